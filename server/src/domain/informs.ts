// Reports of goods that break the platform's rules: the member picks a type and a subject of that type, writes
// what is wrong and may add pictures; the platform handles the report.
import type {
  InformInfoResult,
  InformListResult,
  InformRecord,
  InformSubjectsResult,
  InformSubmitResult,
} from '../../../src/api/types/aftersales'
import { ApiError } from '../api/envelope'
import { paginate, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { caseText, choiceId } from './complaints'
import { evidenceList, evidenceUrls } from './evidence'
import { pictureUrl } from './pictures'

/**
 * Reports live in the inform table and move one way: a waiting row becomes handled or withdrawn,
 * and these numbers are what the queries below compare with. Filing checks the goods, the member's
 * open reports, the subject and the text, then stores copies of the names it found, so the list
 * and detail replies are built from the inform row alone. The waiting state blocks a second report
 * on the same goods and is the only one that can be withdrawn. A withdrawn row stays in the table,
 * but reading it back fails as if it did not exist.
 */
export const INFORM_STATE = { waiting: 1, handled: 2, withdrawn: 3 } as const
export const HANDLE_TYPE = { unfounded: 1, malicious: 2, founded: 3 } as const

/**
 * Keyed by the HANDLE_TYPE numbers, so the two must change together. The text is used only once a
 * report is handled; a number without an entry falls back to a general text in record().
 */
const HANDLE_TEXT: Record<number, string> = { 1: '无效举报', 2: '恶意举报', 3: '有效举报' }

/**
 * The goods, store, subject and type names are copies taken at filing, so a later rename does not
 * change what an old report shows.
 */
export interface InformRow {
  inform_id: number
  inform_member_id: number
  inform_member_name: string
  inform_goods_id: number
  inform_goods_name: string
  inform_goods_image: string
  inform_store_id: number
  inform_store_name: string
  inform_subject_id: number
  inform_subject_content: string
  inform_subject_type_id: number
  inform_subject_type_name: string
  inform_content: string
  inform_pic: string
  inform_datetime: number
  inform_state: 1 | 2 | 3
  inform_handle_type: number
  inform_handle_message: string
  inform_handle_datetime: number
}

interface ReportedGoods {
  goods_id: number
  goods_name: string
  goods_image: string
  store_id: number
  store_name: string
}

/**
 * Goods, common record and store are inner-joined, so a goods lacking either of the others counts
 * as not existing. No sale state is tested: goods taken off sale can still be reported.
 */
function reportedGoods(db: Db, goodsId: number): ReportedGoods {
  const goods = db
    .prepare(
      `SELECT g.goods_id, c.goods_name, g.goods_image, st.store_id, st.store_name
       FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid JOIN store st ON st.store_id = c.store_id
       WHERE g.goods_id = ?`,
    )
    .get(goodsId) as ReportedGoods | undefined
  if (!goods) throw new ApiError('商品不存在')
  return goods
}

/**
 * Only a waiting report blocks. Once it is handled or withdrawn, the same member may report the
 * same goods again.
 */
function refuseSecondReport(db: Db, memberId: number, goodsId: number): void {
  const open = db.prepare(`SELECT 1 FROM inform WHERE inform_member_id = ? AND inform_goods_id = ? AND inform_state = ${INFORM_STATE.waiting}`)
  if (open.get(memberId, goodsId)) throw new ApiError('您已举报过该商品，请等待处理')
}

/** The report types offered for a report on this goods. */
export function informTypes(db: Db, memberId: number, goodsId: number): InformSubmitResult {
  reportedGoods(db, goodsId)
  refuseSecondReport(db, memberId, goodsId)
  return {
    type_list: db
      .prepare('SELECT informtype_id, informtype_name FROM inform_type WHERE informtype_state = 1 ORDER BY informtype_id')
      .all() as InformSubmitResult['type_list'],
  }
}

/**
 * The type is looked up first so that an unknown or switched-off one fails, while a valid type
 * without active subjects gives an empty list.
 */
export function informSubjects(db: Db, typeId: number): InformSubjectsResult {
  const type = db.prepare('SELECT 1 FROM inform_type WHERE informtype_id = ? AND informtype_state = 1').get(typeId)
  if (!type) throw new ApiError('举报类型不存在')
  return {
    inform_subject_list: db
      .prepare(
        'SELECT informsubject_id, informsubject_content FROM inform_subject WHERE informsubject_type_id = ? AND informsubject_state = 1 ORDER BY informsubject_id',
      )
      .all(typeId) as InformSubjectsResult['inform_subject_list'],
  }
}

/**
 * No type is sent along: fileReport derives it from the subject, so the two cannot disagree.
 */
export interface NewReport {
  inform_goods_id: number
  inform_subject: string
  inform_content: string
  pic_name: string[]
}

/** Files a report; the subject and its type are the table's, found by the id the choice starts with. */
export function fileReport(db: Db, member: { member_id: number; member_name: string }, request: NewReport, now: number): number {
  // The duplicate check and the insert share one transaction, so no other report can slip in
  // between them; any error thrown inside rolls it back.
  return db.transaction(() => {
    const goods = reportedGoods(db, request.inform_goods_id)
    refuseSecondReport(db, member.member_id, goods.goods_id)
    const subjectId = choiceId(request.inform_subject)
    // A choice without a usable id skips the query and ends in the same error as a subject that is
    // unknown, switched off or of a switched-off type.
    const subject = subjectId
      ? (db
          .prepare(
            `SELECT s.informsubject_id, s.informsubject_content, t.informtype_id, t.informtype_name
             FROM inform_subject s JOIN inform_type t ON t.informtype_id = s.informsubject_type_id
             WHERE s.informsubject_id = ? AND s.informsubject_state = 1 AND t.informtype_state = 1`,
          )
          .get(subjectId) as { informsubject_id: number; informsubject_content: string; informtype_id: number; informtype_name: string } | undefined)
      : undefined
    if (!subject) throw new ApiError('请选择举报主题')
    const content = caseText(request.inform_content, '请填写举报内容')
    // The insert names no state, so the row takes the column's default, which has to be the
    // waiting value for the duplicate check and withdrawal to work. evidenceList runs while the
    // arguments are built, hence only after subject and text have passed.
    const info = db
      .prepare(
        `INSERT INTO inform (inform_member_id, inform_member_name, inform_goods_id, inform_goods_name, inform_goods_image,
           inform_store_id, inform_store_name, inform_subject_id, inform_subject_content, inform_subject_type_id,
           inform_subject_type_name, inform_content, inform_pic, inform_datetime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        member.member_id,
        member.member_name,
        goods.goods_id,
        goods.goods_name,
        goods.goods_image,
        goods.store_id,
        goods.store_name,
        subject.informsubject_id,
        subject.informsubject_content,
        subject.informtype_id,
        subject.informtype_name,
        content,
        evidenceList(db, member.member_id, request.pic_name),
        now,
      )
    return Number(info.lastInsertRowid)
  })()
}

/**
 * Clients see two states: 2 for handled, 1 for the rest. A handled row with type 3 gives 2 and
 * "有效举报", one with type 0 gives 2 and "已处理", and a waiting row gives 1 and "未处理". A withdrawn row
 * would look waiting, so callers must exclude it first.
 */
function record(row: InformRow, origin: string): InformRecord {
  return {
    inform_id: row.inform_id,
    inform_goods_id: row.inform_goods_id,
    inform_goods_name: row.inform_goods_name,
    inform_goods_image_url: pictureUrl(origin, row.inform_goods_image),
    inform_subject_content: row.inform_subject_content,
    inform_content: row.inform_content,
    inform_datetime: row.inform_datetime,
    inform_state: row.inform_state === INFORM_STATE.handled ? 2 : 1,
    inform_handle_type_text: row.inform_state === INFORM_STATE.handled ? (HANDLE_TEXT[row.inform_handle_type] ?? '已处理') : '未处理',
    inform_handle_message: row.inform_handle_message,
  }
}

/** The member's reports, newest first; withdrawn ones are not listed. */
export function informList(db: Db, memberId: number, paging: PageRequest, origin: string): InformListResult {
  // Both statements need the same WHERE, or the page total would not match the rows. Ordering by
  // the unique id keeps the order of rows definite across pages.
  const page = paginate<InformRow>(
    db,
    {
      countSql: `SELECT COUNT(*) AS total FROM inform WHERE inform_member_id = @member AND inform_state <> ${INFORM_STATE.withdrawn}`,
      rowsSql: `SELECT * FROM inform WHERE inform_member_id = @member AND inform_state <> ${INFORM_STATE.withdrawn} ORDER BY inform_id DESC`,
    },
    { member: memberId },
    paging,
  )
  return { inform_list: page.rows.map((row) => record(row, origin)), hasmore: page.hasmore, page_total: page.page_total }
}

function ownReport(db: Db, memberId: number, informId: number): InformRow {
  const row = db.prepare('SELECT * FROM inform WHERE inform_id = ?').get(informId) as InformRow | undefined
  // A missing report, another member's and a withdrawn one give the same error, so the reply does
  // not reveal that someone else's report exists.
  if (!row || row.inform_member_id !== memberId || row.inform_state === INFORM_STATE.withdrawn) throw new ApiError('举报不存在')
  return row
}

export function informInfo(db: Db, memberId: number, informId: number, origin: string): InformInfoResult {
  const row = ownReport(db, memberId, informId)
  return {
    inform_info: record(row, origin),
    subject_info: { informsubject_type_name: row.inform_subject_type_name, informsubject_content: row.inform_subject_content },
    inform_pic: evidenceUrls(origin, row.inform_pic),
    goods_info: { store_name: row.inform_store_name, goods_name: row.inform_goods_name },
  }
}

/** The member withdraws a report the platform has not handled yet. */
export function cancelReport(db: Db, memberId: number, informId: number): void {
  // Reading the state and changing it in one transaction keeps the report from being handled in
  // between.
  db.transaction(() => {
    const row = ownReport(db, memberId, informId)
    // ownReport has already refused withdrawn rows, so a second withdrawal fails there with
    // "举报不存在" and this test stops handled ones.
    if (row.inform_state !== INFORM_STATE.waiting) throw new ApiError('该举报已处理，不能取消')
    db.prepare('UPDATE inform SET inform_state = ? WHERE inform_id = ?').run(INFORM_STATE.withdrawn, informId)
  })()
}
