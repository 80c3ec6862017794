// Store vouchers members claim from a template. Claiming copies the template's amounts and dates into the
// member's voucher (table member_voucher), which checkout later marks used with its order.
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { prepared } from './prepared'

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

/**
 * Gives the member a voucher of the template: it is offered, has started and not ended, has vouchers left, the
 * member has fewer than its limit per member and does not own its store. Answers the new voucher's id.
 */
export function claimVoucher(db: Db, memberId: number, templateId: number, now: number): number {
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
    const held = prepared(db, 'SELECT COUNT(*) FROM member_voucher WHERE vouchertemplate_id = ? AND member_id = ?')
      .pluck()
      .get(templateId, memberId) as number
    if (held >= t.vouchertemplate_eachlimit) {
      throw new ApiError(t.vouchertemplate_eachlimit === 1 ? '您已领取过该代金券' : `每人限领${t.vouchertemplate_eachlimit}张`)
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
