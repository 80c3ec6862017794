// The members' carts: one line per goods or per bundle, grouped by store, with the price a buyer pays now.
// Checkout reads the lines it is given by id through `cartLinesOf`.
import type { CartItem, CartStoreGroup } from '../../../src/api/types/cart'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { bundleGoods, bundleOnSale, type BundleGoodsRow } from './bundles'
import { goodsOnSale, mayGoIntoCart } from './goods'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { claimableVouchers } from './promotions'

export const messages = {
  noLine: '购物车中没有该商品',
  noStock: '库存不足',
  notForCart: '该商品不能加入购物车',
  noBundle: '优惠套装不存在或已下架',
  added: '加入购物车成功',
} as const

/** One cart line with what checkout needs: the unit price now, the stock, and a bundle's goods. */
export interface CartLine {
  cart_id: number
  store_id: number
  store_name: string
  goods_id: number
  /** 0 for a goods line */
  bl_id: number
  goods_num: number
  goods_name: string
  goods_image: string
  /** the unit price a buyer pays now: the time-limited discount's price while it runs; a bundle's total */
  price_cents: number
  /** how many can be bought; 0 when the goods (or a goods of the bundle) is no longer on sale */
  storage: number
  xianshi: { xianshi_id: number; xianshi_name: string } | null
  /** the goods of a bundle line, each at its bundle price */
  bundle: BundleGoodsRow[] | null
}

/** A line as the query gives it, before its price and stock are worked out. */
interface LineRow extends Omit<CartLine, 'price_cents' | 'storage' | 'xianshi' | 'bundle'> {
  goods_storage: number
  goods_price_cents: number
  on_sale: number
  xianshi_id: number | null
  xianshi_name: string | null
  xianshi_price_cents: number | null
}

// newest lines first; a goods' cheapest running time-limited discount
const LINES = `SELECT ct.cart_id, ct.store_id, st.store_name, ct.goods_id, ct.bl_id, ct.goods_num, g.goods_name, g.goods_image,
    g.goods_storage, g.goods_price_cents,
    (g.goods_state = 1 AND c.goods_state = 1 AND c.goods_verify = 1 AND st.store_state = 1) AS on_sale,
    x.xianshi_id, x.xianshi_name, x.price_cents AS xianshi_price_cents
  FROM cart ct
  JOIN goods g ON g.goods_id = ct.goods_id
  JOIN goods_common c ON c.goods_commonid = g.goods_commonid
  JOIN store st ON st.store_id = ct.store_id
  LEFT JOIN (
    SELECT xg.goods_id, x.xianshi_id, x.xianshi_name, xg.xianshi_price_cents AS price_cents,
           ROW_NUMBER() OVER (PARTITION BY xg.goods_id ORDER BY xg.xianshi_price_cents, x.xianshi_id) AS rank
    FROM xianshi_goods xg JOIN xianshi x ON x.xianshi_id = xg.xianshi_id
    WHERE x.state = 1 AND x.start_time <= @now AND x.end_time > @now
  ) x ON x.goods_id = ct.goods_id AND x.rank = 1 AND ct.bl_id = 0
  WHERE ct.member_id = @memberId`

function toLine(db: Db, row: LineRow): CartLine {
  if (row.bl_id) {
    const goods = bundleGoods(db, row.bl_id)
    const first = goods[0]
    return {
      ...row,
      goods_name: first?.bl_name ?? row.goods_name,
      goods_image: first?.goods_image ?? row.goods_image,
      price_cents: goods.reduce((sum, g) => sum + g.bl_goods_price_cents, 0),
      storage: bundleOnSale(goods) ? Math.min(...goods.map((g) => g.goods_storage)) : 0,
      xianshi: null,
      bundle: goods,
    }
  }
  return {
    ...row,
    price_cents: row.xianshi_price_cents ?? row.goods_price_cents,
    storage: row.on_sale ? row.goods_storage : 0,
    xianshi: row.xianshi_id === null ? null : { xianshi_id: row.xianshi_id, xianshi_name: row.xianshi_name ?? '' },
    bundle: null,
  }
}

/** The member's lines, newest first. */
export function memberCartLines(db: Db, memberId: number, now: number): CartLine[] {
  const rows = prepared(db, `${LINES} ORDER BY ct.cart_id DESC`).all({ memberId, now }) as LineRow[]
  return rows.map((row) => toLine(db, row))
}

/**
 * The member's lines of these ids, in the order of the ids; fails with "购物车中没有该商品" (and gives nothing)
 * when an id is not one of the member's lines.
 */
export function cartLinesOf(db: Db, memberId: number, cartIds: readonly number[], now: number): CartLine[] {
  const byId = new Map(memberCartLines(db, memberId, now).map((line) => [line.cart_id, line]))
  return cartIds.map((id) => {
    const line = byId.get(id)
    if (!line) throw new ApiError(messages.noLine)
    return line
  })
}

