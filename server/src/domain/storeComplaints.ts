// The store's side of complaints against it: the list with its goods pictures, one complaint with both sides'
// evidence, the dialogue, the appeal (while the complaint is with the store), a message of the store in the dialogue
// (after the appeal, until the complaint is closed) and its request for arbitration (once appealed). The evidence of
// an appeal is uploaded for the store, under its owner. A complaint against another store is as unknown as a
// missing one.
import type { ComplaintListResult, ComplaintShowResult, ComplaintTalkResult } from '../../../src/api/types/aftersales'
import { ApiError } from '../api/envelope'
import type { PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { addTalk, caseText, complaintPage, complaintRecord, COMPLAINT_STATE, findComplaint, storeAppeals, talkLines, type ComplaintRow } from './complaints'
import { EVIDENCE_SLOTS, evidenceList, evidenceUrls } from './evidence'

export const storeComplaintMessages = {
  notFound: '投诉不存在',
  notWithStore: '当前状态不能申诉',
  slots: `申诉凭证须为${EVIDENCE_SLOTS}项`,
  noTalk: '当前状态不能发表对话',
  noArbitration: '当前状态不能提交仲裁',
} as const

/** The member the store's uploads are issued to: its owner. */
export const storeOwner = (db: Db, storeId: number) => db.prepare('SELECT member_id FROM store WHERE store_id = ?').pluck().get(storeId) as number

export function storeComplaintList(db: Db, storeId: number, paging: PageRequest, origin: string): ComplaintListResult {
  return complaintPage(db, 'accused_id', storeId, paging, origin)
}

function storeComplaint(db: Db, storeId: number, complainId: number): ComplaintRow {
  const row = findComplaint(db, complainId)
  if (!row || row.accused_id !== storeId) throw new ApiError(storeComplaintMessages.notFound)
  return row
}

export function storeComplaintShow(db: Db, storeId: number, complainId: number, origin: string): ComplaintShowResult {
  const row = storeComplaint(db, storeId, complainId)
  return { complain_info: complaintRecord(row), complain_pic: evidenceUrls(origin, row.complain_pic), appeal_pic: evidenceUrls(origin, row.appeal_pic) }
}

export function storeComplaintTalk(db: Db, storeId: number, complainId: number): ComplaintTalkResult {
  storeComplaint(db, storeId, complainId)
  return talkLines(db, complainId)
}

export interface AppealRequest {
  input_complain_id: number
  input_appeal_message: string
  /** the three slots' file names in slot order, "" for an empty one */
  pic_name: string[]
}

/** The store's appeal of a complaint handed to it: a text, and its slots each empty or a picture issued to the store. */
export function storeAppeal(db: Db, storeId: number, request: AppealRequest, now: number): void {
  db.transaction(() => {
    const row = storeComplaint(db, storeId, request.input_complain_id)
    if (row.complain_state !== COMPLAINT_STATE.withStore) throw new ApiError(storeComplaintMessages.notWithStore)
    if (request.pic_name.length !== EVIDENCE_SLOTS) throw new ApiError(storeComplaintMessages.slots)
    const message = caseText(request.input_appeal_message, '请填写申诉内容')
    const pictures = JSON.parse(evidenceList(db, storeOwner(db, storeId), request.pic_name, 'appeal')) as string[]
    storeAppeals(db, row.complain_id, message, pictures, now)
  })()
}

/** A message of the store in the dialogue, between the appeal and the complaint's close. */
export function storeTalks(db: Db, storeId: number, complainId: number, text: string, now: number): void {
  db.transaction(() => {
    const row = storeComplaint(db, storeId, complainId)
    if (row.complain_state <= COMPLAINT_STATE.withStore || row.complain_state >= COMPLAINT_STATE.closed) {
      throw new ApiError(storeComplaintMessages.noTalk)
    }
    addTalk(db, complainId, storeId, row.accused_name, 'accused', caseText(text, '请填写对话内容'), now)
  })()
}

/** The store asks the platform to arbitrate an appealed complaint. */
export function storeAsksArbitration(db: Db, storeId: number, complainId: number): void {
  db.transaction(() => {
    const row = storeComplaint(db, storeId, complainId)
    if (row.complain_state !== COMPLAINT_STATE.appealed) throw new ApiError(storeComplaintMessages.noArbitration)
    db.prepare(`UPDATE complain SET complain_state = ${COMPLAINT_STATE.arbitration} WHERE complain_id = ? AND complain_state = ${COMPLAINT_STATE.appealed}`).run(
      complainId,
    )
  })()
}
