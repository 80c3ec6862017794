// Sellerstore controller: the store's contact and search settings.
import { apiRequest } from '@/frame/request'
import type { SellerstoreStoreInfoResult } from './types/sellerstore'

/**
 * All six fields are required, so a form that changes only the phone still sends the other five.
 * Start from the store's current values, or blanks go out in their place.
 */
export interface StoreSettingsFields {
  store_qq: string
  store_ww: string
  store_phone: string
  store_mainbusiness: string
  seo_keywords: string
  seo_description: string
}

export const apiSellerstoreStoreInfo = () => apiRequest<SellerstoreStoreInfoResult>('/Sellerstore/store_info', 'POST', {}, 'seller')
export const apiSellerstoreStoreEdit = (fields: StoreSettingsFields) => apiRequest<null>('/Sellerstore/store_edit', 'POST', { ...fields }, 'seller')
