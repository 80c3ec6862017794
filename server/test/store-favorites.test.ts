// A store's pages, following goods and stores, claiming store vouchers and starting a bargain.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, SEED_NOW, snapshot, shopForEachTest } from './helpers'
import { goodsIdOf, MEMBER, tokenOf } from './shop-helpers'

/**
 * The tests overwrite seeded rows, such as closing store 5 or ending voucher template 3, and count
 * on the next test starting from the seed again.
 */
const shop = shopForEachTest()
/**
 * Filled before each test. The default token of post is evaluated at each call, so it picks up the
 * current value.
 */
let buyer: string
/**
 * Must agree with the host header that post sends, because the replies build their picture
 * addresses on that host and port.
 */
const origin = 'http://shop.test:8080'
/** A call with the buyer's token, another member's, or none (null). */
const post = (path: string, body: Record<string, unknown> = {}, token: string | null = buyer) =>
  call(shop.app, 'POST', path, { body, token: token ?? undefined, headers: { host: 'shop.test:8080' } }).then((r) => r.reply)
/**
 * A table or column name cannot be bound as a parameter, so it is put into the SQL text; the type
 * admits only the two literals. For 'goods' it reads goods_collect from goods by goods_id.
 */
const collectOf = (table: 'goods' | 'store', id: number) =>
  shop.db.prepare(`SELECT ${table}_collect FROM ${table} WHERE ${table}_id = ?`).pluck().get(id) as number

// Reads shop.db and the clock, so it has to stay below the shopForEachTest call.
beforeEach(() => {
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
})

