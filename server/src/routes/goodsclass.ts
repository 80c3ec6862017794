// Goodsclass controller: the goods class tree.
import type { ClassTreeNode, GoodsclassIndexResult } from '../../../src/api/types/goodsclass'
import { action, type Family } from '../api/registry'
import type { Db } from '../db/database'

interface ClassRow {
  gc_id: number
  gc_name: string
  gc_parent_id: number
  commis_rate: number
}

/** The shown classes as a tree of top classes; a class under a hidden one is left out with it. */
export function classTree(db: Db): ClassTreeNode[] {
  const rows = db
    .prepare('SELECT gc_id, gc_name, gc_parent_id, commis_rate FROM goods_class WHERE gc_show = 1 ORDER BY gc_sort, gc_id')
    .all() as ClassRow[]
  const children = new Map<number, ClassRow[]>()
  for (const row of rows) children.set(row.gc_parent_id, [...(children.get(row.gc_parent_id) ?? []), row])
  const build = (row: ClassRow): ClassTreeNode => ({
    id: row.gc_id,
    value: row.gc_name,
    commis_rate: row.commis_rate,
    children: (children.get(row.gc_id) ?? []).map(build),
  })
  return (children.get(0) ?? []).map(build)
}

export default [
  action('Goodsclass/index', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): GoodsclassIndexResult => ({ class_list: classTree(db) }),
  }),
] satisfies Family
