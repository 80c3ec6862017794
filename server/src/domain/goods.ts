// Goods as the storefront shows them: cards of lists and the goods detail.
import type {
  ConsultType,
  GoodsBodyItem,
  GoodsDetailCard,
  GoodsDetailReply,
  GoodsInfo,
} from '../../../src/api/types/goods'
import type { HomeGoodsCard } from '../../../src/api/types/site'
import type { StoreGoodsCard } from '../../../src/api/types/store'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { MomentCache } from './momentCache'
import { prepared, rowsOf } from './prepared'
import { liveGroupbuy } from './groupbuys'
import { bargainOf, livePintuan, openGroups, pintuanPriceCents } from './teambuy'
import { claimableVouchers, LIVE_XIANSHI_PRICE, liveXianshi, runningMansong } from './promotions'
import { storeInfo } from './stores'

/**
 * One row per goods_common on sale in an open store: its first goods on sale, the price a buyer pays now, and
 * the sales of all its goods on sale (the two kept on goods_common). Named arguments: @now. Callers add
 * conditions with "AND …" (the goods_common is `c`, its store `st`, the goods shown `g`) and their ORDER BY.
 */
export const CARD_SOURCE = `SELECT g.goods_id, c.goods_commonid, c.goods_name, g.goods_image, g.goods_price_cents,
         COALESCE(${LIVE_XIANSHI_PRICE('g.goods_id')}, g.goods_price_cents) AS promotion_cents, c.onsale_salenum AS salenum,
         c.store_id, st.is_platform_store
  FROM goods_common c
  JOIN store st ON st.store_id = c.store_id AND st.store_state = 1
  JOIN goods g ON g.goods_id = c.onsale_goods_id
  WHERE c.goods_state = 1 AND c.goods_verify = 1`

export interface CardRow {
  goods_id: number
  goods_commonid: number
  goods_name: string
  goods_image: string
  goods_price_cents: number
  promotion_cents: number
  salenum: number
  store_id: number
  is_platform_store: number
}

/** The three lists of the home page. */
const HOME_LISTS = {
  good: `${CARD_SOURCE} AND c.goods_commend = 1 ORDER BY c.onsale_salenum DESC, c.goods_commonid`,
  hot: `${CARD_SOURCE} ORDER BY c.onsale_salenum DESC, c.goods_commonid`,
  recent: `${CARD_SOURCE} ORDER BY c.goods_addtime DESC, c.goods_commonid`,
} as const

/** The home lists by list, length and origin: asked for by every home page, worked out once a second. */
const homeLists = new MomentCache<HomeGoodsCard[]>(50)

export function homeCards(db: Db, list: keyof typeof HOME_LISTS, now: number, origin: string, limit = 8): HomeGoodsCard[] {
  if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`bad list length ${limit}`)
  return homeLists.get(db, now, `${list} ${limit} ${origin}`, () => {
    // a LIMIT written into the SQL lets SQLite stop the index walk early; bound as a parameter it costs twice as much
    const rows = rowsOf<CardRow>(db, `${HOME_LISTS[list]} LIMIT ${limit}`).all({ now })
    return rows.map((r) => ({
      goods_id: r.goods_id,
      goods_name: r.goods_name,
      goods_img_480: pictureUrl(origin, r.goods_image),
      goods_price: yuan(r.goods_price_cents),
      goods_promotion_price: yuan(r.promotion_cents),
      goods_salenum: r.salenum,
    }))
  })
}

/** The store's recommended goods, other than `exceptCommonId`. */
function storeCommends(db: Db, storeId: number, exceptCommonId: number, now: number, origin: string): GoodsDetailCard[] {
  const rows = rowsOf<CardRow>(
    db,
    `${CARD_SOURCE} AND c.store_id = @storeId AND c.goods_commend = 1 AND c.goods_commonid <> @except
     ORDER BY c.onsale_salenum DESC, c.goods_commonid LIMIT 6`,
  ).all({ now, storeId, except: exceptCommonId })
  return rows.map((r) => ({
    goods_id: r.goods_id,
    goods_name: r.goods_name,
    goods_image_url: pictureUrl(origin, r.goods_image),
    goods_price: yuan(r.goods_price_cents),
    goods_promotion_price: yuan(r.promotion_cents),
    goods_salenum: r.salenum,
  }))
}

