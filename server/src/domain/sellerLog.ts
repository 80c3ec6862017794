// The operation log of a store's accounts: what each account changed (and what it was refused), by its name.
import type { SellerLogRecord } from '../../../src/api/types/sellerlog'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { prepared } from './prepared'

export interface LoggingAccount {
  seller_id: number
  seller_name: string
  store_id: number
}

const MAX_CONTENT = 500

export function logSellerAction(db: Db, account: LoggingAccount, content: string, now: number): void {
  prepared(
    db,
    'INSERT INTO seller_log (store_id, seller_id, sellerlog_seller_name, sellerlog_content, sellerlog_time) VALUES (?, ?, ?, ?, ?)',
  ).run(account.store_id, account.seller_id, account.seller_name, [...content].slice(0, MAX_CONTENT).join(''), now)
}

/** How many rows the connection has written so far: an action that moved it changed something. */
export const changesSoFar = (db: Db): number => prepared(db, 'SELECT total_changes()').pluck().get() as number

export function sellerLogList(db: Db, storeId: number, page: PageRequest): Page<SellerLogRecord> {
  const found = paginate<{ log_id: number; sellerlog_seller_name: string; sellerlog_time: number; sellerlog_content: string }>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM seller_log WHERE store_id = @storeId',
      rowsSql: `SELECT log_id, sellerlog_seller_name, sellerlog_time, sellerlog_content FROM seller_log
                WHERE store_id = @storeId ORDER BY sellerlog_time DESC, log_id DESC`,
    },
    { storeId },
    page,
  )
  return found
}
