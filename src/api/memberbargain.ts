// Member_bargain controller.
import { apiRequest } from '@/frame/request'
import type { MemberBargainAddLogResult, MemberBargainAddResult } from './types/bargain'

export const apiMemberBargainAdd = (bargain_id: string | number) => apiRequest<MemberBargainAddResult>('/member_bargain/add', 'POST', { bargain_id }, 'member')
export const apiMemberBargainAddLog = (bargainorder_id: string | number) => apiRequest<MemberBargainAddLogResult>('/member_bargain/add_log', 'POST', { bargainorder_id }, 'member')
