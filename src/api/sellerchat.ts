// Sellerchat controller: the store's chat with buyers.
import { apiRequest } from '@/frame/request'
import type { ChatLogResult, ChatNodeInfo, ChatSendResult, ChatUserListResult } from './types/chat'

type Id = number | string

export const apiSellerchatGetNodeInfo = (p: { u_id: Id; chat_goods_id?: Id }) => apiRequest<ChatNodeInfo>('/Sellerchat/get_node_info', 'POST', p, 'seller')
/**
 * `t_id` and `t_name` both come from the caller, and nothing here checks that they belong
 * together.
 */
export const apiSellerchatSendMsg = (p: { t_id: Id; t_name: string; t_msg: string; chat_goods_id?: Id }) => apiRequest<ChatSendResult>('/Sellerchat/send_msg', 'POST', p, 'seller')
export const apiSellerchatGetChatLog = (p: { page: number; per_page: number; t_id: Id }) => apiRequest<ChatLogResult>('/Sellerchat/get_chat_log', 'POST', p, 'seller')
/**
 * `recent: 1` is fixed in the body, so no caller can change or leave out that setting.
 */
export const apiSellerchatGetUserList = () => apiRequest<ChatUserListResult>('/Sellerchat/get_user_list', 'POST', { recent: 1 }, 'seller')
