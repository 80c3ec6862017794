// Memberfund controller: the balance log, recharges, withdrawals, the recharge-card log and redeeming a card.
import type { PredepositLogResult, RechargeCardLogResult, RechargeListResult, WithdrawListResult } from '../../../src/api/types/funds'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { predepositLog, rechargeCardLog, rechargeList, redeemCard, withdrawalList } from '../domain/memberFunds'

/**
 * Gives the member four paged logs of money and cards, and redeems a recharge card. The four logs
 * work alike: the domain returns rows, hasmore and page_total for the signed-in member, and the
 * handler only renames rows to the key its page reads. Redeeming is the one action here that
 * changes data.
 */
export default [
  action('Memberfund/predepositlog', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(),
    // The rows go out as `list`, as in the recharge and withdrawal lists.
    handler: ({ db, member, params }): PredepositLogResult => {
      const { rows, hasmore, page_total } = predepositLog(db, member.member_id, params)
      return { list: rows, hasmore, page_total }
    },
  }),
  action('Memberfund/pdrechargelist', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(),
    handler: ({ db, member, params }): RechargeListResult => {
      const { rows, hasmore, page_total } = rechargeList(db, member.member_id, params)
      return { list: rows, hasmore, page_total }
    },
  }),
  action('Memberfund/pdcashlist', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(),
    handler: ({ db, member, params }): WithdrawListResult => {
      const { rows, hasmore, page_total } = withdrawalList(db, member.member_id, params)
      return { list: rows, hasmore, page_total }
    },
  }),
  action('Memberfund/rcblog', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(),
    // This log names its rows log_list, unlike the three above, so the handlers can't be merged
    // without a key for each.
    handler: ({ db, member, params }): RechargeCardLogResult => {
      const { rows, hasmore, page_total } = rechargeCardLog(db, member.member_id, params)
      return { log_list: rows, hasmore, page_total }
    },
  }),
  action('Memberfund/rechargecard_add', {
    method: 'POST',
    auth: 'member',
    fields: { rc_sn: field.text({ max: 100 }).optional('') },
    // The message shown to the member is what redeemCard returns, not a fixed text. It runs while
    // the Reply is being built, so if it throws no reply is made. A missing rc_sn reaches it as
    // "".
    handler: ({ db, member, params, now }) => new Reply(null, redeemCard(db, member.member_id, params.rc_sn, now)),
  }),
] satisfies Family
