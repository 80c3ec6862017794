// Refunds and returns of real goods. A buyer asks for the money of a whole paid, unshipped order, or for a
// refund or a return of one line; while an application is open an order not yet received is locked. The store agrees or
// refuses (the seller centre), returned goods are shipped back by the buyer, and the platform pays back.
import type {
  ExpressCompany,
  RefundFormResult,
  RefundInfoResult,
  RefundListRow,
  RefundRecord,
  ReturnInfoResult,
  ReturnListRow,
} from '../../../src/api/types/aftersales'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { evidenceList, evidenceUrls } from './evidence'
import { centsOf, yuan } from './money'
import { FUND_TYPES } from './funds'
import { logOrder, ORDER_STATE } from './orders'
import { payBackRefund } from './refundPayback'
import { voidInviterCommission } from './inviterCommission'
import { pictureUrl } from './pictures'
import { noticeStore, STORE_NOTICE } from './storeNotices'
import { setGoodsStock } from './stock'

export const REFUND_TYPE = { money: 1, goods: 2 } as const
export type RefundType = (typeof REFUND_TYPE)[keyof typeof REFUND_TYPE]

export const SELLER_STATE = { waiting: 1, agreed: 2, refused: 3 } as const
export const RETURN_TYPE = { undecided: 0, keepGoods: 1, goodsBack: 2 } as const
export const GOODS_STATE = { none: 0, toSend: 1, sent: 2, notArrived: 3, received: 4 } as const
export const REFUND_STATE = { withStore: 1, withPlatform: 2, finished: 3 } as const

/** How the buyer reads the store's handling state. */
const SELLER_STATE_TEXT: Record<number, string> = { 1: '待审核', 2: '同意', 3: '不同意' }
export const sellerStateText = (state: number) => SELLER_STATE_TEXT[state] ?? ''

/** The reason a whole-order refund carries. */
export const WHOLE_ORDER_REASON = '取消订单，全部退款'

/** Longest note of the buyer, characters. */
export const BUYER_MESSAGE_MAX = 300

export interface RefundRow {
  refund_id: number
  refund_sn: string
  order_id: number
  order_sn: string
  store_id: number
  store_name: string
  buyer_id: number
  buyer_name: string
  order_goods_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  goods_num: number
  refund_amount_cents: number
  refund_type: RefundType
  reason_id: number
  reason_info: string
  buyer_message: string
  pic_info: string
  seller_state: number
  seller_message: string
  seller_time: number
  return_type: number
  goods_state: number
  express_id: number
  invoice_no: string
  ship_time: number
  delay_time: number
  receive_time: number
  receive_message: string
  refund_state: number
  admin_message: string
  admin_time: number
  add_time: number
}

interface OrderRow {
  order_id: number
  order_sn: string
  store_id: number
  store_name: string
  buyer_id: number
  buyer_name: string
  order_state: number
  order_amount_cents: number
  lock_state: number
}

interface LineRow {
  rec_id: number
  order_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  goods_num: number
  goods_pay_price_cents: number
}

/** An application counts against a new one unless the store refused it. */
const STANDING = `seller_state <> ${SELLER_STATE.refused}`

function ownOrder(db: Db, memberId: number, orderId: number): OrderRow {
  const order = db.prepare('SELECT * FROM orders WHERE order_id = ? AND buyer_id = ? AND delete_state = 0').get(orderId, memberId) as
    | OrderRow
    | undefined
  if (!order) throw new ApiError('订单不存在')
  return order
}

function ownLine(db: Db, memberId: number, orderId: number, recId: number): { order: OrderRow; line: LineRow } {
  const order = ownOrder(db, memberId, orderId)
  const line = db.prepare('SELECT * FROM order_goods WHERE rec_id = ? AND order_id = ?').get(recId, orderId) as LineRow | undefined
  if (!line) throw new ApiError('订单商品不存在')
  return { order, line }
}

