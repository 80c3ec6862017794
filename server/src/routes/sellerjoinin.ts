// Sellerjoinin controller: a member's store application, step by step, and its pictures.
// Each step posts the whole application that the client keeps; a step reads only its own fields.
import type { SellerjoininGetInfoResult, SellerjoininUploadResult } from '../../../src/api/types/sellerjoinin'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { joininRecord, saveStep2, saveStep3, saveStep4, savePayment } from '../domain/joinin'
import { MAX_PICTURE_BYTES, savePicture } from '../domain/uploads'

/** A text of a step: a missing one reads as "", a very long one is refused before it is looked at. */
const text = () => field.text({ max: 5000 }).optional('')

export default [
  action('Sellerjoinin/get_info', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member, origin }): SellerjoininGetInfoResult => ({
      store_joinin: joininRecord(db, member.member_id, origin) ?? {},
    }),
  }),

  action('Sellerjoinin/step2', {
    method: 'POST',
    auth: 'member',
    otherFields: 'ignore',
    fields: {
      store_type: text(),
      company_name: text(),
      company_address: text(),
      company_province_id: text(),
      company_address_detail: text(),
      store_longitude: text(),
      store_latitude: text(),
      company_registered_capital: text(),
      contacts_name: text(),
      contacts_phone: text(),
      contacts_email: text(),
      business_licence_number: text(),
      business_licence_address: text(),
      business_licence_start: text(),
      business_licence_end: text(),
      business_sphere: text(),
      business_licence_number_electronic: text(),
    },
    handler: ({ db, member, params, now }) => saveStep2(db, member.member_id, params, now),
  }),

  action('Sellerjoinin/step3', {
    method: 'POST',
    auth: 'member',
    otherFields: 'ignore',
    fields: {
      bank_account_name: text(),
      bank_account_number: text(),
      bank_name: text(),
      bank_address: text(),
      is_settlement_account: field.flag().optional(0),
      settlement_bank_account_name: text(),
      settlement_bank_account_number: text(),
      settlement_bank_name: text(),
      settlement_bank_address: text(),
    },
    handler: ({ db, member, params, now }) => saveStep3(db, member.member_id, params, now),
  }),

  action('Sellerjoinin/step4', {
    method: 'POST',
    auth: 'member',
    otherFields: 'ignore',
    fields: {
      seller_name: text(),
      store_name: text(),
      storegrade_id: text(),
      joinin_year: text(),
      storeclass_id: text(),
      store_class_ids: field.textList({ max: 40, maxItems: 50 }),
    },
    handler: ({ db, member, params, now }) => saveStep4(db, member.member_id, params, now),
  }),

  action('Sellerjoinin/pay_save', {
    method: 'POST',
    auth: 'member',
    otherFields: 'ignore',
    fields: { paying_money_certificate: text(), paying_money_certificate_explain: text() },
    handler: ({ db, member, params, now }) => savePayment(db, member.member_id, params, now),
  }),

  action('Sellerjoinin/upload_image', {
    method: 'POST',
    auth: 'member',
    upload: { maxBytes: MAX_PICTURE_BYTES },
    fields: { name: field.text({ max: 40 }).optional('') },
    handler: ({ db, member, upload, now, origin }): SellerjoininUploadResult =>
      savePicture(db, { memberId: member.member_id, purpose: 'joinin', upload, now, origin }),
  }),
] satisfies Family
