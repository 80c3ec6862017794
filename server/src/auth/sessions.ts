// Sign-in sessions: random tokens with an expiry, stored as their SHA-256 hash.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'

export type SessionKind = 'member' | 'seller'

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

/** A token as clients send it: a missing value, "" and "null" mean nobody is signed in. */
export function presentedToken(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const token = value.trim()
  if (token === '' || token === 'null' || token === 'undefined' || token.length > 256) return null
  return token
}

export interface NewSession {
  kind: SessionKind
  subjectId: number
  now: number
  ttl: number
  client?: string
}

/** Starts a session and returns its token; only the hash is kept. */
export function createSession(db: Db, { kind, subjectId, now, ttl, client = 'wap' }: NewSession): string {
  const token = newToken()
  db.prepare('DELETE FROM session WHERE expires_at <= ?').run(now)
  db.prepare(
    'INSERT INTO session (token_hash, kind, subject_id, client, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(hashToken(token), kind, subjectId, client, now, now + ttl)
  return token
}

/** The subject id of a live session of this kind, or null. */
export function findSession(db: Db, kind: SessionKind, token: string | null, now: number): number | null {
  if (token === null) return null
  const row = db
    .prepare('SELECT subject_id FROM session WHERE token_hash = ? AND kind = ? AND expires_at > ?')
    .get(hashToken(token), kind, now) as { subject_id: number } | undefined
  return row?.subject_id ?? null
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM session WHERE token_hash = ?').run(hashToken(token))
}

/** The token a request presents in X-QV-KEY, if any. */
export function requestToken(headers: Record<string, string | string[] | undefined>): string | null {
  const value = headers['x-qv-key']
  return presentedToken(Array.isArray(value) ? value[0] : value)
}

/** Lets this session make guarded changes until `until` (0 takes the permission back). */
export function setCheckedUntil(db: Db, token: string, until: number): void {
  db.prepare('UPDATE session SET checked_until = ? WHERE token_hash = ?').run(until, hashToken(token))
}

/** Whether this live session passed the code check and may still make a guarded change. */
export function isChecked(db: Db, token: string | null, now: number): boolean {
  if (token === null) return false
  const until = db.prepare('SELECT checked_until FROM session WHERE token_hash = ? AND expires_at > ?').pluck().get(hashToken(token), now)
  return typeof until === 'number' && until > now
}

/** Ends every session of the subject but the one of `keep`. */
export function endOtherSessions(db: Db, kind: SessionKind, subjectId: number, keep: string): void {
  db.prepare('DELETE FROM session WHERE kind = ? AND subject_id = ? AND token_hash <> ?').run(kind, subjectId, hashToken(keep))
}
