// Draw activities: what a member or a visitor may do in one, and a draw, decided by the server alone, with its cost,
// prize and log row in one transaction; a refusal changes nothing.
import { describe, expect, it } from 'vitest'
import { awardOfNumber } from '../src/domain/draws'
import { cryptoRandom, seededRandom } from '../src/domain/drawRandom'
import { DAY } from '../src/db/seed/context'
import { call, shopForEachTest, snapshot, testSettings, testShop, type TestShop } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'

/** the seeded activities */
const FREE = 1 // four awards, no cost, three draws a day
const PAID = 2 // six awards, 10 points a draw, five a day
const ENDED = 3
const NOT_STARTED = 4
const NO_AWARDS = 5

/**
 * The helpers below differ in how they reach this shop: pointsOf, logRows, onlyAward and noAward
 * read it directly, while tokenFor, info and drawIn take a shop as their argument. The seeded test
 * at the end relies on that to draw in shops of its own.
 */
const shop = shopForEachTest()
/**
 * The session is made at the shop's current clock time, so a test that moves the clock by a day
 * asks for a new one instead of reusing the old.
 */
const tokenFor = (s: TestShop, memberId: number = MEMBER.buyer) => tokenOf(s.db, memberId, s.clock.now)
/**
 * An undefined key leaves the parameter out of the query altogether, while an empty string is
 * still sent. The visitor test needs both forms.
 */
const info = (s: TestShop, id: number | string, key?: string) =>
  call(s.app, 'GET', '/Marketmanage/get_info', { query: { marketmanage_id: String(id), ...(key === undefined ? {} : { key }) } })
/**
 * The default token is worked out anew on each call, so a plain drawIn opens its own session for
 * the buyer. Tests that compare snapshots pass a token made beforehand, which keeps the session
 * out of the comparison.
 */
const drawIn = async (s: TestShop, id: number | string, token = tokenFor(s)) =>
  (await call(s.app, 'POST', '/member_marketmanage/add_log', { token, body: { marketmanage_id: id } })).reply
const pointsOf = (memberId: number = MEMBER.buyer) => shop.db.prepare('SELECT member_points FROM member WHERE member_id = ?').pluck().get(memberId) as number
/**
 * Rows older than a minute by the shop's clock are left out, so a test can state the exact rows
 * its own draws wrote without counting the seeded history.
 */
const logRows = (memberId: number = MEMBER.buyer) =>
  shop.db.prepare('SELECT * FROM marketmanage_log WHERE member_id = ? AND marketmanagelog_time >= ? ORDER BY marketmanagelog_id').all(memberId, shop.clock.now - 60) as Record<string, unknown>[]

/** Only this award of the activity can come out (its chance 100, the others' 0); `over` changes more of it. */
function onlyAward(awardId: number, over: Record<string, number> = {}): void {
  // The activity is looked up from the award, so callers pass just the award id. The tests use
  // awards 11 and 13 of activity 1, and 21 to 24 of activity 2.
  const activity = shop.db.prepare('SELECT marketmanage_id FROM marketmanage_award WHERE marketmanageaward_id = ?').pluck().get(awardId)
  // The zeroing has to come before the 100 is set: a write that takes an activity's chances above
  // 100 percent is refused, so raising one award while the others still hold a share would throw.
  shop.db.prepare('UPDATE marketmanage_award SET marketmanageaward_probability = 0 WHERE marketmanage_id = ?').run(activity)
  const sets = Object.keys(over).map((column) => `, ${column} = @${column}`).join('')
  shop.db.prepare(`UPDATE marketmanage_award SET marketmanageaward_probability = 100${sets} WHERE marketmanageaward_id = @awardId`).run({ awardId, ...over })
}
/**
 * With each chance at 0 no number from 0 to 99 falls to an award, so a draw is sure to lose
 * whatever the random source gives.
 */
const noAward = (activity: number) => shop.db.prepare('UPDATE marketmanage_award SET marketmanageaward_probability = 0 WHERE marketmanage_id = ?').run(activity)

