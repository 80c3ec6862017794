// Shipping-fee templates: saving with the rules checked and the area strings rebuilt from the ids, editing,
// deleting, the provinces and cities to choose from, and the freight a template charges.
import { describe, expect, it } from 'vitest'
import { checkoutFreight } from '../src/domain/freight'
import { templateFreightCents } from '../src/domain/transport'
import { call, shopForEachTest } from './helpers'
import { goodsIdOf, MEMBER, stepTwoBody, tokenOf } from './shop-helpers'
import { changedTables, newDress, goodsPicture, pluck, SELLER, sellerPost, tables } from './seller-helpers'

const shop = shopForEachTest()
/**
 * Requests go out as the seller of store 2 unless another seller id is given, which is how the
 * list case looks at a second store.
 */
const post = (path: string, body: object = {}, sellerId: number = SELLER.seller) => sellerPost(shop, path, body, sellerId)

/**
 * The ids show their level: a province ends in four zeros (330000), a city in two (330100), and a
 * district uses all six digits (330106). Rules may name provinces and cities, but not districts.
 */
const BEIJING = 110000
const SHANGHAI = 310000
const SHANGHAI_CITY = 310100
const JIANGSU = 320000
const NANJING = 320100
const SUZHOU = 320500
const ZHEJIANG = 330000
const HANGZHOU = 330100
const NINGBO = 330200
const HANGZHOU_XIHU = 330106

/**
 * Counts and prices are strings, as a form sends them, with prices in yuan. By default the first
 * piece costs 10 and each further one 2, so three pieces cost 14. The rule is neither the default
 * nor tied to an area, so a case has to set one of the two.
 */
const rule = (fields: Partial<Record<string, unknown>> = {}) => ({
  transportext_id: 0,
  transportext_is_default: 0,
  transportext_area_id: '',
  transportext_top_area_id: '',
  transportext_area_name: '',
  transportext_snum: '1',
  transportext_sprice: '10',
  transportext_xnum: '1',
  transportext_xprice: '2',
  ...fields,
})
/**
 * Without a transport_id the save creates a template. `fields` comes last, so it can add that id
 * or override the title.
 */
const template = (rules: object[], fields: object = {}) => ({ transport_title: '测试模板', transport_is_limited: false, transport_extend: rules, ...fields })

