// Membersnsfriend controller: the member's friends.
import { apiRequest } from '@/frame/request'
import type { FriendListResult, MemberSearchResult } from './types/chat'

/**
 * Each call posts its parameter object unchanged under the member's sign-in. Adding and removing a
 * friend take the same `m_id` body and differ only in path.
 */
type Id = number | string

export const apiMembersnsfriendFriendList = (p: { page: number; per_page: number }) => apiRequest<FriendListResult>('/Membersnsfriend/friend_list', 'POST', p, 'member')
/**
 * Paged like the friend list, with `m_name` required; an empty string is sent as it is.
 */
export const apiMembersnsfriendMemberList = (p: { page: number; per_page: number; m_name: string }) => apiRequest<MemberSearchResult>('/Membersnsfriend/member_list', 'POST', p, 'member')
export const apiMembersnsfriendFriendAdd = (p: { m_id: Id }) => apiRequest<null>('/Membersnsfriend/friend_add', 'POST', p, 'member')
export const apiMembersnsfriendFriendDel = (p: { m_id: Id }) => apiRequest<null>('/Membersnsfriend/friend_del', 'POST', p, 'member')
