// A database of before the goods form: its spec values take ids of one width with everything that refers to
// them, so that two combinations never share a key, and its goods keep what the form needs to edit them.
import Database from 'better-sqlite3'
import { expect, it } from 'vitest'
import { configure, knownMigrations, migrate } from '../src/db/database'
import { combinationsOf } from '../src/domain/sellerGoods'

it('moves the spec values into five digits, keeps every reference, and gives the classes their specs', () => {
  const db = configure(new Database(':memory:'))
  migrate(db, knownMigrations().filter((m) => m.version < 240))
  db.pragma('foreign_keys = OFF')
  db.exec(`
    INSERT INTO spec (sp_id, sp_name) VALUES (1, '颜色'), (2, '尺码');
    INSERT INTO spec_value (sp_value_id, sp_id, sp_value_name) VALUES (1, 1, '红色'), (12, 1, '蓝色'), (23, 2, 'L'), (223, 2, 'XL');
    INSERT INTO goods_class (gc_id, gc_name) VALUES (1, '衣服'), (2, '卡券');
    INSERT INTO goods_common (goods_commonid, goods_name, gc_id, store_id, goods_price_cents, goods_state, goods_addtime)
      VALUES (1, '旧衣服', 1, 1, 100, 0, 0);
    INSERT INTO goods_common (goods_commonid, goods_name, gc_id, store_id, goods_price_cents, is_virtual, goods_addtime)
      VALUES (2, '旧卡券', 2, 1, 100, 1, 0);
    INSERT INTO goods (goods_id, goods_commonid, goods_name, goods_price_cents, color_id, goods_state, goods_addtime, goods_edittime)
      VALUES (1, 1, '旧衣服 红色 XL', 100, 1, 0, 0, 0), (2, 1, '旧衣服 蓝色 L', 100, 12, 0, 0, 0);
    INSERT INTO goods_spec (goods_id, sp_value_id) VALUES (1, 1), (1, 223), (2, 12), (2, 23);
    INSERT INTO goods_images (goods_commonid, color_id, goods_image) VALUES (1, 0, 'a.png'), (1, 1, 'red.png'), (1, 12, 'blue.png');
  `)
  // before: red XL and blue L are both known as "1223"
  db.pragma('foreign_keys = ON')
  migrate(db, knownMigrations())

  // (the fixture's goods have no store: only the references to spec values are checked)
  expect(db.pragma('foreign_key_check(goods_spec)')).toEqual([])
  expect(db.prepare('SELECT sp_value_id FROM spec_value ORDER BY sp_value_id').pluck().all()).toEqual([10001, 10012, 10023, 10223])
  expect(combinationsOf(db, 1).map((c) => [c.goods_id, c.key, c.color_id])).toEqual([
    [1, '1000110223', 10001],
    [2, '1001210023', 10012],
  ])
  expect(db.prepare('SELECT color_id, goods_image FROM goods_images ORDER BY color_id').all()).toEqual([
    { color_id: 0, goods_image: 'a.png' },
    { color_id: 10001, goods_image: 'red.png' },
    { color_id: 10012, goods_image: 'blue.png' },
  ])
  // the goods off the shelf is off as a whole; its combinations are offered again once it goes on sale
  expect(db.prepare('SELECT goods_state FROM goods ORDER BY goods_id').pluck().all()).toEqual([1, 1])
  expect(db.prepare('SELECT gc_id, sp_id FROM goods_class_spec ORDER BY gc_id, sp_id').all()).toEqual([
    { gc_id: 1, sp_id: 1 },
    { gc_id: 1, sp_id: 2 },
  ])
  expect(db.prepare('SELECT gc_id FROM goods_class WHERE gc_virtual = 1').pluck().all()).toEqual([2])
  db.close()
})
