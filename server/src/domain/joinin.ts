// Store applications: the member's one application, saved step by step, its review and payment, and the
// opening of the store once the payment has been accepted.
//
// The review machine:
//   (being filled in) --step 4--> 10;  30 --step 4--> 10 (10 stays 10)
//   10 --approve--> 20 (fee due = yearly fee x years)  |  10 --reject--> 30
//   20, 31 --payment voucher--> 11
//   11 --approve--> 40 (the store opens)  |  11 --reject--> 31
import type { JoininState, StoreJoininRecord } from '../../../src/api/types/sellerjoinin'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { yuan } from './money'
import { pictureUrl } from './pictures'
import { requireOwnPicture } from './uploads'

/**
 * An application with no state yet is still being filled in and holds null instead of one of these
 * numbers. checkNamesFree writes 40 straight into its SQL, so a change of OPENED has to be made
 * there too.
 */
export const JOININ = {
  REVIEW: 10,
  PAYMENT_REVIEW: 11,
  PASSED: 20,
  REFUSED: 30,
  PAYMENT_REFUSED: 31,
  OPENED: 40,
} as const satisfies Record<string, JoininState>

/** Members of the client's record that the row keeps in another form, or not at all. */
type RecordOnly =
  | 'joinin_state'
  | 'company_province_id'
  | 'store_longitude'
  | 'store_latitude'
  | 'is_settlement_account'
  | 'storegrade_id'
  | 'storegrade_name'
  | 'joinin_year'
  | 'storeclass_id'
  | 'storeclass_name'
  | 'store_class_names'
  | 'store_class_ids'
  | 'store_class_commis_rates'
  | 'paying_amount'
  | 'paying_money_certificate_url'
  | 'business_licence_number_electronic_url'

/** A row of store_joinin: the texts as the client's record has them, the numbers with null for none. */
export interface JoininRow extends Omit<StoreJoininRecord, RecordOnly> {
  /**
   * Null until step 4 is saved for the first time; steps 2 and 3 leave the state as it is.
   */
  joinin_state: JoininState | null
  company_province_id: number | null
  store_longitude: number | null
  store_latitude: number | null
  /**
   * Kept as 0 or 1; joininRecord turns it into a boolean. It is 1 when a company's settlement
   * account is a copy of its bank account.
   */
  is_settlement_account: number
  storegrade_id: number | null
  joinin_year: 1 | 2 | null
  storeclass_id: number | null
  /** 1 once the accounts of step 3 were saved for the current applicant type */
  accounts_saved: number
  /**
   * Set when the application is approved at state 10, from the grade's yearly fee at that moment.
   * It is kept in cents and shown through yuan().
   */
  paying_amount_cents: number
  /**
   * Filled by reviewJoinin in the same update that sets state 40.
   */
  store_id: number | null
  created_at: number
  updated_at: number
}

/**
 * Turns the undefined of a missing row into null, so callers have one value to test for "no
 * application yet".
 */
export function loadJoinin(db: Db, memberId: number): JoininRow | null {
  return (db.prepare('SELECT * FROM store_joinin WHERE member_id = ?').get(memberId) as JoininRow | undefined) ?? null
}

/** The open store a member owns, if any. */
function ownedStore(db: Db, memberId: number): { store_id: number; store_name: string; seller_name: string } | null {
  // Ownership takes two rows: the store, and a seller row of the same member and store with
  // is_admin = 1. With several stores the lowest store_id is taken, so the answer does not change
  // between calls.
  const row = db
    .prepare(
      `SELECT st.store_id, st.store_name, s.seller_name FROM store st
       JOIN seller s ON s.store_id = st.store_id AND s.member_id = st.member_id AND s.is_admin = 1
       WHERE st.member_id = ? ORDER BY st.store_id`,
    )
    .get(memberId)
  return (row as { store_id: number; store_name: string; seller_name: string } | undefined) ?? null
}

// ---------------------------------------------------------------------------------------------------------
// The record the client sees

interface ClassPath {
  /**
   * From the top class down, one to three ids when built by classPath.
   */
  ids: number[]
  names: string[]
  rate: number
}

interface ClassRow {
  gc_id: number
  gc_name: string
  gc_parent_id: number
  commis_rate: number
}

/**
 * Used while a path is being chosen, so hidden classes are refused there. storedPath reads without
 * the gc_show condition, so a class hidden later still appears with its name in an application
 * saved earlier.
 */
function shownClass(db: Db, id: number): ClassRow | null {
  return (
    (db.prepare('SELECT gc_id, gc_name, gc_parent_id, commis_rate FROM goods_class WHERE gc_id = ? AND gc_show = 1').get(id) as
      | ClassRow
      | undefined) ?? null
  )
}

