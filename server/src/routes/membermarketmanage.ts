// Member_marketmanage controller: the member's draws in the lucky-draw games.
import type { DrawResult } from '../../../src/api/types/draws'
import type { MarketmanageLogResult } from '../../../src/api/types/records'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { drawLog } from '../domain/activityRecords'
import { draw } from '../domain/draws'

/**
 * Plays a draw for the member and lists the draws made. The outcome comes from the domain's draw
 * function; the request says only which activity is played.
 */
export default [
  action('member_marketmanage/add_log', {
    method: 'POST',
    auth: 'member',
    fields: { marketmanage_id: field.id() },
    // The seed is taken from the settings and the time from the context, so neither can be chosen
    // by the request.
    handler: ({ db, params, member, now, settings }): DrawResult =>
      draw(db, { memberId: member.member_id, activityId: params.marketmanage_id, now, seed: settings.drawSeed }),
  }),
  action('member_marketmanage/get_log', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    // The page's rows are renamed to log_list, while the paging values pass through unchanged.
    handler: ({ db, params, member }): MarketmanageLogResult => {
      const page = drawLog(db, member.member_id, params)
      return { log_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
