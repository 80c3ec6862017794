// Stores: as goods pages show them (name, pictures and three scores against the other stores), as the store
// centre shows its own with its funds, and the store a member owns.
import type { GoodsStoreInfo, StoreCreditScore } from '../../../src/api/types/goods'
import type { SellerStoreInfo } from '../../../src/api/types/sellerindex'
import type { Db } from '../db/database'
import { yuan } from './money'
import { pictureUrl } from './pictures'

const SCORES = [
  ['store_desccredit', '描述相符'],
  ['store_servicecredit', '服务态度'],
  ['store_deliverycredit', '发货速度'],
] as const

type ScoreColumn = (typeof SCORES)[number][0]

interface StoreRow extends Record<ScoreColumn, number> {
  store_id: number
  store_name: string
  member_id: number
  member_name: string
  is_platform_store: number
  store_logo: string
  store_avatar: string
  store_description: string
  store_phone: string
  area_info: string
  store_address: string
  store_collect: number
}

function compare(text: string, credit: number, average: number): StoreCreditScore {
  const difference = average > 0 ? ((credit - average) / average) * 100 : 0
  const percent = `${Math.abs(difference).toFixed(2)}%`
  if (Math.abs(difference) < 0.005) return { text, credit, percent, percent_text: '持平' }
  return { text, credit, percent, percent_text: difference > 0 ? '高于' : '低于' }
}

export function storeInfo(db: Db, storeId: number, origin: string): GoodsStoreInfo | null {
  const store = db
    .prepare(
      `SELECT s.*, m.member_name FROM store s JOIN member m ON m.member_id = s.member_id
       WHERE s.store_id = ? AND s.store_state = 1`,
    )
    .get(storeId) as StoreRow | undefined
  if (!store) return null
  const average = db
    .prepare(
      `SELECT AVG(store_desccredit) AS store_desccredit, AVG(store_servicecredit) AS store_servicecredit,
              AVG(store_deliverycredit) AS store_deliverycredit
       FROM store WHERE store_state = 1`,
    )
    .get() as Record<ScoreColumn, number>
  const goodsCount = db
    .prepare('SELECT COUNT(*) FROM goods_common WHERE store_id = ? AND goods_state = 1 AND goods_verify = 1')
    .pluck()
    .get(storeId) as number
  const credit = Object.fromEntries(SCORES.map(([column, text]) => [column, compare(text, store[column], average[column])]))
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    member_id: store.member_id,
    member_name: store.member_name,
    is_platform_store: store.is_platform_store === 1,
    store_logo: pictureUrl(origin, store.store_logo),
    store_avatar: pictureUrl(origin, store.store_avatar),
    store_description: store.store_description,
    store_phone: store.store_phone,
    area_info: store.area_info,
    store_address: store.store_address,
    store_collect: store.store_collect,
    goods_count: goodsCount,
    store_credit: credit as NonNullable<GoodsStoreInfo['store_credit']>,
  }
}

/** The open store the member owns, if any. */
export function ownStoreId(db: Db, memberId: number): number | undefined {
  return db
    .prepare('SELECT store_id FROM store WHERE member_id = ? AND store_state = 1 ORDER BY store_id LIMIT 1')
    .pluck()
    .get(memberId) as number | undefined
}

interface StoreFundsRow {
  store_id: number
  store_name: string
  store_avatar: string
  is_platform_store: number
  available_money_cents: number
  freeze_money_cents: number
  payable_deposit_cents: number
  available_deposit_cents: number
  freeze_deposit_cents: number
}

/** The seller's store with its money and deposit. */
export function sellerStoreInfo(db: Db, storeId: number, origin: string): SellerStoreInfo {
  const row = db
    .prepare(
      `SELECT s.store_id, s.store_name, s.store_avatar, s.is_platform_store,
              COALESCE(f.available_money_cents, 0) AS available_money_cents,
              COALESCE(f.freeze_money_cents, 0) AS freeze_money_cents,
              COALESCE(f.payable_deposit_cents, 0) AS payable_deposit_cents,
              COALESCE(f.available_deposit_cents, 0) AS available_deposit_cents,
              COALESCE(f.freeze_deposit_cents, 0) AS freeze_deposit_cents
       FROM store s LEFT JOIN store_funds f ON f.store_id = s.store_id
       WHERE s.store_id = ?`,
    )
    .get(storeId) as StoreFundsRow
  return {
    store_id: row.store_id,
    store_name: row.store_name,
    store_avatar: pictureUrl(origin, row.store_avatar),
    is_platform_store: row.is_platform_store === 1,
    store_avaliable_money: yuan(row.available_money_cents),
    store_freeze_money: yuan(row.freeze_money_cents),
    store_payable_deposit: yuan(row.payable_deposit_cents),
    store_avaliable_deposit: yuan(row.available_deposit_cents),
    store_freeze_deposit: yuan(row.freeze_deposit_cents),
  }
}