/** The classes of one stored row, from the top class down, with the rate of the deepest. */
function storedPath(db: Db, ids: number[]): ClassPath {
  // One query per id keeps the order of the path, which a single IN query would not promise.
  const rows = ids.map((id) => db.prepare('SELECT gc_id, gc_name, commis_rate FROM goods_class WHERE gc_id = ?').get(id) as ClassRow | undefined)
  const found = rows.filter((row): row is ClassRow => row !== undefined)
  // The ids are answered as stored, while names and rate come from the classes that still exist.
  // With ids 3 and 17 and class 17 gone, names holds one entry and the rate is that of class 3;
  // with none left the rate is 0.
  return { ids, names: found.map((row) => row.gc_name), rate: found.at(-1)?.commis_rate ?? 0 }
}

function joininClassPaths(db: Db, memberId: number): ClassPath[] {
  const rows = db
    .prepare('SELECT class_1, class_2, class_3 FROM store_joinin_class WHERE member_id = ? ORDER BY position')
    .all(memberId) as { class_1: number; class_2: number; class_3: number }[]
  // Undoes the padding of saveStep4, where a missing level is stored as 0: the row 3, 17, 0
  // becomes the path [3, 17]. The order by position keeps the paths as the member listed them.
  return rows.map((row) => storedPath(db, [row.class_1, row.class_2, row.class_3].filter((id) => id > 0)))
}

/**
 * Tests for null and not for falsiness, so a coordinate of 0 stays 0 and is not shown as missing.
 */
const blank = <T>(value: T | null): T | '' => (value === null ? '' : value)

/**
 * Needed for an owner who never applied: joininRecord overlays the state and the two names on it.
 * The return type makes the compiler demand a value here for each required member of the client's
 * record.
 */
function blankRecord(memberId: number): StoreJoininRecord {
  return {
    member_id: memberId,
    joinin_state: '',
    joinin_message: '',
    store_type: 0,
    company_name: '',
    company_address: '',
    company_province_id: '',
    company_address_detail: '',
    store_longitude: '',
    store_latitude: '',
    company_registered_capital: '',
    contacts_name: '',
    contacts_phone: '',
    contacts_email: '',
    business_licence_number: '',
    business_licence_address: '',
    business_licence_start: '',
    business_licence_end: '',
    business_sphere: '',
    business_licence_number_electronic: '',
    business_licence_number_electronic_url: '',
    bank_account_name: '',
    bank_account_number: '',
    bank_name: '',
    bank_address: '',
    is_settlement_account: false,
    settlement_bank_account_name: '',
    settlement_bank_account_number: '',
    settlement_bank_name: '',
    settlement_bank_address: '',
    seller_name: '',
    store_name: '',
    storegrade_id: '',
    storegrade_name: '',
    joinin_year: '',
    storeclass_id: '',
    storeclass_name: '',
    store_class_names: [],
    store_class_ids: [],
    store_class_commis_rates: [],
    paying_amount: '0.00',
    paying_money_certificate: '',
    paying_money_certificate_url: '',
    paying_money_certificate_explain: '',
  }
}

/**
 * The member's application as the wizard reads it, or null when there is none. The owner of an open store
 * is told that the store is open (state 40), whatever became of an application.
 */
export function joininRecord(db: Db, memberId: number, origin: string): StoreJoininRecord | null {
  // Application and ownership are read separately because either can exist without the other:
  // neither gives null, a store alone gives a blank record at 40, and an application alone is
  // shown with its own state.
  const row = loadJoinin(db, memberId)
  const owned = ownedStore(db, memberId)
  if (!row) {
    if (!owned) return null
    return { ...blankRecord(memberId), joinin_state: JOININ.OPENED, seller_name: owned.seller_name, store_name: owned.store_name }
  }
  const paths = joininClassPaths(db, memberId)
  // Looks up the one name an id stands for. A null id skips the query, and an id whose row no
  // longer exists also reads as an empty text, so a removed grade or store class does not break
  // the record.
  const name = (sql: string, id: number | null) => (id === null ? '' : ((db.prepare(sql).pluck().get(id) as string | undefined) ?? ''))
  // The three store_class lists run in parallel: the same index in each means the same path. The
  // ids are joined with commas, such as "3,17", which is the form classPath accepts when step 4
  // posts them back.
  return {
    member_id: memberId,
    joinin_state: owned ? JOININ.OPENED : blank(row.joinin_state),
    joinin_message: row.joinin_message,
    store_type: row.store_type,
    company_name: row.company_name,
    company_address: row.company_address,
    company_province_id: blank(row.company_province_id),
    company_address_detail: row.company_address_detail,
    store_longitude: blank(row.store_longitude),
    store_latitude: blank(row.store_latitude),
    company_registered_capital: row.company_registered_capital,
    contacts_name: row.contacts_name,
    contacts_phone: row.contacts_phone,
    contacts_email: row.contacts_email,
    business_licence_number: row.business_licence_number,
    business_licence_address: row.business_licence_address,
    business_licence_start: row.business_licence_start,
    business_licence_end: row.business_licence_end,
    business_sphere: row.business_sphere,
    business_licence_number_electronic: row.business_licence_number_electronic,
    business_licence_number_electronic_url: pictureUrl(origin, row.business_licence_number_electronic),
    bank_account_name: row.bank_account_name,
    bank_account_number: row.bank_account_number,
    bank_name: row.bank_name,
    bank_address: row.bank_address,
    is_settlement_account: row.is_settlement_account === 1,
    settlement_bank_account_name: row.settlement_bank_account_name,
    settlement_bank_account_number: row.settlement_bank_account_number,
    settlement_bank_name: row.settlement_bank_name,
    settlement_bank_address: row.settlement_bank_address,
    seller_name: row.seller_name,
    store_name: row.store_name,
    storegrade_id: blank(row.storegrade_id),
    storegrade_name: name('SELECT storegrade_name FROM store_grade WHERE storegrade_id = ?', row.storegrade_id),
    joinin_year: blank(row.joinin_year),
    storeclass_id: blank(row.storeclass_id),
    storeclass_name: name('SELECT storeclass_name FROM store_class WHERE storeclass_id = ?', row.storeclass_id),
    store_class_names: paths.map((path) => path.names.join(',')),
    store_class_ids: paths.map((path) => path.ids.join(',')),
    store_class_commis_rates: paths.map((path) => path.rate),
    paying_amount: yuan(row.paying_amount_cents),
    paying_money_certificate: row.paying_money_certificate,
    paying_money_certificate_url: pictureUrl(origin, row.paying_money_certificate),
    paying_money_certificate_explain: row.paying_money_certificate_explain,
  }
}

