// Real-goods orders: their states and what the buyer may do in each, the buyer's order list and detail,
// cancelling, shipping and receiving, the delivery trace, and the counters of a buyer's and of a store's open
// orders. The store's side of the same orders is in storeOrders.ts.
import type { MemberOrderCounts } from '../../../src/api/types/member'
import type {
  DeliverTraceRecord,
  OrderDetailRecord,
  OrderFlags,
  OrderLineFields,
  OrderListResult,
  OrderStateType,
  OrderSummary,
} from '../../../src/api/types/order'
import type { SellerOrderCounts } from '../../../src/api/types/sellerindex'
import { ApiError } from '../api/envelope'
import type { PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { findExpress, traceLines } from './express'
import { changeFunds, FUND_TYPES } from './funds'
import { likePattern } from './friends'
import { bookInviterCommission, confirmInviterCommission } from './inviterCommission'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { refundableLineIds } from './refunds'
import { noticeOrderPaid } from './storeNotices'
import { setGoodsStock } from './stock'
import { displayTime } from './time'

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

/** The state as the buyer's screens name it. */
export const STATE_DESC: Record<OrderState, string> = {
  [ORDER_STATE.cancelled]: '已取消',
  [ORDER_STATE.new]: '待付款',
  [ORDER_STATE.pay]: '待发货',
  [ORDER_STATE.send]: '待收货',
  [ORDER_STATE.success]: '交易完成',
}

/** The order list's state tabs and the orders each shows. */
const STATE_FILTERS: Record<OrderStateType, string> = {
  '': '1',
  state_new: `o.order_state = ${ORDER_STATE.new}`,
  state_pay: `o.order_state = ${ORDER_STATE.pay}`,
  state_send: `o.order_state = ${ORDER_STATE.send}`,
  state_noeval: `o.order_state = ${ORDER_STATE.success} AND o.evaluation_state = ${EVALUATION_STATE.none}`,
}
export const ORDER_STATE_TYPES = Object.keys(STATE_FILTERS) as OrderStateType[]

export const orderMessages = {
  notFound: '订单不存在',
  notCancellable: '该订单不能取消',
  notReceivable: '该订单不能确认收货',
  notShipped: '该订单还未发货',
  notShippable: '该订单不能发货',
  lockedByRefund: '该订单有退款申请正在处理，不能发货',
} as const

export interface OrderRow {
  order_id: number
  order_sn: string
  pay_sn: string
  store_id: number
  store_name: string
  buyer_id: number
  add_time: number
  payment_code: string | null
  shipping_time: number
  finished_time: number
  goods_amount_cents: number
  shipping_fee_cents: number
  order_amount_cents: number
  pd_amount_cents: number
  rcb_amount_cents: number
  order_state: OrderState
  evaluation_state: number
  refund_state: number
  lock_state: number
  shipping_code: string
}

export interface LineRow {
  rec_id: number
  order_id: number
  goods_id: number
  goods_name: string
  goods_spec: string
  goods_image: string
  goods_price_cents: number
  goods_num: number
}

export const ORDER_COLUMNS = `o.order_id, o.order_sn, o.pay_sn, o.store_id, o.store_name, o.buyer_id, o.add_time, o.payment_code,
  o.shipping_time, o.finished_time, o.goods_amount_cents, o.shipping_fee_cents, o.order_amount_cents, o.pd_amount_cents,
  o.rcb_amount_cents, o.order_state, o.evaluation_state, o.refund_state, o.lock_state, o.shipping_code`

/** What the buyer may do with the order in its present state. */
export function orderFlags(
  order: Pick<OrderRow, 'order_state' | 'lock_state' | 'refund_state' | 'evaluation_state' | 'shipping_code' | 'pd_amount_cents' | 'rcb_amount_cents'>,
): OrderFlags {
  const state = order.order_state
  const locked = order.lock_state === 1
  return {
    if_lock: locked,
    if_cancel: state === ORDER_STATE.new && !locked,
    if_refund_cancel: state === ORDER_STATE.pay && !locked && order.refund_state === 0,
    if_deliver: (state === ORDER_STATE.send || state === ORDER_STATE.success) && order.shipping_code !== '',
    if_receive: state === ORDER_STATE.send && !locked,
    if_evaluation: state === ORDER_STATE.success && order.evaluation_state === EVALUATION_STATE.none,
    if_complain: state === ORDER_STATE.pay || state === ORDER_STATE.send || state === ORDER_STATE.success,
  }
}

function summary(order: OrderRow): OrderSummary {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    pay_sn: order.pay_sn,
    store_id: order.store_id,
    store_name: order.store_name,
    order_state: order.order_state,
    state_desc: STATE_DESC[order.order_state],
    goods_amount: yuan(order.goods_amount_cents),
    shipping_fee: yuan(order.shipping_fee_cents),
    order_amount: yuan(order.order_amount_cents),
    ...orderFlags(order),
  }
}

