// Memberbuy and Memberpayment controllers: checkout of real goods, the amount of a payment group and the
// payment methods. Pure types: shared by the client and the shop server.
import type { Absent, Amount, Flag } from './envelope'

/** The delivery address of a checkout (a member's address as the address screens know it). */
export interface CheckoutAddressRecord {
  address_id: number
  address_realname: string
  address_mob_phone: string
  area_info: string
  address_detail: string
  /** 1 for the member's default address */
  is_default: Flag
  city_id: number
  area_id: number
}

/** One goods row of a store block. */
export interface BuyGoodsRecord {
  goods_id: number
  goods_commonid: number
  goods_name: string
  goods_image_url: string
  /** unit price as paid: the discount, team-buying or bargain price where one applies */
  goods_price: Amount
  goods_num: number
  xianshi_info: { xianshi_title: string } | Absent
  ifgroupbuy: boolean
  ifmgdiscount: boolean
  ifpintuan: boolean
  ifbargain: boolean
  /** the bundle a bundle row stands for; 0 for a goods */
  bl_id: number
  /** 1 when the goods is sold only against an F-code */
  is_goodsfcode: Flag
}

/** The store's full-amount discount that applies, with its gift goods when the rule has one. */
export interface MansongRuleRecord {
  discount: Amount
  goods_id?: number
  goods_image_url?: string
  mansong_goods_name?: string
}

/** One of the member's vouchers for a store. */
export interface VoucherRecord {
  voucher_id: number
  vouchertemplate_id: number
  /** 1 when this checkout can use it; 0 when the store's goods amount is below its limit */
  voucher_state: Flag
  /** the goods amount from which it may be used */
  voucher_limit: Amount
  voucher_price: Amount
  voucher_enddate: number
  voucher_title: string
}

export interface StoreCartRecord {
  store_id: number
  store_name: string
  goods_list: BuyGoodsRecord[]
  store_mansong_rule_list: MansongRuleRecord | Absent
  store_voucher_list: VoucherRecord[]
  /** the proposed voucher: the most valuable usable one */
  store_voucher_info: VoucherRecord | Absent
  store_goods_total: Amount
}

export interface CheckoutAddressApi {
  /** 1 when cash on delivery can be chosen */
  allow_offpay: Flag
  /** freight by store id */
  content: Record<string, Amount>
  offpay_hash: string
  offpay_hash_batch: string
}

/** `result` of "/memberbuy/buy_step1". */
export interface BuyStep1Result {
  address_info: CheckoutAddressRecord | Absent
  /** VAT invoice titles are refused for this checkout */
  vat_deny: boolean
  vat_hash: string
  address_api: CheckoutAddressApi
  ifshow_offpay: boolean
  /** by store id */
  store_cart_list: Record<string, StoreCartRecord>
  /** by store id: goods amount less the full-amount discount, plus freight */
  store_final_total_list: Record<string, Amount>
  /** the stores in ascending id order */
  store_cart_list_api: { store_id: number; store_name: string; goods_list: BuyGoodsRecord[] }[]
  available_predeposit: Amount
  available_rc_balance: Amount
  /** 1 when the member has set a payment password, 0 when not (never the password itself) */
  member_paypwd: Flag
  inv_info: { invoice_id: number | ''; content: string }
  /** the shop's default payment password for the prompt's hint, only when the shop has one */
  default_paypwd?: string
}

/** `result` of "/memberbuy/buy_step2": the payment group of the new orders. */
export interface BuyStep2Result {
  pay_sn: string
}

/** `pay_info` of a payment's amount. */
export interface PayInfoRecord {
  pay_sn: string
  /** still to pay */
  pay_amount: Amount
}

/** `result` of "/memberbuy/pay". */
export interface BuyPayResult {
  pay_info: PayInfoRecord
}

export interface PaymentMethodRecord {
  payment_code: string
  payment_name: string
}

/** `result` of "/Memberpayment/payment_list". */
export interface PaymentListResult {
  payment_list: PaymentMethodRecord[]
}

/** The failure code of a payment's amount when nothing of it is left to pay: the pay page opens the order list. */
export const CODE_NOTHING_TO_PAY = 12001
