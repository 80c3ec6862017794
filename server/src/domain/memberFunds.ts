// The member's side of the balance and recharge-card ledgers: their logs, balance recharges (paid through a
// `pd_pay` payment and credited when it is confirmed), recharge cards and withdrawals (the amount frozen until the
// shop pays or refuses it). Every change of a balance goes through `changeFunds` in the caller's transaction.
import { randomInt } from 'node:crypto'
import type {
  PredepositLogRecord,
  RechargeCardLogRecord,
  RechargeOrderRecord,
  RechargeOrderResult,
  WithdrawRecord,
} from '../../../src/api/types/funds'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import { forgetWrongTries, requireTriesLeft, wrongTry } from '../auth/tries'
import type { Db } from '../db/database'
import { ownBankAccount } from './banks'
import { changeFunds, FUND_TYPES } from './funds'
import { centsOf, signedYuan, yuan } from './money'
import { addNotice } from './notices'
import { createPayment, type PaymentRow } from './payments'
import { prepared } from './prepared'
import { displayTime } from './time'

/** The largest recharge, cents. */
export const MAX_RECHARGE_CENTS = 50_000_00

// --- the logs

export function predepositLog(db: Db, memberId: number, page: PageRequest): Page<PredepositLogRecord> {
  // Both statements carry the same WHERE clause, so the total and the rows describe the same set;
  // a filter added to one must go into the other. The id in the ORDER BY breaks ties between
  // entries logged at the same moment, which could otherwise repeat or go missing from one page to
  // the next.
  const found = paginate<{ lg_id: number; lg_av_amount_cents: number; lg_desc: string; lg_addtime: number }>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM pd_log WHERE lg_member_id = @memberId',
      rowsSql: 'SELECT lg_id, lg_av_amount_cents, lg_desc, lg_addtime FROM pd_log WHERE lg_member_id = @memberId ORDER BY lg_addtime DESC, lg_id DESC',
    },
    { memberId },
    page,
  )
  // The spread keeps the paging fields, and `rows` has to come after it to replace the raw rows
  // with the ones formatted for display.
  return {
    ...found,
    rows: found.rows.map((r) => ({ lg_id: r.lg_id, lg_av_amount: signedYuan(r.lg_av_amount_cents), lg_desc: r.lg_desc, lg_addtime_text: displayTime(r.lg_addtime) })),
  }
}

/**
 * The recharge-card counterpart of `predepositLog`, read from `rcb_log`, whose columns have their
 * own names. The member id comes from the caller and is the only filter.
 */
export function rechargeCardLog(db: Db, memberId: number, page: PageRequest): Page<RechargeCardLogRecord> {
  const found = paginate<{ rcblog_id: number; available_amount_cents: number; rcblog_description: string; add_time: number }>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM rcb_log WHERE member_id = @memberId',
      rowsSql: 'SELECT rcblog_id, available_amount_cents, rcblog_description, add_time FROM rcb_log WHERE member_id = @memberId ORDER BY add_time DESC, rcblog_id DESC',
    },
    { memberId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({
      rcblog_id: r.rcblog_id,
      available_amount: signedYuan(r.available_amount_cents),
      rcblog_description: r.rcblog_description,
      add_time_text: displayTime(r.add_time),
    })),
  }
}

// --- recharges

const RECHARGE_STATES: Record<number, string> = { 0: '未支付', 1: '已支付' }

/** An amount typed by the member, in cents: two places at most. */
function readAmount(text: string, what: string): number {
  // Blank input gets its own message before parsing. After that, a null from `centsOf` is the one
  // sign of unreadable text, so zero passes here and each caller sets its own lower bound.
  if (text.trim() === '') throw new ApiError(`请输入${what}`)
  const cents = centsOf(text)
  if (cents === null) throw new ApiError(`${what}应为最多两位小数的金额`)
  return cents
}

