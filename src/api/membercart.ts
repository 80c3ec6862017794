// Membercart controller: the member's cart.
import { apiRequest } from '@/frame/request'
import type { CartCountResult, CartListResult } from './types/cart'

export const apiMembercartCartList = () => apiRequest<CartListResult>('/Membercart/cart_list', 'POST', {}, 'member')
/** a goods with its quantity, or a whole bundle: `bl_id` with `goods_id` 0 and `quantity` 0 */
export const apiMembercartCartAdd = (fields: { goods_id: string | number; quantity: number; bl_id?: string | number }) => apiRequest<null>('/Membercart/cart_add', 'POST', fields, 'member')
/** `cart_id`: the ids of the lines joined by "," */
export const apiMembercartCartDel = (cart_id: string) => apiRequest<null>('/Membercart/cart_del', 'POST', { cart_id }, 'member')
export const apiMembercartCartEditQuantity = (cart_id: string | number, quantity: number) => apiRequest<null>('/Membercart/cart_edit_quantity', 'POST', { cart_id, quantity }, 'member')
export const apiMembercartCartCount = () => apiRequest<CartCountResult>('/Membercart/cart_count', 'POST', {}, 'member')
