// The store's side of its virtual-goods orders: the list by tab and the detail with the codes, cancelling an
// unpaid order with a reason, and redeeming a code the buyer shows, once. Every order and code is looked up within
// the seller's store: another store's is as unknown as a missing one.
import type {
  SellerVrExchangeResult,
  SellerVrOrderDetail,
  SellerVrOrderFlags,
  SellerVrOrderListResult,
  SellerVrOrderStateType,
  SellerVrOrderSummary,
} from '../../../src/api/types/sellervrorder'
import type { VrOrderFlags } from '../../../src/api/types/vrorder'
import { ApiError } from '../api/envelope'
import type { PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { prepared } from './prepared'
import { REASON_MAX, storeOrderMessages } from './storeOrders'
import {
  cancelVrOrder,
  REFUND_LOCK,
  settleVrOrder,
  storeVrOrder,
  VR_ORDER_STATE,
  vrOrderDetail,
  vrOrderFlags,
  vrOrderRows,
  vrOrderSummary,
  type CountedRow,
} from './vrorders'

export const SELLER_VR_STATE_TYPES: SellerVrOrderStateType[] = ['', 'state_pay', 'state_success']

export const exchangeMessages = {
  noCode: '请输入兑换码',
  unknown: '兑换码不存在',
  used: '该兑换码已使用',
  expired: '该兑换码已过期',
  refunding: '该兑换码正在退款，不能兑换',
  refunded: '该兑换码已退款，不能兑换',
  done: '兑换成功',
} as const

/** What the store may do with the order now: cancel it while it is unpaid, as its buyer may. */
export function sellerVrOrderFlags(order: CountedRow): SellerVrOrderFlags {
  return { if_cancel: vrOrderFlags(order).if_cancel }
}

/** The record without the buyer's flags, with the store's. */
function forStore<T extends VrOrderFlags>(record: T, order: CountedRow): Omit<T, keyof VrOrderFlags> & SellerVrOrderFlags {
  const { if_pay: _pay, if_cancel: _cancel, if_refund: _refund, if_evaluation: _evaluation, ...rest } = record
  return { ...rest, ...sellerVrOrderFlags(order) }
}

/** One page of the store's virtual orders of a tab, newest first. */
export function storeVrOrderPage(
  db: Db,
  storeId: number,
  request: PageRequest & { stateType: SellerVrOrderStateType },
  origin: string,
  now: number,
): SellerVrOrderListResult {
  const { rows, hasmore, page_total } = vrOrderRows(db, { store_id: storeId }, request, now)
  return { order_list: rows.map((row): SellerVrOrderSummary => forStore(vrOrderSummary(row, origin), row)), hasmore, page_total }
}

export function storeVrOrderDetail(db: Db, storeId: number, orderId: number, origin: string, now: number): SellerVrOrderDetail {
  const order = storeVrOrder(db, storeId, orderId, now)
  return forStore(vrOrderDetail(db, order, origin, now), order)
}

/** The store cancels an unpaid order with a reason: its stock and voucher come back, as when the buyer cancels. */
export function sellerCancelVrOrder(db: Db, storeId: number, orderId: number, reason: string, now: number): void {
  const why = reason.trim()
  if (why === '') throw new ApiError(storeOrderMessages.noReason)
  if ([...why].length > REASON_MAX) throw new ApiError(storeOrderMessages.reasonLength)
  cancelVrOrder(db, storeVrOrder(db, storeId, orderId, now), why, now)
}

interface CodeRow {
  rec_id: number
  order_id: number
  vr_state: number
  vr_indate: number
  refund_lock: number
}

/**
 * Redeems a code of the store's paid order: an unused code, still valid and held by no refund, is marked used,
 * once; the order is finished when no code of it is left to use. Each refusal says why.
 */
export function redeemVrCode(db: Db, storeId: number, typed: string, now: number): SellerVrExchangeResult {
  const code = typed.trim()
  if (code === '') throw new ApiError(exchangeMessages.noCode)
  return db.transaction(() => {
    const row = prepared(
      db,
      `SELECT c.rec_id, c.order_id, c.vr_state, c.vr_indate, c.refund_lock FROM vr_order_code c
       JOIN vr_order o ON o.order_id = c.order_id
       WHERE c.vr_code = ? AND c.store_id = ? AND o.order_state IN (${VR_ORDER_STATE.pay}, ${VR_ORDER_STATE.success})`,
    ).get(code, storeId) as CodeRow | undefined
    if (!row) throw new ApiError(exchangeMessages.unknown)
    if (row.vr_state === 1) throw new ApiError(exchangeMessages.used)
    if (row.refund_lock === REFUND_LOCK.refunded) throw new ApiError(exchangeMessages.refunded)
    if (row.refund_lock === REFUND_LOCK.held) throw new ApiError(exchangeMessages.refunding)
    if (row.vr_indate <= now) throw new ApiError(exchangeMessages.expired)
    prepared(db, `UPDATE vr_order_code SET vr_state = 1, vr_usetime = ? WHERE rec_id = ? AND vr_state = 0 AND refund_lock = ${REFUND_LOCK.free}`).run(
      now,
      row.rec_id,
    )
    settleVrOrder(db, row.order_id, now)
    return { order_id: row.order_id }
  }).immediate()
}
