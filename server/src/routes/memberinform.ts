// Memberinform controller: the member's reports of goods that break the platform's rules.
import type { EvidenceUploadResult, InformInfoResult, InformListResult, InformSubjectsResult, InformSubmitResult } from '../../../src/api/types/aftersales'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { uploadEvidence } from '../domain/evidence'
import { cancelReport, fileReport, informInfo, informList, informSubjects, informTypes } from '../domain/informs'
import { MAX_PICTURE_BYTES } from '../domain/uploads'
import { evidenceField } from './memberrefund'

/**
 * Carries a report from choice to outcome. inform_submit gives the types for a goods,
 * get_subject_by_typeid the subjects of a chosen type, and inform_save files the report, whose id
 * then serves inform_info and inform_cancel. Pictures are sent one request at a time through
 * upload_pic, and the report carries only their names.
 */
export default [
  action('memberinform/index', {
    method: 'POST',
    auth: 'member',
    fields: pageFields(10),
    handler: ({ db, member, params, origin }): InformListResult => informList(db, member.member_id, params, origin),
  }),

  action('memberinform/inform_cancel', {
    method: 'POST',
    auth: 'member',
    fields: { inform_id: field.id() },
    // The id goes to the domain together with the member's, so cancelReport can tell whose report
    // is meant.
    handler: ({ db, member, params }) => {
      cancelReport(db, member.member_id, params.inform_id)
      return new Reply(null, '举报已取消')
    },
  }),

  action('memberinform/inform_info', {
    method: 'POST',
    auth: 'member',
    fields: { inform_id: field.id() },
    handler: ({ db, member, params, origin }): InformInfoResult => informInfo(db, member.member_id, params.inform_id, origin),
  }),

  action('memberinform/inform_submit', {
    method: 'POST',
    auth: 'member',
    fields: { goods_id: field.id() },
    // Despite its name this action files nothing; it returns what the form needs to start, for one
    // goods and this member. The report itself is written by inform_save.
    handler: ({ db, member, params }): InformSubmitResult => informTypes(db, member.member_id, params.goods_id),
  }),

  action('memberinform/get_subject_by_typeid', {
    method: 'POST',
    auth: 'member',
    fields: { type_id: field.id() },
    // The one handler here that passes no member on: the subjects depend on the type alone, though
    // a member must still be signed in.
    handler: ({ db, params }): InformSubjectsResult => informSubjects(db, params.type_id),
  }),

  action('memberinform/upload_pic', {
    method: 'POST',
    auth: 'member',
    upload: { maxBytes: MAX_PICTURE_BYTES },
    fields: { name: field.text({ max: 40 }).optional('') },
    // Uses the same uploader and size limit as the complaint and refund pictures, so a change to
    // uploadEvidence reaches all three.
    handler: (ctx): EvidenceUploadResult => uploadEvidence(ctx),
  }),

  action('memberinform/inform_save', {
    method: 'POST',
    auth: 'member',
    fields: {
      inform_goods_id: field.id(),
      inform_subject: field.text({ max: 200 }).optional(''),
      inform_content: field.text({ max: 2000 }).optional(''),
      pic_name: evidenceField(),
    },
    // fileReport gets the whole member record where the other handlers pass just the id. The
    // subject arrives as text, not as an id, and a missing subject or content as "".
    handler: ({ db, member, params, now }) => {
      const informId = fileReport(db, member, params, now)
      return new Reply({ inform_id: informId }, '举报已提交，请等待平台处理')
    },
  }),
] satisfies Family
