// Membercart controller: the member's cart. Every change touches only the member's own lines.
import type { CartCountResult, CartListResult } from '../../../src/api/types/cart'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import {
  addBundleToCart,
  addGoodsToCart,
  cartCount,
  cartGroups,
  deleteCartLines,
  messages,
  setCartQuantity,
} from '../domain/cart'

/**
 * Bounds the number in a single request, for adding as well as for editing. It says nothing about
 * the total a line reaches after several additions.
 */
const MAX_QUANTITY = 999_999
/**
 * Limits how many ids one cart_del request may list.
 */
const MAX_LINES = 200

export default [
  action('Membercart/cart_list', {
    method: 'POST',
    auth: 'member',
    fields: {},
    // Prices and offers can depend on the time, so the groups are built with this request's `now`.
    handler: ({ db, member, now, origin }): CartListResult => ({ cart_val: cartGroups(db, member.member_id, now, origin) }),
  }),
  action('Membercart/cart_add', {
    method: 'POST',
    auth: 'member',
    // a goods with its quantity, or a whole bundle (bl_id, with goods_id and quantity 0)
    fields: {
      bl_id: field.int(0, 2 ** 31 - 1).optional(0),
      goods_id: field.int(0, 2 ** 31 - 1).optional(0),
      quantity: field.int(0, MAX_QUANTITY).optional(0),
    },
    // An omitted id is 0, which is falsy, so the first nonzero id decides and the bundle comes
    // first. With bl_id 3 and goods_id 8 only the bundle is added, and its quantity is not passed
    // on. With both 0 the request is refused. A goods with quantity 0 passes the field rules and
    // reaches addGoodsToCart as it is.
    handler: ({ db, params, member, now }) => {
      if (params.bl_id) addBundleToCart(db, member.member_id, params.bl_id, now)
      else if (params.goods_id) addGoodsToCart(db, member.member_id, params.goods_id, params.quantity, now)
      else throw new ApiError('缺少参数：goods_id')
      return new Reply(null, messages.added)
    },
  }),
  action('Membercart/cart_del', {
    method: 'POST',
    auth: 'member',
    fields: { cart_id: field.idList(MAX_LINES) },
    // cart_id is a list here, unlike in cart_edit_quantity, where it is a single id.
    handler: ({ db, params, member }) => {
      deleteCartLines(db, member.member_id, params.cart_id)
      return null
    },
  }),
  action('Membercart/cart_edit_quantity', {
    method: 'POST',
    auth: 'member',
    fields: { cart_id: field.id(), quantity: field.int(1, MAX_QUANTITY) },
    // The quantity starts at 1, so a line can't be emptied this way; removing it is the job of
    // cart_del. The number is passed as the line's new quantity, not as a difference.
    handler: ({ db, params, member, now }) => {
      setCartQuantity(db, member.member_id, params.cart_id, params.quantity, now)
      return null
    },
  }),
  action('Membercart/cart_count', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member }): CartCountResult => ({ cart_count: cartCount(db, member.member_id) }),
  }),
] satisfies Family
