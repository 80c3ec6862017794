// The seller's goods: the list by tab and keyword, putting goods on sale and off, dropping them, the classes a
// store may publish in with their specs, the values a store adds, and the pictures per colour.
import { describe, expect, it } from 'vitest'
import { call, shopForEachTest, upload } from './helpers'
import { cardPng } from '../src/db/seed/png'
import {
  changedTables,
  classId,
  goodsPicture,
  newBook,
  newDress,
  pluck,
  SELLER,
  sellerPost,
  sellerToken,
  tables,
  valueId,
} from './seller-helpers'

const shop = shopForEachTest()
const post = (path: string, body: object = {}, sellerId: number = SELLER.seller) => sellerPost(shop, path, body, sellerId)
const commonIdOf = (name: string) => pluck(shop.db, 'SELECT goods_commonid FROM goods_common WHERE goods_name = ?', name)
const names = (list: { goods_name: string }[]) => list.map((g) => g.goods_name)
/**
 * One page of 50 stands for the whole tab here. A store with more goods than that in a tab would
 * need paging, or the checks for absent names would prove too little.
 */
const listed = async (goods_type: string, sellerId: number = SELLER.seller, keyword = '') =>
  names((await post('/Sellergoods/goods_list', { goods_type, keyword, search_type: '', page: 1, per_page: 50 }, sellerId)).result.goods_list)

describe('the goods list', () => {
  // Each row gives a seller, a tab and one goods expected there. The empty tab name is the list of
  // goods on sale.
  it.each([
    [SELLER.seller, '', '布雷林 法式碎花连衣裙'],
    [SELLER.seller, 'offline', '布雷林 轻薄羽绒马甲'],
    [SELLER.seller, 'waitverify', '布雷林 真丝印花衬衫'],
    [SELLER.seller, 'lockup', '布雷林 仿皮草短外套'],
    [SELLER.platform, '', '木森 麦饭石不粘炒锅'],
    [SELLER.platform, 'offline', '暖居 夏凉蚕丝被'],
    [SELLER.platform, 'waitverify', '素颜 焕亮精华液'],
    [SELLER.platform, 'lockup', '木森 铸铁珐琅锅'],
  ])('seller %i has goods in the tab "%s", only its own, in one tab each', async (sellerId, tab, name) => {
    const own = await listed(tab, sellerId)
    expect(own).toContain(name)
    // The seeded sellers have the same id as their store, and the ownership check below depends on
    // it.
    const storeId = sellerId
    for (const goods of own) expect(pluck(shop.db, 'SELECT store_id FROM goods_common WHERE goods_name = ?', goods)).toBe(storeId)
    // The named goods must be absent from the three other tabs, which shows that the tabs do not
    // overlap for it.
    for (const other of ['', 'offline', 'waitverify', 'lockup'].filter((t) => t !== tab)) expect(await listed(other, sellerId)).not.toContain(name)
  })

  it('gives each row its card: the storage of the goods offered, the state as a number', async () => {
    // Only the tab is sent, so this also covers a request without keyword, page or page size.
    const reply = await post('/Sellergoods/goods_list', { goods_type: 'offline' })
    expect(reply.result).toMatchObject({ hasmore: false, page_total: 1 })
    const vest = reply.result.goods_list[0]
    // toEqual compares the whole row, so an added field fails as well. The price is text with two
    // decimals, while the state is a number, and the storage is the sum over all goods of the
    // common.
    expect(vest).toEqual({
      goods_commonid: commonIdOf('布雷林 轻薄羽绒马甲'),
      gc_id: classId(shop.db, '夹克'),
      goods_image: expect.stringMatching(/^http:\/\/shop\.test\/uploads\/goods\/\d+\/1\.svg$/),
      goods_name: '布雷林 轻薄羽绒马甲',
      goods_price: '299.00',
      goods_storage_sum: pluck(shop.db, 'SELECT SUM(goods_storage) FROM goods WHERE goods_commonid = ?', vest.goods_commonid),
      goods_state: 0,
    })
  })

  it('finds goods by a keyword in the name, taken literally', async () => {
    expect(await listed('', SELLER.seller, '跑步')).toEqual(['步履 轻量缓震跑步鞋'])
    // The rename puts a percent sign into exactly one name, so that the literal search has
    // something to find.
    shop.db.prepare("UPDATE goods_common SET goods_name = '步履 100%羊毛袜' WHERE goods_name = '步履 帆布休闲板鞋'").run()
    expect(await listed('', SELLER.seller, '100%')).toEqual(['步履 100%羊毛袜'])
    // In SQL LIKE a bare % matches any text and _ any one character. Taken as wildcards, both
    // keywords would list all goods on sale; taken literally, % finds the renamed goods and _
    // finds none.
    expect(await listed('', SELLER.seller, '%')).toEqual(['步履 100%羊毛袜'])
    expect(await listed('', SELLER.seller, '_')).toEqual([])
  })

  it('refuses a tab it does not know', async () => {
    expect(await post('/Sellergoods/goods_list', { goods_type: 'all' })).toMatchObject({ code: 10001, message: '商品状态不正确' })
  })
})

