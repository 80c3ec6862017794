// Memberaddress controller: the member's delivery addresses.
import type { AddressAddResult, AddressInfoResult, AddressListResult } from '../../../src/api/types/address'
import { ApiError } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import {
  addAddress,
  addressMessages,
  deleteAddress,
  editAddress,
  memberAddress,
  memberAddresses,
} from '../domain/addresses'

/**
 * The ten fields of an add or an edit; `area_info` is taken and rebuilt from the ids. An edit without the landline
 * number or the place keeps the address's own.
 */
const ADDRESS_FIELDS = {
  address_realname: field.text({ max: 50 }).optional(''),
  address_mob_phone: field.text({ max: 20 }).optional(''),
  address_tel_phone: field.text({ max: 20 }).optional(),
  area_id: field.int(0, 2 ** 31 - 1).optional(0),
  city_id: field.int(0, 2 ** 31 - 1).optional(0),
  area_info: field.text({ max: 100 }).optional(''),
  address_detail: field.text({ max: 200 }).optional(''),
  address_longitude: field.number(-180, 180).optional(),
  address_latitude: field.number(-90, 90).optional(),
  address_is_default: field.flag().optional(0),
}

/**
 * Each domain call below takes the member's id from the session, never from the request, so an
 * address_id alone is not enough to reach an address.
 */
export default [
  action('Memberaddress/address_list', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member }): AddressListResult => ({ address_list: memberAddresses(db, member.member_id) }),
  }),
  action('Memberaddress/address_info', {
    method: 'POST',
    auth: 'member',
    fields: { address_id: field.id() },
    // The lookup uses the member's id and the address id together. An address that isn't found
    // under both gives the one notFound message, whatever the reason.
    handler: ({ db, params, member }): AddressInfoResult => {
      const address = memberAddress(db, member.member_id, params.address_id)
      if (!address) throw new ApiError(addressMessages.notFound)
      return { address_info: address }
    },
  }),
  action('Memberaddress/address_add', {
    method: 'POST',
    auth: 'member',
    fields: ADDRESS_FIELDS,
    // The field rules let an empty name, phone or detail through as '', so whether such an address
    // is acceptable is left to addAddress. The new id is returned for the client to use.
    handler: ({ db, params, member, now }): AddressAddResult => ({ address_id: addAddress(db, member.member_id, params, now) }),
  }),
  action('Memberaddress/address_edit', {
    method: 'POST',
    auth: 'member',
    fields: { address_id: field.id(), ...ADDRESS_FIELDS },
    // The landline number and the coordinates have no default and stay undefined when left out,
    // which is how editAddress can know they were not sent. Fields with a default can't show that:
    // without address_is_default the edit arrives with 0, the same as an explicit "not default".
    handler: ({ db, params, member }) => {
      editAddress(db, member.member_id, params.address_id, params)
      return null
    },
  }),
  action('Memberaddress/address_del', {
    method: 'POST',
    auth: 'member',
    fields: { address_id: field.id() },
    // Answers null on success, like the edit; the client has to fetch the list again to see the
    // result.
    handler: ({ db, params, member }) => {
      deleteAddress(db, member.member_id, params.address_id)
      return null
    },
  }),
] satisfies Family
