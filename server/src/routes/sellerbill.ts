// Sellerbill controller: the store's settlement bills and its confirmation of an issued one.
import type { SellerBillListResult } from '../../../src/api/types/sellerbill'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { confirmStoreBill, storeBills } from '../domain/bills'

/**
 * Pages through a store's settlement bills, filtered by number and state, and records the store's
 * confirmation of one. Both handlers take the store from the seller's session and trim the bill
 * number before use.
 */
export default [
  action('Sellerbill/bill_list', {
    method: 'POST',
    auth: 'seller',
    fields: {
      ...pageFields(10),
      ob_no: field.text({ max: 40 }).optional(''),
      // "" every state, else a state code
      bill_state: field.text({ max: 2 }).optional(''),
    },
    handler: ({ db, seller, params }): SellerBillListResult => {
      const state = params.bill_state.trim()
      // Only the single digits 1 to 4 pass, so "5" and "12" are refused, while "3 " was trimmed to
      // "3" above.
      if (state !== '' && !/^[1-4]$/.test(state)) throw new ApiError('账单状态不正确')
      // No state becomes 0 for the domain. The raw ob_no and bill_state are still in the spread;
      // the cleaned values travel as obNo and state.
      const page = storeBills(db, seller.store_id, { ...params, state: state === '' ? 0 : Number(state), obNo: params.ob_no.trim() })
      return { bill_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('Sellerbill/confirm_bill', {
    method: 'POST',
    auth: 'seller',
    fields: { ob_no: field.text({ max: 40 }), ob_seller_content: field.text({ max: 2000 }).optional('') },
    handler: ({ db, seller, params, now }) => {
      confirmStoreBill(db, seller.store_id, params.ob_no.trim(), params.ob_seller_content, now)
      return new Reply(null, '账单已确认')
    },
  }),
] satisfies Family
