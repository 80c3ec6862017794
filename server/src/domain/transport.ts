// Shipping-fee templates: a store's templates with their fee rules, and the freight of goods that use one.
import type {
  SaleAreaRule,
  SellertransportEditResult,
  SellertransportListResult,
  SellertransportSaveResult,
} from '../../../src/api/types/sellertransport'
import { ApiError } from '../api/envelope'
import { paginate, type PageRequest } from '../api/paging'
import type { Db } from '../db/database'
import { typedCents, typedWhole, yuan } from './money'
import { prepared } from './prepared'
import { provincesAndCities } from './regions'

const UNKNOWN_TEMPLATE = '售卖区域不存在'
/** The most rules a template may have. */
export const MAX_RULES = 100

interface RuleRow {
  transportext_id: number
  transport_id: number
  sort: number
  is_default: number
  area_id: string
  top_area_id: string
  area_name: string
  snum: number
  sprice_cents: number
  xnum: number
  xprice_cents: number
}

interface TemplateRow {
  transport_id: number
  store_id: number
  transport_title: string
  transport_is_limited: number
  update_time: number
}

export function storeTemplate(db: Db, storeId: number, transportId: number): TemplateRow | null {
  return (
    (prepared(db, 'SELECT * FROM transport WHERE transport_id = ? AND store_id = ?').get(transportId, storeId) as TemplateRow | undefined) ??
    null
  )
}

const rulesOf = (db: Db, transportId: number) =>
  prepared(db, 'SELECT * FROM transport_extend WHERE transport_id = ? ORDER BY sort, transportext_id').all(transportId) as RuleRow[]

const TEMPLATES = {
  countSql: 'SELECT COUNT(*) AS total FROM transport WHERE store_id = @storeId',
  rowsSql: 'SELECT transport_id, transport_title FROM transport WHERE store_id = @storeId ORDER BY transport_id DESC',
}

/** The store's templates, the latest first. */
export function templatePage(db: Db, storeId: number, page: PageRequest): SellertransportListResult {
  const found = paginate<{ transport_id: number; transport_title: string }>(db, TEMPLATES, { storeId }, page)
  return { transport_list: found.rows, hasmore: found.hasmore, page_total: found.page_total }
}

/** A template of the store with its rules, as the template form edits it. */
export function templateForEdit(db: Db, storeId: number, transportId: number): SellertransportEditResult {
  const template = storeTemplate(db, storeId, transportId)
  if (!template) throw new ApiError(UNKNOWN_TEMPLATE)
  return {
    transport_info: {
      transport_id: template.transport_id,
      transport_title: template.transport_title,
      transport_is_limited: template.transport_is_limited ? 1 : 0,
      update_time: template.update_time,
    },
    transport_extend: rulesOf(db, transportId).map(
      (rule): SaleAreaRule => ({
        transport_id: template.transport_id,
        transport_title: template.transport_title,
        transportext_id: rule.transportext_id,
        transportext_is_default: rule.is_default ? 1 : 0,
        transportext_area_id: rule.area_id,
        transportext_top_area_id: rule.top_area_id,
        transportext_area_name: rule.area_name,
        transportext_snum: rule.snum,
        transportext_sprice: yuan(rule.sprice_cents),
        transportext_xnum: rule.xnum,
        transportext_xprice: yuan(rule.xprice_cents),
      }),
    ),
  }
}

/** The ids of a framed id string (",1,2,"); the empty text and ",," hold none. Anything else is refused. */
export function framedIds(text: unknown): number[] {
  if (text === undefined || text === null || text === '' || text === ',,') return []
  if (typeof text !== 'string' || !/^,(\d{1,9},)+$/.test(text)) throw new ApiError('运送地区格式不正确')
  return text.slice(1, -1).split(',').map(Number)
}

const frame = (ids: readonly number[]) => `,${ids.join(',')},`

export interface RuleAreas {
  area_id: string
  top_area_id: string
  area_name: string
}

/**
 * The id strings and names of a rule holding these provinces (whole, with all their cities) and cities, every id
 * checked against the region tree: the cities in ascending order, then the provinces; the provinces, then those of
 * the other cities; the names of the provinces, then of the cities of provinces not held whole.
 */
