// A member's records: each list gives the caller's own rows only, newest first; removing arrival requests; the
// browse history kept by goods detail visits; invitations with their chain, QR pictures and commissions; the one
// stock function that tells the members waiting for a sold-out goods.
import { describe, expect, it } from 'vitest'
import { setGoodsStock } from '../src/domain/stock'
import { call, SEED_NOW, shopForEachTest, snapshot, testSettings } from './helpers'
import { SELLER, sellerPost, unchangedEdit } from './seller-helpers'
import { goodsIdOf, MEMBER, tokenOf } from './shop-helpers'

const shop = shopForEachTest()
/**
 * The port is part of the host here, so every address in a reply must keep it.
 */
const origin = 'http://shop.test:8080'
const headers = { host: 'shop.test:8080' }
// one session per member and test, made before any snapshot is taken
const sessions = new WeakMap<object, Map<number, string>>()
/**
 * Keyed by the database object, so a new test's shop starts with an empty map. A cached token
 * keeps the time it was made at; a test that moves the clock makes its own with tokenOf.
 */
function token(memberId: number): string {
  let made = sessions.get(shop.db)
  if (!made) sessions.set(shop.db, (made = new Map()))
  if (!made.has(memberId)) made.set(memberId, tokenOf(shop.db, memberId, shop.clock.now))
  return made.get(memberId)!
}
/**
 * Creates the buyer's session before looking at the database. Otherwise the first request after
 * the snapshot would add it, and a test for "nothing changed" would fail on that row.
 */
const snapshotSignedIn = () => {
  token(MEMBER.buyer)
  return snapshot(shop.db)
}
const post = (path: string, body: Record<string, unknown>, memberId: number = MEMBER.buyer) =>
  call(shop.app, 'POST', path, { body, token: token(memberId), headers }).then((r) => r.reply)
/**
 * pluck takes the first column of each row, so a query must select the id first.
 */
const ids = (sql: string, ...args: unknown[]) => shop.db.prepare(sql).pluck().all(...args) as number[]

/** A member with no records at all. */
function newcomer(): number {
  // Fills in just the columns given here, so no inviter, orders or other records belong to this
  // member. The password is a placeholder, since the tests make sessions directly.
  const { lastInsertRowid } = shop.db
    .prepare("INSERT INTO member (member_name, member_password, member_addtime) VALUES ('newcomer', 'x', ?)")
    .run(SEED_NOW)
  // better-sqlite3 types the row id as a number or a bigint, and the session helpers take a
  // number.
  return Number(lastInsertRowid)
}

/**
 * list is the key of the rows in the result, id the key of each row that identifies it, and
 * ownIdsSql takes the member id as its one parameter.
 */
type ListCase = [label: string, method: 'GET' | 'POST', path: string, list: string, id: string, ownIdsSql: string]

// every list with the SQL of the member's own ids, newest first
const LISTS: ListCase[] = [
  ['evaluations', 'POST', '/Memberevaluate/get_goodsevallist', 'goodsevallist', 'geval_id',
    'SELECT geval_id FROM goods_evaluation WHERE geval_frommemberid = ? ORDER BY geval_addtime DESC, geval_id DESC'],
  ['consults', 'POST', '/memberconsult/index', 'consult_list', 'consult_id',
    'SELECT consult_id FROM consult WHERE member_id = ? ORDER BY consult_addtime DESC, consult_id DESC'],
  ['draws', 'POST', '/member_marketmanage/get_log', 'log_list', 'marketmanagelog_id',
    'SELECT marketmanagelog_id FROM marketmanage_log WHERE member_id = ? ORDER BY marketmanagelog_time DESC'],
  ['red packets', 'GET', '/Memberbonus/get_receive_list', 'log_list', 'bonusreceive_id',
    'SELECT bonusreceive_id FROM bonus_receive WHERE member_id = ? ORDER BY bonusreceive_time DESC'],
  ['bargains', 'POST', '/member_bargain/get_list', 'bargainorder_list', 'bargainorder_id',
    'SELECT bargainorder_id FROM bargain_order WHERE member_id = ? ORDER BY bargainorder_begintime DESC'],
  ['arrival requests', 'POST', '/member_arrivalnotice/get_list', 'arrivalnotice_list', 'arrivalnotice_id',
    'SELECT arrivalnotice_id FROM arrival_notice WHERE member_id = ? ORDER BY arrivalnotice_addtime DESC'],
  ['invitees', 'POST', '/memberinviter/user', 'list', 'member_id',
    'SELECT member_id FROM member WHERE inviter_id = ? ORDER BY member_addtime DESC'],
  ['commissions', 'POST', '/memberinviter/order', 'list', 'orderinviter_id',
    'SELECT orderinviter_id FROM inviter_commission WHERE orderinviter_member_id = ? ORDER BY orderinviter_addtime DESC'],
  ['browse history', 'POST', '/membergoodsbrowse/browse_list', 'goodsbrowse_list', 'goods_id',
    `SELECT b.goods_id FROM goods_browse b JOIN goods g USING (goods_id) JOIN goods_common c USING (goods_commonid) JOIN store s USING (store_id)
     WHERE b.member_id = ? AND g.goods_state = 1 AND c.goods_state = 1 AND c.goods_verify = 1 AND s.store_state = 1 ORDER BY b.browse_id DESC`],
]

