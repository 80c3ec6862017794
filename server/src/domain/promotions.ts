// Promotions that run now: time-limited discounts, full-amount discounts, vouchers.
import type { MansongInfo, VoucherTemplateRecord } from '../../../src/api/types/goods'
import type { Db } from '../db/database'
import { yuan } from './money'
import { rowsOf } from './prepared'

/** The lowest price of a goods in a running time-limited discount, or NULL: an SQL expression (@now). */
export const LIVE_XIANSHI_PRICE = (goodsId: string) => `(SELECT MIN(xg.xianshi_price_cents)
    FROM xianshi_goods xg JOIN xianshi x ON x.xianshi_id = xg.xianshi_id
    WHERE xg.goods_id = ${goodsId} AND x.state = 1 AND x.start_time <= @now AND x.end_time > @now)`

/**
 * One row of `LIVE_XIANSHI`. `rowsOf` only casts its rows, so these names must stay equal to the
 * column names and aliases of that SELECT; `price_cents` exists only through its alias.
 */
export interface LiveXianshi {
  xianshi_id: number
  xianshi_name: string
  price_cents: number
  end_time: number
  lower_limit: number
}

/**
 * Uses the same conditions as `LIVE_XIANSHI_PRICE`, so the price found here equals the MIN found
 * there; change both together. The start counts and the end does not: a discount from 100 to 200
 * runs at 100 and at 199, but no longer at 200. When several run for one goods, the cheapest wins.
 */
const LIVE_XIANSHI = `SELECT x.xianshi_id, x.xianshi_name, xg.xianshi_price_cents AS price_cents, x.end_time, x.lower_limit
  FROM xianshi_goods xg JOIN xianshi x ON x.xianshi_id = xg.xianshi_id
  WHERE xg.goods_id = @goodsId AND x.state = 1 AND x.start_time <= @now AND x.end_time > @now
  ORDER BY xg.xianshi_price_cents LIMIT 1`

export function liveXianshi(db: Db, goodsId: number, now: number): LiveXianshi | null {
  return rowsOf<LiveXianshi>(db, LIVE_XIANSHI).get({ goodsId, now }) ?? null
}

/**
 * Amounts are still in cents here; `claimableVouchers` converts them before they leave.
 */
interface VoucherTemplateRow {
  vouchertemplate_id: number
  vouchertemplate_title: string
  vouchertemplate_desc: string
  vouchertemplate_price_cents: number
  vouchertemplate_limit_cents: number
  vouchertemplate_startdate: number
  vouchertemplate_enddate: number
  vouchertemplate_store_id: number
  vouchertemplate_eachlimit: number
}

/** The vouchers buyers of a store can still claim; null when there are none. */
export function claimableVouchers(db: Db, storeId: number, now: number): VoucherTemplateRecord[] | null {
  // The ids and the time are bound, not written into the text, because `rowsOf` keeps one entry
  // per SQL text. A template with 100 pieces is listed while 99 are given out and drops out at
  // 100. The limit per buyer is returned but not checked here.
  const rows = rowsOf<VoucherTemplateRow>(
    db,
    `SELECT vouchertemplate_id, vouchertemplate_title, vouchertemplate_desc, vouchertemplate_price_cents,
            vouchertemplate_limit_cents, vouchertemplate_startdate, vouchertemplate_enddate,
            vouchertemplate_store_id, vouchertemplate_eachlimit
     FROM voucher_template
     WHERE vouchertemplate_store_id = @storeId AND vouchertemplate_state = 1
       AND vouchertemplate_startdate <= @now AND vouchertemplate_enddate > @now
       AND vouchertemplate_giveout < vouchertemplate_total
     ORDER BY vouchertemplate_price_cents`,
  ).all({ storeId, now })
  if (rows.length === 0) return null
  // The two cents fields are taken out of the row so that only their `yuan` forms are answered;
  // the other columns pass through unchanged.
  return rows.map(({ vouchertemplate_price_cents, vouchertemplate_limit_cents, ...v }) => ({
    ...v,
    vouchertemplate_price: yuan(vouchertemplate_price_cents),
    vouchertemplate_limit: yuan(vouchertemplate_limit_cents),
  }))
}

interface MansongRow {
  mansong_id: number
  mansong_name: string
  start_time: number
  end_time: number
  remark: string
}

/**
 * `goods_id` and `goods_name` come from different tables: the name is also null when the rule
 * names a goods that has no row in `goods`.
 */
interface MansongRuleRow {
  mansongrule_price_cents: number
  mansongrule_discount_cents: number
  goods_id: number | null
  goods_name: string | null
}

/** The store's running full-amount discount with its rules, lowest threshold first; null when none runs. */
export function runningMansong(db: Db, storeId: number, now: number): MansongInfo | null {
  // If several overlap, the one that started first is taken.
  const mansong = rowsOf<MansongRow>(
    db,
    `SELECT mansong_id, mansong_name, start_time, end_time, remark FROM mansong
     WHERE store_id = @storeId AND state = 1 AND start_time <= @now AND end_time > @now
     ORDER BY start_time LIMIT 1`,
  ).get({ storeId, now })
  if (!mansong) return null
  // The LEFT JOIN keeps rules without a goods; an inner join would drop them.
  const rules = rowsOf<MansongRuleRow>(
    db,
    `SELECT r.mansongrule_price_cents, r.mansongrule_discount_cents, r.goods_id, g.goods_name
     FROM mansong_rule r LEFT JOIN goods g ON g.goods_id = r.goods_id
     WHERE r.mansong_id = ? ORDER BY r.mansongrule_price_cents`,
  ).all(mansong.mansong_id)
  // A rule whose `goods_id` is null or 0 gets neither goods key; one whose goods row is gone keeps
  // its id with an empty name.
  return {
    mansong_id: mansong.mansong_id,
    mansong_name: mansong.mansong_name,
    mansong_starttime: mansong.start_time,
    mansong_endtime: mansong.end_time,
    remark: mansong.remark,
    rules: rules.map((r) => ({
      mansongrule_price: yuan(r.mansongrule_price_cents),
      mansongrule_discount: yuan(r.mansongrule_discount_cents),
      ...(r.goods_id ? { goods_id: r.goods_id, goods_name: r.goods_name ?? '' } : {}),
    })),
  }
}
