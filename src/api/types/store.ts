// Store controller: store classes, store grades and a store's own pages.
import type { Amount } from './envelope'
import type { GoodsListResult } from './goods'
import type { ClassTreeNode } from './goodsclass'

export interface StoreClassRecord {
  storeclass_id: number
  storeclass_name: string
}

export interface StoreClassResult {
  store_class: StoreClassRecord[]
}

/** One slide of a store's home page: `type` 2 opens the goods `link`, anything else opens `link` as an address. */
export interface StoreSlide {
  imgUrl: string
  type: number
  link: string
}

export interface StoreCreditRating {
  text: string
  credit: number
}

/** `store_info` of "/Store/store_info". */
export interface StoreInfoRecord {
  store_id: number
  store_name: string
  store_avatar: string
  store_logo: string
  mb_title_img: string
  mb_sliders: StoreSlide[]
  is_platform_store: boolean
  business_licence_number_electronic: string
  is_favorate: boolean
  store_collect: number
  store_credit: {
    store_deliverycredit: StoreCreditRating
    store_desccredit: StoreCreditRating
    store_servicecredit: StoreCreditRating
  }
  goods_count: number
  seller_name: string
  store_phone: string
  store_company_name: string
  area_info: string
  store_mainbusiness: string
  store_qq: string
  store_ww: string
  [key: string]: unknown
}

export interface StoreGoodsCard {
  goods_id: number
  goods_name: string
  goods_image_url: string
  goods_price: Amount
  goods_salenum: number
}

export interface StoreInfoResult {
  store_info: StoreInfoRecord
  rec_goods_list: StoreGoodsCard[]
}

export interface StoreGradeRecord {
  storegrade_id: number
  storegrade_name: string
  /** the fee for one year, yuan as decimal text */
  storegrade_price: string
}

export interface StoreGradeResult {
  storegrade_list: StoreGradeRecord[]
}

/** `result` of "/Store/store_goods": the store's goods as the platform list shows them. */
export type StoreGoodsListResult = GoodsListResult

/** `result` of "/Store/store_goods_class": the store's own classes, two levels. */
export interface StoreGoodsClassResult {
  store_goods_class: ClassTreeNode[]
}

/** One store of the store list and of the nearby stores. */
export interface StoreListCard {
  store_id: number
  store_name: string
  store_logo: string
  /** followers */
  store_collect: number
  /** the average of the three scores as a share of full marks, 0 to 100 */
  store_credit_percent: number
  /** the asking member follows the store */
  is_favorate: boolean
  /** a few of the store's goods; [] when it has none on sale */
  goods_list: { goods_id: number; goods_image_url: string; goods_price: Amount }[]
}

/** `result` of "/Store/store_list" and "/Shopnearby/index". */
export interface StoreListResult {
  store_list: StoreListCard[]
  hasmore: boolean
  page_total: number
}

/** The fields of "/Store/store_list" ("" filters nothing). */
export interface StoreListQuery {
  brand: string | number
  cate_id: string | number
  keyword: string
  longitude: string | number
  latitude: string | number
  /** "", "store_sales" or "store_credit" */
  sort_key: string
  page: number
  /** the member token; no value when signed out */
  key: string | null
}

/** The fields of "/Shopnearby/index": the store list's, with the store class as `storeclass_id`. */
export type NearbyQuery = Omit<StoreListQuery, 'cate_id'> & { storeclass_id: string | number }
