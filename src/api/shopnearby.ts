// Shopnearby controller.
import { apiRequest } from '@/frame/request'
import type { NearbyQuery, StoreListResult } from './types/store'

/** `key` in the query: the member token, which the server reads from this field */
export const apiShopnearbyIndex = (query: NearbyQuery) => apiRequest<StoreListResult>('/Shopnearby/index', 'POST', { ...query })
