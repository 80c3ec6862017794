// Refunds and returns: who may apply for what, the lock of the order, the evidence pictures, the return parcel,
// and the demo stand-in for the store's side.
import { beforeEach, describe, expect, it } from 'vitest'
import { cardPng } from '../src/db/seed/png'
import { MAX_PICTURE_BYTES } from '../src/domain/uploads'
import { RETURN_WAIT_SECONDS } from '../src/domain/refunds'
import { call, shopForEachTest, snapshot, upload } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'

/**
 * The tests apply as the buyer over the member routes, play the store and the platform through
 * /demo/aftersales/refund, and read locks and stored rows from the database. Each test gets the
 * seeded shop anew, so the same demo orders can be locked and refunded again and again. Refusals
 * are mostly checked with a snapshot before and after, to show that nothing was written.
 */
const shop = shopForEachTest()
/**
 * Set again before each test, as a token belongs to that test's database and clock.
 */
let buyer: string
beforeEach(() => {
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
})

/**
 * The default token is evaluated at each call, so it is the one beforeEach has just set.
 */
const post = (path: string, body: object = {}, token = buyer) => call(shop.app, 'POST', path, { body, token }).then((r) => r.reply)
/**
 * Picks a line of the order by its position in rec_id order; index 0 is the first line.
 */
const line = (orderId: number, index = 0) =>
  shop.db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY rec_id').all(orderId)[index] as {
    rec_id: number
    goods_num: number
    goods_pay_price_cents: number
  }
const lockOf = (orderId: number) => shop.db.prepare('SELECT lock_state FROM orders WHERE order_id = ?').pluck().get(orderId)
const png = () => cardPng(16, 16, '#2f6fd6')
/**
 * Passing undefined for an argument keeps its default, so a test can change only the token. The
 * content type stays image/png whatever the data is.
 */
const sendPicture = (path = '/Memberrefund/upload_pic', data = png(), filename = 'photo.png', token = buyer) =>
  upload(shop.app, path, { filename, contentType: 'image/png', data }, { token, fields: {} })

// the demo orders of the buyer: 3 paid (two lines), 4 shipped, 7 received, 10 cancelled; 13 is another member's
const PAID = 3
const SHIPPED = 4
/**
 * Needed to show that an application for one line also holds the other line of the same order.
 */
const TWO_LINES = 5 // shipped, two lines
const RECEIVED = 7
const OTHERS = 13

/**
 * The defaults form a valid money refund of 10 for the first line of the order. The given fields
 * are spread last and so replace them, which lets each case break or change just one thing.
 */
const lineRefund = (orderId: number, fields: Record<string, unknown> = {}, token = buyer) =>
  post(
    '/Memberrefund/refund_post',
    {
      refund_type: '1',
      order_id: orderId,
      order_goods_id: line(orderId).rec_id,
      refund_amount: '10',
      goods_num: '',
      reason_id: '1',
      buyer_message: '',
      refund_pic: ['', '', ''],
      ...fields,
    },
    token,
  )

