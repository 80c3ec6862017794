// The member's own record: profile fields, the avatar, and the real-name verification with its three ID photos.
import { ApiError } from '../api/envelope'
import type { Upload } from '../api/registry'
import type { MemberRow } from '../auth/accounts'
import type { Db } from '../db/database'
import { addNotice } from './notices'
import { calendarDay, shopDay } from './time'
import { deleteUpload, savePicture } from './uploads'

const chars = (text: string) => [...text].length

export interface ProfileFields {
  member_nickname: string
  member_qq: string
  member_ww: string
  member_birthday: string
}

/** A birthday as "Y/M/D" (or "Y-M-D"), a real day from 1900 to `today`, written back as "1990/3/5"; "" for none. */
export function readBirthday(text: string, today: string): string {
  if (text === '') return ''
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim())
  const day = match ? calendarDay(Number(match[1]), Number(match[2]), Number(match[3])) : null
  if (!day || day < '1900-01-01') throw new ApiError('请选择正确的出生日期')
  if (day > today) throw new ApiError('出生日期不能晚于今天')
  return `${Number(match![1])}/${Number(match![2])}/${Number(match![3])}`
}

export function editProfile(db: Db, memberId: number, fields: ProfileFields, now: number): void {
  const { member_nickname, member_qq, member_ww } = fields
  if (chars(member_nickname) > 20) throw new ApiError('昵称最多20个字符')
  if (member_qq !== '' && !/^[1-9]\d{4,10}$/.test(member_qq)) throw new ApiError('QQ号码应为5-11位数字')
  if (chars(member_ww) > 50) throw new ApiError('旺旺最多50个字符')
  const birthday = readBirthday(fields.member_birthday, shopDay(now))
  db.prepare('UPDATE member SET member_nickname = ?, member_qq = ?, member_ww = ?, member_birthday = ? WHERE member_id = ?').run(
    member_nickname,
    member_qq,
    member_ww,
    birthday,
    memberId,
  )
}

export interface NewPicture {
  upload: Upload | null
  now: number
  origin: string
}

/** A new avatar; the uploaded picture it replaces is forgotten. Answers the new picture's address. */
export function setAvatar(db: Db, member: MemberRow, { upload, now, origin }: NewPicture): string {
  return db.transaction(() => {
    const saved = savePicture(db, { memberId: member.member_id, purpose: 'avatar', upload, now, origin })
    db.prepare('UPDATE member SET member_avatar = ? WHERE member_id = ?').run(saved.path, member.member_id)
    deleteUpload(db, member.member_avatar, member.member_id)
    return saved.url
  })()
}

/** The three ID photo slots: the name the client sends, and the caption of each. */
export const ID_SLOTS = {
  member_idcard_image1: '手持身份证照片',
  member_idcard_image2: '身份证正面照片',
  member_idcard_image3: '身份证反面照片',
} as const
export type IdSlot = keyof typeof ID_SLOTS
export const ID_SLOT_NAMES = Object.keys(ID_SLOTS) as IdSlot[]

/** Real-name states: 0 not submitted, 1 under review, 2 refused, 3 passed. */
export const AUTH_REVIEWING = 1
export const AUTH_REFUSED = 2
export const AUTH_PASSED = 3

function requireEditable(member: MemberRow): void {
  if (member.member_auth_state === AUTH_REVIEWING) throw new ApiError('实名认证审核中，暂不能修改')
  if (member.member_auth_state === AUTH_PASSED) throw new ApiError('您已通过实名认证，不能再修改')
}

/** An ID photo into its slot; the picture it replaces is forgotten. Answers the new picture's address. */
export function saveIdPhoto(db: Db, member: MemberRow, slot: IdSlot, picture: NewPicture): string {
  requireEditable(member)
  return db.transaction(() => {
    const saved = savePicture(db, { memberId: member.member_id, purpose: 'idcard', ...picture })
    db.prepare(`UPDATE member SET ${slot} = ? WHERE member_id = ?`).run(saved.path, member.member_id)
    deleteUpload(db, member[slot], member.member_id)
    return saved.url
  })()
}

export function dropIdPhoto(db: Db, member: MemberRow, slot: IdSlot): void {
  requireEditable(member)
  db.transaction(() => {
    db.prepare(`UPDATE member SET ${slot} = '' WHERE member_id = ?`).run(member.member_id)
    deleteUpload(db, member[slot], member.member_id)
  })()
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

/** A mainland resident ID number: 17 digits and a check character, with a real birth date no later than today. */
export function readIdNumber(text: string, today: string): string {
  const number = text.trim().toUpperCase()
  if (number === '') throw new ApiError('请输入身份证号')
  if (!/^\d{17}[\dX]$/.test(number)) throw new ApiError('请输入18位身份证号')
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0)
  if (ID_CHECK_CHARS[sum % 11] !== number[17]) throw new ApiError('身份证号校验位不正确，请核对')
  const birth = calendarDay(Number(number.slice(6, 10)), Number(number.slice(10, 12)), Number(number.slice(12, 14)))
  if (!birth || birth < '1900-01-01' || birth > today) throw new ApiError('身份证号中的出生日期不正确，请核对')
  return number
}

export interface AuthSubmission {
  truename: string
  idcard: string
  /** false: only check what would be submitted; true: submit it for review */
  confirm: boolean
}

/** Checks (and with `confirm`, submits) the real-name data; answers the message for the member. */
export function submitAuth(db: Db, member: MemberRow, { truename, idcard, confirm }: AuthSubmission, now: number): string {
  requireEditable(member)
  const name = truename.trim()
  if (name === '') throw new ApiError('请输入真实姓名')
  if (chars(name) < 2 || chars(name) > 30) throw new ApiError('请输入2-30个字符的真实姓名')
  const number = readIdNumber(idcard, shopDay(now))
  for (const slot of ID_SLOT_NAMES) if (member[slot] === '') throw new ApiError(`请上传${ID_SLOTS[slot]}`)
  if (!confirm) return '请核对认证信息'
  db.prepare('UPDATE member SET member_truename = ?, member_idcard = ?, member_auth_state = ? WHERE member_id = ?').run(
    name,
    number,
    AUTH_REVIEWING,
    member.member_id,
  )
  return '提交成功，请等待审核'
}

/** The reviewer's decision on a submission under review: passed (3) or refused (2), told to the member. */
export function reviewAuth(db: Db, memberId: number, approve: boolean, reason: string, now: number): number {
  return db.transaction(() => {
    const state = approve ? AUTH_PASSED : AUTH_REFUSED
    const changed = db.prepare('UPDATE member SET member_auth_state = ? WHERE member_id = ? AND member_auth_state = ?').run(state, memberId, AUTH_REVIEWING)
    if (changed.changes !== 1) throw new ApiError('该会员没有待审核的实名认证')
    addNotice(db, memberId, 1, approve ? '您的实名认证已通过审核。' : `您的实名认证未通过审核${reason ? `：${reason}` : ''}。请修改后重新提交。`, now)
    return state
  })()
}
