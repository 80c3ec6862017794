// Settlement bills and the money of an approved refund: a bill's figures from a small fixture of orders, rates and
// refunds (real and virtual), each refund counted once and only once its order is finished; the store's list and
// confirmation; the commission rate a store is bound to; and the approval that pays a refund back exactly once.
import { describe, expect, it } from 'vitest'
import { billFigures, commissionRate, issueStoreBill, type BillPeriod } from '../src/domain/bills'
import { approveRefund } from '../src/domain/refunds'
import { DAY } from '../src/db/seed/context'
import { call, SEED_NOW, shopForEachTest, snapshot } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'
import { pluck, SELLER, sellerPost } from './seller-helpers'

const shop = shopForEachTest()
const STORE = 5
/**
 * Requests go out as the seller of store 5 unless a test names another seller id. The fixtures
 * below write their rows for the same store, so changing STORE moves both together.
 */
const post = (path: string, body: object = {}, sellerId: number = STORE) => sellerPost(shop, path, body, sellerId)
const demo = (url: string, payload: object) => shop.app.inject({ method: 'POST', url, payload })

/**
 * Times are in seconds, as the conversions to Date further down show. Starting 400 days back puts
 * both periods well before SEED_NOW, so issueStoreBill accepts them as ended.
 */
const T0 = SEED_NOW - 400 * DAY
/**
 * Both ends of a period belong to it. P1 stops one second before P2 starts, so a moment falls into
 * exactly one of the two and the periods do not overlap.
 */
const P1: BillPeriod = { start: T0, end: T0 + 30 * DAY - 1 }
const P2: BillPeriod = { start: T0 + 30 * DAY, end: T0 + 60 * DAY - 1 }

/**
 * Shared by order() and refund() and never reset, so every fixture number is distinct even when
 * one test makes several orders and refunds.
 */
let serial = 0
/** An order of zhangwei in the test store with lines [paid cents, commission rate]; answers its order and line ids. */
function order(lines: [number, number][], state: 30 | 40, finishedAt: number, shippingCents = 0): { orderId: number; lineIds: number[] } {
  const db = shop.db
  const n = ++serial
  // Whichever goods of the store comes first will do, because the figures depend on the amounts
  // and rates passed in. Its ids and class only fill the columns of the order lines.
  const goods = db.prepare('SELECT g.goods_id, g.goods_commonid, c.gc_id FROM goods g JOIN goods_common c USING (goods_commonid) WHERE c.store_id = ? LIMIT 1').get(STORE) as {
    goods_id: number
    goods_commonid: number
    gc_id: number
  }
  const paySn = `fixture-pay-${n}`
  db.prepare('INSERT INTO order_pay (pay_sn, buyer_id, api_pay_state, created_at) VALUES (?, ?, 1, ?)').run(paySn, MEMBER.zhangwei, T0 - 60 * DAY)
  // The order amount is the goods plus the freight. Lines of 10000 and 2550 with 800 freight give
  // goods of 12550 and an order of 13350 cents.
  const goodsCents = lines.reduce((sum, [cents]) => sum + cents, 0)
  // Only a state 40 order gets its finishing time. For state 30 the finishedAt argument is ignored
  // and 0 is stored, which is why callers pass 0 there.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (order_sn, pay_sn, store_id, store_name, buyer_id, buyer_name, add_time, payment_time, shipping_time, finished_time,
         goods_amount_cents, shipping_fee_cents, order_amount_cents, order_state)
       VALUES (?, ?, ?, '悦家电器专卖店', ?, 'zhangwei', ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(`fixture-${n}`, paySn, STORE, MEMBER.zhangwei, T0 - 60 * DAY, T0 - 59 * DAY, T0 - 58 * DAY, state === 40 ? finishedAt : 0, goodsCents, shippingCents, goodsCents + shippingCents, state)
  const orderId = Number(lastInsertRowid)
  db.prepare("INSERT INTO order_common (order_id, store_id, reciver_name, reciver_phone, reciver_area_info, reciver_address) VALUES (?, ?, '张伟', '13800000008', '北京 北京市 朝阳区', '建国路66号')").run(
    orderId,
    STORE,
  )
  // Each line is one piece whose price equals the amount paid, and it keeps its own commission
  // rate. The ids come back in the order of the input, so lineIds[1] is the second pair given.
  const lineIds = lines.map(([cents, rate]) =>
    Number(
      db
        .prepare(
          `INSERT INTO order_goods (order_id, goods_id, goods_commonid, store_id, buyer_id, goods_name, goods_price_cents, goods_num, goods_pay_price_cents, commis_rate, gc_id)
           VALUES (?, ?, ?, ?, ?, '悦家 IH电饭煲', ?, 1, ?, ?, ?)`,
        )
        .run(orderId, goods.goods_id, goods.goods_commonid, STORE, MEMBER.zhangwei, cents, cents, rate, goods.gc_id).lastInsertRowid,
    ),
  )
  return { orderId, lineIds }
}