describe('refund of a whole order', () => {
  it('takes a paid, unshipped order with two pictures, locks it and lists it with the pictures of its goods', async () => {
    // Pictures are uploaded before the application, which then refers to them by file_name; pic is
    // the address for showing them.
    const first = (await sendPicture()).result
    const second = (await sendPicture()).result
    expect(first.pic).toMatch(/^http:\/\/shop\.test\/uploads\/upload\/evidence\/[0-9a-f]{32}\.png$/)
    // The middle one of the three picture slots is left empty. It must not leave a gap: the detail
    // below lists just the two pictures, in order.
    const reply = await post('/Memberrefund/refund_all_post', { order_id: PAID, buyer_message: '不想要了', refund_pic: [first.file_name, '', second.file_name] })
    expect(reply).toMatchObject({ code: 10000, message: expect.stringContaining('退款申请已提交') })
    expect(lockOf(PAID)).toBe(1)

    const list = (await post('/Memberrefund/get_refund_list', { page: 1, per_page: 10 })).result
    const row = list.refund_list[0]
    expect(row).toMatchObject({ refund_amount: expect.stringMatching(/^\d+\.\d\d$/), seller_state: '待审核', reason_info: '取消订单，全部退款' })
    expect(row.goods_list).toHaveLength(2)
    const info = (await post('/Memberrefund/get_refund_info', { refund_id: row.refund_id })).result
    // Only the paths are compared, so the host in the two answers does not matter.
    const path = (url: string) => new URL(url).pathname
    expect(info.pic_list.map(path)).toEqual([path(first.pic), path(second.pic)])
  })

  // A whole-order refund is for paid orders not yet shipped. Another member's order gets the same
  // answer as one that does not exist, so nobody learns that it is there.
  it.each([
    ['a shipped order', SHIPPED, /已付款未发货/],
    ['a received order', RECEIVED, /已付款未发货/],
    ['another member’s order', OTHERS, /订单不存在/],
    ['an order that does not exist', 9999, /订单不存在/],
  ])('refuses %s and changes nothing', async (_case, orderId, message) => {
    const before = snapshot(shop.db)
    const reply = await post('/Memberrefund/refund_all_post', { order_id: orderId, buyer_message: '', refund_pic: [] })
    expect(reply.code).not.toBe(10000)
    expect(reply.message).toMatch(message)
    expect(snapshot(shop.db)).toBe(before)
  })

  it('refuses a second application, also one sent at the same moment, and a line application of an unshipped order', async () => {
    const body = { order_id: PAID, buyer_message: '', refund_pic: ['', '', ''] }
    // Both requests are sent before either is awaited, as with a double tap.
    const [a, b] = await Promise.all([post('/Memberrefund/refund_all_post', body), post('/Memberrefund/refund_all_post', body)])
    // Either may win, so the codes are sorted: one is accepted and one refused, in whatever order
    // they came.
    expect([a.code, b.code].sort()).toEqual([10000, 10001])
    expect(shop.db.prepare('SELECT COUNT(*) FROM refund_return WHERE order_id = ?').pluck().get(PAID)).toBe(1)
    // an unshipped order is refunded as a whole only
    expect((await lineRefund(PAID)).message).toMatch(/请申请全部退款/)
  })
})

