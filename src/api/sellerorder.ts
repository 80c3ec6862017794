// Sellerorder controller: the store's real-goods orders.
import { apiRequest } from '@/frame/request'
import type { PageParams } from '@/frame/usePagedList'
import type { DeliverTraceRecord, SellerOrderInfoResult, SellerOrderListResult } from './types/sellerorder'

/**
 * Both the order and `daddress_id` use this type in apiSellerorderOrderDeliverSend, so the
 * compiler does not notice when the two are swapped; keep to the argument order.
 */
type Id = string | number

/** `state_type` "" asks for every order; the list never searches by number */
export const apiSellerorderOrderList = (paging: PageParams, state_type: string) => apiRequest<SellerOrderListResult>('/Sellerorder/order_list', 'POST', { order_sn: '', state_type, page: paging?.page, per_page: paging?.per_page }, 'seller')
/**
 * The cancel, price and ship calls answer null, so a screen that stays open after one of them
 * needs this call again to show the order's new state.
 */
export const apiSellerorderOrderInfo = (order_id: Id) => apiRequest<SellerOrderInfoResult>('/Sellerorder/order_info', 'POST', { order_id }, 'seller')
/**
 * With a text id both arguments are strings, and swapping them compiles. An empty `reason` is not
 * refused here but sent as it is.
 */
export const apiSellerorderOrderCancel = (order_id: Id, reason: string) => apiRequest<null>('/Sellerorder/order_cancel', 'POST', { order_id, reason }, 'seller')
/** the freight as typed */
export const apiSellerorderOrderShipPrice = (order_id: Id, shipping_fee: string) => apiRequest<null>('/Sellerorder/order_ship_price', 'POST', { order_id, shipping_fee }, 'seller')
/** the goods price as typed */
export const apiSellerorderOrderSpayPrice = (order_id: Id, order_fee: string) => apiRequest<null>('/Sellerorder/order_spay_price', 'POST', { order_id, order_fee }, 'seller')
/** `shipping_express_id` "" ships without a carrier */
export const apiSellerorderOrderDeliverSend = (order_id: Id, shipping_express_id: string, shipping_code: string, daddress_id: Id) => apiRequest<null>('/Sellerorder/order_deliver_send', 'POST', { order_id, shipping_express_id, shipping_code, daddress_id }, 'seller')
/**
 * Needs the order id alone; the carrier and waybill number given when shipping are not passed
 * again.
 */
export const apiSellerorderSearchDeliver = (order_id: Id) => apiRequest<DeliverTraceRecord>('/Sellerorder/search_deliver', 'POST', { order_id }, 'seller')
