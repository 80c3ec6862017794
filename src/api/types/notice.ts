// The shop's messages to a member. Pure types: shared by the client and the shop server.
import type { PagedResult } from './envelope'

export interface MemberMessageRecord {
  message_id: number
  /** Unix seconds */
  message_time: number
  /** 0 a private letter (私信), 1 a system message (系统消息), 2 a note (留言) */
  message_type: number
  /** plain text */
  message_body: string
}

export interface NoticeListResult extends PagedResult {
  notice_list: MemberMessageRecord[]
}
