// Sellerbill controller: the store's settlement bills.
// Pure types: shared by the client and the shop server.
import type { Amount, PagedResult } from './envelope'

/** 1 issued (the store may confirm it), 2 confirmed by the store, 3 checked by the platform, 4 completed. */
export type BillState = 1 | 2 | 3 | 4

export interface StoreBillRecord {
  ob_no: string
  /** the period, Unix seconds */
  ob_startdate: number
  ob_enddate: number
  /** amounts as decimal text with two places */
  ob_order_totals: Amount
  ob_commis_return_totals: Amount
  ob_order_return_totals: Amount
  ob_commis_totals: Amount
  ob_inviter_totals: Amount
  ob_store_cost_totals: Amount
  ob_result_totals: Amount
  ob_state: BillState
  ob_states: string
  /** Unix seconds */
  ob_createdate: number
}

export interface SellerBillListResult extends PagedResult {
  bill_list: StoreBillRecord[]
}
