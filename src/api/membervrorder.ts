// Membervrorder controller: the member's virtual-goods orders.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { VrOrderInfoResult, VrOrderListResult } from './types/vrorder'

type Id = string | number

/** `state_type` "" asks for every order; `order_key` is always sent empty */
export const apiMembervrorderOrderList = (paging: PageParams, state_type: string) => apiRequest<VrOrderListResult>('/Membervrorder/order_list', 'POST', { page: paging?.page, per_page: paging?.per_page, state_type, order_key: '' }, 'member')
export const apiMembervrorderOrderInfo = (order_id: Id) => apiRequest<VrOrderInfoResult>('/Membervrorder/order_info', 'POST', { order_id }, 'member')
export const apiMembervrorderOrderCancel = (order_id: Id) => apiRequest<null>('/Membervrorder/order_cancel', 'POST', { order_id }, 'member')
