// The goods detail with its promotions, the presence rule, evaluations and bundles.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import type { ReplyEnvelope } from '../../src/api/types/envelope'
import type { GoodsEvaluatePaging, GoodsEvaluateResult } from '../../src/api/types/goods'
import { configure } from '../src/db/database'
import { call, SEED_NOW, seededDb, shopForEachTest, testShop, type TestShop } from './helpers'
import { goodsIdOf, MEMBER, tokenOf } from './shop-helpers'

/**
 * Asks the app for goods details, evaluations and bundles, and checks the replies against goods
 * the seed is known to hold, found by name and spec. Requests through `get` carry a fixed host,
 * which shows up again in the picture addresses. The tests after a change work on raw reply bodies
 * instead: they compare the running app with a second one started on a copy of its database, so an
 * outdated reply shows as a difference. Time is moved by setting the shop's clock, never by
 * waiting.
 */
const shop = shopForEachTest()
const headers = { host: 'shop.test:8080' }
const get = (path: string, query: Record<string, string>) => call(shop.app, 'GET', path, { query, headers })
const detail = async (goodsId: number, extra: Record<string, string> = {}) => {
  const { reply } = await get('/goods/goods_detail', { goods_id: String(goodsId), ...extra })
  // The reply's message becomes the failure text, so a refused request explains itself here rather
  // than failing later on a missing result.
  expect(reply.code, reply.message).toBe(10000)
  return reply.result
}


