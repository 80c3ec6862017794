// A store's money (from settled bills; a withdrawal freezes its amount until the shop pays or refuses it) and
// its security deposit (a top-up or a take-out waits in the reviewed part until the shop decides). Every change
// of either goes through `changeStoreMoney` / `changeStoreDeposit`, which write the change and its log row
// together (inside the caller's transaction when there is one), never let an amount go below zero, and make a
// change that carries a reference only once per store and type.
import { randomInt } from 'node:crypto'
import type { StoreDepositLogRecord, StoreMoneyLogRecord } from '../../../src/api/types/sellermoney'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { centsOf, signedYuan, yuan } from './money'
import { prepared } from './prepared'

/** What a change of the store's money is. */
export const MONEY_TYPES = {
  /** a completed bill's result credited */
  bill: 'bill',
  cashApply: 'cash_apply',
  cashPay: 'cash_pay',
  cashRefuse: 'cash_refuse',
} as const

/** What a change of the store's deposit is. */
export const DEPOSIT_TYPES = {
  rechargeApply: 'recharge_apply',
  rechargePass: 'recharge_pass',
  rechargeRefuse: 'recharge_refuse',
  withdrawApply: 'withdraw_apply',
  withdrawPass: 'withdraw_pass',
  withdrawRefuse: 'withdraw_refuse',
} as const

const CASH_TYPES = [MONEY_TYPES.cashApply, MONEY_TYPES.cashPay, MONEY_TYPES.cashRefuse]
const REVIEW_TYPES = Object.values(DEPOSIT_TYPES)

interface FundsRow {
  available_money_cents: number
  freeze_money_cents: number
  payable_deposit_cents: number
  available_deposit_cents: number
  freeze_deposit_cents: number
}

function fundsOf(db: Db, storeId: number): FundsRow {
  prepared(db, 'INSERT OR IGNORE INTO store_funds (store_id) VALUES (?)').run(storeId)
  return prepared(
    db,
    'SELECT available_money_cents, freeze_money_cents, payable_deposit_cents, available_deposit_cents, freeze_deposit_cents FROM store_funds WHERE store_id = ?',
  ).get(storeId) as FundsRow
}

export interface StoreMoneyChange {
  storeId: number
  type: string
  /** signed change of the available money: above 0 adds */
  availableCents: number
  /** signed change of the frozen money */
  freezeCents?: number
  description: string
  /** the record the change belongs to: with one, the same store, type and reference changes nothing a second time */
  ref?: string
  now: number
}

const whole = (...cents: number[]) => {
  if (!cents.every(Number.isInteger)) throw new Error('store fund changes are whole cents')
}

