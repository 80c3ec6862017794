// Red packets: one packet as its page shows it, and receiving it: once per member into the balance through the
// ledger with its receipt, never more than is left, nothing once used up or over; a repeated GET pays nothing.
import { describe, expect, it } from 'vitest'
import { call, shopForEachTest, snapshot } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'

/**
 * Packets are changed directly in the bonus table to reach a state, then read or received over
 * HTTP. As each test gets the seeded shop anew, packet 5 can be switched off, shrunk or postponed
 * in one test and be whole in the next.
 */
const shop = shopForEachTest()
/**
 * Without a token the call is a visitor's, which receiving answers with code 11001.
 */
const get = async (path: string, query: Record<string, string>, token?: string) => call(shop.app, 'GET', path, { query, token })
/**
 * Reads the balance from the member row in cents, so the check does not depend on what a reply
 * claims.
 */
const balanceOf = (memberId: number) => shop.db.prepare('SELECT available_predeposit_cents FROM member WHERE member_id = ?').pluck().get(memberId) as number

describe('a red packet', () => {
  it('is shown with its times as the shop writes them', async () => {
    const { reply } = await get('/Bonus/detail', { bonus_id: '5' })
    // toEqual allows no further fields, so the page is not told the packet's total or how many
    // shares are left.
    expect(reply.result.bonus).toEqual({
      bonus_id: 5,
      bonus_name: '春日焕新红包',
      bonus_blessing: '春暖花开，好物相伴',
      bonus_begintime_text: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      bonus_endtime_text: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
  })

  // An empty, malformed or unknown id gets the same answer as a missing one; here there is no
  // separate message for a bad parameter.
  it.each([
    ['no id', {}],
    ['an empty id', { bonus_id: '' }],
    ['"null"', { bonus_id: 'null' }],
    ['an id that is no number', { bonus_id: "5' OR '1'='1" }],
    ['an unknown id', { bonus_id: '999' }],
  ])('%s names no packet', async (_, query) => {
    expect((await get('/Bonus/detail', query)).reply).toEqual({ code: 10001, message: '红包不存在', result: null })
    // A signed-in member asks, so the refusal is about the packet and not about a missing sign-in.
    expect((await get('/Memberbonus/receive', query, tokenOf(shop.db, MEMBER.lily, shop.clock.now))).reply).toMatchObject({ code: 10001, message: '红包不存在' })
  })

  it('a packet switched off does not exist', async () => {
    shop.db.prepare('UPDATE bonus SET bonus_state = 0 WHERE bonus_id = 5').run()
    expect((await get('/Bonus/detail', { bonus_id: '5' })).reply).toMatchObject({ code: 10001, message: '红包不存在' })
  })
})

describe('receiving', () => {
  it('pays once into the balance with its log row and receipt; a second call pays nothing and is not cached', async () => {
    const lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
    const before = balanceOf(MEMBER.lily)
    const first = await get('/Memberbonus/receive', { bonus_id: '4' }, lily)
    expect(first.reply).toEqual({ code: 10000, message: '获得红包12.00元，已转入商城预存款', result: null })
    expect(balanceOf(MEMBER.lily)).toBe(before + 1200)
    // all() returns every matching row, so one element shows that the ledger got exactly one
    // entry. It must agree with the 12.00 of the message and the 1200 cents added to the balance.
    expect(shop.db.prepare("SELECT lg_av_amount_cents, lg_desc FROM pd_log WHERE lg_member_id = ? AND lg_type = 'bonus'").all(MEMBER.lily)).toEqual([
      { lg_av_amount_cents: 1200, lg_desc: '领取红包「会员日红包」' },
    ])
    expect(shop.db.prepare('SELECT bonusreceive_price_cents FROM bonus_receive WHERE bonus_id = 4 AND member_id = ?').pluck().all(MEMBER.lily)).toEqual([1200])

    // Taken after the first payment: the second call must leave the database exactly as it is, not
    // just the balance.
    const unchanged = snapshot(shop.db)
    const second = await call(shop.app, 'GET', '/Memberbonus/receive', { query: { bonus_id: '4' }, token: lily })
    expect(second.reply).toEqual({ code: 10001, message: '您已领取过该红包', result: null })
    expect(snapshot(shop.db)).toBe(unchanged)
    // The raw response is needed here to see its headers. Receiving is a GET that pays, so no
    // cache may keep its answer and give it to a later call.
    const response = await shop.app.inject({ method: 'GET', url: '/api/Memberbonus/receive?bonus_id=4', headers: { 'x-qv-key': lily } })
    expect(response.headers['cache-control']).toBe('no-store')
    // a visitor is sent to sign in
    expect((await get('/Memberbonus/receive', { bonus_id: '5' })).reply).toMatchObject({ code: 11001 })
  })

  it('hands out random shares that never pass what is left, the last packet taking the rest, and then nothing', async () => {
    // 100 cents in three shares is small enough to show a share of nothing or a sum that is too
    // high.
    shop.db.prepare("UPDATE bonus SET bonus_total_cents = 100, bonus_num = 3 WHERE bonus_id = 5").run()
    const members = [MEMBER.buyer, MEMBER.lily, MEMBER.zhangwei]
    const shares: number[] = []
    for (const member of members) {
      const { reply } = await get('/Memberbonus/receive', { bonus_id: '5' }, tokenOf(shop.db, member, shop.clock.now))
      expect(reply.code).toBe(10000)
      // The share is read from the message and rounded back to cents, because the product may be
      // slightly off: 0.29 * 100 gives 28.999999999999996.
      shares.push(Math.round(Number(/获得红包(\d+\.\d\d)元/.exec(reply.message)![1]) * 100))
    }
    expect(shares.every((cents) => cents >= 1)).toBe(true)
    // The sum must be exact, not just within the total: if the first two get 40 and 35, the last
    // gets the remaining 25.
    expect(shares.reduce((a, b) => a + b, 0)).toBe(100)
    const late = tokenOf(shop.db, 4, shop.clock.now)
    const before = snapshot(shop.db)
    // The message must be the one for a packet used up, not the one for a member who has already
    // received a share.
    expect((await get('/Memberbonus/receive', { bonus_id: '5' }, late)).reply).toMatchObject({ code: 10001, message: '红包已领完' })
    expect(snapshot(shop.db)).toBe(before)
  })

  it.each([
    ['one used up', '6', '红包已领完'],
    ['one that ended', '1', '红包活动已结束'],
  ])('refuses %s, crediting nothing', async (_, id, message) => {
    // The token is made before the snapshot, so whatever that needs to store is not taken for an
    // effect of the refused call.
    const token = tokenOf(shop.db, 4, shop.clock.now)
    const before = snapshot(shop.db)
    expect((await get('/Memberbonus/receive', { bonus_id: id }, token)).reply).toEqual({ code: 10001, message, result: null })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('one not begun yet is refused', async () => {
    // The begin is moved one hour, 3600 seconds, ahead of the shop's clock.
    shop.db.prepare('UPDATE bonus SET bonus_begintime = ? WHERE bonus_id = 5').run(shop.clock.now + 3600)
    const token = tokenOf(shop.db, 4, shop.clock.now)
    expect((await get('/Memberbonus/receive', { bonus_id: '5' }, token)).reply).toMatchObject({ code: 10001, message: '红包活动尚未开始' })
  })
})
