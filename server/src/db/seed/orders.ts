// Demo orders in every state, so that the member home and the store centre have something to count:
// the buyer's orders in several stores, and other members' orders in the store "布雷林旗舰店".
import { ORDER_STATE, type OrderState } from '../../domain/orders'
import { DAY, defineSeed, insertRows, type SeedContext } from './context'
import { goodsIdsOf } from './lookup'

interface Receiver {
  name: string
  phone: string
  area: string
  address: string
}

/**
 * Keyed by member id. The seed reads an entry for every order without checking that it is there,
 * so a buyer needs one here before ORDERS can name them.
 */
const RECEIVERS: Record<number, Receiver> = {
  3: { name: '王小雨', phone: '13800000003', area: '浙江 杭州市 西湖区', address: '文一西路88号3幢402室' },
  7: { name: '李莉', phone: '13800000007', area: '上海 上海市 徐汇区', address: '漕溪北路120弄5号801室' },
  8: { name: '张伟', phone: '13800000008', area: '北京 北京市 朝阳区', address: '建国路66号华贸中心2号楼1203' },
  12: { name: '王芳', phone: '13800000012', area: '江苏 南京市 玄武区', address: '中山路18号德基公寓1102' },
}

/** [goods name, which of its goods (spec combination), quantity] */
type Line = [name: string, variant: number, num: number]

interface OrderSeed {
  /**
   * The keys of RECEIVERS are typed as plain numbers, so this type accepts an id without a
   * receiver; such an order fails only when the seed runs.
   */
  buyer: keyof typeof RECEIVERS
  store: number
  state: OrderState
  /**
   * Must leave room for the steps that follow the order, or their times fall in the future: about
   * half a day for a shipped order, two and a half for a received one, three and a half for an
   * evaluated one.
   */
  daysAgo: number
  lines: Line[]
  /**
   * Meant for received orders only: the evaluation is dated one day after the receipt, and that
   * time is 0 in any other state.
   */
  evaluated?: boolean
  /** orders with the same group were placed in one checkout and share its pay_sn */
  group?: string
  message?: string
}

/**
 * The seed compares these states with >=, so it relies on their numbers growing from unpaid
 * through paid and shipped to received, with cancelled below paid. `new` is a reserved word and
 * has to be renamed here.
 */
const { cancelled, new: unpaid, pay: paid, send: shipped, success: received } = ORDER_STATE

/**
 * The position in this list gives an order its id, its numbers, its payment method and part of its
 * time. An entry put in the middle shifts all of these for the ones after it; one added at the end
 * leaves them alone.
 */
export const ORDERS: readonly OrderSeed[] = [
  { buyer: 3, store: 2, state: unpaid, daysAgo: 0, lines: [['布雷林 法式碎花连衣裙', 1, 1]], group: 'spring', message: '请尽快发货' },
  { buyer: 3, store: 3, state: unpaid, daysAgo: 0, lines: [['极光 编织快充数据线 1米', 0, 2]], group: 'spring' },
  { buyer: 3, store: 2, state: paid, daysAgo: 1, lines: [['布雷林 纯棉圆领短袖T恤', 5, 2], ['步履 帆布休闲板鞋', 2, 1]] },
  { buyer: 3, store: 2, state: shipped, daysAgo: 3, lines: [['布雷林 防风连帽夹克', 2, 1]] },
  { buyer: 3, store: 4, state: shipped, daysAgo: 4, lines: [['青禾 明前龙井绿茶', 0, 1], ['山野 每日坚果礼盒', 1, 1]] },
  { buyer: 3, store: 2, state: shipped, daysAgo: 5, lines: [['布雷林 直筒休闲长裤', 1, 1]] },
  { buyer: 3, store: 2, state: received, daysAgo: 12, lines: [['步履 轻量缓震跑步鞋', 3, 1]] },
  { buyer: 3, store: 3, state: received, daysAgo: 15, lines: [['听海 主动降噪蓝牙耳机', 0, 1]] },
  { buyer: 3, store: 2, state: received, daysAgo: 30, lines: [['布雷林 商务免烫长袖衬衫', 2, 2]], evaluated: true },
  { buyer: 3, store: 2, state: cancelled, daysAgo: 8, lines: [['布雷林 羊毛混纺针织开衫', 0, 1]] },
  { buyer: 7, store: 2, state: unpaid, daysAgo: 0, lines: [['布雷林 法式碎花连衣裙', 3, 1]] },
  { buyer: 7, store: 2, state: unpaid, daysAgo: 1, lines: [['布雷林 纯棉圆领短袖T恤', 0, 3]] },
  { buyer: 7, store: 2, state: paid, daysAgo: 2, lines: [['布雷林 羊毛混纺针织开衫', 3, 1]] },
  { buyer: 8, store: 2, state: received, daysAgo: 9, lines: [['步履 帆布休闲板鞋', 0, 1]] },
  { buyer: 8, store: 1, state: paid, daysAgo: 1, lines: [['暖居 慢回弹记忆棉枕', 0, 2]] },
  { buyer: 8, store: 4, state: unpaid, daysAgo: 0, lines: [['山野 每日坚果礼盒', 0, 1]] },
  // paid and waiting for their stores to ship them
  { buyer: 8, store: 2, state: paid, daysAgo: 0, lines: [['布雷林 防风连帽夹克', 0, 1], ['布雷林 直筒休闲长裤', 0, 1]] },
  { buyer: 7, store: 3, state: paid, daysAgo: 1, lines: [['极光 编织快充数据线 1米', 0, 1]] },
  // wangfang's orders, with returns, refunds and complaints (seed storeAftersales): of "布雷林旗舰店", then of the
  // platform's own store, whose after-sales the browser roads take further
  { buyer: 12, store: 2, state: received, daysAgo: 40, lines: [['布雷林 防风连帽夹克', 1, 1]] },
  { buyer: 12, store: 2, state: received, daysAgo: 25, lines: [['布雷林 直筒休闲长裤', 0, 1]] },
  { buyer: 12, store: 2, state: received, daysAgo: 20, lines: [['步履 帆布休闲板鞋', 1, 1]] },
  { buyer: 12, store: 2, state: received, daysAgo: 10, lines: [['布雷林 纯棉圆领短袖T恤', 1, 1]] },
  { buyer: 12, store: 1, state: paid, daysAgo: 0, lines: [['书香 家常菜一百例', 0, 1]] },
  { buyer: 12, store: 1, state: received, daysAgo: 18, lines: [['木森 麦饭石不粘炒锅', 0, 1], ['素颜 保湿修护面霜', 0, 1]], evaluated: true },
  { buyer: 12, store: 1, state: received, daysAgo: 45, lines: [['书香 城市漫游指南', 0, 1]] },
  { buyer: 12, store: 1, state: received, daysAgo: 8, lines: [['素颜 氨基酸温和洁面乳', 0, 1]] },
]

