// Checkout of real goods: the proposal of step one, the orders of step two, and every forged or stale step two
// refused with nothing written.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, snapshot, shopForEachTest } from './helpers'
import { BUYER_CART, checkOut, goodsIdOf, MEMBER, stepTwoBody, tokenOf } from './shop-helpers'

const shop = shopForEachTest()
/**
 * Both tokens are set anew before each test, so they cannot be used in the tables of cases, which
 * are built while the module loads.
 */
let buyer: string
let lily: string
/**
 * The default `token = buyer` is evaluated at each call, so it picks up the token of the running
 * test.
 */
const post = (path: string, body: Record<string, unknown> = {}, token = buyer) =>
  call(shop.app, 'POST', path, { body, token, headers: { host: 'shop.test' } }).then((r) => r.reply)
const stepOne = (query: Record<string, unknown>, token = buyer) => post('/memberbuy/buy_step1', query, token)
/**
 * Claims a voucher from the template with this id. The member must hold a voucher before step one
 * can list it or step two can spend it.
 */
const claim = (tid: number, token = buyer) => post('/Membervoucher/voucher_point', { tid }, token)
/**
 * The type argument is only a cast: nothing checks that the columns selected match it.
 */
const one = <T>(sql: string, ...args: unknown[]) => shop.db.prepare(sql).get(...args) as T
const all = <T>(sql: string, ...args: unknown[]) => shop.db.prepare(sql).all(...args) as T[]
const storageOf = (goodsId: number) => shop.db.prepare('SELECT goods_storage FROM goods WHERE goods_id = ?').pluck().get(goodsId) as number

/** The buyer's whole cart but the sold-out watch: the dress and two T-shirts of store 2, three cables of store 3. */
const CART = { cart_id: `${BUYER_CART.dress}|1,${BUYER_CART.tees}|2,${BUYER_CART.cables}|3`, ifcart: 1 }
/**
 * The goods are functions rather than constants because their ids are looked up in the database of
 * the running test.
 */
const TEE = () => goodsIdOf(shop.db, '布雷林 纯棉圆领短袖T恤', '白色 M')
const CABLE = () => goodsIdOf(shop.db, '极光 编织快充数据线 1米')
const SPEAKER = () => goodsIdOf(shop.db, '听海 便携防水蓝牙音箱', '黑色')
const PHONE = () => goodsIdOf(shop.db, '云帆 长辈大字大声手机', '黑色')
const TROUSERS = () => goodsIdOf(shop.db, '布雷林 直筒休闲长裤', '黑色 M')

/**
 * The database keeps amounts as whole cents, while the replies give them as strings with two
 * decimals: 38700 here is '387.00' there.
 */
interface OrderRow {
  order_id: number
  order_sn: string
  store_id: number
  order_state: number
  goods_amount_cents: number
  shipping_fee_cents: number
  order_amount_cents: number
  pd_amount_cents: number
  rcb_amount_cents: number
  payment_code: string | null
}
/**
 * The order by store id lets tests unpack the result as the order of store 2 followed by that of
 * store 3.
 */
const ordersOf = (paySn: string) => all<OrderRow>('SELECT * FROM orders WHERE pay_sn = ? ORDER BY store_id', paySn)

beforeEach(() => {
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
  lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
})

