// Area controller: the region tree.
import type { AreaAppResult } from '../../../src/api/types/area'
import { action, type Family } from '../api/registry'
import { regionTree } from '../domain/regions'

export default [
  action('Area/area_app', {
    method: ['GET', 'POST'],
    auth: 'none',
    fields: {},
    handler: ({ db }): AreaAppResult => ({ area_list: regionTree(db) }),
  }),
] satisfies Family
