// Paying an approved refund back: the one way a refund application (of real goods or of redeem codes) is completed.
// In one transaction, guarded by the application's state: the application is marked done, the amount goes to the
// buyer's balance through the balance ledger, and what else completing changes (the order, stock, codes) follows.
// A second approval of the same application changes nothing; a step that fails undoes them all.
import type { Db } from '../db/database'
import { changeFunds } from './funds'

export interface RefundPayback {
  /** marks the application completed, only from the state that waits for this; false when it was not in it */
  close(): boolean
  buyerId: number
  /** the application's number: the ledger pays one number once */
  refundSn: string
  amountCents: number
  /** the kind of ledger change, FUND_TYPES.* */
  fundType: string
  /** what the buyer reads in the balance log */
  description: string
  /** the rest of what completing changes, after the money has moved */
  settle(): void
}

/** Completes an application; false (and nothing done) when it was completed before or does not wait for this. */
export function payBackRefund(db: Db, payback: RefundPayback, now: number): boolean {
  return db
    .transaction(() => {
      if (!payback.close()) return false
      if (payback.amountCents > 0) {
        changeFunds(db, {
          memberId: payback.buyerId,
          ledger: 'predeposit',
          type: payback.fundType,
          amountCents: payback.amountCents,
          description: payback.description,
          ref: payback.refundSn,
          now,
        })
      }
      payback.settle()
      return true
    })
    .immediate()
}
