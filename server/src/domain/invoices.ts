// The invoice titles of a member, and what checkout takes of them: the proposal (the member's default title) and
// the text an order keeps of the title chosen for it.
import {
  INVOICE_TEXT_FIELDS,
  type InvoiceFields,
  type InvoiceProposal,
  type InvoiceRecord,
  type InvoiceTextField,
} from '../../../src/api/types/invoice'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'

export const INVOICE_STATE = { ordinary: 1, vat: 2 } as const

/** The checkout text when no invoice is wanted. */
export const NO_INVOICE = '不需要发票'

/** Longest text of a field, characters. */
export const INVOICE_FIELD_MAX = 100

interface InvoiceRow extends Record<InvoiceTextField, string> {
  invoice_id: number
  member_id: number
  invoice_state: 1 | 2
  invoice_default: 0 | 1
}

/** The fields each type needs, in the order they are checked, with the message when one is blank. */
const REQUIRED: Record<1 | 2, readonly [InvoiceTextField, string][]> = {
  1: [
    ['invoice_title', '请填写发票抬头'],
    ['invoice_code', '请填写纳税人识别号'],
    ['invoice_content', '请填写发票内容'],
  ],
  2: [
    ['invoice_company', '请填写单位名称'],
    ['invoice_company_code', '请填写纳税人识别号'],
    ['invoice_reg_addr', '请填写注册地址'],
    ['invoice_reg_phone', '请填写注册电话'],
    ['invoice_reg_bname', '请填写开户银行'],
    ['invoice_reg_baccount', '请填写银行帐户'],
  ],
}

/** Formats checked beyond presence: taxpayer numbers, the telephone and the account number. */
const FORMATS: Partial<Record<InvoiceTextField, [RegExp, string]>> = {
  invoice_code: [/^[0-9A-Z]{15,20}$/, '纳税人识别号应为15到20位数字或大写字母'],
  invoice_company_code: [/^[0-9A-Z]{15,20}$/, '纳税人识别号应为15到20位数字或大写字母'],
  invoice_reg_phone: [/^[0-9+\-() ]{7,20}$/, '注册电话格式不正确'],
  invoice_reg_baccount: [/^[0-9 ]{8,32}$/, '银行帐户格式不正确'],
}

function toRecord(row: InvoiceRow): InvoiceRecord {
  const record = { invoice_id: row.invoice_id, invoice_state: String(row.invoice_state) as '1' | '2' } as InvoiceRecord
  for (const name of INVOICE_TEXT_FIELDS) record[name] = row[name]
  return record
}

/**
 * The fields as they are kept: every text trimmed and limited in length; those of the chosen type required and,
 * where they have one, in their format. The other type's texts are kept as typed.
 */
export function checkedFields(fields: InvoiceFields): InvoiceFields {
  const state = Number(fields.invoice_state) as 1 | 2
  const out = { invoice_state: fields.invoice_state } as InvoiceFields
  for (const name of INVOICE_TEXT_FIELDS) {
    const text = fields[name].trim()
    if ([...text].length > INVOICE_FIELD_MAX) throw new ApiError(`发票信息每项最多${INVOICE_FIELD_MAX}个字`)
    out[name] = text
  }
  for (const [name, message] of REQUIRED[state]) {
    if (out[name] === '') throw new ApiError(message)
    const format = FORMATS[name]
    if (format && !format[0].test(out[name])) throw new ApiError(format[1])
  }
  return out
}

/** The member's titles, the default first, then the newest. */
export function invoiceList(db: Db, memberId: number): InvoiceRecord[] {
  const rows = db.prepare('SELECT * FROM invoice WHERE member_id = ? ORDER BY invoice_default DESC, invoice_id DESC').all(memberId) as InvoiceRow[]
  return rows.map(toRecord)
}

function ownInvoice(db: Db, memberId: number, invoiceId: number): InvoiceRow {
  const row = db.prepare('SELECT * FROM invoice WHERE invoice_id = ? AND member_id = ?').get(invoiceId, memberId) as InvoiceRow | undefined
  if (!row) throw new ApiError('发票信息不存在')
  return row
}

export const invoiceInfo = (db: Db, memberId: number, invoiceId: number): InvoiceRecord => toRecord(ownInvoice(db, memberId, invoiceId))

