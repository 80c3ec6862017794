// The demo buyer's cart: lines from two stores, one of them sold out, one under a time-limited discount.
import type { Db } from '../database'
import { DAY, defineSeed, insertRows } from './context'
import { commonIdOf } from './lookup'

/** [goods name, its spec values ("" for a goods without specs), quantity] */
const LINES: [string, string, number][] = [
  ['布雷林 法式碎花连衣裙', '米色 M', 1],
  ['布雷林 纯棉圆领短袖T恤', '白色 M', 2],
  ['极光 编织快充数据线 1米', '', 3],
  ['云帆 运动智能手表', '银色', 1],
]

function lineGoods(db: Db, name: string, values: string) {
  return db
    .prepare(
      `SELECT g.goods_id, c.store_id FROM goods g JOIN goods_common c USING (goods_commonid)
       WHERE g.goods_commonid = ? AND g.goods_name = ?`,
    )
    .get(commonIdOf(db, name), values ? `${name} ${values}` : name) as { goods_id: number; store_id: number }
}

export default defineSeed(88, ({ db, now }) => {
  insertRows(
    db,
    'cart',
    LINES.map(([name, values, num], i) => {
      const goods = lineGoods(db, name, values)
      if (!goods) throw new Error(`seed: no goods "${name} ${values}"`)
      return { member_id: 3, store_id: goods.store_id, goods_id: goods.goods_id, bl_id: 0, goods_num: num, cart_addtime: now - (LINES.length - i) * DAY }
    }),
  )
})
