// A member's records of the promotions: the draws in the lucky-draw games and the red packets received. The
// games and the red-packet page write them; these lists only read a member's own.
import type { BonusReceiveRecord, MarketmanageLogRecord } from '../../../src/api/types/records'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { yuan } from './money'

/** The member's draws, the latest first. */
export function drawLog(db: Db, memberId: number, page: PageRequest): Page<MarketmanageLogRecord> {
  return paginate<MarketmanageLogRecord>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM marketmanage_log WHERE member_id = @memberId',
      rowsSql: `SELECT marketmanagelog_id, marketmanage_id, marketmanagelog_remark, marketmanagelog_time, marketmanagelog_win
                FROM marketmanage_log WHERE member_id = @memberId
                ORDER BY marketmanagelog_time DESC, marketmanagelog_id DESC`,
    },
    { memberId },
    page,
  )
}

/** The red packets the member received, the latest first. */
export function bonusReceipts(db: Db, memberId: number, page: PageRequest): Page<BonusReceiveRecord> {
  const found = paginate<Omit<BonusReceiveRecord, 'bonusreceive_price'> & { bonusreceive_price_cents: number }>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM bonus_receive WHERE member_id = @memberId',
      rowsSql: `SELECT bonusreceive_id, bonus_id, bonusreceive_price_cents, bonusreceive_time FROM bonus_receive
                WHERE member_id = @memberId ORDER BY bonusreceive_time DESC, bonusreceive_id DESC`,
    },
    { memberId },
    page,
  )
  return {
    ...found,
    rows: found.rows.map(({ bonusreceive_price_cents, ...row }) => ({ ...row, bonusreceive_price: yuan(bonusreceive_price_cents) })),
  }
}
