// The carriers parcels are sent with.
import type { ExpressCompany } from '../../../src/api/types/aftersales'
import type { Db } from '../db/database'

/** The carriers offered, in their order. */
export function expressCompanies(db: Db): ExpressCompany[] {
  return db
    .prepare('SELECT express_id, express_name FROM express WHERE express_state = 1 ORDER BY express_sort, express_id')
    .all() as ExpressCompany[]
}
