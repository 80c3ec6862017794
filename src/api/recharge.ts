// Recharge controller: a new balance recharge, the unpaid recharge the pay page pays, and a new withdrawal.
import { apiRequest } from '@/frame/request'
import type { RechargeIndexResult, RechargeOrderResult } from './types/funds'

type Id = number | string

/** `pdr_amount`: the amount as typed */
export const apiRechargeIndex = (pdr_amount: string) => apiRequest<RechargeIndexResult>('/Recharge/index', 'POST', { pdr_amount }, 'member')
export const apiRechargeRechargeOrder = (paysn: string) => apiRequest<RechargeOrderResult>('/Recharge/recharge_order', 'POST', { paysn }, 'member')
/** the amount and the payment password as typed; `memberbank_id` "" when no account was chosen */
export const apiRechargePdCashAdd = (pdc_amount: string, memberbank_id: Id, password: string) =>
  apiRequest<null>('/Recharge/pd_cash_add', 'POST', { pdc_amount, memberbank_id, password }, 'member')
