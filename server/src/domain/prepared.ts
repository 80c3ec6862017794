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

/**
 * The rows of one query as plain objects, built in JavaScript from the statement's raw rows (see `rowsOf`). The
 * connection hands the same statement to `prepare` callers too, in its default mode: it is switched to raw rows
 * again on every read.
 */
export class Rows<Row> {
  private readonly names: string[]

  constructor(private readonly statement: Statement) {
    this.names = statement.columns().map((column) => column.name)
  }

  get(...params: unknown[]): Row | undefined {
    const values = this.statement.raw(true).get(...params) as unknown[] | undefined
    return values === undefined ? undefined : this.toRow(values)
  }

  all(...params: unknown[]): Row[] {
    const rows = this.statement.raw(true).all(...params) as unknown[][]
    for (let i = 0; i < rows.length; i++) rows[i] = this.toRow(rows[i]!) as unknown[]
    return rows as Row[]
  }

  private toRow(values: unknown[]): Row {
    const row: Record<string, unknown> = {}
    for (let i = 0; i < values.length; i++) row[this.names[i]!] = values[i]
    return row as Row
  }
}

const readers = new WeakMap<Db, Map<string, Rows<unknown>>>()

/**
 * The rows of `sql` (a fixed text) as plain objects. better-sqlite3 sets the properties of its row objects one by
 * one from native code, which costs more than reading the row; rows built here cost about half as much. For the
 * queries of the busiest pages: same rows, same names (the column names of the SELECT), same value types; a name
 * given twice keeps its last value.
 */
export function rowsOf<Row>(db: Db, sql: string): Rows<Row> {
  let bySql = readers.get(db)
  if (!bySql) readers.set(db, (bySql = new Map()))
  let rows = bySql.get(sql)
  if (!rows) bySql.set(sql, (rows = new Rows(db.prepare(sql))))
  return rows as Rows<Row>
}
