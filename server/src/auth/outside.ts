// Sign-in through QQ, Weibo and WeChat accounts: the identities this server handed out, the sign-ins under
// way, and the binding of a WeChat identity to a member account.
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { hashToken, newToken } from './sessions'

export type Provider = 'qq' | 'sina' | 'wx'

export const PROVIDERS: Record<Provider, { name: string; configSwitch: string }> = {
  qq: { name: 'QQ', configSwitch: 'qq_isuse' },
  sina: { name: '微博', configSwitch: 'sina_isuse' },
  wx: { name: '微信', configSwitch: 'weixin_isuse' },
}

export const isProvider = (value: unknown): value is Provider => typeof value === 'string' && Object.hasOwn(PROVIDERS, value)

/** seconds from the start of a sign-in to the provider's answer */
export const SIGNIN_TTL = 600
/** seconds an unbound WeChat identity may be bound in the browser it was handed to */
export const BIND_TTL = 1800

export interface IdentityRow {
  identity_id: number
  provider: Provider
  openid: string
  unionid: string
  nickname: string
  headimgurl: string
  member_id: number | null
}

/** The configuration switch of the provider is on ("1"). */
export function providerEnabled(db: Db, provider: Provider): boolean {
  const value = db.prepare('SELECT value FROM config WHERE code = ?').pluck().get(PROVIDERS[provider].configSwitch)
  return String(value) === '1'
}

/** Starts a sign-in that comes back to `returnTo`; the state names it once. */
export function startOutsideSignIn(db: Db, provider: Provider, returnTo: string, now: number): string {
  const state = newToken()
  db.prepare('DELETE FROM outside_signin WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO outside_signin (state_hash, provider, return_to, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(state),
    provider,
    returnTo,
    now + SIGNIN_TTL,
  )
  return state
}

export interface OutsideSignIn {
  provider: Provider
  return_to: string
}

const validState = (state: unknown): state is string => typeof state === 'string' && /^[A-Za-z0-9_-]{16,64}$/.test(state)

export function findOutsideSignIn(db: Db, state: unknown, now: number): OutsideSignIn | null {
  if (!validState(state)) return null
  const row = db.prepare('SELECT provider, return_to FROM outside_signin WHERE state_hash = ? AND expires_at > ?').get(hashToken(state), now)
  return (row as OutsideSignIn | undefined) ?? null
}

/** The sign-in the state names, which ends with this answer. */
export function takeOutsideSignIn(db: Db, state: unknown, now: number): OutsideSignIn | null {
  const found = findOutsideSignIn(db, state, now)
  if (found) db.prepare('DELETE FROM outside_signin WHERE state_hash = ?').run(hashToken(state as string))
  return found
}

const IDENTITY = 'SELECT identity_id, provider, openid, unionid, nickname, headimgurl, member_id FROM outside_identity'

/** The identities of the provider that belong to an active member: the ones a tester may pick. */
export function boundIdentities(db: Db, provider: Provider): IdentityRow[] {
  return db
    .prepare(`${IDENTITY} WHERE provider = ? AND member_id IN (SELECT member_id FROM member WHERE member_state = 1) ORDER BY identity_id`)
    .all(provider) as IdentityRow[]
}

export function findIdentity(db: Db, identityId: number): IdentityRow | null {
  return (db.prepare(`${IDENTITY} WHERE identity_id = ?`).get(identityId) as IdentityRow | undefined) ?? null
}

/** A fresh identity at the provider, as a person who never signed in here would have. */
export function newIdentity(db: Db, provider: Provider, now: number): IdentityRow {
  const openid = randomBytes(16).toString('hex').toUpperCase()
  const unionid = provider === 'wx' ? `u${randomBytes(14).toString('base64url')}` : ''
  const nickname = `${PROVIDERS[provider].name}用户${String(1000 + (randomBytes(2).readUInt16BE() % 9000))}`
  const { lastInsertRowid } = db
    .prepare('INSERT INTO outside_identity (provider, openid, unionid, nickname, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(provider, openid, unionid, nickname, now)
  return findIdentity(db, Number(lastInsertRowid)) as IdentityRow
}

/** Hands an unbound identity to one browser: the ticket (kept there in a cookie) is what a bind must show. */
export function issueBindTicket(db: Db, identityId: number, now: number): string {
  const ticket = newToken()
  db.prepare("DELETE FROM outside_identity WHERE member_id IS NULL AND ticket_expires_at <= ? AND provider = 'wx'").run(now)
  db.prepare('UPDATE outside_identity SET ticket_hash = ?, ticket_expires_at = ? WHERE identity_id = ?').run(hashToken(ticket), now + BIND_TTL, identityId)
  return ticket
}

/** The unbound WeChat identity of that openid, when the browser shows the ticket it was handed with. */
export function pendingWechatIdentity(db: Db, openid: string, ticket: string | null, now: number): IdentityRow | null {
  if (!ticket || !validState(ticket)) return null
  const row = db
    .prepare(`${IDENTITY} WHERE provider = 'wx' AND openid = ? AND member_id IS NULL AND ticket_hash = ? AND ticket_expires_at > ?`)
    .get(openid, hashToken(ticket), now)
  return (row as IdentityRow | undefined) ?? null
}

export const hasIdentity = (db: Db, provider: Provider, memberId: number) =>
  db.prepare('SELECT 1 FROM outside_identity WHERE provider = ? AND member_id = ?').get(provider, memberId) !== undefined

/** Ties the identity to the member; false when it was bound meanwhile. */
export function bindIdentity(db: Db, identityId: number, memberId: number): boolean {
  const { changes } = db
    .prepare('UPDATE outside_identity SET member_id = ?, ticket_hash = NULL, ticket_expires_at = NULL WHERE identity_id = ? AND member_id IS NULL')
    .run(memberId, identityId)
  return changes === 1
}
