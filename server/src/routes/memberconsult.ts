// Memberconsult controller: the questions the member asked about goods, with the stores' answers.
import type { MemberConsultListResult } from '../../../src/api/types/records'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { memberConsults } from '../domain/consults'
import { consultTypes } from '../domain/goods'

export default [
  action('Memberconsult/index', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, params, member }): MemberConsultListResult => {
      const page = memberConsults(db, member.member_id, params)
      // the type names come with the first page only
      return { consult_list: page.rows, hasmore: page.hasmore, page_total: page.page_total, ...(params.page === 1 ? { consult_type: consultTypes(db) } : {}) }
    },
  }),
] satisfies Family
