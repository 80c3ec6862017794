// Sellermoney controller: the store's money log, its withdrawals and a withdrawal request.
import type { PageParams } from '@/frame/usePagedList'
import { apiRequest } from '@/frame/request'
import type { SellermoneyLogListResult } from './types/sellermoney'

/**
 * The log and the withdrawals share a result type, so swapping the two calls still compiles.
 */
export const apiSellermoneyIndex = (page: PageParams) =>
  apiRequest<SellermoneyLogListResult>('/Sellermoney/index', 'POST', { ...page, client_type: 'wap' }, 'seller')
export const apiSellermoneyWithdrawList = (page: PageParams) =>
  apiRequest<SellermoneyLogListResult>('/Sellermoney/withdraw_list', 'POST', { ...page, client_type: 'wap' }, 'seller')
/**
 * The amount is passed on as text, without parsing, rounding or a check against the balance.
 */
export const apiSellermoneyWithdrawAdd = (pdc_amount: string) =>
  apiRequest<null>('/Sellermoney/withdraw_add', 'POST', { pdc_amount, client_type: 'wap' }, 'seller')
