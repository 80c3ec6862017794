// Sellerorder and Sellerexpress controllers: the store's real-goods orders as the seller handles them, the
// carriers the store ships with and its default sender address. Pure types: shared by the client and the shop
// server.
import type { Amount, PagedResult } from './envelope'
import type { DeliverTraceRecord } from './order'
import type { SellerAddressRecord } from './selleraddress'

export type { DeliverTraceRecord }

/** The failure code of "/Sellerexpress/get_defaultexpress" when the store has no sender address. */
export const CODE_NO_SENDER_ADDRESS = 12002

/** The order list's state tabs: "" every order. */
export type SellerOrderStateType = '' | 'state_new' | 'state_pay' | 'state_send' | 'state_cancel'

/** What the seller may do with an order, as the server allows it now. */
export interface SellerOrderFlags {
  /** a refund or return holds the order */
  if_lock: boolean
  if_cancel: boolean
  /** the freight may be changed */
  if_modify_price: boolean
  /** the goods price may be changed */
  if_spay_price: boolean
  /** a delivery trace can be shown */
  if_deliver: boolean
  /** the order may be shipped */
  if_send: boolean
}

/** A goods line of a seller's order. */
export interface SellerOrderGoods {
  rec_id: number
  goods_id: number
  goods_name: string
  goods_spec: string
  goods_price: Amount
  goods_num: number
  image_240_url: string
}

export interface SellerOrderSummary extends SellerOrderFlags {
  order_id: number
  order_sn: string
  /** 0 cancelled, 10 unpaid, 20 paid, 30 shipped, 40 received */
  order_state: number
  state_desc: string
  goods_list: SellerOrderGoods[]
  goods_amount: Amount
  shipping_fee: Amount
  order_amount: Amount
}

export interface SellerOrderListResult extends PagedResult {
  order_list: SellerOrderSummary[]
}

export interface SellerOrderDetail extends SellerOrderSummary {
  reciver_name: string
  reciver_phone: string
  /** region and street in one text */
  reciver_addr: string
  /** when the order was placed, "YYYY-MM-DD HH:mm" */
  add_time: string
  /** "" while unpaid */
  payment_name: string
  /** the discounts applied: [kind, text to show] */
  promotion: [string, string][]
}

export interface SellerOrderInfoResult {
  order_info: SellerOrderDetail
}

/** A carrier the store ships with. */
export interface ExpressCompany {
  express_id: number
  express_name: string
}

export interface SellerExpressListResult {
  express_array: ExpressCompany[]
}

export interface SellerDefaultExpressResult {
  daddress_info: SellerAddressRecord
}