describe('store pages', () => {
  it('gives the store with its slides, ratings, company data and recommended goods', async () => {
    // Asked without a token, so is_favorate must be false although the buyer does follow store 2,
    // as the call with a key shows further down.
    const { result } = await post('/Store/store_info', { store_id: 2 }, null)
    const store = result.store_info
    expect(store).toMatchObject({
      store_id: 2,
      store_name: '布雷林旗舰店',
      seller_name: 'seller',
      is_platform_store: false,
      is_favorate: false,
      store_company_name: '杭州布雷林服饰有限公司',
      store_ww: 'brellin_fashion',
      business_licence_number_electronic: `${origin}/uploads/store/2/licence.svg`,
      mb_title_img: `${origin}/uploads/store/2/title.svg`,
    })
    // The meaning of link depends on type: for 2 it is a goods id written as a string, for 1 it is
    // a full address.
    expect(store.mb_sliders.map((s: { type: number; link: string }) => [s.type, s.link])).toEqual([
      [2, String(goodsIdOf(shop.db, '布雷林 法式碎花连衣裙'))],
      [1, `${origin}/#/home/goodslist?b_id=1`],
      [2, String(goodsIdOf(shop.db, '步履 轻量缓震跑步鞋'))],
    ])
    // Object.keys keeps insertion order, so this fixes the order of the three ratings as well as
    // their names.
    expect(Object.keys(store.store_credit)).toEqual(['store_deliverycredit', 'store_desccredit', 'store_servicecredit'])
    expect(store.store_credit.store_desccredit).toEqual({ text: '描述相符', credit: 4.8 })
    expect(store.goods_count).toBe(9)
    expect(result.rec_goods_list.length).toBeGreaterThan(0)
    // toEqual rejects additional fields with a value, so a recommended item may carry these five
    // and nothing more.
    expect(result.rec_goods_list[0]).toEqual({
      goods_id: expect.any(Number),
      goods_name: expect.any(String),
      goods_image_url: expect.stringMatching(/^http:\/\/shop\.test:8080\/uploads\//),
      goods_price: expect.stringMatching(/^\d+\.\d\d$/),
      goods_salenum: expect.any(Number),
    })
    // Here the token travels as key in the body and not as the call's token; the page must still
    // recognise the member.
    expect((await post('/Store/store_info', { store_id: 2, key: buyer }, null)).result.store_info.is_favorate).toBe(true)
    // A store without a licence picture gives an empty string, not an address that ends in
    // nothing.
    expect((await post('/Store/store_info', { store_id: 3 }, null)).result.store_info).toMatchObject({ business_licence_number_electronic: '', is_platform_store: false })
  })

  it('fails clearly for a closed or unknown store', async () => {
    shop.db.prepare('UPDATE store SET store_state = 0 WHERE store_id = 5').run()
    // A closed store is answered just like one that never existed.
    for (const id of [5, 999]) expect(await post('/Store/store_info', { store_id: id }, null)).toMatchObject({ code: 10001, message: '店铺不存在' })
  })
})

describe('favourites', () => {
  // The goods id is looked up in the database, which is not ready when this table is built, so
  // both the body and the id are functions called inside the test.
  const kinds = [
    ['goods', '/Memberfavorites', () => ({ goods_id: goodsIdOf(shop.db, '布雷林 防风连帽夹克') }), () => goodsIdOf(shop.db, '布雷林 防风连帽夹克')],
    ['store', '/Memberfavoritesstore', () => ({ store_id: 3 }), () => 3],
  ] as const

  it.each(kinds)('%s: adding twice follows once and counts one follower; deleting twice removes one', async (kind, base, body, idOf) => {
    const id = idOf()
    // Seeded counts need not be zero, so the test compares against the starting value: with a
    // start of 7, two adds must give 8 and two deletes 7 again.
    const start = collectOf(kind, id)
    // The second add also answers success, so repeating it is harmless for the client, but it must
    // add neither a row nor a follower.
    for (let i = 0; i < 2; i++) expect(await post(`${base}/favorites_add`, body())).toMatchObject({ code: 10000, message: '收藏成功' })
    expect(collectOf(kind, id)).toBe(start + 1)
    const listed = (await post(`${base}/favorites_list`)).result.favorites_list
    expect(listed.filter((row: { fav_id: number }) => row.fav_id === id)).toHaveLength(1)
    // fav_id is the id of the goods or the store itself, not of the favourite's row.
    for (let i = 0; i < 2; i++) expect(await post(`${base}/favorites_del`, { fav_id: id })).toMatchObject({ code: 10000 })
    expect(collectOf(kind, id)).toBe(start)
    expect((await post(`${base}/favorites_list`)).result.favorites_list.some((row: { fav_id: number }) => row.fav_id === id)).toBe(false)
  })

  it("deleting a favourite the member does not have leaves another member's and the count alone", async () => {
    const tea = goodsIdOf(shop.db, '青禾 明前龙井绿茶') // lily follows it
    // The reply is a success even with nothing to remove. The snapshot shows that the follower
    // count is lowered only when a row was really deleted.
    const before = snapshot(shop.db)
    expect(await post('/Memberfavorites/favorites_del', { fav_id: tea })).toMatchObject({ code: 10000 })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('lists the goods and stores with their pictures, and refuses unknown ones', async () => {
    const goods = (await post('/Memberfavorites/favorites_list')).result
    expect(goods).toMatchObject({ hasmore: false, page_total: 1 })
    expect(goods.favorites_list.map((r: { goods_name: string }) => r.goods_name)).toEqual(['布雷林 法式碎花连衣裙 米色 S', '听海 主动降噪蓝牙耳机 黑色'])
    expect(goods.favorites_list[0]).toMatchObject({ fav_id: goods.favorites_list[0].goods_id, goods_image_url: expect.stringMatching(/^http:/) })
    const stores = (await post('/Memberfavoritesstore/favorites_list')).result.favorites_list
    // The exact list proves that only the member's own store appears; just the time of following
    // is left open.
    expect(stores).toEqual([{ fav_id: 2, store_id: 2, store_name: '布雷林旗舰店', store_avatar_url: `${origin}/uploads/store/2/avatar.svg`, fav_time: expect.any(Number) }])
    expect(await post('/Memberfavorites/favorites_add', { goods_id: 99999 })).toMatchObject({ code: 10001, message: '商品不存在' })
    expect(await post('/Memberfavoritesstore/favorites_add', { store_id: 99 })).toMatchObject({ code: 10001, message: '店铺不存在' })
  })
})

describe('store vouchers', () => {
  // The token defaults to the buyer's; the owner's test passes another.
  const claim = (tid: number, token = buyer) => post('/Membervoucher/voucher_point', { tid }, token)
  // the vouchers claimed in the test (the buyer holds some from the seed)
  const vouchersOf = (memberId: number) =>
    shop.db.prepare('SELECT * FROM member_voucher WHERE member_id = ? AND voucher_addtime > ? ORDER BY voucher_id').all(memberId, SEED_NOW) as Record<string, unknown>[]

  it("gives the member a voucher with the template's amounts, once per member", async () => {
    // Reads how many vouchers of template 2 have been given out; called before and after the claim
    // to see it rise by one.
    const giveout = () => shop.db.prepare('SELECT vouchertemplate_giveout FROM voucher_template WHERE vouchertemplate_id = 2').pluck().get()
    const before = giveout() as number
    expect(await claim(2)).toMatchObject({ code: 10000, message: '领取成功' })
    // Amounts are in cents: 3000 is 30.00 off an order from 299.00. The end date is exactly 30
    // days after SEED_NOW although the claim is stamped later than SEED_NOW, so it is not counted
    // from the moment of claiming.
    expect(vouchersOf(MEMBER.buyer)).toEqual([
      expect.objectContaining({
        vouchertemplate_id: 2,
        store_id: 2,
        voucher_price_cents: 3000,
        voucher_limit_cents: 29900,
        voucher_state: 'unused',
        voucher_order_id: null,
        voucher_enddate: SEED_NOW + 30 * 86400,
      }),
    ])
    expect(giveout()).toBe(before + 1)
    // Taken after the successful claim, so the refused second one may raise neither the vouchers
    // nor the count given out.
    const snap = snapshot(shop.db)
    expect(await claim(2)).toMatchObject({ code: 10001, message: '您已领取过该代金券' })
    expect(snapshot(shop.db)).toBe(snap)
  })

  it('follows the per-member limit of the template', async () => {
    // With the limit raised to 2 the third claim fails, and the message names the number. A limit
    // of one has its own wording, seen in the test above.
    shop.db.prepare('UPDATE voucher_template SET vouchertemplate_eachlimit = 2 WHERE vouchertemplate_id = 1').run()
    expect((await claim(1)).code).toBe(10000)
    expect((await claim(1)).code).toBe(10000)
    expect(await claim(1)).toMatchObject({ code: 10001, message: '每人限领2张' })
  })

  // Each statement breaks one condition of the same template, so the message shows which check
  // refused it. An end date of 1 is one second into 1970, and a withdrawn template is reported
  // like an unknown one.
  it.each([
    ['expired', 'UPDATE voucher_template SET vouchertemplate_enddate = 1 WHERE vouchertemplate_id = 3', '代金券已过期'],
    ['not started', `UPDATE voucher_template SET vouchertemplate_startdate = ${SEED_NOW + 86400} WHERE vouchertemplate_id = 3`, '代金券尚未开始领取'],
    ['all given out', 'UPDATE voucher_template SET vouchertemplate_giveout = vouchertemplate_total WHERE vouchertemplate_id = 3', '代金券已领完'],
    ['withdrawn', 'UPDATE voucher_template SET vouchertemplate_state = 0 WHERE vouchertemplate_id = 3', '代金券不存在'],
  ])('refuses a voucher that is %s', async (_, sql, message) => {
    shop.db.prepare(sql).run()
    expect(await claim(3)).toMatchObject({ code: 10001, message })
    expect(vouchersOf(MEMBER.buyer)).toEqual([])
  })

  it("refuses the store's owner and an unknown template", async () => {
    // The seller's member account owns the store behind template 3, which is otherwise open to
    // claims.
    expect(await claim(3, tokenOf(shop.db, MEMBER.seller, shop.clock.now))).toMatchObject({ code: 10001, message: '不能领取自己店铺的代金券' })
    expect(await claim(999)).toMatchObject({ code: 10001, message: '代金券不存在' })
  })
})

describe('starting a bargain', () => {
  it('opens one bargain order per member at the goods price, and refuses a second', async () => {
    const { result } = await post('/member_bargain/add', { bargain_id: 1 })
    const order = shop.db.prepare('SELECT * FROM bargain_order WHERE bargainorder_id = ?').get(result.bargainorder_id) as Record<string, number>
    // 18900 cents is 189.00; the current price starts equal to the goods price because nobody has
    // cut it yet.
    expect(order).toMatchObject({ member_id: MEMBER.buyer, bargainorder_state: 1, goods_price_cents: 18900, current_price_cents: 18900 })
    // The bargain order runs 24 hours, 86400 seconds, from the shop's clock and not from the real
    // time.
    expect(order.bargainorder_endtime).toBe(shop.clock.now + 24 * 3600)
    expect(await post('/member_bargain/add', { bargain_id: 1 })).toMatchObject({ code: 10001, message: '您已参加过该砍价' })
  })

  it("refuses the store's owner, an ended bargain and an unknown one", async () => {
    expect(await post('/member_bargain/add', { bargain_id: 1 }, tokenOf(shop.db, MEMBER.seller, shop.clock.now))).toMatchObject({ message: '不能参加自己店铺的砍价' })
    expect(await post('/member_bargain/add', { bargain_id: 99999 })).toMatchObject({ message: '砍价活动不存在或已结束' })
    // Eight days later bargain 1, which could be started at the seed time, has ended. The token is
    // made again at the new time so that the refusal concerns the bargain and not an old session.
    shop.clock.now = SEED_NOW + 8 * 86400
    expect(await post('/member_bargain/add', { bargain_id: 1 }, tokenOf(shop.db, MEMBER.buyer, shop.clock.now))).toMatchObject({
      message: '砍价活动不存在或已结束',
    })
  })
})
