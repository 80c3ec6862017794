// Member and Memberinviter controllers.
import { apiRequest } from '@/frame/request'
import type { MemberHomeReply, MemberInformationReply } from './types/member'

export const apiMemberIndex = () => apiRequest<MemberHomeReply>('/Member/index', 'POST', {}, 'member')
export const apiMemberInformation = () => apiRequest<MemberInformationReply>('/Member/information', 'POST', {}, 'member')
export const apiMemberinviterCheck = () => apiRequest<null>('/memberinviter/check', 'POST', {}, 'member')