// ---------------------------------------------------------------------------------------------------------
// Checking what a step posts

/** A text field: its label for the messages, the longest accepted length, and a form it must have. */
interface TextRule {
  /**
   * Put into the messages as it stands, after the verb or before the length limit.
   */
  label: string
  max: number
  /** "请填写" or "请选择", as the step asks for it */
  verb?: '填写' | '选择' | '上传'
  /**
   * Tested on the trimmed text. The expressions are shared constants, so they must not carry the g
   * or y flag: test() would then remember a position and could refuse a good text on the next
   * call.
   */
  pattern?: RegExp
  patternMessage?: string
}

/** Trims a posted text and checks it; answers the text. */
function checkedText(value: string, rule: TextRule): string {
  // The checks run from empty to length to form, so the member gets the message for the most basic
  // problem. Spreading the text counts code points, so a character stored as two UTF-16 units
  // counts once.
  const text = value.trim()
  if (text === '') throw new ApiError(`请${rule.verb ?? '填写'}${rule.label}`)
  if ([...text].length > rule.max) throw new ApiError(`${rule.label}最多${rule.max}个字`)
  if (rule.pattern && !rule.pattern.test(text)) throw new ApiError(rule.patternMessage ?? `${rule.label}格式不正确`)
  return text
}

const MOBILE = /^1\d{10}$/
/**
 * An area code of 0 and two or three digits, then seven or eight digits, then an optional
 * extension of up to six. The longest form has 4 + 1 + 8 + 1 + 6 = 20 characters, exactly the
 * limit saveStep2 sets for the telephone.
 */
const LANDLINE = /^0\d{2,3}-?\d{7,8}(-\d{1,6})?$/
/**
 * The domain needs at least one dot, so "a@b" is refused. Step 3 uses the same expression for an
 * Alipay account.
 */
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/
/**
 * Allows digits alone; bankAccount removes the spaces people type between groups before this is
 * tested.
 */
const BANK_ACCOUNT = /^\d{8,30}$/
/** ten thousand yuan: a whole or decimal figure of at most two places */
const CAPITAL = /^\d{1,9}(\.\d{1,2})?$/

/** The earliest date the licence dates can have. */
const FIRST_DATE = Date.UTC(2000, 0, 1)

/** A date as year/month/day ("2000/7/5"), checked to exist; answers it without leading zeros and its time. */
function checkedDate(value: string, label: string): { text: string; time: number } {
  // The match may be null here; it is used after the two checks below, which tell an empty value
  // ("please choose") from a malformed one ("not a valid date").
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(value.trim())
  if (value.trim() === '') throw new ApiError(`请选择${label}`)
  if (!match) throw new ApiError(`${label}不是有效的日期`)
  const [year, month, day] = match.slice(1).map(Number)
  // Date.UTC does not refuse an impossible day but rolls it over: 2023/2/30 becomes 2 March.
  // Comparing the parts read back with those posted catches this. It also catches years below 100,
  // which Date.UTC moves into the 1900s. Working in UTC keeps the server's time zone out of the
  // comparison.
  const time = Date.UTC(year, month - 1, day)
  const date = new Date(time)
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw new ApiError(`${label}不是有效的日期`)
  }
  if (time < FIRST_DATE) throw new ApiError(`${label}不能早于2000年1月1日`)
  // Rebuilt from the numbers, so "2000/07/05" is stored as "2000/7/5". The time lets saveStep2
  // compare two dates without parsing them again.
  return { text: `${year}/${month}/${day}`, time }
}

