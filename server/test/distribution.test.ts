// Distribution: the store's goods that pay commission with their ratios, the commissions an invited buyer's paid
// order books up the chain (valid once it finishes, void when refunded), the store's list and totals of them.
import { describe, expect, it } from 'vitest'
import { bookInviterCommission, confirmInviterCommission, voidInviterCommission } from '../src/domain/inviterCommission'
import { receiveOrder } from '../src/domain/orders'
import { shopForEachTest, snapshot } from './helpers'
import { pluck, sellerPost } from './seller-helpers'

const shop = shopForEachTest()
/**
 * Looks goods up by name, so the tests don't depend on the ids the seed hands out.
 */
const commonId = (name: string) => pluck(shop.db, 'SELECT goods_commonid FROM goods_common WHERE goods_name = ?', name)
const TSHIRT = '布雷林 纯棉圆领短袖T恤'

describe('the distribution goods', () => {
  // Ratios are strings, as a form would send them; levels not given are '0'.
  const ratios = (r1: string, r2 = '0', r3 = '0') => ({ inviter_ratio_1: r1, inviter_ratio_2: r2, inviter_ratio_3: r3 })

  // Each of the first four cases breaks the rule for a single level. In the last one every ratio
  // is valid alone, but 50 + 40 + 10.01 = 100.01 exceeds the total by the smallest step two
  // decimals allow.
  it.each([
    ['a ratio of 200', ratios('200'), '1级佣金比例不能超过100'],
    ['three places', ratios('1.234'), '1级佣金比例应为0至100之间、最多两位小数的数'],
    ['a negative ratio', ratios('-1'), '1级佣金比例应为0至100之间、最多两位小数的数'],
    ['an empty ratio', ratios(''), '请填写1级佣金比例'],
    ['a sum over 100', ratios('50', '40', '10.01'), '三级佣金比例之和不能超过100'],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    // The same two table names must be given to both snapshots, or the comparison would differ for
    // reasons unrelated to the refused edit.
    const before = snapshot(shop.db, ['session', 'seller_log'])
    const id = commonId(TSHIRT)
    expect(await sellerPost(shop, '/Sellerinviter/goods_edit', { inviter_goods_commonid: id, ...body })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db, ['session', 'seller_log'])).toBe(before)
  })

  it("keeps to the store's own goods", async () => {
    const foreign = pluck(shop.db, 'SELECT goods_commonid FROM goods_common WHERE store_id = 3 AND goods_state = 1 LIMIT 1')
    const pillow = commonId('暖居 慢回弹记忆棉枕')
    expect((await sellerPost(shop, '/Sellerinviter/goods_add', { inviter_goods_commonid: foreign, ...ratios('5') })).code).toBe(10001)
    for (const path of ['/Sellerinviter/goods_info', '/Sellerinviter/goods_del']) {
      // The path is passed as the failure message, since both turns of the loop share this one
      // assertion.
      expect(await sellerPost(shop, path, { goods_commonid: pillow }), path).toMatchObject({ code: 10001, message: '分销商品不存在' })
    }
    // A goods id of 0 counts as nothing chosen and gets a message of its own, although the ratios
    // are valid.
    expect((await sellerPost(shop, '/Sellerinviter/goods_add', { inviter_goods_commonid: 0, ...ratios('5') })).message).toBe('请选择商品')
  })

  it('lists what the seeded orders earned, valid and void, and sums the valid ones per goods', async () => {
    const orders = (await sellerPost(shop, '/Sellerinviter/order_list', { page: 1, per_page: 50 })).result.order_list as Record<string, unknown>[]
    expect(new Set(orders.map((o) => o.orderinviter_member_name))).toEqual(new Set(['xiaoqing', 'tuiguang']))
    expect(orders.some((o) => o.orderinviter_valid === false)).toBe(true)
    expect(orders.some((o) => o.orderinviter_valid === true)).toBe(true)
    const goods = (await sellerPost(shop, '/Sellerinviter/goods_list')).result.goods_list as Record<string, unknown>[]
    const tshirt = goods.find((g) => g.goods_name === TSHIRT)!
    // Works out the expected totals straight from the tables. The IN test counts an order line
    // once even if several levels earned on it; joining the commissions would add a line with two
    // valid rows twice.
    const valid = shop.db
      .prepare(
        `SELECT SUM(og.goods_num) AS quantity, SUM(og.goods_pay_price_cents) AS amount FROM order_goods og
         WHERE og.goods_commonid = ? AND og.rec_id IN (SELECT orderinviter_order_goods_id FROM inviter_commission WHERE orderinviter_valid = 1)`,
      )
      .get(commonId(TSHIRT)) as { quantity: number; amount: number }
    // The table holds cents and the reply a string with two decimals, so 12345 cents must read
    // "123.45".
    expect(tshirt).toMatchObject({ inviter_total_quantity: valid.quantity, inviter_total_amount: (valid.amount / 100).toFixed(2) })
    expect(valid.quantity).toBe(5) // 2 + 3; the one of eight days ago was paid back
  })
})

