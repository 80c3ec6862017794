// Memberrefund controller: refund applications of real goods, and the evidence pictures of refunds and returns.
import { apiRequest } from '@/frame/request'
import type { EvidenceUploadResult, RefundFormResult, RefundInfoResult, RefundListResult } from './types/aftersales'

/**
 * Each call posts its parameters unchanged under the member's sign-in. Pictures go up one at a
 * time as Blobs, and both application calls take `refund_pic` as strings.
 */
type Id = number | string

export const apiMemberrefundGetRefundList = (p: { page: number; per_page: number }) => apiRequest<RefundListResult>('/Memberrefund/get_refund_list', 'POST', p, 'member')
export const apiMemberrefundGetRefundInfo = (p: { refund_id: Id }) => apiRequest<RefundInfoResult>('/Memberrefund/get_refund_info', 'POST', p, 'member')
/**
 * Names only the order: no goods line, amount or reason, which `refund_post` does send.
 */
export const apiMemberrefundRefundAllPost = (p: { order_id: Id; buyer_message: string; refund_pic: string[] }) => apiRequest<unknown>('/Memberrefund/refund_all_post', 'POST', p, 'member')
export const apiMemberrefundRefundForm = (p: { order_id: Id; order_goods_id: Id }) => apiRequest<RefundFormResult>('/Memberrefund/refund_form', 'POST', p, 'member')
/**
 * Amount, count and reason are strings and go out as given, so any number check belongs to the
 * caller.
 */
export const apiMemberrefundRefundPost = (p: {
  refund_type: Id
  order_id: Id
  order_goods_id: Id
  refund_amount: string
  goods_num: string
  reason_id: string
  buyer_message: string
  refund_pic: string[]
}) => apiRequest<unknown>('/Memberrefund/refund_post', 'POST', p, 'member')
/**
 * Here `refund_pic` is the Blob itself, not the string list of the same name in the applications.
 */
export const apiMemberrefundUploadPic = (file: Blob) => apiRequest<EvidenceUploadResult>('/Memberrefund/upload_pic', 'POST', { refund_pic: file }, 'member', true)
