// Marketmanage controller: the draw activities of the lucky games.
import { apiRequest } from '@/frame/request'
import type { MarketmanageInfoResult } from './types/draws'

/** `key`: the member's token, sent also when nobody is signed in; the reply's `message` says why a draw is not possible */
export const apiMarketmanageGetInfo = (marketmanage_id: string | number, key: string | null | undefined) =>
  apiRequest<MarketmanageInfoResult>('/Marketmanage/get_info', 'GET', { marketmanage_id, key: key ?? null })