/** A coordinate: empty (none), or a number within its range. */
function checkedCoordinate(value: string, limit: number, label: string): number | null {
  const text = value.trim()
  // Empty is a valid answer here and becomes null; saveStep2 then checks that longitude and
  // latitude are both given or both missing.
  if (text === '') return null
  const number = Number(text)
  // The expression does the refusing of non-numbers: for "abc" Number gives NaN, and NaN > limit
  // is false. It also keeps out forms Number would take, such as "1e2". The limit itself is
  // allowed, so 180 passes as a longitude and 180.5 does not.
  if (!/^-?\d{1,3}(\.\d{1,12})?$/.test(text) || Math.abs(number) > limit) throw new ApiError(`${label}不正确`)
  return number
}

/** An id posted as text: a positive whole number; anything else (an empty value too) is refused with `message`. */
function postedId(value: string, message: string): number {
  // Ten digits at most keeps the value well within exact integers. Zeros alone pass the expression
  // and are stopped by the second test, while "007" is accepted as 7. Whether the id exists is for
  // the caller to check.
  const text = value.trim()
  if (!/^\d{1,10}$/.test(text) || Number(text) <= 0) throw new ApiError(message)
  return Number(text)
}

/**
 * A state without an entry is one in which the application may be edited: 10 and 30. A new state
 * left out of this table would therefore be editable.
 */
const REFUSED_STATES: Partial<Record<JoininState, string>> = {
  [JOININ.PAYMENT_REVIEW]: '付款凭证正在审核中，申请不能修改',
  [JOININ.PASSED]: '申请已通过审核，请提交付款凭证',
  [JOININ.PAYMENT_REFUSED]: '付款审核未通过，请重新提交付款凭证',
  [JOININ.OPENED]: '您的店铺已开通',
}

/** The application the member may still change (null: none yet); refuses one under payment or done. */
function editableJoinin(db: Db, memberId: number): JoininRow | null {
  // Comes before the application is read, since a store owner may have no application at all, or
  // one in a state that would otherwise allow changes.
  if (ownedStore(db, memberId)) throw new ApiError(REFUSED_STATES[JOININ.OPENED]!)
  const row = loadJoinin(db, memberId)
  // A missing row and a null state both give no refusal, so a first application and a half-filled
  // one pass. Step 2 creates the row when null is answered; steps 3 and 4 refuse.
  const refusal = row?.joinin_state ? REFUSED_STATES[row.joinin_state] : undefined
  if (refusal) throw new ApiError(refusal)
  return row
}

/** Writes the given columns of a member's application; the column names come from this module only. */
function updateJoinin(db: Db, memberId: number, values: Record<string, unknown>, now: number): void {
  // The keys become SQL text and the values are bound by name. updated_at and member_id follow the
  // spread, so they win over equal keys in values. No row is created and a missing one is not
  // reported: callers make sure it exists first.
  const columns = Object.keys(values)
  db.prepare(`UPDATE store_joinin SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @updated_at WHERE member_id = @member_id`).run({
    ...values,
    updated_at: now,
    member_id: memberId,
  })
}

// --- step 2: the applicant, the company and the business licence

/** The fields step 2 takes, each as posted text. */
export const STEP2_FIELDS = [
  'store_type',
  'company_name',
  'company_address',
  'company_province_id',
  'company_address_detail',
  'store_longitude',
  'store_latitude',
  'company_registered_capital',
  'contacts_name',
  'contacts_phone',
  'contacts_email',
  'business_licence_number',
  'business_licence_address',
  'business_licence_start',
  'business_licence_end',
  'business_sphere',
  'business_licence_number_electronic',
] as const
/**
 * Derived from the list above, so a name added there becomes a required text of the input.
 */
export type Step2Input = Record<(typeof STEP2_FIELDS)[number], string>

/**
 * Checks everything before writing anything: the first failing check throws and leaves the stored
 * application untouched. The state is not changed, so an application edited at 30 stays refused
 * until step 4 is saved again.
 */
