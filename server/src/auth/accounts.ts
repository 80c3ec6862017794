// The signed-in accounts as the API handlers see them.
import type { Db } from '../db/database'
import { findSession, type SessionKind } from './sessions'

export interface MemberRow {
  member_id: number
  member_name: string
  member_truename: string
  member_avatar: string
  member_email: string
  member_mobile: string
  member_points: number
  available_predeposit_cents: number
  member_state: number
  [column: string]: unknown
}

export interface SellerRow {
  seller_id: number
  seller_name: string
  member_id: number
  store_id: number
  is_admin: number
  store_name: string
  is_platform_store: number
}

export function loadMember(db: Db, memberId: number): MemberRow | null {
  const row = db.prepare('SELECT * FROM member WHERE member_id = ? AND member_state = 1').get(memberId)
  return (row as MemberRow | undefined) ?? null
}

export function loadSeller(db: Db, sellerId: number): SellerRow | null {
  const row = db
    .prepare(
      `SELECT s.seller_id, s.seller_name, s.member_id, s.store_id, s.is_admin, st.store_name, st.is_platform_store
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