/** A new unpaid recharge and its payment, under one number; answers the number. */
export function createRecharge(db: Db, memberId: number, amountText: string, now: number): string {
  const amountCents = readAmount(amountText, '充值金额')
  // Both ends are allowed: 1 cent and 5,000,000 cents (50,000 yuan) pass, while 0 and 5,000,001
  // are refused. The message takes its upper figure from the constant, so the two can't drift
  // apart.
  if (amountCents < 1 || amountCents > MAX_RECHARGE_CENTS) throw new ApiError(`充值金额须在0.01至${yuan(MAX_RECHARGE_CENTS)}元之间`)
  // One transaction covers both inserts, so a failure in the second leaves no payment without its
  // recharge. No balance moves here; that waits for `confirmRecharge`.
  return db.transaction(() => {
    // The payment comes first because its `pay_sn` becomes the recharge's number, which is how
    // `confirmRecharge` later finds the row.
    const payment = createPayment(db, { payType: 'pd_pay', memberId, amountCents, subject: '预存款充值', now })
    // The payment state is not set here, so the column's default must be 0: `unpaidRecharge` and
    // `confirmRecharge` both treat 0 as unpaid.
    prepared(db, 'INSERT INTO pd_recharge (pdr_sn, member_id, pdr_amount_cents, pdr_addtime) VALUES (?, ?, ?, ?)').run(payment.pay_sn, memberId, amountCents, now)
    return payment.pay_sn
  })()
}

/**
 * The shape the `SELECT *` queries on `pd_recharge` are cast to. Nothing checks it at run time, so
 * a renamed column must be changed here as well.
 */
interface RechargeRow {
  pdr_id: number
  pdr_sn: string
  member_id: number
  pdr_amount_cents: number
  pdr_payment_state: number
  pdr_addtime: number
}

/** The member's own unpaid recharge of that number, for the pay page. */
export function unpaidRecharge(db: Db, memberId: number, paySn: string): RechargeOrderResult {
  // Matching on the member as well as the number makes another member's recharge look the same as
  // one that does not exist.
  const row = prepared(db, 'SELECT * FROM pd_recharge WHERE pdr_sn = ? AND member_id = ?').get(paySn, memberId) as RechargeRow | undefined
  if (!row) throw new ApiError('充值单不存在')
  if (row.pdr_payment_state !== 0) throw new ApiError('该充值单已支付')
  return { pdinfo: { pdr_sn: row.pdr_sn, pdr_amount: yuan(row.pdr_amount_cents), pdr_payment_state: row.pdr_payment_state } }
}

/**
 * What a confirmed `pd_pay` payment settles, inside the transaction that marks it paid: the recharge is paid and
 * its amount credited and logged, once.
 */
export function confirmRecharge(db: Db, payment: PaymentRow, now: number): void {
  // The `pdr_payment_state = 0` condition is what makes the credit happen once: the first
  // confirmation changes one row, and a repeat changes none.
  const paid = prepared(
    db,
    'UPDATE pd_recharge SET pdr_payment_state = 1, pdr_payment_code = ?, pdr_paymenttime = ? WHERE pdr_sn = ? AND member_id = ? AND pdr_payment_state = 0',
  ).run(payment.payment_code, now, payment.pay_sn, payment.member_id)
  // No row changed means the recharge was already paid, or none matches this number and member. It
  // returns quietly instead of throwing, so the caller's transaction is not undone, and nothing is
  // credited or announced.
  if (paid.changes !== 1) return
  changeFunds(db, {
    memberId: payment.member_id,
    ledger: 'predeposit',
    type: FUND_TYPES.recharge,
    amountCents: payment.amount_cents,
    description: `充值，充值单号：${payment.pay_sn}`,
    ref: payment.pay_sn,
    now,
  })
  addNotice(db, payment.member_id, 1, `您的充值已到账：${yuan(payment.amount_cents)}元，充值单号：${payment.pay_sn}。`, now)
}

export function rechargeList(db: Db, memberId: number, page: PageRequest): Page<RechargeOrderRecord> {
  const found = paginate<RechargeRow>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM pd_recharge WHERE member_id = @memberId',
      rowsSql: 'SELECT * FROM pd_recharge WHERE member_id = @memberId ORDER BY pdr_addtime DESC, pdr_id DESC',
    },
    { memberId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({
      pdr_id: r.pdr_id,
      pdr_sn: r.pdr_sn,
      pdr_amount: yuan(r.pdr_amount_cents),
      pdr_payment_state: r.pdr_payment_state,
      pdr_payment_state_text: RECHARGE_STATES[r.pdr_payment_state],
      pdr_addtime_text: displayTime(r.pdr_addtime),
    })),
  }
}

// --- recharge cards

