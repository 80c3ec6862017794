// Sign-in, registration and binding: request records and replies beside `LoginReply` (./member).
// Pure types: shared by the client and the shop server.
import type { MemberInfo, SellerSessionInfo } from './member'

/** A WeChat identity the shop server hands over, URI-encoded JSON, in the cookie "wxinfo". */
export interface WechatIdentityRecord {
  openid: string
  unionid: string
  nickname: string
  headimgurl: string
}

/** The fields of "/Login/bind": `type` 1 makes a new account, 0 ties the identity to an existing one. */
export interface BindFields extends WechatIdentityRecord {
  type: 0 | 1
  from: 'wx'
  user: string
  email: string
  password: string
  password2: string
  inviter_id: number | string
}

/** `result` of "/Login/get_inviter": the inviter's name only. */
export interface InviterResult {
  member: { member_name: string }
}

/** `result` of "/Sellerlogin/index": the seller's session and the store owner's member session. */
export interface SellerLoginReply {
  token: string
  info: SellerSessionInfo
  member_token: string
  member_info: MemberInfo
}

/** `type` of "/Connect/get_sms_captcha": 1 registration, 3 password recovery. */
export type SmsCodeType = 1 | 3
