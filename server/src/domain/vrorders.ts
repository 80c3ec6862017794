// Virtual-goods orders: their states and what the buyer may do in each, the redeem codes a payment issues and
// how each reads, the buyer's list and detail, cancelling, and finishing an order once no code is left to use.
// The store's side (its list, redeeming a code) reads the same rows through the record functions here.
import { randomInt } from 'node:crypto'
import type {
  VrCodeRecord,
  VrOrderDetailRecord,
  VrOrderFlags,
  VrOrderListResult,
  VrOrderStateType,
  VrOrderSummary,
} from '../../../src/api/types/vrorder'
import { ApiError } from '../api/envelope'
import type { PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { changeFunds, FUND_TYPES } from './funds'
import { yuan } from './money'
import { paymentMethodName, promotionsOf } from './orders'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { noticeOrderPaid } from './storeNotices'
import { setGoodsStock } from './stock'
import { displayTime } from './time'

export const VR_ORDER_STATE = {
  cancelled: 0,
  /** placed, not paid */
  new: 10,
  /** paid: its codes wait to be used */
  pay: 20,
  /** every code used or refunded */
  success: 40,
} as const

export type VrOrderState = (typeof VR_ORDER_STATE)[keyof typeof VR_ORDER_STATE]

export const VR_STATE_TEXT: Record<VrOrderState, string> = {
  [VR_ORDER_STATE.cancelled]: '已取消',
  [VR_ORDER_STATE.new]: '待付款',
  [VR_ORDER_STATE.pay]: '已支付',
  [VR_ORDER_STATE.success]: '已完成',
}

/** The list tabs of both sides and the orders each shows ("state_success" is the store's). */
export const VR_STATE_FILTERS: Record<VrOrderStateType | 'state_success', string> = {
  '': '1',
  state_new: `o.order_state = ${VR_ORDER_STATE.new}`,
  state_pay: `o.order_state = ${VR_ORDER_STATE.pay}`,
  state_success: `o.order_state = ${VR_ORDER_STATE.success}`,
}
export const MEMBER_VR_STATE_TYPES: VrOrderStateType[] = ['', 'state_new', 'state_pay']

export const REFUND_LOCK = { free: 0, held: 1, refunded: 2 } as const

export const vrOrderMessages = {
  notFound: '订单不存在',
  notCancellable: '该订单不能取消',
} as const

export interface VrOrderRow {
  order_id: number
  order_sn: string
  store_id: number
  store_name: string
  buyer_id: number
  buyer_name: string
  buyer_phone: string
  buyer_msg: string
  add_time: number
  payment_code: string | null
  payment_time: number
  finished_time: number
  goods_id: number
  goods_commonid: number
  goods_name: string
  goods_spec: string
  goods_image: string
  goods_price_cents: number
  goods_num: number
  goods_amount_cents: number
  order_amount_cents: number
  voucher_price_cents: number
  pd_amount_cents: number
  rcb_amount_cents: number
  refund_amount_cents: number
  vr_indate: number
  promotion_info: string
  order_state: VrOrderState
  evaluation_state: number
}

/** Beside the row: whether a code of the order was used, and how many may be refunded now. */
export interface CountedRow extends VrOrderRow {
  used_count: number
  refundable_count: number
}

const VR_ORDER_COLUMNS = `o.order_id, o.order_sn, o.store_id, o.store_name, o.buyer_id, o.buyer_name, o.buyer_phone, o.buyer_msg,
  o.add_time, o.payment_code, o.payment_time, o.finished_time, o.goods_id, o.goods_commonid, o.goods_name, o.goods_spec,
  o.goods_image, o.goods_price_cents, o.goods_num, o.goods_amount_cents, o.order_amount_cents, o.voucher_price_cents,
  o.pd_amount_cents, o.rcb_amount_cents, o.refund_amount_cents, o.vr_indate, o.promotion_info, o.order_state, o.evaluation_state`

/** Expired codes of the order `o` may still be refunded: its goods says so. */
const REFUND_AFTER_EXPIRY = 'EXISTS (SELECT 1 FROM goods_common g WHERE g.goods_commonid = o.goods_commonid AND g.virtual_invalid_refund = 1)'

/**
 * A code `c` of the order `o` that may be refunded: paid for, not used, held by no refund, and still valid at
 * @now unless the goods takes back expired codes.
 */
export const REFUNDABLE_CODE = `c.vr_state = 0 AND c.refund_lock = ${REFUND_LOCK.free} AND (c.vr_indate > @now OR ${REFUND_AFTER_EXPIRY})`

/** Whether the goods of an order takes back its expired codes. */
export const refundsAfterExpiry = (db: Db, goodsCommonId: number) =>
  prepared(db, 'SELECT virtual_invalid_refund FROM goods_common WHERE goods_commonid = ?').pluck().get(goodsCommonId) === 1

const COUNTED_COLUMNS = `${VR_ORDER_COLUMNS},
  (SELECT COUNT(*) FROM vr_order_code c WHERE c.order_id = o.order_id AND c.vr_state = 1) AS used_count,
  (SELECT COUNT(*) FROM vr_order_code c WHERE c.order_id = o.order_id AND ${REFUNDABLE_CODE}) AS refundable_count`

/** What is left to pay of an order: its amount less what the balances paid. */
export const vrDueCents = (order: Pick<VrOrderRow, 'order_amount_cents' | 'pd_amount_cents' | 'rcb_amount_cents'>) =>
  Math.max(0, order.order_amount_cents - order.pd_amount_cents - order.rcb_amount_cents)

/** What is left to pay of an order now: nothing once it is paid or cancelled. */
export const vrOrderDueCents = (order: Pick<VrOrderRow, 'order_state' | 'order_amount_cents' | 'pd_amount_cents' | 'rcb_amount_cents'>) =>
  order.order_state === VR_ORDER_STATE.new ? vrDueCents(order) : 0

/** The order paid under this number. */
export const vrOrderBySn = (db: Db, orderSn: string) =>
  (prepared(db, `SELECT ${VR_ORDER_COLUMNS} FROM vr_order o WHERE o.order_sn = ?`).get(orderSn) as VrOrderRow | undefined) ?? null

/** What the buyer may do with the order now. */
export function vrOrderFlags(order: CountedRow): VrOrderFlags {
  const state = order.order_state
  const paid = state === VR_ORDER_STATE.pay || state === VR_ORDER_STATE.success
  return {
    if_pay: state === VR_ORDER_STATE.new && vrDueCents(order) > 0,
    if_cancel: state === VR_ORDER_STATE.new,
    if_refund: state === VR_ORDER_STATE.pay && order.refundable_count > 0,
    if_evaluation: paid && order.evaluation_state === 0 && order.used_count > 0,
  }
}

/** What both sides' lists show of an order. */
export function vrOrderSummary(order: CountedRow, origin: string): VrOrderSummary {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    store_id: order.store_id,
    store_name: order.store_name,
    order_state: order.order_state,
    order_state_text: VR_STATE_TEXT[order.order_state],
    goods_id: order.goods_id,
    goods_name: order.goods_name,
    goods_image_url: pictureUrl(origin, order.goods_image),
    order_amount: yuan(order.order_amount_cents),
    ...vrOrderFlags(order),
  }
}

