// Sellerexpress controller: what the ship screen of an order needs.
import { apiRequest } from '@/frame/request'
import type { SellerDefaultExpressResult, SellerExpressListResult } from './types/sellerorder'

type Id = string | number

/** fails with code 12002 (CODE_NO_SENDER_ADDRESS) when the store has no sender address */
export const apiSellerexpressGetDefaultexpress = (order_id: Id) => apiRequest<SellerDefaultExpressResult>('/Sellerexpress/get_defaultexpress', 'POST', { order_id }, 'seller')
export const apiSellerexpressGetMylist = (order_id: Id) => apiRequest<SellerExpressListResult>('/Sellerexpress/get_mylist', 'POST', { order_id }, 'seller')
