// Members' requests to be told when a sold-out goods is back: their own list and removal, and the telling (a
// system notice) when the goods comes back into stock (see stock.ts).
import type { ArrivalNoticeRecord } from '../../../src/api/types/records'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { addNotice } from './notices'
import { prepared } from './prepared'

export const ARRIVAL_STATE = { waiting: 1, told: 2 } as const

export const arrivalMessages = { notFound: '到货通知不存在' } as const

/** The member's requests, the latest first. */
export function arrivalNotices(db: Db, memberId: number, page: PageRequest): Page<ArrivalNoticeRecord> {
  return paginate<ArrivalNoticeRecord>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM arrival_notice WHERE member_id = @memberId',
      rowsSql: `SELECT a.arrivalnotice_id, a.goods_id, g.goods_name, a.arrivalnotice_addtime, a.arrivalnotice_state
                FROM arrival_notice a JOIN goods g ON g.goods_id = a.goods_id
                WHERE a.member_id = @memberId ORDER BY a.arrivalnotice_addtime DESC, a.arrivalnotice_id DESC`,
    },
    { memberId },
    page,
  )
}

/** Removes one of the member's own requests; another member's is as unknown as a missing one. */
export function deleteArrivalNotice(db: Db, memberId: number, arrivalNoticeId: number): void {
  const { changes } = prepared(db, 'DELETE FROM arrival_notice WHERE arrivalnotice_id = ? AND member_id = ?').run(arrivalNoticeId, memberId)
  if (changes === 0) throw new ApiError(arrivalMessages.notFound)
}

/**
 * The goods is back in stock: its waiting requests are marked told, and each of their members gets a system
 * notice. Answers the members told.
 */
export function tellArrivals(db: Db, goodsId: number, now: number): number[] {
  const members = prepared(
    db,
    `UPDATE arrival_notice SET arrivalnotice_state = ${ARRIVAL_STATE.told}
     WHERE goods_id = ? AND arrivalnotice_state = ${ARRIVAL_STATE.waiting} RETURNING member_id`,
  )
    .pluck()
    .all(goodsId) as number[]
  if (members.length === 0) return members
  const name = prepared(db, 'SELECT goods_name FROM goods WHERE goods_id = ?').pluck().get(goodsId) as string
  for (const memberId of members) addNotice(db, memberId, 1, arrivalMessage(name), now)
  return members
}

/** The system notice of a goods back in stock. */
export const arrivalMessage = (goodsName: string) => `您订阅到货通知的商品「${goodsName}」已到货，快去看看吧。`
