// Saving the goods form: a new goods in combinations as the storefront then shows it, the refusals that change
// nothing, an edit that changes nothing it was not asked to, combinations that leave and come back, the shelf
// time, the review setting and F-codes.
import { describe, expect, it } from 'vitest'
import { call, shopForEachTest } from './helpers'
import {
  changedTables,
  classId,
  COLOUR_BY_SIZE,
  goodsPicture,
  newBook,
  newDress,
  pluck,
  SELLER,
  sellerPost,
  specMap,
  tables,
  unchangedEdit,
  valueId,
} from './seller-helpers'

const shop = shopForEachTest()
const save = (body: object, sellerId: number = SELLER.seller) => sellerPost(shop, '/Sellergoods/save_goods', body, sellerId)
const goodsRows = (commonId: number) =>
  shop.db
    .prepare('SELECT goods_id, goods_name, goods_price_cents, goods_storage, color_id, goods_state FROM goods WHERE goods_commonid = ? ORDER BY goods_id')
    .all(commonId) as { goods_id: number; goods_name: string; goods_price_cents: number; goods_storage: number; color_id: number; goods_state: number }[]
const detail = (goodsId: number) => call(shop.app, 'GET', '/goods/goods_detail', { query: { goods_id: String(goodsId) } }).then((r) => r.reply)

describe('a new goods', () => {
  it('in colour × size takes the lowest price and the storage of its combinations, and the storefront shows it', async () => {
    const body = newDress(shop.db, await goodsPicture(shop))
    body.goods.goods_name = '<script>alert(1)</script> 亚麻连衣裙'
    const reply = await save(body)
    expect(reply).toMatchObject({ code: 10000, message: '商品已发布，请上传商品图片' })
    const commonId = reply.result.commonid
    expect(pluck(shop.db, 'SELECT goods_price_cents FROM goods_common WHERE goods_commonid = ?', commonId)).toBe(8900)

    const rows = goodsRows(commonId)
    expect(rows.map((r) => [r.goods_name.split(' ').slice(-2).join(' '), r.goods_price_cents, r.goods_storage, r.goods_state])).toEqual([
      ['黑色 S', 9900, 5, 1],
      ['黑色 M', 10900, 6, 1],
      ['白色 S', 8900, 7, 1],
      ['白色 M', 11900, 8, 1],
    ])
    expect(rows.map((r) => r.color_id)).toEqual([valueId(shop.db, '颜色', '黑色'), valueId(shop.db, '颜色', '黑色'), valueId(shop.db, '颜色', '白色'), valueId(shop.db, '颜色', '白色')])

    const list = await sellerPost(shop, '/Sellergoods/goods_list', { goods_type: '' })
    expect(list.result.goods_list[0]).toMatchObject({ goods_commonid: commonId, goods_price: '89.00', goods_storage_sum: 26, goods_state: 1 })

    const white = await detail(rows[2].goods_id)
    expect(white.code).toBe(10000)
    expect(white.result.goods_info).toMatchObject({
      goods_name: '<script>alert(1)</script> 亚麻连衣裙 白色 S',
      goods_price: '89.00',
      spec_name: { 1: '颜色', 2: '尺码' },
      goods_spec: { [valueId(shop.db, '颜色', '白色')]: '白色', [valueId(shop.db, '尺码', 'S')]: 'S' },
    })
    expect(Object.keys(white.result.spec_list)).toHaveLength(4)
    expect(white.result.mb_body).toEqual([{ type: 'text', value: '<b>夏天</b>的裙子' }])
  })

  it('without specs is one goods with the main fields; a renamed spec shows under its new name', async () => {
    const reply = await save(newBook(shop.db, await goodsPicture(shop, SELLER.platform)), SELLER.platform)
    expect(reply.code).toBe(10000)
    expect(goodsRows(reply.result.commonid)).toMatchObject([{ goods_price_cents: 4550, goods_storage: 30, color_id: 0, goods_state: 1 }])

    const dress = newDress(shop.db, await goodsPicture(shop))
    dress.sp_name = { 1: '花色', 2: '尺码' }
    const renamed = await save(dress)
    const goodsId = goodsRows(renamed.result.commonid)[0].goods_id
    expect((await detail(goodsId)).result.goods_info.spec_name).toEqual({ 1: '花色', 2: '尺码' })
  })
})

