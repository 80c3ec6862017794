// Selleraccountgroup controller: the permission groups of the store's sub-accounts.
import { apiRequest } from '@/frame/request'
import type {
  SelleraccountgroupCommonDataResult,
  SelleraccountgroupGroupEditResult,
  SelleraccountgroupGroupListResult,
} from './types/selleraccount'

/**
 * An id goes into the request body in whichever of the two types the caller holds; nothing here
 * converts it, so 7 and "7" stay different values.
 */
type Id = number | string

export const apiSelleraccountgroupGetCommonData = () =>
  apiRequest<SelleraccountgroupCommonDataResult>('/Selleraccountgroup/get_common_data', 'POST', {}, 'seller')
export const apiSelleraccountgroupGroupList = () =>
  apiRequest<SelleraccountgroupGroupListResult>('/Selleraccountgroup/group_list', 'POST', {}, 'seller')
export const apiSelleraccountgroupGroupEdit = (group_id: Id) =>
  apiRequest<SelleraccountgroupGroupEditResult>('/Selleraccountgroup/group_edit', 'POST', { group_id }, 'seller')
export const apiSelleraccountgroupGroupDel = (group_id: Id) => apiRequest<null>('/Selleraccountgroup/group_del', 'POST', { group_id }, 'seller')
/**
 * `limits` and `smt_limits` are both string arrays, so swapping them compiles and sends each list
 * under the other's key. Neither is optional, so a group without entries in one of them needs an
 * explicit [].
 */
export const apiSelleraccountgroupGroupSave = (group_id: Id, seller_group_name: string, limits: string[], smt_limits: string[]) =>
  apiRequest<null>('/Selleraccountgroup/group_save', 'POST', { group_id, seller_group_name, limits, smt_limits }, 'seller')
