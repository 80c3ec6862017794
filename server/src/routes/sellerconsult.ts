// sellerconsult controller: the buyers' questions about the store's goods, and the store's answers.
import type { SellerConsultListResult } from '../../../src/api/types/sellerconsult'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { consultTypes } from '../domain/goods'
import { replyConsult, storeConsultPage } from '../domain/storeConsults'

/**
 * Pages through the questions asked about the store's goods and saves the store's answers. Both
 * actions pass seller.store_id to the domain, which ties the work to the signed-in store.
 */
export default [
  action('sellerconsult/index', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(10),
    handler: ({ db, params, seller }): SellerConsultListResult => {
      const page = storeConsultPage(db, seller.store_id, params)
      // The consult types come from a separate lookup that takes no store id, and they are sent
      // along with every page of questions.
      return { consult_list: page.rows, consult_type: consultTypes(db), hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('sellerconsult/reply_save', {
    method: 'POST',
    auth: 'seller',
    fields: { consult_id: field.id(), content: field.text({ max: 1000 }).optional('') },
    // replyConsult gets the clock from the context, not from the request, so a client cannot
    // choose the time.
    handler: ({ db, params, seller, now }) => {
      replyConsult(db, seller.store_id, params.consult_id, params.content, now)
      return new Reply(null, '回复成功')
    },
  }),
] satisfies Family
