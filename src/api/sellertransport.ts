// Sellertransport controller: the store's shipping-fee templates.
import { apiRequest, type Params } from '@/frame/request'
import type { SellertransportEditResult, SellertransportListResult, SellertransportSaveResult } from './types/sellertransport'

type Id = number | string

export const apiSellertransportTransportList = (p: { page: number; per_page: number }) =>
  apiRequest<SellertransportListResult>('/Sellertransport/transport_list', 'POST', p, 'seller')
/**
 * Reads one template by id; paging belongs to the list call alone.
 */
export const apiSellertransportEditTransport = (transport_id: Id) =>
  apiRequest<SellertransportEditResult>('/Sellertransport/edit_transport', 'POST', { transport_id }, 'seller')
/**
 * There is no separate id argument, so whatever identifies the template has to be inside `body`,
 * whose keys the general `Params` type does not check. Unlike the delete call, this one has a
 * typed answer.
 */
export const apiSellertransportSaveTransport = (body: Params) =>
  apiRequest<SellertransportSaveResult>('/Sellertransport/save_transport', 'POST', body, 'seller')
export const apiSellertransportDelTransport = (transport_id: Id) =>
  apiRequest<null>('/Sellertransport/del_transport', 'POST', { transport_id }, 'seller')
