// Bargains with their friends' cuts: activities that end within the day and in days, the demo buyer's orders
// running, cut down to the floor price and run out, lily's order that the buyer may cut, and lily's own order cut
// down to the floor price for her to buy (the browser tests buy it; the buyer's stay as they are).
import type { Db } from '../database'
import { cents, DAY, defineSeed } from './context'
import { firstGoodsId } from './lookup'

const HOUR = 3600
const BUYER = 3
const SHUMA = 4
const YUEJIA = 6
const LILY = 7
const ZHANGWEI = 8

interface Activity {
  name: string
  goods: string
  floor: number
  total: number
  limit: number
  hours: number
  begin: number
  end: number
  remark?: string
}

interface Order {
  member: number
  /** hours since it began */
  began: number
  /** the friends' cuts, yuan, oldest first */
  cuts: [member: number, yuan: number][]
}

function addActivity(db: Db, now: number, a: Activity): { id: number; goodsId: number; priceCents: number } {
  const goodsId = firstGoodsId(db, a.goods)
  const goods = db.prepare('SELECT g.goods_price_cents, c.store_id FROM goods g JOIN goods_common c USING (goods_commonid) WHERE g.goods_id = ?').get(goodsId) as {
    goods_price_cents: number
    store_id: number
  }
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO bargain (bargain_name, store_id, goods_id, bargain_floorprice_cents, bargain_limit, bargain_time, bargain_begintime,
         bargain_endtime, bargain_total, bargain_remark)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(a.name, goods.store_id, goodsId, cents(a.floor), a.limit, a.hours, now + a.begin, now + a.end, a.total, a.remark ?? '')
  return { id: Number(lastInsertRowid), goodsId, priceCents: goods.goods_price_cents }
}

/** A member's order of an activity with its cuts; cut down to the floor once all `total` cuts are made. */
function addOrder(db: Db, now: number, activity: ReturnType<typeof addActivity>, a: Activity, o: Order): void {
  const begin = now - o.began * HOUR
  const end = Math.min(begin + a.hours * HOUR, now + a.end)
  const cut = o.cuts.reduce((sum, [, yuan]) => sum + cents(yuan), 0)
  const complete = o.cuts.length >= a.total
  if (complete && activity.priceCents - cut !== cents(a.floor)) throw new Error(`seed: the cuts of "${a.name}" miss its floor price`)
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO bargain_order (bargain_id, member_id, goods_id, goods_price_cents, current_price_cents, bargainorder_begintime,
         bargainorder_endtime, bargainorder_state, bargainorder_times)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(activity.id, o.member, activity.goodsId, activity.priceCents, activity.priceCents - cut, begin, end, complete ? 2 : 1, o.cuts.length)
  const addCut = db.prepare('INSERT INTO bargain_log (bargainorder_id, member_id, bargainlog_price_cents, bargainlog_time) VALUES (?, ?, ?, ?)')
  o.cuts.forEach(([member, yuan], i) => addCut.run(Number(lastInsertRowid), member, cents(yuan), begin + (i + 1) * 20 * 60))
}

export default defineSeed(96, ({ db, now }) => {
  // the trousers' bargain of the goods detail: lily's order has three cuts of six, none of them the buyer's
  db.prepare("UPDATE bargain SET bargain_total = 6, bargain_remark = '邀请6位好友帮砍即可99元到手' WHERE bargain_id = 1").run()
  db.prepare('UPDATE bargain_order SET bargainorder_times = 3 WHERE bargainorder_id = 1').run()
  const lilyBegan = db.prepare('SELECT bargainorder_begintime FROM bargain_order WHERE bargainorder_id = 1').pluck().get() as number
  const addCut = db.prepare('INSERT INTO bargain_log (bargainorder_id, member_id, bargainlog_price_cents, bargainlog_time) VALUES (1, ?, ?, ?)')
  ;[
    [ZHANGWEI, 18.5],
    [SHUMA, 12.3],
    [YUEJIA, 9.2],
  ].forEach(([member, yuan], i) => addCut.run(member, cents(yuan), lilyBegan + (i + 1) * 15 * 60))

  const charger: Activity = { name: '氮化镓充电器砍到39元', goods: '极光 氮化镓65W充电器', floor: 39, total: 4, limit: 1, hours: 24, begin: -DAY, end: 10 * HOUR }
  const kettle: Activity = {
    name: '恒温电水壶3人砍到59元',
    goods: '悦家 恒温电水壶 1.7L',
    floor: 59,
    total: 3,
    limit: 2,
    hours: 48,
    begin: -2 * DAY,
    end: 5 * DAY,
    remark: '砍成后可买2件',
  }
  const tea: Activity = { name: '铁观音砍到68元', goods: '青禾 安溪铁观音', floor: 68, total: 5, limit: 1, hours: 24, begin: -3 * DAY, end: 3 * DAY }
  const mask: Activity = { name: '补水面膜砍到49元', goods: '素颜 玻尿酸补水面膜', floor: 49, total: 5, limit: 1, hours: 72, begin: -HOUR, end: 12 * DAY }

  // the buyer's order of the charger runs, two cuts made
  addOrder(db, now, addActivity(db, now, charger), charger, { member: BUYER, began: 6, cuts: [[LILY, 15.6], [ZHANGWEI, 9.8]] })
  // the kettle is cut down to its floor for the buyer and for lily: 149 - 59 = 90 in three cuts
  const kettleActivity = addActivity(db, now, kettle)
  addOrder(db, now, kettleActivity, kettle, { member: BUYER, began: 18, cuts: [[LILY, 41.2], [ZHANGWEI, 30.5], [SHUMA, 18.3]] })
  addOrder(db, now, kettleActivity, kettle, { member: LILY, began: 8, cuts: [[BUYER, 37.7], [ZHANGWEI, 28.1], [YUEJIA, 24.2]] })
  // the buyer's order of the tea ran out six hours ago, two cuts short of five
  addOrder(db, now, addActivity(db, now, tea), tea, { member: BUYER, began: 30, cuts: [[LILY, 20.4], [ZHANGWEI, 11.9]] })
  addActivity(db, now, mask)
  // one that has not begun and one that is over: neither is listed
  addActivity(db, now, { name: '刀具套装砍到199元', goods: '木森 德式不锈钢刀具五件套', floor: 199, total: 5, limit: 1, hours: 24, begin: 2 * DAY, end: 9 * DAY })
  addActivity(db, now, { name: '洗发水砍到39元', goods: '素颜 无硅油去屑洗发水', floor: 39, total: 3, limit: 1, hours: 24, begin: -9 * DAY, end: -2 * DAY })
})
