// Memberevaluate controller: the evaluation of a received order and of a virtual order, and the evaluations the
// member wrote.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { EvaluateIndexResult, OrderEvaluationRecord } from './types/order'
import type { MemberEvaluationListResult } from './types/records'
import type { VrEvaluateResult, VrOrderEvaluationRecord } from './types/vrorder'

type Id = string | number

export const apiMemberevaluateIndex = (order_id: Id) => apiRequest<EvaluateIndexResult>('/Memberevaluate/index', 'POST', { order_id }, 'member')
/** sends `order_id` with every member of the evaluation record as given */
export const apiMemberevaluateSave = (order_id: Id, evaluation: OrderEvaluationRecord) => apiRequest<null>('/Memberevaluate/save', 'POST', { ...evaluation, order_id }, 'member')
export const apiMemberevaluateVr = (order_id: Id) => apiRequest<VrEvaluateResult>('/Memberevaluate/vr', 'POST', { order_id }, 'member')
/** `goods` goes as a nested object */
export const apiMemberevaluateSaveVr = (order_id: Id, evaluation: VrOrderEvaluationRecord) => apiRequest<null>('/Memberevaluate/save_vr', 'POST', { order_id, goods: evaluation.goods }, 'member')
export const apiMemberevaluateGetGoodsevallist = (p: PageParams) => apiRequest<MemberEvaluationListResult>('/Memberevaluate/get_goodsevallist', 'POST', { ...p }, 'member')
