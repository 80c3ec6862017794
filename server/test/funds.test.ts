// The balance ledger: every change logged with the balance after it, never below zero, once per reference.
import { describe, expect, it } from 'vitest'
import { changeFunds, type FundChange } from '../src/domain/funds'
import { shopForEachTest } from './helpers'
import { MEMBER } from './shop-helpers'

/**
 * Calls `changeFunds` directly on the seeded database and reads the result back from the member
 * row and the two log tables. `change` supplies a valid charge of 1000 cents, of which each case
 * overrides what it is about. Amounts are whole cents, and the buyer starts with 50000 in the
 * predeposit and 20000 on the card balance.
 */
const shop = shopForEachTest()
const balances = () =>
  shop.db
    .prepare('SELECT available_predeposit_cents AS pd, freeze_predeposit_cents AS frozen, available_rc_balance_cents AS rcb FROM member WHERE member_id = ?')
    .get(MEMBER.buyer)
const change = (over: Partial<FundChange>): FundChange => ({
  memberId: MEMBER.buyer,
  ledger: 'predeposit',
  type: 'order_pay',
  amountCents: -1000,
  description: '下单，支付订单号：1',
  now: shop.clock.now,
  ...over,
})
/**
 * Table and column names cannot be bound as parameters, so they are put into the SQL text; the
 * union type limits them to the two logs.
 */
const logs = (table: 'pd_log' | 'rcb_log') => shop.db.prepare(`SELECT * FROM ${table} WHERE ${table === 'pd_log' ? 'lg_member_id' : 'member_id'} = ?`).all(MEMBER.buyer)

describe('member funds', () => {
  it('the seed credits the demo balances through the ledger, so that the logs add up to them', () => {
    expect(balances()).toEqual({ pd: 50000, frozen: 0, rcb: 20000 })
    const sum = (sql: string) => shop.db.prepare(sql).pluck().get() as number
    expect(sum('SELECT SUM(available_predeposit_cents) FROM member')).toBe(sum('SELECT SUM(lg_av_amount_cents) FROM pd_log'))
    expect(sum('SELECT SUM(available_rc_balance_cents) FROM member')).toBe(sum('SELECT SUM(available_amount_cents) FROM rcb_log'))
  })

  it('logs each change with the balance after it, and makes a change with a reference once', () => {
    // The first call moves 1000 cents: 50000 becomes 49000 available and 1000 frozen. The repeat
    // returns false and moves nothing. The third has the same reference but another ledger, so it
    // still counts: 20000 - 2500 = 17500.
    expect(changeFunds(shop.db, change({ ref: '1001', freezeCents: 1000 }))).toBe(true)
    expect(changeFunds(shop.db, change({ ref: '1001', freezeCents: 1000 }))).toBe(false)
    expect(changeFunds(shop.db, change({ ledger: 'rc_balance', amountCents: -2500, ref: '1001' }))).toBe(true)
    expect(balances()).toEqual({ pd: 49000, frozen: 1000, rcb: 17500 })
    expect(logs('pd_log').at(-1)).toMatchObject({ lg_type: 'order_pay', lg_av_amount_cents: -1000, lg_freeze_amount_cents: 1000, lg_available_cents: 49000, lg_ref: '1001' })
    expect(logs('rcb_log').at(-1)).toMatchObject({ rcblog_type: 'order_pay', available_amount_cents: -2500, available_after_cents: 17500, rcblog_description: '下单，支付订单号：1' })
  })

  // Each amount goes one cent too far: 50000 - 50001, 0 - 1 and 20000 - 20001 all give -1.
  it.each<[string, Partial<FundChange>, string]>([
    ['the balance', { amountCents: -50001 }, '预存款余额不足'],
    ['the frozen balance', { amountCents: 0, freezeCents: -1 }, '预存款余额不足'],
    ['the card balance', { ledger: 'rc_balance', amountCents: -20001 }, '充值卡余额不足'],
  ])('never takes %s below zero, and logs nothing then', (_, over, message) => {
    const before = [balances(), logs('pd_log').length, logs('rcb_log').length]
    expect(() => changeFunds(shop.db, change(over))).toThrow(message)
    expect([balances(), logs('pd_log').length, logs('rcb_log').length]).toEqual(before)
  })

  it("is part of the caller's transaction: a failure after it takes the change back", () => {
    // This only builds the transaction function; it runs, rolls back and rethrows when `expect`
    // calls it.
    const failing = shop.db.transaction(() => {
      changeFunds(shop.db, change({ ref: '2002' }))
      throw new Error('later step failed')
    })
    expect(failing).toThrow('later step failed')
    expect(balances()).toMatchObject({ pd: 50000 })
    // True again for the same reference shows that the log row was rolled back along with the
    // balance.
    expect(changeFunds(shop.db, change({ ref: '2002' }))).toBe(true)
  })
})
