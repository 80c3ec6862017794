// Statements prepared once per database and reused by every request that runs them.
import type { Statement } from 'better-sqlite3'
import type { Db } from '../db/database'

/**
 * The prepared statement of `sql` on `db`. The connection keeps its statements itself (see `configure` in
 * db/database.ts), so this is `db.prepare`: one cache for both ways of writing it.
 */
export function prepared(db: Db, sql: string): Statement {
  return db.prepare(sql)
}
