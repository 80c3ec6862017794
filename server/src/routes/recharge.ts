// Recharge controller: a new balance recharge, the unpaid recharge the pay page pays, and a new withdrawal.
import type { RechargeIndexResult, RechargeOrderResult } from '../../../src/api/types/funds'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { requireCheck, spendCheck } from '../auth/check'
import { checkPayPassword } from '../auth/paypwd'
import { requestToken } from '../auth/sessions'
import { createRecharge, readWithdrawal, requestWithdrawal, unpaidRecharge } from '../domain/memberFunds'

/** What the member types: each rule is checked with its own message. */
const typed = () => field.text({ max: 100 }).optional('')

export default [
  action('Recharge/index', {
    method: 'POST',
    auth: 'member',
    fields: { pdr_amount: typed() },
    handler: ({ db, member, params, now }): RechargeIndexResult => ({ pay_sn: createRecharge(db, member.member_id, params.pdr_amount, now) }),
  }),
  action('Recharge/recharge_order', {
    method: 'POST',
    auth: 'member',
    fields: { paysn: field.text({ max: 40 }) },
    handler: ({ db, member, params }): RechargeOrderResult => unpaidRecharge(db, member.member_id, params.paysn),
  }),
  action('Recharge/pd_cash_add', {
    method: 'POST',
    auth: 'member',
    fields: { pdc_amount: typed(), memberbank_id: typed(), password: field.text({ max: 1000 }).optional('') },
    handler: async ({ db, member, params, now, request }) => {
      const token = requestToken(request.headers)
      // a stolen session alone withdraws nothing: the code check comes first, then the payment password
      requireCheck(db, token, now)
      const asked = readWithdrawal(db, { memberId: member.member_id, amountText: params.pdc_amount, bankId: params.memberbank_id, available: member.available_predeposit_cents, now })
      await checkPayPassword(db, member, params.password, now)
      db.transaction(() => {
        requireCheck(db, token, now) // not spent by another request meanwhile
        requestWithdrawal(db, member.member_id, asked, now)
        spendCheck(db, token)
      })()
      return new Reply(null, '提现申请已提交，请等待审核')
    },
  }),
] satisfies Family
