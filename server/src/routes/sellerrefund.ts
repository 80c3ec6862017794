// Sellerrefund controller: the store's refund and return applications, its decision, its word on a returned parcel
// and the parcel's trace.
import type { SellerRefundInfoResult, SellerRefundListResult } from '../../../src/api/types/aftersales'
import type { DeliverTraceRecord } from '../../../src/api/types/order'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { REFUND_TYPE } from '../domain/refunds'
import { returnTrace, storeDecision, storeReceipt, storeRefundErrors, storeRefundInfo, storeRefundList } from '../domain/storeRefunds'

/**
 * Serves the store's side of refunds and returns, each route handing the signed-in seller's store
 * id to the storeRefunds functions together with the id or form from the request. The list and the
 * info route read, edit records the store's decision, and receive records whether a returned
 * parcel came. Both writing routes reply only after the domain call has returned, so an error
 * thrown there takes the place of the success message.
 */
export default [
  action('Sellerrefund/refund_list', {
    method: 'POST',
    auth: 'seller',
    fields: { ...pageFields(10), refund_type: field.text({ max: 10 }).optional('') },
    handler: ({ db, seller, params, origin, now }): SellerRefundListResult => {
      // An omitted refund_type arrives here as "" and is refused by the next check: the list has
      // no mode that mixes both kinds.
      const type = params.refund_type.trim()
      if (type !== String(REFUND_TYPE.money) && type !== String(REFUND_TYPE.goods)) throw new ApiError(storeRefundErrors.type)
      // After the check above only two values are left, so whatever is not "2" means money. The
      // literal must stay equal to REFUND_TYPE.goods, otherwise a request for returns would list
      // refunds of money.
      const page = storeRefundList(db, seller.store_id, type === '2' ? REFUND_TYPE.goods : REFUND_TYPE.money, params, origin, now)
      return { refund_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),

  action('Sellerrefund/get_refund_info', {
    method: 'POST',
    auth: 'seller',
    fields: { refund_id: field.id() },
    handler: ({ db, seller, params, origin, now }): SellerRefundInfoResult => storeRefundInfo(db, seller.store_id, params.refund_id, origin, now),
  }),

  action('Sellerrefund/edit', {
    method: 'POST',
    auth: 'seller',
    fields: {
      refund_id: field.id(),
      seller_state: field.text({ max: 2 }).optional(''),
      return_type: field.text({ max: 2 }).optional(''),
      seller_message: field.text({ max: 2000 }).optional(''),
    },
    handler: ({ db, seller, params, now }) => {
      // The whole form is passed on as text, with "" for each part that was not sent, so judging
      // the combination of state, type and message is left to storeDecision.
      storeDecision(db, seller.store_id, params, now)
      return new Reply(null, '处理成功')
    },
  }),

  action('Sellerrefund/receive', {
    method: 'POST',
    auth: 'seller',
    // return_type of this call alone: 4 the goods arrived, 3 they did not
    fields: { return_id: field.id(), return_type: field.oneOf('3', '4') },
    handler: ({ db, seller, params, now }) => {
      // Turns the text into the literal number 4 or 3. The field admits just "3" and "4", so the
      // fallback to 3 covers exactly one value.
      storeReceipt(db, seller.store_id, params.return_id, params.return_type === '4' ? 4 : 3, now)
      return new Reply(null, params.return_type === '4' ? '已确认收货' : '已确认未收到货')
    },
  }),

  action('Sellerrefund/search_deliver', {
    method: 'POST',
    auth: 'seller',
    fields: { refund_id: field.id() },
    // The trace is asked for by refund_id, whereas the receive route names its parcel by
    // return_id.
    handler: ({ db, seller, params, now }): DeliverTraceRecord => returnTrace(db, seller.store_id, params.refund_id, now),
  }),
] satisfies Family
