// Virtual goods in every store (the screen-protector service of 数码星球 stays valid a few days only), and virtual
// orders in every state: the demo buyer's paid order with a used, an unused and an expired code, one with a code
// waiting for a refund, one unpaid, one finished and evaluated, one cancelled, one with a refunded code; and other
// members' orders in the store "布雷林旗舰店".
import { createHash } from 'node:crypto'
import { codeShares, REFUND_LOCK, VR_ORDER_STATE, type VrOrderState } from '../../domain/vrorders'
import { DAY, defineSeed, insertRows, type SeedContext } from './context'
import { seedGoods, type GoodsSeed } from './goods'
import { firstGoodsId } from './lookup'

/**
 * VR_ORDERS refers to these goods by their full name, so renaming one here means renaming it there
 * as well.
 */
export const VR_GOODS: readonly GoodsSeed[] = [
  { name: '布雷林旗舰店 50元到店代金券', store: 2, cls: '礼品卡', price: 45, market: 50, advword: '门店消费满100元可用 有效期90天', virtual: true, validDays: 90 },
  { name: '数码星球 手机贴膜服务券', store: 3, cls: '礼品卡', price: 19.9, market: 39, advword: '到店贴膜 3天内有效', virtual: true, validDays: 3 },
  { name: '山野 茶室双人品茶券', store: 4, cls: '礼品卡', price: 68, market: 98, advword: '双人品茶 含时令茶点', virtual: true, validDays: 60 },
  { name: '悦家 家电清洗上门服务券', store: 5, cls: '礼品卡', price: 99, market: 159, advword: '空调或油烟机任选一台 上门清洗', virtual: true, validDays: 120 },
]

/** How one code of a seeded order stands. */
type CodeSeed = 'unused' | 'used' | 'expired' | 'refunding' | 'refunded'

/**
 * The presence of codes, not the state, makes an order count as paid when the rows are built, so
 * the two have to be chosen to agree.
 */
interface VrOrderSeed {
  buyer: number
  goods: string
  state: VrOrderState
  daysAgo: number
  /** one entry per unit bought (paid orders) */
  codes?: CodeSeed[]
  /**
   * Read only when codes is absent; otherwise the number of codes is the number bought.
   */
  num?: number
  evaluated?: boolean
  message?: string
}

/**
 * The aliases read better in the table below, and new has to be renamed because a reserved word
 * cannot be a variable.
 */
const { cancelled, new: unpaid, pay: paid, success: finished } = VR_ORDER_STATE

/**
 * The position gives the order id, and through it the order number, the codes and the times. Add
 * new orders at the end to keep the existing ones as they are. The cinema voucher of the second
 * order is not among VR_GOODS, so another seed has to supply it.
 */
export const VR_ORDERS: readonly VrOrderSeed[] = [
  { buyer: 3, goods: '布雷林旗舰店 50元到店代金券', state: paid, daysAgo: 20, codes: ['used', 'unused', 'expired'], message: '周末到店使用' },
  { buyer: 3, goods: '布雷林影城 2D电影兑换券', state: paid, daysAgo: 3, codes: ['refunding', 'unused'] },
  { buyer: 3, goods: '数码星球 手机贴膜服务券', state: unpaid, daysAgo: 0, num: 1 },
  { buyer: 3, goods: '山野 茶室双人品茶券', state: finished, daysAgo: 15, codes: ['used'], evaluated: true },
  { buyer: 3, goods: '布雷林旗舰店 50元到店代金券', state: cancelled, daysAgo: 6, num: 2 },
  { buyer: 3, goods: '悦家 家电清洗上门服务券', state: finished, daysAgo: 30, codes: ['used', 'refunded'] },
  { buyer: 7, goods: '布雷林旗舰店 50元到店代金券', state: paid, daysAgo: 2, codes: ['unused', 'unused'] },
  { buyer: 8, goods: '布雷林旗舰店 50元到店代金券', state: unpaid, daysAgo: 0, num: 1 },
]

/**
 * Every buyer in VR_ORDERS needs a number here, since the lookup has no fallback.
 */
const PHONES: Record<number, string> = { 3: '13800000003', 7: '13800000007', 8: '13800000008' }
const PAYMENT_CODES = ['alipay_h5', 'wxpay_jsapi'] as const

/** 16 digits that look random and are the same on every run. */
const demoCode = (orderId: number, i: number) =>
  BigInt(`0x${createHash('sha256').update(`vr-code-${orderId}-${i}`).digest('hex').slice(0, 15)}`)
    .toString()
    .padStart(16, '0')
    .slice(-16)

