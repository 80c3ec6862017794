// Bargain controller: the running bargains, a bargain order's share page with its cuts, and an activity's limit.
import type { BargainInfoResult, BargainListResult, BargainLogListResult, BargainOrderInfoResult } from '../../../src/api/types/promotions'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { bargainCuts, bargainInfo, bargainOrderInfo, NEWEST_CUTS, runningBargains } from '../domain/bargains'

export default [
  action('Bargain/get_list', {
    method: 'POST',
    auth: 'none',
    fields: pageFields(10),
    handler: ({ db, params, now, origin }): BargainListResult => {
      const page = runningBargains(db, now, origin, params)
      return { bargain_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('Bargain/get_order_info', {
    method: 'POST',
    auth: 'none',
    // key: the viewer's member token, when there is one; what the viewer may do depends on it
    tokenInKey: true,
    fields: { bargainorder_id: field.id() },
    handler: ({ db, params, member, now, origin }): BargainOrderInfoResult => ({
      bargainorder_info: bargainOrderInfo(db, params.bargainorder_id, member?.member_id ?? null, now, origin),
    }),
  }),
  action('Bargain/get_log_list', {
    method: 'POST',
    auth: 'none',
    fields: { bargainorder_id: field.id(), per_page: field.int(1, 100).optional(NEWEST_CUTS) },
    handler: ({ db, params, origin }): BargainLogListResult => ({
      bargainlog_list: bargainCuts(db, params.bargainorder_id, params.per_page, origin),
    }),
  }),
  action('Bargain/get_info', {
    method: 'POST',
    auth: 'none',
    fields: { bargain_id: field.id() },
    handler: ({ db, params }): BargainInfoResult => ({ bargain_info: bargainInfo(db, params.bargain_id) }),
  }),
] satisfies Family