/** A refund of a line in a state: "done" completed at `at`, "platform" agreed and waiting, "refused". */
function refund(orderId: number, lineId: number, cents: number, state: 'done' | 'platform' | 'refused', at: number): number {
  const n = ++serial
  // The pair is seller_state and refund_state. A completed and a refused refund both end with
  // refund_state 3 and differ in the seller's answer, 2 for agreed and 3 for refused; a refund
  // waiting for the platform is 2 and 2.
  const [seller, refundState] = state === 'refused' ? [3, 3] : state === 'platform' ? [2, 2] : [2, 3]
  // Only the refund row is written: the order's refunded amount and the buyer's balance stay as
  // they were. admin_time is set for a completed refund alone, and the request is dated one day
  // before `at`.
  return Number(
    shop.db
      .prepare(
        `INSERT INTO refund_return (refund_sn, order_id, order_sn, store_id, store_name, buyer_id, buyer_name, order_goods_id, goods_id, goods_name,
           refund_amount_cents, refund_type, seller_state, refund_state, admin_time, add_time)
         VALUES (?, ?, 'fixture', ?, '悦家电器专卖店', ?, 'zhangwei', ?, 88, '悦家 IH电饭煲', ?, 1, ?, ?, ?, ?)`,
      )
      .run(`fixture-refund-${n}`, orderId, STORE, MEMBER.zhangwei, lineId, cents, seller, refundState, state === 'done' ? at : 0, at - DAY).lastInsertRowid,
  )
}

/** A finished virtual order of the store at a rate, with an agreed refund of `refundCents` at `at`. */
function vrOrder(amountCents: number, rate: number, finishedAt: number, refundCents: number, at: number): void {
  const goods = shop.db.prepare('SELECT g.goods_id, g.goods_commonid FROM goods g JOIN goods_common c USING (goods_commonid) WHERE c.store_id = ? LIMIT 1').get(STORE) as {
    goods_id: number
    goods_commonid: number
  }
  // A virtual order has no line rows, so its commission rate sits on the order itself. It is
  // stored as finished, with state 40.
  const orderId = Number(
    shop.db
      .prepare(
        `INSERT INTO vr_order (order_sn, store_id, store_name, buyer_id, buyer_name, buyer_phone, add_time, finished_time, goods_id, goods_commonid, goods_name,
           goods_price_cents, goods_num, goods_amount_cents, order_amount_cents, vr_indate, order_state, commis_rate)
         VALUES ('fixture-vr', ?, '悦家电器专卖店', ?, 'zhangwei', '13800000008', ?, ?, ?, ?, '清洗券', ?, 1, ?, ?, ?, 40, ?)`,
      )
      .run(STORE, MEMBER.zhangwei, T0 - 50 * DAY, finishedAt, goods.goods_id, goods.goods_commonid, amountCents, amountCents, amountCents, finishedAt + DAY, rate).lastInsertRowid,
  )
  // The refund is stored as already agreed, with admin_state 2 and `at` as the time of the
  // decision, so no approval has to run for it.
  shop.db
    .prepare(
      `INSERT INTO vr_refund (refund_sn, order_id, order_sn, store_id, store_name, buyer_id, buyer_name, goods_id, goods_name, goods_num, refund_amount_cents,
         admin_state, admin_time, add_time)
       VALUES ('fixture-vr-refund', ?, 'fixture-vr', ?, '悦家电器专卖店', ?, 'zhangwei', ?, '清洗券', 1, ?, 2, ?, ?)`,
    )
    .run(orderId, STORE, MEMBER.zhangwei, goods.goods_id, refundCents, at, at - DAY)
}

