/*
 * Combines the state types of the store's modules into one root type, so code reading the store
 * gets each module's state under its key, type-checked.
 */
import type { HomeState } from './home'
import type { GoodsclassState, HomecartState, HomesearchState } from './small'
import type { ConfigState, MemberState, SellerState } from './sessions'
import type { GoodsdetailState, PointsgoodsState } from './goodsdetail'

export interface RootState {
  home: HomeState
  homesearch: HomesearchState
  homecart: HomecartState
  goodsclass: GoodsclassState
  goodsdetail: GoodsdetailState
  pointsgoods: PointsgoodsState
  member: MemberState
  seller: SellerState
  config: ConfigState
}
