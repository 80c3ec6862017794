// The points mall's goods and the members' points carts. A points goods is bought with points only; its
// market price is shown beside them. A member has one cart line per goods.
import type {
  PointprodPinfoResult,
  PointsCartItem,
  PointsExchangeRecord,
  PointsGoodsCard,
  PointsGoodsDetail,
} from '../../../src/api/types/pointsmall'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { isSwitchOn } from './config'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'

export const pointsMessages = {
  mallOff: '积分商城未开启',
  noGoods: '礼品不存在',
  offSale: (name: string) => `礼品已下架：${name}`,
  noStock: '库存不足',
  noLine: '购物车中没有该礼品',
  added: '加入购物车成功',
} as const

/** How many recommendations the detail page gets. */
const COMMEND_COUNT = 6

/** The points mall is open: points and the mall are both switched on. */
export const mallOn = (db: Db) => isSwitchOn(db, 'points_isuse') && isSwitchOn(db, 'pointprod_isuse')

export function requireMallOn(db: Db): void {
  if (!mallOn(db)) throw new ApiError(pointsMessages.mallOff)
}

/** A points goods as stored. */
export interface PointsGoodsRow {
  pgoods_id: number
  pgoods_name: string
  pgoods_points: number
  pgoods_price_cents: number
  pgoods_storage: number
  pgoods_image: string
  pgoods_body: string
  pgoods_show: number
}

const GOODS_COLUMNS = 'pgoods_id, pgoods_name, pgoods_points, pgoods_price_cents, pgoods_storage, pgoods_image, pgoods_body, pgoods_show'
const ON_SALE_ORDER = 'ORDER BY pgoods_sort, pgoods_id DESC'

export function findPointsGoods(db: Db, goodsId: number): PointsGoodsRow | null {
  return (prepared(db, `SELECT ${GOODS_COLUMNS} FROM points_goods WHERE pgoods_id = ?`).get(goodsId) as PointsGoodsRow | undefined) ?? null
}

/** A goods on sale; "礼品不存在" for an unknown one or one off sale. */
export function pointsGoodsOnSale(db: Db, goodsId: number): PointsGoodsRow {
  const goods = findPointsGoods(db, goodsId)
  if (!goods || goods.pgoods_show !== 1) throw new ApiError(pointsMessages.noGoods)
  return goods
}

const card = (row: PointsGoodsRow, origin: string): PointsGoodsCard => ({
  pgoods_id: row.pgoods_id,
  pgoods_name: row.pgoods_name,
  pgoods_image: pictureUrl(origin, row.pgoods_image),
  pgoods_points: row.pgoods_points,
  pgoods_price: yuan(row.pgoods_price_cents),
})

/** The goods on sale, page by page, in the shop's order (then the newest). */
export function pointsGoodsPage(db: Db, page: PageRequest, origin: string): Page<PointsGoodsCard> {
  const found = paginate<PointsGoodsRow>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM points_goods WHERE pgoods_show = 1',
      rowsSql: `SELECT ${GOODS_COLUMNS} FROM points_goods WHERE pgoods_show = 1 ${ON_SALE_ORDER}`,
    },
    {},
    page,
  )
  return { ...found, rows: found.rows.map((row) => card(row, origin)) }
}

/** One goods on sale with every picture, and up to six other recommended goods on sale. */
export function pointsGoodsInfo(db: Db, goodsId: number, origin: string): PointprodPinfoResult {
  const goods = pointsGoodsOnSale(db, goodsId)
  const extra = prepared(db, 'SELECT photo_path FROM points_goods_photo WHERE pgoods_id = ? ORDER BY photo_sort, photo_id').pluck().all(goodsId) as string[]
  const photos = [goods.pgoods_image, ...extra].filter((path) => path !== '').map((path) => pictureUrl(origin, path))
  const info: PointsGoodsDetail = {
    ...card(goods, origin),
    pgoods_storage: goods.pgoods_storage,
    pgoods_body: goods.pgoods_body,
    ...(photos.length > 0 ? { photos } : {}),
  }
  const commended = prepared(
    db,
    `SELECT ${GOODS_COLUMNS} FROM points_goods WHERE pgoods_show = 1 AND pgoods_commend = 1 AND pgoods_id <> ? ${ON_SALE_ORDER} LIMIT ${COMMEND_COUNT}`,
  ).all(goodsId) as PointsGoodsRow[]
  return { goods_info: info, goods_commend_list: commended.map((row) => card(row, origin)) }
}

/** A member's name as others see it: the first and the last character around "***" (one character shows twice). */
export function maskedName(name: string): string {
  const chars = [...name]
  if (chars.length === 0) return '***'
  return `${chars[0]}***${chars[chars.length - 1]}`
}

/** The exchanges of a goods on sale (cancelled orders left out), newest first, with the members' names masked. */
export function exchangeRecords(db: Db, goodsId: number, page: PageRequest, origin: string): Page<PointsExchangeRecord> {
  pointsGoodsOnSale(db, goodsId)
  const found = paginate<{ member_avatar: string; member_name: string; point_addtime: number }>(
    db,
    {
      countSql: `SELECT COUNT(DISTINCT o.point_orderid) AS total FROM points_order o JOIN points_order_goods og ON og.point_orderid = o.point_orderid
        WHERE og.pointog_goodsid = @goodsId AND o.point_orderstate <> 0`,
      rowsSql: `SELECT m.member_avatar, m.member_name, o.point_addtime FROM points_order o JOIN member m ON m.member_id = o.point_buyerid
        WHERE o.point_orderstate <> 0 AND EXISTS (SELECT 1 FROM points_order_goods og WHERE og.point_orderid = o.point_orderid AND og.pointog_goodsid = @goodsId)
        ORDER BY o.point_addtime DESC, o.point_orderid DESC`,
    },
    { goodsId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({ member_avatar: pictureUrl(origin, r.member_avatar), point_buyername: maskedName(r.member_name), point_addtime: r.point_addtime })),
  }
}

