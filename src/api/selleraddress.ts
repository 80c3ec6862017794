// Selleraddress controller: the store's sender addresses.
import { apiRequest } from '@/frame/request'
import type { SellerAddressFields, SellerAddressInfoResult, SellerAddressListResult } from './types/selleraddress'

type Id = string | number

export const apiSelleraddressAddressList = () => apiRequest<SellerAddressListResult>('/Selleraddress/address_list', 'POST', {}, 'seller')
/**
 * The argument has to be written but may be undefined. The key `address_id` then still exists in
 * the body object, with undefined as its value.
 */
export const apiSelleraddressAddressInfo = (address_id: Id | undefined) => apiRequest<SellerAddressInfoResult>('/Selleraddress/address_info', 'POST', { address_id }, 'seller')
/** `address_id` 0 adds a new address, any other updates that one */
export const apiSelleraddressAddressAdd = (fields: SellerAddressFields) => apiRequest<null>('/Selleraddress/address_add', 'POST', { ...fields }, 'seller')
/**
 * The answer is typed null, so the caller has to drop the row itself or call
 * apiSelleraddressAddressList again.
 */
export const apiSelleraddressAddressDel = (address_id: Id) => apiRequest<null>('/Selleraddress/address_del', 'POST', { address_id }, 'seller')
