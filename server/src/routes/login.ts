// Member sign-in: Login (password sign-in, registration, inviter, WeChat bind), Connect (SMS registration and
// password recovery), Wxauto (WeChat sign-in), Logout.
import type { LoginReply } from '../../../src/api/types/member'
import type { InviterResult } from '../../../src/api/types/login'
import { ApiError, Reply } from '../api/envelope'
import { field, type Field } from '../api/input'
import { action, type ActionContext, type Family } from '../api/registry'
import { loadMember, type MemberRow } from '../auth/accounts'
import { hashPassword } from '../auth/passwords'
import { bindIdentity, hasIdentity, pendingWechatIdentity, providerEnabled, startOutsideSignIn } from '../auth/outside'
import {
  checkEmail,
  checkMobile,
  checkNewPassword,
  checkUserName,
  countRegistration,
  createMember,
  emailTaken,
  inviterOf,
  mobileTaken,
  nameTaken,
  newPasswordHash,
  setPassword,
} from '../auth/register'
import { checkPassword, endPresentedSession, findAccount, forgetFailures, memberSignIn, type SessionContext } from '../auth/signin'
import { checkCode, checkSendAllowed, sendCode, spendCode, SMS_RECOVER, SMS_REGISTER, type SmsPurpose } from '../auth/sms'
import { readCookie, setCookie } from '../http/cookies'
import { isSecureOrigin } from '../http/origin'
import { consumeCaptcha, presentedCaptchaSession } from '../site/captcha'
import { sandboxAddress, WXBIND_COOKIE } from '../site/outside'

/** What the user types into a sign-in form; the rules of each field are checked with their own messages. */
const typed = () => field.text({ max: 10_000 }).optional('')

/** An inviter's member id as clients send it (0, "", a number or digit text); anything else reads as none. */
const inviterId: Field<number> = {
  // Never throws, so a bad inviter cannot block a registration. 42 and " 42 " both read as 42;
  // "-1", "1.5" and 2147483648 (2 to the power 31) read as 0.
  read: (_name, raw) => {
    const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : ''
    return /^\d{1,10}$/.test(text) && Number(text) < 2 ** 31 ? Number(text) : 0
  },
}

/**
 * The sign-in actions below all build their session context here, so each session is opened with
 * the same client value, "wap".
 */
const sessionOf = (ctx: ActionContext<unknown>): SessionContext => ({
  db: ctx.db,
  now: ctx.now,
  origin: ctx.origin,
  settings: ctx.settings,
  client: 'wap',
})

/** The member of a password sign-in, under the failure limits. */
async function passwordSignIn(ctx: ActionContext<unknown>, name: string, password: string): Promise<MemberRow> {
  // Empty input is refused before any lookup. The result of findAccount goes to checkPassword as
  // it is, so an unknown name gets no message of its own at this point.
  if (name === '') throw new ApiError('请输入用户名/邮箱/手机号')
  if (password === '') throw new ApiError('请输入密码')
  return checkPassword(ctx.db, { password, address: ctx.request.ip, now: ctx.now, member: findAccount(ctx.db, name) })
}

/**
 * Shared by Login/register and the new-account branch of Login/bind. The rules on the typed text
 * run first and the database lookup last. SMS registration does not come through here, because its
 * user name is the phone number and checkUserName does not admit names of digits only.
 */
function checkNewAccount(ctx: ActionContext<unknown>, name: string, password: string, confirmation: string): void {
  checkUserName(name)
  checkNewPassword(password, confirmation)
  if (nameTaken(ctx.db, name)) throw new ApiError('该用户名已被注册')
}

/** A registration from the caller's address, under the limit per address. */
const countRegistrationOf = (ctx: ActionContext<unknown>) => countRegistration(ctx.db, ctx.request.ip, ctx.now, ctx.settings.registerLimit)

/**
 * Get_sms_captcha builds this once and passes the same object to checkSendAllowed and sendCode, so
 * both see the same phone, address, time and limits.
 */
const smsSend = (ctx: ActionContext<unknown>, phone: string, purpose: SmsPurpose) => ({
  phone,
  purpose,
  address: ctx.request.ip,
  now: ctx.now,
  interval: ctx.settings.smsInterval,
  dailyPerPhone: ctx.settings.smsDailyPerPhone,
  dailyPerAddress: ctx.settings.smsDailyPerAddress,
})

/** The page `ref` names (a query field, decoded once like any other), which must be on this site. */
function returnAddress(ref: string, origin: string): string {
  // Without a base argument, new URL throws on a relative address, so a bare path such as
  // "/member" is refused with the same message as a foreign page.
  let address: URL
  try {
    address = new URL(ref)
  } catch {
    throw new ApiError('返回地址不正确')
  }
  // An origin is scheme, host and port together, so the same host under another scheme or port is
  // refused as well.
  if (address.origin !== origin) throw new ApiError('返回地址不正确')
  return address.href
}

