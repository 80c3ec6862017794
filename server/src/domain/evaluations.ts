// The evaluations of a goods, by grade: good (4 or 5 stars), medium (2 or 3), bad (1); the buyer's evaluation of
// a received order: a score and a comment per goods, and three scores of the store; of a virtual order once a code
// of it was used: a score and a comment of its one goods; and the evaluations a member wrote.
import type { EvaluationRecord } from '../../../src/api/types/goods'
import type { EvaluateIndexResult, GoodsEvaluationInput, OrderEvaluationRecord } from '../../../src/api/types/order'
import type { MemberEvaluationRow } from '../../../src/api/types/records'
import type { VrEvaluateResult } from '../../../src/api/types/vrorder'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { EVALUATION_STATE, ORDER_STATE, orderMessages } from './orders'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'
import { memberVrOrder, vrOrderFlags } from './vrorders'

/** 0 every grade, 1 good, 2 medium, 3 bad: the scores each takes. */
export const GRADE_SCORES: Record<0 | 1 | 2 | 3, [number, number]> = { 0: [1, 5], 1: [4, 5], 2: [2, 3], 3: [1, 1] }
export type Grade = keyof typeof GRADE_SCORES

// every goods of the goods_common: its buyers chose a spec, the evaluation is of the goods
const FILTER = `FROM goods_evaluation e JOIN goods g ON g.goods_id = e.geval_goodsid
  WHERE g.goods_commonid = (SELECT goods_commonid FROM goods WHERE goods_id = @goodsId)
    AND e.geval_state = 1 AND e.geval_scores BETWEEN @low AND @high`

interface EvaluationRow extends Omit<EvaluationRecord, 'geval_isanonymous'> {
  geval_isanonymous: number
}