/** The store's recommended goods for its home page, best sellers first. */
export function storeCards(db: Db, storeId: number, now: number, origin: string): StoreGoodsCard[] {
  const rows = rowsOf<CardRow>(
    db,
    `${CARD_SOURCE} AND c.store_id = @storeId AND c.goods_commend = 1 ORDER BY c.onsale_salenum DESC, c.goods_commonid LIMIT 20`,
  ).all({ now, storeId })
  return rows.map((r) => ({
    goods_id: r.goods_id,
    goods_name: r.goods_name,
    goods_image_url: pictureUrl(origin, r.goods_image),
    goods_price: yuan(r.promotion_cents),
    goods_salenum: r.salenum,
  }))
}

/** Cards of the given goods that are on sale in an open store, in the order given; the others are left out. */
export function cardsOfGoods(db: Db, goodsIds: readonly number[], now: number, origin: string): GoodsDetailCard[] {
  if (goodsIds.length === 0) return []
  const rows = rowsOf<{ goods_id: number; goods_name: string; goods_image: string; goods_price_cents: number; goods_salenum: number; promotion_cents: number }>(
    db,
    `SELECT g.goods_id, g.goods_name, g.goods_image, g.goods_price_cents, g.goods_salenum,
            COALESCE(${LIVE_XIANSHI_PRICE('g.goods_id')}, g.goods_price_cents) AS promotion_cents
     FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid JOIN store st ON st.store_id = c.store_id
     WHERE g.goods_id IN (SELECT value FROM json_each(@ids)) AND g.goods_state = 1 AND c.goods_state = 1 AND c.goods_verify = 1
       AND st.store_state = 1`,
  ).all({ ids: JSON.stringify(goodsIds), now })
  const byId = new Map(rows.map((r) => [r.goods_id, r]))
  return goodsIds.flatMap((id) => {
    const r = byId.get(id)
    return r
      ? [
          {
            goods_id: r.goods_id,
            goods_name: r.goods_name,
            goods_image_url: pictureUrl(origin, r.goods_image),
            goods_price: yuan(r.goods_price_cents),
            goods_promotion_price: yuan(r.promotion_cents),
            goods_salenum: r.goods_salenum,
          },
        ]
      : []
  })
}

/** A goods with what decides whether it can be bought: its own state, its goods_common's and its store's. */
export interface GoodsRow {
  goods_id: number
  goods_commonid: number
  goods_name: string
  goods_serial: string
  goods_price_cents: number
  goods_marketprice_cents: number
  goods_storage: number
  goods_salenum: number
  goods_click: number
  goods_collect: number
  goods_image: string
  color_id: number
  goods_state: number
  evaluation_good_star: number
  evaluation_count: number
  common_state: number
  goods_verify: number
  goods_advword: string
  goods_body: string
  gc_id: number
  gc_name: string
  store_id: number
  store_state: number
  brand_id: number | null
  brand_name: string | null
  goods_freight_cents: number
  is_virtual: number
  virtual_indate: number
  is_presell: number
  presell_deliverdate: number
  is_goodsfcode: number
  goods_addtime: number
  /** the goods' own names of its specs, JSON */
  spec_name: string
}

const GOODS = `SELECT g.goods_id, g.goods_commonid, g.goods_name, g.goods_serial, g.goods_price_cents, g.goods_marketprice_cents,
         g.goods_storage, g.goods_salenum, g.goods_click, g.goods_collect, g.goods_image, g.color_id, g.goods_state,
         g.evaluation_good_star, g.evaluation_count,
         c.goods_state AS common_state, c.goods_verify, c.goods_advword, c.goods_body, c.gc_id, gc.gc_name,
         c.store_id, st.store_state, c.brand_id, b.brand_name, c.goods_freight_cents, c.is_virtual, c.virtual_indate,
         c.is_presell, c.presell_deliverdate, c.is_goodsfcode, c.goods_addtime, c.spec_name
  FROM goods g
  JOIN goods_common c ON c.goods_commonid = g.goods_commonid
  JOIN goods_class gc ON gc.gc_id = c.gc_id
  JOIN store st ON st.store_id = c.store_id
  LEFT JOIN brand b ON b.brand_id = c.brand_id
  WHERE g.goods_id = ?`

export function findGoods(db: Db, goodsId: number): GoodsRow | null {
  return rowsOf<GoodsRow>(db, GOODS).get(goodsId) ?? null
}