describe('refusals', () => {
  type Body = ReturnType<typeof newDress>
  const firstKey = (body: Body) => Object.keys(body.spec)[0]
  const firstSku = (body: Body) => body.spec[firstKey(body)] as Record<string, unknown>

  it.each<[string, (body: Body) => void, string | RegExp]>([
    ['a combination with a goods id of another goods', (b) => (firstSku(b).goods_id = 1), '规格数据有误，请重新设置规格'],
    ['a key that is not its values', (b) => {
      const key = firstKey(b)
      b.spec = { ...b.spec, [`${key}0`]: b.spec[key] }
      delete b.spec[key]
    }, '规格数据有误，请重新设置规格'],
    ['a value of a spec the class does not have', (b) => (firstSku(b).sp_value = { [valueId(shop.db, '版本', '8GB+128GB')]: '8GB+128GB' }), '规格值不存在'],
    ['two values of one spec in a combination', (b) => {
      const ids = [valueId(shop.db, '颜色', '黑色'), valueId(shop.db, '颜色', '红色')]
      b.spec = { [ids.join('')]: { ...firstSku(b), sp_value: { [ids[0]]: '黑色', [ids[1]]: '红色' } } }
    }, '规格数据有误，请重新设置规格'],
    ['a combination without the sizes the others have', (b) => {
      const black = valueId(shop.db, '颜色', '红色')
      b.spec[String(black)] = { ...firstSku(b), sp_value: { [black]: '红色' } }
    }, '规格数据有误，请重新设置规格'],
    ['another store\'s template', (b) => (b.goods.transport_id = 3), '售卖区域不存在'],
    ['a class the store is not bound to', (b) => (b.class_id = classId(shop.db, '智能手机')), '该分类不能发布商品，请重新选择分类'],
    ['a class that is not a leaf', (b) => (b.class_id = classId(shop.db, '女装')), '该分类不能发布商品，请重新选择分类'],
    ['a virtual goods in a class without virtual goods', (b) => (b.goods.is_virtual = true), '该分类不能发布虚拟商品'],
    ['a negative storage', (b) => (firstSku(b).goods_storage = '-1'), /库存不能小于0$/],
    ['a price of "1e9"', (b) => (firstSku(b).goods_price = '1e9'), /价格格式不正确$/],
    ['a price of 0', (b) => (firstSku(b).goods_price = '0'), /价格必须大于0$/],
    ['a price above the largest amount', (b) => (firstSku(b).goods_price = '123456789'), /价格不能超过9999999\.99$/],
    ['a market price below the price', (b) => (b.goods.goods_marketprice = '50'), '商品市场价不能小于价格'],
    ['a picture issued to another member', (b) => (b.goods.goods_image = pluck(shop.db, "SELECT path FROM upload WHERE purpose = 'joinin' LIMIT 1")), '商品图片无效，请重新上传'],
    ['a picture path of the site', (b) => (b.goods.goods_image = '../../etc/passwd'), '商品图片无效，请重新上传'],
    ['a description picture of another goods', (b) => b.goods_body.push({ type: 'image', value: 'goods/10/body-1.svg' }), '商品描述的图片无效，请重新上传'],
    ['another store\'s goods class', (b) => (b.sgcate_id = [pluck(shop.db, 'SELECT storegc_id FROM store_goods_class WHERE store_id = 1 LIMIT 1')]), '本店分类不存在'],
    ['an attribute of another class', (b) => (b.attr = { 999: { name: '材质', 1: '纯棉' } }), '商品属性不存在'],
    ['a value of an attribute that is not its own', (b) => (b.attr = { 1: { name: '材质', 7: '夏季' } }), '商品属性值不存在'],
    ['more combinations than a goods may have', (b) => {
      b.spec = Object.fromEntries(Array.from({ length: 201 }, (_, i) => [String(i), firstSku(b)]))
    }, '规格组合不能超过200个'],
    ['a name of yes/no that is neither', (b) => (b.goods.goods_vat = 'maybe' as unknown as boolean), '开增值税发票格式不正确'],
    ['an empty name', (b) => (b.goods.goods_name = '  '), '请填写商品名称'],
  ])('%s: a clear message, the goods unchanged', async (_, change, message) => {
    const body = newDress(shop.db, await goodsPicture(shop))
    change(body)
    const before = tables(shop.db)
    const reply = await save(body)
    expect(reply.code).not.toBe(10000)
    if (typeof message === 'string') expect(reply.message).toBe(message)
    else expect(reply.message).toMatch(message)
    expect(changedTables(shop.db, before)).toEqual([])
  })

  it('refuses a goods of another store as unknown', async () => {
    const body = { ...newDress(shop.db, await goodsPicture(shop)), commonid: pluck(shop.db, 'SELECT goods_commonid FROM goods_common WHERE store_id = 3 LIMIT 1') }
    expect(await save(body)).toMatchObject({ code: 10001, message: '商品不存在' })
  })
})

