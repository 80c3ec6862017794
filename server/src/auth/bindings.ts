// Binding a new mobile number or e-mail address to the signed-in member. The bound one stays bound until the new
// one is confirmed (by its SMS code, or by the link of its mail), so an abandoned change loses nothing.
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import type { MemberRow } from './accounts'
import { maskEmail } from './check'
import { sendMail } from './mail'
import { checkEmail, checkMobile } from './register'
import { hashToken, newToken } from './sessions'
import { checkCode, checkSendAllowed, sendCode, SMS_BIND, SMS_TTL, spendCode, type SmsLimits } from './sms'

/** Seconds the link of a binding mail stays valid. */
export const MAIL_LINK_TTL = 24 * 3600

const mobileHeldByOther = (db: Db, mobile: string, memberId: number) =>
  db.prepare('SELECT 1 FROM member WHERE member_mobile = ? AND member_mobilebind = 1 AND member_id <> ?').get(mobile, memberId) !== undefined
const emailHeldByOther = (db: Db, email: string, memberId: number) =>
  db.prepare('SELECT 1 FROM member WHERE member_email = ? COLLATE NOCASE AND member_id <> ?').get(email, memberId) !== undefined

interface PendingRow {
  member_id: number
  value: string
  expires_at: number
  created_at: number
}

function pending(db: Db, memberId: number, channel: 'mobile' | 'email'): PendingRow | null {
  const row = db.prepare('SELECT member_id, value, expires_at, created_at FROM member_bind_pending WHERE member_id = ? AND channel = ?').get(memberId, channel)
  return (row as PendingRow | undefined) ?? null
}

function keepPending(db: Db, memberId: number, channel: 'mobile' | 'email', value: string, tokenHash: string | null, expiresAt: number, now: number): void {
  db.prepare(
    `INSERT INTO member_bind_pending (member_id, channel, value, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (member_id, channel) DO UPDATE SET value = excluded.value, token_hash = excluded.token_hash,
       expires_at = excluded.expires_at, created_at = excluded.created_at`,
  ).run(memberId, channel, value, tokenHash, expiresAt, now)
}

export interface MobileBind {
  member: MemberRow
  mobile: string
  address: string
  now: number
  limits: SmsLimits
}

/** Step 1: a mainland number no other member has bound gets a binding code. */
export function startMobileBind(db: Db, { member, mobile, address, now, limits }: MobileBind): void {
  checkMobile(mobile)
  if (member.member_mobilebind === 1 && member.member_mobile === mobile) throw new ApiError('该手机号已绑定当前账号')
  if (mobileHeldByOther(db, mobile, member.member_id)) throw new ApiError('该手机号已被其他账号绑定')
  const send = { ...limits, phone: mobile, purpose: SMS_BIND, address, now }
  checkSendAllowed(db, send)
  db.transaction(() => {
    keepPending(db, member.member_id, 'mobile', mobile, null, now + SMS_TTL, now)
    sendCode(db, send)
  })()
}

/** Step 2: the code sent to the number the member asked for binds that number in place of the old one. */
export function confirmMobileBind(db: Db, member: MemberRow, code: string, now: number): string {
  const asked = pending(db, member.member_id, 'mobile')
  if (!asked || asked.expires_at <= now) throw new ApiError('请先获取验证码')
  const codeId = checkCode(db, asked.value, SMS_BIND, code, now)
  if (mobileHeldByOther(db, asked.value, member.member_id)) throw new ApiError('该手机号已被其他账号绑定')
  db.transaction(() => {
    spendCode(db, codeId)
    db.prepare('UPDATE member SET member_mobile = ?, member_mobilebind = 1 WHERE member_id = ?').run(asked.value, member.member_id)
    db.prepare("DELETE FROM member_bind_pending WHERE member_id = ? AND channel = 'mobile'").run(member.member_id)
  })()
  return asked.value
}

export interface EmailBind {
  member: MemberRow
  email: string
  now: number
  interval: number
  /** the site's origin: the link of the mail starts with it */
  origin: string
}

/** The address of the page that confirms a binding mail. */
export const emailBindLink = (origin: string, token: string) => `${origin}/bind/email?token=${token}`

/** Sends the new address a mail whose one-time link binds it; answers the message for the member. */
export function startEmailBind(db: Db, { member, email, now, interval, origin }: EmailBind): string {
  checkEmail(email)
  if (member.member_emailbind === 1 && member.member_email.toLowerCase() === email.toLowerCase()) throw new ApiError('该邮箱已绑定当前账号')
  if (emailHeldByOther(db, email, member.member_id)) throw new ApiError('该邮箱已被其他账号使用')
  const last = pending(db, member.member_id, 'email')
  if (last && interval > 0 && last.created_at + interval > now) throw new ApiError(`发送过于频繁，请${last.created_at + interval - now}秒后再试`)
  const token = newToken()
  db.transaction(() => {
    keepPending(db, member.member_id, 'email', email, hashToken(token), now + MAIL_LINK_TTL, now)
    sendMail(
      db,
      email,
      '【布雷林商城】绑定邮箱',
      `您好 ${member.member_name}：\n请在24小时内打开下面的链接，将此邮箱绑定到您的布雷林商城账号：\n${emailBindLink(origin, token)}\n如非本人操作，请忽略本邮件。`,
      now,
    )
  })()
  return `验证邮件已发送至${maskEmail(email)}，请登录邮箱完成绑定`
}

export interface BindingMail {
  memberName: string
  email: string
}

/** What a binding link would bind, while it is valid. */
export function bindingOfLink(db: Db, token: string, now: number): (BindingMail & { memberId: number }) | null {
  const row = db
    .prepare(
      `SELECT p.member_id, p.value, m.member_name FROM member_bind_pending p JOIN member m ON m.member_id = p.member_id
       WHERE p.token_hash = ? AND p.channel = 'email' AND p.expires_at > ? AND m.member_state = 1`,
    )
    .get(hashToken(token), now) as { member_id: number; value: string; member_name: string } | undefined
  return row ? { memberId: row.member_id, memberName: row.member_name, email: row.value } : null
}

/** Opening the link binds its address, once. */
export function confirmEmailBind(db: Db, token: string, now: number): BindingMail {
  return db.transaction(() => {
    const binding = bindingOfLink(db, token, now)
    if (!binding) throw new ApiError('链接已失效，请回到商城重新发送验证邮件')
    if (emailHeldByOther(db, binding.email, binding.memberId)) throw new ApiError('该邮箱已被其他账号使用')
    db.prepare('UPDATE member SET member_email = ?, member_emailbind = 1 WHERE member_id = ?').run(binding.email, binding.memberId)
    db.prepare("DELETE FROM member_bind_pending WHERE member_id = ? AND channel = 'email'").run(binding.memberId)
    return { memberName: binding.memberName, email: binding.email }
  }).immediate()
}
