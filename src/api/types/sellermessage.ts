// Seller_message controller: the shop's notices to the store.
// Pure types: shared by the client and the shop server.
import type { PagedResult } from './envelope'

export interface StoreNoticeRecord {
  storemsg_id: number
  /** Unix seconds */
  storemsg_addtime: number
  /** the kind of notice, as the notice groups filter by it */
  storemt_code: string
  storemt_name: string
  /** plain text */
  storemsg_content: string
}

export interface SellerMessageListResult extends PagedResult {
  notice_list: StoreNoticeRecord[]
}
