// Bonus controller: one red packet.
import { apiRequest } from '@/frame/request'
import type { BonusDetailResult } from './types/promotions'

/** a page opened without an id asks without one */
export const apiBonusDetail = (bonus_id: string | undefined) => apiRequest<BonusDetailResult>('/Bonus/detail', 'GET', bonus_id === undefined ? {} : { bonus_id })