export function saveStep2(db: Db, memberId: number, input: Step2Input, now: number): void {
  // The row as it was before this step; it decides below between insert and update, and whether
  // the applicant type has changed.
  const before = editableJoinin(db, memberId)
  const storeType = input.store_type.trim()
  if (storeType !== '0' && storeType !== '1') throw new ApiError('请选择个人入驻或企业入驻')
  // Type 0 is the company, 1 the individual. The type changes the label of the name and decides
  // whether the registered capital is asked for.
  const company = storeType === '0'
  const values: Record<string, unknown> = {
    store_type: Number(storeType),
    company_name: checkedText(input.company_name, { label: company ? '公司名称' : '店铺名称', max: 50 }),
    company_address: checkedText(input.company_address, { label: '所在地', max: 100, verb: '选择' }),
  }
  const provinceId = postedId(input.company_province_id, '请选择所在地')
  // The form of the id is checked above; this makes sure the area exists. Both failures give the
  // same message, since the member's remedy is the same.
  if (!db.prepare('SELECT 1 FROM area WHERE area_id = ?').get(provinceId)) throw new ApiError('请选择所在地')
  values.company_province_id = provinceId
  values.company_address_detail = checkedText(input.company_address_detail, { label: '详细地址', max: 100, verb: '选择' })
  values.store_longitude = checkedCoordinate(input.store_longitude, 180, '店铺经度')
  values.store_latitude = checkedCoordinate(input.store_latitude, 90, '店铺纬度')
  // True when exactly one of the two is null: half a position is refused, none at all is accepted.
  if ((values.store_longitude === null) !== (values.store_latitude === null)) throw new ApiError('店铺位置不完整，请重新定位')
  // An individual's capital is stored as an empty text whatever was posted, so changing from
  // company to individual clears the old figure.
  values.company_registered_capital = company
    ? checkedText(input.company_registered_capital, { label: '注册资金', max: 12, pattern: CAPITAL, patternMessage: '注册资金应为数字（万元）' })
    : ''
  values.contacts_name = checkedText(input.contacts_name, { label: '联系人姓名', max: 20 })
  values.contacts_phone = checkedText(input.contacts_phone, { label: '联系人电话', max: 20 })
  // Either of two forms will do, so this is tested here and not through the single pattern of a
  // TextRule.
  if (!MOBILE.test(values.contacts_phone as string) && !LANDLINE.test(values.contacts_phone as string)) {
    throw new ApiError('联系人电话格式不正确')
  }
  values.contacts_email = checkedText(input.contacts_email, { label: '电子邮箱', max: 60, pattern: EMAIL, patternMessage: '电子邮箱格式不正确' })
  values.business_licence_number = checkedText(input.business_licence_number, { label: '营业执照号', max: 30 })
  values.business_licence_address = checkedText(input.business_licence_address, { label: '营业执照所在地', max: 100, verb: '选择' })
  const start = checkedDate(input.business_licence_start, '有效期起始')
  const end = checkedDate(input.business_licence_end, '有效期结束')
  // Equal dates pass. The comparison uses times because the stored texts do not sort by date:
  // "2000/10/1" comes before "2000/7/5" as text.
  if (start.time > end.time) throw new ApiError('有效期结束不能早于有效期起始')
  values.business_licence_start = start.text
  values.business_licence_end = end.text
  values.business_sphere = checkedText(input.business_sphere, { label: '经营范围', max: 500 })
  const licence = input.business_licence_number_electronic.trim()
  if (licence === '') throw new ApiError('请上传营业执照电子版')
  requireOwnPicture(db, licence, memberId, 'joinin', '营业执照电子版')
  values.business_licence_number_electronic = licence

  // Creating the row and filling it belong together; a failure in the update must not leave a
  // nearly empty application behind. The insert gives a few columns and the update below writes
  // the rest, for new and existing rows alike.
  db.transaction(() => {
    if (!before) {
      db.prepare('INSERT INTO store_joinin (member_id, store_type, created_at, updated_at) VALUES (?, ?, ?, ?)').run(
        memberId,
        values.store_type,
        now,
        now,
      )
    }
    // the accounts of step 3 depend on the applicant type: another type asks for them again
    if (before && before.store_type !== values.store_type) values.accounts_saved = 0
    // After a change of type the old account columns stay until step 3 overwrites them;
    // accounts_saved = 0 is what keeps step 4 from accepting them meanwhile.
    updateJoinin(db, memberId, values, now)
  })()
}

// --- step 3: the bank account and the settlement account

/** The texts step 3 takes; beside them the flag `is_settlement_account`. */
export const STEP3_FIELDS = [
  'bank_account_name',
  'bank_account_number',
  'bank_name',
  'bank_address',
  'settlement_bank_account_name',
  'settlement_bank_account_number',
  'settlement_bank_name',
  'settlement_bank_address',
] as const
export type Step3Input = Record<(typeof STEP3_FIELDS)[number], string> & { is_settlement_account: 0 | 1 }

/**
 * Needs text already trimmed, as both expressions are anchored at each end.
 */
const ALIPAY_ACCOUNT = (text: string) => MOBILE.test(text) || EMAIL.test(text)

/**
 * Serves the bank account and a separate settlement account, with the same labels in the messages.
 * White space inside the number is removed before the check, so "1234 5678" is kept as "12345678"
 * and just reaches the minimum of eight digits.
 */
function bankAccount(input: { name: string; number: string; bank: string; address: string }) {
  return {
    name: checkedText(input.name, { label: '银行开户名', max: 50 }),
    number: checkedText(input.number.replace(/\s+/g, ''), {
      label: '公司银行账号',
      max: 30,
      pattern: BANK_ACCOUNT,
      patternMessage: '公司银行账号应为8到30位数字',
    }),
    bank: checkedText(input.bank, { label: '银行支行名称', max: 50 }),
    address: checkedText(input.address, { label: '银行所在地', max: 100, verb: '选择' }),
  }
}

/**
 * Which accounts are asked for follows the applicant type stored by step 2, not anything posted
 * here. A company gives a bank account and a settlement account, an individual an Alipay account
 * alone.
 */
