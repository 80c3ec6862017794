// Goods controller: the goods detail, its evaluations and its bundles.
import type { Absent, Amount, Flag } from './envelope'

/** A bargain the goods is in; `bargain_info` is "" when there is none. */
export interface GoodsBargainInfo {
  bargain_id: number
  bargain_endtime: number
  bargain_floorprice: Amount
  [key: string]: unknown
}

/** The member's own order of the bargain the goods detail was asked for with. */
export interface BargainOrderInfo {
  bargainorder_id: number
  /** 1 bargaining, 2 bargained to the floor price (ready to order), 3 ordered, 0 ran out of time */
  bargainorder_state: number
  bargainorder_current_price: Amount
  [key: string]: unknown
}

/** The team-buying activity a goods is in. */
export interface PintuanInfo {
  pintuan_id: number
  pintuan_name: string
  pintuan_endtime: number
  [key: string]: unknown
}

export interface PintuanGroupRecord {
  pintuangroup_id: number
  pintuangroup_headid: number
  member_name: string
  pintuangroup_avatar: string
  pintuangroup_surplus: number
}

export interface GoodsInfo {
  goods_id: number
  goods_commonid: number
  goods_name: string
  goods_advword: string
  goods_price: Amount
  /** the price a buyer pays now: the promotion price when a promotion runs, else `goods_price` */
  goods_promotion_price: Amount
  goods_marketprice: Amount
  goods_storage: number
  goods_salenum: number
  goods_image: string
  store_id: number
  gc_id: number
  brand_id: number
  is_virtual: Flag
  /** 1 for a pre-sale goods, delivered at `presell_deliverdate` (Unix seconds) */
  is_presell?: Flag
  presell_deliverdate?: number
  is_goodsfcode?: Flag
  /** true when the goods may go into the cart */
  cart?: boolean
  /** "xianshi" (time-limited discount), "groupbuy", or "" */
  promotion_type?: string
  promotion_price?: Amount
  promotion_end_time?: number
  /** time-limited discount: fewest pieces per order */
  lower_limit?: number
  /** group buy: most pieces per buyer */
  upper_limit?: number
  /** 1 while the goods is in a running team-buying activity */
  pintuan_type?: Flag
  pintuan_price?: Amount
  /** the team-buying activity; "" when there is none */
  pintuan_info?: PintuanInfo | ''
  pintuan_id?: number
  /** most pieces per person, hours in which a group fills, members a group needs */
  pintuan_limit_quantity?: number
  pintuan_limit_hour?: number
  pintuan_limit_number?: number
  /** open groups of this goods */
  pintuangroup_list?: PintuanGroupRecord[] | Absent
  /** above 0 when the visitor came through a shared group: the leader of that group */
  pintuangroup_share_id?: number
  /** the bargain the page was opened with; "" when there is none */
  bargain_info?: GoodsBargainInfo | ''
  bargainorder_info?: BargainOrderInfo | Absent
  /** the running promotion's name, shown in the spec popup */
  activity?: { name: string } | Absent
  /** the spec groups of this goods */
  properties?: { name: string; value: string }[] | Absent
  /** spec names by spec id, e.g. { "1": "颜色" } */
  spec_name: Record<string, string> | Absent
  /** spec values by spec id, then by value id */
  spec_value: Record<string, Record<string, string>> | Absent
  /** the values that make up this goods: value name by value id */
  goods_spec: Record<string, string> | Absent
  /** the description as HTML */
  goods_body?: string
  /** added by the client from `goods_image` of the reply */
  photos?: string[]
  [key: string]: unknown
}

export interface StoreCreditScore {
  text: string
  credit: number
  /** the comparison with the other stores: "高于", "低于" or "持平" */
  percent_text: string
  percent: string
}

export interface GoodsStoreInfo {
  store_id: number
  store_name: string
  member_id: number
  member_name: string
  is_platform_store: boolean | Flag
  store_avatar: string
  store_logo?: string
  store_credit?: {
    store_desccredit: StoreCreditScore
    store_servicecredit: StoreCreditScore
    store_deliverycredit: StoreCreditScore
  }
  [key: string]: unknown
}

export interface VoucherTemplateRecord {
  vouchertemplate_id: number
  vouchertemplate_title: string
  vouchertemplate_price: Amount
  vouchertemplate_limit: Amount
  vouchertemplate_enddate: number
  [key: string]: unknown
}

export interface MansongRule {
  mansongrule_price: Amount
  mansongrule_discount: Amount
  goods_name?: string
}

