// The freight of one store's part of a checkout. Both checkout steps ask here, so that the proposal and the
// order always agree.
import type { Db } from '../db/database'

export interface FreightGoods {
  goods_id: number
  goods_commonid: number
  quantity: number
  /** the goods' own freight, set on its goods_common */
  goods_freight_cents: number
}

export interface FreightRequest {
  storeId: number
  goods: readonly FreightGoods[]
  /** the city of the delivery address; null before the member has one */
  cityId: number | null
}

/**
 * The store's freight in cents: its goods travel in one parcel, which costs the highest freight among them;
 * goods without freight of their own add nothing.
 */
export function checkoutFreight(_db: Db, { goods }: FreightRequest): number {
  return goods.reduce((highest, g) => Math.max(highest, g.goods_freight_cents), 0)
}
