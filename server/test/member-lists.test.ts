// The member's held vouchers and the shop's messages: own rows only, in their order, with their states.
import { describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { addNotice } from '../src/domain/notices'
import { call, SEED_NOW, shopForEachTest } from './helpers'
import { MEMBER } from './shop-helpers'

const shop = shopForEachTest()
/**
 * A session is made for every call at the current clock time, so requests keep working after a
 * test has moved the clock by weeks.
 */
const post = async (path: string, body: Record<string, unknown> = {}, memberId: number = MEMBER.buyer) =>
  (await call(shop.app, 'POST', path, { token: createSession(shop.db, { kind: 'member', subjectId: memberId, now: shop.clock.now, ttl: 3600 }), body })).reply

describe('held vouchers', () => {
  it('lists the usable ones first, then the used and the expired, with amounts as text', async () => {
    const { result } = await post('/Membervoucher/voucher_list')
    expect(result.hasmore).toBe(false)
    // Being usable is what ranks a voucher first. The expired one (3) stands before the used one
    // (2), so the rest are not sorted by state number.
    expect(result.voucher_list.map((v: Record<string, unknown>) => [v.store_name, v.voucher_price, v.voucher_limit, v.voucher_state, v.voucher_state_text])).toEqual([
      ['布雷林官方自营店', '5.00', '49.00', 1, '未使用'],
      ['山野优选食品店', '5.00', '50.00', 3, '已过期'],
      ['布雷林旗舰店', '5.00', '99.00', 2, '已使用'],
    ])
    expect(result.voucher_list[0].voucher_end_date_text).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect((await post('/Membervoucher/voucher_list', {}, MEMBER.lily)).result.voucher_list).toEqual([])
  })

  it('counts a voucher whose end has come as expired', async () => {
    // After 61 days the usable voucher turns from 1 to 3, though no row was updated here. The used
    // one stays 2, so being used outranks being expired.
    shop.clock.now = SEED_NOW + 61 * 86400
    const states = (await post('/Membervoucher/voucher_list')).result.voucher_list.map((v: { voucher_state: number }) => v.voucher_state)
    expect(states).toEqual([3, 3, 2]) // newest first once none is usable
  })
})

describe('messages', () => {
  it("lists the member's own messages newest first, bodies as plain text", async () => {
    // The markup must come back character for character, neither stripped nor escaped; showing it
    // as text is left to the client.
    addNotice(shop.db, MEMBER.buyer, 1, '<script>alert(1)</script>', shop.clock.now)
    addNotice(shop.db, MEMBER.lily, 1, '别人的', shop.clock.now)
    const page = (await post('/member_message/get_list', { page: 1, per_page: 3 })).result
    expect(page.hasmore).toBe(true)
    expect(page.notice_list[0]).toEqual({ message_id: expect.any(Number), message_time: shop.clock.now, message_type: 1, message_body: '<script>alert(1)</script>' })
    const all = (await post('/member_message/get_list', { per_page: 50 })).result.notice_list
    const times = all.map((m: { message_time: number }) => m.message_time)
    // sort works in place, so a copy is sorted. Sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // All three message types must occur in the demo data and pass through the same list.
    expect(new Set(all.map((m: { message_type: number }) => m.message_type))).toEqual(new Set([0, 1, 2]))
    expect(all.map((m: { message_body: string }) => m.message_body)).not.toContain('别人的')
  })
})
