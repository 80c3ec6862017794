// Sellerlog controller: the operation log of the store's accounts.
import type { SellerlogLogListResult } from '../../../src/api/types/sellerlog'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { sellerLogList } from '../domain/sellerLog'

/**
 * Returns one page of the operation log for the whole store: the query gets the store id and the
 * paging fields, but not the account that asks.
 */
export default [
  action('Sellerlog/log_list', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(),
    handler: ({ db, seller, params }): SellerlogLogListResult => {
      const { rows, hasmore, page_total } = sellerLogList(db, seller.store_id, params)
      return { log_list: rows, hasmore, page_total }
    },
  }),
] satisfies Family
