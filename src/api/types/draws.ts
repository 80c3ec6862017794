// Marketmanage and Member_marketmanage controllers: the draw activities of the lucky games and one draw.
// Pure types: shared by the client and the shop server.
import type { Absent } from './envelope'

/** A draw activity. */
export interface MarketmanageInfo {
  marketmanage_id: number
  marketmanage_name: string
  marketmanage_detail: string
  /** Unix seconds */
  marketmanage_begintime: number
  marketmanage_endtime: number
  /** "YYYY-MM-DD HH:mm", shop time */
  marketmanage_begintime_text: string
  marketmanage_endtime_text: string
  /** the result text of a draw that wins nothing */
  marketmanage_failed: string
  /** points one draw costs; 0: free */
  marketmanage_point: number
  /** draws a member has a day */
  marketmanage_daily_draws: number
}

/**
 * What an award grants, by `marketmanageaward_type`: nothing, points, a store voucher, a gift delivered later.
 * The wheel shows an icon of its own for each.
 */
export const AWARD_TYPES = { none: 0, points: 1, voucher: 2, gift: 3 } as const
export type AwardType = (typeof AWARD_TYPES)[keyof typeof AWARD_TYPES]

/** An award as the games show it after a draw. */
export interface MarketmanageAwardWon {
  marketmanageaward_id: number
  marketmanageaward_level: number
  marketmanageaward_text: string
  marketmanageaward_type: AwardType
}

/** An award of the activity, with its chance in percent. */
export interface MarketmanageAward extends MarketmanageAwardWon {
  marketmanageaward_probability: number
}

/** GET /Marketmanage/get_info; `message` says why when `can_draw` is false. */
export interface MarketmanageInfoResult {
  marketmanage_info: MarketmanageInfo
  /** in the activity's order, at most six */
  marketmanageaward_list: MarketmanageAward[]
  /** a visitor: true while the activity runs, so that the gesture leads to sign-in */
  can_draw: boolean
  /** draws left today; a visitor's is the daily allowance */
  count_left: number
}

/** POST /member_marketmanage/add_log: the outcome of one draw. */
export interface DrawResult {
  /** another draw is allowed after this one */
  can_draw: boolean
  count_left: number
  /** 1 when the draw won */
  draw_result: 0 | 1
  draw_info: MarketmanageAwardWon | Absent
}
