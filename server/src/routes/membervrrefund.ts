// Membervrrefund controller: the member's refunds of redeem codes: the codes that may be refunded, applying, the
// applications and one of them.
import type { VrRefundFormResult, VrRefundListResult, VrRefundViewResult } from '../../../src/api/types/vrorder'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { applyForRefund, memberVrRefund, memberVrRefunds, refundableCodes, vrRefundMessages } from '../domain/vrrefunds'

/**
 * Shows a member the redeem codes of an order that can be refunded, accepts an application for
 * some of them, and lists or shows earlier applications. The ids of the chosen codes arrive as
 * texts and pass through recIds before the domain sees them; the other ids are parsed by their
 * fields. The constant below caps how many codes one application may name.
 */
const MAX_CODES = 200

/** The rec_ids as sent: a list of ids (one alone counts as a list of one). */
function recIds(texts: string[]): number[] {
  return texts.map((text) => {
    // The pattern admits up to ten digits, which could still reach 9999999999, so the second test
    // cuts off above 2147483647. " 42 " passes, while "0", "042" and "4.2" are refused.
    if (!/^\s*[1-9]\d{0,9}\s*$/.test(text) || Number(text) > 2 ** 31 - 1) throw new ApiError('参数格式不正确：rec_id')
    // Number ignores the blanks the pattern allowed, so " 42 " gives 42.
    return Number(text)
  })
}

export default [
  action('Membervrrefund/index', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, params, member, origin }): VrRefundListResult => memberVrRefunds(db, member.member_id, params, origin),
  }),
  action('Membervrrefund/refund_form', {
    method: 'POST',
    auth: 'member',
    fields: { order_id: field.id() },
    handler: ({ db, params, member, now }): VrRefundFormResult => ({ code_list: refundableCodes(db, member.member_id, params.order_id, now) }),
  }),
  action('Membervrrefund/add_refund', {
    method: 'POST',
    auth: 'member',
    fields: {
      rec_id: field.textList({ max: 12, maxItems: MAX_CODES }),
      order_id: field.id(),
      buyer_message: field.text({ max: 200 }).optional(''),
    },
    handler: ({ db, params, member, now }) => {
      // recIds runs while the arguments are being built, so one malformed id refuses the whole
      // application before applyForRefund starts. Repeated ids are passed on as sent.
      const applied = applyForRefund(db, member.member_id, { orderId: params.order_id, recIds: recIds(params.rec_id), buyerMessage: params.buyer_message }, now)
      return new Reply(applied, vrRefundMessages.submitted)
    },
  }),
  action('Membervrrefund/view', {
    method: 'POST',
    auth: 'member',
    fields: { refund_id: field.id() },
    handler: ({ db, params, member, origin }): VrRefundViewResult => memberVrRefund(db, member.member_id, params.refund_id, origin),
  }),
] satisfies Family
