// Group buys (抢购): the lists of the three windows, the group buy running for a goods, which is that goods'
// price promotion, and what a member has bought in one, which its most-per-buyer limit holds.
import type { GroupbuyCard } from '../../../src/api/types/promotions'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { tenths, yuan } from './money'
import { ORDER_STATE } from './orders'
import { VR_ORDER_STATE } from './vrorders'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'

export type GroupbuyWindow = 'online' | 'soon' | 'history'

/** A list's window from the client's `sort_key`: anything but "soon" and "history" is the running one. */
export const groupbuyWindow = (sortKey: string): GroupbuyWindow => (sortKey === 'soon' || sortKey === 'history' ? sortKey : 'online')

const WINDOWS: Record<GroupbuyWindow, { where: string; order: string }> = {
  online: { where: 'gb.groupbuy_starttime <= @now AND gb.groupbuy_endtime > @now', order: 'gb.groupbuy_endtime, gb.groupbuy_id' },
  soon: { where: 'gb.groupbuy_starttime > @now', order: 'gb.groupbuy_starttime, gb.groupbuy_id' },
  history: { where: 'gb.groupbuy_endtime <= @now', order: 'gb.groupbuy_endtime DESC, gb.groupbuy_id DESC' },
}

interface CardRow {
  groupbuy_id: number
  groupbuy_name: string
  goods_id: number
  groupbuy_image: string
  goods_image: string
  groupbuy_price_cents: number
  goods_price_cents: number
  groupbuy_starttime: number
  groupbuy_endtime: number
}

/** The switched-on group buys of one window, of real or of virtual goods, whose goods are on sale. */
export function groupbuyList(db: Db, window: GroupbuyWindow, virtual: 0 | 1, now: number, origin: string, page: PageRequest): Page<GroupbuyCard> {
  const { where, order } = WINDOWS[window]
  const from = `FROM groupbuy gb JOIN goods g ON g.goods_id = gb.goods_id JOIN goods_common c ON c.goods_commonid = g.goods_commonid
    JOIN store st ON st.store_id = c.store_id
    WHERE gb.groupbuy_state = 1 AND ${where} AND c.is_virtual = @virtual
      AND g.goods_state = 1 AND c.goods_state = 1 AND c.goods_verify = 1 AND st.store_state = 1`
  const found = paginate<CardRow>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total ${from}`,
      rowsSql: `SELECT gb.groupbuy_id, gb.groupbuy_name, gb.goods_id, gb.groupbuy_image, g.goods_image, gb.groupbuy_price_cents,
                       g.goods_price_cents, gb.groupbuy_starttime, gb.groupbuy_endtime
                ${from} ORDER BY ${order}`,
    },
    { now, virtual },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({
      groupbuy_id: r.groupbuy_id,
      goods_id: r.goods_id,
      groupbuy_image: pictureUrl(origin, r.groupbuy_image || r.goods_image),
      groupbuy_name: r.groupbuy_name,
      groupbuy_price: yuan(r.groupbuy_price_cents),
      groupbuy_rebate: tenths(r.groupbuy_price_cents, r.goods_price_cents),
      goods_price: yuan(r.goods_price_cents),
      groupbuy_starttime: r.groupbuy_starttime,
      groupbuy_endtime: r.groupbuy_endtime,
    })),
  }
}

export interface LiveGroupbuy {
  groupbuy_id: number
  groupbuy_name: string
  groupbuy_price_cents: number
  groupbuy_upper_limit: number
  groupbuy_endtime: number
}

/** The group buy running for a goods now, if any (the one that ends first). */
export function liveGroupbuy(db: Db, goodsId: number, now: number): LiveGroupbuy | null {
  const row = prepared(
    db,
    `SELECT groupbuy_id, groupbuy_name, groupbuy_price_cents, groupbuy_upper_limit, groupbuy_endtime FROM groupbuy
     WHERE goods_id = @goodsId AND groupbuy_state = 1 AND groupbuy_starttime <= @now AND groupbuy_endtime > @now
     ORDER BY groupbuy_endtime, groupbuy_id LIMIT 1`,
  ).get({ goodsId, now })
  return (row as LiveGroupbuy | undefined) ?? null
}

/** Pieces the member bought in the group buy, in orders (real or virtual) that were not cancelled. */
const BOUGHT = `SELECT
    (SELECT COALESCE(SUM(og.goods_num), 0) FROM order_goods og JOIN orders o ON o.order_id = og.order_id
     WHERE og.groupbuy_id = @groupbuyId AND og.buyer_id = @memberId AND o.order_state <> ${ORDER_STATE.cancelled})
  + (SELECT COALESCE(SUM(goods_num), 0) FROM vr_order
     WHERE groupbuy_id = @groupbuyId AND buyer_id = @memberId AND order_state <> ${VR_ORDER_STATE.cancelled})`

/** Fails when `quantity` more pieces would take the member past the group buy's most-per-buyer limit. */
export function checkGroupbuyLimit(db: Db, groupbuy: LiveGroupbuy, memberId: number, quantity: number): void {
  const bought = prepared(db, BOUGHT).pluck().get({ groupbuyId: groupbuy.groupbuy_id, memberId }) as number
  if (bought + quantity > groupbuy.groupbuy_upper_limit) {
    throw new ApiError(
      bought > 0
        ? `抢购商品每人最多购买${groupbuy.groupbuy_upper_limit}件，您已购买${bought}件`
        : `抢购商品每人最多购买${groupbuy.groupbuy_upper_limit}件`,
    )
  }
}
