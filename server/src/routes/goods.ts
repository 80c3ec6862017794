// Goods controller: the goods detail, its evaluations and its bundles.
import type { GoodsDetailReply, GoodsEvaluateResult, GoodsGetBundlingResult } from '../../../src/api/types/goods'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { recordBrowse } from '../domain/browse'
import { bundlesOf } from '../domain/bundles'
import { goodsEvaluations, type Grade } from '../domain/evaluations'
import { goodsDetail, goodsOnSale } from '../domain/goods'

export default [
  action('goods/goods_detail', {
    method: 'GET',
    auth: 'none',
    tokenInKey: true,
    // bargain_id: the bargain the visitor came from; the reply carries it while it runs for this goods
    fields: { goods_id: field.id(), bargain_id: field.id().optional() },
    handler: ({ db, params, member, now, origin }): GoodsDetailReply => {
      const detail = goodsDetail(db, params.goods_id, { now, origin, memberId: member?.member_id ?? null, bargainId: params.bargain_id })
      // a signed-in member's visit goes into the browse history, once the goods is known to be on sale
      if (member) recordBrowse(db, member.member_id, params.goods_id, now)
      return detail
    },
  }),
  action('goods/goods_evaluate', {
    method: 'GET',
    auth: 'none',
    // type: 0 (or empty) every grade, 1 good, 2 medium, 3 bad
    fields: { goods_id: field.id(), type: field.oneOf('0', '1', '2', '3').optional('0'), ...pageFields(10) },
    handler: ({ db, params }) => {
      goodsOnSale(db, params.goods_id)
      const page = goodsEvaluations(db, params.goods_id, Number(params.type) as Grade, params)
      const result: GoodsEvaluateResult = { goods_eval_list: page.rows }
      // the paging fields of this endpoint travel beside code and message
      return new Reply(result, '', { hasmore: page.hasmore, page_total: page.page_total })
    },
  }),
  action('goods/get_bundling', {
    method: 'GET',
    auth: 'none',
    fields: { goods_id: field.id() },
    handler: ({ db, params, origin }): GoodsGetBundlingResult => bundlesOf(db, params.goods_id, origin) ?? false,
  }),
] satisfies Family
