// The endpoints of the frame's actions and of the goods detail, answered from the database.
import { describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { call, SEED_NOW, shopForEachTest, testSettings, testShop } from './helpers'

const shop = shopForEachTest()
/**
 * This must match the host header sent by get and post below, because the server builds its
 * absolute addresses from the host it was asked under.
 */
const origin = 'http://shop.test:8080'
const get = (path: string, query: Record<string, string>) => call(shop.app, 'GET', path, { query, headers: { host: 'shop.test:8080' } })
const post = (path: string) => call(shop.app, 'POST', path, { headers: { host: 'shop.test:8080' } })
/**
 * A name can belong to several goods, one for each spec combination, and the lowest id is
 * returned. `extra` is put into the SQL as it stands, so it has to be a complete condition
 * starting with AND. The shelf state is not checked, which the off-shelf test needs.
 */
const goodsIdOf = (name: string, extra = '') =>
  shop.db.prepare(`SELECT g.goods_id FROM goods g JOIN goods_common c USING (goods_commonid) WHERE c.goods_name = ? ${extra} ORDER BY g.goods_id`).pluck().get(name) as number


describe('home', () => {
  it('gives the adverts of every home widget with absolute picture addresses', async () => {
    const { reply } = await post('/Index/getIndexAdList')
    expect(reply.code).toBe(10000)
    const { banners, navs, floor_ads, promotion_ads } = reply.result
    expect(banners.map((a: { adv_type: string }) => a.adv_type)).toEqual(['goods', 'store', 'article', 'url'])
    expect(floor_ads).toHaveLength(2)
    expect(promotion_ads).toHaveLength(3)
    expect(navs.length).toBeGreaterThan(0)
    for (const ad of [...banners, ...navs, ...floor_ads, ...promotion_ads]) {
      // The exact key list keeps other columns of the advert table out of the reply.
      expect(Object.keys(ad).sort()).toEqual(['adv_code', 'adv_title', 'adv_type', 'adv_typedate'])
      expect(ad.adv_code.startsWith(`${origin}/uploads/`)).toBe(true)
    }
    // A url advert's target is made absolute as well, not just its picture.
    expect(banners[3].adv_typedate).toBe(`${origin}/home/goodslist?xianshi=1`)
  })

  it('leaves out a disabled advert and one whose time is over', async () => {
    shop.db.prepare("UPDATE adv SET adv_enabled = 0 WHERE adv_id = 1").run()
    // The end is set to SEED_NOW itself and not to a second before it, so an advert must already
    // be gone at the moment its time ends.
    shop.db.prepare('UPDATE adv SET adv_enddate = ? WHERE adv_id = 2').run(SEED_NOW)
    const { reply } = await post('/Index/getIndexAdList')
    expect(reply.result.banners.map((a: { adv_title: string }) => a.adv_title)).toEqual(['新人购物指南', '限时折扣专场'])
  })

  it('gives three lists of goods cards: recommended, best-selling, newest, each goods once and on sale', async () => {
    const { reply } = await post('/Index/getProductList')
    const { good_products, hot_products, recently_products } = reply.result
    for (const list of [good_products, hot_products, recently_products]) {
      expect(list.length).toBeGreaterThan(0)
      // Uniqueness is checked on the common behind each card. Two colours of one shirt have
      // different goods ids, so comparing those would let the same product appear twice.
      const commons = list.map((c: { goods_id: number }) => shop.db.prepare('SELECT goods_commonid FROM goods WHERE goods_id = ?').pluck().get(c.goods_id))
      expect(new Set(commons).size).toBe(list.length)
      for (const card of list) {
        expect(Object.keys(card)).toEqual(expect.arrayContaining(['goods_id', 'goods_name', 'goods_img_480', 'goods_promotion_price', 'goods_salenum']))
        expect(card.goods_img_480.startsWith(`${origin}/uploads/`)).toBe(true)
        expect(card.goods_name).not.toContain('羽绒马甲') // off the shelf
      }
    }
    const sales = hot_products.map((c: { goods_salenum: number }) => c.goods_salenum)
    // The list is copied before sorting because sort works in place; sorting the original would
    // compare it with itself and pass whatever the order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const recommended = good_products.map((c: { goods_id: number }) =>
      shop.db.prepare('SELECT c.goods_commend FROM goods g JOIN goods_common c USING (goods_commonid) WHERE g.goods_id = ?').pluck().get(c.goods_id),
    )
    // Turning the flags into a set checks two things at once: each card's common is recommended,
    // and the list is not empty.
    expect(new Set(recommended)).toEqual(new Set([1]))
    // The card need not carry the time of adding, so it is read from the database by goods id
    // before the order is checked.
    const added = recently_products.map((c: { goods_id: number }) => shop.db.prepare('SELECT goods_addtime FROM goods WHERE goods_id = ?').pluck().get(c.goods_id) as number)
    expect(added).toEqual([...added].sort((a, b) => b - a))
  })

  it('moves the cards at once when goods go off the shelf or sell', async () => {
    const own = await testShop()
    try {
      // Every call asks the server again, so each step below sees the lists as they stand after
      // the latest change to the database.
      const hot = async () => (await call(own.app, 'POST', '/Index/getProductList')).reply.result.hot_products as { goods_id: number; goods_salenum: number }[]
      const commonOf = (goodsId: number) => own.db.prepare('SELECT goods_commonid FROM goods WHERE goods_id = ?').pluck().get(goodsId) as number
      const [top, second] = await hot()
      const topCommon = commonOf(top!.goods_id)
      // The ids are read before anything leaves the shelf. Their order matters because the card is
      // expected to show the lowest id still on sale.
      const goodsOfTop = own.db.prepare('SELECT goods_id FROM goods WHERE goods_commonid = ? AND goods_state = 1 ORDER BY goods_id').pluck().all(topCommon) as number[]

      // its first goods leaves the shelf: the card shows the next one, with the sales of those still on sale
      expect(goodsOfTop.length).toBeGreaterThan(1)
      const left = own.db.prepare('SELECT goods_salenum FROM goods WHERE goods_id = ?').pluck().get(goodsOfTop[0]) as number
      own.db.prepare('UPDATE goods SET goods_state = 0 WHERE goods_id = ?').run(goodsOfTop[0])
      const card = (await hot()).find((c) => commonOf(c.goods_id) === topCommon)
      // A card's sales are the sum over the goods of its common still on sale. If the card showed
      // 30 and the first goods had sold 12, it must now show 18.
      expect(card).toMatchObject({ goods_id: goodsOfTop[1], goods_salenum: top!.goods_salenum - left })
      // all of them leave: the common is in no list
      own.db.prepare('UPDATE goods SET goods_state = 0 WHERE goods_commonid = ?').run(topCommon)
      expect((await hot()).map((c) => commonOf(c.goods_id))).not.toContain(topCommon)
      // With the leader gone the former second moves up, and its card is otherwise unchanged.
      expect((await hot())[0]!.goods_id).toBe(second!.goods_id)
      // a goods far down the list sells: it leads
      const last = (await hot()).at(-1)!
      // The amount only has to be larger than any lead. The card must then show its old total plus
      // exactly that amount, since the goods updated is one of those summed in it.
      own.db.prepare('UPDATE goods SET goods_salenum = goods_salenum + 1000000 WHERE goods_id = ?').run(last.goods_id)
      expect((await hot())[0]).toMatchObject({ goods_id: last.goods_id, goods_salenum: last.goods_salenum + 1000000 })
    } finally {
      await own.app.close()
    }
  })

  it('shows a running time-limited discount as the card price', async () => {
    const { reply } = await post('/Index/getProductList')
    const cards = [...reply.result.good_products, ...reply.result.hot_products, ...reply.result.recently_products]
    // The first matching card of the three lists is taken. If the shirt were in none of them, find
    // would give undefined and the next check would fail.
    const tshirt = cards.find((c: { goods_name: string }) => c.goods_name === '布雷林 纯棉圆领短袖T恤')
    expect(tshirt).toMatchObject({ goods_price: '79.00', goods_promotion_price: '59.00' })
  })
})

