// The points ledger, its log, the daily sign-in with its cycle, and the sign-in calendar.
import { describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { changePoints } from '../src/domain/points'
import { call, SEED_NOW, shopForEachTest, snapshot } from './helpers'
import { MEMBER } from './shop-helpers'

/**
 * The expected numbers in these tests are absolute (a balance of 1280, a streak of 3), so they
 * hold only when a test starts from the seeded state and not from what an earlier test wrote.
 */
const shop = shopForEachTest()
const DAY = 86400

/**
 * The clock is read at each call and a session lasts 3600 seconds. A token taken before the clock
 * moves on by DAY has therefore run out, which is why post opens a new session for every request.
 */
const session = (memberId: number = MEMBER.buyer) => createSession(shop.db, { kind: 'member', subjectId: memberId, now: shop.clock.now, ttl: 3600 })
const post = async (path: string, body: Record<string, unknown> = {}, memberId: number = MEMBER.buyer) =>
  (await call(shop.app, 'POST', path, { token: session(memberId), body })).reply
const pointsOf = (memberId: number) => shop.db.prepare('SELECT member_points FROM member WHERE member_id = ?').pluck().get(memberId) as number
/**
 * TOTAL gives 0 for a member without rows where SUM would give NULL, so the result can always be
 * compared with a balance as a number.
 */
const logSum = (memberId: number) => shop.db.prepare('SELECT TOTAL(pl_points) FROM points_log WHERE member_id = ?').pluck().get(memberId) as number
const cycleOf = async (memberId: number = MEMBER.buyer) => (await post('/Member/information', {}, memberId)).result.member_info.member_signin_days_cycle

describe('the points ledger', () => {
  it('writes a row for each change and refuses one that would go below 0, changing nothing', () => {
    const now = shop.clock.now
    // The return value is the balance after the change: 540 - 40 = 500. The next attempt asks for
    // 501, one point more than is left, and so tests the exact edge.
    expect(changePoints(shop.db, { memberId: MEMBER.lily, points: -40, stage: 'exchange', desc: '兑换', now })).toBe(500)
    const before = snapshot(shop.db)
    expect(() => changePoints(shop.db, { memberId: MEMBER.lily, points: -501, stage: 'exchange', desc: '兑换', now })).toThrow('积分不足')
    expect(snapshot(shop.db)).toBe(before)
    // This holds only if the opening balance has a log row too; a balance set without one would
    // make the two differ.
    expect(logSum(MEMBER.lily)).toBe(pointsOf(MEMBER.lily))
  })

  it('pages the log of the member alone, newest first, with signed points', async () => {
    const first = (await post('/Memberpoints/pointslog', { page: 1, per_page: 5 })).result
    expect(first).toMatchObject({ hasmore: true })
    expect(first.log_list[0]).toEqual({ pl_id: expect.any(Number), pl_points: 5, stagetext: '每日签到', addtimetext: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    const all = (await post('/Memberpoints/pointslog', { page: 1, per_page: 100 })).result.log_list
    // sort works in place, so it gets its own mapped array; sorting the received one would compare
    // it with itself.
    expect(all.map((r: { pl_id: number }) => r.pl_id)).toEqual([...all.map((r: { pl_id: number }) => r.pl_id)].sort((a, b) => b - a))
    expect(all.some((r: { pl_points: number }) => r.pl_points < 0)).toBe(true)
    // The sum equals the balance only while the whole log fits on this page of 100 rows.
    expect(all.reduce((sum: number, r: { pl_points: number }) => sum + r.pl_points, 0)).toBe(pointsOf(MEMBER.buyer))
    const lily = (await post('/Memberpoints/pointslog', {}, MEMBER.lily)).result.log_list
    expect(lily).toHaveLength(1)
  })
})

describe('the daily sign-in', () => {
  it('pays once a shop day: a second sign-in the same day is refused and changes nothing', async () => {
    expect(await cycleOf()).toBe(3) // a streak that ended yesterday
    const reply = await post('/Memberpoints/signin_add')
    expect(reply).toEqual({
      code: 10000,
      message: '签到成功，获得5积分',
      result: { member_signin_info: { member_signin_days_cycle: 4, member_points: 1285 } },
    })
    // The token is made before the snapshot because createSession is handed the database, and a
    // session opened afterwards could itself show up as a difference.
    const token = session()
    const before = snapshot(shop.db)
    expect((await call(shop.app, 'POST', '/Memberpoints/signin_add', { token })).reply).toMatchObject({ code: 10001, message: '今日已签到，明天再来吧' })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('pays the cycle reward on the seventh day in a row as its own row, then starts a new cycle', async () => {
    // The seeded streak is 3, so the first pass gives 4. The seventh day reports 0, as the cycle
    // is complete. The clock moves after every sign-in, the last included, so the sign-in that
    // ends the test falls on a new day.
    for (let day = 4; day <= 7; day += 1) {
      const reply = await post('/Memberpoints/signin_add')
      expect(reply.result.member_signin_info.member_signin_days_cycle).toBe(day === 7 ? 0 : day)
      if (day === 7) expect(reply.message).toBe('签到成功，获得5积分，连续签到奖励20积分')
      shop.clock.now += DAY
    }
    // Newest first puts the reward above the daily points, so the reward has to be written second.
    const latest = (await post('/Memberpoints/pointslog', { per_page: 2 })).result.log_list
    expect(latest.map((r: { pl_points: number; stagetext: string }) => [r.pl_points, r.stagetext])).toEqual([
      [20, '连续签到7天奖励'],
      [5, '每日签到'],
    ])
    expect(pointsOf(MEMBER.buyer)).toBe(1280 + 4 * 5 + 20)
    expect((await post('/Memberpoints/signin_add')).result.member_signin_info.member_signin_days_cycle).toBe(1)
  })

  it('reads 0 days in a row after a missed day, and starts again from 1', async () => {
    // The streak ended yesterday, so one more day leaves a whole day without a sign-in. The 0 is
    // already reported before the member signs in again.
    shop.clock.now += DAY
    expect(await cycleOf()).toBe(0)
    expect((await post('/Memberpoints/signin_add')).result.member_signin_info.member_signin_days_cycle).toBe(1)
  })

  it('is refused while points or the daily sign-in are switched off', async () => {
    shop.db.prepare("UPDATE config SET value = '0' WHERE code = 'points_signin_isuse'").run()
    const token = session()
    const before = snapshot(shop.db)
    expect((await call(shop.app, 'POST', '/Memberpoints/signin_add', { token })).reply).toMatchObject({ code: 10001, message: '签到功能未开启' })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('the sign-in calendar', () => {
  // An empty search_day asks for the current month.
  const calendar = (search_day: string) => post('/Memberpoints/points_signin', { search_day })

  it("gives today's month with the days signed, whether today is signed, and today at noon UTC", async () => {
    const { result } = await calendar('')
    // The shop's day runs on UTC+8: eight hours are added before the UTC date is cut out, so 17:00
    // UTC already counts as the next day.
    const today = new Date((shop.clock.now + 8 * 3600) * 1000).toISOString().slice(0, 10)
    expect(result.if_signin).toBe(false)
    expect(result.time).toBe(Date.parse(`${today}T12:00:00Z`) / 1000)
    const yesterday = new Date((SEED_NOW - DAY + 8 * 3600) * 1000).toISOString().slice(0, 10)
    const signed = result.day_list.filter((d: { state: boolean }) => d.state).map((d: { day: string }) => d.day)
    // On the first of a month yesterday belongs to the month before and is not in the list, so the
    // check is skipped then.
    if (yesterday.slice(0, 7) === today.slice(0, 7)) expect(signed).toContain(yesterday)
    await post('/Memberpoints/signin_add')
    const after = (await calendar('')).result
    expect(after.if_signin).toBe(true)
    expect(after.day_list.find((d: { day: string }) => d.day === today).state).toBe(true)
  })

  // Weekdays count from 0 for Sunday to 6 for Saturday. The day asked for may lie anywhere in the
  // month: 2023-10-31 still gives a list that starts at 2023-10-01, while time follows the day
  // asked for.
  it.each([
    ['2024-02-15', 29, 4, '2024-02-15T12:00:00Z'], // a leap February from a Thursday
    ['2023-02-01', 28, 3, '2023-02-01T12:00:00Z'],
    ['2023-10-31', 31, 0, '2023-10-31T12:00:00Z'], // begins on a Sunday
    ['2022-10-01', 31, 6, '2022-10-01T12:00:00Z'], // begins on a Saturday
  ])('gives any month: %s has %i days, the first on weekday %i', async (day, length, week, noon) => {
    const { result } = await calendar(day)
    expect(result.day_list).toHaveLength(length)
    expect(result.day_list[0]).toEqual({ num: 1, day: `${day.slice(0, 7)}-01`, state: false, week })
    expect(result.day_list.at(-1).num).toBe(length)
    expect(result.time).toBe(Date.parse(noon) / 1000)
  })

  // The first has the right form but no such day exists, the second lacks the leading zeros, and
  // the last starts with a valid date, so the whole string has to match.
  it.each(['2024-02-30', '2024-2-1', 'today', "2024-01-01' OR '1'='1"])('refuses the day "%s"', async (day) => {
    expect(await calendar(day)).toMatchObject({ code: 10001 })
  })
})
