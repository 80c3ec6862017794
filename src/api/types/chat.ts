// Records of the chat between members and stores, and of friends. Pure types: shared by the client and the
// shop server (the chat socket's events carry the same message record).
import type { Amount, PagedResult } from './envelope'

/** One stored message, the same in the send reply, the history and the chat socket's events. */
export interface ChatMessageRecord {
  /** the message id; the keys of a "get_msg" event */
  m_id: number
  /** sender */
  f_id: number
  f_name: string
  /** receiver */
  t_id: number
  t_name: string
  /** plain text with smiley codes, or a goods card "[goods]{…}[/goods]" */
  t_msg: string
  /** display text of the time */
  add_time: string
  /** the time in minutes, for deciding time lines */
  chatlog_addtime: number
  /** 2 not read by the receiver yet, 1 read */
  r_state: 1 | 2
}

/** One party of a conversation. */
export interface ChatParty {
  member_id: number
  member_name: string
  member_avatar: string
}

/** The peer, with the open store it owns (`store_id` 0 and empty texts for a member without one). */
export interface ChatPeer extends ChatParty {
  store_id: number
  store_name: string
  store_avatar: string
}

/** The goods that a conversation is about. */
export interface ChatGoods {
  goods_id: number
  goods_name: string
  goods_price: Amount
  pic24: string
}

/** `result` of get_node_info. */
export interface ChatNodeInfo {
  member_info: ChatParty
  user_info: ChatPeer
  chat_goods: ChatGoods | null
}

/** `result` of send_msg. */
export interface ChatSendResult {
  msg: ChatMessageRecord
}

/** `result` of get_chat_log: both directions, the latest first. */
export interface ChatLogResult extends PagedResult {
  list: ChatMessageRecord[]
}

/** One recent conversation. */
export interface ChatRecentEntry {
  u_name: string
  avatar: string
  /** the last message as stored */
  t_msg: string
  time: string
  /** 2: a message from the peer is not read yet */
  r_state: 1 | 2
}

/** `result` of get_user_list: the recent conversations by the peer's member id. */
export interface ChatUserListResult {
  list: Record<string, ChatRecentEntry>
}

/** The payload of the socket event "update_user": whose socket this is and with whom it chats. */
export interface ChatSocketUser {
  u_id: number | string
  u_name: string
  avatar: string
  s_id: number | string
  s_name: string
  s_avatar: string
}

/** The payload of "del_msg": the messages of `f_id` up to `max_id` have reached the page. */
export interface ChatAcknowledgement {
  max_id: number | string
  f_id: number | string
}

/** A friend, or a member found by name: only the name and the picture of another member are shown. */
export interface FriendCard {
  u_id: number
  u_name: string
  avatar: string
}

export interface FriendListResult extends PagedResult {
  friend_list: FriendCard[]
}

/** `result` of the member search: its further pages are told by `hasmore2`. */
export interface MemberSearchResult {
  member_list: FriendCard[]
  hasmore2: boolean
  page_total: number
}
