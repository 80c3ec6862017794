// Pintuan controller: the running team buys.
import { apiRequest } from '@/frame/request'
import type { PintuanIndexResult } from './types/promotions'

/** by page only: the server's page size applies */
export const apiPintuanIndex = (page: number) => apiRequest<PintuanIndexResult>('/Pintuan/index', 'POST', { page })
