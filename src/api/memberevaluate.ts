// Memberevaluate controller: the evaluation of a received order and the evaluations the member wrote.
import { apiRequest } from '@/frame/request'
import type { EvaluateIndexResult, OrderEvaluationRecord } from './types/order'
import type { MemberEvaluationListResult } from './types/records'
import type { PageParams } from '@/frame/usePagedList'

type Id = string | number

export const apiMemberevaluateIndex = (order_id: Id) => apiRequest<EvaluateIndexResult>('/Memberevaluate/index', 'POST', { order_id }, 'member')
/** sends `order_id` with every member of the evaluation record as given */
export const apiMemberevaluateSave = (order_id: Id, evaluation: OrderEvaluationRecord) => apiRequest<null>('/Memberevaluate/save', 'POST', { ...evaluation, order_id }, 'member')
export const apiMemberevaluateGetGoodsevallist = (p: PageParams) => apiRequest<MemberEvaluationListResult>('/Memberevaluate/get_goodsevallist', 'POST', { ...p }, 'member')
