// The region tree: provinces, their cities and their districts.
import type { RegionNode } from '../../../src/api/types/area'
import type { Db } from '../db/database'
import { treeOf } from './tree'

/** Every region as a tree of provinces, in the stored order. */
export function regionTree(db: Db): RegionNode[] {
  const rows = db
    .prepare('SELECT area_id AS id, area_parent_id AS parent, area_name FROM area ORDER BY area_sort, area_id')
    .all() as { id: number; parent: number; area_name: string }[]
  return treeOf(rows, (row, child: RegionNode[]) => ({ area_id: row.id, area_name: row.area_name, child }))
}
