// A store's voucher templates as the store keeps them, and its voucher package: the paid period during which it
// may publish them (the platform's own store needs none). A package is bought by whole months of 30 days and its
// price is booked as a store cost; a template needs a live package, a face value on offer, a minimum above it,
// an end within the package, and at most so many templates a month.
import type {
  SellervoucherCommonDataResult,
  SellerVoucherTemplate,
  VoucherQuotaRecord,
} from '../../../src/api/types/sellervoucher'
import { ApiError } from '../api/envelope'
import { paginate, type Page, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { configValue } from './config'
import { centsOf, typedCents, typedWhole, yuan } from './money'
import { prepared } from './prepared'
import { addStoreCost } from './storeCosts'
import { calendarDay, shopDay, shopDayStartOfDay } from './time'

/**
 * Seconds in a day: `now` and the stored start and end times count in seconds.
 */
const DAY = 86400
export const PACKAGE_MONTH_DAYS = 30
export const MAX_PACKAGE_MONTHS = 12
const MAX_TITLE = 50
const MAX_DESC = 255
const MAX_TOTAL = 1_000_000

export interface VoucherSettings {
  /** price of one month of package */
  monthCents: number
  /** templates a store may publish per month */
  storeTimesLimit: number
  /** the highest per-member limit on offer */
  buyerTimesLimit: number
  /** the face values on offer */
  prices: number[]
}

/**
 * Reads a setting as a whole number of 0 or more. A negative, fractional or non-numeric value such
 * as "-1", "2.5" or "abc" gives `fallback`, while "0" is kept as a real setting: a
 * `storeTimesLimit` of 0 makes addTemplate refuse every template.
 */
const wholeSetting = (db: Db, code: string, fallback: number) => {
  const value = Number(configValue(db, code))
  return Number.isInteger(value) && value >= 0 ? value : fallback
}

export function voucherSettings(db: Db): VoucherSettings {
  // The list is comma-separated amounts. A piece that is unreadable, zero or negative is dropped
  // without an error, and with no usable piece the list is empty, so checkTemplate accepts no face
  // value at all.
  const prices = (configValue(db, 'voucher_price_list') ?? '')
    .split(',')
    .map((text) => centsOf(text))
    .filter((cents): cents is number => cents !== null && cents > 0)
  // A month price that cannot be read counts as 0, which makes the package free. The face values
  // lose their duplicates and are sorted with a numeric comparison, because the default sort
  // compares as text and would put 1000 before 500.
  return {
    monthCents: centsOf(configValue(db, 'promotion_voucher_price') ?? '') ?? 0,
    storeTimesLimit: wholeSetting(db, 'voucher_storetimes_limit', 20),
    buyerTimesLimit: wholeSetting(db, 'voucher_buyertimes_limit', 5),
    prices: [...new Set(prices)].sort((a, b) => a - b),
  }
}

export const voucherCommonData = (settings: VoucherSettings): SellervoucherCommonDataResult => ({
  voucher_buyertimes_limit: settings.buyerTimesLimit,
  pricelist: settings.prices.map((cents) => ({ voucherprice: yuan(cents) })),
})

interface StoreRow {
  store_id: number
  is_platform_store: number
}

/**
 * A store id without a row counts as not the platform's, so the package rules apply to it.
 */
const isPlatform = (db: Db, storeId: number) =>
  (prepared(db, 'SELECT is_platform_store FROM store WHERE store_id = ?').get(storeId) as StoreRow | undefined)?.is_platform_store === 1

/** The store's package; null when it never bought one. */
export function currentQuota(db: Db, storeId: number): VoucherQuotaRecord | null {
  // A package that has run out is still returned. Whether it is live is for the caller to decide
  // by comparing its end with the current time.
  const row = prepared(db, 'SELECT voucherquota_endtime FROM voucher_quota WHERE store_id = ?').get(storeId) as VoucherQuotaRecord | undefined
  return row ?? null
}

/**
 * Buys or renews the package for `monthsText` whole months (1 to 12): its end moves on from the later of now and
 * its current end by 30 days a month, and the price is booked as a store cost. Answers the new end.
 */
export function buyVoucherQuota(db: Db, seller: { store_id: number; seller_id: number }, monthsText: string, now: number): number {
  if (isPlatform(db, seller.store_id)) throw new ApiError('平台自营店铺无需购买代金券套餐')
  // Blank text is passed on as undefined, so that it counts as not filled in and gets the message
  // below instead of being read as a number.
  const months = typedWhole(monthsText.trim() === '' ? undefined : monthsText, '购买数量', 1, MAX_PACKAGE_MONTHS)
  if (months === null) throw new ApiError('请输入购买的月数')
  const settings = voucherSettings(db)
  // The immediate transaction takes the write lock before the current end is read, so two
  // purchases at once cannot both extend from the same end and lose a paid period. It also keeps
  // the new end and its cost together: if booking the cost throws, the package is not extended.
  return db.transaction(() => {
    const quota = currentQuota(db, seller.store_id)
    // With 10 days left, buying 2 months gives now + 10 + 60 days. A package that ended last week,
    // or none at all, counts from now, so lapsed days are neither charged nor credited.
    const end = Math.max(now, quota?.voucherquota_endtime ?? 0) + months * PACKAGE_MONTH_DAYS * DAY
    // A renewal changes only the end: the start time stays that of the first purchase, even when
    // the package had lapsed in between.
    prepared(
      db,
      `INSERT INTO voucher_quota (store_id, voucherquota_starttime, voucherquota_endtime) VALUES (?, ?, ?)
       ON CONFLICT (store_id) DO UPDATE SET voucherquota_endtime = excluded.voucherquota_endtime`,
    ).run(seller.store_id, now, end)
    const price = settings.monthCents * months
    // A free package books no cost entry.
    if (price > 0) addStoreCost(db, { storeId: seller.store_id, sellerId: seller.seller_id, cents: price, remark: `购买代金券套餐${months}个月`, now })
    return end
  }).immediate()
}

interface TemplateRow {
  vouchertemplate_id: number
  vouchertemplate_title: string
  vouchertemplate_desc: string
  vouchertemplate_price_cents: number
  vouchertemplate_limit_cents: number
  vouchertemplate_total: number
  vouchertemplate_eachlimit: number
  vouchertemplate_enddate: number
  vouchertemplate_sc_id: number
  vouchertemplate_state: number
  vouchertemplate_giveout: number
}

/**
 * Rows read with this list are cast to TemplateRow unchecked, so a column added to one must be
 * added to the other.
 */
const TEMPLATE_COLUMNS = `vouchertemplate_id, vouchertemplate_title, vouchertemplate_desc, vouchertemplate_price_cents,
  vouchertemplate_limit_cents, vouchertemplate_total, vouchertemplate_eachlimit, vouchertemplate_enddate, vouchertemplate_sc_id,
  vouchertemplate_state, vouchertemplate_giveout`

/**
 * Amounts are kept in cents and leave in yuan; the other fields pass through unchanged.
 */
const templateRecord = (t: TemplateRow): SellerVoucherTemplate => ({
  vouchertemplate_id: t.vouchertemplate_id,
  vouchertemplate_title: t.vouchertemplate_title,
  vouchertemplate_price: yuan(t.vouchertemplate_price_cents),
  vouchertemplate_limit: yuan(t.vouchertemplate_limit_cents),
  vouchertemplate_total: t.vouchertemplate_total,
  vouchertemplate_eachlimit: t.vouchertemplate_eachlimit,
  vouchertemplate_desc: t.vouchertemplate_desc,
  vouchertemplate_enddate: t.vouchertemplate_enddate,
  vouchertemplate_sc_id: t.vouchertemplate_sc_id,
  vouchertemplate_state: t.vouchertemplate_state,
  vouchertemplate_giveout: t.vouchertemplate_giveout,
})

export function storeTemplates(db: Db, storeId: number, page: PageRequest): Page<SellerVoucherTemplate> {
  const found = paginate<TemplateRow>(
    db,
    {
      countSql: 'SELECT COUNT(*) AS total FROM voucher_template WHERE vouchertemplate_store_id = @storeId',
      rowsSql: `SELECT ${TEMPLATE_COLUMNS} FROM voucher_template WHERE vouchertemplate_store_id = @storeId ORDER BY vouchertemplate_id DESC`,
    },
    { storeId },
    page,
  )
  return { ...found, rows: found.rows.map(templateRecord) }
}

const UNKNOWN_TEMPLATE = '代金券不存在'
export const NOT_EDITABLE = '当前代金券不可编辑'

/**
 * Looks a template up by id and store together, so another store's template gives the same error
 * as one that does not exist.
 */
function ownTemplate(db: Db, storeId: number, templateId: number): TemplateRow {
  const row = prepared(db, `SELECT ${TEMPLATE_COLUMNS} FROM voucher_template WHERE vouchertemplate_id = ? AND vouchertemplate_store_id = ?`).get(
    templateId,
    storeId,
  ) as TemplateRow | undefined
  if (!row) throw new ApiError(UNKNOWN_TEMPLATE)
  return row
}

export const templateInfo = (db: Db, storeId: number, templateId: number) => templateRecord(ownTemplate(db, storeId, templateId))

/** A template as the form sends it. */
export interface TemplateInput {
  txt_template_title: string
  txt_template_total: string
  select_template_price: string
  txt_template_limit: string
  txt_template_describe: string
  txt_template_enddate: string
  storeclass_id: string
  eachlimit: string
}

/**
 * The field names double as the named parameters of the INSERT in addTemplate and the UPDATE in
 * editTemplate, so renaming one here means renaming it in both statements.
 */
interface CheckedTemplate {
  title: string
  desc: string
  priceCents: number
  limitCents: number
  total: number
  eachLimit: number
  end: number
  classId: number
}

/** Reads and checks a template's fields against the settings, the store's package and the store classes. */
function checkTemplate(db: Db, storeId: number, input: TemplateInput, now: number): CheckedTemplate {
  const settings = voucherSettings(db)
  const platform = isPlatform(db, storeId)
  // The null quota of the platform's store also switches off the limit on the end date further
  // down, not just the check for a live package.
  const quota = platform ? null : currentQuota(db, storeId)
  if (!platform && (!quota || quota.voucherquota_endtime <= now)) throw new ApiError('您还没有可用的代金券套餐，请先购买或续期')

  const title = input.txt_template_title.trim()
  if (title === '') throw new ApiError('请填写代金券名称')
  // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
  // counts as one character, not two.
  if ([...title].length > MAX_TITLE) throw new ApiError(`代金券名称最多${MAX_TITLE}个字`)
  const desc = input.txt_template_describe.trim()
  if ([...desc].length > MAX_DESC) throw new ApiError(`描述最多${MAX_DESC}个字`)

  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.txt_template_enddate.trim())
  const endDay = day ? calendarDay(Number(day[1]), Number(day[2]), Number(day[3])) : null
  if (!endDay) throw new ApiError('请选择有效期')
  // Days are compared as text, which works because they are written year first with padded zeros.
  // Today itself is refused, so the earliest end is tomorrow.
  if (endDay <= shopDay(now)) throw new ApiError('有效期须在今天之后')
  // Whole days are compared, so the day on which the package ends is still allowed.
  if (quota && endDay > shopDay(quota.voucherquota_endtime)) throw new ApiError(`有效期不能超过套餐过期时间${shopDay(quota.voucherquota_endtime)}`)

  const priceCents = centsOf(input.select_template_price)
  if (priceCents === null || !settings.prices.includes(priceCents)) throw new ApiError('请选择面额')
  const limitCents = typedCents(input.txt_template_limit, '消费金额')
  if (limitCents === null) throw new ApiError('请填写消费金额')
  // Equal amounts are refused too: a face value of 1000 cents needs a minimum of at least 1001.
  if (limitCents <= priceCents) throw new ApiError('消费金额须大于面额')
  const total = typedWhole(input.txt_template_total, '发放总数', 1, MAX_TOTAL)
  if (total === null) throw new ApiError('请填写发放总数')
  // An empty choice is stored as 0; the upper bound is the setting that voucherCommonData hands to
  // the form.
  const eachLimit = typedWhole(input.eachlimit === '' ? '0' : input.eachlimit, '每人限领', 0, settings.buyerTimesLimit) ?? 0

  // 0 stands for no class and skips the lookup; any other id must exist.
  const classId = typedWhole(input.storeclass_id === '' ? '0' : input.storeclass_id, '店铺分类', 0, 2 ** 31 - 1) ?? 0
  if (classId !== 0 && !prepared(db, 'SELECT 1 FROM store_class WHERE storeclass_id = ?').get(classId)) throw new ApiError('店铺分类不存在')

  // The end is the last second of the chosen day: its start plus 86399 seconds.
  return { title, desc, priceCents, limitCents, total, eachLimit, end: shopDayStartOfDay(endDay) + DAY - 1, classId }
}

