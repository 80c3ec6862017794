// Member_bargain controller: a member starts a bargain, cuts a friend's and lists the bargains started. Pure types: shared by the
// client and the shop server.
import type { PagedResult } from './envelope'

export interface MemberBargainAddResult {
  bargainorder_id: number
}

/** The cut just made. */
export interface MemberBargainAddLogResult {
  pbargainlog_price: string
}

/** One bargain order the member started. */
export interface MemberBargainOrderRow {
  bargainorder_id: number
  bargain_id: number
  bargain_name: string
  bargain_goods_id: number
  bargain_goods_image_url: string
  /** the price reached so far, decimal text */
  bargainorder_current_price: string
  /** 1 bargaining, 2 at the floor price, 3 ordered, 0 ran out of time */
  bargainorder_state: number
}

export interface MemberBargainListResult extends PagedResult {
  bargainorder_list: MemberBargainOrderRow[]
}
