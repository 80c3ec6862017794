// Memberbonus controller: the red packets the member received.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { BonusReceiveListResult } from './types/records'

export const apiMemberbonusGetReceiveList = (p: PageParams) => apiRequest<BonusReceiveListResult>('/Memberbonus/get_receive_list', 'GET', { ...p }, 'member')