export function linesOf(db: Db, orderIds: readonly number[]): Map<number, LineRow[]> {
  const rows = prepared(
    db,
    `SELECT rec_id, order_id, goods_id, goods_name, goods_spec, goods_image, goods_price_cents, goods_num
     FROM order_goods WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY rec_id`,
  ).all(JSON.stringify(orderIds)) as LineRow[]
  const byOrder = new Map<number, LineRow[]>()
  for (const row of rows) byOrder.set(row.order_id, [...(byOrder.get(row.order_id) ?? []), row])
  return byOrder
}

/** What the list and the detail both show of a goods line. */
export const lineFields = (line: LineRow): OrderLineFields => ({
  rec_id: line.rec_id,
  goods_id: line.goods_id,
  goods_name: line.goods_name,
  goods_spec: line.goods_spec,
  goods_price: yuan(line.goods_price_cents),
  goods_num: line.goods_num,
})

export interface OrderListRequest extends PageRequest {
  stateType: OrderStateType
  /** an order number, or a part of a goods name; "" for every order */
  key: string
}

/**
 * One page of the buyer's orders, grouped by their payment number, newest group first; each group with what is
 * still to pay for it (its unpaid orders, less what the balance paid) and the orders of the tab in it.
 */
export function memberOrderGroups(db: Db, memberId: number, request: OrderListRequest, origin: string): OrderListResult {
  const filter = `FROM orders o WHERE o.buyer_id = @memberId AND o.delete_state = 0 AND ${STATE_FILTERS[request.stateType]}
    AND (@key = '' OR o.order_sn = @key OR EXISTS (
      SELECT 1 FROM order_goods g WHERE g.order_id = o.order_id AND g.goods_name LIKE @pattern ESCAPE '\\'))`
  const args = { memberId, key: request.key, pattern: likePattern(request.key) }
  const total = prepared(db, `SELECT COUNT(DISTINCT o.pay_sn) ${filter}`).pluck().get(args) as number
  const paySns = prepared(
    db,
    `SELECT o.pay_sn ${filter} GROUP BY o.pay_sn ORDER BY MAX(o.add_time) DESC, o.pay_sn DESC LIMIT @limit OFFSET @offset`,
  )
    .pluck()
    .all({ ...args, limit: request.per_page, offset: (request.page - 1) * request.per_page }) as string[]
  const orders = prepared(
    db,
    `SELECT ${ORDER_COLUMNS} ${filter} AND o.pay_sn IN (SELECT value FROM json_each(@paySns)) ORDER BY o.order_id`,
  ).all({ ...args, paySns: JSON.stringify(paySns) }) as OrderRow[]
  const unpaid = new Map(
    (
      prepared(
        db,
        `SELECT pay_sn, SUM(order_amount_cents - pd_amount_cents - rcb_amount_cents) AS cents FROM orders
         WHERE buyer_id = ? AND delete_state = 0 AND order_state = ${ORDER_STATE.new}
           AND pay_sn IN (SELECT value FROM json_each(?)) GROUP BY pay_sn`,
      ).all(memberId, JSON.stringify(paySns)) as { pay_sn: string; cents: number }[]
    ).map((row) => [row.pay_sn, row.cents]),
  )
  const lines = linesOf(
    db,
    orders.map((o) => o.order_id),
  )
  const page_total = Math.ceil(total / request.per_page)
  return {
    order_group_list: paySns.map((paySn) => ({
      pay_sn: paySn,
      pay_amount: yuan(Math.max(0, unpaid.get(paySn) ?? 0)),
      order_list: orders
        .filter((o) => o.pay_sn === paySn)
        .map((o) => ({
          ...summary(o),
          extend_order_goods: (lines.get(o.order_id) ?? []).map((line) => ({ ...lineFields(line), goods_image_url: pictureUrl(origin, line.goods_image) })),
        })),
    })),
    hasmore: request.page < page_total,
    page_total,
  }
}

