// Sellergoodsclass controller: the store's own goods classes.
import { apiRequest } from '@/frame/request'
import type {
  SellergoodsclassCommonDataResult,
  SellergoodsclassEditResult,
  SellergoodsclassIndexResult,
  SellergoodsclassTreeResult,
} from './types/sellergoodsclass'

type Id = number | string

export const apiSellergoodsclassIndex = () => apiRequest<SellergoodsclassIndexResult>('/Sellergoodsclass/index', 'POST', {}, 'seller')
export const apiSellergoodsclassGetCommonData = () =>
  apiRequest<SellergoodsclassCommonDataResult>('/Sellergoodsclass/get_common_data', 'POST', {}, 'seller')
/**
 * The key for a class differs by call: `top_class_id` here, `class_id` when dropping and
 * `storegc_id` when saving.
 */
export const apiSellergoodsclassGoodsClassEdit = (top_class_id: Id) =>
  apiRequest<SellergoodsclassEditResult>('/Sellergoodsclass/goods_class_edit', 'POST', { top_class_id }, 'seller')
export const apiSellergoodsclassDropGoodsClass = (class_id: Id) =>
  apiRequest<null>('/Sellergoodsclass/drop_goods_class', 'POST', { class_id }, 'seller')
/**
 * `storegc_parent_id` has to be text although the class's own id may be a number, so a parent 12
 * is passed as "12". `storegc_state` accepts only the numbers 0 and 1; a boolean from a switch
 * must be converted first, for example with `on ? 1 : 0`.
 */
export const apiSellergoodsclassGoodsClassSave = (p: { storegc_id: Id; storegc_name: string; storegc_parent_id: string; storegc_state: 0 | 1; storegc_sort: Id }) =>
  apiRequest<null>('/Sellergoodsclass/goods_class_save', 'POST', p, 'seller')
export const apiSellergoodsclassGetTree = () => apiRequest<SellergoodsclassTreeResult>('/Sellergoodsclass/get_tree', 'POST', {}, 'seller')
