// The catalogue's classes: the goods class tree, brands in class order, and store classes.
import type { BrandRecord } from '../../../src/api/types/brand'
import type { ClassTreeNode } from '../../../src/api/types/goodsclass'
import type { StoreClassRecord } from '../../../src/api/types/store'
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

export interface BrandRow extends BrandRecord {
  brand_recommend: number
}

/** Brands in the order of their goods class, then their own order; the recommended ones only if asked. */
export function brandsInClassOrder(db: Db, recommendedOnly: boolean): BrandRow[] {
  return db
    .prepare(
      `SELECT b.brand_id, b.brand_name, b.brand_pic, b.brand_initial, b.brand_class, b.brand_recommend
       FROM brand b LEFT JOIN goods_class gc ON gc.gc_id = b.gc_id
       WHERE @recommendedOnly = 0 OR b.brand_recommend = 1
       ORDER BY gc.gc_sort IS NULL, gc.gc_sort, b.brand_sort, b.brand_id`,
    )
    .all({ recommendedOnly: recommendedOnly ? 1 : 0 }) as BrandRow[]
}

export function storeClasses(db: Db): StoreClassRecord[] {
  return db
    .prepare('SELECT storeclass_id, storeclass_name FROM store_class ORDER BY storeclass_sort, storeclass_id')
    .all() as StoreClassRecord[]
}
