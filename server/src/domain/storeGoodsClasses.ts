// A store's own goods classes: top classes and their sub-classes, and the goods filed under them.
import type {
  StoreClassTreeNode,
  StoreGoodsClassChoice,
  StoreGoodsClassRecord,
} from '../../../src/api/types/sellergoodsclass'
import { ApiError } from '../api/envelope'
import type { Db } from '../db/database'
import { prepared } from './prepared'
import { treeOf } from './tree'

/**
 * The same answer serves a missing class and a class of another store, because lookups match on
 * the store as well as the id.
 */
const UNKNOWN_CLASS = '分类不存在'

/**
 * A `storegc_parent_id` of 0 marks a top class; `storegc_state` 1 marks a shown one.
 */
interface ClassRow {
  storegc_id: number
  storegc_name: string
  storegc_parent_id: number
  storegc_state: number
  storegc_sort: number
}

/**
 * With the flag at 0 both bracketed conditions hold and every class of the store is returned. With
 * 1, a sub-class needs its own state and its parent's to be 1: if top class 5 is hidden, its shown
 * sub-class 8 is dropped too. Equal sort numbers fall back to the id, which keeps the order
 * stable.
 */
const classesOf = (db: Db, storeId: number, shownOnly: boolean) =>
  prepared(
    db,
    `SELECT storegc_id, storegc_name, storegc_parent_id, storegc_state, storegc_sort FROM store_goods_class
     WHERE store_id = @storeId AND (@shownOnly = 0 OR storegc_state = 1)
       AND (@shownOnly = 0 OR storegc_parent_id = 0
            OR storegc_parent_id IN (SELECT storegc_id FROM store_goods_class WHERE store_id = @storeId AND storegc_state = 1))
     ORDER BY storegc_sort, storegc_id`,
  ).all({ storeId, shownOnly: shownOnly ? 1 : 0 }) as ClassRow[]

/** The store's classes as one list: each top class followed by its sub-classes (`deep` 2). */
export function storeClassRows(db: Db, storeId: number): StoreGoodsClassRecord[] {
  // Each node is built as a flat list, its own record first and its children's lists after it, so
  // the roots come back as a list of lists. Top class 1 with sub-classes 3 and 4, then top class
  // 2, gives [[1, 3, 4], [2]].
  const tree = treeOf(
    classesOf(db, storeId, false).map((row) => ({ ...row, id: row.storegc_id, parent: row.storegc_parent_id })),
    (row, children: StoreGoodsClassRecord[][]) => [{ ...classRecord(row), deep: row.storegc_parent_id === 0 ? 1 : 2 }, ...children.flat()],
  )
  return tree.flat()
}

/**
 * Copies field by field, so the `id` and `parent` keys added for `treeOf` don't end up in the
 * record.
 */
const classRecord = (row: ClassRow): StoreGoodsClassRecord => ({
  storegc_id: row.storegc_id,
  storegc_name: row.storegc_name,
  storegc_parent_id: row.storegc_parent_id,
  storegc_state: row.storegc_state,
  storegc_sort: row.storegc_sort,
})

/**
 * The store's class tree. With `shownOnly` (the store's own pages) hidden classes are left out, and with them the
 * sub-classes of a hidden top class.
 */
export function storeClassTree(db: Db, storeId: number, { shownOnly = false } = {}): StoreClassTreeNode[] {
  return treeOf(
    classesOf(db, storeId, shownOnly).map((row) => ({ ...row, id: row.storegc_id, parent: row.storegc_parent_id })),
    (row, children: StoreClassTreeNode[]) => ({ id: row.storegc_id, value: row.storegc_name, children }),
  )
}

/** The top classes: what a class may be filed under. */
export function parentChoices(db: Db, storeId: number): StoreGoodsClassChoice[] {
  // Hidden top classes are offered too; `saveStoreClass` accepts them as parents as well.
  return classesOf(db, storeId, false)
    .filter((row) => row.storegc_parent_id === 0)
    .map((row) => ({ storegc_id: row.storegc_id, storegc_name: row.storegc_name }))
}

