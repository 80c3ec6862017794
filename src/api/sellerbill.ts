// Sellerbill controller: the store's settlement bills.
import { apiRequest } from '@/frame/request'
import type { SellerBillListResult } from './types/sellerbill'

export const apiSellerbillBillList = (p: { ob_no: string; bill_state: string; page: number; per_page: number; client_type: 'wap' }) =>
  apiRequest<SellerBillListResult>('/Sellerbill/bill_list', 'POST', p, 'seller')
/** `ob_seller_content` is the store's note on the bill, when it gives one. */
export const apiSellerbillConfirmBill = (p: { ob_no: string; ob_seller_content?: string }) => apiRequest<null>('/Sellerbill/confirm_bill', 'POST', p, 'seller')
