// Memberreturn controller: the buyer's return applications, and the parcel that takes the goods back.
import type { ExpressListResult, ReturnInfoResult, ReturnListResult } from '../../../src/api/types/aftersales'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { expressCompanies } from '../domain/express'
import { delayReturn, returnInfo, returnList, shipReturn } from '../domain/refunds'

/**
 * Lets a signed-in member follow return applications and send the goods back, by handing the
 * request to the refunds domain and shaping its answers. The member id comes from the session and
 * not from a request field, so a return_id is looked up together with its caller. The carrier list
 * is offered by one action and used again when a parcel is posted.
 */
export default [
  action('Memberreturn/get_return_list', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, member, params, origin }): ReturnListResult => {
      const page = returnList(db, member.member_id, params, origin)
      // The domain's rows go out under the name return_list; the two paging values keep their
      // names.
      return { return_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),

  action('Memberreturn/get_return_info', {
    method: 'POST',
    auth: 'member',
    fields: { return_id: field.id() },
    handler: ({ db, member, params, origin }): ReturnInfoResult => returnInfo(db, member.member_id, params.return_id, origin),
  }),

  action('Memberreturn/delay_post', {
    method: 'POST',
    auth: 'member',
    fields: { return_id: field.id() },
    handler: ({ db, member, params, now }) => delayReturn(db, member.member_id, params.return_id, now),
  }),

  action('Memberreturn/get_express', {
    method: 'POST',
    auth: 'member',
    fields: {},
    // Only the id and name are copied out, so other columns of a carrier row stay on the server.
    handler: ({ db }): ExpressListResult => ({
      express_list: expressCompanies(db).map(({ express_id, express_name }) => ({ express_id, express_name })),
    }),
  }),

  action('Memberreturn/ship_post', {
    method: 'POST',
    auth: 'member',
    fields: {
      return_id: field.id(),
      express_id: field.int(0, 2 ** 31 - 1).optional(0),
      invoice_no: field.text({ max: 60 }).optional(''),
    },
    // A left-out express_id arrives as 0 and a left-out invoice_no as "", so shipReturn gets both
    // values either way, beside the same carrier list that get_express reads.
    handler: ({ db, member, params, now }) => shipReturn(db, member.member_id, params, expressCompanies(db), now),
  }),
] satisfies Family
