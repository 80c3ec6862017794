// The voucher form's state when it opens: empty texts, the class "0" (所有分类), or the session's class for the
// platform's own store, whose templates carry it; the face value, the limit per member and the state are chosen
// once the settings have come.
import type { VoucherTemplateFields } from '@/api/sellervoucher'

export interface Choice {
  label: string
  value: string
}

export type VoucherFormState = VoucherTemplateFields & { tstate: string }

export const voucherFormStart = (isPlatformStore: boolean, sessionClass: string): VoucherFormState => ({
  txt_template_title: '',
  txt_template_total: '',
  select_template_price: '',
  txt_template_limit: '',
  txt_template_describe: '',
  txt_template_enddate: '',
  storeclass_id: isPlatformStore ? sessionClass : '0',
  eachlimit: '',
  tstate: '1',
})
