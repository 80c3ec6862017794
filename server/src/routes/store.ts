// Store controller: store classes and store grades.
import type { StoreClassResult, StoreGradeResult } from '../../../src/api/types/store'
import { action, type Family } from '../api/registry'
import { storeClasses, storeGrades } from '../domain/catalogue'

export default [
  action('store/get_store_class', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): StoreClassResult => ({ store_class: storeClasses(db) }),
  }),
  action('store/get_store_grade', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): StoreGradeResult => ({ storegrade_list: storeGrades(db) }),
  }),
] satisfies Family
