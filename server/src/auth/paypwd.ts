// The payment password that withdrawals and balance payments ask for: hashed like the login password, with a
// limit on wrong tries per member.
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import type { MemberRow } from './accounts'
import { verifyPassword } from './passwords'

/** Wrong payment passwords are counted over this window, seconds. */
export const PAYPWD_WINDOW = 15 * 60
export const MAX_PAYPWD_FAILURES = 5

/** A new payment password, as `hashPassword` stores it (hashed before, off the event loop). */
export function setPayPassword(db: Db, memberId: number, passwordHash: string): void {
  db.prepare('UPDATE member SET member_paypwd = ? WHERE member_id = ?').run(passwordHash, memberId)
  db.prepare('DELETE FROM paypwd_failure WHERE member_id = ?').run(memberId)
}

function failures(db: Db, memberId: number, now: number): number {
  return db.prepare('SELECT COUNT(*) FROM paypwd_failure WHERE member_id = ? AND failed_at > ?').pluck().get(memberId, now - PAYPWD_WINDOW) as number
}

/**
 * Checks a typed payment password. A wrong one is counted at once, so call this outside the transaction of what
 * it unlocks (a refused change must not take the count back with it).
 */
export async function checkPayPassword(db: Db, member: MemberRow, password: string, now: number): Promise<void> {
  if (!member.member_paypwd) throw new ApiError('请先设置支付密码')
  if (password === '') throw new ApiError('请输入支付密码')
  if (failures(db, member.member_id, now) >= MAX_PAYPWD_FAILURES) throw new ApiError('支付密码错误次数过多，请15分钟后再试')
  if (!(await verifyPassword(password, member.member_paypwd))) {
    db.transaction(() => {
      db.prepare('DELETE FROM paypwd_failure WHERE failed_at <= ?').run(now - PAYPWD_WINDOW)
      db.prepare('INSERT INTO paypwd_failure (member_id, failed_at) VALUES (?, ?)').run(member.member_id, now)
    })()
    const left = MAX_PAYPWD_FAILURES - failures(db, member.member_id, now)
    throw new ApiError(left > 0 ? `支付密码错误，还可尝试${left}次` : '支付密码错误次数过多，请15分钟后再试')
  }
  db.prepare('DELETE FROM paypwd_failure WHERE member_id = ?').run(member.member_id)
}
