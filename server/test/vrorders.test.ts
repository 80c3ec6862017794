// The buyer's virtual orders: the list by state tab with what each state allows, the detail with its codes,
// cancelling, the codes a payment issues, refunds of codes with the platform's decision, and the evaluation, each
// only on the member's own orders.
import { beforeEach, describe, expect, it } from 'vitest'
import { markVrOrderPaid } from '../src/domain/vrorders'
import { call, snapshot, shopForEachTest, testSettings, testShop } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'

const shop = shopForEachTest()
let buyer: string
let lily: string
/**
 * Returns the reply body without the HTTP status. An endpoint that refuses still gives a reply
 * here, with its own code and message.
 */
const post = (path: string, body: Record<string, unknown> = {}, token = buyer) => call(shop.app, 'POST', path, { body, token }).then((r) => r.reply)
/**
 * Sent without a member token, because the platform decides and not the buyer. The raw response is
 * kept, since the tests need its status code as well as its JSON.
 */
const decide = (body: object) => shop.app.inject({ method: 'POST', url: '/demo/vrrefunds/decide', payload: body })
/**
 * For a single value: the first column of the first row, undefined if there is none.
 */
const one = <T>(sql: string, ...args: unknown[]) => shop.db.prepare(sql).pluck().get(...args) as T
const all = <T>(sql: string, ...args: unknown[]) => shop.db.prepare(sql).all(...args) as T[]

/** The seeded virtual orders (ids). */
const VR = { paid: 1, refunding: 2, unpaid: 3, evaluated: 4, cancelled: 5, partRefunded: 6, lilyPaid: 7, zhangweiUnpaid: 8 } as const

/**
 * One redeem code as the order detail returns it. What the buyer may still do with it follows from
 * vr_state, vr_indate and refund_lock together, not from one of them alone.
 */
interface Code {
  rec_id: number
  vr_code: string
  /**
   * 0 while the code is unused and 1 once it was used. An expired code still has 0 here.
   */
  vr_state: number
  /**
   * End of validity, in the same seconds as shop.clock.now. Expiry is found by comparing the two.
   */
  vr_indate: number
  /**
   * 0 is free, 1 is held by an application that awaits a decision, 2 is refunded. A refused
   * application sets it back to 0.
   */
  refund_lock: number
  /**
   * The state in words for the buyer, where a pending or finished refund takes the place of the
   * used or unused text.
   */
  vr_code_desc: string
}
/**
 * Goes through the endpoint, so the token has to belong to the order's owner. With a wrong one the
 * reply carries no order_info and this throws.
 */
const codesOf = async (orderId: number, token = buyer): Promise<Code[]> => (await post('/Membervrorder/order_info', { order_id: orderId }, token)).result.order_info.code_list
/**
 * Reads the ids from the database without an owner check, which lets tests use codes of other
 * members. The sort makes positions dependable: VR.paid gives used, unused, expired; VR.refunding
 * gives held, unused; VR.partRefunded gives used, refunded.
 */
const recIds = (orderId: number) => all<{ rec_id: number }>('SELECT rec_id FROM vr_order_code WHERE order_id = ? ORDER BY rec_id', orderId).map((r) => r.rec_id)

/** A new unpaid order of the buyer for `num` units of the store's voucher goods, paying `amountCents`. */
function unpaidOrder(num: number, amountCents: number): number {
  // The goods fields are copied from the seeded paid order, so that the new row refers to goods
  // that exist.
  const goods = shop.db.prepare('SELECT goods_id, goods_commonid, goods_name, goods_price_cents FROM vr_order WHERE order_id = ?').get(VR.paid) as Record<string, number | string>
  // The row is inserted directly and skips the checkout: no stock is taken and no voucher is used.
  // amountCents may be below price × num, as if a voucher had been taken off. order_sn is built
  // from the clock and num, so two calls with the same num at the same time would give the same
  // number.
  const { lastInsertRowid } = shop.db
    .prepare(
      `INSERT INTO vr_order (order_sn, store_id, store_name, buyer_id, buyer_name, buyer_phone, add_time, goods_id, goods_commonid, goods_name,
         goods_price_cents, goods_num, goods_amount_cents, order_amount_cents, vr_indate, order_state)
       VALUES (?, 2, '布雷林旗舰店', ?, 'buyer', '13800000003', ?, ?, ?, ?, ?, ?, ?, ?, ?, 10)`,
    )
    .run(`T${shop.clock.now}${num}`, MEMBER.buyer, shop.clock.now, goods.goods_id, goods.goods_commonid, goods.goods_name, goods.goods_price_cents, num, Number(goods.goods_price_cents) * num, amountCents, shop.clock.now + 30 * 86400)
  // The driver types the row id as number or bigint, and the ids in the replies are compared as
  // numbers.
  return Number(lastInsertRowid)
}

