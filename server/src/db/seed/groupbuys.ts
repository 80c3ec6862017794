// Group buys of real goods in each window, twelve running (one beyond a page), and of the virtual gift card and
// cinema ticket; plus the team buys of the team-buying list besides the phone's.
import { cents, DAY, defineSeed, insertRows } from './context'
import { commonIdOf, firstGoodsId } from './lookup'

const HOUR = 3600

/** [goods, price, most per buyer] */
type Offer = [goods: string, price: number, limit: number]

/**
 * Prices are in yuan; row() converts them with cents(). Position matters too, since the index sets
 * the window: the first offer began an hour ago and ends in a day, the twelfth began 12 hours ago
 * and ends in 12 days.
 */
const RUNNING: Offer[] = [
  ['山野 原味夏威夷果', 32.9, 5],
  ['山野 每日坚果礼盒', 69, 3],
  ['山野 烟台红富士苹果', 45.9, 3],
  ['山野 赣南脐橙', 36.9, 3],
  ['悦家 大容量加湿器', 149, 2],
  ['悦家 无线手持吸尘器', 999, 1],
  ['悦家 迷你养生壶', 89, 2],
  ['暖居 60支长绒棉四件套', 459, 2],
  ['木森 德式不锈钢刀具五件套', 219, 2],
  ['极光 20000毫安快充充电宝', 89, 3],
  ['素颜 无硅油去屑洗发水', 55, 5],
  ['素颜 氨基酸温和洁面乳', 49, 5],
]
const SOON: Offer[] = [
  ['素颜 清新薄荷牙膏三支装', 25.9, 5],
  ['悦家 破壁免滤豆浆机', 299, 2],
  ['木森 麦饭石不粘炒锅', 189, 2],
]
/**
 * These goods also appear in RUNNING or SOON, at higher prices; the windows of the same goods must
 * not overlap.
 */
const OVER: Offer[] = [
  ['山野 原味夏威夷果', 29.9, 5],
  ['山野 每日坚果礼盒', 59, 3],
  ['素颜 清新薄荷牙膏三支装', 22.9, 5],
]

/**
 * Runs after the seed of order 85, which inserts pintuan_id 1 explicitly. The team buys here give
 * no id, so running them first could take that id.
 */
export default defineSeed(98, ({ db, now }) => {
  const storeOf = db.prepare('SELECT c.store_id FROM goods g JOIN goods_common c USING (goods_commonid) WHERE g.goods_id = ?').pluck()
  // Drops the name up to its first space, so "山野 赣南脐橙" gives "赣南脐橙限时抢购"; a name without a space
  // stays whole, as indexOf returns -1.
  const row = ([goods, price, limit]: Offer, start: number, end: number) => {
    const goodsId = firstGoodsId(db, goods)
    return {
      groupbuy_name: `${goods.slice(goods.indexOf(' ') + 1)}限时抢购`,
      store_id: storeOf.get(goodsId),
      goods_id: goodsId,
      groupbuy_price_cents: cents(price),
      groupbuy_upper_limit: limit,
      groupbuy_starttime: start,
      groupbuy_endtime: end,
    }
  }
  // All times are offsets from the seeding moment. SOON windows last three days, the first
  // starting tomorrow; OVER windows last five, the first running from 20 to 15 days ago.
  insertRows(db, 'groupbuy', [
    ...RUNNING.map((offer, i) => row(offer, now - (i + 1) * HOUR, now + (i + 1) * DAY)),
    ...SOON.map((offer, i) => row(offer, now + (i + 1) * DAY, now + (i + 4) * DAY)),
    ...OVER.map((offer, i) => row(offer, now - (20 + i) * DAY, now - (15 + i) * DAY)),
    row(['布雷林商城 电子礼品卡 100元', 95, 2], now - DAY, now + 6 * DAY),
    row(['布雷林影城 2D电影兑换券', 29.9, 4], now + 2 * DAY, now + 9 * DAY),
    row(['布雷林影城 2D电影兑换券', 25.9, 4], now - 30 * DAY, now - 23 * DAY),
  ])

  // more team buys for the list: 85 % and 90 % of the goods price
  insertRows(db, 'pintuan', [
    {
      pintuan_name: '红茶两人团',
      store_id: 4,
      goods_commonid: commonIdOf(db, '青禾 正山小种红茶'),
      pintuan_discount: 85,
      pintuan_limit_number: 2,
      pintuan_limit_hour: 24,
      pintuan_limit_quantity: 3,
      pintuan_starttime: now - DAY,
      pintuan_endtime: now + 10 * DAY,
    },
    {
      pintuan_name: '家常菜谱三人团',
      store_id: 1,
      goods_commonid: commonIdOf(db, '书香 家常菜一百例'),
      pintuan_discount: 90,
      pintuan_limit_number: 3,
      pintuan_limit_hour: 48,
      pintuan_limit_quantity: 1,
      pintuan_starttime: now - 2 * DAY,
      pintuan_endtime: now + 15 * DAY,
    },
  ])
})
