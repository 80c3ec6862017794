// Memberaccount controller: the code check, the bindings of the mobile number and the e-mail address, and the two
// passwords.
import { apiRequest } from '@/frame/request'

export type CheckChannel = 'mobile' | 'email'

export const apiMemberaccountSendAuthCode = (type: CheckChannel) => apiRequest<null>('/Memberaccount/send_auth_code', 'POST', { type }, 'member')
export const apiMemberaccountCheckAuthCode = (auth_code: string) => apiRequest<null>('/Memberaccount/check_auth_code', 'POST', { auth_code }, 'member')
export const apiMemberaccountBindMobileStep1 = (mobile: string) => apiRequest<null>('/Memberaccount/bind_mobile_step1', 'POST', { mobile }, 'member')
export const apiMemberaccountBindMobileStep2 = (auth_code: string) => apiRequest<null>('/Memberaccount/bind_mobile_step2', 'POST', { auth_code }, 'member')
export const apiMemberaccountBindEmailStep1 = (email: string) => apiRequest<null>('/Memberaccount/bind_email_step1', 'POST', { email }, 'member')
export const apiMemberaccountModifyPassword = (password: string, password1: string) =>
  apiRequest<null>('/Memberaccount/modify_password', 'POST', { password, password1 }, 'member')
export const apiMemberaccountModifyPaypwd = (password: string, password1: string) =>
  apiRequest<null>('/Memberaccount/modify_paypwd', 'POST', { password, password1 }, 'member')