/** The start of the shop month of `now`. */
function monthStart(now: number): number {
  // Keeps the year and month of the shop's day and puts the first in place of the day: 2024-03-17
  // becomes 2024-03-01.
  return shopDayStartOfDay(`${shopDay(now).slice(0, 7)}-01`)
}

export function addTemplate(db: Db, storeId: number, input: TemplateInput, now: number): number {
  const t = checkTemplate(db, storeId, input, now)
  // Counting and inserting share one write-locked transaction; otherwise two requests at once
  // could both see 19 of 20 and both publish.
  return db.transaction(() => {
    const { storeTimesLimit } = voucherSettings(db)
    // Counts by creation time whatever the state, so taking a template off does not free its place
    // in the month.
    const thisMonth = prepared(db, 'SELECT COUNT(*) FROM voucher_template WHERE vouchertemplate_store_id = ? AND vouchertemplate_adddate >= ?')
      .pluck()
      .get(storeId, monthStart(now)) as number
    if (thisMonth >= storeTimesLimit) throw new ApiError(`每月最多发布${storeTimesLimit}个代金券活动，本月已达上限`)
    // State and number given out are not set here and come from the table's defaults.
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO voucher_template (vouchertemplate_title, vouchertemplate_desc, vouchertemplate_store_id, vouchertemplate_startdate,
         vouchertemplate_enddate, vouchertemplate_price_cents, vouchertemplate_limit_cents, vouchertemplate_total, vouchertemplate_eachlimit,
         vouchertemplate_sc_id, vouchertemplate_adddate)
       VALUES (@title, @desc, @storeId, @now, @end, @priceCents, @limitCents, @total, @eachLimit, @classId, @now)`,
    ).run({ ...t, storeId, now })
    return Number(lastInsertRowid)
  }).immediate()
}

/** Changes an own template that is valid and of which nothing was given out; `state` 2 takes it off. */
export function editTemplate(db: Db, storeId: number, templateId: number, input: TemplateInput & { tstate: string }, now: number): void {
  const current = ownTemplate(db, storeId, templateId)
  // State 2 is final: a template taken off fails this check on any later edit.
  if (current.vouchertemplate_state !== 1 || current.vouchertemplate_giveout > 0) throw new ApiError(NOT_EDITABLE)
  const state = input.tstate.trim()
  if (state !== '1' && state !== '2') throw new ApiError('请选择是否有效')
  // The full check runs for state 2 as well, so taking a template off also needs valid fields and,
  // outside the platform's store, a live package.
  const t = checkTemplate(db, storeId, input, now)
  // The WHERE clause repeats the state and give-out conditions, so they are tested in the same
  // step as the write. The creation time stays as it was, so an edit never counts against the
  // monthly limit again.
  const changed = prepared(
    db,
    `UPDATE voucher_template SET vouchertemplate_title = @title, vouchertemplate_desc = @desc, vouchertemplate_enddate = @end,
       vouchertemplate_price_cents = @priceCents, vouchertemplate_limit_cents = @limitCents, vouchertemplate_total = @total,
       vouchertemplate_eachlimit = @eachLimit, vouchertemplate_sc_id = @classId, vouchertemplate_state = @state
     WHERE vouchertemplate_id = @templateId AND vouchertemplate_store_id = @storeId
       AND vouchertemplate_state = 1 AND vouchertemplate_giveout = 0`,
  ).run({ ...t, state: Number(state), templateId, storeId })
  // a buyer may have claimed one in between
  if (changed.changes !== 1) throw new ApiError(NOT_EDITABLE)
}
