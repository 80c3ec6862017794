// Store controller: store classes and store grades.
import type { StoreClassRecord, StoreClassResult, StoreGradeResult } from '../../../src/api/types/store'
import { action, type Family } from '../api/registry'
import { yuan } from '../domain/money'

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
  action('store/get_store_grade', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): StoreGradeResult => ({
      storegrade_list: (
        db
          .prepare('SELECT storegrade_id, storegrade_name, storegrade_fee_cents FROM store_grade ORDER BY storegrade_sort, storegrade_id')
          .all() as { storegrade_id: number; storegrade_name: string; storegrade_fee_cents: number }[]
      ).map((grade) => ({
        storegrade_id: grade.storegrade_id,
        storegrade_name: grade.storegrade_name,
        storegrade_price: yuan(grade.storegrade_fee_cents),
      })),
    }),
  }),
] satisfies Family