export function saveStep3(db: Db, memberId: number, input: Step3Input, now: number): void {
  const row = editableJoinin(db, memberId)
  if (!row) throw new ApiError('请先填写公司资质信息')
  let values: Record<string, unknown>
  if (row.store_type === 0) {
    const bank = bankAccount({ name: input.bank_account_name, number: input.bank_account_number, bank: input.bank_name, address: input.bank_address })
    // With the flag at 1 the bank account is copied into the settlement columns and the posted
    // settlement texts are neither checked nor used. Readers of the row thus find the settlement
    // account in the same columns in both cases.
    const settlement =
      input.is_settlement_account === 1
        ? bank
        : bankAccount({
            name: input.settlement_bank_account_name,
            number: input.settlement_bank_account_number,
            bank: input.settlement_bank_name,
            address: input.settlement_bank_address,
          })
    values = {
      bank_account_name: bank.name,
      bank_account_number: bank.number,
      bank_name: bank.bank,
      bank_address: bank.address,
      is_settlement_account: input.is_settlement_account,
      settlement_bank_account_name: settlement.name,
      settlement_bank_account_number: settlement.number,
      settlement_bank_name: settlement.bank,
      settlement_bank_address: settlement.address,
    }
  } else {
    // The bank columns are emptied on purpose: without this, an applicant who changed from company
    // to individual would keep the company's account in the row.
    values = {
      bank_account_name: '',
      bank_account_number: '',
      bank_name: '',
      bank_address: '',
      is_settlement_account: input.is_settlement_account,
      settlement_bank_account_name: checkedText(input.settlement_bank_account_name, { label: '支付宝姓名', max: 50 }),
      settlement_bank_account_number: checkedText(input.settlement_bank_account_number, { label: '支付宝账号', max: 60 }),
      settlement_bank_name: '',
      settlement_bank_address: '',
    }
    if (!ALIPAY_ACCOUNT(values.settlement_bank_account_number as string)) throw new ApiError('支付宝账号应为手机号或电子邮箱')
  }
  // The flag is written in the same UPDATE as the accounts, so it cannot be 1 without them. It
  // opens the way to step 4.
  updateJoinin(db, memberId, { ...values, accounts_saved: 1 }, now)
}

// --- step 4: the seller account, the store and the goods classes

/** The texts step 4 takes; beside them the list `store_class_ids`. */
export const STEP4_FIELDS = ['seller_name', 'store_name', 'storegrade_id', 'joinin_year', 'storeclass_id'] as const
/**
 * Each entry of store_class_ids is one path as text, such as "3,17".
 */
export type Step4Input = Record<(typeof STEP4_FIELDS)[number], string> & { store_class_ids: string[] }

/** Checks a class row "a,b,c": a real path down the shown class tree from a top class. */
function classPath(db: Db, text: string): ClassPath {
  // An empty part, as in "3,,17", fails the digit test, so a gap in the path is refused and not
  // skipped.
  const parts = text.split(',').map((part) => part.trim())
  if (parts.length > 3 || !parts.every((part) => /^\d{1,10}$/.test(part))) throw new ApiError('经营类目不正确，请重新选择')
  const rows: ClassRow[] = []
  for (const part of parts) {
    const row = shownClass(db, Number(part))
    // Parent 0 marks a top class, which the first part must be. For "3,17", class 3 needs parent 0
    // and class 17 needs parent 3; "17" alone is refused because its parent is not 0. The path may
    // end above the deepest level.
    const parent = rows.at(-1)?.gc_id ?? 0
    if (!row || row.gc_parent_id !== parent) throw new ApiError('经营类目不正确，请重新选择')
    rows.push(row)
  }
  // The ids come from the rows and not from the text, so "03, 17" and "3,17" give the same path,
  // which the duplicate check in saveStep4 relies on. At least one row exists here, as split never
  // gives an empty list.
  return { ids: rows.map((row) => row.gc_id), names: rows.map((row) => row.gc_name), rate: rows.at(-1)!.commis_rate }
}

/** Names are unique among the seller accounts and stores, and the applications of other members. */
function checkNamesFree(db: Db, memberId: number, sellerName: string, storeName: string): void {
  // The member's own application is left out, so it can be submitted again under the same names.
  // Opened applications are left out because their names are looked for among the sellers and
  // stores. The IS NULL test is needed since NULL <> 40 is not true in SQL.
  const sellerTaken =
    db.prepare('SELECT 1 FROM seller WHERE seller_name = ?').get(sellerName) ??
    db.prepare("SELECT 1 FROM store_joinin WHERE seller_name = ? AND member_id <> ? AND (joinin_state IS NULL OR joinin_state <> 40)").get(sellerName, memberId)
  if (sellerTaken) throw new ApiError('商家账号已被占用，请换一个')
  const storeTaken =
    db.prepare('SELECT 1 FROM store WHERE store_name = ?').get(storeName) ??
    db.prepare('SELECT 1 FROM store_joinin WHERE store_name = ? AND member_id <> ? AND (joinin_state IS NULL OR joinin_state <> 40)').get(storeName, memberId)
  if (storeTaken) throw new ApiError('店铺名称已被占用，请换一个')
}

