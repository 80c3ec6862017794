// The store's side of virtual orders: the list by tab with the store's one flag, the detail with the codes,
// cancelling an unpaid order with a reason, and redeeming a code once, each refusal in its own words; every id and
// code checked against the seller's store.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { call, snapshot, shopForEachTest } from './helpers'

/**
 * The tests rely on getting the seeded data anew each time. For example, one test cancels
 * ORDER.unpaid, and a later refusal case still needs that order unpaid so that only the blank
 * reason can stop it.
 */
const shop = shopForEachTest()
/** a seller session of each store a test signs in for, made before anything is compared */
let tokens: Record<number, string> = {}
// This has to stay below the shopForEachTest() call, because it reads the db and clock of the
// current test's shop. Stores 1, 2 and 5 are the ones the cases act for. A case for another store
// would find no token in the map, so its id must be added here first.
beforeEach(() => {
  tokens = Object.fromEntries([1, 2, 5].map((storeId) => [storeId, createSession(shop.db, { kind: 'seller', subjectId: storeId, now: shop.clock.now, ttl: 3600 })]))
})
/**
 * Answers the reply envelope (code, message, result) and not the HTTP response. Store 2 is the
 * default because the orders in ORDER are handled through its session.
 */
const post = (path: string, body: Record<string, unknown> = {}, storeId = 2) => call(shop.app, 'POST', path, { body, token: tokens[storeId] }).then((r) => r.reply)
/**
 * The cast hides that get() answers undefined when no row matches, so a wrong id shows up as a
 * failed comparison or a property read on undefined.
 */
const row = (sql: string, ...args: unknown[]) => shop.db.prepare(sql).get(...args) as Record<string, unknown>

/** The seeded virtual orders of "布雷林旗舰店": the buyer's paid one (a used, an unused and an expired code), lily's paid one (two unused), zhangwei's unpaid one, the buyer's cancelled one. */
const ORDER = { buyerPaid: 1, lilyPaid: 7, unpaid: 8, cancelled: 5 } as const
/** The codes of an order, in their order. */
const codes = (orderId: number) => shop.db.prepare('SELECT vr_code FROM vr_order_code WHERE order_id = ? ORDER BY rec_id').pluck().all(orderId) as string[]
const codeState = (code: string) => row('SELECT vr_state, vr_usetime FROM vr_order_code WHERE vr_code = ?', code)
const orderState = (orderId: number) => row('SELECT order_state, finished_time FROM vr_order WHERE order_id = ?', orderId)

