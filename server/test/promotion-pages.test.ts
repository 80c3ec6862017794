// The storefront's promotion pages: a topic page and its modules, the running team buys, and group buys in their
// three windows, a running one being its goods' price at checkout with a limit per buyer.
import { describe, expect, it } from 'vitest'
import { call, shopForEachTest } from './helpers'
import { checkOut, goodsIdOf, MEMBER, tokenOf } from './shop-helpers'

/**
 * Each test starts from the same seeded shop: goods taken off sale and orders placed in one test
 * are not seen by the next. Tests go through the HTTP routes and read or change rows through
 * shop.db only where no reply shows them. Time is shop.clock.now, in seconds, so a test can move
 * it to end a promotion.
 */
const shop = shopForEachTest()
const post = async (path: string, body: Record<string, unknown> = {}, token?: string) =>
  (await call(shop.app, 'POST', path, { body, token, headers: { host: 'shop.test' } })).reply
/**
 * Group buy rows and team buy rows name themselves in different fields; whichever is present is
 * taken.
 */
const names = (list: { groupbuy_name?: string; pintuan_name?: string }[]) => list.map((row) => row.groupbuy_name ?? row.pintuan_name)

describe('topic pages', () => {
  it('gives the page and its modules in their order, content as configured, pictures as addresses, goods on sale only', async () => {
    const { code, result } = await post('/Index/getEditablePageConfigList', { editable_page_id: 1 })
    expect(code).toBe(10000)
    expect(result.editable_page).toEqual({ editable_page_id: 1, editable_page_name: '春日焕新专题' })
    const modules = result.editable_page_config_list
    // The ids are not ascending, 13 coming before 1, so this fails if the modules are sorted by
    // id.
    expect(modules.map((m: { editable_page_model_id: number }) => m.editable_page_model_id)).toEqual([13, 1, 2, 6, 12, 14, 15])
    // The empty slot skips module 2, so goods is the fourth entry, module 6. The later request
    // reads the same module by its index 3.
    const [ticker, carousel, , goods] = modules
    expect(ticker.editable_page_config_content.text[1].list.map((t: { content: string }) => t.content)).toEqual([
      '春日焕新 全场满199减20',
      '新会员注册即送100积分',
      '每日10点限量抢购',
    ])
    // An empty object matches any picture, but the arrays must have the same length: one image
    // group with exactly two pictures. The count of 3 therefore is a configured value and not the
    // length of that list.
    expect(carousel.editable_page_config_content).toMatchObject({ height: '160px', image: [{ count: 3, list: [{ path: 'http://shop.test/uploads/special/banner-1.svg' }, {}] }] })
    // goods_list is a list of groups, each a list of goods; this module has its five goods in the
    // first group.
    expect(goods.goods_list[0]).toHaveLength(5)
    expect(goods.goods_list[0][0]).toEqual({
      goods_id: goodsIdOf(shop.db, '布雷林 法式碎花连衣裙'),
      goods_name: '布雷林 法式碎花连衣裙 米色 S',
      goods_image_url: expect.stringMatching(/^http:\/\/shop\.test\/uploads\//),
      goods_price: '269.00',
      goods_promotion_price: '269.00',
      goods_salenum: expect.any(Number),
    })
    // A module without goods still gives one empty group, so a client can read goods_list[0]
    // without a check.
    expect(carousel.goods_list).toEqual([[]])

    // Taking the goods that stood first off sale must change the next answer: the group then
    // starts with the T-shirt.
    shop.db.prepare('UPDATE goods SET goods_state = 0 WHERE goods_id = ?').run(goodsIdOf(shop.db, '布雷林 法式碎花连衣裙'))
    const later = await post('/Index/getEditablePageConfigList', { editable_page_id: 1 })
    expect(later.result.editable_page_config_list[3].goods_list[0].map((g: { goods_name: string }) => g.goods_name)[0]).toBe('布雷林 纯棉圆领短袖T恤 白色 S')
  })

  // A page switched off gets the same answer as one that does not exist, so the reply does not
  // tell that it is there. A missing id and a malformed one have messages of their own, each
  // naming the parameter.
  it.each<[string, Record<string, unknown>, string]>([
    ['a page switched off', { editable_page_id: 2 }, '专题不存在'],
    ['an unknown page', { editable_page_id: 999 }, '专题不存在'],
    ['no page', {}, '缺少参数：editable_page_id'],
    ['a page id that is no number', { editable_page_id: '1;DROP' }, '参数格式不正确：editable_page_id'],
  ])('refuses %s', async (_, body, message) => {
    expect(await post('/Index/getEditablePageConfigList', body)).toEqual({ code: 10001, message, result: null })
  })
})

describe('team buys', () => {
  it("lists the running team buys at the server's page size, each with its first goods on sale and its discount", async () => {
    const { result } = await post('/Pintuan/index', { page: 1 })
    // The comparison is of the whole list, so it fixes the order and also that no other team buy
    // is listed.
    expect(names(result.pintuan_list)).toEqual(['红茶两人团', '家常菜谱三人团', '长辈手机三人团'])
    expect(result.pintuan_list[0]).toEqual({
      pintuan_id: expect.any(Number),
      pintuan_goods_id: goodsIdOf(shop.db, '青禾 正山小种红茶'),
      pintuan_image: expect.stringMatching(/^http:\/\/shop\.test\/uploads\//),
      pintuan_name: '红茶两人团',
      pintuan_zhe: '8.5',
      pintuan_goods_price: '158.00',
    })
    // All three fit on the first page, hence one page and no more to load.
    expect(result).toMatchObject({ hasmore: false, page_total: 1 })
    // The page size is the server's: a client that sends per_page is refused, not silently given
    // the usual size.
    expect(await post('/Pintuan/index', { page: 1, per_page: 50 })).toMatchObject({ code: 10001, message: '不支持的参数：per_page' })
  })
})

describe('group buys', () => {
  // Unwraps the result, which is null on a refusal; the refusal at the end of the next test
  // therefore goes through post to see code and message.
  const list = (body: Record<string, unknown>) => post('/Groupbuy/index', body).then((r) => r.result)

  it('lists each window of real or virtual goods page by page; any other key is the running window', async () => {
    const first = await list({ page: 1, sort_key: 'online', groupbuy_is_vr: 0 })
    expect(first.groupbuy_list).toHaveLength(10)
    // Ten rows here and two on the second page make twelve running group buys, so two pages.
    expect(first).toMatchObject({ hasmore: true, page_total: 2 })
    // The rebate is the price in tenths of the goods' own price, to one decimal: 32.90 / 45.90 =
    // 0.7168, times ten is 7.168, shown as 7.2.
    expect(first.groupbuy_list[0]).toEqual({
      groupbuy_id: expect.any(Number),
      goods_id: goodsIdOf(shop.db, '山野 原味夏威夷果'),
      groupbuy_image: expect.stringMatching(/^http:\/\/shop\.test\/uploads\//),
      groupbuy_name: '原味夏威夷果限时抢购',
      groupbuy_price: '32.90',
      // 32.90 of 45.90
      groupbuy_rebate: '7.2',
      goods_price: '45.90',
      groupbuy_starttime: expect.any(Number),
      groupbuy_endtime: expect.any(Number),
    })
    // Without sort_key and groupbuy_is_vr the answer continues the first list, so the defaults are
    // the running window and real goods.
    expect((await list({ page: 2 })).groupbuy_list.map((g: { groupbuy_name: string }) => g.groupbuy_name)).toEqual(['无硅油去屑洗发水限时抢购', '氨基酸温和洁面乳限时抢购'])
    // Ten rows, a full page, can only be the running window, as the other two hold three each. The
    // key with a quote in it is just one more unknown key.
    for (const key of ['everything', "online' OR 1=1", '']) expect((await list({ page: 1, sort_key: key })).groupbuy_list).toHaveLength(10)

    expect(names((await list({ sort_key: 'soon' })).groupbuy_list)).toEqual(['清新薄荷牙膏三支装限时抢购', '破壁免滤豆浆机限时抢购', '麦饭石不粘炒锅限时抢购'])
    // Goods can be in several windows through separate group buys: the macadamia nuts are also
    // running, the toothpaste also comes soon.
    expect(names((await list({ sort_key: 'history' })).groupbuy_list)).toEqual(['原味夏威夷果限时抢购', '每日坚果礼盒限时抢购', '清新薄荷牙膏三支装限时抢购'])
    for (const [key, name] of [
      ['online', '电子礼品卡 100元限时抢购'],
      ['soon', '2D电影兑换券限时抢购'],
      ['history', '2D电影兑换券限时抢购'],
    ]) {
      expect(names((await list({ sort_key: key, groupbuy_is_vr: 1 })).groupbuy_list)).toEqual([name])
    }
    // An unknown sort_key falls back to the running window, but a groupbuy_is_vr other than 0 or 1
    // is refused.
    expect(await post('/Groupbuy/index', { groupbuy_is_vr: 2 })).toMatchObject({ code: 10001, message: '参数超出范围：groupbuy_is_vr' })
  })

  it("is the goods detail's promotion while it runs, and both checkouts charge its price within the limit per buyer", async () => {
    const apples = goodsIdOf(shop.db, '山野 烟台红富士苹果', '2.5kg')
    const detail = (await call(shop.app, 'GET', '/goods/goods_detail', { query: { goods_id: String(apples) } })).reply.result.goods_info
    // While the group buy runs the goods cannot go into the cart, so the purchases below use
    // ifcart 0 and name the goods directly.
    expect(detail).toMatchObject({ promotion_type: 'groupbuy', promotion_price: '45.90', goods_promotion_price: '45.90', upper_limit: 3, cart: false })
    expect(detail.promotion_end_time).toBeGreaterThan(shop.clock.now)

    const lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
    // cart_id carries the goods id and the quantity, joined by a bar. checkOut throws when the
    // shop refuses, which is why the refusal below is tested with rejects.
    const buy = (quantity: number) => checkOut(shop.app, lily, { ifcart: 0, cart_id: `${apples}|${quantity}` })
    const first = await buy(2)
    const order = shop.db.prepare('SELECT order_id, goods_amount_cents FROM orders WHERE pay_sn = ?').get(first.result.pay_sn) as { order_id: number; goods_amount_cents: number }
    // Two at 45.90 are 91.80, stored as 9180 cents.
    expect(order.goods_amount_cents).toBe(9180)
    // One more is still within the limit of 3 after the two bought. This first step only shows the
    // price; it does not count as a purchase, or the order of three below would fail.
    const one = await post('/memberbuy/buy_step1', { ifcart: 0, cart_id: `${apples}|1` }, lily)
    expect(one.result.store_cart_list_api[0].goods_list[0]).toMatchObject({ goods_price: '45.90', ifgroupbuy: true })
    // 2 bought and 2 more would be 4, over the limit of 3.
    await expect(buy(2)).rejects.toThrow('抢购商品每人最多购买3件，您已购买2件')
    // a cancelled order no longer counts
    expect((await post('/Memberorder/order_cancel', { order_id: order.order_id }, lily)).code).toBe(10000)
    // Three pass only because the cancelled two were given back; otherwise the sum would be 5.
    expect((await buy(3)).code).toBe(10000)

    // the gift card's group buy: 95.00 at most twice, at the virtual checkout too
    const card = goodsIdOf(shop.db, '布雷林商城 电子礼品卡 100元')
    // This posts the second step directly, so a refusal comes back as a reply and does not throw
    // as it does with checkOut.
    const vrBuy = (quantity: number) =>
      post('/membervrbuy/buy_step2', { goods_id: card, quantity, buyer_phone: '13912345678', buyer_msg: '', voucher: '', pd_pay: 0, rcb_pay: 0, password: '' }, lily)
    expect((await post('/membervrbuy/buy_step1', { goods_id: card, quantity: 2 }, lily)).result.goods_info).toMatchObject({ goods_price: '95.00', goods_total: '190.00' })
    const vr = await vrBuy(2)
    expect(vr.code).toBe(10000)
    // The stored amount must agree with the total shown in the first step: 2 × 95.00 = 190.00, or
    // 19000 cents.
    expect(shop.db.prepare('SELECT goods_amount_cents FROM vr_order WHERE order_sn = ?').pluck().get(vr.result.order_sn)).toBe(19000)
    // 2 bought and 1 more is 3, over this group buy's own limit of 2.
    expect(await vrBuy(1)).toMatchObject({ code: 10001, message: '抢购商品每人最多购买2件，您已购买2件' })

    // once it has ended the goods sells at its own price again
    shop.clock.now += 4 * 86400
    // The clock was moved by four days, 4 × 86400 seconds, past the end of the group buy. No row
    // is changed, so the end follows from the time alone.
    const after = (await call(shop.app, 'GET', '/goods/goods_detail', { query: { goods_id: String(apples) } })).reply.result.goods_info
    expect(after).toMatchObject({ promotion_type: '', goods_promotion_price: '59.90', cart: true })
  })
})
