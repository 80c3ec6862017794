// Store controller: store classes.
import type { StoreClassResult } from '../../../src/api/types/store'
import { action, type Family } from '../api/registry'
import { storeClasses } from '../domain/catalogue'

export default [
  action('store/get_store_class', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): StoreClassResult => ({ store_class: storeClasses(db) }),
  }),
] satisfies Family
