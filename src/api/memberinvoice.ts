// Memberinvoice controller: the member's invoice titles.
import { apiRequest } from '@/frame/request'
import type { InvoiceFields, InvoiceListResult, InvoiceRecord } from './types/invoice'

/**
 * Each call posts under the member's sign-in, and the parameter objects go through unchanged.
 * Adding and editing share `InvoiceFields`, so a field added to that type reaches both requests.
 */
type Id = number | string

export const apiMemberinvoiceInvoiceList = () => apiRequest<InvoiceListResult>('/Memberinvoice/invoice_list', 'POST', {}, 'member')
export const apiMemberinvoiceInvoiceDel = (p: { invoice_id: Id }) => apiRequest<null>('/Memberinvoice/invoice_del', 'POST', p, 'member')
export const apiMemberinvoiceInvoiceInfo = (p: { invoice_id: Id }) => apiRequest<InvoiceRecord>('/Memberinvoice/invoice_info', 'POST', p, 'member')
export const apiMemberinvoiceInvoiceAdd = (p: InvoiceFields) => apiRequest<unknown>('/Memberinvoice/invoice_add', 'POST', p, 'member')
/**
 * The `invoice_id` beside the fields is the sole difference from the body of an add.
 */
export const apiMemberinvoiceInvoiceEdit = (p: { invoice_id: Id } & InvoiceFields) => apiRequest<unknown>('/Memberinvoice/invoice_edit', 'POST', p, 'member')
