// Bargains with friends' cuts: the list, an order as each viewer sees it, cuts down to the floor price and never
// past it, the refusals of a cut, and checkout of a finished bargain once, at its price, within its limit.
import { describe, expect, it } from 'vitest'
import { cutBargain } from '../src/domain/bargains'
import type { RandomSource } from '../src/domain/drawRandom'
import { seededRandom } from '../src/domain/drawRandom'
import { nextShare } from '../src/domain/shares'
import { call, shopForEachTest, snapshot } from './helpers'
import { checkOut, MEMBER, tokenOf } from './shop-helpers'

const shop = shopForEachTest()
/**
 * The session starts at the clock's current time, so a test that moves the clock makes new tokens
 * afterwards.
 */
const token = (memberId: number) => tokenOf(shop.db, memberId, shop.clock.now)
const post = async (path: string, body: Record<string, unknown> = {}, key?: string) =>
  (await call(shop.app, 'POST', path, { body, token: key, headers: { host: 'shop.test' } })).reply
/**
 * Gives undefined when no row matches, whatever T says, because the cast is not checked.
 */
const one = <T>(sql: string, ...args: unknown[]) => shop.db.prepare(sql).get(...args) as T
const pluck = (sql: string, ...args: unknown[]) => shop.db.prepare(sql).pluck().get(...args)

/** Members other than zhangwei, who starts the bargains here: they may all cut. */
const FRIENDS = [MEMBER.buyer, 4, 5, 6, 9, 10, 11, 1]

/** The member's order of the kettle's bargain, cut down to its floor price in the demo data. */
const kettleOf = (memberId: number) =>
  one<{ bargainorder_id: number; goods_id: number }>(
    `SELECT o.bargainorder_id, o.goods_id FROM bargain_order o JOIN bargain b USING (bargain_id)
     WHERE o.member_id = ? AND b.bargain_name = '恒温电水壶3人砍到59元'`,
    memberId,
  )

/**
 * Here the token travels as the `key` field of the body, since this is a public page that also
 * serves visitors. Without a key the field is left out entirely.
 */
const orderInfo = async (orderId: number, key?: string) =>
  (await post('/Bargain/get_order_info', { bargainorder_id: orderId, ...(key ? { key } : {}) })).result.bargainorder_info

/** A fresh bargain of the trousers (bargain 1, six cuts to 99.00) started by zhangwei. */
async function startTrousers(): Promise<number> {
  // Starting needs a sign-in, and the order's end is counted from the clock at this moment: a day
  // later it has run out.
  const reply = await post('/member_bargain/add', { bargain_id: 1 }, token(MEMBER.zhangwei))
  expect(reply.code).toBe(10000)
  return reply.result.bargainorder_id
}

