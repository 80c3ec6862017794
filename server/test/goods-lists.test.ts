// The goods lists (platform and store), what the platform list can be filtered by, and the store's own classes,
// checked against the seed: which goods come, in which order, and that paging neither loses nor repeats a row.
import { describe, expect, it } from 'vitest'
import { call, shopForEachTest } from './helpers'

/**
 * Checks the list endpoints against `onSale`, which states in its own SQL which goods should
 * appear and at what price. `allPages` collects a list to its end, and `names` and `inOrder` bring
 * replies and expectations into a form that can be compared. The condition given to `onSale` is
 * put into the SQL text, where it can use the aliases `c`, `g` and `st`, while its values are
 * bound in order. Ids of classes, brands and attribute values are looked up by name, so the cases
 * read in terms of the seed's goods.
 */
const shop = shopForEachTest()
const headers = { host: 'shop.test:8080' }

interface Card {
  /**
   * Holds just the fields the tests read; a full row also has a picture address and a store id.
   */
  goods_id: number
  goods_name: string
  goods_price: string
  goods_salenum: number
  is_platform_store: boolean
}

/** What the seed says about one goods_common on sale, for the expectations. */
interface Truth {
  /**
   * The lowest id among the goods on sale in the group. The sorting tests look up listed rows by
   * it, so the list must represent the group by the same goods.
   */
  goods_id: number
  name: string
  /**
   * Clicks, like sales, are summed over the goods of the group that are on sale, not taken from a
   * single spec.
   */
  clicks: number
  sales: number
  added: number
  /**
   * In cents, while a list row carries yuan as text: 5900 here is "59.00" there.
   */
  price: number
  store: number
}

/** The goods_commons on sale that meet `where`, with the price a buyer pays now (a running discount's). */
const onSale = (where = '1', args: unknown[] = []) =>
  shop.db
    .prepare(
      `WITH card AS (
         SELECT c.goods_commonid, MIN(g.goods_id) AS goods_id, c.goods_name AS name, SUM(g.goods_click) AS clicks,
                SUM(g.goods_salenum) AS sales, c.goods_addtime AS added, c.store_id AS store
         FROM goods g JOIN goods_common c ON c.goods_commonid = g.goods_commonid JOIN store st ON st.store_id = c.store_id
         WHERE g.goods_state = 1 AND c.goods_state = 1 AND c.goods_verify = 1 AND st.store_state = 1 AND ${where}
         GROUP BY c.goods_commonid)
       SELECT card.*, COALESCE(
           (SELECT MIN(xg.xianshi_price_cents) FROM xianshi_goods xg JOIN xianshi x ON x.xianshi_id = xg.xianshi_id
            WHERE xg.goods_id = card.goods_id AND x.state = 1 AND x.start_time <= @now AND x.end_time > @now),
           (SELECT goods_price_cents FROM goods WHERE goods_id = card.goods_id)) AS price
       FROM card`,
    )
    .all(...args, { now: shop.clock.now }) as Truth[]

/**
 * The cast hides a miss: a name that the seed lacks gives undefined, which `String` would turn
 * into the text "undefined".
 */
const classId = (name: string) => shop.db.prepare('SELECT gc_id FROM goods_class WHERE gc_name = ?').pluck().get(name) as number
const brandId = (name: string) => shop.db.prepare('SELECT brand_id FROM brand WHERE brand_name = ?').pluck().get(name) as number
/** The id of a value of an attribute of a class (every leaf class has attributes of its own). */
const valueId = (cls: string, attr: string, name: string) =>
  shop.db
    .prepare(
      `SELECT v.attrvalue_id FROM goods_attribute_value v JOIN goods_attribute a ON a.attr_id = v.attr_id
       WHERE a.gc_id = ? AND a.attr_name = ? AND v.attrvalue_name = ?`,
    )
    .pluck()
    .get(classId(cls), attr, name) as number

/**
 * Query values are strings, and each field can occur once; the test that repeats a field has to
 * write its own address.
 */
const goodsList = (query: Record<string, string>) => call(shop.app, 'GET', '/Goods/goods_list', { query, headers }).then((r) => r.reply)

