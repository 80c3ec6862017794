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

/** The city of a district of the region tree and the names of its province, city and district joined by blanks. */
export function districtPlace(db: Db, district: number): { city_id: number; area_info: string } {
  const place = db
    .prepare(
      `SELECT c.area_id AS city_id, p.area_name || ' ' || c.area_name || ' ' || d.area_name AS area_info
       FROM area d JOIN area c ON c.area_id = d.area_parent_id JOIN area p ON p.area_id = c.area_parent_id WHERE d.area_id = ?`,
    )
    .get(district) as { city_id: number; area_info: string } | undefined
  if (!place) throw new Error(`seed: no district ${district}`)
  return place
}