describe('a bill’s figures', () => {
  function fixture() {
    // This order gives two rates within one bill: 5% of 10000 is 500 and 10% of 2550 is 255. The
    // 800 freight raises the order total to 13350 but bears no commission.
    const a = order([[10000, 5], [2550, 10]], 40, T0 + 5 * DAY, 800)
    // 3% of 999 is 29.97 cents, which makes this the line that shows rounding: the bill has to
    // count 30.
    const b = order([[999, 3]], 40, T0 + 6 * DAY)
    // Finished ten days before P1 begins, so its 4000 is no part of P1's sales, although its
    // refund below is.
    const c = order([[4000, 5]], 40, T0 - 10 * DAY)
    // Still in state 30, so neither this order nor its refund may show up in P1.
    const d = order([[8000, 5]], 30, 0)
    // paid back by the platform in P1 through the one approval
    const onA = refund(a.orderId, a.lineIds[1]!, 1000, 'platform', T0 + 7 * DAY)
    // approveRefund takes only a refund that is waiting for the platform, which is why this one
    // starts in that state. It repays 1000 of the 10% line, so 100 of commission is given back.
    approveRefund(shop.db, onA, '已退款', T0 + 8 * DAY)
    // The refund completes in P1 for an order finished earlier. It counts by its own completion:
    // 2000 returned and, at 5%, 100 of commission given back.
    refund(c.orderId, c.lineIds[0]!, 2000, 'done', T0 + 9 * DAY)
    // It has the same refund_state as a completed refund, yet its 999 must stay out of the
    // figures.
    refund(b.orderId, b.lineIds[0]!, 999, 'refused', T0 + 9 * DAY)
    // Agreed by the seller but not yet paid back, so these 500 are not counted either.
    refund(b.orderId, b.lineIds[0]!, 500, 'platform', T0 + 9 * DAY)
    // completed while its order was still on its way: counted once the order is finished
    refund(d.orderId, d.lineIds[0]!, 5000, 'done', T0 + 10 * DAY)
    // The refund is agreed a day before the order finishes, and both moments lie in P1. Sale and
    // refund therefore both count: 225 commission on 4500, and 45 given back on 900.
    vrOrder(4500, 5, T0 + 12 * DAY, 900, T0 + 11 * DAY)
    // The unfinished order is handed back so that a test can finish it later and look for its
    // refund in the next bill.
    return d
  }

  it('counts finished orders with their lines’ commission, completed refunds of finished orders with theirs given back', () => {
    fixture()
    const f = billFigures(shop.db, STORE, P1)
    // The refund ids depend on the rows already in the database, so only their number is compared.
    // The other figures must match exactly, and the result comes to 14184 cents.
    expect({ ...f, refundIds: f.refundIds.length, vrRefundIds: f.vrRefundIds.length }).toEqual({
      // 13350 (two lines and 800 freight) + 999 + the virtual 4500
      orderCents: 18849,
      // 500 + 255 + 29.97 rounded + 225
      commisCents: 1010,
      orderReturnCents: 1000 + 2000 + 900,
      commisReturnCents: 100 + 100 + 45,
      inviterCents: 0,
      storeCostCents: 0,
      resultCents: 18849 - 3900 - 1010 + 245,
      refundIds: 2,
      vrRefundIds: 1,
    })
  })

  it('issues the bill once per period, counts each refund in one bill only, and takes a late order’s refund with it', async () => {
    const d = fixture()
    // The bill number is kept to recognise this bill in the list after a second one has been
    // issued.
    const obNo = issueStoreBill(shop.db, STORE, P1, SEED_NOW)
    // Shifted by one day, this period still shares 29 days with P1. An overlap is enough for the
    // refusal; the periods need not be equal.
    expect(() => issueStoreBill(shop.db, STORE, { start: P1.start + DAY, end: P1.end + DAY }, SEED_NOW)).toThrow('该时段已出账')
    // The end is compared with the time passed in as now, and this one lies a day ahead of it.
    expect(() => issueStoreBill(shop.db, STORE, { start: SEED_NOW - DAY, end: SEED_NOW + DAY }, SEED_NOW)).toThrow('结算周期尚未结束')

    // Order d finishes in P2, while its refund was completed back in P1. P1's bill left that
    // refund out, so P2's bill has to pick it up.
    shop.db.prepare('UPDATE orders SET order_state = 40, finished_time = ? WHERE order_id = ?').run(P2.start + DAY, d.orderId)
    issueStoreBill(shop.db, STORE, P2, SEED_NOW)
    const { result } = await post('/Sellerbill/bill_list', { ob_no: '', bill_state: '', client_type: 'wap' })
    // The newest bill comes first. P2 holds only order d: 8000 sold, 5000 returned, 400 commission
    // at 5% and 250 of it given back, which leaves 2850 cents, shown as 28.50.
    expect(result.bill_list.map((b: Record<string, unknown>) => [b.ob_order_totals, b.ob_order_return_totals, b.ob_commis_totals, b.ob_commis_return_totals, b.ob_result_totals])).toEqual([
      ['80.00', '50.00', '4.00', '2.50', '28.50'],
      ['188.49', '39.00', '10.10', '2.45', '141.84'],
    ])
    expect(result.bill_list[1]).toMatchObject({ ob_no: obNo, ob_state: 1, ob_states: '已出账', ob_inviter_totals: '0.00', ob_store_cost_totals: '0.00' })
    // A bill writes its number on the refunds it counted, which keeps them out of later bills.
    // Those are the refunds on a, c and d; the refused and the waiting one keep an empty ob_no,
    // and the virtual refund lives in another table.
    expect(pluck(shop.db, "SELECT COUNT(*) FROM refund_return WHERE store_id = ? AND ob_no <> ''", STORE)).toBe(3)
    // the store is told of each bill
    const notices = (await post('/seller_message/get_list')).result.notice_list
    expect(notices.filter((n: { storemt_code: string }) => n.storemt_code === 'bill_issue')).toHaveLength(2)
    // Notices also come newest first, so the one at the top speaks of P2's bill and its 28.50.
    expect(notices[0].storemsg_content).toContain('应收金额：28.50元')
  })

  it('a bill of nothing shows zeros', () => {
    // No fixture is written here, so the period is empty, and each of these sums must come out as
    // the number 0 and not as null.
    expect(billFigures(shop.db, STORE, P1)).toMatchObject({ orderCents: 0, commisCents: 0, orderReturnCents: 0, resultCents: 0 })
  })
})

