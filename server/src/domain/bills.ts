// Settlement bills: what the shop owes a store for one period, issued by the platform and confirmed by the store.
// A bill counts the store's orders finished in its period (real and virtual) with the commission on them, less
// the refunds completed by its end (with their commission given back) that no earlier bill counted and whose order
// has been finished by then (a refund of an order that never finished, such as a whole refund before shipping,
// was never owed to the store), less the distribution commission and the promotion costs of the period. All in
// cents; commission is each line's paid amount × the rate of its class for the store, fixed when it was bought.
import type { BillState, StoreBillRecord } from '../../../src/api/types/sellerbill'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { yuan } from './money'
import { ORDER_STATE } from './orders'
import { storeCommissionCents } from './inviterCommission'
import { prepared } from './prepared'
import { REFUND_STATE, SELLER_STATE } from './refunds'
import { changeStoreMoney, MONEY_TYPES } from './storeFunds'
import { noticeStore, STORE_NOTICE } from './storeNotices'
import { shopDay } from './time'
import { REFUND_STATE as VR_REFUND_STATE } from './vrrefunds'
import { VR_ORDER_STATE } from './vrorders'

export const BILL_STATE = { issued: 1, confirmed: 2, checked: 3, completed: 4 } as const

export const BILL_STATE_TEXT: Record<BillState, string> = {
  [BILL_STATE.issued]: '已出账',
  [BILL_STATE.confirmed]: '已确认',
  [BILL_STATE.checked]: '已审核',
  [BILL_STATE.completed]: '已完成',
}

export const billMessages = {
  notFound: '账单不存在',
  notIssued: '该账单已确认，不能重复确认',
  overlap: '该时段已出账',
  notOver: '结算周期尚未结束，不能出账',
  period: '结算周期不正确',
  noteLength: '备注最多200个字',
  notConfirmed: '只有已确认的账单可以付款',
} as const

/**
 * The commission rate (percent) of a goods class for a store: that of the store's binding of the class or of its
 * nearest parent class (the rates bound when the store opened), else the class's own rate.
 */
export function commissionRate(db: Db, storeId: number, gcId: number): number {
  const classOf = prepared(db, 'SELECT gc_id, gc_parent_id, commis_rate FROM goods_class WHERE gc_id = ?')
  const bound = prepared(
    db,
    `SELECT commis_rate FROM store_bind_class WHERE store_id = ?
       AND (CASE WHEN class_3 <> 0 THEN class_3 WHEN class_2 <> 0 THEN class_2 ELSE class_1 END) = ?
     ORDER BY bid LIMIT 1`,
  ).pluck()
  const own = classOf.get(gcId) as { gc_id: number; gc_parent_id: number; commis_rate: number } | undefined
  for (let at = own, depth = 0; at && depth < 5; depth += 1) {
    const rate = bound.get(storeId, at.gc_id) as number | undefined
    if (rate !== undefined) return rate
    at = at.gc_parent_id ? (classOf.get(at.gc_parent_id) as typeof own) : undefined
  }
  return own?.commis_rate ?? 0
}

/** A share of an amount at a percent rate, in whole cents. */
const commissionOf = (cents: number, rate: number) => Math.round((cents * rate) / 100)

export interface BillPeriod {
  /** Unix seconds, both ends included */
  start: number
  end: number
}

/** The shop's calendar month "YYYY-MM" as a period: its first second to its last, in the shop's time. */
export function monthPeriod(month: string): BillPeriod | null {
  const match = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(month)
  if (!match) return null
  const [year, m] = [Number(match[1]), Number(match[2])]
  const SHOP_OFFSET = 8 * 3600
  const start = Date.UTC(year, m - 1, 1) / 1000 - SHOP_OFFSET
  const next = Date.UTC(year, m, 1) / 1000 - SHOP_OFFSET
  return { start, end: next - 1 }
}

/** Distribution commission the store pays for the period: the valid commissions of its orders finished in it, in cents. */
export function inviterTotalsCents(db: Db, storeId: number, period: BillPeriod): number {
  return storeCommissionCents(db, storeId, period)
}

