// A store's sub-accounts and their permission groups. A sub-account is a further seller account of the store,
// tied to a member of the shop who is no seller anywhere else and signs in with that member's password (which the
// store owner types once, to show the member agrees, and which is never kept). A group holds the controllers of
// the catalogue its accounts may use and the message templates whose notices they receive.
import type {
  AccountGroupRecord,
  SelleraccountgroupGroupEditResult,
  StoreMessageTemplate,
  SubAccountRecord,
} from '../../../src/api/types/selleraccount'
import { ApiError } from '../api/envelope'
import { memberIdByName, loadMember } from '../auth/accounts'
import { catalogueControllers } from '../auth/sellerRights'
import { checkPassword } from '../auth/signin'
import type { Db } from '../db/database'
import { prepared } from './prepared'

const MAX_NAME = 50
const UNKNOWN_GROUP = '账号组不存在'
const UNKNOWN_ACCOUNT = '子账号不存在'

// --- groups

export function storeGroups(db: Db, storeId: number): AccountGroupRecord[] {
  return prepared(db, 'SELECT sellergroup_id, sellergroup_name FROM seller_group WHERE store_id = ? ORDER BY sellergroup_id').all(storeId) as AccountGroupRecord[]
}

interface GroupRow {
  sellergroup_id: number
  sellergroup_name: string
  sellergroup_limits: string
  sellergroup_smt_limits: string
}

function ownGroup(db: Db, storeId: number, groupId: number): GroupRow {
  const row = prepared(db, 'SELECT * FROM seller_group WHERE sellergroup_id = ? AND store_id = ?').get(groupId, storeId) as GroupRow | undefined
  if (!row) throw new ApiError(UNKNOWN_GROUP)
  return row
}

export function groupForEdit(db: Db, storeId: number, groupId: number): SelleraccountgroupGroupEditResult {
  const row = ownGroup(db, storeId, groupId)
  return { group_name: row.sellergroup_name, group_limits: JSON.parse(row.sellergroup_limits), smt_limits: JSON.parse(row.sellergroup_smt_limits) }
}

/** The store message templates a group may choose from, in their order. */
export function messageTemplates(db: Db): StoreMessageTemplate[] {
  return prepared(db, 'SELECT storemt_name, storemt_code FROM store_msg_tpl ORDER BY storemt_sort, storemt_code').all() as StoreMessageTemplate[]
}

/**
 * The kinds of notice an account reads: every kind for the store owner, those its group receives for a sub-account
 * (none without a group).
 */
export function noticeKindsOf(db: Db, seller: { is_admin: number; store_id: number; sellergroup_id: number }): string[] | undefined {
  if (seller.is_admin === 1) return undefined
  const stored = prepared(db, 'SELECT sellergroup_smt_limits FROM seller_group WHERE sellergroup_id = ? AND store_id = ?')
    .pluck()
    .get(seller.sellergroup_id, seller.store_id) as string | undefined
  return stored ? (JSON.parse(stored) as string[]) : []
}

/** Each entry once, in the order given, as `known` spells it; an entry `known` lacks is refused with `what`. */
function chosenFrom(entries: string[], known: string[], what: string): string[] {
  const byKey = new Map(known.map((name) => [name.toLowerCase(), name]))
  const chosen: string[] = []
  for (const entry of entries) {
    const name = byKey.get(entry.trim().toLowerCase())
    if (!name) throw new ApiError(`未知的${what}：${entry.slice(0, 40)}`)
    if (!chosen.includes(name)) chosen.push(name)
  }
  return chosen
}

export interface GroupInput {
  groupId: number
  name: string
  limits: string[]
  smtLimits: string[]
}

/** Adds a group (id 0) or changes one of the store's; answers its id. */
export function saveGroup(db: Db, storeId: number, input: GroupInput): number {
  const name = input.name.trim()
  if (name === '') throw new ApiError('请填写组名称')
  if ([...name].length > MAX_NAME) throw new ApiError(`组名称最多${MAX_NAME}个字`)
  const limits = JSON.stringify(chosenFrom(input.limits, catalogueControllers(), '操作权限'))
  const smt = JSON.stringify(chosenFrom(input.smtLimits, messageTemplates(db).map((t) => t.storemt_code), '消息接收权限'))
  if (input.groupId) {
    ownGroup(db, storeId, input.groupId)
    prepared(db, 'UPDATE seller_group SET sellergroup_name = ?, sellergroup_limits = ?, sellergroup_smt_limits = ? WHERE sellergroup_id = ? AND store_id = ?').run(
      name,
      limits,
      smt,
      input.groupId,
      storeId,
    )
    return input.groupId
  }
  const { lastInsertRowid } = prepared(
    db,
    'INSERT INTO seller_group (store_id, sellergroup_name, sellergroup_limits, sellergroup_smt_limits) VALUES (?, ?, ?, ?)',
  ).run(storeId, name, limits, smt)
  return Number(lastInsertRowid)
}

