// Sellerlog and Sellercost controllers: the operation log of a store's accounts and the store's costs.
// Pure types: shared by the client and the shop server.
import type { Amount, PagedResult } from './envelope'

export interface SellerLogRecord {
  log_id: number
  /** the account that acted */
  sellerlog_seller_name: string
  /** Unix seconds */
  sellerlog_time: number
  sellerlog_content: string
}

export interface SellerlogLogListResult extends PagedResult {
  log_list: SellerLogRecord[]
}

export interface StoreCostRecord {
  cost_id: number
  storecost_remark: string
  /** 0 not settled, 1 settled by a bill */
  storecost_state: number
  /** Unix seconds */
  storecost_time: number
  storecost_price: Amount
}

export interface SellercostCostListResult extends PagedResult {
  cost_list: StoreCostRecord[]
}
