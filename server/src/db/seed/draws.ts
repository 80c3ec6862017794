// Draw activities of the lucky games: a free one of four awards running now (three draws a day), one of six
// awards at 10 points a draw, one that has ended, one not yet begun and one without awards; and the draws of the
// past in the free ones, won and lost, which the member's draw list (活动记录) shows. The draws won are gifts, so
// that the points log and the vouchers of the members stay as their own seeds make them.
import { logDraw } from '../../domain/draws'
import { DAY, defineSeed, insertRows } from './context'

const HOUR = 3600
const BUYER = 3
const LILY = 7

interface Award {
  level: number
  chance: number
  text: string
  /** 0 nothing, 1 points, 2 a voucher, 3 a gift */
  type: 0 | 1 | 2 | 3
  points?: number
  voucher?: number
  count: number
  send?: number
}

interface Activity {
  id: number
  name: string
  detail: string
  /** days from now */
  from: number
  to: number
  failed: string
  point: number
  daily: number
  awards: Award[]
}

const FAILED = '很遗憾，这次没有抽中，明天再来试试吧！'

// vouchers: 4 is the platform store's 5元, 1 and 2 the flagship store's 10元 and 30元 (seed/promotions.ts)
const ACTIVITIES: Activity[] = [
  {
    id: 1,
    name: '新春幸运抽奖',
    detail: '活动期间每天可免费抽奖3次，刮刮卡、翻牌、砸金蛋、大转盘任选一种玩法，积分和优惠券即时到账，实物奖品7个工作日内寄出。',
    from: -10,
    to: 30,
    failed: FAILED,
    point: 0,
    daily: 3,
    awards: [
      { level: 1, chance: 2, text: '200积分', type: 1, points: 200, count: 100, send: 3 },
      { level: 2, chance: 8, text: '5元店铺优惠券', type: 2, voucher: 4, count: 200, send: 12 },
      { level: 3, chance: 20, text: '20积分', type: 1, points: 20, count: 1000, send: 86 },
      { level: 4, chance: 20, text: '布雷林帆布袋', type: 3, count: 30, send: 5 },
    ],
  },
  {
    id: 2,
    name: '积分大转盘',
    detail: '每次抽奖消耗10积分，每天可抽5次，大奖等你来拿。',
    from: -5,
    to: 60,
    failed: '谢谢参与，积分已扣除，再接再厉！',
    point: 10,
    daily: 5,
    awards: [
      { level: 1, chance: 1, text: '听海 主动降噪蓝牙耳机', type: 3, count: 2 },
      { level: 2, chance: 4, text: '30元店铺优惠券', type: 2, voucher: 2, count: 50, send: 4 },
      { level: 3, chance: 10, text: '100积分', type: 1, points: 100, count: 300, send: 21 },
      { level: 4, chance: 15, text: '10元店铺优惠券', type: 2, voucher: 1, count: 500, send: 48 },
      { level: 5, chance: 20, text: '20积分', type: 1, points: 20, count: 2000, send: 130 },
      { level: 6, chance: 20, text: '10积分', type: 1, points: 10, count: 5000, send: 260 },
    ],
  },
  {
    id: 3,
    name: '双十一砸金蛋',
    detail: '双十一期间每天可砸金蛋3次。',
    from: -40,
    to: -1,
    failed: FAILED,
    point: 0,
    daily: 3,
    awards: [
      { level: 1, chance: 2, text: '青禾 明前龙井绿茶', type: 3, count: 20, send: 9 },
      { level: 2, chance: 5, text: '50积分', type: 1, points: 50, count: 100, send: 40 },
      { level: 3, chance: 20, text: '10积分', type: 1, points: 10, count: 1000, send: 310 },
    ],
  },
  {
    id: 4,
    name: '周年庆翻牌有礼',
    detail: '周年庆当天开启，翻开生肖牌赢好礼。',
    from: 3,
    to: 20,
    failed: FAILED,
    point: 0,
    daily: 1,
    awards: [
      { level: 1, chance: 10, text: '100积分', type: 1, points: 100, count: 100 },
      { level: 2, chance: 30, text: '纪念徽章', type: 3, count: 500 },
    ],
  },
  {
    id: 5,
    name: '会员日抽奖',
    detail: '奖品筹备中，敬请期待。',
    from: -1,
    to: 10,
    failed: FAILED,
    point: 0,
    daily: 1,
    awards: [],
  },
]

/** Draws of the past: [member, activity, the award won (its place in the list, from 1) or 0, days ago, delivered]. */
const PAST_DRAWS: [member: number, activity: number, award: number, daysAgo: number, delivered?: boolean][] = [
  [BUYER, 3, 0, 12],
  [BUYER, 3, 1, 11, true],
  [BUYER, 3, 0, 6],
  [BUYER, 1, 4, 5, true],
  [BUYER, 1, 0, 2],
  [BUYER, 1, 4, 1],
  [LILY, 1, 4, 3],
]

export default defineSeed(96, ({ db, now }) => {
  insertRows(
    db,
    'marketmanage',
    ACTIVITIES.map((a) => ({
      marketmanage_id: a.id,
      marketmanage_name: a.name,
      marketmanage_detail: a.detail,
      marketmanage_begintime: now + a.from * DAY,
      marketmanage_endtime: now + a.to * DAY,
      marketmanage_failed: a.failed,
      marketmanage_point: a.point,
      marketmanage_daily_draws: a.daily,
      marketmanage_addtime: now + (a.from - 7) * DAY,
    })),
  )
  insertRows(
    db,
    'marketmanage_award',
    ACTIVITIES.flatMap((a) =>
      a.awards.map((w, i) => ({
        // the awards of activity n are numbered n1, n2, ...
        marketmanageaward_id: a.id * 10 + i + 1,
        marketmanage_id: a.id,
        marketmanageaward_sort: i + 1,
        marketmanageaward_level: w.level,
        marketmanageaward_probability: w.chance,
        marketmanageaward_text: w.text,
        marketmanageaward_type: w.type,
        marketmanageaward_point: w.points ?? 0,
        vouchertemplate_id: w.voucher ?? null,
        marketmanageaward_count: w.count,
        marketmanageaward_send: w.send ?? 0,
      })),
    ),
  )

  // the past draws, logged as a draw logs them, with the gifts won
  for (const [memberId, activityId, place, daysAgo, delivered] of PAST_DRAWS) {
    const activity = ACTIVITIES.find((a) => a.id === activityId) as Activity
    const award = place > 0 ? activity.awards[place - 1] : undefined
    const at = now - daysAgo * DAY - 3 * HOUR
    if (at < now + activity.from * DAY || at >= now + activity.to * DAY) throw new Error(`seed: a past draw outside activity ${activityId}`)
    if (award && award.type !== 3) throw new Error('seed: a past draw wins a gift only')
    logDraw(db, {
      memberId,
      activityId,
      activityName: activity.name,
      award: award ? { marketmanageaward_id: activity.id * 10 + place, marketmanageaward_text: award.text, marketmanageaward_type: award.type } : null,
      at,
      delivered,
    })
  }
})
