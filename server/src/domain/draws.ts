// Draw activities of the lucky games: what a member may do in one, and the draw itself, which is decided here
// alone: the games only show the outcome they are sent.
import type {
  AwardType,
  DrawResult,
  MarketmanageAward,
  MarketmanageAwardWon,
  MarketmanageInfo,
  MarketmanageInfoResult,
} from '../../../src/api/types/draws'
import { AWARD_TYPES } from '../../../src/api/types/draws'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { randomSource } from './drawRandom'
import { changePoints } from './points'
import { prepared } from './prepared'
import { displayTime, shopDayStart } from './time'
import { claimVoucher } from './vouchers'

/** The games show at most this many awards of an activity; the schema refuses a seventh. */
export const MAX_AWARDS = 6

export const DRAW_REFUSALS = {
  unknown: '活动不存在',
  notStarted: '活动未开始',
  ended: '活动已结束',
  noDrawsLeft: '今日抽奖次数已用完',
  pointsShort: '积分不足',
} as const

interface ActivityRow {
  marketmanage_id: number
  marketmanage_name: string
  marketmanage_detail: string
  marketmanage_begintime: number
  marketmanage_endtime: number
  marketmanage_failed: string
  marketmanage_point: number
  marketmanage_daily_draws: number
}

export interface AwardRow {
  marketmanageaward_id: number
  marketmanageaward_level: number
  marketmanageaward_probability: number
  marketmanageaward_text: string
  marketmanageaward_type: AwardType
  marketmanageaward_point: number
  vouchertemplate_id: number | null
  marketmanageaward_count: number
  marketmanageaward_send: number
}

function activityRow(db: Db, activityId: number): ActivityRow {
  const row = prepared(
    db,
    `SELECT marketmanage_id, marketmanage_name, marketmanage_detail, marketmanage_begintime, marketmanage_endtime,
            marketmanage_failed, marketmanage_point, marketmanage_daily_draws
     FROM marketmanage WHERE marketmanage_id = ?`,
  ).get(activityId) as ActivityRow | undefined
  if (!row) throw new ApiError(DRAW_REFUSALS.unknown)
  return row
}

function awardRows(db: Db, activityId: number): AwardRow[] {
  return prepared(
    db,
    `SELECT marketmanageaward_id, marketmanageaward_level, marketmanageaward_probability, marketmanageaward_text,
            marketmanageaward_type, marketmanageaward_point, vouchertemplate_id, marketmanageaward_count, marketmanageaward_send
     FROM marketmanage_award WHERE marketmanage_id = ?
     ORDER BY marketmanageaward_sort, marketmanageaward_id LIMIT ${MAX_AWARDS}`,
  ).all(activityId) as AwardRow[]
}

const awardWon = (a: AwardRow): MarketmanageAwardWon => ({
  marketmanageaward_id: a.marketmanageaward_id,
  marketmanageaward_level: a.marketmanageaward_level,
  marketmanageaward_text: a.marketmanageaward_text,
  marketmanageaward_type: a.marketmanageaward_type,
})

const awardShown = (a: AwardRow): MarketmanageAward => ({ ...awardWon(a), marketmanageaward_probability: a.marketmanageaward_probability })

function activityInfo(a: ActivityRow): MarketmanageInfo {
  return {
    ...a,
    marketmanage_begintime_text: displayTime(a.marketmanage_begintime),
    marketmanage_endtime_text: displayTime(a.marketmanage_endtime),
  }
}

interface Standing {
  countLeft: number
  /** why no draw is possible now; '' when one is */
  refusal: string
}

/** Where a member stands in the activity at `now`; a visitor (null) may draw while it runs, to be sent to sign in. */
function standing(db: Db, a: ActivityRow, memberId: number | null, now: number): Standing {
  const window = now < a.marketmanage_begintime ? DRAW_REFUSALS.notStarted : now >= a.marketmanage_endtime ? DRAW_REFUSALS.ended : ''
  if (memberId === null) return { countLeft: a.marketmanage_daily_draws, refusal: window }
  const drawnToday = prepared(
    db,
    'SELECT COUNT(*) FROM marketmanage_log WHERE marketmanage_id = ? AND member_id = ? AND marketmanagelog_time >= ?',
  )
    .pluck()
    .get(a.marketmanage_id, memberId, shopDayStart(now)) as number
  const countLeft = Math.max(0, a.marketmanage_daily_draws - drawnToday)
  const points = prepared(db, 'SELECT member_points FROM member WHERE member_id = ?').pluck().get(memberId) as number
  const refusal = window || (countLeft === 0 ? DRAW_REFUSALS.noDrawsLeft : points < a.marketmanage_point ? DRAW_REFUSALS.pointsShort : '')
  return { countLeft, refusal }
}

export interface ActivityAnswer {
  result: MarketmanageInfoResult
  /** why `can_draw` is false; '' while it is true */
  message: string
}

