// Memberbonus controller: the red packets the member received.
import type { BonusReceiveListResult } from '../../../src/api/types/records'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { bonusReceipts } from '../domain/activityRecords'

export default [
  action('Memberbonus/get_receive_list', {
    method: 'GET',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, params, member }): BonusReceiveListResult => {
      const page = bonusReceipts(db, member.member_id, params)
      return { log_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
