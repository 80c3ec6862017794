// The payment gateway and the sandbox provider's page: a checkout's payment group handed over and paid once.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, shopForEachTest, snapshot, testShop } from './helpers'
import { BUYER_CART, checkOut, gateway as gatewayOf, handoffUrl, MEMBER, sandboxConfirm, ticketOf, tokenOf } from './shop-helpers'

/**
 * Called before the hook below is registered, so that the shop is ready when the token is made
 * from its database.
 */
const shop = shopForEachTest()
let token: string
// A token is made from the current database and clock, so one from an earlier test would be of no
// use here.
beforeEach(() => {
  token = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
})

/** The buyer's dress (store 2, 269.00 less 20.00 off) and cables (store 3, 89.70 and 6.00 freight): 344.70 to pay. */
const CART = { cart_id: `${BUYER_CART.dress}|1,${BUYER_CART.cables}|3`, ifcart: 1 }
/**
 * The default for "member" is evaluated on each call, so it picks up the token of the running
 * test. The code is checked here so that a failed checkout is reported at its cause and not later
 * as a missing pay_sn.
 */
const placeGroup = async (extra: Record<string, unknown> = {}, member = token) => {
  const reply = await checkOut(shop.app, member, CART, extra)
  expect(reply.code).toBe(10000)
  return reply.result.pay_sn as string
}

const gateway = (url: string) => gatewayOf(shop.app, url)
const confirm = (ticket: string) => sandboxConfirm(shop.app, ticket)
/**
 * Sorted by store so that the expected lists have a fixed order: store 2 first, then store 3.
 */
const orderStates = (paySn: string) =>
  shop.db.prepare('SELECT order_state, payment_code FROM orders WHERE pay_sn = ? ORDER BY store_id').all(paySn)
const paymentState = (paySn: string) => shop.db.prepare('SELECT state FROM payment WHERE pay_sn = ?').pluck().get(paySn)

