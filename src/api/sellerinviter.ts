// Sellerinviter controller: the store's distribution goods and the orders that earned commission.
import type { PageParams } from '@/frame/usePagedList'
import { apiRequest } from '@/frame/request'
import type {
  SellerinviterGoodsInfoResult,
  SellerinviterGoodsListResult,
  SellerinviterOrderListResult,
  SellerinviterSearchGoodsResult,
} from './types/sellerinviter'

type Id = number | string

/** The three ratios as typed. */
export interface InviterRatios {
  /**
   * Text in all three fields, so "5" and "5.0" remain distinct, and no call here checks that a
   * ratio is a number or within a range.
   */
  inviter_ratio_1: string
  inviter_ratio_2: string
  inviter_ratio_3: string
}

/**
 * Called without an argument, or with undefined, it sends `goods_name` as "", so the key is in the
 * body either way.
 */
export const apiSellerinviterSearchGoods = (goods_name = '') =>
  apiRequest<SellerinviterSearchGoodsResult>('/Sellerinviter/search_goods', 'POST', { goods_name, client_type: 'wap' }, 'seller')
export const apiSellerinviterGoodsList = () => apiRequest<SellerinviterGoodsListResult>('/Sellerinviter/goods_list', 'POST', {}, 'seller')
/**
 * The id is renamed to `inviter_goods_commonid` for adding and editing, while the info and delete
 * calls send it as `goods_commonid`. Spreading `ratios` puts the three values at the top level
 * beside the id, not in an object of their own.
 */
export const apiSellerinviterGoodsAdd = (goods_commonid: Id, ratios: InviterRatios) =>
  apiRequest<null>('/Sellerinviter/goods_add', 'POST', { inviter_goods_commonid: goods_commonid, ...ratios }, 'seller')
export const apiSellerinviterGoodsEdit = (goods_commonid: Id, ratios: InviterRatios) =>
  apiRequest<null>('/Sellerinviter/goods_edit', 'POST', { inviter_goods_commonid: goods_commonid, ...ratios, client_type: 'wap' }, 'seller')
export const apiSellerinviterGoodsInfo = (goods_commonid: Id) =>
  apiRequest<SellerinviterGoodsInfoResult>('/Sellerinviter/goods_info', 'POST', { goods_commonid, client_type: 'wap' }, 'seller')
export const apiSellerinviterGoodsDel = (goods_commonid: Id) =>
  apiRequest<null>('/Sellerinviter/goods_del', 'POST', { goods_commonid, client_type: 'wap' }, 'seller')
/**
 * The paging fields are copied first and `client_type` is set last, so paging values cannot
 * replace it.
 */
export const apiSellerinviterOrderList = (page: PageParams) =>
  apiRequest<SellerinviterOrderListResult>('/Sellerinviter/order_list', 'POST', { ...page, client_type: 'wap' }, 'seller')