describe('articles', () => {
  it('pages the articles of a class', async () => {
    const first = (await get('/Article/article_list', { ac_id: '1', page: '1' })).reply
    expect(first.code).toBe(10000)
    // Two pages at the default size of 10, and three at 5 a page further down, put the class at 11
    // to 15 articles. Seeding more or fewer than that breaks these numbers.
    expect(first.result).toMatchObject({ article_type_name: '商城公告', hasmore: true, page_total: 2 })
    expect(first.result.article_list).toHaveLength(10)
    const second = (await get('/Article/article_list', { ac_id: '1', page: '2' })).reply
    expect(second.result.hasmore).toBe(false)
    const ids = [...first.result.article_list, ...second.result.article_list].map((a: { article_id: number }) => a.article_id)
    expect(new Set(ids).size).toBe(ids.length)
    // Unique ids together with the full count show that the pages neither overlap nor skip an
    // article, which an unstable order could cause.
    expect(ids).toHaveLength(shop.db.prepare('SELECT COUNT(*) FROM article WHERE ac_id = 1').pluck().get() as number)
    // The last page may be only partly filled, and hasmore must be false there even though the
    // page does hold rows.
    const small = (await get('/Article/article_list', { ac_id: '1', page: '3', per_page: '5' })).reply
    expect(small.result).toMatchObject({ hasmore: false, page_total: 3 })
  })

  it('answers an empty class with no rows and an unknown class with a failure', async () => {
    const empty = shop.db.prepare("SELECT ac_id FROM article_class WHERE ac_name = '关于我们'").pluck().get() as number
    // No rows means page_total 0, not 1, and still a successful reply. An unknown class is a
    // failure instead, so a client can tell the two apart.
    expect((await get('/Article/article_list', { ac_id: String(empty), page: '1' })).reply.result).toMatchObject({
      article_list: [],
      hasmore: false,
      page_total: 0,
    })
    expect((await get('/Article/article_list', { ac_id: '999', page: '1' })).reply).toEqual({ code: 10001, message: '文章分类不存在', result: null })
  })
})