/** Redeems an unused card to the member's recharge-card balance; answers the message. Wrong numbers are capped. */
export function redeemCard(db: Db, memberId: number, number: string, now: number): string {
  // The trimmed number is used from here on, for the lookup as well as the log description and
  // reference, so spaces pasted around it do no harm.
  const sn = number.trim()
  if (sn === '') throw new ApiError('请输入充值卡号')
  // Runs before the lookup, so a member who has used up the tries learns nothing about whether a
  // card number exists.
  requireTriesLeft(db, memberId, 'rechargecard', now)
  const card = prepared(db, 'SELECT rc_id, rc_state, rc_denomination_cents FROM recharge_card WHERE rc_sn = ?').get(sn) as
    | { rc_id: number; rc_state: number; rc_denomination_cents: number }
    | undefined
  // Only an unknown number counts as a wrong try; a card that exists but is already used fails
  // further down without being counted. This call stays outside the transaction below, where the
  // throw would roll back what it records.
  if (!card) throw wrongTry(db, memberId, 'rechargecard', now, '充值卡号不存在')
  db.transaction(() => {
    // The state is tested again in the UPDATE itself, so of two requests for one card only one
    // changes a row. The other throws, and its transaction ends with no credit.
    const used = prepared(db, 'UPDATE recharge_card SET rc_state = 1, rc_member_id = ?, rc_used_at = ? WHERE rc_id = ? AND rc_state = 0').run(memberId, now, card.rc_id)
    if (used.changes !== 1) throw new ApiError('该充值卡已被使用')
    changeFunds(db, {
      memberId,
      ledger: 'rc_balance',
      type: FUND_TYPES.cardRecharge,
      amountCents: card.rc_denomination_cents,
      description: `充值卡充值，卡号：${sn}`,
      ref: sn,
      now,
    })
  })()
  // Reached only once the credit is committed, since a failure inside the transaction throws past
  // it.
  forgetWrongTries(db, memberId, 'rechargecard')
  return `充值成功，充值卡余额增加${yuan(card.rc_denomination_cents)}元`
}

// --- withdrawals

const WITHDRAW_STATES: Record<number, string> = { 0: '待审核', 1: '已支付', 2: '已拒绝' }

/**
 * Everything `readWithdrawal` needs to judge a request. `available` is supplied by the caller; the
 * balance is not read here.
 */
export interface WithdrawalRequest {
  memberId: number
  amountText: string
  /** the account as sent: "" when none was chosen */
  bankId: string
  /** the member's available balance, cents */
  available: number
  now: number
}

/** The amount and the member's own account of a withdrawal request, checked before the payment password. */
export function readWithdrawal(db: Db, { memberId, amountText, bankId, available }: WithdrawalRequest) {
  const amountCents = readAmount(amountText, '提现金额')
  if (amountCents === 0) throw new ApiError('提现金额须大于0')
  // Withdrawing the whole balance is allowed: with 5000 cents available, 5000 passes and 5001 is
  // refused.
  if (amountCents > available) throw new ApiError(`提现金额不能超过可用余额${yuan(available)}元`)
  if (bankId.trim() === '') throw new ApiError('请选择收款账户')
  // Only 1 to 10 digits get through, so the `Number` conversion below always yields an exact whole
  // number. It ignores surrounding spaces just as `trim` does.
  if (!/^\d{1,10}$/.test(bankId.trim())) throw new ApiError('提现账户不存在')
  // `requestWithdrawal` takes its parameter type from this return value, so changing its shape
  // changes that function's input too.
  return { amountCents, account: ownBankAccount(db, memberId, Number(bankId)) }
}

/** A withdrawal number no withdrawal has: 18 digits, starting with the time. */
function newCashSn(db: Db, now: number): string {
  const taken = prepared(db, 'SELECT 1 FROM pd_cash WHERE pdc_sn = ?')
  for (;;) {
    // `randomInt` excludes its upper bound, so the draw is 0 to 99999999, padded to eight digits:
    // 42 becomes 00000042. With a ten-digit time in seconds that makes 18.
    const sn = `${now}${String(randomInt(0, 1e8)).padStart(8, '0')}`
    if (taken.get(sn) === undefined) return sn
  }
}

