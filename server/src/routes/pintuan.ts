// Pintuan controller: the running team buys.
import type { PintuanIndexResult } from '../../../src/api/types/promotions'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { runningPintuans } from '../domain/teambuy'

/** The shop's page size of the team-buying list; the client asks by page only. */
const PINTUAN_PAGE = 10

export default [
  action('Pintuan/index', {
    method: 'POST',
    auth: 'none',
    fields: { page: field.int(1, 100000).optional(1) },
    handler: ({ db, params, now, origin }): PintuanIndexResult => {
      const page = runningPintuans(db, now, origin, { page: params.page, per_page: PINTUAN_PAGE })
      return { pintuan_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
