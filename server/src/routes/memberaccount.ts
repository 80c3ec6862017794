// Memberaccount controller: the code check and what it guards: bindings of the mobile number and the e-mail
// address, the login password and the payment password.
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type ActionContext, type Family } from '../api/registry'
import type { MemberRow } from '../auth/accounts'
import { confirmMobileBind, startEmailBind, startMobileBind } from '../auth/bindings'
import { passCheck, requireCheck, sendCheckCode, spendCheck, usableChannel } from '../auth/check'
import { hashPassword } from '../auth/passwords'
import { setPayPassword } from '../auth/paypwd'
import { checkNewPassword, setPassword } from '../auth/register'
import { endOtherSessions, requestToken } from '../auth/sessions'
import type { SmsLimits } from '../auth/sms'

/** What the member types: each rule is checked with its own message. */
const typed = () => field.text({ max: 1000 }).optional('')

/**
 * What the helpers below need from any action here. The params are `unknown`, so a helper can't
 * depend on one action's fields, and `member` is required, which suits only actions with auth
 * 'member'.
 */
type MemberContext = ActionContext<unknown> & { member: MemberRow }

/**
 * The code check is tied to this token rather than to the member: passCheck, requireCheck and
 * spendCheck all take it, so every step of one change has to come with the same token.
 */
const tokenOf = (ctx: MemberContext) => requestToken(ctx.request.headers)

/**
 * Used by both senders of text messages, the check code and the mobile binding, so the two work
 * under the same three limits.
 */
const limitsOf = ({ settings }: MemberContext): SmsLimits => ({
  interval: settings.smsInterval,
  dailyPerPhone: settings.smsDailyPerPhone,
  dailyPerAddress: settings.smsDailyPerAddress,
})

/** Replacing a channel the member can already receive codes on needs the check first. */
function requireCheckToReplace(ctx: MemberContext, channel: 'mobile' | 'email'): void {
  // A null from usableChannel means there is nothing to replace, so a first binding goes through
  // without a check. For example, a member with a usable mobile number but no e-mail address can
  // bind an address at once, yet must pass the check to change the number. The result of
  // requireCheck is not used: it refuses by throwing.
  if (usableChannel(ctx.member, channel) !== null) requireCheck(ctx.db, tokenOf(ctx), ctx.now)
}

export default [
  action('Memberaccount/send_auth_code', {
    method: 'POST',
    auth: 'member',
    fields: { type: field.oneOf('mobile', 'email') },
    // The address is the caller's IP, which the per-address limit counts by. The message shown to
    // the member is the one sendCheckCode returns.
    handler: (ctx) => {
      const { db, member, params, now } = ctx
      const message = sendCheckCode(db, { member, channel: params.type, address: ctx.request.ip, now, limits: limitsOf(ctx) })
      return new Reply(null, message)
    },
  }),

  action('Memberaccount/check_auth_code', {
    method: 'POST',
    auth: 'member',
    fields: { auth_code: typed() },
    // Passing the check changes nothing by itself: it is recorded for the token, and a later
    // request for a binding or a password relies on it.
    handler: (ctx) => {
      passCheck(ctx.db, ctx.member, tokenOf(ctx)!, ctx.params.auth_code.trim(), ctx.now)
      return new Reply(null, '验证成功')
    },
  }),

  action('Memberaccount/bind_mobile_step1', {
    method: 'POST',
    auth: 'member',
    fields: { mobile: typed() },
    // The check is required here but not spent, because step 2 asks for it again.
    handler: (ctx) => {
      requireCheckToReplace(ctx, 'mobile')
      const { db, member, params, now } = ctx
      startMobileBind(db, { member, mobile: params.mobile.trim(), address: ctx.request.ip, now, limits: limitsOf(ctx) })
      return new Reply(null, '验证码已发送，请注意查收')
    },
  }),

  action('Memberaccount/bind_mobile_step2', {
    method: 'POST',
    auth: 'member',
    fields: { auth_code: typed() },
    handler: (ctx) => {
      // Step 2 is a request of its own and may come without step 1 or long after it, so the
      // condition is tested afresh.
      requireCheckToReplace(ctx, 'mobile')
      const { db, member, params, now } = ctx
      // Binding and spending go together: if confirmMobileBind throws on a wrong code, the check
      // stays unspent and the member can try again. The trailing () is what runs the transaction.
      db.transaction(() => {
        confirmMobileBind(db, member, params.auth_code.trim(), now)
        spendCheck(db, tokenOf(ctx))
      })()
      return new Reply(null, '手机号绑定成功')
    },
  }),

  action('Memberaccount/bind_email_step1', {
    method: 'POST',
    auth: 'member',
    fields: { email: typed() },
    // Only the sending interval applies here; the daily limits of limitsOf are for text messages.
    handler: (ctx) => {
      requireCheckToReplace(ctx, 'email')
      const { db, member, params, now, settings, origin } = ctx
      return new Reply(null, startEmailBind(db, { member, email: params.email.trim(), now, interval: settings.smsInterval, origin }))
    },
  }),

  action('Memberaccount/modify_password', {
    method: 'POST',
    auth: 'member',
    fields: { password: typed(), password1: typed() },
    // The order matters: check, password rules, hash, then the writes. Hashing is awaited outside
    // the transaction, whose callback is synchronous, and other requests can run during that wait.
    handler: async (ctx) => {
      const { db, member, params, now } = ctx
      const token = tokenOf(ctx)!
      // Refuses early, before any work goes into hashing. The same test inside the transaction is
      // the one that decides.
      requireCheck(db, token, now)
      checkNewPassword(params.password, params.password1)
      const passwordHash = await hashPassword(params.password)
      db.transaction(() => {
        requireCheck(db, token, now) // not spent by another request while the password was hashed
        setPassword(db, member.member_id, passwordHash)
        // One passed check pays for one change. If two requests pass the first test together, the
        // first to commit spends the check and the second fails inside its own transaction,
        // leaving the password as the first set it.
        spendCheck(db, token)
        // whoever else held a session of this account signed in with the old password
        endOtherSessions(db, 'member', member.member_id, token)
      })()
      return new Reply(null, '登录密码修改成功')
    },
  }),

  action('Memberaccount/modify_paypwd', {
    method: 'POST',
    auth: 'member',
    fields: { password: typed(), password1: typed() },
    // Takes the same steps as modify_password, with the same rules for the new password, but
    // leaves the member's other sessions open.
    handler: async (ctx) => {
      const { db, member, params, now } = ctx
      const token = tokenOf(ctx)
      requireCheck(db, token, now)
      checkNewPassword(params.password, params.password1)
      const passwordHash = await hashPassword(params.password)
      db.transaction(() => {
        requireCheck(db, token, now) // not spent by another request while the password was hashed
        setPayPassword(db, member.member_id, passwordHash)
        spendCheck(db, token)
      })()
      // `member` was loaded before the change and setPayPassword gets only the id, so
      // member_paypwd still tells whether a payment password existed before this request.
      return new Reply(null, member.member_paypwd ? '支付密码修改成功' : '支付密码设置成功')
    },
  }),
] satisfies Family
