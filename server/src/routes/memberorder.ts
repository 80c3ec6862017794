// Memberorder controller: the member's real-goods orders, cancelling and receiving them, and their delivery trace.
import type { DeliverTraceRecord, OrderInfoResult, OrderListResult, OrderStateType } from '../../../src/api/types/order'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import {
  cancelOrder,
  memberOrderDetail,
  memberOrderGroups,
  memberOrderTrace,
  ORDER_STATE_TYPES,
  receiveOrder,
} from '../domain/orders'

/**
 * Lists the member's real-goods orders, shows one with its delivery trace, and cancels or receives
 * it. The four actions on a single order share this field, so they check the id alike. Reads pass
 * only the member's id and return data; cancelling and receiving pass the whole member with the
 * current time and answer null, so the page has to load the order again to see its new state.
 */
const orderId = { order_id: field.id() }

export default [
  action('Memberorder/order_list', {
    method: 'POST',
    auth: 'member',
    fields: {
      ...pageFields(10),
      // "" every order, or one of the list's state tabs
      state_type: field.oneOf<OrderStateType>(...ORDER_STATE_TYPES.filter((t) => t !== '')).optional(''),
      // an order number or a part of a goods name
      order_key: field.text({ max: 50 }).optional(''),
    },
    // The params are renamed for the domain and the key is trimmed: "  shoe " searches "shoe", and
    // a key of blanks becomes "", the same as no key. A missing state_type is "" too, which stands
    // for every order.
    handler: ({ db, params, member, origin }): OrderListResult =>
      memberOrderGroups(
        db,
        member.member_id,
        { page: params.page, per_page: params.per_page, stateType: params.state_type, key: params.order_key.trim() },
        origin,
      ),
  }),
  action('Memberorder/order_info', {
    method: 'POST',
    auth: 'member',
    fields: orderId,
    // The detail is wrapped under order_info, where the page looks for it.
    handler: ({ db, params, member, origin }): OrderInfoResult => ({ order_info: memberOrderDetail(db, member.member_id, params.order_id, origin) }),
  }),
  action('Memberorder/order_cancel', {
    method: 'POST',
    auth: 'member',
    fields: orderId,
    handler: ({ db, params, member, now }) => {
      cancelOrder(db, member, params.order_id, now)
      return null
    },
  }),
  action('Memberorder/order_receive', {
    method: 'POST',
    auth: 'member',
    fields: orderId,
    handler: ({ db, params, member, now }) => {
      receiveOrder(db, member, params.order_id, now)
      return null
    },
  }),
  action('Memberorder/search_deliver', {
    method: 'POST',
    auth: 'member',
    fields: orderId,
    // The trace takes the current time as well as the order, so its result may depend on when it
    // is asked for.
    handler: ({ db, params, member, now }): DeliverTraceRecord => memberOrderTrace(db, member.member_id, params.order_id, now),
  }),
] satisfies Family
