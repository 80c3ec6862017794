// The stores' side of after-sales for the demo sellers "seller" (布雷林旗舰店) and "platform" (the platform's own
// store): refunds and returns in each state of the store's handling (a return waiting for the buyer's parcel, one
// sent back with a waybill whose wait is over; refunds waiting for the store, refused, waiting for the platform and
// paid back),
// complaints in each state with evidence and dialogue, evaluations with and without the store's explanation,
// settlement bills of the last three half-months (completed, confirmed, issued) and the notices the events wrote.
import type { ComplaintState } from '../../../../src/api/types/aftersales'
import { COMPLAINT_STATE } from '../../domain/complaints'
import { BILL_STATE, issueStoreBill } from '../../domain/bills'
import { approveRefund, GOODS_STATE, REFUND_STATE, REFUND_TYPE, RETURN_TYPE, RETURN_WAIT_SECONDS, SELLER_STATE } from '../../domain/refunds'
import { noticeOrderPaid, noticeStore, STORE_NOTICE } from '../../domain/storeNotices'
import { shopDay } from '../../domain/time'
import { DAY, defineSeed, insertRows, type SeedContext } from './context'

/**
 * The buyer in every case below. The seed depends on orders of this member that are already there
 * and stops in lineOf when one is missing.
 */
const WANGFANG = 12

/**
 * An order line joined with its order. The query result is only cast to this type, so the fields
 * have to match the columns selected in lineOf by name.
 */
interface LineRow {
  rec_id: number
  order_id: number
  order_sn: string
  store_id: number
  store_name: string
  buyer_id: number
  buyer_name: string
  goods_id: number
  goods_name: string
  goods_image: string
  goods_num: number
  goods_pay_price_cents: number
  finished_time: number
  shipping_time: number
}

/** The line of the member's order in the store holding the goods `name` (the latest such order). */
function lineOf(ctx: SeedContext, buyerId: number, storeId: number, name: string): LineRow {
  // The name is compared with the one stored on the order line and must match exactly. Only the
  // first row is taken, which is why the sort runs from the highest order id down.
  const line = ctx.db
    .prepare(
      `SELECT og.rec_id, og.order_id, o.order_sn, o.store_id, o.store_name, o.buyer_id, o.buyer_name, og.goods_id, og.goods_name, og.goods_image,
         og.goods_num, og.goods_pay_price_cents, o.finished_time, o.shipping_time
       FROM order_goods og JOIN orders o ON o.order_id = og.order_id
       WHERE o.buyer_id = ? AND o.store_id = ? AND og.goods_name = ? ORDER BY o.order_id DESC`,
    )
    .get(buyerId, storeId, name) as LineRow | undefined
  // Stops the seed with the goods named, instead of letting an undefined line fail somewhere in
  // the inserts below.
  if (!line) throw new Error(`seed: member ${buyerId} bought no "${name}" in store ${storeId}`)
  return line
}

/**
 * The order lines looked up for the refunds are used again for the complaints and evaluations, so
 * one purchase can show several sides of after-sales. Changing which goods a line refers to
 * changes all of them.
 */