/** Every page of a list, checking that each but the last holds ten rows and says there is more. */
async function allPages(list: (page: number) => Promise<{ result: { goods_list: Card[]; hasmore: boolean } }>): Promise<Card[]> {
  const rows: Card[] = []
  // The bound makes a list whose `hasmore` stays true fail with the error below instead of looping
  // for ever. It allows 49 pages, or 490 rows.
  for (let page = 1; page < 50; page += 1) {
    const { result } = await list(page)
    rows.push(...result.goods_list)
    if (!result.hasmore) return rows
    // Reached only when more is promised, so the last page may be shorter, or empty for a list
    // without matches.
    expect(result.goods_list).toHaveLength(10)
  }
  throw new Error('the list never ended')
}

/**
 * Sorting makes the comparison independent of the list's order, but a name that occurs twice still
 * counts twice.
 */
const names = (cards: { goods_name: string }[]) => cards.map((c) => c.goods_name).sort()
/**
 * Compares neighbours and lets equal values pass, because ties may come in either order. A list of
 * one value or none counts as ordered.
 */
const inOrder = (values: number[], ascending: boolean) => values.every((v, i) => i === 0 || (ascending ? values[i - 1] <= v : values[i - 1] >= v))

describe('the platform goods list', () => {
  // Starts from the named class and adds the children of each class found until no new one turns
  // up, so goods at any depth are included. Being a function, it queries when a test runs and uses
  // that test's clock for the prices.
  const phones = () => onSale(`c.gc_id IN (WITH RECURSIVE t(id) AS (SELECT ? UNION SELECT gc_id FROM goods_class JOIN t ON gc_parent_id = t.id) SELECT id FROM t)`, [classId('手机数码')])

  it('pages a class with its sub-classes by ten, every goods once, on sale only', async () => {
    const rows = await allPages((page) => goodsList({ cate_id: String(classId('手机数码')), page: String(page) }))
    // More than twenty goods means at least three pages, so the check for repeated rows covers
    // real page boundaries.
    expect(rows.length).toBeGreaterThan(20)
    expect(new Set(rows.map((r) => r.goods_id)).size).toBe(rows.length)
    expect(names(rows)).toEqual(names(phones().map((t) => ({ goods_name: t.name }))))
    // `toEqual` on the whole row also fails when a field is added. Store 3 sells these goods and
    // is not the platform's own.
    expect(rows[0]).toEqual({
      goods_id: expect.any(Number),
      goods_name: expect.any(String),
      goods_image_url: expect.stringMatching(/^http:\/\/shop\.test:8080\/uploads\//),
      goods_price: expect.stringMatching(/^\d+\.\d\d$/),
      goods_salenum: expect.any(Number),
      store_id: 3,
      is_platform_store: false,
    })
  })

  // An empty sort order means descending. The fourth column names the field of `Truth` that the
  // rows must follow.
  it.each([
    ['popularity', 'goods_click', '', 'clicks', false],
    ['price, high to low', 'goods_price', '', 'price', false],
    ['price, low to high', 'goods_price', 'asc', 'price', true],
    ['sales', 'goods_salenum', '', 'sales', false],
    ['newest', 'goods_addtime', '', 'added', false],
    ['sales ascending', 'goods_salenum', 'asc', 'sales', true],
  ] as const)('sorts by %s across all its pages', async (_, sort_key, sort_order, column, ascending) => {
    // The truth is keyed by goods id because list rows do not carry clicks or the time of adding,
    // so these have to be looked up for each row.
    const truth = new Map(phones().map((t) => [t.goods_id, t]))
    const rows = await allPages((page) => goodsList({ cate_id: String(classId('手机数码')), sort_key, sort_order, page: String(page) }))
    expect(rows).toHaveLength(truth.size)
    const values = rows.map((r) => truth.get(r.goods_id)![column])
    expect(inOrder(values, ascending), `${column}: ${values.join(' ')}`).toBe(true)
    expect(new Set(values).size).toBeGreaterThan(5) // the order says something
  })

  it('takes "asc" alone as ascending, and an unknown sort key as the default order', async () => {
    const first = async (query: Record<string, string>) => (await goodsList(query)).result.goods_list.map((c: Card) => c.goods_id)
    // Neither "ASC" nor "1" turns the order round: the spelling must be exactly "asc", and
    // everything else here sorts from high to low.
    expect(await first({ sort_key: 'goods_price', sort_order: 'ASC' })).toEqual(await first({ sort_key: 'goods_price' }))
    expect(await first({ sort_key: 'goods_price', sort_order: '1' })).toEqual(await first({ sort_key: 'goods_price' }))
    const standard = await first({})
    // An unknown key is not refused but falls back to the default order. The last two would be SQL
    // if the key went into the statement as it is.
    for (const sort_key of ['popular', 'sale', 'recently', "goods_price; DROP TABLE goods", 'rand()']) {
      expect(await first({ sort_key })).toEqual(standard)
    }
  })

  it('shows the price a buyer pays now, with the discount of a running time-limited sale', async () => {
    const { result } = await goodsList({ keyword: '纯棉圆领短袖T恤' })
    // A list given to `toMatchObject` must match in length too, so the shirt appears once, not
    // once for each of its specs.
    expect(result.goods_list).toMatchObject([{ goods_name: '布雷林 纯棉圆领短袖T恤', goods_price: '59.00' }])
  })

  const PLATFORM = 1
  // Both columns are functions, so that ids and expected goods are read inside the running test.
  // Both ends of the price range count: "100" to "199.9" yuan is 10000 to 19990 cents, so goods at
  // exactly 199.90 are in. The price meant is the one with a running discount. The two-word case
  // has an ideographic space between the words and plain blanks around them, and each word must
  // occur in the name.
  it.each([
    ['a keyword', () => ({ keyword: '手机' }), () => onSale("c.goods_name LIKE '%手机%'")],
    ['each word of a keyword, blanks of any width between', () => ({ keyword: ' 云帆\u3000手机 ' }), () => onSale("c.goods_name LIKE '%云帆%' AND c.goods_name LIKE '%手机%'")],
    ['a leaf class', () => ({ cate_id: String(classId('智能手机')) }), () => onSale('c.gc_id = ?', [classId('智能手机')])],
    ['a brand', () => ({ b_id: String(brandId('极光')) }), () => onSale('c.brand_id = ?', [brandId('极光')])],
    ['a class and a brand', () => ({ cate_id: String(classId('手机通讯')), b_id: String(brandId('云帆')) }), () =>
      onSale("c.brand_id = ? AND c.gc_id IN (SELECT gc_id FROM goods_class WHERE gc_name IN ('智能手机', '老人手机'))", [brandId('云帆')])],
    ['one attribute value', () => ({ a_id: String(valueId('智能手机', '屏幕尺寸', '6.7英寸')) }), () =>
      onSale("c.goods_name IN ('云帆 X20 5G智能手机', '极光 Pro 影像旗舰手机', '云帆 Note 12 大屏手机', '极光 Max 电竞游戏手机')")],
    ['values of two groups, which must both hold', () => ({ a_id: `${valueId('智能手机', '屏幕尺寸', '6.7英寸')}_${valueId('智能手机', '网络制式', '4G')}` }), () =>
      onSale("c.goods_name = '云帆 Note 12 大屏手机'")],
    ['a price range in yuan, of the price a buyer pays', () => ({ price_from: '100', price_to: '199.9' }), () =>
      onSale().filter((t) => t.price >= 10000 && t.price <= 19990)],
    ['the platform\'s own store', () => ({ own_shop: '1' }), () => onSale('c.store_id = ?', [PLATFORM])],
    ['virtual goods', () => ({ virtual: '1' }), () => onSale('c.is_virtual = 1')],
    ['a running time-limited discount', () => ({ xianshi: '1' }), () =>
      onSale("c.goods_name IN ('布雷林 纯棉圆领短袖T恤', '步履 轻量缓震跑步鞋', '步履 帆布休闲板鞋', '素颜 清新薄荷牙膏三支装', '木森 麦饭石不粘炒锅', '听海 主动降噪蓝牙耳机', '极光 20000毫安快充充电宝')")],
    ['the province goods ship from', () => ({ area_id: '440000' }), () => onSale('c.store_id IN (3, 5)')],
    ['the city goods ship from', () => ({ area_id: '440300' }), () => onSale('c.store_id = 3')],
    ['group buys, of which the shop has none', () => ({ groupbuy: '1' }), () => []],
    ['gifts, which no full-amount discount gives', () => ({ gift: '1' }), () => []],
    ['"0" and "" in every filter, which filter nothing', () => ({ b_id: '0', cate_id: '', a_id: '', own_shop: '0', virtual: '', xianshi: '0', price_from: '' }), () => onSale()],
  ])('filters by %s', async (_, query, expected) => {
    // The filters are sent again with each page. For a case without matches the first page already
    // ends the list.
    const rows = await allPages((page) => goodsList({ ...query(), page: String(page) }))
    expect(names(rows)).toEqual(names(expected().map((t) => ({ goods_name: t.name }))))
  })

  it('filters by gift once a running full-amount discount of a store gives one', async () => {
    const gift = shop.db.prepare("SELECT goods_id FROM goods WHERE goods_name LIKE '素颜 玻尿酸补水面膜%'").pluck().get()
    // One rule with a gift is enough to let in all the goods of that store, which is why the
    // expectation is the store's whole range.
    shop.db.prepare('UPDATE mansong_rule SET goods_id = ? WHERE mansong_id = 2').run(gift) // the platform store's
    const rows = await allPages((page) => goodsList({ gift: '1', page: String(page) }))
    expect(names(rows)).toEqual(names(onSale('c.store_id = ?', [PLATFORM]).map((t) => ({ goods_name: t.name }))))
  })

  // As LIKE wildcards, "%" and "_" would match any name that is not empty; taken literally, each
  // finds the one goods that contains it.
  it.each([
    ['"100%"', '100%', ['云帆 100%原装手机充电头']],
    ['"_"', '_', ['听海 TWS_Pro 手机蓝牙耳机']],
    ['"%"', '%', ['云帆 100%原装手机充电头']],
    ['a backslash', '\\', []],
    ['quotes, "&" and "#"', `"' & #`, []],
  ])('finds %s literally', async (_, keyword, found) => {
    expect(names((await goodsList({ keyword })).result.goods_list)).toEqual(found)
  })

  it('ignores a field that the query gives twice', async () => {
    // Neither of the two brands is applied, not even the first or the last: the list is the same
    // as with the keyword alone.
    const twice = await shop.app.inject({ url: `/api/Goods/goods_list?b_id=${brandId('极光')}&b_id=${brandId('云帆')}&keyword=手机`, headers })
    const once = await goodsList({ keyword: '手机' })
    expect(twice.json().result.goods_list).toEqual(once.result.goods_list)
  })

  // A malformed value, one out of range and an unknown field each get their own message, ending in
  // the name of the field. The result is then null, unlike the empty list of a valid search
  // without matches.
  it.each([
    ['a brand that is no number', { b_id: 'abc' }, '参数格式不正确：b_id'],
    ['a class that is no number', { cate_id: '1 OR 1=1' }, '参数格式不正确：cate_id'],
    ['attribute values not joined by "_"', { a_id: '1,2' }, '参数格式不正确：a_id'],
    ['a price with three decimals', { price_from: '1.234' }, '参数格式不正确：price_from'],
    ['a flag of another value', { own_shop: 'yes' }, '参数格式不正确：own_shop'],
    ['a page beyond the last one allowed', { page: '100001' }, '参数超出范围：page'],
    ['an unknown field', { per_page: '100' }, '不支持的参数：per_page'],
  ])('refuses %s with a message', async (_, query, message) => {
    expect(await goodsList(query)).toEqual({ code: 10001, message, result: null })
  })

  it('answers a page past the end with no rows and no more pages', async () => {
    // Page 99999 is still an allowed number, so it is answered rather than refused, and
    // `page_total` keeps the true count of 3.
    expect((await goodsList({ keyword: '手机', page: '99999' })).result).toEqual({ goods_list: [], hasmore: false, page_total: 3 })
    expect((await goodsList({ keyword: '没有这样的商品' })).result).toEqual({ goods_list: [], hasmore: false, page_total: 0 })
  })
})

describe('what the platform list can be filtered by', () => {
  const filter = (query: Record<string, string>) => call(shop.app, 'GET', '/Goods/get_attribute', { query, headers }).then((r) => r.reply.result)

  it("gives the brands of a class and the attribute groups of the class and its parents, a class's values in their order", async () => {
    // Builds the expected values in the order given, and `toEqual` compares lists by position, so
    // the order of the values is checked as well.
    const values = (attr: string, names: string[]) => names.map((name) => ({ attrvalue_id: valueId('智能手机', attr, name), attrvalue_name: name }))
    const phones = await filter({ cate_id: String(classId('智能手机')), b_id: '', a_id: '' })
    expect(phones.brand_array.map((b: { brand_name: string }) => b.brand_name)).toEqual(['云帆', '极光'])
    expect(phones.attr_array).toEqual([
      { attr_id: expect.any(Number), name: '网络制式', value: values('网络制式', ['5G', '4G']) },
      { attr_id: expect.any(Number), name: '充电接口', value: values('充电接口', ['Type-C', 'Lightning']) },
      { attr_id: expect.any(Number), name: '屏幕尺寸', value: values('屏幕尺寸', ['6.1英寸', '6.5英寸', '6.7英寸', '7.8英寸']) },
    ])
    // a class above the classes of the attributes offers its brands only
    const digital = await filter({ cate_id: String(classId('手机数码')) })
    // The brands are gathered from the classes below, but attribute groups are not: those come
    // from the class itself and the ones above it.
    expect(digital).toEqual({ brand_array: expect.any(Array), attr_array: [] })
    expect(digital.brand_array.map((b: { brand_name: string }) => b.brand_name)).toEqual(['云帆', '极光', '听海'])

    shop.db.prepare('INSERT INTO goods_attribute (gc_id, attr_name, attr_sort) VALUES (?, ?, 0)').run(classId('手机数码'), '产地')
    // `last_insert_rowid()` is the id of the attribute inserted just before, so no other insert on
    // this connection may come between the two statements.
    shop.db.prepare("INSERT INTO goods_attribute_value (attr_id, attrvalue_name) VALUES (last_insert_rowid(), '国产')").run()
    // The group was added to a class higher up and now comes before the leaf class's own groups.
    expect((await filter({ cate_id: String(classId('智能手机')) })).attr_array.map((g: { name: string }) => g.name)).toEqual(['产地', '网络制式', '充电接口', '屏幕尺寸'])
  })

  it('gives an empty list of groups for a class without any, and without a class', async () => {
    expect((await filter({ cate_id: String(classId('图书音像')) }))).toEqual({ brand_array: [{ brand_id: brandId('书香'), brand_name: '书香' }], attr_array: [] })
    const all = await filter({})
    expect(all.attr_array).toEqual([])
    // `COUNT(DISTINCT …)` skips NULL, so goods without a brand do not add one to the expected
    // number.
    expect(all.brand_array.length).toBe(shop.db.prepare('SELECT COUNT(DISTINCT brand_id) FROM goods_common WHERE goods_state = 1').pluck().get())
  })
})

describe("a store's goods list", () => {
  const storeGoods = (body: Record<string, unknown>) => call(shop.app, 'POST', '/Store/store_goods', { body, headers }).then((r) => r.reply)
  // A class name is looked up together with its store, since these classes belong to one store
  // each.
  const storeClass = (store: number, name: string) =>
    shop.db.prepare('SELECT storegc_id FROM store_goods_class WHERE store_id = ? AND storegc_name = ?').pluck().get(store, name) as number

  // Here the sort keys are number codes, and "1" as the order means ascending, which the platform
  // list does not accept as such. For the default code the column is null: its order is not
  // checked, only that no goods are missing.
  it.each([
    ['"5", the default', '5', '', null, false],
    ['"4", popularity', '4', '', 'clicks', false],
    ['"2", price high to low', '2', '', 'price', false],
    ['"2" with "1", price low to high', '2', '1', 'price', true],
    ['"3", sales', '3', '', 'sales', false],
    ['"1", newest', '1', '', 'added', false],
  ] as const)('sorts by the code %s', async (_, sort_key, sort_order, column, ascending) => {
    // The goods of one store are the truth here, so a row from another store would have no entry
    // and the lookup of its value would fail.
    const truth = new Map(onSale('c.store_id = 3').map((t) => [t.goods_id, t]))
    const rows = await allPages((page) => storeGoods({ store_id: 3, sort_key, sort_order, page, storegc_id: '', keyword: '' }))
    expect(rows).toHaveLength(truth.size)
    if (column) expect(inOrder(rows.map((r) => truth.get(r.goods_id)![column]), ascending)).toBe(true)
    expect(rows.every((r) => r.is_platform_store === false)).toBe(true)
  })

  it('narrows to a store class with its sub-classes, and to a keyword', async () => {
    const byClass = async (name: string) => names(await allPages((page) => storeGoods({ store_id: 3, storegc_id: storeClass(3, name), page })))
    expect(await byClass('老人机')).toEqual(names(onSale("c.store_id = 3 AND c.gc_id = ?", [classId('老人手机')]).map((t) => ({ goods_name: t.name }))))
    // The upper class holds no list of its own in this expectation: its goods are those of
    // smartphones and phones for the elderly together.
    expect(await byClass('手机')).toEqual(names(onSale('c.store_id = 3 AND c.gc_id IN (?, ?)', [classId('智能手机'), classId('老人手机')]).map((t) => ({ goods_name: t.name }))))
    expect(names((await storeGoods({ store_id: 3, keyword: '充电宝' })).result.goods_list)).toEqual(
      ['云帆 迷你手机充电宝 5000毫安', '极光 20000毫安快充充电宝', '极光 手机无线磁吸充电宝'].sort(),
    )
    // Other stores have goods with this word in their names, so the empty list shows that the
    // search stays within the store.
    expect((await storeGoods({ store_id: 2, keyword: '手机' })).result.goods_list).toEqual([])
    // `per_page` is accepted for a store, while the platform list refuses it as unknown.
    expect((await storeGoods({ store_id: 1, per_page: 3 })).result).toMatchObject({ hasmore: true })
    expect((await storeGoods({ store_id: 1, per_page: 3 })).result.goods_list.every((c: Card) => c.is_platform_store)).toBe(true)
  })

  it('refuses a store that does not exist or is closed', async () => {
    expect((await storeGoods({ store_id: 999 })).message).toBe('店铺不存在')
    // A closed store gets the same message as one that never existed, so a caller cannot tell the
    // two apart.
    shop.db.prepare('UPDATE store SET store_state = 0 WHERE store_id = 4').run()
    expect((await storeGoods({ store_id: 4 })).message).toBe('店铺不存在')
    expect((await storeGoods({})).message).toBe('缺少参数：store_id')
  })

  it("gives the store's shown classes, two levels in their order", async () => {
    const tree = async (store_id: number) => (await call(shop.app, 'POST', '/Store/store_goods_class', { body: { store_id }, headers })).reply
    const digital = (await tree(3)).result.store_goods_class
    // Flattens each class to its own name followed by those of its children, which checks both
    // levels and their order in one comparison. The last class has no children and so gives a list
    // of one.
    expect(digital.map((n: { value: string; children: { value: string }[] }) => [n.value, ...n.children.map((c) => c.value)])).toEqual([
      ['手机', '智能手机', '老人机'],
      ['配件', '充电设备', '保护配件'],
      ['影音', '耳机', '音箱'],
      ['智能穿戴'],
    ])
    expect(digital[0]).toEqual({ id: storeClass(3, '手机'), value: '手机', children: expect.any(Array) })
    // One hidden class is on the upper level and takes its children out with it; the other is a
    // child, which leaves its parent with one of two.
    shop.db.prepare("UPDATE store_goods_class SET storegc_state = 0 WHERE storegc_name IN ('配件', '耳机')").run()
    expect((await tree(3)).result.store_goods_class.map((n: { value: string; children: unknown[] }) => [n.value, n.children.length])).toEqual([
      ['手机', 2],
      ['影音', 1],
      ['智能穿戴', 0],
    ])
    shop.db.prepare('DELETE FROM goods_store_class').run()
    shop.db.prepare('DELETE FROM store_goods_class').run()
    // A store without classes still succeeds, with an empty list under the usual field; an unknown
    // store is refused.
    expect((await tree(3)).result).toEqual({ store_goods_class: [] })
    expect((await tree(999)).message).toBe('店铺不存在')
  })
})

it('answers the goods list in a few milliseconds', async () => {
  // Measures the mean of twenty requests made one after another, so a single slow one is evened
  // out: the limit is 50 ms each, or one second in total. The query combines keyword, class tree,
  // sorting and a second page.
  const started = performance.now()
  for (let i = 0; i < 20; i += 1) await goodsList({ keyword: '手机', cate_id: String(classId('手机数码')), sort_key: 'goods_salenum', page: '2' })
  expect((performance.now() - started) / 20).toBeLessThan(50)
})
