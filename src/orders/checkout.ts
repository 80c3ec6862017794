// The rules of the confirm-order screens that the client works out itself: the step fields from the entry
// query (real and virtual goods), the stores in ascending id, the voucher and message texts of step two, a
// store's total after its voucher, and the invoice shown after step one.
import type { LocationQuery } from 'vue-router'
import type { BuyGoodsFields } from '@/api/memberbuy'
import type { VrBuyGoodsFields } from '@/api/membervrbuy'
import type { StoreCartRecord, VoucherRecord } from '@/api/types/memberbuy'
import { isPresent, listOf, recordOf, textOf } from '@/frame/serverValues'

/** A query field as one text ("" when absent; the first of a repeated field). */
export const queryText = (value: LocationQuery[string] | undefined): string => textOf(Array.isArray(value) ? value[0] : value)

/** The team-buying fields of an entry query: both when it has a `pintuan_id`, neither otherwise. */
function teamFields(query: LocationQuery): { pintuan_id?: string; pintuangroup_id?: string } {
  const pintuan = queryText(query.pintuan_id)
  return pintuan !== '' ? { pintuan_id: pintuan, pintuangroup_id: queryText(query.pintuangroup_id) } : {}
}

/** What both steps send about the goods: `cart_id` as given, `ifcart` 0 for buy_now, the promotion fields present in the query. */
export function buyGoodsFields(query: LocationQuery): BuyGoodsFields {
  const fields: BuyGoodsFields = { cart_id: queryText(query.cart_id), ifcart: queryText(query.buy_now) !== '' ? 0 : 1, ...teamFields(query) }
  const bargain = queryText(query.bargainorder_id)
  if (bargain !== '') fields.bargainorder_id = bargain
  return fields
}

/** What both steps of a virtual checkout send about the goods: `goods_id` and `quantity` as given ("" when absent), the team fields. */
export const vrBuyGoodsFields = (query: LocationQuery): VrBuyGoodsFields => ({
  goods_id: queryText(query.goods_id),
  quantity: queryText(query.quantity),
  ...teamFields(query),
})

/** The store ids of a store map in ascending numeric order. */
export const storeIdsInOrder = (stores: Record<string, unknown>): string[] =>
  Object.keys(recordOf(stores)).sort((a, b) => Number(a) - Number(b))

/** What the voucher rules read of a store block (real-goods store or the one goods of a virtual checkout). */
type VoucherHolder = Pick<Partial<StoreCartRecord>, 'store_voucher_list' | 'store_voucher_info'>

/** The voucher in use of a store: its record, or null for none (an empty value). */
export const voucherInUse = (store: VoucherHolder): Partial<VoucherRecord> | null =>
  isPresent(store.store_voucher_info) && typeof store.store_voucher_info === 'object' ? (store.store_voucher_info as Partial<VoucherRecord>) : null

/** "template id|store id|price" for each store with a voucher in use, in store order, joined by ","; "" for none. */
export function voucherChoiceList(stores: Record<string, VoucherHolder>): string {
  return storeIdsInOrder(stores)
    .flatMap((id) => {
      const voucher = voucherInUse(stores[id])
      return voucher ? [`${textOf(voucher.vouchertemplate_id)}|${id}|${textOf(voucher.voucher_price)}`] : []
    })
    .join(',')
}

/** "store id|message" for every store, in store order, joined by ","; a store without a message gives "id|". */
export const storeMessageList = (storeIds: readonly string[], messages: Record<string, string>): string =>
  storeIds.map((id) => `${id}|${messages[id] ?? ''}`).join(',')

/** Cents of a decimal amount; 0 for a missing or unreadable one. */
const centsOf = (value: unknown): number => {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return value !== '' && Number.isFinite(number) ? Math.round(number * 100) : 0
}

/**
 * A store's total ("本店合计"): its final amount (a virtual checkout's goods total) less the voucher in use when
 * the store has vouchers, never below 0, as the plain number
 * (100 shows as 100, 12.5 as 12.5). Worked out in cents, so that 12.3 less 10 is 2.3.
 */
export function storeTotal(finalTotal: unknown, store: VoucherHolder): number {
  const voucher = listOf(store.store_voucher_list).length > 0 ? voucherInUse(store) : null
  const cents = centsOf(finalTotal) - (voucher ? centsOf(voucher.voucher_price) : 0)
  return Math.max(0, cents) / 100
}

export interface InvoiceShown {
  invoiceId: string
  content: string
}

/**
 * The invoice after step one: a title chosen on the invoice list (the query's `invoice_content`) stays, unless
 * the server's proposal has no invoice id; without one the server's proposal shows, and its id is taken when set.
 */
export function invoiceAfterStepOne(query: LocationQuery, invInfo: unknown): InvoiceShown {
  const proposal = recordOf<{ invoice_id?: unknown; content?: unknown }>(invInfo)
  const queried = { invoiceId: queryText(query.invoice_id) || '0', content: queryText(query.invoice_content) }
  if (queried.content !== '') {
    return isPresent(proposal.invoice_id) ? queried : { invoiceId: '0', content: textOf(proposal.content) }
  }
  return { invoiceId: isPresent(proposal.invoice_id) ? textOf(proposal.invoice_id) : queried.invoiceId, content: textOf(proposal.content) }
}
