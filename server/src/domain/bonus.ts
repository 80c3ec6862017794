// Red packets: one packet as its page shows it, and a member receiving it, which credits the balance through
// the balance ledger. What is left of a packet follows from its receipts (bonus_receive).
import type { BonusRecord } from '../../../src/api/types/promotions'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import type { RandomSource } from './drawRandom'
import { changeFunds, FUND_TYPES } from './funds'
import { yuan } from './money'
import { prepared } from './prepared'
import { nextShare } from './shares'
import { displayTime } from './time'

export const bonusMessages = {
  none: '红包不存在',
  notYet: '红包活动尚未开始',
  ended: '红包活动已结束',
  empty: '红包已领完',
  twice: '您已领取过该红包',
} as const

/** A fixed amount in every packet, or a random share of what is left. */
export const BONUS_TYPE = { fixed: 1, random: 2 } as const

interface BonusRow {
  bonus_id: number
  bonus_name: string
  bonus_blessing: string
  bonus_type: number
  bonus_price_cents: number
  bonus_total_cents: number
  bonus_num: number
  bonus_begintime: number
  bonus_endtime: number
}

/** The red packet of an id as the client sends it: a record id; a missing, empty or "null" one names none. */
export function bonusIdOf(text: string): number {
  const id = /^\s*\d{1,10}\s*$/.test(text) ? Number(text) : 0
  if (!Number.isSafeInteger(id) || id < 1) throw new ApiError(bonusMessages.none)
  return id
}

function bonusOf(db: Db, bonusId: number): BonusRow {
  const row = prepared(db, 'SELECT * FROM bonus WHERE bonus_id = ? AND bonus_state = 1').get(bonusId) as BonusRow | undefined
  if (!row) throw new ApiError(bonusMessages.none)
  return row
}

export function bonusDetail(db: Db, bonusId: number): BonusRecord {
  const bonus = bonusOf(db, bonusId)
  return {
    bonus_id: bonus.bonus_id,
    bonus_name: bonus.bonus_name,
    bonus_blessing: bonus.bonus_blessing,
    bonus_begintime_text: displayTime(bonus.bonus_begintime),
    bonus_endtime_text: displayTime(bonus.bonus_endtime),
  }
}

/**
 * The member receives the packet, in one transaction: it runs, it is not used up, the member has not had it; the
 * amount (the fixed one, or a random share never above what is left, the last packet taking the rest) goes to
 * the balance through the ledger and into the receipts. Answers the amount, in cents.
 */
export function receiveBonus(db: Db, bonusId: number, memberId: number, now: number, random: RandomSource): number {
  return db
    .transaction(() => {
      const bonus = bonusOf(db, bonusId)
      if (bonus.bonus_begintime > now) throw new ApiError(bonusMessages.notYet)
      if (bonus.bonus_endtime <= now) throw new ApiError(bonusMessages.ended)
      if (prepared(db, 'SELECT 1 FROM bonus_receive WHERE bonus_id = ? AND member_id = ?').get(bonusId, memberId)) {
        throw new ApiError(bonusMessages.twice)
      }
      const given = prepared(db, 'SELECT COUNT(*) AS packets, COALESCE(SUM(bonusreceive_price_cents), 0) AS cents FROM bonus_receive WHERE bonus_id = ?').get(
        bonusId,
      ) as { packets: number; cents: number }
      const packetsLeft = bonus.bonus_num - given.packets
      const leftCents = bonus.bonus_total_cents - given.cents
      const fixed = bonus.bonus_type === BONUS_TYPE.fixed
      if (packetsLeft < 1 || leftCents < (fixed ? bonus.bonus_price_cents : 1)) throw new ApiError(bonusMessages.empty)
      const amount = fixed ? bonus.bonus_price_cents : Math.max(1, nextShare(leftCents, packetsLeft, random))
      prepared(db, 'INSERT INTO bonus_receive (bonus_id, member_id, bonusreceive_price_cents, bonusreceive_time) VALUES (?, ?, ?, ?)').run(
        bonusId,
        memberId,
        amount,
        now,
      )
      changeFunds(db, {
        memberId,
        ledger: 'predeposit',
        type: FUND_TYPES.bonus,
        amountCents: amount,
        description: `领取红包「${bonus.bonus_name}」`,
        ref: `bonus:${bonusId}`,
        now,
      })
      return amount
    })
    .immediate()
}

export const receivedMessage = (cents: number) => `获得红包${yuan(cents)}元，已转入商城预存款`
