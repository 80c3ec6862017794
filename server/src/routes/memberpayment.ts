// Memberpayment controller: the payment methods of the pay page. (Paying itself goes through the site's payment
// gateway, GET /?s=api/Memberpayment/<pay_type>/...)
import type { PaymentListResult } from '../../../src/api/types/memberbuy'
import { action, type Family } from '../api/registry'
import { offeredMethods } from '../domain/payments'

export default [
  action('Memberpayment/payment_list', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db }): PaymentListResult => ({ payment_list: offeredMethods(db) }),
  }),
] satisfies Family
