// Groupbuy controller: the group buys of one window, of real or of virtual goods.
import type { GroupbuyIndexResult } from '../../../src/api/types/promotions'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { groupbuyList, groupbuyWindow } from '../domain/groupbuys'

export default [
  action('Groupbuy/index', {
    method: 'POST',
    auth: 'none',
    fields: {
      ...pageFields(10),
      // "online" (running, also for any other value), "soon" or "history"
      sort_key: field.text({ max: 20 }).optional('online'),
      groupbuy_is_vr: field.int(0, 1).optional(0),
    },
    handler: ({ db, params, now, origin }): GroupbuyIndexResult => {
      const virtual = params.groupbuy_is_vr === 1 ? 1 : 0
      const page = groupbuyList(db, groupbuyWindow(params.sort_key), virtual, now, origin, params)
      return { groupbuy_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
