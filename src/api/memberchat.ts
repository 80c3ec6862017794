// Memberchat controller.
import { apiRequest } from '@/frame/request'

/** `result`: the number of unread chat messages */
export const apiMemberchatGetMsgCount = () => apiRequest<number>('/Memberchat/get_msg_count', 'POST', {}, 'member')
