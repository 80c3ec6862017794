// Goods controller: the goods detail reply.
import type { Amount, Flag } from './envelope'

export interface GoodsInfo {
  goods_id: number
  goods_commonid: number
  goods_name: string
  goods_advword: string
  goods_price: Amount
  goods_promotion_price: Amount
  goods_marketprice: Amount
  goods_storage: number
  goods_salenum: number
  goods_image: string
  store_id: number
  gc_id: number
  brand_id: number
  is_virtual: Flag
  /** spec names by spec id, e.g. { "1": "颜色" } */
  spec_name: Record<string, string> | null
  /** spec values by spec id, then by value id */
  spec_value: Record<string, Record<string, string>> | null
  /** the value ids of this goods' own spec, by spec id */
  goods_spec: Record<string, string> | null
  /** added by the client from `goods_image` of the reply */
  photos?: string[]
  [key: string]: unknown
}

export interface GoodsStoreInfo {
  store_id: number
  store_name: string
  member_id: number
  member_name: string
  is_platform_store: boolean | Flag
  store_avatar: string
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
  price: Amount
  discount: Amount
  goods_name?: string
}

export interface MansongInfo {
  mansong_name?: string
  rules?: MansongRule[]
  [key: string]: unknown
}

export interface GoodsDetailCard {
  goods_id: number
  goods_name: string
  goods_image_url: string
  goods_promotion_price: Amount
  goods_salenum?: number
}

export interface GoodsBodyItem {
  type: 'text' | 'image'
  value: string
}

export interface GoodsDetailReply {
  goods_info: GoodsInfo
  /** picture addresses joined by "," */
  goods_image: string
  store_info: GoodsStoreInfo
  consult_type: Record<string, { ct_id: number; ct_name: string }>
  voucher: VoucherTemplateRecord[]
  mansong_info: MansongInfo | null
  goods_commend_list: GoodsDetailCard[]
  /** spec value ids joined by "|" (sorted) to goods id */
  spec_list: Record<string, number | string>
  is_favorate: boolean
  mb_body: GoodsBodyItem[]
}
