// The store's side of its real-goods orders: the list by state tab and the detail, what the seller may do in
// each state, cancelling with a reason, changing the freight or the goods price of an unpaid order, shipping
// from the store's sender address with one of its carriers (or without one), and the delivery trace. Every
// order is looked up within the seller's store: another store's order is as unknown as a missing one.
import type { DeliverTraceRecord } from '../../../src/api/types/order'
import type {
  SellerOrderDetail,
  SellerOrderFlags,
  SellerOrderGoods,
  SellerOrderListResult,
  SellerOrderStateType,
  SellerOrderSummary,
} from '../../../src/api/types/sellerorder'
import { ApiError } from '../api/envelope'
import type { PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { storeExpress } from './express'
import { likePattern } from './friends'
import { centsOf, yuan } from './money'
import {
  commonOf,
  giveBackCancelledOrder,
  lineFields,
  linesOf,
  logOrder,
  ORDER_COLUMNS,
  ORDER_STATE,
  orderFlags,
  orderMessages,
  orderTrace,
  receiverAndPayment,
  shipOrder,
  STATE_DESC,
  type LineRow,
  type OrderActor,
  type OrderRow,
} from './orders'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { defaultSenderAddress, senderAddress } from './senderAddresses'

/** The list's state tabs and the orders each shows. */
const STATE_FILTERS: Record<SellerOrderStateType, string> = {
  '': '1',
  state_new: `o.order_state = ${ORDER_STATE.new}`,
  state_pay: `o.order_state = ${ORDER_STATE.pay}`,
  state_send: `o.order_state = ${ORDER_STATE.send}`,
  state_cancel: `o.order_state = ${ORDER_STATE.cancelled}`,
}
export const SELLER_ORDER_STATE_TYPES = Object.keys(STATE_FILTERS) as SellerOrderStateType[]

export const storeOrderMessages = {
  noReason: '请填写取消理由',
  reasonLength: '取消理由最多200个字',
  noShippingFee: '请填写运费',
  badShippingFee: '运费须为不小于0的数字，最多两位小数',
  noGoodsPrice: '请填写商品价格',
  badGoodsPrice: '商品价格须为不小于0的数字，最多两位小数',
  notChangeable: '只有未付款的订单可以修改价格',
  paidInPart: '买家已支付部分金额，不能修改价格',
  noCarrier: '请选择本店的物流公司',
  noWaybill: '请先填写物流单号',
  waybillLength: '物流单号最多50个字符',
  noSender: '请先添加发货地址',
} as const

export const REASON_MAX = 200
export const WAYBILL_MAX = 50

/** A part of the order's amount is paid already, from the buyer's balance or recharge card. */
const paidInPart = (order: OrderRow) => order.pd_amount_cents + order.rcb_amount_cents > 0

/** What the seller may do with the order now: the same life cycle as the buyer's flags. */
export function sellerOrderFlags(order: OrderRow): SellerOrderFlags {
  const buyer = orderFlags(order)
  // the amount of an order the buyer has started paying stays as it was paid for
  const changeable = buyer.if_cancel && !paidInPart(order)
  return {
    if_lock: buyer.if_lock,
    if_cancel: buyer.if_cancel,
    if_modify_price: changeable,
    if_spay_price: changeable,
    if_deliver: buyer.if_deliver,
    if_send: order.order_state === ORDER_STATE.pay && !buyer.if_lock,
  }
}

const goodsOf = (line: LineRow, origin: string): SellerOrderGoods => ({ ...lineFields(line), image_240_url: pictureUrl(origin, line.goods_image) })

function summary(order: OrderRow, lines: LineRow[], origin: string): SellerOrderSummary {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    order_state: order.order_state,
    state_desc: STATE_DESC[order.order_state],
    goods_list: lines.map((line) => goodsOf(line, origin)),
    goods_amount: yuan(order.goods_amount_cents),
    shipping_fee: yuan(order.shipping_fee_cents),
    order_amount: yuan(order.order_amount_cents),
    ...sellerOrderFlags(order),
  }
}

