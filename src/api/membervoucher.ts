// Membervoucher controller.
import { apiRequest } from '@/frame/request'

/** `tid`: the voucher template the member claims */
export const apiMembervoucherVoucherPoint = (tid: string | number) => apiRequest<null>('/Membervoucher/voucher_point', 'POST', { tid }, 'member')
