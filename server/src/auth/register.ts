// New member accounts: the rules for names, passwords, mobile numbers and e-mail addresses, and the account itself.
import { randomBytes } from 'node:crypto'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { loadMember, type MemberRow } from './accounts'
import { hashPassword } from './passwords'

const chars = (text: string) => [...text].length

/** A user name: 3-25 letters (Chinese included), digits or underscores, not digits only (those are mobile numbers). */
export function checkUserName(name: string): void {
  if (chars(name) < 3 || chars(name) > 25) throw new ApiError('请输入3-25个字符的用户名')
  if (!/^[A-Za-z0-9_\u4e00-\u9fa5]+$/.test(name)) throw new ApiError('用户名只能包含中英文、数字和下划线')
  if (/^\d+$/.test(name)) throw new ApiError('用户名不能全为数字')
}

/** A password of 6-20 printable ASCII characters, typed twice alike. */
export function checkNewPassword(password: string, confirmation: string): void {
  if (password === '') throw new ApiError('请输入密码')
  if (chars(password) < 6 || chars(password) > 20) throw new ApiError('请输入6-20个字符的密码')
  if (!/^[\x21-\x7e]+$/.test(password)) throw new ApiError('密码只能包含数字、字母和符号')
  if (confirmation === '') throw new ApiError('请输入确认密码')
  if (confirmation !== password) throw new ApiError('确认密码与输入密码不一致')
}

export function checkMobile(phone: string): void {
  if (phone === '') throw new ApiError('请输入手机号')
  if (!/^1\d{10}$/.test(phone)) throw new ApiError('请输入正确的手机号')
}

export function checkEmail(email: string): void {
  if (email === '') throw new ApiError('请输入邮箱')
  if (chars(email) > 100 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new ApiError('请输入正确的邮箱地址')
}

export const nameTaken = (db: Db, name: string) => db.prepare('SELECT 1 FROM member WHERE member_name = ?').get(name) !== undefined
export const mobileTaken = (db: Db, phone: string) =>
  db.prepare('SELECT 1 FROM member WHERE member_mobile = ? AND member_mobilebind = 1').get(phone) !== undefined
export const emailTaken = (db: Db, email: string) =>
  db.prepare('SELECT 1 FROM member WHERE member_email = ? COLLATE NOCASE').get(email) !== undefined

/** An inviter id as sign-in calls send it (0, "", a number or digit text); anything that is no member reads as none. */
export function inviterOf(db: Db, inviterId: number): number | null {
  if (inviterId <= 0) return null
  return loadMember(db, inviterId)?.member_id ?? null
}

/** seconds over which registrations from one address are counted */
export const REGISTRATION_WINDOW = 60

/**
 * Counts a registration from the address, refused once `limit` were counted in the last minute (0: no limit).
 * Called before the password is hashed, so that a flood from one address costs little.
 */
export function countRegistration(db: Db, address: string, now: number, limit: number): void {
  if (limit <= 0) return
  db.prepare('DELETE FROM registration_attempt WHERE created_at <= ?').run(now - REGISTRATION_WINDOW)
  const recent = db.prepare('SELECT COUNT(*) FROM registration_attempt WHERE address = ?').pluck().get(address) as number
  if (recent >= limit) throw new ApiError('注册过于频繁，请稍后再试')
  db.prepare('INSERT INTO registration_attempt (address, created_at) VALUES (?, ?)').run(address, now)
}

/** The stored form of a new member's password; null: a password nobody knows (an account made for an outside identity). */
export const newPasswordHash = (password: string | null) => hashPassword(password ?? randomBytes(24).toString('base64'))

export interface NewMember {
  name: string
  /** from `newPasswordHash` */
  passwordHash: string
  mobile?: string
  email?: string
  truename?: string
  inviterId?: number | null
  now: number
}

const AVATAR_COLORS = ['#e08a1e', '#2f6fd6', '#3e9b5a', '#8e44ad', '#c62f2f', '#16a085']

/** Creates the member; the name, mobile number and e-mail address are checked again, as one may have been taken meanwhile. */
export function createMember(db: Db, m: NewMember): MemberRow {
  const id = db.transaction(() => {
    if (nameTaken(db, m.name)) throw new ApiError(m.mobile && m.name === m.mobile ? '该手机号已被注册' : '该用户名已被注册')
    if (m.mobile && mobileTaken(db, m.mobile)) throw new ApiError('该手机号已被注册')
    if (m.email && emailTaken(db, m.email)) throw new ApiError('该邮箱已被使用')
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO member (member_name, member_password, member_truename, member_email, member_mobile, member_mobilebind, inviter_id, member_addtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.name,
        m.passwordHash,
        m.truename ?? '',
        m.email ?? '',
        m.mobile ?? '',
        m.mobile ? 1 : 0,
        m.inviterId ?? null,
        m.now,
      )
    const memberId = Number(lastInsertRowid)
    const avatar = `avatar/member-${memberId}.svg`
    db.prepare('INSERT OR REPLACE INTO picture (path, label, color, width, height) VALUES (?, ?, ?, 200, 200)').run(
      avatar,
      [...(m.truename || m.name)].slice(-2).join(''),
      AVATAR_COLORS[memberId % AVATAR_COLORS.length],
    )
    db.prepare('UPDATE member SET member_avatar = ? WHERE member_id = ?').run(avatar, memberId)
    return memberId
  })()
  return loadMember(db, id) as MemberRow
}

/** A new password for the member's account, as `hashPassword` stores it (hashed before, off the event loop). */
export function setPassword(db: Db, memberId: number, passwordHash: string): void {
  db.prepare('UPDATE member SET member_password = ? WHERE member_id = ?').run(passwordHash, memberId)
}
