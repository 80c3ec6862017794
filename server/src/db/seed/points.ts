// The points log of every member with points, the demo buyer's sign-ins and the points mall's exchanges: a
// completed cycle of seven days a week ago, then a streak of three days ending yesterday. Each member's log adds up to
// the member's points.
import { shopDay } from '../../domain/time'
import { DAY, defineSeed, insertRows } from './context'
import { buyerExchangeLog } from './pointsMall'

const SIGNIN = 5
const CYCLE = 7
const REWARD = 20
/** days ago the buyer signed in */
const BUYER_SIGNINS = [11, 10, 9, 8, 7, 6, 5, 3, 2, 1]

/** [stage, text, points, days ago] besides the sign-ins and the points mall's exchanges */
const BUYER_ROWS: [string, string, number, number][] = [
  ['register', '注册会员', 100, 118],
  ['order', '订单消费赠送积分', 800, 60],
  ['order', '订单消费赠送积分', 840, 20],
  ['comment', '评价商品', 10, 12],
]

export default defineSeed(90, ({ db, now }) => {
  const members = db.prepare('SELECT member_id, member_points, member_addtime FROM member WHERE member_points > 0 ORDER BY member_id').all() as {
    member_id: number
    member_points: number
    member_addtime: number
  }[]
  const rows: Record<string, unknown>[] = []
  for (const m of members) {
    if (m.member_id === 3) continue
    rows.push({ member_id: m.member_id, pl_points: m.member_points, pl_stage: 'register', pl_desc: '注册会员及历史积分', pl_addtime: m.member_addtime })
  }

  const buyer: Record<string, unknown>[] = [
    ...BUYER_ROWS.map(([stage, desc, points, daysAgo]) => ({ member_id: 3, pl_points: points, pl_stage: stage, pl_desc: desc, pl_addtime: now - daysAgo * DAY })),
    ...buyerExchangeLog(now).map((row) => ({ member_id: 3, ...row })),
  ]
  const signins: Record<string, unknown>[] = []
  let streak = 0
  let last = -1
  for (const daysAgo of BUYER_SIGNINS) {
    const at = now - daysAgo * DAY
    streak = last === daysAgo + 1 ? streak + 1 : 1
    last = daysAgo
    signins.push({ member_id: 3, signin_day: shopDay(at), signin_time: at })
    buyer.push({ member_id: 3, pl_points: SIGNIN, pl_stage: 'signin', pl_desc: '每日签到', pl_addtime: at })
    if (streak === CYCLE) {
      buyer.push({ member_id: 3, pl_points: REWARD, pl_stage: 'signin_reward', pl_desc: `连续签到${CYCLE}天奖励`, pl_addtime: at })
      streak = 0
    }
  }
  const total = buyer.reduce((sum, r) => sum + (r.pl_points as number), 0)
  const held = db.prepare('SELECT member_points FROM member WHERE member_id = 3').pluck().get()
  if (total !== held) throw new Error(`seed: the buyer's points log adds up to ${total}, not ${held}`)
  db.prepare('UPDATE member SET member_signin_days_cycle = ?, member_signin_day = ? WHERE member_id = 3').run(streak, shopDay(now - DAY))

  buyer.sort((a, b) => (a.pl_addtime as number) - (b.pl_addtime as number))
  insertRows(db, 'points_log', [...rows, ...buyer])
  insertRows(db, 'points_signin', signins)
})
