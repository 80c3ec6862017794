// Store controller: store classes, store grades, the store list and a store's own pages, goods and goods
// classes.
import type {
  StoreClassResult,
  StoreGoodsCard,
  StoreGoodsClassResult,
  StoreGoodsListResult,
  StoreGradeResult,
  StoreInfoResult,
  StoreListResult,
} from '../../../src/api/types/store'
import { ApiError } from '../api/envelope'
import { field } from '../api/input'
import { filterId, filterText, once } from '../api/listFields'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { storeClasses, storeGrades } from '../domain/catalogue'
import { storeCards } from '../domain/goods'
import { goodsList, type GoodsSort } from '../domain/goodslist'
import { storeClassTree } from '../domain/storeGoodsClasses'
import { storeList, type StoreOrder } from '../domain/storelist'
import { storeOwnerId, storePage } from '../domain/stores'

/** The sort codes of a store's goods list; any other code is the default order ("5"). */
const STORE_SORTS: Record<string, GoodsSort> = { '4': 'clicks', '2': 'price', '3': 'sales', '1': 'added' }
/** The orders of the store list besides the default one; the distance order is "/Shopnearby/index". */
const STORE_LIST_SORTS: Record<string, StoreOrder> = { store_sales: 'sales', store_credit: 'credit' }

/**
 * Guard for routes whose own result cannot tell a missing store from an empty one: without it an
 * unknown store_id could look like a store with no goods. It returns nothing and throws when no
 * owner is found, so it must be called before the reading starts. The type of db is borrowed from
 * storeOwnerId.
 */
const openStore = (db: Parameters<typeof storeOwnerId>[0], storeId: number) => {
  if (storeOwnerId(db, storeId) === undefined) throw new ApiError('店铺不存在')
}

/** The filters the store list and the nearby stores share. */
export const storeListFields = {
  brand: filterId(),
  keyword: filterText(100),
  sort_key: filterText(40),
  ...pageFields(10),
}

export default [
  action('store/get_store_class', {
    method: 'POST',
    auth: 'none',
    fields: {},
    // One list for the whole shop, so no store id is involved.
    handler: ({ db }): StoreClassResult => ({ store_class: storeClasses(db) }),
  }),
  action('Store/store_info', {
    method: 'POST',
    auth: 'none',
    tokenInKey: true,
    fields: { store_id: field.id() },
    handler: ({ db, params, member, now, origin }): StoreInfoResult => {
      // The visitor may be a guest, in which case null is passed for the member id.
      const store_info = storePage(db, params.store_id, member?.member_id ?? null, origin)
      // storePage itself reports a missing store by an empty result, so openStore is not needed
      // here. The check stands before the recommended goods are read, so no work is done for an
      // unknown store.
      if (!store_info) throw new ApiError('店铺不存在')
      const rec_goods_list: StoreGoodsCard[] = storeCards(db, params.store_id, now, origin)
      return { store_info, rec_goods_list }
    },
  }),
  action('Store/store_list', {
    method: 'POST',
    auth: 'none',
    tokenInKey: true,
    // the store list is not ordered by distance: its coordinates are taken and left unread
    fields: { ...storeListFields, cate_id: filterId(), longitude: filterText(32), latitude: filterText(32) },
    handler: ({ db, params, member, now, origin }): StoreListResult => {
      // cate_id is this route's name for the class of stores; the nearby list fills the same
      // filter from storeclass_id.
      const filter = { keyword: params.keyword, storeClassId: params.cate_id, brandId: params.brand }
      // "store_credit" gives the credit order, while "" finds no entry and falls back to the
      // default.
      const order = STORE_LIST_SORTS[params.sort_key] ?? 'default'
      // params is handed over once more for the page fields it holds.
      return storeList(db, filter, order, member?.member_id ?? null, params, now, origin)
    },
  }),
  action('Store/store_goods', {
    method: 'POST',
    auth: 'none',
    fields: {
      store_id: field.id(),
      storegc_id: filterId(),
      keyword: filterText(100),
      sort_key: filterText(10),
      sort_order: filterText(10),
      ...pageFields(10),
    },
    handler: ({ db, params: p, now, origin }): StoreGoodsListResult => {
      // Called first, so that an unknown store is an error and not an empty page.
      openStore(db, p.store_id)
      // storeClassId here holds storegc_id, a class of goods within the store, and not the class
      // of stores that the store list filters by under the same key.
      const filter = { storeId: p.store_id, storeClassId: p.storegc_id, keyword: p.keyword }
      // Only "1" sorts upwards. For example sort_key "2" with sort_order "1" lists the cheapest
      // goods first, and the same key with sort_order "" the dearest.
      const order = { sort: STORE_SORTS[p.sort_key] ?? 'default', ascending: p.sort_order === '1' }
      return goodsList(db, filter, order, p, now, origin)
    },
  }),
  action('Store/store_goods_class', {
    method: 'POST',
    auth: 'none',
    fields: { store_id: once(field.id()) },
    handler: ({ db, params }): StoreGoodsClassResult => {
      openStore(db, params.store_id)
      // Asks for shown classes only, as this tree is for shoppers.
      return { store_goods_class: storeClassTree(db, params.store_id, { shownOnly: true }) }
    },
  }),
  action('store/get_store_grade', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): StoreGradeResult => ({ storegrade_list: storeGrades(db) }),
  }),
] satisfies Family
