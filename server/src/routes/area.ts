// Area controller: the region tree.
import type { AreaAppResult, RegionNode } from '../../../src/api/types/area'
import { action, type Family } from '../api/registry'
import type { Db } from '../db/database'

interface AreaRow {
  area_id: number
  area_name: string
  area_parent_id: number
}

/** Every region as a tree of provinces, in the stored order. */
export function regionTree(db: Db): RegionNode[] {
  const rows = db.prepare('SELECT area_id, area_name, area_parent_id FROM area ORDER BY area_sort, area_id').all() as AreaRow[]
  const children = new Map<number, AreaRow[]>()
  for (const row of rows) children.set(row.area_parent_id, [...(children.get(row.area_parent_id) ?? []), row])
  const build = (row: AreaRow): RegionNode => ({
    area_id: row.area_id,
    area_name: row.area_name,
    child: (children.get(row.area_id) ?? []).map(build),
  })
  return (children.get(0) ?? []).map(build)
}

export default [
  action('Area/area_app', {
    method: ['GET', 'POST'],
    auth: 'none',
    fields: {},
    handler: ({ db }): AreaAppResult => ({ area_list: regionTree(db) }),
  }),
] satisfies Family
