// Memberorder controller: the member's real-goods orders.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { DeliverTraceRecord, OrderInfoResult, OrderListResult } from './types/order'

/**
 * Each call posts under the member's sign-in. The list picks `page` and `per_page` out of the
 * paging object, so other fields in it are not sent, and a missing paging object leaves both
 * undefined instead of throwing. The remaining calls send one `order_id`, number or string,
 * without converting it: '7' stays '7'.
 */
type Id = string | number

/** `state_type` "" asks for every order; `order_key` "" searches nothing */
export const apiMemberorderOrderList = (paging: PageParams, state_type: string, order_key: string) => apiRequest<OrderListResult>('/Memberorder/order_list', 'POST', { page: paging?.page, per_page: paging?.per_page, state_type, order_key }, 'member')
export const apiMemberorderOrderInfo = (order_id: Id) => apiRequest<OrderInfoResult>('/Memberorder/order_info', 'POST', { order_id }, 'member')
export const apiMemberorderOrderCancel = (order_id: Id) => apiRequest<null>('/Memberorder/order_cancel', 'POST', { order_id }, 'member')
export const apiMemberorderOrderReceive = (order_id: Id) => apiRequest<null>('/Memberorder/order_receive', 'POST', { order_id }, 'member')
export const apiMemberorderSearchDeliver = (order_id: Id) => apiRequest<DeliverTraceRecord>('/Memberorder/search_deliver', 'POST', { order_id }, 'member')
