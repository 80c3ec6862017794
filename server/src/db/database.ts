// Opening the database and bringing its schema up to date with the numbered migrations.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'

export type Db = Database.Database

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url))

/** One numbered change of the schema: `migrations/<version>-<name>.sql`. */
export interface Migration {
  version: number
  name: string
  sql: string
}

const MIGRATION_FILE = /^(\d{3,})-([a-z0-9-]+)\.sql$/

/** Every migration of the migrations folder, by version. */
export function knownMigrations(dir = migrationsDir): Migration[] {
  const migrations = readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .map((file) => {
      const match = MIGRATION_FILE.exec(file)
      if (!match) throw new Error(`migration file "${file}" is not named <version>-<name>.sql`)
      return { version: Number(match[1]), name: match[2]!, sql: readFileSync(join(dir, file), 'utf8') }
    })
    .sort((a, b) => a.version - b.version)
  for (let i = 1; i < migrations.length; i += 1) {
    if (migrations[i]!.version === migrations[i - 1]!.version) {
      throw new Error(`two migrations share version ${migrations[i]!.version}`)
    }
  }
  return migrations
}

/** The database was written by a newer program: nothing is changed. */
export class SchemaTooNewError extends Error {
  constructor(
    readonly databaseVersion: number,
    readonly knownVersion: number,
  ) {
    super(
      `数据库的结构版本为 ${databaseVersion}，而本程序只认识到版本 ${knownVersion}。请使用更新的程序打开它；数据库未作任何改动。`,
    )
  }
}

const hasTable = (db: Db, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined

/** The versions of the migrations this database has had. */
export function appliedVersions(db: Db): number[] {
  if (!hasTable(db, 'schema_migration')) return []
  return db.prepare('SELECT version FROM schema_migration ORDER BY version').pluck().all() as number[]
}

/**
 * Brings the schema up to date: each migration the database has not had yet runs in its own transaction, in
 * version order, and is recorded. A database that records a migration this program does not know is refused
 * before anything is written. (The first migrations only create what is missing, so a database from before
 * versions were recorded takes them again without harm.)
 */
export function migrate(db: Db, migrations: Migration[] = knownMigrations()): void {
  const applied = appliedVersions(db)
  const known = new Set(migrations.map((m) => m.version))
  const newestKnown = migrations.at(-1)?.version ?? 0
  const unknown = applied.filter((version) => !known.has(version))
  if (unknown.length > 0) throw new SchemaTooNewError(Math.max(...applied), newestKnown)

  const done = new Set(applied)
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migration (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  const record = db.prepare('INSERT INTO schema_migration (version, name, applied_at) VALUES (?, ?, ?)')
  for (const migration of migrations) {
    if (done.has(migration.version)) continue
    db.transaction(() => {
      db.exec(migration.sql)
      record.run(migration.version, migration.name, Math.floor(Date.now() / 1000))
    })()
  }
}

/** How many statements one connection keeps prepared; SQL built with varying text drops the oldest. */
const STATEMENT_CACHE_SIZE = 1000

/**
 * Makes `db.prepare` keep its statements: the same SQL text is compiled once per connection and the statement
 * is handed out again, in its default mode (pluck, raw and expand are reset, so that one caller's `.pluck()`
 * does not reach the next). A statement that is still iterating is not shared: a fresh one is prepared. A
 * statement from `prepare` must not be given fixed parameters with `.bind()`.
 */
function cacheStatements(db: Db): void {
  type Statement = ReturnType<Db['prepare']>
  const prepare = db.prepare.bind(db) as (source: string) => Statement
  const cache = new Map<string, Statement>()
  db.prepare = ((source: string) => {
    const cached = cache.get(source)
    if (cached !== undefined && !cached.busy) {
      if (cached.reader) cached.raw(false).expand(false).pluck(false)
      return cached
    }
    const statement = prepare(source)
    if (cached === undefined) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string)
      cache.set(source, statement)
    }
    return statement
  }) as Db['prepare']
}

export function configure(db: Db): Db {
  cacheStatements(db)
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

/** Opens (creating when needed) the database at `path` and brings its schema up to date. */
export function openDatabase(path: string, migrations: Migration[] = knownMigrations()): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = configure(new Database(path))
  try {
    migrate(db, migrations)
  } catch (error) {
    db.close()
    throw error
  }
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  return db
}

/** Removes a database file with its journal files. */
export function removeDatabase(path: string): void {
  if (path === ':memory:') return
  for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true })
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined
  return row?.value
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  )
}
