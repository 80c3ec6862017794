// Goods controller.
import { apiRequest } from '@/frame/request'
import type { ReplyEnvelope } from './types/envelope'
import type { GoodsDetailReply, GoodsEvaluatePaging, GoodsEvaluateResult, GoodsGetBundlingResult } from './types/goods'

export const apiGoodsGoodsDetail = (
  goods_id: string | number,
  key: string | null | undefined,
  extra: Record<string, string | number> = {},
) => apiRequest<GoodsDetailReply>('/goods/goods_detail', 'GET', { goods_id, key: key ?? null, ...extra })
/** `type`: "" or 0 every grade, 1 good, 2 medium, 3 bad; the reply's paging fields are beside `code` */
export const apiGoodsGoodsEvaluate = (goods_id: string | number, type: string | number, page: number) =>
  apiRequest<GoodsEvaluateResult>('/goods/goods_evaluate', 'GET', { goods_id, type, page }) as Promise<ReplyEnvelope<GoodsEvaluateResult> & Partial<GoodsEvaluatePaging>>
export const apiGoodsGetBundling = (goods_id: string | number) => apiRequest<GoodsGetBundlingResult>('/goods/get_bundling', 'GET', { goods_id })
