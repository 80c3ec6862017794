// The points mall: a dozen goods on sale (one sold out, one with a single piece, a few with under ten left, one
// without a picture, one without a description) and one off sale; exchanges by several members; the demo
// buyer's points cart (one line sold out) and an order of the buyer in every state, whose points the buyer's
// points log has taken (and given back for the cancelled one).
import { cents, DAY, defineSeed, insertRows, type SeedContext } from './context'

interface GoodsSeed {
  name: string
  points: number
  /** market price, yuan */
  price: number
  storage: number
  /** the colour of the generated picture; null for a goods without one */
  color: string | null
  commend?: boolean
  offSale?: boolean
  /** pictures besides the main one */
  photos?: number
}

const body = (lines: string[], picture?: string) =>
  `${lines.map((line) => `<p>${line}</p>`).join('')}${picture ? `<p><img src="/uploads/${picture}" alt=""></p>` : ''}`

const GOODS: readonly GoodsSeed[] = [
  { name: '布雷林帆布袋', points: 200, price: 39, storage: 50, color: '#c9a46c', commend: true, photos: 2 },
  { name: '布雷林保温杯 500ml', points: 480, price: 89, storage: 1, color: '#4a7bb7', commend: true },
  { name: '布雷林折叠晴雨伞', points: 350, price: 59, storage: 8, color: '#2f8f83', commend: true },
  { name: '布雷林定制笔记本', points: 120, price: 25, storage: 0, color: '#8d6be8', commend: true },
  { name: '听海 蓝牙耳机', points: 1800, price: 199, storage: 20, color: '#333a45', commend: true },
  { name: '陶瓷马克杯', points: 150, price: 35, storage: 30, color: null },
  { name: '桌面手机支架', points: 80, price: 19.9, storage: 100, color: '#e08a1e' },
  { name: '运动水壶 750ml', points: 260, price: 45, storage: 5, color: '#16a085', commend: true },
  { name: '毛绒熊公仔', points: 300, price: 49, storage: 40, color: '#c0392b', commend: true },
  { name: '数据线收纳包', points: 60, price: 15, storage: 200, color: '#5d6d7e', commend: true },
  { name: '香薰蜡烛礼盒', points: 220, price: 68, storage: 3, color: '#f08db0' },
  { name: '布雷林鼠标垫', points: 90, price: 18, storage: 60, color: '#7a5230' },
  { name: '布雷林帆布鞋', points: 900, price: 129, storage: 10, color: '#2c3e50', offSale: true },
]

/** The description of a goods: none for the one whose text is still to be written. */
function describe(goods: GoodsSeed, picture: string): string {
  if (goods.name === '桌面手机支架') return ''
  return body([`${goods.name}，积分兑换专享。`, `市场参考价 ${goods.price} 元，兑换后 7 天内发货。`], picture || undefined)
}

/** [member, goods name, quantity, state, days ago] */
type OrderSeed = [member: number, goods: string, quantity: number, state: 0 | 20 | 30 | 40, daysAgo: number]

const BUYER = 3

/** The buyer's orders, one in every state: 40 received, 0 cancelled (the points given back), 30 shipped, 20 placed. */
const BUYER_ORDERS: readonly OrderSeed[] = [
  [BUYER, '布雷林帆布袋', 1, 40, 30],
  [BUYER, '毛绒熊公仔', 1, 0, 25],
  [BUYER, '运动水壶 750ml', 1, 30, 6],
  [BUYER, '桌面手机支架', 1, 20, 2],
]

const OTHER_ORDERS: readonly OrderSeed[] = [
  [7, '布雷林帆布袋', 1, 40, 40],
  [8, '布雷林帆布袋', 2, 40, 35],
  [4, '布雷林帆布袋', 1, 40, 21],
  [5, '数据线收纳包', 1, 40, 18],
  [6, '布雷林帆布袋', 1, 30, 9],
  [7, '数据线收纳包', 2, 20, 3],
  [2, '布雷林帆布袋', 1, 40, 12],
]

interface SeededOrder {
  orderId: number
  memberId: number
  goodsId: number
  name: string
  points: number
  quantity: number
  state: 0 | 20 | 30 | 40
  at: number
  sn: string
}

const goodsIdOf = (name: string) => {
  const index = GOODS.findIndex((g) => g.name === name)
  if (index < 0) throw new Error(`seed: no points goods "${name}"`)
  return index + 1
}

/** Every seeded order, oldest first, with its id and order number. */
function seededOrders(now: number): SeededOrder[] {
  return [...OTHER_ORDERS, ...BUYER_ORDERS]
    .sort((a, b) => b[4] - a[4])
    .map(([memberId, name, quantity, state, daysAgo], i) => {
      const goodsId = goodsIdOf(name)
      const at = now - daysAgo * DAY
      return { orderId: i + 1, memberId, goodsId, name, points: GOODS[goodsId - 1].points, quantity, state, at, sn: `P${at}${String(100000 + i + 1)}` }
    })
}

/** When a cancelled order was cancelled. */
const CANCELLED_AFTER = 3600

