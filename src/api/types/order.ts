// Memberorder and Memberevaluate controllers: the member's real-goods orders, their delivery trace and their
// evaluation. Pure types: shared by the client and the shop server.
import type { Amount, PagedResult } from './envelope'

/** The state tabs of the order list: "" every order. */
export type OrderStateType = '' | 'state_new' | 'state_pay' | 'state_send' | 'state_noeval'

/** What the member may do with an order, as the server allows it now. */
export interface OrderFlags {
  /** a refund or return holds the order */
  if_lock: boolean
  if_cancel: boolean
  /** a refund of the whole order may be asked for */
  if_refund_cancel: boolean
  /** a delivery trace can be shown */
  if_deliver: boolean
  if_receive: boolean
  if_evaluation: boolean
  if_complain: boolean
}

/** What the list and the detail both give of an order. */
export interface OrderSummary extends OrderFlags {
  order_id: number
  order_sn: string
  pay_sn: string
  store_id: number
  store_name: string
  /** 0 cancelled, 10 unpaid, 20 paid, 30 shipped, 40 received */
  order_state: number
  state_desc: string
  goods_amount: Amount
  shipping_fee: Amount
  order_amount: Amount
}

/** What the list and the detail both give of a goods line. */
export interface OrderLineFields {
  /** the line's id: after-sales requests and complaints name the line by it */
  rec_id: number
  goods_id: number
  goods_name: string
  goods_spec: string
  goods_price: Amount
  goods_num: number
}

/** A goods line as the list shows it. */
export interface OrderListGoods extends OrderLineFields {
  goods_image_url: string
}

export interface OrderListRecord extends OrderSummary {
  extend_order_goods: OrderListGoods[]
}

/** The orders of one checkout, under their one payment number. */
export interface OrderGroupRecord {
  pay_sn: string
  /** what is still to pay for the whole group; above 0 the group can be paid */
  pay_amount: Amount
  order_list: OrderListRecord[]
}

export interface OrderListResult extends PagedResult {
  order_group_list: OrderGroupRecord[]
}

/** One goods line of an order as the detail shows it. */
export interface OrderGoodsRecord extends OrderLineFields {
  image_url: string
  /** "1" when an after-sales request may be made for the line */
  refund: '1' | '0'
}

export interface OrderDetailRecord extends OrderSummary {
  reciver_name: string
  reciver_phone: string
  reciver_addr: string
  goods_list: OrderGoodsRecord[]
  /** when the order was placed, "YYYY-MM-DD HH:mm" */
  add_time: string
  /** "" while unpaid */
  payment_name: string
  /** the discounts applied: [kind, text to show] */
  promotion: [string, string][]
}

export interface OrderInfoResult {
  order_info: OrderDetailRecord
}

export interface DeliverTraceLine {
  /** "YYYY-MM-DD HH:mm:ss" */
  AcceptTime: string
  AcceptStation: string
}

/** The delivery trace of a shipped order, newest entry first. */
export interface DeliverTraceRecord {
  express_name: string
  shipping_code: string
  deliver_info: DeliverTraceLine[]
}

export interface EvaluationGoodsRecord {
  goods_id: number
  goods_image_url: string
  goods_name: string
}

export interface EvaluationStoreInfo {
  store_id: number
  store_name: string
  is_platform_store: boolean
}

export interface EvaluateIndexResult {
  order_goods: EvaluationGoodsRecord[]
  store_info: EvaluationStoreInfo
}

/** One goods' evaluation: a score of 1 to 5 and a comment that may be empty. */
export interface GoodsEvaluationInput {
  comment: string
  score: number
}

/** What an evaluation sends beside `order_id`. */
export interface OrderEvaluationRecord {
  /** by goods id */
  goods: Record<string, GoodsEvaluationInput>
  store_desccredit: number
  store_servicecredit: number
  store_deliverycredit: number
}
