// Sellercost controller: what the store spent.
import type { PageParams } from '@/frame/usePagedList'
import { apiRequest } from '@/frame/request'
import type { SellercostCostListResult } from './types/sellerlog'

/**
 * Spreading undefined gives an empty object, so a call without paging values does not throw here.
 */
export const apiSellercostCostList = (page: PageParams) => apiRequest<SellercostCostListResult>('/Sellercost/cost_list', 'POST', { ...page }, 'seller')