/** True while an application of the order (as a whole or of any line) is open. */
export function hasOpenApplication(db: Db, orderId: number): boolean {
  return db.prepare(`SELECT 1 FROM refund_return WHERE order_id = ? AND refund_state < ${REFUND_STATE.finished}`).get(orderId) !== undefined
}

/**
 * Why an after-sales application may not be made for this line now, or null when it may: the order has been
 * shipped (an unshipped one is refunded as a whole), the line has no application that stands (open, or agreed),
 * and no application of another line holds the order.
 */
function lineRefusal(db: Db, order: OrderRow, recId: number): string | null {
  if (order.order_state === ORDER_STATE.pay) return '订单还未发货，请申请全部退款'
  if (order.order_state !== ORDER_STATE.send && order.order_state !== ORDER_STATE.success) return '该订单不能申请售后'
  const standing = db.prepare(`SELECT 1 FROM refund_return WHERE order_id = ? AND order_goods_id = ? AND ${STANDING}`).get(order.order_id, recId)
  if (standing) return '该商品已申请售后，请勿重复提交'
  if (order.lock_state === 1 || hasOpenApplication(db, order.order_id)) return '该订单有售后申请正在处理，请稍后再试'
  return null
}

/** The lines of an order for which the buyer may ask for a refund or a return now (an order line's `refund` "1"). */
export function refundableLineIds(db: Db, orderId: number): Set<number> {
  const order = db.prepare('SELECT * FROM orders WHERE order_id = ?').get(orderId) as OrderRow | undefined
  if (!order) return new Set()
  const ids = db.prepare('SELECT rec_id FROM order_goods WHERE order_id = ?').pluck().all(orderId) as number[]
  return new Set(ids.filter((id) => lineRefusal(db, order, id) === null))
}

function wholeOrderRefusal(db: Db, order: OrderRow): string | null {
  if (order.order_state !== ORDER_STATE.pay) return '只有已付款未发货的订单可以申请全部退款'
  if (db.prepare(`SELECT 1 FROM refund_return WHERE order_id = ? AND ${STANDING}`).get(order.order_id) !== undefined) {
    return '该订单已申请退款，请勿重复提交'
  }
  return null
}

export function refundReasons(db: Db): { reason_id: number; reason_info: string }[] {
  return db.prepare('SELECT reason_id, reason_info FROM refund_reason ORDER BY reason_sort, reason_id').all() as {
    reason_id: number
    reason_info: string
  }[]
}

/** The limits of a line's application and the reasons to choose from. */
export function refundForm(db: Db, memberId: number, orderId: number, recId: number, origin: string): RefundFormResult {
  const { order, line } = ownLine(db, memberId, orderId, recId)
  const refusal = lineRefusal(db, order, recId)
  if (refusal) throw new ApiError(refusal)
  return {
    goods: {
      order_goods_id: line.rec_id,
      goods_name: line.goods_name,
      goods_image_url: pictureUrl(origin, line.goods_image),
      goods_pay_price: yuan(line.goods_pay_price_cents),
      goods_num: line.goods_num,
    },
    reason_list: refundReasons(db),
  }
}

function nextRefundSn(db: Db, now: number): string {
  const next = (db.prepare('SELECT COALESCE(MAX(refund_id), 0) + 1 FROM refund_return').pluck().get() as number)
  return `${now}${String(next).padStart(6, '0')}`
}

type NewApplication = Omit<
  RefundRow,
  | 'refund_id'
  | 'refund_sn'
  | 'order_id'
  | 'order_sn'
  | 'store_id'
  | 'store_name'
  | 'buyer_id'
  | 'buyer_name'
  | 'seller_state'
  | 'seller_message'
  | 'seller_time'
  | 'return_type'
  | 'goods_state'
  | 'express_id'
  | 'invoice_no'
  | 'ship_time'
  | 'delay_time'
  | 'receive_time'
  | 'receive_message'
  | 'refund_state'
  | 'admin_message'
  | 'admin_time'
