// Store promotions: time-limited discounts, full-amount discounts and vouchers.
import { cents, DAY, defineSeed, insertRows } from './context'
import { goodsIdsOf } from './lookup'

/**
 * `from` and `to` are day offsets from the seeding time, so negative values lie in the past.
 * `goods` maps a goods name to its promotional price in yuan. Ids come from the position in the
 * list, so an entry inserted in the middle renumbers those after it.
 */
const XIANSHI = [
  { store: 2, name: '春季焕新限时折扣', lower: 1, from: -2, to: 10, goods: { '布雷林 纯棉圆领短袖T恤': 59, '步履 轻量缓震跑步鞋': 329, '步履 帆布休闲板鞋': 129 } },
  { store: 1, name: '自营好物限时抢', lower: 2, from: -1, to: 5, goods: { '素颜 清新薄荷牙膏三支装': 29.9, '木森 麦饭石不粘炒锅': 199 } },
  { store: 3, name: '数码狂欢周', lower: 1, from: -3, to: 4, goods: { '听海 主动降噪蓝牙耳机': 399, '极光 20000毫安快充充电宝': 99 } },
  // ended: its goods sell at their own price again
  { store: 4, name: '年货节特惠', lower: 1, from: -30, to: -1, goods: { '山野 手工黄油曲奇': 29.9 } },
]

/**
 * Each rule is a pair in yuan, the amount to reach and the sum taken off: [199, 20] is stored as a
 * threshold of 199 and a discount of 20, both converted to cents.
 */
const MANSONG = [
  { store: 2, name: '满额立减', from: -3, to: 20, rules: [[199, 20], [399, 50], [699, 100]] },
  { store: 1, name: '自营满减', from: -1, to: 30, rules: [[99, 10], [299, 40]] },
  { store: 5, name: '家电节满减', from: -5, to: 12, rules: [[1000, 100]] },
]

/**
 * There is no `from` here, because the start is worked out from `to` when the rows are built.
 */
const VOUCHERS = [
  { store: 2, price: 10, limit: 99, to: 30 },
  { store: 2, price: 30, limit: 299, to: 30 },
  { store: 2, price: 50, limit: 599, to: 15 },
  { store: 1, price: 5, limit: 49, to: 60 },
  { store: 3, price: 100, limit: 2000, to: 20 },
  // expired: never offered
  { store: 4, price: 5, limit: 50, to: -2 },
]

export default defineSeed(50, (ctx) => {
  const { db, now } = ctx
  const at = (days: number) => now + days * DAY
  XIANSHI.forEach((x, i) => {
    const xianshiId = i + 1
    insertRows(db, 'xianshi', [
      { xianshi_id: xianshiId, xianshi_name: x.name, xianshi_title: x.name, xianshi_explain: `${x.name}，数量有限`, store_id: x.store, start_time: at(x.from), end_time: at(x.to), lower_limit: x.lower },
    ])
    for (const [name, price] of Object.entries(x.goods)) {
      // One goods name can yield several goods ids, and each of them gets its own row at the same
      // price.
      insertRows(db, 'xianshi_goods', goodsIdsOf(db, name).map((goodsId) => ({ xianshi_id: xianshiId, goods_id: goodsId, xianshi_price_cents: cents(price) })))
    }
  })
  MANSONG.forEach((m, i) => {
    insertRows(db, 'mansong', [{ mansong_id: i + 1, mansong_name: m.name, store_id: m.store, start_time: at(m.from), end_time: at(m.to) }])
    insertRows(db, 'mansong_rule', m.rules.map(([price, discount]) => ({ mansong_id: i + 1, mansongrule_price_cents: cents(price), mansongrule_discount_cents: cents(discount) })))
  })
  // `pluck` makes `get` return the bare name instead of a row object, so it can go straight into
  // the description. The store must already exist, or the text would begin with "undefined".
  const storeName = db.prepare('SELECT store_name FROM store WHERE store_id = ?').pluck()
  // The start is ten days before now, or ten days before the end if that has passed, so it always
  // precedes the end. With `to` 30 the voucher runs from day -10 to day 30; with `to` -2 it runs
  // from day -12 to day -2.
  insertRows(
    db,
    'voucher_template',
    VOUCHERS.map((v, i) => ({
      vouchertemplate_id: i + 1,
      vouchertemplate_title: `${v.price}元店铺优惠券`,
      vouchertemplate_desc: `${storeName.get(v.store)}满${v.limit}元可用`,
      vouchertemplate_store_id: v.store,
      vouchertemplate_startdate: at(Math.min(v.to, 0) - 10),
      vouchertemplate_enddate: at(v.to),
      vouchertemplate_price_cents: cents(v.price),
      vouchertemplate_limit_cents: cents(v.limit),
      vouchertemplate_total: 1000,
      vouchertemplate_giveout: ctx.between(10, 300),
      vouchertemplate_adddate: at(Math.min(v.to, 0) - 10),
    })),
  )
})
