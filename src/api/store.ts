// Store controller.
import { apiRequest } from '@/frame/request'
import type { StoreClassResult } from './types/store'

export const apiStoreGetStoreClass = () => apiRequest<StoreClassResult>('/store/get_store_class', 'POST')
