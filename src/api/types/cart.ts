// Membercart controller: the member's cart lines, grouped by store.
import type { Absent, Amount } from './envelope'
import type { VoucherTemplateRecord } from './goods'

/** One cart line: a goods, or a whole bundle (`bl_id` set; `goods_id` is its leading goods). */
export interface CartItem {
  cart_id: number
  goods_id: number
  bl_id: number
  goods_name: string
  goods_image_url: string
  /** unit price a buyer pays now */
  goods_price: Amount
  /** a whole number, as a number or text */
  goods_num: number | string
  /** stock; 0 also for a goods that can no longer be bought */
  goods_storage: number | string
  /** the time-limited discount the line is under */
  xianshi_info: { xianshi_id: number; xianshi_name: string } | Absent
}

export interface CartStoreGroup {
  store_id: number
  store_name: string
  /** the store's vouchers the member can claim */
  voucher_list: VoucherTemplateRecord[]
  goods: CartItem[]
  /** when true, the store's tick box cannot be used outside edit mode */
  disabled?: boolean
}

export interface CartListResult {
  cart_val: CartStoreGroup[]
}

export interface CartCountResult {
  /** the quantities of all lines added up */
  cart_count: number
}