/** One of the buyer's own orders (not one the buyer removed); another member's order is as unknown as a missing one. */
function memberOrder(db: Db, memberId: number, orderId: number): OrderRow {
  const order = prepared(db, `SELECT ${ORDER_COLUMNS} FROM orders o WHERE o.order_id = ? AND o.buyer_id = ? AND o.delete_state < 2`).get(
    orderId,
    memberId,
  ) as OrderRow | undefined
  if (!order) throw new ApiError(orderMessages.notFound)
  return order
}

export interface CommonRow {
  reciver_name: string
  reciver_phone: string
  reciver_area_info: string
  reciver_address: string
  promotion_info: string
  shipping_express_id: number | null
  deliver_from_area: string
}

export const commonOf = (db: Db, orderId: number) =>
  prepared(
    db,
    `SELECT reciver_name, reciver_phone, reciver_area_info, reciver_address, promotion_info, shipping_express_id, deliver_from_area
     FROM order_common WHERE order_id = ?`,
  ).get(orderId) as CommonRow

/** The promotions stored with an order, as [kind, text] pairs; anything else in the column is left out. */
export function promotionsOf(stored: string): [string, string][] {
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(
    (entry): entry is [string, string] => Array.isArray(entry) && entry.length === 2 && entry.every((item) => typeof item === 'string'),
  )
}

/** The name of the method an order was paid with; "" while unpaid. */
export const paymentMethodName = (db: Db, code: string | null) =>
  code ? ((prepared(db, 'SELECT payment_name FROM payment_method WHERE payment_code = ?').pluck().get(code) as string | undefined) ?? '') : ''

/** The buyer's order with its receiver, goods lines and amounts. */
export function memberOrderDetail(db: Db, memberId: number, orderId: number, origin: string): OrderDetailRecord {
  const order = memberOrder(db, memberId, orderId)
  const common = commonOf(db, orderId)
  // an after-sales request may be made for a line of a shipped order that no application holds
  const refundable = refundableLineIds(db, orderId)
  return {
    ...summary(order),
    goods_list: (linesOf(db, [orderId]).get(orderId) ?? []).map((line) => ({
      ...lineFields(line),
      image_url: pictureUrl(origin, line.goods_image),
      refund: refundable.has(line.rec_id) ? '1' : '0',
    })),
    ...receiverAndPayment(db, order, common),
  }
}

/** What both sides' details show of the receiver, the time the order was placed, its payment and promotions. */
export function receiverAndPayment(db: Db, order: OrderRow, common: CommonRow) {
  return {
    reciver_name: common.reciver_name,
    reciver_phone: common.reciver_phone,
    reciver_addr: `${common.reciver_area_info} ${common.reciver_address}`.trim(),
    add_time: displayTime(order.add_time),
    payment_name: paymentMethodName(db, order.payment_code),
    promotion: promotionsOf(common.promotion_info),
  }
}

