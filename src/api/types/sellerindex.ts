// Sellerindex controller: the store centre's counters and the store's record.
import type { Amount } from './envelope'
import type { MemberOrderCounts } from './member'

/** The store's orders waiting for payment, shipping and receipt. */
export type SellerOrderCounts = Pick<MemberOrderCounts, 'order_nopay_count' | 'order_noship_count' | 'order_noreceipt_count'>

/**
 * The store, with its funds and security deposit as decimal text ("avaliable" as the field names have it); the
 * money figures only for an account with the money right, the deposit figures only with the deposit right.
 */
export interface SellerStoreInfo {
  store_id: number
  store_name: string
  store_avatar: string
  is_platform_store: boolean
  store_avaliable_money?: Amount
  store_freeze_money?: Amount
  store_payable_deposit?: Amount
  store_avaliable_deposit?: Amount
  store_freeze_deposit?: Amount
}

export interface SellerIndexReply {
  seller_info: SellerOrderCounts
  store_info: SellerStoreInfo
}
