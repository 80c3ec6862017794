// Finding the rows of earlier seeds by their names.
import type { Db } from '../database'

export function commonIdOf(db: Db, goodsName: string): number {
  const id = db.prepare('SELECT goods_commonid FROM goods_common WHERE goods_name = ?').pluck().get(goodsName)
  if (typeof id !== 'number') throw new Error(`seed: no goods named "${goodsName}"`)
  return id
}

/** The goods ids of one goods_common, in id order. */
export function goodsIdsOf(db: Db, goodsName: string): number[] {
  return db
    .prepare('SELECT goods_id FROM goods WHERE goods_commonid = ? ORDER BY goods_id')
    .pluck()
    .all(commonIdOf(db, goodsName)) as number[]
}

export const firstGoodsId = (db: Db, goodsName: string) => goodsIdsOf(db, goodsName)[0]