describe('the store’s bills', () => {
  it('lists by state with the server’s texts, confirms an issued bill once, and knows no other store’s bill', async () => {
    // An empty bill_state means no filter. The default seller is another one than STORE's, with
    // bills already present in the seeded data.
    const listed = async (bill_state: string, sellerId: number = SELLER.seller) =>
      (await post('/Sellerbill/bill_list', { ob_no: '', bill_state, page: 1, per_page: 10, client_type: 'wap' }, sellerId)).result.bill_list as {
        ob_no: string
        ob_state: number
        ob_states: string
      }[]
    expect((await listed('')).map((b) => [b.ob_state, b.ob_states])).toEqual([
      [1, '已出账'],
      [2, '已确认'],
      [4, '已完成'],
    ])
    const [issued] = await listed('1')
    expect((await listed('4')).map((b) => b.ob_state)).toEqual([4])
    // An unknown state is refused with a message and not answered with an empty list.
    expect((await post('/Sellerbill/bill_list', { bill_state: '9' }, SELLER.seller)).message).toBe('账单状态不正确')

    // The session table is left out of the comparison, so a change there does not count as a
    // change to the shop's data.
    const before = snapshot(shop.db, ['session'])
    // A seller of another store gets the answer for a bill that does not exist, and the snapshot
    // shows that the attempt wrote nothing.
    expect((await post('/Sellerbill/confirm_bill', { ob_no: issued!.ob_no }, SELLER.platform)).message).toBe('账单不存在')
    expect(snapshot(shop.db, ['session'])).toBe(before)
    const confirmed = await post('/Sellerbill/confirm_bill', { ob_no: issued!.ob_no }, SELLER.seller)
    expect([confirmed.code, confirmed.message]).toEqual([10000, '账单已确认'])
    // Confirming moves the bill from state 1 to 2, and a second attempt is refused with its own
    // message.
    expect((await post('/Sellerbill/confirm_bill', { ob_no: issued!.ob_no }, SELLER.seller)).message).toBe('该账单已确认，不能重复确认')
    expect((await listed('2')).map((b) => b.ob_no)).toContain(issued!.ob_no)
  })

  it('issues a past month’s bill through the demo action only for a month that is over', async () => {
    // No month is longer than 31 days, so 40 days back is sure to lie in an earlier month than
    // SEED_NOW. The first seven characters of the ISO string are the year and month, in UTC.
    const month = new Date((SEED_NOW - 40 * DAY) * 1000).toISOString().slice(0, 7)
    const issued = await demo('/demo/bills/issue', { store_id: STORE, month })
    expect(issued.statusCode).toBe(200)
    expect(issued.json()).toMatchObject({ ob_state: 1, ob_states: '已出账' })
    expect((await demo('/demo/bills/issue', { store_id: STORE, month })).statusCode).toBe(409)
    const current = new Date(SEED_NOW * 1000).toISOString().slice(0, 7)
    expect((await demo('/demo/bills/issue', { store_id: STORE, month: current })).json().error).toBe('结算周期尚未结束，不能出账')
    // The text has the right shape but there is no month 13, so it fails as bad input with 400,
    // unlike the 409 for a month already billed.
    expect((await demo('/demo/bills/issue', { store_id: STORE, month: '2025-13' })).statusCode).toBe(400)
  })
})

