// Which of the store's voucher templates the form may open: a valid one of which nothing was given out.
import { countOf, isCode } from '@/frame/serverValues'

export const NOT_EDITABLE = '当前代金券不可编辑'

export const voucherEditable = (template: { vouchertemplate_state?: unknown; vouchertemplate_giveout?: unknown }): boolean =>
  isCode(template.vouchertemplate_state, 1) && countOf(template.vouchertemplate_giveout) === 0
