// Pointcart controller: the member's points cart and the points checkout.
import { apiRequest } from '@/frame/request'
import type { PointcartCartListResult, PointcartCountResult, PointsCheckoutInfo, PointsStep2Result } from './types/pointsmall'

type Id = string | number

export const apiPointcartAdd = (pgid: Id, quantity: number) => apiRequest<null>('/Pointcart/add', 'POST', { pgid, quantity }, 'member')
export const apiPointcartCartCount = () => apiRequest<PointcartCountResult>('/Pointcart/cart_count', 'POST', {}, 'member')
export const apiPointcartCartList = () => apiRequest<PointcartCartListResult>('/Pointcart/cart_list', 'POST', {}, 'member')
export const apiPointcartCartEditQuantity = (pcart_id: Id, quantity: number) =>
  apiRequest<null>('/Pointcart/cart_edit_quantity', 'POST', { pcart_id, quantity }, 'member')
/** `pcart_id`: the ids of the lines joined by "," */
export const apiPointcartCartDel = (pcart_id: string) => apiRequest<null>('/Pointcart/cart_del', 'POST', { pcart_id }, 'member')
/** `cart_id`: a PointsCartIdList; `ifcart` 1 for cart lines, 0 for one goods bought at once */
export const apiPointcartStep1 = (cart_id: string, ifcart: 0 | 1) => apiRequest<PointsCheckoutInfo>('/Pointcart/step1', 'POST', { cart_id, ifcart }, 'member')
export const apiPointcartStep2 = (fields: { cart_id: string; ifcart: 0 | 1; address_options: Id; pcart_message: string }) =>
  apiRequest<PointsStep2Result>('/Pointcart/step2', 'POST', fields, 'member')
