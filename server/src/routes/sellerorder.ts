// Sellerorder controller: the store's real-goods orders, cancelling them, changing their freight or goods price,
// shipping them and their delivery trace.
import type { DeliverTraceRecord } from '../../../src/api/types/order'
import type { SellerOrderInfoResult, SellerOrderListResult, SellerOrderStateType } from '../../../src/api/types/sellerorder'
import type { SellerRow } from '../auth/accounts'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import {
  changeFreight,
  changeGoodsPrice,
  SELLER_ORDER_STATE_TYPES,
  sellerCancelOrder,
  sellerShipOrder,
  storeOrderDetail,
  storeOrderMessages,
  storeOrderPage,
  storeOrderTrace,
  type StoreActor,
} from '../domain/storeOrders'

/**
 * Maps the seller's order requests onto the domain functions of storeOrders. The store id comes
 * from the signed-in seller and not from the request, so an order_id is looked up on behalf of
 * that seller's store. Reading routes pass the store id alone, while the routes that change an
 * order pass the actor built by actorOf and then answer with a null payload and a message. A
 * refusal is thrown as an error, so the success reply after a domain call is reached only when
 * that call returned.
 */
const orderId = { order_id: field.id() }
/** what the seller typed into a prompt, checked by the domain so that its refusal says what is wrong */
const typed = () => field.text({ max: 50 }).optional('')

/**
 * Built from the session's row on each call, so the domain learns both which store acts and under
 * which seller name.
 */
const actorOf = (seller: SellerRow): StoreActor => ({ role: 'seller', name: seller.seller_name, storeId: seller.store_id })

/** "" or "0" ships without a carrier; otherwise the id of one of the store's carriers. */
function expressIdOf(text: string): number | null {
  // Trimmed first, so that a value of spaces counts as empty and " 12 " becomes 12.
  const value = text.trim()
  if (value === '' || value === '0') return null
  // Only the shape is tested here: no sign, no leading zero, ten digits at most. "007", "-3" and
  // "1.5" are refused, while "15" passes and goes on as the number 15.
  if (!/^[1-9]\d{0,9}$/.test(value)) throw new ApiError(storeOrderMessages.noCarrier)
  return Number(value)
}

export default [
  action('Sellerorder/order_list', {
    method: 'POST',
    auth: 'seller',
    fields: {
      ...pageFields(10),
      // "" every order, or one of the list's state tabs
      state_type: field.oneOf<SellerOrderStateType>(...SELLER_ORDER_STATE_TYPES.filter((t) => t !== '')).optional(''),
      // a part of an order number, "" for every order
      order_sn: field.text({ max: 50 }).optional(''),
    },
    // The search text is trimmed, so an input of spaces becomes "" and lists every order instead
    // of looking for blanks.
    handler: ({ db, params, seller, origin }): SellerOrderListResult =>
      storeOrderPage(db, seller.store_id, { page: params.page, per_page: params.per_page, stateType: params.state_type, orderSn: params.order_sn.trim() }, origin),
  }),
  action('Sellerorder/order_info', {
    method: 'POST',
    auth: 'seller',
    fields: orderId,
    handler: ({ db, params, seller, origin }): SellerOrderInfoResult => ({ order_info: storeOrderDetail(db, seller.store_id, params.order_id, origin) }),
  }),
  action('Sellerorder/order_cancel', {
    method: 'POST',
    auth: 'seller',
    fields: { ...orderId, reason: field.text({ max: 500 }).optional('') },
    // The reason may be empty, since the field falls back to "" when it is not sent.
    handler: ({ db, params, seller, now }) => {
      sellerCancelOrder(db, actorOf(seller), params.order_id, params.reason, now)
      return new Reply(null, '订单已取消')
    },
  }),
  action('Sellerorder/order_ship_price', {
    method: 'POST',
    auth: 'seller',
    fields: { ...orderId, shipping_fee: typed() },
    // The fee travels as the raw text and is not turned into a number on the way, so changeFreight
    // must cope with "" and with text that is no amount.
    handler: ({ db, params, seller, now }) => {
      changeFreight(db, actorOf(seller), params.order_id, params.shipping_fee, now)
      return new Reply(null, '运费已修改')
    },
  }),
  action('Sellerorder/order_spay_price', {
    method: 'POST',
    auth: 'seller',
    fields: { ...orderId, order_fee: typed() },
    // Same path as the freight change, but order_fee goes to changeGoodsPrice.
    handler: ({ db, params, seller, now }) => {
      changeGoodsPrice(db, actorOf(seller), params.order_id, params.order_fee, now)
      return new Reply(null, '商品价格已修改')
    },
  }),
  action('Sellerorder/order_deliver_send', {
    method: 'POST',
    auth: 'seller',
    fields: {
      ...orderId,
      // "" ships without a carrier
      shipping_express_id: field.text({ max: 12 }).optional(''),
      shipping_code: field.text({ max: 100 }).optional(''),
      daddress_id: field.int(0, 2 ** 31 - 1).optional(0),
    },
    // The carrier text is converted while the arguments are being built, so a malformed id throws
    // before sellerShipOrder runs and the order stays untouched. With shipping_express_id "0" the
    // domain receives expressId null, and an omitted daddress_id arrives as 0.
    handler: ({ db, params, seller, now }) => {
      sellerShipOrder(
        db,
        actorOf(seller),
        { orderId: params.order_id, expressId: expressIdOf(params.shipping_express_id), shippingCode: params.shipping_code, daddressId: params.daddress_id },
        now,
      )
      return new Reply(null, '发货成功')
    },
  }),
  action('Sellerorder/search_deliver', {
    method: 'POST',
    auth: 'seller',
    fields: orderId,
    handler: ({ db, params, seller, now }): DeliverTraceRecord => storeOrderTrace(db, seller.store_id, params.order_id, now),
  }),
] satisfies Family
