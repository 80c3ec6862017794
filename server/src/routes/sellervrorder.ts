// Sellervrorder controller: the store's virtual-goods orders with their redeem codes, cancelling an unpaid one,
// and redeeming a code the buyer shows.
import type { SellerVrExchangeResult, SellerVrOrderInfoResult, SellerVrOrderListResult, SellerVrOrderStateType } from '../../../src/api/types/sellervrorder'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { exchangeMessages, redeemVrCode, SELLER_VR_STATE_TYPES, sellerCancelVrOrder, storeVrOrderDetail, storeVrOrderPage } from '../domain/storeVrOrders'

const orderId = { order_id: field.id() }

export default [
  action('Sellervrorder/order_list', {
    method: 'POST',
    auth: 'seller',
    fields: {
      ...pageFields(10),
      // "" every order, or one of the list's state tabs
      state_type: field.oneOf<SellerVrOrderStateType>(...SELLER_VR_STATE_TYPES.filter((t) => t !== '')).optional(''),
      // the list sends it empty: there is no search of virtual orders
      order_sn: field.text({ max: 50 }).optional(''),
    },
    handler: ({ db, params, seller, origin, now }): SellerVrOrderListResult =>
      storeVrOrderPage(db, seller.store_id, { page: params.page, per_page: params.per_page, stateType: params.state_type }, origin, now),
  }),
  action('Sellervrorder/order_info', {
    method: 'POST',
    auth: 'seller',
    fields: orderId,
    handler: ({ db, params, seller, origin, now }): SellerVrOrderInfoResult => ({ order_info: storeVrOrderDetail(db, seller.store_id, params.order_id, origin, now) }),
  }),
  action('Sellervrorder/order_cancel', {
    method: 'POST',
    auth: 'seller',
    fields: { ...orderId, reason: field.text({ max: 500 }).optional('') },
    handler: ({ db, params, seller, now }) => {
      sellerCancelVrOrder(db, seller.store_id, params.order_id, params.reason, now)
      return new Reply(null, '订单已取消')
    },
  }),
  action('Sellervrorder/exchange', {
    method: 'POST',
    auth: 'seller',
    fields: { vr_code: field.text({ max: 64 }).optional('') },
    handler: ({ db, params, seller, now }) => new Reply<SellerVrExchangeResult>(redeemVrCode(db, seller.store_id, params.vr_code, now), exchangeMessages.done),
  }),
] satisfies Family
