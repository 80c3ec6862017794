// member_message controller: the shop's messages to the member.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { NoticeListResult } from './types/notice'

export const apiMemberMessageGetList = (params: PageParams) => apiRequest<NoticeListResult>('/member_message/get_list', 'POST', { ...params }, 'member')
