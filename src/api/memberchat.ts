// Memberchat controller: the member's chat with other members (as a rule store owners).
import { apiRequest } from '@/frame/request'
import type { ChatLogResult, ChatNodeInfo, ChatSendResult, ChatUserListResult } from './types/chat'

type Id = number | string

/** `result`: the number of unread chat messages */
export const apiMemberchatGetMsgCount = () => apiRequest<number>('/Memberchat/get_msg_count', 'POST', {}, 'member')
export const apiMemberchatGetNodeInfo = (p: { u_id: Id; chat_goods_id?: Id }) => apiRequest<ChatNodeInfo>('/Memberchat/get_node_info', 'POST', p, 'member')
export const apiMemberchatSendMsg = (p: { t_id: Id; t_name: string; t_msg: string }) => apiRequest<ChatSendResult>('/Memberchat/send_msg', 'POST', p, 'member')
export const apiMemberchatGetChatLog = (p: { page: number; per_page: number; t_id: Id }) => apiRequest<ChatLogResult>('/Memberchat/get_chat_log', 'POST', p, 'member')
export const apiMemberchatGetUserList = () => apiRequest<ChatUserListResult>('/Memberchat/get_user_list', 'POST', { recent: 1 }, 'member')
