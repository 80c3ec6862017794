// Selleraddress controller: the store's sender addresses, where its parcels leave from.
// Pure types: shared by the client and the shop server.

export interface SellerAddressRecord {
  daddress_id: number
  /** the contact's name */
  seller_name: string
  daddress_telphone: string
  /** the district */
  area_id: number
  /** the district's city */
  city_id: number
  /** province, city and district names joined by one blank */
  area_info: string
  daddress_detail: string
  /** "1" for the store's default address */
  daddress_isdefault: '1' | '0'
}

/** What an add or an update sends: `address_id` 0 adds (the server rebuilds `area_info` from the ids). */
export interface SellerAddressFields {
  address_id: number | string
  seller_name: string
  area_id: number | string
  city_id: number | string
  area_info: string
  address: string
  telphone: string
  /** the form sends true/false, the list's default toggle the number 1 */
  is_default: boolean | number | string
}

export interface SellerAddressListResult {
  address_list: SellerAddressRecord[]
}

export interface SellerAddressInfoResult {
  address_info: SellerAddressRecord
}