>

/** Keeps a new application of the order's buyer; answers its id. */
function insertApplication(db: Db, order: OrderRow, application: NewApplication): number {
  const row = {
    ...application,
    order_id: order.order_id,
    order_sn: order.order_sn,
    store_id: order.store_id,
    store_name: order.store_name,
    buyer_id: order.buyer_id,
    buyer_name: order.buyer_name,
  }
  const info = db
    .prepare(
      `INSERT INTO refund_return (refund_sn, order_id, order_sn, store_id, store_name, buyer_id, buyer_name, order_goods_id,
         goods_id, goods_name, goods_image, goods_num, refund_amount_cents, refund_type, reason_id, reason_info,
         buyer_message, pic_info, add_time)
       VALUES (@refund_sn, @order_id, @order_sn, @store_id, @store_name, @buyer_id, @buyer_name, @order_goods_id,
         @goods_id, @goods_name, @goods_image, @goods_num, @refund_amount_cents, @refund_type, @reason_id, @reason_info,
         @buyer_message, @pic_info, @add_time)`,
    )
    .run({ ...row, refund_sn: nextRefundSn(db, row.add_time) })
  // an order not received yet is held while the application is open: it is neither shipped, cancelled nor received
  db.prepare(`UPDATE orders SET lock_state = 1 WHERE order_id = ? AND order_state IN (${ORDER_STATE.pay}, ${ORDER_STATE.send})`).run(row.order_id)
  const refundId = Number(info.lastInsertRowid)
  const sn = (db.prepare('SELECT refund_sn FROM refund_return WHERE refund_id = ?').pluck().get(refundId) as string) ?? ''
  const isReturn = row.refund_type === REFUND_TYPE.goods
  noticeStore(
    db,
    row.store_id,
    isReturn ? STORE_NOTICE.returnApply : STORE_NOTICE.refundApply,
    `买家${row.buyer_name}申请${isReturn ? '退货' : '退款'}，订单号：${row.order_sn}，${isReturn ? '退货' : '退款'}编号：${sn}，请及时处理。`,
    row.add_time,
  )
  return refundId
}

function buyerMessage(text: string): string {
  if ([...text].length > BUYER_MESSAGE_MAX) throw new ApiError(`说明最多${BUYER_MESSAGE_MAX}个字`)
  return text.trim()
}

export interface WholeOrderRequest {
  order_id: number
  buyer_message: string
  refund_pic: string[]
}

/** Asks for the money of a whole paid, unshipped order; answers the new application's id. */
export function applyWholeOrderRefund(db: Db, memberId: number, request: WholeOrderRequest, now: number): number {
  return db.transaction(() => {
    const order = ownOrder(db, memberId, request.order_id)
    const refusal = wholeOrderRefusal(db, order)
    if (refusal) throw new ApiError(refusal)
    return insertApplication(db, order, {
      order_goods_id: 0,
      goods_id: 0,
      goods_name: '订单商品全部退款',
      goods_image: '',
      goods_num: 0,
      refund_amount_cents: order.order_amount_cents,
      refund_type: REFUND_TYPE.money,
      reason_id: 0,
      reason_info: WHOLE_ORDER_REASON,
      buyer_message: buyerMessage(request.buyer_message),
      pic_info: evidenceList(db, memberId, request.refund_pic),
      add_time: now,
    })
  })()
}

export interface LineRequest {
  refund_type: RefundType
  order_id: number
  order_goods_id: number
  refund_amount: string
  goods_num: string
  reason_id: string
  buyer_message: string
  refund_pic: string[]
}

