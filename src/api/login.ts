// Login, Connect, Seccode, Wxauto and Logout controllers: member sign-in, registration, SMS codes, the picture
// code, the WeChat sign-in and the member's sign-out.
import { apiRequest } from '@/frame/request'
import type { LoginReply } from './types/member'
import type { BindFields, InviterResult, SmsCodeType } from './types/login'

type Id = number | string

export const apiLoginIndex = (username: string, password: string) =>
  apiRequest<LoginReply>('/Login/index', 'POST', { username, password, client_type: 'wap' })
export const apiLoginRegister = (username: string, password: string, password_confirm: string, inviter_id: Id) =>
  apiRequest<LoginReply>('/Login/register', 'POST', { username, password, password_confirm, inviter_id, client: 'wap' })
export const apiLoginGetInviter = (inviter_id: Id) => apiRequest<InviterResult>('/Login/get_inviter', 'POST', { inviter_id })
export const apiLoginBind = (fields: BindFields) => apiRequest<LoginReply>('/Login/bind', 'POST', { ...fields, client_type: 'wap' })

export const apiConnectSmsRegister = (phone: string, password: string, password_confirm: string, captcha: string, inviter_id: Id) =>
  apiRequest<LoginReply>('/Connect/sms_register', 'POST', { phone, password, password_confirm, captcha, inviter_id, client: 'wap' })
export const apiConnectFindPassword = (phone: string, captcha: string, password: string, password_confirm: string) =>
  apiRequest<LoginReply>('/Connect/find_password', 'POST', { phone, captcha, password, password_confirm, client: 'wap' })
export const apiConnectGetSmsCaptcha = (type: SmsCodeType, phone: string) =>
  apiRequest<null>('/Connect/get_sms_captcha', 'GET', { type, phone })

export const apiSeccodeCheck = (captcha: string) => apiRequest<null>('/Seccode/check', 'POST', { captcha })

/** `ref`: the address of the page to come back to (the query builder encodes it); the answer is the address the page goes to. */
export const apiWxautoLogin = (ref: string, inviter_id: Id) => apiRequest<string>('/Wxauto/login', 'GET', { ref, inviter_id })

export const apiLogoutIndex = (username: string) => apiRequest<null>('/Logout/index', 'POST', { username, client: 'wap' }, 'member')
