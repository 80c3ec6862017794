// Bonus controller: one red packet.
import type { BonusDetailResult } from '../../../src/api/types/promotions'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { bonusDetail, bonusIdOf } from '../domain/bonus'

export default [
  action('Bonus/detail', {
    method: 'GET',
    auth: 'none',
    // a page opened without an id sends none, or "" or "null"
    fields: { bonus_id: field.text({ max: 20 }).optional('') },
    handler: ({ db, params }): BonusDetailResult => ({ bonus: bonusDetail(db, bonusIdOf(params.bonus_id)) }),
  }),
] satisfies Family
