// Index controller.
import { apiRequest } from '@/frame/request'
import type { ConfigListResult, HomeAdsResult, HomeProductsResult, WechatShareResult } from './types/site'

export const apiIndexGetIndexAdList = () => apiRequest<HomeAdsResult>('/Index/getIndexAdList', 'POST')
export const apiIndexGetProductList = () => apiRequest<HomeProductsResult>('/Index/getProductList', 'POST')
export const apiIndexGetConfigList = () => apiRequest<ConfigListResult>('/index/getConfigList', 'POST')
/** `url`: the URI-encoded address of the page to share */
export const apiIndexGetWechatShare = (url: string) => apiRequest<WechatShareResult>('/index/getWechatShare', 'POST', { url })