describe('saving a template', () => {
  it('rebuilds the area strings and names from the ids, whatever the form wrote beside them', async () => {
    const saved = await post(
      '/Sellertransport/save_transport',
      template([
        rule({ transportext_is_default: 1, transportext_sprice: '8' }),
        // Zhejiang whole (one of its cities left out), and Nanjing
        rule({ transportext_area_id: `,${NANJING},${HANGZHOU},${ZHEJIANG},`, transportext_top_area_id: ',1,', transportext_area_name: '<b>乱写</b>' }),
      ]),
    )
    expect(saved).toMatchObject({ code: 10000, message: '保存成功' })
    const { result } = await post('/Sellertransport/edit_transport', { transport_id: saved.result.transport_id })
    expect(result.transport_info).toMatchObject({ transport_title: '测试模板', transport_is_limited: 0 })
    // Ticking Zhejiang brings in Ningbo, which the form had left out. Jiangsu stands only among
    // the top areas because just Nanjing was chosen. The province's own id in the area string is
    // what marks it as held whole, and the name follows: the province for Zhejiang, the single
    // city for Nanjing. Counts come back as numbers and prices with two decimals.
    expect(result.transport_extend).toMatchObject([
      { transportext_is_default: 1, transportext_area_id: '', transportext_sprice: '8.00', transportext_snum: 1 },
      {
        transportext_is_default: 0,
        transportext_area_id: `,${NANJING},${HANGZHOU},${NINGBO},${ZHEJIANG},`,
        transportext_top_area_id: `,${ZHEJIANG},${JIANGSU},`,
        transportext_area_name: '浙江,南京市',
        transportext_sprice: '10.00',
        transportext_xprice: '2.00',
      },
    ])
  })

  it('replaces the rules of a template in one go, and keeps the template when the new rules are refused', async () => {
    const id = 1
    // The full reply is kept for two uses: as the state to compare with after the refusal, and as
    // the source of transport_info, whose id makes the saves below change this template instead of
    // creating one.
    const before = (await post('/Sellertransport/edit_transport', { transport_id: id })).result
    const refused = await post('/Sellertransport/save_transport', { ...before.transport_info, transport_extend: [rule({ transportext_is_default: 1, transportext_snum: '0' })] })
    expect(refused.message).toBe('第1条运费规则的首件数量不能小于1')
    // The old rules must survive a refusal complete. A save that cleared them before checking the
    // new ones would fail here.
    expect((await post('/Sellertransport/edit_transport', { transport_id: id })).result).toEqual(before)

    const changed = await post('/Sellertransport/save_transport', { ...before.transport_info, transport_title: '新名字', transport_extend: [rule({ transportext_is_default: 1 })] })
    expect(changed.result).toEqual({ transport_id: id })
    // The template had a default rule and an area rule. One rule was sent and one is left, so
    // rules missing from the request are removed.
    expect((await post('/Sellertransport/edit_transport', { transport_id: id })).result.transport_extend).toHaveLength(1)
    expect(pluck(shop.db, 'SELECT transport_title FROM transport WHERE transport_id = ?', id)).toBe('新名字')
  })

  // Exactly one default rule is required, and messages number the rules from 1. An area string has
  // to be ids between commas with a comma at both ends; anything else is refused for its format
  // before the question of whether the area exists. A district is answered like an unknown id,
  // since areas stop at cities.
  it.each<[string, object, string]>([
    ['no default rule', template([rule({ transportext_area_id: `,${BEIJING},` })]), '请设置默认运费'],
    ['two default rules', template([rule({ transportext_is_default: 1 }), rule({ transportext_is_default: 1 })]), '只能有一条默认运费'],
    ['a first-piece count of 0', template([rule({ transportext_is_default: 1, transportext_snum: '0' })]), '第1条运费规则的首件数量不能小于1'],
    ['a count that is no whole number', template([rule({ transportext_is_default: 1, transportext_xnum: '1.5' })]), '第1条运费规则的续件数量必须是整数'],
    ['a negative fee', template([rule({ transportext_is_default: 1, transportext_sprice: '-1' })]), '第1条运费规则的首件费用格式不正确'],
    ['an empty fee', template([rule({ transportext_is_default: 1, transportext_xprice: '' })]), '请填写第1条运费规则的续件费用'],
    ['an unknown area id', template([rule({ transportext_is_default: 1 }), rule({ transportext_area_id: ',999999,' })]), '所选地区不存在'],
    ['a district', template([rule({ transportext_is_default: 1 }), rule({ transportext_area_id: `,${HANGZHOU_XIHU},` })]), '所选地区不存在'],
    ['an area string without its frame', template([rule({ transportext_is_default: 1 }), rule({ transportext_area_id: `${BEIJING}` })]), '运送地区格式不正确'],
    ['an area string with more than ids', template([rule({ transportext_is_default: 1 }), rule({ transportext_area_id: `,${BEIJING}) OR 1=1,` })]), '运送地区格式不正确'],
    ['an empty title', template([rule({ transportext_is_default: 1 })], { transport_title: ' ' }), '请填写区域名称'],
    ['another store\'s template', template([rule({ transportext_is_default: 1 })], { transport_id: 3 }), '售卖区域不存在'],
  ])('refuses %s, changing nothing', async (_, body, message) => {
    // The state is taken just before the save and compared just after it, so a template row
    // written ahead of its refused rules would show up.
    const before = tables(shop.db)
    expect(await post('/Sellertransport/save_transport', body)).toMatchObject({ code: 10001, message })
    expect(changedTables(shop.db, before)).toEqual([])
  })

  it('keeps a rule whose area was left empty as the empty frame', async () => {
    const saved = await post('/Sellertransport/save_transport', template([rule({ transportext_is_default: 1 }), rule({ transportext_area_id: ',,' })]))
    const rules = (await post('/Sellertransport/edit_transport', { transport_id: saved.result.transport_id })).result.transport_extend
    // The two kinds of empty differ: the default rule keeps '' as its area, while an area rule
    // with nothing chosen keeps ',,' in both id strings. Whoever reads these columns has to expect
    // both.
    expect(rules[1]).toMatchObject({ transportext_area_id: ',,', transportext_top_area_id: ',,', transportext_area_name: '' })
  })
})

