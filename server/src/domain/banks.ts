// The accounts a member's withdrawals are paid to. Every id is looked up among the member's own accounts.
import type { BankAccountRecord } from '../../../src/api/types/funds'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { prepared } from './prepared'

export type BankType = 'bank' | 'alipay'

/**
 * The account as the form submits it: the type is any string here, and readFields narrows it to a
 * BankType or throws.
 */
export interface BankFields {
  memberbank_type: string
  memberbank_truename: string
  memberbank_name: string
  memberbank_no: string
}

/**
 * Counts code points, not UTF-16 units, so a rare character stored as a surrogate pair counts one
 * towards the limits below.
 */
const chars = (text: string) => [...text].length
const COLUMNS = 'memberbank_id, memberbank_type, memberbank_truename, memberbank_name, memberbank_no'

/** The fields as stored: the rules of each type checked, an Alipay account without a bank. */
function readFields(fields: BankFields): Required<BankFields> & { memberbank_type: BankType } {
  const type = fields.memberbank_type
  if (type !== 'bank' && type !== 'alipay') throw new ApiError('请选择账户类型')
  const truename = fields.memberbank_truename.trim()
  if (truename === '') throw new ApiError('请输入开户名')
  if (chars(truename) > 30) throw new ApiError('开户名最多30个字符')
  // A bank name sent with an Alipay account is dropped, so an edit from bank to Alipay also clears
  // the stored name.
  const bank = type === 'bank' ? fields.memberbank_name.trim() : ''
  if (type === 'bank' && bank === '') throw new ApiError('请输入开户行')
  if (chars(bank) > 50) throw new ApiError('开户行最多50个字符')
  // Spaces go before the checks: "6222 0000 1111 2222" becomes 16 digits and passes the 12 to 30
  // rule.
  const number = fields.memberbank_no.replace(/\s+/g, '')
  if (number === '') throw new ApiError('请输入账号')
  if (type === 'bank' && !/^\d{12,30}$/.test(number)) throw new ApiError('请输入12-30位数字的银行卡号')
  // Either 11 digits starting with 1, or an e-mail form with a dot after the @ and at least two
  // characters behind the last dot.
  if (type === 'alipay' && !/^1\d{10}$/.test(number) && !/^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/.test(number)) {
    throw new ApiError('请输入手机号或邮箱形式的支付宝账号')
  }
  return { memberbank_type: type, memberbank_truename: truename, memberbank_name: bank, memberbank_no: number }
}

/**
 * Oldest first, by id; a member without accounts gets an empty list.
 */
export function bankAccounts(db: Db, memberId: number): BankAccountRecord[] {
  return prepared(db, `SELECT ${COLUMNS} FROM member_bank WHERE member_id = ? ORDER BY memberbank_id`).all(memberId) as BankAccountRecord[]
}

/** One of the member's own accounts; another member's id reads as no account. */
export function ownBankAccount(db: Db, memberId: number, bankId: number): BankAccountRecord {
  const row = prepared(db, `SELECT ${COLUMNS} FROM member_bank WHERE memberbank_id = ? AND member_id = ?`).get(bankId, memberId)
  if (!row) throw new ApiError('提现账户不存在')
  return row as BankAccountRecord
}

/**
 * Nothing is inserted unless readFields accepts every field; answers the new account's id.
 */
export function addBankAccount(db: Db, memberId: number, fields: BankFields, now: number): number {
  const f = readFields(fields)
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO member_bank (member_id, memberbank_type, memberbank_truename, memberbank_name, memberbank_no, memberbank_addtime)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(memberId, f.memberbank_type, f.memberbank_truename, f.memberbank_name, f.memberbank_no, now)
  return Number(lastInsertRowid)
}

export function editBankAccount(db: Db, memberId: number, bankId: number, fields: BankFields): void {
  // Called only for its throw: the UPDATE ignores how many rows it changed, so without this an
  // unknown or foreign id would look like a successful edit.
  ownBankAccount(db, memberId, bankId)
  const f = readFields(fields)
  prepared(
    db,
    'UPDATE member_bank SET memberbank_type = ?, memberbank_truename = ?, memberbank_name = ?, memberbank_no = ? WHERE memberbank_id = ? AND member_id = ?',
  ).run(f.memberbank_type, f.memberbank_truename, f.memberbank_name, f.memberbank_no, bankId, memberId)
}

export function deleteBankAccount(db: Db, memberId: number, bankId: number): void {
  // As in editBankAccount, this turns a DELETE that would match no row into an error.
  ownBankAccount(db, memberId, bankId)
  prepared(db, 'DELETE FROM member_bank WHERE memberbank_id = ? AND member_id = ?').run(bankId, memberId)
}
