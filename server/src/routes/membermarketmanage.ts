// Member_marketmanage controller: the member's draws in the lucky-draw games.
import type { MarketmanageLogResult } from '../../../src/api/types/records'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { drawLog } from '../domain/activityRecords'

export default [
  action('member_marketmanage/get_log', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, params, member }): MarketmanageLogResult => {
      const page = drawLog(db, member.member_id, params)
      return { log_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