export function ruleAreas(db: Db, ids: readonly number[]): RuleAreas {
  const { provinces, cities } = provincesAndCities(db)
  const provinceIds = new Set(provinces.map((p) => p.area_id))
  const cityById = new Map(cities.map((c) => [c.area_id, c]))
  const names = new Map([...provinces, ...cities].map((a) => [a.area_id, a.area_name]))
  for (const id of ids) if (!provinceIds.has(id) && !cityById.has(id)) throw new ApiError('所选地区不存在')

  const up = (a: number, b: number) => a - b
  const whole = [...new Set(ids.filter((id) => provinceIds.has(id)))].sort(up)
  const held = new Set([...ids.filter((id) => cityById.has(id)), ...cities.filter((c) => whole.includes(c.area_parent_id)).map((c) => c.area_id)])
  const cityIds = [...held].sort(up)
  const partly = cityIds.filter((id) => !whole.includes(cityById.get(id)!.area_parent_id))
  const tops = [...whole, ...partly.map((id) => cityById.get(id)!.area_parent_id).filter((p, i, all) => !whole.includes(p) && all.indexOf(p) === i)]
  if (whole.length + cityIds.length === 0) return { area_id: ',,', top_area_id: ',,', area_name: '' }
  return {
    area_id: frame([...cityIds, ...whole]),
    top_area_id: frame(tops),
    area_name: [...whole, ...partly].map((id) => names.get(id)!).join(','),
  }
}

export interface TemplateInput {
  transport_id?: number
  transport_title: string
  transport_is_limited: 0 | 1
  transport_extend: unknown[]
}

interface RuleInput {
  is_default: 0 | 1
  areas: RuleAreas
  snum: number
  sprice_cents: number
  xnum: number
  xprice_cents: number
}

const isYes = (value: unknown) => value === 1 || value === '1' || value === true || value === 'true'

function readRule(db: Db, raw: unknown, position: number): RuleInput {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new ApiError('运费规则格式不正确')
  const rule = raw as Record<string, unknown>
  const at = `第${position}条运费规则的`
  const count = (name: string, what: string) => {
    const value = typedWhole(rule[name], `${at}${what}`, 1, 9999)
    if (value === null) throw new ApiError(`请填写${at}${what}`)
    return value
  }
  const fee = (name: string, what: string) => {
    const value = typedCents(rule[name], `${at}${what}`)
    if (value === null) throw new ApiError(`请填写${at}${what}`)
    return value
  }
  const isDefault = isYes(rule.transportext_is_default) ? 1 : 0
  return {
    is_default: isDefault,
    areas: isDefault ? { area_id: '', top_area_id: '', area_name: '' } : ruleAreas(db, framedIds(rule.transportext_area_id)),
    snum: count('transportext_snum', '首件数量'),
    sprice_cents: fee('transportext_sprice', '首件费用'),
    xnum: count('transportext_xnum', '续件数量'),
    xprice_cents: fee('transportext_xprice', '续件费用'),
  }
}

/** Saves a template of the store (a new one without `transport_id`), its rules replaced in one transaction. */
export function saveTemplate(db: Db, storeId: number, input: TemplateInput, now: number): SellertransportSaveResult {
  const title = input.transport_title.trim()
  if (!title) throw new ApiError('请填写区域名称')
  if (input.transport_extend.length > MAX_RULES) throw new ApiError(`运费规则不能超过${MAX_RULES}条`)
  const rules = input.transport_extend.map((raw, i) => readRule(db, raw, i + 1))
  const defaults = rules.filter((rule) => rule.is_default).length
  if (defaults === 0) throw new ApiError('请设置默认运费')
  if (defaults > 1) throw new ApiError('只能有一条默认运费')
  // the default rule first, the area rules in the order sent
  const ordered = [...rules.filter((rule) => rule.is_default), ...rules.filter((rule) => !rule.is_default)]

  return db.transaction(() => {
    let transportId = input.transport_id
    if (transportId) {
      if (!storeTemplate(db, storeId, transportId)) throw new ApiError(UNKNOWN_TEMPLATE)
      db.prepare('UPDATE transport SET transport_title = ?, transport_is_limited = ?, update_time = ? WHERE transport_id = ?').run(
        title,
        input.transport_is_limited,
        now,
        transportId,
      )
      db.prepare('DELETE FROM transport_extend WHERE transport_id = ?').run(transportId)
    } else {
      transportId = Number(
        db
          .prepare('INSERT INTO transport (store_id, transport_title, transport_is_limited, update_time) VALUES (?, ?, ?, ?)')
          .run(storeId, title, input.transport_is_limited, now).lastInsertRowid,
      )
    }
    const insert = db.prepare(
      `INSERT INTO transport_extend (transport_id, sort, is_default, area_id, top_area_id, area_name, snum, sprice_cents, xnum, xprice_cents)
       VALUES (@transportId, @sort, @is_default, @area_id, @top_area_id, @area_name, @snum, @sprice_cents, @xnum, @xprice_cents)`,
    )
    ordered.forEach((rule, sort) => insert.run({ transportId, sort, ...rule, ...rule.areas }))
    return { transport_id: transportId }
  })()
}