/** Asks for a refund (type 1) or a return (type 2) of one line; answers the new application's id. */
export function applyLineRefund(db: Db, memberId: number, request: LineRequest, now: number): number {
  return db.transaction(() => {
    const { order, line } = ownLine(db, memberId, request.order_id, request.order_goods_id)
    const refusal = lineRefusal(db, order, line.rec_id)
    if (refusal) throw new ApiError(refusal)
    const isReturn = request.refund_type === REFUND_TYPE.goods

    if (request.refund_amount.trim() === '') throw new ApiError('请填写退款金额')
    const cents = centsOf(request.refund_amount)
    if (cents === null) throw new ApiError('退款金额格式不正确')
    if (cents <= 0) throw new ApiError('退款金额必须大于0')
    if (cents > line.goods_pay_price_cents) throw new ApiError(`退款金额不能超过${yuan(line.goods_pay_price_cents)}元`)

    let goodsNum = 0
    if (isReturn) {
      const text = request.goods_num.trim()
      if (text === '') throw new ApiError('请填写退货数量')
      if (!/^\d{1,6}$/.test(text)) throw new ApiError('退货数量格式不正确')
      goodsNum = Number(text)
      if (goodsNum < 1 || goodsNum > line.goods_num) throw new ApiError(`退货数量应在1到${line.goods_num}件之间`)
    }

    const reasonId = /^\d{1,9}$/.test(request.reason_id.trim()) ? Number(request.reason_id.trim()) : 0
    const reason = db.prepare('SELECT reason_id, reason_info FROM refund_reason WHERE reason_id = ?').get(reasonId) as
      | { reason_id: number; reason_info: string }
      | undefined
    if (!reason) throw new ApiError(isReturn ? '请选择退货原因' : '请选择退款原因')

    return insertApplication(db, order, {
      order_goods_id: line.rec_id,
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      goods_image: line.goods_image,
      goods_num: goodsNum,
      refund_amount_cents: cents,
      refund_type: request.refund_type,
      reason_id: reason.reason_id,
      reason_info: reason.reason_info,
      buyer_message: buyerMessage(request.buyer_message),
      pic_info: evidenceList(db, memberId, request.refund_pic),
      add_time: now,
    })
  })()
}

function record(row: RefundRow): RefundRecord {
  return {
    refund_id: row.refund_id,
    refund_sn: row.refund_sn,
    refund_amount: yuan(row.refund_amount_cents),
    reason_info: row.reason_info,
    buyer_message: row.buyer_message,
    seller_state: sellerStateText(row.seller_state),
    admin_message: row.admin_message,
  }
}

/** The buyer may name the parcel that takes the goods back. */
export const mayShip = (row: RefundRow) =>
  row.refund_type === REFUND_TYPE.goods &&
  row.seller_state === SELLER_STATE.agreed &&
  row.return_type === RETURN_TYPE.goodsBack &&
  row.goods_state === GOODS_STATE.toSend
/** The store reported the parcel missing: the buyer may ask it to wait longer. */
export const mayDelay = (row: RefundRow) => row.refund_type === REFUND_TYPE.goods && row.goods_state === GOODS_STATE.notArrived

const listQuery = (type: RefundType) => ({
  countSql: `SELECT COUNT(*) AS total FROM refund_return WHERE buyer_id = @buyer AND refund_type = ${type}`,
  rowsSql: `SELECT * FROM refund_return WHERE buyer_id = @buyer AND refund_type = ${type} ORDER BY refund_id DESC`,
})

export function refundList(db: Db, memberId: number, paging: PageRequest, origin: string): Page<RefundListRow> {
  const page = paginate<RefundRow>(db, listQuery(REFUND_TYPE.money), { buyer: memberId }, paging)
  const orderPictures = db.prepare('SELECT goods_image FROM order_goods WHERE order_id = ? ORDER BY rec_id').pluck()
  return {
    ...page,
    rows: page.rows.map((row) => {
      const images = row.order_goods_id === 0 ? (orderPictures.all(row.order_id) as string[]) : [row.goods_image]
      return { ...record(row), goods_list: images.map((image) => ({ goods_img_480: pictureUrl(origin, image) })) }
    }),
  }
}

