// Bargain, Pintuan, Groupbuy and Bonus controllers and the topic pages of Index: the storefront's promotions.
// Pure types: shared by the client and the shop server.
import type { Amount, PagedResult } from './envelope'
import type { GoodsDetailCard } from './goods'

/** One running bargain of the bargain list. */
export interface BargainCard {
  bargain_id: number
  bargain_name: string
  bargain_goods_id: number
  bargain_goods_image_url: string
  /** the lowest price the bargain reaches */
  bargain_floorprice: Amount
  bargain_goods_price: Amount
}

export interface BargainListResult extends PagedResult {
  bargain_list: BargainCard[]
}

/** One member's bargain order as its share page shows it to the viewer named by `key`. */
export interface BargainOrderRecord {
  bargainorder_id: number
  bargainorder_initiator_id: number
  bargainorder_initiator_name: string
  bargainorder_initiator_avatar: string
  bargain_id: number
  bargain_goods_id: number
  bargain_name: string
  bargain_goods_name: string
  bargain_goods_image_url: string
  /** "" without one */
  bargain_remark: string
  bargain_goods_price: Amount
  bargainorder_current_price: Amount
  /** cut so far */
  bargain_goods_diff_price: Amount
  /** 0 to 100 */
  bargain_percent: number
  bargainorder_endtime: number
  bargain_total: number
  bargainorder_times: number
  /** 1 running, 2 cut down to the floor price, 3 ordered, 0 ran out of time */
  bargainorder_state: number
  /** the viewer may cut it (always true for its initiator) */
  bargain_if_add: boolean
}

export interface BargainOrderInfoResult {
  bargainorder_info: BargainOrderRecord
}

/** One friend's cut. */
export interface BargainLogRecord {
  pbargainlog_member_avatar: string
  /** the member's nickname, else the masked member name */
  pbargainlog_member_name: string
  pbargainlog_price: Amount
  pbargainlog_time: number
}

export interface BargainLogListResult {
  bargainlog_list: BargainLogRecord[]
}

export interface BargainInfoRecord {
  bargain_id: number
  bargain_name: string
  /** most pieces bought at the bargained price */
  bargain_limit: number
  bargain_floorprice: Amount
  bargain_begintime: number
  bargain_endtime: number
}

export interface BargainInfoResult {
  bargain_info: BargainInfoRecord
}

/** One running team-buying activity. */
export interface PintuanCard {
  pintuan_id: number
  pintuan_goods_id: number
  pintuan_image: string
  pintuan_name: string
  /** the group discount as tenths ("8.0" is 80 %) */
  pintuan_zhe: string
  pintuan_goods_price: Amount
}

export interface PintuanIndexResult extends PagedResult {
  pintuan_list: PintuanCard[]
}

/** One group buy of a tab. */
export interface GroupbuyCard {
  groupbuy_id: number
  goods_id: number
  groupbuy_image: string
  groupbuy_name: string
  groupbuy_price: Amount
  /** price / goods price × 10, one decimal */
  groupbuy_rebate: string
  goods_price: Amount
  groupbuy_starttime: number
  groupbuy_endtime: number
}

export interface GroupbuyIndexResult extends PagedResult {
  groupbuy_list: GroupbuyCard[]
}

export interface BonusRecord {
  bonus_id: number
  bonus_name: string
  bonus_blessing: string
  /** "YYYY-MM-DD HH:mm" in the shop's time */
  bonus_begintime_text: string
  bonus_endtime_text: string
}

export interface BonusDetailResult {
  bonus: BonusRecord
}

/** One module of a topic page; its content is configured data, drawn by the module widget of its kind. */
export interface EditablePageConfig {
  editable_page_config_id: number
  editable_page_model_id: number
  editable_page_config_content: Record<string, unknown>
  /** the module's goods, on sale only, as one list */
  goods_list: GoodsDetailCard[][]
}

export interface EditablePageRecord {
  editable_page_id: number
  editable_page_name: string
}

export interface EditablePageConfigListResult {
  editable_page: EditablePageRecord
  editable_page_config_list: EditablePageConfig[]
}
