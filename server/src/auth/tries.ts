// Wrong tries of a signed-in member (a payment password, a recharge-card number), counted over a window: past the
// limit the member waits. A wrong try is recorded at once, outside the transaction of what it would have unlocked,
// so that the refusal does not take the count back with it.
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'

export type TryKind = 'paypwd' | 'rechargecard'

/** Wrong tries are counted over this window, seconds. */
export const TRY_WINDOW = 15 * 60
export const MAX_WRONG_TRIES = 5

const LOCKED: Record<TryKind, string> = {
  paypwd: '支付密码错误次数过多，请15分钟后再试',
  rechargecard: '充值卡号错误次数过多，请15分钟后再试',
}

function wrongTries(db: Db, memberId: number, kind: TryKind, now: number): number {
  return db.prepare('SELECT COUNT(*) FROM member_failure WHERE member_id = ? AND kind = ? AND failed_at > ?').pluck().get(memberId, kind, now - TRY_WINDOW) as number
}

/** Refuses a try while the member had too many wrong ones. */
export function requireTriesLeft(db: Db, memberId: number, kind: TryKind, now: number): void {
  if (wrongTries(db, memberId, kind, now) >= MAX_WRONG_TRIES) throw new ApiError(LOCKED[kind])
}

/** Counts a wrong try; answers the message that says so, with the tries left. */
export function wrongTry(db: Db, memberId: number, kind: TryKind, now: number, message: string): ApiError {
  db.prepare('DELETE FROM member_failure WHERE failed_at <= ?').run(now - TRY_WINDOW)
  db.prepare('INSERT INTO member_failure (member_id, kind, failed_at) VALUES (?, ?, ?)').run(memberId, kind, now)
  const left = MAX_WRONG_TRIES - wrongTries(db, memberId, kind, now)
  return new ApiError(left > 0 ? `${message}，还可尝试${left}次` : LOCKED[kind])
}

/** A right try forgets the wrong ones. */
export function forgetWrongTries(db: Db, memberId: number, kind: TryKind): void {
  db.prepare('DELETE FROM member_failure WHERE member_id = ? AND kind = ?').run(memberId, kind)
}
