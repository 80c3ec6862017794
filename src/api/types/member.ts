// Member-side records shared by the sign-in calls and the member centre.
import type { Amount } from './envelope'

export interface MemberInfo {
  member_id: number
  member_name: string
  member_truename?: string
  member_avatar?: string
  member_email?: string
  member_mobile?: string
  member_points?: number
  available_predeposit?: Amount
  /** added by the client: Unix seconds, one hour after the last sign-in or refresh */
  invalid_time?: number
  [key: string]: unknown
}

export interface SellerSessionInfo {
  seller_name: string
  member_id: number
  store_id: number
  store_name?: string
  store_avatar?: string
  is_platform_store?: boolean | number
  storeclass_id?: number
  invalid_time?: number
  [key: string]: unknown
}

/** `result` of every member sign-in style call. */
export interface LoginReply {
  token: string
  info: MemberInfo
  seller_token?: string
  seller_info?: SellerSessionInfo
}

/** The buyer's orders in each open state, as the member home's badges show them. */
export interface MemberOrderCounts {
  /** placed, not paid */
  order_nopay_count: number
  /** paid, not shipped */
  order_noship_count: number
  /** shipped, not received */
  order_noreceipt_count: number
  /** received, not evaluated */
  order_noeval_count: number
}

/** The member record of "/Member/index": `store_id` only for a member who owns an open store. */
export type MemberHomeInfo = MemberInfo & MemberOrderCounts & { store_id?: number }

export interface MemberHomeReply {
  member_info: MemberHomeInfo
}

/** `result` of "/Member/information". */
export interface MemberInformationReply {
  member_info: MemberInfo
}
