// The code check that guards a member's sensitive changes (passwords, bindings, withdrawals): a code sent to a
// channel the member already controls, typed back on one session. The session that passed may make guarded
// changes for a while; each change spends the permission, so that a stolen token alone changes nothing.
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import type { MemberRow } from './accounts'
import { isChecked, setCheckedUntil } from './sessions'
import { checkCode, checkSendAllowed, MAIL_CHECK, sendCode, SMS_CHECK, spendCode, type SmsLimits, type SmsPurpose } from './sms'

export type Channel = 'mobile' | 'email'

/** Seconds a passed check lets its session make a guarded change. */
export const CHECK_TTL = 600

export const NEEDS_CHECK = '请先完成身份验证'

/** The bound, non-empty value of a channel: what a code can be sent to, or null. */
export function usableChannel(member: MemberRow, channel: Channel): string | null {
  const [value, bound] = channel === 'mobile' ? [member.member_mobile, member.member_mobilebind] : [member.member_email, member.member_emailbind]
  return bound === 1 && value !== '' ? value : null
}

export const hasUsableChannel = (member: MemberRow) => usableChannel(member, 'mobile') !== null || usableChannel(member, 'email') !== null

/** "138****0003" */
export const maskPhone = (phone: string) => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

/** "b***@example.com" */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@')
  return at <= 0 ? email : `${[...email.slice(0, at)][0]}***${email.slice(at)}`
}

const purposeOf = (channel: Channel): SmsPurpose => (channel === 'mobile' ? SMS_CHECK : MAIL_CHECK)

/** The check codes of a member: those sent to its usable number and address (the arguments of `checkDestinations`). */
const CHECK_CODES = `((phone = ? AND purpose = ${SMS_CHECK}) OR (phone = ? AND purpose = ${MAIL_CHECK}))`
const checkDestinations = (member: MemberRow) => [usableChannel(member, 'mobile') ?? '', usableChannel(member, 'email') ?? '']

export interface CheckSend {
  member: MemberRow
  channel: Channel
  /** the peer address that asked */
  address: string
  now: number
  /** the limits of SMS codes hold for the mailed codes too */
  limits: SmsLimits
}

/** Sends a check code to a usable channel of the member; answers the message for the member. */
export function sendCheckCode(db: Db, { member, channel, address, now, limits }: CheckSend): string {
  const destination = usableChannel(member, channel)
  if (destination === null) throw new ApiError(channel === 'mobile' ? '您尚未绑定手机号' : '您尚未绑定邮箱')
  const send = { ...limits, phone: destination, purpose: purposeOf(channel), address, now }
  checkSendAllowed(db, send)
  db.transaction(() => {
    // only the latest code counts, whichever channel an earlier one went to
    db.prepare(`UPDATE sms_code SET used = 1 WHERE used = 0 AND ${CHECK_CODES}`).run(...checkDestinations(member))
    sendCode(db, send)
  })()
  return channel === 'mobile' ? `验证码已发送至手机${maskPhone(destination)}` : `验证码已发送至邮箱${maskEmail(destination)}`
}

/**
 * Checks a typed code against the latest check code sent to one of the member's usable channels; on success the
 * code is spent and this session may make guarded changes for CHECK_TTL seconds.
 */
export function passCheck(db: Db, member: MemberRow, token: string, code: string, now: number): void {
  if (code === '') throw new ApiError('请输入验证码')
  const latest = db
    .prepare(`SELECT phone, purpose FROM sms_code WHERE used = 0 AND ${CHECK_CODES} ORDER BY sms_code_id DESC LIMIT 1`)
    .get(...checkDestinations(member)) as { phone: string; purpose: SmsPurpose } | undefined
  if (!latest) throw new ApiError('请先获取验证码')
  const codeId = checkCode(db, latest.phone, latest.purpose, code, now)
  db.transaction(() => {
    spendCode(db, codeId)
    setCheckedUntil(db, token, now + CHECK_TTL)
  })()
}

/** Refuses a guarded change on a session that has not passed the check lately. */
export function requireCheck(db: Db, token: string | null, now: number): void {
  if (!isChecked(db, token, now)) throw new ApiError(NEEDS_CHECK)
}

/** A guarded change was made: the session needs a new check for the next one. */
export function spendCheck(db: Db, token: string | null): void {
  if (token !== null) setCheckedUntil(db, token, 0)
}
