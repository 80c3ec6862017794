// The specs and combinations of the goods form: the values chosen per spec, the combinations built from them
// with the key the server shares, the combination records (kept when a value is unticked, so that ticking it
// again brings back what was typed), the main fields derived from them, and the edit load's merge.
import type {
  GoodsSkuRecord,
  GoodsSpecRecord,
  SellergoodsCommonDataResult,
  SellergoodsEditGoodsResult,
  SpecValueRecord,
  StoredSku,
} from '@/api/types/sellergoods'
import { listOf, recordOf, textOf } from '@/frame/serverValues'

/** The spec whose value each combination records as its colour. */
export const COLOR_SPEC = '1'

export interface SpecChoice {
  label: string
  value: number
}

/** The goods' main fields that the combinations copy and that are derived from them. */
export interface MainFields {
  goods_price?: unknown
  goods_marketprice?: unknown
  goods_storage?: unknown
  goods_storage_alarm?: unknown
  goods_serial?: unknown
}

export interface Combination {
  ids: number[]
  names: string[]
}

export interface SpecState {
  /** the class has at least one spec */
  mulSpec: boolean
  /** per spec: the values offered, in the order of the spec's values, added ones at the end */
  sp_option: Record<string, SpecChoice[]>
  /** per spec: the chosen value ids in the order they were ticked */
  sp_val: Record<string, number[]>
  /** per spec: the name to save */
  sp_name: Record<string, string>
  /** the combinations by key; entries are added, never removed */
  spec: Record<string, GoodsSkuRecord>
  /** the last build: none before the first */
  specArray: { combinations: Combination[]; spvalue_key: string[] } | null
  /** some spec has a chosen value: the main price, storage, alarm and serial are read-only */
  ifSpec: boolean
  spec_list: Record<string, GoodsSpecRecord>
  spec_json: Record<string, Record<string, SpecValueRecord>>
  spec_checked: Record<string, unknown>
}

export function newSpecState(): SpecState {
  return { mulSpec: false, sp_option: {}, sp_val: {}, sp_name: {}, spec: {}, specArray: null, ifSpec: false, spec_list: {}, spec_json: {}, spec_checked: {} }
}

/** Spec ids in ascending numeric order. */
export const specIds = (map: Record<string, unknown>) => Object.keys(map).sort((a, b) => Number(a) - Number(b))

/** The key of a combination: its value ids in ascending numeric order, written one after the other. */
export const skuKey = (ids: readonly (number | string)[]) => [...ids].map(Number).sort((a, b) => a - b).join('')

const hasEntries = (map: unknown) => Object.keys(recordOf(map)).length > 0

/** The name of a value, from the class's values by spec. */
const valueName = (state: SpecState, spId: string, valueId: number) => textOf(recordOf<Record<string, SpecValueRecord>>(state.spec_json[spId])[valueId]?.spvalue_name)

/** The class's specs come in: their choices, empty chosen lists, and their names unless the goods gave one. */
export function takeClassSpecs(state: SpecState, result: Pick<SellergoodsCommonDataResult, 'spec_list' | 'spec_json'>): void {
  const specList = recordOf<Record<string, GoodsSpecRecord>>(result.spec_list)
  if (!hasEntries(specList)) return
  state.mulSpec = true
  for (const spId of specIds(specList)) {
    const spec = recordOf<GoodsSpecRecord>(specList[spId])
    state.sp_option[spId] = Object.values(recordOf<Record<string, SpecValueRecord>>(spec.value)).map((v) => ({
      label: textOf(v.spvalue_name),
      value: Number(v.spvalue_id),
    }))
    state.sp_val[spId] = []
    if (!(spId in state.sp_name)) state.sp_name[spId] = textOf(spec.sp_name)
  }
  state.spec_list = specList
  state.spec_json = recordOf(result.spec_json)
}

/** A stored combination as the form holds it. */
export const fromStoredSku = (sku: StoredSku): GoodsSkuRecord => ({
  goods_id: Number(sku.id) || 0,
  label: textOf(sku.label),
  ...(sku.color ? { color: Number(sku.color) } : {}),
  sp_value: recordOf(sku.sp_value),
  goods_price: sku.price,
  goods_marketprice: sku.marketprice,
  goods_storage: sku.stock,
  goods_storage_alarm: sku.alarm,
  goods_serial: sku.sku,
})

/** The goods comes in (editing): its spec names, its stored combinations and the values it uses. */
export function takeGoodsSpecs(state: SpecState, result: Pick<SellergoodsEditGoodsResult, 'sp_value' | 'spec_checked'> & { spec_name?: unknown }): void {
  for (const [spId, name] of Object.entries(recordOf<Record<string, unknown>>(result.spec_name))) state.sp_name[spId] = textOf(name)
  for (const [key, sku] of Object.entries(recordOf<Record<string, StoredSku>>(result.sp_value))) state.spec[key] = fromStoredSku(sku)
  state.spec_checked = recordOf(result.spec_checked)
}

/**
 * The merge of an edit load, run after each of the two replies; it acts once both the goods' used values and the
 * class's values are in: the used values of each spec (ascending) become its chosen list, and the combinations
 * are built. The main fields keep what the goods stored.
 */
export function mergeSpecs(state: SpecState, main: MainFields): boolean {
  if (!hasEntries(state.spec_checked) || !hasEntries(state.spec_json)) return false
  state.ifSpec = true
  for (const spId of specIds(state.spec_json)) {
    const used = Object.keys(recordOf(state.spec_json[spId]))
      .filter((id) => id in state.spec_checked)
      .map(Number)
      .sort((a, b) => a - b)
    if (used.length > 0) state.sp_val[spId] = used
  }
  getSpecArray(state, main)
  return true
}