describe('the template list and deleting', () => {
  it('lists the store\'s own templates, the latest first, and no other store\'s', async () => {
    const list = (sellerId: number) => post('/Sellertransport/transport_list', { page: 1, per_page: 10 }, sellerId)
    // Template 2 comes before template 1, the higher id first. Both fit on the one page of ten,
    // hence no further page.
    expect((await list(SELLER.seller)).result).toEqual({
      transport_list: [
        { transport_id: 2, transport_title: '江浙沪限送' },
        { transport_id: 1, transport_title: '全国统一运费' },
      ],
      hasmore: false,
      page_total: 1,
    })
    expect((await list(SELLER.platform)).result.transport_list.map((t: { transport_title: string }) => t.transport_title)).toEqual(['上海同城配送', '自营快递'])
    expect(await post('/Sellertransport/edit_transport', { transport_id: 3 })).toMatchObject({ code: 10001, message: '售卖区域不存在' })
  })

  it('refuses to delete a template that goods use, and deletes it once none does', async () => {
    expect(await post('/Sellertransport/del_transport', { transport_id: 2 })).toMatchObject({ code: 10001, message: '该售卖区域正在被商品使用，不能删除' })
    // The goods are released directly in the table, so that the second attempt differs from the
    // first in nothing but the template's use.
    shop.db.prepare('UPDATE goods_common SET transport_id = NULL WHERE transport_id = 2').run()
    expect(await post('/Sellertransport/del_transport', { transport_id: 2 })).toMatchObject({ code: 10000 })
    // The rules must go along with the template, or they would be left pointing to an id that no
    // longer exists.
    expect(pluck(shop.db, 'SELECT COUNT(*) FROM transport_extend WHERE transport_id = 2')).toBe(0)
    expect(await post('/Sellertransport/del_transport', { transport_id: 3 })).toMatchObject({ message: '售卖区域不存在' })
  })

  it('lets a goods use a template of its store', async () => {
    const body = newDress(shop.db, await goodsPicture(shop))
    body.goods.transport_id = 2
    const saved = await post('/Sellergoods/save_goods', body)
    // The choice is stored on the goods_common row, not on each single goods, so all variants of
    // an article share one template.
    expect(pluck(shop.db, 'SELECT transport_id FROM goods_common WHERE goods_commonid = ?', saved.result.commonid)).toBe(2)
    // The edit reply adds the template's title to its id, so a form can show the choice without
    // fetching the template list.
    const edit = (await post('/Sellergoods/edit_goods', { commonid: saved.result.commonid })).result.goods
    expect(edit).toMatchObject({ transport_id: 2, transport_title: '江浙沪限送' })
  })
})

