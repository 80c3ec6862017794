// Schema migrations: a database of the previous version upgrades without losing rows; a database of a newer
// version than this program knows is refused and left as it was.
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app'
import { hashPasswordNow } from '../src/auth/passwords'
import { createMember } from '../src/auth/register'
import { appliedVersions, configure, knownMigrations, openDatabase, SchemaTooNewError, type Db } from '../src/db/database'
import { call, SEED_NOW, testSettings } from './helpers'

/**
 * Opening a file with this list gives the same versions as openDatabase without a list, so it
 * stands for a start of this program. NEXT adds the fixture migrations and stands for a later one.
 */
const CURRENT = knownMigrations()
/** The schema files the program ran at every start before it recorded versions. */
const PREVIOUS = CURRENT.filter((m) => m.version <= 12)
/** The version after this one, as a later change would add it. */
const NEXT = [...CURRENT, ...knownMigrations(fileURLToPath(new URL('./fixtures/migrations/', import.meta.url)))]

let dir: string
let file: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'shop-migrate-'))
  file = join(dir, 'shop.db')
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const tables = (db: Db) => db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]
const columns = (db: Db, table: string) => (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name)
/**
 * Covers the main database file only. SQLite can keep pending writes in a separate -wal file,
 * which the last test looks at on its own.
 */
const fingerprint = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex')

/**
 * Filled by the first test that needs it and reused afterwards, so the schema files and the
 * password hash run once. Each test writes these bytes to a file of its own.
 */
let previous: Buffer | null = null

/**
 * A database as the program made it before versions were recorded (every schema file of that time run), with a
 * member and an article of its users' own.
 */
function previousVersionDatabase(): void {
  if (!previous) {
    const db = configure(new Database(':memory:'))
    // Runs the SQL directly instead of through openDatabase, so no version is recorded and the
    // result has no schema_migration table.
    for (const migration of PREVIOUS) db.exec(migration.sql)
    createMember(db, { name: 'returning', passwordHash: hashPasswordNow('secret123'), now: SEED_NOW })
    db.prepare("INSERT INTO article_class (ac_id, ac_name) VALUES (1, '商城公告')").run()
    db.prepare("INSERT INTO article (ac_id, article_title, article_content, article_time) VALUES (1, '老用户的公告', '<p>仍在</p>', ?)").run(SEED_NOW)
    // Must come before close, which discards the memory database. The buffer holds the whole image
    // and becomes an ordinary database file once written.
    previous = db.serialize()
    db.close()
  }
  writeFileSync(file, previous)
}

describe('a database of the previous version', () => {
  it('takes the migrations in order at start-up and keeps its rows', async () => {
    previousVersionDatabase()
    const before = new Database(file, { readonly: true })
    expect(tables(before)).not.toContain('schema_migration')
    before.close()
    const db = openDatabase(file, NEXT)
    // Versions up to 12 are expected too, although their SQL ran before anything was recorded.
    expect(appliedVersions(db)).toEqual(NEXT.map((m) => m.version))
    expect(tables(db)).toContain('member_note')
    expect(columns(db, 'member')).toContain('member_motto')
    // The row is older than the column, so this checks that existing rows read as an empty string
    // and not as NULL.
    expect(db.prepare("SELECT member_motto FROM member WHERE member_name = 'returning'").pluck().get()).toBe('')

    const app = await buildApp({ db, settings: testSettings(), distDir: '/nonexistent', now: () => SEED_NOW + 60 })
    try {
      // Signing in with the old password shows that the stored hash still works after the upgrade.
      const signIn = await call(app, 'POST', '/Login/index', { body: { username: 'returning', password: 'secret123', client_type: 'wap' } })
      expect(signIn.reply).toMatchObject({ code: 10000, result: { info: { member_name: 'returning' } } })
      const articles = await call(app, 'GET', '/Article/article_list', { query: { ac_id: '1', page: '1' } })
      expect(articles.reply.result.article_list.map((a: { article_title: string }) => a.article_title)).toContain('老用户的公告')
    } finally {
      await app.close()
      db.close()
    }
  })

  it('runs each migration once: a second start changes nothing', () => {
    previousVersionDatabase()
    openDatabase(file, NEXT).close()
    const db = openDatabase(file, NEXT)
    expect(appliedVersions(db)).toEqual(NEXT.map((m) => m.version))
    db.close()
  })

  it('a failing migration leaves the database at the version before it', () => {
    previousVersionDatabase()
    // The first statement is valid and the second fails, so the column half is absent afterwards
    // only if both are undone together.
    const broken = [...CURRENT, { version: 9001, name: 'broken', sql: 'ALTER TABLE member ADD COLUMN half TEXT; SELECT * FROM no_such_table;' }]
    expect(() => openDatabase(file, broken)).toThrow(/no_such_table/)
    // Had 9001 been recorded, this call would throw SchemaTooNewError, because the default list
    // ends below it.
    const db = openDatabase(file)
    expect(appliedVersions(db)).toEqual(CURRENT.map((m) => m.version))
    expect(columns(db, 'member')).not.toContain('half')
    db.close()
  })
})

describe('a database of a newer version', () => {
  it('is refused before anything is written, with a message naming both versions', () => {
    previousVersionDatabase()
    openDatabase(file, NEXT).close()
    const before = fingerprint(file)

    let refusal: unknown
    try {
      openDatabase(file)
    } catch (error) {
      refusal = error
    }
    expect(refusal).toBeInstanceOf(SchemaTooNewError)
    const newest = CURRENT.at(-1)!.version
    expect((refusal as SchemaTooNewError).message).toContain(`版本为 9001`)
    expect((refusal as SchemaTooNewError).message).toContain(`版本 ${newest}`)
    expect(fingerprint(file)).toBe(before)
    // In WAL mode a write can sit beside the main file without changing its hash. An absent -wal
    // file and an empty one both count as nothing written.
    expect(existsSync(`${file}-wal`) ? readFileSync(`${file}-wal`).length : 0).toBe(0)
  })
})
