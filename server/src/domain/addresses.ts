// The members' delivery addresses: checked as the address form checks them, the region names rebuilt from the
// ids, and exactly one default per member who has any (the first address until another is made the default).
import type { AddressRecord } from '../../../src/api/types/address'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { prepared } from './prepared'

export interface AddressInput {
  address_realname: string
  address_mob_phone: string
  area_id: number
  city_id: number
  address_detail: string
  address_is_default: 0 | 1
  /** not given: "" for a new address, and an edit keeps what the address has (the member's form never sends it) */
  address_tel_phone?: string
  /** not given: 0 for a new address, and an edit keeps the address's place */
  address_longitude?: number
  address_latitude?: number
}

export const addressMessages = {
  noName: '请填写收件人姓名',
  nameLength: '2-15个字符限制',
  noMobile: '请填写手机号码',
  badMobile: '请填写正确的手机号码',
  noArea: '请选择所在地区',
  unknownArea: '所选地区不存在，请重新选择',
  noDetail: '请填写详细地址',
  detailLength: '详细地址最多100个字符',
  notFound: '收货地址不存在',
} as const

const MOBILE = /^1[3-9]\d{9}$/
const DETAIL_MAX = 100

interface AddressRow extends Omit<AddressRecord, 'address_is_default'> {
  address_is_default: number
}

const COLUMNS = `address_id, address_realname, address_mob_phone, address_tel_phone, area_id, city_id, area_info,
  address_detail, address_longitude, address_latitude, address_is_default`

const record = (row: AddressRow): AddressRecord => ({ ...row, address_is_default: row.address_is_default === 1 ? '1' : '0' })

/** The member's addresses: the default first, then the newest. */
export function memberAddresses(db: Db, memberId: number): AddressRecord[] {
  const rows = prepared(
    db,
    `SELECT ${COLUMNS} FROM member_address WHERE member_id = ? ORDER BY address_is_default DESC, address_id DESC`,
  ).all(memberId) as AddressRow[]
  return rows.map(record)
}

/** One of the member's own addresses; another member's address is as unknown as a missing one. */
export function memberAddress(db: Db, memberId: number, addressId: number): AddressRecord | null {
  const row = prepared(db, `SELECT ${COLUMNS} FROM member_address WHERE address_id = ? AND member_id = ?`).get(addressId, memberId)
  return row ? record(row as AddressRow) : null
}

/** The member's default address, or null for a member without addresses. */
export function defaultAddress(db: Db, memberId: number): AddressRecord | null {
  const row = prepared(db, `SELECT ${COLUMNS} FROM member_address WHERE member_id = ? AND address_is_default = 1`).get(memberId)
  return row ? record(row as AddressRow) : null
}

/** The province, city and district names of a district under its city, or an error. */
export function regionNames(db: Db, areaId: number, cityId: number): string {
  const names = prepared(
    db,
    `SELECT p.area_name AS province, c.area_name AS city, d.area_name AS district
     FROM area d JOIN area c ON c.area_id = d.area_parent_id JOIN area p ON p.area_id = c.area_parent_id
     WHERE d.area_id = ? AND c.area_id = ? AND p.area_parent_id = 0`,
  ).get(areaId, cityId) as { province: string; city: string; district: string } | undefined
  if (!names) throw new ApiError(addressMessages.unknownArea)
  return `${names.province} ${names.city} ${names.district}`
}

/** What an address form gives of the person, the phone and the place. */
export interface ContactInput {
  name: string
  phone: string
  areaId: number
  cityId: number
  detail: string
}

export interface ContactRules {
  /** the message of a missing name */
  noName: string
  /** what is wrong with the phone's form, or null */
  phoneProblem: (phone: string) => string | null
}

/**
 * The checks of the address forms, in their order (name, its 2 to 15 characters, phone, region, street), then
 * the phone's form and the region; answers the trimmed texts and the region's names.
 */
export function checkedContact(db: Db, input: ContactInput, rules: ContactRules) {
  const name = input.name.trim()
  const phone = input.phone.trim()
  const detail = input.detail.trim()
  if (name === '') throw new ApiError(rules.noName)
  // counted in UTF-16 units, as the forms count them: a Chinese character counts one
  if (name.length < 2 || name.length > 15) throw new ApiError(addressMessages.nameLength)
  if (phone === '') throw new ApiError(addressMessages.noMobile)
  if (!input.areaId) throw new ApiError(addressMessages.noArea)
  if (detail === '') throw new ApiError(addressMessages.noDetail)
  if ([...detail].length > DETAIL_MAX) throw new ApiError(addressMessages.detailLength)
  const problem = rules.phoneProblem(phone)
  if (problem !== null) throw new ApiError(problem)
  return { name, phone, detail, area_info: regionNames(db, input.areaId, input.cityId) }
}

