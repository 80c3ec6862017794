// The points mall: goods and their exchange records, the points cart, the points checkout and the points orders,
// each change only on the member's own lines, addresses and orders, and each refusal leaving nothing behind.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, snapshot, shopForEachTest, testShop } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'

const shop = shopForEachTest()
let buyer: string
let lily: string
/** `null`: a visitor */
const post = (path: string, body: Record<string, unknown> = {}, token: string | null = buyer) =>
  call(shop.app, 'POST', path, { body, token: token ?? undefined }).then((r) => r.reply)
/**
 * Query values are strings, which is why the callers wrap order ids in String().
 */
const get = (path: string, query: Record<string, string>, token = buyer) => call(shop.app, 'GET', path, { query, token }).then((r) => r.reply)
/**
 * Returns the raw response because the tests need its HTTP status, and sends no token: the route
 * is tied to demo mode and not to a member.
 */
const ship = (body: object) => shop.app.inject({ method: 'POST', url: '/demo/points/ship', payload: body })
/**
 * Gives the first column of the first row. T is only a cast, and without a row the result is
 * undefined, so callers must ask for rows that exist or for a COUNT.
 */
const one = <T>(sql: string, ...args: unknown[]) => shop.db.prepare(sql).pluck().get(...args) as T
const stockOf = (goodsId: number) => one<number>('SELECT pgoods_storage FROM points_goods WHERE pgoods_id = ?', goodsId)
const pointsOf = (memberId: number) => one<number>('SELECT member_points FROM member WHERE member_id = ?', memberId)
/**
 * Sorted by pl_id, so it is the entry written last, even when several carry the same time.
 */
const latestLog = (memberId: number) =>
  shop.db.prepare('SELECT pl_points, pl_stage, pl_desc FROM points_log WHERE member_id = ? ORDER BY pl_id DESC LIMIT 1').get(memberId) as { pl_points: number; pl_stage: string; pl_desc: string }
const orderState = (orderId: number) => one<number>('SELECT point_orderstate FROM points_order WHERE point_orderid = ?', orderId)

/** The seeded points goods by id. */
const GOODS = { bag: 1, flask: 2, umbrella: 3, notebook: 4, earphones: 5, mug: 6, stand: 7, bottle: 8, candles: 11, shoes: 13 } as const
/** The buyer's seeded cart lines: the umbrella, two mugs, the sold-out notebook. */
const CART = { umbrella: 1, mugs: 2, notebook: 3 } as const
/** The seeded orders: the buyer's in each state, and one of lily's waiting to be shipped. */
const ORDER = { received: 3, cancelled: 4, shipped: 9, placed: 11, lilyPlaced: 10 } as const
/** The buyer's default address, and lily's. */
const ADDRESS = { buyerHome: 1, lily: 4 } as const

// Both members get a token before each test, so that a test can switch to lily to check that the
// buyer's things are closed to her.
beforeEach(() => {
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
  lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
})

/**
 * The defaults describe a valid checkout from the cart, and the given fields are spread last to
 * replace them. An entry in cart_id is "id|quantity": with ifcart 1 the id is a cart line, with
 * ifcart 0 it is a goods.
 */
const step2 = (body: Record<string, unknown>, token = buyer) => post('/Pointcart/step2', { ifcart: 1, address_options: ADDRESS.buyerHome, pcart_message: '', ...body }, token)