export interface MansongInfo {
  mansong_name?: string
  mansong_endtime?: number
  rules?: MansongRule[]
  [key: string]: unknown
}

export interface GoodsDetailCard {
  goods_id: number
  goods_name: string
  goods_image_url: string
  goods_price: Amount
  goods_promotion_price: Amount
  goods_salenum?: number
}

export interface GoodsBodyItem {
  type: 'text' | 'image'
  value: string
}

export interface ConsultType {
  consulttype_id: number
  consulttype_name: string
  consulttype_introduce?: string
}

export interface GoodsDetailReply {
  goods_info: GoodsInfo
  /** picture addresses joined by "," */
  goods_image: string
  store_info: GoodsStoreInfo
  /** consult types by id */
  consult_type: Record<string, ConsultType>
  /** the store's claimable vouchers */
  voucher: VoucherTemplateRecord[] | Absent
  /** the store's running full-amount discount */
  mansong_info: MansongInfo | Absent
  goods_commend_list: GoodsDetailCard[] | Absent
  /** spec value ids joined by "|" (sorted) to goods id */
  spec_list: Record<string, number | string> | Absent
  is_favorate: boolean
  mb_body: GoodsBodyItem[] | Absent
}

/** One evaluation of a goods; an anonymous one comes without its author's name. */
export interface EvaluationRecord {
  geval_id: number
  geval_goodsid: number
  geval_isanonymous: Flag
  geval_frommembername: string
  /** 1 to 5 */
  geval_scores: number
  geval_addtime: number
  geval_content: string
  /** the seller's reply; "" when none */
  geval_explain: string
}

/** `result` of "/goods/goods_evaluate"; `hasmore` and `page_total` come beside `code` (GoodsEvaluatePaging). */
export interface GoodsEvaluateResult {
  goods_eval_list: EvaluationRecord[]
}

export interface GoodsEvaluatePaging {
  hasmore: boolean
  page_total: number
}

export interface BundlingRecord {
  bl_id: number
  bl_name: string
  /** the bundle's total price */
  bl_discount_price: Amount
}

export interface BundleGoodsCard {
  /** goods id */
  id: number
  name: string
  image: string
  /** the goods' price inside the bundle */
  price: Amount
}

/** `result` of "/goods/get_bundling": maps keyed by bundle id; false when the goods is in no bundle. */
export type GoodsGetBundlingResult =
  | {
      bundling_array: Record<string, BundlingRecord>
      b_goods_array: Record<string, BundleGoodsCard[]>
    }
  | Absent

/** One goods of the platform goods list: the first goods on sale of a goods_common, at the price a buyer pays now. */
export interface GoodsListCard {
  goods_id: number
  goods_name: string
  goods_image_url: string
  goods_price: Amount
  goods_salenum: number
  store_id: number
  /** true when the platform's own store sells it */
  is_platform_store: boolean | Flag
}

/** `result` of "/Goods/goods_list". */
export interface GoodsListResult {
  goods_list: GoodsListCard[]
  hasmore: boolean
  page_total: number
}

/** The fields of "/Goods/goods_list"; "" (or a field left out) filters nothing. */
export interface GoodsListQuery {
  keyword: string
  b_id: string | number
  cate_id: string | number
  /** attribute value ids joined by "_" */
  a_id: string
  price_from: string | number
  price_to: string | number
  own_shop: string | number
  gift: string | number
  area_id: string | number
  groupbuy: string | number
  xianshi: string | number
  virtual: string | number
  /** "goods_click", "goods_price", "goods_salenum", "goods_addtime"; anything else is the default order */
  sort_key: string
  /** "asc" ascending, anything else descending */
  sort_order: string
  page: string | number
}

export interface AttributeValueRecord {
  attrvalue_id: number
  attrvalue_name: string
}

export interface AttributeGroup {
  attr_id?: number
  name: string
  value: AttributeValueRecord[]
}

/** `result` of "/Goods/get_attribute": the brands and attribute groups a goods list can be filtered by. */
export interface GoodsFilterReply {
  brand_array: { brand_id: number; brand_name: string; [key: string]: unknown }[]
  /** a list, or a map keyed by whole numbers (taken in key order); [] when there are none */
  attr_array: AttributeGroup[] | Record<string, AttributeGroup>
}

/** One question about a goods, with the store's answer ("" until answered). */
export interface ConsultRecord {
  consult_id: number
  consulttype_id: number
  consult_content: string
  consult_addtime: number
  consult_reply: string
}

/** `result` of "/goods/consulting_list". */
export interface ConsultingListResult {
  consult_list: ConsultRecord[]
  hasmore: boolean
  page_total: number
}