/** Applies one change of the store's money and logs it; false (nothing changed) when it was made before. */
export function changeStoreMoney(db: Db, change: StoreMoneyChange): boolean {
  const { storeId, type, availableCents, description, now } = change
  const freezeCents = change.freezeCents ?? 0
  const ref = change.ref ?? ''
  whole(availableCents, freezeCents)
  return db.transaction(() => {
    if (ref && prepared(db, 'SELECT 1 FROM store_money_log WHERE store_id = ? AND storemoneylog_type = ? AND storemoneylog_ref = ?').get(storeId, type, ref)) {
      return false
    }
    const funds = fundsOf(db, storeId)
    const available = funds.available_money_cents + availableCents
    const frozen = funds.freeze_money_cents + freezeCents
    if (available < 0 || frozen < 0) throw new ApiError('店铺可用资金不足')
    prepared(db, 'UPDATE store_funds SET available_money_cents = ?, freeze_money_cents = ? WHERE store_id = ?').run(available, frozen, storeId)
    prepared(
      db,
      `INSERT INTO store_money_log (store_id, storemoneylog_type, available_cents, freeze_cents, storemoneylog_desc, storemoneylog_ref,
         storemoneylog_add_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(storeId, type, availableCents, freezeCents, description, ref, now)
    return true
  })()
}

export interface StoreDepositChange {
  storeId: number
  type: string
  /** signed changes of the paid, the reviewed and the due deposit */
  availableCents: number
  freezeCents: number
  payableCents?: number
  description: string
  ref?: string
  now: number
}

/** Applies one change of the store's deposit and logs it; false (nothing changed) when it was made before. */
export function changeStoreDeposit(db: Db, change: StoreDepositChange): boolean {
  const { storeId, type, availableCents, freezeCents, description, now } = change
  const payableCents = change.payableCents ?? 0
  const ref = change.ref ?? ''
  whole(availableCents, freezeCents, payableCents)
  return db.transaction(() => {
    if (ref && prepared(db, 'SELECT 1 FROM store_deposit_log WHERE store_id = ? AND storedepositlog_type = ? AND storedepositlog_ref = ?').get(storeId, type, ref)) {
      return false
    }
    const funds = fundsOf(db, storeId)
    const available = funds.available_deposit_cents + availableCents
    const frozen = funds.freeze_deposit_cents + freezeCents
    const payable = funds.payable_deposit_cents + payableCents
    if (available < 0 || frozen < 0 || payable < 0) throw new ApiError('店铺已缴保证金不足')
    prepared(db, 'UPDATE store_funds SET available_deposit_cents = ?, freeze_deposit_cents = ?, payable_deposit_cents = ? WHERE store_id = ?').run(
      available,
      frozen,
      payable,
      storeId,
    )
    prepared(
      db,
      `INSERT INTO store_deposit_log (store_id, storedepositlog_type, available_cents, freeze_cents, payable_cents, storedepositlog_desc,
         storedepositlog_ref, storedepositlog_add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(storeId, type, availableCents, freezeCents, payableCents, description, ref, now)
    return true
  })()
}

// --- the logs

interface MoneyLogRow {
  log_id: number
  available_cents: number
  freeze_cents: number
  storemoneylog_desc: string
  storemoneylog_add_time: number
}

/** The store's money log, the latest first; `withdrawalsOnly` keeps the lines of its withdrawals. */
export function storeMoneyLog(db: Db, storeId: number, page: PageRequest, { withdrawalsOnly = false } = {}): Page<StoreMoneyLogRecord> {
  const types = withdrawalsOnly ? CASH_TYPES : null
  const where = `store_id = @storeId${types ? ` AND storemoneylog_type IN (${types.map((t) => `'${t}'`).join(', ')})` : ''}`
  const found = paginate<MoneyLogRow>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total FROM store_money_log WHERE ${where}`,
      rowsSql: `SELECT log_id, available_cents, freeze_cents, storemoneylog_desc, storemoneylog_add_time FROM store_money_log
                WHERE ${where} ORDER BY storemoneylog_add_time DESC, log_id DESC`,
    },
    { storeId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({
      log_id: r.log_id,
      store_avaliable_money: signedYuan(r.available_cents),
      store_freeze_money: signedYuan(r.freeze_cents),
      storemoneylog_desc: r.storemoneylog_desc,
      storemoneylog_add_time: r.storemoneylog_add_time,
    })),
  }
}

interface DepositLogRow {
  log_id: number
  available_cents: number
  freeze_cents: number
  payable_cents: number
  storedepositlog_desc: string
  storedepositlog_add_time: number
}

/** The store's deposit log, the latest first; `reviewsOnly` keeps the lines of its top-ups and take-outs. */
export function storeDepositLog(db: Db, storeId: number, page: PageRequest, { reviewsOnly = false } = {}): Page<StoreDepositLogRecord> {
  const where = `store_id = @storeId${reviewsOnly ? ` AND storedepositlog_type IN (${REVIEW_TYPES.map((t) => `'${t}'`).join(', ')})` : ''}`
  const found = paginate<DepositLogRow>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total FROM store_deposit_log WHERE ${where}`,
      rowsSql: `SELECT log_id, available_cents, freeze_cents, payable_cents, storedepositlog_desc, storedepositlog_add_time
                FROM store_deposit_log WHERE ${where} ORDER BY storedepositlog_add_time DESC, log_id DESC`,
    },
    { storeId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({
      log_id: r.log_id,
      store_avaliable_deposit: signedYuan(r.available_cents),
      store_freeze_deposit: signedYuan(r.freeze_cents),
      store_payable_deposit: signedYuan(r.payable_cents),
      storedepositlog_desc: r.storedepositlog_desc,
      storedepositlog_add_time: r.storedepositlog_add_time,
    })),
  }
}

