// The store list (default order, by sales, by rating) and the stores nearest to a point, with a strip of each
// store's goods.
import type { StoreListResult } from '../../../src/api/types/store'
import { paginate, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { storeGoodsStrip, wordConditions } from './goodslist'
import { pictureUrl } from './pictures'

/**
 * The conditions are joined with AND, and an absent field adds none; the ids are tested against
 * undefined, so an id of 0 still filters.
 */
export interface StoreListFilter {
  keyword?: string
  storeClassId?: number
  /** stores that sell goods of this brand */
  brandId?: number
}

export interface LngLat {
  lng: number
  lat: number
}

/**
 * The object form carries the point to measure from; storeList tells it from the named orders by
 * its type.
 */
export type StoreOrder = 'default' | 'sales' | 'credit' | { from: LngLat }

/**
 * Dividing by 3.0 keeps the fraction that whole-number scores would lose: 4, 5 and 5 give 4.67,
 * not 4.
 */
const CREDIT = '(s.store_desccredit + s.store_servicecredit + s.store_deliverycredit) / 3.0'

/** Metres from @lng, @lat along the sphere; NULL for a store without coordinates. */
const DISTANCE = `2 * 6371000 * asin(sqrt(
    power(sin(radians(s.store_latitude - @lat) / 2), 2) +
    cos(radians(@lat)) * cos(radians(s.store_latitude)) * power(sin(radians(s.store_longitude - @lng) / 2), 2)))`

/**
 * Each order ends in store_id, so stores that tie keep a fixed sequence and do not shift between
 * pages.
 */
function orderBy(order: StoreOrder): string {
  if (order === 'sales') return 'ORDER BY s.store_sales DESC, s.store_id'
  if (order === 'credit') return `ORDER BY ${CREDIT} DESC, s.store_id`
  if (order === 'default') return 'ORDER BY s.is_platform_store DESC, s.store_id'
  // SQLite sorts NULL first, so the IS NULL term is needed to put stores without coordinates last.
  return `ORDER BY (${DISTANCE}) IS NULL, ${DISTANCE}, s.store_id`
}

interface StoreRow {
  store_id: number
  store_name: string
  store_logo: string
  store_collect: number
  credit: number
  followed: number
}

export function storeList(
  db: Db,
  filter: StoreListFilter,
  order: StoreOrder,
  memberId: number | null,
  page: PageRequest,
  now: number,
  origin: string,
): StoreListResult {
  // With a null memberId the favorites comparison matches no row, so followed comes out 0.
  const args: Record<string, unknown> = { memberId }
  const parts = wordConditions('s.store_name', filter.keyword, args)
  if (filter.storeClassId !== undefined) {
    parts.push('s.storeclass_id = @storeClassId')
    args.storeClassId = filter.storeClassId
  }
  // EXISTS keeps one row per store however many of its goods match, which a join would multiply in
  // both list and count.
  if (filter.brandId !== undefined) {
    parts.push('EXISTS (SELECT 1 FROM goods_common c WHERE c.store_id = s.store_id AND c.brand_id = @brandId AND c.goods_state = 1 AND c.goods_verify = 1)')
    args.brandId = filter.brandId
  }
  if (typeof order === 'object') Object.assign(args, order.from)
  // Count and rows share this text, so the totals describe the same stores as the list.
  const where = `FROM store s WHERE s.store_state = 1${parts.map((part) => ` AND ${part}`).join('')}`
  const stores = paginate<StoreRow>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total ${where}`,
      rowsSql: `SELECT s.store_id, s.store_name, s.store_logo, s.store_collect, ${CREDIT} AS credit,
          EXISTS (SELECT 1 FROM favorites f WHERE f.member_id = @memberId AND f.fav_type = 'store' AND f.fav_id = s.store_id) AS followed
        ${where} ${orderBy(order)}`,
    },
    args,
    page,
  )
  // A credit of 4.67 out of 5 becomes 93 percent. The goods strip is fetched once per store, for
  // this page's rows only.
  return {
    hasmore: stores.hasmore,
    page_total: stores.page_total,
    store_list: stores.rows.map((s) => ({
      store_id: s.store_id,
      store_name: s.store_name,
      store_logo: pictureUrl(origin, s.store_logo),
      store_collect: s.store_collect,
      store_credit_percent: Math.round((s.credit / 5) * 100),
      is_favorate: s.followed === 1,
      goods_list: storeGoodsStrip(db, s.store_id, now, origin),
    })),
  }
}
