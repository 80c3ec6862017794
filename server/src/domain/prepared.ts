// Statements prepared once per database and reused by every request that runs them.
import type { Statement } from 'better-sqlite3'
import type { Db } from '../db/database'

const byDatabase = new WeakMap<Db, Map<string, Statement>>()

/** The prepared statement of `sql` on `db`, prepared on its first use. */
export function prepared(db: Db, sql: string): Statement {
  let statements = byDatabase.get(db)
  if (!statements) byDatabase.set(db, (statements = new Map()))
  let statement = statements.get(sql)
  if (!statement) statements.set(sql, (statement = db.prepare(sql)))
  return statement
}
