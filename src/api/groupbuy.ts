// Groupbuy controller: the group buys of one window.
import { apiRequest } from '@/frame/request'
import type { GroupbuyIndexResult } from './types/promotions'

/** `sort_key` "online", "soon" or "history"; `groupbuy_is_vr` 1 for virtual goods */
export const apiGroupbuyIndex = (page: number, sort_key: string, groupbuy_is_vr: 0 | 1) => apiRequest<GroupbuyIndexResult>('/Groupbuy/index', 'POST', { page, sort_key, groupbuy_is_vr })