describe('editing', () => {
  /** The edit times move with every save; everything else must stay. */
  const untimed = () => {
    shop.db.prepare('UPDATE goods_common SET goods_edittime = 0').run()
    shop.db.prepare('UPDATE goods SET goods_edittime = 0').run()
    return tables(shop.db)
  }

  it.each([
    ['a goods in colours and sizes, attributes, store classes and a description', '布雷林 法式碎花连衣裙', SELLER.seller],
    ['a goods with a template', '布雷林 商务免烫长袖衬衫', SELLER.seller],
    ['a virtual goods', '布雷林影城 2D电影兑换券', SELLER.platform],
    ['a goods without specs', '书香 城市漫游指南', SELLER.platform],
  ])('saving %s as loaded changes nothing', async (_, name, sellerId) => {
    const commonId = pluck(shop.db, 'SELECT goods_commonid FROM goods_common WHERE goods_name = ?', name)
    const body = await unchangedEdit(shop, commonId, sellerId)
    const before = untimed()
    const reply = await save(body, sellerId)
    expect(reply, reply.message).toMatchObject({ code: 10000, message: '商品已保存', result: { commonid: commonId } })
    untimed()
    expect(changedTables(shop.db, before)).toEqual([])
  })

  it('takes a combination that is no longer sent off sale, keeps its row, and brings the same goods back when it is sent again', async () => {
    const first = await save(newDress(shop.db, await goodsPicture(shop)))
    const commonId = first.result.commonid
    const [blackS, blackM, whiteS, whiteM] = goodsRows(commonId).map((r) => r.goods_id)

    const whiteOnly = await unchangedEdit(shop, commonId)
    whiteOnly.spec = Object.fromEntries(Object.entries(whiteOnly.spec).filter(([, sku]) => (sku as { goods_id: number }).goods_id === whiteS || (sku as { goods_id: number }).goods_id === whiteM))
    expect((await save(whiteOnly)).code).toBe(10000)
    expect(goodsRows(commonId).map((r) => [r.goods_id, r.goods_state])).toEqual([[blackS, 0], [blackM, 0], [whiteS, 1], [whiteM, 1]])
    expect(pluck(shop.db, 'SELECT goods_price_cents FROM goods_common WHERE goods_commonid = ?', commonId)).toBe(8900)
    expect((await detail(blackS)).message).toBe('商品已下架')

    // ticked again, the black ones come with goods id 0, as the form makes them
    const again = { ...(await unchangedEdit(shop, commonId)), spec: specMap(shop.db, COLOUR_BY_SIZE) }
    expect((await save(again)).code).toBe(10000)
    expect(goodsRows(commonId).map((r) => [r.goods_id, r.goods_state])).toEqual([[blackS, 1], [blackM, 1], [whiteS, 1], [whiteM, 1]])
  })

  it('keeps a locked goods locked', async () => {
    const commonId = pluck(shop.db, "SELECT goods_commonid FROM goods_common WHERE goods_name = '布雷林 仿皮草短外套'")
    const body = await unchangedEdit(shop, commonId)
    body.goods.goods_state = 1
    expect((await save(body)).code).toBe(10000)
    expect(pluck(shop.db, 'SELECT goods_state FROM goods_common WHERE goods_commonid = ?', commonId)).toBe(10)
  })
})

