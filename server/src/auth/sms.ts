// SMS codes: six digits per phone and purpose, with an expiry, single use and a cap on wrong tries. No SMS
// gateway is connected: the messages go to the outbox table. The account check by e-mail keeps its codes the
// same way, with the address in place of the phone, and sends them as mail.
import { createHash, randomInt } from 'node:crypto'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { sendMail } from './mail'

export type SmsPurpose = 1 | 2 | 3 | 4 | 5
export const SMS_REGISTER: SmsPurpose = 1
/** binding a new mobile number to the signed-in member */
export const SMS_BIND: SmsPurpose = 2
export const SMS_RECOVER: SmsPurpose = 3
/** the account check by the member's bound mobile number */
export const SMS_CHECK: SmsPurpose = 4
/** the account check by the member's bound e-mail address: the "phone" is the address, the code goes out as mail */
export const MAIL_CHECK: SmsPurpose = 5

/** seconds a code stays valid */
export const SMS_TTL = 600
export const SMS_MAX_WRONG_TRIES = 5
/** the daily caps count the codes of the last 24 hours */
export const SMS_DAY = 86400

const TEXTS: Record<SmsPurpose, string> = {
  1: '【布雷林商城】您的注册验证码是{code}，10分钟内有效，请勿泄露给他人。',
  2: '【布雷林商城】您正在绑定手机号，验证码是{code}，10分钟内有效，请勿泄露给他人。',
  3: '【布雷林商城】您正在找回密码，验证码是{code}，10分钟内有效，请勿泄露给他人。',
  4: '【布雷林商城】您正在进行身份验证，验证码是{code}，10分钟内有效，请勿泄露给他人。',
  5: '您正在布雷林商城进行身份验证，验证码是{code}，10分钟内有效，请勿泄露给他人。如非本人操作，请忽略本邮件。',
}

const codeHash = (phone: string, purpose: SmsPurpose, code: string) =>
  createHash('sha256').update(`${phone}:${purpose}:${code}`).digest('hex')

function secondsToWait(db: Db, column: 'phone' | 'address', value: string, interval: number, now: number): number {
  if (interval <= 0) return 0
  const last = db.prepare(`SELECT MAX(created_at) FROM sms_code WHERE ${column} = ?`).pluck().get(value) as number | null
  return last === null ? 0 : Math.max(0, last + interval - now)
}

function sentToday(db: Db, column: 'phone' | 'address', value: string, now: number): number {
  return db.prepare(`SELECT COUNT(*) FROM sms_code WHERE ${column} = ? AND created_at > ?`).pluck().get(value, now - SMS_DAY) as number
}

export interface SmsLimits {
  /** seconds between two sends to one phone, and between two asked for from one address */
  interval: number
  /** codes one phone may receive, and one address may ask for, in 24 hours (0: no cap) */
  dailyPerPhone: number
  dailyPerAddress: number
}

export interface SmsSend extends SmsLimits {
  phone: string
  purpose: SmsPurpose
  /** the peer address that asked */
  address: string
  now: number
}

/** Refuses a send while the phone or the address had one within its interval, or had its codes of the day. */
export function checkSendAllowed(db: Db, { phone, address, now, interval, dailyPerPhone, dailyPerAddress }: SmsSend): void {
  const over = (column: 'phone' | 'address', value: string, cap: number) => cap > 0 && sentToday(db, column, value, now) >= cap
  if (over('phone', phone, dailyPerPhone) || over('address', address, dailyPerAddress)) {
    throw new ApiError('今日获取验证码的次数已达上限，请明天再试')
  }
  const wait = Math.max(secondsToWait(db, 'phone', phone, interval, now), secondsToWait(db, 'address', address, interval, now))
  if (wait > 0) throw new ApiError(`发送过于频繁，请${wait}秒后再试`)
}

/** Issues a new code (an earlier one of the same phone and purpose stops counting) and "sends" it. */
export function sendCode(db: Db, send: SmsSend): void {
  const { phone, purpose, address, now } = send
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    // a day of codes is kept for the daily caps
    db.prepare('DELETE FROM sms_code WHERE created_at <= ?').run(now - Math.max(SMS_TTL, send.interval, SMS_DAY))
    db.prepare('UPDATE sms_code SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0').run(phone, purpose)
    db.prepare(
      'INSERT INTO sms_code (phone, purpose, code_hash, address, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(phone, purpose, codeHash(phone, purpose, code), address, now, now + SMS_TTL)
    const text = TEXTS[purpose].replace('{code}', code)
    if (purpose === MAIL_CHECK) sendMail(db, phone, '【布雷林商城】身份验证码', text, now)
    else db.prepare('INSERT INTO sms_outbox (phone, content, created_at) VALUES (?, ?, ?)').run(phone, text, now)
  })()
}

interface CodeRow {
  sms_code_id: number
  code_hash: string
  expires_at: number
  wrong_tries: number
}

/**
 * Checks a typed code against the phone's latest code for the purpose. A wrong code counts a try (which stays
 * counted); the caller spends a right one with `spendCode`, together with what it unlocks.
 */
export function checkCode(db: Db, phone: string, purpose: SmsPurpose, code: string, now: number): number {
  if (code === '') throw new ApiError('请输入验证码')
  const row = db
    .prepare('SELECT sms_code_id, code_hash, expires_at, wrong_tries FROM sms_code WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY sms_code_id DESC')
    .get(phone, purpose) as CodeRow | undefined
  if (!row) throw new ApiError('请先获取短信验证码')
  if (row.expires_at <= now) throw new ApiError('验证码已过期，请重新获取')
  if (row.wrong_tries >= SMS_MAX_WRONG_TRIES) throw new ApiError('验证码错误次数过多，请重新获取')
  if (codeHash(phone, purpose, code) !== row.code_hash) {
    db.prepare('UPDATE sms_code SET wrong_tries = wrong_tries + 1 WHERE sms_code_id = ?').run(row.sms_code_id)
    throw new ApiError('验证码错误')
  }
  return row.sms_code_id
}

/** Uses up a checked code; refused when another request used it meanwhile. */
export function spendCode(db: Db, codeId: number): void {
  const { changes } = db.prepare('UPDATE sms_code SET used = 1 WHERE sms_code_id = ? AND used = 0').run(codeId)
  if (changes !== 1) throw new ApiError('验证码已失效，请重新获取')
}

export interface OutboxMessage {
  phone: string
  content: string
  created_at: number
}

/** The latest messages of the outbox, newest first; for one phone when given. */
export function outbox(db: Db, phone: string | null, limit = 20): OutboxMessage[] {
  const sql = `SELECT phone, content, created_at FROM sms_outbox ${phone === null ? '' : 'WHERE phone = ?'} ORDER BY sms_id DESC LIMIT ?`
  return db.prepare(sql).all(...(phone === null ? [limit] : [phone, limit])) as OutboxMessage[]
}
