// What the platform goods list can be filtered by, read from the server's reply: brands, and attribute groups
// in the order given (a map keyed by whole numbers is taken in ascending key order).
import type { GoodsFilterReply } from '@/api/types/goods'
import { listOf, recordOf, textOf } from '@/frame/serverValues'

export interface FilterValue {
  id: string
  name: string
}

export interface FilterGroup {
  name: string
  values: FilterValue[]
}

export interface GoodsFilter {
  brands: FilterValue[]
  groups: FilterGroup[]
}

function groupList(attrs: unknown): unknown[] {
  if (Array.isArray(attrs)) return attrs
  const map = recordOf(attrs)
  return Object.keys(map)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => map[key])
}

export function readFilter(reply: Partial<GoodsFilterReply> | null | undefined): GoodsFilter {
  const result = recordOf<Partial<GoodsFilterReply>>(reply)
  const brands = listOf(result.brand_array).map((b) => ({ id: textOf(recordOf(b).brand_id), name: textOf(recordOf(b).brand_name) }))
  const groups = groupList(result.attr_array).map((g) => ({
    name: textOf(recordOf(g).name),
    values: listOf(recordOf(g).value).map((v) => ({ id: textOf(recordOf(v).attrvalue_id), name: textOf(recordOf(v).attrvalue_name) })),
  }))
  return { brands: brands.filter((b) => b.id !== ''), groups }
}

/** Each group's choice (by group index) taken from an `a_id` text: the first of its values that `a_id` names. */
export function choicesOf(groups: FilterGroup[], aId: string): Record<number, string> {
  const ids = new Set(aId.split('_').filter(Boolean))
  const choices: Record<number, string> = {}
  groups.forEach((group, i) => {
    const value = group.values.find((v) => ids.has(v.id))
    if (value) choices[i] = value.id
  })
  return choices
}

/** The `a_id` of the choices: the chosen ids of the groups that have one, in group order, joined by "_". */
export const aIdOf = (groups: FilterGroup[], choices: Record<number, string>) =>
  groups.flatMap((_, i) => (choices[i] ? [choices[i]] : [])).join('_')
