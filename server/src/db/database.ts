// Opening the database and creating its tables from the schema files.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'

export type Db = Database.Database

const schemaDir = fileURLToPath(new URL('./schema/', import.meta.url))

/** Every *.sql file of the schema folder, in name order; each creates only what is missing. */
export function applySchema(db: Db): void {
  const files = readdirSync(schemaDir)
    .filter((name) => name.endsWith('.sql'))
    .sort()
  for (const name of files) db.exec(readFileSync(join(schemaDir, name), 'utf8'))
}

export function configure(db: Db): Db {
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

/** Opens (creating when needed) the database at `path` with its tables. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = configure(new Database(path))
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  applySchema(db)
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