export interface StoreOrderListRequest extends PageRequest {
  stateType: SellerOrderStateType
  /** a part of an order number; "" for every order */
  orderSn: string
}

/** One page of the store's orders of a tab, newest first. */
export function storeOrderPage(db: Db, storeId: number, request: StoreOrderListRequest, origin: string): SellerOrderListResult {
  const filter = `FROM orders o WHERE o.store_id = @storeId AND ${STATE_FILTERS[request.stateType]}
    AND (@orderSn = '' OR o.order_sn LIKE @pattern ESCAPE '\\')`
  const args = { storeId, orderSn: request.orderSn, pattern: likePattern(request.orderSn) }
  const total = prepared(db, `SELECT COUNT(*) ${filter}`).pluck().get(args) as number
  const orders = prepared(db, `SELECT ${ORDER_COLUMNS} ${filter} ORDER BY o.add_time DESC, o.order_id DESC LIMIT @limit OFFSET @offset`).all({
    ...args,
    limit: request.per_page,
    offset: (request.page - 1) * request.per_page,
  }) as OrderRow[]
  const lines = linesOf(
    db,
    orders.map((o) => o.order_id),
  )
  const page_total = Math.ceil(total / request.per_page)
  return {
    order_list: orders.map((o) => summary(o, lines.get(o.order_id) ?? [], origin)),
    hasmore: request.page < page_total,
    page_total,
  }
}

/** One of the store's orders; another store's order is as unknown as a missing one. */
export function storeOrder(db: Db, storeId: number, orderId: number): OrderRow {
  const order = prepared(db, `SELECT ${ORDER_COLUMNS} FROM orders o WHERE o.order_id = ? AND o.store_id = ?`).get(orderId, storeId) as OrderRow | undefined
  if (!order) throw new ApiError(orderMessages.notFound)
  return order
}

export function storeOrderDetail(db: Db, storeId: number, orderId: number, origin: string): SellerOrderDetail {
  const order = storeOrder(db, storeId, orderId)
  return {
    ...summary(order, linesOf(db, [orderId]).get(orderId) ?? [], origin),
    ...receiverAndPayment(db, order, commonOf(db, orderId)),
  }
}

export interface StoreActor extends OrderActor {
  storeId: number
}

/** The seller cancels an unpaid order, giving a reason: its stock and vouchers come back as when the buyer cancels. */
export function sellerCancelOrder(db: Db, actor: StoreActor, orderId: number, reason: string, now: number): void {
  const why = reason.trim()
  if (why === '') throw new ApiError(storeOrderMessages.noReason)
  if ([...why].length > REASON_MAX) throw new ApiError(storeOrderMessages.reasonLength)
  db.transaction(() => {
    const order = storeOrder(db, actor.storeId, orderId)
    if (!orderFlags(order).if_cancel) throw new ApiError(orderMessages.notCancellable)
    giveBackCancelledOrder(db, order, now)
    logOrder(db, orderId, `取消了订单（${why}）`, actor, ORDER_STATE.cancelled, now)
  }).immediate()
}

/** An unpaid order of the store whose amounts may change, inside the caller's transaction. */
function changeableOrder(db: Db, storeId: number, orderId: number): OrderRow {
  const order = storeOrder(db, storeId, orderId)
  if (!sellerOrderFlags(order).if_modify_price) {
    throw new ApiError(orderFlags(order).if_cancel && paidInPart(order) ? storeOrderMessages.paidInPart : storeOrderMessages.notChangeable)
  }
  return order
}

/** An amount the seller typed, in cents: refused when empty, not a number, negative or with more than two decimals. */
function typedCents(text: string, empty: string, bad: string): number {
  if (text.trim() === '') throw new ApiError(empty)
  const cents = centsOf(text)
  if (cents === null) throw new ApiError(bad)
  return cents
}