describe('goods detail', () => {
  it('sends every optional record the goods lacks as false, never as an empty list or record', async () => {
    // no specs, no promotion, no evaluations, no mobile body, a store without vouchers or full-amount discount
    const r = await detail(goodsIdOf(shop.db, '山野 手工黄油曲奇'))
    // These fields sit beside `goods_info` in the result; the promotion fields checked next are
    // inside it. Some of those are an empty string when absent, not false, and the two are not
    // interchangeable here.
    expect(r).toMatchObject({ voucher: false, mansong_info: false, spec_list: false })
    expect(r.goods_info).toMatchObject({
      spec_name: false,
      spec_value: false,
      goods_spec: false,
      properties: false,
      bargain_info: '',
      bargainorder_info: false,
      pintuan_info: '',
      pintuan_type: 0,
      pintuangroup_list: false,
      activity: false,
    })
    const cable = await detail(goodsIdOf(shop.db, '极光 编织快充数据线 1米')) // no description at all
    expect(cable.mb_body).toBe(false)
    // Goes down through every nested list and record, building a path such as
    // `result.goods_info.spec_name` for the failure text. Plain values, including null, false and
    // the empty string, pass without a check.
    const walk = (value: unknown, path: string): void => {
      if (Array.isArray(value)) {
        expect(value.length, `${path} is an empty list`).toBeGreaterThan(0)
        value.forEach((v, i) => walk(v, `${path}[${i}]`))
      } else if (value && typeof value === 'object') {
        expect(Object.keys(value).length, `${path} is an empty record`).toBeGreaterThan(0)
        for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`)
      }
    }
    walk(r, 'result')
    walk(cable, 'result')
  })

  it('gives a team-buying goods its price, limits and open groups, oldest first, without filled or late ones', async () => {
    const r = await detail(goodsIdOf(shop.db, '云帆 长辈大字大声手机'))
    expect(r.goods_info).toMatchObject({
      goods_price: '399.00',
      pintuan_type: 1,
      pintuan_id: 1,
      pintuan_price: '319.20',
      pintuan_limit_quantity: 2,
      pintuan_limit_hour: 48,
      pintuan_limit_number: 3,
      pintuan_info: { pintuan_id: 1, pintuan_name: '长辈手机三人团' },
      activity: { name: '长辈手机三人团' },
      pintuangroup_share_id: 0,
      cart: true,
    })
    // Group 2 comes first although its id is higher, because it was opened earlier: 5 hours before
    // the seed time, against 2 hours for group 1.
    expect(r.goods_info.pintuangroup_list).toEqual([
      { pintuangroup_id: 2, pintuangroup_headid: 8, member_name: 'zhangwei', pintuangroup_avatar: expect.stringMatching(/^http:\/\/shop\.test:8080\/uploads\//), pintuangroup_surplus: 1 },
      { pintuangroup_id: 1, pintuangroup_headid: 7, member_name: 'lily', pintuangroup_avatar: expect.any(String), pintuangroup_surplus: 2 },
    ])
    shop.clock.now = SEED_NOW + 45 * 3600 // group 2 (5 hours old at seeding) has run out of its 48 hours, group 1 (2 hours) not
    // The ages are now 5 + 45 = 50 and 2 + 45 = 47 hours, on either side of the limit of 48.
    expect((await detail(goodsIdOf(shop.db, '云帆 长辈大字大声手机'))).goods_info.pintuangroup_list.map((g: { pintuangroup_id: number }) => g.pintuangroup_id)).toEqual([1])
  })

  it("carries the bargain only when asked with its id, and the member's own bargain order from the key", async () => {
    const trousers = goodsIdOf(shop.db, '布雷林 直筒休闲长裤', '黑色 M')
    expect((await detail(trousers)).goods_info.bargain_info).toBe('')
    // The id alone brings the bargain itself; without a member's key there is no bargain order to
    // show, so that field stays false.
    const visitor = await detail(trousers, { bargain_id: '1' })
    expect(visitor.goods_info).toMatchObject({
      bargain_info: { bargain_id: 1, bargain_floorprice: '99.00', bargain_endtime: SEED_NOW + 7 * 86400 },
      bargainorder_info: false,
    })
    const lily = await detail(trousers, { bargain_id: '1', key: tokenOf(shop.db, MEMBER.lily, shop.clock.now) })
    expect(lily.goods_info.bargainorder_info).toMatchObject({ bargainorder_id: 1, bargainorder_state: 1 })
    // a bargain id of another goods, or one that has ended, gives the goods without it
    expect((await detail(goodsIdOf(shop.db, '布雷林 直筒休闲长裤', '黑色 L'), { bargain_id: '1' })).goods_info.bargain_info).toBe('')
    // The bargain ends 7 days after the seed time, so the eighth day lies past its end although
    // its row is unchanged.
    shop.clock.now = SEED_NOW + 8 * 86400
    expect((await detail(trousers, { bargain_id: '1' })).goods_info.bargain_info).toBe('')
  })

  it('tells which goods may go into the cart and which are bought in their own way', async () => {
    // The types matter as much as the values: `is_virtual` is compared as a string, the presell
    // and code flags as numbers, and `toMatchObject` does not convert between them.
    const cases: [string, Record<string, unknown>][] = [
      ['布雷林 法式碎花连衣裙', { cart: true, is_virtual: '0', is_presell: 0, is_goodsfcode: 0 }],
      ['布雷林影城 2D电影兑换券', { cart: false, is_virtual: '1' }],
      ['极光 Pro 影像旗舰手机', { cart: false, is_presell: 1 }],
      ['听海 便携防水蓝牙音箱', { cart: false, is_goodsfcode: 1 }],
    ]
    for (const [name, fields] of cases) expect((await detail(goodsIdOf(shop.db, name))).goods_info, name).toMatchObject(fields)
  })

  it('gives each colour and size its own goods: stock, price and pictures follow the combination', async () => {
    const beigeM = await detail(goodsIdOf(shop.db, '布雷林 法式碎花连衣裙', '米色 M'))
    // Builds the key under which `spec_list` holds a combination: the ids of the named spec
    // values, in ascending order, joined by "|". Values with the ids 12 and 5 would give "5|12";
    // the sort must be numeric, as a text sort would put 12 first.
    const key = (values: string[]) =>
      Object.entries(beigeM.goods_info.spec_value as Record<string, Record<string, string>>)
        .flatMap(([, map]) => Object.entries(map).filter(([, name]) => values.includes(name)).map(([id]) => Number(id)))
        .sort((a, b) => a - b)
        .join('|')
    // The goods id comes from the beige goods' own reply, the way a client would switch to another
    // colour and size. The blue L has no stock, yet its detail is still answered.
    const blueL = await detail(beigeM.spec_list[key(['蓝色', 'L'])])
    expect(blueL.goods_info).toMatchObject({ goods_name: '布雷林 法式碎花连衣裙 蓝色 L', goods_storage: 0, goods_price: '289.00' })
    expect(beigeM.goods_info.goods_price).toBe('269.00')
    expect(blueL.goods_image).not.toBe(beigeM.goods_image)
  })
})

describe('goods detail after a change', () => {
  // A function, like `phone`, so that the id is looked up inside the running test and not while
  // the `it.each` table is being built.
  const dress = () => goodsIdOf(shop.db, '布雷林 法式碎花连衣裙', '米色 S')
  const phone = () => goodsIdOf(shop.db, '云帆 长辈大字大声手机')
  // Returns the text unparsed, so that a comparison also catches a different order of fields. Both
  // servers are asked in the same way, which keeps anything derived from the request equal.
  const body = async (app: TestShop['app'], goodsId: number) =>
    (await app.inject({ method: 'GET', url: `/api/goods/goods_detail?goods_id=${goodsId}` })).body
  // the reply of a server that has never answered it: a fresh connection on a copy of the database, same clock
  const cold = async (goodsId: number) => {
    const copy = await testShop({ db: configure(new Database(shop.db.serialize())) })
    // Must come before the request: tests here move the clock, and a copy running on another time
    // could judge a promotion differently.
    copy.clock.now = shop.clock.now
    try {
      return await body(copy.app, goodsId)
    } finally {
      await copy.app.close()
    }
  }
  /** The reply after `change` is the cold one, byte for byte, and differs from the one before when `changes`. */
  const expectFresh = async (goodsId: number, change: () => void, changes = true) => {
    const before = await body(shop.app, goodsId)
    // Asking twice checks that the reply is stable, and gives the app the chance to reuse its
    // first answer before the change is made.
    expect(await body(shop.app, goodsId)).toBe(before)
    change()
    const after = await body(shop.app, goodsId)
    expect(after).toBe(await cold(goodsId))
    // Without this check a statement that matched no row would pass, since both servers would
    // agree on an unchanged reply.
    expect(after !== before, 'the change shows').toBe(changes)
  }
  // Nothing is prepared or run until the returned function is called, which `expectFresh` does
  // after its first two requests.
  const run = (sql: string) => () => void shop.db.prepare(sql).run()

  // Each row writes to data that the reply draws on, mostly outside the goods' own row: spec
  // values, other stores, vouchers, discounts, members, consult types, description. The sales row
  // changes other goods and reaches this reply only through the order of the recommended ones.
  it.each([
    ['its price', dress, "UPDATE goods SET goods_price_cents = 19900 WHERE goods_name = '布雷林 法式碎花连衣裙 米色 S'"],
    ['the name of one of its spec values', dress, "UPDATE spec_value SET sp_value_name = '奶白' WHERE sp_value_name = '米色'"],
    ['the scores of another store (the comparison with all stores)', dress, 'UPDATE store SET store_desccredit = 2 WHERE store_id <> 2'],
    ['the last voucher of a kind given out', dress, "UPDATE voucher_template SET vouchertemplate_giveout = vouchertemplate_total WHERE vouchertemplate_title = '10元店铺优惠券'"],
    ['a discount of a recommended goods stopped', dress, "UPDATE xianshi SET state = 0 WHERE xianshi_name = '春季焕新限时折扣'"],
    ['the sales of another goods, through the trigger that sums them (the order of the recommended goods)', dress,
      "UPDATE goods SET goods_salenum = goods_salenum + 100000 WHERE goods_name LIKE '步履 轻量缓震跑步鞋%'"],
    ['the avatar of the leader of an open group', phone, "UPDATE member SET member_avatar = 'avatar/new.svg' WHERE member_name = 'zhangwei'"],
    ['a consult type', dress, "UPDATE consult_type SET consulttype_name = '售前咨询' WHERE consulttype_id = 1"],
    ['a paragraph of the description', dress, "UPDATE goods_mobile_body SET item_value = '新的介绍' WHERE goods_commonid = 1 AND item_type = 'text'"],
  ])('shows a write to %s at once', async (_, goods, sql) => {
    await expectFresh(goods(), run(sql))
  })

  it("keeps one visitor's favourite and bargain order out of the replies of the next", async () => {
    const trousers = goodsIdOf(shop.db, '布雷林 直筒休闲长裤', '黑色 M')
    shop.db.prepare("INSERT INTO favorites (member_id, fav_type, fav_id, fav_time) VALUES (?, 'goods', ?, ?)").run(MEMBER.lily, trousers, SEED_NOW)
    const lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
    // The order of the requests is the point. All five ask for the same goods, and visitors come
    // right after lily, so anything of hers that stuck to the reply would show in theirs.
    // `activity` follows the bargain id, while the last column, the favourite, follows the key.
    const asked: [Record<string, string>, Record<string, unknown>, boolean][] = [
      [{ key: lily, bargain_id: '1' }, { bargain_info: { bargain_id: 1 }, bargainorder_info: { bargainorder_id: 1 }, activity: { name: '休闲长裤砍到99元' } }, true],
      [{}, { bargain_info: '', bargainorder_info: false, activity: false }, false],
      [{ bargain_id: '1' }, { bargain_info: { bargain_id: 1 }, bargainorder_info: false }, false],
      [{ key: lily }, { bargain_info: '', bargainorder_info: false, activity: false }, true],
      [{}, { bargain_info: '', bargainorder_info: false, activity: false }, false],
    ]
    for (const [query, fields, favourite] of asked) {
      const r = await detail(trousers, query)
      expect(r.goods_info, JSON.stringify(query)).toMatchObject(fields)
      expect(r.is_favorate, JSON.stringify(query)).toBe(favourite)
    }
  })

  it('shows nothing of a write that was rolled back', async () => {
    await expectFresh(
      dress(),
      () => {
        // The error is caught by `expect` inside the change, so `expectFresh` goes on and finds
        // the same body as before; hence its last argument, false.
        const undone = shop.db.transaction(() => {
          shop.db.prepare("UPDATE goods SET goods_price_cents = 1 WHERE goods_name = '布雷林 法式碎花连衣裙 米色 S'").run()
          throw new Error('undo')
        })
        expect(undone).toThrow('undo')
      },
      false,
    )
  })

  it('drops a discount in the second it ends', async () => {
    const tee = goodsIdOf(shop.db, '布雷林 纯棉圆领短袖T恤', '白色 S')
    // The discount now ends one second ahead, so it still holds for the next request. After the
    // clock moves by one, the time equals `end_time` and the discount is gone: the end itself no
    // longer belongs to it.
    shop.db.prepare("UPDATE xianshi SET end_time = ? WHERE xianshi_name = '春季焕新限时折扣'").run(shop.clock.now + 1)
    expect(JSON.parse(await body(shop.app, tee)).result.goods_info.promotion_type).toBe('xianshi')
    // The change here is time alone, with no write to the database, so a reply renewed only after
    // writes would be outdated.
    await expectFresh(tee, () => (shop.clock.now += 1))
    expect(JSON.parse(await body(shop.app, tee)).result.goods_info.promotion_type).toBe('')
  })

  it('shows what another connection to the database file commits', async () => {
    // A real file is needed, since two connections have to open the same database.
    const dir = mkdtempSync(join(tmpdir(), 'shop-detail-'))
    const path = join(dir, 'shop.db')
    writeFileSync(path, seededDb().serialize())
    const other = new Database(path)
    const own = await testShop({ db: configure(new Database(path)) })
    try {
      const goodsId = goodsIdOf(own.db, '布雷林 法式碎花连衣裙', '米色 S')
      const price = async () => JSON.parse(await body(own.app, goodsId)).result.goods_info.goods_price
      expect(await price()).toBe('269.00')
      // This write goes past the app's own connection, so the app cannot learn of it from its own
      // statements. 19900 cents must then show as 199.00.
      other.prepare('UPDATE goods SET goods_price_cents = 19900 WHERE goods_id = ?').run(goodsId)
      expect(await price()).toBe('199.00')
    } finally {
      // The app and both connections are closed before the directory is removed, and this happens
      // even when an expectation fails.
      await own.app.close()
      own.db.close()
      other.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('goods evaluations', () => {
  const evaluate = (query: Record<string, string>) => get('/goods/goods_evaluate', { goods_id: String(goodsIdOf(shop.db, '布雷林 法式碎花连衣裙')), ...query })

  // The three grades add up to the whole: 8 + 3 + 1 = 12. The pair at the end is the lowest and
  // highest score that the grade may contain.
  it.each([
    ['every grade (empty type)', '', 12, [1, 5]],
    ['every grade (0)', '0', 12, [1, 5]],
    ['good', '1', 8, [4, 5]],
    ['medium', '2', 3, [2, 3]],
    ['bad', '3', 1, [1, 1]],
  ])('%s: paging beside code, and only the scores of the grade', async (_, type, count, [low, high]) => {
    const reply = (await evaluate({ type, page: '1' })).reply as ReplyEnvelope<GoodsEvaluateResult> & GoodsEvaluatePaging
    expect(reply.code).toBe(10000)
    // For twelve evaluations this gives 2 pages, more to come and 10 rows; for eight it gives 1
    // page, nothing more and 8 rows.
    expect(reply.page_total).toBe(Math.ceil(count / 10))
    expect(reply.hasmore).toBe(count > 10)
    expect(reply.result).not.toHaveProperty('hasmore')
    const scores = reply.result.goods_eval_list.map((e: { geval_scores: number }) => e.geval_scores)
    expect(scores).toHaveLength(Math.min(count, 10))
    for (const s of scores) expect(s >= low && s <= high).toBe(true)
  })

  it('counts the evaluations of every spec of the goods, newest first, and keeps the names of anonymous authors back', async () => {
    const page2 = (await evaluate({ type: '0', page: '2' })).reply
    expect(page2).toMatchObject({ hasmore: false, page_total: 2 })
    expect(page2.result.goods_eval_list).toHaveLength(2)
    // The first page is asked for without a type and the second with "0", which mean the same, so
    // together they hold all twelve.
    const all = [...(await evaluate({ page: '1' })).reply.result.goods_eval_list, ...page2.result.goods_eval_list]
    const times = all.map((e) => e.geval_addtime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const anonymous = all.filter((e) => e.geval_isanonymous === 1)
    // Without an anonymous evaluation the loop below would check nothing and still pass.
    expect(anonymous.length).toBeGreaterThan(0)
    for (const e of anonymous) expect(e.geval_frommembername).toBe('')
    expect(all.filter((e) => e.geval_isanonymous === 0).map((e) => e.geval_frommembername)).toContain('buyer')
    expect(all.some((e) => e.geval_explain !== '')).toBe(true)
  })

  it('gives an empty last page for a goods without evaluations, and refuses an unknown grade', async () => {
    const { reply } = await get('/goods/goods_evaluate', { goods_id: String(goodsIdOf(shop.db, '悦家 静音落地扇')), type: '', page: '1' })
    expect(reply).toMatchObject({ code: 10000, hasmore: false, page_total: 0, result: { goods_eval_list: [] } })
    expect((await evaluate({ type: '4' })).reply.message).toBe('参数格式不正确：type')
  })
})

describe('bundles', () => {
  it('gives the bundles of a goods keyed by id, each with its goods at their bundle prices', async () => {
    const { reply } = await get('/goods/get_bundling', { goods_id: String(goodsIdOf(shop.db, '布雷林 羊毛混纺针织开衫', '米色 M')) })
    // JavaScript lists number-like keys in ascending order whatever the reply's own order was, so
    // this proves which bundles came, not how they were sorted.
    expect(Object.keys(reply.result.bundling_array)).toEqual(['1', '2'])
    expect(reply.result.bundling_array[1]).toMatchObject({ bl_name: '开衫长裤通勤套装', bl_discount_price: '458.00' })
    expect(reply.result.b_goods_array[2].map((g: { price: string }) => g.price)).toEqual(['289.00', '239.00'])
    expect(reply.result.b_goods_array[2][1]).toMatchObject({ id: goodsIdOf(shop.db, '布雷林 法式碎花连衣裙', '米色 M'), image: expect.stringMatching(/^http:/) })
  })

  it('is false for a goods in no bundle, and leaves out a bundle with a goods off the shelf', async () => {
    // The whole result is false here, not a record with empty lists in it.
    expect((await get('/goods/get_bundling', { goods_id: String(goodsIdOf(shop.db, '山野 手工黄油曲奇')) })).reply.result).toBe(false)
    // These trousers belong to the first bundle and not to the second. The cardigan that is asked
    // about stays on sale, so bundle 2 remains.
    shop.db.prepare('UPDATE goods SET goods_state = 0 WHERE goods_id = ?').run(goodsIdOf(shop.db, '布雷林 直筒休闲长裤', '黑色 L'))
    const { reply } = await get('/goods/get_bundling', { goods_id: String(goodsIdOf(shop.db, '布雷林 羊毛混纺针织开衫', '米色 M')) })
    expect(Object.keys(reply.result.bundling_array)).toEqual(['2'])
  })
})
