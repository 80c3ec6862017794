// The demo data hangs together: every reference points at a row, every goods has what its pages show.
import { describe, expect, it } from 'vitest'
import { loadMember, memberInfo, type MemberRow } from '../src/auth/accounts'
import { verifyPassword } from '../src/auth/passwords'
import { openDatabase } from '../src/db/database'
import { seedDatabase } from '../src/db/seed/index'
import { DEMO_PASSWORD, SEED_NOW, seededDb } from './helpers'

/**
 * One database serves the whole file, and the tests' own SQL only reads it. A test that wrote to
 * it would also upset the comparison with a second seed at the end.
 */
const db = seededDb()
const all = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[]
/**
 * pluck() makes get() return the bare first column instead of a row object, so the count can be
 * compared as a number.
 */
const count = (sql: string) => db.prepare(sql).pluck().get() as number
const hasPicture = (path: string) => db.prepare('SELECT 1 FROM picture WHERE path = ?').get(path) !== undefined

describe('seed', () => {
  it('breaks no foreign key', () => {
    expect(db.pragma('foreign_key_check')).toEqual([])
  })

  it('has the size of a real small shop', () => {
    // Most sizes are lower bounds, so the seed may grow. The platform store must be exactly one,
    // and the document codes below must match the whole list.
    expect(count('SELECT COUNT(*) FROM goods_common WHERE goods_state = 1')).toBeGreaterThanOrEqual(40)
    expect(count('SELECT COUNT(*) FROM store')).toBeGreaterThanOrEqual(4)
    expect(count('SELECT COUNT(*) FROM store WHERE is_platform_store = 1')).toBe(1)
    expect(count('SELECT COUNT(*) FROM brand')).toBeGreaterThanOrEqual(8)
    expect(count("SELECT COUNT(*) FROM article WHERE ac_id = 1")).toBeGreaterThan(10)
    expect(all<{ document_code: string }>('SELECT document_code FROM document ORDER BY document_code').map((d) => d.document_code)).toEqual([
      'agreement',
      'open_store',
    ])
  })

  it('gives every goods a store, a class, a picture and pictures of its own', () => {
    // The LEFT JOINs matter: a goods whose store or class does not exist stays in the result with
    // null, which the loop then reports. Inner joins would drop that row, and nothing would fail.
    const goods = all<{ goods_id: number; goods_image: string; store: number | null; gc: number | null; pictures: number }>(
      `SELECT g.goods_id, g.goods_image, st.store_id AS store, gc.gc_id AS gc,
              (SELECT COUNT(*) FROM goods_images i WHERE i.goods_commonid = g.goods_commonid) AS pictures
       FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid
       LEFT JOIN store st ON st.store_id = c.store_id LEFT JOIN goods_class gc ON gc.gc_id = c.gc_id`,
    )
    // Without this check an empty result would let the loop below pass without testing anything.
    expect(goods.length).toBeGreaterThan(40)
    for (const g of goods) {
      expect(g.store, `goods ${g.goods_id} store`).not.toBeNull()
      expect(g.gc, `goods ${g.goods_id} class`).not.toBeNull()
      expect(g.pictures, `goods ${g.goods_id} pictures`).toBeGreaterThan(0)
      expect(hasPicture(g.goods_image), `goods ${g.goods_id} picture ${g.goods_image}`).toBe(true)
    }
    const images = all<{ goods_image: string }>('SELECT goods_image FROM goods_images')
    // Filtering down to the rows without a picture, rather than counting them, makes a failure
    // show the paths concerned.
    expect(images.filter((i) => !hasPicture(i.goods_image))).toEqual([])
    const bodyImages = all<{ item_value: string }>("SELECT item_value FROM goods_mobile_body WHERE item_type = 'image'")
    expect(bodyImages.filter((i) => !hasPicture(i.item_value))).toEqual([])
  })

  it('classes goods in leaves: a level-3 class, or a top class without sub-classes', () => {
    // The query asks whether some class names this one as its parent, not what level it has. That
    // is how a top class without children passes along with the level-3 ones.
    const misplaced = all(
      `SELECT c.goods_commonid, gc.gc_name FROM goods_common c JOIN goods_class gc ON gc.gc_id = c.gc_id
       WHERE EXISTS (SELECT 1 FROM goods_class child WHERE child.gc_parent_id = gc.gc_id)`,
    )
    expect(misplaced).toEqual([])
    // Classes with parent 0 start at level 1 and each step down adds one, so a leaf under a
    // sub-class under a top class gives 1, 2, 3.
    const depth = count(
      `WITH RECURSIVE d(id, level) AS (SELECT gc_id, 1 FROM goods_class WHERE gc_parent_id = 0
         UNION ALL SELECT g.gc_id, d.level + 1 FROM goods_class g JOIN d ON g.gc_parent_id = d.id)
       SELECT MAX(level) FROM d`,
    )
    expect(depth).toBe(3)
  })

  it('makes one goods per combination of spec values, each with one value of every group of its common', () => {
    const commons = all<{ goods_commonid: number }>('SELECT goods_commonid FROM goods_common')
    for (const { goods_commonid } of commons) {
      // The LEFT JOINs keep a goods without spec values as a single row with null ids. It still
      // has to be counted below.
      const rows = all<{ goods_id: number; sp_id: number; sp_value_id: number }>(
        `SELECT g.goods_id, v.sp_id, v.sp_value_id FROM goods g
         LEFT JOIN goods_spec gs ON gs.goods_id = g.goods_id LEFT JOIN spec_value v ON v.sp_value_id = gs.sp_value_id
         WHERE g.goods_commonid = ?`,
        goods_commonid,
      )
      const groups = new Set(rows.filter((r) => r.sp_id !== null).map((r) => r.sp_id))
      const byGoods = new Map<number, number[]>()
      // Collects the spec groups per goods: rows (5, 1) and (5, 2) give [1] and then [1, 2] for
      // goods 5. The null row of a goods without specs becomes an empty list.
      for (const r of rows) byGoods.set(r.goods_id, r.sp_id === null ? [] : [...(byGoods.get(r.goods_id) ?? []), r.sp_id])
      for (const [goodsId, specIds] of byGoods) {
        // The left side stays a list and is not reduced to a set, so a goods with two values of
        // one group gives [1, 1] and fails against [1]. Both sides use the same default sort, so
        // its text order does no harm.
        expect([...specIds].sort(), `goods ${goodsId}`).toEqual([...groups].sort())
      }
      // Each goods becomes its sorted value ids joined by a bar, and equal combinations collapse
      // in the set. A goods without specs becomes the empty text, so two of them under one common
      // also count as a repeat.
      const combos = new Set(
        [...byGoods.keys()].map((id) => rows.filter((r) => r.goods_id === id).map((r) => r.sp_value_id).sort().join('|')),
      )
      expect(combos.size, `common ${goods_commonid} has repeated combinations`).toBe(byGoods.size)
    }
  })

  it('points every advert at something that exists', () => {
    // Keyed by adv_type, so the loop can pick the query directly. The state conditions mean that
    // an advert for a goods off sale or a hidden article fails like one for a row that does not
    // exist.
    const exists = {
      goods: 'SELECT 1 FROM goods WHERE goods_id = ? AND goods_state = 1',
      store: 'SELECT 1 FROM store WHERE store_id = ? AND store_state = 1',
      article: 'SELECT 1 FROM article WHERE article_id = ? AND article_show = 1',
    } as const
    const adverts = all<{ adv_id: number; ap_code: string; adv_type: keyof typeof exists | 'url'; adv_typedate: string; adv_code: string }>(
      'SELECT * FROM adv',
    )
    // Comparing sets ignores order and repeats but fails on both an absent code and an unexpected
    // one.
    expect(new Set(adverts.map((a) => a.ap_code))).toEqual(new Set(['mobile_banner', 'mobile_nav', 'mobile_floor', 'mobile_promotion']))
    expect(new Set(adverts.filter((a) => a.ap_code === 'mobile_banner').map((a) => a.adv_type))).toEqual(new Set(['goods', 'store', 'article', 'url']))
    for (const a of adverts) {
      expect(hasPicture(a.adv_code), `advert ${a.adv_id} picture`).toBe(true)
      // For a url advert adv_typedate is the link itself; for the other types it is an id stored
      // as text, hence the Number() below.
      if (a.adv_type === 'url') expect(a.adv_typedate).toMatch(/^(\/|https?:\/\/)/)
      else expect(db.prepare(exists[a.adv_type]).get(Number(a.adv_typedate)), `advert ${a.adv_id}`).toBeDefined()
    }
  })

  it('leaves some class pictures out on purpose, and has the others', () => {
    // Read from the inside out: top classes, their children, then the children of those, which
    // leaves only level 3.
    const leaves = all<{ gc_id: number }>('SELECT gc_id FROM goods_class WHERE gc_parent_id IN (SELECT gc_id FROM goods_class WHERE gc_parent_id IN (SELECT gc_id FROM goods_class WHERE gc_parent_id = 0))')
    const withPicture = leaves.filter((l) => hasPicture(`home/common/category-pic-${l.gc_id}.jpg`))
    // The two bounds together demand some pictures but not all.
    expect(withPicture.length).toBeGreaterThan(0)
    expect(withPicture.length).toBeLessThan(leaves.length)
  })

  it('has the demo accounts: the seller runs 布雷林旗舰店, the platform store belongs to platform', async () => {
    const password = (name: string) => db.prepare('SELECT member_password FROM member WHERE member_name = ?').pluck().get(name) as string
    for (const name of ['buyer', 'seller', 'platform']) expect(await verifyPassword(DEMO_PASSWORD, password(name)), name).toBe(true)
    expect(await verifyPassword('wrong', password('buyer'))).toBe(false)
    expect(password('buyer')).not.toContain(DEMO_PASSWORD)
    expect(password('buyer')).not.toBe(password('seller')) // a salt per user
    const seller = db
      .prepare(
        `SELECT st.store_name, st.is_platform_store, m.member_name FROM seller s
         JOIN store st ON st.store_id = s.store_id JOIN member m ON m.member_id = s.member_id WHERE s.seller_name = 'seller'`,
      )
      .get()
    expect(seller).toEqual({ store_name: '布雷林旗舰店', is_platform_store: 0, member_name: 'seller' })
    expect(db.prepare('SELECT m.member_name FROM store s JOIN member m ON m.member_id = s.member_id WHERE s.is_platform_store = 1').pluck().get()).toBe('platform')
    // Member 3 is the seeded buyer, as the member_name checked below confirms.
    const buyer = memberInfo(loadMember(db, 3) as MemberRow, 'http://shop.test')
    expect(buyer).toMatchObject({ member_name: 'buyer', available_predeposit: '500.00', member_points: 1280 })
    expect(buyer.member_avatar).toMatch(/^http:\/\/shop\.test\/uploads\//)
    // Searching the whole object as text also catches a password hash that sits in a nested field
    // or under another name.
    expect(JSON.stringify(buyer)).not.toContain('scrypt')
  })

  it('is the same data on every run, apart from password salts', () => {
    // Each ':memory:' connection is a database of its own, so this seed starts from nothing and
    // leaves the shared one alone.
    const other = openDatabase(':memory:')
    seedDatabase(other, { now: SEED_NOW, demoPassword: DEMO_PASSWORD })
    // Rows are compared in rowid order with all their columns, so generated ids must repeat too.
    // The member table is not in the list because its salted hashes differ on each run.
    const dump = (d: typeof db) =>
      ['goods', 'goods_common', 'goods_spec', 'xianshi_goods', 'adv', 'store', 'picture'].map((t) => d.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all())
    expect(dump(other)).toEqual(dump(db))
    other.close()
  })
})