/**
 * Submits the application for review. It needs steps 2 and 3 done first, and checks all input
 * before the transaction begins.
 */
export function saveStep4(db: Db, memberId: number, input: Step4Input, now: number): void {
  const row = editableJoinin(db, memberId)
  if (!row) throw new ApiError('请先填写公司资质信息')
  // Refuses both an application that never reached step 3 and one whose applicant type was changed
  // afterwards.
  if (row.accounts_saved !== 1) throw new ApiError('请先填写财务资质信息')
  const sellerName = checkedText(input.seller_name, { label: '商家账号', max: 50 })
  const storeName = checkedText(input.store_name, { label: '店铺名称', max: 50 })
  const gradeId = postedId(input.storegrade_id, '请选择店铺等级')
  if (!db.prepare('SELECT 1 FROM store_grade WHERE storegrade_id = ?').get(gradeId)) throw new ApiError('请选择店铺等级')
  const year = input.joinin_year.trim()
  if (year !== '1' && year !== '2') throw new ApiError('请选择开店时长')
  const storeClassId = postedId(input.storeclass_id, '请选择店铺分类')
  if (!db.prepare('SELECT 1 FROM store_class WHERE storeclass_id = ?').get(storeClassId)) throw new ApiError('请选择店铺分类')
  // Blank entries are dropped, so unused rows of the form do no harm; at least one real path must
  // remain.
  const paths = input.store_class_ids.filter((ids) => ids.trim() !== '').map((ids) => classPath(db, ids))
  if (paths.length === 0) throw new ApiError('请选择经营类目')
  const keys = paths.map((path) => path.ids.join(','))
  // Compares whole paths: "3,17" twice is refused, while "3" beside "3,17" is accepted as two
  // different paths.
  if (new Set(keys).size !== keys.length) throw new ApiError('经营类目不能重复')
  checkNamesFree(db, memberId, sellerName, storeName)

  db.transaction(() => {
    // The reviewer's message is cleared when a refused application is sent in again, and kept when
    // one already at 10 is merely edited.
    updateJoinin(
      db,
      memberId,
      {
        seller_name: sellerName,
        store_name: storeName,
        storegrade_id: gradeId,
        joinin_year: Number(year),
        storeclass_id: storeClassId,
        joinin_state: JOININ.REVIEW,
        joinin_message: row.joinin_state === JOININ.REVIEW ? row.joinin_message : '',
      },
      now,
    )
    // The class rows are replaced as a whole, so paths the member took out disappear and positions
    // start again from 1. The transaction prevents an application from being left with no classes
    // if an insert fails.
    db.prepare('DELETE FROM store_joinin_class WHERE member_id = ?').run(memberId)
    const add = db.prepare('INSERT INTO store_joinin_class (member_id, position, class_1, class_2, class_3) VALUES (?, ?, ?, ?, ?)')
    // Levels a path does not have are stored as 0: [3, 17] becomes 3, 17, 0. joininClassPaths
    // drops the zeros again when reading.
    paths.forEach((path, i) => add.run(memberId, i + 1, path.ids[0], path.ids[1] ?? 0, path.ids[2] ?? 0))
  })()
}

// --- step 5: the payment voucher

export const PAYMENT_FIELDS = ['paying_money_certificate', 'paying_money_certificate_explain'] as const
export type PaymentInput = Record<(typeof PAYMENT_FIELDS)[number], string>

/**
 * Does not go through editableJoinin, which refuses exactly the two states in which a voucher is
 * accepted, 20 and 31.
 */
export function savePayment(db: Db, memberId: number, input: PaymentInput, now: number): void {
  if (ownedStore(db, memberId)) throw new ApiError(REFUSED_STATES[JOININ.OPENED]!)
  const row = loadJoinin(db, memberId)
  if (!row) throw new ApiError('您还没有提交入驻申请')
  // The inner tests choose the message for a voucher already handed in and for an opened store;
  // null, 10 and 30 share the last one, as none of them has been approved for payment.
  if (row.joinin_state !== JOININ.PASSED && row.joinin_state !== JOININ.PAYMENT_REFUSED) {
    if (row.joinin_state === JOININ.PAYMENT_REVIEW) throw new ApiError('付款凭证已提交，请等待审核')
    if (row.joinin_state === JOININ.OPENED) throw new ApiError(REFUSED_STATES[JOININ.OPENED]!)
    throw new ApiError('申请尚未通过审核，暂不能付款')
  }
  const voucher = input.paying_money_certificate.trim()
  if (voucher === '') throw new ApiError('请上传付款凭证')
  requireOwnPicture(db, voucher, memberId, 'joinin', '付款凭证')
  // The remark may be empty; its length is counted after trimming.
  const explain = input.paying_money_certificate_explain.trim()
  if ([...explain].length > 200) throw new ApiError('备注最多200个字')
  // the state in the WHERE clause: of two posts at once, only the first moves the application
  const moved = db
    .prepare(
      `UPDATE store_joinin SET joinin_state = ?, paying_money_certificate = ?, paying_money_certificate_explain = ?, updated_at = ?
       WHERE member_id = ? AND joinin_state = ?`,
    )
    .run(JOININ.PAYMENT_REVIEW, voucher, explain, now, memberId, row.joinin_state)
  // No row changed means the state moved after it was read above, so this voucher was not stored
  // and the member is told that one is already waiting.
  if (moved.changes !== 1) throw new ApiError('付款凭证已提交，请等待审核')
}

