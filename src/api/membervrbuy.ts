// Membervrbuy controller: checkout of virtual goods and the amount left to pay of a virtual order.
import { apiRequest } from '@/frame/request'
import type { BuyPayResult } from './types/memberbuy'
import type { VrBuyStep1Result, VrBuyStep2Result } from './types/vrorder'

/** What both steps send about the goods; the team-buying fields only when the entry query has a `pintuan_id`. */
export interface VrBuyGoodsFields {
  goods_id: string
  quantity: string
  pintuan_id?: string
  pintuangroup_id?: string
}

export interface VrBuyStep2Fields extends VrBuyGoodsFields {
  buyer_phone: string
  buyer_msg: string
  pd_pay: 0 | 1
  password: string
  rcb_pay: 0 | 1
  /** VoucherChoiceList of the one store */
  voucher: string
}

export const apiMembervrbuyBuyStep1 = (fields: VrBuyGoodsFields) => apiRequest<VrBuyStep1Result>('/membervrbuy/buy_step1', 'POST', { ...fields }, 'member')
export const apiMembervrbuyBuyStep2 = (fields: VrBuyStep2Fields) => apiRequest<VrBuyStep2Result>('/membervrbuy/buy_step2', 'POST', { ...fields }, 'member')
export const apiMembervrbuyPay = (pay_sn: string) => apiRequest<BuyPayResult>('/membervrbuy/pay', 'POST', { pay_sn }, 'member')
