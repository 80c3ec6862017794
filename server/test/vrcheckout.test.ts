// Checkout of virtual goods: step one's proposal, step two's one order paid under its own number with the
// voucher, the balances and the payment password, team buying, the amount left to pay; the gateway's payment of
// a virtual order, which issues its codes once; and the platform's refund going back to the balance.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, shopForEachTest, snapshot } from './helpers'
import { gateway as gatewayOf, goodsIdOf, handoffUrl, MEMBER, sandboxConfirm, ticketOf, tokenOf } from './shop-helpers'

const shop = shopForEachTest()
let buyer: string
let lily: string
/**
 * Hands back the parsed reply alone, without the HTTP status. The token default is read at call
 * time, after beforeEach has set buyer.
 */
const post = (path: string, body: Record<string, unknown> = {}, token = buyer) => call(shop.app, 'POST', path, { body, token }).then((r) => r.reply)
/**
 * Gives the first column of the first row, or undefined when no row matches. The cast to T is not
 * checked at run time.
 */
const one = <T>(sql: string, ...args: unknown[]) => shop.db.prepare(sql).pluck().get(...args) as T

const PAY_PASSWORD = '135790'
/** The 45.00 voucher of 布雷林旗舰店 (store 2), valid 90 days. */
let voucherGoods: number
/**
 * A valid order for 3 × 45.00 = 135.00 with no voucher and no balance payment. body is spread
 * last, so a test names just the fields it wants to differ, and a refusal can be traced to those
 * fields.
 */
const step2 = (body: Record<string, unknown>, token = buyer) =>
  post('/membervrbuy/buy_step2', { goods_id: voucherGoods, quantity: 3, buyer_phone: '13912345678', buyer_msg: '', voucher: '', pd_pay: 0, rcb_pay: 0, password: '', ...body }, token)
/**
 * Reads the row straight from the database without looking at the owner, so it also works for
 * lily's orders. Amounts are in cents here, while the replies give them as strings such as
 * "125.00".
 */
const orderOf = (orderSn: string) =>
  shop.db.prepare('SELECT * FROM vr_order WHERE order_sn = ?').get(orderSn) as Record<string, number | string | null>
const codeCount = (orderSn: string) => one<number>('SELECT COUNT(*) FROM vr_order_code c JOIN vr_order o USING (order_id) WHERE o.order_sn = ?', orderSn)
/**
 * Both balances of the demo buyer in cents. Orders placed with lily's token do not show here.
 */
const funds = () => shop.db.prepare('SELECT available_predeposit_cents AS pd, available_rc_balance_cents AS rcb FROM member WHERE member_id = ?').get(MEMBER.buyer)

beforeEach(() => {
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
  lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
  // The id is looked up by name in the current shop, so the tests do not depend on a fixed goods
  // id. A renamed seed goods breaks the lookup.
  voucherGoods = goodsIdOf(shop.db, '布雷林旗舰店 50元到店代金券')
})