/** The member's form: a mobile number; what the input leaves out comes from the address it changes. */
function checked(db: Db, input: AddressInput, stored?: AddressRecord) {
  const contact = checkedContact(
    db,
    { name: input.address_realname, phone: input.address_mob_phone, areaId: input.area_id, cityId: input.city_id, detail: input.address_detail },
    { noName: addressMessages.noName, phoneProblem: (phone) => (MOBILE.test(phone) ? null : addressMessages.badMobile) },
  )
  return {
    address_realname: contact.name,
    address_mob_phone: contact.phone,
    address_tel_phone: input.address_tel_phone?.trim() ?? stored?.address_tel_phone ?? '',
    area_id: input.area_id,
    city_id: input.city_id,
    area_info: contact.area_info,
    address_detail: contact.detail,
    address_longitude: input.address_longitude ?? stored?.address_longitude ?? 0,
    address_latitude: input.address_latitude ?? stored?.address_latitude ?? 0,
  }
}

/** Makes the address the member's one default. */
function makeDefault(db: Db, memberId: number, addressId: number): void {
  prepared(db, 'UPDATE member_address SET address_is_default = 0 WHERE member_id = ? AND address_is_default = 1 AND address_id <> ?').run(
    memberId,
    addressId,
  )
  prepared(db, 'UPDATE member_address SET address_is_default = 1 WHERE address_id = ?').run(addressId)
}

/** A member with addresses and no default gets the first of them other than `except` (or `except` when it is the only one). */
function keepOneDefault(db: Db, memberId: number, except?: number): void {
  if (defaultAddress(db, memberId)) return
  const first = prepared(db, 'SELECT address_id FROM member_address WHERE member_id = ? AND address_id <> ? ORDER BY address_id')
    .pluck()
    .get(memberId, except ?? 0) as number | undefined
  const chosen = first ?? except
  if (chosen !== undefined) makeDefault(db, memberId, chosen)
}

/** Adds an address; the member's first address is the default whatever the switch says. Answers its id. */
export function addAddress(db: Db, memberId: number, input: AddressInput, now: number): number {
  const values = checked(db, input)
  return db.transaction(() => {
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO member_address (member_id, address_realname, address_mob_phone, address_tel_phone, area_id, city_id,
         area_info, address_detail, address_longitude, address_latitude, address_addtime)
       VALUES (@member_id, @address_realname, @address_mob_phone, @address_tel_phone, @area_id, @city_id,
         @area_info, @address_detail, @address_longitude, @address_latitude, @now)`,
    ).run({ ...values, member_id: memberId, now })
    const addressId = Number(lastInsertRowid)
    if (input.address_is_default === 1 || !defaultAddress(db, memberId)) makeDefault(db, memberId, addressId)
    return addressId
  }).immediate()
}

/**
 * Changes one of the member's addresses. Switching the default off hands it to the member's first other address;
 * an only address stays the default.
 */
export function editAddress(db: Db, memberId: number, addressId: number, input: AddressInput): void {
  const stored = memberAddress(db, memberId, addressId)
  if (!stored) throw new ApiError(addressMessages.notFound)
  const values = checked(db, input, stored)
  db.transaction(() => {
    prepared(
      db,
      `UPDATE member_address SET address_realname = @address_realname, address_mob_phone = @address_mob_phone,
         address_tel_phone = @address_tel_phone, area_id = @area_id, city_id = @city_id, area_info = @area_info,
         address_detail = @address_detail, address_longitude = @address_longitude, address_latitude = @address_latitude
       WHERE address_id = @address_id AND member_id = @member_id`,
    ).run({ ...values, address_id: addressId, member_id: memberId })
    if (input.address_is_default === 1) {
      makeDefault(db, memberId, addressId)
    } else {
      prepared(db, 'UPDATE member_address SET address_is_default = 0 WHERE address_id = ?').run(addressId)
      keepOneDefault(db, memberId, addressId)
    }
  }).immediate()
}

/** Deletes one of the member's addresses; when it was the default, the first address left takes its place. */
export function deleteAddress(db: Db, memberId: number, addressId: number): void {
  db.transaction(() => {
    const { changes } = prepared(db, 'DELETE FROM member_address WHERE address_id = ? AND member_id = ?').run(addressId, memberId)
    if (changes === 0) throw new ApiError(addressMessages.notFound)
    keepOneDefault(db, memberId)
  }).immediate()
}
