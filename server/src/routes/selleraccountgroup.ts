// Selleraccountgroup controller: the permission groups of the store's sub-accounts (the store owner's account only).
import type {
  SelleraccountgroupCommonDataResult,
  SelleraccountgroupGroupEditResult,
  SelleraccountgroupGroupListResult,
} from '../../../src/api/types/selleraccount'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { SELLER_MENU } from '../auth/sellerRights'
import { deleteGroup, groupForEdit, messageTemplates, saveGroup, storeGroups } from '../domain/subAccounts'

/**
 * Manages the permission groups that a store's sub-accounts belong to. The client first gets the
 * choices, a fixed seller menu and the message templates, and sends the chosen names back as two
 * lists when saving. Reading, saving and deleting a group pass the session's store id along with
 * the group id. The helper below makes a new list field at each call, so both lists share one
 * limit of 100 names.
 */
const names = () => field.textList({ max: 60, maxItems: 100 })

export default [
  action('Selleraccountgroup/get_common_data', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    // The menu is a constant and the templates are read without a store id, so this answer is the
    // same for different stores.
    handler: ({ db }): SelleraccountgroupCommonDataResult => ({ seller_menu: SELLER_MENU, smt_list: messageTemplates(db) }),
  }),
  action('Selleraccountgroup/group_list', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller }): SelleraccountgroupGroupListResult => ({ seller_group_list: storeGroups(db, seller.store_id) }),
  }),
  action('Selleraccountgroup/group_edit', {
    method: 'POST',
    auth: 'seller',
    fields: { group_id: field.id() },
    handler: ({ db, seller, params }): SelleraccountgroupGroupEditResult => groupForEdit(db, seller.store_id, params.group_id),
  }),
  action('Selleraccountgroup/group_del', {
    method: 'POST',
    auth: 'seller',
    fields: { group_id: field.id() },
    log: ({ group_id }) => `删除账号组${group_id}`,
    handler: ({ db, seller, params }) => {
      // Runs before the reply is built, so a refusal by the domain replaces the success message.
      deleteGroup(db, seller.store_id, params.group_id)
      return new Reply(null, '账号组已删除')
    },
  }),
  action('Selleraccountgroup/group_save', {
    method: 'POST',
    auth: 'seller',
    fields: {
      group_id: field.int(0, 2 ** 31 - 1).optional(0),
      seller_group_name: field.text({ max: 200 }).optional(''),
      limits: names(),
      smt_limits: names(),
    },
    // Limits "a" and "b" are logged as "a、b". An empty list joins to "", which is falsy, so the
    // text says 无操作权限 instead. The smt_limits are not part of the log.
    log: ({ seller_group_name, limits }) => `保存账号组：${seller_group_name}（${limits.join('、') || '无操作权限'}）`,
    // A left-out group_id reaches saveGroup as 0. The id it returns goes back to the client, which
    // then knows which group was saved.
    handler: ({ db, seller, params }) =>
      new Reply(
        { group_id: saveGroup(db, seller.store_id, { groupId: params.group_id, name: params.seller_group_name, limits: params.limits, smtLimits: params.smt_limits }) },
        '保存成功',
      ),
  }),
] satisfies Family
