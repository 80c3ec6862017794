// Real-goods orders: their states, and the counters of a buyer's and of a store's open orders.
import type { MemberOrderCounts } from '../../../src/api/types/member'
import type { SellerOrderCounts } from '../../../src/api/types/sellerindex'
import type { Db } from '../db/database'

export const ORDER_STATE = {
  cancelled: 0,
  /** placed, not paid */
  new: 10,
  /** paid, not shipped */
  pay: 20,
  /** shipped, not received */
  send: 30,
  /** received */
  success: 40,
} as const

export type OrderState = (typeof ORDER_STATE)[keyof typeof ORDER_STATE]

export const EVALUATION_STATE = { none: 0, done: 1, expired: 2 } as const

const COUNTS = `
  COALESCE(SUM(order_state = ${ORDER_STATE.new}), 0) AS order_nopay_count,
  COALESCE(SUM(order_state = ${ORDER_STATE.pay}), 0) AS order_noship_count,
  COALESCE(SUM(order_state = ${ORDER_STATE.send}), 0) AS order_noreceipt_count`

/** The buyer's orders waiting for payment, shipping, receipt and evaluation; orders the buyer deleted are left out. */
export function memberOrderCounts(db: Db, memberId: number): MemberOrderCounts {
  return db
    .prepare(
      `SELECT ${COUNTS},
         COALESCE(SUM(order_state = ${ORDER_STATE.success} AND evaluation_state = ${EVALUATION_STATE.none}), 0) AS order_noeval_count
       FROM orders WHERE buyer_id = ? AND delete_state = 0`,
    )
    .get(memberId) as MemberOrderCounts
}

/** The store's orders waiting for payment, shipping and receipt. */
export function storeOrderCounts(db: Db, storeId: number): SellerOrderCounts {
  return db.prepare(`SELECT ${COUNTS} FROM orders WHERE store_id = ?`).get(storeId) as SellerOrderCounts
}
