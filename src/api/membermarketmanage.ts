// Member_marketmanage controller: the member's draws in the lucky-draw games.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { DrawResult } from './types/draws'
import type { MarketmanageLogResult } from './types/records'

/** One draw in the activity. */
export const apiMemberMarketmanageAddLog = (marketmanage_id: string | number) =>
  apiRequest<DrawResult>('/member_marketmanage/add_log', 'POST', { marketmanage_id }, 'member')
export const apiMemberMarketmanageGetLog = (p: PageParams) => apiRequest<MarketmanageLogResult>('/member_marketmanage/get_log', 'POST', { ...p }, 'member')
