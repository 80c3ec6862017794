// The member home's and the store centre's endpoints, and the demo orders they count.
import { describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { ORDER_STATE } from '../src/domain/orders'
import { call, shopForEachTest } from './helpers'

/**
 * Tests below overwrite orders, stores and config rows and still expect the seeded figures at
 * their start, so each one relies on getting its own freshly seeded shop.
 */
const shop = shopForEachTest()

const BUYER = 3
/**
 * Sessions are written straight to the database, which skips the login. The expiry counts from the
 * shop's own clock, so a test that moves the clock past the 3600 has to make a new token.
 */
const memberToken = (memberId: number) => createSession(shop.db, { kind: 'member', subjectId: memberId, now: shop.clock.now, ttl: 3600 })
const sellerToken = (sellerId: number) => createSession(shop.db, { kind: 'seller', subjectId: sellerId, now: shop.clock.now, ttl: 3600 })
const post = (path: string, token?: string, body: object = {}) =>
  call(shop.app, 'POST', path, { token, body, headers: { host: 'shop.test' } }).then((r) => r.reply)
const run = (sql: string, ...args: unknown[]) => shop.db.prepare(sql).run(...args)

/**
 * Returns the counters in the order unpaid, to ship, to receive, to evaluate. Those are states 10,
 * paid, 30, and 40 without an evaluation, so [2, 1, 3, 2] reads as two unpaid orders, one to ship,
 * and so on.
 */
const memberCounts = async (memberId = BUYER) => {
  const info = (await post('/Member/index', memberToken(memberId))).result.member_info
  return [info.order_nopay_count, info.order_noship_count, info.order_noreceipt_count, info.order_noeval_count]
}
const storeCounts = async (sellerId = 2) => {
  const { seller_info } = (await post('/Sellerindex/index', sellerToken(sellerId))).result
  return [seller_info.order_nopay_count, seller_info.order_noship_count, seller_info.order_noreceipt_count]
}

describe('the member record of the member home', () => {
  it('gives the demo buyer the account, balance, points and the counters of the seeded orders', async () => {
    const reply = await post('/Member/index', memberToken(BUYER))
    expect(reply.code).toBe(10000)
    const info = reply.result.member_info
    expect(info).toMatchObject({
      member_id: BUYER,
      member_name: 'buyer',
      member_truename: '王小雨',
      available_predeposit: '500.00',
      member_points: 1280,
      order_nopay_count: 2,
      order_noship_count: 1,
      order_noreceipt_count: 3,
      order_noeval_count: 2,
    })
    expect(info.member_avatar).toMatch(/^http:\/\/shop\.test\/uploads\/avatar\//)
    expect(info).not.toHaveProperty('store_id')
    // Checks the whole serialized record, so a secret nested at any depth or under another prefix
    // fails too.
    expect(JSON.stringify(info)).not.toMatch(/password|paypwd"/)
  })

  it.each([
    ['the owner of an open store', 2, 1, 2],
    ['the owner of the platform store', 1, 1, 1],
    ['the owner of a closed store', 2, 0, undefined],
  ])('%s: store_id %s', async (_case, memberId, storeState, storeId) => {
    // The store row is found by its owner, so the same member gets a store_id or none depending on
    // store_state alone. An absent key reads as undefined, which is what the closed case expects.
    run('UPDATE store SET store_state = ? WHERE member_id = ?', storeState, memberId)
    const info = (await post('/Member/index', memberToken(memberId))).result.member_info
    expect(info.store_id).toBe(storeId)
  })

  it('counts with the orders as they move, leaving out deleted and other members\u2019 orders', async () => {
    expect(await memberCounts()).toEqual([2, 1, 3, 2])
    // The lowest order_id makes the pick repeatable. The demo buyer has two unpaid orders, and
    // moving one must shift exactly one count.
    const unpaid = shop.db.prepare('SELECT order_id FROM orders WHERE buyer_id = ? AND order_state = 10 ORDER BY order_id').pluck().get(BUYER)
    // One order leaves state 10 for the paid state, so [2, 1, 3, 2] becomes [1, 2, 3, 2]. The
    // payment time is set with the state to keep the row consistent.
    run('UPDATE orders SET order_state = ?, payment_time = ? WHERE order_id = ?', ORDER_STATE.pay, shop.clock.now, unpaid)
    expect(await memberCounts()).toEqual([1, 2, 3, 2])
    // Evaluating both finished orders takes the last counter from 2 to 0 without touching
    // order_state, so that counter depends on evaluation_state as well.
    run('UPDATE orders SET evaluation_state = 1 WHERE buyer_id = ? AND order_state = 40', BUYER)
    expect(await memberCounts()).toEqual([1, 2, 3, 0])
    run('UPDATE orders SET delete_state = 1 WHERE buyer_id = ? AND order_state = 30', BUYER)
    expect(await memberCounts()).toEqual([1, 2, 0, 0])
    // Member 7 has orders of their own and member 4 has none, so a counter that ignored buyer_id
    // would show up in either line.
    expect(await memberCounts(7)).toEqual([2, 2, 0, 0])
    expect(await memberCounts(4)).toEqual([0, 0, 0, 0])
  })

  it('refuses a visitor and a seller token with the member session code', async () => {
    for (const path of ['/Member/index', '/Member/information', '/memberinviter/check']) {
      // The seller token belongs to a live session of the wrong kind, so a lookup that ignored the
      // kind would let it in. The second argument of expect names the path and token that failed.
      for (const token of [undefined, '', sellerToken(2)]) {
        expect((await post(path, token)).code, `${path} ${token}`).toBe(11001)
      }
    }
  })
})

describe('the member information', () => {
  it('is the member record without the order counters', async () => {
    const info = (await post('/Member/information', memberToken(BUYER))).result.member_info
    expect(info).toMatchObject({ member_id: BUYER, member_name: 'buyer', member_mobile: '13800000003', member_mobilebind: 1 })
    expect(info).not.toHaveProperty('order_nopay_count')
    expect(info).not.toHaveProperty('member_password')
  })
})

describe('the invitation check', () => {
  it.each([
    ['1', { code: 10000 }],
    ['0', { code: 10001, message: '推广功能暂未开启' }],
  ])('with inviter_open "%s"', async (value, outcome) => {
    // The setting is changed in the config table itself, and the very next request has to follow
    // it.
    run("UPDATE config SET value = ? WHERE code = 'inviter_open'", value)
    expect(await post('/memberinviter/check', memberToken(BUYER))).toMatchObject(outcome)
  })
})

describe('the store centre', () => {
  it('gives the store of the demo seller its counters and its funds', async () => {
    const reply = await post('/Sellerindex/index', sellerToken(2), { client_type: 'wap' })
    expect(reply.code).toBe(10000)
    // An exact match, unlike the one on store_info: a seller gets three counters and no evaluation
    // counter.
    expect(reply.result.seller_info).toEqual({ order_nopay_count: 3, order_noship_count: 3, order_noreceipt_count: 2 })
    expect(reply.result.store_info).toMatchObject({
      store_id: 2,
      store_name: '布雷林旗舰店',
      is_platform_store: false,
      store_avaliable_money: '12680.50',
      store_freeze_money: '1320.00',
      store_payable_deposit: '5000.00',
      store_avaliable_deposit: '5000.00',
      store_freeze_deposit: '1000.00',
    })
  })

  it('the platform store counts its own orders and has no funds record', async () => {
    const { result } = await post('/Sellerindex/index', sellerToken(1))
    expect(result.seller_info).toEqual({ order_nopay_count: 0, order_noship_count: 2, order_noreceipt_count: 0 })
    // A store without a funds record still sends its amounts as the text 0.00, so a client can
    // show them without a null check.
    expect(result.store_info).toMatchObject({ is_platform_store: true, store_avaliable_money: '0.00', store_payable_deposit: '0.00' })
  })

  it('counts the orders of its store only, whoever bought them', async () => {
    expect(await storeCounts()).toEqual([3, 3, 2])
    // The three orders to ship become orders to receive: 3 falls to 0 and 2 rises to 5, while the
    // unpaid count stays at 3. Store 3 must keep its own figures.
    run("UPDATE orders SET order_state = 30, shipping_time = ? WHERE store_id = 2 AND order_state = 20", shop.clock.now)
    expect(await storeCounts()).toEqual([3, 0, 5])
    expect(await storeCounts(3)).toEqual([1, 1, 0])
  })

  it('refuses a visitor and a member token with the seller session code', async () => {
    // Member 2 owns store 2, yet a member session does not open the store centre. Its refusal
    // code, 13001, differs from the 11001 of the member endpoints.
    for (const token of [undefined, memberToken(2)]) expect((await post('/Sellerindex/index', token)).code).toBe(13001)
  })
})

describe('the demo orders', () => {
  const all = <T>(sql: string) => shop.db.prepare(sql).all() as T[]

  it('add up: goods lines of the order\u2019s own store, amounts, and an order group of one buyer', () => {
    // Each query selects the rows that break a rule, so an empty result is the pass. For example,
    // goods of 9900 cents with 1000 cents of shipping need an order amount of 10900.
    expect(
      all(`SELECT o.order_id FROM orders o WHERE o.goods_amount_cents <>
             (SELECT SUM(goods_pay_price_cents) FROM order_goods g WHERE g.order_id = o.order_id)
           OR o.order_amount_cents <> o.goods_amount_cents + o.shipping_fee_cents`),
    ).toEqual([])
    expect(all('SELECT rec_id FROM order_goods g JOIN goods_common c USING (goods_commonid) WHERE c.store_id <> g.store_id')).toEqual([])
    expect(all('SELECT pay_sn FROM orders GROUP BY pay_sn HAVING COUNT(DISTINCT buyer_id) > 1')).toEqual([])
    // Exactly one payment number covers several orders. Without such a group the one-buyer check
    // above would pass with nothing to compare.
    expect(all("SELECT pay_sn FROM orders GROUP BY pay_sn HAVING COUNT(*) > 1")).toHaveLength(1)
  })

  it('carry the times and the log of the states they went through', () => {
    // SQLite comparisons give 0 or 1, so <> between two of them is true when exactly one side
    // holds. An order in state 30 therefore needs payment and shipping times, a payment code and
    // no finished time, and its latest log row must say 30.
    const wrong = all<{ order_id: number }>(
      `SELECT order_id FROM orders WHERE
         (payment_time > 0) <> (order_state >= 20) OR (shipping_time > 0) <> (order_state >= 30)
         OR (finished_time > 0) <> (order_state = 40) OR (payment_code IS NULL) <> (order_state < 20)
         OR (order_state >= 20 AND payment_time < add_time) OR (order_state >= 30 AND shipping_time < payment_time)
         OR (SELECT log_orderstate FROM order_log l WHERE l.order_id = orders.order_id ORDER BY log_time DESC LIMIT 1) <> order_state`,
    )
    expect(wrong).toEqual([])
    // MIN over the comparison is 1 when every order of the group is paid: states 10 and 20 give 0
    // and 1, hence 0. That value must equal the pay state stored for the group.
    const paidGroups = all<{ pay_sn: string; api_pay_state: number; paid: number }>(
      'SELECT p.pay_sn, p.api_pay_state, MIN(o.order_state >= 20) AS paid FROM order_pay p JOIN orders o USING (pay_sn) GROUP BY p.pay_sn',
    )
    expect(paidGroups.filter((g) => g.api_pay_state !== g.paid)).toEqual([])
  })
})