describe('on sale and off', () => {
  const stateOf = (name: string) => pluck(shop.db, 'SELECT goods_state FROM goods_common WHERE goods_name = ?', name)

  // Each row gives the call, the goods, the reply and the state afterwards, with 1 on sale, 0 off
  // sale and 10 locked. The shirt waiting for approval already has state 1 and is still refused,
  // so approval is held apart from goods_state.
  it.each([
    ['/Sellergoods/goods_show', '布雷林 轻薄羽绒马甲', { code: 10000, message: '商品已上架' }, 1],
    ['/Sellergoods/goods_show', '布雷林 法式碎花连衣裙', { code: 10001, message: '商品已在出售中' }, 1],
    ['/Sellergoods/goods_show', '布雷林 仿皮草短外套', { code: 10001, message: '商品已被锁定，不能上架' }, 10],
    ['/Sellergoods/goods_show', '布雷林 真丝印花衬衫', { code: 10001, message: '商品审核通过后才能上架' }, 1],
    ['/Sellergoods/goods_unshow', '布雷林 法式碎花连衣裙', { code: 10000, message: '商品已下架' }, 0],
    ['/Sellergoods/goods_unshow', '布雷林 轻薄羽绒马甲', { code: 10001, message: '商品不在出售中' }, 0],
    ['/Sellergoods/goods_unshow', '布雷林 仿皮草短外套', { code: 10001, message: '商品不在出售中' }, 10],
  ])('%s of "%s"', async (path, name, reply, state) => {
    expect(await post(path, { commonid: commonIdOf(name) })).toMatchObject(reply)
    // The state is checked after refusals too, so a call that answers with an error but still
    // writes would fail.
    expect(stateOf(name)).toBe(state)
  })

  it('puts the goods on sale in the storefront and takes it off again', async () => {
    const vest = pluck(shop.db, 'SELECT goods_id FROM goods WHERE goods_commonid = ? ORDER BY goods_id', commonIdOf('布雷林 轻薄羽绒马甲'))
    // Asks the buyers' page without a token. It is a function because the same request is repeated
    // after each change of state.
    const detail = () => call(shop.app, 'GET', '/goods/goods_detail', { query: { goods_id: String(vest) } }).then((r) => r.reply)
    expect((await detail()).message).toBe('商品已下架')
    await post('/Sellergoods/goods_show', { commonid: commonIdOf('布雷林 轻薄羽绒马甲') })
    expect((await detail()).code).toBe(10000)
    await post('/Sellergoods/goods_unshow', { commonid: commonIdOf('布雷林 轻薄羽绒马甲') })
    expect((await detail()).message).toBe('商品已下架')
  })

  // Runs each call that takes a commonid against a goods of another store. The reply is the one
  // for an unknown goods, and no table may change.
  it.each(['/Sellergoods/goods_show', '/Sellergoods/goods_unshow', '/Sellergoods/drop_goods', '/Sellergoods/edit_goods', '/Sellergoods/edit_image'])(
    '%s knows no goods of another store',
    async (path) => {
      const before = tables(shop.db)
      expect(await post(path, { commonid: commonIdOf('云帆 X20 5G智能手机') })).toMatchObject({ code: 10001, message: '商品不存在' })
      expect(changedTables(shop.db, before)).toEqual([])
    },
  )
})

