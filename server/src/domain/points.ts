// The points ledger: every change of a member's points writes its row in the same transaction and never takes
// the points below 0. The daily sign-in pays its points through it.
import type { PointsLogRecord, PointsSigninResult, SigninDay } from '../../../src/api/types/points'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { configValue, isSwitchOn } from './config'
import { prepared } from './prepared'
import { addDays, calendarDay, displayTime, shopDay } from './time'

export interface PointsChange {
  memberId: number
  /** signed, not 0: above 0 a gain */
  points: number
  /** what for, as a code: signin, signin_reward, order, exchange, ... */
  stage: string
  /** what for, in words: the log shows it */
  desc: string
  now: number
}

/**
 * Changes the member's points and logs it, inside the caller's transaction when there is one. A change that would
 * take the points below 0 is refused and changes nothing. Answers the new points.
 */
export function changePoints(db: Db, { memberId, points, stage, desc, now }: PointsChange): number {
  if (!Number.isInteger(points) || points === 0) throw new Error(`a points change must be a whole number other than 0, not ${points}`)
  return db.transaction(() => {
    const updated = prepared(db, 'UPDATE member SET member_points = member_points + ? WHERE member_id = ? AND member_points + ? >= 0').run(points, memberId, points)
    if (updated.changes !== 1) throw new ApiError('积分不足')
    prepared(db, 'INSERT INTO points_log (member_id, pl_points, pl_stage, pl_desc, pl_addtime) VALUES (?, ?, ?, ?, ?)').run(memberId, points, stage, desc, now)
    return prepared(db, 'SELECT member_points FROM member WHERE member_id = ?').pluck().get(memberId) as number
  })()
}

export function pointsLog(db: Db, memberId: number, page: PageRequest): Page<PointsLogRecord> {
  const found = paginate<{ pl_id: number; pl_points: number; pl_desc: string; pl_addtime: number }>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM points_log WHERE member_id = @memberId',
      rowsSql: 'SELECT pl_id, pl_points, pl_desc, pl_addtime FROM points_log WHERE member_id = @memberId ORDER BY pl_id DESC',
    },
    { memberId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({ pl_id: r.pl_id, pl_points: r.pl_points, stagetext: r.pl_desc, addtimetext: displayTime(r.pl_addtime) })),
  }
}

export interface SigninStreak {
  member_signin_days_cycle: number
  member_signin_day: string
}

/** Days signed in a row within the current cycle as of `now`: a missed day brings it back to 0. */
export function signinCycle(streak: SigninStreak, now: number): number {
  const today = shopDay(now)
  const current = streak.member_signin_day === today || streak.member_signin_day === addDays(today, -1)
  return current ? streak.member_signin_days_cycle : 0
}

/** A whole-number setting of the shop; 0 when it has none or an unreadable one. */
function countSetting(db: Db, code: string): number {
  const value = Number(configValue(db, code))
  return Number.isInteger(value) && value > 0 ? value : 0
}

export interface SignedIn {
  points: number
  reward: number
  /** days in a row within the cycle after this sign-in; 0 when it completed the cycle */
  cycle: number
  member_points: number
}

/**
 * Today's sign-in: once per shop day. It pays `points_signin`; the day that completes a cycle of
 * `points_signin_cycle` days in a row also pays `points_signin_reward`, as its own log row, and starts a new cycle.
 */
export function signIn(db: Db, memberId: number, now: number): SignedIn {
  if (!isSwitchOn(db, 'points_isuse') || !isSwitchOn(db, 'points_signin_isuse')) throw new ApiError('签到功能未开启')
  const today = shopDay(now)
  const perDay = countSetting(db, 'points_signin')
  const cycleDays = countSetting(db, 'points_signin_cycle')
  const reward = countSetting(db, 'points_signin_reward')
  return db.transaction(() => {
    const added = prepared(db, 'INSERT OR IGNORE INTO points_signin (member_id, signin_day, signin_time) VALUES (?, ?, ?)').run(memberId, today, now)
    if (added.changes !== 1) throw new ApiError('今日已签到，明天再来吧')
    const streak = prepared(db, 'SELECT member_signin_days_cycle, member_signin_day, member_points FROM member WHERE member_id = ?').get(memberId) as SigninStreak & {
      member_points: number
    }
    let cycle = (streak.member_signin_day === addDays(today, -1) ? streak.member_signin_days_cycle : 0) + 1
    let points = streak.member_points
    if (perDay > 0) points = changePoints(db, { memberId, points: perDay, stage: 'signin', desc: '每日签到', now })
    let paid = 0
    if (cycleDays > 0 && cycle >= cycleDays) {
      if (reward > 0) points = changePoints(db, { memberId, points: reward, stage: 'signin_reward', desc: `连续签到${cycleDays}天奖励`, now })
      paid = reward
      cycle = 0
    }
    prepared(db, 'UPDATE member SET member_signin_days_cycle = ?, member_signin_day = ? WHERE member_id = ?').run(cycle, today, memberId)
    return { points: perDay, reward: paid, cycle, member_points: points }
  }).immediate()
}

/** A day "YYYY-MM-DD" as asked for: a real calendar day. */
function readDay(text: string): { year: number; month: number; day: number } {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match || !calendarDay(Number(match[1]), Number(match[2]), Number(match[3]))) throw new ApiError('日期格式不正确')
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
}

/**
 * The sign-in calendar of the month of `searchDay` ("" for today): each day with whether the member signed in,
 * today's state, and the asked day at noon UTC as `time`.
 */
export function signinMonth(db: Db, memberId: number, searchDay: string, now: number): PointsSigninResult {
  const today = shopDay(now)
  const { year, month, day } = readDay(searchDay === '' ? today : searchDay)
  const prefix = `${year}-${String(month).padStart(2, '0')}`
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const signed = new Set(
    prepared(db, 'SELECT signin_day FROM points_signin WHERE member_id = ? AND signin_day BETWEEN ? AND ?')
      .pluck()
      .all(memberId, `${prefix}-01`, `${prefix}-31`) as string[],
  )
  const day_list: SigninDay[] = Array.from({ length }, (_, i) => {
    const date = `${prefix}-${String(i + 1).padStart(2, '0')}`
    return { num: i + 1, day: date, state: signed.has(date), week: new Date(Date.UTC(year, month - 1, i + 1)).getUTCDay() }
  })
  const if_signin = prepared(db, 'SELECT 1 FROM points_signin WHERE member_id = ? AND signin_day = ?').get(memberId, today) !== undefined
  return { if_signin, day_list, time: Date.UTC(year, month - 1, day, 12) / 1000 }
}
