// Member_bargain controller.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { MemberBargainAddResult, MemberBargainListResult } from './types/bargain'

export const apiMemberBargainAdd = (bargain_id: string | number) => apiRequest<MemberBargainAddResult>('/member_bargain/add', 'POST', { bargain_id }, 'member')
export const apiMemberBargainGetList = (p: PageParams) => apiRequest<MemberBargainListResult>('/member_bargain/get_list', 'POST', { ...p }, 'member')
