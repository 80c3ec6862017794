// Distribution commission: when a buyer's order is paid, each line of a distribution goods earns one row per level
// of the buyer's invitation chain (the inviter, the inviter's inviter, and one above), the line's paid amount times
// the goods' ratio for that level. A row counts (valid) once the order has finished; a refund of its line, or of
// the whole order, voids it. The member's commission records and the store's distribution figures read these rows.
import type { DistributionOrderCard } from '../../../src/api/types/sellerinviter'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import type { DistributionTotals } from './distribution'
import { yuan } from './money'
import { prepared } from './prepared'
import { REFUND_STATE, SELLER_STATE } from './refunds'

/** How many levels of the invitation chain a distribution goods pays. */
export const LEVELS = 3

interface EarningLine {
  rec_id: number
  order_id: number
  order_sn: string
  buyer_id: number
  buyer_name: string
  goods_name: string
  pay_cents: number
  ratios: [number, number, number]
}

/** The inviters above a member, nearest first, at most three. */
function invitationChain(db: Db, memberId: number): number[] {
  const inviterOf = prepared(db, 'SELECT inviter_id FROM member WHERE member_id = ?').pluck()
  const chain: number[] = []
  for (let at = memberId; chain.length < LEVELS; ) {
    const next = inviterOf.get(at) as number | null | undefined
    if (!next || next === memberId || chain.includes(next)) break
    chain.push(next)
    at = next
  }
  return chain
}

/**
 * Books the commissions of a paid order's distribution lines, as not yet valid; a line booked before is left as it
 * is, so calling this again books nothing twice. Answers the number of rows booked.
 */
export function bookInviterCommission(db: Db, orderId: number, now: number): number {
  const lines = (
    prepared(
      db,
      `SELECT og.rec_id, o.order_id, o.order_sn, o.buyer_id, o.buyer_name, og.goods_name, og.goods_pay_price_cents AS pay_cents,
         ig.inviter_ratio_1 AS r1, ig.inviter_ratio_2 AS r2, ig.inviter_ratio_3 AS r3
       FROM orders o JOIN order_goods og ON og.order_id = o.order_id
       JOIN inviter_goods ig ON ig.goods_commonid = og.goods_commonid AND ig.store_id = o.store_id
       WHERE o.order_id = ? AND NOT EXISTS (SELECT 1 FROM inviter_commission c WHERE c.orderinviter_order_goods_id = og.rec_id)
       ORDER BY og.rec_id`,
    ).all(orderId) as (Omit<EarningLine, 'ratios'> & { r1: number; r2: number; r3: number })[]
  ).map(({ r1, r2, r3, ...line }): EarningLine => ({ ...line, ratios: [r1, r2, r3] }))
  if (lines.length === 0) return 0
  const chain = invitationChain(db, lines[0]!.buyer_id)
  const insert = prepared(
    db,
    `INSERT INTO inviter_commission (orderinviter_member_id, orderinviter_buyer_id, orderinviter_level, orderinviter_order_id,
       orderinviter_order_sn, orderinviter_order_goods_id, orderinviter_goods_name, orderinviter_money_cents, orderinviter_remark,
       orderinviter_valid, orderinviter_addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  )
  let booked = 0
  for (const line of lines) {
    chain.forEach((inviter, i) => {
      const cents = Math.floor((line.pay_cents * line.ratios[i]!) / 10000)
      if (cents <= 0) return
      const remark = `${i + 1}级推广会员${line.buyer_name}的订单${line.order_sn}（${line.goods_name}）`
      insert.run(inviter, line.buyer_id, i + 1, line.order_id, line.order_sn, line.rec_id, line.goods_name, cents, remark, now)
      booked += 1
    })
  }
  return booked
}

/** What a refund paid back: its line, 0 for the whole order. */
const refunded = () => `SELECT order_goods_id FROM refund_return
  WHERE order_id = @orderId AND seller_state = ${SELLER_STATE.agreed} AND refund_state = ${REFUND_STATE.finished}`

/**
 * The order has finished: its commissions count, except those of lines refunded already (all of them after a
 * whole-order refund). An order paid in a way that booked nothing yet (cash on delivery) books them here.
 */
export function confirmInviterCommission(db: Db, orderId: number, now: number): void {
  bookInviterCommission(db, orderId, now)
  prepared(
    db,
    `UPDATE inviter_commission SET orderinviter_valid = 1
     WHERE orderinviter_order_id = @orderId AND orderinviter_order_goods_id IS NOT NULL
       AND orderinviter_order_goods_id NOT IN (${refunded()}) AND 0 NOT IN (${refunded()})`,
  ).run({ orderId })
}

/** A refund of a line (0: of the whole order) has been paid back: what it earned is void. */
export function voidInviterCommission(db: Db, orderId: number, orderGoodsId: number): void {
  prepared(
    db,
    `UPDATE inviter_commission SET orderinviter_valid = 0
     WHERE orderinviter_order_id = @orderId AND orderinviter_order_goods_id IS NOT NULL AND (@line = 0 OR orderinviter_order_goods_id = @line)`,
  ).run({ orderId, line: orderGoodsId })
}

interface CommissionRow {
  orderinviter_id: number
  member_name: string
  orderinviter_addtime: number
  orderinviter_remark: string
  orderinviter_money_cents: number
  orderinviter_valid: number
}

/** One page of the commissions that the store's orders earned, the latest first. */
export function storeCommissions(db: Db, storeId: number, paging: PageRequest): Page<DistributionOrderCard> {
  const from = `FROM inviter_commission c JOIN orders o ON o.order_id = c.orderinviter_order_id JOIN member m ON m.member_id = c.orderinviter_member_id
    WHERE o.store_id = @storeId AND c.orderinviter_order_goods_id IS NOT NULL`
  const page = paginate<CommissionRow>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total ${from}`,
      rowsSql: `SELECT c.orderinviter_id, m.member_name, c.orderinviter_addtime, c.orderinviter_remark, c.orderinviter_money_cents, c.orderinviter_valid
        ${from} ORDER BY c.orderinviter_addtime DESC, c.orderinviter_id DESC`,
    },
    { storeId },
    paging,
  )
  return {
    ...page,
    rows: page.rows.map((r) => ({
      orderinviter_id: r.orderinviter_id,
      orderinviter_member_name: r.member_name,
      orderinviter_addtime: r.orderinviter_addtime,
      orderinviter_remark: r.orderinviter_remark,
      orderinviter_money: yuan(r.orderinviter_money_cents),
      orderinviter_valid: r.orderinviter_valid === 1,
    })),
  }
}

