// The database connection: statements kept prepared per SQL text.
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db/database'
import { rowsOf } from '../src/domain/prepared'

describe('prepared statements', () => {
  it('hands out a statement again in its default mode, whatever the last caller set', () => {
    const db = openDatabase(':memory:')
    const sql = 'SELECT 1 AS one, 2 AS two'
    // Equal SQL text gives the very same object. As pluck and raw are switches on a statement,
    // they would carry over to the next caller unless prepare resets them, which the alternating
    // calls below check.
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
      // Runs the same SQL while the outer loop is still on it. Sharing the busy statement would
      // disturb the loop; instead each pass counts all 3 rows and n still arrives as an object
      // property.
      pairs.push([n, (db.prepare(sql).pluck().all() as number[]).length])
    }
    expect(pairs).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
    db.close()
  })

  it('reads through rowsOf the rows of prepare, names in order and values alike, whoever used the statement last', () => {
    const db = openDatabase(':memory:')
    db.exec("CREATE TABLE t (id INTEGER, name TEXT, price REAL, note TEXT); INSERT INTO t VALUES (1, '米色', 2.5, NULL), (2, 'M', 0.1, 'x')")
    const sql = 'SELECT id, name, price, note AS remark FROM t ORDER BY id'
    // Compared as JSON text because toEqual ignores the order of keys, and column order is part of
    // what rowsOf must reproduce.
    const plain = JSON.stringify(db.prepare(sql).all())
    expect(JSON.stringify(rowsOf(db, sql).all())).toBe(plain)
    expect(JSON.stringify(db.prepare(sql).all())).toBe(plain)
    // Leaves the kept statement in pluck mode on purpose, so the next read shows that rowsOf still
    // returns whole rows.
    db.prepare(sql).pluck()
    expect(JSON.stringify(rowsOf(db, sql).get())).toBe(JSON.stringify(JSON.parse(plain)[0]))
    expect(rowsOf(db, 'SELECT id FROM t WHERE id = 9').get()).toBeUndefined()
    expect(rowsOf(db, 'SELECT id FROM t WHERE id = 9').all()).toEqual([])
    db.close()
  })
})
