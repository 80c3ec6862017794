// Seller_message controller: the shop's notices to the store.
import type { SellerMessageListResult } from '../../../src/api/types/sellermessage'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { storeNotices } from '../domain/storeNotices'
import { noticeKindsOf } from '../domain/subAccounts'

/**
 * Returns one page of notices to the store. noticeKindsOf works out the kinds from the signed-in
 * account, not just its store, so two accounts of one store can get different lists.
 */
export default [
  action('seller_message/get_list', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(10),
    handler: ({ db, seller, params }): SellerMessageListResult => {
      const page = storeNotices(db, seller.store_id, params, noticeKindsOf(db, seller))
      return { notice_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