/**
 * In cents, and compared with the goods amount of each order, not of the whole checkout: 9900
 * ships free, 9899 pays the fee.
 */
const FREE_SHIPPING_FROM = 9900
const SHIPPING_FEE = 800
const PAYMENT_CODES = ['alipay_h5', 'wxpay_jsapi'] as const

interface GoodsRow {
  goods_id: number
  goods_commonid: number
  goods_name: string
  goods_price_cents: number
  goods_image: string
  gc_id: number
  commis_rate: number
}

/**
 * Turns a line of an order into the goods row, the quantity and the spec text that order_goods
 * stores. An unknown goods name already throws in the lookup.
 */
export function orderLine(ctx: SeedContext, [name, variant, num]: Line) {
  // The variant counts from 0 in goods_id order, so it depends on the order in which the goods'
  // spec combinations were inserted.
  const goodsId = goodsIdsOf(ctx.db, name)[variant]
  if (goodsId === undefined) throw new Error(`seed: "${name}" has no goods number ${variant}`)
  const goods = ctx.db
    .prepare(
      `SELECT g.goods_id, g.goods_commonid, c.goods_name, g.goods_price_cents, g.goods_image, c.gc_id, gc.commis_rate
       FROM goods g JOIN goods_common c USING (goods_commonid) JOIN goods_class gc ON gc.gc_id = c.gc_id
       WHERE g.goods_id = ?`,
    )
    .get(goodsId) as GoodsRow
  // Sorted by spec, so that goods with several specs list them in the same order on every line.
  const specs = ctx.db
    .prepare(
      `SELECT s.sp_name, v.sp_value_name FROM goods_spec gs
       JOIN spec_value v ON v.sp_value_id = gs.sp_value_id JOIN spec s ON s.sp_id = v.sp_id
       WHERE gs.goods_id = ? ORDER BY s.sp_sort, s.sp_id`,
    )
    .all(goodsId) as { sp_name: string; sp_value_name: string }[]
  // Each pair reads name：value, with blanks between pairs; goods without specs get an empty text.
  return { goods, num, spec: specs.map((s) => `${s.sp_name}：${s.sp_value_name}`).join(' ') }
}

