// Memberrefund controller: the buyer's refund applications, for a whole order or for one line, and the evidence
// pictures of refunds and returns.
import type { EvidenceUploadResult, RefundFormResult, RefundInfoResult, RefundListResult } from '../../../src/api/types/aftersales'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { EVIDENCE_SLOTS, uploadEvidence } from '../domain/evidence'
import { applyLineRefund, applyWholeOrderRefund, REFUND_TYPE, refundForm, refundInfo, refundList, type RefundType } from '../domain/refunds'
import { MAX_PICTURE_BYTES } from '../domain/uploads'

/** The evidence names of a submit: at most three short texts. */
export const evidenceField = () => field.textList({ max: 120, maxItems: EVIDENCE_SLOTS })

/**
 * There are two ways to apply. refund_all_post names only the order, while refund_post names a
 * line of it and adds the type, amount, quantity and reason. Both answer the new refund's id,
 * which get_refund_info takes. The pictures are uploaded beforehand and the applications carry
 * their names in refund_pic.
 */
export default [
  action('Memberrefund/get_refund_list', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, member, params, origin }): RefundListResult => {
      const page = refundList(db, member.member_id, params, origin)
      return { refund_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),

  action('Memberrefund/get_refund_info', {
    method: 'POST',
    auth: 'member',
    fields: { refund_id: field.id() },
    handler: ({ db, member, params, origin }): RefundInfoResult => refundInfo(db, member.member_id, params.refund_id, origin),
  }),

  action('Memberrefund/refund_all_post', {
    method: 'POST',
    auth: 'member',
    fields: {
      order_id: field.id(),
      buyer_message: field.text({ max: 1000 }).optional(''),
      refund_pic: evidenceField(),
    },
    // No amount is read from the request, so the sum of a whole-order refund is left to the
    // domain.
    handler: ({ db, member, params, now }) => {
      const refundId = applyWholeOrderRefund(db, member.member_id, params, now)
      return new Reply({ refund_id: refundId }, '退款申请已提交，请等待商家处理')
    },
  }),

  action('Memberrefund/refund_form', {
    method: 'POST',
    auth: 'member',
    fields: { order_id: field.id(), order_goods_id: field.id() },
    // Needs the order's id and the line's id together, the same pair that refund_post sends back.
    handler: ({ db, member, params, origin }): RefundFormResult => refundForm(db, member.member_id, params.order_id, params.order_goods_id, origin),
  }),

  action('Memberrefund/refund_post', {
    method: 'POST',
    auth: 'member',
    fields: {
      // a form opened without a type asks for money
      refund_type: field.oneOf('1', '2').optional('1'),
      order_id: field.id(),
      order_goods_id: field.id(),
      refund_amount: field.text({ max: 20 }).optional(''),
      goods_num: field.text({ max: 10 }).optional(''),
      reason_id: field.text({ max: 12 }).optional(''),
      buyer_message: field.text({ max: 1000 }).optional(''),
      refund_pic: evidenceField(),
    },
    // The amount, quantity and reason stay texts here, limited only in length (20, 10 and 12) and
    // "" when missing; no number is made of them before the domain call.
    handler: ({ db, member, params, now }) => {
      // The field lets only '1' or '2' through and fills in '1' when none is sent, so Number gives
      // 1 or 2; the cast relies on that. Widening the field would make the cast untrue without a
      // type error.
      const refundType = Number(params.refund_type) as RefundType
      // refund_type stands after the spread so that the number replaces the text of the same name;
      // the other way round the domain would get '1' instead of 1.
      const refundId = applyLineRefund(db, member.member_id, { ...params, refund_type: refundType }, now)
      // One action serves both kinds of application, so the message is chosen by type: a return of
      // goods is confirmed as a return, and the other type as a refund.
      return new Reply({ refund_id: refundId }, refundType === REFUND_TYPE.goods ? '退货申请已提交，请等待商家处理' : '退款申请已提交，请等待商家处理')
    },
  }),

  action('Memberrefund/upload_pic', {
    method: 'POST',
    auth: 'member',
    upload: { maxBytes: MAX_PICTURE_BYTES },
    fields: { name: field.text({ max: 40 }).optional('') },
    // The context goes on whole, and the size limit is declared on the action rather than checked
    // in this handler.
    handler: (ctx): EvidenceUploadResult => uploadEvidence(ctx),
  }),
] satisfies Family
