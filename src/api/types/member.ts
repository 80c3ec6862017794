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
