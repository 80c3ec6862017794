// The member's money: withdraw accounts, the balance and recharge-card logs, recharges and withdrawals.
// Pure types: shared by the client and the shop server.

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