/** One page of a goods' evaluations, newest first. An anonymous one is sent without its author's name. */
export function goodsEvaluations(db: Db, goodsId: number, grade: Grade, { page, per_page }: PageRequest): Page<EvaluationRecord> {
  const [low, high] = GRADE_SCORES[grade]
  const args = { goodsId, low, high }
  const total = prepared(db, `SELECT COUNT(*) ${FILTER}`).pluck().get(args) as number
  const rows = prepared(
    db,
    `SELECT e.geval_id, e.geval_goodsid, e.geval_isanonymous, e.geval_frommembername, e.geval_scores, e.geval_addtime,
            e.geval_content, e.geval_explain
     ${FILTER} ORDER BY e.geval_addtime DESC, e.geval_id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...args, limit: per_page, offset: (page - 1) * per_page }) as EvaluationRow[]
  const page_total = Math.ceil(total / per_page)
  return {
    rows: rows.map((r) => ({
      ...r,
      geval_isanonymous: r.geval_isanonymous ? 1 : 0,
      geval_frommembername: r.geval_isanonymous ? '' : r.geval_frommembername,
    })),
    hasmore: page < page_total,
    page_total,
  }
}

export const evaluationMessages = {
  notFinished: '订单未完成，不能评价',
  evaluated: '该订单已评价',
  expired: '该订单已过评价期限',
  everyGoods: '请评价订单中的每件商品',
  foreignGoods: '评价的商品不在该订单中',
  score: '评分须为1到5星',
  commentLength: '评价内容最多500个字',
  notUsed: '兑换码使用后才能评价',
} as const

const COMMENT_MAX = 500

interface EvaluatedOrder {
  order_id: number
  store_id: number
  store_name: string
  is_platform_store: number
}

/** The buyer's received order that waits for its evaluation. */
function orderToEvaluate(db: Db, memberId: number, orderId: number): EvaluatedOrder {
  const order = prepared(
    db,
    `SELECT o.order_id, o.store_id, o.store_name, o.order_state, o.evaluation_state, s.is_platform_store
     FROM orders o JOIN store s ON s.store_id = o.store_id
     WHERE o.order_id = ? AND o.buyer_id = ? AND o.delete_state < 2`,
  ).get(orderId, memberId) as (EvaluatedOrder & { order_state: number; evaluation_state: number }) | undefined
  if (!order) throw new ApiError(orderMessages.notFound)
  if (order.order_state !== ORDER_STATE.success) throw new ApiError(evaluationMessages.notFinished)
  if (order.evaluation_state === EVALUATION_STATE.done) throw new ApiError(evaluationMessages.evaluated)
  if (order.evaluation_state === EVALUATION_STATE.expired) throw new ApiError(evaluationMessages.expired)
  return order
}

interface GoodsToEvaluate {
  goods_id: number
  goods_name: string
  goods_image: string
  /** the order's first line of that goods */
  rec_id: number
}

/** The goods of the order, once each, in the order of its lines. */
const goodsOfOrder = (db: Db, orderId: number) =>
  prepared(
    db,
    `SELECT goods_id, goods_name, goods_image, MIN(rec_id) AS rec_id FROM order_goods WHERE order_id = ?
     GROUP BY goods_id ORDER BY MIN(rec_id)`,
  ).all(orderId) as GoodsToEvaluate[]

/** What the evaluation screen shows of an order waiting for its evaluation. */
export function evaluationForm(db: Db, memberId: number, orderId: number, origin: string): EvaluateIndexResult {
  const order = orderToEvaluate(db, memberId, orderId)
  return {
    order_goods: goodsOfOrder(db, orderId).map((g) => ({
      goods_id: g.goods_id,
      goods_image_url: pictureUrl(origin, g.goods_image),
      goods_name: g.goods_name,
    })),
    store_info: { store_id: order.store_id, store_name: order.store_name, is_platform_store: order.is_platform_store === 1 },
  }
}

function checkedScore(score: number): number {
  if (!Number.isInteger(score) || score < 1 || score > 5) throw new ApiError(evaluationMessages.score)
  return score
}

/**
 * Saves the buyer's evaluation of a received order, once: one evaluation per goods of the order (shown on the
 * goods detail), the store's three scores, and the order marked evaluated, all at once.
 */
export function saveOrderEvaluation(
  db: Db,
  member: { member_id: number; member_name: string },
  orderId: number,
  evaluation: OrderEvaluationRecord,
  now: number,
): void {
  db.transaction(() => {
    const order = orderToEvaluate(db, member.member_id, orderId)
    const goods = goodsOfOrder(db, orderId)
    const given = new Map<string, GoodsEvaluationInput>(Object.entries(evaluation.goods))
    if ([...given.keys()].some((id) => !goods.some((g) => String(g.goods_id) === id))) throw new ApiError(evaluationMessages.foreignGoods)
    const entries = goods.map((g) => {
      const entry = given.get(String(g.goods_id))
      if (!entry) throw new ApiError(evaluationMessages.everyGoods)
      if ([...entry.comment].length > COMMENT_MAX) throw new ApiError(evaluationMessages.commentLength)
      return { goods: g, score: checkedScore(entry.score), comment: entry.comment.trim() }
    })
    const store = [evaluation.store_desccredit, evaluation.store_servicecredit, evaluation.store_deliverycredit].map(checkedScore)

    const insert = prepared(
      db,
      `INSERT INTO goods_evaluation (geval_ordergoodsid, geval_goodsid, geval_storeid, geval_frommemberid, geval_frommembername,
         geval_scores, geval_content, geval_addtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const count = prepared(db, 'UPDATE goods SET evaluation_count = evaluation_count + 1 WHERE goods_id = ?')
    for (const { goods: g, score, comment } of entries) {
      insert.run(g.rec_id, g.goods_id, order.store_id, member.member_id, member.member_name, score, comment, now)
      count.run(g.goods_id)
    }
    prepared(
      db,
      `INSERT INTO store_evaluation (order_id, store_id, member_id, store_desccredit, store_servicecredit, store_deliverycredit, add_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(orderId, order.store_id, member.member_id, ...store, now)
    prepared(db, `UPDATE orders SET evaluation_state = ${EVALUATION_STATE.done} WHERE order_id = ?`).run(orderId)
    prepared(db, 'UPDATE order_common SET evaluation_time = ? WHERE order_id = ?').run(now, orderId)
  }).immediate()
}

/** The buyer's virtual order that may be evaluated now: paid, a code of it used, not evaluated yet. */
function vrOrderToEvaluate(db: Db, memberId: number, orderId: number, now: number) {
  const order = memberVrOrder(db, memberId, orderId, now)
  if (order.evaluation_state === 1) throw new ApiError(evaluationMessages.evaluated)
  if (!vrOrderFlags(order).if_evaluation) throw new ApiError(evaluationMessages.notUsed)
  return order
}

/** What the evaluation screen shows of a virtual order. */
export function vrEvaluationForm(db: Db, memberId: number, orderId: number, origin: string, now: number): VrEvaluateResult {
  const order = vrOrderToEvaluate(db, memberId, orderId, now)
  return { order_info: { goods_id: order.goods_id, goods_image_url: pictureUrl(origin, order.goods_image), goods_name: order.goods_name } }
}

/** Saves the buyer's evaluation of the goods of a virtual order, once (shown on the goods detail). */
export function saveVrOrderEvaluation(
  db: Db,
  member: { member_id: number; member_name: string },
  orderId: number,
  goods: Record<string, GoodsEvaluationInput>,
  now: number,
): void {
  db.transaction(() => {
    const order = vrOrderToEvaluate(db, member.member_id, orderId, now)
    const ids = Object.keys(goods)
    if (ids.some((id) => id !== String(order.goods_id))) throw new ApiError(evaluationMessages.foreignGoods)
    const entry = goods[String(order.goods_id)]
    if (!entry) throw new ApiError(evaluationMessages.everyGoods)
    if ([...entry.comment].length > COMMENT_MAX) throw new ApiError(evaluationMessages.commentLength)
    const score = checkedScore(entry.score)
    prepared(
      db,
      `INSERT INTO goods_evaluation (geval_goodsid, geval_storeid, geval_frommemberid, geval_frommembername, geval_scores, geval_content, geval_addtime)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(order.goods_id, order.store_id, member.member_id, member.member_name, score, entry.comment.trim(), now)
    prepared(db, 'UPDATE goods SET evaluation_count = evaluation_count + 1 WHERE goods_id = ?').run(order.goods_id)
    const marked = prepared(db, 'UPDATE vr_order SET evaluation_state = 1, evaluation_time = ? WHERE order_id = ? AND evaluation_state = 0').run(now, orderId)
    if (marked.changes !== 1) throw new ApiError(evaluationMessages.evaluated)
  }).immediate()
}

/**
 * The evaluations the member wrote, the latest first, with the goods as it was bought (its name and picture on the
 * order line; the goods' own for an evaluation without one).
 */
export function memberEvaluations(db: Db, memberId: number, origin: string, page: PageRequest): Page<MemberEvaluationRow> {
  const found = paginate<MemberEvaluationRow>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM goods_evaluation WHERE geval_frommemberid = @memberId',
      rowsSql: `SELECT e.geval_id, e.geval_goodsid, COALESCE(NULLIF(og.goods_name, ''), g.goods_name) AS geval_goodsname,
                       COALESCE(NULLIF(og.goods_image, ''), g.goods_image) AS geval_goodsimage,
                       e.geval_scores, e.geval_content, e.geval_addtime, e.geval_explain
                FROM goods_evaluation e
                JOIN goods g ON g.goods_id = e.geval_goodsid
                LEFT JOIN order_goods og ON og.rec_id = e.geval_ordergoodsid
                WHERE e.geval_frommemberid = @memberId ORDER BY e.geval_addtime DESC, e.geval_id DESC`,
    },
    { memberId },
    page,
  )
  return { ...found, rows: found.rows.map((row) => ({ ...row, geval_goodsimage: pictureUrl(origin, row.geval_goodsimage) })) }
}
