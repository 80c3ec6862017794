// Sellervrorder controller: the store's virtual-goods orders, cancelling an unpaid one, and redeeming a code.
// Pure types: shared by the client and the shop server.
import type { PagedResult } from './envelope'
import type { VrCodeRecord, VrOrderDetailRecord, VrOrderFlags, VrOrderSummary } from './vrorder'

export type { VrCodeRecord }

/** The list's state tabs: "" every order. */
export type SellerVrOrderStateType = '' | 'state_pay' | 'state_success'

/** What the store may do with a virtual order now. */
export interface SellerVrOrderFlags {
  if_cancel: boolean
}

export type SellerVrOrderSummary = Omit<VrOrderSummary, keyof VrOrderFlags> & SellerVrOrderFlags

export interface SellerVrOrderListResult extends PagedResult {
  order_list: SellerVrOrderSummary[]
}

export type SellerVrOrderDetail = Omit<VrOrderDetailRecord, keyof VrOrderFlags> & SellerVrOrderFlags

export interface SellerVrOrderInfoResult {
  order_info: SellerVrOrderDetail
}

/** `result` of "/Sellervrorder/exchange": the order the redeemed code belongs to. */
export interface SellerVrExchangeResult {
  order_id: number
}
