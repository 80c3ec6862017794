// Sellercost controller: what the store spent, settled or not.
import type { SellercostCostListResult } from '../../../src/api/types/sellerlog'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { storeCostList } from '../domain/storeCosts'

/**
 * Returns one page of the store's costs for the paging fields in the request.
 */
export default [
  action('Sellercost/cost_list', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(),
    handler: ({ db, seller, params }): SellercostCostListResult => {
      const { rows, hasmore, page_total } = storeCostList(db, seller.store_id, params)
      // The domain's generic rows become cost_list here; the keys must match what
      // SellercostCostListResult declares for the client.
      return { cost_list: rows, hasmore, page_total }
    },
  }),
] satisfies Family
