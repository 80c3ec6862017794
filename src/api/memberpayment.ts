// Memberpayment controller: the payment methods, and the hand-off to the site's payment gateway.
import { apiRequest, plainRequest } from '@/frame/request'
import type { PaymentListResult } from './types/memberbuy'

export const apiMemberpaymentPaymentList = () => apiRequest<PaymentListResult>('/Memberpayment/payment_list', 'POST', {}, 'member')
/** GET of the gateway address (PayHandoffUrl): no token header, no envelope check; the body as received */
export const apiMemberpaymentPayHandoff = (address: string) => plainRequest<unknown>(address, 'GET')
