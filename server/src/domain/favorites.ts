// What members follow: goods and stores. A favourite is named by the goods id or the store id, so adding twice
// keeps one row and deleting touches only the member's own; the goods' and stores' follower counts change only
// when a row is really added or removed.
import type { FavoriteGoodsRow, FavoriteStoreRow } from '../../../src/api/types/favorites'
import { ApiError } from '../api/envelope'
import type { Page, PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { goodsOnSale } from './goods'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'

export type FavoriteKind = 'goods' | 'store'

const COUNTERS: Record<FavoriteKind, { table: string; column: string; key: string }> = {
  goods: { table: 'goods', column: 'goods_collect', key: 'goods_id' },
  store: { table: 'store', column: 'store_collect', key: 'store_id' },
}

function changeCount(db: Db, kind: FavoriteKind, id: number, step: 1 | -1) {
  const { table, column, key } = COUNTERS[kind]
  prepared(db, `UPDATE ${table} SET ${column} = MAX(0, ${column} + ?) WHERE ${key} = ?`).run(step, id)
}

/** Follows a goods or store; true when the member did not follow it yet. */
export function addFavorite(db: Db, memberId: number, kind: FavoriteKind, id: number, now: number): boolean {
  if (kind === 'goods') goodsOnSale(db, id)
  else if (prepared(db, 'SELECT 1 FROM store WHERE store_id = ? AND store_state = 1').get(id) === undefined) {
    throw new ApiError('店铺不存在')
  }
  return db.transaction(() => {
    const added =
      prepared(db, 'INSERT OR IGNORE INTO favorites (member_id, fav_type, fav_id, fav_time) VALUES (?, ?, ?, ?)').run(memberId, kind, id, now)
        .changes === 1
    if (added) changeCount(db, kind, id, 1)
    return added
  }).immediate()
}

/** Stops following; true when the member followed it. */
export function deleteFavorite(db: Db, memberId: number, kind: FavoriteKind, id: number): boolean {
  return db.transaction(() => {
    const removed =
      prepared(db, 'DELETE FROM favorites WHERE member_id = ? AND fav_type = ? AND fav_id = ?').run(memberId, kind, id).changes === 1
    if (removed) changeCount(db, kind, id, -1)
    return removed
  }).immediate()
}

/** The goods a member follows, newest first: one page, or all of them. */
export function favoriteGoods(db: Db, memberId: number, origin: string, request: PageRequest | 'all'): Page<FavoriteGoodsRow> {
  const total = prepared(db, "SELECT COUNT(*) FROM favorites f JOIN goods g ON g.goods_id = f.fav_id WHERE f.member_id = ? AND f.fav_type = 'goods'")
    .pluck()
    .get(memberId) as number
  // LIMIT -1 is no limit
  const [limit, offset] = request === 'all' ? [-1, 0] : [request.per_page, (request.page - 1) * request.per_page]
  const rows = prepared(
    db,
    `SELECT f.fav_id, g.goods_id, g.goods_name, g.goods_image, f.fav_time
     FROM favorites f JOIN goods g ON g.goods_id = f.fav_id
     WHERE f.member_id = ? AND f.fav_type = 'goods'
     ORDER BY f.fav_time DESC, f.fav_id DESC LIMIT ? OFFSET ?`,
  ).all(memberId, limit, offset) as (Omit<FavoriteGoodsRow, 'goods_image_url'> & { goods_image: string })[]
  const page_total = request === 'all' ? Math.min(total, 1) : Math.ceil(total / request.per_page)
  return {
    rows: rows.map(({ goods_image, ...row }) => ({ ...row, goods_image_url: pictureUrl(origin, goods_image) })),
    hasmore: request !== 'all' && request.page < page_total,
    page_total,
  }
}

/** The stores a member follows, newest first. */
export function favoriteStores(db: Db, memberId: number, origin: string): FavoriteStoreRow[] {
  const rows = prepared(
    db,
    `SELECT f.fav_id, s.store_id, s.store_name, s.store_avatar, f.fav_time
     FROM favorites f JOIN store s ON s.store_id = f.fav_id
     WHERE f.member_id = ? AND f.fav_type = 'store'
     ORDER BY f.fav_time DESC, f.fav_id DESC`,
  ).all(memberId) as (Omit<FavoriteStoreRow, 'store_avatar_url'> & { store_avatar: string })[]
  return rows.map(({ store_avatar, ...row }) => ({ ...row, store_avatar_url: pictureUrl(origin, store_avatar) }))
}
