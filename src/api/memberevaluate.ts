// Memberevaluate controller: the evaluation of a received order.
import { apiRequest } from '@/frame/request'
import type { EvaluateIndexResult, OrderEvaluationRecord } from './types/order'

type Id = string | number

export const apiMemberevaluateIndex = (order_id: Id) => apiRequest<EvaluateIndexResult>('/Memberevaluate/index', 'POST', { order_id }, 'member')
/** sends `order_id` with every member of the evaluation record as given */
export const apiMemberevaluateSave = (order_id: Id, evaluation: OrderEvaluationRecord) => apiRequest<null>('/Memberevaluate/save', 'POST', { ...evaluation, order_id }, 'member')
