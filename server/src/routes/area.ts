// Area controller: the region tree, and the provinces and cities as the shipping-fee templates choose them.
import type { AreaAppResult, AreaListResult } from '../../../src/api/types/area'
import { action, type Family } from '../api/registry'
import { areaIndex, regionTree } from '../domain/regions'

export default [
  action('Area/area_app', {
    method: ['GET', 'POST'],
    auth: 'none',
    fields: {},
    handler: ({ db }): AreaAppResult => ({ area_list: regionTree(db) }),
  }),
  action('Area/area_list', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): AreaListResult => ({ area_list: areaIndex(db) }),
  }),
] satisfies Family
