// Goodsclass controller.
import { apiRequest } from '@/frame/request'
import type { GoodsclassIndexResult } from './types/goodsclass'

export const apiGoodsclassIndex = () => apiRequest<GoodsclassIndexResult>('/Goodsclass/index', 'POST')
