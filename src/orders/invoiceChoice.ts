// The invoice choice that the invoice list hands back to checkout: checkout's own query (sent as JSON text in
// `params`) with `invoice_id` and `invoice_content` set.
import type { LocationQueryRaw } from 'vue-router'
import { INVOICE_TEXT_FIELDS, type InvoiceRecord } from '@/api/types/invoice'
import { isCode, recordOf, textOf } from '@/frame/serverValues'

/** The checkout query of `params`: a JSON record whose values are texts, numbers or flags; anything else is left out. */
export function checkoutQuery(params: unknown): Record<string, string> {
  let parsed: unknown = null
  try {
    parsed = typeof params === 'string' ? JSON.parse(params) : null
  } catch {
    parsed = null
  }
  const query: Record<string, string> = {}
  for (const [name, value] of Object.entries(recordOf(parsed))) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') query[name] = String(value)
  }
  return query
}

export const isVatTitle = (title: Partial<InvoiceRecord>) => !isCode(title.invoice_state, 1)

/** The text checkout shows for a title, its fields joined by single blanks as they stand. */
export function invoiceContent(title: Partial<InvoiceRecord> | null): string {
  if (!title) return '不需要发票'
  const text = (name: (typeof INVOICE_TEXT_FIELDS)[number]) => textOf(title[name])
  return isVatTitle(title)
    ? `增值税发票 ${text('invoice_company')} ${text('invoice_company_code')} ${text('invoice_reg_addr')}`
    : `普通发票 ${text('invoice_title')} ${text('invoice_code')} ${text('invoice_content')}`
}

/** Checkout's query with the choice: a title, or null for "不使用发票". */
export function invoiceChoiceQuery(params: unknown, title: Partial<InvoiceRecord> | null): LocationQueryRaw {
  return { ...checkoutQuery(params), invoice_id: title ? textOf(title.invoice_id) : '0', invoice_content: invoiceContent(title) }
}