export interface VrCodeRow {
  rec_id: number
  order_id: number
  vr_code: string
  vr_state: number
  vr_usetime: number
  vr_indate: number
  refund_lock: number
  pay_price_cents: number
}

/** A code's state in words. */
export function vrCodeDesc(code: VrCodeRow, now: number): string {
  if (code.vr_state === 1) return `已使用，使用时间 ${displayTime(code.vr_usetime)}`
  if (code.refund_lock === REFUND_LOCK.refunded) return '已退款'
  if (code.refund_lock === REFUND_LOCK.held) return '退款中'
  if (code.vr_indate <= now) return `已过期，有效期至 ${displayTime(code.vr_indate)}`
  return `未使用，有效期至 ${displayTime(code.vr_indate)}`
}

export const codesOf = (db: Db, orderId: number) =>
  prepared(
    db,
    'SELECT rec_id, order_id, vr_code, vr_state, vr_usetime, vr_indate, refund_lock, pay_price_cents FROM vr_order_code WHERE order_id = ? ORDER BY rec_id',
  ).all(orderId) as VrCodeRow[]

export const vrCodeRecord = (code: VrCodeRow, now: number): VrCodeRecord => ({
  rec_id: code.rec_id,
  vr_code: code.vr_code,
  vr_state: code.vr_state,
  vr_indate: code.vr_indate,
  refund_lock: code.refund_lock,
  vr_code_desc: vrCodeDesc(code, now),
})

/** The order with its codes, as both sides' detail shows it. */
export function vrOrderDetail(db: Db, order: CountedRow, origin: string, now: number): VrOrderDetailRecord {
  return {
    ...vrOrderSummary(order, origin),
    buyer_phone: order.buyer_phone,
    buyer_msg: order.buyer_msg,
    code_list: codesOf(db, order.order_id).map((code) => vrCodeRecord(code, now)),
    goods_spec: order.goods_spec,
    goods_price: yuan(order.goods_price_cents),
    goods_num: order.goods_num,
    add_time: displayTime(order.add_time),
    payment_name: paymentMethodName(db, order.payment_code),
    promotion: promotionsOf(order.promotion_info),
  }
}