/**
 * Builds the combinations of the chosen values (specs in ascending order, those without a choice skipped, values
 * in their chosen order) with their keys, and makes the missing combination records from the main fields as they
 * are now. A record already there keeps what was typed into it.
 */
export function doExchange(state: SpecState, main: MainFields): { combinations: Combination[]; spvalue_key: string[] } {
  const kept = specIds(state.sp_val).filter((spId) => state.sp_val[spId].length > 0)
  if (kept.length === 0) return { combinations: [], spvalue_key: [] }
  let combinations: (Combination & { specs: string[] })[] = [{ ids: [], names: [], specs: [] }]
  for (const spId of kept) {
    combinations = combinations.flatMap((combination) =>
      state.sp_val[spId].map((id) => ({
        ids: [...combination.ids, id],
        names: [...combination.names, valueName(state, spId, id)],
        specs: [...combination.specs, spId],
      })),
    )
  }
  const spvalue_key: string[] = []
  for (const combination of combinations) {
    const key = skuKey(combination.ids)
    spvalue_key.push(key)
    if (state.spec[key]) continue
    const colorAt = combination.specs.indexOf(COLOR_SPEC)
    state.spec[key] = {
      goods_id: 0,
      label: combination.names.join('|'),
      ...(colorAt >= 0 ? { color: combination.ids[colorAt] } : {}),
      sp_value: Object.fromEntries(combination.ids.map((id, i) => [id, combination.names[i]])),
      goods_price: main.goods_price,
      goods_marketprice: main.goods_marketprice,
      goods_storage: main.goods_storage,
      goods_storage_alarm: main.goods_storage_alarm,
      goods_serial: main.goods_serial,
    }
  }
  return { combinations: combinations.map(({ ids, names }) => ({ ids, names })), spvalue_key }
}

export function getSpecArray(state: SpecState, main: MainFields): void {
  state.specArray = doExchange(state, main)
}

/** After the spec popup: some value chosen or none, and the combinations built again. */
export function checkSpec(state: SpecState, main: MainFields): void {
  state.ifSpec = Object.values(state.sp_val).some((ids) => ids.length > 0)
  getSpecArray(state, main)
}

/** Ticks or unticks a value: a ticked value goes to the end of its spec's chosen list. */
export function toggleValue(state: SpecState, spId: string, valueId: number, on: boolean): void {
  const chosen = (state.sp_val[spId] ??= [])
  const at = chosen.indexOf(valueId)
  if (on && at < 0) chosen.push(valueId)
  if (!on && at >= 0) chosen.splice(at, 1)
}

/** A value added to a spec: offered (not ticked) and known by name. */
export function addValue(state: SpecState, spId: string, name: string, valueId: number): void {
  ;(state.sp_option[spId] ??= []).push({ label: name, value: valueId })
  state.spec_json[spId] = { ...recordOf(state.spec_json[spId]), [valueId]: { spvalue_id: valueId, spvalue_name: name, spvalue_color: '' } }
}

/** A decimal number as typed, or null. */
function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/**
 * The main fields from the combinations in table order: the first with the lowest price gives the price, market
 * price, alarm and serial; the storage is the sum of the whole parts of the storages above 0. Without a price,
 * price, market price and serial are empty and the alarm 0.
 */
export function calcSpec(state: SpecState): Required<MainFields> {
  const skus = (state.specArray?.spvalue_key ?? []).map((key) => state.spec[key]).filter(Boolean)
  let lowest: GoodsSkuRecord | null = null
  let lowestPrice = Infinity
  for (const sku of skus) {
    const price = decimalOf(sku.goods_price)
    if (price !== null && price < lowestPrice) {
      lowest = sku
      lowestPrice = price
    }
  }
  const storage = skus.reduce((sum, sku) => {
    const number = decimalOf(sku.goods_storage)
    return number !== null && number > 0 ? sum + Math.trunc(number) : sum
  }, 0)
  if (!lowest) return { goods_price: undefined, goods_marketprice: undefined, goods_serial: undefined, goods_storage_alarm: 0, goods_storage: storage }
  return {
    goods_price: lowest.goods_price,
    goods_marketprice: lowest.goods_marketprice,
    goods_storage_alarm: lowest.goods_storage_alarm,
    goods_serial: lowest.goods_serial,
    goods_storage: storage,
  }
}

/** What the save request takes of the specs: the built combinations by key, the spec names, the chosen values by name. */
export function specRequest(state: SpecState): { spec: Record<string, GoodsSkuRecord>; sp_name: Record<string, string>; sp_val: Record<string, Record<string, string>> } {
  const spec = Object.fromEntries((state.specArray?.spvalue_key ?? []).map((key) => [key, state.spec[key]]))
  const sp_val = Object.fromEntries(
    Object.entries(state.sp_val).map(([spId, ids]) => [spId, Object.fromEntries(ids.map((id) => [id, valueName(state, spId, id)]))]),
  )
  return { spec, sp_name: { ...state.sp_name }, sp_val }
}

/** The rows of the combination popup: each built combination's record, under its label. */
export const skuRows = (state: SpecState) => (state.specArray?.spvalue_key ?? []).map((key) => ({ key, sku: state.spec[key] })).filter((row) => row.sku)

/** The specs in order, as the spec popup lists them. */
export const specsInOrder = (state: SpecState) => specIds(state.sp_option).map((spId) => ({ spId, choices: listOf<SpecChoice>(state.sp_option[spId]) }))
