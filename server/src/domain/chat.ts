// Chat messages between members.
import type { Db } from '../db/database'

/** The number of messages to the member not read yet. */
export function unreadChatCount(db: Db, memberId: number): number {
  return db.prepare('SELECT COUNT(*) FROM chat_msg WHERE t_id = ? AND is_read = 0').pluck().get(memberId) as number
}
