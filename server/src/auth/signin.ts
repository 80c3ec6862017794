// Password sign-in of members and sellers: the account lookup, the limit on failed attempts, the sessions
// and the replies that hand them to the client.
import type { FastifyRequest } from 'fastify'
import type { LoginReply, SellerSessionInfo } from '../../../src/api/types/member'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { pictureUrl } from '../domain/pictures'
import type { Settings } from '../settings'
import { loadMember, memberInfo, type MemberRow, type SellerRow } from './accounts'
import { hashPassword, verifyPassword } from './passwords'
import { createSession, endSession, presentedToken } from './sessions'

export const WRONG_CREDENTIALS = '用户名或密码错误'
const LOCKED = '登录失败次数过多，请15分钟后再试'

/** Failed attempts are counted over this window, seconds. */
export const FAILURE_WINDOW = 15 * 60
export const MAX_ACCOUNT_FAILURES = 5
export const MAX_ADDRESS_FAILURES = 20

function failures(db: Db, scope: 'account' | 'address', subject: string, now: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM signin_failure WHERE scope = ? AND subject = ? AND failed_at > ?')
    .pluck()
    .get(scope, subject, now - FAILURE_WINDOW) as number
}

/** Counts an attempt as failed, for the member (when known) and the address; answers the ids of its rows. */
function recordFailure(db: Db, account: string | null, address: string, now: number): number[] {
  const add = db.prepare('INSERT INTO signin_failure (scope, subject, failed_at) VALUES (?, ?, ?)')
  return db.transaction(() => {
    db.prepare('DELETE FROM signin_failure WHERE failed_at <= ?').run(now - FAILURE_WINDOW)
    const ids = [Number(add.run('address', address, now).lastInsertRowid)]
    if (account !== null) ids.push(Number(add.run('account', account, now).lastInsertRowid))
    return ids
  })()
}

/** The member an account name stands for: the user name (any letter case), else the bound mobile number, else the e-mail address. */
export function findAccount(db: Db, name: string): MemberRow | null {
  const row =
    db.prepare('SELECT member_id FROM member WHERE member_name = ?').get(name) ??
    db.prepare('SELECT member_id FROM member WHERE member_mobile = ? AND member_mobilebind = 1 ORDER BY member_id').get(name) ??
    db.prepare('SELECT member_id FROM member WHERE member_email = ? COLLATE NOCASE ORDER BY member_id').get(name)
  return row ? loadMember(db, (row as { member_id: number }).member_id) : null
}

let unknownAccountHash: Promise<string> | null = null

export interface PasswordCheck {
  password: string
  address: string
  now: number
  /** the member whose password counts (the one the typed name, mobile number or e-mail stands for), or null */
  member: MemberRow | null
}

/**
 * Checks a typed password under the failure limits: per member, whichever of its names was typed, and per
 * address (an unknown account counts against the address only). An unknown account and a wrong password fail
 * alike, in about the same time; a success forgets the member's failures. The attempt is counted as failed
 * before the password is hashed, so that attempts at the same time cannot pass the limit together.
 */
export async function checkPassword(db: Db, { password, address, now, member }: PasswordCheck): Promise<MemberRow> {
  const account = member ? String(member.member_id) : null
  const locked =
    (account !== null && failures(db, 'account', account, now) >= MAX_ACCOUNT_FAILURES) ||
    failures(db, 'address', address, now) >= MAX_ADDRESS_FAILURES
  if (locked) throw new ApiError(LOCKED)
  const attempt = recordFailure(db, account, address, now)
  unknownAccountHash ??= hashPassword('no such account')
  const right = (await verifyPassword(password, member?.member_password ?? (await unknownAccountHash))) && member !== null
  if (!right) throw new ApiError(WRONG_CREDENTIALS)
  const forget = db.prepare('DELETE FROM signin_failure WHERE failure_id = ?')
  db.transaction(() => {
    for (const id of attempt) forget.run(id)
    forgetFailures(db, member.member_id)
  })()
  return member
}

