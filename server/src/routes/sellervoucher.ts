// Sellervoucher controller: the store's voucher templates and its voucher package.
import type {
  SellervoucherCommonDataResult,
  SellervoucherQuotaAddResult,
  SellervoucherTemplateInfoResult,
  SellervoucherTemplateListResult,
} from '../../../src/api/types/sellervoucher'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { yuan } from '../domain/money'
import {
  addTemplate,
  buyVoucherQuota,
  currentQuota,
  editTemplate,
  storeTemplates,
  templateInfo,
  voucherCommonData,
  voucherSettings,
} from '../domain/sellerVouchers'

/**
 * Handles a store's voucher templates and the package bought for issuing them. Form values are
 * taken as plain text with "" for a missing one, so amounts, counts and dates reach the domain as
 * they were typed and are judged there. Listing and the common data read the shared voucher
 * settings, while the package and the templates are looked up by the signed-in seller's store.
 * Adding and editing share one set of fields.
 */
const text = (max: number) => field.text({ max }).optional('')

/**
 * Spread into both templateadd and templateedit, so a field added here is accepted by both; edit
 * adds tid and tstate of its own.
 */
const templateFields = {
  txt_template_title: text(200),
  txt_template_total: text(20),
  select_template_price: text(20),
  txt_template_limit: text(20),
  txt_template_describe: text(1000),
  txt_template_enddate: text(20),
  storeclass_id: text(20),
  eachlimit: text(20),
}

export default [
  action('Sellervoucher/templatelist', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(),
    handler: ({ db, seller, params }): SellervoucherTemplateListResult => {
      // Only the rows are paged; the package and the settings below are read again for every page.
      const { rows, hasmore, page_total } = storeTemplates(db, seller.store_id, params)
      const settings = voucherSettings(db)
      // Joins the page with what the list screen shows around it: a store without a package gets
      // current_quota false instead of null, and the monthly price is converted from cents.
      return {
        vouchertemplate_list: rows,
        current_quota: currentQuota(db, seller.store_id) ?? false,
        promotion_voucher_price: yuan(settings.monthCents),
        voucher_storetimes_limit: settings.storeTimesLimit,
        hasmore,
        page_total,
      }
    },
  }),
  action('Sellervoucher/quotaadd', {
    method: 'POST',
    auth: 'seller',
    fields: { quota_quantity: text(20) },
    log: ({ quota_quantity }) => `购买代金券套餐${quota_quantity}个月`,
    handler: ({ db, seller, params, now }) => {
      // Must be read before the purchase. Afterwards the new package itself would be found, and a
      // first purchase would be reported as a renewal.
      const renewal = currentQuota(db, seller.store_id) !== null
      const end = buyVoucherQuota(db, seller, params.quota_quantity, now)
      return new Reply<SellervoucherQuotaAddResult>({ voucherquota_endtime: end }, renewal ? '续期成功' : '购买成功')
    },
  }),
  action('Sellervoucher/get_common_data', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    // Needs no store, as the data is derived from the settings alone.
    handler: ({ db }): SellervoucherCommonDataResult => voucherCommonData(voucherSettings(db)),
  }),
  action('Sellervoucher/templateinfo', {
    method: 'POST',
    auth: 'seller',
    fields: { tid: field.id() },
    handler: ({ db, seller, params }): SellervoucherTemplateInfoResult => ({ t_info: templateInfo(db, seller.store_id, params.tid) }),
  }),
  action('Sellervoucher/templateadd', {
    method: 'POST',
    auth: 'seller',
    fields: templateFields,
    log: ({ txt_template_title }) => `新增代金券：${txt_template_title}`,
    // The template is stored while the reply is being built, so the new id can be handed back in
    // it.
    handler: ({ db, seller, params, now }) => new Reply({ vouchertemplate_id: addTemplate(db, seller.store_id, params, now) }, '代金券已添加'),
  }),
  action('Sellervoucher/templateedit', {
    method: 'POST',
    auth: 'seller',
    fields: { tid: field.id(), ...templateFields, tstate: text(4) },
    log: ({ tid, txt_template_title }) => `编辑代金券${tid}：${txt_template_title}`,
    handler: ({ db, seller, params, now }) => {
      // tid is given separately to name the template, and params carries it once more beside the
      // form fields and tstate.
      editTemplate(db, seller.store_id, params.tid, params, now)
      return new Reply(null, '代金券已保存')
    },
  }),
] satisfies Family
