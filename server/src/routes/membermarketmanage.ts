// Member_marketmanage controller: the member's draws in the lucky-draw games.
import type { DrawResult } from '../../../src/api/types/draws'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { draw } from '../domain/draws'

export default [
  action('member_marketmanage/add_log', {
    method: 'POST',
    auth: 'member',
    fields: { marketmanage_id: field.id() },
    handler: ({ db, params, member, now, settings }): DrawResult =>
      draw(db, { memberId: member.member_id, activityId: params.marketmanage_id, now, seed: settings.drawSeed }),
  }),
] satisfies Family
