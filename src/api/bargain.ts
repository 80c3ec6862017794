// Bargain controller: the running bargains, a bargain order's share page and its cuts, an activity's limit.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { BargainInfoResult, BargainListResult, BargainLogListResult, BargainOrderInfoResult } from './types/promotions'

type Id = string | number

export const apiBargainGetList = (p: PageParams) => apiRequest<BargainListResult>('/Bargain/get_list', 'POST', { page: p?.page, per_page: p?.per_page })
/** `key`: the viewer's member token (none for a visitor), which decides what the viewer may do */
export const apiBargainGetOrderInfo = (bargainorder_id: Id, key: string | null) => apiRequest<BargainOrderInfoResult>('/Bargain/get_order_info', 'POST', { bargainorder_id, key })
export const apiBargainGetLogList = (bargainorder_id: Id) => apiRequest<BargainLogListResult>('/Bargain/get_log_list', 'POST', { bargainorder_id, per_page: 10 })
export const apiBargainGetInfo = (bargain_id: Id) => apiRequest<BargainInfoResult>('/Bargain/get_info', 'POST', { bargain_id })
