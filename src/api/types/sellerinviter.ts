// Sellerinviter controller: the store's distribution goods (commission ratios per invitation level) and the
// orders that earned commission. Pure types: shared by the client and the shop server.
import type { Amount, PagedResult } from './envelope'

export interface DistributionGoodsCard {
  goods_commonid: number
  goods_name: string
  /** pieces sold through distribution */
  inviter_total_quantity: number
  inviter_total_amount: Amount
  /** commission earned on them */
  inviter_amount: Amount
}

export interface DistributionGoodsSetting {
  goods_commonid: number
  goods_name: string
  /** percent, two places at most */
  inviter_ratio_1: Amount
  inviter_ratio_2: Amount
  inviter_ratio_3: Amount
}

export interface DistributionCandidate {
  goods_commonid: number
  goods_name: string
  goods_image: string
  goods_price: Amount
}

export interface DistributionOrderCard {
  orderinviter_id: number
  /** the member who earns it */
  orderinviter_member_name: string
  /** Unix seconds */
  orderinviter_addtime: number
  orderinviter_remark: string
  orderinviter_money: Amount
  orderinviter_valid: boolean
}

export interface SellerinviterSearchGoodsResult {
  goods_list: DistributionCandidate[]
}

export interface SellerinviterGoodsListResult {
  goods_list: DistributionGoodsCard[]
}

export interface SellerinviterGoodsInfoResult {
  info: DistributionGoodsSetting
}

export interface SellerinviterOrderListResult extends PagedResult {
  order_list: DistributionOrderCard[]
}
