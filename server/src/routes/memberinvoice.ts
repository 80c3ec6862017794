// Memberinvoice controller: the member's invoice titles.
import { INVOICE_TEXT_FIELDS, type InvoiceListResult, type InvoiceRecord, type InvoiceTextField } from '../../../src/api/types/invoice'
import { Reply } from '../api/envelope'
import { field, type Field } from '../api/input'
import { action, type Family } from '../api/registry'
import { addInvoice, deleteInvoice, editInvoice, invoiceInfo, invoiceList } from '../domain/invoices'

/** The type and the nine texts that add and edit both send; a missing text reads as "". */
const invoiceFields = {
  invoice_state: field.oneOf('1', '2'),
  ...(Object.fromEntries(INVOICE_TEXT_FIELDS.map((name) => [name, field.text({ max: 200 }).optional('')])) as Record<InvoiceTextField, Field<string>>),
}

/**
 * Add and edit share invoiceFields, so a text added to INVOICE_TEXT_FIELDS is read by both without
 * a change here. Each handler passes the member's id beside any invoice_id, because the id in the
 * request alone doesn't say whose invoice it is.
 */
export default [
  action('Memberinvoice/invoice_list', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member }): InvoiceListResult => ({ invoice_list: invoiceList(db, member.member_id) }),
  }),

  action('Memberinvoice/invoice_del', {
    method: 'POST',
    auth: 'member',
    fields: { invoice_id: field.id() },
    // The reply follows the call, so "deleted" is reported only when deleteInvoice has returned
    // without an error.
    handler: ({ db, member, params }) => {
      deleteInvoice(db, member.member_id, params.invoice_id)
      return new Reply(null, '删除成功')
    },
  }),

  action('Memberinvoice/invoice_info', {
    method: 'POST',
    auth: 'member',
    fields: { invoice_id: field.id() },
    handler: ({ db, member, params }): InvoiceRecord => invoiceInfo(db, member.member_id, params.invoice_id),
  }),

  action('Memberinvoice/invoice_add', {
    method: 'POST',
    auth: 'member',
    fields: invoiceFields,
    // addInvoice runs first, as its result is part of the reply's data; the page gets the new id
    // and needs no second request to learn it.
    handler: ({ db, member, params, now }) => new Reply({ invoice_id: addInvoice(db, member.member_id, params, now) }, '保存成功'),
  }),

  action('Memberinvoice/invoice_edit', {
    method: 'POST',
    auth: 'member',
    fields: { invoice_id: field.id(), ...invoiceFields },
    handler: ({ db, member, params }) => {
      // invoice_id is taken out so that `fields` holds just the state and the texts; left in, it
      // would be handed over as one of the values to store.
      const { invoice_id, ...fields } = params
      editInvoice(db, member.member_id, invoice_id, fields)
      return new Reply(null, '保存成功')
    },
  }),
] satisfies Family