/** On sale: the goods, its goods_common (checked) and its store are open. */
export const isOnSale = (goods: GoodsRow) =>
  goods.goods_state === 1 && goods.common_state === 1 && goods.goods_verify === 1 && goods.store_state === 1

/** A goods may go into the cart unless it is virtual, sold in advance or against an F-code. */
export const mayGoIntoCart = (goods: GoodsRow) => !goods.is_virtual && !goods.is_presell && !goods.is_goodsfcode

/** The goods a buyer may look at or buy; a clear failure otherwise. */
export function goodsOnSale(db: Db, goodsId: number): GoodsRow {
  const goods = findGoods(db, goodsId)
  if (!goods) throw new ApiError('商品不存在')
  if (goods.store_state !== 1) throw new ApiError('商品所在店铺已关闭')
  if (!isOnSale(goods)) throw new ApiError('商品已下架')
  return goods
}

/** The goods' own names of the specs (a stored name that is not a name is left out). */
export function ownSpecNames(text: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
  } catch {
    return {}
  }
}

interface SpecValueRow {
  sp_id: number
  sp_name: string
  sp_value_id: number
  sp_value_name: string
}

/** The spec values of a goods_common's goods on sale, in the order they are shown. */
const SPEC_VALUES = `SELECT s.sp_id, s.sp_name, v.sp_value_id, v.sp_value_name
  FROM spec_value v
  JOIN spec s ON s.sp_id = v.sp_id
  WHERE v.sp_value_id IN (SELECT gs.sp_value_id FROM goods g JOIN goods_spec gs ON gs.goods_id = g.goods_id
                          WHERE g.goods_commonid = ? AND g.goods_state = 1)
  ORDER BY s.sp_sort, s.sp_id, v.sp_value_sort, v.sp_value_id`

/** Which goods on sale of a goods_common has which spec value: [goods_id, sp_value_id] pairs. */
const SPEC_COMBINATIONS = `SELECT gs.goods_id, gs.sp_value_id
  FROM goods g JOIN goods_spec gs ON gs.goods_id = g.goods_id
  WHERE g.goods_commonid = ? AND g.goods_state = 1`

/**
 * The spec groups of a goods_common, the values of the one goods, and the goods id of every combination. The
 * names come once per value and the combinations as pairs of numbers: the queries send no text twice.
 */
function specsOf(db: Db, goods: GoodsRow) {
  const values = rowsOf<SpecValueRow>(db, SPEC_VALUES).all(goods.goods_commonid)
  if (values.length === 0) {
    return { spec_name: false, spec_value: false, goods_spec: false, spec_list: false, properties: false } as const
  }
  const pairs = prepared(db, SPEC_COMBINATIONS).raw(true).all(goods.goods_commonid) as [goodsId: number, valueId: number][]
  // a value's place in the order shown
  const place = new Map(values.map((v, i) => [v.sp_value_id, i]))
  const combos = new Map<number, { first: number; valueIds: number[] }>()
  const ownValues = new Set<number>()
  for (const [goodsId, valueId] of pairs) {
    const at = place.get(valueId)
    if (at === undefined) continue
    const combo = combos.get(goodsId)
    if (combo) {
      combo.valueIds.push(valueId)
      combo.first = Math.min(combo.first, at)
    } else {
      combos.set(goodsId, { first: at, valueIds: [valueId] })
    }
    if (goodsId === goods.goods_id) ownValues.add(valueId)
  }
  const ownNames = ownSpecNames(goods.spec_name)
  const spec_name: Record<string, string> = {}
  const spec_value: Record<string, Record<string, string>> = {}
  const goods_spec: Record<string, string> = {}
  const properties: { name: string; value: string }[] = []
  for (const v of values) {
    spec_name[v.sp_id] = ownNames[v.sp_id] || v.sp_name
    ;(spec_value[v.sp_id] ??= {})[v.sp_value_id] = v.sp_value_name
    if (ownValues.has(v.sp_value_id)) {
      goods_spec[v.sp_value_id] = v.sp_value_name
      properties.push({ name: spec_name[v.sp_id], value: v.sp_value_name })
    }
  }
  // the combinations in the order of their first value shown, then by goods
  const spec_list: Record<string, number> = {}
  const ordered = [...combos].sort(([a, x], [b, y]) => x.first - y.first || a - b)
  for (const [goodsId, { valueIds }] of ordered) spec_list[valueIds.sort((a, b) => a - b).join('|')] = goodsId
  return { spec_name, spec_value, goods_spec, spec_list, properties }
}

