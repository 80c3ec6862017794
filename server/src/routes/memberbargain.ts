// Member_bargain controller: a member starts a bargain, cuts a friend's, and lists the bargains started.
import type { MemberBargainAddLogResult, MemberBargainAddResult, MemberBargainListResult } from '../../../src/api/types/bargain'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { cutBargain } from '../domain/bargains'
import { randomSource } from '../domain/drawRandom'
import { yuan } from '../domain/money'
import { memberBargainOrders, startBargain } from '../domain/teambuy'

export default [
  action('member_bargain/add', {
    method: 'POST',
    auth: 'member',
    fields: { bargain_id: field.id() },
    // Returns the id of the started bargain order, not of the offer. That id is what add_log takes
    // to cut the price.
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
      // The random source comes from a callback because the number of the cut is known only inside
      // cutBargain. The label ties the source to one cut of one order: cut 3 of order 12 uses
      // `bargainorder:12:cut:3`. Changing the label's format changes what a given drawSeed yields.
      const cents = cutBargain(db, orderId, member.member_id, now, (cut) => randomSource(settings.drawSeed, `bargainorder:${orderId}:cut:${cut}`))
      // The amount stays in cents until here, and both the result and the message are formatted
      // from the same value, so they can't disagree.
      return new Reply({ pbargainlog_price: yuan(cents) }, `帮好友砍掉了${yuan(cents)}元`)
    },
  }),
  action('member_bargain/get_list', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    // `now` is passed along with the paging fields, as the rows depend on the time of the request.
    handler: ({ db, params, member, origin, now }): MemberBargainListResult => {
      const page = memberBargainOrders(db, member.member_id, origin, now, params)
      return { bargainorder_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