/** Deletes a template of the store that no goods uses (goods dropped and kept hidden let go of it). */
export function deleteTemplate(db: Db, storeId: number, transportId: number): void {
  if (!storeTemplate(db, storeId, transportId)) throw new ApiError(UNKNOWN_TEMPLATE)
  const used = prepared(db, 'SELECT COUNT(*) FROM goods_common WHERE transport_id = ? AND goods_dropped = 0').pluck().get(transportId) as number
  if (used > 0) throw new ApiError('该售卖区域正在被商品使用，不能删除')
  db.transaction(() => {
    db.prepare('UPDATE goods_common SET transport_id = NULL WHERE transport_id = ?').run(transportId)
    db.prepare('DELETE FROM transport_extend WHERE transport_id = ?').run(transportId)
    db.prepare('DELETE FROM transport WHERE transport_id = ?').run(transportId)
  })()
}

/** Where goods go: the province and city of the delivery address. */
export interface Destination {
  provinceId: number
  cityId: number
}

export const NOT_DELIVERED = '所选地区不在该商品的配送范围内'

/** What a rule charges for this many pieces: the first pieces, then every further group of pieces or part of one. */
export const ruleFee = (rule: Pick<RuleRow, 'snum' | 'sprice_cents' | 'xnum' | 'xprice_cents'>, pieces: number) =>
  rule.sprice_cents + Math.ceil(Math.max(0, pieces - rule.snum) / rule.xnum) * rule.xprice_cents

/**
 * The freight in cents of `pieces` pieces sent by a template to a destination: the first area rule that holds the
 * city, else the first that holds the whole province, else the default rule. A limited template refuses a
 * destination that no area rule holds. Without a destination yet (a buyer without an address) the default rule
 * gives the price.
 */
export function templateFreightCents(db: Db, transportId: number, to: Destination | null, pieces: number): number {
  const template = prepared(db, 'SELECT transport_is_limited FROM transport WHERE transport_id = ?').get(transportId) as
    | { transport_is_limited: number }
    | undefined
  if (!template) throw new ApiError(UNKNOWN_TEMPLATE)
  const rules = rulesOf(db, transportId)
  const holds = (id: number) => (rule: RuleRow) => !rule.is_default && rule.area_id.includes(`,${id},`)
  const byDefault = () => rules.find((r) => r.is_default)
  if (!to) return ruleFee(byDefault() ?? { snum: 1, sprice_cents: 0, xnum: 1, xprice_cents: 0 }, pieces)
  const rule = rules.find(holds(to.cityId)) ?? rules.find(holds(to.provinceId)) ?? (template.transport_is_limited ? undefined : byDefault())
  if (!rule) throw new ApiError(NOT_DELIVERED)
  return ruleFee(rule, pieces)
}

/** The template a goods common uses, or null for its fixed freight. */
export const templateOfGoods = (db: Db, commonId: number): number | null =>
  (prepared(db, 'SELECT transport_id FROM goods_common WHERE goods_commonid = ?').pluck().get(commonId) as number | null | undefined) ?? null

/** Where a city lies: its province (the city's parent in the region tree); null for an unknown city. */
export function destinationOfCity(db: Db, cityId: number): Destination | null {
  const provinceId = prepared(db, 'SELECT area_parent_id FROM area WHERE area_id = ?').pluck().get(cityId) as number | undefined
  return provinceId === undefined ? null : { provinceId, cityId }
}
