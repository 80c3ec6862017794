// The shop's messages to a member ("通知消息"): plain text, newest first.
import type { MemberMessageRecord } from '../../../src/api/types/notice'
import type { Db } from '../db/database'
import { paginate, type Page, type PageRequest } from '../api/paging'
import { prepared } from './prepared'

/** 0 a private letter, 1 a system message, 2 a note left for the member */
export type MessageType = 0 | 1 | 2

export function addNotice(db: Db, memberId: number, type: MessageType, body: string, now: number): void {
  prepared(db, 'INSERT INTO member_message (member_id, message_type, message_body, message_time) VALUES (?, ?, ?, ?)').run(memberId, type, body, now)
}

export function noticeList(db: Db, memberId: number, page: PageRequest): Page<MemberMessageRecord> {
  return paginate<MemberMessageRecord>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM member_message WHERE member_id = @memberId',
      rowsSql: `SELECT message_id, message_time, message_type, message_body FROM member_message
                WHERE member_id = @memberId ORDER BY message_time DESC, message_id DESC`,
    },
    { memberId },
    page,
  )
}
