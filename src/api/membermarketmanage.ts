// Member_marketmanage controller: the member's draws in the lucky-draw games.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { MarketmanageLogResult } from './types/records'

export const apiMemberMarketmanageGetLog = (p: PageParams) => apiRequest<MarketmanageLogResult>('/member_marketmanage/get_log', 'POST', { ...p }, 'member')