// --- requests

/** An amount the seller typed: decimal yuan above 0 with two places at most, in cents. */
export function typedAmount(text: string, what: string): number {
  if (text.trim() === '') throw new ApiError(`请输入${what}`)
  const cents = centsOf(text)
  if (cents === null) throw new ApiError(`${what}应为最多两位小数的金额`)
  if (cents === 0) throw new ApiError(`${what}须大于0`)
  return cents
}

/** A number no record of `table` has in `column`: 18 digits, starting with the time. */
function newSn(db: Db, table: string, column: string, now: number): string {
  const taken = prepared(db, `SELECT 1 FROM ${table} WHERE ${column} = ?`)
  for (;;) {
    const sn = `${now}${String(randomInt(0, 1e8)).padStart(8, '0')}`
    if (taken.get(sn) === undefined) return sn
  }
}

export interface Requester {
  store_id: number
  seller_name: string
}

/** A withdrawal of the store's available money: the amount is frozen under review. Answers its number. */
export function requestStoreWithdrawal(db: Db, seller: Requester, amountText: string, now: number): string {
  const amountCents = typedAmount(amountText, '提现金额')
  return db.transaction(() => {
    const available = fundsOf(db, seller.store_id).available_money_cents
    if (amountCents > available) throw new ApiError(`提现金额不能超过可用资金${yuan(available)}元`)
    const sn = newSn(db, 'store_withdraw', 'storewithdraw_sn', now)
    prepared(
      db,
      `INSERT INTO store_withdraw (storewithdraw_sn, store_id, storewithdraw_amount_cents, storewithdraw_seller_name, storewithdraw_add_time)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(sn, seller.store_id, amountCents, seller.seller_name, now)
    changeStoreMoney(db, {
      storeId: seller.store_id,
      type: MONEY_TYPES.cashApply,
      availableCents: -amountCents,
      freezeCents: amountCents,
      description: `申请提现${yuan(amountCents)}元，冻结资金，提现单号：${sn}`,
      ref: sn,
      now,
    })
    return sn
  }).immediate()
}

interface WithdrawRow {
  storewithdraw_id: number
  store_id: number
  storewithdraw_amount_cents: number
}

/** The shop's decision on a withdrawal under review: paid (the frozen amount leaves) or refused (it comes back). */
export function decideStoreWithdrawal(db: Db, sn: string, pay: boolean, remark: string, now: number): number {
  return db.transaction(() => {
    const row = prepared(db, 'SELECT storewithdraw_id, store_id, storewithdraw_amount_cents FROM store_withdraw WHERE storewithdraw_sn = ?').get(sn) as
      | WithdrawRow
      | undefined
    if (!row) throw new ApiError('提现单不存在')
    const state = pay ? 1 : 2
    const decided = prepared(
      db,
      'UPDATE store_withdraw SET storewithdraw_state = ?, storewithdraw_remark = ?, storewithdraw_decide_time = ? WHERE storewithdraw_id = ? AND storewithdraw_state = 0',
    ).run(state, remark, now, row.storewithdraw_id)
    if (decided.changes !== 1) throw new ApiError('该提现单已处理')
    const amount = row.storewithdraw_amount_cents
    changeStoreMoney(db, {
      storeId: row.store_id,
      type: pay ? MONEY_TYPES.cashPay : MONEY_TYPES.cashRefuse,
      availableCents: pay ? 0 : amount,
      freezeCents: -amount,
      description: pay ? `提现成功，减少冻结资金，提现单号：${sn}` : `提现未通过${remark ? `（${remark}）` : ''}，解冻资金，提现单号：${sn}`,
      ref: sn,
      now,
    })
    return state
  }).immediate()
}

export type DepositRequestType = 'recharge' | 'withdraw'

/**
 * A top-up of the deposit, or a take-out of at most the paid deposit: either waits under review, its amount in
 * the reviewed part (a take-out leaves the paid part at once). Answers its number.
 */
export function requestDeposit(db: Db, seller: Requester, type: DepositRequestType, amountText: string, now: number): string {
  const amountCents = typedAmount(amountText, type === 'recharge' ? '补缴金额' : '取出金额')
  return db.transaction(() => {
    const paid = fundsOf(db, seller.store_id).available_deposit_cents
    if (type === 'withdraw' && amountCents > paid) throw new ApiError(`取出金额不能超过已缴保证金${yuan(paid)}元`)
    const sn = newSn(db, 'store_deposit_request', 'storedeposit_sn', now)
    prepared(
      db,
      `INSERT INTO store_deposit_request (storedeposit_sn, store_id, storedeposit_type, storedeposit_amount_cents, storedeposit_seller_name,
         storedeposit_add_time) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(sn, seller.store_id, type, amountCents, seller.seller_name, now)
    changeStoreDeposit(db, {
      storeId: seller.store_id,
      type: type === 'recharge' ? DEPOSIT_TYPES.rechargeApply : DEPOSIT_TYPES.withdrawApply,
      availableCents: type === 'recharge' ? 0 : -amountCents,
      freezeCents: amountCents,
      description: type === 'recharge' ? `申请补缴保证金${yuan(amountCents)}元，待审核，单号：${sn}` : `申请取出保证金${yuan(amountCents)}元，待审核，单号：${sn}`,
      ref: sn,
      now,
    })
    return sn
  }).immediate()
}

interface DepositRequestRow {
  storedeposit_id: number
  store_id: number
  storedeposit_type: DepositRequestType
  storedeposit_amount_cents: number
}

/**
 * The shop's decision on a deposit request under review: a passed top-up joins the paid deposit, a passed
 * take-out leaves; a refused top-up is dropped, a refused take-out goes back to the paid deposit.
 */
export function decideDepositRequest(db: Db, sn: string, pass: boolean, remark: string, now: number): number {
  return db.transaction(() => {
    const row = prepared(
      db,
      'SELECT storedeposit_id, store_id, storedeposit_type, storedeposit_amount_cents FROM store_deposit_request WHERE storedeposit_sn = ?',
    ).get(sn) as DepositRequestRow | undefined
    if (!row) throw new ApiError('保证金申请不存在')
    const state = pass ? 1 : 2
    const decided = prepared(
      db,
      'UPDATE store_deposit_request SET storedeposit_state = ?, storedeposit_remark = ?, storedeposit_decide_time = ? WHERE storedeposit_id = ? AND storedeposit_state = 0',
    ).run(state, remark, now, row.storedeposit_id)
    if (decided.changes !== 1) throw new ApiError('该保证金申请已处理')
    const amount = row.storedeposit_amount_cents
    const recharge = row.storedeposit_type === 'recharge'
    const why = remark ? `（${remark}）` : ''
    changeStoreDeposit(db, {
      storeId: row.store_id,
      type: recharge ? (pass ? DEPOSIT_TYPES.rechargePass : DEPOSIT_TYPES.rechargeRefuse) : pass ? DEPOSIT_TYPES.withdrawPass : DEPOSIT_TYPES.withdrawRefuse,
      availableCents: recharge ? (pass ? amount : 0) : pass ? 0 : amount,
      freezeCents: -amount,
      description: recharge
        ? pass
          ? `补缴保证金审核通过，单号：${sn}`
          : `补缴保证金未通过${why}，单号：${sn}`
        : pass
          ? `取出保证金审核通过，已退回，单号：${sn}`
          : `取出保证金未通过${why}，退回已缴保证金，单号：${sn}`,
      ref: sn,
      now,
    })
    return state
  }).immediate()
}
