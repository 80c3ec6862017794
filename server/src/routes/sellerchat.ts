// Sellerchat controller: a store's chat with buyers, through the store owner's member account.
import type { ChatLogResult, ChatNodeInfo, ChatSendResult, ChatUserListResult } from '../../../src/api/types/chat'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { chatLog, chatPeer, goodsIdOf, nodeInfo, recentChats, storeMessage, storeOwner } from '../domain/chat'
import { goodsField, messageField } from './memberchat'

/**
 * Lets a store account read and send chat messages as the member who owns the store. The handlers
 * turn seller.store_id into that owner with storeOwner, then hand the owner, or just its
 * member_id, to the chat domain functions. For sending and for the log, t_id goes through chatPeer
 * first, so both work on a resolved member and not on the raw id from the request.
 */
export default [
  action('Sellerchat/get_node_info', {
    method: 'POST',
    auth: 'seller',
    fields: { u_id: field.id(), chat_goods_id: goodsField() },
    handler: ({ db, params, seller, origin }): ChatNodeInfo =>
      nodeInfo(db, storeOwner(db, seller.store_id), params.u_id, goodsIdOf(params.chat_goods_id), origin),
  }),
  action('Sellerchat/send_msg', {
    method: 'POST',
    auth: 'seller',
    fields: {
      t_id: field.id(),
      t_name: field.text({ max: 200 }).optional(''),
      t_msg: messageField(),
      // the goods the buyer came with; kept with the message
      chat_goods_id: goodsField(),
    },
    handler: ({ db, params, seller, now }): ChatSendResult => {
      const owner = storeOwner(db, seller.store_id)
      // The peer is resolved against the owner before anything is stored, so if chatPeer throws,
      // storeMessage is not reached and no message is left behind.
      const to = chatPeer(db, owner, params.t_id)
      return { msg: storeMessage(db, { from: owner, to, text: params.t_msg, goodsId: goodsIdOf(params.chat_goods_id), now }) }
    },
  }),
  action('Sellerchat/get_chat_log', {
    method: 'POST',
    auth: 'seller',
    fields: { t_id: field.id(), ...pageFields(20) },
    handler: ({ db, params, seller }): ChatLogResult => {
      const owner = storeOwner(db, seller.store_id)
      // The log is asked for by two member ids, the owner's first and the resolved peer's second;
      // params goes along for its paging fields.
      return chatLog(db, owner.member_id, chatPeer(db, owner, params.t_id).member_id, params)
    },
  }),
  action('Sellerchat/get_user_list', {
    method: 'POST',
    auth: 'seller',
    fields: { recent: field.flag().optional(1) },
    handler: ({ db, seller, origin }): ChatUserListResult => ({
      list: recentChats(db, storeOwner(db, seller.store_id).member_id, { asStore: false, origin }),
    }),
  }),
] satisfies Family
