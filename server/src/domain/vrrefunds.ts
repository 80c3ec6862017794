// Refunds of redeem codes: the codes of a paid order the buyer may still have refunded, the application (which
// holds its codes until the platform decides), the buyer's list and view, and the platform's decision.
import { randomInt } from 'node:crypto'
import type { VrAddRefundResult, VrRefundableCode, VrRefundListResult, VrRefundRecord, VrRefundViewResult } from '../../../src/api/types/vrorder'
import { ApiError } from '../api/envelope'
import type { PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { FUND_TYPES } from './funds'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { payBackRefund } from './refundPayback'
import { displayTime } from './time'
import { memberVrOrder, REFUND_LOCK, REFUNDABLE_CODE, refundsAfterExpiry, settleVrOrder, VR_ORDER_STATE, type VrCodeRow } from './vrorders'

export const REFUND_STATE = { waiting: 1, agreed: 2, refused: 3 } as const
type RefundState = (typeof REFUND_STATE)[keyof typeof REFUND_STATE]

export const REFUND_STATE_TEXT: Record<RefundState, string> = {
  [REFUND_STATE.waiting]: '待平台审核',
  [REFUND_STATE.agreed]: '已同意退款',
  [REFUND_STATE.refused]: '未同意退款',
}

export const vrRefundMessages = {
  nothing: '请选择要退款的兑换码',
  notPaid: '该订单未支付，不能退款',
  closed: '该订单已结束，不能退款',
  foreignCode: '兑换码不属于该订单',
  used: '兑换码已使用，不能退款',
  held: '兑换码已在退款中',
  refunded: '兑换码已退款',
  expired: '兑换码已过期，不能退款',
  notFound: '退款记录不存在',
  decided: '该退款申请已处理',
  submitted: '退款申请已提交，请等待平台审核',
} as const

/** The codes of the buyer's order that may be refunded now, in the order they were issued. */
export function refundableCodes(db: Db, memberId: number, orderId: number, now: number): VrRefundableCode[] {
  memberVrOrder(db, memberId, orderId, now)
  return prepared(
    db,
    `SELECT c.rec_id, c.vr_code FROM vr_order_code c JOIN vr_order o ON o.order_id = c.order_id
     WHERE c.order_id = @orderId AND o.order_state = ${VR_ORDER_STATE.pay} AND ${REFUNDABLE_CODE} ORDER BY c.rec_id`,
  ).all({ orderId, now }) as VrRefundableCode[]
}

/** Why a code of the order cannot be refunded now, or null when it can. */
function refusal(code: VrCodeRow, now: number, afterExpiry: boolean): string | null {
  if (code.vr_state === 1) return vrRefundMessages.used
  if (code.refund_lock === REFUND_LOCK.held) return vrRefundMessages.held
  if (code.refund_lock === REFUND_LOCK.refunded) return vrRefundMessages.refunded
  if (code.vr_indate <= now && !afterExpiry) return vrRefundMessages.expired
  return null
}

function newRefundSn(db: Db, now: number): string {
  const taken = prepared(db, 'SELECT 1 FROM vr_refund WHERE refund_sn = ?')
  for (;;) {
    const sn = `${now}${String(randomInt(0, 1e6)).padStart(6, '0')}`
    if (taken.get(sn) === undefined) return sn
  }
}

export interface RefundApplication {
  orderId: number
  /** the codes, by rec_id; each counts once */
  recIds: number[]
  buyerMessage: string
}

/**
 * The buyer asks for a refund of codes of a paid order: every code must be the order's and refundable now. The
 * codes are held from then on, so that no second application and no redeeming can take them; the amount is
 * what the codes were paid. All at once, or nothing.
 */
export function applyForRefund(db: Db, memberId: number, application: RefundApplication, now: number): VrAddRefundResult {
  const recIds = [...new Set(application.recIds)]
  if (recIds.length === 0) throw new ApiError(vrRefundMessages.nothing)
  return db.transaction(() => {
    const order = memberVrOrder(db, memberId, application.orderId, now)
    if (order.order_state === VR_ORDER_STATE.new) throw new ApiError(vrRefundMessages.notPaid)
    const codes = new Map(
      (
        prepared(
          db,
          `SELECT rec_id, order_id, vr_code, vr_state, vr_usetime, vr_indate, refund_lock, pay_price_cents FROM vr_order_code
           WHERE order_id = ? AND rec_id IN (SELECT value FROM json_each(?))`,
        ).all(order.order_id, JSON.stringify(recIds)) as VrCodeRow[]
      ).map((code) => [code.rec_id, code]),
    )
    const afterExpiry = refundsAfterExpiry(db, order.goods_commonid)
    const chosen = recIds.map((id) => {
      const code = codes.get(id)
      if (!code) throw new ApiError(vrRefundMessages.foreignCode)
      const why = refusal(code, now, afterExpiry)
      if (why) throw new ApiError(why)
      return code
    })
    if (order.order_state !== VR_ORDER_STATE.pay) throw new ApiError(vrRefundMessages.closed)
    const hold = prepared(db, `UPDATE vr_order_code SET refund_lock = ${REFUND_LOCK.held} WHERE rec_id = ? AND refund_lock = ${REFUND_LOCK.free} AND vr_state = 0`)
    for (const code of chosen) if (hold.run(code.rec_id).changes !== 1) throw new ApiError(vrRefundMessages.held)

    const refundSn = newRefundSn(db, now)
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO vr_refund (refund_sn, order_id, order_sn, store_id, store_name, buyer_id, buyer_name, goods_id, goods_name, goods_image,
         goods_num, refund_amount_cents, buyer_message, add_time)
       VALUES (@refundSn, @orderId, @orderSn, @storeId, @storeName, @buyerId, @buyerName, @goodsId, @goodsName, @goodsImage,
         @count, @amount, @message, @now)`,
    ).run({
      refundSn,
      orderId: order.order_id,
      orderSn: order.order_sn,
      storeId: order.store_id,
      storeName: order.store_name,
      buyerId: memberId,
      buyerName: order.buyer_name,
      goodsId: order.goods_id,
      goodsName: order.goods_name,
      goodsImage: order.goods_image,
      count: chosen.length,
      amount: chosen.reduce((sum, code) => sum + code.pay_price_cents, 0),
      message: application.buyerMessage.trim(),
      now,
    })
    const refundId = Number(lastInsertRowid)
    const link = prepared(db, 'INSERT INTO vr_refund_code (refund_id, rec_id) VALUES (?, ?)')
    for (const code of chosen) link.run(refundId, code.rec_id)
    return { refund_id: refundId, refund_sn: refundSn, admin_state_text: REFUND_STATE_TEXT[REFUND_STATE.waiting] }
  }).immediate()
}

interface RefundRow {
  refund_id: number
  refund_sn: string
  order_id: number
  order_sn: string
  buyer_id: number
  goods_name: string
  goods_image: string
  admin_state: RefundState
  refund_amount_cents: number
  buyer_message: string
  admin_message: string
  add_time: number
}

const REFUND_COLUMNS = `refund_id, refund_sn, order_id, order_sn, buyer_id, goods_name, goods_image, admin_state, refund_amount_cents,
  buyer_message, admin_message, add_time`

const refundRecord = (row: RefundRow, origin: string): VrRefundRecord => ({
  refund_id: row.refund_id,
  refund_sn: row.refund_sn,
  order_id: row.order_id,
  order_sn: row.order_sn,
  goods_name: row.goods_name,
  goods_image_url: pictureUrl(origin, row.goods_image),
  admin_state: row.admin_state,
  admin_state_text: REFUND_STATE_TEXT[row.admin_state],
  refund_amount: yuan(row.refund_amount_cents),
  buyer_message: row.buyer_message,
  admin_message: row.admin_message,
  add_time: displayTime(row.add_time),
})

/** One page of the buyer's applications, newest first. */
export function memberVrRefunds(db: Db, memberId: number, { page, per_page }: PageRequest, origin: string): VrRefundListResult {
  const total = prepared(db, 'SELECT COUNT(*) FROM vr_refund WHERE buyer_id = ?').pluck().get(memberId) as number
  const rows = prepared(db, `SELECT ${REFUND_COLUMNS} FROM vr_refund WHERE buyer_id = ? ORDER BY add_time DESC, refund_id DESC LIMIT ? OFFSET ?`).all(
    memberId,
    per_page,
    (page - 1) * per_page,
  ) as RefundRow[]
  const page_total = Math.ceil(total / per_page)
  return { refund_list: rows.map((row) => refundRecord(row, origin)), hasmore: page < page_total, page_total }
}

/** The buyer's application with the codes it covers. */
export function memberVrRefund(db: Db, memberId: number, refundId: number, origin: string): VrRefundViewResult {
  const row = prepared(db, `SELECT ${REFUND_COLUMNS} FROM vr_refund WHERE refund_id = ? AND buyer_id = ?`).get(refundId, memberId) as RefundRow | undefined
  if (!row) throw new ApiError(vrRefundMessages.notFound)
  const codes = prepared(
    db,
    'SELECT c.vr_code FROM vr_refund_code r JOIN vr_order_code c ON c.rec_id = r.rec_id WHERE r.refund_id = ? ORDER BY c.rec_id',
  )
    .pluck()
    .all(refundId) as string[]
  return { refund: refundRecord(row, origin), code_array: codes }
}

export interface RefundDecision {
  refundId: number
  agree: boolean
  adminMessage: string
}

/**
 * The platform decides a waiting application, once: agreed, it is paid back (`payBackRefund`): the amount goes back
 * to the buyer's balance, its codes are refunded and the order is settled when no code is left to use; refused, its
 * codes are free again; all at once. Answers the application's new state.
 */
export function decideVrRefund(db: Db, decision: RefundDecision, now: number): RefundState {
  return db.transaction(() => {
    const row = prepared(db, `SELECT ${REFUND_COLUMNS} FROM vr_refund WHERE refund_id = ?`).get(decision.refundId) as RefundRow | undefined
    if (!row) throw new ApiError(vrRefundMessages.notFound)
    const decide = (state: RefundState) =>
      prepared(
        db,
        `UPDATE vr_refund SET admin_state = ?, admin_message = ?, admin_time = ? WHERE refund_id = ? AND admin_state = ${REFUND_STATE.waiting}`,
      ).run(state, decision.adminMessage.trim(), now, row.refund_id).changes === 1
    const releaseCodes = (lock: number) =>
      prepared(
        db,
        `UPDATE vr_order_code SET refund_lock = ? WHERE refund_lock = ${REFUND_LOCK.held} AND rec_id IN (SELECT rec_id FROM vr_refund_code WHERE refund_id = ?)`,
      ).run(lock, row.refund_id)

    if (!decision.agree) {
      if (!decide(REFUND_STATE.refused)) throw new ApiError(vrRefundMessages.decided)
      releaseCodes(REFUND_LOCK.free)
      return REFUND_STATE.refused
    }
    const paid = payBackRefund(
      db,
      {
        close: () => decide(REFUND_STATE.agreed),
        buyerId: row.buyer_id,
        refundSn: row.refund_sn,
        amountCents: row.refund_amount_cents,
        fundType: FUND_TYPES.vrRefund,
        description: `兑换码退款，退款编号：${row.refund_sn}`,
        settle: () => {
          releaseCodes(REFUND_LOCK.refunded)
          prepared(db, 'UPDATE vr_order SET refund_amount_cents = refund_amount_cents + ? WHERE order_id = ?').run(row.refund_amount_cents, row.order_id)
          settleVrOrder(db, row.order_id, now)
        },
      },
      now,
    )
    if (!paid) throw new ApiError(vrRefundMessages.decided)
    return REFUND_STATE.agreed
  }).immediate()
}
