// Membervrrefund controller: the member's refunds of redeem codes.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { VrAddRefundResult, VrRefundFormResult, VrRefundListResult, VrRefundViewResult } from './types/vrorder'

/**
 * Each call posts under the member's sign-in. The form and the application are keyed by
 * `order_id`, the view by `refund_id`, so the two ids must not be mixed up although both have type
 * `Id`.
 */
type Id = string | number

/**
 * Sends only these two paging fields; a missing paging object leaves both undefined.
 */
export const apiMembervrrefundIndex = (paging: PageParams) => apiRequest<VrRefundListResult>('/Membervrrefund/index', 'POST', { page: paging?.page, per_page: paging?.per_page }, 'member')
export const apiMembervrrefundRefundForm = (order_id: Id) => apiRequest<VrRefundFormResult>('/Membervrrefund/refund_form', 'POST', { order_id }, 'member')
/** `rec_id`: the codes to refund, in the order given */
export const apiMembervrrefundAddRefund = (rec_id: Id[], order_id: Id, buyer_message: string) => apiRequest<VrAddRefundResult>('/Membervrrefund/add_refund', 'POST', { rec_id, order_id, buyer_message }, 'member')
export const apiMembervrrefundView = (refund_id: Id) => apiRequest<VrRefundViewResult>('/Membervrrefund/view', 'POST', { refund_id }, 'member')
