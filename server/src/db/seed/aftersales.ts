// After-sales of the demo buyer: refunds in each state of the store's handling, a return waiting for its waybill,
// a complaint in dialogue, reports, and two invoice titles (one VAT). Also the tables every shop has: refund
// reasons, complaint subjects, report types and subjects.
import { blankInvoiceTexts } from '../../../../src/api/types/invoice'
import { COMPLAINT_STATE } from '../../domain/complaints'
import { HANDLE_TYPE, INFORM_STATE } from '../../domain/informs'
import { GOODS_STATE, REFUND_STATE, REFUND_TYPE, RETURN_TYPE, SELLER_STATE } from '../../domain/refunds'
import { DAY, defineSeed, insertRows, type SeedContext } from './context'
import { firstGoodsId } from './lookup'

/**
 * A reason's position gives its id, position plus one, and the applications below pair literal ids
 * with entries of this list: reason_id 3 goes with REASONS[2]. Reordering the list or inserting in
 * the middle breaks those pairs.
 */
const REASONS = ['不想要了', '商品与描述不符', '商品质量问题', '尺码不合适', '收到商品破损', '少件/漏发', '其他']

/**
 * Pairs of content and description, numbered from 1 by position. The complaint below names subject
 * 4 together with COMPLAINT_SUBJECTS[3], so new subjects belong at the end.
 */
const COMPLAINT_SUBJECTS: [string, string][] = [
  ['商品质量问题', '收到的商品存在质量问题'],
  ['商家未按约定发货', '商家超过承诺时间未发货'],
  ['商品与描述不符', '商品与页面描述不一致'],
  ['售后服务态度差', '商家客服态度恶劣或不回复'],
]

/**
 * Each entry is name, description and the subjects under it. Types are numbered by position, but
 * subjects get one numbering across all types: 1 to 3, 4 to 6, then 7 and 8.
 */
const INFORM_TYPES: [string, string, string[]][] = [
  ['出售禁售品', '出售国家法律法规禁止的商品', ['管制刀具', '假冒伪劣商品', '其他禁售商品']],
  ['虚假宣传', '商品描述与实际不符或夸大宣传', ['夸大功效', '虚假价格', '盗用他人图片']],
  ['侵犯知识产权', '未经授权使用他人商标或专利', ['商标侵权', '著作权侵权']],
]

/**
 * The member id that the accounts seed gives to the account named buyer.
 */
const BUYER = 3

/**
 * The field names must match the columns selected in lineOf, because the row is cast to this type
 * without a check.
 */
interface LineRow {
  rec_id: number
  order_id: number
  order_sn: string
  store_id: number
  store_name: string
  buyer_name: string
  goods_id: number
  goods_name: string
  goods_image: string
  goods_num: number
  goods_pay_price_cents: number
}

/** The first line of the buyer's order `orderId` holding the goods `name`. */
function lineOf(ctx: SeedContext, orderId: number, name: string): LineRow {
  // The buyer condition makes an order of another member count as not found. The orders and their
  // lines must already be in the database when this seed runs.
  const line = ctx.db
    .prepare(
      `SELECT og.rec_id, og.order_id, o.order_sn, o.store_id, o.store_name, o.buyer_name, og.goods_id, og.goods_name, og.goods_image,
         og.goods_num, og.goods_pay_price_cents
       FROM order_goods og JOIN orders o ON o.order_id = og.order_id
       WHERE og.order_id = ? AND og.goods_name = ? AND o.buyer_id = ?`,
    )
    .get(orderId, name, BUYER) as LineRow | undefined
  // Stops the seed when an order or a goods name has changed elsewhere, instead of writing an
  // application that points at nothing.
  if (!line) throw new Error(`seed: order ${orderId} has no line "${name}"`)
  return line
}

