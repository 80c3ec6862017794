// What every seed module gets, and how it declares itself.
import type { Db } from '../database'

/** mulberry32: a small deterministic generator */
export function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface SeedContext {
  db: Db
  /** Unix seconds at seeding; times of the demo data are relative to it */
  now: number
  /** password of the demo accounts */
  demoPassword: string
  /** payment password of the demo buyer */
  demoPayPassword: string
  /** deterministic random numbers in [0, 1) */
  random(): number
  /** a random integer in [min, max] */
  between(min: number, max: number): number
  /** registers a generated picture and returns its path below /uploads/ */
  picture(path: string, label: string, color: string, width: number, height: number): string
}

export interface Seed {
  /** seeds run in ascending order, so that later ones can refer to the rows of earlier ones */
  order: number
  run(ctx: SeedContext): void
}

export const defineSeed = (order: number, run: (ctx: SeedContext) => void): Seed => ({ order, run })

export const DAY = 86400

/** Yuan as written in the seed data, to integer cents. */
export const cents = (yuan: number) => Math.round(yuan * 100)

/** Inserts rows into a table; the column names come from the seed's own records, never from input. */
export function insertRows(db: Db, table: string, rows: readonly Record<string, unknown>[]): void {
  if (rows.length === 0) return
  const columns = Object.keys(rows[0])
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  for (const row of rows) insert.run(row)
}
