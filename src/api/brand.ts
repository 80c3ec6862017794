// Brand controller.
import { apiRequest } from '@/frame/request'
import type { BrandListResult } from './types/brand'

export const apiBrandGetList = (p: { recommend: 0 | 1 }) =>
  apiRequest<BrandListResult>('/Brand/get_list', 'POST', { recommend: p.recommend })
