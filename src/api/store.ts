// Store controller.
import { apiRequest } from '@/frame/request'
import type { StoreClassResult, StoreGradeResult, StoreInfoResult } from './types/store'

export const apiStoreGetStoreClass = () => apiRequest<StoreClassResult>('/store/get_store_class', 'POST')
export const apiStoreGetStoreGrade = () => apiRequest<StoreGradeResult>('/store/get_store_grade', 'POST')
/** `key`: the member token, which the server reads from this field; no value when signed out */
export const apiStoreStoreInfo = (store_id: string | number, key: string | null | undefined) =>
  apiRequest<StoreInfoResult>('/Store/store_info', 'POST', { store_id, key: key ?? null })
