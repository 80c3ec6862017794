// The store's money and deposit: withdrawals frozen under review and decided once, deposit top-ups and take-outs,
// the amounts a seller may type, the logs and the costs.
import { describe, expect, it } from 'vitest'
import { call, shopForEachTest, snapshot } from './helpers'
import { pluck, SELLER, sellerPost } from './seller-helpers'

/**
 * Sellers type amounts as strings in yuan, the tables hold whole cents, and the tests tie the two
 * together. A request freezes the amount; the demo endpoints then play the platform's part and
 * decide it, which settles where the frozen money goes. The figures build on the seeded balances
 * of store 2 and on the order of calls within a test, so a step can't be moved on its own.
 */
const shop = shopForEachTest()
const funds = () =>
  shop.db
    .prepare('SELECT available_money_cents, freeze_money_cents, available_deposit_cents, freeze_deposit_cents FROM store_funds WHERE store_id = 2')
    .get() as Record<string, number>
/**
 * Returns the raw response, without the code and message envelope of the shop's replies, so
 * callers read the status code or the JSON themselves.
 */
const demo = (path: string, body: object) => shop.app.inject({ method: 'POST', url: `/demo/storefunds/${path}`, payload: body })

describe('a withdrawal', () => {
  // The store has 1,268,050 cents available, so the last case is one cent too much. '1e9' must
  // fail on its form, as Number would read it as a billion.
  it.each([
    ['', '请输入提现金额'],
    ['-1', '提现金额应为最多两位小数的金额'],
    ['1e9', '提现金额应为最多两位小数的金额'],
    ['0.001', '提现金额应为最多两位小数的金额'],
    ['0', '提现金额须大于0'],
    ['12680.51', '提现金额不能超过可用资金12680.50元'],
  ])('of %j is refused and moves no money', async (pdc_amount, message) => {
    const before = snapshot(shop.db, ['session', 'seller_log'])
    expect(await sellerPost(shop, '/Sellermoney/withdraw_add', { pdc_amount })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db, ['session', 'seller_log'])).toBe(before)
  })

  it('freezes the amount with a record and a log line, and is paid or refused once', async () => {
    const reply = await sellerPost(shop, '/Sellermoney/withdraw_add', { pdc_amount: '680.5' })
    expect(reply).toMatchObject({ code: 10000, message: '提现申请已提交，请等待审核' })
    const sn = reply.result.storewithdraw_sn
    // 1,268,050 less 68,050 is 1,200,000. The 132,000 already frozen belongs to the seeded
    // withdrawal still waiting, which is decided at the end of this test.
    expect(funds()).toMatchObject({ available_money_cents: 1_200_000, freeze_money_cents: 132_000 + 68_050 })
    const { result } = await sellerPost(shop, '/Sellermoney/withdraw_list', { page: 1, per_page: 10 })
    expect(result.log_list[0]).toMatchObject({ store_avaliable_money: '-680.50', store_freeze_money: '+680.50', storemoneylog_desc: `申请提现680.50元，冻结资金，提现单号：${sn}` })

    expect((await demo('withdraw', { storewithdraw_sn: sn, decision: 'reject', message: '账户信息有误' })).json()).toEqual({ state: 2 })
    expect(funds()).toMatchObject({ available_money_cents: 1_268_050, freeze_money_cents: 132_000 })
    // A second decision must change nothing: approving after the refusal would pay out money
    // already returned to the available balance.
    const again = await demo('withdraw', { storewithdraw_sn: sn, decision: 'approve' })
    expect([again.statusCode, again.json()]).toEqual([409, { error: '该提现单已处理' }])
    expect(funds()).toMatchObject({ available_money_cents: 1_268_050, freeze_money_cents: 132_000 })

    // The new withdrawal now has state 2, so state 0 finds the seeded one. Approving it only
    // empties the frozen column, because the amount left the available one when it was requested.
    const seeded = pluck<string>(shop.db, 'SELECT storewithdraw_sn FROM store_withdraw WHERE storewithdraw_state = 0')
    expect((await demo('withdraw', { storewithdraw_sn: seeded, decision: 'approve' })).json()).toEqual({ state: 1 })
    expect(funds()).toMatchObject({ available_money_cents: 1_268_050, freeze_money_cents: 0 })
  })

  it('of all the money, asked twice at once, passes once', async () => {
    // Either request may win, so the codes are sorted before comparing. The loser has to see the
    // balance after the winner's freeze, or the same 12680.50 would be frozen twice.
    const [a, b] = await Promise.all([
      sellerPost(shop, '/Sellermoney/withdraw_add', { pdc_amount: '12680.50' }),
      sellerPost(shop, '/Sellermoney/withdraw_add', { pdc_amount: '12680.50' }),
    ])
    expect([a.code, b.code].sort()).toEqual([10000, 10001])
    expect(funds()).toMatchObject({ available_money_cents: 0, freeze_money_cents: 1_400_050 })
    // Two seeded records and the one that passed.
    expect(pluck(shop.db, 'SELECT COUNT(*) FROM store_withdraw WHERE store_id = 2')).toBe(3)
  })
})

