// Member_bargain controller.
import { apiRequest } from '@/frame/request'
import type { MemberBargainAddResult } from './types/bargain'

export const apiMemberBargainAdd = (bargain_id: string | number) => apiRequest<MemberBargainAddResult>('/member_bargain/add', 'POST', { bargain_id }, 'member')
