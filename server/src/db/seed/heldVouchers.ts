// Vouchers the demo buyer holds: two usable, one used on an order, one expired.
import { DAY, defineSeed, insertRows } from './context'

/** [template id, state, claimed days ago] */
const HELD: [number, 'unused' | 'used', number][] = [
  [5, 'unused', 2],
  [4, 'unused', 6],
  [1, 'used', 20],
  [6, 'unused', 30],
]

export default defineSeed(89, ({ db, now }) => {
  const template = db.prepare('SELECT * FROM voucher_template WHERE vouchertemplate_id = ?')
  const usedOn = db.prepare('SELECT order_id, add_time FROM orders WHERE buyer_id = 3 AND store_id = ? AND payment_time > 0 ORDER BY order_id').get(2) as
    | { order_id: number; add_time: number }
    | undefined
  insertRows(
    db,
    'member_voucher',
    HELD.map(([id, state, daysAgo]) => {
      const t = template.get(id) as Record<string, number | string>
      const used = state === 'used' && usedOn
      return {
        vouchertemplate_id: id,
        member_id: 3,
        store_id: t.vouchertemplate_store_id,
        voucher_title: t.vouchertemplate_title,
        voucher_price_cents: t.vouchertemplate_price_cents,
        voucher_limit_cents: t.vouchertemplate_limit_cents,
        voucher_startdate: now - daysAgo * DAY,
        voucher_enddate: t.vouchertemplate_enddate,
        voucher_state: used ? 'used' : 'unused',
        voucher_order_id: used ? usedOn.order_id : null,
        voucher_used_at: used ? usedOn.add_time : null,
        voucher_addtime: now - daysAgo * DAY,
      }
    }),
  )
})
