// Sellerexpress controller: what the ship screen of an order needs, the store's default sender address and the
// carriers the store ships with.
import type { SellerDefaultExpressResult, SellerExpressListResult } from '../../../src/api/types/sellerorder'
import { CODE_NO_SENDER_ADDRESS } from '../../../src/api/types/sellerorder'
import { ApiError } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { storeExpressCompanies } from '../domain/express'
import { shippingSender, storeOrder } from '../domain/storeOrders'

/**
 * Supplies the sender address and the carrier list for shipping one order. Both actions take the
 * same order_id field and look at the order together with the store's id.
 */
const orderId = { order_id: field.id() }

export default [
  action('Sellerexpress/get_defaultexpress', {
    method: 'POST',
    auth: 'seller',
    fields: orderId,
    handler: ({ db, params, seller }): SellerDefaultExpressResult => {
      const address = shippingSender(db, seller.store_id, params.order_id)
      // A missing address gets its own code next to the message, so the client can tell this case
      // from other errors without comparing texts.
      if (!address) throw new ApiError('您还没有发货地址，请先添加', CODE_NO_SENDER_ADDRESS)
      return { daddress_info: address }
    },
  }),
  action('Sellerexpress/get_mylist', {
    method: 'POST',
    auth: 'seller',
    fields: orderId,
    handler: ({ db, params, seller }): SellerExpressListResult => {
      // The result is dropped: the call matters only because a throw from it stops the request.
      // The list below depends on the store, not on the order.
      storeOrder(db, seller.store_id, params.order_id)
      return {
        express_array: storeExpressCompanies(db, seller.store_id).map(({ express_id, express_name }) => ({ express_id, express_name })),
      }
    },
  }),
] satisfies Family
