// Membervoucher controller.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { VoucherListResult } from './types/voucher'

/** `tid`: the voucher template the member claims */
export const apiMembervoucherVoucherPoint = (tid: string | number) => apiRequest<null>('/Membervoucher/voucher_point', 'POST', { tid }, 'member')
/**
 * Copies the paging object into a new body, so every field in it is sent; an undefined one would
 * spread to an empty body without throwing.
 */
export const apiMembervoucherVoucherList = (params: PageParams) => apiRequest<VoucherListResult>('/Membervoucher/voucher_list', 'POST', { ...params }, 'member')