describe('the activity', () => {
  it('gives a visitor the activity, its awards in order and a draw while it runs, so that the gesture leads to sign-in', async () => {
    // Three ways a request can come without a session: no key, an empty key, and the text 'null'.
    // Each must be answered as a visitor, not refused.
    for (const key of [undefined, '', 'null']) {
      const { status, reply } = await info(shop, FREE, key)
      expect([status, reply.code, reply.message]).toEqual([200, 10000, ''])
      expect(reply.result).toMatchObject({ can_draw: true, count_left: 3 })
      expect(reply.result.marketmanage_info).toMatchObject({ marketmanage_id: FREE, marketmanage_name: '新春幸运抽奖', marketmanage_point: 0 })
      expect(reply.result.marketmanage_info.marketmanage_begintime_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
      expect(reply.result.marketmanageaward_list.map((a: { marketmanageaward_level: number }) => a.marketmanageaward_level)).toEqual([1, 2, 3, 4])
      // The keys are compared as a full sorted list, so an extra column, such as the number of
      // prizes left or sent, would fail here. The chance is part of this list, though a draw's own
      // result leaves it out.
      expect(Object.keys(reply.result.marketmanageaward_list[0]).sort()).toEqual([
        'marketmanageaward_id',
        'marketmanageaward_level',
        'marketmanageaward_probability',
        'marketmanageaward_text',
        'marketmanageaward_type',
      ])
    }
  })

  it('is not kept by a cache', async () => {
    // The request goes to the app directly because the test needs the response headers; the /api
    // prefix is therefore written out here.
    const response = await shop.app.inject({ method: 'GET', url: `/api/Marketmanage/get_info?marketmanage_id=${FREE}` })
    expect(response.headers['cache-control']).toBe('no-store')
  })

  // The preparations are functions because the table is built while the tests are being collected;
  // they run inside each test, against that test's shop. The last number is the draws left: lack
  // of points or a closed activity does not lower it, only draws do.
  it.each<[string, number, () => void, string, number]>([
    ['ended', ENDED, () => undefined, '活动已结束', 3],
    ['not started', NOT_STARTED, () => undefined, '活动未开始', 1],
    ['used up today', FREE, () => shop.db.prepare('UPDATE marketmanage SET marketmanage_daily_draws = 1 WHERE marketmanage_id = ?').run(FREE), '今日抽奖次数已用完', 0],
    ['short of points', PAID, () => shop.db.prepare('UPDATE member SET member_points = 9 WHERE member_id = ?').run(MEMBER.buyer), '积分不足', 5],
  ])('refuses a member a draw when the activity is %s, and says why', async (_, activity, prepare, message, countLeft) => {
    prepare()
    // Only the used-up case needs a real draw first. Its preparation sets the daily limit to 1, so
    // this one draw brings the count from 1 to 0.
    if (message === '今日抽奖次数已用完') expect((await drawIn(shop, FREE)).code).toBe(10000)
    const { reply } = await info(shop, activity, tokenFor(shop))
    // Reading the activity succeeds with code 10000 even when a draw would be refused; the reason
    // travels in the message next to can_draw false.
    expect([reply.code, reply.message, reply.result.can_draw, reply.result.count_left]).toEqual([10000, message, false, countLeft])
  })

  it('tells a visitor too that an activity is not running', async () => {
    expect((await info(shop, ENDED)).reply).toMatchObject({ code: 10000, message: '活动已结束', result: { can_draw: false } })
  })

  it('shows at most six awards, and refuses a seventh or chances above 100 percent when they are written', async () => {
    const add = (activity: number, chance: number) =>
      shop.db
        .prepare(
          `INSERT INTO marketmanage_award (marketmanage_id, marketmanageaward_level, marketmanageaward_probability, marketmanageaward_text,
             marketmanageaward_type, marketmanageaward_count) VALUES (?, 7, ?, '七等奖', 0, 10)`,
        )
        .run(activity, chance)
    // The chance is 0 here so that the limit on the number of awards alone can refuse the row.
    expect(() => add(PAID, 0)).toThrow('at most six awards')
    // The seeded chances of this activity add up to 50: 51 more would make 101 and is refused,
    // while the 50 added further down makes exactly 100 and is accepted.
    expect(() => add(FREE, 51)).toThrow('more than 100')
    expect(() => shop.db.prepare('UPDATE marketmanage_award SET marketmanageaward_probability = 61 WHERE marketmanageaward_id = 11').run()).toThrow('more than 100')
    // Moving an existing award into a full activity must be refused as well, so the limit has to
    // hold for updates and not just inserts.
    expect(() => shop.db.prepare('UPDATE marketmanage_award SET marketmanage_id = ? WHERE marketmanageaward_id = 11').run(PAID)).toThrow('at most six awards')
    add(FREE, 50)
    expect((await info(shop, FREE)).reply.result.marketmanageaward_list).toHaveLength(5)
    expect((await info(shop, PAID)).reply.result.marketmanageaward_list).toHaveLength(6)
  })

  it.each<[string, string, string]>([
    ['unknown', '999', '活动不存在'],
    ['not a number', 'abc', '参数格式不正确：marketmanage_id'],
    ['missing', '', '缺少参数：marketmanage_id'],
  ])('refuses an id that is %s', async (_, id, message) => {
    expect((await info(shop, id)).reply).toMatchObject({ code: 10001, message })
    // The member is signed in for this call, so the refusal comes from the id and not from the
    // session. Both endpoints must answer with the same message.
    expect(await drawIn(shop, id)).toMatchObject({ code: 10001, message })
  })
})

describe('a draw', () => {
  it('gives three free draws a day, the last one saying so, then refuses and changes nothing; the next day gives three again', async () => {
    noAward(FREE)
    // The awaits inside the array run one after another, so the replies come in draw order and the
    // count goes 2, 1, 0. Starting them together would leave that order open.
    const replies = [await drawIn(shop, FREE), await drawIn(shop, FREE), await drawIn(shop, FREE)]
    expect(replies.map((r) => [r.code, r.result.can_draw, r.result.count_left, r.result.draw_result, r.result.draw_info])).toEqual([
      [10000, true, 2, 0, false],
      [10000, true, 1, 0, false],
      [10000, false, 0, 0, false],
    ])
    // The token is made before the snapshot, so that the session itself cannot show up as a change
    // made by the refused draw.
    const token = tokenFor(shop)
    const before = snapshot(shop.db)
    expect(await drawIn(shop, FREE, token)).toMatchObject({ code: 10001, message: '今日抽奖次数已用完' })
    expect(snapshot(shop.db)).toBe(before)
    shop.clock.now += DAY
    expect((await info(shop, FREE, tokenFor(shop))).reply.result).toMatchObject({ can_draw: true, count_left: 3 })
  })

  it('logs each draw with the activity and its outcome, for the member only', async () => {
    noAward(FREE)
    await drawIn(shop, FREE)
    onlyAward(13)
    await drawIn(shop, FREE)
    // A lost draw is logged too, with a null award and win 0. The remark starts with the
    // activity's name, followed by the outcome.
    expect(logRows().map((r) => [r.marketmanage_id, r.marketmanageaward_id, r.marketmanagelog_win, r.marketmanagelog_remark])).toEqual([
      [FREE, null, 0, '新春幸运抽奖：谢谢参与'],
      [FREE, 13, 1, '新春幸运抽奖：获得20积分'],
    ])
    expect(logRows(MEMBER.lily)).toEqual([])
    expect((await info(shop, FREE, tokenFor(shop, MEMBER.lily))).reply.result.count_left).toBe(3)
    // the member's draw list reads the same log, the latest first
    const listed = (await call(shop.app, 'POST', '/member_marketmanage/get_log', { token: tokenFor(shop), body: {} })).reply.result.log_list
    // Both draws carry the same clock time, so time alone could not put the win first. Only the
    // first two entries are compared because older seeded draws may follow.
    expect(listed.slice(0, 2).map((r: { marketmanagelog_remark: string }) => r.marketmanagelog_remark)).toEqual(['新春幸运抽奖：获得20积分', '新春幸运抽奖：谢谢参与'])
  })

  it('has seeded draws of the past only of the seeded activities and their awards, each gift won recorded', () => {
    // Each row returned breaks a rule. The award is joined on its activity as well, so a win that
    // names another activity's award finds no partner and is caught. A draw at the very end time
    // is outside the activity, hence the minus one. A losing row has no award type, so the gift
    // condition comes out null and does not report it.
    const strays = shop.db
      .prepare(
        `SELECT l.marketmanagelog_id FROM marketmanage_log l
         LEFT JOIN marketmanage m ON m.marketmanage_id = l.marketmanage_id
         LEFT JOIN marketmanage_award w ON w.marketmanageaward_id = l.marketmanageaward_id AND w.marketmanage_id = l.marketmanage_id
         LEFT JOIN marketmanage_gift g ON g.marketmanagelog_id = l.marketmanagelog_id
         WHERE m.marketmanage_id IS NULL
            OR l.marketmanagelog_time NOT BETWEEN m.marketmanage_begintime AND m.marketmanage_endtime - 1
            OR (l.marketmanagelog_win = 1) <> (w.marketmanageaward_id IS NOT NULL)
            OR (w.marketmanageaward_type = 3) <> (g.gift_id IS NOT NULL)
            OR l.marketmanagelog_remark NOT LIKE m.marketmanage_name || '：%'`,
      )
      .all()
    // Without this check an empty log would pass, since it has no strays either.
    expect(shop.db.prepare('SELECT COUNT(*) FROM marketmanage_log').pluck().get()).toBeGreaterThan(0)
    expect(strays).toEqual([])
  })

  // Each row gives the award to force, a query for what was granted, and the rows expected. The
  // query runs after the draw; the voucher and gift queries filter on the current clock time,
  // which keeps seeded rows out.
  it.each<[string, number, () => unknown, unknown]>([
    [
      'points, through the points ledger',
      23,
      () => shop.db.prepare("SELECT pl_points, pl_stage, pl_desc FROM points_log WHERE member_id = ? AND pl_stage LIKE 'marketmanage%' ORDER BY pl_id").all(MEMBER.buyer),
      [
        { pl_points: -10, pl_stage: 'marketmanage', pl_desc: '积分大转盘抽奖' },
        { pl_points: 100, pl_stage: 'marketmanage_award', pl_desc: '积分大转盘中奖：100积分' },
      ],
    ],
    [
      'a store voucher, into the member’s vouchers',
      24,
      () => shop.db.prepare('SELECT vouchertemplate_id, store_id, voucher_price_cents, voucher_state FROM member_voucher WHERE member_id = ? AND voucher_addtime = ?').all(MEMBER.buyer, shop.clock.now),
      [{ vouchertemplate_id: 1, store_id: 2, voucher_price_cents: 1000, voucher_state: 'unused' }],
    ],
    [
      'a gift, recorded for delivery',
      21,
      () => shop.db.prepare('SELECT marketmanageaward_id, gift_text, gift_state FROM marketmanage_gift WHERE member_id = ? AND gift_addtime = ?').all(MEMBER.buyer, shop.clock.now),
      [{ marketmanageaward_id: 21, gift_text: '听海 主动降噪蓝牙耳机', gift_state: 0 }],
    ],
  ])('takes the cost and gives %s, with the log row', async (_, awardId, granted, expected) => {
    onlyAward(awardId)
    const points = pointsOf()
    const sent = shop.db.prepare('SELECT marketmanageaward_send FROM marketmanage_award WHERE marketmanageaward_id = ?').pluck()
    const sentBefore = sent.get(awardId) as number
    const reply = await drawIn(shop, PAID)
    expect(reply).toMatchObject({ code: 10000, result: { can_draw: true, count_left: 4, draw_result: 1, draw_info: { marketmanageaward_id: awardId } } })
    expect(Object.keys(reply.result.draw_info)).not.toContain('marketmanageaward_probability')
    expect(sent.get(awardId)).toBe(sentBefore + 1)
    expect(logRows().map((r) => [r.marketmanageaward_id, r.marketmanagelog_win])).toEqual([[awardId, 1]])
    expect(granted()).toEqual(expected)
    // Winning 100 points does not replace the cost: award 23 ends at the old balance - 10 + 100, a
    // gain of 90, and the other two at - 10.
    expect(pointsOf()).toBe(points - 10 + (awardId === 23 ? 100 : 0))
  })

  // In both cases the random number still falls to award 22. What is missing is the prize: in the
  // first the award's own stock is 4 of 4 sent, in the second its voucher template has none left
  // to give.
  it.each<[string, () => void]>([
    ['its prizes are all given out', () => onlyAward(22, { marketmanageaward_count: 4, marketmanageaward_send: 4 })],
    ['its voucher is gone', () => (onlyAward(22), shop.db.prepare('UPDATE voucher_template SET vouchertemplate_giveout = vouchertemplate_total WHERE vouchertemplate_id = 2').run())],
  ])('draws nothing when %s, the cost still taken', async (_, prepare) => {
    prepare()
    const points = pointsOf()
    const vouchers = shop.db.prepare('SELECT COUNT(*) FROM member_voucher').pluck()
    const held = vouchers.get()
    expect((await drawIn(shop, PAID)).result).toMatchObject({ draw_result: 0, draw_info: false })
    // Vouchers are counted over all members, so one handed to anybody would show.
    expect([pointsOf(), vouchers.get()]).toEqual([points - 10, held])
    // the seed has given out 4 of them
    expect(shop.db.prepare('SELECT marketmanageaward_send FROM marketmanage_award WHERE marketmanageaward_id = 22').pluck().get()).toBe(4)
    // The log must tell the loss the member saw, with a null award, and not the award that the
    // number had hit.
    expect(logRows().map((r) => [r.marketmanageaward_id, r.marketmanagelog_win])).toEqual([[null, 0]])
  })

  it('gives a voucher won again though the member holds its limit', async () => {
    onlyAward(24)
    await drawIn(shop, PAID)
    await drawIn(shop, PAID)
    expect(shop.db.prepare('SELECT COUNT(*) FROM member_voucher WHERE member_id = ? AND vouchertemplate_id = 1 AND voucher_addtime = ?').pluck().get(MEMBER.buyer, shop.clock.now)).toBe(2)
  })

  // The session is given by a function so that undefined can mean the buyer's normal one. Only the
  // message is compared below, which leaves the reply code of a missing session open.
  it.each<[string, () => void, number | string, () => string | undefined, string]>([
    ['the activity has ended', () => undefined, ENDED, () => undefined, '活动已结束'],
    ['it has not started', () => undefined, NOT_STARTED, () => undefined, '活动未开始'],
    ['the points are short', () => shop.db.prepare('UPDATE member SET member_points = 9 WHERE member_id = ?').run(MEMBER.buyer), PAID, () => undefined, '积分不足'],
    ['the session is not valid', () => undefined, FREE, () => 'not-a-session', '请登录'],
  ])('is refused and changes nothing when %s', async (_, prepare, activity, token, message) => {
    prepare()
    const session = token() ?? tokenFor(shop)
    const before = snapshot(shop.db)
    expect(await drawIn(shop, activity, session)).toMatchObject({ message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('takes nothing back half-way: a failure after the cost and the log row leaves everything as it was', async () => {
    onlyAward(21)
    // Award 21 is a gift, so with its table renamed the draw can take the cost but not record the
    // prize. The rename comes before the snapshot and is thus part of the state that must survive
    // unchanged.
    shop.db.exec('ALTER TABLE marketmanage_gift RENAME TO marketmanage_gift_gone')
    const token = tokenFor(shop)
    const before = snapshot(shop.db)
    expect((await drawIn(shop, PAID, token)).code).not.toBe(10000)
    expect(snapshot(shop.db)).toBe(before)
  })

  it('wins nothing from an activity without awards, and always loses beyond the chances', async () => {
    // The count falls to 0 after a single draw, so this activity allows one a day, and a draw that
    // cannot win still uses it up.
    expect((await drawIn(shop, NO_AWARDS)).result).toMatchObject({ draw_result: 0, can_draw: false, count_left: 0 })
    noAward(FREE)
    for (let i = 0; i < 3; i++) expect((await drawIn(shop, FREE)).result.draw_result).toBe(0)
  })
})

describe('the random source', () => {
  it('picks the award by its share of the numbers 0 to 99, in list order', () => {
    const awards = [{ marketmanageaward_probability: 2 }, { marketmanageaward_probability: 0 }, { marketmanageaward_probability: 8 }]
    // Awards take their shares one after another: a chance of 2 covers 0 and 1, a chance of 0
    // covers nothing, and 8 covers 2 to 9. From 10 on the result is null, which indexOf reports as
    // -1.
    expect([0, 1, 2, 9, 10, 99].map((n) => awards.indexOf(awardOfNumber(awards, n)!))).toEqual([0, 0, 2, 2, -1, -1])
    expect(awardOfNumber([], 0)).toBeNull()
  })

  it('draws whole numbers in range, from the cryptographic source or from a seed', () => {
    for (const source of [cryptoRandom, seededRandom('seed', 'stream')]) {
      const drawn = Array.from({ length: 400 }, () => source.below(6))
      expect(drawn.every((n) => Number.isInteger(n) && n >= 0 && n < 6)).toBe(true)
      // With 400 even draws from six values the chance of missing one is about 1 in 10 to the
      // power of 31, so this does not fail by luck even with the cryptographic source.
      expect(new Set(drawn).size).toBe(6)
    }
    // The source is made once, outside the callback, and then asked eight times. Made inside it,
    // each number would be the first of a fresh source and the list would repeat one value.
    const first = (seed: string, stream: string) => Array.from({ length: 8 }, ((s) => () => s.below(100))(seededRandom(seed, stream)))
    expect(first('seed', 'a')).toEqual(first('seed', 'a'))
    expect(first('seed', 'a')).not.toEqual(first('seed', 'b'))
    expect(first('seed', 'a')).not.toEqual(first('other', 'a'))
  })

  it('with a fixed seed, gives a member the same outcomes in every shop, whatever others draw meanwhile', async () => {
    const outcomes = async (othersFirst: boolean) => {
      const own = await testShop({ settings: testSettings({ drawSeed: 'brellin-e2e' }) })
      try {
        // Another member draws first in the same shop. If all members shared one stream of
        // numbers, these three draws would shift the buyer's outcomes.
        if (othersFirst) for (let i = 0; i < 3; i++) await drawIn(own, PAID, tokenFor(own, MEMBER.lily))
        const drawn = []
        // Five draws are this activity's limit for a day, so the sequence fits in one day without
        // moving the clock.
        for (let i = 0; i < 5; i++) {
          const { result } = await drawIn(own, PAID, tokenFor(own))
          drawn.push(result.draw_result === 1 ? result.draw_info.marketmanageaward_level : 0)
        }
        return drawn
      } finally {
        await own.app.close()
      }
    }
    const known = await outcomes(false)
    // These levels follow from the seed text, the generator, the seeded chances and the order of
    // the awards. Changing any of them may change the list, and whatever else relies on this seed
    // has to follow.
    expect(known).toEqual([3, 3, 4, 5, 5])
    expect(await outcomes(true)).toEqual(known)
  })
})
