// Memberpointorder controller: the member's points orders.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { PointsOrderInfoResult, PointsOrderListResult } from './types/pointsmall'

/**
 * Each call goes out under the member's sign-in, the single-order ones with the id as given. The
 * list reads `paging.page` directly, so a paging object is required here and undefined would throw
 * before any request.
 */
type Id = string | number

/** `state_type` "" asks for every order; `order_key` is always "" */
export const apiMemberpointorderOrderlist = (paging: PageParams, state_type: string) =>
  apiRequest<PointsOrderListResult>('/Memberpointorder/orderlist', 'POST', { page: paging.page, per_page: paging.per_page, state_type, order_key: '' }, 'member')
/**
 * The one GET here; the list, cancel and receive calls use POST.
 */
export const apiMemberpointorderOrderInfo = (order_id: Id) => apiRequest<PointsOrderInfoResult>('/Memberpointorder/order_info', 'GET', { order_id }, 'member')
export const apiMemberpointorderCancelOrder = (order_id: Id) => apiRequest<null>('/Memberpointorder/cancel_order', 'POST', { order_id }, 'member')
export const apiMemberpointorderReceivingOrder = (order_id: Id) => apiRequest<null>('/Memberpointorder/receiving_order', 'POST', { order_id }, 'member')