const UNSETTLED_COSTS = 'FROM store_cost WHERE store_id = ? AND storecost_state = 0 AND storecost_time BETWEEN ? AND ?'

/** Promotion costs the store pays for the period (such as a voucher package), not settled by a bill yet, in cents. */
export function storeCostTotalsCents(db: Db, storeId: number, period: BillPeriod): number {
  return prepared(db, `SELECT COALESCE(SUM(storecost_price_cents), 0) ${UNSETTLED_COSTS}`).pluck().get(storeId, period.start, period.end) as number
}

export interface BillFigures {
  orderCents: number
  commisCents: number
  orderReturnCents: number
  commisReturnCents: number
  inviterCents: number
  storeCostCents: number
  resultCents: number
  /** the refunds the bill counts, to be marked with it */
  refundIds: number[]
  vrRefundIds: number[]
}

/** What a bill of the store for the period would count now. */
export function billFigures(db: Db, storeId: number, period: BillPeriod): BillFigures {
  const args = { storeId, start: period.start, end: period.end }
  const lines = prepared(
    db,
    `SELECT og.goods_pay_price_cents AS cents, og.commis_rate AS rate FROM order_goods og JOIN orders o ON o.order_id = og.order_id
     WHERE o.store_id = @storeId AND o.order_state = ${ORDER_STATE.success} AND o.finished_time BETWEEN @start AND @end`,
  ).all(args) as { cents: number; rate: number }[]
  const orderCents = prepared(
    db,
    `SELECT COALESCE(SUM(order_amount_cents), 0) FROM orders
     WHERE store_id = @storeId AND order_state = ${ORDER_STATE.success} AND finished_time BETWEEN @start AND @end`,
  )
    .pluck()
    .get(args) as number
  const vrOrders = prepared(
    db,
    `SELECT order_amount_cents AS cents, commis_rate AS rate FROM vr_order
     WHERE store_id = @storeId AND order_state = ${VR_ORDER_STATE.success} AND finished_time BETWEEN @start AND @end`,
  ).all(args) as { cents: number; rate: number }[]

  // a whole-order refund (no line) gives back the commission in the share of its amount
  const refunds = prepared(
    db,
    `SELECT r.refund_id, r.refund_amount_cents AS cents,
       COALESCE(og.commis_rate, -1) AS rate, o.order_amount_cents AS order_cents,
       (SELECT COALESCE(SUM(ROUND(l.goods_pay_price_cents * l.commis_rate / 100.0)), 0) FROM order_goods l WHERE l.order_id = o.order_id) AS order_commis
     FROM refund_return r JOIN orders o ON o.order_id = r.order_id LEFT JOIN order_goods og ON og.rec_id = r.order_goods_id
     WHERE r.store_id = @storeId AND r.seller_state = ${SELLER_STATE.agreed} AND r.refund_state = ${REFUND_STATE.finished}
       AND r.admin_time <= @end AND r.ob_no = ''
       AND o.order_state = ${ORDER_STATE.success} AND o.finished_time <= @end`,
  ).all(args) as { refund_id: number; cents: number; rate: number; order_cents: number; order_commis: number }[]
  const vrRefunds = prepared(
    db,
    `SELECT r.refund_id, r.refund_amount_cents AS cents, o.commis_rate AS rate
     FROM vr_refund r JOIN vr_order o ON o.order_id = r.order_id
     WHERE r.store_id = @storeId AND r.admin_state = ${VR_REFUND_STATE.agreed} AND r.admin_time <= @end AND r.ob_no = ''
       AND o.order_state = ${VR_ORDER_STATE.success} AND o.finished_time <= @end`,
  ).all(args) as { refund_id: number; cents: number; rate: number }[]

  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)
  const commisCents = sum(lines.map((l) => commissionOf(l.cents, l.rate))) + sum(vrOrders.map((o) => commissionOf(o.cents, o.rate)))
  const commisReturnCents =
    sum(
      refunds.map((r) =>
        r.rate >= 0 ? commissionOf(r.cents, r.rate) : r.order_cents > 0 ? Math.round((r.cents * r.order_commis) / r.order_cents) : 0,
      ),
    ) + sum(vrRefunds.map((r) => commissionOf(r.cents, r.rate)))
  const figures = {
    orderCents: orderCents + sum(vrOrders.map((o) => o.cents)),
    commisCents,
    orderReturnCents: sum(refunds.map((r) => r.cents)) + sum(vrRefunds.map((r) => r.cents)),
    commisReturnCents,
    inviterCents: inviterTotalsCents(db, storeId, period),
    storeCostCents: storeCostTotalsCents(db, storeId, period),
  }
  return {
    ...figures,
    resultCents:
      figures.orderCents - figures.orderReturnCents - figures.commisCents + figures.commisReturnCents - figures.inviterCents - figures.storeCostCents,
    refundIds: refunds.map((r) => r.refund_id),
    vrRefundIds: vrRefunds.map((r) => r.refund_id),
  }
}

