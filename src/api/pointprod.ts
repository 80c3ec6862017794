// Pointprod controller: the points mall's goods.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { PointprodIndexResult, PointprodOrderListResult, PointprodPinfoResult } from './types/pointsmall'

/**
 * These calls name no sign-in kind, unlike the points cart's requests. The lists pick `page` and
 * `per_page` from a required paging object.
 */
type Id = string | number

export const apiPointprodIndex = (paging: PageParams) =>
  apiRequest<PointprodIndexResult>('/Pointprod/index', 'POST', { page: paging.page, per_page: paging.per_page, client_type: 'wap' })
/**
 * The goods id is sent as `id` here but as `pgoods_id` in the order list.
 */
export const apiPointprodPinfo = (id: Id) => apiRequest<PointprodPinfoResult>('/Pointprod/pinfo', 'POST', { id })
export const apiPointprodGetOrderList = (paging: PageParams, pgoods_id: Id) =>
  apiRequest<PointprodOrderListResult>('/Pointprod/get_order_list', 'POST', { page: paging.page, per_page: paging.per_page, pgoods_id })
