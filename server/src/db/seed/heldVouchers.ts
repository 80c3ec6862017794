// Vouchers the demo buyer holds, one of each kind: usable (of a store its cart has nothing of), used on an order of
// a promotion that has ended since, and expired.
import { cents, DAY, defineSeed, insertRows } from './context'

export default defineSeed(89, ({ db, now }) => {
  // an ended promotion of the store "布雷林旗舰店": offered no more
  const ended = 7
  insertRows(db, 'voucher_template', [
    {
      vouchertemplate_id: ended,
      vouchertemplate_title: '5元店铺优惠券',
      vouchertemplate_desc: '布雷林旗舰店满99元可用',
      vouchertemplate_store_id: 2,
      vouchertemplate_startdate: now - 60 * DAY,
      vouchertemplate_enddate: now - 10 * DAY,
      vouchertemplate_price_cents: cents(5),
      vouchertemplate_limit_cents: cents(99),
      vouchertemplate_total: 500,
      vouchertemplate_giveout: 120,
      vouchertemplate_adddate: now - 60 * DAY,
    },
  ])
  const usedOn = db.prepare('SELECT order_id, add_time FROM orders WHERE buyer_id = 3 AND store_id = 2 AND payment_time > 0 ORDER BY add_time').get() as
    | { order_id: number; add_time: number }
    | undefined
  const template = db.prepare('SELECT * FROM voucher_template WHERE vouchertemplate_id = ?')
  /** [template id, used, claimed days ago] */
  const held: [number, boolean, number][] = [
    [4, false, 6],
    [ended, true, 40],
    [6, false, 30],
  ]
  insertRows(
    db,
    'member_voucher',
    held.map(([id, used, daysAgo]) => {
      const t = template.get(id) as Record<string, number | string>
      const usedNow = used && usedOn
      return {
        vouchertemplate_id: id,
        member_id: 3,
        store_id: t.vouchertemplate_store_id,
        voucher_title: t.vouchertemplate_title,
        voucher_price_cents: t.vouchertemplate_price_cents,
        voucher_limit_cents: t.vouchertemplate_limit_cents,
        voucher_startdate: now - daysAgo * DAY,
        voucher_enddate: t.vouchertemplate_enddate,
        voucher_state: usedNow ? 'used' : 'unused',
        voucher_order_id: usedNow ? usedOn.order_id : null,
        voucher_used_at: usedNow ? usedOn.add_time : null,
        voucher_addtime: now - daysAgo * DAY,
      }
    }),
  )
})
