// Goods controller: the goods detail reply.
import type { Amount, Flag } from './envelope'

/** A bargain the goods is in; `bargain_info` is "" when there is none. */
export interface GoodsBargainInfo {
  bargain_id: number
  bargain_endtime: number
  bargain_floorprice: Amount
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
  /** present (true) when the goods may go into the cart */
  cart?: boolean
  /** "xianshi" (time-limited discount), "groupbuy", or "" */
  promotion_type?: string
  promotion_price?: Amount
  promotion_end_time?: number
  /** time-limited discount: fewest pieces per order */
  lower_limit?: number
  /** group buy: most pieces per buyer */
  upper_limit?: number
  pintuan_type?: Flag
  pintuan_price?: Amount
  pintuan_info?: unknown
  pintuan_id?: number
  pintuangroup_list?: PintuanGroupRecord[]
  pintuangroup_share_id?: number
  bargain_info?: GoodsBargainInfo | ''
  /** the spec groups of this goods */
  properties?: { name: string; value: string }[]
  /** spec names by spec id, e.g. { "1": "颜色" } */
  spec_name: Record<string, string> | null
  /** spec values by spec id, then by value id */
  spec_value: Record<string, Record<string, string>> | null
  /** the values that make up this goods: value name by value id */
  goods_spec: Record<string, string> | null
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
  /** the store's claimable vouchers; null when it has none */
  voucher: VoucherTemplateRecord[] | null
  /** the store's running full-amount discount; null when none runs */
  mansong_info: MansongInfo | null
  goods_commend_list: GoodsDetailCard[]
  /** spec value ids joined by "|" (sorted) to goods id */
  spec_list: Record<string, number | string>
  is_favorate: boolean
  mb_body: GoodsBodyItem[]
}
