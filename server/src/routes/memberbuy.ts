// Memberbuy controller: checkout of real goods (the proposal, the F-code check, placing the orders) and what is
// left to pay of a payment group.
import { CODE_NOTHING_TO_PAY, type BuyPayResult, type BuyStep1Result, type BuyStep2Result } from '../../../src/api/types/memberbuy'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { checkoutProposal, placeOrders, unusedFcode, type CheckoutRequest } from '../domain/checkout'
import { yuan } from '../domain/money'
import { memberOrderGroup, unpaidGroupCents } from '../domain/orders'
import { NOTHING_TO_PAY } from '../domain/payments'

/**
 * The largest signed 32-bit integer, 2147483647. It bounds the ids that may also be 0, the value
 * they take when the request leaves them out.
 */
const ID = 2 ** 31 - 1

/** What both steps are given about the goods: the CartIdList, where it comes from and the promotion. */
const purchase = {
  cart_id: field.text({ max: 4000 }),
  ifcart: field.flag().optional(1),
  pintuan_id: field.id().optional(),
  pintuangroup_id: field.int(0, ID).optional(0),
  bargainorder_id: field.id().optional(),
}

/**
 * The parsed form of `purchase`, kept by hand: a field with a default is never undefined, one
 * without may be. A change to either has to be made in both.
 */
interface PurchaseParams {
  cart_id: string
  ifcart: 0 | 1
  pintuan_id: number | undefined
  pintuangroup_id: number
  bargainorder_id: number | undefined
}

/**
 * Builds the part of the request that both steps share, so the proposal and the order read the
 * same input alike. Keys that don't apply are left out, not set to undefined. With pintuangroup_id
 * 7 but no pintuan_id, neither key is set; with pintuan_id 5 and no group, the request carries
 * pintuanId 5 and pintuanGroupId 0.
 */
const checkoutRequest = (p: PurchaseParams, memberId: number, now: number): CheckoutRequest => ({
  memberId,
  cartId: p.cart_id,
  ifcart: p.ifcart,
  // a group means something only with its team-buying offer
  ...(p.pintuan_id !== undefined ? { pintuanId: p.pintuan_id, pintuanGroupId: p.pintuangroup_id } : {}),
  ...(p.bargainorder_id !== undefined ? { bargainOrderId: p.bargainorder_id } : {}),
  now,
})

export default [
  action('memberbuy/buy_step1', {
    method: 'POST',
    auth: 'member',
    fields: purchase,
    handler: ({ db, params, member, now, origin }): BuyStep1Result => checkoutProposal(db, checkoutRequest(params, member.member_id, now), origin),
  }),
  action('memberbuy/check_fcode', {
    method: 'POST',
    auth: 'member',
    // goods_id: the goods_common of the goods
    fields: { goods_id: field.id(), fcode: field.text({ max: 64 }) },
    // Only the absence of an exception counts; what unusedFcode returns is dropped. The answer is
    // not carried over to the order: buy_step2 takes the code again in its own `fcode` field.
    handler: ({ db, params }) => {
      unusedFcode(db, params.goods_id, params.fcode)
      return new Reply(null, 'F码验证成功')
    },
  }),
  action('memberbuy/buy_step2', {
    method: 'POST',
    auth: 'member',
    fields: {
      ...purchase,
      address_id: field.int(0, ID).optional(0),
      vat_hash: field.text({ max: 128 }).optional(''),
      offpay_hash: field.text({ max: 128 }).optional(''),
      offpay_hash_batch: field.text({ max: 128 }).optional(''),
      pay_name: field.oneOf('online', 'offline').optional('online'),
      invoice_id: field.int(0, ID).optional(0),
      voucher: field.text({ max: 4000 }).optional(''),
      pd_pay: field.flag().optional(0),
      rcb_pay: field.flag().optional(0),
      password: field.text({ max: 64 }).optional(''),
      pay_message: field.text({ max: 8000 }).optional(''),
      fcode: field.text({ max: 64 }).optional(''),
    },
    // Adds the choices made at checkout to the shared request. The flags become booleans by
    // comparison with 1, and omitted fields arrive as 0, '' or 'online', so placeOrders never sees
    // undefined for them. One pay_sn comes back for the whole purchase, and memberbuy/pay takes it
    // next.
    handler: async ({ db, params, member, now }): Promise<BuyStep2Result> => ({
      pay_sn: await placeOrders(db, {
        ...checkoutRequest(params, member.member_id, now),
        addressId: params.address_id,
        vatHash: params.vat_hash,
        offpayHash: params.offpay_hash,
        offpayHashBatch: params.offpay_hash_batch,
        payName: params.pay_name,
        invoiceId: params.invoice_id,
        voucher: params.voucher,
        pdPay: params.pd_pay === 1,
        rcbPay: params.rcb_pay === 1,
        password: params.password,
        payMessage: params.pay_message,
        fcode: params.fcode,
      }),
    }),
  }),
  action('memberbuy/pay', {
    method: 'POST',
    auth: 'member',
    fields: { pay_sn: field.text({ max: 40 }) },
    handler: ({ db, params, member }): BuyPayResult => {
      // Has to come first: unpaidGroupCents is given no member id, so this is the only place where
      // the payment group is matched to the caller.
      if (!memberOrderGroup(db, params.pay_sn, member.member_id)) throw new ApiError('支付单不存在')
      const due = unpaidGroupCents(db, params.pay_sn)
      // Zero or less counts as settled. The error has a code of its own so that the client can
      // tell this case from a real failure without comparing message texts.
      if (due <= 0) throw new ApiError(NOTHING_TO_PAY, CODE_NOTHING_TO_PAY)
      return { pay_info: { pay_sn: params.pay_sn, pay_amount: yuan(due) } }
    },
  }),
] satisfies Family
