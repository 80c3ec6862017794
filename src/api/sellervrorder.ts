// Sellervrorder controller: the store's virtual-goods orders and redeeming their codes.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { SellerVrExchangeResult, SellerVrOrderInfoResult, SellerVrOrderListResult } from './types/sellervrorder'

type Id = string | number

/** `state_type` "" asks for every order; the list never searches by number */
export const apiSellervrorderOrderList = (paging: PageParams, state_type: string) => apiRequest<SellerVrOrderListResult>('/Sellervrorder/order_list', 'POST', { order_sn: '', state_type, page: paging?.page, per_page: paging?.per_page }, 'seller')
export const apiSellervrorderOrderInfo = (order_id: Id) => apiRequest<SellerVrOrderInfoResult>('/Sellervrorder/order_info', 'POST', { order_id }, 'seller')
export const apiSellervrorderOrderCancel = (order_id: Id, reason: string) => apiRequest<null>('/Sellervrorder/order_cancel', 'POST', { order_id, reason }, 'seller')
/** the code as typed or as the buyer's link brought it */
export const apiSellervrorderExchange = (vr_code: string) => apiRequest<SellerVrExchangeResult>('/Sellervrorder/exchange', 'POST', { vr_code }, 'seller')