/**
 * Adds the virtual goods behind whatever goods exist already, continuing from the highest ids in
 * the three tables.
 */
function seedVrGoods(ctx: SeedContext): void {
  const { db } = ctx
  const last = db.prepare('SELECT (SELECT MAX(goods_commonid) FROM goods_common) AS common, (SELECT MAX(goods_id) FROM goods) AS goods, (SELECT MAX(goods_image_id) FROM goods_images) AS image').get() as {
    common: number
    goods: number
    image: number
  }
  // The same object goes to each seedGoods call; a fresh copy per call would start every goods
  // from the same last ids.
  const ids = { goods: last.goods, image: last.image }
  // figures of their own, so that the seeds after this one draw the same random numbers as before
  const steady: SeedContext = { ...ctx, random: () => 0.5, between: (min, max) => Math.round((min + max) / 2) }
  // The common ids follow on without gaps: the first goods gets last.common + 1, the fourth
  // last.common + 4.
  VR_GOODS.forEach((g, i) => seedGoods(steady, g, last.common + i + 1, ids))
}

interface GoodsFacts {
  goods_id: number
  goods_commonid: number
  goods_name: string
  goods_image: string
  goods_price_cents: number
  store_id: number
  store_name: string
  virtual_indate: number
}

/**
 * The goods come first because the orders look them up by name. Rows are then gathered in memory,
 * with each code and refund linked by the ids given here, and written at the end.
 */
