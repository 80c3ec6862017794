// Goodsclass controller: the goods class tree.
import type { ClassTreeNode, GoodsclassIndexResult } from '../../../src/api/types/goodsclass'
import { action, type Family } from '../api/registry'
import type { Db } from '../db/database'
import { treeOf } from '../domain/tree'

interface ClassRow {
  id: number
  parent: number
  gc_name: string
  commis_rate: number
}

/** The shown classes as a tree of top classes; a class under a hidden one is left out with it. */
export function classTree(db: Db): ClassTreeNode[] {
  const rows = db
    .prepare('SELECT gc_id AS id, gc_parent_id AS parent, gc_name, commis_rate FROM goods_class WHERE gc_show = 1 ORDER BY gc_sort, gc_id')
    .all() as ClassRow[]
  return treeOf(rows, (row: ClassRow, children: ClassTreeNode[]) => ({ id: row.id, value: row.gc_name, commis_rate: row.commis_rate, children }))
}

export default [
  action('Goodsclass/index', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): GoodsclassIndexResult => ({ class_list: classTree(db) }),
  }),
] satisfies Family