describe('the deposit', () => {
  it('takes a top-up and a take-out of at most the paid deposit to review, and decides each once', async () => {
    expect((await sellerPost(shop, '/Sellerdeposit/withdraw_add', { pdc_amount: '5000.01' })).message).toBe('取出金额不能超过已缴保证金5000.00元')
    const topUp = await sellerPost(shop, '/Sellerdeposit/recharge_add', { pdc_amount: '500' })
    const takeOut = await sellerPost(shop, '/Sellerdeposit/withdraw_add', { pdc_amount: '2000' })
    expect([topUp.message, takeOut.message]).toEqual(['补缴申请已提交，请等待审核', '取出申请已提交，请等待审核'])
    // The two requests differ: a top-up adds 50,000 to the frozen deposit only, as it is not yet
    // counted as paid, while a take-out moves 200,000 out of the 500,000 available.
    expect(funds()).toMatchObject({ available_deposit_cents: 300_000, freeze_deposit_cents: 100_000 + 50_000 + 200_000 })

    const decide = (sn: string, decision: string) => demo('deposit', { storedeposit_sn: sn, decision }).then((r) => r.json())
    expect(await decide(topUp.result.storedeposit_sn, 'approve')).toEqual({ state: 1 })
    expect(await decide(takeOut.result.storedeposit_sn, 'reject')).toEqual({ state: 2 })
    expect(await decide(takeOut.result.storedeposit_sn, 'approve')).toEqual({ error: '该保证金申请已处理' })
    // Approval turns the 50,000 into available deposit and the refusal returns the 200,000:
    // 300,000 + 50,000 + 200,000 is 550,000. The 100,000 left frozen was there from the seed.
    expect(funds()).toMatchObject({ available_deposit_cents: 550_000, freeze_deposit_cents: 100_000 })

    const { result } = await sellerPost(shop, '/Sellerdeposit/withdraw_list', { page: 1, per_page: 20 })
    // Newest first, so read it from the bottom: the seeded +1000.00, the two requests, then the
    // two decisions. The repeated decision that was turned down leaves no line.
    expect(result.log_list.map((l: Record<string, string>) => [l.store_avaliable_deposit, l.store_freeze_deposit, l.store_payable_deposit])).toEqual([
      ['+2000.00', '-2000.00', '0.00'],
      ['+500.00', '-500.00', '0.00'],
      ['-2000.00', '+2000.00', '0.00'],
      ['0.00', '+500.00', '0.00'],
      ['0.00', '+1000.00', '0.00'],
    ])
    // the whole log also has the opening lines
    const all = await sellerPost(shop, '/Sellerdeposit/index', { page: 1, per_page: 20 })
    expect(all.result.log_list.slice(-2).map((l: Record<string, string>) => l.storedepositlog_desc)).toEqual(['开店缴纳保证金', '开店应缴保证金'])
  })

  it.each([[''], ['-5'], ['abc'], ['1.234']])('refuses a top-up of %j', async (pdc_amount) => {
    const before = funds()
    expect((await sellerPost(shop, '/Sellerdeposit/recharge_add', { pdc_amount })).code).toBe(10001)
    expect(funds()).toEqual(before)
  })
})

describe('the logs and costs', () => {
  it("show the store's own lines only, newest first, in pages", async () => {
    const money = await sellerPost(shop, '/Sellermoney/index', { page: 1, per_page: 2 })
    expect(money.result).toMatchObject({ hasmore: true, page_total: 3 })
    expect(money.result.log_list[0]).toMatchObject({ store_avaliable_money: '-1320.00', store_freeze_money: '+1320.00' })
    expect((await sellerPost(shop, '/Sellermoney/index', {}, SELLER.platform)).result.log_list).toEqual([])

    const { result } = await sellerPost(shop, '/Sellercost/cost_list', { page: 1, per_page: 10 })
    expect(result.cost_list.map((c: Record<string, unknown>) => [c.storecost_remark, c.storecost_state, c.storecost_price])).toEqual([
      ['购买代金券套餐1个月', 0, '20.00'],
      ['购买代金券套餐2个月', 1, '40.00'],
    ])
    expect((await sellerPost(shop, '/Sellercost/cost_list', {}, SELLER.shuma)).result.cost_list).toEqual([])
  })

  it('are refused without a seller session', async () => {
    // The path is passed as expect's message, so a failure inside the loop names its endpoint.
    for (const path of ['/Sellermoney/index', '/Sellerdeposit/withdraw_add', '/Sellercost/cost_list', '/Sellerlog/log_list']) {
      expect((await call(shop.app, 'POST', path)).reply.code, path).toBe(13001)
    }
  })
})

