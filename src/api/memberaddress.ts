// Memberaddress controller: the member's delivery addresses.
import { apiRequest } from '@/frame/request'
import type { AddressAddResult, AddressFields, AddressInfoResult, AddressListResult } from './types/address'

/** The ten fields an add or an edit copies from an address record; a field the record has no value for stays out. */
const FIELDS = [
  'address_realname',
  'area_id',
  'city_id',
  'area_info',
  'address_detail',
  'address_longitude',
  'address_latitude',
  'address_tel_phone',
  'address_mob_phone',
  'address_is_default',
] as const satisfies readonly (keyof AddressFields)[]

const fieldsOf = (record: Partial<AddressFields>) =>
  Object.fromEntries(FIELDS.map((name) => [name, (record as Record<string, unknown> | null)?.[name]]).filter(([, value]) => value !== undefined && value !== null)) as Partial<AddressFields>

export const apiMemberaddressAddressList = () => apiRequest<AddressListResult>('/Memberaddress/address_list', 'POST', {}, 'member')
export const apiMemberaddressAddressInfo = (address_id: string | number | undefined) => apiRequest<AddressInfoResult>('/Memberaddress/address_info', 'POST', { address_id }, 'member')
export const apiMemberaddressAddressAdd = (record: Partial<AddressFields>) => apiRequest<AddressAddResult>('/Memberaddress/address_add', 'POST', fieldsOf(record), 'member')
export const apiMemberaddressAddressEdit = (address_id: string | number, record: Partial<AddressFields>) => apiRequest<null>('/Memberaddress/address_edit', 'POST', { address_id, ...fieldsOf(record) }, 'member')
export const apiMemberaddressAddressDel = (address_id: string | number) => apiRequest<null>('/Memberaddress/address_del', 'POST', { address_id }, 'member')
