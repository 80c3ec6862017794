// Sellercomplain controller: the complaints against the store, its appeal with evidence, the dialogue and the
// request for arbitration.
import type { ComplaintListResult, ComplaintShowResult, ComplaintTalkResult, EvidenceUploadResult } from '../../../src/api/types/aftersales'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { EVIDENCE_SLOTS, uploadEvidence } from '../domain/evidence'
import {
  storeAppeal,
  storeAsksArbitration,
  storeComplaintList,
  storeComplaintShow,
  storeComplaintTalk,
  storeOwner,
  storeTalks,
} from '../domain/storeComplaints'
import { MAX_PICTURE_BYTES } from '../domain/uploads'

/**
 * Serves the store's side of a complaint, from reading it to appealing, talking and asking for
 * arbitration. The store is taken from the authenticated seller and not from a request field, and
 * its id goes with the complaint id into the domain calls. Pictures are uploaded in a call of
 * their own, and the appeal then refers to them by name through pic_name. The reads return the
 * domain result as it is; the writes answer with a message and null data.
 */
export default [
  action('sellercomplain/index', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(10),
    handler: ({ db, seller, params, origin }): ComplaintListResult => storeComplaintList(db, seller.store_id, params, origin),
  }),

  action('sellercomplain/complain_show', {
    method: 'POST',
    auth: 'seller',
    fields: { complain_id: field.id() },
    handler: ({ db, seller, params, origin }): ComplaintShowResult => storeComplaintShow(db, seller.store_id, params.complain_id, origin),
  }),

  action('sellercomplain/get_complain_talk', {
    method: 'POST',
    auth: 'seller',
    fields: { complain_id: field.id() },
    handler: ({ db, seller, params }): ComplaintTalkResult => storeComplaintTalk(db, seller.store_id, params.complain_id),
  }),

  action('sellercomplain/upload_pic', {
    method: 'POST',
    auth: 'seller',
    upload: { maxBytes: MAX_PICTURE_BYTES },
    fields: { name: field.text({ max: 40 }).optional('') },
    // the picture is the store's: issued to its owner, for appeals
    handler: (ctx): EvidenceUploadResult => uploadEvidence({ ...ctx, member: { member_id: storeOwner(ctx.db, ctx.seller.store_id) } }, 'appeal'),
  }),

  action('sellercomplain/appeal_save', {
    method: 'POST',
    auth: 'seller',
    fields: {
      input_complain_id: field.id(),
      input_appeal_message: field.text({ max: 2000 }).optional(''),
      pic_name: field.textList({ max: 120, maxItems: EVIDENCE_SLOTS }),
    },
    // The whole params object goes to storeAppeal, so its keys must keep the input_ names declared
    // above. The message may be left out and then falls back to its default, which this handler
    // does not refuse.
    handler: ({ db, seller, params, now }) => {
      storeAppeal(db, seller.store_id, params, now)
      return new Reply(null, '申诉已提交')
    },
  }),

  action('sellercomplain/publish_complain_talk', {
    method: 'POST',
    auth: 'seller',
    fields: { complain_id: field.id(), complain_talk: field.text({ max: 2000 }).optional('') },
    // The success text is built only after storeTalks returns; if it throws, the client gets that
    // error and no confirmation.
    handler: ({ db, seller, params, now }) => {
      storeTalks(db, seller.store_id, params.complain_id, params.complain_talk, now)
      return new Reply(null, '发表成功')
    },
  }),

  action('sellercomplain/apply_handle', {
    method: 'POST',
    auth: 'seller',
    fields: { input_complain_id: field.id() },
    // The id is called input_complain_id here and in appeal_save but complain_id in the other
    // actions that take one, so a client has to send the name its action declares.
    handler: ({ db, seller, params }) => {
      storeAsksArbitration(db, seller.store_id, params.input_complain_id)
      return new Reply(null, '已提交仲裁，请等待平台处理')
    },
  }),
] satisfies Family
