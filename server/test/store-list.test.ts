// The store list, the stores nearest to a point and the hot search keywords.
import { describe, expect, it } from 'vitest'
import { distance } from '../src/site/map/service'
import { call, shopForEachTest } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'

/**
 * Replies are compared with orders worked out here from the store table, so most expectations
 * follow the seed instead of repeating it. Rows come from stores(), are sorted by sortedIds or by
 * distance, and are reduced to ids to match the reply's list. Tests that insert, clear or delete
 * rows rely on the next one starting from the seed again.
 */
const shop = shopForEachTest()
const headers = { host: 'shop.test:8080' }
const post = (path: string, body: Record<string, unknown> = {}) => call(shop.app, 'POST', path, { body, headers }).then((r) => r.reply)

interface StoreRow {
  store_id: number
  store_name: string
  store_sales: number
  credit: number
  store_longitude: number
  store_latitude: number
  storeclass_id: number
}
/**
 * Only rows with store_state 1, in no set order, so callers sort. Dividing by 3.0 keeps the
 * fraction even when the ratings add up to an integer: 14 / 3.0 is 4.67, while 14 / 3 would be 4
 * in SQLite.
 */
const stores = () =>
  shop.db
    .prepare(
      `SELECT store_id, store_name, store_sales, storeclass_id, store_longitude, store_latitude,
              (store_desccredit + store_servicecredit + store_deliverycredit) / 3.0 AS credit
       FROM store WHERE store_state = 1`,
    )
    .all() as StoreRow[]
const brandId = (name: string) => shop.db.prepare('SELECT brand_id FROM brand WHERE brand_name = ?').pluck().get(name) as number
const ids = (list: { store_id: number }[]) => list.map((s) => s.store_id)
/**
 * Highest value first; equal values fall through `||` to the lower store_id. A `by` that gives 1
 * to store 1 and 0 to the others thus puts store 1 first and the rest by id. The spread makes a
 * copy, as sort works in place.
 */
const sortedIds = (rows: StoreRow[], by: (s: StoreRow) => number) =>
  [...rows].sort((a, b) => by(b) - by(a) || a.store_id - b.store_id).map((s) => s.store_id)

