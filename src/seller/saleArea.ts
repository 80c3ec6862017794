// The area rules of a shipping-fee template: the tick rules of the region-province-city chooser, the id strings
// and names a row keeps of the ticks, and the ticks read back from a row's strings.
import type { AreaTreeIndex } from '@/api/types/area'
import type { SaleAreaRule } from '@/api/types/sellertransport'
import { listOf, recordOf, textOf } from '@/frame/serverValues'

/** What the goods form hands the template form it places: add a template, or edit one. */
export interface TransportFormQuery {
  action: string
  transport_id: number | string
}

/** The ticked regions (by name), provinces and cities (by id); what is not ticked is not in them. */
export interface Ticks {
  regions: string[]
  provinces: number[]
  cities: number[]
}

export const noTicks = (): Ticks => ({ regions: [], provinces: [], cities: [] })

/** The tree as the chooser reads it, its ids as numbers whether the server sent numbers or digit texts. */
export interface AreaTree {
  regions: { name: string; provinces: number[] }[]
  citiesOf: Map<number, number[]>
  provinceOf: Map<number, number>
  names: Map<number, string>
}

const ids = (list: unknown) => listOf(list).map(Number).filter((id) => Number.isFinite(id))

export function areaTree(index: Partial<AreaTreeIndex> | null | undefined): AreaTree {
  const region = recordOf<Record<string, unknown>>(index?.region)
  const children = recordOf<Record<string, unknown>>(index?.children)
  return {
    regions: Object.entries(region).map(([name, provinces]) => ({ name, provinces: ids(provinces) })),
    citiesOf: new Map(Object.entries(children).map(([id, cities]) => [Number(id), ids(cities)])),
    provinceOf: new Map(Object.entries(recordOf<Record<string, unknown>>(index?.parent)).map(([city, province]) => [Number(city), Number(province)])),
    names: new Map(Object.entries(recordOf<Record<string, unknown>>(index?.name)).map(([id, name]) => [Number(id), textOf(name)])),
  }
}

export const isEmptyTree = (tree: AreaTree) => tree.regions.length === 0

const without = <T>(list: T[], gone: readonly T[]) => list.filter((item) => !gone.includes(item))
const withAll = <T>(list: T[], added: readonly T[]) => [...list, ...added.filter((item) => !list.includes(item))]
const citiesOf = (tree: AreaTree, province: number) => tree.citiesOf.get(province) ?? []
const regionsListing = (tree: AreaTree, province: number) => tree.regions.filter((r) => r.provinces.includes(province)).map((r) => r.name)

/** With no province ticked any more, no region stays ticked. */
const settle = (ticks: Ticks): Ticks => (ticks.provinces.length === 0 ? { ...ticks, regions: [] } : ticks)

/** A region's box: on, its provinces and their cities are ticked; off, they all lose their ticks. */
export function tickRegion(tree: AreaTree, ticks: Ticks, name: string, on: boolean): Ticks {
  const provinces = tree.regions.find((r) => r.name === name)?.provinces ?? []
  const cities = provinces.flatMap((p) => citiesOf(tree, p))
  if (on) {
    return { regions: withAll(ticks.regions, [name]), provinces: withAll(ticks.provinces, provinces), cities: withAll(ticks.cities, cities) }
  }
  return { regions: without(ticks.regions, [name]), provinces: without(ticks.provinces, provinces), cities: without(ticks.cities, cities) }
}

/**
 * A province's box: on, its cities are ticked (no region changes); off, it and its cities lose their ticks, and
 * so does every region that lists it.
 */
export function tickProvince(tree: AreaTree, ticks: Ticks, province: number, on: boolean): Ticks {
  const cities = citiesOf(tree, province)
  if (on) return { ...ticks, provinces: withAll(ticks.provinces, [province]), cities: withAll(ticks.cities, cities) }
  return settle({
    regions: without(ticks.regions, regionsListing(tree, province)),
    provinces: without(ticks.provinces, [province]),
    cities: without(ticks.cities, cities),
  })
}

/**
 * A city's box: its province is no longer ticked whole either way (a province stays ticked only while chosen
 * through its own box or its region's); unticked, the regions that list its province lose their ticks too.
 */
export function tickCity(tree: AreaTree, ticks: Ticks, city: number, on: boolean): Ticks {
  const province = tree.provinceOf.get(city)
  const provinces = province === undefined ? ticks.provinces : without(ticks.provinces, [province])
  const regions = !on && province !== undefined ? without(ticks.regions, regionsListing(tree, province)) : ticks.regions
  return settle({ regions, provinces, cities: on ? withAll(ticks.cities, [city]) : without(ticks.cities, [city]) })
}

const up = (a: number, b: number) => a - b
const frame = (list: readonly number[]) => `,${list.join(',')},`

/**
 * What a row keeps of the ticks: the city ids then the province ids (each ascending) framed by commas; the
 * provinces, then the provinces of the ticked cities not listed yet; the names of the provinces, then of the
 * cities whose province is not ticked.
 */
export function areaStrings(tree: AreaTree, ticks: Ticks): Pick<SaleAreaRule, 'transportext_area_id' | 'transportext_top_area_id' | 'transportext_area_name'> {
  const provinces = [...ticks.provinces].sort(up)
  const cities = [...ticks.cities].sort(up)
  const tops = [...provinces]
  for (const city of cities) {
    const province = tree.provinceOf.get(city)
    if (province !== undefined && !tops.includes(province)) tops.push(province)
  }
  const partial = cities.filter((city) => !provinces.includes(tree.provinceOf.get(city) ?? NaN))
  return {
    transportext_area_id: frame([...cities, ...provinces]),
    transportext_top_area_id: frame(tops),
    transportext_area_name: [...provinces, ...partial].map((id) => tree.names.get(id) ?? '').join(','),
  }
}

/** The ids of a framed string: its first and last characters stripped, the rest split at ","; empty ids dropped. */
const framedIds = (text: unknown) =>
  textOf(text)
    .slice(1, -1)
    .split(',')
    .filter((id) => id.trim() !== '')
    .map(Number)

/**
 * The ticks of a row read back: the provinces of its top ids, each kept only when all of its cities come back
 * among its area ids; those cities; and every region all of whose provinces are ticked. Ids the tree does not
 * hold are skipped.
 */
export function readTicks(tree: AreaTree, row: Pick<SaleAreaRule, 'transportext_area_id' | 'transportext_top_area_id'>): Ticks {
  const remaining = new Map<number, number>()
  for (const province of framedIds(row.transportext_top_area_id)) {
    if (tree.citiesOf.has(province)) remaining.set(province, citiesOf(tree, province).length)
  }
  const fromTop = [...remaining.keys()]
  const cities: number[] = []
  for (const id of framedIds(row.transportext_area_id)) {
    if (fromTop.includes(id) || !tree.provinceOf.has(id) || cities.includes(id)) continue
    cities.push(id)
    const province = tree.provinceOf.get(id)!
    const left = remaining.get(province)
    if (left === undefined) continue
    if (left - 1 <= 0) remaining.delete(province)
    else remaining.set(province, left - 1)
  }
  const provinces = fromTop.filter((province) => !remaining.has(province))
  const regions = tree.regions.filter((r) => r.provinces.length > 0 && r.provinces.every((p) => provinces.includes(p))).map((r) => r.name)
  return { regions, provinces, cities }
}
