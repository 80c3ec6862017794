// Member_marketmanage controller: the member's draws in the lucky-draw games.
import { apiRequest } from '@/frame/request'
import type { DrawResult } from './types/draws'

/** One draw in the activity. */
export const apiMemberMarketmanageAddLog = (marketmanage_id: string | number) =>
  apiRequest<DrawResult>('/member_marketmanage/add_log', 'POST', { marketmanage_id }, 'member')
