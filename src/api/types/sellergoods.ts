// Sellergoods controller: the store's goods list, the three steps of the goods form and the pictures per colour.
// Pure types: shared by the client and the shop server.
import type { Absent, Amount, Flag, PagedResult } from './envelope'
import type { ClassTreeNode } from './goodsclass'

/** One row of the seller's goods list: one goods common. */
export interface SellerGoodsCard {
  goods_commonid: number
  gc_id: number
  goods_image: string
  goods_name: string
  goods_price: Amount
  /** the storage of all its goods (spec combinations) together */
  goods_storage_sum: number
  /** 0 in the warehouse, 1 on sale, 10 locked */
  goods_state: number
}

export interface SellergoodsGoodsListResult extends PagedResult {
  goods_list: SellerGoodsCard[]
}

/** The tab of the goods list: on sale, in the warehouse, waiting for review, locked. */
export type SellerGoodsTab = '' | 'offline' | 'waitverify' | 'lockup'

/** `result` of "/Sellergoods/goods_class": every class of the platform may be used, or the bound ones. */
export interface StoreBindClassReply {
  bind_all: boolean
  goods_class: ClassTreeNode[]
}

export interface GoodsClassInfo {
  /** "" when the store may not publish in the class (not a leaf, or not bound) */
  gc_id: number | ''
  gc_virtual: Flag
  /** the class path, "服饰鞋包 > 女装 > 连衣裙" */
  gctag_name: string
}

export interface GoodsAttrValue {
  attrvalue_id: number
  attrvalue_name: string
}

export interface GoodsAttrRecord {
  attr_name: string
  value: GoodsAttrValue[]
}

export interface SpecValueRecord {
  spvalue_id: number
  spvalue_name: string
  spvalue_color?: string
}

export interface GoodsSpecRecord {
  sp_name: string
  /** the spec's values by value id */
  value: Record<string, SpecValueRecord>
}

/** `result` of "/Sellergoods/get_common_data". */
export interface SellergoodsCommonDataResult {
  goods_class: GoodsClassInfo
  /** attributes by attribute id */
  attr_list: Record<string, GoodsAttrRecord> | Absent
  /** specs by spec id, with the platform's values and this store's own for the class */
  spec_list: Record<string, GoodsSpecRecord> | Absent
  /** the same values by spec id, then by value id */
  spec_json: Record<string, Record<string, SpecValueRecord>> | Absent
}

/** A block of the mobile description. */
export interface GoodsBodyBlock {
  type: 'text' | 'image'
  /** the text, or the picture's stored path */
  value: string
  /** the picture's address */
  value_url?: string
}

/** A goods as the seller edits it: the fields of the goods form. */
export interface GoodsCommonRecord {
  goods_commonid?: number
  gc_id?: number
  goods_name?: string
  goods_advword?: string
  goods_price?: Amount
  goods_marketprice?: Amount
  goods_costprice?: Amount
  goods_discount?: number
  goods_storage?: Amount
  goods_storage_alarm?: Amount
  goods_serial?: string
  goods_image?: string
  goods_image_url?: string
  mb_body?: GoodsBodyBlock[]
  brand_id?: number
  brand_name?: string
  is_virtual?: Flag | boolean
  virtual_indate?: number
  virtual_limit?: Amount
  virtual_invalid_refund?: Flag | boolean
  is_goodsfcode?: Flag | boolean
  is_presell?: Flag | boolean
  presell_deliverdate?: number
  areaid_1?: number
  areaid_2?: number
  goods_freight?: Amount
  /** 0: the fixed freight */
  transport_id?: number
  transport_title?: string
  goods_vat?: Flag | boolean
  /** on sale at once */
  goods_state?: Flag | boolean
  goods_shelftime?: number
  is_appoint?: Flag | boolean
  appoint_satedate?: number
  goods_commend?: Flag | boolean
  /** the goods' own names of the specs, by spec id */
  spec_name?: Record<string, string>
  [key: string]: unknown
}

/** A stored goods (spec combination) as `sp_value` of "/Sellergoods/edit_goods" gives it. */
export interface StoredSku {
  id: number
  label: string
  /** its value of the colour spec (spec id 1); 0 without one */
  color: number
  /** value name by value id */
  sp_value: Record<string, string>
  price: Amount
  marketprice: Amount
  stock: number
  alarm: number
  sku: string
}

/** `result` of "/Sellergoods/edit_goods". */
export interface SellergoodsEditGoodsResult {
  goods: GoodsCommonRecord
  attr_checked: number[]
  area?: { area_name: string }
  store_class_goods: number[]
  store_goods_class: Record<string, { storegc_name: string }>
  /** the value ids the goods' combinations use, each with its name */
  spec_checked: Record<string, string> | Absent
  /** the goods' combinations by key */
  sp_value: Record<string, StoredSku> | Absent
}

/** One goods (spec combination) of the form, under its key in `spec`. */
export interface GoodsSkuRecord {
  goods_id: number
  label: string
  color?: number
  sp_value: Record<string, string>
  goods_price: unknown
  goods_marketprice: unknown
  goods_storage: unknown
  goods_storage_alarm: unknown
  goods_serial: unknown
}

export interface SellergoodsSaveGoodsResult {
  commonid: number
}

export interface SellergoodsAddSpecResult {
  value_id: number
}

export interface SellergoodsUploadResult {
  path: string
  url: string
}

/** A picture of a colour of the goods. */
export interface GoodsImageRecord {
  goodsimage_url: string
  goodsimage_full_url: string
  goodsimage_isdefault: Flag
}

/** `result` of "/Sellergoods/edit_image". */
export interface SellergoodsEditImageResult {
  /** the goods' colour values in order; one value 0 "默认" for a goods without colours */
  value_array: { spvalue_id: number; spvalue_name: string }[]
  /** names to show for values: under 1, by colour value id */
  spec_value?: Record<string, Record<string, string>>
  /** the pictures by colour value id */
  img: Record<string, GoodsImageRecord[]>
}
