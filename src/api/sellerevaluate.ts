// Sellerevaluate controller: the buyers' evaluations of the store's goods and the store's explanations.
import { apiRequest } from '@/frame/request'
import type { SellerEvaluateListResult } from './types/sellerevaluate'

type Id = number | string

/** `goods_name` and `member_name` filter the list; left out, every evaluation comes. */
export const apiSellerevaluateEvaluateList = (p: { page: number; per_page: number; goods_name?: string; member_name?: string }) =>
  apiRequest<SellerEvaluateListResult>('/Sellerevaluate/evaluate_list', 'POST', p, 'seller')
export const apiSellerevaluateExplainSave = (p: { geval_id: Id; geval_explain: string }) => apiRequest<null>('/Sellerevaluate/explain_save', 'POST', p, 'seller')