export default defineSeed(96, (ctx) => {
  const { db, now } = ctx
  // The key becomes part of the picture's path, so each picture needs a key of its own.
  const evidence = (key: string, label: string, color: string) => ctx.picture(`evidence/store-${key}.svg`, label, color, 480, 480)
  const reason = (id: number) => db.prepare('SELECT reason_info FROM refund_reason WHERE reason_id = ?').pluck().get(id) as string

  // -- refunds and returns
  let nextId = (db.prepare('SELECT COALESCE(MAX(refund_id), 0) FROM refund_return').pluck().get() as number) + 1
  // Inserts an application and returns its id. The defaults describe a money refund of the full
  // price paid for the line, with reason 3; the caller's fields are spread last and win over them.
  // Whoever overrides reason_id must pass reason_info too, or the text of reason 3 stays. The
  // number is the time plus the id padded to six digits: id 12 at 1700000000 gives
  // 1700000000000012.
  const apply = (line: LineRow, addTime: number, fields: Record<string, unknown>): number => {
    const refundId = nextId++
    insertRows(db, 'refund_return', [
      {
        refund_id: refundId,
        refund_sn: `${addTime}${String(refundId).padStart(6, '0')}`,
        order_id: line.order_id,
        order_sn: line.order_sn,
        store_id: line.store_id,
        store_name: line.store_name,
        buyer_id: line.buyer_id,
        buyer_name: line.buyer_name,
        order_goods_id: line.rec_id,
        goods_id: line.goods_id,
        goods_name: line.goods_name,
        goods_image: line.goods_image,
        goods_num: 0,
        refund_amount_cents: line.goods_pay_price_cents,
        refund_type: REFUND_TYPE.money,
        reason_id: 3,
        reason_info: reason(3),
        buyer_message: '',
        pic_info: '[]',
        add_time: addTime,
        ...fields,
      },
    ])
    // An application that isn't finished locks its order, and a missing refund_state counts as not
    // finished. The lock is limited to orders in state 20 or 30; an order in another state keeps
    // its lock_state as it is.
    if (fields.refund_state === undefined || fields.refund_state !== REFUND_STATE.finished) {
      db.prepare('UPDATE orders SET lock_state = 1 WHERE order_id = ? AND order_state IN (20, 30)').run(line.order_id)
    }
    return refundId
  }
  // Writes the store's notice of an application. Type and number are read back from the row
  // because apply may have merged them from defaults and overrides, so the row has to exist first.
  const asked = (line: LineRow, refundId: number, time: number) => {
    const isReturn = (db.prepare('SELECT refund_type FROM refund_return WHERE refund_id = ?').pluck().get(refundId) as number) === REFUND_TYPE.goods
    const sn = db.prepare('SELECT refund_sn FROM refund_return WHERE refund_id = ?').pluck().get(refundId) as string
    const word = isReturn ? '退货' : '退款'
    noticeStore(db, line.store_id, isReturn ? STORE_NOTICE.returnApply : STORE_NOTICE.refundApply, `买家${line.buyer_name}申请${word}，订单号：${line.order_sn}，${word}编号：${sn}，请及时处理。`, time)
  }

  // 布雷林旗舰店: a return sent back whose wait is over, one waiting for the buyer's parcel, one waiting for the
  // store, and a refund agreed and waiting for the platform
  const jacket = lineOf(ctx, WANGFANG, 2, '布雷林 防风连帽夹克')
  const sentAt = now - 8 * DAY
  // The wait counts from the day the parcel was sent, not from the application. For the deadline
  // to be past, the 8 days since sending must be longer than RETURN_WAIT_SECONDS.
  const sentBack = apply(jacket, now - 12 * DAY, {
    refund_type: REFUND_TYPE.goods,
    goods_num: 1,
    reason_id: 2,
    reason_info: reason(2),
    buyer_message: '颜色和图片差别很大。',
    pic_info: JSON.stringify([evidence('jacket-1', '色差对比', '#6b8e9b'), evidence('jacket-2', '吊牌完好', '#9b8e6b')]),
    seller_state: SELLER_STATE.agreed,
    seller_message: '同意退货，请寄回并保持吊牌完好。',
    seller_time: now - 11 * DAY,
    return_type: RETURN_TYPE.goodsBack,
    goods_state: GOODS_STATE.sent,
    express_id: 2,
    invoice_no: '73100000123456',
    ship_time: sentAt,
    delay_time: sentAt + RETURN_WAIT_SECONDS,
  })
  asked(jacket, sentBack, now - 12 * DAY)
  // The waybill number and the carrier's name are written out again in this text, so they have to
  // change together with invoice_no and express_id above.
  noticeStore(db, 2, STORE_NOTICE.returnShip, `买家${jacket.buyer_name}已寄回退货商品，退货编号：${db.prepare('SELECT refund_sn FROM refund_return WHERE refund_id = ?').pluck().get(sentBack)}，中通快递，物流单号：73100000123456，请注意查收。`, sentAt)

  const trousers = lineOf(ctx, WANGFANG, 2, '布雷林 直筒休闲长裤')
  // Agreed by the store but with the goods still at the buyer, so no carrier, waybill, sending
  // time or deadline is given.
  apply(trousers, now - 4 * DAY, {
    refund_type: REFUND_TYPE.goods,
    goods_num: 1,
    reason_id: 4,
    reason_info: reason(4),
    buyer_message: '腰围偏小，想退货。',
    seller_state: SELLER_STATE.agreed,
    seller_message: '请在7天内寄回。',
    seller_time: now - 3 * DAY,
    return_type: RETURN_TYPE.goodsBack,
    goods_state: GOODS_STATE.toSend,
  })

  const shoes = lineOf(ctx, WANGFANG, 2, '步履 帆布休闲板鞋')
  // The inner call runs first as an argument, so the row is there when asked reads it. No
  // seller_state is passed, which leaves it to the column's default while the store hasn't
  // answered.
  asked(shoes, apply(shoes, now - DAY, {
    refund_type: REFUND_TYPE.goods,
    goods_num: 1,
    reason_id: 5,
    reason_info: reason(5),
    buyer_message: '鞋头有压痕。',
    pic_info: JSON.stringify([evidence('shoes-1', '鞋头压痕', '#a0522d')]),
  }), now - DAY)

  const tee = lineOf(ctx, WANGFANG, 2, '布雷林 纯棉圆领短袖T恤')
  // A partial refund of 30.00 at most, capped at what was paid: a line paid with 2500 cents would
  // give back 2500, not 3000. The type stays at the default, money without goods.
  apply(tee, now - 3 * DAY, {
    reason_id: 6,
    reason_info: reason(6),
    refund_amount_cents: Math.min(3000, tee.goods_pay_price_cents),
    buyer_message: '少发了一件赠品，申请部分退款。',
    seller_state: SELLER_STATE.agreed,
    seller_message: '同意补偿部分货款。',
    seller_time: now - 2 * DAY,
    refund_state: REFUND_STATE.withPlatform,
  })

  // the platform's own store: a return waiting for the store (the browser roads decide it), a refund waiting for
  // the store, one refused and one paid back
  const pan = lineOf(ctx, WANGFANG, 1, '木森 麦饭石不粘炒锅')
  // Reason 3 is also the default, so its text needn't be passed here.
  asked(pan, apply(pan, now - 2 * DAY, {
    refund_type: REFUND_TYPE.goods,
    goods_num: 1,
    reason_id: 3,
    buyer_message: '锅底涂层起泡。',
    pic_info: JSON.stringify([evidence('pan-1', '涂层起泡', '#555555')]),
  }), now - 2 * DAY)

  const cleanser = lineOf(ctx, WANGFANG, 1, '素颜 氨基酸温和洁面乳')
  asked(cleanser, apply(cleanser, now - DAY / 2, { reason_id: 1, reason_info: reason(1), buyer_message: '还没拆封，不想要了。' }), now - DAY / 2)

  const guide = lineOf(ctx, WANGFANG, 1, '书香 城市漫游指南')
  // A refusal ends the application, so it is stored as finished and apply sets no lock.
  apply(guide, now - 40 * DAY, {
    reason_id: 7,
    reason_info: reason(7),
    buyer_message: '书角有折痕。',
    seller_state: SELLER_STATE.refused,
    seller_message: '书籍出库前已检查，折痕不影响阅读。',
    seller_time: now - 39 * DAY,
    refund_state: REFUND_STATE.finished,
  })
  // A second application for the same order line, made a day after the first was refused. It asks
  // for 10.00 at most, again never more than was paid.
  const paidBack = apply(guide, now - 38 * DAY, {
    reason_id: 3,
    refund_amount_cents: Math.min(1000, guide.goods_pay_price_cents),
    buyer_message: '有几页印刷模糊，申请部分退款。',
    seller_state: SELLER_STATE.agreed,
    seller_message: '抱歉，同意退还部分货款。',
    seller_time: now - 37 * DAY,
    refund_state: REFUND_STATE.withPlatform,
  })
  // The row was stored as waiting for the platform and is now approved through the domain
  // function, not written as finished like the refusal above. What an approval changes besides the
  // row is thus left to the same code that decides other refunds.
  approveRefund(db, paidBack, '已退回买家预存款账户。', now - 36 * DAY)

  // the order of an application paid back before these stores' seeds keeps what it gave back
  db.prepare(
    `UPDATE orders SET refund_amount_cents = (SELECT SUM(r.refund_amount_cents) FROM refund_return r
       WHERE r.order_id = orders.order_id AND r.seller_state = ${SELLER_STATE.agreed} AND r.refund_state = ${REFUND_STATE.finished}),
       refund_state = 1
     WHERE refund_amount_cents = 0 AND order_id IN (SELECT order_id FROM refund_return WHERE seller_state = ${SELLER_STATE.agreed} AND refund_state = ${REFUND_STATE.finished})`,
  ).run()

  // -- complaints: new, with the store, appealed with a dialogue, closed
  let complainId = (db.prepare('SELECT COALESCE(MAX(complain_id), 0) FROM complain').pluck().get() as number) + 1
  // Filled by talk and inserted in one go after the last complaint.
  const talks: Record<string, unknown>[] = []
  // Inserts a complaint and returns its id and time, from which the dialogue is dated. The
  // handling time is half a day after the complaint once the state has reached withStore, and 0
  // before; the comparison relies on the state numbers rising along the way. The subject's text is
  // copied beside its id, and the extra fields can override anything.
  const complain = (line: LineRow, state: ComplaintState, daysAgo: number, subject: number, content: string, fields: Record<string, unknown> = {}) => {
    const id = complainId++
    const at = now - daysAgo * DAY
    const subjectText = db.prepare('SELECT complainsubject_content FROM complain_subject WHERE complainsubject_id = ?').pluck().get(subject) as string
    insertRows(db, 'complain', [
      {
        complain_id: id,
        order_id: line.order_id,
        order_goods_id: line.rec_id,
        goods_id: line.goods_id,
        goods_name: line.goods_name,
        goods_image: line.goods_image,
        accuser_id: line.buyer_id,
        accuser_name: line.buyer_name,
        accused_id: line.store_id,
        accused_name: line.store_name,
        complain_subject_id: subject,
        complain_subject_content: subjectText,
        complain_content: content,
        complain_datetime: at,
        complain_handle_datetime: state >= COMPLAINT_STATE.withStore ? at + DAY / 2 : 0,
        complain_state: state,
        ...fields,
      },
    ])
    // Only a complaint still with the store writes a notice, dated at the moment it was handed on;
    // appealed and closed ones write none.
    if (state === COMPLAINT_STATE.withStore) {
      noticeStore(db, line.store_id, STORE_NOTICE.complain, `买家${line.buyer_name}投诉了商品“${line.goods_name}”（${subjectText}），投诉编号：${id}，请及时申诉。`, at + DAY / 2)
    }
    return { id, at }
  }
  // Only collects the entry; nothing reaches the database until the insert below.
  const talk = (id: number, at: number, side: 'accuser' | 'accused' | 'admin', memberId: number, name: string, content: string) =>
    talks.push({ complain_id: id, talk_member_id: memberId, talk_member_name: name, talk_member_type: side, talk_content: content, talk_datetime: at })

  complain(shoes, COMPLAINT_STATE.new, 0.5, 1, '鞋子有明显压痕，联系客服没有回应。', { complain_pic: JSON.stringify([evidence('c-shoes', '压痕细节', '#8b5a2b')]) })
  complain(jacket, COMPLAINT_STATE.withStore, 6, 3, '商品颜色与描述严重不符。', {
    complain_pic: JSON.stringify([evidence('c-jacket-1', '实物颜色', '#4f6d7a'), evidence('c-jacket-2', '页面颜色', '#2f4f6d')]),
  })
  // The times have to tell one story: complaint 15 days ago, appeal 13, dialogue 12 and 11 (three
  // and four days after the complaint), decision 10.
  const closed = complain(trousers, COMPLAINT_STATE.closed, 15, 2, '付款后五天才发货。', {
    appeal_message: '仓库盘点延误，已向买家致歉并补偿优惠券。',
    appeal_datetime: now - 13 * DAY,
    final_handle_message: '商家已与买家协商一致，投诉结束。',
    final_handle_datetime: now - 10 * DAY,
  })
  talk(closed.id, closed.at + 3 * DAY, 'accused', 2, trousers.store_name, '非常抱歉，已为您补发优惠券。')
  talk(closed.id, closed.at + 4 * DAY, 'accuser', WANGFANG, trousers.buyer_name, '收到了，谢谢。')

  const cream = lineOf(ctx, WANGFANG, 1, '素颜 保湿修护面霜')
  complain(cream, COMPLAINT_STATE.withStore, 3, 1, '面霜开封后有异味。', { complain_pic: JSON.stringify([evidence('c-cream', '面霜质地', '#e8d8c3')]) })
  // 0.2 days is just under five hours, which puts the complaint after the refund application of
  // half a day ago that it is about.
  complain(cleanser, COMPLAINT_STATE.new, 0.2, 4, '申请退款后客服一直不处理。')
  // The extra 3600 seconds in the dialogue below place the buyer's first line one hour after the
  // appeal of 28 days ago; the store answers 27 days ago.
  const appealed = complain(guide, COMPLAINT_STATE.appealed, 30, 4, '退款被拒后客服态度很差。', {
    complain_pic: JSON.stringify([evidence('c-guide', '聊天截图', '#7a8c5b')]),
    appeal_message: '客服已按流程解释，并同意部分退款。',
    appeal_pic: JSON.stringify([evidence('a-guide', '退款记录', '#5b7a8c')]),
    appeal_datetime: now - 28 * DAY,
  })
  talk(appealed.id, appealed.at + 2 * DAY + 3600, 'accuser', WANGFANG, guide.buyer_name, '客服说话不客气。')
  talk(appealed.id, appealed.at + 3 * DAY, 'accused', 1, guide.store_name, '已安排专人回访，给您带来不便深表歉意。')
  complain(pan, COMPLAINT_STATE.closed, 16, 1, '锅底涂层起泡。', {
    appeal_message: '已为买家办理退货。',
    appeal_datetime: now - 15 * DAY,
    final_handle_message: '已转售后退货处理，投诉关闭。',
    final_handle_datetime: now - 14 * DAY,
  })
  // Comes after all calls of talk, since an entry pushed later would be lost.
  insertRows(db, 'complain_talk', talks)

  // -- evaluations of the platform's store: one explained, one waiting for the store's explanation
  const evaluate = (line: LineRow, scores: number, content: string, explain: string, daysAgo: number) => {
    // Inserted directly with the date set back, so the count on the goods has to be raised by hand
    // below; without that the goods would show fewer evaluations than the table holds.
    db.prepare(
      `INSERT INTO goods_evaluation (geval_ordergoodsid, geval_goodsid, geval_storeid, geval_frommemberid, geval_frommembername, geval_scores,
         geval_content, geval_addtime, geval_explain) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(line.rec_id, line.goods_id, line.store_id, line.buyer_id, line.buyer_name, scores, content, now - daysAgo * DAY, explain)
    db.prepare('UPDATE goods SET evaluation_count = evaluation_count + 1 WHERE goods_id = ?').run(line.goods_id)
  }
  evaluate(cream, 4, '滋润不油腻，秋冬用正好。', '感谢支持，秋冬干燥记得配合面霜按摩吸收哦。', 14)
  evaluate(pan, 2, '用了一周涂层就起泡了。', '', 15)

  // -- the notices of the paid orders waiting to be shipped
  const paid = db.prepare('SELECT order_sn, store_id, payment_time FROM orders WHERE order_state = 20 AND store_id IN (1, 2)').all() as {
    order_sn: string
    store_id: number
    payment_time: number
  }[]
  // Each notice is dated at the order's payment, not at seeding. Orders locked by an application
  // above get one too, since the query looks at state and store alone.
  for (const order of paid) noticeOrderPaid(db, order.store_id, order.order_sn, false, order.payment_time)

  // -- the virtual orders keep their class's rate; the bills: completed, confirmed, issued
  db.prepare(
    `UPDATE vr_order SET commis_rate = COALESCE((SELECT gc.commis_rate FROM goods_common c JOIN goods_class gc ON gc.gc_id = c.gc_id
       WHERE c.goods_commonid = vr_order.goods_commonid), 0) WHERE commis_rate = 0`,
  ).run()
  // half-month periods up to yesterday, so that each holds some of the seeded orders
  const today = Date.parse(`${shopDay(now)}T00:00:00+08:00`) / 1000
  // Both stores get the same three periods, the oldest in the furthest state.
  for (const storeId of [1, 2]) {
    const states = [BILL_STATE.completed, BILL_STATE.confirmed, BILL_STATE.issued]
    states.forEach((state, i) => {
      // Counted from today's midnight at +08:00, the starts lie 46, 31 and 16 days back. Each
      // period lasts 15 days less one second, so the next one begins in the very next second and
      // no moment is billed twice or left between two bills.
      const start = today - (3 - i) * 15 * DAY - DAY
      const period = { start, end: start + 15 * DAY - 1 }
      // A bill is issued one day after its period ends, but never later than now. For the newest
      // period that is one second before today's midnight.
      const obNo = issueStoreBill(db, storeId, period, Math.min(now, period.end + DAY))
      // The further states are written straight onto the bill, with a confirmation three days
      // after the period's end. The newest bill stays as issueStoreBill left it.
      if (state !== BILL_STATE.issued) {
        db.prepare('UPDATE store_bill SET ob_state = ?, ob_store_confirm_time = ? WHERE ob_no = ?').run(state, period.end + 3 * DAY, obNo)
      }
    })
  }
})
