// Members' requests to be told when a sold-out goods is back: their own list and removal, and the telling when
// the goods comes back into stock (see stock.ts).
import type { ArrivalNoticeRecord } from '../../../src/api/types/records'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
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

/** The goods is back in stock: its waiting requests are marked told. Answers the members told. */
export function tellArrivals(db: Db, goodsId: number, _now: number): number[] {
  return prepared(
    db,
    `UPDATE arrival_notice SET arrivalnotice_state = ${ARRIVAL_STATE.told}
     WHERE goods_id = ? AND arrivalnotice_state = ${ARRIVAL_STATE.waiting} RETURNING member_id`,
  )
    .pluck()
    .all(goodsId) as number[]
}
