// Memberfund controller: the balance log, recharges, withdrawals, the recharge-card log and redeeming a card.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { PredepositLogResult, RechargeCardLogResult, RechargeListResult, WithdrawListResult } from './types/funds'

/**
 * The four log calls differ only in path and result type: each copies the paging object into a
 * fresh body, so every field the caller put there is sent and the caller's own object is not
 * handed on. Redeeming a card sends just the typed number. All of them go under the member's
 * sign-in.
 */
export const apiMemberfundPredepositlog = (params: PageParams) => apiRequest<PredepositLogResult>('/Memberfund/predepositlog', 'POST', { ...params }, 'member')
export const apiMemberfundPdrechargelist = (params: PageParams) => apiRequest<RechargeListResult>('/Memberfund/pdrechargelist', 'POST', { ...params }, 'member')
export const apiMemberfundPdcashlist = (params: PageParams) => apiRequest<WithdrawListResult>('/Memberfund/pdcashlist', 'POST', { ...params }, 'member')
export const apiMemberfundRcblog = (params: PageParams) => apiRequest<RechargeCardLogResult>('/Memberfund/rcblog', 'POST', { ...params }, 'member')
/** `rc_sn`: the card number as typed */
export const apiMemberfundRechargecardAdd = (rc_sn: string) => apiRequest<null>('/Memberfund/rechargecard_add', 'POST', { rc_sn }, 'member')
