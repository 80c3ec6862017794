// Real-goods orders: their states, and the counters of a buyer's and of a store's open orders.
import type { MemberOrderCounts } from '../../../src/api/types/member'
import type { SellerOrderCounts } from '../../../src/api/types/sellerindex'
import type { Db } from '../db/database'
import { prepared } from './prepared'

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

export type OrderLogRole = 'buyer' | 'seller' | 'system' | 'admin'

/** Writes one state change of an order: what happened, who did it and the state the order reached. */
export function orderLog(db: Db, orderId: number, message: string, role: OrderLogRole, user: string, state: number, now: number): void {
  prepared(
    db,
    'INSERT INTO order_log (order_id, log_msg, log_time, log_role, log_user, log_orderstate) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(orderId, message, now, role, user, state)
}

/** The group's unpaid orders: their amounts less what the balances paid of them. */
const UNPAID = `FROM orders WHERE pay_sn = ? AND order_state = ${ORDER_STATE.new}`

/** What is left to pay of a payment group, in cents: its unpaid orders less what the balances paid of them. */
export function unpaidGroupCents(db: Db, paySn: string): number {
  return prepared(db, `SELECT COALESCE(SUM(order_amount_cents - pd_amount_cents - rcb_amount_cents), 0) ${UNPAID}`).pluck().get(paySn) as number
}

/** The names of the stores whose orders of the group wait for payment. */
export function unpaidGroupStores(db: Db, paySn: string): string[] {
  return prepared(db, `SELECT store_name ${UNPAID} ORDER BY store_id`).pluck().all(paySn) as string[]
}

/** The payment group of this pay_sn, when it is the member's. */
export function memberOrderGroup(db: Db, paySn: string, memberId: number): { pay_sn: string; buyer_id: number } | null {
  const row = prepared(db, 'SELECT pay_sn, buyer_id FROM order_pay WHERE pay_sn = ? AND buyer_id = ?').get(paySn, memberId)
  return (row as { pay_sn: string; buyer_id: number } | undefined) ?? null
}

/** Marks the group's unpaid orders paid with the method, each with its log row, and the group paid; answers how many. */
export function markGroupPaid(db: Db, paySn: string, paymentCode: string, methodName: string, now: number): number {
  const orders = prepared(db, `SELECT order_id, buyer_name ${UNPAID}`).all(paySn) as { order_id: number; buyer_name: string }[]
  const pay = prepared(
    db,
    `UPDATE orders SET order_state = ${ORDER_STATE.pay}, payment_code = ?, payment_time = ? WHERE order_id = ? AND order_state = ${ORDER_STATE.new}`,
  )
  for (const order of orders) {
    pay.run(paymentCode, now, order.order_id)
    orderLog(db, order.order_id, `支付了订单（${methodName}）`, 'buyer', order.buyer_name, ORDER_STATE.pay, now)
  }
  prepared(db, 'UPDATE order_pay SET api_pay_state = 1 WHERE pay_sn = ?').run(paySn)
  return orders.length
}
