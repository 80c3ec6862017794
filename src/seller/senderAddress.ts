// A sender address as "/Selleraddress/address_add" takes it, from a record of the list or the form.
import type { SellerAddressFields, SellerAddressRecord } from '@/api/types/selleraddress'
import { textOf } from '@/frame/serverValues'

type Entry = Pick<SellerAddressRecord, 'seller_name' | 'daddress_telphone' | 'area_info' | 'daddress_detail'> & {
  area_id: unknown
  city_id: unknown
  daddress_isdefault: unknown
}

/** `addressId` 0 adds a new address; the default flag goes as the record holds it (true/false, or 1). */
export const senderFields = (addressId: string | number, entry: Entry): SellerAddressFields => ({
  address_id: addressId,
  seller_name: textOf(entry.seller_name),
  area_id: textOf(entry.area_id),
  city_id: textOf(entry.city_id),
  area_info: textOf(entry.area_info),
  address: textOf(entry.daddress_detail),
  telphone: textOf(entry.daddress_telphone),
  is_default: typeof entry.daddress_isdefault === 'boolean' ? entry.daddress_isdefault : textOf(entry.daddress_isdefault),
})
