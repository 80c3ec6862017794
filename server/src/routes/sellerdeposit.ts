// Sellerdeposit controller: the store's deposit log, its review records, a top-up and a take-out.
import type { SellerdepositLogListResult } from '../../../src/api/types/sellermoney'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { yuan } from '../domain/money'
import { requestDeposit, storeDepositLog, typedAmount } from '../domain/storeFunds'

/**
 * Shows the store's deposit log and takes requests to top up or take out deposit money. Both lists
 * come from storeDepositLog and go through logResult, so they share one reply shape. The two
 * requests differ in the kind given to requestDeposit and in their texts; each answers with the
 * number that call returns.
 */
const logResult = ({ rows, hasmore, page_total }: ReturnType<typeof storeDepositLog>): SellerdepositLogListResult => ({ log_list: rows, hasmore, page_total })

const amountField = { pdc_amount: field.text({ max: 40 }).optional('') }

export default [
  action('Sellerdeposit/index', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(),
    handler: ({ db, seller, params }): SellerdepositLogListResult => logResult(storeDepositLog(db, seller.store_id, params)),
  }),
  action('Sellerdeposit/withdraw_list', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(),
    // Same query as the index action, narrowed by reviewsOnly.
    handler: ({ db, seller, params }): SellerdepositLogListResult => logResult(storeDepositLog(db, seller.store_id, params, { reviewsOnly: true })),
  }),
  action('Sellerdeposit/recharge_add', {
    method: 'POST',
    auth: 'seller',
    fields: amountField,
    // The amount stays text until it is needed: typedAmount parses it here for the log entry,
    // while the handler passes the unparsed string to requestDeposit. Both therefore start from
    // the same typed value.
    log: ({ pdc_amount }) => `申请补缴保证金${yuan(typedAmount(pdc_amount, '补缴金额'))}元`,
    handler: ({ db, seller, params, now }) =>
      new Reply({ storedeposit_sn: requestDeposit(db, seller, 'recharge', params.pdc_amount, now) }, '补缴申请已提交，请等待审核'),
  }),
  action('Sellerdeposit/withdraw_add', {
    method: 'POST',
    auth: 'seller',
    fields: amountField,
    log: ({ pdc_amount }) => `申请取出保证金${yuan(typedAmount(pdc_amount, '取出金额'))}元`,
    handler: ({ db, seller, params, now }) =>
      new Reply({ storedeposit_sn: requestDeposit(db, seller, 'withdraw', params.pdc_amount, now) }, '取出申请已提交，请等待审核'),
  }),
] satisfies Family
