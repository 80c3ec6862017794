// Memberreturn controller: return applications of real goods and the parcel that takes the goods back.
import { apiRequest } from '@/frame/request'
import type { ExpressListResult, ReturnInfoResult, ReturnListResult } from './types/aftersales'

/**
 * Each call posts under the member's sign-in, and those about one return name it by `return_id`.
 * `get_express` sends an empty body.
 */
type Id = number | string

export const apiMemberreturnGetReturnList = (p: { page: number; per_page: number }) => apiRequest<ReturnListResult>('/Memberreturn/get_return_list', 'POST', p, 'member')
export const apiMemberreturnGetReturnInfo = (p: { return_id: Id }) => apiRequest<ReturnInfoResult>('/Memberreturn/get_return_info', 'POST', p, 'member')
export const apiMemberreturnDelayPost = (p: { return_id: Id }) => apiRequest<null>('/Memberreturn/delay_post', 'POST', p, 'member')
export const apiMemberreturnGetExpress = () => apiRequest<ExpressListResult>('/Memberreturn/get_express', 'POST', {}, 'member')
/**
 * `express_id` and `invoice_no` are plain strings sent unchecked, so an empty one would go out as
 * it is.
 */
export const apiMemberreturnShipPost = (p: { return_id: Id; express_id: string; invoice_no: string }) => apiRequest<null>('/Memberreturn/ship_post', 'POST', p, 'member')
