// Member_bargain controller: a member starts a bargain, and cuts a friend's.
import type { MemberBargainAddLogResult, MemberBargainAddResult } from '../../../src/api/types/bargain'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { cutBargain } from '../domain/bargains'
import { randomSource } from '../domain/drawRandom'
import { yuan } from '../domain/money'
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
  action('member_bargain/add_log', {
    method: 'POST',
    auth: 'member',
    fields: { bargainorder_id: field.id() },
    handler: ({ db, params, member, now, settings }): Reply<MemberBargainAddLogResult> => {
      const orderId = params.bargainorder_id
      const cents = cutBargain(db, orderId, member.member_id, now, (cut) => randomSource(settings.drawSeed, `bargainorder:${orderId}:cut:${cut}`))
      return new Reply({ pbargainlog_price: yuan(cents) }, `帮好友砍掉了${yuan(cents)}元`)
    },
  }),
] satisfies Family
