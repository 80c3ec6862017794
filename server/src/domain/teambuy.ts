// Team buying and bargains as the goods detail shows them, the running team buys, the start of a member's bargain
// and the bargains a member started.
import type { MemberBargainOrderRow } from '../../../src/api/types/bargain'
import type { BargainOrderInfo, GoodsBargainInfo, PintuanGroupRecord } from '../../../src/api/types/goods'
import type { PintuanCard } from '../../../src/api/types/promotions'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { goodsOnSale } from './goods'
import { tenths, yuan } from './money'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'

const HOUR = 3600

export interface PintuanRow {
  pintuan_id: number
  pintuan_name: string
  store_id: number
  goods_commonid: number
  pintuan_discount: number
  pintuan_limit_number: number
  pintuan_limit_hour: number
  pintuan_limit_quantity: number
  pintuan_starttime: number
  pintuan_endtime: number
}

/** The running team-buying activity of a goods_common, if any. */
export function livePintuan(db: Db, commonId: number, now: number): PintuanRow | null {
  const row = prepared(
    db,
    `SELECT * FROM pintuan
     WHERE goods_commonid = ? AND pintuan_state = 1 AND pintuan_starttime <= ? AND pintuan_endtime > ?
     ORDER BY pintuan_starttime LIMIT 1`,
  ).get(commonId, now, now)
  return (row as PintuanRow | undefined) ?? null
}

/** A goods' price under team buying, in cents. */
export const pintuanPriceCents = (pintuan: PintuanRow, priceCents: number) => Math.round((priceCents * pintuan.pintuan_discount) / 100)