describe('freight by template', () => {
  // seed: 全国统一运费 (1): default 1 piece 10.00, +1 5.00; Jiangsu, Zhejiang and Shanghai whole 1 piece 0, +1 2.00
  // 江浙沪限送 (2, limited): Shanghai and Zhejiang whole, and Nanjing: 2 pieces 6.00, +1 3.00
  it.each([
    ['the default rule outside the areas', 1, BEIJING, 110100, 1, 1000],
    ['the default rule for further pieces', 1, BEIJING, 110100, 3, 2000],
    ['the rule that holds the city', 1, JIANGSU, SUZHOU, 2, 200],
    ['a limited template in a whole province', 2, ZHEJIANG, NINGBO, 1, 600],
    ['a limited template in the one city of a province', 2, JIANGSU, NANJING, 4, 1200],
    ['a limited template in its city Shanghai', 2, SHANGHAI, SHANGHAI_CITY, 3, 900],
  ])('%s', (_, transportId, provinceId, cityId, pieces, cents) => {
    // Results are in cents, and the further-piece fee starts only once the first step is used up.
    // Three pieces to Beijing cost 1000 + 2 × 500 = 2000, and two to Suzhou 0 + 200. Under the
    // limited template the first 600 covers two pieces, so one to Ningbo costs 600, three to
    // Shanghai 600 + 300 = 900 and four to Nanjing 600 + 2 × 300 = 1200.
    expect(templateFreightCents(shop.db, transportId, { provinceId, cityId }, pieces)).toBe(cents)
  })

  it('refuses what a limited template does not deliver to: another city of a province held in part, another province', () => {
    // Holding Nanjing does not open the rest of Jiangsu. A limited template throws where no area
    // rule matches instead of falling back to its default rule, so callers have to be ready for
    // the error.
    expect(() => templateFreightCents(shop.db, 2, { provinceId: JIANGSU, cityId: SUZHOU }, 1)).toThrow('所选地区不在该商品的配送范围内')
    expect(() => templateFreightCents(shop.db, 2, { provinceId: BEIJING, cityId: 110100 }, 1)).toThrow('所选地区不在该商品的配送范围内')
  })

  it('takes a province held whole when its city was not listed', () => {
    // a rule saved with the province's id only (a city the tree lacks still belongs to it)
    shop.db.prepare("UPDATE transport_extend SET area_id = ',330000,' WHERE transport_id = 2 AND is_default = 0").run()
    // No rule lists city 339900, so only the province id can match. Two pieces still fall within
    // the first step, which gives 600.
    expect(templateFreightCents(shop.db, 2, { provinceId: ZHEJIANG, cityId: 339900 }, 2)).toBe(600)
  })
})

