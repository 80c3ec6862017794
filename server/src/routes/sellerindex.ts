// Sellerindex controller: the store centre's order counters and the store's record with its funds.
import type { SellerIndexReply } from '../../../src/api/types/sellerindex'
import { action, type Family } from '../api/registry'
import { mayUse } from '../auth/sellerRights'
import { storeOrderCounts } from '../domain/orders'
import { sellerStoreInfo } from '../domain/stores'

/**
 * Builds the store centre's start page from the order counts and the store's record. mayUse checks
 * the account's rights for Sellermoney and Sellerdeposit, and the two answers tell sellerStoreInfo
 * separately about money and deposit.
 */
export default [
  action('Sellerindex/index', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller, origin }): SellerIndexReply => ({
      seller_info: storeOrderCounts(db, seller.store_id),
      store_info: sellerStoreInfo(db, seller.store_id, origin, {
        money: mayUse(db, seller, 'Sellermoney'),
        deposit: mayUse(db, seller, 'Sellerdeposit'),
      }),
    }),
  }),
] satisfies Family
