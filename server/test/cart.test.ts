// The member's cart: lines by store, adding and merging within the stock, bundles, and changes only to
// the member's own lines.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, snapshot, shopForEachTest } from './helpers'
import { goodsIdOf, MEMBER, tokenOf } from './shop-helpers'

const shop = shopForEachTest()
let buyer: string
let lily: string
/**
 * The default token is read at each call, so it is the one beforeEach made for the running test.
 * Only the reply body is returned, because these tests go by its code and message.
 */
const post = (path: string, body: Record<string, unknown> = {}, token = buyer) =>
  call(shop.app, 'POST', path, { body, token, headers: { host: 'shop.test:8080' } }).then((r) => r.reply)

/**
 * Only the fields the tests read. bl_id tells a bundle from a plain line, and xianshi_info is an
 * object for a discounted goods but false for others, hence unknown.
 */
interface Line {
  cart_id: number
  goods_id: number
  goods_name: string
  goods_num: number
  goods_storage: number
  goods_price: string
  bl_id: number
  xianshi_info: unknown
}
/**
 * The list arrives grouped by store. Flattening keeps the order of the stores and of the lines
 * within each.
 */
const lines = async (token = buyer): Promise<Line[]> =>
  (await post('/Membercart/cart_list', {}, token)).result.cart_val.flatMap((g: { goods: Line[] }) => g.goods)
/**
 * Bundle lines are skipped because a bundle also carries the goods_id of one of its goods and
 * could be mistaken for a plain line of that goods.
 */
const lineOf = async (goodsId: number, token = buyer) => (await lines(token)).find((l) => l.goods_id === goodsId && !l.bl_id)
const storageOf = (goodsId: number) => shop.db.prepare('SELECT goods_storage FROM goods WHERE goods_id = ?').pluck().get(goodsId) as number

// Tokens are made from the shop's current database and clock, so they are renewed before each test
// and not kept from the last one.
beforeEach(() => {
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
  lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
})

describe('cart list', () => {
  it("groups the demo buyer's lines by store, newest first, with each store's vouchers, the sold-out line and the discount", async () => {
    const { result } = await post('/Membercart/cart_list')
    expect(result.cart_val.map((g: { store_name: string }) => g.store_name)).toEqual(['数码星球专营店', '布雷林旗舰店'])
    const [digital, fashion] = result.cart_val
    // The third value says whether the goods is in stock. The sold-out watch stays in the list
    // with its quantity and is not dropped.
    expect(digital.goods.map((l: Line) => [l.goods_name, l.goods_num, l.goods_storage > 0])).toEqual([
      ['云帆 运动智能手表 银色', 1, false],
      ['极光 编织快充数据线 1米', 3, true],
    ])
    expect(digital.voucher_list.map((v: { vouchertemplate_price: string }) => v.vouchertemplate_price)).toEqual(['100.00'])
    expect(fashion.voucher_list).toHaveLength(4)
    const tee = fashion.goods.find((l: Line) => l.goods_name === '布雷林 纯棉圆领短袖T恤 白色 M')
    expect(tee).toMatchObject({ goods_price: '59.00', goods_num: 2, xianshi_info: { xianshi_name: '春季焕新限时折扣' } })
    // A goods without a discount carries false here, neither null nor a missing field.
    expect(fashion.goods.find((l: Line) => l.goods_name.startsWith('布雷林 法式碎花连衣裙')).xianshi_info).toBe(false)
    expect((await post('/Membercart/cart_count')).result).toEqual({ cart_count: 7 })
  })

  it('shows a goods taken off the shelf as sold out, and another member an empty cart', async () => {
    const dress = goodsIdOf(shop.db, '布雷林 法式碎花连衣裙', '米色 M')
    // Only the state changes and the stock in the table stays. The 0 in the list comes from the
    // cart's own reading of an off-shelf goods.
    shop.db.prepare('UPDATE goods SET goods_state = 0 WHERE goods_id = ?').run(dress)
    expect((await lineOf(dress))?.goods_storage).toBe(0)
    expect((await post('/Membercart/cart_list', {}, lily)).result.cart_val).toEqual([])
    expect((await post('/Membercart/cart_count', {}, lily)).result.cart_count).toBe(0)
  })
})