describe('the list', () => {
  it('shows the running bargains whose goods are on sale, ending first at the top, page by page', async () => {
    // Five bargains are running, so pages of three give two pages, with more to come after the
    // first.
    const first = await post('/Bargain/get_list', { page: 1, per_page: 3 })
    expect(first.result.bargain_list.map((b: { bargain_name: string }) => b.bargain_name)).toEqual(['氮化镓充电器砍到39元', '铁观音砍到68元', '恒温电水壶3人砍到59元'])
    expect(first.result).toMatchObject({ hasmore: true, page_total: 2 })
    expect(first.result.bargain_list[0]).toEqual({
      bargain_id: expect.any(Number),
      bargain_name: '氮化镓充电器砍到39元',
      bargain_goods_id: expect.any(Number),
      bargain_goods_image_url: expect.stringMatching(/^http:\/\/shop\.test\/uploads\//),
      bargain_floorprice: '39.00',
      bargain_goods_price: '79.00',
    })
    const second = await post('/Bargain/get_list', { page: 2, per_page: 3 })
    expect(second.result.bargain_list.map((b: { bargain_name: string }) => b.bargain_name)).toEqual(['休闲长裤砍到99元', '补水面膜砍到49元'])
    // the trousers go off sale: their bargain leaves the list
    shop.db.prepare('UPDATE goods SET goods_state = 0 WHERE goods_id = (SELECT goods_id FROM bargain WHERE bargain_id = 1)').run()
    // Four bargains are left, three on the first page and one here.
    expect((await post('/Bargain/get_list', { page: 2, per_page: 3 })).result.bargain_list).toHaveLength(1)
  })
})

describe('a bargain order', () => {
  it('tells each viewer what they may do, and cuts down to the floor price in exactly the set number of cuts', async () => {
    const orderId = await startTrousers()
    const zhangwei = token(MEMBER.zhangwei)
    // bargain_goods_diff_price is the amount cut so far, not the amount still to cut: it starts at
    // 0.00 and ends at 90.00, which is 189.00 less 99.00. The initiator's name is masked to its
    // first and last letter.
    expect(await orderInfo(orderId, zhangwei)).toMatchObject({
      bargainorder_initiator_id: MEMBER.zhangwei,
      bargainorder_initiator_name: 'z***i',
      bargain_remark: '邀请6位好友帮砍即可99元到手',
      bargain_goods_price: '189.00',
      bargainorder_current_price: '189.00',
      bargain_goods_diff_price: '0.00',
      bargain_percent: 0,
      bargain_total: 6,
      bargainorder_times: 0,
      bargainorder_state: 1,
      bargain_if_add: true,
    })
    // a visitor, and a key that names nobody, may cut: the cut itself asks them to sign in
    expect((await orderInfo(orderId)).bargain_if_add).toBe(true)
    expect((await orderInfo(orderId, 'not-a-token')).bargain_if_add).toBe(true)
    expect(await post('/member_bargain/add_log', { bargainorder_id: orderId })).toMatchObject({ code: 11001 })

    // Kept in cents and lowered by the amounts the replies report, so the test checks the server's
    // price against its own sum.
    let price = 18900
    for (const [i, friend] of FRIENDS.slice(0, 6).entries()) {
      const reply = await post('/member_bargain/add_log', { bargainorder_id: orderId }, token(friend))
      expect(reply.code).toBe(10000)
      // Rounding is needed because decimal prices are not exact in floating point: 0.29 * 100
      // gives 28.999999999999996.
      const cut = Math.round(Number(reply.result.pbargainlog_price) * 100)
      expect(reply.message).toBe(`帮好友砍掉了${reply.result.pbargainlog_price}元`)
      price -= cut
      const seen = await orderInfo(orderId, token(friend))
      // The friend who has just cut may not cut again, so the flag is false for this viewer while
      // it stays true for others.
      expect(seen).toMatchObject({ bargainorder_times: i + 1, bargain_if_add: false, bargainorder_current_price: (price / 100).toFixed(2) })
      expect(price).toBeGreaterThanOrEqual(9900)
    }
    // The six random cuts must add up to exactly 9000 cents, leaving 18900 - 9000 = 9900.
    expect(price).toBe(9900)
    // State 2 means cut to the floor and ready to buy; reaching it is part of the last cut and
    // needs no further call.
    expect(await orderInfo(orderId, zhangwei)).toMatchObject({ bargainorder_state: 2, bargain_percent: 100, bargain_goods_diff_price: '90.00', bargain_if_add: true })
    // the initiator may still act (to buy); a friend who never cut sees it finished
    expect((await orderInfo(orderId, token(FRIENDS[6]))).bargain_if_add).toBe(true)
    // The flag above is true for this friend, yet the cut is refused. The flag alone does not
    // promise that a cut will go through.
    expect(await post('/member_bargain/add_log', { bargainorder_id: orderId }, token(FRIENDS[6]))).toMatchObject({ code: 10001, message: '砍价已结束' })

    const log = (await post('/Bargain/get_log_list', { bargainorder_id: orderId, per_page: 10 })).result.bargainlog_list
    expect(log).toHaveLength(6)
    // The newest cut comes first, so this is the sixth friend. The clock stands still during the
    // test and the cuts share one time, so the order cannot rest on the time alone.
    expect(log[0]).toEqual({
      pbargainlog_member_avatar: expect.stringMatching(/\/uploads\/avatar\//),
      pbargainlog_member_name: 'j***y',
      pbargainlog_price: expect.stringMatching(/^\d+\.\d\d$/),
      pbargainlog_time: shop.clock.now,
    })
    // the buyer cut first, and is named by the nickname
    expect(log.map((l: { pbargainlog_member_name: string }) => l.pbargainlog_member_name).at(-1)).toBe('小雨')
  })

  it('refuses the initiator, a second cut, a cut after the end and an unknown order, changing nothing', async () => {
    const orderId = await startTrousers()
    const [zhangwei, buyer, shuma] = [token(MEMBER.zhangwei), token(MEMBER.buyer), token(4)]
    expect((await post('/member_bargain/add_log', { bargainorder_id: orderId }, buyer)).code).toBe(10000)
    // Returns a function instead of sending at once, so that the loop can take its snapshot before
    // the attempt runs.
    const cut = (id: unknown, key: string) => () => post('/member_bargain/add_log', { bargainorder_id: id }, key)
    const cases: [string, () => Promise<unknown>, string][] = [
      ['the initiator', cut(orderId, zhangwei), '不能给自己砍价'],
      ['a second cut by one member', cut(orderId, buyer), '您已经砍过价了'],
      ['an unknown order', cut(99999, shuma), '砍价订单不存在'],
      ['a non-numeric order', cut('1 OR 1=1', shuma), '参数格式不正确：bargainorder_id'],
    ]
    for (const [label, attempt, message] of cases) {
      const before = snapshot(shop.db)
      // The attempt is awaited between the two snapshots, and the label inside the array names the
      // case that failed.
      expect([label, await attempt()]).toEqual([label, { code: 10001, message, result: null }])
      expect(snapshot(shop.db), label).toBe(before)
    }
    // 24 hours later the order has run out
    shop.clock.now += 24 * 3600
    const [later, laterInitiator] = [token(4), token(MEMBER.zhangwei)]
    const before = snapshot(shop.db)
    expect(await cut(orderId, later)()).toMatchObject({ code: 10001, message: '砍价已结束' })
    expect(snapshot(shop.db)).toBe(before)
    // An order that ran out without reaching the floor shows state 0, and a friend can no longer
    // act on it. The initiator's flag in the next check stays true even then.
    expect(await orderInfo(orderId, later)).toMatchObject({ bargainorder_state: 0, bargain_if_add: false })
    expect((await orderInfo(orderId, laterInitiator)).bargain_if_add).toBe(true)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no id', {}, '缺少参数：bargainorder_id'],
    ['an id that is not a number', { bargainorder_id: 'abc' }, '参数格式不正确：bargainorder_id'],
    ['an unknown id', { bargainorder_id: 99999 }, '砍价订单不存在'],
  ])('the share page refuses %s', async (_, body, message) => {
    // Both pages look up the order by the same field and must refuse it with the same words.
    for (const path of ['/Bargain/get_order_info', '/Bargain/get_log_list']) {
      expect(await post(path, body)).toMatchObject({ code: 10001, message })
    }
  })

  it('gives the newest ten cuts at most, and an activity its limit', async () => {
    const kettle = kettleOf(MEMBER.buyer).bargainorder_id
    const cuts = (await post('/Bargain/get_log_list', { bargainorder_id: kettle, per_page: 50 })).result.bargainlog_list
    // Newest first again. The three cuts add up to 90.00, which brought the kettle to its floor of
    // 59.00.
    expect(cuts.map((c: { pbargainlog_price: string }) => c.pbargainlog_price)).toEqual(['18.30', '30.50', '41.20'])
    const bargainId = pluck('SELECT bargain_id FROM bargain_order WHERE bargainorder_id = ?', kettle)
    expect((await post('/Bargain/get_info', { bargain_id: bargainId })).result.bargain_info).toMatchObject({ bargain_limit: 2, bargain_floorprice: '59.00' })
    expect(await post('/Bargain/get_info', { bargain_id: 99999 })).toMatchObject({ code: 10001, message: '砍价活动不存在' })
    expect(await post('/Bargain/get_info', { bargain_id: '1 OR 1=1' })).toMatchObject({ code: 10001, message: '参数格式不正确：bargain_id' })
  })
})

describe('the amount of a cut', () => {
  // Replaces chance with a fixed choice. below(n) must give a whole number from 0 to n - 1, so n -
  // 1 is the largest draw possible.
  const always = (pick: (n: number) => number): RandomSource => ({ below: (n) => pick(n) })
  // Each row supplies a function that takes a cut's number and gives a random source. The two
  // extremes ignore the number, while the seeded row uses it to give different cuts different
  // seeds.
  it.each<[string, (cut: number) => RandomSource]>([
    ['the smallest share every time', () => always(() => 0)],
    ['the largest share every time', () => always((n) => n - 1)],
    ['a seeded source', (cut) => seededRandom('test', `cut:${cut}`)],
  ])('with %s, lands on the floor price at the last cut and never below it', (_, random) => {
    // lily's order of the trousers: at 149.00 after 3 of 6 cuts, 50.00 above the floor
    const prices: number[] = []
    // Calls the domain function directly, because the random source cannot be chosen through the
    // API. These three have not cut this order yet, and their cuts must share the remaining 5000
    // cents.
    for (const friend of [MEMBER.buyer, 5, 9]) {
      cutBargain(shop.db, 1, friend, shop.clock.now, random)
      prices.push(pluck('SELECT current_price_cents FROM bargain_order WHERE bargainorder_id = 1') as number)
    }
    expect(prices.every((p) => p >= 9900)).toBe(true)
    // Whatever the draws were, the last cut takes all that is left: 14900 - 5000 = 9900.
    expect(prices.at(-1)).toBe(9900)
    // Three cuts from the demo data and three made here give 6, and the last one also moves the
    // order to state 2.
    expect(one('SELECT bargainorder_state, bargainorder_times FROM bargain_order WHERE bargainorder_id = 1')).toEqual({ bargainorder_state: 2, bargainorder_times: 6 })
  })

  it('gives each share a cent while there are enough, and shares nothing of nothing', () => {
    const smallest: RandomSource = { below: () => 0 }
    const largest: RandomSource = { below: (n) => n - 1 }
    // With 500 cents for 5 shares the largest draw gives 200, twice the even share of 100, and the
    // smallest gives 1. With 5 cents for 5 shares even the largest draw gives 1, as the other four
    // need a cent each. With 3 cents for 5 a share is still 1, so the later ones go empty.
    expect([nextShare(500, 5, smallest), nextShare(500, 5, largest), nextShare(5, 5, largest), nextShare(3, 5, largest), nextShare(0, 3, largest)]).toEqual([
      1, 200, 1, 1, 0,
    ])
  })
})

describe('buying a finished bargain', () => {
  const stepOne = (query: Record<string, unknown>, key: string) => post('/memberbuy/buy_step1', { ifcart: 0, ...query }, key)

  it('buys at the bargained price up to its limit, once; cancelling the unpaid order frees it', async () => {
    const { bargainorder_id, goods_id } = kettleOf(MEMBER.lily)
    // cart_id is the goods id and the quantity joined by a bar. Two pieces is exactly the kettle's
    // limit, so this must still pass.
    const query = { ifcart: 0, cart_id: `${goods_id}|2`, bargainorder_id }
    const bought = await checkOut(shop.app, token(MEMBER.lily), query)
    expect(bought.code).toBe(10000)
    const order = one<{ order_id: number; goods_amount_cents: number }>('SELECT order_id, goods_amount_cents FROM orders WHERE pay_sn = ?', bought.result.pay_sn)
    // 2 × 5900 cents, so the floor price applies to both pieces.
    expect(order.goods_amount_cents).toBe(11800)
    // State 3 marks the bargain as used, and the stored order id ties it to the purchase that used
    // it.
    expect(one('SELECT bargainorder_state, bargainorder_order_id FROM bargain_order WHERE bargainorder_id = ?', bargainorder_id)).toEqual({
      bargainorder_state: 3,
      bargainorder_order_id: order.order_id,
    })
    // checkOut throws when a step is refused, unlike post, which returns the envelope. Hence the
    // check for a rejected promise.
    await expect(checkOut(shop.app, token(MEMBER.lily), query)).rejects.toThrow('砍价订单不存在或不能下单')

    // Cancelling puts the bargain back to state 2 and clears the order id. Both are needed for the
    // second purchase below to go through.
    expect((await post('/Memberorder/order_cancel', { order_id: order.order_id }, token(MEMBER.lily))).code).toBe(10000)
    expect(one('SELECT bargainorder_state, bargainorder_order_id FROM bargain_order WHERE bargainorder_id = ?', bargainorder_id)).toEqual({
      bargainorder_state: 2,
      bargainorder_order_id: null,
    })
    expect((await checkOut(shop.app, token(MEMBER.lily), query)).code).toBe(10000)
  })

  it("refuses another member's bargain, one still running, one run out, another goods and more than its limit, writing nothing", async () => {
    const { bargainorder_id, goods_id } = kettleOf(MEMBER.buyer)
    // Asks for an end time in the future as well as state 1, so that the refusal comes from the
    // bargain being unfinished and not from having run out.
    const running = one<{ bargainorder_id: number; goods_id: number }>(
      'SELECT bargainorder_id, goods_id FROM bargain_order WHERE member_id = ? AND bargainorder_state = 1 AND bargainorder_endtime > ?',
      MEMBER.buyer,
      shop.clock.now,
    )
    const [buyer, lily] = [token(MEMBER.buyer), token(MEMBER.lily)]
    // Each row is a label, the query, the caller's token and the message of step one. A foreign,
    // an unfinished and a mismatched bargain share one message, so the caller does not learn which
    // it was. Three pieces is one over the limit of 2.
    const cases: [string, Record<string, unknown>, string, string][] = [
      ["another member's", { cart_id: `${goods_id}|1`, bargainorder_id }, lily, '砍价订单不存在或不能下单'],
      ['one still running', { cart_id: `${running.goods_id}|1`, bargainorder_id: running.bargainorder_id }, buyer, '砍价订单不存在或不能下单'],
      ['another goods', { cart_id: `${running.goods_id}|1`, bargainorder_id }, buyer, '砍价订单不存在或不能下单'],
      ['more than its limit', { cart_id: `${goods_id}|3`, bargainorder_id }, buyer, '砍价商品最多购买2件'],
      ['a quantity that is not whole', { cart_id: `${goods_id}|1.5`, bargainorder_id }, buyer, '参数格式不正确：cart_id'],
      ['an id that is not a number', { cart_id: `${goods_id}|1`, bargainorder_id: 'x' }, buyer, '参数格式不正确：bargainorder_id'],
    ]
    for (const [label, query, key, message] of cases) {
      const before = snapshot(shop.db)
      expect([label, await stepOne(query, key)]).toMatchObject([label, { code: 10001, message }])
      // Step two is sent directly, as a client could do without passing step one, and must refuse
      // by itself. Only the code is compared, since its message may differ from that of step one.
      expect([label, await post('/memberbuy/buy_step2', { ifcart: 0, ...query, address_id: 1, pay_name: 'online' }, key)]).toMatchObject([
        label,
        { code: 10001 },
      ])
      // Covers both steps: no order, no stock change and no change to the bargain may remain after
      // the refusals.
      expect(snapshot(shop.db), label).toBe(before)
    }
    // past the order's end (30 hours) a finished bargain can no longer be bought
    shop.clock.now += 31 * 3600
    // The token is made after the clock moved, so the refusal concerns the bargain's end and not
    // an expired session.
    expect(await stepOne({ cart_id: `${goods_id}|1`, bargainorder_id }, token(MEMBER.buyer))).toMatchObject({ code: 10001, message: '砍价订单不存在或不能下单' })
  })
})
