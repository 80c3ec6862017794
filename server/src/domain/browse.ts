// The goods a member looked at: one row per goods, a visit moving it to the front; a member keeps the latest 100
// (the table's trigger drops the oldest beyond them).
import type { BrowseGoodsCard } from '../../../src/api/types/records'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'

/**
 * Records a visit of a goods detail: one statement, no read. The pair's row is replaced, so that its new id
 * puts it first.
 */
export function recordBrowse(db: Db, memberId: number, goodsId: number, now: number): void {
  prepared(db, 'INSERT OR REPLACE INTO goods_browse (member_id, goods_id, browsetime) VALUES (?, ?, ?)').run(memberId, goodsId, now)
}

// goods that are gone or no longer on sale are left out
const BROWSED = `FROM goods_browse b
  JOIN goods g ON g.goods_id = b.goods_id AND g.goods_state = 1
  JOIN goods_common c ON c.goods_commonid = g.goods_commonid AND c.goods_state = 1 AND c.goods_verify = 1
  JOIN store st ON st.store_id = c.store_id AND st.store_state = 1
  WHERE b.member_id = @memberId`

/** The member's browsed goods on sale, the latest visit first. */
export function browseList(db: Db, memberId: number, origin: string, page: PageRequest): Page<BrowseGoodsCard> {
  const found = paginate<BrowseGoodsCard & { goods_image: string }>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total ${BROWSED}`,
      rowsSql: `SELECT g.goods_id, g.goods_name, g.goods_image, b.browsetime ${BROWSED} ORDER BY b.browse_id DESC`,
    },
    { memberId },
    page,
  )
  return { ...found, rows: found.rows.map(({ goods_image, ...row }) => ({ ...row, goods_image_url: pictureUrl(origin, goods_image) })) }
}

/** Forgets every goods the member looked at; nobody else's. */
export function clearBrowse(db: Db, memberId: number): void {
  prepared(db, 'DELETE FROM goods_browse WHERE member_id = ?').run(memberId)
}
