// Member_arrivalnotice controller: the member's requests to be told when sold-out goods are back.
import type { ArrivalNoticeListResult } from '../../../src/api/types/records'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { arrivalNotices, deleteArrivalNotice } from '../domain/arrivals'

/**
 * Both actions are bound to the member's own id, taken from the session.
 */
export default [
  action('member_arrivalnotice/get_list', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    // params holds the paging fields, with 10 passed to pageFields. The page's `rows` are renamed
    // to the key the client expects, while hasmore and page_total keep their names.
    handler: ({ db, params, member }): ArrivalNoticeListResult => {
      const page = arrivalNotices(db, member.member_id, params)
      return { arrivalnotice_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('member_arrivalnotice/del', {
    method: 'POST',
    auth: 'member',
    fields: { arrivalnotice_id: field.id() },
    // The return value of deleteArrivalNotice is ignored, so the success message follows unless it
    // throws.
    handler: ({ db, params, member }) => {
      deleteArrivalNotice(db, member.member_id, params.arrivalnotice_id)
      return new Reply(null, '删除成功')
    },
  }),
] satisfies Family
