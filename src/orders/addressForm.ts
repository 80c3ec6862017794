// What the address forms share (the member's delivery addresses, the store's sender addresses): the checks of
// the save button, the region a pick of the region picker gives, and where a save goes back to.
import type { LocationQuery, Router } from 'vue-router'
import type { RegionNode } from '@/api/types/area'
import type { FormCheck } from '@/frame/formChecks'
import { hasId, isPresent } from '@/frame/serverValues'
import { queryText } from '@/storefront/routeQuery'
import { regionText } from './regionSlots'

export interface ContactEntry {
  name: string
  phone: string
  areaId: unknown
  detail: string
}

/** The save button's checks, in their order; `noName` is the form's own word for a missing name. */
export const contactChecks = (entry: ContactEntry, noName: string): FormCheck[] => [
  [entry.name !== '', noName],
  // counted in UTF-16 units: a Chinese character counts one
  [entry.name.length >= 2 && entry.name.length <= 15, '2-15个字符限制'],
  [entry.phone !== '', '请填写手机号码'],
  [hasId(entry.areaId), '请选择所在地区'],
  [entry.detail !== '', '请填写详细地址'],
]

/** The names of a pick; the district is the third node and its city the second (0 when the pick is shorter). */
export const pickedRegion = (nodes: RegionNode[]) => ({
  area_info: regionText(nodes),
  city_id: nodes[1]?.area_id ?? 0,
  area_id: nodes[2]?.area_id ?? 0,
})

/** The form was opened by a screen that wants the seller or member back ("isFromCheckout"). */
export const openedToReturn = (query: LocationQuery) => isPresent(queryText(query.isFromCheckout))

/** After a save: back "goBackLevel" steps (a negative whole number, -1 when absent) to the screen that opened the form, or one step. */
export function backAfterSave(router: Router, query: LocationQuery): void {
  if (!openedToReturn(query)) {
    router.back()
    return
  }
  const steps = Number(queryText(query.goBackLevel))
  router.go(Number.isInteger(steps) && steps < 0 ? steps : -1)
}
