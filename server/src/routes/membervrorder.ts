// Membervrorder controller: the member's virtual-goods orders with their redeem codes, and cancelling one.
import type { VrOrderInfoResult, VrOrderListResult, VrOrderStateType } from '../../../src/api/types/vrorder'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { cancelVrOrder, MEMBER_VR_STATE_TYPES, memberVrOrder, memberVrOrders, vrOrderDetail } from '../domain/vrorders'

const orderId = { order_id: field.id() }

export default [
  action('Membervrorder/order_list', {
    method: 'POST',
    auth: 'member',
    fields: {
      ...pageFields(10),
      // "" every order, or one of the list's state tabs
      state_type: field.oneOf<VrOrderStateType>(...MEMBER_VR_STATE_TYPES.filter((t) => t !== '')).optional(''),
      // the list sends it empty: there is no search of virtual orders
      order_key: field.text({ max: 50 }).optional(''),
    },
    handler: ({ db, params, member, origin, now }): VrOrderListResult =>
      memberVrOrders(db, member.member_id, { page: params.page, per_page: params.per_page, stateType: params.state_type }, origin, now),
  }),
  action('Membervrorder/order_info', {
    method: 'POST',
    auth: 'member',
    fields: orderId,
    handler: ({ db, params, member, origin, now }): VrOrderInfoResult => ({
      order_info: vrOrderDetail(db, memberVrOrder(db, member.member_id, params.order_id, now), origin, now),
    }),
  }),
  action('Membervrorder/order_cancel', {
    method: 'POST',
    auth: 'member',
    fields: orderId,
    handler: ({ db, params, member, now }) => {
      cancelVrOrder(db, memberVrOrder(db, member.member_id, params.order_id, now), '买家取消订单', now)
      return null
    },
  }),
] satisfies Family
