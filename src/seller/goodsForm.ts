// The goods form's own logic: step 2's checks and discount, its attribute merge, the shelf and sale dates and
// the save request; step 3's picture slots and the picture map it saves.
import type {
  GoodsAttrRecord,
  GoodsBodyBlock,
  GoodsCommonRecord,
  GoodsImageRecord,
  SellergoodsEditImageResult,
} from '@/api/types/sellergoods'
import type { StepOption } from './widgets/steps'
import type { FormCheck } from '@/frame/formChecks'
import { isOn, listOf, recordOf, textOf } from '@/frame/serverValues'

export const GOODS_STEPS: readonly StepOption[] = [{ title: '选择商品分类' }, { title: '填写商品详情' }, { title: '上传商品图片' }]

/** The form's yes/no fields: the server's 1/0 become yes/no when a goods is loaded. */
export const SWITCH_FIELDS = [
  'is_virtual',
  'is_goodsfcode',
  'is_presell',
  'goods_vat',
  'goods_state',
  'is_appoint',
  'goods_commend',
  'virtual_invalid_refund',
] as const

/** The four date fields, each shown from a copy of its own. */
export const DATE_FIELDS = ['goods_shelftime', 'virtual_indate', 'presell_deliverdate', 'appoint_satedate'] as const
export type DateField = (typeof DATE_FIELDS)[number]

/** A goods as loaded for editing: the server's record with its switches as yes/no. */
export function loadedGoods(record: GoodsCommonRecord): GoodsCommonRecord {
  const goods: GoodsCommonRecord = { ...record }
  for (const field of SWITCH_FIELDS) goods[field] = isOn(record[field])
  return goods
}

const isNumber = (value: unknown) => (typeof value === 'number' || typeof value === 'string') && !Number.isNaN(Number(value))
/** A value read as a decimal from its start, as text fields are read ("12abc" is 12, "" is none). */
const decimal = (value: unknown) => Number.parseFloat(textOf(value))

/** The checks of "保存" / "下一步", in their order. */
export function goodsChecks(goods: GoodsCommonRecord): FormCheck[] {
  const market = decimal(goods.goods_marketprice)
  const alarm = goods.goods_storage_alarm
  const alarmGiven = alarm !== undefined && alarm !== null && alarm !== '' && Number(alarm) !== 0
  return [
    [isNumber(goods.goods_price) && Number(goods.goods_price) > 0, '请检查价格'],
    [!(market > 0 && market < decimal(goods.goods_price)), '市场价不能小于价格'],
    [goods.goods_storage !== undefined && goods.goods_storage !== null && isNumber(goods.goods_storage) && Number(goods.goods_storage) >= 0, '请检查库存'],
    [!alarmGiven || (isNumber(alarm) && Number(alarm) >= 0), '请检查库存预警值'],
  ]
}

/** The price in whole percent of the market price; none without a market price above 0. */
export function discountOf(price: unknown, market: unknown): number | undefined {
  const p = decimal(price)
  const m = decimal(market)
  if (!(m > 0) || !Number.isFinite(p)) return undefined
  // the division in cents, nudged past the binary fraction of a whole percent (29 / 100 is 28.999…)
  return Math.trunc((p * 100) / m + 1e-9)
}

export interface AttrChoice {
  name: string
  [valueId: string]: string
}

/**
 * The merge of an edit load for the attributes: for each attribute, the last of its values that the goods has
 * becomes its shown value and its choice. Acts once both the class's attributes and the goods' choices are in.
 */
export function mergeAttributes(
  attrList: Record<string, GoodsAttrRecord>,
  checked: unknown[],
): { shown: Record<string, string>; selectAttr: Record<string, AttrChoice> } | null {
  const chosenIds = listOf(checked).map(Number)
  if (Object.keys(attrList).length === 0 || chosenIds.length === 0) return null
  const shown: Record<string, string> = {}
  const selectAttr: Record<string, AttrChoice> = {}
  for (const [key, attribute] of Object.entries(attrList)) {
    const value = listOf<{ attrvalue_id: unknown; attrvalue_name: unknown }>(attribute.value)
      .filter((v) => chosenIds.includes(Number(v.attrvalue_id)))
      .at(-1)
    if (!value) continue
    shown[key] = textOf(value.attrvalue_name)
    selectAttr[key] = { name: textOf(attribute.attr_name), [textOf(value.attrvalue_id)]: textOf(value.attrvalue_name) }
  }
  return { shown, selectAttr }
}

/** A Unix time as the picker's start: the stored time, or now while the field is 0. */
export const pickerStart = (seconds: unknown, now: number): Date => {
  const stored = Number(seconds)
  return new Date(Number.isFinite(stored) && stored > 0 ? stored * 1000 : now)
}

/** A picked time as whole Unix seconds. */
export const unixSeconds = (date: Date) => Math.floor(date.getTime() / 1000)

export interface StoreClassRow {
  id: number
  name: string
}

export interface SaveRequestParts {
  classId: string
  commonid?: string
  goods: GoodsCommonRecord
  body: GoodsBodyBlock[]
  storeClasses: StoreClassRow[]
  spec: Record<string, unknown>
  sp_name: Record<string, string>
  sp_val: Record<string, unknown>
  attr: Record<string, AttrChoice>
  fixedFreight: boolean
  fcodePrefix: string
  fcodeCount: string
}

