// Store vouchers members claim from a template. Claiming copies the template's amounts and dates into the
// member's voucher (table member_voucher), which checkout later marks used with its order.
import type { VoucherRecord } from '../../../src/api/types/voucher'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { yuan } from './money'
import { prepared } from './prepared'
import { shopDay } from './time'

interface TemplateRow {
  vouchertemplate_id: number
  vouchertemplate_title: string
  vouchertemplate_store_id: number
  vouchertemplate_startdate: number
  vouchertemplate_enddate: number
  vouchertemplate_price_cents: number
  vouchertemplate_limit_cents: number
  vouchertemplate_total: number
  vouchertemplate_giveout: number
  vouchertemplate_eachlimit: number
  vouchertemplate_state: number
  owner_id: number
}

export interface ClaimOptions {
  /** the template's limit per member applies (a voucher won in a draw does not count against it) */
  perMemberLimit?: boolean
}

/**
 * Gives the member a voucher of the template: it is offered, has started and not ended, has vouchers left, the
 * member has fewer than its limit per member (0: no limit) and does not own its store. Answers the new voucher's id.
 */
export function claimVoucher(db: Db, memberId: number, templateId: number, now: number, { perMemberLimit = true }: ClaimOptions = {}): number {
  return db.transaction(() => {
    const t = prepared(
      db,
      `SELECT t.*, s.member_id AS owner_id FROM voucher_template t
       JOIN store s ON s.store_id = t.vouchertemplate_store_id AND s.store_state = 1
       WHERE t.vouchertemplate_id = ?`,
    ).get(templateId) as TemplateRow | undefined
    if (!t || t.vouchertemplate_state !== 1) throw new ApiError('代金券不存在')
    if (t.vouchertemplate_enddate <= now) throw new ApiError('代金券已过期')
    if (t.vouchertemplate_startdate > now) throw new ApiError('代金券尚未开始领取')
    if (t.owner_id === memberId) throw new ApiError('不能领取自己店铺的代金券')
    if (t.vouchertemplate_giveout >= t.vouchertemplate_total) throw new ApiError('代金券已领完')
    if (perMemberLimit) {
      const held = prepared(db, 'SELECT COUNT(*) FROM member_voucher WHERE vouchertemplate_id = ? AND member_id = ?')
        .pluck()
        .get(templateId, memberId) as number
      if (t.vouchertemplate_eachlimit > 0 && held >= t.vouchertemplate_eachlimit) {
        throw new ApiError(t.vouchertemplate_eachlimit === 1 ? '您已领取过该代金券' : `每人限领${t.vouchertemplate_eachlimit}张`)
      }
    }
    prepared(db, 'UPDATE voucher_template SET vouchertemplate_giveout = vouchertemplate_giveout + 1 WHERE vouchertemplate_id = ?').run(
      templateId,
    )
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO member_voucher (vouchertemplate_id, member_id, store_id, voucher_title, voucher_price_cents,
         voucher_limit_cents, voucher_startdate, voucher_enddate, voucher_addtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      templateId,
      memberId,
      t.vouchertemplate_store_id,
      t.vouchertemplate_title,
      t.vouchertemplate_price_cents,
      t.vouchertemplate_limit_cents,
      now,
      t.vouchertemplate_enddate,
      now,
    )
    return Number(lastInsertRowid)
  }).immediate()
}

interface HeldVoucherRow {
  voucher_id: number
  voucher_title: string
  store_id: number
  store_name: string
  voucher_price_cents: number
  voucher_limit_cents: number
  voucher_enddate: number
  state: number
}

const HELD_STATE_TEXTS: Record<number, string> = { 1: '未使用', 2: '已使用', 3: '已过期' }

/** The member's vouchers, usable ones first, newest first within each: 1 usable, 2 used, 3 expired. */
export function heldVouchers(db: Db, memberId: number, now: number, page: PageRequest): Page<VoucherRecord> {
  // a voucher whose end date has passed is expired whatever its state says, unless it was used
  const state = `CASE WHEN v.voucher_state = 'used' THEN 2 WHEN v.voucher_state = 'expired' OR v.voucher_enddate <= @now THEN 3 ELSE 1 END`
  const found = paginate<HeldVoucherRow>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM member_voucher WHERE member_id = @memberId',
      rowsSql: `SELECT v.voucher_id, v.voucher_title, v.store_id, s.store_name, v.voucher_price_cents, v.voucher_limit_cents,
                  v.voucher_enddate, ${state} AS state
                FROM member_voucher v JOIN store s ON s.store_id = v.store_id
                WHERE v.member_id = @memberId
                ORDER BY state = 1 DESC, v.voucher_addtime DESC, v.voucher_id DESC`,
    },
    { memberId, now },
    page,
  )
  return {
    ...found,
    rows: found.rows.map((v) => ({
      voucher_id: v.voucher_id,
      voucher_title: v.voucher_title,
      store_id: v.store_id,
      store_name: v.store_name,
      voucher_limit: yuan(v.voucher_limit_cents),
      voucher_price: yuan(v.voucher_price_cents),
      voucher_state: v.state,
      voucher_state_text: HELD_STATE_TEXTS[v.state],
      voucher_end_date_text: shopDay(v.voucher_enddate),
    })),
  }
}