export default defineSeed(95, (ctx) => {
  seedVrGoods(ctx)
  const { db, now } = ctx
  // With pluck, get returns the bare name instead of a row object.
  const member = db.prepare('SELECT member_name FROM member WHERE member_id = ?').pluck()
  // The joins are inner ones: a goods without its common row or store yields no row, and the reads
  // in the loop would then throw.
  const goodsFacts = db.prepare(
    `SELECT g.goods_id, g.goods_commonid, c.goods_name, g.goods_image, g.goods_price_cents, c.store_id, s.store_name, c.virtual_indate
     FROM goods g JOIN goods_common c USING (goods_commonid) JOIN store s ON s.store_id = c.store_id WHERE g.goods_id = ?`,
  )
  // The lengths of these arrays supply the next code and refund ids, starting at 1, so the scheme
  // counts on no earlier rows using those ids.
  const orders: Record<string, unknown>[] = []
  const codes: Record<string, unknown>[] = []
  const refunds: Record<string, unknown>[] = []
  const refundCodes: Record<string, unknown>[] = []
  const evaluations: Record<string, unknown>[] = []

  VR_ORDERS.forEach((o, i) => {
    const orderId = i + 1
    const goods = goodsFacts.get(firstGoodsId(db, o.goods)) as GoodsFacts
    // Codes decide first, then num, then one unit: the first order has three codes and so three
    // units, the fifth has none and takes its num of 2.
    const num = o.codes?.length ?? o.num ?? 1
    // The extra 1800 per position keeps orders of the same day apart and puts even those of today
    // in the past: the third order lies 5400 before now, the eighth 14400.
    const addTime = now - o.daysAgo * DAY - (i + 1) * 1800
    // Zero means not paid; otherwise payment follows 300 after the order.
    const paidAt = o.codes ? addTime + 300 : 0
    const amount = goods.goods_price_cents * num
    const buyerName = member.get(o.buyer) as string
    // The base of 90,000,000 already yields eight digits, so the first order's number is its time
    // followed by 90000001.
    const orderSn = `${addTime}${String(90_000_000 + orderId).padStart(8, '0')}`
    // Splits the total in cents over the units. Since num equals the number of codes on a paid
    // order, shares[k] belongs to code k, and a refund of that code uses the same share.
    const shares = codeShares(amount, num)
    let refunded = 0
    let lastUse = 0
    for (const [k, state] of (o.codes ?? []).entries()) {
      const recId = codes.length + 1
      // A code is used one day after payment per position, so the first after one day, the third
      // after three. A used code far down the list needs an order old enough, or its use would lie
      // in the future.
      const usedAt = state === 'used' ? paidAt + (k + 1) * DAY : 0
      // The latest use later serves as the finishing time, so a finished order needs at least one
      // used code; without one the time would stay 0.
      lastUse = Math.max(lastUse, usedAt)
      // Only a used code gets vr_state 1. An expired one stays 0 and differs by a validity that
      // ended a day ago, and the refund cases differ by their refund_lock alone.
      codes.push({
        rec_id: recId,
        order_id: orderId,
        store_id: goods.store_id,
        buyer_id: o.buyer,
        goods_id: goods.goods_id,
        vr_code: demoCode(orderId, k),
        vr_state: state === 'used' ? 1 : 0,
        vr_usetime: usedAt,
        vr_indate: state === 'expired' ? now - DAY : goods.virtual_indate,
        pay_price_cents: shares[k],
        refund_lock: state === 'refunding' ? REFUND_LOCK.held : state === 'refunded' ? REFUND_LOCK.refunded : REFUND_LOCK.free,
        add_time: paidAt,
      })
      // Either refund case gets one application for one code, made a day after payment. Only the
      // refunded one also has an answer, dated a day after that, so its order must be more than
      // two days old.
      if (state === 'refunding' || state === 'refunded') {
        const refundId = refunds.length + 1
        const appliedAt = paidAt + DAY
        refunds.push({
          refund_id: refundId,
          refund_sn: `${appliedAt}${String(refundId).padStart(6, '0')}`,
          order_id: orderId,
          order_sn: orderSn,
          store_id: goods.store_id,
          store_name: goods.store_name,
          buyer_id: o.buyer,
          buyer_name: buyerName,
          goods_id: goods.goods_id,
          goods_name: goods.goods_name,
          goods_image: goods.goods_image,
          goods_num: 1,
          refund_amount_cents: shares[k],
          buyer_message: state === 'refunding' ? '行程有变，用不上了' : '多买了一张',
          admin_state: state === 'refunding' ? 1 : 2,
          admin_message: state === 'refunded' ? '同意退款，款项已原路退回' : '',
          admin_time: state === 'refunded' ? appliedAt + DAY : 0,
          add_time: appliedAt,
        })
        refundCodes.push({ refund_id: refundId, rec_id: recId })
        // Only money actually returned counts: the order with a waiting refund keeps a refund
        // amount of 0, while the sixth order gets the share of its second code.
        if (state === 'refunded') refunded += shares[k]
      }
    }
    // The payment method alternates by position among all orders, paid or not: the first gets
    // alipay_h5, the second and fourth wxpay_jsapi. Unpaid ones store null. The amounts stay at
    // the full price after a refund, which shows only in refund_amount_cents.
    orders.push({
      order_id: orderId,
      order_sn: orderSn,
      store_id: goods.store_id,
      store_name: goods.store_name,
      buyer_id: o.buyer,
      buyer_name: buyerName,
      buyer_phone: PHONES[o.buyer],
      buyer_msg: o.message ?? '',
      add_time: addTime,
      payment_code: o.codes ? PAYMENT_CODES[i % PAYMENT_CODES.length] : null,
      payment_time: paidAt,
      finished_time: o.state === finished ? lastUse : 0,
      goods_id: goods.goods_id,
      goods_commonid: goods.goods_commonid,
      goods_name: goods.goods_name,
      goods_image: goods.goods_image,
      goods_price_cents: goods.goods_price_cents,
      goods_num: num,
      goods_amount_cents: amount,
      order_amount_cents: amount,
      refund_amount_cents: refunded,
      vr_indate: goods.virtual_indate,
      order_state: o.state,
      evaluation_state: o.evaluated ? 1 : 0,
      evaluation_time: o.evaluated ? lastUse + DAY : 0,
      close_time: o.state === cancelled ? addTime + 3600 : 0,
      close_reason: o.state === cancelled ? '买家取消订单' : '',
    })
    // Dated one day after the last use, the same moment as evaluation_time on the order, so both
    // records agree.
    if (o.evaluated) {
      evaluations.push({
        geval_goodsid: goods.goods_id,
        geval_storeid: goods.store_id,
        geval_frommemberid: o.buyer,
        geval_frommembername: buyerName,
        geval_scores: 5,
        geval_content: '环境安静，茶很香，服务周到。',
        geval_addtime: lastUse + DAY,
      })
    }
  })

  // Parents go in before the rows that point to them: orders before codes, refunds and codes
  // before the table linking the two.
  insertRows(db, 'vr_order', orders)
  insertRows(db, 'vr_order_code', codes)
  insertRows(db, 'vr_refund', refunds)
  insertRows(db, 'vr_refund_code', refundCodes)
  insertRows(db, 'goods_evaluation', evaluations)
  // Adds to the stored count instead of setting it, so evaluations counted earlier for the same
  // goods are kept.
  for (const row of evaluations) db.prepare('UPDATE goods SET evaluation_count = evaluation_count + 1 WHERE goods_id = ?').run(row.geval_goodsid)
})
