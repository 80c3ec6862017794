// Membervoucher controller: a member claims a store voucher.
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { claimVoucher } from '../domain/vouchers'

export default [
  action('Membervoucher/voucher_point', {
    method: 'POST',
    auth: 'member',
    // tid: the voucher template
    fields: { tid: field.id() },
    handler: ({ db, params, member, now }) => {
      claimVoucher(db, member.member_id, params.tid, now)
      return new Reply(null, '领取成功')
    },
  }),
] satisfies Family