describe('payment gateway', () => {
  it("hands a checkout's group to the provider page, whose confirm pays its orders once", async () => {
    const paySn = await placeGroup()
    // The amount on the page is the sum over both stores: 269.00 − 20.00 = 249.00, and 89.70 +
    // 6.00 = 95.70, together 344.70.
    const page = await gateway(handoffUrl(paySn, token))
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.headers['content-security-policy']).toMatch(/^default-src 'none';.*frame-ancestors 'none'/)
    expect(page.body).toContain('￥344.70')
    expect(page.body).toContain('支付宝')
    expect(page.body).toContain('布雷林旗舰店、数码星球专营店订单')
    // The "&#38;" is an escaped "&": the address is compared as it stands in the HTML source.
    expect(page.body).toContain(`http://shop.test/#/member/buypay?pay_sn=${paySn}&#38;pay_type=pay_new`)
    const ticket = ticketOf(page.body)
    // The ticket as printed on the page must not appear in any column of the payment table, so
    // reading the table is not enough to confirm a payment.
    expect(JSON.stringify(shop.db.prepare('SELECT * FROM payment').all())).not.toContain(ticket)

    const paid = await confirm(ticket)
    expect(paid.statusCode).toBe(200)
    expect(paid.body).toContain('支付成功')
    expect(paid.body).toContain('http://shop.test/#/member/order_list')
    expect(orderStates(paySn)).toEqual([
      { order_state: 20, payment_code: 'alipay_h5' },
      { order_state: 20, payment_code: 'alipay_h5' },
    ])
    // Joined through the orders so that only this group's entries count, and sorted by log_id to
    // give the order of writing. Both submissions come before both payments.
    const logs = shop.db
      .prepare('SELECT l.log_msg, l.log_orderstate FROM order_log l JOIN orders o USING (order_id) WHERE o.pay_sn = ? ORDER BY l.log_id')
      .all(paySn)
    expect(logs).toEqual([
      { log_msg: '提交了订单', log_orderstate: 10 },
      { log_msg: '提交了订单', log_orderstate: 10 },
      { log_msg: '支付了订单（支付宝）', log_orderstate: 20 },
      { log_msg: '支付了订单（支付宝）', log_orderstate: 20 },
    ])
    expect(shop.db.prepare('SELECT api_pay_state FROM order_pay WHERE pay_sn = ?').pluck().get(paySn)).toBe(1)

    // a second confirm, a replay of the page, or a new hand-over pays nothing twice
    const after = snapshot(shop.db)
    // The ticket is spent by the first confirm. The refusal has to be an error status, while the
    // gateway below reports its refusals inside an envelope.
    expect((await confirm(ticket)).statusCode).toBe(400)
    expect((await gateway(handoffUrl(paySn, token))).json()).toMatchObject({ code: 10001, message: '该支付单已支付，请勿重复支付' })
    // The snapshot was taken after the payment, so equality means that neither the second confirm
    // nor the new hand-over wrote anything.
    expect(snapshot(shop.db)).toBe(after)
    // The pay screen asks by another route and gets a code of its own, 12001, for a group that is
    // already paid.
    const amount = await call(shop.app, 'POST', '/memberbuy/pay', { token, body: { pay_sn: paySn } })
    expect(amount.reply).toMatchObject({ code: 12001 })
  })

  it('hands over what is left after the balances, and pays at once with the instant method', async () => {
    // The balance is kept in cents: 10000 is 100.00, which leaves 344.70 − 100.00 = 244.70 for the
    // provider.
    shop.db.prepare('UPDATE member SET available_rc_balance_cents = 10000 WHERE member_id = ?').run(MEMBER.buyer)
    const paySn = await placeGroup({ rcb_pay: 1, password: '135790' })
    expect((await gateway(handoffUrl(paySn, token))).body).toContain('￥244.70')
    // The instant method has no page and no confirm step: the hand-over itself pays and answers
    // JSON. It also replaces the method of the hand-over before it, so both orders end up with the
    // code used last.
    const instant = await gateway(handoffUrl(paySn, token, 'sandbox_instant'))
    expect(instant.json()).toMatchObject({ code: 10000, message: '支付成功' })
    expect(orderStates(paySn)).toEqual([
      { order_state: 20, payment_code: 'sandbox_instant' },
      { order_state: 20, payment_code: 'sandbox_instant' },
    ])
    expect(paymentState(paySn)).toBe('paid')
  })

  it('pays nothing for an order cancelled after the hand-over', async () => {
    const paySn = await placeGroup()
    // The ticket is drawn before the cancellation, while the payment still stands at 344.70.
    const ticket = ticketOf((await gateway(handoffUrl(paySn, token))).body)
    // Store 3's order accounts for 95.70, so the group now owes 344.70 − 95.70 = 249.00 and the
    // amount behind the ticket no longer fits.
    shop.db.prepare("UPDATE orders SET order_state = 0 WHERE pay_sn = ? AND store_id = 3").run(paySn)
    const refused = await confirm(ticket)
    expect(refused.statusCode).toBe(400)
    expect(refused.body).toContain('订单金额已变化，请重新发起支付')
    // The order that is still open must not be paid either: the confirm settles the whole group or
    // nothing. The payment_code stays null because a hand-over alone does not write it to the
    // orders.
    expect(orderStates(paySn)).toEqual([
      { order_state: 10, payment_code: null },
      { order_state: 0, payment_code: null },
    ])
    expect(paymentState(paySn)).toBe('unpaid')
    // handed over again, the payment asks for the one order left
    expect((await gateway(handoffUrl(paySn, token))).body).toContain('￥249.00')
  })

  it('answers an envelope when the payment cannot be handed over', async () => {
    const paySn = await placeGroup()
    const lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
    // Each entry is a label, an address, the expected code and, where given, the message.
    // "vr_pay_new" is a known type under which this group is not found, unlike "steal", which is
    // refused as a type. The entry with two keys puts lily's first and the buyer's second: a
    // repeated name is refused, and neither value is preferred.
    const cases: [string, string, number, string?][] = [
      ['no token', handoffUrl(paySn, ''), 11001],
      ['"null" token', handoffUrl(paySn, 'null'), 11001],
      ["another member's group", handoffUrl(paySn, lily), 10001, '支付单不存在'],
      ['unknown pay_sn', handoffUrl('123', token), 10001, '支付单不存在'],
      ['wrong pay type', handoffUrl(paySn, token, 'alipay_h5', 'vr_pay_new'), 10001, '支付单不存在'],
      ['unknown pay type', handoffUrl(paySn, token, 'alipay_h5', 'steal'), 10001, '不支持的支付类型'],
      ['unknown method', handoffUrl(paySn, token, 'bitcoin'), 10001, '请选择可用的支付方式'],
      ['a method not offered at the pay page', handoffUrl(paySn, token, 'predeposit'), 10001, '请选择可用的支付方式'],
      ['balance payment', handoffUrl(paySn, token, 'alipay_h5', 'pay_new', '1'), 10001, '暂不支持使用余额或充值卡支付'],
      ['odd path', `/?s=api/Memberpayment/pay_new/pay_sn/${paySn}/key/${token}/extra/`, 10001, '支付参数不正确'],
      ['a second key', `/?s=api/Memberpayment/pay_new/pay_sn/${paySn}/key/${lily}/payment_code/alipay_h5/key/${token}/`, 10001, '参数重复：key'],
      ['SQL in the number', handoffUrl("1'%20OR%20'1'='1", token), 10001, '支付单号不正确'],
    ]
    // Taken after the group was placed, because the checkout itself writes.
    const before = snapshot(shop.db)
    for (const [label, url, code, message] of cases) {
      const response = await gateway(url)
      // The label is part of the compared value, so a failure names its case. Refusals still come
      // with HTTP status 200, and only the code inside the envelope tells them apart.
      expect([label, response.statusCode, response.json().code]).toEqual([label, 200, code])
      if (message) expect(response.json().message, label).toBe(message)
    }
    // One comparison after the loop is enough, since a write by any of the cases would remain
    // visible here.
    expect(snapshot(shop.db)).toBe(before)
  })

  it('refuses a group with nothing left to pay', async () => {
    // With "offline" the checkout leaves no order waiting for an online payment, so there is
    // nothing to hand over.
    const paySn = await placeGroup({ pay_name: 'offline' })
    expect((await gateway(handoffUrl(paySn, token))).json()).toMatchObject({ code: 10001, message: '该订单已支付或已取消' })
  })

  it('connects no provider outside demo mode', async () => {
    // The second app runs on the same database, so the group and token made through the first one
    // are valid there too. The demo setting is what makes the outcome differ.
    const production = await testShop({ demo: false, db: shop.db })
    const paySn = await placeGroup()
    const response = await production.app.inject({ url: handoffUrl(paySn, token) })
    expect(response.json()).toMatchObject({ code: 10001, message: '暂无可用的支付渠道' })
    expect((await production.app.inject({ method: 'POST', url: '/pay/sandbox/confirm', payload: { ticket: 'x' } })).statusCode).toBe(404)
    // The shared variable does not refer to this second app, so the test has to close it itself.
    await production.app.close()
  })

  it('takes both forms of the allinpay code as that method', async () => {
    const paySn = await placeGroup()
    // The code with the "_W02" suffix is accepted, but the payment stores the short form, the same
    // one that the payment list offers.
    const page = await gateway(handoffUrl(paySn, token, 'allinpay_h5_W02'))
    expect(page.body).toContain('通联支付')
    expect(shop.db.prepare('SELECT payment_code FROM payment WHERE pay_sn = ?').pluck().get(paySn)).toBe('allinpay_h5')
  })
})

describe('payment list', () => {
  it('offers the methods of the pay page in their order, to members only', async () => {
    const { reply } = await call(shop.app, 'POST', '/Memberpayment/payment_list', { token })
    // The comparison depends on order, so a method that is added, dropped or moved makes it fail.
    expect(reply.result.payment_list.map((m: { payment_code: string }) => m.payment_code)).toEqual([
      'alipay_h5',
      'wxpay_jsapi',
      'wxpay_minipro',
      'allinpay_h5',
      'sandbox_instant',
    ])
    expect((await call(shop.app, 'POST', '/Memberpayment/payment_list', {})).reply.code).toBe(11001)
  })
})