/** Deletes a group of the store; its accounts stay, in no group, with no rights. */
export function deleteGroup(db: Db, storeId: number, groupId: number): void {
  ownGroup(db, storeId, groupId)
  db.transaction(() => {
    prepared(db, 'UPDATE seller SET sellergroup_id = 0 WHERE store_id = ? AND sellergroup_id = ?').run(storeId, groupId)
    prepared(db, 'DELETE FROM seller_group WHERE sellergroup_id = ? AND store_id = ?').run(groupId, storeId)
  })()
}

// --- accounts

export function subAccounts(db: Db, storeId: number): Pick<SubAccountRecord, 'seller_id' | 'seller_name'>[] {
  return prepared(db, 'SELECT seller_id, seller_name FROM seller WHERE store_id = ? AND is_admin = 0 ORDER BY seller_id').all(storeId) as Pick<
    SubAccountRecord,
    'seller_id' | 'seller_name'
  >[]
}

export function subAccount(db: Db, storeId: number, sellerId: number): SubAccountRecord {
  const row = prepared(
    db,
    `SELECT s.seller_id, m.member_name, s.seller_name, s.sellergroup_id, COALESCE(g.sellergroup_name, '') AS sellergroup_name
     FROM seller s JOIN member m ON m.member_id = s.member_id
     LEFT JOIN seller_group g ON g.sellergroup_id = s.sellergroup_id AND g.store_id = s.store_id
     WHERE s.seller_id = ? AND s.store_id = ? AND s.is_admin = 0`,
  ).get(sellerId, storeId) as SubAccountRecord | undefined
  if (!row) throw new ApiError(UNKNOWN_ACCOUNT)
  // an account whose group is gone has none
  return row.sellergroup_name === '' ? { ...row, sellergroup_id: 0 } : row
}

function requireGroup(db: Db, storeId: number, groupId: number): void {
  if (groupId === 0) throw new ApiError('请选择账号组')
  ownGroup(db, storeId, groupId)
}

export interface AccountInput {
  memberName: string
  password: string
  sellerName: string
  groupId: number
  /** the address the request came from: wrong passwords count against it */
  address: string
}

const sellerNameTaken = (db: Db, name: string) => prepared(db, 'SELECT 1 FROM seller WHERE seller_name = ?').get(name) !== undefined
const isSeller = (db: Db, memberId: number) => prepared(db, 'SELECT 1 FROM seller WHERE member_id = ?').get(memberId) !== undefined

/**
 * Adds a sub-account for a member who agrees by the owner typing the member's password (checked under the
 * sign-in failure limits) and who is no seller anywhere, under a free seller name and a group of the store.
 */
export async function addSubAccount(db: Db, storeId: number, input: AccountInput, now: number): Promise<number> {
  const sellerName = input.sellerName.trim()
  const memberName = input.memberName.trim()
  if (memberName === '') throw new ApiError('请填写商城账号')
  if (sellerName === '') throw new ApiError('请填写卖家账号')
  if ([...sellerName].length > MAX_NAME) throw new ApiError(`卖家账号最多${MAX_NAME}个字`)
  if (input.password === '') throw new ApiError('请输入密码')
  requireGroup(db, storeId, input.groupId)
  if (sellerNameTaken(db, sellerName)) throw new ApiError('该卖家账号已被使用')
  const memberId = memberIdByName(db, memberName)
  const member = await checkPassword(db, {
    password: input.password,
    address: input.address,
    now,
    member: memberId === undefined ? null : loadMember(db, memberId),
  })
  return db.transaction(() => {
    // asked again: the password check let other requests run
    if (isSeller(db, member.member_id)) throw new ApiError('该会员已是卖家，不能再作为子账号')
    if (sellerNameTaken(db, sellerName)) throw new ApiError('该卖家账号已被使用')
    requireGroup(db, storeId, input.groupId)
    const { lastInsertRowid } = prepared(db, 'INSERT INTO seller (seller_name, member_id, store_id, is_admin, sellergroup_id) VALUES (?, ?, ?, 0, ?)').run(
      sellerName,
      member.member_id,
      storeId,
      input.groupId,
    )
    return Number(lastInsertRowid)
  }).immediate()
}

/** Moves a sub-account of the store to another of its groups; nothing else of it changes. */
export function moveSubAccount(db: Db, storeId: number, sellerId: number, groupId: number): void {
  subAccount(db, storeId, sellerId)
  requireGroup(db, storeId, groupId)
  prepared(db, 'UPDATE seller SET sellergroup_id = ? WHERE seller_id = ? AND store_id = ? AND is_admin = 0').run(groupId, sellerId, storeId)
}

/** Deletes a sub-account of the store and ends its sessions; its member stays. */
export function deleteSubAccount(db: Db, storeId: number, sellerId: number): void {
  subAccount(db, storeId, sellerId)
  db.transaction(() => {
    prepared(db, "DELETE FROM session WHERE kind = 'seller' AND subject_id = ?").run(sellerId)
    prepared(db, 'DELETE FROM seller WHERE seller_id = ? AND store_id = ? AND is_admin = 0').run(sellerId, storeId)
  })()
}