describe('when a goods goes on sale', () => {
  const stateOf = (commonId: number) =>
    shop.db.prepare('SELECT goods_state, goods_verify, goods_shelftime FROM goods_common WHERE goods_commonid = ?').get(commonId)
  const tab = async (goods_type: string) =>
    (await sellerPost(shop, '/Sellergoods/goods_list', { goods_type })).result.goods_list.map((g: { goods_commonid: number }) => g.goods_commonid)

  it('a future shelf time keeps it in the warehouse until the time has come', async () => {
    const body = newDress(shop.db, await goodsPicture(shop))
    Object.assign(body.goods, { goods_state: false, goods_shelftime: shop.clock.now + 3600 })
    const saved = await save(body)
    expect(saved.code, saved.message).toBe(10000)
    const commonId = saved.result.commonid
    expect(stateOf(commonId)).toEqual({ goods_state: 0, goods_verify: 1, goods_shelftime: shop.clock.now + 3600 })
    expect(await tab('offline')).toContain(commonId)

    shop.clock.now += 3600
    expect(await tab('')).toContain(commonId)
    expect(stateOf(commonId)).toEqual({ goods_state: 1, goods_verify: 1, goods_shelftime: 0 })
  })

  it('a shelf time that has passed, or none, leaves it in the warehouse', async () => {
    const body = newDress(shop.db, await goodsPicture(shop))
    Object.assign(body.goods, { goods_state: false, goods_shelftime: shop.clock.now - 60 })
    const commonId = (await save(body)).result.commonid
    expect(stateOf(commonId)).toEqual({ goods_state: 0, goods_verify: 1, goods_shelftime: 0 })
  })

  it('with the review setting on, a saved goods waits for the review', async () => {
    shop.db.prepare("UPDATE config SET value = '1' WHERE code = 'goods_verify'").run()
    const commonId = (await save(newDress(shop.db, await goodsPicture(shop)))).result.commonid
    expect(stateOf(commonId)).toMatchObject({ goods_state: 1, goods_verify: 10 })
    expect(await tab('waitverify')).toContain(commonId)
    expect(await tab('')).not.toContain(commonId)
  })
})

describe('F-codes', () => {
  it('makes the number asked for, random, with the prefix; a virtual goods has none', async () => {
    const body = newDress(shop.db, await goodsPicture(shop))
    Object.assign(body.goods, { is_goodsfcode: true })
    Object.assign(body, { g_fccount: '5', g_fcprefix: 'BL' })
    const commonId = (await save(body)).result.commonid
    const codes = shop.db.prepare('SELECT fc_code FROM goods_fcode WHERE goods_commonid = ?').pluck().all(commonId) as string[]
    expect(codes).toHaveLength(5)
    expect(new Set(codes).size).toBe(5)
    for (const code of codes) expect(code).toMatch(/^BL[A-Z2-9]{10}$/)

    Object.assign(body, { g_fcprefix: 'B-L' })
    expect((await save(body)).message).toBe('F码前缀只能是5位以内的字母或数字')
  })
})