describe('the store list', () => {
  it('has a seed whose sales and ratings tell the orders apart', () => {
    // Five different sales figures leave no ties, and the sales order must differ from the rating
    // order; otherwise the sorting test below could pass with the two keys mixed up.
    expect(new Set(stores().map((s) => s.store_sales)).size).toBe(5)
    expect(sortedIds(stores(), (s) => s.store_sales)).not.toEqual(sortedIds(stores(), (s) => s.credit))
  })

  it.each([
    ['the default order: the platform store first', '', () => sortedIds(stores(), (s) => (s.store_id === 1 ? 1 : 0))],
    ['sales', 'store_sales', () => sortedIds(stores(), (s) => s.store_sales)],
    ['rating', 'store_credit', () => sortedIds(stores(), (s) => s.credit)],
    ['an unknown key, the default order', 'distance', () => sortedIds(stores(), (s) => (s.store_id === 1 ? 1 : 0))],
  ])('sorts by %s', async (_, sort_key, expected) => {
    const { result } = await post('/Store/store_list', { brand: '', cate_id: '', keyword: '', longitude: 0, latitude: 0, sort_key, page: 1, key: null })
    expect(ids(result.store_list)).toEqual(expected())
    expect(result.hasmore).toBe(false)
  })

  it('shows each store with its logo, followers, rating, follow mark and a strip of goods on sale', async () => {
    const { result } = await post('/Store/store_list', { keyword: '旗舰', key: tokenOf(shop.db, MEMBER.buyer, shop.clock.now) })
    expect(result.store_list).toHaveLength(1)
    const [store] = result.store_list
    // The percent is the mean rating out of 5: 14.3 / 3 is 4.77, over 5 is 0.953, so 95. Followers
    // and follow mark are read from the tables, so a changed seed does not break them.
    expect(store).toEqual({
      store_id: 2,
      store_name: '布雷林旗舰店',
      store_logo: 'http://shop.test:8080/uploads/store/2/logo.svg',
      store_collect: shop.db.prepare('SELECT store_collect FROM store WHERE store_id = 2').pluck().get(),
      store_credit_percent: Math.round(((4.8 + 4.7 + 4.8) / 3 / 5) * 100),
      is_favorate: shop.db.prepare("SELECT 1 FROM favorites WHERE member_id = ? AND fav_type = 'store' AND fav_id = 2").get(MEMBER.buyer) !== undefined,
      goods_list: expect.any(Array),
    })
    expect(store.goods_list).toHaveLength(4)
    expect(store.goods_list[0]).toEqual({ goods_id: expect.any(Number), goods_image_url: expect.stringMatching(/^http:\/\/shop\.test:8080\/uploads\//), goods_price: expect.stringMatching(/^\d+\.\d\d$/) })

    // OR IGNORE because the seed may already hold this follow; either way the row exists
    // afterwards.
    shop.db.prepare("INSERT OR IGNORE INTO favorites (member_id, fav_type, fav_id, fav_time) VALUES (?, 'store', 2, 0)").run(MEMBER.buyer)
    const followed = await post('/Store/store_list', { keyword: '旗舰', key: tokenOf(shop.db, MEMBER.buyer, shop.clock.now) })
    expect(followed.result.store_list[0].is_favorate).toBe(true)
    // The row is still there, but without a key there is no member to match it to.
    expect((await post('/Store/store_list', { keyword: '旗舰' })).result.store_list[0].is_favorate).toBe(false)
  })

  // As a LIKE wildcard '%' would match every name, so the empty result shows it is taken as a
  // plain character. 布雷林 alone would also fit store 2, 布雷林旗舰店; the second word rules that one out.
  it.each([
    ['a store class', () => ({ cate_id: 2 }), [3, 5]],
    ['a brand the store sells', () => ({ brand: brandId('悦家') }), [5]],
    ['a keyword, literally', () => ({ keyword: '%' }), []],
    ['every word of a keyword', () => ({ keyword: '布雷林 自营' }), [1]],
  ])('narrows to %s', async (_, body, expected) => {
    expect(ids((await post('/Store/store_list', body())).result.store_list)).toEqual(expected)
  })

  it('pages by ten', async () => {
    // store_state is left out, so the new stores are listed only because the column's default
    // counts as open.
    const insert = shop.db.prepare(
      "INSERT INTO store (store_name, member_id, storeclass_id, store_addtime, store_sales) VALUES (?, 3, 1, 0, ?)",
    )
    for (let i = 0; i < 12; i += 1) insert.run(`分页测试店${i}`, 10 + i)
    const first = (await post('/Store/store_list', { page: 1 })).result
    const second = (await post('/Store/store_list', { page: 2 })).result
    expect(first).toMatchObject({ hasmore: true, page_total: 2 })
    expect(first.store_list).toHaveLength(10)
    expect(second.hasmore).toBe(false)
    // 12 new and 5 seeded stores make 17: ten on the first page and seven on the second. The set
    // would come out smaller if a store appeared on both pages.
    expect(new Set([...ids(first.store_list), ...ids(second.store_list)]).size).toBe(17)
    const opened = [...first.store_list, ...second.store_list].find((s: { store_name: string }) => s.store_name === '分页测试店0')
    expect(opened.goods_list).toEqual([])
  })
})


describe('the nearby stores', () => {
  it.each([
    ['Beijing', 116.404, 39.915],
    ['Chengdu', 104.072, 30.663],
    ['Shenzhen', 114.066, 22.548],
  ])('come nearest first from %s', async (_, lng, lat) => {
    // Uses the service's own distance, so this checks the sorting, not the formula.
    const expected = [...stores()]
      .sort((a, b) => distance({ lng, lat }, { lng: a.store_longitude, lat: a.store_latitude }) - distance({ lng, lat }, { lng: b.store_longitude, lat: b.store_latitude }))
      .map((s) => s.store_id)
    const { result } = await post('/Shopnearby/index', { brand: '', storeclass_id: '', keyword: '', longitude: lng, latitude: lat, sort_key: 'distance', page: 1, key: null })
    expect(ids(result.store_list)).toEqual(expected)
  })

  it('puts a store without coordinates last, and narrows to a store class', async () => {
    shop.db.prepare('UPDATE store SET store_longitude = NULL, store_latitude = NULL WHERE store_id = 1').run()
    const all = await post('/Shopnearby/index', { longitude: '121.48', latitude: '31.24' })
    expect(ids(all.result.store_list).at(-1)).toBe(1)
    const digital = await post('/Shopnearby/index', { longitude: '121.48', latitude: '31.24', storeclass_id: '2' })
    // The store list gives the same class as [3, 5]; here the distance turns it round.
    expect(ids(digital.result.store_list)).toEqual([5, 3]) // Guangzhou is nearer to Shanghai than Shenzhen
  })

  // The last case begins with a good number, which parseFloat would accept as 116.4, so the string
  // has to be judged as a whole.
  it.each([
    ['no point', {}],
    ['an empty point', { longitude: '', latitude: '' }],
    ['a latitude beyond the pole', { longitude: '116.4', latitude: '91' }],
    ['a point that is no number', { longitude: '116.4; DROP TABLE store', latitude: '39.9' }],
  ])('refuses %s', async (_, body) => {
    expect(await post('/Shopnearby/index', body)).toEqual({ code: 10001, message: '请先选择您的位置', result: null })
  })
})

describe('hot search keywords', () => {
  it('lists the shop setting in its order, and nothing without it', async () => {
    expect((await post('/Index/search_key_list')).result).toEqual({ list: ['手机', '连衣裙', '蓝牙耳机', '坚果', '电饭煲', '面霜'] })
    // Both the full-width and the plain comma separate. The split gives ' 新品 ', '' and ' 秋装 ';
    // trimming and dropping the empty one leaves two words.
    shop.db.prepare("UPDATE config SET value = ' 新品 ，, 秋装 ' WHERE code = 'hot_search'").run()
    expect((await post('/Index/search_key_list')).result).toEqual({ list: ['新品', '秋装'] })
    shop.db.prepare("DELETE FROM config WHERE code = 'hot_search'").run()
    expect((await post('/Index/search_key_list')).result).toEqual({ list: [] })
  })
})
