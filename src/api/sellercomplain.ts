// Sellercomplain controller: the complaints against the store, its appeal and evidence, the dialogue.
import { apiRequest } from '@/frame/request'
import type { ComplaintListResult, ComplaintShowResult, ComplaintTalkResult, EvidenceUploadResult } from './types/aftersales'

type Id = number | string

export const apiSellercomplainIndex = (p: { page: number; per_page: number }) => apiRequest<ComplaintListResult>('/sellercomplain/index', 'POST', p, 'seller')
/**
 * The complaint's id is keyed `input_complain_id` here and in appeal_save, but `complain_id` in
 * the show and talk calls. `p` is passed on unrenamed, so the two kinds of object are not
 * interchangeable.
 */
export const apiSellercomplainApplyHandle = (p: { input_complain_id: Id }) => apiRequest<null>('/sellercomplain/apply_handle', 'POST', p, 'seller')
export const apiSellercomplainComplainShow = (p: { complain_id: Id }) => apiRequest<ComplaintShowResult>('/sellercomplain/complain_show', 'POST', p, 'seller')
export const apiSellercomplainGetComplainTalk = (p: { complain_id: Id }) => apiRequest<ComplaintTalkResult>('/sellercomplain/get_complain_talk', 'POST', p, 'seller')
/**
 * Takes one picture per call, so several pictures need several calls. From each answer the screen
 * shows `pic` and keeps `file_name`.
 */
export const apiSellercomplainUploadPic = (file: Blob) => apiRequest<EvidenceUploadResult>('/sellercomplain/upload_pic', 'POST', { complain_pic: file }, 'seller', true)
/**
 * Pictures are uploaded first: `pic_name` collects the `file_name` of each upload answer, and is
 * [] when there are none.
 */
export const apiSellercomplainAppealSave = (p: { input_complain_id: Id; input_appeal_message: string; pic_name: string[] }) =>
  apiRequest<null>('/sellercomplain/appeal_save', 'POST', p, 'seller')
export const apiSellercomplainPublishComplainTalk = (p: { complain_id: Id; complain_talk: string }) =>
  apiRequest<null>('/sellercomplain/publish_complain_talk', 'POST', p, 'seller')
