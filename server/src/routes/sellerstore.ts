// Sellerstore controller: the store's contact and search settings.
import type { SellerstoreStoreInfoResult } from '../../../src/api/types/sellerstore'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { saveStoreSettings, storeSettings } from '../domain/storeSettings'

/**
 * Reads and saves the settings of the signed-in seller's store; the store id is taken from the
 * session and not from the form. Each form field is built by this helper, so one that is not sent
 * reaches the save as "".
 */
const text = () => field.text({ max: 1000 }).optional('')

export default [
  action('Sellerstore/store_info', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller }): SellerstoreStoreInfoResult => ({ store_info: storeSettings(db, seller.store_id) }),
  }),
  action('Sellerstore/store_edit', {
    method: 'POST',
    auth: 'seller',
    fields: {
      store_qq: text(),
      store_ww: text(),
      store_phone: text(),
      store_mainbusiness: text(),
      seo_keywords: text(),
      seo_description: text(),
    },
    log: '修改店铺设置',
    handler: ({ db, seller, params }) => {
      // The two search fields have other names in the domain: seo_keywords is saved as
      // store_keywords and seo_description as store_description. The remaining four pass through
      // unchanged.
      const { seo_keywords, seo_description, ...rest } = params
      saveStoreSettings(db, seller.store_id, { ...rest, store_keywords: seo_keywords, store_description: seo_description })
      return new Reply(null, '保存成功')
    },
  }),
] satisfies Family
