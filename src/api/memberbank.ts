// Memberbank controller: the member's withdraw accounts.
import { apiRequest } from '@/frame/request'
import type { BankInfoResult, BankListResult } from './types/funds'

type Id = number | string

export interface BankAccountFields {
  memberbank_type: string
  memberbank_truename: string
  memberbank_name: string
  memberbank_no: string
}

export const apiMemberbankBankList = () => apiRequest<BankListResult>('/Memberbank/bank_list', 'POST', {}, 'member')
export const apiMemberbankBankInfo = (memberbank_id: Id) => apiRequest<BankInfoResult>('/Memberbank/bank_info', 'POST', { memberbank_id }, 'member')
export const apiMemberbankBankAdd = (fields: BankAccountFields) => apiRequest<null>('/Memberbank/bank_add', 'POST', { ...fields }, 'member')
export const apiMemberbankBankEdit = (memberbank_id: Id, fields: BankAccountFields) =>
  apiRequest<null>('/Memberbank/bank_edit', 'POST', { memberbank_id, ...fields }, 'member')
export const apiMemberbankBankDel = (memberbank_id: Id) => apiRequest<null>('/Memberbank/bank_del', 'POST', { memberbank_id }, 'member')
