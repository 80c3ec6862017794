// Payments handed to the payment provider: created unpaid, marked paid once by the provider's confirmation.
import { randomInt } from 'node:crypto'
import type { Db } from '../db/database'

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

/** A new unpaid payment; its pay_sn is 18 digits, starting with the time. */
export function createPayment(db: Db, { payType, memberId, amountCents, subject, now }: NewPayment): PaymentRow {
  const insert = db.prepare(
    'INSERT INTO payment (pay_sn, pay_type, member_id, amount_cents, subject, created_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (pay_sn) DO NOTHING',
  )
  for (;;) {
    const paySn = `${now}${String(randomInt(0, 1e8)).padStart(8, '0')}`
    if (insert.run(paySn, payType, memberId, amountCents, subject, now).changes === 1) {
      return db.prepare('SELECT * FROM payment WHERE pay_sn = ?').get(paySn) as PaymentRow
    }
  }
}

export function findPayment(db: Db, paySn: string, payType: string, memberId: number): PaymentRow | null {
  const row = db.prepare('SELECT * FROM payment WHERE pay_sn = ? AND pay_type = ? AND member_id = ?').get(paySn, payType, memberId)
  return (row as PaymentRow | undefined) ?? null
}

/** Marks an unpaid payment paid; false when it was paid already. */
export function markPaymentPaid(db: Db, payId: number, tradeNo: string, now: number): boolean {
  const result = db
    .prepare(
      `UPDATE payment SET state = 'paid', trade_no = ?, paid_at = ?, ticket_hash = NULL, ticket_expires_at = NULL
       WHERE pay_id = ? AND state = 'unpaid'`,
    )
    .run(tradeNo, now, payId)
  return result.changes === 1
}

/** The payment method a code stands for, while it is on; the two forms of allinpay_h5 are that method. */
export function paymentMethod(db: Db, code: string): { payment_code: string; payment_name: string } | null {
  const base = /^allinpay_h5_W0[26]$/.test(code) ? 'allinpay_h5' : code
  const row = db.prepare('SELECT payment_code, payment_name FROM payment_method WHERE payment_code = ? AND payment_state = 1').get(base)
  return (row as { payment_code: string; payment_name: string } | undefined) ?? null
}

/** The payment goes to the provider with this method; the ticket (kept as its hash) confirms it until it expires. */
export function handPaymentOver(db: Db, payId: number, paymentCode: string, ticketHash: string, expiresAt: number): void {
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