function storeClass(db: Db, storeId: number, classId: number): ClassRow | null {
  return (
    (prepared(
      db,
      'SELECT storegc_id, storegc_name, storegc_parent_id, storegc_state, storegc_sort FROM store_goods_class WHERE storegc_id = ? AND store_id = ?',
    ).get(classId, storeId) as ClassRow | undefined) ?? null
  )
}

export function storeClassForEdit(db: Db, storeId: number, classId: number): StoreGoodsClassRecord {
  const row = storeClass(db, storeId, classId)
  if (!row) throw new ApiError(UNKNOWN_CLASS)
  return classRecord(row)
}

export interface StoreClassInput {
  storegc_id: number
  storegc_name: string
  storegc_parent_id: number
  storegc_state: 0 | 1
  storegc_sort: number
}

/** Adds a class (id 0) or changes one of the store's. */
export function saveStoreClass(db: Db, storeId: number, input: StoreClassInput): { storegc_id: number } {
  const name = input.storegc_name.trim()
  if (!name) throw new ApiError('请填写分类名称')
  // Id 0 skips the lookup, as there is no row yet to own.
  if (input.storegc_id && !storeClass(db, storeId, input.storegc_id)) throw new ApiError(UNKNOWN_CLASS)
  if (input.storegc_parent_id) {
    const parent = storeClass(db, storeId, input.storegc_parent_id)
    // Keeps the tree at two levels: the parent must be a top class of this same store.
    if (!parent || parent.storegc_parent_id !== 0) throw new ApiError('上级分类不存在')
    // A top class naming itself passes the check above, its own parent being 0, so it needs its
    // own refusal.
    if (input.storegc_parent_id === input.storegc_id) throw new ApiError('上级分类不能是分类自己')
    // For a new class the id is 0, so this counts the store's top classes; the id test below keeps
    // that number from refusing the insert.
    const children = prepared(db, 'SELECT COUNT(*) FROM store_goods_class WHERE storegc_parent_id = ? AND store_id = ?')
      .pluck()
      .get(input.storegc_id, storeId) as number
    // If class 5 has sub-class 8, moving 5 under 2 would put 8 on a third level.
    if (input.storegc_id && children > 0) throw new ApiError('该分类下有子分类，不能设为子分类')
  }
  const row = { storeId, name, parent: input.storegc_parent_id, state: input.storegc_state, sort: input.storegc_sort }
  if (input.storegc_id) {
    db.prepare(
      `UPDATE store_goods_class SET storegc_name = @name, storegc_parent_id = @parent, storegc_state = @state, storegc_sort = @sort
       WHERE storegc_id = @id AND store_id = @storeId`,
    ).run({ ...row, id: input.storegc_id })
    return { storegc_id: input.storegc_id }
  }
  const inserted = db
    .prepare(
      `INSERT INTO store_goods_class (store_id, storegc_name, storegc_parent_id, storegc_state, storegc_sort)
       VALUES (@storeId, @name, @parent, @state, @sort)`,
    )
    .run(row)
  return { storegc_id: Number(inserted.lastInsertRowid) }
}

/** Deletes a class of the store with its sub-classes; their goods stay, no longer filed under them. */
export function deleteStoreClass(db: Db, storeId: number, classId: number): void {
  if (!storeClass(db, storeId, classId)) throw new ApiError(UNKNOWN_CLASS)
  // One transaction, so a failure midway leaves classes and goods links as they were.
  db.transaction(() => {
    // One step down is enough, since saving allows only two levels. The ids are collected before
    // anything is deleted.
    const ids = db
      .prepare('SELECT storegc_id FROM store_goods_class WHERE store_id = ? AND (storegc_id = ? OR storegc_parent_id = ?)')
      .pluck()
      .all(storeId, classId, classId) as number[]
    const unlink = db.prepare('DELETE FROM goods_store_class WHERE storegc_id = ?')
    const remove = db.prepare('DELETE FROM store_goods_class WHERE storegc_id = ?')
    for (const id of ids) unlink.run(id)
    for (const id of ids) remove.run(id)
  })()
}

/** Refuses a class id that is not one of the store's. */
export function requireStoreClasses(db: Db, storeId: number, ids: readonly number[]): void {
  // Stops at the first id that fails; an empty list passes.
  for (const id of ids) if (!storeClass(db, storeId, id)) throw new ApiError('本店分类不存在')
}
