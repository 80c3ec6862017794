// What a side of the chat (the member's, the store's) gives the one conversation component.
import type { ReplyEnvelope } from '@/api/types/envelope'
import type { ChatLogResult, ChatNodeInfo, ChatSendResult, ChatUserListResult } from '@/api/types/chat'
import type { ChatSessionKind } from './chatSocket'

type Id = number | string

export interface ChatSide {
  /** the session the page's calls and socket use; the own member id is that session's `member_id` */
  kind: ChatSessionKind
  /** the toast when chat is switched off */
  offText: string
  /** the page brings the goods of its address into the chat as a goods card */
  sendsGoodsCard: boolean
  getNodeInfo(params: { u_id: Id; chat_goods_id?: Id }): Promise<ReplyEnvelope<ChatNodeInfo>>
  /** `goodsId`: the goods of the page's address, when it has one */
  sendMsg(params: { t_id: Id; t_name: string; t_msg: string }, goodsId: string | undefined): Promise<ReplyEnvelope<ChatSendResult>>
  getChatLog(params: { page: number; per_page: number; t_id: Id }): Promise<ReplyEnvelope<ChatLogResult>>
}

/** What a side gives the list of recent chats. */
export interface ChatListSide {
  getUserList(): Promise<ReplyEnvelope<ChatUserListResult>>
  /** the chat page a row opens */
  chatRoute: 'MemberChatInfo' | 'SellerChatInfo'
  /** avatar addresses get "?" and the time the list was opened, so that they are fetched afresh */
  freshAvatars: boolean
}