/**
 * Issues the store's bill for a period that is over and that no bill of the store covers yet, tells the store,
 * and answers its number. The refunds it counts are marked with it, so that no later bill counts them again.
 */
export function issueStoreBill(db: Db, storeId: number, period: BillPeriod, now: number): string {
  if (!Number.isInteger(period.start) || !Number.isInteger(period.end) || period.end < period.start) throw new ApiError(billMessages.period)
  if (period.end >= now) throw new ApiError(billMessages.notOver)
  return db
    .transaction(() => {
      const store = prepared(db, 'SELECT store_id, store_name FROM store WHERE store_id = ?').get(storeId) as { store_id: number; store_name: string } | undefined
      if (!store) throw new ApiError('店铺不存在')
      const overlapping = prepared(db, 'SELECT 1 FROM store_bill WHERE store_id = ? AND ob_startdate <= ? AND ob_enddate >= ?').get(storeId, period.end, period.start)
      if (overlapping) throw new ApiError(billMessages.overlap)
      const f = billFigures(db, storeId, period)
      const obNo = `${shopDay(period.start).replace(/-/g, '')}${String(storeId).padStart(6, '0')}`
      prepared(
        db,
        `INSERT INTO store_bill (ob_no, store_id, store_name, ob_startdate, ob_enddate, ob_order_totals_cents, ob_order_return_totals_cents,
           ob_commis_totals_cents, ob_commis_return_totals_cents, ob_inviter_totals_cents, ob_store_cost_totals_cents, ob_result_totals_cents,
           ob_createdate, ob_state)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${BILL_STATE.issued})`,
      ).run(
        obNo,
        storeId,
        store.store_name,
        period.start,
        period.end,
        f.orderCents,
        f.orderReturnCents,
        f.commisCents,
        f.commisReturnCents,
        f.inviterCents,
        f.storeCostCents,
        f.resultCents,
        now,
      )
      const mark = (table: 'refund_return' | 'vr_refund', ids: number[]) =>
        prepared(db, `UPDATE ${table} SET ob_no = ? WHERE refund_id IN (SELECT value FROM json_each(?)) AND ob_no = ''`).run(obNo, JSON.stringify(ids))
      mark('refund_return', f.refundIds)
      mark('vr_refund', f.vrRefundIds)
      const billId = prepared(db, 'SELECT ob_id FROM store_bill WHERE ob_no = ?').pluck().get(obNo) as number
      prepared(db, `UPDATE store_cost SET storecost_state = 1, storecost_bill_id = ? WHERE cost_id IN (SELECT cost_id ${UNSETTLED_COSTS})`).run(
        billId,
        storeId,
        period.start,
        period.end,
      )
      noticeStore(
        db,
        storeId,
        STORE_NOTICE.billIssue,
        `您的结算单已出账，账单编号：${obNo}，结算周期：${shopDay(period.start)} 至 ${shopDay(period.end)}，应收金额：${yuan(f.resultCents)}元，请及时确认。`,
        now,
      )
      return obNo
    })
    .immediate()
}

interface BillRow {
  ob_no: string
  ob_startdate: number
  ob_enddate: number
  ob_order_totals_cents: number
  ob_order_return_totals_cents: number
  ob_commis_totals_cents: number
  ob_commis_return_totals_cents: number
  ob_inviter_totals_cents: number
  ob_store_cost_totals_cents: number
  ob_result_totals_cents: number
  ob_createdate: number
  ob_state: BillState
}