/**
 * Reads page after page and collects the ids in the order sent. Six rows come as pages of 4 and 2,
 * with hasmore true and then false. A row repeated or dropped between pages shows up when the
 * caller compares the whole sequence.
 */
async function listAll(method: 'GET' | 'POST', path: string, list: string, id: string, memberId: number) {
  const seen: unknown[] = []
  for (let page = 1; ; page++) {
    const fields = { page, per_page: 4 }
    const { reply } =
      method === 'GET'
        ? await call(shop.app, 'GET', path, { query: { page: String(page), per_page: '4' }, token: token(memberId), headers })
        : { reply: await post(path, fields, memberId) }
    expect(reply.code, reply.message).toBe(10000)
    seen.push(...(reply.result[list] as Record<string, unknown>[]).map((row) => row[id]))
    // The loop ends on hasmore and not on an empty page, so a wrong flag gives either missing rows
    // or a request too many.
    if (!reply.result.hasmore) return seen
  }
}

describe('the member lists', () => {
  it.each(LISTS)("%s: the caller's own rows only, newest first, over every page", async (_, method, path, list, id, sql) => {
    const buyer = await listAll(method, path, list, id, MEMBER.buyer)
    // With fewer than two rows, the comparison of the order below would prove nothing.
    expect(buyer.length, 'the demo buyer has rows').toBeGreaterThan(1)
    expect(buyer).toEqual(ids(sql, MEMBER.buyer))
    // another member's rows are theirs alone, and a newcomer has none
    expect(await listAll(method, path, list, id, MEMBER.lily)).toEqual(ids(sql, MEMBER.lily))
    // The empty case has to answer with an empty list on the first page and hasmore false, not
    // with an error.
    expect(await listAll(method, path, list, id, newcomer())).toEqual([])
  })

  it('sends the figures as the screens show them', async () => {
    const evaluation = (await post('/Memberevaluate/get_goodsevallist', {})).result.goodsevallist[0]
    expect(evaluation).toMatchObject({ geval_goodsname: expect.any(String), geval_goodsimage: expect.stringMatching(/^http:\/\/shop\.test:8080\/uploads\//) })
    const draws = (await post('/member_marketmanage/get_log', {})).result.log_list
    // Newest first, with 1 for a winning draw and 0 for the others.
    expect(draws.map((d: { marketmanagelog_win: number }) => d.marketmanagelog_win)).toEqual([1, 0, 1, 0, 1, 0])
    const packets = (await call(shop.app, 'GET', '/Memberbonus/get_receive_list', { token: token(MEMBER.buyer), headers })).reply.result.log_list
    expect(packets.map((p: { bonusreceive_price: string }) => p.bonusreceive_price)).toEqual(['12.00', '1.50', '8.88', '5.20'])
    const bargains = (await post('/member_bargain/get_list', { per_page: 100 })).result.bargainorder_list
    // Found by name, because its place in the list depends on the other bargains. The match is
    // exact, so a new field in the row has to be added here as well.
    expect(bargains.find((b: { bargain_name: string }) => b.bargain_name === '板鞋砍到89元')).toEqual({
      bargainorder_id: expect.any(Number),
      bargain_id: expect.any(Number),
      bargain_name: '板鞋砍到89元',
      bargain_goods_id: goodsIdOf(shop.db, '步履 帆布休闲板鞋'),
      bargain_goods_image_url: expect.stringMatching(/^http:\/\/shop\.test:8080\/uploads\//),
      bargainorder_current_price: '112.40',
      bargainorder_state: 0,
    })
    const arrivals = (await post('/member_arrivalnotice/get_list', {})).result.arrivalnotice_list
    // State 1 is a request still waiting and 2 one whose member has been told; the stock tests
    // below move requests from one to the other.
    expect(arrivals.map((a: { goods_name: string; arrivalnotice_state: number }) => [a.goods_name, a.arrivalnotice_state])).toEqual([
      ['暖居 慢回弹记忆棉枕', 1],
      ['布雷林 法式碎花连衣裙 蓝色 L', 1],
      ['云帆 运动智能手表 银色', 1],
      ['青禾 正山小种红茶 250g', 2],
      ['悦家 静音落地扇', 2],
    ])
  })

  it('sends the consult types on the first page only, every type by its id, and the answers as given', async () => {
    const first = (await post('/memberconsult/index', { per_page: 2 })).result
    const types = shop.db.prepare('SELECT consulttype_id, consulttype_name FROM consult_type').all() as { consulttype_id: number; consulttype_name: string }[]
    // Object keys are text, so the ids are turned into text before comparing. Both sides are
    // sorted the same way, which makes the order of the types irrelevant.
    expect(Object.keys(first.consult_type).sort()).toEqual(types.map((t) => String(t.consulttype_id)).sort())
    expect(first.consult_type[types[0].consulttype_id]).toMatchObject(types[0])
    // A question without an answer yet has an empty text as its reply, not null.
    expect(first.consult_list[0]).toEqual({
      consult_id: expect.any(Number),
      goods_id: goodsIdOf(shop.db, '悦家 IH电饭煲'),
      goods_name: expect.stringContaining('悦家 IH电饭煲'),
      consulttype_id: 2,
      consult_content: '今天下单明天能到杭州吗？',
      consult_addtime: expect.any(Number),
      consult_reply: '',
    })
    const replies = (await post('/memberconsult/index', { per_page: 10 })).result.consult_list.map((c: { consult_reply: string }) => c.consult_reply !== '')
    // The demo data must hold both answered and open questions, or one of the two forms would go
    // untested.
    expect(replies).toContain(true)
    expect(replies).toContain(false)
    // The second page leaves the types out, so a client has to keep those of page 1.
    const second = (await post('/memberconsult/index', { page: 2, per_page: 2 })).result
    expect(second).not.toHaveProperty('consult_type')
    expect(second.consult_list.length).toBeGreaterThan(0)
  })

  it('gives a bargain still going when its time is up as run out', async () => {
    const { result } = await post('/member_bargain/add', { bargain_id: 1 })
    expect((await post('/member_bargain/get_list', {})).result.bargainorder_list[0]).toMatchObject({ bargainorder_id: result.bargainorder_id, bargainorder_state: 1 })
    // Two days later the bargain reads as 0, although no request has touched it in between:
    // running out follows from the clock when the list is read.
    shop.clock.now = SEED_NOW + 2 * 86400
    // token() would hand back the session made before the clock moved, so a new one is made at the
    // later time.
    const later = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
    const { reply } = await call(shop.app, 'POST', '/member_bargain/get_list', { token: later, headers })
    expect(reply.result.bargainorder_list[0]).toMatchObject({ bargainorder_id: result.bargainorder_id, bargainorder_state: 0 })
  })

  // A value that is not a number gets the format message, and a number below 1 the range message.
  // Both name the field.
  it.each([
    ['page 0', { page: 0 }, '参数超出范围：page'],
    ['a negative page', { page: -2 }, '参数超出范围：page'],
    ['a page as text', { page: 'two' }, '参数格式不正确：page'],
    ['per_page 0', { per_page: 0 }, '参数超出范围：per_page'],
    ['per_page as text', { per_page: 'ten' }, '参数格式不正确：per_page'],
  ])('refuses %s clearly', async (_, fields, message) => {
    // Three unrelated lists are tried so that the paging rules stay the same across them.
    for (const path of ['/member_arrivalnotice/get_list', '/membergoodsbrowse/browse_list', '/memberinviter/user']) {
      expect(await post(path, fields)).toEqual({ code: 10001, message, result: null })
    }
  })
})

describe('arrival requests', () => {
  const own = () => ids('SELECT arrivalnotice_id FROM arrival_notice WHERE member_id = ? ORDER BY arrivalnotice_id', MEMBER.buyer)

  it('removes one of the caller’s own', async () => {
    // The other ids must survive in their order, so a removal that took all of the member's
    // requests would fail.
    const [first, ...rest] = own()
    expect(await post('/member_arrivalnotice/del', { arrivalnotice_id: first })).toMatchObject({ code: 10000 })
    expect(own()).toEqual(rest)
  })

  // The ids are functions because the rows are listed before a test has its database. Another
  // member's id and an unknown one get the same answer. The twenty-digit id is beyond what a
  // number can hold exactly and fails as a format, while -1 is readable and fails the range.
  it.each([
    ["another member's", () => ids('SELECT arrivalnotice_id FROM arrival_notice WHERE member_id = ?', MEMBER.lily)[0], '到货通知不存在'],
    ['an unknown one', () => 99999, '到货通知不存在'],
    ['none', () => undefined, '缺少参数：arrivalnotice_id'],
    ['text', () => 'abc', '参数格式不正确：arrivalnotice_id'],
    ['a negative id', () => -1, '参数超出范围：arrivalnotice_id'],
    ['a huge id', () => '99999999999999999999', '参数格式不正确：arrivalnotice_id'],
  ])('refuses %s and removes nothing', async (_, id, message) => {
    // Must come before the request: it makes the buyer's session, which would otherwise show up as
    // a change.
    const before = snapshotSignedIn()
    const value = id()
    // For the missing case the key is left out of the body altogether, which is what brings up the
    // missing-parameter message.
    expect(await post('/member_arrivalnotice/del', value === undefined ? {} : { arrivalnotice_id: value })).toEqual({ code: 10001, message, result: null })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('stock coming back', () => {
  // Goods ids are looked up by name inside a function, since the database exists once a test runs.
  const pillow = () => goodsIdOf(shop.db, '暖居 慢回弹记忆棉枕')
  const dressBlueL = () => goodsIdOf(shop.db, '布雷林 法式碎花连衣裙', '蓝色 L')
  // Sorted by member so that the expected lists do not depend on the order in which the requests
  // were made.
  const states = (goodsId: number) =>
    shop.db.prepare('SELECT member_id, arrivalnotice_state FROM arrival_notice WHERE goods_id = ? ORDER BY member_id').all(goodsId)
  /** the notices sent during the test, by member */
  const notices = () =>
    shop.db.prepare('SELECT member_id, message_type, message_body FROM member_message WHERE message_time >= ? ORDER BY member_id').all(shop.clock.now)

  it("tells every member waiting for a sold-out goods once it has stock again, and nobody's request of another goods", async () => {
    const dress = dressBlueL()
    // { to: 5 } sets the stock outright, where { add: n } changes it by n. The new stock is
    // returned. This goods was sold out, so 0 to 5 is the step that tells the waiting members.
    expect(setGoodsStock(shop.db, dress, { to: 5 }, shop.clock.now)).toBe(5)
    expect(states(dress)).toEqual([
      { member_id: MEMBER.buyer, arrivalnotice_state: 2 },
      { member_id: MEMBER.lily, arrivalnotice_state: 2 },
    ])
    // The pillow is sold out and awaited as well, and its request must stay at 1 when another
    // goods comes back.
    expect(states(pillow())).toEqual([{ member_id: MEMBER.buyer, arrivalnotice_state: 1 }])
    const body = '您订阅到货通知的商品「布雷林 法式碎花连衣裙 蓝色 L」已到货，快去看看吧。'
    expect(notices()).toEqual([
      { member_id: MEMBER.buyer, message_type: 1, message_body: body },
      { member_id: MEMBER.lily, message_type: 1, message_body: body },
    ])
    // the buyer reads it among the notices
    expect((await post('/member_message/get_list', {})).result.notice_list[0]).toMatchObject({ message_type: 1, message_body: body })
  })

  it('tells nobody while the goods stays sold out, or when it had stock already', async () => {
    const dress = dressBlueL()
    // 0 plus 0 is still sold out, so both requests keep waiting. A write alone must not send
    // notices.
    setGoodsStock(shop.db, dress, { add: 0 }, shop.clock.now)
    expect(states(dress).map((s) => (s as { arrivalnotice_state: number }).arrivalnotice_state)).toEqual([1, 1])
    // a request made while the goods had stock waits for the next time it sells out and comes back
    const tea = goodsIdOf(shop.db, '青禾 安溪铁观音')
    shop.db.prepare('INSERT INTO arrival_notice (member_id, goods_id, arrivalnotice_addtime) VALUES (?, ?, ?)').run(MEMBER.buyer, tea, SEED_NOW)
    // The stock was above zero before, so adding 3 is no return and the request stays at 1. Then
    // the goods goes to 0, still without a notice, and the step from 0 to 1 finally sends one.
    setGoodsStock(shop.db, tea, { add: 3 }, shop.clock.now)
    expect(states(tea)).toEqual([{ member_id: MEMBER.buyer, arrivalnotice_state: 1 }])
    setGoodsStock(shop.db, tea, { to: 0 }, shop.clock.now)
    expect(notices()).toEqual([])
    setGoodsStock(shop.db, tea, { to: 1 }, shop.clock.now)
    expect(states(tea)).toEqual([{ member_id: MEMBER.buyer, arrivalnotice_state: 2 }])
    // One notice for the one request, though the stock was written three times.
    expect(notices()).toHaveLength(1)
  })

  it('refuses stock below zero and an unknown goods, changing nothing', () => {
    const before = snapshot(shop.db)
    // The pillow has no stock, so adding -1 would give -1. It throws instead of stopping at 0, and
    // the snapshot shows that neither stock nor requests were touched.
    expect(() => setGoodsStock(shop.db, pillow(), { add: -1 }, shop.clock.now)).toThrow(RangeError)
    expect(() => setGoodsStock(shop.db, 99999, { to: 1 }, shop.clock.now)).toThrow('商品不存在')
    expect(snapshot(shop.db)).toBe(before)
  })

  it('tells the waiting members when the seller saves a sold-out goods with stock', async () => {
    const pillowId = pillow()
    const commonId = shop.db.prepare('SELECT goods_commonid FROM goods WHERE goods_id = ?').pluck().get(pillowId) as number
    // The first save sends the goods back as they are, still sold out, and must leave the request
    // waiting. So it is the new stock in the second save that tells the member, not the saving.
    const edit = await unchangedEdit(shop, commonId, SELLER.platform)
    expect(await sellerPost(shop, '/Sellergoods/save_goods', edit, SELLER.platform)).toMatchObject({ code: 10000 })
    expect(states(pillowId)).toEqual([{ member_id: MEMBER.buyer, arrivalnotice_state: 1 }])
    // The inner goods object is spread too; replacing it with the stock alone would drop its other
    // fields. The stock is sent as text and read back as the number 20.
    expect(await sellerPost(shop, '/Sellergoods/save_goods', { ...edit, goods: { ...edit.goods, goods_storage: '20' } }, SELLER.platform)).toMatchObject({ code: 10000 })
    expect(shop.db.prepare('SELECT goods_storage FROM goods WHERE goods_id = ?').pluck().get(pillowId)).toBe(20)
    expect(states(pillowId)).toEqual([{ member_id: MEMBER.buyer, arrivalnotice_state: 2 }])
  })

  it('tells the waiting members when a cancelled order brings a sold-out goods back', async () => {
    const pillowId = pillow()
    // zhangwei's unpaid order, made of the last pillows
    const order = shop.db.prepare('SELECT order_id FROM orders WHERE buyer_id = ? AND order_state = 10').pluck().get(MEMBER.zhangwei) as number
    // Points the order's line at the sold-out pillow, so that cancelling gives the quantity back
    // to a goods with stock 0. That path has to send notices just as a seller's save does.
    shop.db.prepare('UPDATE order_goods SET goods_id = ? WHERE order_id = ?').run(pillowId, order)
    expect(await post('/Memberorder/order_cancel', { order_id: order }, MEMBER.zhangwei)).toMatchObject({ code: 10000 })
    expect(shop.db.prepare('SELECT goods_storage FROM goods WHERE goods_id = ?').pluck().get(pillowId)).toBeGreaterThan(0)
    expect(states(pillowId)).toEqual([{ member_id: MEMBER.buyer, arrivalnotice_state: 2 }])
  })
})

describe('browse history', () => {
  // The detail page takes its session from the key in the address. Passing null makes a visitor: a
  // default parameter replaces undefined but not null, so no key is sent.
  const visit = (goodsId: number, memberId: number | null = MEMBER.buyer) =>
    call(shop.app, 'GET', '/goods/goods_detail', { query: { goods_id: String(goodsId), ...(memberId ? { key: token(memberId) } : {}) }, headers })
  // A page of 100 covers all the rows a member can keep, so one request gives the whole history.
  const history = async (memberId: number = MEMBER.buyer) =>
    ((await post('/membergoodsbrowse/browse_list', { per_page: 100 }, memberId)).result.goodsbrowse_list as { goods_id: number }[]).map((g) => g.goods_id)
  // Counts the stored rows, including goods off sale that the list leaves out. The list alone
  // could not show a hidden second row.
  const rowsOf = (memberId: number) => shop.db.prepare('SELECT COUNT(*) FROM goods_browse WHERE member_id = ?').pluck().get(memberId)

  it('puts a visited goods first, a revisit moving it up without a second row', async () => {
    const [first, second, third] = await history()
    expect((await visit(third)).reply.code).toBe(10000)
    // From first, second, third, visiting the third gives third, first, second. Visiting the
    // second then gives second, third, first: the visited one moves up and the others keep their
    // order.
    expect((await history()).slice(0, 3)).toEqual([third, first, second])
    const count = rowsOf(MEMBER.buyer)
    await visit(second)
    expect((await history()).slice(0, 3)).toEqual([second, third, first])
    expect(rowsOf(MEMBER.buyer)).toBe(count)
  })

  it('sends each row with its picture and skips goods no longer on sale', async () => {
    const [row] = (await post('/membergoodsbrowse/browse_list', {})).result.goodsbrowse_list
    expect(row).toEqual({ goods_id: expect.any(Number), goods_name: expect.any(String), goods_image_url: expect.stringMatching(/^http:\/\/shop\.test:8080\//), browsetime: expect.any(Number) })
    const vest = goodsIdOf(shop.db, '布雷林 轻薄羽绒马甲')
    // The row is still stored for a goods that is off sale. It is filtered out when the list is
    // read, so the history needs no cleaning when a goods goes off sale.
    expect(ids('SELECT goods_id FROM goods_browse WHERE member_id = ?', MEMBER.buyer)).toContain(vest)
    expect(await history()).not.toContain(vest)
    // Taking the single goods off sale is enough to hide it, even while its common record stays on
    // sale.
    shop.db.prepare('UPDATE goods SET goods_state = 0 WHERE goods_id = ?').run(row.goods_id)
    expect(await history()).not.toContain(row.goods_id)
  })

  it('records nothing for a visitor, a goods off sale or an unknown one', async () => {
    // Two of the visits below are the buyer's own, so the session must already be in the snapshot.
    const before = snapshotSignedIn()
    await visit(goodsIdOf(shop.db, '青禾 安溪铁观音'), null)
    expect((await visit(goodsIdOf(shop.db, '布雷林 轻薄羽绒马甲'))).reply.code).toBe(10001)
    expect((await visit(99999)).reply.code).toBe(10001)
    expect(snapshot(shop.db)).toBe(before)
  })

  it('keeps the latest 100 of a member, and nobody else loses one', async () => {
    // The same four conditions that the history list applies, so every goods visited below can
    // also appear in it.
    const onSale = ids(
      `SELECT g.goods_id FROM goods g JOIN goods_common c USING (goods_commonid) JOIN store s ON s.store_id = c.store_id
       WHERE g.goods_state = 1 AND c.goods_state = 1 AND c.goods_verify = 1 AND s.store_state = 1 ORDER BY g.goods_id`,
    )
    // The loop needs 101 different goods to go one past the limit of 100. The check makes a
    // smaller demo catalogue fail here with a clear cause.
    expect(onSale.length).toBeGreaterThan(101)
    const lily = rowsOf(MEMBER.lily)
    for (const goodsId of onSale.slice(0, 101)) await visit(goodsId)
    expect(rowsOf(MEMBER.buyer)).toBe(100)
    // 101 visits leave the goods at index 1 to 100, and the newest comes first, hence the reverse.
    // The clock does not move in this test, so the order cannot come from the times. The seeded
    // rows are pushed out as well.
    expect(await history()).toEqual(onSale.slice(1, 101).reverse())
    // The limit counts per member: trimming the buyer's rows must not reach Lily's.
    expect(rowsOf(MEMBER.lily)).toBe(lily)
  })

  it("clears the caller's history only", async () => {
    const lily = rowsOf(MEMBER.lily)
    expect(await post('/membergoodsbrowse/browse_clearall', {})).toMatchObject({ code: 10000 })
    expect(await history()).toEqual([])
    expect(rowsOf(MEMBER.lily)).toBe(lily)
  })
})

describe('favourites', () => {
  it('lists every kept goods at once without a page, and one page with it', async () => {
    const goods = ids(
      `SELECT g.goods_id FROM goods g JOIN goods_common c USING (goods_commonid) WHERE g.goods_state = 1 AND c.goods_state = 1
       AND c.goods_verify = 1 AND c.store_id IN (SELECT store_id FROM store WHERE store_state = 1) ORDER BY g.goods_id LIMIT 12`,
    )
    for (const goods_id of goods) await post('/Memberfavorites/favorites_add', { goods_id })
    // Counted in the database instead of taken as 12, because the buyer may hold other favourites
    // already.
    const total = shop.db.prepare("SELECT COUNT(*) FROM favorites WHERE member_id = ? AND fav_type = 'goods'").pluck().get(MEMBER.buyer)
    const all = (await post('/Memberfavorites/favorites_list', {})).result
    expect(all).toMatchObject({ hasmore: false, page_total: 1 })
    expect(all.favorites_list).toHaveLength(total as number)
    // Giving a page turns paging on, with 10 rows when per_page is left out. At least 12 goods are
    // kept, so hasmore is true and the page must equal the start of the full list.
    const first = (await post('/Memberfavorites/favorites_list', { page: 1 })).result
    expect(first).toMatchObject({ hasmore: true })
    expect(first.favorites_list).toEqual(all.favorites_list.slice(0, 10))
  })

  it("leaves another member's favourites and the counts alone on a removal", async () => {
    const tea = goodsIdOf(shop.db, '青禾 明前龙井绿茶') // lily keeps it
    const before = snapshotSignedIn()
    // fav_id is the id of the goods or the store kept, not of the favourite row, so the same value
    // can stand for several members' favourites. The removal must match the member too and must
    // not lower a count when nothing was removed.
    await post('/Memberfavorites/favorites_del', { fav_id: tea })
    await post('/Memberfavoritesstore/favorites_del', { fav_id: 4 })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('invitations', () => {
  it('names the members up each invitee’s chain, nearest first, by account name only', async () => {
    const { result } = await post('/memberinviter/user', {})
    // The list gives the direct invitees. Each row's inviters start with the caller, who invited
    // them, and go on upwards: the buyer, then Lily, who invited the buyer.
    expect(result.list).toEqual([
      {
        member_id: expect.any(Number),
        member_avatar: '',
        member_name: 'xiaomei',
        inviters: ['buyer', 'lily'],
        member_addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
        member_logintime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      },
      expect.objectContaining({ member_id: MEMBER.zhangwei, member_name: 'zhangwei', inviters: ['buyer', 'lily'] }),
    ])
    // Searches the whole reply for pieces of the demo members' phone numbers, mail addresses and
    // real names, so a leak in any field is found.
    expect(JSON.stringify(result)).not.toMatch(/1380000|@example\.com|王小雨|李莉/)
    // three at most: zhangwei's invitee lists zhangwei, the buyer and lily, not lily's own inviter
    shop.db.prepare('UPDATE member SET inviter_id = 1 WHERE member_id = ?').run(MEMBER.lily)
    // Member 4 is shuma. With both updates the chain above shuma is zhangwei, buyer, lily and
    // member 1, four in all, and the last is cut off.
    shop.db.prepare('UPDATE member SET inviter_id = ? WHERE member_id = 4').run(MEMBER.zhangwei)
    expect((await post('/memberinviter/user', {}, MEMBER.zhangwei)).result.list[0]).toMatchObject({ member_name: 'shuma', inviters: ['zhangwei', 'buyer', 'lily'] })
  })

  it('counts a commission while its order counts', async () => {
    const rows = (await post('/memberinviter/order', {})).result.list as { orderinviter_money: string; orderinviter_valid: boolean }[]
    // The middle commission stays in the list with a false flag instead of vanishing, so the
    // member can see why it does not count.
    expect(rows.map((r) => r.orderinviter_valid)).toEqual([true, false, true])
    expect(rows.every((r) => /^\d+\.\d\d$/.test(r.orderinviter_money))).toBe(true)
    // lily's commission on the buyer's cancelled order never counts
    expect((await post('/memberinviter/order', {}, MEMBER.lily)).result.list).toEqual([expect.objectContaining({ orderinviter_valid: false })])
  })

  it("gives the member's link and poster, and says why there is no official-account picture without WeChat settings", async () => {
    const { result } = await post('/memberinviter/index', {})
    const link = `${origin}/home/memberregister?inviter_id=${MEMBER.buyer}`
    // An exact match: the picture address is an empty text when it cannot be made, and the message
    // beside it tells the reason. The link and the poster do not depend on the WeChat settings.
    expect(result).toEqual({
      inviter_url: link,
      refer_qrcode_weixin: '',
      wx_error_msg: '商城未配置微信公众号，暂无公众号推广二维码',
      refer_qrcode_logo: `${origin}/home/inviter_poster?inviter_id=${MEMBER.buyer}`,
    })
    // inject takes a path, so the absolute address is cut down to its path and query. Following
    // the address from the reply proves that it leads to a real picture.
    const poster = await shop.app.inject({ method: 'GET', url: new URL(result.refer_qrcode_logo).pathname + new URL(result.refer_qrcode_logo).search, headers })
    expect(poster.statusCode).toBe(200)
    expect(poster.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(poster.body).toContain('布雷林商城')
    // Each value must be refused with 400 before a poster is drawn: nothing, text, zero, a
    // negative number, an id too large, and digits followed by other text, which a lenient parse
    // would read as 1.
    for (const bad of ['', 'abc', '0', '-3', '99999999999', '1%20OR%201']) {
      expect((await shop.app.inject({ method: 'GET', url: `/home/inviter_poster?inviter_id=${bad}` })).statusCode).toBe(400)
    }
  })
})

describe('invitations with the WeChat settings', () => {
  // A second shop with its own settings. The token and post helpers are tied to the first one, and
  // a session made there is unknown here, so the test below uses this shop's database and clock
  // directly.
  const wechatShop = shopForEachTest({ settings: testSettings({ wechatAppId: 'wx0123456789', wechatJsapiTicket: 'ticket' }) })

  it("gives the official-account QR picture of the member's link", async () => {
    const { reply } = await call(wechatShop.app, 'POST', '/memberinviter/index', { token: tokenOf(wechatShop.db, MEMBER.buyer, wechatShop.clock.now), headers })
    const link = `${origin}/home/memberregister?inviter_id=${MEMBER.buyer}`
    // The whole link is percent-encoded because it has a query of its own, which must stay inside
    // the url parameter. With a picture to show, the error message is empty.
    expect(reply.result).toMatchObject({ refer_qrcode_weixin: `${origin}/home/qrcode?url=${encodeURIComponent(link)}`, wx_error_msg: '' })
  })
})
