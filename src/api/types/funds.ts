// The member's money: withdraw accounts, the balance and recharge-card logs, recharges and withdrawals.
// Pure types: shared by the client and the shop server.
import type { PagedResult } from './envelope'

export interface BankAccountRecord {
  memberbank_id: number
  /** "bank" or "alipay" */
  memberbank_type: string
  /** the account holder */
  memberbank_truename: string
  /** the bank and branch ("" for an Alipay account) */
  memberbank_name: string
  memberbank_no: string
}

export interface BankListResult {
  bank_list: BankAccountRecord[]
}

export interface BankInfoResult {
  bank_info: BankAccountRecord
}

/** One change of the balance. */
export interface PredepositLogRecord {
  lg_id: number
  /** signed decimal text: above 0 is income */
  lg_av_amount: string
  lg_desc: string
  lg_addtime_text: string
}

export interface PredepositLogResult extends PagedResult {
  list: PredepositLogRecord[]
}

/** One change of the recharge-card balance. */
export interface RechargeCardLogRecord {
  rcblog_id: number
  /** signed decimal text: above 0 is income */
  available_amount: string
  rcblog_description: string
  add_time_text: string
}

export interface RechargeCardLogResult extends PagedResult {
  log_list: RechargeCardLogRecord[]
}

/** One balance recharge. */
export interface RechargeOrderRecord {
  pdr_id: number
  /** the recharge's payment number */
  pdr_sn: string
  pdr_amount: string
  /** 0 while unpaid, 1 paid */
  pdr_payment_state: number
  pdr_payment_state_text: string
  pdr_addtime_text: string
}

export interface RechargeListResult extends PagedResult {
  list: RechargeOrderRecord[]
}

/** One withdrawal request, with the account it is paid to as it was when asked for. */
export interface WithdrawRecord {
  pdc_id: number
  pdc_sn: string
  pdc_amount: string
  /** 0 under review, 1 paid, 2 refused */
  pdc_payment_state: number
  pdc_payment_state_text: string
  pdc_bank_user: string
  pdc_bank_name: string
  pdc_bank_no: string
  pdc_addtime_text: string
}

export interface WithdrawListResult extends PagedResult {
  list: WithdrawRecord[]
}

/** `result` of "/Recharge/index": the payment number of the new recharge. */
export interface RechargeIndexResult {
  pay_sn: string
}

/** `result` of "/Recharge/recharge_order": the member's unpaid recharge of that payment number. */
export interface RechargeOrderResult {
  pdinfo: Pick<RechargeOrderRecord, 'pdr_sn' | 'pdr_amount' | 'pdr_payment_state'>
}