describe('the points goods', () => {
  it('lists the goods on sale page by page, with the market price as money and the page count', async () => {
    const first = (await post('/Pointprod/index', { page: 1, per_page: 10 }, null)).result
    // Twelve goods at ten to a page make two pages, the second holding two. That is why hasmore is
    // true here and false on the second page.
    expect(first).toMatchObject({ hasmore: true, page_total: 2 })
    expect(first.goods_list).toHaveLength(10)
    // An exact comparison: a field added to the list entries fails the test, so nothing more
    // reaches visitors unnoticed.
    expect(first.goods_list[0]).toEqual({
      pgoods_id: GOODS.bag,
      pgoods_name: '布雷林帆布袋',
      pgoods_image: expect.stringMatching(/^http:\/\/[^/]+\/uploads\/pointsgoods\//),
      pgoods_points: 200,
      pgoods_price: '39.00',
    })
    const second = (await post('/Pointprod/index', { page: 2, per_page: 10 }, null)).result
    expect(second).toMatchObject({ hasmore: false, page_total: 2 })
    // Both pages are joined, so a goods lost at the page boundary would show in the count. The
    // shoes are in the seed but off sale, and must be on neither page.
    const ids = [...first.goods_list, ...second.goods_list].map((g: { pgoods_id: number }) => g.pgoods_id)
    expect(ids).toHaveLength(12)
    expect(ids).not.toContain(GOODS.shoes)
  })

  it('gives a goods with every picture, its body and up to six other recommended goods on sale', async () => {
    const { goods_info, goods_commend_list } = (await post('/Pointprod/pinfo', { id: GOODS.bag }, null)).result
    expect(goods_info).toMatchObject({ pgoods_id: GOODS.bag, pgoods_storage: 50, pgoods_price: '39.00', pgoods_body: expect.stringContaining('<p>') })
    expect(goods_info.photos).toHaveLength(3)
    // The main picture is also the first of the photos, so a client can show the list without
    // adding it.
    expect(goods_info.photos[0]).toBe(goods_info.pgoods_image)
    expect(goods_commend_list.length).toBeLessThanOrEqual(6)
    // A goods must not be recommended on its own page.
    expect(goods_commend_list.map((g: { pgoods_id: number }) => g.pgoods_id)).not.toContain(GOODS.bag)
    // The mug has no picture. Its image is then an empty string, and the photos field is left out
    // altogether instead of being an empty list, so a client has to test whether the field is
    // there.
    const mug = (await post('/Pointprod/pinfo', { id: GOODS.mug }, null)).result.goods_info
    expect(mug.pgoods_image).toBe('')
    expect(mug).not.toHaveProperty('photos')
  })

  // An unknown goods and one off sale get the same message. A malformed id and a missing one are
  // told apart, and both are refused as parameters, before it matters which goods is meant.
  it.each([
    ['unknown', { id: 999 }, '礼品不存在'],
    ['off sale', { id: GOODS.shoes }, '礼品不存在'],
    ['malformed', { id: '1 OR 1=1' }, '参数格式不正确：id'],
    ['missing', {}, '缺少参数：id'],
  ])('refuses a goods that is %s', async (_case, body, message) => {
    expect(await post('/Pointprod/pinfo', body, null)).toMatchObject({ code: 10001, message })
  })

  it('gives the exchanges of a goods newest first, with masked names, leaving out cancelled orders', async () => {
    const reply = (await post('/Pointprod/get_order_list', { pgoods_id: GOODS.bag, page: 1, per_page: 10 }, null)).result
    expect(reply).toMatchObject({ hasmore: false, page_total: 1 })
    // A name keeps its first and last letter with three stars between, whatever its length: "lily"
    // with four letters becomes "l***y", and "buyer" with five becomes "b***r".
    expect(reply.order_list.map((r: { point_buyername: string }) => r.point_buyername)).toEqual(['y***a', 's***r', 's***a', 'b***r', 'z***i', 'l***y'])
    const times = reply.order_list.map((r: { point_addtime: number }) => r.point_addtime)
    // The times are copied before sorting, because sort() works in place and the list would
    // otherwise be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(reply.order_list[0].member_avatar).toMatch(/\/uploads\/avatar\/member-6\.svg$/)
    const bear = (await post('/Pointprod/get_order_list', { pgoods_id: 9 }, null)).result
    expect(bear.order_list).toEqual([]) // the buyer's cancelled order
    // An unknown goods is an error, while a known one without exchanges to show gives an empty
    // list.
    expect(await post('/Pointprod/get_order_list', { pgoods_id: 999 }, null)).toMatchObject({ code: 10001, message: '礼品不存在' })
  })
})

describe('the points cart', () => {
  const lines = async (token = buyer) => (await post('/Pointcart/cart_list', {}, token)).result.cart_array

  it('lists the member lines newest first with the points and stock now, a goods off sale at stock 0, and counts lines', async () => {
    // Changed while the mugs are already in the cart: the list must show the points as they are
    // now, 999 instead of 150. It must also show stock 0, although 30 mugs are still in store,
    // since they can no longer be exchanged.
    shop.db.prepare('UPDATE points_goods SET pgoods_show = 0, pgoods_points = 999 WHERE pgoods_id = ?').run(GOODS.mug)
    expect(await lines()).toEqual([
      expect.objectContaining({ pcart_id: CART.notebook, pgoods_id: GOODS.notebook, pgoods_choosenum: 1, pgoods_storage: 0, pgoods_points: 120 }),
      expect.objectContaining({ pcart_id: CART.mugs, pgoods_choosenum: 2, pgoods_storage: 0, pgoods_points: 999, pgoods_image: '' }),
      expect.objectContaining({ pcart_id: CART.umbrella, pgoods_name: '布雷林折叠晴雨伞', pgoods_storage: 8 }),
    ])
    expect((await post('/Pointcart/cart_count')).result).toEqual({ cart_count: 3 })
    // Lily has no lines of her own, so an empty list also shows that the buyer's lines do not leak
    // to her.
    expect(await lines(lily)).toEqual([])
  })

  it('adds to the member line of a goods, within the stock together with what the line holds', async () => {
    // The umbrella line already holds 1, so adding 3 makes 4 on the same line.
    expect(await post('/Pointcart/add', { pgid: GOODS.umbrella, quantity: 3 })).toMatchObject({ code: 10000, message: '加入购物车成功' })
    expect((await lines()).find((l: { pcart_id: number }) => l.pcart_id === CART.umbrella).pgoods_choosenum).toBe(4)
    const before = snapshot(shop.db)
    // Five would fit the stock of 8 on their own, but with the 4 on the line they make 9. The
    // check has to count both, or repeated adding could go past the stock.
    expect(await post('/Pointcart/add', { pgid: GOODS.umbrella, quantity: 5 })).toMatchObject({ code: 10001, message: '库存不足' })
    expect(snapshot(shop.db)).toBe(before)
    expect(await post('/Pointcart/add', { pgid: GOODS.stand, quantity: 2 })).toMatchObject({ code: 10000 })
    // Three seeded lines and one new one for the stand. The umbrellas joined an existing line and
    // so did not raise the count.
    expect((await post('/Pointcart/cart_count')).result.cart_count).toBe(4)
  })

  // A number outside the range and a value that is not a whole number get different messages. The
  // flask has a single piece left, so 2 is the smallest quantity that exceeds its stock.
  it.each([
    ['quantity 0', { pgid: GOODS.bag, quantity: 0 }, '参数超出范围：quantity'],
    ['a negative quantity', { pgid: GOODS.bag, quantity: -1 }, '参数超出范围：quantity'],
    ['a fractional quantity', { pgid: GOODS.bag, quantity: '1.5' }, '参数格式不正确：quantity'],
    ['more than the stock', { pgid: GOODS.flask, quantity: 2 }, '库存不足'],
    ['a sold-out goods', { pgid: GOODS.notebook, quantity: 1 }, '库存不足'],
    ['a goods off sale', { pgid: GOODS.shoes, quantity: 1 }, '礼品不存在'],
    ['an unknown goods', { pgid: 999, quantity: 1 }, '礼品不存在'],
    ['a malformed goods id', { pgid: 'x', quantity: 1 }, '参数格式不正确：pgid'],
  ])('refuses to add %s, changing nothing', async (_case, body, message) => {
    const before = snapshot(shop.db)
    expect(await post('/Pointcart/add', body)).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('adds nothing while the mall is switched off, and asks a visitor to sign in', async () => {
    // Asked while the mall is still on, so the missing token is the only reason for the refusal.
    expect((await post('/Pointcart/add', { pgid: GOODS.bag, quantity: 1 }, null)).code).toBe(11001)
    // The same request with a token would succeed if the mall were on, and the switch takes effect
    // for the running shop at once.
    shop.db.prepare("UPDATE config SET value = '0' WHERE code = 'pointprod_isuse'").run()
    expect(await post('/Pointcart/add', { pgid: GOODS.bag, quantity: 1 })).toMatchObject({ code: 10001, message: '积分商城未开启' })
  })

  it('sets the quantity of an own line from 1 to the stock', async () => {
    // The quantity replaces the one on the line and is not added to it. Eight is the whole stock,
    // so the upper limit is included.
    expect((await post('/Pointcart/cart_edit_quantity', { pcart_id: CART.umbrella, quantity: 8 })).code).toBe(10000)
    // Taken after the successful edit, so that only the refused ones are measured.
    const before = snapshot(shop.db)
    // The notebook is sold out, so not even 1 is accepted. Lily naming the buyer's line gets the
    // same message as an id that does not exist, so the answer does not reveal that the line is
    // there.
    for (const [body, token, message] of [
      [{ pcart_id: CART.umbrella, quantity: 9 }, buyer, '库存不足'],
      [{ pcart_id: CART.umbrella, quantity: 0 }, buyer, '参数超出范围：quantity'],
      [{ pcart_id: CART.notebook, quantity: 1 }, buyer, '库存不足'],
      [{ pcart_id: CART.umbrella, quantity: 1 }, lily, '购物车中没有该礼品'],
      [{ pcart_id: 999, quantity: 1 }, buyer, '购物车中没有该礼品'],
    ] as const) {
      expect(await post('/Pointcart/cart_edit_quantity', body, token)).toMatchObject({ code: 10001, message })
    }
    expect(snapshot(shop.db)).toBe(before)
  })

  it('deletes the named own lines together, or none of them', async () => {
    const before = snapshot(shop.db)
    // The first case mixes an own line with an unknown one: the valid half must stay in the cart
    // as well. An empty entry between commas is a format error and is not skipped, and a list of
    // 101 ids goes past the allowed length.
    for (const [pcart_id, token, message] of [
      [`${CART.umbrella},999`, buyer, '购物车中没有该礼品'],
      [`${CART.umbrella}`, lily, '购物车中没有该礼品'],
      ['1,,2', buyer, '参数格式不正确：pcart_id'],
      ['1;DELETE FROM points_cart', buyer, '参数格式不正确：pcart_id'],
      [Array.from({ length: 101 }, (_, i) => i + 1).join(','), buyer, '参数超出范围：pcart_id'],
    ] as const) {
      expect(await post('/Pointcart/cart_del', { pcart_id }, token)).toMatchObject({ code: 10001, message })
    }
    expect(snapshot(shop.db)).toBe(before)
    // Succeeds with the line that was just refused in the mixed list, which shows that the
    // refusals did leave it in place.
    expect((await post('/Pointcart/cart_del', { pcart_id: `${CART.umbrella},${CART.notebook}` })).code).toBe(10000)
    expect((await lines()).map((l: { pcart_id: number }) => l.pcart_id)).toEqual([CART.mugs])
  })
})

describe('the points checkout', () => {
  it('proposes the member own cart lines with their stored quantities, the total and the default address', async () => {
    // The quantities after the "|" are deliberately wrong, 9 and 1. For cart lines the stored ones
    // count, 1 umbrella and 2 mugs, giving 350 + 300 = 650 points.
    const reply = await post('/Pointcart/step1', { cart_id: `${CART.umbrella}|9,${CART.mugs}|1`, ifcart: 1 })
    // The message is passed as the second argument so that a failure shows why the shop refused.
    expect(reply.code, reply.message).toBe(10000)
    expect(reply.result).toEqual({
      address_info: expect.objectContaining({ address_id: ADDRESS.buyerHome, is_default: 1, address_realname: '王小雨', area_info: expect.any(String) }),
      pointprod_arr: {
        pgoods_pointall: 350 + 2 * 150,
        pointprod_list: [
          { pgoods_id: GOODS.umbrella, pgoods_image: expect.any(String), pgoods_name: '布雷林折叠晴雨伞', pgoods_points: 350, quantity: 1 },
          { pgoods_id: GOODS.mug, pgoods_image: '', pgoods_name: '陶瓷马克杯', pgoods_points: 150, quantity: 2 },
        ],
      },
    })
  })

  it('proposes one goods bought at once with the given quantity; a member without an address gets none', async () => {
    // With ifcart 0 there is no stored line, so the quantity in cart_id is the one that counts:
    // two bottles at 260 points make 520.
    const now = (await post('/Pointcart/step1', { cart_id: `${GOODS.bottle}|2`, ifcart: 0 })).result.pointprod_arr
    expect(now).toEqual({ pgoods_pointall: 520, pointprod_list: [expect.objectContaining({ pgoods_id: GOODS.bottle, quantity: 2 })] })
    shop.db.prepare('DELETE FROM member_address WHERE member_id = ?').run(MEMBER.lily)
    // A missing address is given as false, neither null nor an empty object, and does not stop
    // step one. The client has to check for it before it reads a field.
    expect((await post('/Pointcart/step1', { cart_id: `${GOODS.bottle}|1`, ifcart: 0 }, lily)).result.address_info).toBe(false)
  })

  // Each entry replaces a few of the valid defaults of step2, so the fault it names is what gets
  // it refused. A fractional quantity breaks the format of cart_id, whereas 0 and −1 are read as
  // numbers and refused as quantities, with another message. The lists of 101 entries and the
  // remark of 201 characters are one over their limits.
  const REFUSALS: [string, Record<string, unknown>, string][] = [
    ['a foreign address', { cart_id: `${CART.umbrella}|1`, address_options: ADDRESS.lily }, '收货地址不存在'],
    ['an unknown address', { cart_id: `${CART.umbrella}|1`, address_options: 999 }, '收货地址不存在'],
    ['a malformed address id', { cart_id: `${CART.umbrella}|1`, address_options: '1 OR 1' }, '参数格式不正确：address_options'],
    ['a foreign cart line', { cart_id: '999|1' }, '购物车中没有该礼品'],
    ['a sold-out cart line', { cart_id: `${CART.notebook}|1` }, '库存不足'],
    ['more than the stock, bought at once', { cart_id: `${GOODS.flask}|2`, ifcart: 0 }, '库存不足'],
    ['more points than the member has', { cart_id: `${GOODS.earphones}|1`, ifcart: 0 }, '积分不足'],
    ['a goods off sale, bought at once', { cart_id: `${GOODS.shoes}|1`, ifcart: 0 }, '礼品不存在'],
    ['two goods bought at once', { cart_id: `${GOODS.bag}|1,${GOODS.stand}|1`, ifcart: 0 }, '立即兑换只能选择一种礼品'],
    ['an empty cart_id', { cart_id: '' }, '请选择要购买的商品'],
    ...(['5|', '|2', 'a|1', '5|1.5', '5|1|2', '1|1,,2|1'].map((cart_id) => [`cart_id "${cart_id}"`, { cart_id }, '参数格式不正确：cart_id']) as [string, Record<string, unknown>, string][]),
    ...(['5|-1', '5|0'].map((cart_id) => [`cart_id "${cart_id}"`, { cart_id }, '购买数量不正确']) as [string, Record<string, unknown>, string][]),
    ['a hundred and one entries', { cart_id: Array.from({ length: 101 }, (_, i) => `${i + 1}|1`).join(',') }, '参数格式不正确：cart_id'],
    ['a remark over 200 characters', { cart_id: `${CART.umbrella}|1`, pcart_message: '留'.repeat(201) }, '参数过长：pcart_message（最多200个字符）'],
  ]
  it.each(REFUSALS)('step two refuses %s and leaves everything as it was', async (_case, body, message) => {
    const before = snapshot(shop.db)
    // Whatever the reason, the refusal must leave no half-made order: no points taken, no stock
    // reserved, no line removed. The snapshots around the call check this for each entry.
    expect(await step2(body)).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('step two refuses a goods taken off sale since it went into the cart', async () => {
    // The line stays in the cart when its goods goes off sale, so step two has to look again. The
    // message names the goods, since a cart may hold several, while one bought at once is simply
    // reported as not existing.
    shop.db.prepare('UPDATE points_goods SET pgoods_show = 0 WHERE pgoods_id = ?').run(GOODS.umbrella)
    const before = snapshot(shop.db)
    expect(await step2({ cart_id: `${CART.umbrella}|1` })).toMatchObject({ code: 10001, message: '礼品已下架：布雷林折叠晴雨伞' })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('places the order from cart lines: points taken through the ledger, goods and address copied, the remark kept as text, stock taken, lines removed', async () => {
    // The remark contains markup on purpose. It must come back below character for character,
    // neither stripped nor escaped, so whoever displays it has to treat it as text.
    const placed = await step2({ cart_id: `${CART.umbrella}|1,${CART.mugs}|2`, pcart_message: '<b>周末</b>送货' })
    expect(placed.code, placed.message).toBe(10000)
    const orderId = placed.result.point_orderid
    // One umbrella at 350 and two mugs at 150 cost 650, which leaves 1280 − 650 = 630.
    expect(pointsOf(MEMBER.buyer)).toBe(1280 - 650)
    // The balance and the ledger must move together: the entry carries the same 650 with a minus
    // sign, and names the order number so that it can be traced.
    expect(latestLog(MEMBER.buyer)).toEqual({ pl_points: -650, pl_stage: 'exchange', pl_desc: `兑换礼品，订单号：${placed.result.point_ordersn}` })
    // The umbrellas go from 8 to 7 and the mugs from 30 to 28, each by the quantity ordered.
    expect(stockOf(GOODS.umbrella)).toBe(7)
    expect(stockOf(GOODS.mug)).toBe(28)
    // Only the ordered lines leave the cart. The notebook was not part of the checkout and stays.
    expect((await post('/Pointcart/cart_list')).result.cart_array.map((l: { pcart_id: number }) => l.pcart_id)).toEqual([CART.notebook])
    // Read back through the member's own order page, so this checks what was stored and what is
    // shown. The order stands at 20 at once, because its points are already paid when it is
    // placed.
    const info = await get('/Memberpointorder/order_info', { order_id: String(orderId) })
    expect(info.result).toEqual({
      order_info: expect.objectContaining({
        point_ordersn: placed.result.point_ordersn,
        point_orderstate: 20,
        point_orderstatetext: '待发货',
        point_allpoint: 650,
        point_ordermessage: '<b>周末</b>送货',
        point_finnshedtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      }),
      orderaddress_info: { pointoa_truename: '王小雨', pointoa_mobphone: '13800000003', pointoa_areainfo: expect.any(String), pointoa_address: '文一西路88号3幢402室' },
      prod_list: [
        expect.objectContaining({ pointog_goodsid: GOODS.umbrella, pointog_goodsname: '布雷林折叠晴雨伞', pointog_goodspoints: 350, pointog_goodsnum: 1 }),
        expect.objectContaining({ pointog_goodsid: GOODS.mug, pointog_goodsnum: 2, pointog_goodsimage: '' }),
      ],
    })
    // the address snapshot stays when the member changes the address
    shop.db.prepare("UPDATE member_address SET address_detail = '新地址' WHERE address_id = ?").run(ADDRESS.buyerHome)
    // The order must keep the address it was placed with. If it read the member's address book
    // instead, the new address would show up here.
    expect((await get('/Memberpointorder/order_info', { order_id: String(orderId) })).result.orderaddress_info.pointoa_address).toBe('文一西路88号3幢402室')
  })

  it('gives the last piece to one of two orders racing for it', async () => {
    // Both requests are started before either is answered, and both ask for the single flask.
    // Checking the stock and taking it must not be separable, or both could find one piece and
    // both would get it.
    const [a, b] = await Promise.all([
      step2({ cart_id: `${GOODS.flask}|1`, ifcart: 0 }),
      step2({ cart_id: `${GOODS.flask}|1`, ifcart: 0, address_options: ADDRESS.lily }, lily),
    ])
    // Sorted because either member may win: the test requires one success and one refusal, not a
    // particular winner.
    expect([a.code, b.code].sort()).toEqual([10000, 10001])
    expect([a, b].find((r) => r.code === 10001)?.message).toBe('库存不足')
    expect(stockOf(GOODS.flask)).toBe(0)
    expect(one<number>('SELECT COUNT(*) FROM points_order_goods WHERE pointog_goodsid = ?', GOODS.flask)).toBe(1)
    // The sum holds whoever wins: 1280 + 540 − 480 = 1340. Had the loser been charged as well,
    // another 480 would be missing.
    expect(pointsOf(MEMBER.buyer) + pointsOf(MEMBER.lily)).toBe(1280 + 540 - 480)
  })
})

describe('the points orders', () => {
  // Returns just the ids of one tab, in the order the shop gives them. An empty state_type stands
  // for the list without a filter.
  const ids = async (state_type: string, token = buyer) =>
    (await post('/Memberpointorder/orderlist', { page: 1, per_page: 10, state_type, order_key: '' }, token)).result.order_list.map((o: { point_orderid: number }) => o.point_orderid)

  it('lists the member orders of each tab newest first, with their state text and pictures', async () => {
    expect(await ids('')).toEqual([ORDER.placed, ORDER.shipped, ORDER.cancelled, ORDER.received])
    // The buyer has one seeded order in each state, so a tab that let another state through would
    // show a second id.
    for (const [tab, expected] of [
      ['state_pay', [ORDER.placed]],
      ['state_send', [ORDER.shipped]],
      ['state_cancel', [ORDER.cancelled]],
      ['state_finish', [ORDER.received]],
    ] as const) {
      expect(await ids(tab)).toEqual(expected)
    }
    // The tab "state_pay" holds orders at state 20, whose text says that they wait to be shipped.
    // Page and page size are left out here, so the request has to work without them.
    const [placed] = (await post('/Memberpointorder/orderlist', { state_type: 'state_pay' })).result.order_list
    expect(placed).toEqual({
      point_orderid: ORDER.placed,
      point_ordersn: expect.any(String),
      point_orderstate: 20,
      point_orderstatetext: '待发货',
      point_allpoint: 80,
      prodlist: [{ pointog_goodsid: GOODS.stand, pointog_goodsimage: expect.stringMatching(/\/uploads\/pointsgoods\//) }],
    })
    // An unknown tab is refused as a malformed parameter and does not fall back to the full list.
    expect(await post('/Memberpointorder/orderlist', { state_type: 'state_new' })).toMatchObject({ code: 10001, message: '参数格式不正确：state_type' })
  })

  it('keeps every order to its member: another member order is unknown', async () => {
    const before = snapshot(shop.db)
    // Each order here is in a state in which its owner could do what is asked: lily's can be
    // cancelled and the buyer's shipped one received. Ownership alone is the reason for the
    // refusal, and the message is that of an order that does not exist.
    expect(await get('/Memberpointorder/order_info', { order_id: String(ORDER.lilyPlaced) })).toMatchObject({ code: 10001, message: '订单不存在' })
    expect(await post('/Memberpointorder/cancel_order', { order_id: ORDER.lilyPlaced })).toMatchObject({ code: 10001, message: '订单不存在' })
    expect(await post('/Memberpointorder/receiving_order', { order_id: ORDER.shipped }, lily)).toMatchObject({ code: 10001, message: '订单不存在' })
    expect(await post('/Memberpointorder/cancel_order', { order_id: 'abc' })).toMatchObject({ code: 10001, message: '参数格式不正确：order_id' })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('cancels only an order waiting to be shipped, giving its points (through the ledger) and stock back once', async () => {
    // Read before the cancellation, so the check below does not depend on the seeded stock of the
    // stand.
    const stock = stockOf(GOODS.stand)
    // Two cancellations of one order at the same time, as from a double click. The first one sent
    // is expected to succeed, and the second must find the order cancelled.
    const [first, second] = await Promise.all([
      post('/Memberpointorder/cancel_order', { order_id: ORDER.placed }),
      post('/Memberpointorder/cancel_order', { order_id: ORDER.placed }),
    ])
    expect([first.code, second.code]).toEqual([10000, 10001])
    expect(orderState(ORDER.placed)).toBe(0)
    // One stand and 80 points come back a single time: 1280 + 80 = 1360. If both requests had
    // counted, the stock would be up by two and the points at 1440.
    expect(stockOf(GOODS.stand)).toBe(stock + 1)
    expect(pointsOf(MEMBER.buyer)).toBe(1280 + 80)
    expect(latestLog(MEMBER.buyer)).toMatchObject({ pl_points: 80, pl_stage: 'exchange_cancel', pl_desc: expect.stringMatching(/^取消兑换，退还积分，订单号：P\d+$/) })
    const before = snapshot(shop.db)
    // The first id is the order just cancelled, now at state 0. Together with the shipped and
    // received ones it shows that only state 20 can be cancelled.
    for (const orderId of [ORDER.placed, ORDER.shipped, ORDER.received]) {
      expect(await post('/Memberpointorder/cancel_order', { order_id: orderId })).toMatchObject({ code: 10001, message: '该订单不能取消' })
    }
    expect(snapshot(shop.db)).toBe(before)
  })

  it('receives only a shipped order; the demo route ships a placed one with a waybill number', async () => {
    const before = snapshot(shop.db)
    // None of these is at state 30: one is not shipped yet, one already received and one
    // cancelled.
    for (const orderId of [ORDER.placed, ORDER.received, ORDER.cancelled]) {
      expect(await post('/Memberpointorder/receiving_order', { order_id: orderId })).toMatchObject({ code: 10001, message: '该订单不能确认收货' })
    }
    expect(snapshot(shop.db)).toBe(before)
    expect((await post('/Memberpointorder/receiving_order', { order_id: ORDER.shipped })).code).toBe(10000)
    // Receiving takes the order from 30 to 40, the state of a finished one.
    expect(orderState(ORDER.shipped)).toBe(40)

    // Takes the placed order from 20 to 30, the state that the member can then confirm.
    const shipped = await ship({ point_orderid: ORDER.placed })
    expect(shipped.json()).toMatchObject({ point_orderid: ORDER.placed, point_orderstate: 30, shipping_code: expect.stringMatching(/^[A-Z]+\d{12}$/) })
    expect((await get('/Memberpointorder/order_info', { order_id: String(ORDER.placed) })).result.order_info).toMatchObject({ point_orderstatetext: '待收货' })
    // The order is no longer waiting to be shipped, so shipping it again is a conflict, 409. An id
    // that is not a number is a bad request, 400.
    expect((await ship({ point_orderid: ORDER.placed })).statusCode).toBe(409)
    expect((await ship({ point_orderid: 'x' })).statusCode).toBe(400)
    // A separate shop outside demo mode, where the route is not there at all. Lily's order is one
    // that waits to be shipped, so the 404 is not about its state.
    const shut = await testShop({ demo: false })
    expect((await shut.app.inject({ method: 'POST', url: '/demo/points/ship', payload: { point_orderid: ORDER.lilyPlaced } })).statusCode).toBe(404)
    await shut.app.close()
  })
})