describe('step one', () => {
  it('prices the cart store by store in ascending store id: discounts, freight, the vouchers and a proposal', async () => {
    // All three templates belong to store 2, so store 3 must show an empty voucher list below.
    for (const tid of [1, 2, 3]) expect((await claim(tid)).code).toBe(10000)
    const { code, result } = await stepOne(CART)
    expect(code).toBe(10000)
    expect(Object.keys(result.store_cart_list)).toEqual(['2', '3'])
    expect(result.store_cart_list_api.map((s: { store_id: number }) => s.store_id)).toEqual([2, 3])
    const [fashion, digital] = [result.store_cart_list[2], result.store_cart_list[3]]
    // The dress at 269.00 and two T-shirts at 59.00 make the 387.00 of store 2. The dress has no
    // time-limited discount, which shows as `false` rather than as an empty object.
    expect(fashion.goods_list.map((g: Record<string, unknown>) => [g.goods_name, g.goods_price, g.goods_num, g.xianshi_info])).toEqual([
      ['布雷林 法式碎花连衣裙 米色 M', '269.00', 1, false],
      ['布雷林 纯棉圆领短袖T恤 白色 M', '59.00', 2, { xianshi_title: '春季焕新限时折扣' }],
    ])
    // 387.00 reaches the rule 满199减20 but not 满399减50
    expect(fashion).toMatchObject({ store_goods_total: '387.00', store_mansong_rule_list: { discount: '20.00' } })
    // Three cables at 29.90 make 89.70, and a store without a matching rule or voucher gives
    // `false` for each.
    expect(digital).toMatchObject({ store_goods_total: '89.70', store_mansong_rule_list: false, store_voucher_list: [], store_voucher_info: false })
    expect(result.address_api.content).toEqual({ 2: '0.00', 3: '6.00' })
    // Store 2 comes to 387.00 − 20.00 + 0.00 = 367.00 and store 3 to 89.70 + 6.00 = 95.70. The
    // proposed voucher of 30.00 is not taken off yet; it counts once step two sends it.
    expect(result.store_final_total_list).toEqual({ 2: '367.00', 3: '95.70' })
    // the 50 voucher asks for 599: drawn disabled; the most valuable usable one is proposed
    expect(fashion.store_voucher_list.map((v: Record<string, unknown>) => [v.vouchertemplate_id, v.voucher_price, v.voucher_limit, v.voucher_state])).toEqual([
      [3, '50.00', '599.00', 0],
      [2, '30.00', '299.00', 1],
      [1, '10.00', '99.00', 1],
    ])
    expect(fashion.store_voucher_info).toMatchObject({ vouchertemplate_id: 2, voucher_price: '30.00' })
    expect(result).toMatchObject({
      address_info: { address_realname: '王小雨', area_info: '浙江 杭州市 西湖区', address_detail: '文一西路88号3幢402室', is_default: 1 },
      available_predeposit: '500.00',
      available_rc_balance: '200.00',
      member_paypwd: 1,
      // the buyer's default invoice title
      inv_info: { invoice_id: 1, content: '普通发票 王小雨 330106199001010023 明细' },
    })
    expect(result).not.toHaveProperty('default_paypwd')
    // Searches the whole reply as text, so a password hash would be found under any field name and
    // at any depth.
    expect(JSON.stringify(result)).not.toMatch(/scrypt/)
  })

  // Each row holds a label, the query, the token, the expected unit price and the flags that tell
  // the page which promotion applies.
  it('prices a goods bought at once by its promotion', async () => {
    const cases: [string, Record<string, unknown>, string, string, Record<string, unknown>][] = [
      ['time-limited discount', { cart_id: `${TEE()}|1` }, buyer, '59.00', { ifpintuan: false, ifbargain: false, is_goodsfcode: 0 }],
      ['team buying, a new group: 80 % of 399', { cart_id: `${PHONE()}|2`, pintuan_id: 1, pintuangroup_id: 0 }, buyer, '319.20', { ifpintuan: true }],
      ['an F-code goods', { cart_id: `${SPEAKER()}|1` }, buyer, '259.00', { is_goodsfcode: 1 }],
    ]
    for (const [label, query, token, price, flags] of cases) {
      const { code, message, result } = await stepOne({ ifcart: 0, ...query }, token)
      // The label sits on both sides of the comparison so that a failure names its case and shows
      // the message of the refusal.
      expect([label, code, message]).toEqual([label, 10000, ''])
      const [store] = result.store_cart_list_api
      expect(store.goods_list[0], label).toMatchObject({ goods_price: price, ...flags })
    }
    // a bargain cut down to its end, ordered at its price
    shop.db.prepare('UPDATE bargain_order SET bargainorder_state = 2, current_price_cents = 9900 WHERE bargainorder_id = 1').run()
    const bargain = await stepOne({ ifcart: 0, cart_id: `${TROUSERS()}|1`, bargainorder_id: 1 }, lily)
    expect(bargain.result.store_cart_list_api[0].goods_list[0]).toMatchObject({ goods_price: '99.00', ifbargain: true })
    // A bargain cannot be paid on delivery, and the reply says so in two places that have to
    // agree.
    expect(bargain.result).toMatchObject({ ifshow_offpay: false, address_api: { allow_offpay: 0 } })
    // a member without a payment password and without balances
    const newcomer = await stepOne({ ifcart: 0, cart_id: `${TEE()}|1` }, tokenOf(shop.db, 4, shop.clock.now))
    expect(newcomer.result).toMatchObject({ member_paypwd: 0, available_predeposit: '0.00', available_rc_balance: '0.00', address_info: false })
  })

  // The queries are wrapped in functions because some of them look up goods ids, and no test
  // database is in use yet when this table is built.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['no cart_id', () => ({ ifcart: 1 }), '缺少参数：cart_id'],
    ['an empty cart_id', () => ({ cart_id: '', ifcart: 1 }), '请选择要购买的商品'],
    ['a malformed cart_id', () => ({ cart_id: '1|1;2|2', ifcart: 1 }), '参数格式不正确：cart_id'],
    ['a negative quantity', () => ({ cart_id: `${BUYER_CART.dress}|-1`, ifcart: 1 }), '购买数量不正确'],
    ['a quantity of 0', () => ({ cart_id: `${BUYER_CART.dress}|0`, ifcart: 1 }), '购买数量不正确'],
    ['a line twice', () => ({ cart_id: `${BUYER_CART.dress}|1,${BUYER_CART.dress}|1`, ifcart: 1 }), '参数格式不正确：cart_id'],
    ['a line of no cart', () => ({ cart_id: '999|1', ifcart: 1 }), '购物车中没有该商品'],
    ['a sold-out line', () => ({ cart_id: `${BUYER_CART.watch}|1`, ifcart: 1 }), '「云帆 运动智能手表 银色」库存不足或已下架'],
    ['more than the stock', () => ({ cart_id: `${BUYER_CART.dress}|999999`, ifcart: 1 }), '「布雷林 法式碎花连衣裙 米色 M」库存不足或已下架'],
    ['two goods bought at once', () => ({ cart_id: `${TEE()}|1,${CABLE()}|1`, ifcart: 0 }), '参数格式不正确：cart_id'],
    ['a goods that does not exist', () => ({ cart_id: '99999|1', ifcart: 0 }), '商品不存在'],
    ['team buying over its limit', () => ({ cart_id: `${PHONE()}|3`, ifcart: 0, pintuan_id: 1 }), '拼团商品每人最多购买2件'],
    ['a full team-buying group', () => ({ cart_id: `${PHONE()}|1`, ifcart: 0, pintuan_id: 1, pintuangroup_id: 3 }), '该拼团已结束或已满员'],
    ['another offer than the goods has', () => ({ cart_id: `${PHONE()}|1`, ifcart: 0, pintuan_id: 9 }), '拼团活动不存在或已结束'],
    ['a bargain of another member', () => ({ cart_id: `${TROUSERS()}|1`, ifcart: 0, bargainorder_id: 1 }), '砍价订单不存在或不能下单'],
  ])('refuses %s', async (_, query, message) => {
    // The clock, session and cart are in order in each case, so the refusal comes from the query
    // alone.
    expect(await stepOne(query())).toMatchObject({ code: 10001, message })
  })

  it("refuses another member's cart lines, and a member's own team-buying group", async () => {
    // Lines of another member's cart get the same answer as lines that do not exist, so the reply
    // does not reveal which cart ids are in use.
    expect(await stepOne(CART, lily)).toMatchObject({ code: 10001, message: '购物车中没有该商品' })
    // lily leads group 1
    expect(await stepOne({ cart_id: `${PHONE()}|1`, ifcart: 0, pintuan_id: 1, pintuangroup_id: 1 }, lily)).toMatchObject({
      code: 10001,
      message: '您已参加过该拼团',
    })
  })
})