// ---------------------------------------------------------------------------------------------- the cart

/** One of the member's cart lines with its goods now: the stock reads 0 for a goods no longer on sale. */
export interface PointsCartLine {
  pcart_id: number
  pgoods_id: number
  pgoods_choosenum: number
  goods: PointsGoodsRow
}

const LINE_COLUMNS = `c.pcart_id, c.pgoods_id, c.pgoods_choosenum, ${GOODS_COLUMNS.split(', ')
  .filter((column) => column !== 'pgoods_id')
  .map((column) => `g.${column}`)
  .join(', ')}`

type LineRow = Omit<PointsCartLine, 'goods'> & Omit<PointsGoodsRow, 'pgoods_id'>

const toLine = ({ pcart_id, pgoods_id, pgoods_choosenum, ...goods }: LineRow): PointsCartLine => ({
  pcart_id,
  pgoods_id,
  pgoods_choosenum,
  goods: { ...goods, pgoods_id },
})

/** The member's lines, newest first. */
export function memberPointsCartLines(db: Db, memberId: number): PointsCartLine[] {
  const rows = prepared(
    db,
    `SELECT ${LINE_COLUMNS} FROM points_cart c JOIN points_goods g ON g.pgoods_id = c.pgoods_id WHERE c.member_id = ? ORDER BY c.pcart_id DESC`,
  ).all(memberId) as LineRow[]
  return rows.map(toLine)
}

/** The member's lines of these ids, in their order; "购物车中没有该礼品" when one is not the member's line. */
export function pointsCartLinesOf(db: Db, memberId: number, cartIds: readonly number[]): PointsCartLine[] {
  const byId = new Map(memberPointsCartLines(db, memberId).map((line) => [line.pcart_id, line]))
  return cartIds.map((id) => {
    const line = byId.get(id)
    if (!line) throw new ApiError(pointsMessages.noLine)
    return line
  })
}

/** What can be bought of a goods now: its stock while on sale, else 0. */
export const buyableStock = (goods: PointsGoodsRow) => (goods.pgoods_show === 1 ? goods.pgoods_storage : 0)

export function pointsCartItems(db: Db, memberId: number, origin: string): PointsCartItem[] {
  return memberPointsCartLines(db, memberId).map((line) => ({
    pcart_id: line.pcart_id,
    pgoods_id: line.pgoods_id,
    pgoods_image: pictureUrl(origin, line.goods.pgoods_image),
    pgoods_name: line.goods.pgoods_name,
    pgoods_points: line.goods.pgoods_points,
    pgoods_choosenum: line.pgoods_choosenum,
    pgoods_storage: buyableStock(line.goods),
  }))
}

export const pointsCartCount = (db: Db, memberId: number): number =>
  prepared(db, 'SELECT COUNT(*) FROM points_cart WHERE member_id = ?').pluck().get(memberId) as number

/** Adds `quantity` to the member's line of a goods on sale (a new line when there is none), within the stock. */
export function addToPointsCart(db: Db, memberId: number, goodsId: number, quantity: number, now: number): void {
  requireMallOn(db)
  db.transaction(() => {
    const goods = pointsGoodsOnSale(db, goodsId)
    const line = prepared(db, 'SELECT pcart_id, pgoods_choosenum FROM points_cart WHERE member_id = ? AND pgoods_id = ?').get(memberId, goodsId) as
      | { pcart_id: number; pgoods_choosenum: number }
      | undefined
    const total = (line?.pgoods_choosenum ?? 0) + quantity
    if (total > goods.pgoods_storage) throw new ApiError(pointsMessages.noStock)
    if (line) prepared(db, 'UPDATE points_cart SET pgoods_choosenum = ?, pcart_addtime = ? WHERE pcart_id = ?').run(total, now, line.pcart_id)
    else prepared(db, 'INSERT INTO points_cart (member_id, pgoods_id, pgoods_choosenum, pcart_addtime) VALUES (?, ?, ?, ?)').run(memberId, goodsId, total, now)
  }).immediate()
}

/** Sets the quantity of one of the member's lines, from 1 to what can be bought of its goods now. */
export function setPointsCartQuantity(db: Db, memberId: number, cartId: number, quantity: number): void {
  db.transaction(() => {
    const [line] = pointsCartLinesOf(db, memberId, [cartId])
    if (quantity > buyableStock(line.goods)) throw new ApiError(pointsMessages.noStock)
    prepared(db, 'UPDATE points_cart SET pgoods_choosenum = ? WHERE pcart_id = ? AND member_id = ?').run(quantity, cartId, memberId)
  }).immediate()
}

/** Deletes the member's lines of these ids; when one of them is not the member's line nothing is deleted. */
export function deletePointsCartLines(db: Db, memberId: number, cartIds: readonly number[]): void {
  db.transaction(() => {
    const remove = prepared(db, 'DELETE FROM points_cart WHERE pcart_id = ? AND member_id = ?')
    for (const id of new Set(cartIds)) {
      if (remove.run(id, memberId).changes === 0) throw new ApiError(pointsMessages.noLine)
    }
  }).immediate()
}
