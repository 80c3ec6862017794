// Memberinviter controller: the member's invitation link and posters, the members invited and the commissions.
// (The check `apiMemberinviterCheck` is with the Member controller's functions.)
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { InvitedMemberListResult, InviterCommissionListResult, InviterInfoRecord } from './types/inviter'

export const apiMemberinviterIndex = () => apiRequest<InviterInfoRecord>('/memberinviter/index', 'POST', {}, 'member')
export const apiMemberinviterUser = (p: PageParams) => apiRequest<InvitedMemberListResult>('/memberinviter/user', 'POST', { ...p }, 'member')
export const apiMemberinviterOrder = (p: PageParams) => apiRequest<InviterCommissionListResult>('/memberinviter/order', 'POST', { ...p }, 'member')
