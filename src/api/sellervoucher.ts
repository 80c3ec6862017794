// Sellervoucher controller: the store's voucher templates and its voucher package.
import type { PageParams } from '@/frame/usePagedList'
import { apiRequest } from '@/frame/request'
import type {
  SellervoucherCommonDataResult,
  SellervoucherQuotaAddResult,
  SellervoucherTemplateInfoResult,
  SellervoucherTemplateListResult,
} from './types/sellervoucher'

type Id = number | string

/** The template fields of the add and edit calls, as the form holds them. */
export interface VoucherTemplateFields {
  /**
   * All eight fields are text, numbers and the date included, so a total of 100 is held as "100"
   * and no call here converts or checks it.
   */
  txt_template_title: string
  txt_template_total: string
  select_template_price: string
  txt_template_limit: string
  txt_template_describe: string
  txt_template_enddate: string
  storeclass_id: string
  eachlimit: string
}

export const apiSellervoucherTemplatelist = (page: PageParams) =>
  apiRequest<SellervoucherTemplateListResult>('/Sellervoucher/templatelist', 'POST', { ...page }, 'seller')
/**
 * The quantity is text as well; an empty or non-numeric value is not stopped here.
 */
export const apiSellervoucherQuotaadd = (quota_quantity: string) =>
  apiRequest<SellervoucherQuotaAddResult>('/Sellervoucher/quotaadd', 'POST', { quota_quantity }, 'seller')
export const apiSellervoucherGetCommonData = () => apiRequest<SellervoucherCommonDataResult>('/Sellervoucher/get_common_data', 'POST', {}, 'seller')
export const apiSellervoucherTemplateinfo = (tid: Id) => apiRequest<SellervoucherTemplateInfoResult>('/Sellervoucher/templateinfo', 'POST', { tid }, 'seller')
/**
 * Takes neither `tid` nor `tstate`; those two belong to the edit call.
 */
export const apiSellervoucherTemplateadd = (fields: VoucherTemplateFields) => apiRequest<null>('/Sellervoucher/templateadd', 'POST', { ...fields }, 'seller')
/**
 * The order of keys matters: `tid` comes before the spread, so a `tid` inside `fields` would
 * replace the argument, while `tstate` comes after it and wins. Pass an object with just the
 * form's fields, not a whole loaded template.
 */
export const apiSellervoucherTemplateedit = (tid: Id, fields: VoucherTemplateFields, tstate: string) =>
  apiRequest<null>('/Sellervoucher/templateedit', 'POST', { tid, ...fields, tstate }, 'seller')
