// The buyers' evaluations of a store's goods, as the store sees them, and the store's explanation of one: given
// once, then shown wherever the storefront shows the evaluation ("掌柜回复").
import type { StoreEvaluationRecord } from '../../../src/api/types/sellerevaluate'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { likePattern } from './friends'
import { pictureUrl } from './pictures'
import { prepared } from './prepared'

/** Longest explanation, characters. */
export const EXPLAIN_MAX = 200

export const explainMessages = {
  notFound: '评价不存在',
  empty: '请输入解释内容',
  tooLong: `解释内容最多${EXPLAIN_MAX}个字`,
  explained: '该评价已解释，不能再次解释',
} as const

/** A buyer's name as the storefront's summaries show it: the first and last character around "***". */
export function maskedName(name: string): string {
  const chars = [...name]
  if (chars.length === 0) return '***'
  return `${chars[0]}***${chars[chars.length - 1]}`
}

export interface EvaluationFilter {
  /** part of the goods' name; "" for every goods */
  goods_name: string
  /** part of the buyer's name; "" for every buyer (anonymous evaluations match no name) */
  member_name: string
}

interface Row {
  geval_id: number
  geval_goodsid: number
  goods_name: string
  goods_image: string
  geval_scores: number
  geval_content: string
  geval_explain: string
  geval_frommembername: string
  geval_isanonymous: number
  geval_addtime: number
}

/** One page of the evaluations of the store's goods that the storefront shows, newest first. */
export function storeEvaluations(db: Db, storeId: number, filter: EvaluationFilter, paging: PageRequest, origin: string): Page<StoreEvaluationRecord> {
  const where = `FROM goods_evaluation e JOIN goods g ON g.goods_id = e.geval_goodsid JOIN goods_common c ON c.goods_commonid = g.goods_commonid
    WHERE e.geval_storeid = @storeId AND e.geval_state = 1
      AND (@goods = '' OR c.goods_name LIKE @goodsPattern ESCAPE '\\')
      AND (@member = '' OR (e.geval_isanonymous = 0 AND e.geval_frommembername LIKE @memberPattern ESCAPE '\\'))`
  const goods = filter.goods_name.trim()
  const member = filter.member_name.trim()
  const page = paginate<Row>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total ${where}`,
      rowsSql: `SELECT e.geval_id, e.geval_goodsid, c.goods_name, COALESCE(NULLIF(g.goods_image, ''), c.goods_image) AS goods_image, e.geval_scores,
                  e.geval_content, e.geval_explain, e.geval_frommembername, e.geval_isanonymous, e.geval_addtime
                ${where} ORDER BY e.geval_addtime DESC, e.geval_id DESC`,
    },
    { storeId, goods, member, goodsPattern: likePattern(goods), memberPattern: likePattern(member) },
    paging,
  )
  return {
    ...page,
    rows: page.rows.map((r) => ({
      geval_id: r.geval_id,
      geval_goodsid: r.geval_goodsid,
      geval_goodsname: r.goods_name,
      geval_goodsimage_url: pictureUrl(origin, r.goods_image),
      geval_scores: r.geval_scores,
      geval_content: r.geval_content,
      geval_explain: r.geval_explain,
      geval_frommembername: r.geval_isanonymous ? '匿名' : maskedName(r.geval_frommembername),
      geval_addtime: r.geval_addtime,
    })),
  }
}

/** The store explains an evaluation of its goods, once; the text is kept as typed, trimmed. */
export function saveExplanation(db: Db, storeId: number, evaluationId: number, text: string): void {
  const explain = text.trim()
  db.transaction(() => {
    const row = prepared(db, 'SELECT geval_explain FROM goods_evaluation WHERE geval_id = ? AND geval_storeid = ? AND geval_state = 1').get(evaluationId, storeId) as
      | { geval_explain: string }
      | undefined
    if (!row) throw new ApiError(explainMessages.notFound)
    if (row.geval_explain !== '') throw new ApiError(explainMessages.explained)
    if (explain === '') throw new ApiError(explainMessages.empty)
    if ([...explain].length > EXPLAIN_MAX) throw new ApiError(explainMessages.tooLong)
    prepared(db, "UPDATE goods_evaluation SET geval_explain = ? WHERE geval_id = ? AND geval_explain = ''").run(explain, evaluationId)
  })()
}
