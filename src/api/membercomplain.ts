// Membercomplain controller: the member's complaints about a store, their dialogue and evidence pictures.
import { apiRequest } from '@/frame/request'
import type {
  ComplaintCommonResult,
  ComplaintListResult,
  ComplaintShowResult,
  ComplaintTalkResult,
  EvidenceUploadResult,
} from './types/aftersales'

/**
 * Each call posts its parameters as given under the member's sign-in and returns what `apiRequest`
 * gives, keeping no state and checking nothing. A picture goes up alone as a Blob, while the save
 * takes only strings in `pic_name`, never a file.
 */
type Id = number | string

export const apiMembercomplainIndex = (p: { page: number; per_page: number }) => apiRequest<ComplaintListResult>('/membercomplain/index', 'POST', p, 'member')
export const apiMembercomplainComplainCancel = (p: { complain_id: Id }) => apiRequest<null>('/membercomplain/complain_cancel', 'POST', p, 'member')
/**
 * The id goes as `input_complain_id` here, but as `complain_id` in the cancel, show and talk
 * calls; the key is part of the body, so the parameter objects are not interchangeable.
 */
export const apiMembercomplainApplyHandle = (p: { input_complain_id: Id }) => apiRequest<null>('/membercomplain/apply_handle', 'POST', p, 'member')
export const apiMembercomplainComplainShow = (p: { complain_id: Id }) => apiRequest<ComplaintShowResult>('/membercomplain/complain_show', 'POST', p, 'member')
export const apiMembercomplainGetComplainTalk = (p: { complain_id: Id }) => apiRequest<ComplaintTalkResult>('/membercomplain/get_complain_talk', 'POST', p, 'member')
export const apiMembercomplainPublishComplainTalk = (p: { complain_id: Id; complain_talk: string }) => apiRequest<null>('/membercomplain/publish_complain_talk', 'POST', p, 'member')
export const apiMembercomplainGetCommonData = (p: { order_id: Id; goods_id: Id }) => apiRequest<ComplaintCommonResult>('/membercomplain/get_common_data', 'POST', p, 'member')
/**
 * One Blob per call, under `complain_pic`; no other call here passes the fifth argument `true`.
 */
export const apiMembercomplainUploadPic = (file: Blob) => apiRequest<EvidenceUploadResult>('/membercomplain/upload_pic', 'POST', { complain_pic: file }, 'member', true)
/**
 * The reply is typed `unknown`, so a caller has to narrow it before reading anything from it.
 */
export const apiMembercomplainComplainSave = (p: {
  input_order_id: Id
  input_goods_id: Id
  input_complain_subject: string
  input_complain_content: string
  pic_name: string[]
}) => apiRequest<unknown>('/membercomplain/complain_save', 'POST', p, 'member')
