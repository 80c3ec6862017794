// Sellerlog controller: the operation log of the store's accounts.
import type { PageParams } from '@/frame/usePagedList'
import { apiRequest } from '@/frame/request'
import type { SellerlogLogListResult } from './types/sellerlog'

export const apiSellerlogLogList = (page: PageParams) => apiRequest<SellerlogLogListResult>('/Sellerlog/log_list', 'POST', { ...page }, 'seller')