beforeEach(() => {
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
  lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
})

describe('the virtual order list and detail', () => {
  // The empty tab shows the buyer's six orders. Orders 7 and 8 belong to other members and must
  // not appear. state_pay leaves out the finished orders 4 and 6, although they were paid too.
  it.each([
    ['', [VR.partRefunded, VR.cancelled, VR.evaluated, VR.unpaid, VR.refunding, VR.paid]],
    ['state_new', [VR.unpaid]],
    ['state_pay', [VR.refunding, VR.paid]],
  ])('the tab "%s" shows the buyer\'s orders of it, newest first', async (state_type, ids) => {
    const reply = await post('/Membervrorder/order_list', { page: 1, per_page: 10, state_type, order_key: '' })
    expect(reply.result.order_list.map((o: { order_id: number }) => o.order_id)).toEqual(ids)
    // Six orders fit on a page of ten, so nothing is left to load.
    expect(reply.result.hasmore).toBe(false)
  })

  it('gives each state its flags and its text', async () => {
    const { result } = await post('/Membervrorder/order_list', { page: 1, per_page: 10, state_type: '' })
    // Turns each order into one line of its state text and the flags that are set, for example
    // "待付款 if_pay if_cancel". The test is === true, so a flag sent as 1 or "true" would be missing
    // from the line and fail the comparison.
    const shown = Object.fromEntries(
      result.order_list.map((o: Record<string, unknown>) => [
        o.order_id,
        [o.order_state_text, ...['if_pay', 'if_cancel', 'if_refund', 'if_evaluation'].filter((flag) => o[flag] === true)].join(' '),
      ]),
    )
    // The flags follow the codes and not just the order state. Orders 1 and 2 are both 已支付, but
    // only order 1 has a used code and so offers the evaluation. Order 2 still offers a refund
    // because its second code is free.
    expect(shown).toEqual({
      [VR.paid]: '已支付 if_refund if_evaluation',
      [VR.refunding]: '已支付 if_refund',
      [VR.unpaid]: '待付款 if_pay if_cancel',
      [VR.evaluated]: '已完成',
      [VR.cancelled]: '已取消',
      [VR.partRefunded]: '已完成 if_evaluation',
    })
  })

  it('pages, and refuses a tab it does not know', async () => {
    const page = (n: number) => post('/Membervrorder/order_list', { page: n, per_page: 4 }).then((r) => r.result)
    // Six orders at four to a page: 4 with more to come, then 2 and no more.
    expect([(await page(1)).order_list.length, (await page(1)).hasmore, (await page(2)).order_list.length, (await page(2)).hasmore]).toEqual([4, true, 2, false])
    // An unknown tab is an error. It must not fall back to the full list or to an empty one.
    expect(await post('/Membervrorder/order_list', { state_type: 'state_send' })).toMatchObject({ code: 10001, message: '参数格式不正确：state_type' })
  })

  it('shows each code with its state in words, and the order without goods-total or freight', async () => {
    const { result } = await post('/Membervrorder/order_info', { order_id: VR.paid })
    // One reading of the clock, against which the validity of each code is compared below.
    const now = shop.clock.now
    expect(result.order_info).toMatchObject({
      order_id: VR.paid,
      order_state_text: '已支付',
      buyer_phone: '13800000003',
      goods_name: '布雷林旗舰店 50元到店代金券',
      goods_price: '45.00',
      goods_num: 3,
      order_amount: '135.00',
      payment_name: '支付宝',
      add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      promotion: [],
    })
    // The detail leaves these two out on purpose of its format, so their absence is checked by
    // itself: toMatchObject ignores extra fields and would not notice them.
    expect(result.order_info).not.toHaveProperty('goods_amount')
    expect(result.order_info).not.toHaveProperty('shipping_fee')
    const codes = result.order_info.code_list as Code[]
    // The third code still has vr_state 0 and refund_lock 0. Its validity in the past is what
    // makes the text 已过期. The texts are cut to three characters because a date may follow.
    expect(codes.map((c) => [c.vr_state, c.refund_lock, c.vr_indate > now, c.vr_code_desc.slice(0, 3)])).toEqual([
      [1, 0, true, '已使用'],
      [0, 0, true, '未使用'],
      [0, 0, false, '已过期'],
    ])
    // Both codes are unused, yet the first one reads 退款中: the hold of a refund goes before the
    // unused text.
    expect((await codesOf(VR.refunding)).map((c) => c.vr_code_desc)).toEqual(['退款中', expect.stringMatching(/^未使用，有效期至 /)])
    expect((await codesOf(VR.partRefunded)).map((c) => c.vr_code_desc)).toEqual([expect.stringMatching(/^已使用/), '已退款'])
    // An order that is not paid has no codes, and the detail answers with an empty list, not an
    // error.
    expect(await codesOf(VR.unpaid)).toEqual([])
  })

  // Another member's order gets the same answer as one that does not exist. 'abc' and '-3' fail
  // differently: the first is no number at all, the second is a number below the permitted range.
  it.each([
    ['/Membervrorder/order_info', { order_id: VR.lilyPaid }, '订单不存在'],
    ['/Membervrorder/order_info', { order_id: 'abc' }, '参数格式不正确：order_id'],
    ['/Membervrorder/order_cancel', { order_id: VR.zhangweiUnpaid }, '订单不存在'],
    ['/Membervrorder/order_cancel', { order_id: VR.paid }, '该订单不能取消'],
    ['/Membervrorder/order_cancel', { order_id: VR.cancelled }, '该订单不能取消'],
    ['/Membervrorder/order_cancel', { order_id: '-3' }, '参数超出范围：order_id'],
  ])('%s %j is refused with "%s" and changes nothing', async (path, body, message) => {
    // Compared after the refusal, so that a cancellation which fails late cannot leave stock,
    // balances or vouchers changed.
    const before = snapshot(shop.db)
    expect(await post(path, body)).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('cancelling a virtual order', () => {
  it('gives the stock and the voucher back', async () => {
    const goodsId = one<number>('SELECT goods_id FROM vr_order WHERE order_id = ?', VR.unpaid)
    const stock = one<number>('SELECT goods_storage FROM goods WHERE goods_id = ?', goodsId)
    // The unpaid order belongs to store 3, so a voucher of that store is taken. ORDER BY makes the
    // choice of template the same on each run.
    const template = one<number>('SELECT vouchertemplate_id FROM voucher_template WHERE vouchertemplate_store_id = 3 ORDER BY vouchertemplate_id')
    expect((await post('/Membervoucher/voucher_point', { tid: template })).code).toBe(10000)
    const voucher = one<number>("SELECT voucher_id FROM member_voucher WHERE member_id = ? AND store_id = 3 AND voucher_state = 'unused'", MEMBER.buyer)
    // The claimed voucher is tied to the order by hand, in the state a checkout would leave it in:
    // used, and pointing to the order.
    shop.db.prepare("UPDATE member_voucher SET voucher_state = 'used', voucher_vr_order_id = ?, voucher_used_at = ? WHERE voucher_id = ?").run(VR.unpaid, shop.clock.now, voucher)

    expect(await post('/Membervrorder/order_cancel', { order_id: VR.unpaid })).toMatchObject({ code: 10000 })
    expect(one('SELECT order_state FROM vr_order WHERE order_id = ?', VR.unpaid)).toBe(0)
    // The order holds one unit, so the stock rises by exactly one.
    expect(one('SELECT goods_storage FROM goods WHERE goods_id = ?', goodsId)).toBe(stock + 1)
    // The link to the order is cleared along with the state. If it stayed, an unused voucher would
    // still point to a cancelled order.
    expect(shop.db.prepare('SELECT voucher_state, voucher_vr_order_id FROM member_voucher WHERE voucher_id = ?').get(voucher)).toEqual({ voucher_state: 'unused', voucher_vr_order_id: null })
  })

  it('gives back what the recharge card and the balance paid of it', async () => {
    const funds = () => shop.db.prepare('SELECT available_predeposit_cents AS pd, available_rc_balance_cents AS rcb FROM member WHERE member_id = ?').get(MEMBER.buyer)
    const before = funds() as { pd: number; rcb: number }
    // Only the order is given these amounts and the member's balances are not reduced. After the
    // cancellation they therefore stand above the starting values: 3.00 more predeposit and 5.00
    // more on the recharge card.
    shop.db.prepare('UPDATE vr_order SET rcb_amount_cents = 500, pd_amount_cents = 300 WHERE order_id = ?').run(VR.unpaid)
    expect(await post('/Membervrorder/order_cancel', { order_id: VR.unpaid })).toMatchObject({ code: 10000 })
    expect(funds()).toEqual({ pd: before.pd + 300, rcb: before.rcb + 500 })
  })
})

describe('redeem codes', () => {
  it('are issued once per payment: one per unit, random, valid until the order\'s validity, free; a second payment issues none', () => {
    // 5 units at 45.00 are 225.00, and the order is for 200.00.
    const orderId = unpaidOrder(5, 20000)
    const validity = one<number>('SELECT vr_indate FROM vr_order WHERE order_id = ?', orderId)
    // The return value tells whether this call made the payment. The second call finds the order
    // already paid, returns false and issues nothing, which is why the count below stays at 5 and
    // not 10.
    expect(markVrOrderPaid(shop.db, orderId, 'alipay_h5', shop.clock.now)).toBe(true)
    expect(markVrOrderPaid(shop.db, orderId, 'alipay_h5', shop.clock.now + 5)).toBe(false)
    const codes = all<{ vr_code: string; vr_state: number; refund_lock: number; vr_indate: number; pay_price_cents: number }>(
      'SELECT vr_code, vr_state, refund_lock, vr_indate, pay_price_cents FROM vr_order_code WHERE order_id = ? ORDER BY rec_id',
      orderId,
    )
    expect(codes).toHaveLength(5)
    // Each code takes over the validity of the order. It is not counted anew from the time of
    // payment.
    expect(codes.every((c) => /^\d{16}$/.test(c.vr_code) && c.vr_state === 0 && c.refund_lock === 0 && c.vr_indate === validity)).toBe(true)
    expect(new Set(codes.map((c) => c.vr_code)).size).toBe(5)
    // Sixteen digits can exceed the largest integer a number holds exactly, so differences between
    // codes are taken with BigInt.
    const numbers = codes.map((c) => BigInt(c.vr_code))
    // After slice(1), n is the code that follows numbers[i]. At least one gap has to differ from
    // 1, so codes issued as a plain running series would fail.
    expect(numbers.slice(1).some((n, i) => n - numbers[i] !== 1n)).toBe(true)
    // the codes share what was paid (a voucher took 25.00 off 5 × 45.00)
    expect(codes.map((c) => c.pay_price_cents)).toEqual([4000, 4000, 4000, 4000, 4000])
    expect(one('SELECT order_state FROM vr_order WHERE order_id = ?', orderId)).toBe(20)
  })
})

describe('refunds of codes', () => {
  it('offers only the paid, unused, free, unexpired codes of the order', async () => {
    const form = async (orderId: number) => (await post('/Membervrrefund/refund_form', { order_id: orderId })).result.code_list
    // Of the codes used, unused and expired, the second is the one that may be refunded.
    const [, unused] = recIds(VR.paid)
    // toEqual also fixes what the form gives away: the id and the code, and no other field.
    expect(await form(VR.paid)).toEqual([{ rec_id: unused, vr_code: expect.stringMatching(/^\d{16}$/) }])
    expect((await form(VR.refunding)).map((c: { rec_id: number }) => c.rec_id)).toEqual([recIds(VR.refunding)[1]])
    // The buyer's own unpaid order gives an empty form, while an order of another member is an
    // error.
    expect(await form(VR.unpaid)).toEqual([])
    expect(await post('/Membervrrefund/refund_form', { order_id: VR.lilyPaid })).toMatchObject({ code: 10001, message: '订单不存在' })
  })

  it('offers and takes expired codes too when the goods takes back expired codes', async () => {
    // The setting lies on the common goods record, so it is reached through the goods_commonid
    // that the order keeps.
    shop.db.prepare('UPDATE goods_common SET virtual_invalid_refund = 1 WHERE goods_commonid = (SELECT goods_commonid FROM vr_order WHERE order_id = ?)').run(VR.paid)
    const [, unused, expired] = recIds(VR.paid)
    const form = (await post('/Membervrrefund/refund_form', { order_id: VR.paid })).result.code_list
    expect(form.map((c: { rec_id: number }) => c.rec_id)).toEqual([unused, expired])
    // The expired code is sent alone to show that it is accepted by itself. The used code stays
    // excluded even with this setting.
    expect(await post('/Membervrrefund/add_refund', { rec_id: [expired], order_id: VR.paid })).toMatchObject({ code: 10000 })
    expect((await codesOf(VR.paid)).map((c) => c.refund_lock)).toEqual([0, 0, 1])
  })

  it('holds the codes applied for, for what they were paid, and refuses a second application for them', async () => {
    // 10000 cents do not divide by three: two codes get 3333 and the last gets the remaining 3334,
    // so the shares add up to what was paid.
    const orderId = unpaidOrder(3, 10000)
    markVrOrderPaid(shop.db, orderId, 'alipay_h5', shop.clock.now)
    const [a, b, c] = recIds(orderId)
    // The ids are sent in reverse and leave out the middle one. c and a are chosen because their
    // shares differ, 3334 and 3333, so a refund computed as an even share would show. The message
    // has blanks to be trimmed.
    const reply = await post('/Membervrrefund/add_refund', { rec_id: [c, a], order_id: orderId, buyer_message: ' 不去了 ' })
    expect(reply).toMatchObject({ code: 10000, message: '退款申请已提交，请等待平台审核', result: { admin_state_text: '待平台审核' } })
    // 100.00 over three codes: 33.33, 33.33, 33.34
    expect(shop.db.prepare('SELECT goods_num, refund_amount_cents, buyer_message, admin_state FROM vr_refund WHERE refund_id = ?').get(reply.result.refund_id)).toEqual({
      goods_num: 2,
      refund_amount_cents: 3333 + 3334,
      buyer_message: '不去了',
      admin_state: 1,
    })
    // The result follows rec_id, not the order in the request: a and c are held and b stays free.
    expect((await codesOf(orderId)).map((code) => code.refund_lock)).toEqual([1, 0, 1])

    const before = snapshot(shop.db)
    expect(await post('/Membervrrefund/add_refund', { rec_id: [a], order_id: orderId })).toMatchObject({ code: 10001, message: '兑换码已在退款中' })
    // b is free and c is held. One held code refuses the whole application, and the snapshot shows
    // that b was not locked on the way.
    expect(await post('/Membervrrefund/add_refund', { rec_id: [b, c], order_id: orderId })).toMatchObject({ code: 10001, message: '兑换码已在退款中' })
    expect(snapshot(shop.db)).toBe(before)
  })

  // The bodies are functions because recIds needs the database, which does not exist yet when the
  // table is built. The row with an unpaid order sends a code of VR.paid: the order's state is
  // judged before the question whose code it is. A good code beside a bad one shows that an
  // application is taken as a whole or not at all.
  it.each([
    ['an empty list', () => ({ rec_id: [], order_id: VR.paid }), '请选择要退款的兑换码'],
    ['a used code', () => ({ rec_id: [recIds(VR.paid)[0]], order_id: VR.paid }), '兑换码已使用，不能退款'],
    ['an expired code', () => ({ rec_id: [recIds(VR.paid)[2]], order_id: VR.paid }), '兑换码已过期，不能退款'],
    ['a refunded code', () => ({ rec_id: [recIds(VR.partRefunded)[1]], order_id: VR.partRefunded }), '兑换码已退款'],
    ['a code of another of the buyer\'s orders', () => ({ rec_id: [recIds(VR.refunding)[1]], order_id: VR.paid }), '兑换码不属于该订单'],
    ["another member's code under the buyer's order", () => ({ rec_id: [recIds(VR.lilyPaid)[0]], order_id: VR.paid }), '兑换码不属于该订单'],
    ["another member's order", () => ({ rec_id: recIds(VR.lilyPaid), order_id: VR.lilyPaid }), '订单不存在'],
    ['an unpaid order', () => ({ rec_id: [recIds(VR.paid)[1]], order_id: VR.unpaid }), '该订单未支付，不能退款'],
    ['a good code beside a bad one', () => ({ rec_id: [recIds(VR.paid)[1], recIds(VR.paid)[0]], order_id: VR.paid }), '兑换码已使用，不能退款'],
    ['a rec_id that is not an id', () => ({ rec_id: ['1 OR 1'], order_id: VR.paid }), '参数格式不正确：rec_id'],
    ['an order id that is not a number', () => ({ rec_id: [recIds(VR.paid)[1]], order_id: '1;' }), '参数格式不正确：order_id'],
  ])('refuses %s and locks nothing', async (_case, body, message) => {
    // Building the body just reads ids, so it may come after the snapshot without changing it.
    const before = snapshot(shop.db)
    expect(await post('/Membervrrefund/add_refund', body())).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('lists the applications newest first and shows one with its codes, to its buyer only', async () => {
    const list = (await post('/Membervrrefund/index', { page: 1, per_page: 10 })).result
    // The waiting application is for one code of order 2 at 39.90. The list shows the amount as a
    // string with two decimals.
    expect(list.refund_list.map((r: { admin_state_text: string; refund_amount: string }) => [r.admin_state_text, r.refund_amount])).toEqual([
      ['待平台审核', '39.90'],
      ['已同意退款', '99.00'],
    ])
    const [waiting] = list.refund_list
    const code = one<string>('SELECT vr_code FROM vr_order_code WHERE rec_id = ?', recIds(VR.refunding)[0])
    // The detail has to return the same record as the list, field for field, plus the codes it
    // covers. Order 2 has two codes, but just the held one belongs to this application.
    expect((await post('/Membervrrefund/view', { refund_id: waiting.refund_id })).result).toEqual({ refund: waiting, code_array: [code] })
    expect(await post('/Membervrrefund/view', { refund_id: waiting.refund_id }, lily)).toMatchObject({ code: 10001, message: '退款记录不存在' })
    // A member without applications gets an empty list and no error.
    expect((await post('/Membervrrefund/index', {}, lily)).result.refund_list).toEqual([])
  })

  it('is decided once by the platform: agreed, the codes are refunded and a settled order ends; refused, they are free again', async () => {
    const waiting = one<number>('SELECT refund_id FROM vr_refund WHERE order_id = ?', VR.refunding)
    const [held, unused] = recIds(VR.refunding)
    // agree: 0 leads to state 3, and agree: 1 further down leads to state 2.
    expect((await decide({ refund_id: waiting, agree: 0, admin_message: '请到店协商' })).json()).toEqual({ refund_id: waiting, admin_state: 3, admin_state_text: '未同意退款' })
    // The refusal releases the held code, so both codes can be applied for again. The new
    // application below depends on this.
    expect((await codesOf(VR.refunding)).map((c) => c.refund_lock)).toEqual([0, 0])
    // A decision is final. Even the opposite answer is met with 409, or a refused application
    // could still pay out.
    expect((await decide({ refund_id: waiting, agree: 1 })).statusCode).toBe(409)

    // The released code and the one that was never held go into one new application, which covers
    // the whole order.
    const again = (await post('/Membervrrefund/add_refund', { rec_id: [held, unused], order_id: VR.refunding })).result.refund_id
    expect((await decide({ refund_id: again, agree: 1 })).json()).toMatchObject({ admin_state: 2 })
    expect((await codesOf(VR.refunding)).map((c) => [c.refund_lock, c.vr_code_desc])).toEqual([
      [2, '已退款'],
      [2, '已退款'],
    ])
    // every code refunded and none used: the order is over
    expect(shop.db.prepare('SELECT order_state, refund_amount_cents FROM vr_order WHERE order_id = ?').get(VR.refunding)).toEqual({ order_state: 0, refund_amount_cents: 7980 })
    // The second application is read back through the buyer's endpoint, so the decision is also
    // visible to the member. The first one keeps its own record as refused.
    expect((await post('/Membervrrefund/view', { refund_id: again })).result.refund).toMatchObject({ admin_state_text: '已同意退款' })
  })

  it('the demo decision is refused for what it does not know, and not served outside demo mode', async () => {
    // An unknown id gives 404, and an agree value that is not understood gives 400. Neither is
    // taken as a refusal of the refund.
    expect((await decide({ refund_id: 999, agree: 1 })).statusCode).toBe(404)
    expect((await decide({ refund_id: 1, agree: 'yes' })).statusCode).toBe(400)
    // A second shop is needed because demo mode is part of the settings an app is built with. The
    // shared shop runs with it on.
    const production = await testShop({ settings: testSettings({ demo: false }) })
    const response = await production.app.inject({ method: 'POST', url: '/demo/vrrefunds/decide', payload: { refund_id: 1, agree: 1 } })
    // The payload is valid, so the 404 comes from the route not being there.
    expect(response.statusCode).toBe(404)
    // This app is built inside the test, so the test closes it as well.
    await production.app.close()
  })
})

describe('the evaluation of a virtual order', () => {
  it('is offered once a code was used, saved once, and shown with the goods', async () => {
    // The form gives the goods of the order, and its goods_id is the key that the save request has
    // to use.
    const goods = (await post('/Memberevaluate/vr', { order_id: VR.paid })).result.order_info
    expect(goods).toEqual({ goods_id: expect.any(Number), goods_name: '布雷林旗舰店 50元到店代金券', goods_image_url: expect.stringMatching(/\/uploads\//) })
    // Read before saving, so that the counter kept on the goods can be shown to rise by one.
    const count = one<number>('SELECT evaluation_count FROM goods WHERE goods_id = ?', goods.goods_id)
    // goods maps a goods id to its comment and score. The comment is stored without the blanks
    // around it.
    expect(await post('/Memberevaluate/save_vr', { order_id: VR.paid, goods: { [goods.goods_id]: { comment: ' 很划算 ', score: 4 } } })).toMatchObject({ code: 10000 })
    expect(shop.db.prepare('SELECT geval_scores, geval_content, geval_frommembername FROM goods_evaluation ORDER BY geval_id DESC').get()).toEqual({
      geval_scores: 4,
      geval_content: '很划算',
      geval_frommembername: 'buyer',
    })
    expect(one('SELECT evaluation_count FROM goods WHERE goods_id = ?', goods.goods_id)).toBe(count + 1)
    // The second request is valid in itself, and an empty comment is no error. It fails because
    // the order already has its evaluation.
    expect(await post('/Memberevaluate/save_vr', { order_id: VR.paid, goods: { [goods.goods_id]: { comment: '', score: 5 } } })).toMatchObject({ code: 10001, message: '该订单已评价' })
  })

  // The goods entry is a function of the goods id, because the id is not known until the test
  // reads it. id + 1 gives goods that are not in the order. Scores 0 and 6 lie just outside the
  // range of 1 to 5.
  it.each([
    ['an order with no code used', VR.refunding, (id: number) => ({ [id]: { comment: '', score: 5 } }), '兑换码使用后才能评价'],
    ['an unpaid order', VR.unpaid, (id: number) => ({ [id]: { comment: '', score: 5 } }), '兑换码使用后才能评价'],
    ["another member's order", VR.lilyPaid, (id: number) => ({ [id]: { comment: '', score: 5 } }), '订单不存在'],
    ['another goods', VR.paid, (id: number) => ({ [id + 1]: { comment: '', score: 5 } }), '评价的商品不在该订单中'],
    ['a score of 0', VR.paid, (id: number) => ({ [id]: { comment: '', score: 0 } }), '评分须为1到5星'],
    ['a score of 6', VR.paid, (id: number) => ({ [id]: { comment: '', score: 6 } }), '评分须为1到5星'],
  ])('refuses %s and saves nothing', async (_case, orderId, goods, message) => {
    // The id is read from the order itself, also for lily's order. The request then names the
    // right goods, and the refusal has to come from the rule that the row is about.
    const goodsId = one<number>('SELECT goods_id FROM vr_order WHERE order_id = ?', orderId)
    const before = snapshot(shop.db)
    expect(await post('/Memberevaluate/save_vr', { order_id: orderId, goods: goods(goodsId) })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })
})
