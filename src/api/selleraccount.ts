// Selleraccount controller: the store's sub-accounts.
import { apiRequest } from '@/frame/request'
import type { SelleraccountAccountInfoResult, SelleraccountAccountListResult, SelleraccountGroupListResult } from './types/selleraccount'

/**
 * Each call posts under the seller's sign-in, not the member's, and adds `client_type` 'wap' to
 * its body. Existing sub-accounts are addressed by `seller_id`.
 */
type Id = number | string

/**
 * Its fields become the body of `account_add` by spreading, so renaming one here renames the key
 * that is sent.
 */
export interface NewSubAccount {
  member_name: string
  password: string
  seller_name: string
  group_id: Id
}

export const apiSelleraccountGroupList = () =>
  apiRequest<SelleraccountGroupListResult>('/Selleraccount/group_list', 'POST', { client_type: 'wap' }, 'seller')
export const apiSelleraccountAccountList = () =>
  apiRequest<SelleraccountAccountListResult>('/Selleraccount/account_list', 'POST', { client_type: 'wap' }, 'seller')
export const apiSelleraccountAccountInfo = (seller_id: Id) =>
  apiRequest<SelleraccountAccountInfoResult>('/Selleraccount/account_info', 'POST', { seller_id, client_type: 'wap' }, 'seller')
export const apiSelleraccountAccountDel = (seller_id: Id) =>
  apiRequest<null>('/Selleraccount/account_del', 'POST', { seller_id, client_type: 'wap' }, 'seller')
/**
 * Only the group can be changed this way; names and password are not part of the body.
 */
export const apiSelleraccountAccountEdit = (seller_id: Id, group_id: Id) =>
  apiRequest<null>('/Selleraccount/account_edit', 'POST', { seller_id, group_id, client_type: 'wap' }, 'seller')
/**
 * `client_type` comes after the spread, so 'wap' wins even if the object carries that key.
 */
export const apiSelleraccountAccountAdd = (account: NewSubAccount) =>
  apiRequest<null>('/Selleraccount/account_add', 'POST', { ...account, client_type: 'wap' }, 'seller')