describe('the commission rate of a store’s goods class', () => {
  it('is the rate bound to the class or its nearest parent for the store, else the class’s own', () => {
    const db = shop.db
    const leaf = db.prepare('SELECT gc_id, gc_parent_id, commis_rate FROM goods_class WHERE gc_id = (SELECT gc_id FROM goods_common WHERE store_id = ? LIMIT 1)').get(STORE) as {
      gc_id: number
      gc_parent_id: number
      commis_rate: number
    }
    const parent = db.prepare('SELECT gc_id, gc_parent_id FROM goods_class WHERE gc_id = ?').get(leaf.gc_parent_id) as { gc_id: number; gc_parent_id: number }
    // Without any binding for the store, the lookup has to fall back to the rate of the class
    // itself.
    db.prepare('DELETE FROM store_bind_class WHERE store_id = ?').run(STORE)
    expect(commissionRate(db, STORE, leaf.gc_id)).toBe(leaf.commis_rate)
    // class_3 is 0, so the binding names the parent and covers the classes below it. When the
    // parent is itself a top class, its own id fills class_1.
    db.prepare('INSERT INTO store_bind_class (store_id, class_1, class_2, class_3, commis_rate) VALUES (?, ?, ?, 0, 8)').run(STORE, parent.gc_parent_id || parent.gc_id, parent.gc_id)
    expect(commissionRate(db, STORE, leaf.gc_id)).toBe(8)
    // The parent's binding stays in place, so getting 12 and not 8 shows that the more exact
    // binding wins.
    db.prepare('INSERT INTO store_bind_class (store_id, class_1, class_2, class_3, commis_rate) VALUES (?, ?, ?, ?, 12)').run(STORE, parent.gc_parent_id || parent.gc_id, parent.gc_id, leaf.gc_id)
    expect(commissionRate(db, STORE, leaf.gc_id)).toBe(12)
    // another store's binding is not this store's
    expect(commissionRate(db, 4, leaf.gc_id)).not.toBe(12)
  })
})

