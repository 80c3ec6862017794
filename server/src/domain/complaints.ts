// Complaints of a buyer about a goods line of an order, against the store that sold it. The store appeals and
// both sides talk (the seller centre); the buyer may withdraw a new complaint or ask the platform to arbitrate.
import type {
  ComplaintCommonResult,
  ComplaintListResult,
  ComplaintRecord,
  ComplaintShowResult,
  ComplaintState,
  ComplaintTalkResult,
} from '../../../src/api/types/aftersales'
import { ApiError } from '../api/envelope'
import { paginate, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { evidenceList, evidenceUrls } from './evidence'
import { ORDER_STATE } from './orders'
import { pictureUrl } from './pictures'
import { noticeStore, STORE_NOTICE } from './storeNotices'
import { displayTime } from './time'

export const COMPLAINT_STATE = { new: 10, withStore: 20, appealed: 30, arbitration: 40, closed: 99 } as const

/** Longest complaint text and dialogue message, characters. */
export const COMPLAINT_TEXT_MAX = 500

export interface ComplaintRow {
  complain_id: number
  order_id: number
  order_goods_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  accuser_id: number
  accuser_name: string
  accused_id: number
  accused_name: string
  complain_subject_id: number
  complain_subject_content: string
  complain_content: string
  complain_pic: string
  complain_datetime: number
  complain_handle_datetime: number
  appeal_message: string
  appeal_pic: string
  appeal_datetime: number
  final_handle_message: string
  final_handle_datetime: number
  complain_state: ComplaintState
}

interface LineRow {
  rec_id: number
  order_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  store_id: number
  store_name: string
  buyer_name: string
  order_state: number
}

/** The id before the first comma of a choice sent as "id,text"; the text part is never used. */
export function choiceId(choice: string): number | null {
  const head = choice.split(',')[0]!.trim()
  return /^\d{1,9}$/.test(head) && Number(head) > 0 ? Number(head) : null
}

/** Required text of a complaint or a report: trimmed, not empty, not too long. */
export function caseText(text: string, empty: string, max = COMPLAINT_TEXT_MAX): string {
  const trimmed = text.trim()
  if (trimmed === '') throw new ApiError(empty)
  if ([...trimmed].length > max) throw new ApiError(`内容最多${max}个字`)
  return trimmed
}

/** Why the buyer may not complain about this line now, or null: the order must be paid, no complaint under way. */
function complaintRefusal(db: Db, line: LineRow): string | null {
  if (![ORDER_STATE.pay, ORDER_STATE.send, ORDER_STATE.success].includes(line.order_state as 20 | 30 | 40)) return '该订单不能投诉'
  const open = db.prepare(`SELECT 1 FROM complain WHERE order_goods_id = ? AND complain_state < ${COMPLAINT_STATE.closed}`).get(line.rec_id)
  return open ? '该商品已投诉，请等待处理' : null
}

function ownLine(db: Db, memberId: number, orderId: number, recId: number): LineRow {
  const line = db
    .prepare(
      `SELECT og.rec_id, og.order_id, og.goods_id, og.goods_name, og.goods_image, o.store_id, o.store_name, o.buyer_name, o.order_state
       FROM order_goods og JOIN orders o ON o.order_id = og.order_id
       WHERE og.rec_id = ? AND og.order_id = ? AND o.buyer_id = ? AND o.delete_state = 0`,
    )
    .get(recId, orderId, memberId) as LineRow | undefined
  if (!line) throw new ApiError('订单商品不存在')
  return line
}

export function complaintSubjects(db: Db): ComplaintCommonResult['subject_list'] {
  return db
    .prepare('SELECT complainsubject_id, complainsubject_content FROM complain_subject WHERE complainsubject_state = 1 ORDER BY complainsubject_id')
    .all() as ComplaintCommonResult['subject_list']
}

/** The subjects offered for a new complaint about this line of the member's order. */
export function complaintForm(db: Db, memberId: number, orderId: number, recId: number): ComplaintCommonResult {
  const refusal = complaintRefusal(db, ownLine(db, memberId, orderId, recId))
  if (refusal) throw new ApiError(refusal)
  return { subject_list: complaintSubjects(db) }
}

export interface NewComplaint {
  input_order_id: number
  input_goods_id: number
  input_complain_subject: string
  input_complain_content: string
  pic_name: string[]
}

/** Files a complaint; the subject's text is the table's, found by the id the choice starts with. */
export function fileComplaint(db: Db, memberId: number, request: NewComplaint, now: number): number {
  return db.transaction(() => {
    const line = ownLine(db, memberId, request.input_order_id, request.input_goods_id)
    const refusal = complaintRefusal(db, line)
    if (refusal) throw new ApiError(refusal)
    const subjectId = choiceId(request.input_complain_subject)
    const subject = subjectId
      ? (db.prepare('SELECT complainsubject_id, complainsubject_content FROM complain_subject WHERE complainsubject_id = ? AND complainsubject_state = 1').get(subjectId) as
          | { complainsubject_id: number; complainsubject_content: string }
          | undefined)
      : undefined
    if (!subject) throw new ApiError('请选择投诉主题')
    const content = caseText(request.input_complain_content, '请填写投诉内容')
    const info = db
      .prepare(
        `INSERT INTO complain (order_id, order_goods_id, goods_id, goods_name, goods_image, accuser_id, accuser_name, accused_id,
           accused_name, complain_subject_id, complain_subject_content, complain_content, complain_pic, complain_datetime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        line.order_id,
        line.rec_id,
        line.goods_id,
        line.goods_name,
        line.goods_image,
        memberId,
        line.buyer_name,
        line.store_id,
        line.store_name,
        subject.complainsubject_id,
        subject.complainsubject_content,
        content,
        evidenceList(db, memberId, request.pic_name),
        now,
      )
    return Number(info.lastInsertRowid)
  })()
}

export function complaintRecord(row: ComplaintRow): ComplaintRecord {
  return {
    complain_id: row.complain_id,
    order_id: row.order_id,
    order_goods_id: row.order_goods_id,
    complain_subject_content: row.complain_subject_content,
    complain_content: row.complain_content,
    complain_datetime: row.complain_datetime,
    complain_state: row.complain_state,
    accused_name: row.accused_name,
    appeal_datetime: row.appeal_datetime,
    complain_appeal_content: row.appeal_message,
  }
}

export function complaintList(db: Db, memberId: number, paging: PageRequest, origin: string): ComplaintListResult {
  return complaintPage(db, 'accuser_id', memberId, paging, origin)
}

/** One page of the complaints a member made (`accuser_id`) or a store faces (`accused_id`), with their goods map. */
export function complaintPage(
  db: Db,
  side: 'accuser_id' | 'accused_id',
  id: number,
  paging: PageRequest,
  origin: string,
): ComplaintListResult {
  const page = paginate<ComplaintRow>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total FROM complain WHERE ${side} = @id`,
      rowsSql: `SELECT * FROM complain WHERE ${side} = @id ORDER BY complain_id DESC`,
    },
    { id },
    paging,
  )
  const goods_list: ComplaintListResult['goods_list'] = {}
  for (const row of page.rows) {
    goods_list[String(row.order_goods_id)] = { goods_image_url: pictureUrl(origin, row.goods_image), goods_name: row.goods_name }
  }
  return { complaint_list: page.rows.map(complaintRecord), goods_list, hasmore: page.hasmore, page_total: page.page_total }
}

export function findComplaint(db: Db, complainId: number): ComplaintRow | null {
  return (db.prepare('SELECT * FROM complain WHERE complain_id = ?').get(complainId) as ComplaintRow | undefined) ?? null
}

function ownComplaint(db: Db, memberId: number, complainId: number): ComplaintRow {
  const row = findComplaint(db, complainId)
  if (!row || row.accuser_id !== memberId) throw new ApiError('投诉不存在')
  return row
}

export function complaintShow(db: Db, memberId: number, complainId: number, origin: string): ComplaintShowResult {
  const row = ownComplaint(db, memberId, complainId)
  return { complain_info: complaintRecord(row), complain_pic: evidenceUrls(origin, row.complain_pic), appeal_pic: evidenceUrls(origin, row.appeal_pic) }
}

const SPEAKER: Record<string, string> = { accuser: '投诉人', accused: '被投诉店铺', admin: '平台' }

/** The dialogue as ready lines of plain text, oldest first: the side, the name, the time and the words. */
export function talkLines(db: Db, complainId: number): ComplaintTalkResult {
  const talks = db
    .prepare('SELECT * FROM complain_talk WHERE complain_id = ? ORDER BY talk_id')
    .all(complainId) as { talk_member_name: string; talk_member_type: string; talk_content: string; talk_state: number; talk_datetime: number }[]
  return {
    talk_list: talks.map((t) => ({
      talk: `${SPEAKER[t.talk_member_type] ?? ''}(${t.talk_member_name}) ${displayTime(t.talk_datetime)}：${t.talk_state === 1 ? t.talk_content : '该对话已被管理员屏蔽'}`,
    })),
  }
}

export function complaintTalk(db: Db, memberId: number, complainId: number): ComplaintTalkResult {
  ownComplaint(db, memberId, complainId)
  return talkLines(db, complainId)
}

/** A message of the buyer in the dialogue, while the store has appealed and the complaint is not closed. */
export function buyerTalks(db: Db, memberId: number, member_name: string, complainId: number, text: string, now: number): void {
  db.transaction(() => {
    const row = ownComplaint(db, memberId, complainId)
    if (row.complain_state <= COMPLAINT_STATE.withStore || row.complain_state >= COMPLAINT_STATE.closed) {
      throw new ApiError('当前状态不能发表对话')
    }
    addTalk(db, complainId, memberId, member_name, 'accuser', caseText(text, '请填写对话内容'), now)
  })()
}

export function addTalk(db: Db, complainId: number, memberId: number, name: string, type: 'accuser' | 'accused' | 'admin', text: string, now: number): void {
  db.prepare(
    `INSERT INTO complain_talk (complain_id, talk_member_id, talk_member_name, talk_member_type, talk_content, talk_datetime)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(complainId, memberId, name, type, text, now)
}

/** The buyer withdraws a complaint that the store has not seen yet. */
export function cancelComplaint(db: Db, memberId: number, complainId: number, now: number): void {
  db.transaction(() => {
    const row = ownComplaint(db, memberId, complainId)
    if (row.complain_state !== COMPLAINT_STATE.new) throw new ApiError('当前状态不能取消')
    db.prepare('UPDATE complain SET complain_state = ?, final_handle_message = ?, final_handle_datetime = ? WHERE complain_id = ?').run(
      COMPLAINT_STATE.closed,
      '投诉人取消投诉',
      now,
      complainId,
    )
  })()
}

/** The buyer asks the platform to arbitrate an appealed complaint. */
export function askArbitration(db: Db, memberId: number, complainId: number): void {
  db.transaction(() => {
    const row = ownComplaint(db, memberId, complainId)
    if (row.complain_state !== COMPLAINT_STATE.appealed) throw new ApiError('当前状态不能提交仲裁')
    db.prepare('UPDATE complain SET complain_state = ? WHERE complain_id = ?').run(COMPLAINT_STATE.arbitration, complainId)
  })()
}

/** The platform hands a new complaint to the store. */
export function handToStore(db: Db, complainId: number, now: number): void {
  const row = findComplaint(db, complainId)
  if (!row || row.complain_state !== COMPLAINT_STATE.new) throw new ApiError('该投诉不是新投诉')
  db.transaction(() => {
    db.prepare('UPDATE complain SET complain_state = ?, complain_handle_datetime = ? WHERE complain_id = ?').run(COMPLAINT_STATE.withStore, now, complainId)
    noticeStore(
      db,
      row.accused_id,
      STORE_NOTICE.complain,
      `买家${row.accuser_name}投诉了商品“${row.goods_name}”（${row.complain_subject_content}），投诉编号：${row.complain_id}，请及时申诉。`,
      now,
    )
  })()
}

/** The store's appeal of a complaint handed to it, with its evidence paths. */
export function storeAppeals(db: Db, complainId: number, message: string, pictures: readonly string[], now: number): void {
  const row = findComplaint(db, complainId)
  if (!row || row.complain_state !== COMPLAINT_STATE.withStore) throw new ApiError('该投诉不在申诉中')
  db.prepare('UPDATE complain SET complain_state = ?, appeal_message = ?, appeal_pic = ?, appeal_datetime = ? WHERE complain_id = ?').run(
    COMPLAINT_STATE.appealed,
    caseText(message, '请填写申诉内容'),
    JSON.stringify(pictures),
    now,
    complainId,
  )
}

/** The platform's decision closes a complaint. */
export function closeComplaint(db: Db, complainId: number, message: string, now: number): void {
  const row = findComplaint(db, complainId)
  if (!row || row.complain_state === COMPLAINT_STATE.closed) throw new ApiError('该投诉已关闭')
  db.prepare('UPDATE complain SET complain_state = ?, final_handle_message = ?, final_handle_datetime = ? WHERE complain_id = ?').run(
    COMPLAINT_STATE.closed,
    message,
    now,
    complainId,
  )
}