/** Freezes the amount and records the withdrawal with a copy of its account, under review. Answers its number. */
export function requestWithdrawal(db: Db, memberId: number, { amountCents, account }: ReturnType<typeof readWithdrawal>, now: number): string {
  return db.transaction(() => {
    // Drawn inside the transaction that inserts it, because both the fund change and the `pd_cash`
    // row need the number.
    const sn = newCashSn(db, now)
    // The amount moves from available to frozen, leaving the sum of the two unchanged: for 3000
    // cents, available changes by -3000 and frozen by +3000.
    changeFunds(db, {
      memberId,
      ledger: 'predeposit',
      type: FUND_TYPES.cashApply,
      amountCents: -amountCents,
      freezeCents: amountCents,
      description: `申请提现，冻结预存款，提现单号：${sn}`,
      ref: sn,
      now,
    })
    // The account details are copied, so later edits to the member's bank account do not alter
    // this withdrawal. The state is left to the column's default, which must be 0 for
    // `decideWithdrawal` to accept the row.
    prepared(
      db,
      `INSERT INTO pd_cash (pdc_sn, member_id, pdc_amount_cents, pdc_bank_type, pdc_bank_name, pdc_bank_no, pdc_bank_user, pdc_addtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(sn, memberId, amountCents, account.memberbank_type, account.memberbank_name, account.memberbank_no, account.memberbank_truename, now)
    return sn
  })()
}

interface CashRow {
  pdc_id: number
  pdc_sn: string
  member_id: number
  pdc_amount_cents: number
  pdc_bank_name: string
  pdc_bank_no: string
  pdc_bank_user: string
  pdc_payment_state: number
  pdc_addtime: number
}

/** The shop's decision on a withdrawal under review: paid (the frozen amount leaves) or refused (it comes back). */
export function decideWithdrawal(db: Db, sn: string, pay: boolean, reason: string, now: number): number {
  return db.transaction(() => {
    const row = prepared(db, 'SELECT * FROM pd_cash WHERE pdc_sn = ?').get(sn) as CashRow | undefined
    if (!row) throw new ApiError('提现单不存在')
    const state = pay ? 1 : 2
    // The condition on state 0 lets a withdrawal be decided once only. A second decision changes
    // no row and throws below, before any money moves.
    const decided = prepared(db, 'UPDATE pd_cash SET pdc_payment_state = ?, pdc_remark = ?, pdc_payment_time = ? WHERE pdc_id = ? AND pdc_payment_state = 0').run(
      state,
      reason,
      now,
      row.pdc_id,
    )
    if (decided.changes !== 1) throw new ApiError('该提现单已处理')
    const amount = row.pdc_amount_cents
    // Either way the frozen amount is released in full. For 3000 cents, paying changes available
    // by 0 and frozen by -3000; refusing changes available by +3000 and frozen by -3000, exactly
    // undoing the request.
    changeFunds(db, {
      memberId: row.member_id,
      ledger: 'predeposit',
      type: pay ? FUND_TYPES.cashPay : FUND_TYPES.cashRefuse,
      amountCents: pay ? 0 : amount,
      freezeCents: -amount,
      description: pay ? `提现成功，减少冻结预存款，提现单号：${sn}` : `提现未通过，解冻预存款，提现单号：${sn}`,
      ref: sn,
      now,
    })
    // Written in the same transaction, so the member is told only of a decision that took effect.
    // The refusal reason is left out of the text when empty.
    addNotice(
      db,
      row.member_id,
      1,
      pay ? `您的提现申请（${yuan(amount)}元）已到账，请注意查收。` : `您的提现申请（${yuan(amount)}元）未通过${reason ? `：${reason}` : ''}，金额已退回预存款。`,
      now,
    )
    return state
  }).immediate()
}

/**
 * The bank fields shown are the copies stored with each withdrawal, not the member's current
 * account.
 */
export function withdrawalList(db: Db, memberId: number, page: PageRequest): Page<WithdrawRecord> {
  const found = paginate<CashRow>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM pd_cash WHERE member_id = @memberId',
      rowsSql: 'SELECT * FROM pd_cash WHERE member_id = @memberId ORDER BY pdc_addtime DESC, pdc_id DESC',
    },
    { memberId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({
      pdc_id: r.pdc_id,
      pdc_sn: r.pdc_sn,
      pdc_amount: yuan(r.pdc_amount_cents),
      pdc_payment_state: r.pdc_payment_state,
      pdc_payment_state_text: WITHDRAW_STATES[r.pdc_payment_state],
      pdc_bank_user: r.pdc_bank_user,
      pdc_bank_name: r.pdc_bank_name,
      pdc_bank_no: r.pdc_bank_no,
      pdc_addtime_text: displayTime(r.pdc_addtime),
    })),
  }
}
