// Shopnearby controller: the stores nearest to a point, nearest first.
import type { StoreListResult } from '../../../src/api/types/store'
import { ApiError } from '../api/envelope'
import { filterId, filterText } from '../api/listFields'
import { action, type Family } from '../api/registry'
import { storeList } from '../domain/storelist'
import { storeListFields } from './store'

/** A coordinate as text, within ±`limit` degrees; null when it is none. */
function coordinate(text: string, limit: number): number | null {
  if (!/^\s*-?\d{1,3}(\.\d+)?\s*$/.test(text)) return null
  const value = Number(text)
  return Math.abs(value) <= limit ? value : null
}

export default [
  action('Shopnearby/index', {
    method: 'POST',
    auth: 'none',
    tokenInKey: true,
    // sort_key is always the distance here
    fields: { ...storeListFields, storeclass_id: filterId(), longitude: filterText(32), latitude: filterText(32) },
    handler: ({ db, params, member, now, origin }): StoreListResult => {
      const lng = coordinate(params.longitude, 180)
      const lat = coordinate(params.latitude, 90)
      if (lng === null || lat === null) throw new ApiError('请先选择您的位置')
      const filter = { keyword: params.keyword, storeClassId: params.storeclass_id, brandId: params.brand }
      return storeList(db, filter, { from: { lng, lat } }, member?.member_id ?? null, params, now, origin)
    },
  }),
] satisfies Family
