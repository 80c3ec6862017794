// The store's side of its orders: the list by tab with what each state allows, the detail, cancelling with a
// reason, the freight and goods price of unpaid orders, shipping from a sender address with one of the store's
// carriers (or none) and the trace the buyer sees too; every id checked against the seller's store.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { call, snapshot, shopForEachTest } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'

/**
 * The it.each tables below are built while the file loads, before a test runs, so ids that need
 * the database appear in them as words to be looked up inside the test; the helpers likewise read
 * shop.db and shop.clock only when called.
 */
const shop = shopForEachTest()
/** The sellers of the demo stores, by their store's id (each seller id is its store's). */
const STORE = { platform: 1, seller: 2, shuma: 3 } as const
let seller: string
/**
 * Opens another session on each call, good for 3600 seconds from the shop's clock; a test that
 * moves the clock further than that has to ask for a new token.
 */
const sellerToken = (storeId: number) => createSession(shop.db, { kind: 'seller', subjectId: storeId, now: shop.clock.now, ttl: 3600 })
/**
 * Answers only the reply envelope. The default token is read at each call, so it is the one
 * beforeEach set for the running test; passing undefined gives the store's token too, not a
 * request without one.
 */
const post = (path: string, body: Record<string, unknown> = {}, token = seller) => call(shop.app, 'POST', path, { body, token }).then((r) => r.reply)
/**
 * Takes the first column of the first row, so a query ending in ORDER BY log_id DESC reads the
 * newest log line without a LIMIT. No row gives undefined, whatever T says.
 */
const one = <T>(sql: string, ...args: unknown[]) => shop.db.prepare(sql).pluck().get(...args) as T
const row = (sql: string, ...args: unknown[]) => shop.db.prepare(sql).get(...args) as Record<string, unknown>

/** The seeded orders of the store "布雷林旗舰店" (ids), by their state. */
const ORDERS = {
  unpaid: [1, 11, 12],
  paid: 3,
  paidLocked: 13,
  paidTwoLines: 17,
  shipped: [4, 6],
  // the buyer's, zhangwei's and wangfang's
  received: [7, 9, 14, 19, 20, 21, 22],
  cancelled: 10,
} as const
const SHUMA_PAID = 18
/** The received orders of the store's invited buyers (the month of sales the store's statistics draw). */
const invitedOrders = () =>
  shop.db
    .prepare("SELECT o.order_id FROM orders o JOIN member m ON m.member_id = o.buyer_id WHERE o.store_id = ? AND m.member_name IN ('xiaoqing', 'xiaobai')")
    .pluck()
    .all(STORE.seller) as number[]

/** The store's default sender address and its carriers' ids, as seeded. */
const senderOf = (storeId: number) => one<number | undefined>('SELECT daddress_id FROM store_daddress WHERE store_id = ? AND daddress_isdefault = 1', storeId)
const expressId = (code: string) => one<number>('SELECT express_id FROM express WHERE express_code = ?', code)

beforeEach(() => {
  seller = sellerToken(STORE.seller)
})

interface Listed {
  order_id: number
  [field: string]: unknown
}
/**
 * Fields given in body replace the defaults, where an empty state_type is the tab of all states
 * and an empty order_sn searches for nothing. The code is checked here, with the server's message
 * as the failure text, so callers can use the result directly.
 */
const list = async (body: Record<string, unknown> = {}, token = seller): Promise<{ order_list: Listed[]; hasmore: boolean; page_total: number }> => {
  const reply = await post('/Sellerorder/order_list', { order_sn: '', state_type: '', page: 1, per_page: 20, ...body }, token)
  expect(reply.code, reply.message).toBe(10000)
  return reply.result
}
const ids = async (body: Record<string, unknown> = {}) => (await list(body)).order_list.map((o) => o.order_id)
/**
 * Their order matters: the flags test joins the names of the true ones in this order, and its
 * expected strings are written the same way.
 */
const FLAGS = ['if_lock', 'if_cancel', 'if_modify_price', 'if_spay_price', 'if_deliver', 'if_send'] as const

