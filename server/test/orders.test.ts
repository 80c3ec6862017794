// The buyer's real-goods orders: the list by payment group and state tab, the detail, what each state allows,
// cancelling (stock and vouchers come back), shipping through the demo route, the carrier's trace, receiving and
// the evaluation, each only on the member's own orders.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, snapshot, shopForEachTest, testShop } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'

/**
 * The tests change orders under fixed ids and later ones expect the seeded states again, so each
 * test must start from fresh data. Read shop.app, shop.db and shop.clock at the time of use and
 * don't copy them into constants here.
 */
const shop = shopForEachTest()
let buyer: string
let lily: string
let zhangwei: string
/**
 * The default token is evaluated at each call, so it picks up the one beforeEach has just made.
 * The result is the reply body, where refusals show as code 10001 and not as an HTTP status.
 */
const post = (path: string, body: Record<string, unknown> = {}, token = buyer) => call(shop.app, 'POST', path, { body, token }).then((r) => r.reply)
/**
 * Sends no member token and returns the raw response, because this route answers with HTTP status
 * codes and plain JSON instead of the code and result envelope.
 */
const ship = (body: object) => shop.app.inject({ method: 'POST', url: '/demo/orders/ship', payload: body })

/** The seeded orders of the demo buyer (ids), by their state. */
const BUYER = { unpaidPair: [1, 2], paid: 3, shipped: [4, 5, 6], received: [7, 8], evaluated: 9, cancelled: 10 } as const
/**
 * Exists but belongs to another member, so the buyer's requests for it must be answered as if
 * there were no such order.
 */
const LILY_UNPAID = 11
const ZHANGWEI = { received: 14, paidInPlatformStore: 15, unpaid: 16 } as const

interface ListedOrder {
  order_id: number
  order_state: number
  [flag: string]: unknown
}
interface Group {
  pay_sn: string
  pay_amount: string
  order_list: ListedOrder[]
}
/**
 * The caller's fields are spread last and override the defaults. Ten groups per page is enough for
 * the buyer's nine, so one call returns the full list. The reply message is passed to expect so
 * that a refused request shows its reason in the failure.
 */
const groups = async (body: Record<string, unknown> = {}, token = buyer): Promise<Group[]> => {
  const reply = await post('/Memberorder/order_list', { page: 1, per_page: 10, state_type: '', order_key: '', ...body }, token)
  expect(reply.code, reply.message).toBe(10000)
  return reply.result.order_group_list
}
/**
 * Keeps the order of the reply, first by group and then within the group, so callers can check the
 * sorting as well as the contents.
 */
const orderIds = async (body: Record<string, unknown> = {}, token = buyer) => (await groups(body, token)).flatMap((g) => g.order_list.map((o) => o.order_id))
const stateOf = (orderId: number) =>
  shop.db.prepare('SELECT order_state, evaluation_state FROM orders WHERE order_id = ?').get(orderId) as { order_state: number; evaluation_state: number }
/**
 * Returns the first column of the first row, or undefined if no row matches. T is only a cast, so
 * the caller must name the type the column really has.
 */
const one = <T>(sql: string, ...args: unknown[]) => shop.db.prepare(sql).pluck().get(...args) as T

beforeEach(() => {
  // Tokens are issued at the shop's clock, not the system's. A test that moves the clock far ahead
  // needs a new token.
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
  lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
  zhangwei = tokenOf(shop.db, MEMBER.zhangwei, shop.clock.now)
})

