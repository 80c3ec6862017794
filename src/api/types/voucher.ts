// The store vouchers a member holds. Pure types: shared by the client and the shop server.
import type { Amount, PagedResult } from './envelope'

export interface VoucherRecord {
  voucher_id: number
  voucher_title: string
  store_id: number
  store_name: string
  /** the order total from which it applies */
  voucher_limit: Amount
  /** its value */
  voucher_price: Amount
  /** 1 usable, 2 used, 3 expired */
  voucher_state: number
  voucher_state_text: string
  /** the last day it is valid, "YYYY-MM-DD" */
  voucher_end_date_text: string
}

export interface VoucherListResult extends PagedResult {
  voucher_list: VoucherRecord[]
}
