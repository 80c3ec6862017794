// A goods' stock. Every change that can bring stock back goes through `setGoodsStock`, so that the members
// waiting for a sold-out goods are told when it is back.
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { tellArrivals } from './arrivals'
import { prepared } from './prepared'

/** The stock to set, or pieces to add (an order cancelled, goods returned). */
export type StockChange = { to: number } | { add: number }

/**
 * Sets a goods' stock (never below 0) and answers it. When the goods was sold out and has stock again, its waiting
 * arrival requests are marked told and each member gets a system notice, in the same transaction.
 */
export function setGoodsStock(db: Db, goodsId: number, change: StockChange, now: number): number {
  return db.transaction(() => {
    const before = prepared(db, 'SELECT goods_storage FROM goods WHERE goods_id = ?').pluck().get(goodsId) as number | undefined
    if (before === undefined) throw new ApiError('商品不存在')
    const after = 'to' in change ? change.to : before + change.add
    if (!Number.isInteger(after) || after < 0) throw new RangeError(`bad stock ${after} for goods ${goodsId}`)
    prepared(db, 'UPDATE goods SET goods_storage = ? WHERE goods_id = ?').run(after, goodsId)
    if (before <= 0 && after > 0) tellArrivals(db, goodsId, now)
    return after
  })()
}