describe('dropping a goods', () => {
  it('keeps a goods that orders name, hidden and off sale, with its order lines', async () => {
    const dress = commonIdOf('布雷林 法式碎花连衣裙')
    // The order lines are counted before the drop. The check for more than zero confirms that the
    // dress really is named by orders, since otherwise the goods might be deleted outright.
    const lines = pluck(shop.db, 'SELECT COUNT(*) FROM order_goods WHERE goods_commonid = ?', dress)
    expect(lines).toBeGreaterThan(0)
    expect(await post('/Sellergoods/drop_goods', { commonid: dress })).toMatchObject({ code: 10000 })
    // The row survives with goods_dropped set and goods_state back at 0.
    expect(shop.db.prepare('SELECT goods_dropped, goods_state FROM goods_common WHERE goods_commonid = ?').get(dress)).toEqual({ goods_dropped: 1, goods_state: 0 })
    expect(pluck(shop.db, 'SELECT COUNT(*) FROM order_goods WHERE goods_commonid = ?', dress)).toBe(lines)
    for (const tab of ['', 'offline', 'waitverify', 'lockup']) expect(await listed(tab)).not.toContain('布雷林 法式碎花连衣裙')
    // The row still exists, yet the seller's calls treat it as unknown, so a dropped goods cannot
    // be put back on sale this way.
    expect(await post('/Sellergoods/goods_show', { commonid: dress })).toMatchObject({ message: '商品不存在' })
  })

  it('deletes a goods nothing else names, with its pictures, description, classes and the cart lines that held it', async () => {
    // A freshly saved goods has no order lines, which is what leads to real deletion instead of
    // hiding.
    const saved = await post('/Sellergoods/save_goods', newDress(shop.db, await goodsPicture(shop)))
    const commonId = saved.result.commonid
    const goodsId = pluck(shop.db, 'SELECT goods_id FROM goods WHERE goods_commonid = ? ORDER BY goods_id', commonId)
    // Puts the goods into the cart of member 3 directly. A cart line, unlike an order line, does
    // not keep the goods alive; it goes with it.
    shop.db.prepare('INSERT INTO cart (member_id, store_id, goods_id, bl_id, goods_num, cart_addtime) VALUES (3, 2, ?, 0, 1, 0)').run(goodsId)
    expect(await post('/Sellergoods/drop_goods', { commonid: commonId })).toMatchObject({ code: 10000, message: '商品已删除' })
    for (const table of ['goods_common', 'goods', 'goods_images', 'goods_mobile_body']) {
      expect(pluck(shop.db, `SELECT COUNT(*) FROM ${table} WHERE goods_commonid = ?`, commonId), table).toBe(0)
    }
    expect(pluck(shop.db, 'SELECT COUNT(*) FROM cart WHERE goods_id = ?', goodsId)).toBe(0)
    // Catches rows in other tables that would still point at the deleted goods, beyond the tables
    // counted above.
    expect(shop.db.pragma('foreign_key_check')).toEqual([])
  })
})

