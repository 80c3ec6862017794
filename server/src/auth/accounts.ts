// The signed-in accounts as the API handlers see them.
import type { MemberInfo } from '../../../src/api/types/member'
import type { Db } from '../db/database'
import { yuan } from '../domain/money'
import { pictureUrl } from '../domain/pictures'
import { signinCycle } from '../domain/points'
import { findSession, type SessionKind } from './sessions'

/** A row of the member table (the password hashes included: never send it as it is). */
export interface MemberRow {
  member_id: number
  member_name: string
  member_password: string
  member_paypwd: string | null
  member_truename: string
  member_avatar: string
  member_sex: number
  member_birthday: string
  member_email: string
  member_emailbind: number
  member_mobile: string
  member_mobilebind: number
  member_qq: string
  member_nickname: string
  member_ww: string
  /** real-name verification: 0 not submitted, 1 under review, 2 refused, 3 passed */
  member_auth_state: number
  member_idcard: string
  /** upload paths of the ID photos, '' while none */
  member_idcard_image1: string
  member_idcard_image2: string
  member_idcard_image3: string
  member_signin_days_cycle: number
  /** the shop day of the latest sign-in, '' before the first */
  member_signin_day: string
  member_points: number
  member_exppoints: number
  available_predeposit_cents: number
  freeze_predeposit_cents: number
  available_rc_balance_cents: number
  inviter_id: number | null
  member_state: number
  member_addtime: number
  member_logintime: number
  member_loginnum: number
}

export interface SellerRow {
  seller_id: number
  seller_name: string
  member_id: number
  store_id: number
  /** 1 for the store owner's own account, 0 for a sub-account */
  is_admin: number
  /** a sub-account's permission group; 0 for none */
  sellergroup_id: number
  store_name: string
  is_platform_store: number
}

/**
 * The member's own record, as sign-in style calls and the member's own screens get it: no password, amounts as
 * decimal text. It names the member's ID photos: never send it for another member.
 */
export function memberInfo(row: MemberRow, origin: string, now = Math.floor(Date.now() / 1000)): MemberInfo {
  return {
    member_id: row.member_id,
    member_name: row.member_name,
    member_truename: row.member_truename,
    member_avatar: pictureUrl(origin, row.member_avatar),
    member_email: row.member_email,
    member_mobile: row.member_mobile,
    member_points: row.member_points,
    available_predeposit: yuan(row.available_predeposit_cents),
    freeze_predeposit: yuan(row.freeze_predeposit_cents),
    available_rc_balance: yuan(row.available_rc_balance_cents),
    member_exppoints: row.member_exppoints,
    member_sex: row.member_sex,
    member_birthday: row.member_birthday,
    member_qq: row.member_qq,
    member_nickname: row.member_nickname,
    member_ww: row.member_ww,
    member_auth_state: row.member_auth_state,
    member_idcard: row.member_idcard,
    member_idcard_image1_url: pictureUrl(origin, row.member_idcard_image1),
    member_idcard_image2_url: pictureUrl(origin, row.member_idcard_image2),
    member_idcard_image3_url: pictureUrl(origin, row.member_idcard_image3),
    member_signin_days_cycle: signinCycle(row, now),
    member_emailbind: row.member_emailbind,
    member_mobilebind: row.member_mobilebind,
    member_paypwd_set: row.member_paypwd ? 1 : 0,
    inviter_id: row.inviter_id ?? 0,
    member_addtime: row.member_addtime,
  }
}

/** The id of the member with exactly this account name (letter case aside), if any. */
export function memberIdByName(db: Db, name: string): number | undefined {
  return db.prepare('SELECT member_id FROM member WHERE member_name = ?').pluck().get(name) as number | undefined
}

export function loadMember(db: Db, memberId: number): MemberRow | null {
  const row = db.prepare('SELECT * FROM member WHERE member_id = ? AND member_state = 1').get(memberId)
  return (row as MemberRow | undefined) ?? null
}

export function loadSeller(db: Db, sellerId: number): SellerRow | null {
  const row = db
    .prepare(
      `SELECT s.seller_id, s.seller_name, s.member_id, s.store_id, s.is_admin, s.sellergroup_id, st.store_name, st.is_platform_store
       FROM seller s JOIN store st ON st.store_id = s.store_id
       WHERE s.seller_id = ?`,
    )
    .get(sellerId)
  return (row as SellerRow | undefined) ?? null
}

export interface SignedIn {
  member: MemberRow | null
  seller: SellerRow | null
}

/** Who a token belongs to, for one kind of session; a seller also brings the member behind the account. */
export function signedIn(db: Db, kind: SessionKind, token: string | null, now: number): SignedIn {
  const subject = findSession(db, kind, token, now)
  if (subject === null) return { member: null, seller: null }
  if (kind === 'member') return { member: loadMember(db, subject), seller: null }
  const seller = loadSeller(db, subject)
  const member = seller ? loadMember(db, seller.member_id) : null
  return member ? { member, seller } : { member: null, seller: null }
}