describe('refund or return of one line', () => {
  it('keeps a return with the reason of the table and shows it in the return list, waiting for the store', async () => {
    const { rec_id } = line(SHIPPED)
    // Type 2 is a return and needs a count; type 1, the default of lineRefund, is a money refund
    // and leaves goods_num empty.
    const reply = await lineRefund(SHIPPED, { refund_type: '2', goods_num: '1', refund_amount: '12.5', reason_id: '3', buyer_message: '有破洞' })
    expect(reply.code).toBe(10000)
    const list = (await post('/Memberreturn/get_return_list', {})).result
    // The amount sent as 12.5 comes back with two decimals, and reason id 3 as its text.
    expect(list.return_list[0]).toMatchObject({ refund_amount: '12.50', reason_info: '商品质量问题', seller_state: '待审核', ship_state: 0, delay_state: 0 })
    // The highest refund_id is the newest application, so this reads the row just written and not
    // a seeded one.
    expect(shop.db.prepare('SELECT order_goods_id, goods_num FROM refund_return ORDER BY refund_id DESC').get()).toEqual({ order_goods_id: rec_id, goods_num: 1 })
    expect(lockOf(SHIPPED)).toBe(1)
    // the refund list holds money refunds only
    expect((await post('/Memberrefund/get_refund_list', {})).result.refund_list.map((r: { refund_id: number }) => r.refund_id)).not.toContain(
      list.return_list[0].refund_id,
    )
  })

  it('gives the limits of the line and the reasons in their order', async () => {
    const { rec_id, goods_num, goods_pay_price_cents } = line(SHIPPED)
    const form = (await post('/Memberrefund/refund_form', { order_id: SHIPPED, order_goods_id: rec_id })).result
    // The form shows what was paid for the line, turned from cents into two decimals, and the
    // quantity bought: the same limits the refusals below go just past.
    expect(form.goods).toMatchObject({ goods_pay_price: (goods_pay_price_cents / 100).toFixed(2), goods_num })
    expect(form.reason_list[0]).toEqual({ reason_id: 1, reason_info: '不想要了' })
  })

  // The fields are functions because this table is built while the file loads, before a test has
  // its shop; line() can only query the database once the test runs. The amount over the limit is
  // one cent more than was paid: for a line of 12900 cents it would be 129.01. 1e9 is a number to
  // JavaScript but not an amount here.
  it.each([
    ['a line of another member’s order', () => ({ order_id: OTHERS, order_goods_id: line(OTHERS).rec_id }), /订单不存在/],
    ['a line of another order of the buyer', () => ({ order_id: RECEIVED, order_goods_id: line(SHIPPED).rec_id }), /订单商品不存在/],
    ['an amount over the line’s paid amount', () => ({ refund_amount: ((line(SHIPPED).goods_pay_price_cents + 1) / 100).toFixed(2) }), /不能超过/],
    ['an amount of 1e9', () => ({ refund_amount: '1e9' }), /格式不正确/],
    ['a negative amount', () => ({ refund_amount: '-1' }), /格式不正确/],
    ['an amount of 0', () => ({ refund_amount: '0' }), /大于0/],
    ['an empty amount', () => ({ refund_amount: '' }), /请填写退款金额/],
    ['a count over the quantity', () => ({ refund_type: '2', goods_num: String(line(SHIPPED).goods_num + 1) }), /退货数量/],
    ['a count of 0', () => ({ refund_type: '2', goods_num: '0' }), /退货数量/],
    ['a count that is not a number', () => ({ refund_type: '2', goods_num: '1.5' }), /退货数量格式/],
    ['a reason that does not exist', () => ({ reason_id: '999' }), /请选择退款原因/],
    ['no reason', () => ({ reason_id: '' }), /请选择退款原因/],
    ['a non-numeric order id', () => ({ order_id: 'abc' }), /参数格式不正确/],
    ['a picture name the server did not issue', () => ({ refund_pic: ['../../etc/passwd', '', ''] }), /凭证图片无效/],
    ['four pictures', () => ({ refund_pic: ['', '', '', ''] }), /参数过多/],
  ])('refuses %s, storing nothing', async (_case, fields, message) => {
    const before = snapshot(shop.db)
    // fields() is called only now, and only reads, so the snapshot taken before it stays valid.
    const reply = await lineRefund(SHIPPED, fields())
    expect(reply.code).not.toBe(10000)
    expect(reply.message).toMatch(message)
    expect(snapshot(shop.db)).toBe(before)
  })

  it('refuses a second open application for the line, also a double tap, one for another line of the held order, and a cancelled order', async () => {
    // One is a refund and the other a return, yet they exclude each other: a line can have one
    // open application of either kind.
    const [a, b] = await Promise.all([lineRefund(SHIPPED), lineRefund(SHIPPED, { refund_type: '2', goods_num: '1' })])
    expect([a.code, b.code].sort()).toEqual([10000, 10001])
    expect((await lineRefund(SHIPPED)).message).toMatch(/请勿重复提交/)
    // This applies for the second line; the first line, which has no application itself, is then
    // refused because the order is held.
    expect((await lineRefund(TWO_LINES, { order_goods_id: line(TWO_LINES, 1).rec_id })).code).toBe(10000)
    const first = { order_goods_id: line(TWO_LINES, 0).rec_id }
    // The form is refused as well as the application, so the buyer learns of the hold before
    // filling it in.
    expect((await post('/Memberrefund/refund_form', { order_id: TWO_LINES, ...first })).message).toMatch(/正在处理/)
    expect((await lineRefund(TWO_LINES, first)).message).toMatch(/正在处理/)
    // Order 10 is the cancelled one.
    expect((await lineRefund(10)).message).toMatch(/不能申请售后/)
  })

  it('takes a new application once the store refused the earlier one, and unlocks the order when none is open', async () => {
    const refundId = (await lineRefund(SHIPPED)).result.refund_id
    // The demo route decides for the store and is called without a member's token. Its refusal
    // ends the application, which releases the order and makes room for a new one.
    const refused = await shop.app.inject({ method: 'POST', url: '/demo/aftersales/refund', payload: { refund_id: refundId, decision: 'refuse', message: '不同意' } })
    expect(refused.json()).toMatchObject({ seller_state: 3, refund_state: 3 })
    expect(lockOf(SHIPPED)).toBe(0)
    const view = (await post('/Memberrefund/get_refund_info', { refund_id: refundId })).result.refund
    // The demo route answers with the number 3, the buyer's view with its text.
    expect(view.seller_state).toBe('不同意')
    expect((await lineRefund(SHIPPED)).code).toBe(10000)
  })

  it('refuses a picture uploaded by another member', async () => {
    const other = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
    // The picture is a genuine upload, but Lily's. An issued file name is not enough: it must
    // belong to the member who applies.
    const foreign = (await sendPicture(undefined, undefined, undefined, other)).result.file_name
    const before = snapshot(shop.db)
    expect((await lineRefund(SHIPPED, { refund_pic: ['', foreign, ''] })).message).toMatch(/凭证图片无效/)
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('what the buyer’s order screens offer', () => {
  const detail = async (orderId: number) => (await post('/Memberorder/order_info', { order_id: orderId })).result.order_info
  // Orders come in groups, so the groups are flattened before the search. The order must be among
  // the first 20, or the result is undefined despite the type.
  const listed = async (orderId: number) => {
    const groups = (await post('/Memberorder/order_list', { page: 1, per_page: 20 })).result.order_group_list as { order_list: { order_id: number; if_lock: boolean; if_refund_cancel: boolean }[] }[]
    return groups.flatMap((g) => g.order_list).find((o) => o.order_id === orderId)!
  }

  it('shows 退款中 on a paid order refunded as a whole, and 退款 no more', async () => {
    // The two flags are read before and after the application and must both flip: the lock appears
    // as the cancel-and-refund offer goes away.
    expect(await listed(PAID)).toMatchObject({ if_lock: false, if_refund_cancel: true })
    await post('/Memberrefund/refund_all_post', { order_id: PAID, buyer_message: '', refund_pic: [] })
    expect(await listed(PAID)).toMatchObject({ if_lock: true, if_refund_cancel: false })
  })

  it('offers after-sales for a line only while the server would take an application for it', async () => {
    // The offer for a line is the string 1 or 0, not a boolean.
    const lines = async (orderId: number) => (await detail(orderId)).goods_list.map((l: { refund: string }) => l.refund)
    expect(await lines(SHIPPED)).toEqual(['1'])
    // the seeded refund of the shipped trousers was agreed: that line is done with
    expect(await lines(6)).toEqual(['0'])
    // Lines of a paid, unshipped order are not offered, because such an order is refunded only as
    // a whole.
    expect(await lines(PAID)).toEqual(['0', '0'])
    await lineRefund(TWO_LINES, { order_goods_id: line(TWO_LINES, 1).rec_id })
    // Only the second line has an application, but both show 0, as the server would refuse the
    // first line too while the order is held.
    expect(await lines(TWO_LINES)).toEqual(['0', '0'])
    expect((await listed(TWO_LINES)).if_lock).toBe(true)
  })
})

describe('evidence uploads', () => {
  const uploads = () => shop.db.prepare('SELECT COUNT(*) FROM upload').pluck().get()
  // Refunds, complaints and informs each have their own upload route, and the same rules must hold
  // on all three.
  it.each(['/Memberrefund/upload_pic', '/membercomplain/upload_pic', '/memberinform/upload_pic'])('%s keeps only real pictures up to 5 MB', async (path) => {
    const before = uploads()
    // The file name and the declared type both claim a picture; only the bytes tell that it is
    // text.
    const text = await sendPicture(path, Buffer.from('not a picture at all, only text'), 'photo.jpg')
    expect(text.message).toMatch(/只能上传/)
    // The data starts as a real PNG and is padded with MAX_PICTURE_BYTES zeros. It is over the
    // limit by the size of the PNG, so the size must be what refuses it.
    const big = await sendPicture(path, Buffer.concat([png(), Buffer.alloc(MAX_PICTURE_BYTES)]))
    expect(big.code).not.toBe(10000)
    // Checked after both refusals: neither may leave a row in the upload table.
    expect(uploads()).toBe(before)
    const good = await sendPicture(path)
    // The name is issued by the server, 32 hex digits, and has nothing of the photo.png that was
    // sent.
    expect(good.result).toEqual({ pic: expect.stringMatching(/^http:\/\//), file_name: expect.stringMatching(/^upload\/evidence\/[0-9a-f]{32}\.png$/) })
  })
})

describe('the buyer’s views and the return parcel', () => {
  // Finds a return by the name of its goods, so the tests need not know the seeded refund ids.
  const returnOf = (goodsName: string) =>
    shop.db.prepare('SELECT refund_id FROM refund_return WHERE goods_name = ? AND refund_type = 2').pluck().get(goodsName) as number

  it('answers only the buyer’s own applications, each in its own list', async () => {
    const refundId = shop.db.prepare('SELECT refund_id FROM refund_return WHERE refund_type = 1').pluck().get() as number
    const other = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
    expect((await post('/Memberrefund/get_refund_info', { refund_id: refundId }, other)).message).toBe('退款记录不存在')
    // The buyer asks for a refund through the route for returns: the id exists, but the kind does
    // not fit, so it is not found there.
    expect((await post('/Memberreturn/get_return_info', { return_id: refundId })).message).toBe('退货记录不存在')
  })

  it('shows the seeded states: each store decision among the refunds, and a return to send', async () => {
    const refunds = (await post('/Memberrefund/get_refund_list', {})).result.refund_list
    // As sets, the two sides ignore order and repeats: each of the three decisions must occur at
    // least once, and no other.
    expect(new Set(refunds.map((r: { seller_state: string }) => r.seller_state))).toEqual(new Set(['待审核', '同意', '不同意']))
    const returns = (await post('/Memberreturn/get_return_list', {})).result.return_list
    // Exactly one return is seeded, and its ship_state of 1 says that the buyer may send the
    // parcel.
    expect(returns.map((r: { ship_state: number; delay_state: number }) => [r.ship_state, r.delay_state])).toEqual([[1, 0]])
    // a received order is not held by its open applications
    expect([7, 8].map(lockOf)).toEqual([0, 0])
  })

  it('takes the parcel of an agreed return only with an offered carrier and a waybill number', async () => {
    const refundId = returnOf('听海 主动降噪蓝牙耳机')
    const carriers = (await post('/Memberreturn/get_express')).result.express_list
    expect(carriers[0]).toEqual({ express_id: 1, express_name: '顺丰速运' })
    // The defaults are valid, so each refused call below differs in one field. None of them may
    // use up the return, since the last call has to succeed.
    const ship = (fields: object) => post('/Memberreturn/ship_post', { return_id: refundId, express_id: 1, invoice_no: 'SF123456789', ...fields })
    expect((await ship({ express_id: 0 })).message).toBe('请选择物流公司')
    expect((await ship({ express_id: 999 })).message).toBe('请选择物流公司')
    // A number of blanks only counts as not filled in, which is a different answer from one with
    // characters that are not allowed.
    expect((await ship({ invoice_no: '  ' })).message).toBe('请填写物流单号')
    expect((await ship({ invoice_no: '<script>' })).message).toBe('物流单号格式不正确')
    expect((await ship({})).code).toBe(10000)
    // The same valid parcel is refused the second time: a return can be sent only once.
    expect((await ship({})).message).toBe('当前状态不能发货')
    const row = (await post('/Memberreturn/get_return_list', {})).result.return_list.find((r: { refund_id: number }) => r.refund_id === refundId)
    // The state goes from 1 to 0, so the return is no longer offered for sending.
    expect(row.ship_state).toBe(0)
  })

  it('asks for a delay only while the store reports the parcel missing', async () => {
    const refundId = (await lineRefund(SHIPPED, { refund_type: '2', goods_num: '1' })).result.refund_id
    const demo = (body: object) => shop.app.inject({ method: 'POST', url: '/demo/aftersales/refund', payload: { refund_id: refundId, ...body } })
    // Without a decision the demo route agrees, which moves the return on to waiting for the
    // parcel. A delay is not possible yet, as nothing was sent.
    await demo({})
    expect((await post('/Memberreturn/delay_post', { return_id: refundId })).message).toBe('当前状态不能延迟')
    await post('/Memberreturn/ship_post', { return_id: refundId, express_id: 1, invoice_no: 'SF0001' })
    // the store may report the parcel missing once its wait is over
    expect((await demo({ decision: 'refuse', message: '未收到' })).json().error).toMatch(/未满规定时间/)
    // Sending the parcel sets delay_time to the send time plus RETURN_WAIT_SECONDS, the moment
    // from which the store may report it missing.
    const waited = shop.db.prepare('SELECT ship_time, delay_time FROM refund_return WHERE refund_id = ?').get(refundId) as { ship_time: number; delay_time: number }
    expect(waited.delay_time - waited.ship_time).toBe(RETURN_WAIT_SECONDS)
    // Moves the end of the wait to this very moment instead of moving the clock. A wait that ends
    // exactly now counts as over.
    shop.db.prepare('UPDATE refund_return SET delay_time = ? WHERE refund_id = ?').run(shop.clock.now, refundId)
    // The same refusal that was too early above is now taken and puts goods_state to 3, the state
    // in which the buyer may ask for a delay.
    expect((await demo({ decision: 'refuse', message: '未收到' })).json()).toMatchObject({ goods_state: 3 })
    const row = (await post('/Memberreturn/get_return_list', {})).result.return_list.find((r: { refund_id: number }) => r.refund_id === refundId)
    expect(row).toMatchObject({ ship_state: 0, delay_state: 1 })
    expect((await post('/Memberreturn/delay_post', { return_id: refundId })).code).toBe(10000)
    // A granted delay ends that state, so a second request needs a new report from the store.
    expect((await post('/Memberreturn/delay_post', { return_id: refundId })).message).toBe('当前状态不能延迟')
    // An agreed return whose parcel has not been sent cannot be delayed either.
    expect((await post('/Memberreturn/delay_post', { return_id: returnOf('听海 主动降噪蓝牙耳机') })).message).toBe('当前状态不能延迟')
  })

  it('moves a return through the store and the platform with the demo route', async () => {
    const refundId = (await lineRefund(SHIPPED, { refund_type: '2', goods_num: '1' })).result.refund_id
    // Gives the status and the body as a pair, so a step can be checked as a whole or by its
    // status alone.
    const next = (body: object = {}) => shop.app.inject({ method: 'POST', url: '/demo/aftersales/refund', payload: { refund_id: refundId, ...body } }).then((r) => [r.statusCode, r.json()])
    // First step: the store agrees, seller_state 2, and the goods are still to be sent,
    // goods_state 1.
    expect(await next()).toEqual([200, { seller_state: 2, return_type: 2, goods_state: 1, refund_state: 1 }])
    expect((await next())[0]).toBe(409) // waits for the buyer's parcel
    await post('/Memberreturn/ship_post', { return_id: refundId, express_id: 2, invoice_no: 'ZT0001' })
    // Second step, possible only after the parcel was sent: the store has received it, goods_state
    // 4, and refund_state goes from 1 to 2. The order stays locked, because the platform has not
    // finished yet.
    expect(await next()).toEqual([200, { seller_state: 2, return_type: 2, goods_state: 4, refund_state: 2 }])
    expect(lockOf(SHIPPED)).toBe(1)
    // Third step: the platform completes the refund, refund_state 3. Only this releases the order,
    // and the message sent here becomes the admin_message the buyer reads.
    expect(await next({ message: '已退回' })).toEqual([200, { seller_state: 2, return_type: 2, goods_state: 4, refund_state: 3 }])
    expect(lockOf(SHIPPED)).toBe(0)
    expect((await post('/Memberreturn/get_return_info', { return_id: refundId })).result.return_info.admin_message).toBe('已退回')
  })
})
