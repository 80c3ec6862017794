// Selleraccount controller: the store's sub-accounts (the store owner's account only).
import type {
  SelleraccountAccountInfoResult,
  SelleraccountAccountListResult,
  SelleraccountGroupListResult,
} from '../../../src/api/types/selleraccount'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { addSubAccount, deleteSubAccount, moveSubAccount, storeGroups, subAccount, subAccounts } from '../domain/subAccounts'

/**
 * Lets a store list, inspect, add, move and delete its sub-accounts. The store id comes from the
 * seller's session and goes into each domain call, so a seller_id from the client is handled
 * within that store. The three changes also build a log text from the request's fields. The group
 * field below is shared by editing and adding, and yields 0 when left out.
 */
const groupField = field.int(0, 2 ** 31 - 1).optional(0)

export default [
  action('Selleraccount/group_list', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller }): SelleraccountGroupListResult => ({ sellergroup_list: storeGroups(db, seller.store_id) }),
  }),
  action('Selleraccount/account_list', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller }): SelleraccountAccountListResult => ({ seller_list: subAccounts(db, seller.store_id) }),
  }),
  action('Selleraccount/account_info', {
    method: 'POST',
    auth: 'seller',
    fields: { seller_id: field.id() },
    handler: ({ db, seller, params }): SelleraccountAccountInfoResult => ({ seller_info: subAccount(db, seller.store_id, params.seller_id) }),
  }),
  action('Selleraccount/account_del', {
    method: 'POST',
    auth: 'seller',
    fields: { seller_id: field.id() },
    // Built from the request alone, so it names the id and not the account's name.
    log: ({ seller_id }) => `删除子账号${seller_id}`,
    handler: ({ db, seller, params }) => {
      deleteSubAccount(db, seller.store_id, params.seller_id)
      return new Reply(null, '子账号已删除')
    },
  }),
  action('Selleraccount/account_edit', {
    method: 'POST',
    auth: 'seller',
    fields: { seller_id: field.id(), group_id: groupField },
    // Seller 5 moved with no group_id gives the text "修改子账号5的账号组为0".
    log: ({ seller_id, group_id }) => `修改子账号${seller_id}的账号组为${group_id}`,
    handler: ({ db, seller, params }) => {
      // An omitted group_id and a sent 0 look the same here: both pass 0 to the domain, so a
      // client that wants to keep the group has to send its id.
      moveSubAccount(db, seller.store_id, params.seller_id, params.group_id)
      return new Reply(null, '保存成功')
    },
  }),
  action('Selleraccount/account_add', {
    method: 'POST',
    auth: 'seller',
    fields: {
      member_name: field.text({ max: 100 }).optional(''),
      password: field.text({ max: 100 }).optional(''),
      seller_name: field.text({ max: 100 }).optional(''),
      group_id: groupField,
    },
    // never the password
    log: ({ seller_name, member_name }) => `新增子账号：${seller_name}（商城账号${member_name}）`,
    // Left-out texts arrive as "", so the domain receives strings in any case. The caller's ip
    // goes along as the address.
    handler: async ({ db, seller, params, request, now }) => {
      // Awaited, so that a failure rejects the request before the success reply and the new id is
      // known when that reply is built.
      const sellerId = await addSubAccount(
        db,
        seller.store_id,
        { memberName: params.member_name, password: params.password, sellerName: params.seller_name, groupId: params.group_id, address: request.ip },
        now,
      )
      return new Reply({ seller_id: sellerId }, '子账号已添加')
    },
  }),
] satisfies Family
