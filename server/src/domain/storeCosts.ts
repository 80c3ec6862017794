// What a store spends on the shop's services (a voucher package, say). A bill takes the store's unsettled costs
// of its period as its promotion cost and marks them settled.
import type { StoreCostRecord } from '../../../src/api/types/sellerlog'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { yuan } from './money'
import { prepared } from './prepared'

export interface NewStoreCost {
  storeId: number
  sellerId: number
  cents: number
  remark: string
  now: number
}

export function addStoreCost(db: Db, { storeId, sellerId, cents, remark, now }: NewStoreCost): number {
  if (!Number.isInteger(cents) || cents <= 0) throw new Error('a store cost is a positive number of cents')
  const { lastInsertRowid } = prepared(
    db,
    'INSERT INTO store_cost (store_id, storecost_seller_id, storecost_price_cents, storecost_remark, storecost_time) VALUES (?, ?, ?, ?, ?)',
  ).run(storeId, sellerId, cents, remark, now)
  return Number(lastInsertRowid)
}

export function storeCostList(db: Db, storeId: number, page: PageRequest): Page<StoreCostRecord> {
  const found = paginate<{ cost_id: number; storecost_remark: string; storecost_state: number; storecost_time: number; storecost_price_cents: number }>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM store_cost WHERE store_id = @storeId',
      rowsSql: `SELECT cost_id, storecost_remark, storecost_state, storecost_time, storecost_price_cents FROM store_cost
                WHERE store_id = @storeId ORDER BY storecost_time DESC, cost_id DESC`,
    },
    { storeId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({
      cost_id: r.cost_id,
      storecost_remark: r.storecost_remark,
      storecost_state: r.storecost_state,
      storecost_time: r.storecost_time,
      storecost_price: yuan(r.storecost_price_cents),
    })),
  }
}

/**
 * Settles the store's unsettled costs of a bill's period (up to `until`, Unix seconds, inclusive) with the bill;
 * answers their sum in cents. A cost is settled by one bill only.
 */
export function settleStoreCosts(db: Db, storeId: number, until: number, billId: number): number {
  return db.transaction(() => {
    const where = 'store_id = ? AND storecost_state = 0 AND storecost_time <= ?'
    const sum = prepared(db, `SELECT COALESCE(SUM(storecost_price_cents), 0) FROM store_cost WHERE ${where}`).pluck().get(storeId, until) as number
    prepared(db, `UPDATE store_cost SET storecost_state = 1, storecost_bill_id = ? WHERE ${where}`).run(billId, storeId, until)
    return sum
  })()
}