export interface OrderActor {
  role: 'buyer' | 'seller' | 'system' | 'admin'
  /** the member's, seller's or store's name */
  name: string
}

/** Writes one state change of an order: what happened, who did it and the state the order reached. */
export function logOrder(db: Db, orderId: number, message: string, actor: OrderActor, state: OrderState, now: number): void {
  prepared(db, 'INSERT INTO order_log (order_id, log_msg, log_time, log_role, log_user, log_orderstate) VALUES (?, ?, ?, ?, ?, ?)').run(
    orderId,
    message,
    now,
    actor.role,
    actor.name,
    state,
  )
}

/**
 * Gives back what an unpaid order took, in the caller's transaction: its goods go back into stock, the vouchers
 * and the bargain it used can be used again, and what the recharge card and the balance paid of it returns to the
 * buyer.
 */
export function giveBackCancelledOrder(
  db: Db,
  order: Pick<OrderRow, 'order_id' | 'order_sn' | 'buyer_id' | 'pd_amount_cents' | 'rcb_amount_cents'>,
  now: number,
): void {
  prepared(db, `UPDATE orders SET order_state = ${ORDER_STATE.cancelled} WHERE order_id = ?`).run(order.order_id)
  for (const line of linesOf(db, [order.order_id]).get(order.order_id) ?? []) setGoodsStock(db, line.goods_id, { add: line.goods_num }, now)
  prepared(
    db,
    "UPDATE member_voucher SET voucher_state = 'unused', voucher_order_id = NULL, voucher_used_at = NULL WHERE voucher_order_id = ? AND member_id = ?",
  ).run(order.order_id, order.buyer_id)
  // a bargain it bought may be ordered again
  prepared(db, 'UPDATE bargain_order SET bargainorder_state = 2, bargainorder_order_id = NULL WHERE bargainorder_order_id = ?').run(order.order_id)
  const ref = `order:${order.order_id}`
  const description = `取消订单，订单号：${order.order_sn}`
  for (const [ledger, cents] of [
    ['rc_balance', order.rcb_amount_cents],
    ['predeposit', order.pd_amount_cents],
  ] as const) {
    if (cents > 0) changeFunds(db, { memberId: order.buyer_id, ledger, type: FUND_TYPES.orderCancel, amountCents: cents, description, ref, now })
  }
}

/** The buyer cancels an unpaid order; everything it took comes back at once. */
export function cancelOrder(db: Db, member: { member_id: number; member_name: string }, orderId: number, now: number): void {
  db.transaction(() => {
    const order = memberOrder(db, member.member_id, orderId)
    if (!orderFlags(order).if_cancel) throw new ApiError(orderMessages.notCancellable)
    giveBackCancelledOrder(db, order, now)
    logOrder(db, orderId, '取消了订单', { role: 'buyer', name: member.member_name }, ORDER_STATE.cancelled, now)
  }).immediate()
}

/** The buyer confirms that a shipped order has arrived. */
export function receiveOrder(db: Db, member: { member_id: number; member_name: string }, orderId: number, now: number): void {
  db.transaction(() => {
    const order = memberOrder(db, member.member_id, orderId)
    if (!orderFlags(order).if_receive) throw new ApiError(orderMessages.notReceivable)
    prepared(db, `UPDATE orders SET order_state = ${ORDER_STATE.success}, finished_time = ? WHERE order_id = ?`).run(now, orderId)
    confirmInviterCommission(db, orderId, now)
    logOrder(db, orderId, '确认收到了货物', { role: 'buyer', name: member.member_name }, ORDER_STATE.success, now)
  }).immediate()
}

export interface ShipRequest {
  orderId: number
  /** the store that ships: an order of another store is as unknown as a missing one */
  storeId: number
  /** null: the order leaves without a carrier (and without a waybill number) */
  expressId: number | null
  shippingCode: string
  /** the sender address it leaves from; without one it leaves from the store's own region */
  sender?: { daddress_id: number; area_info: string }
}