// ---------------------------------------------------------------------------------------------------------
// The review

export type ReviewDecision = 'approve' | 'reject'

/** Opens the store of an application whose payment was accepted: all of it, or nothing. */
function openStore(db: Db, row: JoininRow, now: number): number {
  if (ownedStore(db, row.member_id)) throw new ApiError('该会员已经拥有店铺')
  // The names were free when step 4 was saved, but a seller or store may have taken them since, so
  // both are looked up again just before they are used.
  if (db.prepare('SELECT 1 FROM seller WHERE seller_name = ?').get(row.seller_name)) throw new ApiError('商家账号已被占用')
  if (db.prepare('SELECT 1 FROM store WHERE store_name = ?').get(row.store_name)) throw new ApiError('店铺名称已被占用')
  const paths = joininClassPaths(db, row.member_id)
  if (paths.length === 0) throw new ApiError('申请没有经营类目')
  const store = db
    .prepare(
      `INSERT INTO store (store_name, member_id, storeclass_id, storegrade_id, store_addtime, store_keywords,
                          area_info, store_address, store_longitude, store_latitude)
       VALUES (@store_name, @member_id, @storeclass_id, @storegrade_id, @now, @store_name,
               @company_address, @company_address_detail, @store_longitude, @store_latitude)`,
    )
    .run({ ...row, now })
  const storeId = Number(store.lastInsertRowid)
  // This admin row is the other half of what ownedStore looks for; with it in place the member
  // counts as a store owner and can no longer edit an application.
  db.prepare('INSERT INTO seller (seller_name, member_id, store_id, is_admin) VALUES (?, ?, ?, 1)').run(row.seller_name, row.member_id, storeId)
  db.prepare('INSERT INTO store_funds (store_id) VALUES (?)').run(storeId)
  const bind = db.prepare(
    'INSERT INTO store_bind_class (store_id, class_1, class_2, class_3, commis_rate, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // The rate is the one the goods class has at the moment of opening, copied into the store's own
  // row. Missing levels are again 0, and sort follows the order of the application from 1.
  paths.forEach((path, i) => bind.run(storeId, path.ids[0], path.ids[1] ?? 0, path.ids[2] ?? 0, path.rate, i + 1))
  return storeId
}

/**
 * A reviewer's decision on the application of a member: at 10 on the application, at 11 on the payment.
 * A refusal needs its message. Answers the new state.
 */
export function reviewJoinin(db: Db, memberId: number, decision: ReviewDecision, message: string, now: number): JoininState {
  const text = message.trim()
  if (decision === 'reject' && text === '') throw new ApiError('请填写审核意见')
  if ([...text].length > 200) throw new ApiError('审核意见最多200个字')
  return db.transaction((): JoininState => {
    // Read inside the transaction, so the decision is based on the state that is then changed. A
    // second decision on the same stage finds the state already moved.
    const row = loadJoinin(db, memberId)
    if (!row) throw new ApiError('该会员没有入驻申请')
    if (row.joinin_state === JOININ.REVIEW) {
      if (decision === 'reject') {
        updateJoinin(db, memberId, { joinin_state: JOININ.REFUSED, joinin_message: text }, now)
        return JOININ.REFUSED
      }
      const fee = db.prepare('SELECT storegrade_fee_cents FROM store_grade WHERE storegrade_id = ?').pluck().get(row.storegrade_id) as number
      // The amount is fixed here: a yearly fee of 30000 cents for 2 years gives 60000, and a later
      // change of the grade's fee does not alter it. A missing year counts as one.
      updateJoinin(db, memberId, { joinin_state: JOININ.PASSED, joinin_message: text, paying_amount_cents: fee * (row.joinin_year ?? 1) }, now)
      return JOININ.PASSED
    }
    if (row.joinin_state === JOININ.PAYMENT_REVIEW) {
      if (decision === 'reject') {
        updateJoinin(db, memberId, { joinin_state: JOININ.PAYMENT_REFUSED, joinin_message: text }, now)
        return JOININ.PAYMENT_REFUSED
      }
      // Comes before the update because the new store's id goes into it. If opening fails, the
      // throw leaves the application at 11 with its former message.
      const storeId = openStore(db, row, now)
      updateJoinin(db, memberId, { joinin_state: JOININ.OPENED, joinin_message: text, store_id: storeId }, now)
      return JOININ.OPENED
    }
    // Reached for null, 20, 30, 31 and 40: in these the next move is the member's, or there is
    // none left.
    throw new ApiError('该申请当前不在审核中')
  })()
}
