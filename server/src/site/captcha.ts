// Picture captchas: the answer stays on the server, tied to a session cookie of the browser.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import svgCaptcha from 'svg-captcha'
import { hashToken } from '../auth/sessions'
import type { Db } from '../db/database'
import { readCookie, setCookie } from '../http/cookies'

export const CAPTCHA_COOKIE = 'qv_seccode'
const TTL = 600
/** wrong answers after which the picture must be loaded again */
const MAX_FAILURES = 10

/**
 * The captcha session of this browser: the one the server made for it while its captcha lives, else a new one.
 * An id the browser brings that the server does not know is never taken on.
 */
export function captchaSession(db: Db, request: FastifyRequest, reply: FastifyReply, { now, secure }: { now: number; secure: boolean }): string {
  const known = readCookie(request, CAPTCHA_COOKIE)
  if (known && /^[A-Za-z0-9_-]{16,64}$/.test(known) && live(db, known, now)) return known
  const sid = randomBytes(24).toString('base64url')
  setCookie(reply, CAPTCHA_COOKIE, sid, 86400, { secure })
  return sid
}

/** The captcha session a request carries, without starting one. */
export const presentedCaptchaSession = (request: FastifyRequest) => readCookie(request, CAPTCHA_COOKIE)

/** Draws a new picture for the session, replacing its earlier answer. */
export function issueCaptcha(db: Db, sid: string, now: number): string {
  const { data, text } = svgCaptcha.create({ size: 4, noise: 2, ignoreChars: '0o1ilI', width: 120, height: 48, background: '#f5f5f5' })
  db.prepare(
    `INSERT INTO captcha (sid_hash, answer, passed_code, failures, expires_at) VALUES (?, ?, NULL, 0, ?)
     ON CONFLICT (sid_hash) DO UPDATE SET answer = excluded.answer, passed_code = NULL, failures = 0, expires_at = excluded.expires_at`,
  ).run(hashToken(sid), text.toLowerCase(), now + TTL)
  db.prepare('DELETE FROM captcha WHERE expires_at <= ?').run(now)
  return data
}

interface CaptchaRow {
  answer: string
  passed_code: string | null
  failures: number
}

function live(db: Db, sid: string | null, now: number): CaptchaRow | null {
  if (!sid) return null
  const row = db.prepare('SELECT answer, passed_code, failures FROM captcha WHERE sid_hash = ? AND expires_at > ?').get(hashToken(sid), now)
  return (row as CaptchaRow | undefined) ?? null
}

/**
 * Checks a typed code (letter case ignored). A right code marks the captcha passed for that code; a wrong one
 * withdraws an earlier pass, and too many wrong ones void the captcha.
 */
export function verifyCaptcha(db: Db, sid: string | null, code: string, now: number): boolean {
  const row = live(db, sid, now)
  if (!row || !sid) return false
  const typed = code.trim().toLowerCase()
  if (typed === row.answer) {
    db.prepare('UPDATE captcha SET passed_code = ? WHERE sid_hash = ?').run(typed, hashToken(sid))
    return true
  }
  if (row.failures + 1 >= MAX_FAILURES) db.prepare('DELETE FROM captcha WHERE sid_hash = ?').run(hashToken(sid))
  else db.prepare('UPDATE captcha SET passed_code = NULL, failures = failures + 1 WHERE sid_hash = ?').run(hashToken(sid))
  return false
}

/** Uses up a passed captcha: true once after a successful check, then the session needs a new picture. */
export function consumeCaptcha(db: Db, sid: string | null, now: number): boolean {
  const row = live(db, sid, now)
  if (!row || !sid || row.passed_code === null) return false
  db.prepare('DELETE FROM captcha WHERE sid_hash = ?').run(hashToken(sid))
  return true
}

/** The answer of the picture the session was shown last, while it is live (for the demo's helper). */
export function shownAnswer(db: Db, sid: string | null, now: number): string | null {
  return live(db, sid, now)?.answer ?? null
}
