// Invitations: the member's invitation link and posters, the members invited and the commissions earned.
// Pure types: shared by the client and the shop server.
import type { PagedResult } from './envelope'

export interface InviterInfoRecord {
  /** the invitation link: the registration page with the member as inviter */
  inviter_url: string
  /** address of the official-account QR picture; "" when the shop has none to give */
  refer_qrcode_weixin: string
  /** why there is no official-account QR picture; "" when there is one */
  wx_error_msg: string
  /** address of the poster picture carrying the link's QR code */
  refer_qrcode_logo: string
}

/** One member the caller invited. */
export interface InvitedMemberCard {
  member_id: number
  member_avatar: string
  member_name: string
  /** the names up the invited member's chain: their inviter first, at most three */
  inviters: string[]
  /** "YYYY-MM-DD HH:mm" */
  member_addtime: string
  /** "YYYY-MM-DD HH:mm"; "" when the member never signed in */
  member_logintime: string
}

export interface InvitedMemberListResult extends PagedResult {
  list: InvitedMemberCard[]
}

/** One commission on an order of an invited member. */
export interface InviterCommissionCard {
  orderinviter_id: number
  orderinviter_order_sn: string
  orderinviter_remark: string
  /** decimal text */
  orderinviter_money: string
  /** the commission counts */
  orderinviter_valid: boolean
  orderinviter_addtime: number
}

export interface InviterCommissionListResult extends PagedResult {
  list: InviterCommissionCard[]
}
