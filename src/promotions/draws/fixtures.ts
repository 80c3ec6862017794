// Replies of the draw endpoints for the games' tests.
import type { DrawResult, MarketmanageAward, MarketmanageInfo, MarketmanageInfoResult } from '@/api/types/draws'
import { ok } from '@/frame/testing'

/**
 * The epoch seconds and the `_text` fields name the same instants at UTC+8: 1,735,660,800 is
 * 2025-01-01 00:00 there.
 */
export const INFO: MarketmanageInfo = {
  marketmanage_id: 1,
  marketmanage_name: '新春幸运抽奖',
  marketmanage_detail: '每天可抽三次',
  marketmanage_begintime: 1_735_660_800,
  marketmanage_endtime: 1_738_339_200,
  marketmanage_begintime_text: '2025-01-01 00:00',
  marketmanage_endtime_text: '2025-02-01 00:00',
  marketmanage_failed: '再接再厉，明天再来',
  marketmanage_point: 0,
  marketmanage_daily_draws: 3,
}

export const award = (id: number, level: number, text: string, type: 0 | 1 | 2 | 3 = 1, probability = 10): MarketmanageAward => ({
  marketmanageaward_id: id,
  marketmanageaward_level: level,
  marketmanageaward_probability: probability,
  marketmanageaward_text: text,
  marketmanageaward_type: type,
})

/**
 * Order matters: `winReply` takes index 1, and the tests expect its level 2 and its coupon text.
 */
export const AWARDS = [award(11, 1, '200积分', 1, 2), award(12, 2, '5元店铺优惠券', 2, 8), award(13, 3, '20积分', 1, 20), award(14, 4, '布雷林帆布袋', 3, 20)]

/**
 * `over` is merged shallowly, so an overriding `marketmanage_info` must spread `INFO` itself.
 * `load` toasts `message` only when `can_draw` is off.
 */
export const activityReply = (over: Partial<MarketmanageInfoResult> = {}, message = '') =>
  ok<MarketmanageInfoResult>({ marketmanage_info: INFO, marketmanageaward_list: AWARDS, can_draw: true, count_left: 3, ...over }, message)

const { marketmanageaward_probability: _, ...wonAward } = AWARDS[1]
/**
 * `count_left` is 2, one below the 3 of `activityReply`, as after a first draw.
 */
export const winReply = (over: Partial<DrawResult> = {}) =>
  ok<DrawResult>({ can_draw: true, count_left: 2, draw_result: 1, draw_info: wonAward, ...over })
/**
 * With `draw_result` 0, `draw` keeps the loss title and the activity's failure text.
 */
export const lossReply = (over: Partial<DrawResult> = {}) => ok<DrawResult>({ can_draw: true, count_left: 2, draw_result: 0, draw_info: false, ...over })

/**
 * The draw tests compare such keys with `${c.method} ${c.path}`, so method, single space and path
 * must match exactly.
 */
export const GET_INFO = 'GET /Marketmanage/get_info'
export const ADD_LOG = 'POST /member_marketmanage/add_log'
export const MEMBER_INFO = 'POST /Member/information'