describe('step two', () => {
  it('places one order per store under one pay_sn: vouchers, messages, stock, cart lines and the logs', async () => {
    // Only this voucher is claimed, and step two then names it as template, store and price:
    // `2|2|30.00`.
    await claim(2)
    // The stock is read before the order so that the check below can compare differences: two
    // T-shirts and three cables fewer.
    const [tee, cable] = [storageOf(TEE()), storageOf(CABLE())]
    // The message for store 3 contains a comma and a bar itself. Both must survive, although the
    // same characters separate the stores and their messages.
    const reply = await checkOut(shop.app, buyer, CART, { voucher: '2|2|30.00', pay_message: '2|请尽快发货,3|周末送, 谢谢|x', invoice_id: 2 })
    expect(reply).toMatchObject({ code: 10000 })
    const paySn = reply.result.pay_sn as string
    expect(paySn).toMatch(/^\d{18}$/)
    const [fashion, digital] = ordersOf(paySn)
    // Store 2 pays 38700 − 2000 by the discount rule − 3000 by the voucher = 33700. Store 3 pays
    // 8970 + 600 freight = 9570. State 10 is an order placed but not yet paid.
    expect([fashion, digital].map((o) => [o.store_id, o.order_state, o.goods_amount_cents, o.shipping_fee_cents, o.order_amount_cents])).toEqual([
      [2, 10, 38700, 0, 33700],
      [3, 10, 8970, 600, 9570],
    ])
    const commons = all<{ order_message: string; voucher_price_cents: number; reciver_name: string; promotion_info: string; invoice_info: string }>(
      'SELECT * FROM order_common WHERE order_id IN (?, ?) ORDER BY order_id',
      fashion.order_id,
      digital.order_id,
    )
    expect(commons.map((c) => [c.order_message, c.voucher_price_cents, c.reciver_name])).toEqual([
      ['请尽快发货', 3000, '王小雨'],
      ['周末送, 谢谢|x', 0, '王小雨'],
    ])
    // the chosen title goes on both orders and becomes the member's default
    expect(commons.map((c) => c.invoice_info)).toEqual(Array(2).fill('增值税发票 杭州雨声文化传媒有限公司 91330106MA2B3C4D5E 杭州市西湖区文一西路88号'))
    // Step one proposed title 1, so finding title 2 as the only default shows that placing the
    // order moved the mark.
    expect(one('SELECT invoice_id FROM invoice WHERE member_id = ? AND invoice_default = 1', MEMBER.buyer)).toEqual({ invoice_id: 2 })
    expect(JSON.parse(commons[0].promotion_info)).toEqual([
      ['mansong', '满额立减：满199.00减20.00'],
      ['voucher', '使用30.00元代金券'],
      ['xianshi', '限时折扣：春季焕新限时折扣'],
    ])
    // what the goods lines were paid adds up to the goods' share of the order
    const lines = all<{ order_id: number; goods_num: number; goods_pay_price_cents: number }>(
      'SELECT order_id, goods_num, goods_pay_price_cents FROM order_goods WHERE order_id IN (?, ?)',
      fashion.order_id,
      digital.order_id,
    )
    // The 5000 taken off store 2 is spread over its goods lines without losing a cent. For store 3
    // the lines add up to 8970, because freight belongs to the order and not to a line.
    expect(lines.filter((l) => l.order_id === fashion.order_id).reduce((s, l) => s + l.goods_pay_price_cents, 0)).toBe(33700)
    expect(lines.filter((l) => l.order_id === digital.order_id).reduce((s, l) => s + l.goods_pay_price_cents, 0)).toBe(8970)
    expect([storageOf(TEE()), storageOf(CABLE())]).toEqual([tee - 2, cable - 3])
    expect(one('SELECT voucher_state, voucher_order_id FROM member_voucher WHERE member_id = ? AND vouchertemplate_id = 2', MEMBER.buyer)).toEqual({
      voucher_state: 'used',
      voucher_order_id: fashion.order_id,
    })
    // The watch was not part of the purchase, so its line is the one that must stay in the cart.
    expect(all('SELECT cart_id FROM cart WHERE member_id = ?', MEMBER.buyer)).toEqual([{ cart_id: BUYER_CART.watch }])
    expect(all('SELECT log_msg, log_orderstate FROM order_log WHERE order_id = ?', digital.order_id)).toEqual([{ log_msg: '提交了订单', log_orderstate: 10 }])
    // One payment covers both orders: 337.00 + 95.70 = 432.70.
    expect((await post('/memberbuy/pay', { pay_sn: paySn })).result).toEqual({ pay_info: { pay_sn: paySn, pay_amount: '432.70' } })
  })

  it('pays from the recharge card first and then the balance; an order covered in full is paid at once', async () => {
    // 367.00 + 95.70: the card's 200 and 162.70 of the balance pay the first order, the rest of the balance part of the second
    shop.db.prepare('UPDATE member SET available_predeposit_cents = 20000 WHERE member_id = ?').run(MEMBER.buyer)
    const reply = await checkOut(shop.app, buyer, CART, { rcb_pay: 1, pd_pay: 1, password: '135790' })
    const [fashion, digital] = ordersOf(reply.result.pay_sn)
    // The first order takes 20000 from the card and 16700 from the balance, which makes its 36700.
    // The remaining 3300 goes to the second, which stays unpaid in state 10 and has no payment
    // code yet.
    expect([fashion, digital].map((o) => [o.order_state, o.rcb_amount_cents, o.pd_amount_cents, o.payment_code])).toEqual([
      [20, 20000, 16700, 'predeposit'],
      [10, 0, 3300, null],
    ])
    expect(one('SELECT available_predeposit_cents AS pd, available_rc_balance_cents AS rcb FROM member WHERE member_id = ?', MEMBER.buyer)).toEqual({ pd: 0, rcb: 0 })
    // Each log row carries the balance left after it, so 20000 − 16700 = 3300 and then 0. The rows
    // must be written in the order in which the orders were paid.
    expect(all('SELECT lg_av_amount_cents, lg_available_cents, lg_ref FROM pd_log WHERE lg_type = ? ORDER BY lg_id', 'order_pay')).toEqual([
      { lg_av_amount_cents: -16700, lg_available_cents: 3300, lg_ref: fashion.order_sn },
      { lg_av_amount_cents: -3300, lg_available_cents: 0, lg_ref: digital.order_sn },
    ])
    // The card was empty after the first order, and a payment of nothing leaves no row.
    expect(all('SELECT available_amount_cents, rcblog_ref FROM rcb_log WHERE rcblog_type = ?', 'order_pay')).toEqual([
      { available_amount_cents: -20000, rcblog_ref: fashion.order_sn },
    ])
    expect(all('SELECT log_msg FROM order_log WHERE order_id = ? ORDER BY log_id', fashion.order_id)).toEqual([
      { log_msg: '提交了订单' },
      { log_msg: '支付了订单（站内余额支付）' },
    ])
    // What is left to pay is the second order less its share of the balance: 95.70 − 33.00 =
    // 62.70.
    expect((await post('/memberbuy/pay', { pay_sn: reply.result.pay_sn })).result.pay_info.pay_amount).toBe('62.70')

    // one store paid in full by the card: the group has nothing left to pay
    shop.db.prepare('UPDATE member SET available_rc_balance_cents = 50000 WHERE member_id = ?').run(MEMBER.buyer)
    await post('/Membercart/cart_add', { goods_id: CABLE(), quantity: 1 })
    const cartId = one<{ cart_id: number }>('SELECT cart_id FROM cart WHERE member_id = ? AND goods_id = ?', MEMBER.buyer, CABLE()).cart_id
    const paid = await checkOut(shop.app, buyer, { cart_id: `${cartId}|1`, ifcart: 1 }, { rcb_pay: 1, password: '135790' })
    expect(ordersOf(paid.result.pay_sn).map((o) => o.order_state)).toEqual([20])
    // Every order of this group is already paid, which gets a code of its own, 12001, rather than
    // the general 10001.
    expect(await post('/memberbuy/pay', { pay_sn: paid.result.pay_sn })).toMatchObject({ code: 12001 })
  })

  it('takes cash on delivery orders as placed and waiting for shipping, with nothing to pay', async () => {
    const reply = await checkOut(shop.app, buyer, CART, { pay_name: 'offline' })
    // State 20 also stands for orders already paid, as in the test above. Here the payment code
    // 'offline' tells that the money is still to be collected.
    expect(ordersOf(reply.result.pay_sn).map((o) => [o.order_state, o.payment_code])).toEqual([
      [20, 'offline'],
      [20, 'offline'],
    ])
    expect(await post('/memberbuy/pay', { pay_sn: reply.result.pay_sn })).toMatchObject({ code: 12001, message: '该订单已支付或已取消' })
  })

  /** Step one for the buyer's cart, then a step two changed by `forge`. */
  type Forgery = (body: Record<string, unknown>) => Record<string, unknown> | void
  // Each row gives a label, the change, the expected message and, if needed, a step to run before
  // step one. A change either returns a new body or returns nothing and alters the database, as
  // when stock drops to 2 while the cart asks for 3.
  it.each<[string, Forgery, string, (() => Promise<unknown> | void)?]>([
    ["another member's address", (b) => ({ ...b, address_id: 4 }), '收货地址不存在'],
    ['no address', (b) => ({ ...b, address_id: 0 }), '请选择收货地址'],
    ['hashes of another address', (b) => ({ ...b, address_id: 2 }), '订单信息已变化，请重新确认订单'],
    ['a changed quantity', (b) => ({ ...b, cart_id: `${BUYER_CART.dress}|1,${BUYER_CART.tees}|1,${BUYER_CART.cables}|3` }), '订单信息已变化，请重新确认订单'],
    ['a made-up hash', (b) => ({ ...b, vat_hash: 'f'.repeat(64) }), '订单信息已变化，请重新确认订单'],
    ['a voucher the member does not have', (b) => ({ ...b, voucher: '1|2|10.00' }), '代金券不存在或已使用', () => claim(1, lily)],
    ["a voucher at another price than it has", (b) => ({ ...b, voucher: '2|2|300.00' }), '代金券不存在或已使用', () => claim(2)],
    ['a voucher of another store', (b) => ({ ...b, voucher: '4|2|5.00' }), '代金券不存在或已使用', () => claim(4)],
    ['a voucher for a store outside the order', (b) => ({ ...b, voucher: '4|1|5.00' }), '参数格式不正确：voucher', () => claim(4)],
    ['a voucher under its limit (drawn disabled)', (b) => ({ ...b, voucher: '3|2|50.00' }), '代金券未达到使用条件', () => claim(3)],
    ['two vouchers for one store', (b) => ({ ...b, voucher: '1|2|10.00,2|2|30.00' }), '参数格式不正确：voucher', async () => void (await claim(1), await claim(2))],
    ['a wrong payment password', (b) => ({ ...b, rcb_pay: 1, password: '000000' }), '支付密码错误，还可尝试4次'],
    ['no payment password', (b) => ({ ...b, pd_pay: 1 }), '请输入支付密码'],
    ['cash on delivery with the balance', (b) => ({ ...b, pay_name: 'offline', pd_pay: 1, password: '135790' }), '货到付款的订单不能使用预存款或充值卡支付'],
    ['an invoice title that does not exist', (b) => ({ ...b, invoice_id: 7 }), '发票信息不存在'],
    [
      "another member's invoice title",
      (b) => ({ ...b, invoice_id: 3 }),
      '发票信息不存在',
      () => void shop.db.prepare("INSERT INTO invoice (invoice_id, member_id, invoice_state, invoice_title, created_at) VALUES (3, 7, 1, '李莉', 1)").run(),
    ],
    ['messages out of store order', (b) => ({ ...b, pay_message: '3|a,2|b' }), '参数格式不正确：pay_message'],
    ['stock gone since step one', () => void shop.db.prepare('UPDATE goods SET goods_storage = 2 WHERE goods_id = ?').run(CABLE()), '「极光 编织快充数据线 1米」库存不足或已下架'],
    ['a cart line deleted since step one', () => void shop.db.prepare('DELETE FROM cart WHERE cart_id = ?').run(BUYER_CART.cables), '购物车中没有该商品'],
  ])('refuses %s and changes nothing', async (_, forge, message, before) => {
    // Vouchers are claimed before step one, so the body is built from a proposal that already
    // knows them, and the forged field is the one thing wrong.
    await before?.()
    const { result } = await stepOne(CART)
    const body = stepTwoBody(CART, result)
    // A change that returns nothing leaves the body as step one led to it, so what is stale is the
    // database and not the request.
    const forged = forge(body) ?? body
    // a wrong payment password is counted against the member's tries, outside what it would have unlocked
    const snap = snapshot(shop.db, ['member_failure'])
    expect(await post('/memberbuy/buy_step2', forged)).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db, ['member_failure'])).toBe(snap)
  })

  it("refuses a member's payment password while none is set, asking to set one", async () => {
    await post('/Membercart/cart_add', { goods_id: TEE(), quantity: 1 }, lily)
    const cartId = one<{ cart_id: number }>('SELECT cart_id FROM cart WHERE member_id = ?', MEMBER.lily).cart_id
    // Removes the payment password to set up the case. The password sent below is the one that
    // works for the buyer, so the refusal has to come from none being set.
    shop.db.prepare('UPDATE member SET member_paypwd = NULL WHERE member_id = ?').run(MEMBER.lily)
    const reply = await checkOut(shop.app, lily, { cart_id: `${cartId}|1`, ifcart: 1 }, { pd_pay: 1, password: '135790' })
    expect(reply).toMatchObject({ code: 10001, message: '请先设置支付密码' })
  })

  it('sells an F-code goods against an unused code once', async () => {
    const buyNow = { cart_id: `${SPEAKER()}|1`, ifcart: 0 }
    // An F-code belongs to the common goods behind all variants, so the check takes this id in its
    // `goods_id` field, while the order uses the id of the variant.
    const commonId = one<{ goods_commonid: number }>('SELECT goods_commonid FROM goods WHERE goods_id = ?', SPEAKER()).goods_commonid
    expect(await post('/memberbuy/check_fcode', { goods_id: commonId, fcode: 'NOPE' })).toMatchObject({ code: 10001, message: 'F码错误或已使用' })
    // Checking a code does not use it up: the same code still places the order below.
    expect(await post('/memberbuy/check_fcode', { goods_id: commonId, fcode: 'FC2024SPK01' })).toMatchObject({ code: 10000, message: 'F码验证成功' })
    // Without a code in step two the order is refused, even though this member has just had a
    // valid one checked.
    expect(await checkOut(shop.app, buyer, buyNow)).toMatchObject({ code: 10001, message: 'F码错误或已使用' })
    const placed = await checkOut(shop.app, buyer, buyNow, { fcode: 'FC2024SPK01' })
    expect(placed.code).toBe(10000)
    const [order] = ordersOf(placed.result.pay_sn)
    // The code is tied to the member and the order that used it, and its changed state is what
    // refuses the second purchase.
    expect(one('SELECT fc_state, member_id, order_id FROM goods_fcode WHERE fc_code = ?', 'FC2024SPK01')).toEqual({
      fc_state: 1,
      member_id: MEMBER.buyer,
      order_id: order.order_id,
    })
    expect(await checkOut(shop.app, buyer, buyNow, { fcode: 'FC2024SPK01' })).toMatchObject({ code: 10001, message: 'F码错误或已使用' })
  })

  it('opens a team-buying group that another member joins once, and orders a finished bargain once', async () => {
    // Group id 0 opens a new group; any other id joins that group.
    const team = (groupId: number) => ({ cart_id: `${PHONE()}|1`, ifcart: 0, pintuan_id: 1, pintuangroup_id: groupId })
    const opened = await checkOut(shop.app, buyer, team(0))
    expect(opened.code).toBe(10000)
    const [order] = ordersOf(opened.result.pay_sn)
    expect(order.order_amount_cents).toBe(31920)
    // The reply to an order does not need to name the group: it is found through the member row
    // that was written with the order.
    const group = one<{ pintuangroup_id: number; pintuangroup_joined: number }>(
      'SELECT g.pintuangroup_id, g.pintuangroup_joined FROM pintuan_group g JOIN pintuan_member m USING (pintuangroup_id) WHERE m.order_id = ?',
      order.order_id,
    )
    expect(group.pintuangroup_joined).toBe(1)
    expect((await checkOut(shop.app, lily, team(group.pintuangroup_id))).code).toBe(10000)
    expect(one('SELECT pintuangroup_joined FROM pintuan_group WHERE pintuangroup_id = ?', group.pintuangroup_id)).toEqual({ pintuangroup_joined: 2 })
    // This refusal arrives as a rejected promise, where the F-code refusals came back as a reply.
    // The message is the one step one gives to a member who is already in the group.
    await expect(checkOut(shop.app, lily, team(group.pintuangroup_id))).rejects.toThrow('您已参加过该拼团')

    shop.db.prepare('UPDATE bargain_order SET bargainorder_state = 2, current_price_cents = 9900 WHERE bargainorder_id = 1').run()
    const bargain = { cart_id: `${TROUSERS()}|1`, ifcart: 0, bargainorder_id: 1 }
    const bought = await checkOut(shop.app, lily, bargain)
    // The order costs exactly the 9900 set above, so no freight or other charge was added to the
    // bargain price.
    expect(ordersOf(bought.result.pay_sn).map((o) => o.order_amount_cents)).toEqual([9900])
    // Ordering moves the bargain from state 2 to 3. Since it must be in state 2 to be ordered, the
    // next attempt finds nothing to buy.
    expect(one('SELECT bargainorder_state FROM bargain_order WHERE bargainorder_id = 1')).toEqual({ bargainorder_state: 3 })
    await expect(checkOut(shop.app, lily, bargain)).rejects.toThrow('砍价订单不存在或不能下单')
  })
})

describe('the amount of a payment group', () => {
  it("answers only the member's own groups", async () => {
    const paySn = (await checkOut(shop.app, buyer, CART)).result.pay_sn
    // Another member's group is answered as if it did not exist, not as forbidden, so the reply
    // does not confirm that the number is real.
    expect(await post('/memberbuy/pay', { pay_sn: paySn }, lily)).toMatchObject({ code: 10001, message: '支付单不存在' })
    // The quotes must be treated as part of the value looked up. If they reached the SQL as
    // syntax, the condition would match any group and the reply would not be "not found".
    expect(await post('/memberbuy/pay', { pay_sn: "1' OR '1'='1" })).toMatchObject({ code: 10001, message: '支付单不存在' })
  })
})
