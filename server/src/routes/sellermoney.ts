// Sellermoney controller: the store's money log, its withdrawals and a withdrawal request.
import type { SellermoneyLogListResult } from '../../../src/api/types/sellermoney'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { yuan } from '../domain/money'
import { requestStoreWithdrawal, storeMoneyLog, typedAmount } from '../domain/storeFunds'

/**
 * Shows the store's money log and takes withdrawal requests. Both lists are read with
 * storeMoneyLog and shaped by logResult, so the client gets the same keys from either one. A
 * request returns the number that the domain function gives it.
 */
const logResult = ({ rows, hasmore, page_total }: ReturnType<typeof storeMoneyLog>): SellermoneyLogListResult => ({ log_list: rows, hasmore, page_total })

export default [
  action('Sellermoney/index', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(),
    handler: ({ db, seller, params }): SellermoneyLogListResult => logResult(storeMoneyLog(db, seller.store_id, params)),
  }),
  action('Sellermoney/withdraw_list', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(),
    // withdrawalsOnly narrows the same log that the index action shows in full.
    handler: ({ db, seller, params }): SellermoneyLogListResult => logResult(storeMoneyLog(db, seller.store_id, params, { withdrawalsOnly: true })),
  }),
  action('Sellermoney/withdraw_add', {
    method: 'POST',
    auth: 'seller',
    fields: { pdc_amount: field.text({ max: 40 }).optional('') },
    // Parses the typed amount just for the log text; the handler hands the original string to
    // requestStoreWithdrawal.
    log: ({ pdc_amount }) => `申请提现${yuan(typedAmount(pdc_amount, '提现金额'))}元`,
    handler: ({ db, seller, params, now }) => {
      // Gets the whole seller, not just the store id as the lists do.
      const sn = requestStoreWithdrawal(db, seller, params.pdc_amount, now)
      return new Reply({ storewithdraw_sn: sn }, '提现申请已提交，请等待审核')
    },
  }),
] satisfies Family