/** The team buys running now, those ending first at the top; each leads to the first goods of its own on sale. */
export function runningPintuans(db: Db, now: number, origin: string, page: PageRequest): Page<PintuanCard> {
  const from = `FROM pintuan p JOIN goods_common c ON c.goods_commonid = p.goods_commonid JOIN store st ON st.store_id = c.store_id
    JOIN goods g ON g.goods_id = c.onsale_goods_id
    WHERE p.pintuan_state = 1 AND p.pintuan_starttime <= @now AND p.pintuan_endtime > @now
      AND c.goods_state = 1 AND c.goods_verify = 1 AND st.store_state = 1`
  const found = paginate<{ pintuan_id: number; pintuan_name: string; pintuan_discount: number; goods_id: number; goods_image: string; goods_price_cents: number }>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total ${from}`,
      rowsSql: `SELECT p.pintuan_id, p.pintuan_name, p.pintuan_discount, g.goods_id, g.goods_image, g.goods_price_cents
                ${from} ORDER BY p.pintuan_endtime, p.pintuan_id`,
    },
    { now },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((r) => ({
      pintuan_id: r.pintuan_id,
      pintuan_goods_id: r.goods_id,
      pintuan_image: pictureUrl(origin, r.goods_image),
      pintuan_name: r.pintuan_name,
      pintuan_zhe: tenths(r.pintuan_discount, 100),
      pintuan_goods_price: yuan(r.goods_price_cents),
    })),
  }
}

interface GroupRow {
  pintuangroup_id: number
  pintuangroup_headid: number
  member_name: string
  member_avatar: string
  pintuangroup_joined: number
  pintuangroup_limit_number: number
}

/** The groups of an activity still waiting for members, oldest first. */
export function openGroups(db: Db, pintuan: PintuanRow, now: number, origin: string): PintuanGroupRecord[] {
  const rows = prepared(
    db,
    `SELECT g.pintuangroup_id, g.pintuangroup_headid, m.member_name, m.member_avatar, g.pintuangroup_joined,
            g.pintuangroup_limit_number
     FROM pintuan_group g JOIN member m ON m.member_id = g.pintuangroup_headid
     WHERE g.pintuan_id = @pintuanId AND g.pintuangroup_state = 1 AND g.pintuangroup_starttime + @hours * ${HOUR} > @now
     ORDER BY g.pintuangroup_starttime, g.pintuangroup_id`,
  ).all({ pintuanId: pintuan.pintuan_id, hours: pintuan.pintuan_limit_hour, now }) as GroupRow[]
  return rows.map((g) => ({
    pintuangroup_id: g.pintuangroup_id,
    pintuangroup_headid: g.pintuangroup_headid,
    member_name: g.member_name,
    pintuangroup_avatar: pictureUrl(origin, g.member_avatar),
    pintuangroup_surplus: Math.max(0, g.pintuangroup_limit_number - g.pintuangroup_joined),
  }))
}

interface BargainRow {
  bargain_id: number
  bargain_name: string
  store_id: number
  goods_id: number
  bargain_floorprice_cents: number
  bargain_limit: number
  bargain_time: number
  bargain_begintime: number
  bargain_endtime: number
}

const RUNNING_BARGAIN = `SELECT * FROM bargain
  WHERE bargain_id = ? AND bargain_state = 1 AND bargain_begintime <= ? AND bargain_endtime > ?`

export function runningBargain(db: Db, bargainId: number, now: number): BargainRow | null {
  return (prepared(db, RUNNING_BARGAIN).get(bargainId, now, now) as BargainRow | undefined) ?? null
}

interface BargainOrderRow {
  bargainorder_id: number
  bargainorder_state: number
  bargainorder_endtime: number
  current_price_cents: number
}

/** The states of a bargain order. */
export const BARGAIN_ORDER = {
  /** its time ran out before it was cut down, or before it was ordered */
  runOut: 0,
  running: 1,
  /** cut down to the floor price: it may be ordered */
  complete: 2,
  /** ordered (`bargainorder_order_id`) */
  ordered: 3,
} as const

/** An order's state as of `now`: one still running or not yet ordered whose time is up has run out. */
export function bargainOrderState(order: Pick<BargainOrderRow, 'bargainorder_state' | 'bargainorder_endtime'>, now: number): number {
  const open = order.bargainorder_state === BARGAIN_ORDER.running || order.bargainorder_state === BARGAIN_ORDER.complete
  return open && order.bargainorder_endtime <= now ? BARGAIN_ORDER.runOut : order.bargainorder_state
}

/** The bargain of a goods with the member's own order of it; null when that bargain does not run for that goods. */
export function bargainOf(
  db: Db,
  bargainId: number,
  goodsId: number,
  memberId: number | null,
  now: number,
): { info: GoodsBargainInfo; order: BargainOrderInfo | false } | null {
  const bargain = runningBargain(db, bargainId, now)
  if (!bargain || bargain.goods_id !== goodsId) return null
  const order =
    memberId === null
      ? undefined
      : (prepared(
          db,
          `SELECT bargainorder_id, bargainorder_state, bargainorder_endtime, current_price_cents FROM bargain_order
           WHERE bargain_id = ? AND member_id = ?`,
        ).get(bargainId, memberId) as BargainOrderRow | undefined)
  return {
    info: {
      bargain_id: bargain.bargain_id,
      bargain_name: bargain.bargain_name,
      bargain_endtime: bargain.bargain_endtime,
      bargain_floorprice: yuan(bargain.bargain_floorprice_cents),
      bargain_limit: bargain.bargain_limit,
    },
    order: order
      ? {
          bargainorder_id: order.bargainorder_id,
          bargainorder_state: bargainOrderState(order, now),
          bargainorder_current_price: yuan(order.current_price_cents),
        }
      : false,
  }
}

/** Starts a member's bargain: the bargain runs and its goods is on sale, the member has none yet and does not own the store. */
export function startBargain(db: Db, bargainId: number, memberId: number, now: number): number {
  const bargain = runningBargain(db, bargainId, now)
  if (!bargain) throw new ApiError('砍价活动不存在或已结束')
  const goods = goodsOnSale(db, bargain.goods_id)
  const owner = prepared(db, 'SELECT member_id FROM store WHERE store_id = ?').pluck().get(goods.store_id)
  if (owner === memberId) throw new ApiError('不能参加自己店铺的砍价')
  const start = db.transaction(() => {
    const existing = prepared(db, 'SELECT 1 FROM bargain_order WHERE bargain_id = ? AND member_id = ?').get(bargainId, memberId)
    if (existing) throw new ApiError('您已参加过该砍价')
    const end = Math.min(now + bargain.bargain_time * HOUR, bargain.bargain_endtime)
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO bargain_order (bargain_id, member_id, goods_id, goods_price_cents, current_price_cents,
         bargainorder_begintime, bargainorder_endtime, bargainorder_state)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
    ).run(bargainId, memberId, goods.goods_id, goods.goods_price_cents, goods.goods_price_cents, now, end)
    return Number(lastInsertRowid)
  })
  return start.immediate()
}

/** The bargain orders the member started, the latest first. */
export function memberBargainOrders(db: Db, memberId: number, origin: string, now: number, page: PageRequest): Page<MemberBargainOrderRow> {
  const found = paginate<BargainOrderRow & { bargain_id: number; bargain_name: string; goods_id: number; goods_image: string }>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM bargain_order WHERE member_id = @memberId',
      rowsSql: `SELECT o.bargainorder_id, o.bargain_id, b.bargain_name, o.goods_id, g.goods_image, o.current_price_cents,
                       o.bargainorder_state, o.bargainorder_endtime
                FROM bargain_order o JOIN bargain b ON b.bargain_id = o.bargain_id JOIN goods g ON g.goods_id = o.goods_id
                WHERE o.member_id = @memberId ORDER BY o.bargainorder_begintime DESC, o.bargainorder_id DESC`,
    },
    { memberId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((o) => ({
      bargainorder_id: o.bargainorder_id,
      bargain_id: o.bargain_id,
      bargain_name: o.bargain_name,
      bargain_goods_id: o.goods_id,
      bargain_goods_image_url: pictureUrl(origin, o.goods_image),
      bargainorder_current_price: yuan(o.current_price_cents),
      bargainorder_state: bargainOrderState(o, now),
    })),
  }
}