export function returnList(db: Db, memberId: number, paging: PageRequest, origin: string): Page<ReturnListRow> {
  const page = paginate<RefundRow>(db, listQuery(REFUND_TYPE.goods), { buyer: memberId }, paging)
  return {
    ...page,
    rows: page.rows.map((row) => ({
      ...record(row),
      goods_img_480: pictureUrl(origin, row.goods_image),
      ship_state: mayShip(row) ? 1 : 0,
      delay_state: mayDelay(row) ? 1 : 0,
    })),
  }
}

export function findApplication(db: Db, refundId: number): RefundRow | null {
  return (db.prepare('SELECT * FROM refund_return WHERE refund_id = ?').get(refundId) as RefundRow | undefined) ?? null
}

function ownApplication(db: Db, memberId: number, refundId: number, type: RefundType): RefundRow {
  const row = findApplication(db, refundId)
  if (!row || row.buyer_id !== memberId || row.refund_type !== type) {
    throw new ApiError(type === REFUND_TYPE.goods ? '退货记录不存在' : '退款记录不存在')
  }
  return row
}

export function refundInfo(db: Db, memberId: number, refundId: number, origin: string): RefundInfoResult {
  const row = ownApplication(db, memberId, refundId, REFUND_TYPE.money)
  return { refund: record(row), pic_list: evidenceUrls(origin, row.pic_info) }
}

export function returnInfo(db: Db, memberId: number, refundId: number, origin: string): ReturnInfoResult {
  const row = ownApplication(db, memberId, refundId, REFUND_TYPE.goods)
  return { return_info: record(row), pic_list: evidenceUrls(origin, row.pic_info) }
}

/** The buyer asks the store to wait longer for a parcel it reported missing. */
export function delayReturn(db: Db, memberId: number, refundId: number, now: number): void {
  db.transaction(() => {
    const row = ownApplication(db, memberId, refundId, REFUND_TYPE.goods)
    if (!mayDelay(row)) throw new ApiError('当前状态不能延迟')
    db.prepare('UPDATE refund_return SET goods_state = ?, delay_time = ? WHERE refund_id = ?').run(GOODS_STATE.sent, now + RETURN_WAIT_SECONDS, refundId)
  })()
}

/** Longest waybill number, characters. */
export const WAYBILL_MAX = 50

/**
 * How long the store waits for a returned parcel before it may report it missing: from when it was sent, and again
 * from each time the buyer asks it to wait longer. `delay_time` keeps the moment from which it may.
 */
export const RETURN_WAIT_SECONDS = 5 * 86400

/** The buyer names the carrier and the waybill of the parcel that takes the goods back. */
export function shipReturn(
  db: Db,
  memberId: number,
  request: { return_id: number; express_id: number; invoice_no: string },
  carriers: readonly ExpressCompany[],
  now: number,
): void {
  db.transaction(() => {
    const row = ownApplication(db, memberId, request.return_id, REFUND_TYPE.goods)
    if (!mayShip(row)) throw new ApiError('当前状态不能发货')
    if (!carriers.some((c) => c.express_id === request.express_id)) throw new ApiError('请选择物流公司')
    const waybill = request.invoice_no.trim()
    if (waybill === '') throw new ApiError('请填写物流单号')
    if (!/^[0-9A-Za-z-]{4,50}$/.test(waybill)) throw new ApiError('物流单号格式不正确')
    db.prepare('UPDATE refund_return SET express_id = ?, invoice_no = ?, ship_time = ?, delay_time = ?, goods_state = ? WHERE refund_id = ?').run(
      request.express_id,
      waybill,
      now,
      now + RETURN_WAIT_SECONDS,
      GOODS_STATE.sent,
      row.refund_id,
    )
    const carrier = carriers.find((c) => c.express_id === request.express_id)!.express_name
    noticeStore(
      db,
      row.store_id,
      STORE_NOTICE.returnShip,
      `买家${row.buyer_name}已寄回退货商品，退货编号：${row.refund_sn}，${carrier}，物流单号：${waybill}，请注意查收。`,
      now,
    )
  })()
}