/** The pictures of the goods' colour, or the common pictures when its colour has none. */
const PICTURES = `SELECT goods_image FROM goods_images
  WHERE goods_commonid = @commonId
    AND color_id = CASE WHEN @colorId <> 0 AND EXISTS (SELECT 1 FROM goods_images WHERE goods_commonid = @commonId AND color_id = @colorId)
                        THEN @colorId ELSE 0 END
  ORDER BY goods_image_sort, goods_image_id`

function picturesOf(db: Db, goods: GoodsRow): string[] {
  return prepared(db, PICTURES).pluck().all({ commonId: goods.goods_commonid, colorId: goods.color_id }) as string[]
}

/** Every consult type, keyed by its id. */
export function consultTypes(db: Db): Record<string, ConsultType> {
  const rows = rowsOf<ConsultType>(
    db,
    'SELECT consulttype_id, consulttype_name, consulttype_introduce FROM consult_type ORDER BY consulttype_sort, consulttype_id',
  ).all()
  return Object.fromEntries(rows.map((r) => [r.consulttype_id, r]))
}

function mobileBody(db: Db, commonId: number, origin: string): GoodsBodyItem[] | false {
  const rows = rowsOf<{ item_type: 'text' | 'image'; item_value: string }>(
    db,
    'SELECT item_type, item_value FROM goods_mobile_body WHERE goods_commonid = ? ORDER BY item_sort',
  ).all(commonId)
  if (rows.length === 0) return false
  return rows.map((r) => ({ type: r.item_type, value: r.item_type === 'image' ? pictureUrl(origin, r.item_value) : r.item_value }))
}

function isFavorite(db: Db, memberId: number | null, goodsId: number): boolean {
  if (memberId === null) return false
  return (
    prepared(db, "SELECT 1 FROM favorites WHERE member_id = ? AND fav_type = 'goods' AND fav_id = ?").get(memberId, goodsId) !==
    undefined
  )
}

/** A list, or false when it is empty (absent records and lists are sent as false). */
const listOrAbsent = <T>(list: T[]): T[] | false => (list.length > 0 ? list : false)

export interface DetailRequest {
  now: number
  origin: string
  memberId: number | null
  /** the bargain the visitor came from */
  bargainId?: number
}

/** The team-buying fields of a goods: its activity, price, limits and open groups. */
function teamBuying(db: Db, goods: GoodsRow, now: number, origin: string) {
  const pintuan = livePintuan(db, goods.goods_commonid, now)
  if (!pintuan) return { pintuan_type: 0 as const, pintuan_info: '' as const, pintuangroup_list: false as const, pintuangroup_share_id: 0 }
  return {
    pintuan_type: 1 as const,
    pintuan_id: pintuan.pintuan_id,
    pintuan_price: yuan(pintuanPriceCents(pintuan, goods.goods_price_cents)),
    pintuan_info: { pintuan_id: pintuan.pintuan_id, pintuan_name: pintuan.pintuan_name, pintuan_endtime: pintuan.pintuan_endtime },
    pintuan_limit_quantity: pintuan.pintuan_limit_quantity,
    pintuan_limit_hour: pintuan.pintuan_limit_hour,
    pintuan_limit_number: pintuan.pintuan_limit_number,
    pintuangroup_list: listOrAbsent(openGroups(db, pintuan, now, origin)),
    pintuangroup_share_id: 0,
  }
}

/**
 * The goods detail as every visitor sees it, without the bargain fields and with `is_favorate` false: a function of
 * the database, the clock and the origin alone.
 */
