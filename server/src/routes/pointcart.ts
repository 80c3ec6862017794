// Pointcart controller: the member's points cart and the points checkout. Every change touches only the member's
// own lines, addresses and points.
import type { PointcartCartListResult, PointcartCountResult, PointsCheckoutInfo, PointsStep2Result } from '../../../src/api/types/pointsmall'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import {
  addToPointsCart,
  deletePointsCartLines,
  pointsCartCount,
  pointsCartItems,
  pointsMessages,
  setPointsCartQuantity,
} from '../domain/pointsgoods'
import { placePointsOrder, pointsCheckoutProposal } from '../domain/pointsorders'

/**
 * Keeps a member's points cart and turns its entries into an order. The cart actions add, count,
 * list, change and delete lines; step1 then proposes a checkout and step2 places it, both from the
 * same cart_id and ifcart fields. The member id is taken from the session throughout, so ids sent
 * by the client are acted on together with their caller. The limit below applies to adding and to
 * editing a quantity.
 */
const MAX_QUANTITY = 999_999
/**
 * The most line ids one cart_del request may carry.
 */
const MAX_LINES = 100
/**
 * The longest message, in the field's own measure, that step2 accepts with an order.
 */
const MESSAGE_LENGTH = 200

/** What both checkout steps are given: the entries and where they come from. */
const purchase = {
  cart_id: field.text({ max: 4000 }),
  ifcart: field.flag().optional(1),
}

export default [
  action('Pointcart/add', {
    method: 'POST',
    auth: 'member',
    fields: { pgid: field.id(), quantity: field.int(1, MAX_QUANTITY) },
    handler: ({ db, params, member, now }) => {
      // The request's time goes along with an addition; the later quantity change passes none.
      addToPointsCart(db, member.member_id, params.pgid, params.quantity, now)
      return new Reply(null, pointsMessages.added)
    },
  }),
  action('Pointcart/cart_count', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member }): PointcartCountResult => ({ cart_count: pointsCartCount(db, member.member_id) }),
  }),
  action('Pointcart/cart_list', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member, origin }): PointcartCartListResult => ({ cart_array: pointsCartItems(db, member.member_id, origin) }),
  }),
  action('Pointcart/cart_edit_quantity', {
    method: 'POST',
    auth: 'member',
    fields: { pcart_id: field.id(), quantity: field.int(1, MAX_QUANTITY) },
    handler: ({ db, params, member }) => {
      // The quantity is the new value, not a difference. Its field starts at 1, so a line cannot
      // be emptied this way and is removed through cart_del instead.
      setPointsCartQuantity(db, member.member_id, params.pcart_id, params.quantity)
      return null
    },
  }),
  action('Pointcart/cart_del', {
    method: 'POST',
    auth: 'member',
    fields: { pcart_id: field.idList(MAX_LINES) },
    handler: ({ db, params, member }) => {
      // The whole list of ids goes to the domain in one call.
      deletePointsCartLines(db, member.member_id, params.pcart_id)
      return null
    },
  }),
  action('Pointcart/step1', {
    method: 'POST',
    auth: 'member',
    fields: purchase,
    // cart_id is passed on as unparsed text, and ifcart is 1 when left out. No address or message
    // is asked for yet; those belong to step2.
    handler: ({ db, params, member, origin }): PointsCheckoutInfo =>
      pointsCheckoutProposal(db, { memberId: member.member_id, cartId: params.cart_id, ifcart: params.ifcart }, origin),
  }),
  action('Pointcart/step2', {
    method: 'POST',
    auth: 'member',
    fields: {
      ...purchase,
      address_options: field.id(),
      pcart_message: field.text({ max: MESSAGE_LENGTH }).optional(''),
    },
    // Sends the same entries again with the address, message and time. Nothing from step1's answer
    // is taken as input, so the client must repeat cart_id and ifcart.
    handler: ({ db, params, member, now }): PointsStep2Result =>
      placePointsOrder(db, {
        memberId: member.member_id,
        cartId: params.cart_id,
        ifcart: params.ifcart,
        addressId: params.address_options,
        message: params.pcart_message,
        now,
      }),
  }),
] satisfies Family
