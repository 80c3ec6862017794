// Invoice titles of a member. Pure types: shared by the client and the shop server.

/** "1" an ordinary invoice, "2" a special VAT invoice. */
export type InvoiceState = '1' | '2'

/** The nine text fields of a title, both types' sets. */
export const INVOICE_TEXT_FIELDS = [
  'invoice_title',
  'invoice_code',
  'invoice_content',
  'invoice_company',
  'invoice_company_code',
  'invoice_reg_addr',
  'invoice_reg_phone',
  'invoice_reg_bname',
  'invoice_reg_baccount',
] as const

export type InvoiceTextField = (typeof INVOICE_TEXT_FIELDS)[number]

/** The nine texts, all empty. */
export const blankInvoiceTexts = () => Object.fromEntries(INVOICE_TEXT_FIELDS.map((name) => [name, ''])) as Record<InvoiceTextField, string>

export type InvoiceFields = { invoice_state: InvoiceState } & Record<InvoiceTextField, string>

export interface InvoiceRecord extends InvoiceFields {
  invoice_id: number
}

export interface InvoiceListResult {
  invoice_list: InvoiceRecord[]
}

/** What checkout proposes: the member's default title, or no invoice (`invoice_id` ""). */
export interface InvoiceProposal {
  invoice_id: number | ''
  content: string
}
