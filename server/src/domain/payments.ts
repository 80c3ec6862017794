// Payments handed to the payment provider: created unpaid, marked paid once by the provider's confirmation,
// which settles what was paid (the orders of a payment group, a balance recharge) in the same transaction.
import { randomInt } from 'node:crypto'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { confirmRecharge } from './memberFunds'
import { markGroupPaid, memberOrderGroup, unpaidGroupCents, unpaidGroupStores } from './orders'
import { prepared } from './prepared'
import { markVrOrderPaid, vrOrderBySn, vrOrderDueCents } from './vrorders'

export type PayType = 'pay_new' | 'vr_pay_new' | 'pd_pay'

export interface PaymentRow {
  pay_id: number
  pay_sn: string
  pay_type: PayType
  member_id: number
  amount_cents: number
  subject: string
  state: 'unpaid' | 'paid'
  payment_code: string | null
  ticket_expires_at: number | null
  trade_no: string | null
  created_at: number
  paid_at: number | null
}

export interface NewPayment {
  payType: PayType
  memberId: number
  amountCents: number
  subject: string
  now: number
}

/**
 * A payment number no payment, no order group and no virtual order (paid under its own number) has: 18 digits,
 * starting with the time.
 */
export function newPaySn(db: Db, now: number): string {
  const taken = prepared(
    db,
    'SELECT 1 FROM payment WHERE pay_sn = @sn UNION ALL SELECT 1 FROM order_pay WHERE pay_sn = @sn UNION ALL SELECT 1 FROM vr_order WHERE order_sn = @sn',
  )
  for (;;) {
    const paySn = `${now}${String(randomInt(0, 1e8)).padStart(8, '0')}`
    if (taken.get({ sn: paySn }) === undefined) return paySn
  }
}

/** A new unpaid payment under a new pay_sn. */
export function createPayment(db: Db, { payType, memberId, amountCents, subject, now }: NewPayment): PaymentRow {
  const paySn = newPaySn(db, now)
  prepared(db, 'INSERT INTO payment (pay_sn, pay_type, member_id, amount_cents, subject, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    paySn,
    payType,
    memberId,
    amountCents,
    subject,
    now,
  )
  return prepared(db, 'SELECT * FROM payment WHERE pay_sn = ?').get(paySn) as PaymentRow
}

export const NOTHING_TO_PAY = '该订单已支付或已取消'

/**
 * The payment of the member's order group, for what is left to pay of it now: made on the group's first
 * hand-over, its amount brought up to date on each later one. Null when the group is not the member's.
 */
export function groupPayment(db: Db, paySn: string, memberId: number, now: number): PaymentRow | null {
  if (!memberOrderGroup(db, paySn, memberId)) return null
  const due = unpaidGroupCents(db, paySn)
  const subject = `${unpaidGroupStores(db, paySn).join('、') || '商城'}订单`
  prepared(
    db,
    `INSERT INTO payment (pay_sn, pay_type, member_id, amount_cents, subject, created_at) VALUES (@paySn, 'pay_new', @memberId, @due, @subject, @now)
     ON CONFLICT (pay_sn) DO UPDATE SET amount_cents = @due, subject = @subject WHERE state = 'unpaid'`,
  ).run({ paySn, memberId, due, subject, now })
  return findPayment(db, paySn, 'pay_new', memberId)
}

/**
 * The payment of the member's virtual order, paid under the order's number, for what is left to pay of it now:
 * made on the first hand-over and brought up to date on each later one. Null when the order is not the member's.
 */
export function vrOrderPayment(db: Db, orderSn: string, memberId: number, now: number): PaymentRow | null {
  const order = vrOrderBySn(db, orderSn)
  if (!order || order.buyer_id !== memberId) return null
  prepared(
    db,
    `INSERT INTO payment (pay_sn, pay_type, member_id, amount_cents, subject, created_at) VALUES (@paySn, 'vr_pay_new', @memberId, @due, @subject, @now)
     ON CONFLICT (pay_sn) DO UPDATE SET amount_cents = @due, subject = @subject WHERE state = 'unpaid'`,
  ).run({ paySn: orderSn, memberId, due: vrOrderDueCents(order), subject: `${order.store_name}虚拟订单`, now })
  return findPayment(db, orderSn, 'vr_pay_new', memberId)
}

