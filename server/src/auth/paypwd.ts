// The payment password that withdrawals and balance payments ask for: hashed like the login password, with a
// limit on wrong tries per member.
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import type { MemberRow } from './accounts'
import { verifyPassword } from './passwords'
import { forgetWrongTries, requireTriesLeft, wrongTry } from './tries'

/** A new payment password, as `hashPassword` stores it (hashed before, off the event loop). */
export function setPayPassword(db: Db, memberId: number, passwordHash: string): void {
  db.prepare('UPDATE member SET member_paypwd = ? WHERE member_id = ?').run(passwordHash, memberId)
  forgetWrongTries(db, memberId, 'paypwd')
}

/**
 * Checks a typed payment password. A wrong one is counted at once, so call this outside the transaction of what
 * it unlocks.
 */
export async function checkPayPassword(
  db: Db,
  member: Pick<MemberRow, 'member_id' | 'member_paypwd'>,
  password: string,
  now: number,
): Promise<void> {
  if (!member.member_paypwd) throw new ApiError('请先设置支付密码')
  if (password === '') throw new ApiError('请输入支付密码')
  requireTriesLeft(db, member.member_id, 'paypwd', now)
  if (!(await verifyPassword(password, member.member_paypwd))) throw wrongTry(db, member.member_id, 'paypwd', now, '支付密码错误')
  forgetWrongTries(db, member.member_id, 'paypwd')
}
