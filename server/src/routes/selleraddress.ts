// Selleraddress controller: the store's sender addresses.
import type { SellerAddressInfoResult, SellerAddressListResult } from '../../../src/api/types/selleraddress'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { deleteSenderAddress, saveSenderAddress, senderAddress, senderAddresses, senderAddressMessages } from '../domain/senderAddresses'

/**
 * Maintains a store's sender addresses: listing, reading one, saving and deleting. The store id
 * from the seller's session accompanies the address id in each call that takes one. Reading and
 * deleting share the id field below, while saving declares its own, since there 0 is a legal
 * value. Saving covers both a new address and a change to an existing one.
 */
const addressId = { address_id: field.id() }

export default [
  action('Selleraddress/address_list', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller }): SellerAddressListResult => ({ address_list: senderAddresses(db, seller.store_id) }),
  }),
  action('Selleraddress/address_info', {
    method: 'POST',
    auth: 'seller',
    fields: addressId,
    handler: ({ db, params, seller }): SellerAddressInfoResult => {
      const address = senderAddress(db, seller.store_id, params.address_id)
      // senderAddress reports a missing row by a falsy result rather than a throw, so it is turned
      // into an error here; otherwise the client would get a success without an address.
      if (!address) throw new ApiError(senderAddressMessages.notFound)
      return { address_info: address }
    },
  }),
  action('Selleraddress/address_add', {
    method: 'POST',
    auth: 'seller',
    fields: {
      // 0 adds a new address
      address_id: field.int(0, 2 ** 31 - 1).optional(0),
      seller_name: field.text({ max: 50 }).optional(''),
      telphone: field.text({ max: 50 }).optional(''),
      area_id: field.int(0, 2 ** 31 - 1).optional(0),
      city_id: field.int(0, 2 ** 31 - 1).optional(0),
      // rebuilt from the ids
      area_info: field.text({ max: 100 }).optional(''),
      address: field.text({ max: 200 }).optional(''),
      is_default: field.flag().optional(0),
    },
    handler: ({ db, params, seller, now }) => {
      // The address id decides the kind of save: 0 or a left-out id adds an address, while 12
      // refers to address 12. The fields are listed one by one, so the client's area_info is
      // accepted but not handed on.
      saveSenderAddress(
        db,
        seller.store_id,
        params.address_id,
        {
          seller_name: params.seller_name,
          telphone: params.telphone,
          area_id: params.area_id,
          city_id: params.city_id,
          address: params.address,
          is_default: params.is_default,
        },
        now,
      )
      // The reply carries no id, so a client that needs the new address's id has to read the list
      // again.
      return new Reply(null, '保存成功')
    },
  }),
  action('Selleraddress/address_del', {
    method: 'POST',
    auth: 'seller',
    fields: addressId,
    handler: ({ db, params, seller }) => {
      // The store id goes with the address id, as in the reads.
      deleteSenderAddress(db, seller.store_id, params.address_id)
      return new Reply(null, '删除成功')
    },
  }),
] satisfies Family
