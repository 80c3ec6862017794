// Sellerindex controller: the store centre's order counters and the store's record with its funds.
import type { SellerIndexReply, SellerStoreInfo } from '../../../src/api/types/sellerindex'
import { action, type Family } from '../api/registry'
import type { Db } from '../db/database'
import { yuan } from '../domain/money'
import { storeOrderCounts } from '../domain/orders'
import { pictureUrl } from '../domain/pictures'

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

function sellerStoreInfo(db: Db, storeId: number, origin: string): SellerStoreInfo {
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

export default [
  action('Sellerindex/index', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller, origin }): SellerIndexReply => ({
      seller_info: storeOrderCounts(db, seller.store_id),
      store_info: sellerStoreInfo(db, seller.store_id, origin),
    }),
  }),
] satisfies Family
