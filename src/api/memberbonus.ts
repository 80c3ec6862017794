// Memberbonus controller: receiving a red packet.
import { apiRequest } from '@/frame/request'

/** the reply's `message` says what was received */
export const apiMemberbonusReceive = (bonus_id: string | number) => apiRequest<null>('/Memberbonus/receive', 'GET', { bonus_id }, 'member')
