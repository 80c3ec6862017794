// Member_arrivalnotice controller: the member's requests to be told when sold-out goods are back.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { ArrivalNoticeListResult } from './types/records'

export const apiMemberArrivalnoticeGetList = (p: PageParams) => apiRequest<ArrivalNoticeListResult>('/member_arrivalnotice/get_list', 'POST', { ...p }, 'member')
export const apiMemberArrivalnoticeDel = (arrivalnotice_id: string | number) => apiRequest<null>('/member_arrivalnotice/del', 'POST', { arrivalnotice_id }, 'member')