/** One page of the virtual orders of a buyer or of a store, of a tab, newest first. */
export function vrOrderRows(
  db: Db,
  owner: { buyer_id: number } | { store_id: number },
  request: PageRequest & { stateType: VrOrderStateType | 'state_success' },
  now: number,
): { rows: CountedRow[]; hasmore: boolean; page_total: number } {
  const [column, ownerId] = 'buyer_id' in owner ? ['o.buyer_id', owner.buyer_id] : ['o.store_id', owner.store_id]
  const filter = `FROM vr_order o WHERE ${column} = @ownerId AND ${VR_STATE_FILTERS[request.stateType]}`
  const total = prepared(db, `SELECT COUNT(*) ${filter}`).pluck().get({ ownerId }) as number
  const rows = prepared(db, `SELECT ${COUNTED_COLUMNS} ${filter} ORDER BY o.order_id DESC LIMIT @limit OFFSET @offset`).all({
    ownerId,
    now,
    limit: request.per_page,
    offset: (request.page - 1) * request.per_page,
  }) as CountedRow[]
  const page_total = Math.ceil(total / request.per_page)
  return { rows, hasmore: request.page < page_total, page_total }
}

/** One page of the buyer's virtual orders of a tab, newest first. */
export function memberVrOrders(
  db: Db,
  memberId: number,
  request: PageRequest & { stateType: VrOrderStateType },
  origin: string,
  now: number,
): VrOrderListResult {
  const { rows, hasmore, page_total } = vrOrderRows(db, { buyer_id: memberId }, request, now)
  return { order_list: rows.map((row) => vrOrderSummary(row, origin)), hasmore, page_total }
}

/** The order when it is the buyer's; another member's order is as unknown as a missing one. */
export function memberVrOrder(db: Db, memberId: number, orderId: number, now: number): CountedRow {
  const order = prepared(db, `SELECT ${COUNTED_COLUMNS} FROM vr_order o WHERE o.order_id = @orderId AND o.buyer_id = @memberId`).get({
    orderId,
    memberId,
    now,
  }) as CountedRow | undefined
  if (!order) throw new ApiError(vrOrderMessages.notFound)
  return order
}

/** The order of a store; an order of another store is as unknown as a missing one. */
export function storeVrOrder(db: Db, storeId: number, orderId: number, now: number): CountedRow {
  const order = prepared(db, `SELECT ${COUNTED_COLUMNS} FROM vr_order o WHERE o.order_id = @orderId AND o.store_id = @storeId`).get({
    orderId,
    storeId,
    now,
  }) as CountedRow | undefined
  if (!order) throw new ApiError(vrOrderMessages.notFound)
  return order
}

/**
 * Cancels an unpaid order, for its buyer or its store: the goods go back into stock, the voucher it used can be
 * used again and what the recharge card and the balance paid of it returns to the buyer, all at once.
 */
export function cancelVrOrder(db: Db, order: Pick<VrOrderRow, 'order_id'>, reason: string, now: number): void {
  db.transaction(() => {
    const row = prepared(
      db,
      'SELECT order_sn, order_state, pd_amount_cents, rcb_amount_cents, goods_id, goods_num, buyer_id FROM vr_order WHERE order_id = ?',
    ).get(order.order_id) as Pick<VrOrderRow, 'order_sn' | 'order_state' | 'pd_amount_cents' | 'rcb_amount_cents' | 'goods_id' | 'goods_num' | 'buyer_id'>
    const changed = prepared(
      db,
      `UPDATE vr_order SET order_state = ${VR_ORDER_STATE.cancelled}, close_time = ?, close_reason = ?
       WHERE order_id = ? AND order_state = ${VR_ORDER_STATE.new}`,
    ).run(now, reason, order.order_id)
    if (changed.changes !== 1) throw new ApiError(vrOrderMessages.notCancellable)
    setGoodsStock(db, row.goods_id, { add: row.goods_num }, now)
    prepared(
      db,
      "UPDATE member_voucher SET voucher_state = 'unused', voucher_vr_order_id = NULL, voucher_used_at = NULL WHERE voucher_vr_order_id = ? AND member_id = ?",
    ).run(order.order_id, row.buyer_id)
    const ref = `vr_order:${order.order_id}`
    const description = `取消订单，订单号：${row.order_sn}`
    for (const [ledger, cents] of [
      ['rc_balance', row.rcb_amount_cents],
      ['predeposit', row.pd_amount_cents],
    ] as const) {
      if (cents > 0) changeFunds(db, { memberId: row.buyer_id, ledger, type: FUND_TYPES.orderCancel, amountCents: cents, description, ref, now })
    }
  }).immediate()
}

