// A member's records for the demo buyer: invitees and commissions, red packets, bargains started, arrival
// requests in both states (the told ones with their notices) and a browse history longer than one page (the draws
// in the lucky games are seeded with their activities, seed/draws.ts). Other members have a few rows too, which
// the buyer never sees.
import { hashPasswordNow } from '../../auth/passwords'
import { arrivalMessage } from '../../domain/arrivals'
import { cents, DAY, defineSeed, insertRows } from './context'
import { firstGoodsId, goodsIdsOf } from './lookup'

const HOUR = 3600
const BUYER = 3
const LILY = 7
const ZHANGWEI = 8

/** Goods the buyer looked at, the latest first; the off-sale vest is skipped by the history. */
const BROWSED = [
  '布雷林 法式碎花连衣裙',
  '听海 主动降噪蓝牙耳机',
  '布雷林 轻薄羽绒马甲',
  '步履 轻量缓震跑步鞋',
  '青禾 明前龙井绿茶',
  '悦家 IH电饭煲',
  '素颜 保湿修护面霜',
  '云帆 X20 5G智能手机',
  '山野 每日坚果礼盒',
  '布雷林 防风连帽夹克',
  '极光 20000毫安快充充电宝',
  '暖居 60支长绒棉四件套',
  '悦家 无线手持吸尘器',
  '木森 麦饭石不粘炒锅',
  '书香 城市漫游指南',
]

/** Bargains of the past, each with the buyer's order: [name, goods, floor price, the buyer's price, state]. */
const PAST_BARGAINS: [name: string, goods: string, floor: number, reached: number, state: 0 | 2 | 3][] = [
  ['跑步鞋砍到199元', '步履 轻量缓震跑步鞋', 199, 199, 3],
  ['蓝牙耳机砍价', '听海 主动降噪蓝牙耳机', 259, 312.5, 0],
  ['电饭煲砍到299元', '悦家 IH电饭煲', 299, 299, 2],
  ['龙井新茶砍价', '青禾 明前龙井绿茶', 158, 201.8, 0],
  ['面霜砍到99元', '素颜 保湿修护面霜', 99, 99, 3],
  ['充电宝砍价', '极光 20000毫安快充充电宝', 59, 73.2, 0],
  ['坚果礼盒砍到49元', '山野 每日坚果礼盒', 49, 49, 3],
  ['夹克砍到259元', '布雷林 防风连帽夹克', 259, 338, 0],
  ['炒锅砍到129元', '木森 麦饭石不粘炒锅', 129, 129, 3],
  ['四件套砍价', '暖居 60支长绒棉四件套', 329, 421.6, 0],
  ['吸尘器砍到799元', '悦家 无线手持吸尘器', 799, 799, 2],
  ['板鞋砍到89元', '步履 帆布休闲板鞋', 89, 112.4, 0],
]