describe('the commissions of an order', () => {
  /** A received order of xiaobai (invited by xiaoqing, whom tuiguang invited) for three T-shirts, made shipped again and unbooked. */
  function shippedOrder() {
    const order = shop.db
      .prepare(
        `SELECT o.order_id, og.rec_id, og.goods_pay_price_cents AS pay FROM orders o JOIN order_goods og USING (order_id) JOIN member m ON m.member_id = o.buyer_id
         WHERE m.member_name = 'xiaobai' AND og.goods_commonid = ? AND og.goods_num = 3`,
      )
      .get(commonId(TSHIRT)) as { order_id: number; rec_id: number; pay: number }
    // Without this, booking would find the seeded rows and add none, as the second call in the
    // first test below shows.
    shop.db.prepare('DELETE FROM inviter_commission WHERE orderinviter_order_id = ?').run(order.order_id)
    // Puts the order back to before its receipt, so that receiveOrder can finish it again within
    // the test.
    shop.db.prepare('UPDATE orders SET order_state = 30, finished_time = 0 WHERE order_id = ?').run(order.order_id)
    return order
  }
  const rows = (orderId: number) =>
    shop.db
      .prepare(
        `SELECT m.member_name AS earner, c.orderinviter_level AS level, c.orderinviter_money_cents AS cents, c.orderinviter_valid AS valid
         FROM inviter_commission c JOIN member m ON m.member_id = c.orderinviter_member_id WHERE c.orderinviter_order_id = ? ORDER BY level`,
      )
      .all(orderId)
  // receiveOrder takes the buyer as an object with id and name. It is a function because the id
  // has to come from the current database.
  const xiaobai = () => ({ member_id: pluck(shop.db, "SELECT member_id FROM member WHERE member_name = 'xiaobai'"), member_name: 'xiaobai' })

  it('books one row per level of the chain once, valid when the buyer receives the goods', () => {
    const order = shippedOrder()
    // The return value is the number of rows booked: 2 for the two levels, then 0, so a repeated
    // call cannot pay the same commission twice.
    expect(bookInviterCommission(shop.db, order.order_id, shop.clock.now)).toBe(2)
    expect(bookInviterCommission(shop.db, order.order_id, shop.clock.now)).toBe(0)
    // 10% and 5% of the line (the chain has two levels above xiaobai)
    expect(rows(order.order_id)).toEqual([
      { earner: 'xiaoqing', level: 1, cents: Math.floor(order.pay / 10), valid: 0 },
      { earner: 'tuiguang', level: 2, cents: Math.floor(order.pay / 20), valid: 0 },
    ])
    receiveOrder(shop.db, xiaobai(), order.order_id, shop.clock.now)
    expect(rows(order.order_id).map((r: any) => r.valid)).toEqual([1, 1])
    // Voiding also works after the order has finished, and it clears the flag of both levels while
    // leaving the rows in place.
    voidInviterCommission(shop.db, order.order_id, order.rec_id)
    expect(rows(order.order_id).map((r: any) => r.valid)).toEqual([0, 0])
  })

  it('stays void when the line was paid back before the order finished', () => {
    const order = shippedOrder()
    bookInviterCommission(shop.db, order.order_id, shop.clock.now)
    // Records a refund over the full paid amount of the line, copied from the order so that ids
    // and names agree. It has to exist before the order is confirmed.
    shop.db
      .prepare(
        `INSERT INTO refund_return (refund_sn, order_id, order_sn, order_goods_id, store_id, store_name, buyer_id, buyer_name, goods_id, goods_name,
           refund_amount_cents, refund_type, seller_state, refund_state, add_time)
         SELECT 'R1', o.order_id, o.order_sn, og.rec_id, o.store_id, o.store_name, o.buyer_id, o.buyer_name, og.goods_id, og.goods_name, og.goods_pay_price_cents, 1, 2, 3, 0
         FROM orders o JOIN order_goods og USING (order_id) WHERE og.rec_id = ?`,
      )
      .run(order.rec_id)
    voidInviterCommission(shop.db, order.order_id, order.rec_id)
    // Booked rows already have valid 0, so the flag alone cannot tell a voided commission from one
    // still waiting. Confirming must therefore recognise the repaid line by other means and leave
    // both levels at 0.
    confirmInviterCommission(shop.db, order.order_id, shop.clock.now)
    expect(rows(order.order_id).map((r: any) => r.valid)).toEqual([0, 0])
  })
})
