// Bargains as buyers and their friends see them: the running bargains, one member's order on its share page with
// the friends' cuts, and a friend's cut, whose amount the shop draws so that the last cut lands on the floor price.
import type {
  BargainCard,
  BargainInfoRecord,
  BargainLogRecord,
  BargainOrderRecord,
} from '../../../src/api/types/promotions'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import type { RandomSource } from './drawRandom'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { nextShare } from './shares'
import { BARGAIN_ORDER, bargainOrderState } from './teambuy'

export const bargainMessages = {
  noOrder: '砍价订单不存在',
  noBargain: '砍价活动不存在',
  over: '砍价已结束',
  own: '不能给自己砍价',
  twice: '您已经砍过价了',
} as const

/** How a member is named to others: the nickname, else the member name masked down to its ends ("b***r"). */
export function shownName(member: { member_name: string; member_nickname: string }): string {
  if (member.member_nickname.trim() !== '') return member.member_nickname
  const chars = Array.from(member.member_name)
  return chars.length === 0 ? '***' : `${chars[0]}***${chars[chars.length - 1]}`
}

/** Goods on sale in an open store (aliases g, c, st). */
const ON_SALE = 'g.goods_state = 1 AND c.goods_state = 1 AND c.goods_verify = 1 AND st.store_state = 1'

interface CardRow {
  bargain_id: number
  bargain_name: string
  goods_id: number
  goods_image: string
  bargain_floorprice_cents: number
  goods_price_cents: number
}

