// The stores' funds and security deposits; the platform's own store keeps neither.
import { cents, defineSeed, insertRows } from './context'

/** store id: [available, frozen, deposit due, deposit paid, deposit under review], yuan */
const FUNDS: Record<number, [number, number, number, number, number]> = {
  2: [12680.5, 1320, 5000, 5000, 0],
  3: [8650, 2399.8, 10000, 8000, 2000],
  4: [3120.4, 356, 3000, 3000, 0],
  5: [5408, 0, 5000, 0, 5000],
}

export default defineSeed(25, (ctx) => {
  insertRows(
    ctx.db,
    'store_funds',
    Object.entries(FUNDS).map(([storeId, [available, freeze, payable, deposit, freezeDeposit]]) => ({
      store_id: Number(storeId),
      available_money_cents: cents(available),
      freeze_money_cents: cents(freeze),
      payable_deposit_cents: cents(payable),
      available_deposit_cents: cents(deposit),
      freeze_deposit_cents: cents(freezeDeposit),
    })),
  )
})
