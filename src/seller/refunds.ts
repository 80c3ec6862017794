// What the store's refund screens read from a refund or return application: the word of a screen, the row's
// buttons (from the codes, which come as numbers or texts) and the decision form's starting values.
import type { StoreRefundRecord } from '@/api/types/aftersales'
import { codeOf, countOf, isCode, textOf } from '@/frame/serverValues'

/** "退货" for a screen of returns (`refund_type` 2), "退款" for any other value. */
export const refundWord = (refundType: unknown) => (codeOf(refundType) === 2 ? '退货' : '退款')

export type RefundButton = 'handle' | 'received' | 'notReceived' | 'trace'

/** The buttons of a list row, in their order. */
export function refundButtons(row: Partial<StoreRefundRecord>): RefundButton[] {
  const buttons: RefundButton[] = []
  if (isCode(row.seller_state, 1)) buttons.push('handle')
  const parcelArrives = isCode(row.seller_state, 2) && isCode(row.return_type, 2) && isCode(row.goods_state, 2)
  if (parcelArrives) buttons.push('received')
  if (parcelArrives && countOf(row.delay_time) > 0) buttons.push('notReceived')
  if (textOf(row.invoice_no).trim() !== '' && countOf(row.express_id) > 0) buttons.push('trace')
  return buttons
}

/** The decision form at the start: agree ("2"); for returns the goods come back ("2"), which refunds send as is. */
export function decisionDefaults(refundType: unknown) {
  return { sellerState: '2', returnType: '2', asksGiveUp: codeOf(refundType) === 2 }
}