/** What each distribution goods of the store sold through distribution, from its valid commissions. */
export const storeDistributionTotals: DistributionTotals = (db, storeId) => {
  const rows = prepared(
    db,
    `SELECT og.goods_commonid, SUM(og.goods_num) AS quantity, SUM(og.goods_pay_price_cents) AS amount,
       SUM((SELECT SUM(c.orderinviter_money_cents) FROM inviter_commission c WHERE c.orderinviter_order_goods_id = og.rec_id AND c.orderinviter_valid = 1)) AS commission
     FROM order_goods og
     WHERE og.store_id = ? AND EXISTS (SELECT 1 FROM inviter_commission c WHERE c.orderinviter_order_goods_id = og.rec_id AND c.orderinviter_valid = 1)
     GROUP BY og.goods_commonid`,
  ).all(storeId) as { goods_commonid: number; quantity: number; amount: number; commission: number }[]
  return new Map(rows.map((r) => [r.goods_commonid, { quantity: r.quantity, amountCents: r.amount, commissionCents: r.commission }]))
}

/** The valid commissions of the store's orders finished within the period, in cents: what its bill deducts. */
export function storeCommissionCents(db: Db, storeId: number, period: { start: number; end: number }): number {
  return prepared(
    db,
    `SELECT COALESCE(SUM(c.orderinviter_money_cents), 0) FROM inviter_commission c JOIN orders o ON o.order_id = c.orderinviter_order_id
     WHERE o.store_id = ? AND c.orderinviter_valid = 1 AND c.orderinviter_order_goods_id IS NOT NULL AND o.finished_time BETWEEN ? AND ?`,
  )
    .pluck()
    .get(storeId, period.start, period.end) as number
}