describe('adding to the cart', () => {
  it('adds a new line, and merges a second add into it', async () => {
    const jacket = goodsIdOf(shop.db, '布雷林 防风连帽夹克', '黑色 M')
    expect(await post('/Membercart/cart_add', { goods_id: jacket, quantity: 2 })).toMatchObject({ code: 10000, message: '加入购物车成功' })
    // The id and the quantity are sent as text this time, and must merge with the line added by
    // number: 2 and 1 make one line of 3.
    expect(await post('/Membercart/cart_add', { goods_id: String(jacket), quantity: '1' })).toMatchObject({ code: 10000 })
    const matching = (await lines()).filter((l) => l.goods_id === jacket)
    expect(matching.map((l) => l.goods_num)).toEqual([3])
    // The count is of pieces and not of lines: one new line holding 3 takes it from 7 to 10.
    expect((await post('/Membercart/cart_count')).result.cart_count).toBe(10)
  })

  it('refuses more than the stock, counting what the line holds, and changes nothing', async () => {
    const dress = goodsIdOf(shop.db, '布雷林 法式碎花连衣裙', '米色 M') // the buyer has 1 in the cart
    const stock = storageOf(dress)
    const before = snapshot(shop.db)
    // The full stock would fit on its own, but together with the piece already in the cart it is
    // one too many.
    expect(await post('/Membercart/cart_add', { goods_id: dress, quantity: stock })).toMatchObject({ code: 10001, message: '库存不足' })
    expect(snapshot(shop.db)).toBe(before)
    // One less brings the line to exactly the stock, which is still allowed.
    expect(await post('/Membercart/cart_add', { goods_id: dress, quantity: stock - 1 })).toMatchObject({ code: 10000 })
    expect((await lineOf(dress))?.goods_num).toBe(stock)
  })

  // The bodies are functions because this table is built before any test runs, when there is no
  // test database to look up goods in. Quantity 0 and a negative one fail at different checks,
  // hence the different messages.
  it.each([
    ['a sold-out goods', () => ({ goods_id: goodsIdOf(shop.db, '布雷林 法式碎花连衣裙', '蓝色 L'), quantity: 1 }), '库存不足'],
    ['a virtual goods', () => ({ goods_id: goodsIdOf(shop.db, '布雷林影城 2D电影兑换券'), quantity: 1 }), '该商品不能加入购物车'],
    ['a pre-sale goods', () => ({ goods_id: goodsIdOf(shop.db, '极光 Pro 影像旗舰手机'), quantity: 1 }), '该商品不能加入购物车'],
    ['an F-code goods', () => ({ goods_id: goodsIdOf(shop.db, '听海 便携防水蓝牙音箱'), quantity: 1 }), '该商品不能加入购物车'],
    ['a goods off the shelf', () => ({ goods_id: goodsIdOf(shop.db, '布雷林 轻薄羽绒马甲'), quantity: 1 }), '商品已下架'],
    ['an unknown goods', () => ({ goods_id: 99999, quantity: 1 }), '商品不存在'],
    ['quantity 0', () => ({ goods_id: goodsIdOf(shop.db, '布雷林 防风连帽夹克'), quantity: 0 }), '购买数量至少为1件'],
    ['a negative quantity', () => ({ goods_id: goodsIdOf(shop.db, '布雷林 防风连帽夹克'), quantity: -1 }), '参数超出范围：quantity'],
    ['neither goods nor bundle', () => ({ goods_id: 0, quantity: 0 }), '缺少参数：goods_id'],
    ['an unknown bundle', () => ({ bl_id: 99, goods_id: 0, quantity: 0 }), '优惠套装不存在或已下架'],
  ])('refuses %s', async (_, body, message) => {
    const before = snapshot(shop.db)
    expect(await post('/Membercart/cart_add', body())).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('adds a whole bundle as one line at its total price, and one more on the next add', async () => {
    // For a bundle, goods_id and quantity may be 0: bl_id decides, and each add counts as one set.
    expect(await post('/Membercart/cart_add', { bl_id: 1, goods_id: 0, quantity: 0 })).toMatchObject({ code: 10000 })
    await post('/Membercart/cart_add', { bl_id: 1, goods_id: 0, quantity: 0 })
    const bundle = (await lines()).filter((l) => l.bl_id === 1)
    expect(bundle).toHaveLength(1)
    // The price is that of one set even though the line holds two. The goods_id is that of the
    // cardigan, one of the goods in the bundle.
    expect(bundle[0]).toMatchObject({
      goods_name: '开衫长裤通勤套装',
      goods_price: '458.00',
      goods_num: 2,
      goods_id: goodsIdOf(shop.db, '布雷林 羊毛混纺针织开衫', '米色 M'),
    })
    const trousersL = goodsIdOf(shop.db, '布雷林 直筒休闲长裤', '黑色 L')
    // A bundle can be sold only as often as its scarcest goods allows, so the lower of the two
    // stocks is shown.
    expect(bundle[0].goods_storage).toBe(Math.min(storageOf(trousersL), storageOf(bundle[0].goods_id)))
    // The cart already holds two sets, so with 2 pairs of trousers left a third set must be
    // refused.
    shop.db.prepare('UPDATE goods SET goods_storage = 2 WHERE goods_id = ?').run(trousersL)
    expect(await post('/Membercart/cart_add', { bl_id: 1 })).toMatchObject({ code: 10001, message: '库存不足' })
  })
})

describe("changing the member's own lines", () => {
  it('sets a quantity within the stock, and lowers one above it', async () => {
    const cable = await lineOf(goodsIdOf(shop.db, '极光 编织快充数据线 1米'))
    expect(await post('/Membercart/cart_edit_quantity', { cart_id: cable!.cart_id, quantity: 5 })).toMatchObject({ code: 10000 })
    expect((await lineOf(cable!.goods_id))?.goods_num).toBe(5)
    const stock = storageOf(cable!.goods_id)
    expect(await post('/Membercart/cart_edit_quantity', { cart_id: cable!.cart_id, quantity: stock + 1 })).toMatchObject({ code: 10001, message: '库存不足' })
    // The line holds 5 and the stock now drops to 2, as when others buy in the meantime.
    shop.db.prepare('UPDATE goods SET goods_storage = 2 WHERE goods_id = ?').run(cable!.goods_id)
    // Going from 5 to 4 is accepted although 4 is still above the stock of 2, because the change
    // lowers the quantity. Raising it above the stock was refused just before.
    expect(await post('/Membercart/cart_edit_quantity', { cart_id: cable!.cart_id, quantity: 4 })).toMatchObject({ code: 10000 })
    expect(await post('/Membercart/cart_edit_quantity', { cart_id: cable!.cart_id, quantity: 0 })).toMatchObject({ code: 10001 })
  })

  it("refuses another member's or an unknown cart_id, for a quantity and in a delete list, and changes nothing", async () => {
    const own = (await lines()).map((l) => l.cart_id)
    await post('/Membercart/cart_add', { goods_id: goodsIdOf(shop.db, '布雷林 防风连帽夹克'), quantity: 1 }, lily)
    // A real cart_id that belongs to lily. It is answered just like an id that does not exist.
    const foreign = (await lines(lily))[0].cart_id
    const before = snapshot(shop.db)
    const refused = { code: 10001, message: '购物车中没有该商品' }
    expect(await post('/Membercart/cart_edit_quantity', { cart_id: foreign, quantity: 2 })).toMatchObject(refused)
    // The buyer's own id comes first in the list, so the unchanged snapshot below shows that one
    // bad id stops the whole deletion.
    expect(await post('/Membercart/cart_del', { cart_id: `${own[0]},${foreign}` })).toMatchObject(refused)
    expect(await post('/Membercart/cart_del', { cart_id: `${own[0]},99999` })).toMatchObject(refused)
    // A list that is not made of plain ids is refused for its format, before any line is looked
    // up.
    expect(await post('/Membercart/cart_del', { cart_id: `${own[0]};DELETE FROM cart` })).toMatchObject({ message: '参数格式不正确：cart_id' })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('deletes the listed lines only', async () => {
    const [first, second, ...rest] = (await lines()).map((l) => l.cart_id)
    expect(await post('/Membercart/cart_del', { cart_id: `${first},${second}` })).toMatchObject({ code: 10000 })
    // The remaining lines must also keep their order.
    expect((await lines()).map((l) => l.cart_id)).toEqual(rest)
  })

  it('asks a visitor to sign in', async () => {
    // Without a token the reply carries 11001, a code of its own and not the 10001 of an ordinary
    // refusal.
    expect((await call(shop.app, 'POST', '/Membercart/cart_list')).reply.code).toBe(11001)
  })
})