export default [
  action('Login/index', {
    method: 'POST',
    auth: 'none',
    fields: { username: typed(), password: typed() },
    handler: async (ctx): Promise<LoginReply> => {
      // Of the sign-ins in this list, this is the only one that passes withStore.
      const member = await passwordSignIn(ctx, ctx.params.username, ctx.params.password)
      return memberSignIn(sessionOf(ctx), member, { withStore: true })
    },
  }),

  action('Login/register', {
    method: 'POST',
    auth: 'none',
    fields: { username: typed(), password: typed(), password_confirm: typed(), inviter_id: inviterId },
    handler: async (ctx): Promise<LoginReply> => {
      const { username, password, password_confirm } = ctx.params
      checkNewAccount(ctx, username, password, password_confirm)
      // Counted after the form checks, so a mistyped form uses up none of the address's allowance,
      // and before the hashing, so a refused registration does not pay for it.
      countRegistrationOf(ctx)
      const passwordHash = await newPasswordHash(password)
      const member = createMember(ctx.db, { name: username, passwordHash, inviterId: inviterOf(ctx.db, ctx.params.inviter_id), now: ctx.now })
      return memberSignIn(sessionOf(ctx), member)
    },
  }),

  action('Login/get_inviter', {
    method: 'POST',
    auth: 'none',
    fields: { inviter_id: inviterId },
    handler: ({ db, params }): InviterResult => {
      // An id that inviterOf turns down and one whose member cannot be loaded end in the same
      // error. Only the member's name is returned.
      const inviter = inviterOf(db, params.inviter_id)
      const member = inviter === null ? null : loadMember(db, inviter)
      if (!member) throw new ApiError('推荐人不存在')
      return { member: { member_name: member.member_name } }
    },
  }),

  action('Login/bind', {
    method: 'POST',
    auth: 'none',
    fields: {
      type: field.oneOf('0', '1'),
      from: field.oneOf('wx'),
      openid: field.text({ max: 128 }),
      // the server's own record of the identity counts, not the client's copy of these
      unionid: field.text({ max: 128 }).optional(''),
      nickname: field.text({ max: 200 }).optional(''),
      headimgurl: field.text({ max: 1000 }).optional(''),
      user: typed(),
      email: typed(),
      password: typed(),
      password2: typed(),
      inviter_id: inviterId,
    },
    handler: async (ctx): Promise<LoginReply> => {
      const { db, params, now } = ctx
      // The record is looked up by the openid together with the browser's bind cookie, so the
      // openid alone is not what the lookup rests on. Its nickname, not the submitted one, becomes
      // the truename below.
      const identity = pendingWechatIdentity(db, params.openid, readCookie(ctx.request, WXBIND_COOKIE), now)
      if (!identity) throw new ApiError('绑定信息已失效，请重新使用微信登录')
      // Used by both branches. It throws when the identity cannot be bound; inside the transaction
      // of the new-account branch, that throw also undoes the member just created.
      const bindTo = (member: MemberRow) => {
        if (!bindIdentity(db, identity.identity_id, member.member_id)) throw new ApiError('该微信已绑定其他账号')
        return member
      }
      let member: MemberRow
      if (params.type === '1') {
        checkNewAccount(ctx, params.user, params.password, params.password2)
        checkEmail(params.email)
        if (emailTaken(db, params.email)) throw new ApiError('该邮箱已被使用')
        countRegistrationOf(ctx)
        // The hash is awaited before the transaction opens, because the transaction's callback is
        // synchronous and cannot wait for it.
        const fields = { name: params.user, passwordHash: await newPasswordHash(params.password), email: params.email, truename: identity.nickname }
        member = db.transaction(() => bindTo(createMember(db, { ...fields, inviterId: inviterOf(db, params.inviter_id), now })))()
      } else {
        if (params.user === '') throw new ApiError('请输入用户名')
        const existing = await passwordSignIn(ctx, params.user, params.password)
        // Asked only after the password has been accepted, so someone without it does not learn
        // whether the account has a WeChat identity.
        if (hasIdentity(db, 'wx', existing.member_id)) throw new ApiError('该账号已绑定其他微信')
        member = bindTo(existing)
      }
      // The cookie is dropped only once the binding has succeeded; after a wrong password or a
      // taken name the same cookie still serves the next try.
      setCookie(ctx.reply, WXBIND_COOKIE, '', 0, { secure: isSecureOrigin(ctx.origin) })
      return memberSignIn(sessionOf(ctx), member)
    },
  }),

  action('Connect/get_sms_captcha', {
    method: 'GET',
    auth: 'none',
    fields: { type: field.oneOf('1', '3'), phone: typed() },
    handler: (ctx) => {
      const { db, params } = ctx
      const purpose = Number(params.type) as SmsPurpose
      checkMobile(params.phone)
      // The two purposes need opposite states: registering needs a number no member has,
      // recovering needs one that a member has.
      if (purpose === SMS_REGISTER && mobileTaken(db, params.phone)) throw new ApiError('该手机号已被注册')
      if (purpose === SMS_RECOVER && !mobileTaken(db, params.phone)) throw new ApiError('该手机号未注册')
      const send = smsSend(ctx, params.phone, purpose)
      // The limits are checked before the picture code is consumed, so a send refused for coming
      // too soon does not cost the user a solved code. The && also keeps consumeCaptcha from
      // running for a recovery.
      checkSendAllowed(db, send)
      if (purpose === SMS_REGISTER && !consumeCaptcha(db, presentedCaptchaSession(ctx.request), ctx.now)) {
        throw new ApiError('请先输入正确的图片验证码')
      }
      sendCode(db, send)
      return new Reply(null, '短信验证码已发送，请注意查收')
    },
  }),

  action('Connect/sms_register', {
    method: 'POST',
    auth: 'none',
    fields: { phone: typed(), password: typed(), password_confirm: typed(), captcha: typed(), inviter_id: inviterId },
    handler: async (ctx): Promise<LoginReply> => {
      const { db, params, now } = ctx
      checkMobile(params.phone)
      if (params.captcha === '') throw new ApiError('请输入验证码')
      checkNewPassword(params.password, params.password_confirm)
      // The number becomes both the member's name and mobile, so it must be free as each of them.
      if (mobileTaken(db, params.phone) || nameTaken(db, params.phone)) throw new ApiError('该手机号已被注册')
      // checkCode only verifies the code and returns its id; spending it is left to the
      // transaction below. A registration refused by the count in between therefore leaves the
      // code unspent.
      const codeId = checkCode(db, params.phone, SMS_REGISTER, params.captcha, now)
      countRegistrationOf(ctx)
      const passwordHash = await newPasswordHash(params.password)
      const member = db.transaction(() => {
        // Spending the code and creating the member succeed or fail together: if createMember
        // throws, the code is not used up.
        spendCode(db, codeId)
        // a mobile number is a name no one else can take: user names are never digits only
        return createMember(db, { name: params.phone, passwordHash, mobile: params.phone, inviterId: inviterOf(db, params.inviter_id), now })
      })()
      return memberSignIn(sessionOf(ctx), member)
    },
  }),

  action('Connect/find_password', {
    method: 'POST',
    auth: 'none',
    fields: { phone: typed(), captcha: typed(), password: typed(), password_confirm: typed() },
    handler: async (ctx): Promise<LoginReply> => {
      const { db, params, now } = ctx
      checkMobile(params.phone)
      if (params.captcha === '') throw new ApiError('请输入验证码')
      checkNewPassword(params.password, params.password_confirm)
      const account = findAccount(db, params.phone)
      // findAccount serves the general sign-in form too, so it may match on something other than
      // the mobile. The comparison makes sure that the account to be changed is the one holding
      // the number the code was sent to.
      if (!account || account.member_mobile !== params.phone) throw new ApiError('该手机号未注册')
      const codeId = checkCode(db, params.phone, SMS_RECOVER, params.captcha, now)
      const passwordHash = await hashPassword(params.password)
      // One transaction, so a code is never spent without the password changing. Clearing the
      // failure count lets a member who was locked out by wrong guesses sign in again with the new
      // password.
      db.transaction(() => {
        spendCode(db, codeId)
        setPassword(db, account.member_id, passwordHash)
        forgetFailures(db, account.member_id)
      })()
      // The row is loaded again because account was read before the password changed.
      return memberSignIn(sessionOf(ctx), loadMember(db, account.member_id) as MemberRow)
    },
  }),

  action('Wxauto/login', {
    method: 'GET',
    auth: 'none',
    fields: { ref: field.text({ max: 4000 }), inviter_id: inviterId },
    handler: ({ db, params, settings, origin, now }) => {
      // The return address is checked before the sign-in is started with it, so startOutsideSignIn
      // only receives pages of this site. The reply carries the sandbox address as data; the
      // handler does not redirect.
      const returnTo = returnAddress(params.ref, origin)
      if (!settings.demo) throw new ApiError('暂未接入微信登录')
      if (!providerEnabled(db, 'wx')) throw new ApiError('微信登录未开启')
      return sandboxAddress(origin, startOutsideSignIn(db, 'wx', returnTo, now))
    },
  }),

  action('Logout/index', {
    method: 'POST',
    auth: 'member',
    fields: { username: field.text({ max: 200 }).optional('') },
    handler: ({ db, request }) => {
      // The session to end is taken from the request itself; the username field is accepted but
      // not read.
      endPresentedSession(db, request)
      return new Reply(null, '退出成功')
    },
  }),
] satisfies Family