describe('a bill paid to the store', () => {
  // Takes one row without checking that it exists, so the seed needs a bill in each state asked
  // for: 2 is confirmed, 1 is issued.
  const bill = (state: number) =>
    shop.db.prepare('SELECT ob_no, ob_result_totals_cents AS cents FROM store_bill WHERE store_id = 2 AND ob_state = ?').get(state) as { ob_no: string; cents: number }
  const complete = (ob_no: string) => shop.app.inject({ method: 'POST', url: '/demo/bills/complete', payload: { ob_no } })

  it('credits a confirmed bill once, even when completed twice at once, with a money log line', async () => {
    const { ob_no, cents } = bill(2)
    const before = funds().available_money_cents
    // The two calls overlap, so the state check and the payment must act as one step; the balance
    // may grow by `cents` once, not twice.
    const replies = await Promise.all([complete(ob_no), complete(ob_no)])
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409])
    expect(funds().available_money_cents).toBe(before + cents)
    expect(pluck(shop.db, 'SELECT ob_state FROM store_bill WHERE ob_no = ?', ob_no)).toBe(4)
    const lines = (await sellerPost(shop, '/Sellermoney/index', { page: 1, per_page: 10 })).result.log_list
    expect(lines[0]).toMatchObject({ store_avaliable_money: `+${(cents / 100).toFixed(2)}`, storemoneylog_desc: expect.stringContaining(ob_no) })
    expect((await complete(ob_no)).json()).toEqual({ error: '只有已确认的账单可以付款' })
  })

  it('refuses an issued bill and an unknown one, moving nothing', async () => {
    const before = snapshot(shop.db)
    expect((await complete(bill(1).ob_no)).statusCode).toBe(409)
    expect((await complete('no-such-bill')).json()).toEqual({ error: '账单不存在' })
    expect(snapshot(shop.db)).toBe(before)
  })

  it("deducts the period's unsettled costs and valid commissions, and marks the costs settled", async () => {
    // Forty days back is more than the longest month, so the month picked has always ended.
    const month = new Date((shop.clock.now - 40 * 86400) * 1000).toISOString().slice(0, 7)
    const [year, m] = month.split('-').map(Number) as [number, number]
    // Midnight in UTC+8 comes 28,800 seconds before midnight UTC. `m` counts from 1 and Date.UTC
    // from 0, so m - 1 is this month and m the next one; 12 rolls over to January. The final - 1
    // makes the end the month's last second, as BETWEEN includes both ends.
    const start = Date.UTC(year, m - 1, 1) / 1000 - 8 * 3600
    const end = Date.UTC(year, m, 1) / 1000 - 8 * 3600 - 1
    shop.db.prepare("INSERT INTO store_cost (store_id, storecost_price_cents, storecost_remark, storecost_time) VALUES (2, 3000, '购买代金券套餐1个月', ?)").run(start + 3600)
    // SUM over no rows is NULL, hence the COALESCE.
    const commission = pluck(
      shop.db,
      `SELECT COALESCE(SUM(c.orderinviter_money_cents), 0) FROM inviter_commission c JOIN orders o ON o.order_id = c.orderinviter_order_id
       WHERE o.store_id = 2 AND c.orderinviter_valid = 1 AND c.orderinviter_order_goods_id IS NOT NULL AND o.finished_time BETWEEN ? AND ?`,
      start,
      end,
    )
    shop.db.prepare('DELETE FROM store_bill WHERE store_id = 2').run()
    const issued = (await shop.app.inject({ method: 'POST', url: '/demo/bills/issue', payload: { store_id: 2, month } })).json()
    // Just the 3,000 cents inserted above: the seeded unsettled 20.00 has to lie outside the
    // month, or it would be added.
    expect(issued.ob_store_cost_totals).toBe('30.00')
    // Rounded because a decimal times 100 can miss the whole number: 19.99 * 100 gives
    // 1998.9999999999998.
    expect(Math.round(Number(issued.ob_inviter_totals) * 100)).toBe(commission)
    // Without this, 0 on both sides would pass.
    expect(commission).toBeGreaterThan(0)
    expect(pluck(shop.db, 'SELECT storecost_state FROM store_cost WHERE storecost_time = ?', start + 3600)).toBe(1)
    const list = (await sellerPost(shop, '/Sellercost/cost_list', { page: 1, per_page: 20 })).result.cost_list
    expect(list.every((c: { storecost_state: unknown }) => typeof c.storecost_state === 'number')).toBe(true)
  })
})
