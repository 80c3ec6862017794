// Membergoodsbrowse controller: the goods the member looked at (a goods detail visit records one).
import type { BrowseListResult } from '../../../src/api/types/records'
import { Reply } from '../api/envelope'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { browseList, clearBrowse } from '../domain/browse'

/**
 * Pages through the goods the member has looked at and clears that record. Both actions work on
 * the signed-in member's id; nothing here adds an entry.
 */
export default [
  action('Membergoodsbrowse/browse_list', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, params, member, origin }): BrowseListResult => {
      const page = browseList(db, member.member_id, origin, params)
      return { goodsbrowse_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('Membergoodsbrowse/browse_clearall', {
    method: 'POST',
    auth: 'member',
    fields: {},
    // Takes no goods id: the call names only the member, so it can't be used to remove a single
    // entry.
    handler: ({ db, member }) => {
      clearBrowse(db, member.member_id)
      return new Reply(null, '已清空浏览记录')
    },
  }),
] satisfies Family
