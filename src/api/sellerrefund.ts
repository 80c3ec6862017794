// Sellerrefund controller: the store's refund and return applications.
import { apiRequest } from '@/frame/request'
import type { SellerRefundInfoResult, SellerRefundListResult } from './types/aftersales'
import type { DeliverTraceRecord } from './types/order'

type Id = number | string

/**
 * `refund_type` may be a number or text here, while StoreRefundRecord holds it as the number 1 or
 * 2.
 */
export const apiSellerrefundRefundList = (p: { page: number; per_page: number; refund_type: Id }) =>
  apiRequest<SellerRefundListResult>('/Sellerrefund/refund_list', 'POST', p, 'seller')
export const apiSellerrefundGetRefundInfo = (p: { refund_id: Id }) => apiRequest<SellerRefundInfoResult>('/Sellerrefund/get_refund_info', 'POST', p, 'seller')
/**
 * Codes are text in this call but numbers in the record: agreeing, 2 in `SellerState`, is passed
 * as "2". `return_type` here concerns the decision on the goods and is separate from the 3 or 4
 * that apiSellerrefundReceive sends.
 */
export const apiSellerrefundEdit = (p: { refund_id: Id; return_type: string; seller_message: string; seller_state: string }) =>
  apiRequest<null>('/Sellerrefund/edit', 'POST', p, 'seller')
/** `return_type` of this call alone: 4 the goods arrived, 3 they did not. */
export const apiSellerrefundReceive = (p: { return_id: Id; return_type: 3 | 4 }) => apiRequest<null>('/Sellerrefund/receive', 'POST', p, 'seller')
export const apiSellerrefundSearchDeliver = (p: { refund_id: Id }) => apiRequest<DeliverTraceRecord>('/Sellerrefund/search_deliver', 'POST', p, 'seller')
