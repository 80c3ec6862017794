// Membercomplain controller: the buyer's complaints about a store's goods line, their dialogue and pictures.
import type {
  ComplaintCommonResult,
  ComplaintListResult,
  ComplaintShowResult,
  ComplaintTalkResult,
  EvidenceUploadResult,
} from '../../../src/api/types/aftersales'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import {
  askArbitration,
  buyerTalks,
  cancelComplaint,
  complaintForm,
  complaintList,
  complaintShow,
  complaintTalk,
  fileComplaint,
} from '../domain/complaints'
import { uploadEvidence } from '../domain/evidence'
import { MAX_PICTURE_BYTES } from '../domain/uploads'
import { evidenceField } from './memberrefund'

/**
 * Joins the complaint pages to the complaint domain functions. The handlers that read or change
 * complaints pass the signed-in member's id from the session context, never one from the request,
 * while the upload hands over its whole context. Reads return the domain result as it is; changes
 * answer a Reply, with null data unless a new complaint's id has to go back. Pictures travel apart
 * from the form: upload_pic takes the file, and complain_save takes only names, in pic_name.
 */
export default [
  action('membercomplain/index', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, member, params, origin }): ComplaintListResult => complaintList(db, member.member_id, params, origin),
  }),

  action('membercomplain/complain_cancel', {
    method: 'POST',
    auth: 'member',
    fields: { complain_id: field.id() },
    // The success message is built after cancelComplaint returns, so an error thrown there leaves
    // the handler and the member never sees it.
    handler: ({ db, member, params, now }) => {
      cancelComplaint(db, member.member_id, params.complain_id, now)
      return new Reply(null, '投诉已取消')
    },
  }),

  action('membercomplain/apply_handle', {
    method: 'POST',
    auth: 'member',
    fields: { input_complain_id: field.id() },
    // The id comes as input_complain_id here but as complain_id in the other actions. The params
    // are keyed by these names, so the two can't be swapped without changing the page's request
    // too.
    handler: ({ db, member, params }) => {
      askArbitration(db, member.member_id, params.input_complain_id)
      return new Reply(null, '已提交仲裁，请等待平台处理')
    },
  }),

  action('membercomplain/complain_show', {
    method: 'POST',
    auth: 'member',
    fields: { complain_id: field.id() },
    handler: ({ db, member, params, origin }): ComplaintShowResult => complaintShow(db, member.member_id, params.complain_id, origin),
  }),

  action('membercomplain/get_complain_talk', {
    method: 'POST',
    auth: 'member',
    fields: { complain_id: field.id() },
    // Sends back the dialogue alone, so a page can refresh it without loading the whole complaint
    // again through complain_show.
    handler: ({ db, member, params }): ComplaintTalkResult => complaintTalk(db, member.member_id, params.complain_id),
  }),

  action('membercomplain/publish_complain_talk', {
    method: 'POST',
    auth: 'member',
    fields: { complain_id: field.id(), complain_talk: field.text({ max: 2000 }).optional('') },
    // The name goes along with the id, so the domain has the speaker's name without taking it from
    // the request. A missing text arrives as "".
    handler: ({ db, member, params, now }) => {
      buyerTalks(db, member.member_id, member.member_name, params.complain_id, params.complain_talk, now)
      return new Reply(null, '发表成功')
    },
  }),

  action('membercomplain/get_common_data', {
    method: 'POST',
    auth: 'member',
    fields: { order_id: field.id(), goods_id: field.id() },
    // Both ids are required, since a complaint is about one goods within one order.
    handler: ({ db, member, params }): ComplaintCommonResult => complaintForm(db, member.member_id, params.order_id, params.goods_id),
  }),

  action('membercomplain/upload_pic', {
    method: 'POST',
    auth: 'member',
    upload: { maxBytes: MAX_PICTURE_BYTES },
    fields: { name: field.text({ max: 40 }).optional('') },
    handler: (ctx): EvidenceUploadResult => uploadEvidence(ctx),
  }),

  action('membercomplain/complain_save', {
    method: 'POST',
    auth: 'member',
    fields: {
      input_order_id: field.id(),
      input_goods_id: field.id(),
      input_complain_subject: field.text({ max: 200 }).optional(''),
      input_complain_content: field.text({ max: 2000 }).optional(''),
      pic_name: evidenceField(),
    },
    // The params go on whole, so the input_ names and pic_name are also the keys that
    // fileComplaint reads; renaming a field here means changing it there as well.
    handler: ({ db, member, params, now }) => {
      const complainId = fileComplaint(db, member.member_id, params, now)
      return new Reply({ complain_id: complainId }, '投诉已提交，请等待处理')
    },
  }),
] satisfies Family
