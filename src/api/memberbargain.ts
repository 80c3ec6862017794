// Member_bargain controller.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { MemberBargainAddLogResult, MemberBargainAddResult, MemberBargainListResult } from './types/bargain'

export const apiMemberBargainAdd = (bargain_id: string | number) => apiRequest<MemberBargainAddResult>('/member_bargain/add', 'POST', { bargain_id }, 'member')
export const apiMemberBargainAddLog = (bargainorder_id: string | number) => apiRequest<MemberBargainAddLogResult>('/member_bargain/add_log', 'POST', { bargainorder_id }, 'member')
export const apiMemberBargainGetList = (p: PageParams) => apiRequest<MemberBargainListResult>('/member_bargain/get_list', 'POST', { ...p }, 'member')
