// Memberinform controller: the member's reports of goods that break the platform's rules.
import { apiRequest } from '@/frame/request'
import type { EvidenceUploadResult, InformInfoResult, InformListResult, InformSubjectsResult, InformSubmitResult } from './types/aftersales'

/**
 * Each call posts its parameter object unchanged under the member's sign-in. Subjects are asked
 * for by `type_id`, and the save takes the subject as a string, with pictures as strings in
 * `pic_name`.
 */
type Id = number | string

export const apiMemberinformIndex = (p: { page: number; per_page: number }) => apiRequest<InformListResult>('/memberinform/index', 'POST', p, 'member')
export const apiMemberinformInformCancel = (p: { inform_id: Id }) => apiRequest<null>('/memberinform/inform_cancel', 'POST', p, 'member')
export const apiMemberinformInformInfo = (p: { inform_id: Id }) => apiRequest<InformInfoResult>('/memberinform/inform_info', 'POST', p, 'member')
/**
 * Despite its name it sends only a `goods_id`; the subject, text and pictures go with
 * `inform_save`.
 */
export const apiMemberinformInformSubmit = (p: { goods_id: Id }) => apiRequest<InformSubmitResult>('/memberinform/inform_submit', 'POST', p, 'member')
export const apiMemberinformGetSubjectByTypeid = (p: { type_id: Id }) => apiRequest<InformSubjectsResult>('/memberinform/get_subject_by_typeid', 'POST', p, 'member')
/**
 * The Blob goes under `inform_pic`, one per call, and only this call passes the fifth argument
 * `true`.
 */
export const apiMemberinformUploadPic = (file: Blob) => apiRequest<EvidenceUploadResult>('/memberinform/upload_pic', 'POST', { inform_pic: file }, 'member', true)
export const apiMemberinformInformSave = (p: { inform_goods_id: Id; inform_subject: string; inform_content: string; pic_name: string[] }) =>
  apiRequest<unknown>('/memberinform/inform_save', 'POST', p, 'member')