/** The payment a hand-over of this pay type pays: an order group's or a virtual order's as it stands now, or one made before. */
export function paymentToHandOver(db: Db, payType: PayType, paySn: string, memberId: number, now: number): PaymentRow | null {
  if (payType === 'pay_new') return groupPayment(db, paySn, memberId, now)
  if (payType === 'vr_pay_new') return vrOrderPayment(db, paySn, memberId, now)
  return findPayment(db, paySn, payType, memberId)
}

export function findPayment(db: Db, paySn: string, payType: string, memberId: number): PaymentRow | null {
  const row = db.prepare('SELECT * FROM payment WHERE pay_sn = ? AND pay_type = ? AND member_id = ?').get(paySn, payType, memberId)
  return (row as PaymentRow | undefined) ?? null
}

/** What paying settles, by pay type; it runs inside the transaction that marks the payment paid. */
type Settlement = (db: Db, payment: PaymentRow, now: number) => void

const SETTLEMENTS: Partial<Record<PayType, Settlement>> = {
  pay_new(db, payment, now) {
    // the amount handed over must still be what the group owes: an order cancelled since is not paid for
    if (unpaidGroupCents(db, payment.pay_sn) !== payment.amount_cents) throw new ApiError('订单金额已变化，请重新发起支付')
    const method = paymentMethod(db, payment.payment_code ?? '')
    markGroupPaid(db, payment.pay_sn, payment.payment_code ?? '', method?.payment_name ?? '在线支付', now)
  },
  vr_pay_new(db, payment, now) {
    // paying the order issues its codes, once
    const order = vrOrderBySn(db, payment.pay_sn)
    if (!order || vrOrderDueCents(order) !== payment.amount_cents) throw new ApiError('订单金额已变化，请重新发起支付')
    if (!markVrOrderPaid(db, order.order_id, payment.payment_code ?? '', now)) throw new ApiError(NOTHING_TO_PAY)
  },
  // a balance recharge: credited once, with its log row
  pd_pay: (db, payment, now) => confirmRecharge(db, payment, now),
}

/**
 * Marks an unpaid payment paid and settles what it pays, in one transaction; false (and nothing done) when it
 * was paid already. A settlement that cannot be made fails with its message and leaves the payment unpaid.
 */
export function markPaymentPaid(db: Db, payId: number, tradeNo: string, now: number): boolean {
  return db.transaction(() => {
    const payment = prepared(db, "SELECT * FROM payment WHERE pay_id = ? AND state = 'unpaid'").get(payId) as PaymentRow | undefined
    if (!payment) return false
    SETTLEMENTS[payment.pay_type]?.(db, payment, now)
    prepared(
      db,
      `UPDATE payment SET state = 'paid', trade_no = ?, paid_at = ?, ticket_hash = NULL, ticket_expires_at = NULL
       WHERE pay_id = ? AND state = 'unpaid'`,
    ).run(tradeNo, now, payId)
    return true
  }).immediate()
}

/** The payment method a code stands for, while it is on; the two forms of allinpay_h5 are that method. */
export function paymentMethod(db: Db, code: string): { payment_code: string; payment_name: string } | null {
  const base = /^allinpay_h5_W0[26]$/.test(code) ? 'allinpay_h5' : code
  const row = db.prepare('SELECT payment_code, payment_name FROM payment_method WHERE payment_code = ? AND payment_state = 1').get(base)
  return (row as { payment_code: string; payment_name: string } | undefined) ?? null
}

/** The payment goes to the provider with this method; the ticket (kept as its hash) confirms it until it expires. */
export function handPaymentOver(db: Db, payId: number, paymentCode: string, ticketHash: string | null, expiresAt: number | null): void {
  db.prepare('UPDATE payment SET payment_code = ?, ticket_hash = ?, ticket_expires_at = ? WHERE pay_id = ?').run(
    paymentCode,
    ticketHash,
    expiresAt,
    payId,
  )
}

/** The unpaid payment a live ticket stands for. */
export function paymentOfTicket(db: Db, ticketHash: string, now: number): PaymentRow | null {
  const row = db.prepare("SELECT * FROM payment WHERE ticket_hash = ? AND ticket_expires_at > ? AND state = 'unpaid'").get(ticketHash, now)
  return (row as PaymentRow | undefined) ?? null
}

/** The payment methods the pay page offers, in their order. */
export function offeredMethods(db: Db): { payment_code: string; payment_name: string }[] {
  return prepared(
    db,
    'SELECT payment_code, payment_name FROM payment_method WHERE payment_state = 1 ORDER BY payment_sort, payment_code',
  ).all() as { payment_code: string; payment_name: string }[]
}