export default defineSeed(95, ({ db, now, demoPassword }) => {
  // invitations: lily invited the buyer; the buyer invited zhangwei and a member who came by the buyer's link
  db.prepare('UPDATE member SET inviter_id = ? WHERE member_id = ?').run(LILY, BUYER)
  db.prepare('UPDATE member SET inviter_id = ? WHERE member_id = ?').run(BUYER, ZHANGWEI)
  insertRows(db, 'member', [
    {
      member_name: 'xiaomei',
      member_password: hashPasswordNow(demoPassword),
      member_truename: '刘小美',
      member_mobile: '13800000021',
      member_mobilebind: 1,
      inviter_id: BUYER,
      member_addtime: now - 6 * DAY,
      member_logintime: now - 2 * DAY - 5 * HOUR,
      member_loginnum: 3,
    },
  ])
  db.prepare('UPDATE member SET member_logintime = ? WHERE member_id = ? AND member_logintime = 0').run(now - DAY - 2 * HOUR, ZHANGWEI)

  // the buyer's commissions on zhangwei's first three orders, one of them refunded; lily's on the buyer's order
  // cancelled since. Later seeds may give zhangwei more orders; the demo keeps its three commissions.
  const orders = db
    .prepare('SELECT order_id, order_sn, order_amount_cents FROM orders WHERE buyer_id = ? ORDER BY order_id LIMIT 3')
    .all(ZHANGWEI) as { order_id: number; order_sn: string; order_amount_cents: number }[]
  insertRows(
    db,
    'inviter_commission',
    orders.map((o, i) => ({
      orderinviter_member_id: BUYER,
      orderinviter_buyer_id: ZHANGWEI,
      orderinviter_level: 1,
      orderinviter_order_id: o.order_id,
      orderinviter_order_sn: o.order_sn,
      orderinviter_money_cents: Math.round(o.order_amount_cents * 0.05),
      orderinviter_remark: `推广会员zhangwei的订单${o.order_sn}`,
      orderinviter_valid: i === 1 ? 0 : 1,
      orderinviter_addtime: now - (i + 1) * DAY,
    })),
  )
  const cancelled = db.prepare('SELECT order_id, order_sn FROM orders WHERE buyer_id = ? AND order_state = 0').get(BUYER) as
    | { order_id: number; order_sn: string }
    | undefined
  if (cancelled) {
    insertRows(db, 'inviter_commission', [
      {
        orderinviter_member_id: LILY,
        orderinviter_buyer_id: BUYER,
        orderinviter_level: 1,
        orderinviter_order_id: cancelled.order_id,
        orderinviter_order_sn: cancelled.order_sn,
        orderinviter_money_cents: 1645,
        orderinviter_remark: `推广会员buyer的订单${cancelled.order_sn}`,
        orderinviter_addtime: now - 8 * DAY,
      },
    ])
  }

  // red packets received
  const packet = (member: number, bonus: number, yuan: number, daysAgo: number) => ({
    bonus_id: bonus,
    member_id: member,
    bonusreceive_price_cents: cents(yuan),
    bonusreceive_time: now - daysAgo * DAY - 5 * HOUR,
  })
  insertRows(db, 'bonus_receive', [packet(BUYER, 1, 5.2, 20), packet(BUYER, 2, 8.88, 9), packet(BUYER, 3, 1.5, 4), packet(BUYER, 4, 12, 1), packet(LILY, 2, 6.66, 9)])

  // bargains that ended, each with the buyer's order: more than one page of them
  const priceOf = db.prepare('SELECT goods_price_cents FROM goods WHERE goods_id = ?').pluck()
  const storeOf = db.prepare('SELECT c.store_id FROM goods g JOIN goods_common c USING (goods_commonid) WHERE g.goods_id = ?').pluck()
  const addBargain = db.prepare(
    `INSERT INTO bargain (bargain_name, store_id, goods_id, bargain_floorprice_cents, bargain_limit, bargain_time, bargain_begintime,
       bargain_endtime, bargain_state)
     VALUES (?, ?, ?, ?, 1, 24, ?, ?, 1)`,
  )
  PAST_BARGAINS.forEach(([name, goodsName, floor, reached, state], i) => {
    const goodsId = firstGoodsId(db, goodsName)
    const begin = now - (40 - i * 3) * DAY
    const bargainId = Number(addBargain.run(name, storeOf.get(goodsId), goodsId, cents(floor), begin, begin + 2 * DAY).lastInsertRowid)
    insertRows(db, 'bargain_order', [
      {
        bargain_id: bargainId,
        member_id: BUYER,
        goods_id: goodsId,
        goods_price_cents: priceOf.get(goodsId),
        current_price_cents: cents(reached),
        bargainorder_begintime: begin + HOUR,
        bargainorder_endtime: begin + 25 * HOUR,
        bargainorder_state: state,
      },
    ])
  })

  // arrival requests: waiting ones on sold-out goods, and ones told when their goods came back
  const soldOut = (name: string) => {
    const id = db.prepare('SELECT goods_id FROM goods WHERE goods_commonid = (SELECT goods_commonid FROM goods WHERE goods_id = ?) AND goods_storage = 0 ORDER BY goods_id')
      .pluck()
      .get(firstGoodsId(db, name)) as number | undefined
    if (id === undefined) throw new Error(`seed: "${name}" has nothing sold out`)
    return id
  }
  const arrival = (member: number, goodsId: number, state: 1 | 2, daysAgo: number) => ({
    member_id: member,
    goods_id: goodsId,
    arrivalnotice_addtime: now - daysAgo * DAY - 2 * HOUR,
    arrivalnotice_state: state,
  })
  const arrivals = [
    arrival(BUYER, soldOut('暖居 慢回弹记忆棉枕'), 1, 1),
    arrival(BUYER, soldOut('布雷林 法式碎花连衣裙'), 1, 2),
    arrival(BUYER, soldOut('云帆 运动智能手表'), 1, 4),
    arrival(BUYER, goodsIdsOf(db, '青禾 正山小种红茶')[0], 2, 10),
    arrival(BUYER, goodsIdsOf(db, '悦家 静音落地扇')[0], 2, 16),
    arrival(LILY, soldOut('布雷林 法式碎花连衣裙'), 1, 3),
  ]
  insertRows(db, 'arrival_notice', arrivals)
  // the notices the told ones sent, three days after each request
  const nameOf = db.prepare('SELECT goods_name FROM goods WHERE goods_id = ?').pluck()
  insertRows(
    db,
    'member_message',
    arrivals
      .filter((a) => a.arrivalnotice_state === 2)
      .map((a) => ({
        member_id: a.member_id,
        message_type: 1,
        message_body: arrivalMessage(nameOf.get(a.goods_id) as string),
        message_time: a.arrivalnotice_addtime + 3 * DAY,
      })),
  )

  // questions the buyer asked that wait for the store's answer (the answered ones are with the goods lists' seed)
  const consult = (goodsName: string, type: number, daysAgo: number, question: string) => {
    const goodsId = firstGoodsId(db, goodsName)
    return {
      goods_id: goodsId,
      store_id: storeOf.get(goodsId),
      member_id: BUYER,
      member_name: 'buyer',
      consulttype_id: type,
      consult_content: question,
      consult_addtime: now - daysAgo * DAY - 4 * HOUR,
    }
  }
  insertRows(db, 'consult', [
    consult('悦家 IH电饭煲', 2, 1, '今天下单明天能到杭州吗？'),
    consult('青禾 明前龙井绿茶', 1, 3, '250g是一罐还是两罐？<礼盒装>有吗'),
  ])

  // the buyer's browse history, the latest first; lily looked at one goods
  insertRows(
    db,
    'goods_browse',
    [...BROWSED].reverse().map((name, i) => ({
      member_id: BUYER,
      goods_id: firstGoodsId(db, name),
      browsetime: now - (BROWSED.length - i) * 5 * HOUR,
    })),
  )
  insertRows(db, 'goods_browse', [{ member_id: LILY, goods_id: firstGoodsId(db, '青禾 安溪铁观音'), browsetime: now - HOUR }])
})