/** The cart page: lines grouped by store (the store of the newest line first), with each store's vouchers. */
export function cartGroups(db: Db, memberId: number, now: number, origin: string): CartStoreGroup[] {
  const groups = new Map<number, CartStoreGroup>()
  for (const line of memberCartLines(db, memberId, now)) {
    let group = groups.get(line.store_id)
    if (!group) {
      group = { store_id: line.store_id, store_name: line.store_name, voucher_list: claimableVouchers(db, line.store_id, now) ?? [], goods: [] }
      groups.set(line.store_id, group)
    }
    const item: CartItem = {
      cart_id: line.cart_id,
      goods_id: line.goods_id,
      bl_id: line.bl_id,
      goods_name: line.goods_name,
      goods_image_url: pictureUrl(origin, line.goods_image),
      goods_price: yuan(line.price_cents),
      goods_num: line.goods_num,
      goods_storage: line.storage,
      xianshi_info: line.xianshi ?? false,
    }
    group.goods.push(item)
  }
  return [...groups.values()]
}

/** The quantities of all the member's lines added up. */
export const cartCount = (db: Db, memberId: number): number =>
  prepared(db, 'SELECT COALESCE(SUM(goods_num), 0) FROM cart WHERE member_id = ?').pluck().get(memberId) as number

const existingLine = (db: Db, memberId: number, goodsId: number, bundleId: number) =>
  prepared(
    db,
    bundleId
      ? 'SELECT cart_id, goods_num FROM cart WHERE member_id = @memberId AND bl_id = @bundleId'
      : 'SELECT cart_id, goods_num FROM cart WHERE member_id = @memberId AND goods_id = @goodsId AND bl_id = 0',
  ).get(bundleId ? { memberId, bundleId } : { memberId, goodsId }) as { cart_id: number; goods_num: number } | undefined

/** Adds `quantity` to the member's line of this goods or bundle (a new line when there is none), within the stock. */
function addLine(db: Db, memberId: number, line: { storeId: number; goodsId: number; bundleId: number; quantity: number; storage: number }, now: number) {
  db.transaction(() => {
    const existing = existingLine(db, memberId, line.goodsId, line.bundleId)
    const total = (existing?.goods_num ?? 0) + line.quantity
    if (total > line.storage) throw new ApiError(messages.noStock)
    if (existing) {
      prepared(db, 'UPDATE cart SET goods_num = ?, cart_addtime = ? WHERE cart_id = ?').run(total, now, existing.cart_id)
    } else {
      prepared(
        db,
        'INSERT INTO cart (member_id, store_id, goods_id, bl_id, goods_num, cart_addtime) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(memberId, line.storeId, line.goodsId, line.bundleId, total, now)
    }
  }).immediate()
}

/** Puts a goods into the cart: on sale, allowed in the cart, 1 to the stock pieces with what the line holds. */
export function addGoodsToCart(db: Db, memberId: number, goodsId: number, quantity: number, now: number): void {
  const goods = goodsOnSale(db, goodsId)
  if (!mayGoIntoCart(goods)) throw new ApiError(messages.notForCart)
  if (quantity < 1) throw new ApiError('购买数量至少为1件')
  addLine(db, memberId, { storeId: goods.store_id, goodsId, bundleId: 0, quantity, storage: goods.goods_storage }, now)
}

/** Puts one more of a whole bundle into the cart; every goods of it must be on sale and in stock. */
export function addBundleToCart(db: Db, memberId: number, bundleId: number, now: number): void {
  const goods = bundleGoods(db, bundleId)
  if (!bundleOnSale(goods)) throw new ApiError(messages.noBundle)
  for (const g of goods) if (!mayGoIntoCart(goodsOnSale(db, g.goods_id))) throw new ApiError(messages.notForCart)
  const storage = Math.min(...goods.map((g) => g.goods_storage))
  addLine(db, memberId, { storeId: goods[0].store_id, goodsId: goods[0].goods_id, bundleId, quantity: 1, storage }, now)
}

/** Sets the quantity of one of the member's lines; more than the line holds only within the stock. */
export function setCartQuantity(db: Db, memberId: number, cartId: number, quantity: number, now: number): void {
  const [line] = cartLinesOf(db, memberId, [cartId], now)
  if (quantity > line.goods_num && quantity > line.storage) throw new ApiError(messages.noStock)
  prepared(db, 'UPDATE cart SET goods_num = ? WHERE cart_id = ? AND member_id = ?').run(quantity, cartId, memberId)
}

/** Deletes the member's lines of these ids; when one of them is not the member's line nothing is deleted. */
export function deleteCartLines(db: Db, memberId: number, cartIds: readonly number[]): void {
  db.transaction(() => {
    const remove = prepared(db, 'DELETE FROM cart WHERE cart_id = ? AND member_id = ?')
    for (const id of new Set(cartIds)) {
      if (remove.run(id, memberId).changes === 0) throw new ApiError(messages.noLine)
    }
  }).immediate()
}
