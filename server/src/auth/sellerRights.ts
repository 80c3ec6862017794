// What the accounts of a store may do. Every seller action belongs to its controller (the first part of its
// path). The store owner's account reaches every one; a sub-account reaches a controller of the catalogue below
// only while its permission group holds it, the controllers open to every account always, and the owner-only
// ones never. The catalogue is what the permission group form offers, and the one table the check reads.
import type { SellerMenuSection } from '../../../src/api/types/selleraccount'
import { ApiError } from '../api/envelope'
import { controllerOf } from '../api/registry'
import type { Db } from '../db/database'
import { prepared } from '../domain/prepared'
import type { SellerRow } from './accounts'

/** The operations a permission group may hold, by section; each entry stands for its controller. */
export const SELLER_MENU: Readonly<Record<string, SellerMenuSection>> = {
  goods: {
    text: '商品',
    submenu: {
      goods_online: { text: '商品管理', controller: 'Sellergoods' },
      goods_class: { text: '店铺分类', controller: 'Sellergoodsclass' },
      transport: { text: '售卖区域', controller: 'Sellertransport' },
    },
  },
  order: {
    text: '订单物流',
    submenu: {
      order: { text: '实物交易订单', controller: 'Sellerorder' },
      vrorder: { text: '虚拟兑码订单', controller: 'Sellervrorder' },
      express: { text: '物流公司', controller: 'Sellerexpress' },
      address: { text: '发货地址', controller: 'Selleraddress' },
    },
  },
  aftersales: {
    text: '售后服务',
    submenu: {
      refund: { text: '退款退货', controller: 'Sellerrefund' },
      complain: { text: '投诉管理', controller: 'sellercomplain' },
      evaluate: { text: '评价管理', controller: 'Sellerevaluate' },
    },
  },
  promotion: {
    text: '促销',
    submenu: {
      voucher: { text: '代金券', controller: 'Sellervoucher' },
      inviter: { text: '店铺分销', controller: 'Sellerinviter' },
    },
  },
  store: {
    text: '店铺',
    submenu: {
      setting: { text: '店铺设置', controller: 'Sellerstore' },
      chat: { text: '聊天消息', controller: 'Sellerchat' },
      consult: { text: '咨询管理', controller: 'sellerconsult' },
      statistics: { text: '店铺概况统计', controller: 'Statisticsgeneral' },
    },
  },
  account: {
    text: '账号',
    submenu: {
      log: { text: '账户日志', controller: 'Sellerlog' },
      cost: { text: '店铺消费', controller: 'Sellercost' },
    },
  },
  finance: {
    text: '财务',
    submenu: {
      bill: { text: '结算管理', controller: 'Sellerbill' },
      money: { text: '店铺资金', controller: 'Sellermoney' },
      deposit: { text: '店铺保证金', controller: 'Sellerdeposit' },
    },
  },
}

/**
 * Controllers every account of the store reaches: the store centre home (its money figures apart), sign-out and the
 * shop's notices (a sub-account reads those of the kinds its group receives).
 */
export const OPEN_CONTROLLERS: ReadonlySet<string> = new Set(['Sellerindex', 'Sellerlogout', 'seller_message'])

/** Controllers only the store owner's account reaches: the sub-accounts and their groups. */
export const OWNER_CONTROLLERS: ReadonlySet<string> = new Set(['Selleraccount', 'Selleraccountgroup'])

const key = (controller: string) => controller.toLowerCase()

const catalogue = new Map<string, string>(
  Object.values(SELLER_MENU).flatMap((section) => Object.values(section.submenu).map((entry) => [key(entry.controller), entry.text] as const)),
)

/** The controllers of the catalogue, as a permission group's `limits` name them. */
export const catalogueControllers = (): string[] => [
  ...new Set(Object.values(SELLER_MENU).flatMap((section) => Object.values(section.submenu).map((entry) => entry.controller))),
]

const OTHER_TITLES: Readonly<Record<string, string>> = {
  sellerindex: '店铺中心',
  sellerlogout: '退出登录',
  seller_message: '通知消息',
  selleraccount: '子账号管理',
  selleraccountgroup: '账号组管理',
}

/** What the catalogue (or the store centre) calls a controller, or its own name for one outside both. */
export const controllerTitle = (controller: string): string => catalogue.get(key(controller)) ?? OTHER_TITLES[key(controller)] ?? controller

/** The kind of a controller: open to all, owner only, in the catalogue, or unknown (which no sub-account reaches). */
export function controllerKind(controller: string): 'open' | 'owner' | 'catalogue' | 'unknown' {
  if (OPEN_CONTROLLERS.has(controller)) return 'open'
  if (OWNER_CONTROLLERS.has(controller)) return 'owner'
  return catalogue.has(key(controller)) ? 'catalogue' : 'unknown'
}

/** The controllers a permission group holds (none for a group that is gone). */
export function groupLimits(db: Db, storeId: number, groupId: number): Set<string> {
  const stored = prepared(db, 'SELECT sellergroup_limits FROM seller_group WHERE sellergroup_id = ? AND store_id = ?').pluck().get(groupId, storeId) as
    | string
    | undefined
  return new Set(stored ? (JSON.parse(stored) as string[]).map(key) : [])
}

/** Whether the account reaches the controller. */
export function mayUse(db: Db, seller: Pick<SellerRow, 'is_admin' | 'store_id' | 'sellergroup_id'>, controller: string): boolean {
  if (seller.is_admin === 1) return true
  const kind = controllerKind(controller)
  if (kind === 'open') return true
  if (kind !== 'catalogue') return false
  return groupLimits(db, seller.store_id, seller.sellergroup_id).has(key(controller))
}

export const NO_RIGHT = '您没有权限进行该操作'
export const OWNER_ONLY = '只有店主账号可以管理子账号'

/** Refuses an action the account does not reach, with a message (not a session failure: the account stays signed in). */
export function requireRight(db: Db, seller: SellerRow, path: string): void {
  const controller = controllerOf(path)
  if (mayUse(db, seller, controller)) return
  throw new ApiError(controllerKind(controller) === 'owner' ? OWNER_ONLY : `${NO_RIGHT}：${controllerTitle(controller)}`)
}
