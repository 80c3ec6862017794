// sellerconsult controller: the buyers' questions about the store's goods.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { SellerConsultListResult } from './types/sellerconsult'

export const apiSellerconsultIndex = (paging: PageParams) => apiRequest<SellerConsultListResult>('/sellerconsult/index', 'POST', { page: paging?.page, per_page: paging?.per_page }, 'seller')
/** the answer as typed */
export const apiSellerconsultReplySave = (consult_id: string | number, content: string) => apiRequest<null>('/sellerconsult/reply_save', 'POST', { consult_id, content }, 'seller')
