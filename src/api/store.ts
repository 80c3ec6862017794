// Store controller.
import { apiRequest } from '@/frame/request'
import type {
  StoreClassResult,
  StoreGoodsClassResult,
  StoreGoodsListResult,
  StoreGradeResult,
  StoreInfoResult,
  StoreListQuery,
  StoreListResult,
} from './types/store'

/** The request of a store's goods list; `per_page` only when the caller gives one. */
export interface StoreGoodsQuery {
  page: number
  storegc_id: string
  keyword: string
  store_id: string
  sort_order: string
  sort_key: string
  per_page?: number
}

export const apiStoreGetStoreClass = () => apiRequest<StoreClassResult>('/store/get_store_class', 'POST')
export const apiStoreGetStoreGrade = () => apiRequest<StoreGradeResult>('/store/get_store_grade', 'POST')
/** `key`: the member token, which the server reads from this field; no value when signed out */
export const apiStoreStoreInfo = (store_id: string | number, key: string | null | undefined) =>
  apiRequest<StoreInfoResult>('/Store/store_info', 'POST', { store_id, key: key ?? null })
export const apiStoreStoreGoods = (query: StoreGoodsQuery) => apiRequest<StoreGoodsListResult>('/Store/store_goods', 'POST', { ...query })
export const apiStoreStoreGoodsClass = (store_id: string | number) =>
  apiRequest<StoreGoodsClassResult>('/Store/store_goods_class', 'POST', { store_id })
/** `key` in the query: the member token, which the server reads from this field */
export const apiStoreStoreList = (query: StoreListQuery) => apiRequest<StoreListResult>('/Store/store_list', 'POST', { ...query })
