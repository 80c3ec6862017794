// Goods controller: the goods detail.
import type { GoodsDetailReply } from '../../../src/api/types/goods'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { goodsDetail } from '../domain/goods'

export default [
  action('goods/goods_detail', {
    method: 'GET',
    auth: 'none',
    tokenInKey: true,
    // bargain_id: the bargain the visitor came from; goods are in no bargain until bargains exist
    fields: { goods_id: field.id(), bargain_id: field.id().optional() },
    handler: ({ db, params, member, now, origin }): GoodsDetailReply =>
      goodsDetail(db, params.goods_id, { now, origin, memberId: member?.member_id ?? null }),
  }),
] satisfies Family
