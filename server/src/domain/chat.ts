// Chat between members (a store chats through its owner's member account): the two parties, storing a message,
// the history of one conversation, the recent conversations, and the messages held for the chat socket until
// a chat page of their receiver acknowledges them.
import type {
  ChatGoods,
  ChatLogResult,
  ChatMessageRecord,
  ChatNodeInfo,
  ChatParty,
  ChatPeer,
  ChatRecentEntry,
} from '../../../src/api/types/chat'
import { ApiError } from '../api/envelope'
import { paginate, type PageRequest } from '../api/paging'
import { loadMember, type MemberRow } from '../auth/accounts'
import type { Db } from '../db/database'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { displayTime } from './time'

/** The longest message, in characters. */
export const MESSAGE_MAX = 255

interface MessageRow {
  m_id: number
  f_id: number
  f_name: string
  t_id: number
  t_name: string
  t_msg: string
  is_read: number
  add_time: number
}

const MESSAGE_COLUMNS = 'm_id, f_id, f_name, t_id, t_name, t_msg, is_read, add_time'

export function messageRecord(row: MessageRow): ChatMessageRecord {
  return {
    m_id: row.m_id,
    f_id: row.f_id,
    f_name: row.f_name,
    t_id: row.t_id,
    t_name: row.t_name,
    t_msg: row.t_msg,
    add_time: displayTime(row.add_time),
    chatlog_addtime: Math.floor(row.add_time / 60),
    r_state: row.is_read ? 1 : 2,
  }
}

/** The member account a store's seller chats through: the store owner's. */
export function storeOwner(db: Db, storeId: number): MemberRow {
  const ownerId = db.prepare('SELECT member_id FROM store WHERE store_id = ?').pluck().get(storeId) as number | undefined
  const owner = ownerId === undefined ? null : loadMember(db, ownerId)
  if (!owner) throw new ApiError('店铺会员不存在')
  return owner
}

/** The other party of a conversation: an active member other than the caller. */
export function chatPeer(db: Db, me: MemberRow, peerId: number): MemberRow {
  if (peerId === me.member_id) throw new ApiError('不能和自己聊天')
  const peer = loadMember(db, peerId)
  if (!peer) throw new ApiError('该会员不存在')
  return peer
}

export function partyOf(member: MemberRow, origin: string): ChatParty {
  return { member_id: member.member_id, member_name: member.member_name, member_avatar: pictureUrl(origin, member.member_avatar) }
}

interface OwnedStore {
  store_id: number
  store_name: string
  store_avatar: string
}

function ownedStore(db: Db, memberId: number): OwnedStore | undefined {
  return db
    .prepare('SELECT store_id, store_name, store_avatar FROM store WHERE member_id = ? AND store_state = 1 ORDER BY store_id LIMIT 1')
    .get(memberId) as OwnedStore | undefined
}

export function peerOf(db: Db, peer: MemberRow, origin: string): ChatPeer {
  const store = ownedStore(db, peer.member_id)
  return {
    ...partyOf(peer, origin),
    store_id: store?.store_id ?? 0,
    store_name: store?.store_name ?? '',
    store_avatar: store ? pictureUrl(origin, store.store_avatar) : '',
  }
}

/** A goods on sale, as a conversation brings it in; null for any other id. */
export function chatGoods(db: Db, goodsId: number | undefined, origin: string): ChatGoods | null {
  if (goodsId === undefined) return null
  const row = db
    .prepare(
      `SELECT g.goods_id, g.goods_name, g.goods_price_cents, COALESCE(NULLIF(g.goods_image, ''), c.goods_image) AS image
       FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid
       WHERE g.goods_id = ? AND g.goods_state = 1 AND c.goods_state = 1 AND c.goods_verify = 1`,
    )
    .get(goodsId) as { goods_id: number; goods_name: string; goods_price_cents: number; image: string } | undefined
  if (!row) return null
  return { goods_id: row.goods_id, goods_name: row.goods_name, goods_price: yuan(row.goods_price_cents), pic24: pictureUrl(origin, row.image) }
}

export interface NewMessage {
  from: MemberRow
  to: MemberRow
  text: string
  /** the goods a store's message is about */
  goodsId?: number
  now: number
}

/** Stores a message; it is held for the chat socket until a page of the receiver acknowledges it. */
export function storeMessage(db: Db, { from, to, text, goodsId, now }: NewMessage): ChatMessageRecord {
  if (text.trim() === '') throw new ApiError('请填写内容')
  if ([...text].length > MESSAGE_MAX) throw new ApiError(`消息不能超过${MESSAGE_MAX}个字`)
  const row = db
    .prepare(
      `INSERT INTO chat_msg (f_id, f_name, t_id, t_name, t_msg, is_read, add_time, chat_goods_id, held)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, 1) RETURNING ${MESSAGE_COLUMNS}`,
    )
    .get(from.member_id, from.member_name, to.member_id, to.member_name, text, now, goodsId ?? null) as MessageRow
  return messageRecord(row)
}

