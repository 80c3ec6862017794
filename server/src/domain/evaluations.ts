// The evaluations of a goods, by grade: good (4 or 5 stars), medium (2 or 3), bad (1).
import type { EvaluationRecord } from '../../../src/api/types/goods'
import type { Page, PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { prepared } from './prepared'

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