/** The freight of an unpaid order becomes `typed` yuan; the order's amount moves by the difference. */
export function changeFreight(db: Db, actor: StoreActor, orderId: number, typed: string, now: number): void {
  const freight = typedCents(typed, storeOrderMessages.noShippingFee, storeOrderMessages.badShippingFee)
  db.transaction(() => {
    const order = changeableOrder(db, actor.storeId, orderId)
    prepared(db, 'UPDATE orders SET shipping_fee_cents = ?, order_amount_cents = ? WHERE order_id = ?').run(
      freight,
      order.order_amount_cents - order.shipping_fee_cents + freight,
      orderId,
    )
    logOrder(db, orderId, `修改了运费（${yuan(order.shipping_fee_cents)} → ${yuan(freight)}）`, actor, order.order_state, now)
  }).immediate()
}

/**
 * What the buyer pays for the goods of an unpaid order becomes `typed` yuan: the goods amount, the order's
 * amount (with the freight) and each line's share of the payment, split by the lines' prices, so that a later
 * refund of a line pays back no more than was paid for it.
 */
export function changeGoodsPrice(db: Db, actor: StoreActor, orderId: number, typed: string, now: number): void {
  const price = typedCents(typed, storeOrderMessages.noGoodsPrice, storeOrderMessages.badGoodsPrice)
  db.transaction(() => {
    const order = changeableOrder(db, actor.storeId, orderId)
    prepared(db, 'UPDATE orders SET goods_amount_cents = ?, order_amount_cents = ? WHERE order_id = ?').run(
      price,
      price + order.shipping_fee_cents,
      orderId,
    )
    const lines = linesOf(db, [orderId]).get(orderId) ?? []
    const shares = splitCents(
      lines.map((line) => line.goods_price_cents * line.goods_num),
      price,
    )
    const setShare = prepared(db, 'UPDATE order_goods SET goods_pay_price_cents = ? WHERE rec_id = ?')
    lines.forEach((line, i) => setShare.run(shares[i], line.rec_id))
    logOrder(db, orderId, `修改了商品价格（${yuan(order.goods_amount_cents)} → ${yuan(price)}）`, actor, order.order_state, now)
  }).immediate()
}

/** `total` split in proportion to `weights` (evenly when they are all 0), the last part taking what rounding left. */
export function splitCents(weights: readonly number[], total: number): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  let left = total
  return weights.map((weight, i) => {
    if (i === weights.length - 1) return left
    const share = Math.floor(sum === 0 ? total / weights.length : (weight * total) / sum)
    left -= share
    return share
  })
}

export interface StoreShipment {
  orderId: number
  /** null ships without a carrier */
  expressId: number | null
  shippingCode: string
  daddressId: number
}

/**
 * The seller ships a paid order that no refund holds: with one of the store's carriers and its waybill number
 * (trimmed, needed), or without a carrier (any number typed is dropped), from one of the store's sender addresses.
 */
export function sellerShipOrder(db: Db, actor: StoreActor, shipment: StoreShipment, now: number): void {
  const order = storeOrder(db, actor.storeId, shipment.orderId)
  if (order.lock_state === 1) throw new ApiError(orderMessages.lockedByRefund)
  if (order.order_state !== ORDER_STATE.pay) throw new ApiError(orderMessages.notShippable)
  const sender = senderAddress(db, actor.storeId, shipment.daddressId)
  if (!sender) throw new ApiError(storeOrderMessages.noSender)
  let code = ''
  if (shipment.expressId !== null) {
    if (!storeExpress(db, actor.storeId, shipment.expressId)) throw new ApiError(storeOrderMessages.noCarrier)
    code = shipment.shippingCode.trim()
    if (code === '') throw new ApiError(storeOrderMessages.noWaybill)
    if ([...code].length > WAYBILL_MAX) throw new ApiError(storeOrderMessages.waybillLength)
  }
  shipOrder(db, { orderId: order.order_id, storeId: actor.storeId, expressId: shipment.expressId, shippingCode: code, sender }, actor, now)
}

/** The trace of one of the store's shipped orders. */
export function storeOrderTrace(db: Db, storeId: number, orderId: number, now: number): DeliverTraceRecord {
  return orderTrace(db, storeOrder(db, storeId, orderId), now)
}

/** The sender address the store ships the order from: its default one. */
export function shippingSender(db: Db, storeId: number, orderId: number) {
  storeOrder(db, storeId, orderId)
  return defaultSenderAddress(db, storeId)
}
