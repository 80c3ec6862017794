// Memberbonus controller: receiving a red packet and the red packets received.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { BonusReceiveListResult } from './types/records'

/** the reply's `message` says what was received */
export const apiMemberbonusReceive = (bonus_id: string | number) => apiRequest<null>('/Memberbonus/receive', 'GET', { bonus_id }, 'member')
export const apiMemberbonusGetReceiveList = (p: PageParams) => apiRequest<BonusReceiveListResult>('/Memberbonus/get_receive_list', 'GET', { ...p }, 'member')
