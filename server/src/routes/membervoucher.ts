// Membervoucher controller: a member claims a store voucher, and lists the vouchers held.
import type { VoucherListResult } from '../../../src/api/types/voucher'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { claimVoucher, heldVouchers } from '../domain/vouchers'

/**
 * Claims a voucher for the signed-in member and pages through the vouchers already held. Both
 * handlers pass the request's time on to the domain together with the session's member id, so
 * neither reads a clock of its own.
 */
export default [
  action('Membervoucher/voucher_point', {
    method: 'POST',
    auth: 'member',
    // tid: the voucher template
    fields: { tid: field.id() },
    handler: ({ db, params, member, now }) => {
      // The success message is reached only when the claim did not throw.
      claimVoucher(db, member.member_id, params.tid, now)
      return new Reply(null, '领取成功')
    },
  }),
  action('Membervoucher/voucher_list', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(),
    // pageFields gets no size here, so its own default applies.
    handler: ({ db, params, member, now }): VoucherListResult => {
      const { rows, hasmore, page_total } = heldVouchers(db, member.member_id, now, params)
      return { voucher_list: rows, hasmore, page_total }
    },
  }),
] satisfies Family