describe('the classes a store may publish in', () => {
  it('offers the platform store every class, and a store its bound classes with everything below them', async () => {
    // The platform store gets bind_all with an empty tree: the flag says that it is not
    // restricted, so the empty list must not be read as no classes.
    expect((await post('/Sellergoods/goods_class', {}, SELLER.platform)).result).toEqual({ bind_all: true, goods_class: [] })
    const bound = (await post('/Sellergoods/goods_class')).result
    expect(bound.bind_all).toBe(false)
    expect(bound.goods_class.map((n: { value: string }) => n.value)).toEqual(['服饰鞋包'])
    // Walks from the one top class through its sub-classes and gathers the names of their leaves
    // in the order given.
    const leaves = bound.goods_class[0].children.flatMap((n: { children: { value: string }[] }) => n.children.map((c) => c.value))
    expect(leaves).toEqual(['连衣裙', 'T恤', '针织衫', '衬衫', '夹克', '休闲裤', '运动鞋', '休闲鞋'])

    // a whole bound sub-class brings its leaves
    shop.db.prepare('DELETE FROM store_bind_class WHERE store_id = 2').run()
    // A 0 in class_3 binds everything under class_2, so this one row opens all four leaves of the
    // sub-class.
    shop.db.prepare('INSERT INTO store_bind_class (store_id, class_1, class_2, class_3) VALUES (2, ?, ?, 0)').run(classId(shop.db, '手机数码'), classId(shop.db, '数码配件'))
    const part = (await post('/Sellergoods/goods_class')).result.goods_class
    expect(part[0].children.map((n: { value: string }) => n.value)).toEqual(['数码配件'])
    expect(part[0].children[0].children.map((n: { value: string }) => n.value)).toEqual(['充电宝', '蓝牙耳机', '数据线', '手机配件'])
    // The leaf has no binding row of its own; it is usable because its parent is bound.
    expect((await post('/Sellergoods/get_common_data', { class_id: classId(shop.db, '充电宝') })).result.goods_class.gc_id).toBe(classId(shop.db, '充电宝'))
  })

  // Two things are needed: the class must be a leaf, and the store must be bound to it or be the
  // platform store. The rows break one of these at a time.
  it.each([
    ['a bound leaf', '连衣裙', SELLER.seller, true],
    ['a class above leaves', '女装', SELLER.seller, false],
    ['a leaf the store is not bound to', '智能手机', SELLER.seller, false],
    ['any leaf for the platform store', '智能手机', SELLER.platform, true],
    ['a top class without sub-classes for the platform store', '图书音像', SELLER.platform, true],
  ])('gives %s its id only when the store may publish in it', async (_, name, sellerId, usable) => {
    const { result } = await post('/Sellergoods/get_common_data', { class_id: classId(shop.db, name) }, sellerId)
    // An unusable class is not an error here: its id comes back as empty text while its name is
    // still given.
    expect(result.goods_class.gc_id).toBe(usable ? classId(shop.db, name) : '')
    expect(result.goods_class.gctag_name).toContain(name)
  })

  it('gives a class its specs with their values and its attributes; a class without either gives false', async () => {
    const dress = (await post('/Sellergoods/get_common_data', { class_id: classId(shop.db, '连衣裙') })).result
    // spec_list is an object, and whole-number keys are walked in ascending order, so the colour
    // group comes before the size group whatever the order of insertion.
    expect(Object.values(dress.spec_list).map((s) => (s as { sp_name: string }).sp_name)).toEqual(['颜色', '尺码'])
    const black = valueId(shop.db, '颜色', '黑色')
    // spec_json is keyed first by spec id, where 1 is the colour, and then by value id.
    expect(dress.spec_json[1][black]).toEqual({ spvalue_id: black, spvalue_name: '黑色', spvalue_color: '#2b2b2b' })
    expect(Object.values(dress.attr_list).map((a) => (a as { attr_name: string }).attr_name)).toEqual(['材质', '适用季节'])
    // A class without specs or attributes gives false, not an empty object, so a caller has to
    // test for it before walking the lists.
    const books = (await post('/Sellergoods/get_common_data', { class_id: classId(shop.db, '图书音像') }, SELLER.platform)).result
    expect(books).toMatchObject({ attr_list: false, spec_list: false, spec_json: false, goods_class: { gc_virtual: 0 } })
    const cards = (await post('/Sellergoods/get_common_data', { class_id: classId(shop.db, '礼品卡') }, SELLER.platform)).result
    expect(cards.goods_class.gc_virtual).toBe(1)
  })
})

