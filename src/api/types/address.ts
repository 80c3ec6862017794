// Memberaddress controller: the member's delivery addresses.
// Pure types: shared by the client and the shop server.

/** One delivery address as the address endpoints give and take it. */
export interface AddressRecord {
  address_id: number
  address_realname: string
  address_mob_phone: string
  /** a landline number; the member screens neither show nor set it */
  address_tel_phone: string
  /** the district */
  area_id: number
  /** the district's city */
  city_id: number
  /** province, city and district names joined by one blank */
  area_info: string
  address_detail: string
  /** 0 when no place is known */
  address_longitude: number
  address_latitude: number
  /** "1" for the member's default address */
  address_is_default: '1' | '0'
}

/** The ten fields an add or an edit takes (the server rebuilds `area_info` from the ids). */
export type AddressFields = Omit<AddressRecord, 'address_id' | 'address_is_default'> & {
  /** the form sends true/false, the list's default toggle the number 1 */
  address_is_default: boolean | number | string
}

export interface AddressListResult {
  address_list: AddressRecord[]
}

export interface AddressInfoResult {
  address_info: AddressRecord
}

export interface AddressAddResult {
  address_id: number
}
