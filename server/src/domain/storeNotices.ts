// The shop's notices to a store ("通知消息" of the seller centre): written by the events they tell of (an order paid,
// a refund or a return asked, a parcel sent back, a complaint handed to the store, a bill issued), each of a kind
// (`store_msg_tpl`), newest first. Plain text.
import type { StoreNoticeRecord } from '../../../src/api/types/sellermessage'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { prepared } from './prepared'

/** The kinds of notice, by their code in `store_msg_tpl`. */
export const STORE_NOTICE = {
  newOrder: 'new_order',
  refundApply: 'refund_apply',
  returnApply: 'return_apply',
  returnShip: 'return_ship',
  complain: 'complain',
  billIssue: 'bill_issue',
} as const
export type StoreNoticeCode = (typeof STORE_NOTICE)[keyof typeof STORE_NOTICE]

/** Tells the store of an event, inside the transaction that made it. */
export function noticeStore(db: Db, storeId: number, code: StoreNoticeCode, content: string, now: number): void {
  prepared(db, 'INSERT INTO store_msg (store_id, storemt_code, storemsg_content, storemsg_addtime) VALUES (?, ?, ?, ?)').run(storeId, code, content, now)
}

/** One page of the store's notices, newest first; with `codes`, only those of these kinds. */
export function storeNotices(db: Db, storeId: number, paging: PageRequest, codes?: readonly string[]): Page<StoreNoticeRecord> {
  const kinds = codes === undefined ? '' : 'AND m.storemt_code IN (SELECT value FROM json_each(@codes))'
  return paginate<StoreNoticeRecord>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total FROM store_msg m WHERE m.store_id = @storeId ${kinds}`,
      rowsSql: `SELECT m.storemsg_id, m.storemsg_addtime, m.storemt_code, t.storemt_name, m.storemsg_content
                FROM store_msg m JOIN store_msg_tpl t ON t.storemt_code = m.storemt_code
                WHERE m.store_id = @storeId ${kinds} ORDER BY m.storemsg_addtime DESC, m.storemsg_id DESC`,
    },
    codes === undefined ? { storeId } : { storeId, codes: JSON.stringify(codes) },
    paging,
  )
}

/** Tells the store that an order of it has been paid (a virtual one waits for its codes to be used, not shipped). */
export function noticeOrderPaid(db: Db, storeId: number, orderSn: string, virtual: boolean, now: number): void {
  noticeStore(
    db,
    storeId,
    STORE_NOTICE.newOrder,
    virtual ? `您有新的虚拟订单已付款，订单号：${orderSn}，买家将凭兑换码到店使用。` : `您有新的订单已付款，订单号：${orderSn}，请及时发货。`,
    now,
  )
}