/** A paid order of the store that no refund holds leaves with a carrier and its waybill number, or without. */
export function shipOrder(db: Db, { orderId, storeId, expressId, shippingCode, sender }: ShipRequest, actor: OrderActor, now: number): void {
  db.transaction(() => {
    const order = prepared(db, 'SELECT order_state, lock_state FROM orders WHERE order_id = ? AND store_id = ?').get(orderId, storeId) as
      | Pick<OrderRow, 'order_state' | 'lock_state'>
      | undefined
    if (!order) throw new ApiError(orderMessages.notFound)
    if (order.lock_state === 1) throw new ApiError(orderMessages.lockedByRefund)
    if (order.order_state !== ORDER_STATE.pay) throw new ApiError(orderMessages.notShippable)
    prepared(db, `UPDATE orders SET order_state = ${ORDER_STATE.send}, shipping_time = ?, shipping_code = ? WHERE order_id = ?`).run(
      now,
      expressId === null ? '' : shippingCode,
      orderId,
    )
    prepared(db, 'UPDATE order_common SET shipping_express_id = ?, daddress_id = ?, deliver_from_area = ? WHERE order_id = ?').run(
      expressId,
      sender?.daddress_id ?? 0,
      sender?.area_info ?? '',
      orderId,
    )
    logOrder(db, orderId, expressId === null ? '发出了货物（无需物流）' : '发出了货物', actor, ORDER_STATE.send, now)
  }).immediate()
}

/** The delivery trace of the buyer's shipped order, from the demo carrier. */
export function memberOrderTrace(db: Db, memberId: number, orderId: number, now: number): DeliverTraceRecord {
  return orderTrace(db, memberOrder(db, memberId, orderId), now)
}

/**
 * The demo carrier's trace of a shipped order (one the buyer or the store may see): from the sender address's
 * region (the store's own for orders shipped before those were kept) to the receiver's district.
 */
export function orderTrace(db: Db, order: OrderRow, now: number): DeliverTraceRecord {
  if (!orderFlags(order).if_deliver) throw new ApiError(orderMessages.notShipped)
  const common = commonOf(db, order.order_id)
  const express = common.shipping_express_id ? findExpress(db, common.shipping_express_id) : null
  const fromArea =
    common.deliver_from_area || ((prepared(db, 'SELECT area_info FROM store WHERE store_id = ?').pluck().get(order.store_id) as string | undefined) ?? '')
  return {
    express_name: express?.express_name ?? '',
    shipping_code: order.shipping_code,
    deliver_info: express
      ? traceLines(
          {
            orderId: order.order_id,
            expressName: express.express_name,
            shippedAt: order.shipping_time,
            receivedAt: order.finished_time,
            fromArea,
            toArea: common.reciver_area_info,
          },
          now,
        )
      : [],
  }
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
  const orders = prepared(db, `SELECT order_id, order_sn, store_id, buyer_name ${UNPAID}`).all(paySn) as {
    order_id: number
    order_sn: string
    store_id: number
    buyer_name: string
  }[]
  const pay = prepared(
    db,
    `UPDATE orders SET order_state = ${ORDER_STATE.pay}, payment_code = ?, payment_time = ? WHERE order_id = ? AND order_state = ${ORDER_STATE.new}`,
  )
  for (const order of orders) {
    pay.run(paymentCode, now, order.order_id)
    bookInviterCommission(db, order.order_id, now)
    logOrder(db, order.order_id, `支付了订单（${methodName}）`, { role: 'buyer', name: order.buyer_name }, ORDER_STATE.pay, now)
    noticeOrderPaid(db, order.store_id, order.order_sn, false, now)
  }
  prepared(db, 'UPDATE order_pay SET api_pay_state = 1 WHERE pay_sn = ?').run(paySn)
  return orders.length
}