describe('step one', () => {
  it('proposes the goods with its amount, the store vouchers and the best usable one, and the balances', async () => {
    // The member first claims voucher template 1. Without this there would be no voucher in the
    // proposal to list or to pick.
    expect((await post('/Membervoucher/voucher_point', { tid: 1 })).code).toBe(10000)
    const reply = await post('/membervrbuy/buy_step1', { goods_id: voucherGoods, quantity: 3 })
    // toEqual compares the whole result, so a field added to the reply fails here too. The total
    // is 3 × 45.00 = 135.00, before any voucher is taken off.
    expect(reply.result).toEqual({
      goods_info: {
        store_id: 2,
        store_name: '布雷林旗舰店',
        goods_id: voucherGoods,
        goods_image_url: expect.stringMatching(/\/uploads\//),
        goods_name: '布雷林旗舰店 50元到店代金券',
        goods_price: '45.00',
        quantity: 3,
        goods_total: '135.00',
        store_voucher_list: [expect.objectContaining({ vouchertemplate_id: 1, voucher_price: '10.00', voucher_state: 1 })],
        store_voucher_info: expect.objectContaining({ vouchertemplate_id: 1 }),
      },
      member_info: { available_predeposit: '500.00', available_rc_balance: '200.00', member_paypwd: 1 },
    })
  })

  // The rows hold plain data because the table is built before a shop exists. 'dress' and expired
  // are markers which the test body turns into a real goods id and a database change.
  it.each([
    ['a quantity of 0', { quantity: 0 }, '购买数量不正确'],
    ['a negative quantity', { quantity: -2 }, '购买数量不正确'],
    ['a huge quantity', { quantity: 1_000_000 }, '每单最多购买200件'],
    ['a quantity that is not a number', { quantity: '3件' }, '参数格式不正确：quantity'],
    ['more than the stock', { quantity: 200 }, '「布雷林旗舰店 50元到店代金券」库存不足或已下架'],
    ['a real goods', { goods_id: 'dress' }, '该商品不是虚拟商品'],
    ['an unknown goods', { goods_id: 999999 }, '商品不存在'],
    ['a goods id that is not a number', { goods_id: '1 or 1' }, '参数格式不正确：goods_id'],
    ['a goods whose codes are no longer valid', { expired: true }, '该商品已过兑换有效期，不能购买'],
  ])('refuses %s, in both steps, and creates nothing', async (_case, change, message) => {
    // The two markers are taken out, so rest holds just what may go into the request as it is,
    // such as quantity.
    const { expired, goods_id, ...rest } = change as Record<string, unknown>
    // The validity is set to the current second, not to the past. That is the edge: codes that end
    // exactly now already count as no longer valid.
    if (expired) shop.db.prepare('UPDATE goods_common SET virtual_indate = ? WHERE goods_commonid = (SELECT goods_commonid FROM goods WHERE goods_id = ?)').run(shop.clock.now, voucherGoods)
    // With 150 in stock, a quantity of 200 passes the limit of 200 per order and then fails on the
    // stock, while 1,000,000 fails on the order limit. Each row thus reaches its own message.
    shop.db.prepare('UPDATE goods SET goods_storage = 150 WHERE goods_id = ?').run(voucherGoods)
    const goodsId = goods_id === 'dress' ? goodsIdOf(shop.db, '布雷林 法式碎花连衣裙') : (goods_id ?? voucherGoods)
    // Taken after the setup updates above, so a difference could come from the two requests alone.
    const before = snapshot(shop.db)
    // quantity: 3 stands before rest, so a row with its own quantity overrides it. step2 brings
    // the same default, which lets both steps be judged on equal input.
    expect(await post('/membervrbuy/buy_step1', { goods_id: goodsId, quantity: 3, ...rest })).toMatchObject({ code: 10001, message })
    expect(await step2({ goods_id: goodsId, ...rest })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('step two', () => {
  it('places one unpaid order under a new number with the voucher, the phone and the message; the pay page asks for the rest', async () => {
    expect((await post('/Membervoucher/voucher_point', { tid: 1 })).code).toBe(10000)
    // Read before the order so that the stock can be compared afterwards, whatever number the seed
    // holds.
    const stock = one<number>('SELECT goods_storage FROM goods WHERE goods_id = ?', voucherGoods)
    // The voucher is sent as template, store and price: template 1 of store 2, worth 10.00. The
    // message has blanks around it to show that they are trimmed.
    const reply = await step2({ voucher: '1|2|10.00', buyer_msg: ' 周六到店 ' })
    expect(reply.code, reply.message).toBe(10000)
    const { order_sn } = reply.result
    expect(order_sn).toMatch(/^\d{18}$/)
    // 3 × 4500 = 13500 cents, less 1000 for the voucher, leaves 12500. State 10 is the unpaid
    // order, and the voucher is recorded in promotion_info in the words the buyer reads.
    expect(orderOf(order_sn)).toMatchObject({
      buyer_id: MEMBER.buyer,
      buyer_phone: '13912345678',
      buyer_msg: '周六到店',
      goods_num: 3,
      goods_price_cents: 4500,
      goods_amount_cents: 13500,
      voucher_price_cents: 1000,
      order_amount_cents: 12500,
      order_state: 10,
      promotion_info: JSON.stringify([['voucher', '使用10.00元代金券']]),
    })
    // No codes exist before payment. The stock and the voucher, on the other hand, are taken as
    // soon as the order is placed, as the next two checks show.
    expect(codeCount(order_sn)).toBe(0)
    expect(one('SELECT goods_storage FROM goods WHERE goods_id = ?', voucherGoods)).toBe(stock - 3)
    expect(one("SELECT vouchertemplate_id FROM member_voucher WHERE voucher_vr_order_id = ? AND voucher_state = 'used'", orderOf(order_sn).order_id)).toBe(1)
    // The order number serves as the payment number as well. The amount is what remains after the
    // voucher: 135.00 - 10.00 = 125.00.
    expect((await post('/membervrbuy/pay', { pay_sn: order_sn })).result).toEqual({ pay_info: { pay_sn: order_sn, pay_amount: '125.00' } })
    // For another member the order does not exist, which gives away nothing about it.
    expect(await post('/membervrbuy/pay', { pay_sn: order_sn }, lily)).toMatchObject({ code: 10001, message: '订单不存在' })
    // the order is in the list under 待付款
    const list = (await post('/Membervrorder/order_list', { state_type: 'state_new' })).result.order_list
    expect(list[0]).toMatchObject({ order_sn, if_pay: true, if_cancel: true, order_amount: '125.00' })
  })

  it('pays at once from the balances with the payment password and issues the codes', async () => {
    // Both switches are on. The recharge card is used first and its 200.00 covers the 135.00, so
    // nothing is taken from the predeposit.
    const reply = await step2({ rcb_pay: 1, pd_pay: 1, password: PAY_PASSWORD })
    const { order_sn } = reply.result
    // payment_code is 'predeposit' even though the whole sum came from the recharge card: the code
    // stands for payment from balances in general.
    expect(orderOf(order_sn)).toMatchObject({ order_state: 20, payment_code: 'predeposit', rcb_amount_cents: 13500, pd_amount_cents: 0 })
    expect(funds()).toEqual({ pd: 50000, rcb: 20000 - 13500 })
    expect(codeCount(order_sn)).toBe(3)
    // A fully paid order has no pay page any more, and the reply has a code of its own, not the
    // general 10001.
    expect(await post('/membervrbuy/pay', { pay_sn: order_sn })).toMatchObject({ code: 12001 })
  })

  it('leaves what the balances do not cover for the pay page', async () => {
    // 5 × 45.00 = 225.00 is more than the 200.00 on the recharge card, and pd_pay stays 0, so the
    // predeposit may not fill the gap.
    const { order_sn } = (await step2({ rcb_pay: 1, password: PAY_PASSWORD, quantity: 5 })).result
    // The card is emptied into the order, yet the order stays unpaid. order_amount_cents keeps the
    // full 22500, and the pay page derives the rest: 22500 - 20000 = 2500.
    expect(orderOf(order_sn)).toMatchObject({ order_state: 10, rcb_amount_cents: 20000, order_amount_cents: 22500 })
    expect((await post('/membervrbuy/pay', { pay_sn: order_sn })).result.pay_info.pay_amount).toBe('25.00')
    expect(codeCount(order_sn)).toBe(0)
  })

  // The two voucher refusals differ. 5|3|100.00 names store 3 while the goods belong to store 2,
  // so it is rejected as a parameter. 2|2|30.00 has the right form and store, but this member
  // never claimed it.
  it.each([
    ['no phone', { buyer_phone: '' }, '请填写正确的手机号'],
    ['a phone like "12"', { buyer_phone: '12' }, '请填写正确的手机号'],
    ['no payment password', { pd_pay: 1, password: '' }, '请输入支付密码'],
    ['a voucher of another store', { voucher: '5|3|100.00' }, '参数格式不正确：voucher'],
    ['a voucher the member does not have', { voucher: '2|2|30.00' }, '代金券不存在或已使用'],
    ['a malformed voucher', { voucher: "1|2|10.00' OR 1=1" }, '参数格式不正确：voucher'],
    ['a switch that is neither 0 nor 1', { pd_pay: 'yes' }, '参数格式不正确：pd_pay'],
  ])('refuses %s and creates, pays and locks nothing', async (_case, body, message) => {
    // The snapshot covers what a half-done order could leave behind, so a refusal must undo or
    // avoid each write, not just the order row.
    const before = snapshot(shop.db)
    expect(await step2(body)).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it("keeps the goods' limit per buyer over the member's orders not cancelled", async () => {
    // the demo buyer holds a paid order of 3 and a cancelled one of 2; lily a paid one of 2
    shop.db.prepare('UPDATE goods_common SET virtual_limit = 5 WHERE goods_commonid = (SELECT goods_commonid FROM goods WHERE goods_id = ?)').run(voucherGoods)
    // 3 already bought and 2 more make exactly 5, which is still allowed. The cancelled order of 2
    // does not count, or this order would be refused.
    const second = (await step2({ quantity: 2 })).result.order_sn
    expect(await post('/membervrbuy/buy_step1', { goods_id: voucherGoods, quantity: 1 })).toMatchObject({ code: 10001, message: '该商品每人最多购买5件，您已购买5件' })
    // The count is kept per member: lily has 2, and 2 + 4 = 6 goes over 5, whatever the buyer
    // holds.
    expect(await step2({ quantity: 4 }, lily)).toMatchObject({ code: 10001, message: '该商品每人最多购买5件，您已购买2件' })
    // Cancelling brings the buyer back to 3, so the same quantity of 2 fits again on the next
    // line.
    expect(await post('/Membervrorder/order_cancel', { order_id: orderOf(second).order_id })).toMatchObject({ code: 10000 })
    expect((await step2({ quantity: 2 })).code).toBe(10000)
  })

  it('refuses a wrong payment password, counting the try, and places and charges nothing', async () => {
    const orders = one<number>('SELECT COUNT(*) FROM vr_order')
    // Just the start of the message is matched, which leaves the text after it free to vary.
    expect(await step2({ pd_pay: 1, password: '000000' })).toMatchObject({ code: 10001, message: expect.stringMatching(/^支付密码错误/) })
    // The test compares the orders and the balances and not a whole snapshot, since a counted try
    // may itself be stored.
    expect([one('SELECT COUNT(*) FROM vr_order'), funds()]).toEqual([orders, { pd: 50000, rcb: 20000 }])
  })

  it('refuses a balance payment to a member without a payment password', async () => {
    shop.db.prepare('UPDATE member SET member_paypwd = NULL WHERE member_id = ?').run(MEMBER.lily)
    // A password is sent all the same. The reply must say that none is set, and not that this one
    // is wrong.
    expect(await step2({ pd_pay: 1, password: PAY_PASSWORD }, lily)).toMatchObject({ code: 10001, message: '请先设置支付密码' })
  })

  it('buys as a team at the team price, takes a place in the group once, and keeps the team limit', async () => {
    const commonId = one<number>('SELECT goods_commonid FROM goods WHERE goods_id = ?', voucherGoods)
    // Offer 9 is written straight into the database: 80 percent of the price, two members to a
    // group, at most 2 units each. It began a minute ago and runs for a day, so it is open at the
    // shop's clock.
    shop.db
      .prepare(
        `INSERT INTO pintuan (pintuan_id, pintuan_name, store_id, goods_commonid, pintuan_discount, pintuan_limit_number, pintuan_limit_hour,
           pintuan_limit_quantity, pintuan_starttime, pintuan_endtime) VALUES (9, '代金券两人团', 2, ?, 80, 2, 24, 2, ?, ?)`,
      )
      .run(commonId, shop.clock.now - 60, shop.clock.now + 86400)
    // 3 units exceed the offer's limit of 2. The same quantity passes in a plain order, as the
    // step2 default shows.
    expect(await step2({ quantity: 3, pintuan_id: 9, pintuangroup_id: 0 })).toMatchObject({ code: 10001, message: '拼团商品每人最多购买2件' })
    // A group id of 0 opens a new group, with lily at its head.
    const opened = await step2({ quantity: 2, pintuan_id: 9, pintuangroup_id: 0 }, lily)
    const order = orderOf(opened.result.order_sn)
    // 4500 × 80 % = 3600 for a unit, and two units make 7200.
    expect(order).toMatchObject({ goods_price_cents: 3600, order_amount_cents: 7200, pintuan_id: 9 })
    const groupId = order.pintuangroup_id as number
    // pintuangroup_joined counts members and not units: lily bought 2 and the group shows 1. Her
    // order is not paid yet, so the place is taken when the order is placed.
    expect(shop.db.prepare('SELECT pintuangroup_headid, pintuangroup_joined FROM pintuan_group WHERE pintuangroup_id = ?').get(groupId)).toEqual({
      pintuangroup_headid: MEMBER.lily,
      pintuangroup_joined: 1,
    })
    // The quantity of 1 is within the limit, so the refusal comes from lily already being in the
    // group.
    expect(await step2({ quantity: 1, pintuan_id: 9, pintuangroup_id: groupId }, lily)).toMatchObject({ code: 10001, message: '您已参加过该拼团' })
    expect((await step2({ quantity: 1, pintuan_id: 9, pintuangroup_id: groupId })).code).toBe(10000)
    // The buyer is the second of two members, which completes the group and moves it to state 2.
    expect(one('SELECT pintuangroup_state FROM pintuan_group WHERE pintuangroup_id = ?', groupId)).toBe(2)
    // a group without its offer means nothing
    const plain = await step2({ quantity: 1, pintuangroup_id: groupId })
    // Without pintuan_id the group id is ignored and not refused: the order is made at the full
    // 45.00 and both team columns stay null.
    expect(orderOf(plain.result.order_sn)).toMatchObject({ goods_price_cents: 4500, pintuan_id: null, pintuangroup_id: null })
  })
})

describe('paying a virtual order through the gateway', () => {
  // Opens the gateway page as the buyer, with 'vr_pay_new' as the kind of payment. The reply is an
  // HTML page or JSON, depending on the method and on whether the payment is accepted.
  const handoff = (paySn: string, code = 'alipay_h5') => gatewayOf(shop.app, handoffUrl(paySn, buyer, code, 'vr_pay_new'))
  const confirm = (ticket: string) => sandboxConfirm(shop.app, ticket)

  it('marks the order paid and issues its codes once, in the transaction of the payment', async () => {
    const { order_sn } = (await step2({})).result
    const page = await handoff(order_sn)
    expect(page.body).toContain('￥135.00')
    expect(page.body).toContain('布雷林旗舰店虚拟订单')
    // The ticket on the page is what confirms the payment, so the page has to be opened before
    // confirm can be called.
    const paid = await confirm(ticketOf(page.body))
    expect(paid.body).toContain('http://shop.test/#/member/vrorder_list')
    expect(orderOf(order_sn)).toMatchObject({ order_state: 20, payment_code: 'alipay_h5' })
    expect(codeCount(order_sn)).toBe(3)

    // Taken once the order is paid. Neither the used ticket nor a new handoff may change a thing
    // after that, above all not issue three more codes.
    const after = snapshot(shop.db)
    // The same ticket a second time is answered with 400, while a new handoff for the paid order
    // gives the normal error reply below.
    expect((await confirm(ticketOf(page.body))).statusCode).toBe(400)
    expect((await handoff(order_sn)).json()).toMatchObject({ code: 10001, message: '该支付单已支付，请勿重复支付' })
    expect(snapshot(shop.db)).toBe(after)
    const detail = (await post('/Membervrorder/order_info', { order_id: orderOf(order_sn).order_id })).result.order_info
    expect(detail).toMatchObject({ order_state_text: '已支付', payment_name: '支付宝', if_refund: true })
    // Freshly issued codes are unused and not held by a refund, which is also why if_refund is
    // true above.
    expect(detail.code_list.map((c: { vr_state: number; refund_lock: number }) => [c.vr_state, c.refund_lock])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ])
  })

  it('pays with the instant method, hands over only the rest after the balances, and nothing for a cancelled order', async () => {
    const { order_sn } = (await step2({ rcb_pay: 1, password: PAY_PASSWORD, quantity: 5 })).result
    expect((await handoff(order_sn)).body).toContain('￥25.00')
    // The instant method needs no ticket and no confirmation: the handoff itself settles the
    // payment.
    expect((await handoff(order_sn, 'sandbox_instant')).json()).toMatchObject({ code: 10000, message: '支付成功' })
    // 200.00 came from the card and 25.00 through the gateway, but there are codes for all 5
    // units.
    expect([orderOf(order_sn).order_state, codeCount(order_sn)]).toEqual([20, 5])

    const other = (await step2({ quantity: 1 })).result.order_sn
    // The ticket is fetched while the order can still be paid, and the cancellation comes
    // afterwards. This order of steps gives a ticket that has become outdated.
    const ticket = ticketOf((await handoff(other)).body)
    expect(await post('/Membervrorder/order_cancel', { order_id: orderOf(other).order_id })).toMatchObject({ code: 10000 })
    // The confirmation looks at the order again and does not rely on what held when the ticket was
    // made. The order stays cancelled in state 0 and gets no codes.
    expect((await confirm(ticket)).body).toContain('订单金额已变化，请重新发起支付')
    expect([orderOf(other).order_state, codeCount(other)]).toEqual([0, 0])
    expect((await handoff(other)).json()).toMatchObject({ code: 10001, message: '该订单已支付或已取消' })
  })

  it("is refused for another member's order", async () => {
    // Lily places the order, but handoff uses the buyer's token, so the gateway is asked with a
    // number that is real and belongs to someone else.
    const { order_sn } = (await step2({}, lily)).result
    expect((await handoff(order_sn)).json()).toMatchObject({ code: 10001, message: '支付单不存在' })
  })
})

describe('an agreed refund', () => {
  it('goes back to the balance through the ledger, once', async () => {
    // 2 × 45.00 = 90.00 comes fully from the recharge card, so the order is paid at once and has
    // codes that can be returned.
    const { order_sn } = (await step2({ rcb_pay: 1, password: PAY_PASSWORD, quantity: 2 })).result
    const orderId = orderOf(order_sn).order_id
    const codes = shop.db.prepare('SELECT rec_id FROM vr_order_code WHERE order_id = ? ORDER BY rec_id').pluck().all(orderId)
    const { refund_id } = (await post('/Membervrrefund/add_refund', { rec_id: [codes[0]], order_id: orderId })).result
    // Read after the payment and the application, so the later difference is the refund alone.
    const before = funds() as { pd: number }
    // The decision is the platform's and is sent without a member token. The raw response is
    // returned because the two calls are told apart by their HTTP status.
    const decide = () => shop.app.inject({ method: 'POST', url: '/demo/vrrefunds/decide', payload: { refund_id, agree: 1 } })
    expect((await decide()).statusCode).toBe(200)
    expect((await decide()).statusCode).toBe(409)
    // One code of 45.00 is credited, once, in spite of the second decision. It goes to the
    // predeposit although the order was paid from the recharge card.
    expect((funds() as { pd: number }).pd).toBe(before.pd + 4500)
    // get() takes the first row of the descending order, which is the newest ledger entry of the
    // buyer. Its amount has to agree with the change in the balance.
    expect(shop.db.prepare('SELECT lg_type, lg_av_amount_cents FROM pd_log WHERE lg_member_id = ? ORDER BY lg_id DESC').get(MEMBER.buyer)).toEqual({
      lg_type: 'vr_refund',
      lg_av_amount_cents: 4500,
    })
  })
})
