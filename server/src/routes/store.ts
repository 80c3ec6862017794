// Store controller: store classes.
import type { StoreClassRecord, StoreClassResult } from '../../../src/api/types/store'
import { action, type Family } from '../api/registry'

export default [
  action('store/get_store_class', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): StoreClassResult => ({
      store_class: db
        .prepare('SELECT storeclass_id, storeclass_name FROM store_class ORDER BY storeclass_sort, storeclass_id')
        .all() as StoreClassRecord[],
    }),
  }),
] satisfies Family
