// Membervrbuy controller: checkout of virtual goods (the proposal, placing the order) and what is left to pay of
// a virtual order.
import { CODE_NOTHING_TO_PAY, type BuyPayResult } from '../../../src/api/types/memberbuy'
import type { VrBuyStep1Result, VrBuyStep2Result } from '../../../src/api/types/vrorder'
import { ApiError } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { yuan } from '../domain/money'
import { NOTHING_TO_PAY } from '../domain/payments'
import { placeVrOrder, vrCheckoutProposal, type VrCheckoutRequest } from '../domain/vrcheckout'
import { vrOrderBySn, vrOrderDueCents, vrOrderMessages } from '../domain/vrorders'

/**
 * Takes a virtual order from proposal to placement, then tells the pay page what is still due.
 * Both checkout steps spread or use the same purchase fields and build their request through
 * checkoutRequest, so the goods, quantity and team-buying choice are read alike in each. Step two
 * returns an order number. The constant below, 2147483647, is the largest group id accepted.
 */
const ID = 2 ** 31 - 1

/** What both steps are given about the goods; a quantity out of range is refused by the checkout with its message. */
const purchase = {
  goods_id: field.id(),
  quantity: field.int(-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER),
  pintuan_id: field.id().optional(),
  pintuangroup_id: field.int(0, ID).optional(0),
}

/**
 * The parsed form of the purchase fields, written by hand, so a field added there has to be added
 * here as well. An omitted pintuan_id stays undefined, while an omitted pintuangroup_id has become
 * 0.
 */
interface PurchaseParams {
  goods_id: number
  quantity: number
  pintuan_id: number | undefined
  pintuangroup_id: number
}

/**
 * Maps the wire names to the domain's. With pintuan_id 7 and no group the result holds pintuanId 7
 * and pintuanGroupId 0; with group 12 but no pintuan_id, neither key is present at all.
 */
const checkoutRequest = (p: PurchaseParams, memberId: number, now: number): VrCheckoutRequest => ({
  memberId,
  goodsId: p.goods_id,
  quantity: p.quantity,
  // a group means something only with its team-buying offer
  ...(p.pintuan_id !== undefined ? { pintuanId: p.pintuan_id, pintuanGroupId: p.pintuangroup_id } : {}),
  now,
})

export default [
  action('membervrbuy/buy_step1', {
    method: 'POST',
    auth: 'member',
    fields: purchase,
    handler: ({ db, params, member, now, origin }): VrBuyStep1Result => vrCheckoutProposal(db, checkoutRequest(params, member.member_id, now), origin),
  }),
  action('membervrbuy/buy_step2', {
    method: 'POST',
    auth: 'member',
    fields: {
      ...purchase,
      buyer_phone: field.text({ max: 20 }).optional(''),
      buyer_msg: field.text({ max: 300 }).optional(''),
      voucher: field.text({ max: 200 }).optional(''),
      pd_pay: field.flag().optional(0),
      rcb_pay: field.flag().optional(0),
      password: field.text({ max: 64 }).optional(''),
    },
    // The payment flags arrive as 0 or 1 and become booleans here; a left-out flag defaults to 0
    // and so means false.
    handler: async ({ db, params, member, now }): Promise<VrBuyStep2Result> => ({
      order_sn: await placeVrOrder(db, {
        ...checkoutRequest(params, member.member_id, now),
        buyerPhone: params.buyer_phone,
        buyerMessage: params.buyer_msg,
        voucher: params.voucher,
        pdPay: params.pd_pay === 1,
        rcbPay: params.rcb_pay === 1,
        password: params.password,
      }),
    }),
  }),
  action('membervrbuy/pay', {
    method: 'POST',
    auth: 'member',
    fields: { pay_sn: field.text({ max: 40 }) },
    handler: ({ db, params, member }): BuyPayResult => {
      const order = vrOrderBySn(db, params.pay_sn)
      // An unknown number and another member's order get the same message, so the answer does not
      // reveal that the order exists.
      if (!order || order.buyer_id !== member.member_id) throw new ApiError(vrOrderMessages.notFound)
      const due = vrOrderDueCents(order)
      // The comparison is made in cents, before yuan() converts the amount for the reply. The
      // separate code lets the client tell this case from other errors.
      if (due <= 0) throw new ApiError(NOTHING_TO_PAY, CODE_NOTHING_TO_PAY)
      return { pay_info: { pay_sn: order.order_sn, pay_amount: yuan(due) } }
    },
  }),
] satisfies Family