/** Unlocks the order once none of its applications is open any more. */
export function releaseOrderLock(db: Db, orderId: number): void {
  if (!hasOpenApplication(db, orderId)) db.prepare('UPDATE orders SET lock_state = 0 WHERE order_id = ?').run(orderId)
}

export type StoreDecision = 'agree' | 'refuse'

export const storeRefundMessages = {
  decided: '该申请已处理',
  notSent: '退货商品未发出',
  tooEarly: '买家寄出退货未满规定时间，暂不能确认未收到货',
  notWithPlatform: '该申请不在平台处理中',
} as const

/**
 * The store's decision on an application waiting for it: a refusal finishes it (and frees the order); an agreement
 * hands a refund, or a return whose goods the store gives up (`returnType` keepGoods), to the platform, and asks the
 * buyer to send back the goods of any other return.
 */
export function storeDecides(
  db: Db,
  refundId: number,
  decision: StoreDecision,
  message: string,
  now: number,
  returnType: typeof RETURN_TYPE.keepGoods | typeof RETURN_TYPE.goodsBack = RETURN_TYPE.goodsBack,
): RefundRow {
  return db.transaction(() => {
    const row = findApplication(db, refundId)
    if (!row) throw new ApiError('退款记录不存在')
    const set = (fields: Partial<Pick<RefundRow, 'seller_state' | 'return_type' | 'goods_state' | 'refund_state'>>) => {
      const names = Object.keys(fields)
      const changed = db
        .prepare(
          `UPDATE refund_return SET ${names.map((n) => `${n} = @${n}`).join(', ')}, seller_message = @message, seller_time = @now
           WHERE refund_id = @refundId AND seller_state = ${SELLER_STATE.waiting}`,
        )
        .run({ ...fields, message, now, refundId })
      if (changed.changes !== 1) throw new ApiError(storeRefundMessages.decided)
    }
    if (decision === 'refuse') set({ seller_state: SELLER_STATE.refused, refund_state: REFUND_STATE.finished })
    else if (row.refund_type === REFUND_TYPE.goods && returnType === RETURN_TYPE.goodsBack) {
      set({ seller_state: SELLER_STATE.agreed, return_type: RETURN_TYPE.goodsBack, goods_state: GOODS_STATE.toSend })
    } else if (row.refund_type === REFUND_TYPE.goods) {
      set({ seller_state: SELLER_STATE.agreed, return_type: RETURN_TYPE.keepGoods, refund_state: REFUND_STATE.withPlatform })
    } else set({ seller_state: SELLER_STATE.agreed, refund_state: REFUND_STATE.withPlatform })
    releaseOrderLock(db, row.order_id)
    return findApplication(db, refundId)!
  })()
}

/** From when the store may report a returned parcel missing (0: it is not on its way). */
export const missingFrom = (row: Pick<RefundRow, 'goods_state' | 'delay_time' | 'ship_time'>) =>
  row.goods_state === GOODS_STATE.sent ? row.delay_time || row.ship_time + RETURN_WAIT_SECONDS : 0

/**
 * The store's word on a returned parcel on its way: received (the application goes to the platform to pay back),
 * or, once the wait is over, not arrived (the buyer may ask it to wait longer).
 */
export function storeReceives(db: Db, refundId: number, received: boolean, message: string, now: number): RefundRow {
  return db.transaction(() => {
    const row = findApplication(db, refundId)
    if (!row || row.goods_state !== GOODS_STATE.sent) throw new ApiError(storeRefundMessages.notSent)
    if (received) {
      db.prepare('UPDATE refund_return SET goods_state = ?, receive_time = ?, receive_message = ?, refund_state = ? WHERE refund_id = ?').run(
        GOODS_STATE.received,
        now,
        message,
        REFUND_STATE.withPlatform,
        refundId,
      )
    } else {
      if (now < missingFrom(row)) throw new ApiError(storeRefundMessages.tooEarly)
      db.prepare('UPDATE refund_return SET goods_state = ?, receive_message = ? WHERE refund_id = ?').run(GOODS_STATE.notArrived, message, refundId)
    }
    return findApplication(db, refundId)!
  })()
}