describe('the virtual order list and detail', () => {
  // toEqual on the id list checks the order as well as the members. The empty tab gives 8, 7, 5,
  // 1. The paid tab drops the unpaid 8 and the cancelled 5, leaving 7, 1. The finished tab is
  // empty because no seeded order of this store has reached that state.
  it.each([
    ['', [ORDER.unpaid, ORDER.lilyPaid, ORDER.cancelled, ORDER.buyerPaid]],
    ['state_pay', [ORDER.lilyPaid, ORDER.buyerPaid]],
    ['state_success', []],
  ])('the tab "%s" shows the store\'s orders of its state, newest first', async (state_type, ids) => {
    const { result } = await post('/Sellervrorder/order_list', { order_sn: '', state_type, page: 1, per_page: 10 })
    expect(result.order_list.map((o: { order_id: number }) => o.order_id)).toEqual(ids)
  })

  it("gives each row its state text, picture, amount and the store's one flag, as a boolean", async () => {
    const { result } = await post('/Sellervrorder/order_list', { state_type: '' })
    // Indexing by id keeps these checks independent of the row order, which the test above already
    // covers.
    const byId = new Map(result.order_list.map((o: { order_id: number }) => [o.order_id, o]))
    expect(byId.get(ORDER.unpaid)).toMatchObject({ order_state_text: '待付款', if_cancel: true, goods_image_url: expect.stringMatching(/\/uploads\//), order_amount: expect.stringMatching(/^\d+\.\d{2}$/) })
    expect(byId.get(ORDER.lilyPaid)).toMatchObject({ order_state_text: '已支付', if_cancel: false })
    expect(Object.keys(byId.get(ORDER.lilyPaid) as object)).not.toEqual(expect.arrayContaining(['if_pay']))
    // Filtering the keys by their prefix pins the exact set of flags, so a row that gained another
    // if_ field would fail here even if its value were false.
    expect(Object.keys(byId.get(ORDER.lilyPaid) as object).filter((k) => k.startsWith('if_'))).toEqual(['if_cancel'])
  })

  it('gives the detail with the phone and each code in words', async () => {
    const { result } = await post('/Sellervrorder/order_info', { order_id: ORDER.buyerPaid })
    expect(result.order_info).toMatchObject({ order_state_text: '已支付', buyer_phone: '13800000003', goods_num: 3, payment_name: expect.any(String) })
    // Only the words before the first full-width comma are compared, so whatever follows them in
    // the description is not checked here. The pairs also fix the order of the codes, which must
    // match the rec_id order that codes() reads.
    expect(result.order_info.code_list.map((c: { vr_code: string; vr_code_desc: string }) => [c.vr_code, c.vr_code_desc.split('，')[0]])).toEqual([
      [codes(ORDER.buyerPaid)[0], '已使用'],
      [codes(ORDER.buyerPaid)[1], '未使用'],
      [codes(ORDER.buyerPaid)[2], '已过期'],
    ])
  })

  // Orders 2 and 3 are asked for with the session of store 2. The answer is that the order does
  // not exist, and the snapshot shows that the refused cancel wrote nothing.
  it.each([
    ['/Sellervrorder/order_info', { order_id: 2 }],
    ['/Sellervrorder/order_cancel', { order_id: 3, reason: '库存不足' }],
  ])("%s refuses another store's order as unknown", async (path, body) => {
    const before = snapshot(shop.db)
    expect(await post(path, body)).toMatchObject({ code: 10001, message: '订单不存在' })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('cancelling a virtual order', () => {
  it('cancels an unpaid order with its reason', async () => {
    // The spaces around the reason are there to be trimmed: the stored close_reason below has
    // none, and the state becomes 0.
    expect(await post('/Sellervrorder/order_cancel', { order_id: ORDER.unpaid, reason: ' 活动已结束 ' })).toMatchObject({ code: 10000 })
    expect(row('SELECT order_state, close_reason FROM vr_order WHERE order_id = ?', ORDER.unpaid)).toEqual({ order_state: 0, close_reason: '活动已结束' })
  })

  // The first two cases give a proper reason, so the order's state alone causes the refusal. The
  // third uses the order that can be cancelled, so the blank reason alone does. A single space
  // counts as no reason.
  it.each([
    ['a paid order', ORDER.lilyPaid, '库存不足', '该订单不能取消'],
    ['a cancelled order', ORDER.cancelled, '库存不足', '该订单不能取消'],
    ['no reason', ORDER.unpaid, ' ', '请填写取消理由'],
  ])('refuses %s and changes nothing', async (_case, orderId, reason, message) => {
    const before = snapshot(shop.db)
    expect(await post('/Sellervrorder/order_cancel', { order_id: orderId, reason })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('redeeming a code', () => {
  it('marks an unused code used once and answers its order; the second try says it was used', async () => {
    // The leading comma skips the used code at index 0 and takes the unused one at index 1.
    const [, unused] = codes(ORDER.buyerPaid)
    // The code is sent with a space on each side and must still be found. toEqual is strict here,
    // so the result may hold nothing besides order_id.
    expect(await post('/Sellervrorder/exchange', { vr_code: ` ${unused} ` })).toEqual({ code: 10000, message: '兑换成功', result: { order_id: ORDER.buyerPaid } })
    expect(codeState(unused)).toEqual({ vr_state: 1, vr_usetime: shop.clock.now })
    // its other code expired unused: the order stays paid
    expect(orderState(ORDER.buyerPaid).order_state).toBe(20)
    // Taken after the first redemption, so the comparison shows that the second try leaves the use
    // time and the order as the first one set them.
    const before = snapshot(shop.db)
    expect(await post('/Sellervrorder/exchange', { vr_code: unused })).toMatchObject({ code: 10001, message: '该兑换码已使用' })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('finishes the order when its last code is used', async () => {
    // This order has exactly two codes, both unused. The first redemption must leave it at 20, and
    // the second must move it to 40 and stamp finished_time from the shop's clock.
    const [first, second] = codes(ORDER.lilyPaid)
    await post('/Sellervrorder/exchange', { vr_code: first })
    expect(orderState(ORDER.lilyPaid).order_state).toBe(20)
    await post('/Sellervrorder/exchange', { vr_code: second })
    expect(orderState(ORDER.lilyPaid)).toEqual({ order_state: 40, finished_time: shop.clock.now })
    // The same tab is empty on the seeded data, so the order appears here only because of the two
    // redemptions above.
    const { result } = await post('/Sellervrorder/order_list', { state_type: 'state_success' })
    expect(result.order_list.map((o: { order_id: number }) => o.order_id)).toEqual([ORDER.lilyPaid])
  })

  // The codes are given as functions because the table is built while the tests are collected,
  // before a shop exists to read from. The store differs by case too: codes(2)[0] is sent by store
  // 1 so that its refund is what refuses it, while store 2 sending codes(2)[1] is told that the
  // code does not exist.
  it.each([
    ['nothing typed', 2, () => '', '请输入兑换码'],
    ['a code that does not exist', 2, () => '0000000000000000', '兑换码不存在'],
    ["another store's code", 2, () => codes(2)[1], '兑换码不存在'],
    ['an expired code', 2, () => codes(ORDER.buyerPaid)[2], '该兑换码已过期'],
    ['a used code', 2, () => codes(ORDER.buyerPaid)[0], '该兑换码已使用'],
    ['a code held by a refund', 1, () => codes(2)[0], '该兑换码正在退款，不能兑换'],
    ['a refunded code', 5, () => codes(6)[1], '该兑换码已退款，不能兑换'],
  ])('refuses %s and changes nothing', async (_case, storeId, code, message) => {
    const before = snapshot(shop.db)
    expect(await post('/Sellervrorder/exchange', { vr_code: code() }, storeId)).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })
})