/** Longest list of titles one member keeps. */
export const INVOICES_PER_MEMBER = 20

export function addInvoice(db: Db, memberId: number, fields: InvoiceFields, now: number): number {
  const checked = checkedFields(fields)
  return db.transaction(() => {
    const count = db.prepare('SELECT COUNT(*) FROM invoice WHERE member_id = ?').pluck().get(memberId) as number
    if (count >= INVOICES_PER_MEMBER) throw new ApiError(`最多保存${INVOICES_PER_MEMBER}个发票信息`)
    // a member's first title is the one checkout proposes until another is used
    const hasDefault = db.prepare('SELECT 1 FROM invoice WHERE member_id = ? AND invoice_default = 1').get(memberId) !== undefined
    const info = db
      .prepare(
        `INSERT INTO invoice (member_id, invoice_state, ${INVOICE_TEXT_FIELDS.join(', ')}, invoice_default, created_at)
         VALUES (@member_id, @invoice_state, ${INVOICE_TEXT_FIELDS.map((n) => `@${n}`).join(', ')}, @invoice_default, @created_at)`,
      )
      .run({ ...checked, invoice_state: Number(checked.invoice_state), member_id: memberId, invoice_default: hasDefault ? 0 : 1, created_at: now })
    return Number(info.lastInsertRowid)
  })()
}

export function editInvoice(db: Db, memberId: number, invoiceId: number, fields: InvoiceFields): void {
  const checked = checkedFields(fields)
  db.transaction(() => {
    ownInvoice(db, memberId, invoiceId)
    db.prepare(
      `UPDATE invoice SET invoice_state = @invoice_state, ${INVOICE_TEXT_FIELDS.map((n) => `${n} = @${n}`).join(', ')}
       WHERE invoice_id = @invoice_id AND member_id = @member_id`,
    ).run({ ...checked, invoice_state: Number(checked.invoice_state), invoice_id: invoiceId, member_id: memberId })
  })()
}

export function deleteInvoice(db: Db, memberId: number, invoiceId: number): void {
  db.transaction(() => {
    ownInvoice(db, memberId, invoiceId)
    db.prepare('DELETE FROM invoice WHERE invoice_id = ? AND member_id = ?').run(invoiceId, memberId)
  })()
}

/** How a title reads on an order and at checkout. */
export function invoiceText(row: Pick<InvoiceRow, 'invoice_state' | InvoiceTextField>): string {
  return Number(row.invoice_state) === INVOICE_STATE.vat
    ? `增值税发票 ${row.invoice_company} ${row.invoice_company_code} ${row.invoice_reg_addr}`
    : `普通发票 ${row.invoice_title} ${row.invoice_code} ${row.invoice_content}`
}

/**
 * What checkout proposes: the member's default title, unless there is none or it is a VAT title and the order's
 * goods take no VAT invoice; then no invoice.
 */
export function invoiceProposal(db: Db, memberId: number, vatDeny: boolean): InvoiceProposal {
  const row = db.prepare('SELECT * FROM invoice WHERE member_id = ? AND invoice_default = 1').get(memberId) as InvoiceRow | undefined
  if (!row || (vatDeny && row.invoice_state === INVOICE_STATE.vat)) return { invoice_id: '', content: NO_INVOICE }
  return { invoice_id: row.invoice_id, content: invoiceText(row) }
}

/**
 * The invoice text an order keeps for the title the member chose at checkout (0: none, ""), checked against the
 * member and against the order's goods; the chosen title becomes the member's default.
 */
export function invoiceForOrder(db: Db, memberId: number, invoiceId: number, vatDeny: boolean): string {
  if (invoiceId === 0) return ''
  const row = ownInvoice(db, memberId, invoiceId)
  if (vatDeny && row.invoice_state === INVOICE_STATE.vat) throw new ApiError('订单商品不支持增值税发票')
  db.transaction(() => {
    db.prepare('UPDATE invoice SET invoice_default = 0 WHERE member_id = ? AND invoice_default = 1').run(memberId)
    db.prepare('UPDATE invoice SET invoice_default = 1 WHERE invoice_id = ?').run(invoiceId)
  })()
  return invoiceText(row)
}
