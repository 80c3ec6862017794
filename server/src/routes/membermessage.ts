// member_message controller: the shop's messages to the member.
import type { NoticeListResult } from '../../../src/api/types/notice'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { noticeList } from '../domain/notices'

/**
 * Lists the shop's messages to the signed-in member, page by page; the domain's rows go out as
 * notice_list.
 */
export default [
  action('member_message/get_list', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(),
    handler: ({ db, params, member }): NoticeListResult => {
      // pageFields() is called without a number, so the page size is its own default.
      const { rows, hasmore, page_total } = noticeList(db, member.member_id, params)
      return { notice_list: rows, hasmore, page_total }
    },
  }),
] satisfies Family