/** The save request: the discount set, the template dropped for a fixed freight, the blocks as typed. */
export function saveRequest(parts: SaveRequestParts): Record<string, unknown> {
  const goods: GoodsCommonRecord = {
    ...parts.goods,
    goods_discount: discountOf(parts.goods.goods_price, parts.goods.goods_marketprice),
    ...(parts.fixedFreight ? { transport_id: 0 } : {}),
  }
  return {
    class_id: parts.classId,
    ...(parts.commonid ? { commonid: parts.commonid } : {}),
    goods,
    goods_body: parts.body.map((block) => ({ type: block.type, value: block.value, ...(block.value_url ? { value_url: block.value_url } : {}) })),
    sgcate_id: parts.storeClasses.map((row) => row.id),
    spec: parts.spec,
    sp_name: parts.sp_name,
    sp_val: parts.sp_val,
    attr: parts.attr,
    g_fcprefix: parts.fcodePrefix,
    g_fccount: parts.fcodeCount,
  }
}

// ---- step 3: pictures per colour

/** A slot: a picture, "" once its picture was removed, or nothing while never filled. */
export type PictureSlot = GoodsImageRecord | '' | undefined
export const MAX_SLOTS = 5

/** The label of a colour block: the goods' own name of the value, else the value's. */
export function blockLabel(result: Pick<SellergoodsEditImageResult, 'spec_value'>, value: { spvalue_id: unknown; spvalue_name: unknown }): string {
  const own = recordOf<Record<string, unknown>>(recordOf<Record<string, unknown>>(result.spec_value)['1'])[textOf(value.spvalue_id)]
  return textOf(own) || textOf(value.spvalue_name)
}

/** The slots a block starts with: as many as its pictures when it has a list (0 for an empty one), else 1. */
export function startSlots(img: Record<string, unknown>, valueId: unknown): number {
  const list = recordOf<Record<string, unknown>>(img)[textOf(valueId)]
  return Array.isArray(list) ? list.length : 1
}

/** The slots shown: the first always, a later one while the count reaches it or it holds a picture. */
export function shownSlots(count: number, slots: readonly PictureSlot[]): number[] {
  return Array.from({ length: MAX_SLOTS }, (_, i) => i).filter((i) => i === 0 || count > i || Boolean(slots[i]))
}

/** Puts an uploaded picture into a slot: a new record where the slot holds none (never filled, or emptied). */
export function fillSlot(img: Record<string, PictureSlot[]>, valueId: string, index: number, upload: { path: string; url: string }): void {
  const slots = (img[valueId] ??= [])
  const current = slots[index]
  const record: GoodsImageRecord = current ? current : { goodsimage_url: '', goodsimage_full_url: '', goodsimage_isdefault: 0 }
  record.goodsimage_url = upload.path
  record.goodsimage_full_url = upload.url
  slots[index] = record
}

/**
 * The picture map "保存" sends: each colour's slots in order, a removed picture as "", and a slot never filled
 * before a filled one as no value (null in the request).
 */
export function pictureMap(img: Record<string, PictureSlot[]>): Record<string, (GoodsImageRecord | '' | null)[]> {
  return Object.fromEntries(Object.entries(img).map(([valueId, slots]) => [valueId, Array.from(slots, (slot) => (slot === undefined ? null : slot))]))
}

// ---- the date pickers: year, month, day (and hour, minute), none before the current time

export interface DateParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export interface DateColumn {
  type: keyof DateParts
  options: { text: string; value: string }[]
}

const UNITS: Record<keyof DateParts, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }
/** How many years ahead the pickers reach. */
export const YEARS_AHEAD = 10

export const partsOf = (date: Date): DateParts => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
  hour: date.getHours(),
  minute: date.getMinutes(),
})

export const dateOfParts = (p: DateParts) => new Date(p.year, p.month - 1, p.day, p.hour, p.minute)

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
const clamp = (value: number, list: number[]) => (list.includes(value) ? value : value < list[0] ? list[0] : list[list.length - 1])

/**
 * The picker's columns for a selection, none of whose times lies before `min`, with the selection moved into
 * them (a day past the end of a shorter month becomes its last day, a time before `min` becomes `min`).
 */
export function dateColumns(selected: DateParts, min: Date, withTime: boolean): { columns: DateColumn[]; parts: DateParts } {
  const m = partsOf(min)
  const parts = { ...selected }
  const years = range(m.year, m.year + YEARS_AHEAD)
  parts.year = clamp(parts.year, years)
  const months = range(parts.year === m.year ? m.month : 1, 12)
  parts.month = clamp(parts.month, months)
  const lastDay = new Date(parts.year, parts.month, 0).getDate()
  const days = range(parts.year === m.year && parts.month === m.month ? m.day : 1, lastDay)
  parts.day = clamp(parts.day, days)
  const sameDay = parts.year === m.year && parts.month === m.month && parts.day === m.day
  const hours = withTime ? range(sameDay ? m.hour : 0, 23) : [0]
  parts.hour = withTime ? clamp(parts.hour, hours) : 0
  const minutes = withTime ? range(sameDay && parts.hour === m.hour ? m.minute : 0, 59) : [0]
  parts.minute = withTime ? clamp(parts.minute, minutes) : 0
  const column = (type: keyof DateParts, list: number[]): DateColumn => ({
    type,
    options: list.map((n) => ({ text: `${type === 'year' ? n : String(n).padStart(2, '0')}${UNITS[type]}`, value: String(n) })),
  })
  const columns = [column('year', years), column('month', months), column('day', days)]
  if (withTime) columns.push(column('hour', hours), column('minute', minutes))
  return { columns, parts }
}
