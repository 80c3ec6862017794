// Selleraccount and Selleraccountgroup controllers: a store's sub-accounts and their permission groups.
// Pure types: shared by the client and the shop server.

/** One operation a permission group may hold: its title and the controller that stands for it. */
export interface SellerMenuEntry {
  text: string
  controller: string
}

/** A section of the operation catalogue: its title and entries, by key in the order shown. */
export interface SellerMenuSection {
  text: string
  submenu: Record<string, SellerMenuEntry>
}

/** A store message template whose notices a group's accounts may receive. */
export interface StoreMessageTemplate {
  storemt_code: string
  storemt_name: string
}

export interface AccountGroupRecord {
  sellergroup_id: number
  sellergroup_name: string
}

/** A sub-account: a further seller account of the store, tied to a member of the shop and to one group. */
export interface SubAccountRecord {
  seller_id: number
  member_name: string
  seller_name: string
  sellergroup_id: number
  /** "" while the account has no group */
  sellergroup_name: string
}

/** `result` of "/Selleraccount/group_list". */
export interface SelleraccountGroupListResult {
  sellergroup_list: AccountGroupRecord[]
}

/** `result` of "/Selleraccount/account_list". */
export interface SelleraccountAccountListResult {
  seller_list: Pick<SubAccountRecord, 'seller_id' | 'seller_name'>[]
}

/** `result` of "/Selleraccount/account_info". */
export interface SelleraccountAccountInfoResult {
  seller_info: SubAccountRecord
}

/** `result` of "/Selleraccountgroup/get_common_data". */
export interface SelleraccountgroupCommonDataResult {
  seller_menu: Record<string, SellerMenuSection>
  smt_list: StoreMessageTemplate[]
}

/** `result` of "/Selleraccountgroup/group_list". */
export interface SelleraccountgroupGroupListResult {
  seller_group_list: AccountGroupRecord[]
}

/** `result` of "/Selleraccountgroup/group_edit". */
export interface SelleraccountgroupGroupEditResult {
  group_name: string
  group_limits: string[]
  smt_limits: string[]
}
