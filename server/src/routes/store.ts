// Store controller: store classes, store grades and a store's own pages.
import type { StoreClassResult, StoreGoodsCard, StoreGradeResult, StoreInfoResult } from '../../../src/api/types/store'
import { ApiError } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { storeClasses, storeGrades } from '../domain/catalogue'
import { storeCards } from '../domain/goods'
import { storePage } from '../domain/stores'

export default [
  action('store/get_store_class', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): StoreClassResult => ({ store_class: storeClasses(db) }),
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
    handler: ({ db }): StoreGradeResult => ({ storegrade_list: storeGrades(db) }),
  }),
] satisfies Family
