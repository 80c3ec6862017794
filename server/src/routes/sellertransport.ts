// Sellertransport controller: the store's shipping-fee templates.
import type { SellertransportEditResult, SellertransportListResult } from '../../../src/api/types/sellertransport'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { deleteTemplate, MAX_RULES, saveTemplate, templateForEdit, templatePage } from '../domain/transport'

/**
 * Lists, opens, saves and deletes the freight templates of the signed-in seller's store. Each call
 * hands the store id from the session to the domain next to the template id from the request.
 * Creating and changing share one route, which tells them apart by transport_id.
 */
export default [
  action('Sellertransport/transport_list', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(10),
    handler: ({ db, seller, params }): SellertransportListResult => templatePage(db, seller.store_id, params),
  }),
  action('Sellertransport/edit_transport', {
    method: 'POST',
    auth: 'seller',
    fields: { transport_id: field.id() },
    handler: ({ db, seller, params }): SellertransportEditResult => templateForEdit(db, seller.store_id, params.transport_id),
  }),
  action('Sellertransport/save_transport', {
    method: 'POST',
    auth: 'seller',
    // the form sends the template head back whole, with fields of the server's it does not change
    otherFields: 'ignore',
    fields: {
      transport_id: field.int(0, 2 ** 31 - 1).optional(0),
      transport_title: field.text({ max: 30 }).optional(''),
      transport_is_limited: field.flag().optional(0),
      transport_extend: field.list({ maxItems: MAX_RULES }),
    },
    // An omitted transport_id arrives as 0, the value that stands for a template without an id
    // yet. The save runs while the reply is being built, and what it returns becomes the reply's
    // data.
    handler: ({ db, seller, params, now }) => new Reply(saveTemplate(db, seller.store_id, params, now), '保存成功'),
  }),
  action('Sellertransport/del_transport', {
    method: 'POST',
    auth: 'seller',
    fields: { transport_id: field.id() },
    handler: ({ db, seller, params }) => {
      // Runs before the reply is made, so a refusal thrown by the domain is not followed by the
      // success message.
      deleteTemplate(db, seller.store_id, params.transport_id)
      return new Reply(null, '删除成功')
    },
  }),
] satisfies Family