/** The bargains running now whose goods are on sale, those ending first at the top. */
export function runningBargains(db: Db, now: number, origin: string, page: PageRequest): Page<BargainCard> {
  const from = `FROM bargain b JOIN goods g ON g.goods_id = b.goods_id JOIN goods_common c ON c.goods_commonid = g.goods_commonid
    JOIN store st ON st.store_id = c.store_id
    WHERE b.bargain_state = 1 AND b.bargain_begintime <= @now AND b.bargain_endtime > @now AND ${ON_SALE}`
  const found = paginate<CardRow>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total ${from}`,
      rowsSql: `SELECT b.bargain_id, b.bargain_name, b.goods_id, g.goods_image, b.bargain_floorprice_cents, g.goods_price_cents
                ${from} ORDER BY b.bargain_endtime, b.bargain_id`,
    },
    { now },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({
      bargain_id: r.bargain_id,
      bargain_name: r.bargain_name,
      bargain_goods_id: r.goods_id,
      bargain_goods_image_url: pictureUrl(origin, r.goods_image),
      bargain_floorprice: yuan(r.bargain_floorprice_cents),
      bargain_goods_price: yuan(r.goods_price_cents),
    })),
  }
}

interface OrderRow {
  bargainorder_id: number
  bargain_id: number
  member_id: number
  goods_id: number
  goods_price_cents: number
  current_price_cents: number
  bargainorder_endtime: number
  bargainorder_state: number
  bargainorder_times: number
  bargain_name: string
  bargain_total: number
  bargain_remark: string
  bargain_floorprice_cents: number
  bargain_state: number
  goods_name: string
  goods_image: string
  member_name: string
  member_nickname: string
  member_avatar: string
}

const ORDER = `SELECT o.bargainorder_id, o.bargain_id, o.member_id, o.goods_id, o.goods_price_cents, o.current_price_cents,
         o.bargainorder_endtime, o.bargainorder_state, o.bargainorder_times,
         b.bargain_name, b.bargain_total, b.bargain_remark, b.bargain_floorprice_cents, b.bargain_state,
         g.goods_name, g.goods_image, m.member_name, m.member_nickname, m.member_avatar
  FROM bargain_order o JOIN bargain b ON b.bargain_id = o.bargain_id JOIN goods g ON g.goods_id = o.goods_id
  JOIN member m ON m.member_id = o.member_id
  WHERE o.bargainorder_id = ?`

function orderOf(db: Db, orderId: number): OrderRow {
  const order = prepared(db, ORDER).get(orderId) as OrderRow | undefined
  if (!order) throw new ApiError(bargainMessages.noOrder)
  return order
}

const hasCut = (db: Db, orderId: number, memberId: number) =>
  prepared(db, 'SELECT 1 FROM bargain_log WHERE bargainorder_id = ? AND member_id = ?').get(orderId, memberId) !== undefined

/** How far the price has come down towards the floor, in whole percent from 0 to 100. */
function percentCut(order: OrderRow): number {
  const range = order.goods_price_cents - order.bargain_floorprice_cents
  const share = range > 0 ? (order.goods_price_cents - order.current_price_cents) / range : order.bargainorder_times / order.bargain_total
  return Math.min(100, Math.max(0, Math.floor(share * 100)))
}

/**
 * A bargain order as `viewerId` (null: a visitor) sees it. The initiator may always act on it; anyone else may cut
 * it until its time is up, once.
 */
export function bargainOrderInfo(db: Db, orderId: number, viewerId: number | null, now: number, origin: string): BargainOrderRecord {
  const order = orderOf(db, orderId)
  const state = bargainOrderState(order, now)
  const initiator = viewerId === order.member_id
  return {
    bargainorder_id: order.bargainorder_id,
    bargainorder_initiator_id: order.member_id,
    bargainorder_initiator_name: shownName(order),
    bargainorder_initiator_avatar: pictureUrl(origin, order.member_avatar),
    bargain_id: order.bargain_id,
    bargain_goods_id: order.goods_id,
    bargain_name: order.bargain_name,
    bargain_goods_name: order.goods_name,
    bargain_goods_image_url: pictureUrl(origin, order.goods_image),
    bargain_remark: order.bargain_remark,
    bargain_goods_price: yuan(order.goods_price_cents),
    bargainorder_current_price: yuan(order.current_price_cents),
    bargain_goods_diff_price: yuan(Math.max(0, order.goods_price_cents - order.current_price_cents)),
    bargain_percent: percentCut(order),
    bargainorder_endtime: order.bargainorder_endtime,
    bargain_total: order.bargain_total,
    bargainorder_times: order.bargainorder_times,
    bargainorder_state: state,
    bargain_if_add: initiator || (state !== BARGAIN_ORDER.runOut && (viewerId === null || !hasCut(db, orderId, viewerId))),
  }
}

interface LogRow {
  bargainlog_price_cents: number
  bargainlog_time: number
  member_name: string
  member_nickname: string
  member_avatar: string
}

/** The most cuts the share page is given: the newest ones. */
export const NEWEST_CUTS = 10

/** The newest cuts of an order, at most `count` (and at most NEWEST_CUTS). */
export function bargainCuts(db: Db, orderId: number, count: number, origin: string): BargainLogRecord[] {
  orderOf(db, orderId)
  const rows = prepared(
    db,
    `SELECT l.bargainlog_price_cents, l.bargainlog_time, m.member_name, m.member_nickname, m.member_avatar
     FROM bargain_log l JOIN member m ON m.member_id = l.member_id
     WHERE l.bargainorder_id = ? ORDER BY l.bargainlog_time DESC, l.bargainlog_id DESC LIMIT ?`,
  ).all(orderId, Math.min(count, NEWEST_CUTS)) as LogRow[]
  return rows.map((r) => ({
    pbargainlog_member_avatar: pictureUrl(origin, r.member_avatar),
    pbargainlog_member_name: shownName(r),
    pbargainlog_price: yuan(r.bargainlog_price_cents),
    pbargainlog_time: r.bargainlog_time,
  }))
}

interface BargainRow {
  bargain_id: number
  bargain_name: string
  bargain_limit: number
  bargain_floorprice_cents: number
  bargain_begintime: number
  bargain_endtime: number
}

/** A bargain activity, running or not. */
export function bargainInfo(db: Db, bargainId: number): BargainInfoRecord {
  const row = prepared(
    db,
    `SELECT bargain_id, bargain_name, bargain_limit, bargain_floorprice_cents, bargain_begintime, bargain_endtime
     FROM bargain WHERE bargain_id = ?`,
  ).get(bargainId) as BargainRow | undefined
  if (!row) throw new ApiError(bargainMessages.noBargain)
  const { bargain_floorprice_cents, ...info } = row
  return { ...info, bargain_floorprice: yuan(bargain_floorprice_cents) }
}

/**
 * A friend's cut of a running order, in one transaction: the amount is the next share of what lies between the
 * current price and the floor over the cuts still to come (`random` draws it), so that cut number `bargain_total`
 * reaches the floor exactly; price, count and state change together. Answers the amount cut, in cents.
 */
export function cutBargain(db: Db, orderId: number, memberId: number, now: number, random: (cutNumber: number) => RandomSource): number {
  return db
    .transaction(() => {
      const order = orderOf(db, orderId)
      const cutsLeft = order.bargain_total - order.bargainorder_times
      if (bargainOrderState(order, now) !== BARGAIN_ORDER.running || order.bargain_state !== 1 || cutsLeft < 1) {
        throw new ApiError(bargainMessages.over)
      }
      if (order.member_id === memberId) throw new ApiError(bargainMessages.own)
      if (hasCut(db, orderId, memberId)) throw new ApiError(bargainMessages.twice)
      const cutNumber = order.bargainorder_times + 1
      const amount = nextShare(Math.max(0, order.current_price_cents - order.bargain_floorprice_cents), cutsLeft, random(cutNumber))
      prepared(db, 'INSERT INTO bargain_log (bargainorder_id, member_id, bargainlog_price_cents, bargainlog_time) VALUES (?, ?, ?, ?)').run(
        orderId,
        memberId,
        amount,
        now,
      )
      const cut = prepared(
        db,
        `UPDATE bargain_order SET current_price_cents = current_price_cents - @amount, bargainorder_times = @cutNumber,
           bargainorder_state = CASE WHEN @cutNumber >= @total THEN ${BARGAIN_ORDER.complete} ELSE bargainorder_state END
         WHERE bargainorder_id = @orderId AND bargainorder_times = @cutNumber - 1 AND bargainorder_state = ${BARGAIN_ORDER.running}`,
      ).run({ amount, cutNumber, total: order.bargain_total, orderId })
      if (cut.changes !== 1) throw new ApiError(bargainMessages.over)
      return amount
    })
    .immediate()
}