/** The activity, its awards in order and whether the member (or a visitor) may draw now. */
export function drawActivity(db: Db, activityId: number, memberId: number | null, now: number): ActivityAnswer {
  const a = activityRow(db, activityId)
  const { countLeft, refusal } = standing(db, a, memberId, now)
  return {
    result: {
      marketmanage_info: activityInfo(a),
      marketmanageaward_list: awardRows(db, activityId).map(awardShown),
      can_draw: refusal === '',
      count_left: countLeft,
    },
    message: refusal,
  }
}

/**
 * The award of a draw whose number is `number` (0 to 99): the awards take the numbers in their order, each as many as
 * its chance in percent; a number beyond them all wins nothing.
 */
export function awardOfNumber<A extends { marketmanageaward_probability: number }>(awards: readonly A[], number: number): A | null {
  let upTo = 0
  for (const award of awards) {
    upTo += award.marketmanageaward_probability
    if (number < upTo) return award
  }
  return null
}

/**
 * Gives the member what the award grants and counts it given, in a savepoint of its own: an award whose prizes are
 * all given out, or whose voucher can no longer be given (gone, ended, its store closed), gives nothing and answers
 * false.
 */
function grant(db: Db, a: ActivityRow, award: AwardRow, memberId: number, now: number): boolean {
  try {
    db.transaction(() => {
      const taken = prepared(
        db,
        `UPDATE marketmanage_award SET marketmanageaward_send = marketmanageaward_send + 1
         WHERE marketmanageaward_id = ? AND marketmanageaward_send < marketmanageaward_count`,
      ).run(award.marketmanageaward_id)
      if (taken.changes !== 1) throw new ApiError('奖品已发完')
      if (award.marketmanageaward_type === AWARD_TYPES.points) {
        const desc = `${a.marketmanage_name}中奖：${award.marketmanageaward_text}`
        changePoints(db, { memberId, points: award.marketmanageaward_point, stage: 'marketmanage_award', desc, now })
      } else if (award.marketmanageaward_type === AWARD_TYPES.voucher) {
        claimVoucher(db, memberId, award.vouchertemplate_id as number, now, { perMemberLimit: false })
      }
    })()
    return true
  } catch (error) {
    if (error instanceof ApiError) return false
    throw error
  }
}

export interface LoggedDraw {
  memberId: number
  activityId: number
  activityName: string
  /** the award won; null for a draw that won nothing */
  award: Pick<AwardRow, 'marketmanageaward_id' | 'marketmanageaward_text' | 'marketmanageaward_type'> | null
  at: number
  /** a gift won has been delivered */
  delivered?: boolean
}

/** Logs a draw with the activity's name and its outcome, and records a gift it won for delivery. */
export function logDraw(db: Db, { memberId, activityId, activityName, award, at, delivered = false }: LoggedDraw): void {
  const remark = `${activityName}：${award ? `获得${award.marketmanageaward_text}` : '谢谢参与'}`
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO marketmanage_log (member_id, marketmanage_id, marketmanageaward_id, marketmanagelog_win, marketmanagelog_remark, marketmanagelog_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(memberId, activityId, award?.marketmanageaward_id ?? null, award ? 1 : 0, remark, at)
  if (award?.marketmanageaward_type === AWARD_TYPES.gift) {
    prepared(
      db,
      `INSERT INTO marketmanage_gift (marketmanagelog_id, member_id, marketmanage_id, marketmanageaward_id, gift_text, gift_state, gift_addtime)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(lastInsertRowid, memberId, activityId, award.marketmanageaward_id, award.marketmanageaward_text, delivered ? 1 : 0, at)
  }
}

export interface DrawRequest {
  memberId: number
  activityId: number
  now: number
  /** SHOP_DRAW_SEED: '' for the cryptographic source */
  seed: string
}

/**
 * One draw, in one transaction: the activity runs, the member has draws and points left, the draw's points are
 * taken through the points ledger, the number drawn picks the award, its prize is given and the draw is logged.
 * A refusal changes nothing.
 */
export function draw(db: Db, { memberId, activityId, now, seed }: DrawRequest): DrawResult {
  return db.transaction((): DrawResult => {
    const a = activityRow(db, activityId)
    const before = standing(db, a, memberId, now)
    if (before.refusal) throw new ApiError(before.refusal)
    if (a.marketmanage_point > 0) {
      changePoints(db, { memberId, points: -a.marketmanage_point, stage: 'marketmanage', desc: `${a.marketmanage_name}抽奖`, now })
    }
    const drawnBefore = prepared(db, 'SELECT COUNT(*) FROM marketmanage_log WHERE marketmanage_id = ? AND member_id = ?')
      .pluck()
      .get(activityId, memberId) as number
    const source = randomSource(seed, `marketmanage:${activityId}:member:${memberId}:draw:${drawnBefore}`)
    const picked = awardOfNumber(awardRows(db, activityId), source.below(100))
    const won = picked && grant(db, a, picked, memberId, now) ? picked : null

    logDraw(db, { memberId, activityId, activityName: a.marketmanage_name, award: won, at: now })

    const after = standing(db, a, memberId, now)
    return {
      can_draw: after.refusal === '',
      count_left: after.countLeft,
      draw_result: won ? 1 : 0,
      draw_info: won ? awardWon(won) : false,
    }
  })()
}
