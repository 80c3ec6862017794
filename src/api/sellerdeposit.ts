// Sellerdeposit controller: the store's deposit log, its review records, a top-up and a take-out.
import type { PageParams } from '@/frame/usePagedList'
import { apiRequest } from '@/frame/request'
import type { SellerdepositLogListResult } from './types/sellermoney'

/**
 * `client_type` stands after the spread, so it stays 'wap' even if `page` carried a key of that
 * name.
 */
export const apiSellerdepositIndex = (page: PageParams) =>
  apiRequest<SellerdepositLogListResult>('/Sellerdeposit/index', 'POST', { ...page, client_type: 'wap' }, 'seller')
/**
 * Shares its result type with apiSellerdepositIndex, so the same code can read both answers.
 */
export const apiSellerdepositWithdrawList = (page: PageParams) =>
  apiRequest<SellerdepositLogListResult>('/Sellerdeposit/withdraw_list', 'POST', { ...page, client_type: 'wap' }, 'seller')
export const apiSellerdepositRechargeAdd = (pdc_amount: string) =>
  apiRequest<null>('/Sellerdeposit/recharge_add', 'POST', { pdc_amount, client_type: 'wap' }, 'seller')
/**
 * The amount key is `pdc_amount` for the top-up too, so only the path tells the two apart. The
 * text is not parsed or checked: "12.50" goes on as "12.50".
 */
export const apiSellerdepositWithdrawAdd = (pdc_amount: string) =>
  apiRequest<null>('/Sellerdeposit/withdraw_add', 'POST', { pdc_amount, client_type: 'wap' }, 'seller')
