// Memberbuy controller: checkout of real goods and the amount of a payment group.
import { apiRequest } from '@/frame/request'
import type { BuyPayResult, BuyStep1Result, BuyStep2Result } from './types/memberbuy'

/** What both checkout steps send about the goods; the team-buying and bargain fields only when the checkout has them. */
export interface BuyGoodsFields {
  /** the CartIdList */
  cart_id: string
  /** 0 for a goods bought at once, 1 for cart lines */
  ifcart: 0 | 1
  pintuan_id?: string
  pintuangroup_id?: string
  bargainorder_id?: string
}

export interface BuyStep2Fields extends BuyGoodsFields {
  address_id: string
  vat_hash: string
  offpay_hash: string
  offpay_hash_batch: string
  pay_name: 'online' | 'offline'
  invoice_id: string | number
  /** VoucherChoiceList */
  voucher: string
  pd_pay: 0 | 1
  password: string
  rcb_pay: 0 | 1
  /** StoreMessageList */
  pay_message: string
  fcode: string
}

export const apiMemberbuyBuyStep1 = (fields: BuyGoodsFields) => apiRequest<BuyStep1Result>('/memberbuy/buy_step1', 'POST', { ...fields }, 'member')
/** `goods_id`: the goods_common of the goods that needs the F-code */
export const apiMemberbuyCheckFcode = (goods_id: string, fcode: string) => apiRequest<null>('/memberbuy/check_fcode', 'POST', { goods_id, fcode }, 'member')
export const apiMemberbuyBuyStep2 = (fields: BuyStep2Fields) => apiRequest<BuyStep2Result>('/memberbuy/buy_step2', 'POST', { ...fields }, 'member')
export const apiMemberbuyPay = (pay_sn: string) => apiRequest<BuyPayResult>('/memberbuy/pay', 'POST', { pay_sn }, 'member')