const CONVERSATION = {
  countSql: `SELECT COUNT(*) AS total FROM chat_msg
             WHERE (t_id = @me AND f_id = @peer) OR (t_id = @peer AND f_id = @me)`,
  rowsSql: `SELECT ${MESSAGE_COLUMNS} FROM chat_msg
            WHERE (t_id = @me AND f_id = @peer) OR (t_id = @peer AND f_id = @me)
            ORDER BY m_id DESC`,
}

/** One page of a conversation, the latest first; the messages the caller received from the peer count as read. */
export function chatLog(db: Db, me: number, peer: number, page: PageRequest): ChatLogResult {
  return db.transaction(() => {
    db.prepare('UPDATE chat_msg SET is_read = 1 WHERE t_id = ? AND f_id = ? AND is_read = 0').run(me, peer)
    const rows = paginate<MessageRow>(db, CONVERSATION, { me, peer }, page)
    return { list: rows.rows.map(messageRecord), hasmore: rows.hasmore, page_total: rows.page_total }
  })()
}

/** How many recent conversations the list shows. */
const RECENT_LIMIT = 100

/**
 * The caller's most recent conversations by the peer's member id. `asStore`: a peer who owns a store is shown by
 * the store's name and picture (the buyer's list); otherwise by the member's own (the store's list of buyers).
 */
export function recentChats(db: Db, me: number, { asStore, origin }: { asStore: boolean; origin: string }) {
  const last = db
    .prepare(
      `SELECT peer, MAX(m_id) AS last_id FROM (
         SELECT t_id AS peer, m_id FROM chat_msg WHERE f_id = @me
         UNION ALL
         SELECT f_id AS peer, m_id FROM chat_msg WHERE t_id = @me
       ) GROUP BY peer ORDER BY last_id DESC LIMIT @limit`,
    )
    .all({ me, limit: RECENT_LIMIT }) as { peer: number; last_id: number }[]
  const message = db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_msg WHERE m_id = ?`)
  const unread = db.prepare('SELECT 1 FROM chat_msg WHERE t_id = ? AND f_id = ? AND is_read = 0 LIMIT 1').pluck()
  const list: Record<string, ChatRecentEntry> = {}
  for (const { peer, last_id } of last) {
    const member = loadMember(db, peer)
    if (!member) continue
    const store = asStore ? ownedStore(db, peer) : undefined
    const row = message.get(last_id) as MessageRow
    list[peer] = {
      u_name: store?.store_name ?? member.member_name,
      avatar: pictureUrl(origin, store?.store_avatar || member.member_avatar),
      t_msg: row.t_msg,
      time: displayTime(row.add_time),
      r_state: unread.get(me, peer) ? 2 : 1,
    }
  }
  return list
}

/** Every message held for a member, by message id, oldest first. */
export function heldFor(db: Db, memberId: number): Record<string, ChatMessageRecord> {
  const rows = db
    .prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_msg WHERE t_id = ? AND held = 1 ORDER BY m_id`)
    .all(memberId) as MessageRow[]
  return Object.fromEntries(rows.map((row) => [String(row.m_id), messageRecord(row)]))
}

/** A held message of this sender, as the chat socket delivers it; null for any other id. */
export function heldMessageFrom(db: Db, senderId: number, messageId: number): ChatMessageRecord | null {
  const row = db
    .prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_msg WHERE m_id = ? AND f_id = ? AND held = 1`)
    .get(messageId, senderId) as MessageRow | undefined
  return row ? messageRecord(row) : null
}

/** The page of the receiver has shown the messages of `senderId` up to `maxId`: no longer held, and read. */
export function acknowledge(db: Db, receiverId: number, senderId: number, maxId: number): number {
  return db
    .prepare('UPDATE chat_msg SET held = 0, is_read = 1 WHERE t_id = ? AND f_id = ? AND m_id <= ? AND held = 1')
    .run(receiverId, senderId, maxId).changes
}

/** A goods id as a chat page passes it along: digits name a goods, anything else (or nothing) none. */
export function goodsIdOf(text: string): number | undefined {
  return /^\d{1,10}$/.test(text.trim()) && Number(text) > 0 ? Number(text) : undefined
}

/** The two parties of a conversation and the goods it is about. */
export function nodeInfo(db: Db, me: MemberRow, peerId: number, goodsId: number | undefined, origin: string): ChatNodeInfo {
  const peer = chatPeer(db, me, peerId)
  return { member_info: partyOf(me, origin), user_info: peerOf(db, peer, origin), chat_goods: chatGoods(db, goodsId, origin) }
}

/** The number of messages to the member not read yet. */
export function unreadChatCount(db: Db, memberId: number): number {
  return db.prepare('SELECT COUNT(*) FROM chat_msg WHERE t_id = ? AND is_read = 0').pluck().get(memberId) as number
}