/** The rows of the buyer's points log that the seeded orders made: each exchange, and the points of a cancelled one back. */
export function buyerExchangeLog(now: number): { pl_points: number; pl_stage: string; pl_desc: string; pl_addtime: number }[] {
  return seededOrders(now)
    .filter((o) => o.memberId === BUYER)
    .flatMap((o) => [
      { pl_points: -o.points * o.quantity, pl_stage: 'exchange', pl_desc: `兑换礼品，订单号：${o.sn}`, pl_addtime: o.at },
      ...(o.state === 0 ? [{ pl_points: o.points * o.quantity, pl_stage: 'exchange_cancel', pl_desc: `取消兑换，退还积分，订单号：${o.sn}`, pl_addtime: o.at + CANCELLED_AFTER }] : []),
    ])
}

/** The buyer's cart: [goods name, quantity]; the notebook is sold out. */
const BUYER_CART: readonly [string, number][] = [
  ['布雷林折叠晴雨伞', 1],
  ['陶瓷马克杯', 2],
  ['布雷林定制笔记本', 1],
]

function insertGoods(ctx: SeedContext): Map<string, { id: number; points: number; image: string }> {
  const { db, now } = ctx
  const byName = new Map<string, { id: number; points: number; image: string }>()
  const photos: Record<string, unknown>[] = []
  GOODS.forEach((goods, i) => {
    const id = i + 1
    const image = goods.color ? ctx.picture(`pointsgoods/pgoods-${id}.svg`, goods.name, goods.color, 480, 480) : ''
    for (let n = 1; n <= (goods.photos ?? 0); n += 1) {
      photos.push({ pgoods_id: id, photo_path: ctx.picture(`pointsgoods/pgoods-${id}-${n}.svg`, `${goods.name} ${n + 1}`, goods.color ?? '#888888', 480, 480), photo_sort: n })
    }
    insertRows(db, 'points_goods', [
      {
        pgoods_id: id,
        pgoods_name: goods.name,
        pgoods_points: goods.points,
        pgoods_price_cents: cents(goods.price),
        pgoods_storage: goods.storage,
        pgoods_image: image,
        pgoods_body: describe(goods, image),
        pgoods_show: goods.offSale ? 0 : 1,
        pgoods_commend: goods.commend ? 1 : 0,
        pgoods_sort: i,
        pgoods_addtime: now - (60 - i) * DAY,
      },
    ])
    byName.set(goods.name, { id, points: goods.points, image })
  })
  insertRows(db, 'points_goods_photo', photos)
  return byName
}

export default defineSeed(92, (ctx) => {
  const { db, now } = ctx
  const goods = insertGoods(ctx)
  const of = (name: string) => {
    const found = goods.get(name)
    if (!found) throw new Error(`seed: no points goods "${name}"`)
    return found
  }
  const member = db.prepare('SELECT member_name FROM member WHERE member_id = ?').pluck()
  const address = db.prepare(
    `SELECT address_realname, address_mob_phone, area_id, area_info, address_detail FROM member_address
     WHERE member_id = ? ORDER BY address_is_default DESC, address_id LIMIT 1`,
  )
  for (const o of seededOrders(now)) {
    const image = of(o.name).image
    insertRows(db, 'points_order', [
      {
        point_orderid: o.orderId,
        point_ordersn: o.sn,
        point_buyerid: o.memberId,
        point_buyername: member.get(o.memberId),
        point_allpoint: o.points * o.quantity,
        point_orderstate: o.state,
        point_addtime: o.at,
        point_shippingtime: o.state >= 30 ? o.at + DAY : 0,
        point_shippingcode: o.state >= 30 ? `SF${String(o.at).slice(-8)}${o.orderId}` : '',
        point_finishtime: o.state === 40 ? o.at + 4 * DAY : 0,
        point_canceltime: o.state === 0 ? o.at + CANCELLED_AFTER : 0,
      },
    ])
    insertRows(db, 'points_order_goods', [
      { point_orderid: o.orderId, pointog_goodsid: o.goodsId, pointog_goodsname: o.name, pointog_goodspoints: o.points, pointog_goodsnum: o.quantity, pointog_goodsimage: image },
    ])
    const place = address.get(o.memberId) as Record<string, unknown> | undefined
    insertRows(db, 'points_order_address', [
      {
        point_orderid: o.orderId,
        pointoa_truename: place?.address_realname ?? member.get(o.memberId),
        pointoa_mobphone: place?.address_mob_phone ?? '13800000000',
        pointoa_areaid: place?.area_id ?? 330106,
        pointoa_areainfo: place?.area_info ?? '浙江 杭州市 西湖区',
        pointoa_address: place?.address_detail ?? '文三路1号',
      },
    ])
  }
  insertRows(
    db,
    'points_cart',
    BUYER_CART.map(([name, quantity], i) => ({ member_id: BUYER, pgoods_id: of(name).id, pgoods_choosenum: quantity, pcart_addtime: now - (BUYER_CART.length - i) * DAY })),
  )
})