const CODE_DIGITS = 16

/** A redeem code no order has: random digits from the system's secure generator, never a counter. */
function newVrCode(db: Db): string {
  const taken = prepared(db, 'SELECT 1 FROM vr_order_code WHERE vr_code = ?')
  for (;;) {
    const half = CODE_DIGITS / 2
    const code = `${String(randomInt(0, 10 ** half)).padStart(half, '0')}${String(randomInt(0, 10 ** half)).padStart(half, '0')}`
    if (taken.get(code) === undefined) return code
  }
}

/** Splits what the order was paid over its codes: equal shares, the last ones taking the cents left over. */
export function codeShares(amountCents: number, count: number): number[] {
  const base = Math.floor(amountCents / count)
  const left = amountCents - base * count
  return Array.from({ length: count }, (_, i) => base + (i >= count - left ? 1 : 0))
}

/**
 * Issues the order's codes, one per unit, valid until the order's validity; runs inside the caller's transaction.
 * An order that has its codes gets none more. Answers how many were issued.
 */
export function issueVrCodes(db: Db, orderId: number, now: number): number {
  const order = prepared(db, 'SELECT order_id, store_id, buyer_id, goods_id, goods_num, order_amount_cents, vr_indate FROM vr_order WHERE order_id = ?').get(
    orderId,
  ) as Pick<VrOrderRow, 'order_id' | 'store_id' | 'buyer_id' | 'goods_id' | 'goods_num' | 'order_amount_cents' | 'vr_indate'> | undefined
  if (!order) throw new ApiError(vrOrderMessages.notFound)
  if (prepared(db, 'SELECT 1 FROM vr_order_code WHERE order_id = ? LIMIT 1').get(orderId) !== undefined) return 0
  const insert = prepared(
    db,
    `INSERT INTO vr_order_code (order_id, store_id, buyer_id, goods_id, vr_code, vr_indate, pay_price_cents, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const share of codeShares(order.order_amount_cents, order.goods_num)) {
    insert.run(order.order_id, order.store_id, order.buyer_id, order.goods_id, newVrCode(db), order.vr_indate, share, now)
  }
  return order.goods_num
}

/**
 * Marks an unpaid order paid with the method and issues its codes, in the caller's transaction. Answers false (and
 * does nothing) when the order is not waiting for its payment.
 */
export function markVrOrderPaid(db: Db, orderId: number, paymentCode: string, now: number): boolean {
  const paid = prepared(
    db,
    `UPDATE vr_order SET order_state = ${VR_ORDER_STATE.pay}, payment_code = ?, payment_time = ? WHERE order_id = ? AND order_state = ${VR_ORDER_STATE.new}`,
  ).run(paymentCode, now, orderId)
  if (paid.changes !== 1) return false
  issueVrCodes(db, orderId, now)
  const order = prepared(db, 'SELECT store_id, order_sn FROM vr_order WHERE order_id = ?').get(orderId) as { store_id: number; order_sn: string }
  noticeOrderPaid(db, order.store_id, order.order_sn, true, now)
  return true
}

/**
 * A paid order with no code left to use is settled: finished when a code of it was used, cancelled when all of
 * them were refunded. Runs in the caller's transaction after a code was redeemed or refunded.
 */
export function settleVrOrder(db: Db, orderId: number, now: number): void {
  const counts = prepared(
    db,
    `SELECT COUNT(*) AS total, COALESCE(SUM(vr_state = 1), 0) AS used, COALESCE(SUM(vr_state = 0 AND refund_lock = ${REFUND_LOCK.refunded}), 0) AS refunded
     FROM vr_order_code WHERE order_id = ?`,
  ).get(orderId) as { total: number; used: number; refunded: number }
  if (counts.total === 0 || counts.used + counts.refunded < counts.total) return
  if (counts.used > 0) {
    prepared(db, `UPDATE vr_order SET order_state = ${VR_ORDER_STATE.success}, finished_time = ? WHERE order_id = ? AND order_state = ${VR_ORDER_STATE.pay}`).run(
      now,
      orderId,
    )
  } else {
    prepared(
      db,
      `UPDATE vr_order SET order_state = ${VR_ORDER_STATE.cancelled}, close_time = ?, close_reason = '全部兑换码已退款'
       WHERE order_id = ? AND order_state = ${VR_ORDER_STATE.pay}`,
    ).run(now, orderId)
  }
}
