// The demo members' balances, credited through the balance ledger so that their logs add up, and the payment
// password of the demo buyers "buyer" and "lily".
import { hashPasswordNow } from '../../auth/passwords'
import { changeFunds, FUND_TYPES } from '../../domain/funds'
import { MEMBERS } from './accounts'
import { cents, DAY, defineSeed } from './context'

export default defineSeed(12, (ctx) => {
  const { db, now } = ctx
  for (const m of MEMBERS) {
    const credit = (ledger: 'predeposit' | 'rc_balance', yuan: number, type: string, description: string, daysAgo: number) =>
      changeFunds(db, { memberId: m.id, ledger, type, amountCents: cents(yuan), description, ref: `seed-${m.id}`, now: now - daysAgo * DAY })
    if (m.predeposit > 0) credit('predeposit', m.predeposit, FUND_TYPES.recharge, '在线充值', 20)
    if (m.rcBalance) credit('rc_balance', m.rcBalance, FUND_TYPES.cardRecharge, '充值卡充值', 18)
  }
  const payPassword = db.prepare('UPDATE member SET member_paypwd = ? WHERE member_name = ?')
  for (const name of ['buyer', 'lily']) payPassword.run(hashPasswordNow(ctx.demoPayPassword), name)
})