describe('a store\'s own spec values', () => {
  // The defaults describe a valid request, colour on a dress by the bound seller, so each refusal
  // below changes only what it is about.
  const add = (name: string, spId = 1, gcName = '连衣裙', sellerId: number = SELLER.seller) =>
    post('/Sellergoods/add_spec', { name, gc_id: classId(shop.db, gcName), sp_id: spId }, sellerId)

  it('adds a value of one width for this store and class, offered to neither other stores nor other classes', async () => {
    // The spaces around the name are deliberate; the stored name is checked without them further
    // down.
    const reply = await add(' 雾霾蓝 ')
    expect(reply.code).toBe(10000)
    const id = reply.result.value_id
    // Value ids are joined without a separator to form the key of a goods. With five digits each,
    // 10001 and 10012 give 1000110012, which can be split in only one way; ids of mixed width
    // could collide.
    expect(String(id)).toMatch(/^\d{5}$/)
    // Object keys are text, so they are turned into numbers before being compared with the new id.
    const offered = async (gcName: string, sellerId: number) =>
      Object.keys((await post('/Sellergoods/get_common_data', { class_id: classId(shop.db, gcName) }, sellerId)).result.spec_json[1]).map(Number)
    expect(await offered('连衣裙', SELLER.seller)).toContain(id)
    expect(await offered('T恤', SELLER.seller)).not.toContain(id)
    expect(await offered('连衣裙', SELLER.platform)).not.toContain(id)
    expect(pluck(shop.db, 'SELECT sp_value_name FROM spec_value WHERE sp_value_id = ?', id)).toBe('雾霾蓝')

    // another store cannot put it into its goods
    const platformDress = newDress(shop.db, await goodsPicture(shop, SELLER.platform))
    const key = Object.keys(platformDress.spec)[0]
    const sku = platformDress.spec[key] as { sp_value: Record<string, string> }
    // The first goods of the new dress has black and one size, so the value that is not black is
    // the size.
    const size = Object.keys(sku.sp_value).map(Number).find((v) => v !== valueId(shop.db, '颜色', '黑色'))!
    // Replaces the goods by one that uses the other store's colour. The ids are sorted as numbers
    // before joining, so the key is well formed and the refusal comes from the foreign value
    // alone.
    platformDress.spec = { [[id, size].sort((a, b) => a - b).join('')]: { ...sku, sp_value: { [id]: '雾霾蓝', [size]: 'S' } } }
    expect(await post('/Sellergoods/save_goods', platformDress, SELLER.platform)).toMatchObject({ message: '规格值不存在' })
  })

  // The third row uses a spec that the dress class does not have, and the fourth a class outside
  // the seller's binding; the other two fail on the name itself.
  it.each([
    ['an empty name', '', 1, '连衣裙', '请输入规格值'],
    ['a name the spec has', '黑色', 1, '连衣裙', '规格值已存在'],
    ['a spec the class lacks', '超大杯', 3, '连衣裙', '该分类没有这个规格'],
    ['a class the store may not use', '青色', 1, '智能手机', '该分类不能发布商品，请重新选择分类'],
  ])('refuses %s', async (_, name, spId, gcName, message) => {
    expect(await add(name, spId, gcName)).toMatchObject({ code: 10001, message })
  })
})

