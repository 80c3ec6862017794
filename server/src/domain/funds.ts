// The members' money that the shop holds: the balance (预存款, with its frozen part) and the recharge-card
// balance. Every change of either goes through `changeFunds`, which writes the change and its log row together
// (inside the caller's transaction when there is one), never lets a balance go below zero, and makes a change
// that carries a reference only once per member and type.
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { prepared } from './prepared'

/** The balance (`pd_log`) or the recharge-card balance (`rcb_log`). */
export type Ledger = 'predeposit' | 'rc_balance'

/** What a change is; the member centre's logs show the description, the type groups changes. */
export const FUND_TYPES = {
  /** paying orders at checkout */
  orderPay: 'order_pay',
  /** what a cancelled order had taken from the balance or the card, given back */
  orderCancel: 'order_cancel',
  recharge: 'recharge',
  /** a refund or a return of real goods paid back by the platform */
  refund: 'refund',
  /** redeem codes refunded by the platform */
  vrRefund: 'vr_refund',
  cardRecharge: 'card_recharge',
  /** a withdrawal asked for: the amount moves from the available to the frozen balance */
  cashApply: 'cash_apply',
  /** a withdrawal paid: the frozen amount leaves */
  cashPay: 'cash_pay',
  /** a withdrawal refused: the frozen amount comes back */
  cashRefuse: 'cash_refuse',
  /** a red packet received */
  bonus: 'bonus',
} as const

export interface FundChange {
  memberId: number
  ledger: Ledger
  /** a short word for the kind of change, e.g. FUND_TYPES.orderPay */
  type: string
  /** signed change of the available amount: above 0 adds */
  amountCents: number
  /** signed change of the frozen balance (balance only); 0 by default */
  freezeCents?: number
  /** what the member reads in the log */
  description: string
  /** the record the change belongs to: with one, the same member, type and reference changes nothing a second time */
  ref?: string
  now: number
}

const NOT_ENOUGH: Record<Ledger, string> = {
  predeposit: '预存款余额不足',
  rc_balance: '充值卡余额不足',
}

interface Balances {
  member_name: string
  available_predeposit_cents: number
  freeze_predeposit_cents: number
  available_rc_balance_cents: number
}

const balancesOf = (db: Db, memberId: number) =>
  prepared(
    db,
    'SELECT member_name, available_predeposit_cents, freeze_predeposit_cents, available_rc_balance_cents FROM member WHERE member_id = ?',
  ).get(memberId) as Balances | undefined

const alreadyMade = (db: Db, { memberId, ledger, type, ref }: FundChange) =>
  ref
    ? prepared(
        db,
        ledger === 'predeposit'
          ? 'SELECT 1 FROM pd_log WHERE lg_member_id = ? AND lg_type = ? AND lg_ref = ?'
          : 'SELECT 1 FROM rcb_log WHERE member_id = ? AND rcblog_type = ? AND rcblog_ref = ?',
      ).get(memberId, type, ref) !== undefined
    : false

/**
 * Applies one change and logs it. Answers false (and changes nothing) when a change of this member, type and
 * reference was made before; fails with "预存款余额不足" / "充值卡余额不足" when a balance would fall below zero.
 */
export function changeFunds(db: Db, change: FundChange): boolean {
  const { memberId, ledger, type, amountCents, description, now } = change
  const freezeCents = ledger === 'predeposit' ? (change.freezeCents ?? 0) : 0
  if (!Number.isInteger(amountCents) || !Number.isInteger(freezeCents)) throw new Error('fund changes are whole cents')
  return db.transaction(() => {
    if (alreadyMade(db, change)) return false
    const member = balancesOf(db, memberId)
    if (!member) throw new ApiError('会员不存在')
    if (ledger === 'predeposit') {
      const available = member.available_predeposit_cents + amountCents
      const frozen = member.freeze_predeposit_cents + freezeCents
      if (available < 0 || frozen < 0) throw new ApiError(NOT_ENOUGH.predeposit)
      prepared(db, 'UPDATE member SET available_predeposit_cents = ?, freeze_predeposit_cents = ? WHERE member_id = ?').run(
        available,
        frozen,
        memberId,
      )
      prepared(
        db,
        `INSERT INTO pd_log (lg_member_id, lg_member_name, lg_type, lg_av_amount_cents, lg_freeze_amount_cents,
           lg_available_cents, lg_desc, lg_ref, lg_addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(memberId, member.member_name, type, amountCents, freezeCents, available, description, change.ref ?? '', now)
    } else {
      const available = member.available_rc_balance_cents + amountCents
      if (available < 0) throw new ApiError(NOT_ENOUGH.rc_balance)
      prepared(db, 'UPDATE member SET available_rc_balance_cents = ? WHERE member_id = ?').run(available, memberId)
      prepared(
        db,
        `INSERT INTO rcb_log (member_id, member_name, rcblog_type, available_amount_cents, available_after_cents,
           rcblog_description, rcblog_ref, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(memberId, member.member_name, type, amountCents, available, description, change.ref ?? '', now)
    }
    return true
  })()
}
