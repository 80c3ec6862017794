// Memberchat controller: the member's chat with other members (as a rule the owners of stores).
import type { ChatLogResult, ChatNodeInfo, ChatSendResult, ChatUserListResult } from '../../../src/api/types/chat'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { chatLog, chatPeer, goodsIdOf, nodeInfo, recentChats, storeMessage, unreadChatCount } from '../domain/chat'

/** A message text: its length is checked where it is stored, with a message of its own. */
export const messageField = () => field.text({ max: 100_000 }).optional('')
/** A goods id from the page's address: anything but digits means no goods. */
export const goodsField = () => field.text({ max: 40 }).optional('')

export default [
  action('Memberchat/get_msg_count', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member }): number => unreadChatCount(db, member.member_id),
  }),
  action('Memberchat/get_node_info', {
    method: 'POST',
    auth: 'member',
    fields: { u_id: field.id(), chat_goods_id: goodsField() },
    handler: ({ db, params, member, origin }): ChatNodeInfo =>
      nodeInfo(db, member, params.u_id, goodsIdOf(params.chat_goods_id), origin),
  }),
  action('Memberchat/send_msg', {
    method: 'POST',
    auth: 'member',
    // t_name: the receiver's name as the page knows it; the stored name is the receiver's own
    fields: { t_id: field.id(), t_name: field.text({ max: 200 }).optional(''), t_msg: messageField() },
    handler: ({ db, params, member, now }): ChatSendResult => ({
      msg: storeMessage(db, { from: member, to: chatPeer(db, member, params.t_id), text: params.t_msg, now }),
    }),
  }),
  action('Memberchat/get_chat_log', {
    method: 'POST',
    auth: 'member',
    fields: { t_id: field.id(), ...pageFields(20) },
    handler: ({ db, params, member }): ChatLogResult =>
      chatLog(db, member.member_id, chatPeer(db, member, params.t_id).member_id, params),
  }),
  action('Memberchat/get_user_list', {
    method: 'POST',
    auth: 'member',
    fields: { recent: field.flag().optional(1) },
    handler: ({ db, member, origin }): ChatUserListResult => ({
      list: recentChats(db, member.member_id, { asStore: true, origin }),
    }),
  }),
] satisfies Family
