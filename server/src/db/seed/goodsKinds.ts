// Goods that show each kind of goods detail: a spec combination sold out and one dearer than the others,
// team buying with open groups, a bargain, an F-code goods and bundles bought together.
import { cents, DAY, defineSeed, insertRows } from './context'
import type { Db } from '../database'
import { commonIdOf } from './lookup'

const HOUR = 3600

/** The goods of a goods_common whose name ends with these spec values, e.g. "蓝色 L". */
function goodsWith(db: Db, name: string, values: string): number {
  const id = db
    .prepare('SELECT goods_id FROM goods WHERE goods_commonid = ? AND goods_name = ?')
    .pluck()
    .get(commonIdOf(db, name), `${name} ${values}`)
  if (typeof id !== 'number') throw new Error(`seed: no goods "${name} ${values}"`)
  return id
}

export default defineSeed(85, ({ db, now }) => {
  const dress = '布雷林 法式碎花连衣裙'
  // size L costs more, and one colour of it is sold out
  db.prepare(
    `UPDATE goods SET goods_price_cents = goods_price_cents + 2000, goods_marketprice_cents = goods_marketprice_cents + 2000
     WHERE goods_commonid = ? AND goods_name LIKE '% L'`,
  ).run(commonIdOf(db, dress))
  db.prepare('UPDATE goods SET goods_storage = 0 WHERE goods_id = ?').run(goodsWith(db, dress, '蓝色 L'))

  db.prepare('UPDATE goods_common SET is_goodsfcode = 1 WHERE goods_commonid = ?').run(commonIdOf(db, '听海 便携防水蓝牙音箱'))

  // team buying: a phone for elders at 80 %, groups of three
  const phone = '云帆 长辈大字大声手机'
  insertRows(db, 'pintuan', [
    {
      pintuan_id: 1,
      pintuan_name: '长辈手机三人团',
      store_id: 3,
      goods_commonid: commonIdOf(db, phone),
      pintuan_discount: 80,
      pintuan_limit_number: 3,
      pintuan_limit_hour: 48,
      pintuan_limit_quantity: 2,
      pintuan_starttime: now - 2 * DAY,
      pintuan_endtime: now + 20 * DAY,
    },
  ])
  insertRows(db, 'pintuan_group', [
    { pintuangroup_id: 1, pintuan_id: 1, pintuangroup_headid: 7, pintuangroup_joined: 1, pintuangroup_limit_number: 3, pintuangroup_starttime: now - 2 * HOUR, pintuangroup_state: 1 },
    { pintuangroup_id: 2, pintuan_id: 1, pintuangroup_headid: 8, pintuangroup_joined: 2, pintuangroup_limit_number: 3, pintuangroup_starttime: now - 5 * HOUR, pintuangroup_state: 1 },
    // filled, and one whose time ran out: neither is offered
    { pintuangroup_id: 3, pintuan_id: 1, pintuangroup_headid: 2, pintuangroup_joined: 3, pintuangroup_limit_number: 3, pintuangroup_starttime: now - DAY, pintuangroup_state: 2 },
    { pintuangroup_id: 4, pintuan_id: 1, pintuangroup_headid: 3, pintuangroup_joined: 1, pintuangroup_limit_number: 3, pintuangroup_starttime: now - 3 * DAY, pintuangroup_state: 0 },
  ])

  // a bargain on the black trousers, size M; lily is bargaining already
  const trousers = goodsWith(db, '布雷林 直筒休闲长裤', '黑色 M')
  const trousersPrice = db.prepare('SELECT goods_price_cents FROM goods WHERE goods_id = ?').pluck().get(trousers) as number
  insertRows(db, 'bargain', [
    {
      bargain_id: 1,
      bargain_name: '休闲长裤砍到99元',
      store_id: 2,
      goods_id: trousers,
      bargain_floorprice_cents: cents(99),
      bargain_limit: 1,
      bargain_time: 24,
      bargain_begintime: now - DAY,
      bargain_endtime: now + 7 * DAY,
    },
  ])
  insertRows(db, 'bargain_order', [
    {
      bargainorder_id: 1,
      bargain_id: 1,
      member_id: 7,
      goods_id: trousers,
      goods_price_cents: trousersPrice,
      current_price_cents: trousersPrice - cents(40),
      bargainorder_begintime: now - 3 * HOUR,
      bargainorder_endtime: now + 21 * HOUR,
    },
  ])

  // two bundles around the cardigan
  const cardigan = goodsWith(db, '布雷林 羊毛混纺针织开衫', '米色 M')
  insertRows(db, 'bundling', [
    { bl_id: 1, bl_name: '开衫长裤通勤套装', store_id: 2 },
    { bl_id: 2, bl_name: '开衫连衣裙春日套装', store_id: 2 },
  ])
  insertRows(db, 'bundling_goods', [
    { bl_id: 1, goods_id: cardigan, bl_goods_price_cents: cents(299), bl_goods_sort: 1 },
    { bl_id: 1, goods_id: goodsWith(db, '布雷林 直筒休闲长裤', '黑色 L'), bl_goods_price_cents: cents(159), bl_goods_sort: 2 },
    { bl_id: 2, goods_id: cardigan, bl_goods_price_cents: cents(289), bl_goods_sort: 1 },
    { bl_id: 2, goods_id: goodsWith(db, dress, '米色 M'), bl_goods_price_cents: cents(239), bl_goods_sort: 2 },
  ])
})
