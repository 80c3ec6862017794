// Membervrbuy, Membervrorder, Membervrrefund and the virtual side of Memberevaluate: checkout of virtual goods,
// the member's virtual-goods orders with their redeem codes, refunds of codes and the evaluation. Pure types:
// shared by the client and the shop server.
import type { Amount, PagedResult } from './envelope'
import type { VoucherRecord } from './memberbuy'

/** The one goods of a virtual checkout, with its store's vouchers. */
export interface VrBuyGoodsInfo {
  store_id: number
  store_name: string
  goods_id: number
  goods_image_url: string
  goods_name: string
  /** unit price */
  goods_price: Amount
  quantity: number
  /** the amount before vouchers */
  goods_total: Amount
  store_voucher_list: VoucherRecord[]
  /** the voucher proposed; false for none */
  store_voucher_info: VoucherRecord | false
}

export interface VrBuyMemberInfo {
  available_predeposit: Amount
  available_rc_balance: Amount
  /** 1 when a payment password is set, 0 when not */
  member_paypwd: 0 | 1
}

/** `result` of "/membervrbuy/buy_step1". */
export interface VrBuyStep1Result {
  goods_info: VrBuyGoodsInfo
  member_info: VrBuyMemberInfo
  /** the shop's default payment password, only when the shop has one */
  default_paypwd?: string
}

/** `result` of "/membervrbuy/buy_step2": the new order's number, also its pay number. */
export interface VrBuyStep2Result {
  order_sn: string
}

/** The state tabs of the member's virtual order list: "" every order. */
export type VrOrderStateType = '' | 'state_new' | 'state_pay'

/** One redeem code of a paid order. */
export interface VrCodeRecord {
  /** the code's id: a refund application names the code by it */
  rec_id: number
  vr_code: string
  /** 0 not yet used, 1 redeemed */
  vr_state: number
  /** end of validity, Unix seconds */
  vr_indate: number
  /** 0 free, 1 held by a refund application, 2 refunded */
  refund_lock: number
  /** the code's state, worded for the member */
  vr_code_desc: string
}

/** What the member may do with a virtual order now. */
export interface VrOrderFlags {
  if_pay: boolean
  if_cancel: boolean
  /** some codes may be refunded */
  if_refund: boolean
  if_evaluation: boolean
}

/** What the list and the detail both give of a virtual order. */
export interface VrOrderSummary extends VrOrderFlags {
  order_id: number
  /** also the number the order is paid under */
  order_sn: string
  store_id: number
  store_name: string
  /** 0 cancelled, 10 unpaid, 20 paid, 40 finished */
  order_state: number
  order_state_text: string
  goods_id: number
  goods_name: string
  goods_image_url: string
  order_amount: Amount
}

export interface VrOrderListResult extends PagedResult {
  order_list: VrOrderSummary[]
}

export interface VrOrderDetailRecord extends VrOrderSummary {
  buyer_phone: string
  buyer_msg: string
  code_list: VrCodeRecord[]
  goods_spec: string
  /** unit price */
  goods_price: Amount
  goods_num: number
  /** when the order was placed, "YYYY-MM-DD HH:mm" */
  add_time: string
  /** "" while unpaid */
  payment_name: string
  /** the discounts applied: [kind, text to show] */
  promotion: [string, string][]
}

export interface VrOrderInfoResult {
  order_info: VrOrderDetailRecord
}

/** The goods of a virtual order waiting for its evaluation. */
export interface VrEvaluationGoodsRecord {
  goods_id: number
  goods_image_url: string
  goods_name: string
}

export interface VrEvaluateResult {
  order_info: VrEvaluationGoodsRecord
}

/** What the evaluation sends beside `order_id`: by goods id, a score of 1 to 5 and a comment that may be empty. */
export interface VrOrderEvaluationRecord {
  goods: Record<string, { comment: string; score: number }>
}

/** A code the refund form offers. */
export interface VrRefundableCode {
  rec_id: number
  vr_code: string
}

export interface VrRefundFormResult {
  code_list: VrRefundableCode[]
}

/** The answer to a refund application. */
export interface VrAddRefundResult {
  refund_id: number
  refund_sn: string
  admin_state_text: string
}

/** One refund application of codes of a virtual order. */
export interface VrRefundRecord {
  refund_id: number
  refund_sn: string
  order_id: number
  order_sn: string
  goods_name: string
  goods_image_url: string
  /** 1 waiting for the platform, 2 agreed, 3 refused */
  admin_state: number
  admin_state_text: string
  refund_amount: Amount
  buyer_message: string
  /** the platform's remark, "" until it has one */
  admin_message: string
  /** "YYYY-MM-DD HH:mm" */
  add_time: string
}

export interface VrRefundListResult extends PagedResult {
  refund_list: VrRefundRecord[]
}

export interface VrRefundViewResult {
  refund: VrRefundRecord
  /** the codes the application covers */
  code_array: string[]
}
