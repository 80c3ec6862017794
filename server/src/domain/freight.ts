// The freight of one store's part of a checkout. Both checkout steps ask here, so that the proposal and the
// order always agree.
import type { Db } from '../db/database'
import { destinationOfCity, templateFreightCents, templateOfGoods } from './transport'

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
 * The store's freight in cents: its goods travel in one parcel, which costs the highest freight among them. A
 * goods with a shipping-fee template costs what the template charges for all the store's pieces that use it, to
 * the address's city (a limited template refuses a city it does not deliver to); a goods without one costs its
 * own freight, and nothing without that.
 */
export function checkoutFreight(db: Db, { goods, cityId }: FreightRequest): number {
  const destination = cityId === null ? null : destinationOfCity(db, cityId)
  const piecesByTemplate = new Map<number, number>()
  let highest = 0
  for (const g of goods) {
    const transportId = templateOfGoods(db, g.goods_commonid)
    if (transportId) piecesByTemplate.set(transportId, (piecesByTemplate.get(transportId) ?? 0) + g.quantity)
    else highest = Math.max(highest, g.goods_freight_cents)
  }
  for (const [transportId, pieces] of piecesByTemplate) highest = Math.max(highest, templateFreightCents(db, transportId, destination, pieces))
  return highest
}
