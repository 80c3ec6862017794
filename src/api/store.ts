// Store controller.
import { apiRequest } from '@/frame/request'
import type { StoreClassResult, StoreGradeResult } from './types/store'

export const apiStoreGetStoreClass = () => apiRequest<StoreClassResult>('/store/get_store_class', 'POST')
export const apiStoreGetStoreGrade = () => apiRequest<StoreGradeResult>('/store/get_store_grade', 'POST')
