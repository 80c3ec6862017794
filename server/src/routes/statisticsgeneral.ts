// Statisticsgeneral controller: the store's sales trend of the last 30 days, as the chart's configuration.
import type { StatisticsgeneralIndexResult } from '../../../src/api/types/sellerstore'
import { action, type Family } from '../api/registry'
import { salesTrendOption } from '../domain/storeSettings'

export default [
  action('Statisticsgeneral/index', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller, now }): StatisticsgeneralIndexResult => ({ stattoday_json: JSON.stringify(salesTrendOption(db, seller.store_id, now)) }),
  }),
] satisfies Family
