// Sellermoney and Sellerdeposit controllers: the movements of a store's money and of its security deposit.
// Pure types: shared by the client and the shop server.
import type { Amount, PagedResult } from './envelope'

/** One change of the store's money: the signed changes of its available and frozen parts, as text. */
export interface StoreMoneyLogRecord {
  log_id: number
  store_avaliable_money: Amount
  store_freeze_money: Amount
  storemoneylog_desc: string
  /** Unix seconds */
  storemoneylog_add_time: number
}

export interface SellermoneyLogListResult extends PagedResult {
  log_list: StoreMoneyLogRecord[]
}

/** One change of the store's deposit: the signed changes of its paid, reviewed and due parts, as text. */
export interface StoreDepositLogRecord {
  log_id: number
  store_avaliable_deposit: Amount
  store_freeze_deposit: Amount
  store_payable_deposit: Amount
  storedepositlog_desc: string
  /** Unix seconds */
  storedepositlog_add_time: number
}

export interface SellerdepositLogListResult extends PagedResult {
  log_list: StoreDepositLogRecord[]
}
