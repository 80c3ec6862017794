// A store's own goods classes: two levels, the parent rules, the sort range, deleting with the sub-classes and
// the goods' links, and the tree the store's pages show without the hidden ones.
import { describe, expect, it } from 'vitest'
import { storeClassTree } from '../src/domain/storeGoodsClasses'
import { shopForEachTest } from './helpers'
import { changedTables, pluck, SELLER, sellerPost, STORE, tables } from './seller-helpers'

/**
 * The tests call the seller endpoints as one store's seller and compare the replies with the
 * seeded classes, or with rows read straight from the database. They lean on that seed: one test
 * deletes 女装 and the next expects it again, so the data has to be fresh for each test.
 */
const shop = shopForEachTest()
const post = (path: string, body: object = {}, sellerId: number = SELLER.seller) => sellerPost(shop, path, body, sellerId)
/**
 * Looks a class up by name alone, with no store in the condition, so the names used here must stay
 * unique in the table.
 */
const idOf = (name: string) => pluck(shop.db, 'SELECT storegc_id FROM store_goods_class WHERE storegc_name = ?', name)
/**
 * A valid new top class by default: id 0 adds, and parent '0' means none. `fields` is spread last,
 * so it wins; an edit that leaves a field out sends the default here, not the stored value.
 */
const save = (fields: object) =>
  post('/Sellergoodsclass/goods_class_save', { storegc_id: 0, storegc_name: '新分类', storegc_parent_id: '0', storegc_state: 1, storegc_sort: 255, ...fields })

describe('the store\'s classes', () => {
  it('lists each top class followed by its sub-classes, in their order', async () => {
    const rows = (await post('/Sellergoodsclass/index')).result.goods_class as { storegc_name: string; deep: number }[]
    expect(rows.map((r) => [r.storegc_name, r.deep])).toEqual([
      ['女装', 1],
      ['春夏新品', 2],
      ['针织毛衫', 2],
      ['男装', 1],
      ['衬衫夹克', 2],
      ['鞋靴', 1],
      ['往季清仓', 1],
    ])
    expect((await post('/Sellergoodsclass/get_common_data')).result.goods_class.map((c: { storegc_name: string }) => c.storegc_name)).toEqual([
      '女装',
      '男装',
      '鞋靴',
      '往季清仓',
    ])
  })

  it('adds a class, moves it under a top class and back, and loads it for the form', async () => {
    const added = await save({ storegc_name: '配饰', storegc_sort: '9' })
    expect(added.code).toBe(10000)
    const id = added.result.storegc_id
    // The sort went in as '9' and the parent as '0'; both come back as numbers.
    expect((await post('/Sellergoodsclass/goods_class_edit', { top_class_id: id })).result.class_info).toEqual({
      storegc_id: id,
      storegc_name: '配饰',
      storegc_parent_id: 0,
      storegc_state: 1,
      storegc_sort: 9,
    })
    await save({ storegc_id: id, storegc_name: '配饰', storegc_parent_id: String(idOf('女装')), storegc_state: 0, storegc_sort: 9 })
    expect(shop.db.prepare('SELECT storegc_parent_id, storegc_state FROM store_goods_class WHERE storegc_id = ?').get(id)).toEqual({ storegc_parent_id: idOf('女装'), storegc_state: 0 })
  })

  // The fields are functions because the table is built before the tests run, when there is no
  // database yet to ask for ids. Moving 女装 under 男装 is refused since its two sub-classes would end
  // up on a third level.
  it.each<[string, () => object, string]>([
    ['an empty name', () => ({ storegc_name: '  ' }), '请填写分类名称'],
    ['a sub-class as the parent', () => ({ storegc_parent_id: idOf('春夏新品') }), '上级分类不存在'],
    ['another store\'s class as the parent', () => ({ storegc_parent_id: pluck(shop.db, 'SELECT storegc_id FROM store_goods_class WHERE store_id = 1 LIMIT 1') }), '上级分类不存在'],
    ['the class as its own parent', () => ({ storegc_id: idOf('鞋靴'), storegc_parent_id: idOf('鞋靴') }), '上级分类不能是分类自己'],
    ['a class with sub-classes under another', () => ({ storegc_id: idOf('女装'), storegc_name: '女装', storegc_parent_id: idOf('男装') }), '该分类下有子分类，不能设为子分类'],
    ['a sort above 255', () => ({ storegc_sort: '256' }), '排序不能超过255'],
    ['a sort that is no number', () => ({ storegc_sort: 'abc' }), '排序必须是整数'],
    ['another store\'s class', () => ({ storegc_id: pluck(shop.db, 'SELECT storegc_id FROM store_goods_class WHERE store_id = 1 LIMIT 1') }), '分类不存在'],
  ])('refuses %s, changing nothing', async (_, fields, message) => {
    const body = fields()
    const before = tables(shop.db)
    expect(await save(body)).toMatchObject({ code: 10001, message })
    expect(changedTables(shop.db, before)).toEqual([])
  })

  it('deletes a class with its sub-classes; their goods stay, filed under them no more', async () => {
    // Kept as a number, because the name finds nothing once the class is gone and the second
    // delete still needs the id.
    const women = idOf('女装')
    const filed = pluck(shop.db, 'SELECT COUNT(*) FROM goods_store_class WHERE storegc_id IN (?, ?, ?)', women, idOf('春夏新品'), idOf('针织毛衫'))
    // Without a link to begin with, the foreign key check below would prove nothing.
    expect(filed).toBeGreaterThan(0)
    const goods = pluck(shop.db, 'SELECT COUNT(*) FROM goods_common')
    expect(await post('/Sellergoodsclass/drop_goods_class', { class_id: women })).toMatchObject({ code: 10000 })
    expect(pluck(shop.db, "SELECT COUNT(*) FROM store_goods_class WHERE storegc_name IN ('女装', '春夏新品', '针织毛衫')")).toBe(0)
    expect(pluck(shop.db, 'SELECT COUNT(*) FROM goods_common')).toBe(goods)
    expect(shop.db.pragma('foreign_key_check')).toEqual([])
    expect(await post('/Sellergoodsclass/drop_goods_class', { class_id: women })).toMatchObject({ code: 10001, message: '分类不存在' })
  })

  it('gives the goods form the whole tree, and the store\'s pages the shown classes only', async () => {
    expect((await post('/Sellergoodsclass/get_tree')).result.class_list.map((n: { value: string }) => n.value)).toEqual(['女装', '男装', '鞋靴', '往季清仓'])
    // Only 男装 is hidden; 衬衫夹克 keeps its own state, yet must vanish with its parent.
    shop.db.prepare('UPDATE store_goods_class SET storegc_state = 0 WHERE storegc_id = ?').run(idOf('男装'))
    const shown = storeClassTree(shop.db, STORE.seller, { shownOnly: true })
    // 往季清仓 is missing though the test never touches it, so the seed must hold it as hidden;
    // get_tree above still lists it.
    expect(shown.map((n) => [n.value, n.children.map((c) => c.value)])).toEqual([
      ['女装', ['春夏新品', '针织毛衫']],
      ['鞋靴', []],
    ])
  })
})
