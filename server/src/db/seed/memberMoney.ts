// The demo buyer's recharges and withdrawals, made through the member's own calls so that the balance log, the
// recharges, the withdrawals and the messages agree (the balance stays as the seed of balances left it), and the
// shop's demo recharge cards (their numbers are in the README).
import type { BankAccountRecord } from '../../../../src/api/types/funds'
import { bankAccounts } from '../../domain/banks'
import { createRecharge, decideWithdrawal, requestWithdrawal } from '../../domain/memberFunds'
import { markPaymentPaid } from '../../domain/payments'
import { cents, DAY, defineSeed, insertRows } from './context'

/** The demo recharge cards: [number, value in yuan]. */
export const DEMO_CARDS: readonly [string, number][] = [
  ['RC8800000101', 100],
  ['RC8800000102', 100],
  ['RC8800000103', 100],
  ['RC8800000104', 100],
  ['RC8800000201', 50],
  ['RC8800000202', 50],
  ['RC8800000301', 200],
  ['RC8800000302', 200],
]

export default defineSeed(93, ({ db, now }) => {
  const buyer = 3
  const at = (days: number) => now - days * DAY

  const paid = createRecharge(db, buyer, '100', at(45))
  const payment = db.prepare('SELECT pay_id FROM payment WHERE pay_sn = ?').pluck().get(paid) as number
  db.prepare("UPDATE payment SET payment_code = 'alipay_h5' WHERE pay_id = ?").run(payment)
  markPaymentPaid(db, payment, `SEED${payment}`, at(45) + 300)
  createRecharge(db, buyer, '50', at(1))

  const [bank, alipay] = bankAccounts(db, buyer) as BankAccountRecord[]
  const first = requestWithdrawal(db, buyer, { amountCents: cents(100), account: bank }, at(30))
  decideWithdrawal(db, first, true, '', at(29))
  const second = requestWithdrawal(db, buyer, { amountCents: cents(50), account: alipay }, at(10))
  decideWithdrawal(db, second, false, '支付宝账户信息有误', at(9))

  insertRows(
    db,
    'recharge_card',
    DEMO_CARDS.map(([sn, value]) => ({ rc_sn: sn, rc_denomination_cents: cents(value), rc_addtime: at(90) })),
  )
})
