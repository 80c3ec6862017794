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
  member_nickname?: string
  member_qq?: string
  member_ww?: string
  /** "1990/3/5", or "" */
  member_birthday?: string
  member_mobilebind?: number
  member_emailbind?: number
  /** 1 when a payment password is set */
  member_paypwd_set?: number
  member_idcard?: string
  /** real-name verification: 0 not submitted, 1 under review, 2 refused, 3 passed */
  member_auth_state?: number
  member_idcard_image1_url?: string
  member_idcard_image2_url?: string
  member_idcard_image3_url?: string
  /** days signed in a row within the current sign-in cycle */
  member_signin_days_cycle?: number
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

/** `result` of "/Member/edit_auth": the address of the stored ID photo. */
export interface EditAuthResult {
  file_path: string
}

/** `result` of "/Member/information". */
export interface MemberInformationReply {
  member_info: MemberInfo
}
