// Store controller: store classes, store grades and a store's own pages.
import type { StoreClassRecord, StoreClassResult, StoreGoodsCard, StoreGradeResult, StoreInfoResult } from '../../../src/api/types/store'
import { ApiError } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { storeCards } from '../domain/goods'
import { yuan } from '../domain/money'
import { storePage } from '../domain/stores'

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
  action('Store/store_info', {
    method: 'POST',
    auth: 'none',
    tokenInKey: true,
    fields: { store_id: field.id() },
    handler: ({ db, params, member, now, origin }): StoreInfoResult => {
      const store_info = storePage(db, params.store_id, member?.member_id ?? null, origin)
      if (!store_info) throw new ApiError('店铺不存在')
      const rec_goods_list: StoreGoodsCard[] = storeCards(db, params.store_id, now, origin)
      return { store_info, rec_goods_list }
    },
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