export default defineSeed(90, (ctx) => {
  const { db, now } = ctx
  insertRows(db, 'refund_reason', REASONS.map((reason_info, i) => ({ reason_id: i + 1, reason_info, reason_sort: i + 1 })))
  insertRows(
    db,
    'complain_subject',
    COMPLAINT_SUBJECTS.map(([content, desc], i) => ({ complainsubject_id: i + 1, complainsubject_content: content, complainsubject_desc: desc })),
  )
  // Declared outside the loop so that subject ids carry on from one type to the next; report below
  // computes the same numbers.
  let subjectId = 0
  INFORM_TYPES.forEach(([name, desc, subjects], i) => {
    insertRows(db, 'inform_type', [{ informtype_id: i + 1, informtype_name: name, informtype_desc: desc }])
    insertRows(
      db,
      'inform_subject',
      subjects.map((content) => ({ informsubject_id: ++subjectId, informsubject_type_id: i + 1, informsubject_content: content })),
    )
  })

  // The path is built from n alone, so each picture takes its own number, whatever its label and
  // colour.
  const evidence = (n: number, label: string, color: string) => ctx.picture(`evidence/seed-${n}.svg`, label, color, 480, 480)

  // [order, goods, type, what happened], with the evidence pictures and notes of each
  const applications: Record<string, unknown>[] = []
  // Collects one application, made of defaults overridden by fields; nothing is written until
  // insertRows gets the whole list. The fields given below all replace a default, so the rows
  // share one set of columns.
  const apply = (line: LineRow, daysAgo: number, fields: Record<string, unknown>) => {
    const addTime = now - daysAgo * DAY
    // Ids follow the order of the calls, starting from 1, because the list is still one short when
    // its next entry is built.
    const refundId = applications.length + 1
    // By default this is a money refund of the line's full paid price, waiting for the store. The
    // number joins the filing time and the id padded to six digits, so the third ends in 000003.
    // reason_info is not derived from reason_id: override both together.
    applications.push({
      refund_id: refundId,
      refund_sn: `${addTime}${String(refundId).padStart(6, '0')}`,
      order_id: line.order_id,
      order_sn: line.order_sn,
      store_id: line.store_id,
      store_name: line.store_name,
      buyer_id: BUYER,
      buyer_name: line.buyer_name,
      order_goods_id: line.rec_id,
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      goods_image: line.goods_image,
      goods_num: 0,
      refund_amount_cents: line.goods_pay_price_cents,
      refund_type: REFUND_TYPE.money,
      reason_id: 3,
      reason_info: REASONS[2],
      buyer_message: '',
      pic_info: '[]',
      seller_state: SELLER_STATE.waiting,
      seller_message: '',
      seller_time: 0,
      return_type: RETURN_TYPE.undecided,
      goods_state: GOODS_STATE.none,
      refund_state: REFUND_STATE.withStore,
      admin_message: '',
      admin_time: 0,
      add_time: addTime,
      ...fields,
    })
  }

  // Keeps the default states, so it is the one application still waiting for the store's answer.
  apply(lineOf(ctx, 7, '步履 轻量缓震跑步鞋'), 2, {
    buyer_message: '鞋底开胶，希望退款。',
    pic_info: JSON.stringify([evidence(1, '鞋底开胶', '#c9a27e'), evidence(2, '鞋底细节', '#b07d56')]),
  })
  // Asks for 99 yuan instead of the line's paid price. The store refuses a day after filing, which
  // finishes the refund with no admin message or time.
  apply(lineOf(ctx, 9, '布雷林 商务免烫长袖衬衫'), 20, {
    reason_id: 4,
    reason_info: REASONS[3],
    refund_amount_cents: 9900,
    buyer_message: '领口偏紧。',
    seller_state: SELLER_STATE.refused,
    seller_message: '商品已穿着并洗涤，不符合退款条件。',
    seller_time: now - 19 * DAY,
    refund_state: REFUND_STATE.finished,
  })
  // The store agrees an hour after filing, and the admin's note follows a day after filing.
  apply(lineOf(ctx, 6, '布雷林 直筒休闲长裤'), 4, {
    reason_id: 1,
    reason_info: REASONS[0],
    buyer_message: '拍错了颜色。',
    seller_state: SELLER_STATE.agreed,
    seller_message: '同意退款。',
    seller_time: now - 4 * DAY + 3600,
    refund_state: REFUND_STATE.finished,
    admin_message: '退款已退回预存款账户。',
    admin_time: now - 3 * DAY,
  })
  // Held in a variable because the return also needs the line's quantity; the money refunds leave
  // goods_num at 0.
  const headphones = lineOf(ctx, 8, '听海 主动降噪蓝牙耳机')
  // The store has agreed, yet refund_state stays withStore because the goods are still to be sent
  // back. The default reason text already matches reason 3.
  apply(headphones, 3, {
    refund_type: REFUND_TYPE.goods,
    goods_num: headphones.goods_num,
    reason_id: 3,
    buyer_message: '左耳没有声音。',
    pic_info: JSON.stringify([evidence(3, '耳机故障', '#5b6f8a')]),
    seller_state: SELLER_STATE.agreed,
    seller_message: '请寄回商品，收到后为您退款。',
    seller_time: now - 2 * DAY,
    return_type: RETURN_TYPE.goodsBack,
    goods_state: GOODS_STATE.toSend,
  })
  insertRows(db, 'refund_return', applications)
  // (the orders with open applications have been received: none is held)

  const shirt = lineOf(ctx, 9, '布雷林 商务免烫长袖衬衫')
  // The times of the complaint and its talk count from here: handled after one day, appealed after
  // two, talk an hour after the appeal and on day three. It falls nine days after the store
  // refused the shirt's refund.
  const complainedAt = now - 10 * DAY
  insertRows(db, 'complain', [
    {
      complain_id: 1,
      order_id: shirt.order_id,
      order_goods_id: shirt.rec_id,
      goods_id: shirt.goods_id,
      goods_name: shirt.goods_name,
      goods_image: shirt.goods_image,
      accuser_id: BUYER,
      accuser_name: shirt.buyer_name,
      accused_id: shirt.store_id,
      accused_name: shirt.store_name,
      complain_subject_id: 4,
      complain_subject_content: COMPLAINT_SUBJECTS[3][0],
      complain_content: '申请退款被拒后联系客服，一直没有回复。',
      complain_pic: JSON.stringify([evidence(4, '聊天记录', '#7a8c5b')]),
      complain_datetime: complainedAt,
      complain_handle_datetime: complainedAt + DAY,
      appeal_message: '客服已于当天回复，聊天记录可查。',
      appeal_pic: JSON.stringify([evidence(5, '客服回复', '#8c6a5b')]),
      appeal_datetime: complainedAt + 2 * DAY,
      complain_state: COMPLAINT_STATE.appealed,
    },
  ])
  // Both rows refer to the explicit complain_id 1 above. The accused side speaks as member 2, the
  // seller account, but shows the store's name.
  insertRows(db, 'complain_talk', [
    { complain_id: 1, talk_member_id: BUYER, talk_member_name: shirt.buyer_name, talk_member_type: 'accuser', talk_content: '我没有收到任何回复。', talk_datetime: complainedAt + 2 * DAY + 3600 },
    { complain_id: 1, talk_member_id: 2, talk_member_name: shirt.store_name, talk_member_type: 'accused', talk_content: '请查看站内消息，我们可以再为您处理。', talk_datetime: complainedAt + 3 * DAY },
  ])

  const goodsOf = db.prepare(
    `SELECT g.goods_id, c.goods_name, g.goods_image, st.store_id, st.store_name
     FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid JOIN store st ON st.store_id = c.store_id WHERE g.goods_id = ?`,
  )
  // Both subject and typeIndex count from zero. A handled report is dated two days after filing,
  // so daysAgo must be at least 2 to keep that time out of the future.
  const report = (goodsName: string, subject: number, typeIndex: number, content: string, daysAgo: number, handled?: { type: number; message: string }) => {
    const goods = goodsOf.get(firstGoodsId(db, goodsName)) as { goods_id: number; goods_name: string; goods_image: string; store_id: number; store_name: string }
    const [typeName, , subjects] = INFORM_TYPES[typeIndex]
    // Counts the subjects of the earlier types to find the id given at insertion. For type index 1
    // and subject 2, three come before, so the id is 3 + 2 + 1 = 6.
    const before = INFORM_TYPES.slice(0, typeIndex).reduce((n, [, , s]) => n + s.length, 0)
    return {
      inform_member_id: BUYER,
      inform_member_name: shirt.buyer_name,
      inform_goods_id: goods.goods_id,
      inform_goods_name: goods.goods_name,
      inform_goods_image: goods.goods_image,
      inform_store_id: goods.store_id,
      inform_store_name: goods.store_name,
      inform_subject_id: before + subject + 1,
      inform_subject_content: subjects[subject],
      inform_subject_type_id: typeIndex + 1,
      inform_subject_type_name: typeName,
      inform_content: content,
      inform_datetime: now - daysAgo * DAY,
      inform_state: handled ? INFORM_STATE.handled : INFORM_STATE.waiting,
      inform_handle_type: handled?.type ?? 0,
      inform_handle_message: handled?.message ?? '',
      inform_handle_datetime: handled ? now - (daysAgo - 2) * DAY : 0,
    }
  }
  // The first was filed six days ago and handled four days ago; the second is still waiting, with
  // an empty message and a handling time of 0.
  insertRows(db, 'inform', [
    report('极光 编织快充数据线 1米', 0, 1, '页面写支持100W快充，实测只有20W。', 6, { type: HANDLE_TYPE.founded, message: '已要求商家修改商品描述。' }),
    report('青禾 明前龙井绿茶', 2, 1, '商品图片与另一家店铺的完全相同。', 1),
  ])

  // Spread first in each invoice row, so that the values written after it win.
  const noTexts = blankInvoiceTexts()
  insertRows(db, 'invoice', [
    {
      ...noTexts,
      invoice_id: 1,
      member_id: BUYER,
      invoice_state: 1,
      invoice_title: '王小雨',
      invoice_code: '330106199001010023',
      invoice_content: '明细',
      invoice_default: 1,
      created_at: now - 40 * DAY,
    },
    {
      ...noTexts,
      invoice_id: 2,
      member_id: BUYER,
      invoice_state: 2,
      invoice_company: '杭州雨声文化传媒有限公司',
      invoice_company_code: '91330106MA2B3C4D5E',
      invoice_reg_addr: '杭州市西湖区文一西路88号',
      invoice_reg_phone: '0571-88886666',
      invoice_reg_bname: '中国工商银行杭州文一支行',
      invoice_reg_baccount: '6222021234567890123',
      invoice_default: 0,
      created_at: now - 30 * DAY,
    },
  ])
})
