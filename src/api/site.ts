// Index controller.
import { apiRequest } from '@/frame/request'
import type { EditablePageConfigListResult } from './types/promotions'
import type { ConfigListResult, HomeAdsResult, HomeProductsResult, SearchKeyListResult, WechatShareResult } from './types/site'

/**
 * Neither a body nor a role is passed, in contrast to the seller and member calls.
 */
export const apiIndexGetIndexAdList = () => apiRequest<HomeAdsResult>('/Index/getIndexAdList', 'POST')
export const apiIndexGetProductList = () => apiRequest<HomeProductsResult>('/Index/getProductList', 'POST')
export const apiIndexSearchKeyList = () => apiRequest<SearchKeyListResult>('/Index/search_key_list', 'POST')
/**
 * The path begins with a lower-case `index`, as getWechatShare's does, while the others here use
 * `Index`. Paths are plain strings the compiler does not check, so keep the spelling when copying
 * one.
 */
export const apiIndexGetConfigList = () => apiRequest<ConfigListResult>('/index/getConfigList', 'POST')
/** `pageAddress`: the address of the page to share, sent URI-encoded as `url` */
export const apiIndexGetWechatShare = (pageAddress: string) =>
  apiRequest<WechatShareResult>('/index/getWechatShare', 'POST', { url: encodeURIComponent(pageAddress) })
/**
 * The id is sent as given, number or text, with no default page when it is empty.
 */
export const apiIndexGetEditablePageConfigList = (editable_page_id: string | number) =>
  apiRequest<EditablePageConfigListResult>('/Index/getEditablePageConfigList', 'POST', { editable_page_id })
