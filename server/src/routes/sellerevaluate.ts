// Sellerevaluate controller: the buyers' evaluations of the store's goods and the store's explanations.
import type { SellerEvaluateListResult } from '../../../src/api/types/sellerevaluate'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { saveExplanation, storeEvaluations } from '../domain/storeEvaluations'

/**
 * Lists the evaluations of the store's goods, with optional filters by goods name and member name,
 * and saves the store's explanation of one. Both paths are bound to the signed-in store by
 * seller.store_id.
 */
export default [
  action('Sellerevaluate/evaluate_list', {
    method: 'POST',
    auth: 'seller',
    fields: { ...pageFields(10), goods_name: field.text({ max: 50 }).optional(''), member_name: field.text({ max: 50 }).optional('') },
    handler: ({ db, seller, params, origin }): SellerEvaluateListResult => {
      // params is given twice because one object holds both the name filters and the paging
      // fields, which storeEvaluations takes as separate arguments.
      const page = storeEvaluations(db, seller.store_id, params, params, origin)
      return { goodsevallist: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('Sellerevaluate/explain_save', {
    method: 'POST',
    auth: 'seller',
    fields: { geval_id: field.id(), geval_explain: field.text({ max: 2000 }).optional('') },
    handler: ({ db, seller, params }) => {
      // The explanation may be omitted and then arrives as its default, so this handler does not
      // insist on any text.
      saveExplanation(db, seller.store_id, params.geval_id, params.geval_explain)
      return new Reply(null, '解释成功')
    },
  }),
] satisfies Family
