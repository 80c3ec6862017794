// The catalogue's classes: the goods class tree, brands in class order, store classes and store grades.
import type { BrandRecord } from '../../../src/api/types/brand'
import type { ClassTreeNode } from '../../../src/api/types/goodsclass'
import type { StoreClassRecord, StoreGradeResult } from '../../../src/api/types/store'
import type { Db } from '../db/database'
import { yuan } from './money'
import { treeOf } from './tree'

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

/** The grades a store can apply for, in their order, with their yearly fee. */
export function storeGrades(db: Db): StoreGradeResult['storegrade_list'] {
  const grades = db
    .prepare('SELECT storegrade_id, storegrade_name, storegrade_fee_cents FROM store_grade ORDER BY storegrade_sort, storegrade_id')
    .all() as { storegrade_id: number; storegrade_name: string; storegrade_fee_cents: number }[]
  return grades.map((grade) => ({
    storegrade_id: grade.storegrade_id,
    storegrade_name: grade.storegrade_name,
    storegrade_price: yuan(grade.storegrade_fee_cents),
  }))
}