export default defineSeed(80, (ctx) => {
  const { db, now } = ctx
  const member = db.prepare('SELECT member_name FROM member WHERE member_id = ?').pluck()
  const storeName = db.prepare('SELECT store_name FROM store WHERE store_id = ?').pluck()
  const groups = new Map<string, string>()
  const pays: Record<string, unknown>[] = []
  const orders: Record<string, unknown>[] = []
  const commons: Record<string, unknown>[] = []
  const lines: Record<string, unknown>[] = []
  const logs: Record<string, unknown>[] = []

  ORDERS.forEach((o, i) => {
    const orderId = i + 1
    // Half an hour more per position keeps orders of the same day apart: the first order is 30
    // minutes old, the second an hour, though both have daysAgo 0.
    const addTime = now - o.daysAgo * DAY - (i + 1) * 1800
    // A time of 0 means the step has not happened; the log entries below test for it.
    const paidAt = o.state >= paid ? addTime + 600 : 0
    const shippedAt = o.state >= shipped ? paidAt + DAY / 2 : 0
    const finishedAt = o.state === received ? shippedAt + 2 * DAY : 0
    const buyerName = member.get(o.buyer) as string

    // Only the first order of a group makes a payment row; the later ones find its pay_sn here.
    // The row takes its buyer, state and time from that first order, so a group needs one buyer
    // and one payment state.
    let paySn = o.group ? groups.get(o.group) : undefined
    if (paySn === undefined) {
      // The order's time and a running number of eight digits. The two "spring" orders share the
      // one ending in 00000001, and the third order gets 00000002.
      paySn = `${addTime}${String(pays.length + 1).padStart(8, '0')}`
      pays.push({ pay_sn: paySn, buyer_id: o.buyer, api_pay_state: o.state >= paid ? 1 : 0, created_at: addTime })
      if (o.group) groups.set(o.group, paySn)
    }

    const bought = o.lines.map((line) => orderLine(ctx, line))
    const goodsAmount = bought.reduce((sum, b) => sum + b.goods.goods_price_cents * b.num, 0)
    const shippingFee = goodsAmount >= FREE_SHIPPING_FROM ? 0 : SHIPPING_FEE
    // Payment methods alternate by position, so a paid order at an even index has alipay_h5. The
    // tracking number follows from the id: order 4 gives 1300000000 + 4 × 7919 = 1300031676,
    // padded to SF001300031676.
    orders.push({
      order_id: orderId,
      order_sn: `${addTime}${String(orderId).padStart(6, '0')}`,
      pay_sn: paySn,
      store_id: o.store,
      store_name: storeName.get(o.store),
      buyer_id: o.buyer,
      buyer_name: buyerName,
      buyer_phone: RECEIVERS[o.buyer].phone,
      add_time: addTime,
      payment_code: o.state >= paid ? PAYMENT_CODES[i % PAYMENT_CODES.length] : null,
      payment_time: paidAt,
      shipping_time: shippedAt,
      finished_time: finishedAt,
      goods_amount_cents: goodsAmount,
      shipping_fee_cents: shippingFee,
      order_amount_cents: goodsAmount + shippingFee,
      order_state: o.state,
      evaluation_state: o.evaluated ? 1 : 0,
      shipping_code: o.state >= shipped ? `SF${String(1_300_000_000 + orderId * 7919).padStart(12, '0')}` : '',
    })
    const receiver = RECEIVERS[o.buyer]
    commons.push({
      order_id: orderId,
      store_id: o.store,
      reciver_name: receiver.name,
      reciver_phone: receiver.phone,
      reciver_area_info: receiver.area,
      reciver_address: receiver.address,
      order_message: o.message ?? '',
      evaluation_time: o.evaluated ? finishedAt + DAY : 0,
      // every demo order went by SF (express 1)
      shipping_express_id: o.state >= shipped ? 1 : null,
    })
    // Name, spec, image, price and commission rate are copied into the line, so it keeps them if
    // the goods change later. The shipping fee is only in the order's total.
    for (const b of bought) {
      lines.push({
        order_id: orderId,
        goods_id: b.goods.goods_id,
        goods_commonid: b.goods.goods_commonid,
        store_id: o.store,
        buyer_id: o.buyer,
        goods_name: b.goods.goods_name,
        goods_spec: b.spec,
        goods_image: b.goods.goods_image,
        goods_price_cents: b.goods.goods_price_cents,
        goods_num: b.num,
        goods_pay_price_cents: b.goods.goods_price_cents * b.num,
        commis_rate: b.goods.commis_rate,
        gc_id: b.goods.gc_id,
      })
    }
    const log = (msg: string, time: number, role: string, user: string, state: number) =>
      logs.push({ order_id: orderId, log_msg: msg, log_time: time, log_role: role, log_user: user, log_orderstate: state })
    const seller = storeName.get(o.store) as string
    // Logged for every order, whatever its state now, with the state it had at that moment. A
    // received order ends up with four entries, a cancelled one with two.
    log('提交了订单', addTime, 'buyer', buyerName, unpaid)
    if (paidAt) log('支付了订单', paidAt, 'buyer', buyerName, paid)
    if (shippedAt) log('发出了货物', shippedAt, 'seller', seller, shipped)
    if (finishedAt) log('确认收到了货物', finishedAt, 'buyer', buyerName, received)
    if (o.state === cancelled) log('取消了订单', addTime + 3600, 'buyer', buyerName, cancelled)
  })

  // Payments go in before the orders that carry their pay_sn, and orders before the rows that
  // carry their order_id.
  insertRows(db, 'order_pay', pays)
  insertRows(db, 'orders', orders)
  insertRows(db, 'order_common', commons)
  insertRows(db, 'order_goods', lines)
  insertRows(db, 'order_log', logs)
})
