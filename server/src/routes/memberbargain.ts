// Member_bargain controller: a member starts a bargain.
import type { MemberBargainAddResult } from '../../../src/api/types/bargain'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { startBargain } from '../domain/teambuy'

export default [
  action('member_bargain/add', {
    method: 'POST',
    auth: 'member',
    fields: { bargain_id: field.id() },
    handler: ({ db, params, member, now }): MemberBargainAddResult => ({
      bargainorder_id: startBargain(db, params.bargain_id, member.member_id, now),
    }),
  }),
] satisfies Family
