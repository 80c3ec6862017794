// Sellerjoinin controller: the member's store application. Each step posts the whole draft.
import { apiRequest, type Params } from '@/frame/request'
import type { SellerjoininGetInfoResult, SellerjoininUploadResult } from './types/sellerjoinin'

/**
 * This call and the others of this controller pass 'member', where the store's own screens pass
 * 'seller'.
 */
export const apiSellerjoininGetInfo = () => apiRequest<SellerjoininGetInfoResult>('/Sellerjoinin/get_info', 'POST', {}, 'member')
/**
 * Steps 2 to 4 and pay_save share one signature, so the compiler cannot notice a draft sent to the
 * wrong step.
 */
export const apiSellerjoininStep2 = (draft: Params) => apiRequest<null>('/Sellerjoinin/step2', 'POST', draft, 'member')
export const apiSellerjoininStep3 = (draft: Params) => apiRequest<null>('/Sellerjoinin/step3', 'POST', draft, 'member')
export const apiSellerjoininStep4 = (draft: Params) => apiRequest<null>('/Sellerjoinin/step4', 'POST', draft, 'member')
export const apiSellerjoininPaySave = (draft: Params) => apiRequest<null>('/Sellerjoinin/pay_save', 'POST', draft, 'member')
/**
 * Nothing here writes the answer into the draft; the caller has to do that before posting the next
 * step.
 */
export const apiSellerjoininUploadImage = (file: Blob) =>
  apiRequest<SellerjoininUploadResult>('/Sellerjoinin/upload_image', 'POST', { file, name: 'file' }, 'member', true)