describe("checkout's freight", () => {
  const JACKET = () => goodsIdOf(shop.db, '布雷林 防风连帽夹克', '黑色 M')
  const CARDIGAN = () => goodsIdOf(shop.db, '布雷林 羊毛混纺针织开衫', '米色 M')
  const SHIRT = () => goodsIdOf(shop.db, '布雷林 商务免烫长袖衬衫', '白色 M')
  // The template is found through goods_commonid, so the item needs it besides its own id. The
  // item's own freight is 0, which lets a result above zero come only from a template unless a
  // case overrides it.
  const item = (goodsId: number, quantity: number) => {
    const row = shop.db.prepare('SELECT goods_commonid FROM goods WHERE goods_id = ?').get(goodsId) as { goods_commonid: number }
    return { goods_id: goodsId, goods_commonid: row.goods_commonid, quantity, goods_freight_cents: 0 }
  }
  const token = (memberId: number) => tokenOf(shop.db, memberId, shop.clock.now)
  // With ifcart 0 the cart_id holds a goods id and a quantity joined by a bar, so nothing has to
  // be put in the cart first.
  const stepOne = (memberId: number, goodsId: number, quantity: number) =>
    call(shop.app, 'POST', '/memberbuy/buy_step1', { token: token(memberId), body: { cart_id: `${goodsId}|${quantity}`, ifcart: 0 } }).then((r) => r.reply)

  it.each([
    // the buyer lives in Hangzhou (Zhejiang), zhangwei in Beijing
    ['the area rule that holds the buyer\'s province', MEMBER.buyer, JACKET, 2, '2.00'],
    ['the default rule elsewhere', MEMBER.zhangwei, JACKET, 2, '15.00'],
    ['a limited template where it delivers', MEMBER.buyer, SHIRT, 3, '9.00'],
  ])('step one proposes %s', async (_, memberId, goods, quantity, freight) => {
    // The table passes the goods as functions, and they are called only here, when the test has a
    // database to look the ids up in.
    const reply = await stepOne(memberId, goods(), quantity)
    expect(reply.code, reply.message).toBe(10000)
    // The freight is keyed by store id, here store 2, and written in yuan. Two jackets cost 0 +
    // 2.00 in Zhejiang but 10.00 + 5.00 in Beijing, and three shirts 6.00 + 3.00.
    expect(reply.result.address_api.content).toEqual({ 2: freight })
  })

  it('a limited template refuses an address it does not deliver to, in step one and in step two', async () => {
    expect(await stepOne(MEMBER.zhangwei, SHIRT(), 1)).toMatchObject({ code: 10001, message: '所选地区不在该商品的配送范围内' })
    const query = { cart_id: `${SHIRT()}|1`, ifcart: 0 }
    // The proposal is made for the buyer's Hangzhou address, where the shirt is delivered. Step
    // two then sends it with another address, so the check on the region has to run again there
    // and cannot rely on step one.
    const proposal = (await stepOne(MEMBER.buyer, SHIRT(), 1)).result
    const before = tables(shop.db)
    // the buyer's address in Shenzhen is outside the template's regions
    const shenzhen = shop.db.prepare('SELECT address_id FROM member_address WHERE member_id = ? AND city_id = 440300').pluck().get(MEMBER.buyer)
    const two = await call(shop.app, 'POST', '/memberbuy/buy_step2', { token: token(MEMBER.buyer), body: stepTwoBody(query, proposal, { address_id: shenzhen }) })
    expect(two.reply).toMatchObject({ code: 10001, message: '所选地区不在该商品的配送范围内' })
    // The tables were recorded after step one, so this shows that the refused step two left
    // nothing behind, no order included.
    expect(changedTables(shop.db, before)).toEqual([])
  })

  // The jacket and cardigan show why pieces are summed per template: priced apart, each would be a
  // first piece at 0.00, while together the second piece costs 2.00. Across templates the highest
  // amount counts, not the sum, so a jacket at 0 with a shirt at 600 makes 600.
  it('charges the pieces of one template together, and the parcel the highest freight of its goods', () => {
    const hangzhou = 330100
    const store = { storeId: 2, cityId: hangzhou }
    // one jacket and one cardigan: two pieces of the national template (0.00 + 2.00 in Zhejiang)
    expect(checkoutFreight(shop.db, { ...store, goods: [item(JACKET(), 1), item(CARDIGAN(), 1)] })).toBe(200)
    // with a shirt of the limited template (6.00) the parcel costs that
    expect(checkoutFreight(shop.db, { ...store, goods: [item(JACKET(), 1), item(SHIRT(), 1)] })).toBe(600)
    // a goods without a template keeps its own freight
    const dress = { ...item(goodsIdOf(shop.db, '布雷林 法式碎花连衣裙', '米色 M'), 1), goods_freight_cents: 1200 }
    // The single jacket costs 0 in Zhejiang, so the dress's own 1200 is the highest and sets the
    // price of the parcel.
    expect(checkoutFreight(shop.db, { ...store, goods: [item(JACKET(), 1), dress] })).toBe(1200)
    // without an address yet, the default rules price it
    expect(checkoutFreight(shop.db, { storeId: 2, cityId: null, goods: [item(JACKET(), 3)] })).toBe(2000)
  })
})

describe('the provinces and cities', () => {
  it('groups the provinces in regions and names every province and city', async () => {
    const { reply } = await call(shop.app, 'POST', '/Area/area_list')
    const { region, children, name, parent } = reply.result.area_list
    expect(region['华东']).toEqual([SHANGHAI, JIANGSU, ZHEJIANG])
    // The regions together hold as many provinces as there are entries in children. A province
    // left out of the regions, or put in two of them, would upset the count.
    expect(Object.values(region).flat()).toHaveLength(Object.keys(children).length)
    expect(children[JIANGSU]).toEqual([NANJING, SUZHOU])
    expect(name[NANJING]).toBe('南京市')
    expect(parent[NANJING]).toBe(JIANGSU)
    // Names stop at cities, the same depth that template rules accept, so a district has no entry.
    expect(name[HANGZHOU_XIHU]).toBeUndefined()
  })
})
