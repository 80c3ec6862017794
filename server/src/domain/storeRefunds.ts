// The store's side of refunds and returns: its applications of one kind, one application with the buyer's evidence,
// its decision, its word on a returned parcel and the parcel's trace. An application of another store is as unknown
// as a missing one.
import type { SellerRefundInfoResult, StoreRefundListRow, StoreRefundRecord } from '../../../src/api/types/aftersales'
import type { DeliverTraceRecord } from '../../../src/api/types/order'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { evidenceUrls } from './evidence'
import { findExpress, traceLines } from './express'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import {
  findApplication,
  missingFrom,
  REFUND_STATE,
  REFUND_TYPE,
  RETURN_TYPE,
  SELLER_STATE,
  sellerStateText,
  storeDecides,
  storeReceives,
  storeRefundMessages,
  type RefundRow,
  type RefundType,
} from './refunds'

/** The platform's side of an application, as the store reads it. */
const REFUND_STATE_TEXT: Record<number, string> = {
  [REFUND_STATE.withStore]: '处理中',
  [REFUND_STATE.withPlatform]: '待平台处理',
  [REFUND_STATE.finished]: '已完成',
}

/** Longest note of the store on its decision, characters. */
export const SELLER_MESSAGE_MAX = 300

export const storeRefundErrors = {
  notFound: '退款记录不存在',
  type: '退款类型不正确',
  state: '请选择是否同意',
  returnType: '请选择是否弃货',
  noNote: '不同意时请填写备注信息',
  noteLength: `备注信息最多${SELLER_MESSAGE_MAX}个字`,
  notReturn: '该申请不是退货',
  notDecided: '该退货尚未同意',
  noParcel: '该退货没有物流信息',
} as const

function record(row: RefundRow, now: number): StoreRefundRecord {
  const from = missingFrom(row)
  return {
    refund_id: row.refund_id,
    refund_sn: row.refund_sn,
    order_id: row.order_id,
    order_sn: row.order_sn,
    buyer_name: row.buyer_name,
    goods_name: row.goods_name,
    refund_type: row.refund_type,
    add_time: row.add_time,
    refund_amount: yuan(row.refund_amount_cents),
    reason_info: row.reason_info,
    buyer_message: row.buyer_message,
    seller_state: row.seller_state as StoreRefundRecord['seller_state'],
    seller_state_text: sellerStateText(row.seller_state),
    seller_message: row.seller_message,
    refund_state: row.refund_state as StoreRefundRecord['refund_state'],
    refund_state_text: REFUND_STATE_TEXT[row.refund_state] ?? '',
    return_type: row.return_type as StoreRefundRecord['return_type'],
    goods_state: row.goods_state as StoreRefundRecord['goods_state'],
    delay_time: from > 0 && now >= from ? from : 0,
    express_id: row.express_id,
    invoice_no: row.invoice_no,
    admin_message: row.admin_message,
  }
}

/** One page of the store's refund (type 1) or return (type 2) applications, newest first. */
export function storeRefundList(db: Db, storeId: number, type: RefundType, paging: PageRequest, origin: string, now: number): Page<StoreRefundListRow> {
  const page = paginate<RefundRow>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM refund_return WHERE store_id = @store AND refund_type = @type',
      rowsSql: 'SELECT * FROM refund_return WHERE store_id = @store AND refund_type = @type ORDER BY refund_id DESC',
    },
    { store: storeId, type },
    paging,
  )
  const orderPictures = prepared(db, 'SELECT goods_image FROM order_goods WHERE order_id = ? ORDER BY rec_id').pluck()
  return {
    ...page,
    rows: page.rows.map((row) => {
      const images = row.order_goods_id === 0 ? (orderPictures.all(row.order_id) as string[]) : [row.goods_image]
      return { ...record(row, now), goods_list: images.map((image) => ({ goods_img_480: pictureUrl(origin, image) })) }
    }),
  }
}

function storeApplication(db: Db, storeId: number, refundId: number): RefundRow {
  const row = findApplication(db, refundId)
  if (!row || row.store_id !== storeId) throw new ApiError(storeRefundErrors.notFound)
  return row
}

export function storeRefundInfo(db: Db, storeId: number, refundId: number, origin: string, now: number): SellerRefundInfoResult {
  const row = storeApplication(db, storeId, refundId)
  return { refund: record(row, now), pic_list: evidenceUrls(origin, row.pic_info) }
}

export interface StoreDecisionRequest {
  refund_id: number
  /** "2" agree, "3" refuse */
  seller_state: string
  /** returns: "1" the store gives up the goods, "2" they come back; ignored for refunds */
  return_type: string
  seller_message: string
}

/** The store decides an application of its own that waits for it; a refusal needs a note. */
export function storeDecision(db: Db, storeId: number, request: StoreDecisionRequest, now: number): RefundRow {
  const row = storeApplication(db, storeId, request.refund_id)
  if (row.seller_state !== SELLER_STATE.waiting) throw new ApiError(storeRefundMessages.decided)
  const state = request.seller_state.trim()
  if (state !== '2' && state !== '3') throw new ApiError(storeRefundErrors.state)
  const message = request.seller_message.trim()
  if ([...message].length > SELLER_MESSAGE_MAX) throw new ApiError(storeRefundErrors.noteLength)
  if (state === '3' && message === '') throw new ApiError(storeRefundErrors.noNote)
  let returnType: typeof RETURN_TYPE.keepGoods | typeof RETURN_TYPE.goodsBack = RETURN_TYPE.goodsBack
  if (row.refund_type === REFUND_TYPE.goods && state === '2') {
    const given = request.return_type.trim()
    if (given !== '1' && given !== '2') throw new ApiError(storeRefundErrors.returnType)
    returnType = given === '1' ? RETURN_TYPE.keepGoods : RETURN_TYPE.goodsBack
  }
  return storeDecides(db, row.refund_id, state === '2' ? 'agree' : 'refuse', message, now, returnType)
}

/** The store's word on the returned parcel of an agreed return of its own: 4 received, 3 not arrived. */
export function storeReceipt(db: Db, storeId: number, refundId: number, code: 3 | 4, now: number): RefundRow {
  const row = storeApplication(db, storeId, refundId)
  if (row.refund_type !== REFUND_TYPE.goods) throw new ApiError(storeRefundErrors.notReturn)
  if (row.return_type !== RETURN_TYPE.goodsBack) throw new ApiError(storeRefundErrors.notDecided)
  return storeReceives(db, refundId, code === 4, code === 4 ? '商家已收货' : '商家未收到货', now)
}

/** The demo carrier's trace of the parcel that takes a return's goods back: from the buyer's district to the store. */
export function returnTrace(db: Db, storeId: number, refundId: number, now: number): DeliverTraceRecord {
  const row = storeApplication(db, storeId, refundId)
  const express = row.express_id > 0 ? findExpress(db, row.express_id) : null
  if (!express || row.invoice_no === '' || row.ship_time === 0) throw new ApiError(storeRefundErrors.noParcel)
  const from = (prepared(db, 'SELECT reciver_area_info FROM order_common WHERE order_id = ?').pluck().get(row.order_id) as string | undefined) ?? ''
  const to = (prepared(db, 'SELECT area_info FROM store WHERE store_id = ?').pluck().get(storeId) as string | undefined) ?? ''
  return {
    express_name: express.express_name,
    shipping_code: row.invoice_no,
    deliver_info: traceLines(
      { orderId: row.refund_id, expressName: express.express_name, shippedAt: row.ship_time, receivedAt: row.receive_time, fromArea: from, toArea: to },
      now,
    ),
  }
}
