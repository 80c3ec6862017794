// Sellerjoinin controller: a member's store application, step by step, and its pictures.
// Each step posts the whole application that the client keeps; a step reads only its own fields.
import type { SellerjoininGetInfoResult, SellerjoininUploadResult } from '../../../src/api/types/sellerjoinin'
import { field, type Field } from '../api/input'
import { action, type Family } from '../api/registry'
import {
  joininRecord,
  PAYMENT_FIELDS,
  savePayment,
  saveStep2,
  saveStep3,
  saveStep4,
  STEP2_FIELDS,
  STEP3_FIELDS,
  STEP4_FIELDS,
} from '../domain/joinin'
import { MAX_PICTURE_BYTES, savePicture } from '../domain/uploads'

/** Texts of a step: a missing one reads as "", a very long one is refused before it is looked at. */
const texts = <Name extends string>(names: readonly Name[]) =>
  Object.fromEntries(names.map((name) => [name, field.text({ max: 5000 }).optional('')])) as Record<Name, Field<string>>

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
    fields: texts(STEP2_FIELDS),
    handler: ({ db, member, params, now }) => saveStep2(db, member.member_id, params, now),
  }),

  action('Sellerjoinin/step3', {
    method: 'POST',
    auth: 'member',
    otherFields: 'ignore',
    fields: { ...texts(STEP3_FIELDS), is_settlement_account: field.flag().optional(0) },
    handler: ({ db, member, params, now }) => saveStep3(db, member.member_id, params, now),
  }),

  action('Sellerjoinin/step4', {
    method: 'POST',
    auth: 'member',
    otherFields: 'ignore',
    fields: { ...texts(STEP4_FIELDS), store_class_ids: field.textList({ max: 40, maxItems: 50 }) },
    handler: ({ db, member, params, now }) => saveStep4(db, member.member_id, params, now),
  }),

  action('Sellerjoinin/pay_save', {
    method: 'POST',
    auth: 'member',
    otherFields: 'ignore',
    fields: texts(PAYMENT_FIELDS),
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