describe('pictures per colour', () => {
  // A function, because the id has to be looked up in the database of the running test.
  const dress = () => commonIdOf('布雷林 法式碎花连衣裙')
  const images = (commonId: number) =>
    shop.db.prepare('SELECT color_id, goods_image, goods_image_sort, is_default FROM goods_images WHERE goods_commonid = ? ORDER BY color_id, goods_image_sort').all(commonId)
  // Builds a picture record as the page sends it. The full URL is a dummy: the saved rows below
  // hold the path.
  const slot = (path: string, isDefault = 0) => ({ goodsimage_url: path, goodsimage_full_url: `http://x/${path}`, goodsimage_isdefault: isDefault })

  it('lists the colour values of the goods with their pictures, and one block "默认" for a goods without colours', async () => {
    const colours = (await post('/Sellergoods/edit_image', { commonid: dress() })).result
    expect(colours.value_array.map((v: { spvalue_name: string }) => v.spvalue_name)).toEqual(['蓝色', '米色'])
    expect(colours.img[valueId(shop.db, '颜色', '蓝色')]).toHaveLength(2)
    const books = (await post('/Sellergoods/edit_image', { commonid: commonIdOf('书香 城市漫游指南') }, SELLER.platform)).result
    // A goods without colours uses the id 0 for its single block, and the same 0 is the key of its
    // pictures.
    expect(books.value_array).toEqual([{ spvalue_id: 0, spvalue_name: '默认' }])
    expect(books.spec_value).toBeUndefined()
    expect(books.img[0].length).toBeGreaterThan(0)
  })

  it('saves the slots without the empty ones, in order, with one default, and gives each goods its colour\'s picture', async () => {
    const blue = valueId(shop.db, '颜色', '蓝色')
    const beige = valueId(shop.db, '颜色', '米色')
    const [a, b] = [await goodsPicture(shop), await goodsPicture(shop, SELLER.seller, '#aa3333')]
    // A picture that the dress already has, sent along with two fresh uploads to show that old and
    // new can be mixed.
    const kept = 'goods/1/c10004-2.svg'
    // The null and the empty text are skipped and the rest are numbered anew: positions 1, 3 and 4
    // become sort 0, 1 and 2. The empty list for beige removes the pictures of that colour.
    const reply = await post('/Sellergoods/save_image', { commonid: dress(), img: { [blue]: [null, slot(a), '', slot(kept, 0), slot(b, 1)], [beige]: [] } })
    expect(reply).toMatchObject({ code: 10000, message: '图片已保存' })
    // Rows with colour 0 belong to no single colour and are left out of the comparison.
    expect(images(dress()).filter((i) => (i as { color_id: number }).color_id !== 0)).toEqual([
      { color_id: blue, goods_image: a, goods_image_sort: 0, is_default: 0 },
      { color_id: blue, goods_image: kept, goods_image_sort: 1, is_default: 0 },
      { color_id: blue, goods_image: b, goods_image_sort: 2, is_default: 1 },
    ])
    const skus = shop.db.prepare('SELECT color_id, goods_image FROM goods WHERE goods_commonid = ?').all(dress()) as { color_id: number; goods_image: string }[]
    const main = pluck<string>(shop.db, 'SELECT goods_image FROM goods_common WHERE goods_commonid = ?', dress())
    // Blue goods take the picture marked as default, b, although it is third in order. Beige has
    // no pictures left, so its goods fall back to the main picture of the common.
    for (const sku of skus) expect(sku.goods_image).toBe(sku.color_id === blue ? b : main)
  })

  // The pictures are functions because the colour ids come from the running test's database. Six
  // is one over the limit of five, and the bare path in the last row fails because a slot must be
  // a record, null or empty text.
  it.each([
    ['a colour the goods does not have', () => ({ [valueId(shop.db, '颜色', '黑色')]: [] }), '商品没有这个颜色'],
    ['six pictures in one colour', () => ({ [valueId(shop.db, '颜色', '蓝色')]: Array(6).fill(slot('goods/1/c10004-2.svg')) }), '每种颜色最多5张图片'],
    ['a picture of another goods', () => ({ [valueId(shop.db, '颜色', '蓝色')]: [slot('goods/2/1.svg')] }), '商品图片无效，请重新上传'],
    ['a slot that is no picture record', () => ({ [valueId(shop.db, '颜色', '蓝色')]: ['goods/1/1.svg'] }), '图片数据格式不正确'],
  ])('refuses %s, changing nothing', async (_, img, message) => {
    const before = tables(shop.db)
    expect(await post('/Sellergoods/save_image', { commonid: dress(), img: img() })).toMatchObject({ code: 10001, message })
    expect(changedTables(shop.db, before)).toEqual([])
  })

  it('issues an upload to the store\'s owner, so that another store cannot use it', async () => {
    const reply = await upload(shop.app, '/Sellergoods/image_upload', { filename: 'a.png', contentType: 'image/png', data: cardPng(10, 10, '#123456') }, { token: sellerToken(shop) })
    // The stored name is 32 hex digits, not the file name sent, so two uploads called a.png do not
    // clash.
    expect(reply.result.path).toMatch(/^upload\/goods\/[0-9a-f]{32}\.png$/)
    // The upload is recorded under a member id, here 2, and not under the session or the store.
    expect(pluck(shop.db, 'SELECT member_id FROM upload WHERE path = ?', reply.result.path)).toBe(2)
    // The path is real and the rest of the book is the platform store's own, so only the owner of
    // the upload can cause the refusal.
    const platformBook = newBook(shop.db, reply.result.path)
    expect(await post('/Sellergoods/save_goods', platformBook, SELLER.platform)).toMatchObject({ message: '商品图片无效，请重新上传' })
  })
})