describe('the order list', () => {
  it('groups the orders of one checkout under their pay_sn, newest group first, with what is left to pay', async () => {
    const list = await groups()
    // The buyer has ten orders but nine groups, since orders 1 and 2 were checked out together.
    expect(list).toHaveLength(9)
    const [newest, ...older] = list
    expect(newest.order_list.map((o) => o.order_id)).toEqual(BUYER.unpaidPair)
    // order_amount is not declared on ListedOrder, where the index signature leaves it unknown,
    // hence the double cast.
    const amounts = newest.order_list.map((o) => Number((o as unknown as { order_amount: string }).order_amount))
    expect(newest.pay_amount).toBe((amounts[0] + amounts[1]).toFixed(2))
    // Paid, shipped, finished and cancelled orders alike leave nothing to pay, and the amount is
    // still the string 0.00.
    expect(older.map((g) => g.pay_amount)).toEqual(older.map(() => '0.00'))
    expect(newest.order_list[0]).toMatchObject({
      state_desc: '待付款',
      shipping_fee: expect.stringMatching(/^\d+\.\d{2}$/),
      extend_order_goods: [{ goods_name: '布雷林 法式碎花连衣裙', goods_num: 1, goods_image_url: expect.stringMatching(/^http:\/\/[^/]+\/uploads\//) }],
    })
  })

  // The empty tab is the full list. The evaluated and the cancelled order appear only there, as no
  // state tab claims them.
  it.each([
    ['', [...BUYER.unpaidPair, BUYER.paid, ...BUYER.shipped, ...BUYER.received, BUYER.evaluated, BUYER.cancelled]],
    ['state_new', BUYER.unpaidPair],
    ['state_pay', [BUYER.paid]],
    ['state_send', BUYER.shipped],
    ['state_noeval', BUYER.received],
  ])('the tab "%s" shows its orders', async (state_type, ids) => {
    // Checks membership only, so both sides are sorted. The comparator is needed because the
    // default sort compares as text and would put 10 before 2.
    expect((await orderIds({ state_type })).sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b))
  })

  it('gives each state its flags, as booleans', async () => {
    // Locks one of the shipped orders. Orders 4 and 5 then share a state and differ only in the
    // lock, which must add if_lock and take if_receive away.
    shop.db.prepare('UPDATE orders SET lock_state = 1 WHERE order_id = ?').run(BUYER.shipped[1])
    const byId = new Map((await groups()).flatMap((g) => g.order_list).map((o) => [o.order_id, o]))
    // Joins the names of the set flags in a fixed order, giving one string per order. The strict
    // comparison with true drops a 1 or a "true", so a flag sent as anything but a boolean makes
    // the expected string differ.
    const flags = (id: number) =>
      ['if_lock', 'if_cancel', 'if_refund_cancel', 'if_deliver', 'if_receive', 'if_evaluation', 'if_complain']
        .filter((flag) => byId.get(id)?.[flag] === true)
        .join(' ')
    expect(
      Object.fromEntries([BUYER.unpaidPair[0], BUYER.paid, BUYER.shipped[0], BUYER.shipped[1], BUYER.received[0], BUYER.evaluated, BUYER.cancelled].map((id) => [id, flags(id)])),
    ).toEqual({
      [BUYER.unpaidPair[0]]: 'if_cancel',
      [BUYER.paid]: 'if_refund_cancel if_complain',
      [BUYER.shipped[0]]: 'if_deliver if_receive if_complain',
      [BUYER.shipped[1]]: 'if_lock if_deliver if_complain',
      [BUYER.received[0]]: 'if_deliver if_evaluation if_complain',
      [BUYER.evaluated]: 'if_deliver if_complain',
      [BUYER.cancelled]: '',
    })
  })

  it('pages by group, and finds orders by number or goods name', async () => {
    const page = (n: number) => post('/Memberorder/order_list', { page: n, per_page: 4, state_type: '', order_key: '' }).then((r) => r.result)
    // Nine groups at four per page make pages of 4, 4 and 1. Page 1 therefore reports more to come
    // and page 3 does not. Counting by order would give ten and leave 2 on the last page.
    expect([(await page(1)).order_group_list.length, (await page(1)).hasmore, (await page(3)).order_group_list.length, (await page(3)).hasmore]).toEqual([4, true, 1, false])
    const sn = one<string>('SELECT order_sn FROM orders WHERE order_id = ?', BUYER.paid)
    expect(await orderIds({ order_key: sn })).toEqual([BUYER.paid])
    // A part of the goods name is enough: the order holds 步履 轻量缓震跑步鞋.
    expect(await orderIds({ order_key: '跑步鞋' })).toEqual([BUYER.received[0]])
    // In SQL LIKE a bare % matches everything. The search must treat it as an ordinary character,
    // so it finds nothing here instead of every order.
    expect(await orderIds({ order_key: '%' })).toEqual([])
  })

  it("shows another member's orders to nobody else, and refuses a state it does not know", async () => {
    // The ids are deliberately not sorted: 18 comes before 13 because the list follows the age of
    // the groups and not the order number.
    expect(await orderIds({}, lily)).toEqual([11, 12, 18, 13])
    expect(await post('/Memberorder/order_list', { state_type: 'state_foo' })).toMatchObject({ code: 10001, message: '参数格式不正确：state_type' })
  })
})

describe('the order detail', () => {
  it('gives the receiver, the lines, the times and amounts, and after-sales only for shipped goods', async () => {
    const { result } = await post('/Memberorder/order_info', { order_id: BUYER.paid })
    expect(result.order_info).toMatchObject({
      order_id: BUYER.paid,
      state_desc: '待发货',
      reciver_name: '王小雨',
      reciver_phone: '13800000003',
      reciver_addr: '浙江 杭州市 西湖区 文一西路88号3幢402室',
      add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      payment_name: '支付宝',
      promotion: [],
      if_complain: true,
    })
    // The refund flag is a string, '0' while the goods have not been shipped and '1' for the
    // shipped order below.
    expect(result.order_info.goods_list.map((l: { goods_name: string; refund: string }) => [l.goods_name, l.refund])).toEqual([
      ['布雷林 纯棉圆领短袖T恤', '0'],
      ['步履 帆布休闲板鞋', '0'],
    ])
    const shipped = (await post('/Memberorder/order_info', { order_id: BUYER.shipped[0] })).result.order_info
    expect(shipped.goods_list.map((l: { refund: string }) => l.refund)).toEqual(['1'])
    expect((await post('/Memberorder/order_info', { order_id: BUYER.unpaidPair[0] })).result.order_info.payment_name).toBe('')
  })

  it('shows the promotions stored with the order, and nothing of a malformed entry', async () => {
    // Stores three entries: a valid pair, an array with one element, and a bare number. Only the
    // pair may reach the reply, and the other two must not make the request fail.
    shop.db.prepare('UPDATE order_common SET promotion_info = ? WHERE order_id = ?').run(JSON.stringify([['mansong', '满199减20'], ['bad'], 3]), BUYER.paid)
    expect((await post('/Memberorder/order_info', { order_id: BUYER.paid })).result.order_info.promotion).toEqual([['mansong', '满199减20']])
  })

  it("is refused for another member's order", async () => {
    expect(await post('/Memberorder/order_info', { order_id: LILY_UNPAID })).toMatchObject({ code: 10001, message: '订单不存在' })
  })
})

describe('cancelling an order', () => {
  it('gives the stock and the vouchers back, and leaves the rest of its payment group to pay', async () => {
    const [first, second] = BUYER.unpaidPair
    const line = shop.db.prepare('SELECT goods_id, goods_num FROM order_goods WHERE order_id = ?').get(first) as { goods_id: number; goods_num: number }
    const stock = one<number>('SELECT goods_storage FROM goods WHERE goods_id = ?', line.goods_id)
    // a template of the store the buyer holds no voucher of (the seed gives the buyer some)
    const template = one<number>(
      'SELECT vouchertemplate_id FROM voucher_template WHERE vouchertemplate_store_id = 2 AND vouchertemplate_id NOT IN (SELECT vouchertemplate_id FROM member_voucher WHERE member_id = ?) ORDER BY vouchertemplate_id',
      MEMBER.buyer,
    )
    expect((await post('/Membervoucher/voucher_point', { tid: template })).code).toBe(10000)
    const voucher = one<number>("SELECT voucher_id FROM member_voucher WHERE member_id = ? AND vouchertemplate_id = ? AND voucher_state = 'unused'", MEMBER.buyer, template)
    // Ties the voucher to the order directly in the database, as if it had been spent on it.
    // Cancelling has to reset all three columns, which are checked below.
    shop.db.prepare("UPDATE member_voucher SET voucher_state = 'used', voucher_order_id = ?, voucher_used_at = ? WHERE voucher_id = ?").run(first, shop.clock.now, voucher)
    const secondAmount = one<number>('SELECT order_amount_cents FROM orders WHERE order_id = ?', second)

    expect(await post('/Memberorder/order_cancel', { order_id: first })).toMatchObject({ code: 10000 })
    expect(stateOf(first).order_state).toBe(0)
    // The expected stock is the earlier value plus the quantity of the order line, so giving back
    // a fixed 1 or nothing at all would fail for other quantities.
    expect(one('SELECT goods_storage FROM goods WHERE goods_id = ?', line.goods_id)).toBe(stock + line.goods_num)
    expect(shop.db.prepare('SELECT voucher_state, voucher_order_id, voucher_used_at FROM member_voucher WHERE voucher_id = ?').get(voucher)).toEqual({
      voucher_state: 'unused',
      voucher_order_id: null,
      voucher_used_at: null,
    })
    expect(one('SELECT log_msg FROM order_log WHERE order_id = ? ORDER BY log_id DESC', first)).toBe('取消了订单')
    const [group] = await groups()
    // The cancelled order stays listed in its group with state 0, while the amount to pay shrinks
    // to that of the second order. Cents are divided by 100 and fixed to two decimals to match the
    // reply.
    expect([group.order_list.map((o) => [o.order_id, o.order_state]), group.pay_amount]).toEqual([
      [
        [first, 0],
        [second, 10],
      ],
      (secondAmount / 100).toFixed(2),
    ])
  })

  // A paid order has if_refund_cancel instead of if_cancel in the list, and this route must hold
  // to the same distinction.
  it.each([
    ['a paid order', BUYER.paid, '该订单不能取消'],
    ['a cancelled order', BUYER.cancelled, '该订单不能取消'],
    ["another member's order", LILY_UNPAID, '订单不存在'],
  ])('refuses %s and changes nothing', async (_case, orderId, message) => {
    // Comparing a snapshot of the database before and after catches side effects in tables the
    // test does not name, such as a log row written before the refusal.
    const before = snapshot(shop.db)
    expect(await post('/Memberorder/order_cancel', { order_id: orderId })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('gives back what the balance and the recharge card paid of a cancelled order, once, through their logs', async () => {
    const orderId = BUYER.unpaidPair[1]
    // Sets 5.00 paid from the balance and 3.00 from the recharge card, still on an unpaid order.
    // The two amounts differ so that a mix-up between the accounts would show.
    shop.db.prepare('UPDATE orders SET pd_amount_cents = 500, rcb_amount_cents = 300 WHERE order_id = ?').run(orderId)
    const balances = () =>
      shop.db.prepare('SELECT available_predeposit_cents AS pd, available_rc_balance_cents AS rcb FROM member WHERE member_id = ?').get(MEMBER.buyer) as {
        pd: number
        rcb: number
      }
    const before = balances()
    expect(await post('/Memberorder/order_cancel', { order_id: orderId })).toMatchObject({ code: 10000 })
    expect(balances()).toEqual({ pd: before.pd + 500, rcb: before.rcb + 300 })
    // Comparing the whole list with a single amount also proves that exactly one log row was
    // written for this order.
    expect(shop.db.prepare("SELECT lg_av_amount_cents FROM pd_log WHERE lg_ref = ? AND lg_type = 'order_cancel'").pluck().all(`order:${orderId}`)).toEqual([500])
    expect(shop.db.prepare("SELECT available_amount_cents FROM rcb_log WHERE rcblog_ref = ? AND rcblog_type = 'order_cancel'").pluck().all(`order:${orderId}`)).toEqual([300])
    // The second cancel must be refused on the order's state. Otherwise the 500 and 300 cents
    // would be credited again, which the balances below would reveal.
    expect(await post('/Memberorder/order_cancel', { order_id: orderId })).toMatchObject({ code: 10001, message: '该订单不能取消' })
    expect(balances()).toEqual({ pd: before.pd + 500, rcb: before.rcb + 300 })
  })
})

describe('shipping, the trace and receiving', () => {
  it('ships a paid order by the demo route; the trace grows with the time and ends signed for at receipt', async () => {
    const shipped = await ship({ order_id: BUYER.paid })
    expect(shipped.json()).toEqual({ order_id: BUYER.paid, order_state: 30, express_name: '顺丰速运', shipping_code: expect.stringMatching(/^SF\d{12}$/) })
    // the session would run out as the clock moves on: each look is made with a fresh one
    const trace = async () => (await post('/Memberorder/search_deliver', { order_id: BUYER.paid }, tokenOf(shop.db, MEMBER.buyer, shop.clock.now))).result
    expect(await trace()).toEqual({
      express_name: '顺丰速运',
      shipping_code: shipped.json().shipping_code,
      deliver_info: [{ AcceptTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), AcceptStation: '【杭州市】顺丰速运 快递员已揽收' }],
    })
    // Six hours later two more stations have appeared, with the newest on top. Sender and receiver
    // are both in 杭州市, so there is only one sorting centre.
    shop.clock.now += 6 * 3600
    const later = (await trace()).deliver_info.map((l: { AcceptStation: string }) => l.AcceptStation)
    expect(later).toEqual(['【杭州市】快件已从 杭州市转运中心 发出，下一站 西湖区营业部', '【杭州市】快件已到达 杭州市转运中心', '【杭州市】顺丰速运 快递员已揽收'])

    const fresh = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
    // Needs the fresh token, as the clock has moved since beforeEach made the first one.
    expect(await post('/Memberorder/order_receive', { order_id: BUYER.paid }, fresh)).toMatchObject({ code: 10000 })
    expect(stateOf(BUYER.paid).order_state).toBe(40)
    shop.clock.now += 3 * 86400
    const done = (await trace()).deliver_info
    // Three lines existed at receipt and signing adds the fourth. The local office and delivery
    // lines that a longer trace would show are not filled in afterwards, even though three days
    // have passed.
    expect(done).toHaveLength(4)
    expect(done[0].AcceptStation).toMatch(/^【杭州市】快件已签收/)
    expect(await orderIds({ state_type: 'state_noeval' }, tokenOf(shop.db, MEMBER.buyer, shop.clock.now))).toContain(BUYER.paid)
  })

  it('traces a seeded order between two cities through both sorting centres, newest first', async () => {
    // 青禾 and 山野 ship from 成都市; the buyer lives in 杭州市
    const lines: { AcceptTime: string; AcceptStation: string }[] = (await post('/Memberorder/search_deliver', { order_id: BUYER.shipped[1] })).result.deliver_info
    // This order is still in the shipped state, yet its trace already says signed for: the trace
    // can run to its end with the time alone, without the buyer confirming receipt.
    expect(lines.map((l) => l.AcceptStation)).toEqual([
      '【杭州市】快件已签收，签收人：本人。感谢使用顺丰速运，期待再次为您服务',
      '【杭州市】西湖区营业部快递员正在派件，请保持电话畅通',
      '【杭州市】快件已到达 西湖区营业部',
      '【杭州市】快件已从 杭州市转运中心 发出，下一站 西湖区营业部',
      '【杭州市】快件已到达 杭州市转运中心',
      '【成都市】快件已从 成都市转运中心 发出，下一站 杭州市转运中心',
      '【成都市】快件已到达 成都市转运中心',
      '【成都市】顺丰速运 快递员已揽收',
    ])
    const times = lines.map((l) => l.AcceptTime)
    // The times are written from year down to second with fixed widths, so sorting them as text is
    // sorting them by time.
    expect(times).toEqual([...times].sort().reverse())
  })

  // Receiving is refused both too early, on a paid order, and too late, on one already received.
  // Order 12 is one of lily's.
  it.each([
    ['search_deliver', BUYER.paid, '该订单还未发货'],
    ['search_deliver', LILY_UNPAID, '订单不存在'],
    ['order_receive', BUYER.paid, '该订单不能确认收货'],
    ['order_receive', BUYER.received[0], '该订单不能确认收货'],
    ['order_receive', 12, '订单不存在'],
  ])('%s refuses order %i', async (action, orderId, message) => {
    const before = snapshot(shop.db)
    expect(await post(`/Memberorder/${action}`, { order_id: orderId })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('the demo route ships only a paid order, and is not served outside demo mode', async () => {
    // The three refusals have different statuses: 409 for an order in the wrong state, 404 for an
    // unknown id and 400 for an id that is not a number.
    expect([(await ship({ order_id: BUYER.unpaidPair[0] })).statusCode, (await ship({ order_id: 9999 })).statusCode, (await ship({ order_id: 'x' })).statusCode]).toEqual([409, 404, 400])
    // Another carrier has its own number format, here a 7 and twelve digits instead of the default
    // SF and twelve digits.
    expect((await ship({ order_id: BUYER.paid, express_id: 2 })).json().shipping_code).toMatch(/^7\d{12}$/)
    // A second shop built just for this case, so the test closes its app itself. The seeded order
    // must still be at 20, paid, after the 404.
    const shut = await testShop({ demo: false })
    expect((await shut.app.inject({ method: 'POST', url: '/demo/orders/ship', payload: { order_id: BUYER.paid } })).statusCode).toBe(404)
    expect(shut.db.prepare('SELECT order_state FROM orders WHERE order_id = ?').pluck().get(BUYER.paid)).toBe(20)
    await shut.app.close()
  })
})

describe('evaluating an order', () => {
  const [orderId] = BUYER.received
  // A function and not a constant, because the describe body runs while tests are being collected,
  // before a test's database can be queried.
  const goodsIdOfOrder = () => one<number>('SELECT goods_id FROM order_goods WHERE order_id = ?', orderId)
  // Builds a valid request for order 7, with goods keyed by goods id. Changes are spread last and
  // may replace any field, including order_id. An empty goods object is kept as it is, since ??
  // falls back only on null or undefined.
  const evaluation = (changes: Record<string, unknown> = {}, goods?: Record<string, unknown>) => ({
    order_id: orderId,
    goods: goods ?? { [goodsIdOfOrder()]: { comment: '很轻，跑起来很舒服。', score: 4 } },
    store_desccredit: 5,
    store_servicecredit: 4,
    store_deliverycredit: 3,
    ...changes,
  })

  it("gives the order's goods and store, takes the scores once, and the goods detail lists the evaluation", async () => {
    const index = (await post('/Memberevaluate/index', { order_id: orderId })).result
    expect(index).toEqual({
      order_goods: [{ goods_id: goodsIdOfOrder(), goods_name: '步履 轻量缓震跑步鞋', goods_image_url: expect.stringMatching(/\/uploads\//) }],
      store_info: { store_id: 2, store_name: '布雷林旗舰店', is_platform_store: false },
    })
    const count = one<number>('SELECT evaluation_count FROM goods WHERE goods_id = ?', goodsIdOfOrder())
    expect(await post('/Memberevaluate/save', evaluation())).toMatchObject({ code: 10000 })
    expect(stateOf(orderId).evaluation_state).toBe(1)
    // Only order 8 is left on the tab: evaluating keeps an order in its state and sets
    // evaluation_state, which takes it off the list.
    expect(await orderIds({ state_type: 'state_noeval' })).toEqual([BUYER.received[1]])
    expect(one('SELECT evaluation_count FROM goods WHERE goods_id = ?', goodsIdOfOrder())).toBe(count + 1)
    expect(shop.db.prepare('SELECT store_desccredit, store_servicecredit, store_deliverycredit FROM store_evaluation WHERE order_id = ?').get(orderId)).toEqual({
      store_desccredit: 5,
      store_servicecredit: 4,
      store_deliverycredit: 3,
    })
    const listed = await call(shop.app, 'GET', '/goods/goods_evaluate', { query: { goods_id: String(goodsIdOfOrder()) } })
    expect(listed.reply.result.goods_eval_list[0]).toMatchObject({ geval_content: '很轻，跑起来很舒服。', geval_scores: 4, geval_frommembername: 'buyer' })

    // Taken after the first save, so it proves that the repeated save neither adds a second
    // evaluation nor raises the goods' count again.
    const before = snapshot(shop.db)
    expect(await post('/Memberevaluate/save', evaluation())).toMatchObject({ code: 10001, message: '该订单已评价' })
    expect(await post('/Memberevaluate/index', { order_id: orderId })).toMatchObject({ code: 10001, message: '该订单已评价' })
    expect(snapshot(shop.db)).toBe(before)
  })

  // Each row spoils one part of an otherwise valid request, so the message can be traced to that
  // part. The scores cover both sides of 1 to 5 and a fraction, and the comment is one character
  // over the limit of 500.
  it.each([
    ['a goods score of 0', {}, { score: 0 }, '评分须为1到5星'],
    ['a goods score of 6', {}, { score: 6 }, '评分须为1到5星'],
    ['a goods score of 2.5', {}, { score: 2.5 }, '评分须为1到5星'],
    ['a store score of 0', { store_servicecredit: 0 }, {}, '评分须为1到5星'],
    ['a comment of 501 characters', {}, { comment: '好'.repeat(501) }, '评价内容最多500个字'],
    ['no evaluation of its goods', {}, null, '请评价订单中的每件商品'],
    ['a goods of another order', {}, 'foreign', '评价的商品不在该订单中'],
    ['a shipped order', { order_id: BUYER.shipped[0] }, {}, '订单未完成，不能评价'],
    ["another member's order", { order_id: ZHANGWEI.received }, {}, '订单不存在'],
  ] as [string, Record<string, unknown>, Record<string, unknown> | null | 'foreign', string][])('refuses %s and stores nothing', async (_case, changes, goodsChange, message) => {
    const id = String(goodsIdOfOrder())
    // null sends no goods at all. 'foreign' keeps the valid entry and adds goods 1, so the extra
    // id is the only thing wrong. An object is merged into the valid entry.
    const goods =
      goodsChange === null ? {} : goodsChange === 'foreign' ? { [id]: { comment: '', score: 5 }, 1: { comment: '', score: 5 } } : { [id]: { comment: '', score: 5, ...goodsChange } }
    const before = snapshot(shop.db)
    expect(await post('/Memberevaluate/save', evaluation(changes, goods))).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it("marks the platform's own store, whose order still takes the store scores", async () => {
    // The order starts out paid, and only a received order can be evaluated, so it has to be
    // shipped and then received by its owner first.
    await ship({ order_id: ZHANGWEI.paidInPlatformStore })
    await post('/Memberorder/order_receive', { order_id: ZHANGWEI.paidInPlatformStore }, zhangwei)
    const index = (await post('/Memberevaluate/index', { order_id: ZHANGWEI.paidInPlatformStore }, zhangwei)).result
    expect(index.store_info).toMatchObject({ store_name: '布雷林官方自营店', is_platform_store: true })
    // Builds the goods map from the index reply, so every line of the order is scored. The empty
    // comment is accepted, as only the score is required.
    const goods = Object.fromEntries(index.order_goods.map((g: { goods_id: number }) => [g.goods_id, { comment: '', score: 5 }]))
    const save = { order_id: ZHANGWEI.paidInPlatformStore, goods, store_desccredit: 5, store_servicecredit: 5, store_deliverycredit: 5 }
    expect(await post('/Memberevaluate/save', save, zhangwei)).toMatchObject({ code: 10000 })
  })
})
