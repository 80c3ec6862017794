// The members' delivery addresses as checkout reads them.
import type { Db } from '../db/database'
import { prepared } from './prepared'

export interface AddressRow {
  address_id: number
  member_id: number
  address_realname: string
  address_mob_phone: string
  address_tel_phone: string
  city_id: number
  area_id: number
  area_info: string
  address_detail: string
  address_longitude: number
  address_latitude: number
  address_is_default: number
}

/** One of the member's addresses; null for an address of nobody or of another member. */
export function memberAddress(db: Db, memberId: number, addressId: number): AddressRow | null {
  const row = prepared(db, 'SELECT * FROM address WHERE address_id = ? AND member_id = ?').get(addressId, memberId)
  return (row as AddressRow | undefined) ?? null
}

/** The address checkout proposes: the member's default, else the first one; null when the member has none. */
export function proposedAddress(db: Db, memberId: number): AddressRow | null {
  const row = prepared(db, 'SELECT * FROM address WHERE member_id = ? ORDER BY address_is_default DESC, address_id LIMIT 1').get(memberId)
  return (row as AddressRow | undefined) ?? null
}