/**
 * The platform approves an application waiting for it and pays it back (`payBackRefund`), once: the amount goes to
 * the buyer's balance; the order keeps what was refunded of it, and a whole refund of an order not yet shipped
 * closes it; goods that come back (an unshipped order's, a received return's) go back into stock; the order is
 * freed once no application holds it; the refund waits for the store's next bill. Throws when the application does
 * not wait for the platform (also when it was approved before).
 */
export function approveRefund(db: Db, refundId: number, adminMessage: string, now: number): RefundRow {
  return db.transaction(() => {
    const row = findApplication(db, refundId)
    if (!row) throw new ApiError('退款记录不存在')
    const order = db.prepare('SELECT order_state, order_amount_cents, refund_amount_cents FROM orders WHERE order_id = ?').get(row.order_id) as {
      order_state: number
      order_amount_cents: number
      refund_amount_cents: number
    }
    const paid = payBackRefund(
      db,
      {
        close: () =>
          db
            .prepare(
              `UPDATE refund_return SET refund_state = ${REFUND_STATE.finished}, admin_message = ?, admin_time = ?
               WHERE refund_id = ? AND refund_state = ${REFUND_STATE.withPlatform} AND seller_state = ${SELLER_STATE.agreed}`,
            )
            .run(adminMessage, now, refundId).changes === 1,
        buyerId: row.buyer_id,
        refundSn: row.refund_sn,
        amountCents: row.refund_amount_cents,
        fundType: FUND_TYPES.refund,
        description: `${row.refund_type === REFUND_TYPE.goods ? '退货' : '退款'}，退款编号：${row.refund_sn}，订单号：${row.order_sn}`,
        settle: () => settleRefundedOrder(db, row, order, now),
      },
      now,
    )
    if (!paid) throw new ApiError(storeRefundMessages.notWithPlatform)
    voidInviterCommission(db, row.order_id, row.order_goods_id)
    return findApplication(db, refundId)!
  })()
}

/** What an approved refund changes of its order, in the approval's transaction. */
function settleRefundedOrder(
  db: Db,
  row: RefundRow,
  order: { order_state: number; order_amount_cents: number; refund_amount_cents: number },
  now: number,
): void {
  const refunded = order.refund_amount_cents + row.refund_amount_cents
  // orders.refund_state: 0 none, 1 a part refunded, 2 refunded in full
  db.prepare('UPDATE orders SET refund_amount_cents = ?, refund_state = ? WHERE order_id = ?').run(
    refunded,
    refunded >= order.order_amount_cents ? 2 : 1,
    row.order_id,
  )
  const restock = (pieces: number, goodsId: number) => setGoodsStock(db, goodsId, { add: pieces }, now)
  if (row.order_goods_id === 0 && order.order_state === ORDER_STATE.pay) {
    db.prepare(`UPDATE orders SET order_state = ${ORDER_STATE.cancelled} WHERE order_id = ?`).run(row.order_id)
    const lines = db.prepare('SELECT goods_id, goods_num FROM order_goods WHERE order_id = ?').all(row.order_id) as { goods_id: number; goods_num: number }[]
    for (const line of lines) restock(line.goods_num, line.goods_id)
    logOrder(db, row.order_id, `平台同意全部退款，订单关闭，退款编号：${row.refund_sn}`, { role: 'admin', name: '平台' }, ORDER_STATE.cancelled, now)
  } else if (row.refund_type === REFUND_TYPE.goods && row.return_type === RETURN_TYPE.goodsBack && row.goods_state === GOODS_STATE.received) {
    restock(row.goods_num, row.goods_id)
  }
  releaseOrderLock(db, row.order_id)
}
