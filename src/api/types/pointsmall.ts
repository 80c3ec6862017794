// Pointprod, Pointcart and Memberpointorder controllers: the points mall's goods, cart, checkout and orders.
// Pure types: shared by the client and the shop server.
import type { Absent, Amount, PagedResult } from './envelope'
import type { CheckoutAddressRecord } from './memberbuy'

/** A points goods in the list and among the recommendations. */
export interface PointsGoodsCard {
  pgoods_id: number
  pgoods_name: string
  /** "" when it has no picture */
  pgoods_image: string
  pgoods_points: number
  /** the market price in money */
  pgoods_price: Amount
}

/** The points goods of the detail page. */
export interface PointsGoodsDetail extends PointsGoodsCard {
  /** 0 or less: out of stock */
  pgoods_storage: number
  /** HTML; "" when there is none */
  pgoods_body: string
  /** every picture of the goods, the main one first; absent when it has none */
  photos?: string[]
}

export interface PointprodIndexResult extends PagedResult {
  goods_list: PointsGoodsCard[]
}

export interface PointprodPinfoResult {
  goods_info: PointsGoodsDetail
  goods_commend_list: PointsGoodsCard[]
}

/** One exchange of a points goods by some member. */
export interface PointsExchangeRecord {
  member_avatar: string
  /** the member's name, masked: first and last character around "***" */
  point_buyername: string
  /** Unix seconds */
  point_addtime: number
}

export interface PointprodOrderListResult extends PagedResult {
  order_list: PointsExchangeRecord[]
}

/** One line of the points cart, with the goods' points and stock now. */
export interface PointsCartItem {
  pcart_id: number
  pgoods_id: number
  pgoods_image: string
  pgoods_name: string
  pgoods_points: number
  pgoods_choosenum: number
  /** 0 also for a goods no longer on sale */
  pgoods_storage: number
}

export interface PointcartCartListResult {
  cart_array: PointsCartItem[]
}

export interface PointcartCountResult {
  /** the member's cart lines */
  cart_count: number
}

/** One goods of a points checkout. */
export interface PointsCheckoutGoods {
  pgoods_id: number
  pgoods_image: string
  pgoods_name: string
  pgoods_points: number
  quantity: number
}

/** Step one of a points checkout. */
export interface PointsCheckoutInfo {
  /** the member's default address, else the first; false for a member without one */
  address_info: CheckoutAddressRecord | Absent
  pointprod_arr: {
    pgoods_pointall: number
    pointprod_list: PointsCheckoutGoods[]
  }
}

export interface PointsStep2Result {
  point_orderid: number
  point_ordersn: string
}

/** State codes of a points order, as the server sends them. */
export type PointsOrderState = 0 | 20 | 30 | 40

/** A points order as the list gives it. */
export interface PointsOrderRecord {
  point_orderid: number
  point_ordersn: string
  point_orderstate: PointsOrderState
  point_orderstatetext: string
  point_allpoint: number
  prodlist: { pointog_goodsid: number; pointog_goodsimage: string }[]
}

export interface PointsOrderListResult extends PagedResult {
  order_list: PointsOrderRecord[]
}

/** The tabs of the order list: "" every order. */
export type PointsOrderStateType = '' | 'state_pay' | 'state_send' | 'state_cancel' | 'state_finish'

export interface PointsOrderGoodsRecord {
  pointog_goodsid: number
  pointog_goodsimage: string
  pointog_goodsname: string
  pointog_goodspoints: number
  pointog_goodsnum: number
}

export interface PointsOrderInfoResult {
  order_info: {
    point_orderid: number
    point_ordersn: string
    point_orderstate: PointsOrderState
    point_orderstatetext: string
    /** the placing time, "YYYY-MM-DD HH:mm" in the shop's time */
    point_finnshedtime: string
    point_allpoint: number
    point_ordermessage: string
    /** the waybill number once shipped, else "" */
    point_shippingcode: string
  }
  orderaddress_info: {
    pointoa_truename: string
    pointoa_mobphone: string
    pointoa_areainfo: string
    pointoa_address: string
  }
  prod_list: PointsOrderGoodsRecord[]
}
