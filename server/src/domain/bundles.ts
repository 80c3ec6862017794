// Bundles: goods of one store sold together at a lower total price.
import type { BundleGoodsCard, BundlingRecord } from '../../../src/api/types/goods'
import type { Db } from '../db/database'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'

export interface BundleGoodsRow {
  bl_id: number
  bl_name: string
  store_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  goods_storage: number
  bl_goods_price_cents: number
  /** 1 while the goods is on sale in an open store */
  on_sale: number
}

const BUNDLE_GOODS = `SELECT b.bl_id, b.bl_name, b.store_id, g.goods_id, g.goods_name, g.goods_image, g.goods_storage,
    bg.bl_goods_price_cents,
    (g.goods_state = 1 AND c.goods_state = 1 AND c.goods_verify = 1 AND st.store_state = 1) AS on_sale
  FROM bundling b
  JOIN bundling_goods bg ON bg.bl_id = b.bl_id
  JOIN goods g ON g.goods_id = bg.goods_id
  JOIN goods_common c ON c.goods_commonid = g.goods_commonid
  JOIN store st ON st.store_id = b.store_id`

/** The goods of a bundle that is offered, in their order; empty when the bundle is not offered. */
export function bundleGoods(db: Db, bundleId: number): BundleGoodsRow[] {
  return prepared(db, `${BUNDLE_GOODS} WHERE b.bl_id = ? AND b.bl_state = 1 ORDER BY bg.bl_goods_sort, g.goods_id`).all(
    bundleId,
  ) as BundleGoodsRow[]
}

/** A bundle can be bought while every goods of it is on sale. */
export const bundleOnSale = (goods: BundleGoodsRow[]) => goods.length > 0 && goods.every((g) => g.on_sale === 1)

/** The bundles a goods is in whose goods are all on sale, keyed by bundle id; null when there are none. */
export function bundlesOf(db: Db, goodsId: number, origin: string) {
  const rows = prepared(
    db,
    `${BUNDLE_GOODS}
     WHERE b.bl_state = 1 AND b.bl_id IN (SELECT bl_id FROM bundling_goods WHERE goods_id = ?)
     ORDER BY b.bl_id, bg.bl_goods_sort, g.goods_id`,
  ).all(goodsId) as BundleGoodsRow[]
  const byBundle = new Map<number, BundleGoodsRow[]>()
  for (const row of rows) byBundle.set(row.bl_id, [...(byBundle.get(row.bl_id) ?? []), row])
  const bundling_array: Record<string, BundlingRecord> = {}
  const b_goods_array: Record<string, BundleGoodsCard[]> = {}
  for (const [id, goods] of byBundle) {
    if (!bundleOnSale(goods)) continue
    bundling_array[id] = {
      bl_id: id,
      bl_name: goods[0].bl_name,
      bl_discount_price: yuan(goods.reduce((sum, g) => sum + g.bl_goods_price_cents, 0)),
    }
    b_goods_array[id] = goods.map((g) => ({
      id: g.goods_id,
      name: g.goods_name,
      image: pictureUrl(origin, g.goods_image),
      price: yuan(g.bl_goods_price_cents),
    }))
  }
  return Object.keys(bundling_array).length > 0 ? { bundling_array, b_goods_array } : null
}
