// The database connection: statements kept prepared per SQL text.
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db/database'

describe('prepared statements', () => {
  it('hands out a statement again in its default mode, whatever the last caller set', () => {
    const db = openDatabase(':memory:')
    const sql = 'SELECT 1 AS one, 2 AS two'
    expect(db.prepare(sql)).toBe(db.prepare(sql))
    expect(db.prepare(sql).pluck().get()).toBe(1)
    expect(db.prepare(sql).get()).toEqual({ one: 1, two: 2 })
    expect(db.prepare(sql).raw().get()).toEqual([1, 2])
    expect(db.prepare(sql).all()).toEqual([{ one: 1, two: 2 }])
    db.close()
  })

  it('gives a fresh statement while the kept one is still being iterated', () => {
    const db = openDatabase(':memory:')
    db.exec('CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (1), (2), (3)')
    const sql = 'SELECT n FROM t ORDER BY n'
    const pairs: number[][] = []
    for (const { n } of db.prepare(sql).iterate() as Iterable<{ n: number }>) {
      pairs.push([n, (db.prepare(sql).pluck().all() as number[]).length])
    }
    expect(pairs).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
    db.close()
  })
})
