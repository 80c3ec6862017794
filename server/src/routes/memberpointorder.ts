// Memberpointorder controller: the member's points orders, cancelling and receiving them.
import type { PointsOrderInfoResult, PointsOrderListResult, PointsOrderStateType } from '../../../src/api/types/pointsmall'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { cancelPointsOrder, pointsOrderInfo, pointsOrderPage, receivePointsOrder } from '../domain/pointsorders'

/**
 * Lists the member's points orders, shows one, and cancels or receives it, in the manner of the
 * real-goods orders but through separate domain functions. The three actions on a single order
 * share this field. Both changes answer null, so the new state is seen by reading the order again.
 */
const orderId = { order_id: field.id() }

export default [
  action('Memberpointorder/orderlist', {
    method: 'POST',
    auth: 'member',
    fields: {
      ...pageFields(10),
      state_type: field.oneOf<PointsOrderStateType>('state_pay', 'state_send', 'state_cancel', 'state_finish').optional(''),
      // the list always sends "": it searches nothing
      order_key: field.text({ max: 50 }).optional(''),
    },
    // state_type is given on its own, and params follows whole for its page and per_page. A
    // missing state arrives as "", which is none of the four named states.
    handler: ({ db, params, member, origin }): PointsOrderListResult => {
      const page = pointsOrderPage(db, member.member_id, params.state_type, params, origin)
      return { order_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('Memberpointorder/order_info', {
    method: 'GET',
    auth: 'member',
    fields: orderId,
    // This action is registered for GET, unlike the others here; a page that posts to it would not
    // match the declared method.
    handler: ({ db, params, member, origin }): PointsOrderInfoResult => pointsOrderInfo(db, member.member_id, params.order_id, origin),
  }),
  action('Memberpointorder/cancel_order', {
    method: 'POST',
    auth: 'member',
    fields: orderId,
    // Only the member's id is passed on, where cancelling a real-goods order passes the whole
    // member.
    handler: ({ db, params, member, now }) => {
      cancelPointsOrder(db, member.member_id, params.order_id, now)
      return null
    },
  }),
  action('Memberpointorder/receiving_order', {
    method: 'POST',
    auth: 'member',
    fields: orderId,
    handler: ({ db, params, member, now }) => {
      receivePointsOrder(db, member.member_id, params.order_id, now)
      return null
    },
  }),
] satisfies Family
