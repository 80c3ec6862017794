// Member and Memberinviter controllers.
import { apiRequest } from '@/frame/request'
import type { EditAuthResult, MemberHomeReply, MemberInformationReply } from './types/member'

export interface ProfileFields {
  member_nickname: string
  member_qq: string
  member_ww: string
  member_birthday: string
}

/** The three ID photo slots, each the name of its upload field. */
export type IdPhotoSlot = 'member_idcard_image1' | 'member_idcard_image2' | 'member_idcard_image3'

export const apiMemberIndex = () => apiRequest<MemberHomeReply>('/Member/index', 'POST', {}, 'member')
export const apiMemberInformation = () => apiRequest<MemberInformationReply>('/Member/information', 'POST', {}, 'member')
export const apiMemberinviterCheck = () => apiRequest<null>('/memberinviter/check', 'POST', {}, 'member')
export const apiMemberEditInformation = (fields: ProfileFields) => apiRequest<null>('/Member/edit_information', 'POST', { ...fields }, 'member')
/** answers the new avatar's address */
export const apiMemberEditMemberavatar = (picture: Blob) =>
  apiRequest<string>('/Member/edit_memberavatar', 'POST', { memberavatar: picture }, 'member', true)
/** the picture under the slot's name, and the slot as "id" */
export const apiMemberEditAuth = (slot: IdPhotoSlot, picture: Blob) =>
  apiRequest<EditAuthResult>('/Member/edit_auth', 'POST', { [slot]: picture, id: slot }, 'member', true)
export const apiMemberDropAuth = (file_name: IdPhotoSlot) => apiRequest<null>('/Member/drop_auth', 'POST', { file_name }, 'member')
export const apiMemberAuth = (member_truename: string, member_idcard: string, if_confirm: boolean) =>
  apiRequest<null>('/Member/auth', 'POST', { member_truename, member_idcard, if_confirm }, 'member')
