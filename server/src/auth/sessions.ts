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