/** Forgets a member's failed sign-ins (after a success, or after its password was reset). */
export function forgetFailures(db: Db, memberId: number): void {
  db.prepare("DELETE FROM signin_failure WHERE scope = 'account' AND subject = ?").run(String(memberId))
}

export interface SessionContext {
  db: Db
  now: number
  origin: string
  settings: Settings
  client: string
}

const clientKind = (client: string) => (client === '' ? 'wap' : client)

/** Ends the session whose token the request presents (a sign-out ends its own side only). */
export function endPresentedSession(db: Db, request: FastifyRequest): void {
  const token = presentedToken(request.headers['x-qv-key'])
  if (token) endSession(db, token)
}

/** Starts a member session and notes the sign-in on the member. */
export function startMemberSession({ db, now, settings, client }: SessionContext, member: MemberRow): string {
  db.prepare('UPDATE member SET member_logintime = ?, member_loginnum = member_loginnum + 1 WHERE member_id = ?').run(now, member.member_id)
  return createSession(db, { kind: 'member', subjectId: member.member_id, now, ttl: settings.sessionTtl, client: clientKind(client) })
}

export function startSellerSession({ db, now, settings, client }: SessionContext, sellerId: number): string {
  db.prepare('UPDATE seller SET last_login_time = ? WHERE seller_id = ?').run(now, sellerId)
  return createSession(db, { kind: 'seller', subjectId: sellerId, now, ttl: settings.sessionTtl, client: clientKind(client) })
}

interface SellerAccountRow extends SellerRow {
  /** the member who owns the store, as whom the store chats */
  owner_id: number
  store_avatar: string
  storeclass_id: number
  store_state: number
}

const SELLER_ACCOUNT = `SELECT s.seller_id, s.seller_name, s.member_id, s.store_id, s.is_admin, s.sellergroup_id,
    st.member_id AS owner_id, st.store_name, st.store_avatar, st.storeclass_id, st.is_platform_store, st.store_state
  FROM seller s JOIN store st ON st.store_id = s.store_id`

export function findSellerAccount(db: Db, sellerName: string): SellerAccountRow | null {
  return (db.prepare(`${SELLER_ACCOUNT} WHERE s.seller_name = ?`).get(sellerName) as SellerAccountRow | undefined) ?? null
}

/** The seller account of the store a member owns and that is open, if any. */
function ownedStoreAccount(db: Db, memberId: number): SellerAccountRow | null {
  const row = db
    .prepare(`${SELLER_ACCOUNT} WHERE s.member_id = ? AND st.member_id = s.member_id AND s.is_admin = 1 AND st.store_state = 1 ORDER BY s.seller_id`)
    .get(memberId)
  return (row as SellerAccountRow | undefined) ?? null
}

/**
 * The seller session's record. Its `member_id` is the member the store chats as, the store owner, also for a
 * sub-account (which signs in with a member of its own).
 */
export function sellerInfo(row: SellerAccountRow, origin: string): SellerSessionInfo {
  return {
    seller_id: row.seller_id,
    seller_name: row.seller_name,
    member_id: row.owner_id,
    store_id: row.store_id,
    store_name: row.store_name,
    store_avatar: pictureUrl(origin, row.store_avatar),
    storeclass_id: row.storeclass_id,
    is_platform_store: row.is_platform_store,
    is_admin: row.is_admin,
  }
}

/** The reply of a member sign-in: a new member session, and for the owner of an open store its seller session too. */
export function memberSignIn(ctx: SessionContext, member: MemberRow, { withStore = false } = {}): LoginReply {
  const reply: LoginReply = { token: startMemberSession(ctx, member), info: memberInfo(member, ctx.origin, ctx.now) }
  const store = withStore ? ownedStoreAccount(ctx.db, member.member_id) : null
  if (store) {
    reply.seller_token = startSellerSession(ctx, store.seller_id)
    reply.seller_info = sellerInfo(store, ctx.origin)
  }
  return reply
}