export interface BillListRequest extends PageRequest {
  /** 0 every state */
  state: number
  /** "" every bill */
  obNo: string
}

/** One page of the store's bills, the latest period first. */
export function storeBills(db: Db, storeId: number, request: BillListRequest): Page<StoreBillRecord> {
  const where = `FROM store_bill WHERE store_id = @storeId AND (@state = 0 OR ob_state = @state) AND (@obNo = '' OR ob_no = @obNo)`
  const page = paginate<BillRow>(
    db,
    { countSql: `SELECT COUNT(*) AS total ${where}`, rowsSql: `SELECT * ${where} ORDER BY ob_startdate DESC, ob_id DESC` },
    { storeId, state: request.state, obNo: request.obNo },
    request,
  )
  return {
    ...page,
    rows: page.rows.map((r) => ({
      ob_no: r.ob_no,
      ob_startdate: r.ob_startdate,
      ob_enddate: r.ob_enddate,
      ob_order_totals: yuan(r.ob_order_totals_cents),
      ob_commis_return_totals: yuan(r.ob_commis_return_totals_cents),
      ob_order_return_totals: yuan(r.ob_order_return_totals_cents),
      ob_commis_totals: yuan(r.ob_commis_totals_cents),
      ob_inviter_totals: yuan(r.ob_inviter_totals_cents),
      ob_store_cost_totals: yuan(r.ob_store_cost_totals_cents),
      ob_result_totals: yuan(r.ob_result_totals_cents),
      ob_state: r.ob_state,
      ob_states: BILL_STATE_TEXT[r.ob_state] ?? '',
      ob_createdate: r.ob_createdate,
    })),
  }
}

/**
 * The platform pays a confirmed (or checked) bill: the bill is completed and its result credited to the store's
 * available money with a line of the money log, in one transaction and once (a second call is refused and moves
 * nothing). A result below zero is taken from the available money, and refused when that is short.
 */
export function completeStoreBill(db: Db, obNo: string, now: number): void {
  db.transaction(() => {
    const bill = prepared(db, 'SELECT store_id, ob_result_totals_cents FROM store_bill WHERE ob_no = ?').get(obNo) as
      | { store_id: number; ob_result_totals_cents: number }
      | undefined
    if (!bill) throw new ApiError(billMessages.notFound)
    const completed = prepared(
      db,
      `UPDATE store_bill SET ob_state = ${BILL_STATE.completed} WHERE ob_no = ? AND ob_state IN (${BILL_STATE.confirmed}, ${BILL_STATE.checked})`,
    ).run(obNo)
    if (completed.changes !== 1) throw new ApiError(billMessages.notConfirmed)
    changeStoreMoney(db, {
      storeId: bill.store_id,
      type: MONEY_TYPES.bill,
      availableCents: bill.ob_result_totals_cents,
      description: `结算账单${obNo}已付款，入账${yuan(bill.ob_result_totals_cents)}元`,
      ref: obNo,
      now,
    })
  }).immediate()
}

/** The store confirms an issued bill of its own, once. */
export function confirmStoreBill(db: Db, storeId: number, obNo: string, note: string, now: number): void {
  const content = note.trim()
  if ([...content].length > 200) throw new ApiError(billMessages.noteLength)
  db.transaction(() => {
    const bill = prepared(db, 'SELECT ob_state FROM store_bill WHERE ob_no = ? AND store_id = ?').get(obNo, storeId) as { ob_state: number } | undefined
    if (!bill) throw new ApiError(billMessages.notFound)
    const confirmed = prepared(
      db,
      `UPDATE store_bill SET ob_state = ${BILL_STATE.confirmed}, ob_seller_content = ?, ob_store_confirm_time = ?
       WHERE ob_no = ? AND store_id = ? AND ob_state = ${BILL_STATE.issued}`,
    ).run(content, now, obNo, storeId)
    if (confirmed.changes !== 1) throw new ApiError(billMessages.notIssued)
  })()
}