describe('the order list', () => {
  it.each([
    ['', [...ORDERS.unpaid, ORDERS.paid, ORDERS.paidLocked, ORDERS.paidTwoLines, ...ORDERS.shipped, ...ORDERS.received, ORDERS.cancelled]],
    ['state_new', ORDERS.unpaid],
    ['state_pay', [ORDERS.paid, ORDERS.paidLocked, ORDERS.paidTwoLines]],
    ['state_send', ORDERS.shipped],
    ['state_cancel', [ORDERS.cancelled]],
  ])('the tab "%s" shows the store\'s orders of its state, newest first', async (state_type, listed) => {
    const { order_list } = await list({ state_type, per_page: 50 })
    // The empty tab has the 16 orders of the table (3 + 3 + 2 + 7 + 1) and those of the invited
    // buyers, which can only be added here because they come from a query.
    const expected = state_type === '' ? [...listed, ...invitedOrders()] : listed
    // Membership and order are checked apart. Ids are sorted by number on both sides, since sort()
    // alone compares as text and would put 10 before 9; the times then prove newest first, and two
    // orders of the same time may stand either way round.
    expect(order_list.map((o) => o.order_id).sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b))
    const times = order_list.map((o) => one<number>('SELECT add_time FROM orders WHERE order_id = ?', o.order_id))
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('gives each row its number, state, goods pictures and amounts, and its flags as booleans by state and lock', async () => {
    // Part-pays order 12 with 5.00 from the balance before the list is read, so that two unpaid
    // orders can be compared: with and without a payment already taken.
    shop.db.prepare('UPDATE orders SET pd_amount_cents = 500 WHERE order_id = ?').run(ORDERS.unpaid[2])
    const byId = new Map((await list()).order_list.map((o) => [o.order_id, o]))
    expect(byId.get(ORDERS.paidTwoLines)).toMatchObject({
      order_sn: expect.stringMatching(/^\d+$/),
      state_desc: '待发货',
      order_amount: '648.00',
      shipping_fee: '0.00',
      goods_list: [
        { goods_name: '布雷林 防风连帽夹克', image_240_url: expect.stringMatching(/^http:\/\/[^/]+\/uploads\//) },
        { goods_name: '布雷林 直筒休闲长裤', image_240_url: expect.stringMatching(/^http:\/\/[^/]+\/uploads\//) },
      ],
    })
    // The type is checked first because the filter alone would let 1 pass for true and 0 or
    // undefined for false. What is left is the names of the true flags: a plain unpaid order gives
    // "if_cancel if_modify_price if_spay_price", a cancelled one an empty string.
    const flags = (id: number) => {
      const order = byId.get(id)!
      for (const flag of FLAGS) expect(typeof order[flag], `${id} ${flag}`).toBe('boolean')
      return FLAGS.filter((flag) => order[flag]).join(' ')
    }
    expect(
      Object.fromEntries(
        [ORDERS.unpaid[0], ORDERS.unpaid[2], ORDERS.paid, ORDERS.paidLocked, ORDERS.shipped[0], ORDERS.received[0], ORDERS.cancelled].map((id) => [id, flags(id)]),
      ),
    ).toEqual({
      [ORDERS.unpaid[0]]: 'if_cancel if_modify_price if_spay_price',
      // the balance paid a part of it: it may be cancelled (the part goes back), but its amount stays
      [ORDERS.unpaid[2]]: 'if_cancel',
      [ORDERS.paid]: 'if_send',
      // a refund holds it: not shippable
      [ORDERS.paidLocked]: 'if_lock',
      [ORDERS.shipped[0]]: 'if_deliver',
      [ORDERS.received[0]]: 'if_deliver',
      [ORDERS.cancelled]: '',
    })
  })

  it('pages, finds an order by a part of its number, and shows another store nothing of these', async () => {
    const total = one<number>('SELECT COUNT(*) FROM orders WHERE store_id = ?', STORE.seller)
    // With 23 orders, for example, this makes 5 pages and the last one holds 23 - 4 * 5 = 3; with
    // 20 it makes 4 and the last holds 20 - 3 * 5 = 5, not 0.
    const pages = Math.ceil(total / 5)
    const first = await list({ per_page: 5 })
    const last = await list({ per_page: 5, page: pages })
    expect([first.order_list.length, first.hasmore, first.page_total, last.order_list.length, last.hasmore]).toEqual([5, true, pages, total - (pages - 1) * 5, false])
    const sn = one<string>('SELECT order_sn FROM orders WHERE order_id = ?', ORDERS.paid)
    expect(await ids({ order_sn: sn.slice(-8) })).toEqual([ORDERS.paid])
    // A percent sign is a wildcard in SQL's LIKE and would match each order number; the empty
    // result shows it is searched for as a plain character.
    expect(await ids({ order_sn: '%' })).toEqual([])
    expect((await list({}, sellerToken(STORE.shuma))).order_list.map((o) => o.order_id).sort((a, b) => a - b)).toEqual([2, 8, SHUMA_PAID])
    expect(await post('/Sellerorder/order_list', { state_type: 'state_noeval' })).toMatchObject({ code: 10001, message: '参数格式不正确：state_type' })
  })
})

describe('the order detail', () => {
  it("gives the receiver, the lines, the time, payment, promotions and amounts", async () => {
    // The column holds JSON text, a list of pairs of kind and wording; the detail has to give it
    // back as a list, not as the text.
    shop.db.prepare('UPDATE order_common SET promotion_info = ? WHERE order_id = ?').run(JSON.stringify([['mansong', '满199减20']]), ORDERS.paidTwoLines)
    const { result } = await post('/Sellerorder/order_info', { order_id: ORDERS.paidTwoLines })
    expect(result.order_info).toMatchObject({
      order_id: ORDERS.paidTwoLines,
      state_desc: '待发货',
      reciver_name: '张伟',
      reciver_phone: '13800000008',
      reciver_addr: '北京 北京市 朝阳区 建国路66号华贸中心2号楼1203',
      add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      payment_name: expect.any(String),
      goods_amount: '648.00',
      shipping_fee: '0.00',
      order_amount: '648.00',
      promotion: [['mansong', '满199减20']],
      if_send: true,
    })
    expect(result.order_info.goods_list.map((l: Record<string, unknown>) => [l.goods_name, l.goods_price, l.goods_num])).toEqual([
      ['布雷林 防风连帽夹克', '459.00', 1],
      ['布雷林 直筒休闲长裤', '189.00', 1],
    ])
    // expect.any(String) above also accepts an empty string, so the paid order's payment name is
    // checked again, next to an unpaid order that has none.
    expect(result.order_info.payment_name).not.toBe('')
    expect((await post('/Sellerorder/order_info', { order_id: ORDERS.unpaid[0] })).result.order_info.payment_name).toBe('')
  })
})

describe("another store's order, address or carrier", () => {
  const foreignOrder = SHUMA_PAID
  const address = () => senderOf(STORE.seller)!
  // The first eight rows name another store's order and get the answer for one that does not
  // exist, so the reply does not tell the two apart. The rest use the store's own paid order or an
  // address of the platform store, so that the carrier or address is the one thing wrong. The
  // words own, platform and jd-platform stand for ids found in the test.
  it.each([
    ['/Sellerorder/order_info', { order_id: foreignOrder }, '订单不存在'],
    ['/Sellerorder/order_cancel', { order_id: 2, reason: '缺货' }, '订单不存在'],
    ['/Sellerorder/order_ship_price', { order_id: 2, shipping_fee: '0' }, '订单不存在'],
    ['/Sellerorder/order_spay_price', { order_id: 2, order_fee: '1' }, '订单不存在'],
    ['/Sellerorder/order_deliver_send', { order_id: foreignOrder, shipping_express_id: '', shipping_code: '', daddress_id: 'own' }, '订单不存在'],
    ['/Sellerorder/search_deliver', { order_id: 5 }, '订单不存在'],
    ['/Sellerexpress/get_defaultexpress', { order_id: foreignOrder }, '订单不存在'],
    ['/Sellerexpress/get_mylist', { order_id: foreignOrder }, '订单不存在'],
    ['/Sellerorder/order_deliver_send', { order_id: ORDERS.paid, shipping_express_id: 'jd-platform', shipping_code: 'JD1', daddress_id: 'own' }, '请选择本店的物流公司'],
    ['/Sellerorder/order_deliver_send', { order_id: ORDERS.paid, shipping_express_id: '', shipping_code: '', daddress_id: 'platform' }, '请先添加发货地址'],
    ['/Selleraddress/address_info', { address_id: 'platform' }, '发货地址不存在'],
    ['/Selleraddress/address_del', { address_id: 'platform' }, '发货地址不存在'],
    [
      '/Selleraddress/address_add',
      { address_id: 'platform', seller_name: '林晓峰', telphone: '13800000002', area_id: 330106, city_id: 330100, address: '文三路1号', is_default: 1 },
      '发货地址不存在',
    ],
  ])('%s is refused as for an unknown one, and nothing changes', async (path, body, message) => {
    // Keys are the words used in the table. The carrier looked up is ems, which is missing from
    // the store's own list; the ship screen test shows that list to be shunfeng, zhongtong and
    // yuantong.
    const values: Record<string, unknown> = {
      own: address(),
      platform: senderOf(STORE.platform),
      'jd-platform': String(expressId('ems')),
    }
    const sent = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' && v in values ? values[v] : v]))
    const before = snapshot(shop.db)
    expect(await post(path, sent)).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('refuses a member token and a visitor with the seller session code', async () => {
    for (const token of [undefined, tokenOf(shop.db, MEMBER.seller, shop.clock.now)]) {
      // Uses call instead of post, whose default parameter would turn the undefined token into the
      // store's own and hide the visitor's case.
      expect((await call(shop.app, 'POST', '/Sellerorder/order_list', { token })).reply.code).toBe(13001)
    }
  })
})

describe('cancelling', () => {
  it('cancels an unpaid order with its reason: the stock comes back and the log keeps the reason', async () => {
    const [orderId] = ORDERS.unpaid
    // The line and its stock are read before the cancellation, because the check afterwards is a
    // difference: with 10 in stock and 2 ordered, 12 must be there.
    const line = row('SELECT goods_id, goods_num FROM order_goods WHERE order_id = ?', orderId) as { goods_id: number; goods_num: number }
    const stock = one<number>('SELECT goods_storage FROM goods WHERE goods_id = ?', line.goods_id)
    expect(await post('/Sellerorder/order_cancel', { order_id: orderId, reason: '  缺货  ' })).toMatchObject({ code: 10000 })
    expect(one('SELECT order_state FROM orders WHERE order_id = ?', orderId)).toBe(0)
    expect(one('SELECT goods_storage FROM goods WHERE goods_id = ?', line.goods_id)).toBe(stock + line.goods_num)
    expect(row('SELECT log_msg, log_role, log_user, log_orderstate FROM order_log WHERE order_id = ? ORDER BY log_id DESC', orderId)).toEqual({
      log_msg: '取消了订单（缺货）',
      log_role: 'seller',
      log_user: 'seller',
      log_orderstate: 0,
    })
  })

  // Each row has one fault. The unpaid order could be cancelled but for its empty reason, and a
  // reason of spaces counts as empty; the other three have a good reason and fail by their state
  // alone.
  it.each([
    ['without a reason', ORDERS.unpaid[0], '', '请填写取消理由'],
    ['with a reason of spaces', ORDERS.unpaid[0], '   ', '请填写取消理由'],
    ['a paid order', ORDERS.paid, '缺货', '该订单不能取消'],
    ['a cancelled order', ORDERS.cancelled, '缺货', '该订单不能取消'],
    ['a shipped order', ORDERS.shipped[0], '缺货', '该订单不能取消'],
  ])('refuses %s and changes nothing', async (_case, orderId, reason, message) => {
    const before = snapshot(shop.db)
    expect(await post('/Sellerorder/order_cancel', { order_id: orderId, reason })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('changing the freight and the goods price', () => {
  const amounts = (orderId: number) => row('SELECT goods_amount_cents, shipping_fee_cents, order_amount_cents FROM orders WHERE order_id = ?', orderId)
  // Asks the buyer's own order list, not the orders table, for the amount to pay. The amount is
  // given per group of orders, so the group is found by the order in it; if none holds order 11,
  // this throws.
  const payAmount = async () => {
    const reply = await call(shop.app, 'POST', '/Memberorder/order_list', { body: { state_type: 'state_new' }, token: tokenOf(shop.db, MEMBER.lily, shop.clock.now) })
    return reply.reply.result.order_group_list.find((g: { order_list: Listed[] }) => g.order_list.some((o) => o.order_id === ORDERS.unpaid[1])).pay_amount
  }

  it("moves the order's amount by the freight's change, keeping any discount, and the buyer's amount to pay follows", async () => {
    const orderId = ORDERS.unpaid[1]
    // a 10.00 discount taken at checkout
    shop.db.prepare('UPDATE orders SET order_amount_cents = order_amount_cents - 1000 WHERE order_id = ?').run(orderId)
    // Read after the discount is taken, so the amounts include it. With goods at 100.00, freight
    // 8.00 and a discount of 10.00 the order costs 98.00; a freight of 12.50 must make it 98.00 -
    // 8.00 + 12.50 = 102.50. Adding goods and freight anew would give 112.50 and lose the
    // discount.
    const before = amounts(orderId) as { goods_amount_cents: number; shipping_fee_cents: number; order_amount_cents: number }
    expect(await post('/Sellerorder/order_ship_price', { order_id: orderId, shipping_fee: ' 12.5 ' })).toMatchObject({ code: 10000 })
    expect(amounts(orderId)).toEqual({
      goods_amount_cents: before.goods_amount_cents,
      shipping_fee_cents: 1250,
      order_amount_cents: before.order_amount_cents - before.shipping_fee_cents + 1250,
    })
    expect(await payAmount()).toBe(((before.order_amount_cents - before.shipping_fee_cents + 1250) / 100).toFixed(2))
    const listed = (await list({ state_type: 'state_new' })).order_list.find((o) => o.order_id === orderId)
    expect(listed).toMatchObject({ shipping_fee: '12.50' })
    expect(one('SELECT log_msg FROM order_log WHERE order_id = ? ORDER BY log_id DESC', orderId)).toMatch(/^修改了运费/)

    // A freight of 0 is a real value and not a missing one, even as a number. The expected amount
    // still starts from before, so the 12.50 set above has to be taken out whole: 98.00 - 8.00 =
    // 90.00 in the example.
    expect(await post('/Sellerorder/order_ship_price', { order_id: orderId, shipping_fee: 0 })).toMatchObject({ code: 10000 })
    expect(amounts(orderId)).toMatchObject({ shipping_fee_cents: 0, order_amount_cents: before.order_amount_cents - before.shipping_fee_cents })
  })

  it("sets what the goods cost and splits it over the lines' shares of the payment by their prices", async () => {
    const orderId = ORDERS.unpaid[0]
    // A freight of 8.00 shows that the new price covers the goods alone: 100.00 for them makes the
    // order 108.00.
    shop.db.prepare('UPDATE orders SET shipping_fee_cents = 800, order_amount_cents = goods_amount_cents + 800 WHERE order_id = ?').run(orderId)
    // a second line, so that the price is split
    shop.db
      .prepare(
        `INSERT INTO order_goods (order_id, goods_id, goods_commonid, store_id, buyer_id, goods_name, goods_price_cents, goods_num, goods_pay_price_cents, gc_id)
         SELECT order_id, goods_id, goods_commonid, store_id, buyer_id, goods_name, goods_price_cents, 2, goods_price_cents * 2, gc_id FROM order_goods WHERE order_id = ?`,
      )
      .run(orderId)
    expect(await post('/Sellerorder/order_spay_price', { order_id: orderId, order_fee: '100' })).toMatchObject({ code: 10000 })
    expect(amounts(orderId)).toEqual({ goods_amount_cents: 10000, shipping_fee_cents: 800, order_amount_cents: 10800 })
    // In rec_id order the inserted line comes second and takes what the first leaves: 10000 / 3 is
    // 3333 in whole cents, and 10000 - 3333 = 6667, so the shares add up to the price.
    const shares = shop.db.prepare('SELECT goods_pay_price_cents FROM order_goods WHERE order_id = ? ORDER BY rec_id').pluck().all(orderId)
    // one part and two parts of the same goods: a third and two thirds, the last taking the rounding
    expect(shares).toEqual([3333, 6667])
  })

  // An empty or blank value gets the message for a missing one, the others the message on the
  // format. 1e3 is a case of its own because JavaScript's Number would read it as 1000, and 1.234
  // because it has a third decimal, which whole cents can't hold.
  it.each([
    ['order_ship_price', 'shipping_fee', '', '请填写运费'],
    ['order_ship_price', 'shipping_fee', '  ', '请填写运费'],
    ['order_ship_price', 'shipping_fee', '-1', '运费须为不小于0的数字，最多两位小数'],
    ['order_ship_price', 'shipping_fee', 'abc', '运费须为不小于0的数字，最多两位小数'],
    ['order_ship_price', 'shipping_fee', '1e3', '运费须为不小于0的数字，最多两位小数'],
    ['order_ship_price', 'shipping_fee', '1.234', '运费须为不小于0的数字，最多两位小数'],
    ['order_spay_price', 'order_fee', '', '请填写商品价格'],
    ['order_spay_price', 'order_fee', '-0.01', '商品价格须为不小于0的数字，最多两位小数'],
    ['order_spay_price', 'order_fee', '十元', '商品价格须为不小于0的数字，最多两位小数'],
  ])('%s refuses %s "%s"', async (action, name, value, message) => {
    const before = snapshot(shop.db)
    expect(await post(`/Sellerorder/${action}`, { order_id: ORDERS.unpaid[0], [name]: value })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it.each([
    ['a paid order', ORDERS.paid, '只有未付款的订单可以修改价格'],
    ['a cancelled order', ORDERS.cancelled, '只有未付款的订单可以修改价格'],
    ['an order part-paid from the balance', ORDERS.unpaid[2], '买家已支付部分金额，不能修改价格'],
  ])('refuses to change %s', async (_case, orderId, message) => {
    // Runs in each case but matters only to the last, where order 12 is unpaid and would otherwise
    // accept the change. It comes before the snapshot so as not to count as a change.
    shop.db.prepare('UPDATE orders SET pd_amount_cents = 500 WHERE order_id = ?').run(ORDERS.unpaid[2])
    const before = snapshot(shop.db)
    for (const [action, name] of [
      ['order_ship_price', 'shipping_fee'],
      ['order_spay_price', 'order_fee'],
    ]) {
      expect(await post(`/Sellerorder/${action}`, { order_id: orderId, [name]: '5' })).toMatchObject({ code: 10001, message })
    }
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('shipping', () => {
  // Defaults describe order 3 sent with zhongtong from the store's address, complete but for the
  // waybill number; fields of body replace them. An empty body is therefore the case without a
  // number, and a case about something else brings a number so that this is not what is missing.
  const send = (body: Record<string, unknown>) =>
    post('/Sellerorder/order_deliver_send', { order_id: ORDERS.paid, shipping_express_id: String(expressId('zhongtong')), shipping_code: '', daddress_id: senderOf(STORE.seller), ...body })
  const shipped = (orderId: number) =>
    row(
      `SELECT o.order_state, o.shipping_time, o.shipping_code, c.shipping_express_id, c.daddress_id, c.deliver_from_area
       FROM orders o JOIN order_common c USING (order_id) WHERE o.order_id = ?`,
      orderId,
    )

  it('gives the ship screen the default sender address and the store\'s carriers in its order; a store without an address gets 12002', async () => {
    expect((await post('/Sellerexpress/get_defaultexpress', { order_id: ORDERS.paid })).result.daddress_info).toEqual({
      daddress_id: senderOf(STORE.seller),
      seller_name: '林晓峰',
      daddress_telphone: '13800000002',
      area_id: 330106,
      city_id: 330100,
      area_info: '浙江 杭州市 西湖区',
      daddress_detail: '文三路90号布雷林旗舰店',
      daddress_isdefault: '1',
    })
    expect((await post('/Sellerexpress/get_mylist', { order_id: ORDERS.paid })).result.express_array).toEqual([
      { express_id: expressId('shunfeng'), express_name: '顺丰速运' },
      { express_id: expressId('zhongtong'), express_name: '中通快递' },
      { express_id: expressId('yuantong'), express_name: '圆通速递' },
    ])
    const shuma = sellerToken(STORE.shuma)
    expect(await post('/Sellerexpress/get_defaultexpress', { order_id: SHUMA_PAID }, shuma)).toMatchObject({ code: 12002 })
  })

  it('ships a paid order with a carrier and its trimmed waybill number; the buyer and the store see the same trace', async () => {
    expect(await send({ shipping_code: '  73100000001  ' })).toMatchObject({ code: 10000, message: '发货成功' })
    expect(shipped(ORDERS.paid)).toEqual({
      order_state: 30,
      shipping_time: shop.clock.now,
      shipping_code: '73100000001',
      shipping_express_id: expressId('zhongtong'),
      daddress_id: senderOf(STORE.seller),
      deliver_from_area: '浙江 杭州市 西湖区',
    })
    expect(row('SELECT log_msg, log_role, log_orderstate FROM order_log WHERE order_id = ? ORDER BY log_id DESC', ORDERS.paid)).toEqual({
      log_msg: '发出了货物',
      log_role: 'seller',
      log_orderstate: 30,
    })
    const listed = (await list({ state_type: 'state_send' })).order_list.find((o) => o.order_id === ORDERS.paid)
    expect(listed).toMatchObject({ state_desc: '待收货', if_send: false, if_deliver: true })

    // Three hours outlast the 3600 seconds of the token from beforeEach, so the store's request
    // below opens a new session at the moved time; the buyer's token is made at that time too.
    shop.clock.now += 3 * 3600
    const storeTrace = (await post('/Sellerorder/search_deliver', { order_id: ORDERS.paid }, sellerToken(STORE.seller))).result
    const buyerTrace = (await call(shop.app, 'POST', '/Memberorder/search_deliver', { body: { order_id: ORDERS.paid }, token: tokenOf(shop.db, MEMBER.buyer, shop.clock.now) })).reply
      .result
    expect(storeTrace).toEqual(buyerTrace)
    expect(storeTrace).toMatchObject({ express_name: '中通快递', shipping_code: '73100000001' })
    // The later station comes first: the parcel's arrival at the hub stands above its collection
    // by the courier.
    expect(storeTrace.deliver_info.map((l: { AcceptStation: string }) => l.AcceptStation)).toEqual(['【杭州市】快件已到达 杭州市转运中心', '【杭州市】中通快递 快递员已揽收'])
  })

  it('ships without a carrier: a number typed before is dropped, and there is no trace to follow', async () => {
    // An empty carrier id means shipping without one. It is stored as null, and the typed number
    // is cleared instead of refused, so no waybill number is left without a carrier.
    expect(await send({ shipping_express_id: '', shipping_code: 'typed before' })).toMatchObject({ code: 10000 })
    expect(shipped(ORDERS.paid)).toMatchObject({ order_state: 30, shipping_code: '', shipping_express_id: null })
    expect(one('SELECT log_msg FROM order_log WHERE order_id = ? ORDER BY log_id DESC', ORDERS.paid)).toBe('发出了货物（无需物流）')
    expect((await list({ state_type: 'state_send' })).order_list.find((o) => o.order_id === ORDERS.paid)).toMatchObject({ if_deliver: false })
    // An order shipped without a carrier gets the same answer here as one not shipped yet,
    // although its state is 30; if_deliver being false in the list goes with that.
    expect(await post('/Sellerorder/search_deliver', { order_id: ORDERS.paid })).toMatchObject({ code: 10001, message: '该订单还未发货' })
  })

  // Each row lays one fault over the defaults of send, with a waybill number wherever something
  // else is at fault. Fifty-one characters are one more than allowed; SF is not a word known to
  // the test, so it goes out as it is, while ems is swapped for the id of a real carrier outside
  // the store's list.
  it.each([
    ['a waybill number of spaces', { shipping_code: '   ' }, '请先填写物流单号'],
    ['no waybill number', {}, '请先填写物流单号'],
    ['a waybill number of 51 characters', { shipping_code: '7'.repeat(51) }, '物流单号最多50个字符'],
    ['a carrier the store does not ship with', { shipping_express_id: 'ems', shipping_code: 'E1' }, '请选择本店的物流公司'],
    ['a carrier id that is no number', { shipping_express_id: 'SF', shipping_code: 'SF1' }, '请选择本店的物流公司'],
    ['no sender address', { daddress_id: 0, shipping_code: '7310' }, '请先添加发货地址'],
    ['an unpaid order', { order_id: ORDERS.unpaid[0], shipping_code: '7310' }, '该订单不能发货'],
    ['a shipped order', { order_id: ORDERS.shipped[0], shipping_code: '7310' }, '该订单不能发货'],
    ['an order held by a refund', { order_id: ORDERS.paidLocked, shipping_code: '7310' }, '该订单有退款申请正在处理，不能发货'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const values: Record<string, unknown> = { ems: String(expressId('ems')) }
    const sent = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' && v in values ? values[v] : v]))
    const before = snapshot(shop.db)
    expect(await send(sent)).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })
})
