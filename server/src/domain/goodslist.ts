// The goods lists: the platform's list (keyword, class with its sub-classes, brand, attribute values, price,
// promotions) and a store's own list (its store classes, keyword), sorted and paged; and what the platform list
// can be filtered by. Every value is bound: the statement text is made only of the fragments below.
import type { AttributeGroup, GoodsFilterReply, GoodsListResult } from '../../../src/api/types/goods'
import { paginate, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { CARD_SOURCE, type CardRow } from './goods'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { LIVE_XIANSHI_PRICE } from './promotions'

/** The price a buyer pays now for the goods a card shows. */
const PRICE = `COALESCE(${LIVE_XIANSHI_PRICE('g.goods_id')}, g.goods_price_cents)`

export interface GoodsListFilter {
  /** the words of the keyword, each found literally in the goods name */
  keyword?: string
  brandId?: number
  /** a goods class; its sub-classes are included */
  classId?: number
  /** attribute values the goods must all have */
  attrValueIds?: number[]
  priceFromCents?: number
  priceToCents?: number
  /** only the platform's own store */
  ownShop?: boolean
  /** only goods of a store whose running full-amount discount gives a gift */
  gift?: boolean
  /** a province or city the goods ships from */
  areaId?: number
  groupbuy?: boolean
  /** only goods in a running time-limited discount */
  xianshi?: boolean
  virtual?: boolean
  storeId?: number
  /** a store goods class; its sub-classes are included */
  storeClassId?: number
}

export type GoodsSort = 'default' | 'clicks' | 'price' | 'sales' | 'added'

export interface GoodsOrder {
  sort: GoodsSort
  ascending: boolean
}

const ORDER_COLUMN: Record<Exclude<GoodsSort, 'default'>, string> = {
  clicks: '(SELECT SUM(gc.goods_click) FROM goods gc WHERE gc.goods_commonid = c.goods_commonid AND gc.goods_state = 1)',
  price: 'promotion_cents',
  sales: 'c.onsale_salenum',
  added: 'c.goods_addtime',
}

/** The goods_common id breaks ties, so that no row is on two pages or on none. */
function orderBy({ sort, ascending }: GoodsOrder): string {
  if (sort === 'default') return 'ORDER BY c.goods_commend DESC, c.onsale_salenum DESC, c.goods_commonid'
  return `ORDER BY ${ORDER_COLUMN[sort]} ${ascending ? 'ASC' : 'DESC'}, c.goods_commonid`
}

/** A word as a LIKE pattern that matches it literally ("%" and "_" are no wildcards). */
const containsPattern = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * The conditions that `column` holds each word of a keyword, literally, and their arguments added to `args`. The
 * words are split at any white space, full-width blanks included; at most ten count.
 */
export function wordConditions(column: string, keyword: string | undefined, args: Record<string, unknown>): string[] {
  const words = (keyword ?? '').split(/\s+/u).filter(Boolean).slice(0, 10)
  return words.map((word, i) => {
    args[`word${i}`] = containsPattern(word)
    return `${column} LIKE @word${i} ESCAPE '\\'`
  })
}

const CLASS_AND_BELOW = `(WITH RECURSIVE below(id) AS (
    SELECT @classId UNION SELECT gc.gc_id FROM goods_class gc JOIN below ON gc.gc_parent_id = below.id)
  SELECT id FROM below)`

const STORE_CLASS_AND_BELOW = `(SELECT goods_commonid FROM goods_store_class WHERE storegc_id IN (
    SELECT storegc_id FROM store_goods_class
    WHERE store_id = @storeId AND (storegc_id = @storeClassId OR storegc_parent_id = @storeClassId)))`

/** The conditions of a filter and their named arguments. */
function conditions(filter: GoodsListFilter): { sql: string; args: Record<string, unknown> } {
  const args: Record<string, unknown> = {}
  const parts = wordConditions('c.goods_name', filter.keyword, args)
  if (filter.brandId !== undefined) {
    parts.push('c.brand_id = @brandId')
    args.brandId = filter.brandId
  }
  if (filter.classId !== undefined) {
    parts.push(`c.gc_id IN ${CLASS_AND_BELOW}`)
    args.classId = filter.classId
  }
  ;(filter.attrValueIds ?? []).forEach((id, i) => {
    parts.push(`EXISTS (SELECT 1 FROM goods_attr_index ai WHERE ai.goods_commonid = c.goods_commonid AND ai.attrvalue_id = @value${i})`)
    args[`value${i}`] = id
  })
  if (filter.priceFromCents !== undefined) {
    parts.push(`${PRICE} >= @priceFrom`)
    args.priceFrom = filter.priceFromCents
  }
  if (filter.priceToCents !== undefined) {
    parts.push(`${PRICE} <= @priceTo`)
    args.priceTo = filter.priceToCents
  }
  if (filter.ownShop) parts.push('st.is_platform_store = 1')
  if (filter.gift) {
    parts.push(`EXISTS (SELECT 1 FROM mansong m JOIN mansong_rule r ON r.mansong_id = m.mansong_id
      WHERE m.store_id = c.store_id AND m.state = 1 AND m.start_time <= @now AND m.end_time > @now AND r.goods_id IS NOT NULL)`)
  }
  if (filter.areaId !== undefined) {
    parts.push('(c.areaid_1 = @areaId OR c.areaid_2 = @areaId)')
    args.areaId = filter.areaId
  }
  // the shop runs no group buys: asking only for them finds nothing
  if (filter.groupbuy) parts.push('0')
  if (filter.xianshi) {
    parts.push(`EXISTS (SELECT 1 FROM goods gx
      WHERE gx.goods_commonid = c.goods_commonid AND gx.goods_state = 1 AND ${LIVE_XIANSHI_PRICE('gx.goods_id')} IS NOT NULL)`)
  }
  if (filter.virtual) parts.push('c.is_virtual = 1')
  if (filter.storeId !== undefined) {
    parts.push('c.store_id = @storeId')
    args.storeId = filter.storeId
  }
  if (filter.storeClassId !== undefined) {
    parts.push(`c.goods_commonid IN ${STORE_CLASS_AND_BELOW}`)
    args.storeClassId = filter.storeClassId
    args.storeId ??= null
  }
  return { sql: parts.map((part) => ` AND ${part}`).join(''), args }
}

/** One page of a goods list: the platform's, or a store's with `storeId`. */
export function goodsList(db: Db, filter: GoodsListFilter, order: GoodsOrder, page: PageRequest, now: number, origin: string): GoodsListResult {
  const { sql, args } = conditions(filter)
  const source = `${CARD_SOURCE}${sql}`
  const cards = paginate<CardRow>(
    db,
    { countSql: `SELECT COUNT(*) AS total FROM (${source})`, rowsSql: `${source} ${orderBy(order)}` },
    { ...args, now },
    page,
  )
  return {
    goods_list: cards.rows.map((r) => ({
      goods_id: r.goods_id,
      goods_name: r.goods_name,
      goods_image_url: pictureUrl(origin, r.goods_image),
      goods_price: yuan(r.promotion_cents),
      goods_salenum: r.salenum,
      store_id: r.store_id,
      is_platform_store: r.is_platform_store === 1,
    })),
    hasmore: cards.hasmore,
    page_total: cards.page_total,
  }
}

/** A few goods of a store, for the strip of the store list. */
export function storeGoodsStrip(db: Db, storeId: number, now: number, origin: string, limit = 4) {
  const rows = prepared(
    db,
    `${CARD_SOURCE} AND c.store_id = @storeId ORDER BY c.goods_commend DESC, c.onsale_salenum DESC, c.goods_commonid LIMIT @limit`,
  ).all({ now, storeId, limit }) as CardRow[]
  return rows.map((r) => ({ goods_id: r.goods_id, goods_image_url: pictureUrl(origin, r.goods_image), goods_price: yuan(r.promotion_cents) }))
}

interface AttrRow {
  attr_id: number
  attr_name: string
  attrvalue_id: number
  attrvalue_name: string
}

/**
 * The brands of the goods on sale (in the class and its sub-classes, when a class is given), and the attribute
 * groups of the class, its own and its parents' (those of one class together), each with its values. Attributes
 * belong to the classes their goods are published in, so a class above them offers brands only.
 */
export function goodsFilter(db: Db, classId: number | undefined, now: number): GoodsFilterReply {
  const inClass = classId === undefined ? '' : ` AND c.gc_id IN ${CLASS_AND_BELOW}`
  const brand_array = prepared(
    db,
    `SELECT b.brand_id, b.brand_name FROM brand b
     WHERE b.brand_id IN (SELECT c.brand_id FROM (${CARD_SOURCE}${inClass}) x JOIN goods_common c ON c.goods_commonid = x.goods_commonid)
     ORDER BY b.brand_sort, b.brand_id`,
  ).all(classId === undefined ? { now } : { now, classId }) as GoodsFilterReply['brand_array']
  if (classId === undefined) return { brand_array, attr_array: [] }

  const rows = prepared(
    db,
    `WITH RECURSIVE above(id) AS (
       SELECT @classId UNION SELECT gc.gc_parent_id FROM goods_class gc JOIN above ON gc.gc_id = above.id WHERE gc.gc_parent_id <> 0)
     SELECT a.attr_id, a.attr_name, v.attrvalue_id, v.attrvalue_name
     FROM goods_attribute a JOIN goods_attribute_value v ON v.attr_id = a.attr_id
     WHERE a.gc_id IN (SELECT id FROM above)
     ORDER BY a.gc_id, a.attr_sort, a.attr_id, v.attrvalue_sort, v.attrvalue_id`,
  ).all({ classId }) as AttrRow[]
  const groups = new Map<number, AttributeGroup>()
  for (const r of rows) {
    let group = groups.get(r.attr_id)
    if (!group) groups.set(r.attr_id, (group = { attr_id: r.attr_id, name: r.attr_name, value: [] }))
    group.value.push({ attrvalue_id: r.attrvalue_id, attrvalue_name: r.attrvalue_name })
  }
  return { brand_array, attr_array: [...groups.values()] }
}