function sharedDetail(db: Db, goodsId: number, now: number, origin: string): GoodsDetailReply {
  const goods = goodsOnSale(db, goodsId)
  const store = storeInfo(db, goods.store_id, origin)
  if (!store) throw new ApiError('商品所在店铺已关闭')

  const { properties, spec_list, ...specs } = specsOf(db, goods)
  const pictures = picturesOf(db, goods).map((path) => pictureUrl(origin, path))
  // a running group buy is the goods' price promotion, before a time-limited discount
  const groupbuy = liveGroupbuy(db, goods.goods_id, now)
  const xianshi = groupbuy ? null : liveXianshi(db, goods.goods_id, now)
  const pintuan = teamBuying(db, goods, now, origin)
  const promotion = groupbuy
    ? {
        promotion_type: 'groupbuy',
        promotion_price: yuan(groupbuy.groupbuy_price_cents),
        promotion_end_time: groupbuy.groupbuy_endtime,
        upper_limit: groupbuy.groupbuy_upper_limit,
        groupbuy_info: { groupbuy_id: groupbuy.groupbuy_id, groupbuy_name: groupbuy.groupbuy_name },
      }
    : xianshi
      ? {
          promotion_type: 'xianshi',
          promotion_price: yuan(xianshi.price_cents),
          promotion_end_time: xianshi.end_time,
          lower_limit: xianshi.lower_limit,
          xianshi_info: { xianshi_id: xianshi.xianshi_id, xianshi_name: xianshi.xianshi_name },
        }
      : { promotion_type: '', promotion_price: yuan(goods.goods_price_cents) }
  const activity = pintuan.pintuan_info
    ? { name: pintuan.pintuan_info.pintuan_name }
    : groupbuy
      ? { name: groupbuy.groupbuy_name }
      : xianshi
        ? { name: xianshi.xianshi_name }
        : false

  const goods_info: GoodsInfo = {
    goods_id: goods.goods_id,
    goods_commonid: goods.goods_commonid,
    goods_name: goods.goods_name,
    goods_advword: goods.goods_advword,
    goods_serial: goods.goods_serial,
    goods_price: yuan(goods.goods_price_cents),
    goods_promotion_price: yuan(groupbuy?.groupbuy_price_cents ?? xianshi?.price_cents ?? goods.goods_price_cents),
    goods_marketprice: yuan(goods.goods_marketprice_cents),
    goods_storage: goods.goods_storage,
    goods_salenum: goods.goods_salenum,
    goods_click: goods.goods_click,
    goods_collect: goods.goods_collect,
    goods_image: pictures[0] ?? '',
    goods_freight: yuan(goods.goods_freight_cents),
    goods_addtime: goods.goods_addtime,
    evaluation_good_star: goods.evaluation_good_star,
    evaluation_count: goods.evaluation_count,
    store_id: goods.store_id,
    store_name: store.store_name,
    gc_id: goods.gc_id,
    gc_name: goods.gc_name,
    brand_id: goods.brand_id ?? 0,
    brand_name: goods.brand_name ?? '',
    is_virtual: goods.is_virtual ? '1' : '0',
    virtual_indate: goods.virtual_indate,
    is_presell: goods.is_presell ? 1 : 0,
    presell_deliverdate: goods.presell_deliverdate,
    is_goodsfcode: goods.is_goodsfcode ? 1 : 0,
    // a group buy's limit per buyer is held by buying at once
    cart: mayGoIntoCart(goods) && !groupbuy,
    ...promotion,
    ...pintuan,
    bargain_info: '',
    bargainorder_info: false,
    activity,
    properties,
    ...specs,
    goods_body: goods.goods_body,
  }

  return {
    goods_info,
    goods_image: pictures.join(','),
    store_info: store,
    consult_type: consultTypes(db),
    voucher: claimableVouchers(db, goods.store_id, now) ?? false,
    mansong_info: runningMansong(db, goods.store_id, now) ?? false,
    goods_commend_list: listOrAbsent(storeCommends(db, goods.store_id, goods.goods_commonid, now, origin)),
    spec_list,
    is_favorate: false,
    mb_body: mobileBody(db, goods.goods_commonid, origin),
  }
}

/** Shared details by goods and origin: a hot goods is worked out once a second while nothing is written. */
const sharedDetails = new MomentCache<GoodsDetailReply>(500)

export function goodsDetail(db: Db, goodsId: number, { now, origin, memberId, bargainId }: DetailRequest): GoodsDetailReply {
  const shared = sharedDetails.get(db, now, `${goodsId} ${origin}`, () => sharedDetail(db, goodsId, now, origin))
  // the visitor's own part: the bargain they came from (it names the activity) and their favourite
  const bargain = bargainId === undefined ? null : bargainOf(db, bargainId, goodsId, memberId, now)
  const is_favorate = isFavorite(db, memberId, goodsId)
  if (!bargain && !is_favorate) return shared
  const goods_info = bargain
    ? { ...shared.goods_info, bargain_info: bargain.info, bargainorder_info: bargain.order, activity: { name: bargain.info.bargain_name as string } }
    : shared.goods_info
  return { ...shared, goods_info, is_favorate }
}
