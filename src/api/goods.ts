// Goods controller.
import { apiRequest } from '@/frame/request'
import type { GoodsDetailReply } from './types/goods'

export const apiGoodsGoodsDetail = (
  goods_id: string | number,
  key: string | null | undefined,
  extra: Record<string, string | number> = {},
) => apiRequest<GoodsDetailReply>('/goods/goods_detail', 'GET', { goods_id, key: key ?? null, ...extra })