describe('goods classes and configuration', () => {
  it('gives the goods class tree as id, value and children, three levels deep', async () => {
    const { reply } = await post('/Goodsclass/index')
    const tree = reply.result.class_list
    const top = tree.find((n: { value: string }) => n.value === '服饰鞋包')
    expect(top.children.map((n: { value: string }) => n.value)).toEqual(['女装', '男装', '鞋靴'])
    // A class without children carries an empty list, not a missing field, so a client can walk
    // the tree without checking for it.
    expect(top.children[0].children[0]).toMatchObject({ value: '连衣裙', children: [] })
    expect(tree.find((n: { value: string }) => n.value === '图书音像').children).toEqual([])
    // Hiding a class must take it out of its parent's children while its neighbours keep their
    // order.
    shop.db.prepare("UPDATE goods_class SET gc_show = 0 WHERE gc_name = '女装'").run()
    const hidden = (await post('/Goodsclass/index')).reply.result.class_list.find((n: { value: string }) => n.value === '服饰鞋包')
    expect(hidden.children.map((n: { value: string }) => n.value)).toEqual(['男装', '鞋靴'])
  })

  it('gives the public configuration with this server as the chat server', async () => {
    const { reply } = await post('/index/getConfigList')
    // Switches and numbers are given as text, '1' and not 1, so a client has to compare them as
    // strings.
    expect(reply.result.config_list).toMatchObject({
      node_site_use: '1',
      node_site_url: origin,
      qq_isuse: '1',
      sina_isuse: '1',
      weixin_isuse: '1',
      wechat_appid: '',
      points_isuse: '1',
      points_signin_isuse: '1',
      inviter_open: '1',
      points_signin_cycle: '7',
      points_signin_reward: '20',
      business_licence: `${origin}/uploads/site/business-licence.svg`,
    })
    // toMatchObject lets additional keys pass, so this setting, which must not reach the public,
    // needs a check by name.
    expect(reply.result.config_list).not.toHaveProperty('sms_gateway')
  })

  it('uses PUBLIC_ORIGIN and the WeChat setting when they are given', async () => {
    // This call sends no host header of its own, and the configured origin must appear in the
    // reply instead of one taken from the request. The app id is shown here because a ticket is
    // set along with it.
    const settings = testSettings({ publicOrigin: 'https://m.brellin.example', wechatAppId: 'wx1234', wechatJsapiTicket: 'ticket' })
    const other = await testShop({ settings })
    const { reply } = await call(other.app, 'POST', '/index/getConfigList')
    expect(reply.result.config_list).toMatchObject({ node_site_url: 'https://m.brellin.example', wechat_appid: 'wx1234' })
    await other.app.close()
  })

  it('leaves the WeChat app id out while there is no ticket to sign with', async () => {
    const other = await testShop({ settings: testSettings({ wechatAppId: 'wx1234' }) })
    // An id without a ticket is answered as an empty string, the same as when none is configured,
    // so a client sees one form of "not available".
    expect((await call(other.app, 'POST', '/index/getConfigList')).reply.result.config_list.wechat_appid).toBe('')
    await other.app.close()
  })
})

