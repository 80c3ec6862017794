// Sellergoodsclass controller: the store's own goods classes.
import type {
  SellergoodsclassCommonDataResult,
  SellergoodsclassEditResult,
  SellergoodsclassIndexResult,
  SellergoodsclassTreeResult,
} from '../../../src/api/types/sellergoodsclass'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { typedWhole } from '../domain/money'
import {
  deleteStoreClass,
  parentChoices,
  saveStoreClass,
  storeClassForEdit,
  storeClassRows,
  storeClassTree,
} from '../domain/storeGoodsClasses'

/**
 * Manages the classes a store defines for its own goods: flat rows, the choices for a parent, one
 * class for editing, and the whole tree. The reads wrap a domain result under the key the client
 * expects, and saving and deleting go through seller.store_id as well. Saving does a bit more,
 * since the sort order arrives as text.
 */
export default [
  action('Sellergoodsclass/index', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller }): SellergoodsclassIndexResult => ({ goods_class: storeClassRows(db, seller.store_id) }),
  }),
  action('Sellergoodsclass/get_common_data', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller }): SellergoodsclassCommonDataResult => ({ goods_class: parentChoices(db, seller.store_id) }),
  }),
  action('Sellergoodsclass/goods_class_edit', {
    method: 'POST',
    auth: 'seller',
    fields: { top_class_id: field.id() },
    handler: ({ db, seller, params }): SellergoodsclassEditResult => ({ class_info: storeClassForEdit(db, seller.store_id, params.top_class_id) }),
  }),
  action('Sellergoodsclass/drop_goods_class', {
    method: 'POST',
    auth: 'seller',
    fields: { class_id: field.id() },
    handler: ({ db, seller, params }) => {
      deleteStoreClass(db, seller.store_id, params.class_id)
      return new Reply(null, '删除成功')
    },
  }),
  action('Sellergoodsclass/goods_class_save', {
    method: 'POST',
    auth: 'seller',
    fields: {
      storegc_id: field.int(0, 2 ** 31 - 1).optional(0),
      storegc_name: field.text({ max: 20 }).optional(''),
      storegc_parent_id: field.int(0, 2 ** 31 - 1).optional(0),
      storegc_state: field.flag().optional(1),
      storegc_sort: field.text({ max: 10 }).optional(''),
    },
    handler: ({ db, seller, params }) => {
      // Parses the text against the range 0 to 255, naming the field for the message.
      const sort = typedWhole(params.storegc_sort, '排序', 0, 255)
      // The test is for null and not for a falsy value, because 0 is a valid sort order: a typed 0
      // is saved, and only null asks the user to fill the field in.
      if (sort === null) throw new ApiError('请填写排序')
      // The spread comes first so that the parsed number replaces the text of the same name; the
      // other way round, the text would win. The reply carries whatever saveStoreClass returns.
      return new Reply(saveStoreClass(db, seller.store_id, { ...params, storegc_sort: sort }), '保存成功')
    },
  }),
  action('Sellergoodsclass/get_tree', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller }): SellergoodsclassTreeResult => ({ class_list: storeClassTree(db, seller.store_id) }),
  }),
] satisfies Family
