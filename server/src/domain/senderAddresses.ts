// The store's sender addresses, where its parcels leave from: checked as the address forms check them (the
// region names rebuilt from the ids), and exactly one default per store that has any (the first address until
// another is made so). Another store's address is as unknown as a missing one.
import type { SellerAddressRecord } from '../../../src/api/types/selleraddress'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { checkedContact } from './addresses'
import { prepared } from './prepared'

export const senderAddressMessages = {
  noName: '请填写联系人姓名',
  phoneLength: '电话号码最多20个字符',
  notFound: '发货地址不存在',
} as const

const PHONE_MAX = 20

export interface SenderAddressInput {
  seller_name: string
  telphone: string
  area_id: number
  city_id: number
  address: string
  is_default: 0 | 1
}

interface SenderRow extends Omit<SellerAddressRecord, 'daddress_isdefault'> {
  daddress_isdefault: number
}

const COLUMNS = 'daddress_id, seller_name, daddress_telphone, area_id, city_id, area_info, daddress_detail, daddress_isdefault'

const record = (row: SenderRow): SellerAddressRecord => ({ ...row, daddress_isdefault: row.daddress_isdefault === 1 ? '1' : '0' })

/** The store's addresses: the default first, then the oldest. */
export function senderAddresses(db: Db, storeId: number): SellerAddressRecord[] {
  const rows = prepared(db, `SELECT ${COLUMNS} FROM store_daddress WHERE store_id = ? ORDER BY daddress_isdefault DESC, daddress_id`).all(storeId)
  return (rows as SenderRow[]).map(record)
}

export function senderAddress(db: Db, storeId: number, addressId: number): SellerAddressRecord | null {
  const row = prepared(db, `SELECT ${COLUMNS} FROM store_daddress WHERE daddress_id = ? AND store_id = ?`).get(addressId, storeId)
  return row ? record(row as SenderRow) : null
}

export function defaultSenderAddress(db: Db, storeId: number): SellerAddressRecord | null {
  const row = prepared(db, `SELECT ${COLUMNS} FROM store_daddress WHERE store_id = ? AND daddress_isdefault = 1`).get(storeId)
  return row ? record(row as SenderRow) : null
}

function checked(db: Db, input: SenderAddressInput) {
  const contact = checkedContact(
    db,
    { name: input.seller_name, phone: input.telphone, areaId: input.area_id, cityId: input.city_id, detail: input.address },
    // a landline number is as good as a mobile one here: only its length is limited
    { noName: senderAddressMessages.noName, phoneProblem: (phone) => ([...phone].length > PHONE_MAX ? senderAddressMessages.phoneLength : null) },
  )
  return {
    seller_name: contact.name,
    daddress_telphone: contact.phone,
    area_id: input.area_id,
    city_id: input.city_id,
    area_info: contact.area_info,
    daddress_detail: contact.detail,
  }
}

function makeDefault(db: Db, storeId: number, addressId: number): void {
  prepared(db, 'UPDATE store_daddress SET daddress_isdefault = 0 WHERE store_id = ? AND daddress_isdefault = 1 AND daddress_id <> ?').run(
    storeId,
    addressId,
  )
  prepared(db, 'UPDATE store_daddress SET daddress_isdefault = 1 WHERE daddress_id = ?').run(addressId)
}

/** A store with addresses and no default gets its first one other than `except` (or `except` when it is the only one). */
function keepOneDefault(db: Db, storeId: number, except = 0): void {
  if (defaultSenderAddress(db, storeId)) return
  const first = prepared(db, 'SELECT daddress_id FROM store_daddress WHERE store_id = ? AND daddress_id <> ? ORDER BY daddress_id')
    .pluck()
    .get(storeId, except) as number | undefined
  const chosen = first ?? (except || undefined)
  if (chosen !== undefined) makeDefault(db, storeId, chosen)
}

/**
 * Adds an address (`addressId` 0) or changes one of the store's. The store's first address is the default
 * whatever the switch says; switching the default off hands it to the store's first other address.
 */
export function saveSenderAddress(db: Db, storeId: number, addressId: number, input: SenderAddressInput, now: number): number {
  const values = checked(db, input)
  return db.transaction(() => {
    let id = addressId
    if (id === 0) {
      const { lastInsertRowid } = prepared(
        db,
        `INSERT INTO store_daddress (store_id, seller_name, daddress_telphone, area_id, city_id, area_info, daddress_detail, daddress_addtime)
         VALUES (@store_id, @seller_name, @daddress_telphone, @area_id, @city_id, @area_info, @daddress_detail, @now)`,
      ).run({ ...values, store_id: storeId, now })
      id = Number(lastInsertRowid)
    } else {
      const { changes } = prepared(
        db,
        `UPDATE store_daddress SET seller_name = @seller_name, daddress_telphone = @daddress_telphone, area_id = @area_id,
           city_id = @city_id, area_info = @area_info, daddress_detail = @daddress_detail
         WHERE daddress_id = @daddress_id AND store_id = @store_id`,
      ).run({ ...values, daddress_id: id, store_id: storeId })
      if (changes === 0) throw new ApiError(senderAddressMessages.notFound)
    }
    if (input.is_default === 1) {
      makeDefault(db, storeId, id)
    } else {
      prepared(db, 'UPDATE store_daddress SET daddress_isdefault = 0 WHERE daddress_id = ?').run(id)
      keepOneDefault(db, storeId, id)
    }
    return id
  }).immediate()
}

/** Deletes one of the store's addresses; when it was the default, the first address left takes its place. */
export function deleteSenderAddress(db: Db, storeId: number, addressId: number): void {
  db.transaction(() => {
    const { changes } = prepared(db, 'DELETE FROM store_daddress WHERE daddress_id = ? AND store_id = ?').run(addressId, storeId)
    if (changes === 0) throw new ApiError(senderAddressMessages.notFound)
    keepOneDefault(db, storeId)
  }).immediate()
}