describe('goods detail', () => {
  it('gives the goods, its store, pictures, specs and promotions', async () => {
    const id = goodsIdOf('布雷林 纯棉圆领短袖T恤')
    // The text 'null' as key stands for a visitor, so the detail must come back in full, with
    // is_favorate false.
    const { reply } = await get('/goods/goods_detail', { goods_id: String(id), key: 'null' })
    expect(reply.code).toBe(10000)
    const r = reply.result
    // The time-limited discount brings 79.00 down to 59.00, and the price appears both as the
    // selling price and as the promotion price. Prices are strings with two decimals, and the
    // bargain and group-buy fields are empty strings when neither runs.
    expect(r.goods_info).toMatchObject({
      goods_id: id,
      goods_price: '79.00',
      goods_promotion_price: '59.00',
      goods_marketprice: '129.00',
      promotion_type: 'xianshi',
      promotion_price: '59.00',
      lower_limit: 1,
      is_virtual: '0',
      cart: true,
      bargain_info: '',
      pintuan_info: '',
      spec_name: { 1: '颜色', 2: '尺码' },
    })
    expect(r.goods_info.promotion_end_time).toBeGreaterThan(SEED_NOW)
    expect(r.goods_info.properties.map((p: { name: string }) => p.name)).toEqual(['颜色', '尺码'])
    // The pictures come as one string joined by commas, so a picture address must not contain a
    // comma itself.
    const photos = r.goods_image.split(',')
    expect(photos.length).toBeGreaterThan(1)
    for (const photo of photos) expect(photo.startsWith(`${origin}/uploads/goods/`)).toBe(true)
    expect(r.store_info).toMatchObject({ store_name: '布雷林旗舰店', member_name: 'seller', is_platform_store: false })
    // Only the form of each score is checked: one of the three comparison words and a credit above
    // zero. The values themselves depend on the seeded ratings.
    for (const score of Object.values(r.store_info.store_credit) as { percent_text: string; credit: number }[]) {
      expect(['高于', '低于', '持平']).toContain(score.percent_text)
      expect(score.credit).toBeGreaterThan(0)
    }
    // The steps are compared in order, lowest amount first, and so are the vouchers below.
    expect(r.mansong_info.rules.map((rule: { mansongrule_price: string }) => rule.mansongrule_price)).toEqual(['199.00', '399.00', '699.00'])
    expect(r.mansong_info.mansong_endtime).toBeGreaterThan(SEED_NOW)
    expect(r.voucher.map((v: { vouchertemplate_price: string }) => v.vouchertemplate_price)).toEqual(['10.00', '20.00', '30.00', '50.00'])
    // The consultation types are an object and not a list, hence Object.values.
    expect(Object.values(r.consult_type).map((t) => (t as { consulttype_name: string }).consulttype_name)).toContain('商品咨询')
    expect(r.goods_commend_list.length).toBeGreaterThan(0)
    expect(r.goods_commend_list.every((c: { goods_image_url: string }) => c.goods_image_url.startsWith(origin))).toBe(true)
    expect(r.mb_body.map((b: { type: string }) => b.type)).toEqual(['text', 'image', 'text', 'image'])
    expect(r.mb_body[1].value.startsWith(`${origin}/uploads/`)).toBe(true)
    expect(r.is_favorate).toBe(false)
  })

  it('maps every spec combination to the goods that has exactly those values', async () => {
    const id = goodsIdOf('云帆 X20 5G智能手机')
    const { reply } = await get('/goods/goods_detail', { goods_id: String(id) })
    const list: Record<string, number> = reply.result.spec_list
    // Nine entries are expected, one for each combination of spec values that has a goods behind
    // it.
    expect(Object.keys(list)).toHaveLength(9)
    for (const [key, goodsId] of Object.entries(list)) {
      const other = (await get('/goods/goods_detail', { goods_id: String(goodsId) })).reply.result.goods_info
      // A key is the value ids in rising numeric order joined by a bar, so 12 and 3 give "3|12".
      // The numeric compare is needed because a plain sort orders text and would put "12" first.
      const ids = Object.keys(other.goods_spec).map(Number).sort((a, b) => a - b).join('|')
      expect(ids).toBe(key)
      // The spec values offered belong to the product as a whole, so they must be the same
      // whichever of its goods is opened.
      expect(reply.result.goods_info.spec_value).toEqual(other.spec_value)
    }
  })

  it('prices by spec and gives no promotion, vouchers or full-amount discount where none runs', async () => {
    const id = goodsIdOf('山野 手工黄油曲奇') // its time-limited discount has ended
    const { reply } = await get('/goods/goods_detail', { goods_id: String(id) })
    // Parts that do not apply are given as false and not as an empty list or object, so a client
    // must test them before reading into them.
    expect(reply.result.goods_info).toMatchObject({ promotion_type: '', goods_promotion_price: '39.90', spec_name: false, goods_spec: false })
    expect(reply.result).toMatchObject({ voucher: false, mansong_info: false, spec_list: false })
    // The added condition picks the 5L model; by name alone the lowest id would be taken, which
    // may be another size with another price.
    const large = goodsIdOf('悦家 IH电饭煲', "AND g.goods_name LIKE '%5L'")
    expect((await get('/goods/goods_detail', { goods_id: String(large) })).reply.result.goods_info.goods_price).toBe('599.00')
  })

  it('tells a virtual goods and a pre-sale goods apart', async () => {
    const ticket = (await get('/goods/goods_detail', { goods_id: String(goodsIdOf('布雷林影城 2D电影兑换券')) })).reply.result.goods_info
    // A virtual goods cannot be put in the cart. Note the types: is_virtual is text, while
    // is_presell below is a number.
    expect(ticket).toMatchObject({ is_virtual: '1', cart: false })
    const presell = (await get('/goods/goods_detail', { goods_id: String(goodsIdOf('极光 Pro 影像旗舰手机')) })).reply.result.goods_info
    expect(presell.is_presell).toBe(1)
    expect(presell.presell_deliverdate).toBeGreaterThan(SEED_NOW)
  })

  it('tells a member whether they follow the goods', async () => {
    // The session is written straight to the database for member 3, dated by the shop's clock and
    // lasting an hour, and its token then goes in the query as key.
    const token = createSession(shop.db, { kind: 'member', subjectId: 3, now: shop.clock.now, ttl: 3600 })
    const followed = goodsIdOf('布雷林 法式碎花连衣裙')
    expect((await get('/goods/goods_detail', { goods_id: String(followed), key: token })).reply.result.is_favorate).toBe(true)
    // The next goods id must exist and be on sale for this to work. It shows that following is
    // reported for the one goods and not for every goods.
    expect((await get('/goods/goods_detail', { goods_id: String(followed + 1), key: token })).reply.result.is_favorate).toBe(false)
  })

  it('fails clearly for a goods that does not exist or is off the shelf', async () => {
    expect((await get('/goods/goods_detail', { goods_id: '99999' })).reply).toEqual({ code: 10001, message: '商品不存在', result: null })
    // The goods is in the database but off the shelf, so it gets a message of its own and not the
    // one for an unknown id.
    const offline = goodsIdOf('布雷林 轻薄羽绒马甲')
    expect((await get('/goods/goods_detail', { goods_id: String(offline) })).reply).toMatchObject({ code: 10001, message: '商品已下架' })
    expect((await get('/goods/goods_detail', { goods_id: '' })).reply).toMatchObject({ code: 10001, message: '缺少参数：goods_id' })
    // A bargain_id sent along must not make the request fail: goods 1 is still answered with
    // success.
    expect((await get('/goods/goods_detail', { goods_id: '1', bargain_id: '7' })).reply.code).toBe(10000)
  })
})