describe('the platform’s approval of a refund', () => {
  const balance = (memberId: number) => pluck(shop.db, 'SELECT available_predeposit_cents FROM member WHERE member_id = ?', memberId)
  const refundLog = (memberId: number) => pluck(shop.db, "SELECT COUNT(*) FROM pd_log WHERE lg_member_id = ? AND lg_type = 'refund'", memberId)
  // This goes through the HTTP route, so a refused approval shows up as a status code. Calling
  // approveRefund directly, as the next test also does, throws instead.
  const approve = (refundId: number) => demo('/demo/aftersales/refund', { refund_id: refundId, message: '同意退款' })

  it('pays a refund waiting for the platform once, however often it is sent', async () => {
    const refundId = pluck(shop.db, "SELECT refund_id FROM refund_return WHERE goods_name = '布雷林 纯棉圆领短袖T恤' AND refund_state = 2")
    const row = shop.db.prepare('SELECT buyer_id, order_id, refund_amount_cents FROM refund_return WHERE refund_id = ?').get(refundId) as {
      buyer_id: number
      order_id: number
      refund_amount_cents: number
    }
    const before = balance(row.buyer_id)
    const logged = refundLog(row.buyer_id)
    // Both requests are started before either is awaited, so they meet the same waiting refund.
    const [first, second] = await Promise.all([approve(refundId), approve(refundId)])
    // Which of the two succeeds does not matter, hence the sort: one is accepted, the other finds
    // the refund already dealt with.
    expect([first.statusCode, second.statusCode].sort()).toEqual([200, 409])
    expect(balance(row.buyer_id)).toBe(before + row.refund_amount_cents)
    expect(refundLog(row.buyer_id)).toBe(logged + 1)
    // A refund of part of an order leaves refund_state 1 on it; a refund of the whole order,
    // tested below, leaves 2.
    expect(shop.db.prepare('SELECT refund_amount_cents, refund_state FROM orders WHERE order_id = ?').get(row.order_id)).toEqual({ refund_amount_cents: row.refund_amount_cents, refund_state: 1 })
    expect(() => approveRefund(shop.db, refundId, '', SEED_NOW)).toThrow('该申请不在平台处理中')
    expect(balance(row.buyer_id)).toBe(before + row.refund_amount_cents)
  })

  // Takes a paid order as far as the platform's decision: the buyer asks for the whole order back
  // and the store agrees. The money has not moved when this returns, so callers can read balance
  // and stock as they were before the approval.
  async function wholeRefundAgreed() {
    const orderId = pluck(shop.db, 'SELECT order_id FROM orders WHERE buyer_id = ? AND store_id = 2 AND order_state = 20 ORDER BY order_id', MEMBER.buyer)
    const token = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
    const asked = await call(shop.app, 'POST', '/Memberrefund/refund_all_post', { token, body: { order_id: orderId, buyer_message: '', refund_pic: [] } })
    const refundId = asked.reply.result.refund_id as number
    expect((await sellerPost(shop, '/Sellerrefund/edit', { refund_id: refundId, seller_state: '2', return_type: '2', seller_message: '' })).code).toBe(10000)
    return { orderId, refundId }
  }

  it('closes an unshipped order refunded as a whole: the order log, the goods back in stock, the order freed', async () => {
    const { orderId, refundId } = await wholeRefundAgreed()
    const lines = shop.db.prepare('SELECT goods_id, goods_num FROM order_goods WHERE order_id = ?').all(orderId) as { goods_id: number; goods_num: number }[]
    // A function and not a value, because the stock is read once before the approval and again
    // after it.
    const stock = () => lines.map((l) => pluck(shop.db, 'SELECT goods_storage FROM goods WHERE goods_id = ?', l.goods_id))
    const stockBefore = stock()
    const before = balance(MEMBER.buyer)
    const amount = pluck(shop.db, 'SELECT order_amount_cents FROM orders WHERE order_id = ?', orderId)
    // The order is locked while its refund is open. The approval must set this back to 0.
    expect(pluck(shop.db, 'SELECT lock_state FROM orders WHERE order_id = ?', orderId)).toBe(1)

    expect((await approve(refundId)).json()).toMatchObject({ refund_state: 3 })
    expect(balance(MEMBER.buyer)).toBe(before + amount)
    expect(shop.db.prepare('SELECT order_state, lock_state, refund_state, refund_amount_cents FROM orders WHERE order_id = ?').get(orderId)).toEqual({
      order_state: 0,
      lock_state: 0,
      refund_state: 2,
      refund_amount_cents: amount,
    })
    // Each goods gets back exactly the number its order line took, on top of the stock read
    // before.
    expect(stock()).toEqual(stockBefore.map((n, i) => n + lines[i]!.goods_num))
    expect(pluck(shop.db, "SELECT log_msg FROM order_log WHERE order_id = ? AND log_role = 'admin'", orderId)).toMatch(/平台同意全部退款/)
  })

  it('changes nothing when a step of the approval fails', async () => {
    const { refundId } = await wholeRefundAgreed()
    // The trigger makes the approval fail at the point where it returns goods to stock. ABORT
    // undoes only the statement that raised it, so whatever was written earlier disappears only if
    // the whole approval is one transaction.
    shop.db.exec("CREATE TRIGGER stock_locked BEFORE UPDATE OF goods_storage ON goods BEGIN SELECT RAISE(ABORT, 'stock locked'); END")
    // Taken after the request and the store's consent, since both of those write rows of their
    // own.
    const before = snapshot(shop.db)
    expect((await approve(refundId)).statusCode).toBe(500)
    expect(snapshot(shop.db)).toBe(before)
  })

  it('refunds redeem codes through the same payback: the money once, as a refund of codes', async () => {
    const refundId = pluck(shop.db, 'SELECT refund_id FROM vr_refund WHERE admin_state = 1')
    const buyer = pluck(shop.db, 'SELECT buyer_id FROM vr_refund WHERE refund_id = ?', refundId)
    const before = balance(buyer)
    const cents = pluck(shop.db, 'SELECT refund_amount_cents FROM vr_refund WHERE refund_id = ?', refundId)
    expect((await demo('/demo/vrrefunds/decide', { refund_id: refundId, agree: 1 })).statusCode).toBe(200)
    expect((await demo('/demo/vrrefunds/decide', { refund_id: refundId, agree: 1 })).statusCode).toBe(409)
    expect(balance(buyer)).toBe(before + cents)
    // The count covers the buyer's whole log, so it also relies on the seeded data holding no
    // earlier entry of this type for that buyer.
    expect(pluck(shop.db, "SELECT COUNT(*) FROM pd_log WHERE lg_member_id = ? AND lg_type = 'vr_refund'", buyer)).toBe(1)
  })
})
