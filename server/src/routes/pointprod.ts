// Pointprod controller: the points mall's goods, open to visitors.
import type { PointprodIndexResult, PointprodOrderListResult, PointprodPinfoResult } from '../../../src/api/types/pointsmall'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { exchangeRecords, pointsGoodsInfo, pointsGoodsPage } from '../domain/pointsgoods'

/**
 * Serves the points goods to visitors: a page of goods, the details of one, and a page of its
 * exchange records. The actions need no login and the handlers use no member, so the answers
 * cannot depend on who asks. The two paged reads rename the domain's rows for the client.
 */
export default [
  action('Pointprod/index', {
    method: 'POST',
    auth: 'none',
    fields: pageFields(10),
    handler: ({ db, params, origin }): PointprodIndexResult => {
      const page = pointsGoodsPage(db, params, origin)
      return { goods_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('Pointprod/pinfo', {
    method: 'POST',
    auth: 'none',
    fields: { id: field.id() },
    handler: ({ db, params, origin }): PointprodPinfoResult => pointsGoodsInfo(db, params.id, origin),
  }),
  action('Pointprod/get_order_list', {
    method: 'POST',
    auth: 'none',
    fields: { pgoods_id: field.id(), ...pageFields(10) },
    handler: ({ db, params, origin }): PointprodOrderListResult => {
      // params holds the paging values and also pgoods_id, which is passed separately as the goods
      // to look up.
      const page = exchangeRecords(db, params.pgoods_id, params, origin)
      return { order_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
] satisfies Family
