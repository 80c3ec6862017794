// The store's side of after-sales on the shop server: each transition of a refund or return allowed and refused,
// the returned parcel and its trace, complaints (appeal, dialogue, arbitration) with the store's own evidence,
// evaluations and their explanation, the notices the events write, and another store's ids on every endpoint.
import { describe, expect, it } from 'vitest'
import { cardPng } from '../src/db/seed/png'
import { call, shopForEachTest, snapshot, upload } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'
import { pluck, SELLER, sellerPost, sellerToken } from './seller-helpers'

/**
 * Tests look up seeded applications and complaints by state and then change them, so they need the
 * same starting data each time: both cases of the agreed return below search for the same goods in
 * seller state 1 and move the application out of it.
 */
const shop = shopForEachTest()
/**
 * The store defaults to SELLER.seller, whose rows are those of store id 2. Work on store 1 has to
 * pass SELLER.platform, otherwise the ids are answered as unknown.
 */
const post = (path: string, body: object = {}, sellerId: number = SELLER.seller) => sellerPost(shop, path, body, sellerId)
/**
 * Takes the snapshot when called and returns the check, so call it after the test's own setup
 * writes and run the returned function after the refused requests. Both snapshots must be given
 * the same ['session'] list, or the two would not be comparable.
 */
const unchanged = () => {
  const before = snapshot(shop.db, ['session'])
  return () => expect(snapshot(shop.db, ['session'])).toBe(before)
}

/** The application of a store by its goods and kind (1 refund, 2 return), in a seller state. */
const applicationOf = (storeId: number, goods: string, type: 1 | 2, sellerState?: number) =>
  pluck(
    shop.db,
    'SELECT refund_id FROM refund_return WHERE store_id = ? AND goods_name = ? AND refund_type = ? AND (? IS NULL OR seller_state = ?) ORDER BY refund_id DESC',
    storeId,
    goods,
    type,
    sellerState ?? null,
    sellerState ?? null,
  )
/**
 * Reads the stored state straight from the database, so a test checks what was written and not
 * only what the endpoint replied. The cast hides the case of an unknown id, where get returns
 * undefined and reading a field throws.
 */
const row = (refundId: number) =>
  shop.db.prepare('SELECT seller_state, seller_message, return_type, goods_state, refund_state, order_id FROM refund_return WHERE refund_id = ?').get(refundId) as {
    /**
     * 1 is still undecided, 2 agreed, 3 refused; the store can decide only from 1.
     */
    seller_state: number
    seller_message: string
    /**
     * Set when the store agrees to a return: 1 the store gives the goods up, 2 the goods must come
     * back.
     */
    return_type: number
    /**
     * Follows the parcel of a return: 0 no parcel expected, 1 waiting for the buyer to send it, 2
     * on its way, 3 reported missing by the store, 4 received.
     */
    goods_state: number
    /**
     * 1 is in progress at the store or waiting for the parcel, 2 is handed to the platform, 3 is
     * finished.
     */
    refund_state: number
    order_id: number
  }
/**
 * The store is the accused side, hence accused_id. The states met here are 10 not yet handed to
 * the store, 20 open to an appeal, 30 appealed and open to dialogue, 40 in arbitration and 99,
 * where talk is refused.
 */
const complaintOf = (storeId: number, state: number) => pluck(shop.db, 'SELECT complain_id FROM complain WHERE accused_id = ? AND complain_state = ?', storeId, state)

describe('the store’s refund and return lists', () => {
  it('gives each kind its own rows, with the codes as numbers beside their texts', async () => {
    // The type goes in as the string '2' here and as the number 1 further down; the endpoint takes
    // both, while the rows must carry real numbers because they are compared with ===.
    const returns = (await post('/Sellerrefund/refund_list', { refund_type: '2', page: 1, per_page: 20 })).result.refund_list
    expect(returns.every((r: { refund_type: number }) => r.refund_type === 2)).toBe(true)
    // This seeded return is agreed and already sent, so it carries a carrier and a parcel number.
    // The parcel tests below start from the same row.
    const sent = returns.find((r: { goods_name: string }) => r.goods_name === '布雷林 防风连帽夹克')
    expect(sent).toMatchObject({ seller_state: 2, seller_state_text: '同意', refund_state: 1, refund_state_text: '处理中', return_type: 2, goods_state: 2, express_id: 2, invoice_no: '73100000123456' })
    // the store's wait for the parcel is over
    expect(sent.delay_time).toBeGreaterThan(0)
    const refunds = (await post('/Sellerrefund/refund_list', { refund_type: 1, page: 1, per_page: 20 })).result.refund_list
    // Comparing sets demands at least one refund in each seller state, undecided, agreed and
    // refused, which also guarantees that the check of the amounts below does not run over an
    // empty list.
    expect(new Set(refunds.map((r: { seller_state: number }) => r.seller_state))).toEqual(new Set([1, 2, 3]))
    // Amounts are strings with exactly two decimals, so 12.5 or a bare number would fail.
    expect(refunds.every((r: { refund_amount: string }) => /^\d+\.\d\d$/.test(r.refund_amount))).toBe(true)
  })

  // '1 OR 1=1' begins with a valid digit: a parser that stops at the first non-digit would read it
  // as 1 and return the refunds, so the value must be matched as a whole.
  it.each([['3'], [''], ['1 OR 1=1']])('refuses refund_type %j with a clear message', async (type) => {
    expect((await post('/Sellerrefund/refund_list', { refund_type: type })).message).toBe('退款类型不正确')
  })
})

describe('the store’s decision', () => {
  // The defaults describe a complete agreement, and the spread comes last so that a test names
  // only what differs. return_type is sent for plain refunds too, where it does not get in the
  // way.
  const edit = (refundId: number, fields: object, sellerId: number = SELLER.seller) =>
    post('/Sellerrefund/edit', { refund_id: refundId, seller_state: '2', return_type: '2', seller_message: '', ...fields }, sellerId)

  it('hands an agreed refund to the platform, once; the order stays held', async () => {
    // Asking for seller state 1 matters: the decision is accepted only while the application is
    // undecided.
    const refundId = applicationOf(2, '步履 轻量缓震跑步鞋', 1, 1)
    expect((await edit(refundId, { seller_message: '同意' })).message).toBe('处理成功')
    expect(row(refundId)).toMatchObject({ seller_state: 2, refund_state: 2, seller_message: '同意' })
    // The snapshot comes after the first decision, so it proves that the second one, which tries
    // to turn 2 into 3, overwrites neither the state nor the note.
    const same = unchanged()
    expect((await edit(refundId, { seller_state: '3', seller_message: '改为不同意' })).message).toBe('该申请已处理')
    same()
  })

  it('refuses a refusal without a note, then takes one with a note, finishing it and freeing the order', async () => {
    const refundId = applicationOf(1, '素颜 氨基酸温和洁面乳', 1, 1)
    const orderId = row(refundId).order_id
    // The lock is set by hand so that the 0 read at the end can only come from the refusal,
    // whatever value the seed gave the order.
    shop.db.prepare('UPDATE orders SET lock_state = 1 WHERE order_id = ?').run(orderId)
    const same = unchanged()
    // Three spaces are a non-empty string, so this passes only if the note is trimmed before it is
    // tested for content.
    expect((await edit(refundId, { seller_state: '3', seller_message: '   ' }, SELLER.platform)).message).toBe('不同意时请填写备注信息')
    same()
    // An empty return_type is accepted here because the goods' fate matters only when a return is
    // agreed to; the same empty value is refused for an agreed return further down.
    expect((await post('/Sellerrefund/edit', { refund_id: refundId, seller_state: '3', return_type: '', seller_message: '已拆封' }, SELLER.platform)).code).toBe(10000)
    // A refusal goes from refund state 1 straight to 3, skipping 2, since the platform has nothing
    // left to pay out.
    expect(row(refundId)).toMatchObject({ seller_state: 3, refund_state: 3 })
    expect(pluck(shop.db, 'SELECT lock_state FROM orders WHERE order_id = ?', orderId)).toBe(0)
  })

  // The choice of return_type decides the next step. With 2 the goods state becomes 1 and the
  // refund stays at 1 until the parcel is dealt with; with 1 there is no parcel to wait for, so
  // goods state is 0 and the refund moves to 2 at once.
  it.each([
    ['the goods come back', '2', { return_type: 2, goods_state: 1, refund_state: 1 }],
    ['the store gives them up', '1', { return_type: 1, goods_state: 0, refund_state: 2 }],
  ])('agrees to a return where %s', async (_case, returnType, expected) => {
    const refundId = applicationOf(1, '木森 麦饭石不粘炒锅', 2, 1)
    expect((await post('/Sellerrefund/edit', { refund_id: refundId, seller_state: '2', return_type: returnType, seller_message: '' }, SELLER.platform)).code).toBe(10000)
    expect(row(refundId)).toMatchObject({ seller_state: 2, ...expected })
  })

  // The two long notes meet different limits: 301 characters pass the general check on field
  // length and fail the 300 rule for notes, while 2001 are stopped by the general check with its
  // own message.
  it.each([
    ['a state it does not know', { seller_state: '4' }, '请选择是否同意'],
    ['a return without its goods’ fate', { return_type: '' }, '请选择是否弃货'],
    ['a huge note', { seller_message: '长'.repeat(301) }, '备注信息最多300个字'],
    ['a note past the field’s limit', { seller_message: 'x'.repeat(2001) }, /参数过长/],
    ['a non-numeric id', { refund_id: 'abc' }, /参数格式不正确/],
  ])('refuses %s, changing nothing', async (_case, fields, message) => {
    const refundId = applicationOf(1, '木森 麦饭石不粘炒锅', 2, 1)
    const same = unchanged()
    // The fields are spread last, so a case can replace even the refund_id, as the 'abc' one does.
    const reply = await post('/Sellerrefund/edit', { refund_id: refundId, seller_state: '2', return_type: '2', seller_message: '', ...fields }, SELLER.platform)
    // toMatch takes both kinds of expectation in the table: a string has to be contained in the
    // message, a regular expression has to match it.
    expect(reply.message).toMatch(message)
    same()
  })
})

describe('the returned parcel', () => {
  // In this endpoint return_type carries the new goods state, 4 for received and 3 for missing,
  // and not the 1 or 2 that edit expects under the same name. The application's id is sent as
  // return_id.
  const receive = (refundId: number, code: 3 | 4, sellerId: number = SELLER.seller) => post('/Sellerrefund/receive', { return_id: refundId, return_type: code }, sellerId)

  it('is received only once it is on its way; received, the return goes on to the platform', async () => {
    // No seller state is given, so the newest return of these goods is taken; its parcel has not
    // been sent.
    const waiting = applicationOf(2, '布雷林 直筒休闲长裤', 2)
    const same = unchanged()
    expect((await receive(waiting, 4)).message).toBe('退货商品未发出')
    same()
    const sent = applicationOf(2, '布雷林 防风连帽夹克', 2)
    expect((await receive(sent, 4)).message).toBe('已确认收货')
    // Receiving moves the goods state from 2 to 4 and the refund from 1 to 2. Because the goods
    // are no longer at 2, the repeat below gets the same answer as a parcel that was never sent.
    expect(row(sent)).toMatchObject({ goods_state: 4, refund_state: 2 })
    expect((await receive(sent, 4)).message).toBe('退货商品未发出')
  })

  it('is reported missing only once the store’s wait is over, and the buyer may ask it to wait again', async () => {
    const sent = applicationOf(2, '布雷林 防风连帽夹克', 2)
    // Works without moving the clock, because the seeded parcel was sent long enough ago for the
    // store's wait to be over.
    expect((await receive(sent, 3)).message).toBe('已确认未收到货')
    expect(row(sent).goods_state).toBe(3)
    // Member 12 is the buyer of this return; the extension is asked with the buyer's token, not
    // the store's.
    const buyer = tokenOf(shop.db, 12, shop.clock.now)
    expect((await call(shop.app, 'POST', '/Memberreturn/delay_post', { token: buyer, body: { return_id: sent } })).reply.code).toBe(10000)
    // the wait starts again: too early to report it missing now
    expect((await receive(sent, 3)).message).toMatch(/未满规定时间/)
    // The list tells the same through delay_time: 0 while the store still has to wait, above 0
    // once it may report the parcel missing, as in the first list test.
    const listed = (await post('/Sellerrefund/refund_list', { refund_type: 2 })).result.refund_list.find((r: { refund_id: number }) => r.refund_id === sent)
    expect(listed.delay_time).toBe(0)
  })

  it('refuses a refund’s id and a code other than 3 or 4', async () => {
    // The id belongs to the store and exists, so the refusal rests on its kind: a refund of type 1
    // has no parcel to receive.
    expect((await receive(applicationOf(2, '布雷林 纯棉圆领短袖T恤', 1), 4)).message).toBe('该申请不是退货')
    // Calls post directly because the helper's type admits only 3 and 4. Code 2 is a real goods
    // state but is not the store's to set, so it already fails the parameter check.
    expect((await post('/Sellerrefund/receive', { return_id: applicationOf(2, '布雷林 防风连帽夹克', 2), return_type: 2 })).message).toMatch(/参数格式不正确/)
  })

  it('is traced by the demo carrier from the buyer to the store; an application without a parcel has no trace', async () => {
    const trace = await post('/Sellerrefund/search_deliver', { refund_id: applicationOf(2, '布雷林 防风连帽夹克', 2) })
    expect(trace.result).toMatchObject({ express_name: '中通快递', shipping_code: '73100000123456' })
    expect(trace.result.deliver_info.at(-1).AcceptStation).toContain('【南京市】')
    // This return belongs to the store but has no parcel number yet, which is answered with a
    // message of its own and not with an empty trace.
    expect((await post('/Sellerrefund/search_deliver', { refund_id: applicationOf(2, '布雷林 直筒休闲长裤', 2) })).message).toBe('该退货没有物流信息')
  })
})

describe('complaints against the store', () => {
  // Uploads a small generated PNG as the given store. The reply's file_name is what the appeal
  // later sends back in pic_name, and it counts only for the store that uploaded it.
  const appealPicture = (sellerId: number = SELLER.seller, fileField = 'complain_pic') =>
    upload(shop.app, '/sellercomplain/upload_pic', { filename: 'a.png', contentType: 'image/png', data: cardPng(30, 30, '#336699') }, { token: sellerToken(shop, sellerId), fileField })
  // pic_name has three fixed slots, and an unused slot is sent as an empty string, not left out.
  const appeal = (complainId: number, fields: object = {}, sellerId: number = SELLER.seller) =>
    post('/sellercomplain/appeal_save', { input_complain_id: complainId, input_appeal_message: '已与买家沟通', pic_name: ['', '', ''], ...fields }, sellerId)

  it('lists the store’s own complaints with the goods map', async () => {
    const { result } = await post('/sellercomplain/index', { page: 1, per_page: 20 })
    // The seed holds at least one complaint in each of these states; the tests below pick theirs
    // with complaintOf and would find nothing if one were gone.
    expect(new Set(result.complaint_list.map((c: { complain_state: number }) => c.complain_state))).toEqual(new Set([10, 20, 30, 99]))
    // The goods sit in a map keyed by order_goods_id, and keys of a JSON object are strings, hence
    // the String call. A complaint without its entry makes the lookup throw, failing the test.
    for (const c of result.complaint_list) expect(result.goods_list[String(c.order_goods_id)].goods_image_url).toMatch(/^http:\/\/shop\.test\//)
  })

  it('takes an appeal at 20 with a picture in slot 2 only, keeping the picture the store was issued', async () => {
    const complainId = complaintOf(2, 20)
    const uploaded = await appealPicture()
    // The stored name is generated, 32 hex digits, and does not reuse the uploaded a.png.
    expect(uploaded.result.file_name).toMatch(/^upload\/appeal\/[0-9a-f]{32}\.png$/)
    expect((await appeal(complainId, { pic_name: ['', uploaded.result.file_name, ''] })).message).toBe('申诉已提交')
    const shown = (await post('/sellercomplain/complain_show', { complain_id: complainId })).result
    // A successful appeal moves the complaint from 20 to 30, which opens the dialogue and
    // arbitration.
    expect(shown.complain_info).toMatchObject({ complain_state: 30, complain_appeal_content: '已与买家沟通' })
    // Three slots went in and one entry comes out: toEqual fixes the length, so the empty slots
    // must be dropped and not returned as blank pictures.
    expect(shown.appeal_pic).toEqual([expect.stringContaining(uploaded.result.file_name)])
  })

  // Four entries exceed the general limit on list length and get its message, while two pass it
  // and fail the rule of exactly three. A path that was never issued gets the same message as a
  // picture of somebody else.
  it.each([
    ['without text', () => ({ input_appeal_message: '  ' }), '请填写申诉内容'],
    ['with four picture entries', () => ({ pic_name: ['', '', '', ''] }), /参数过多/],
    ['with two picture entries', () => ({ pic_name: ['', ''] }), '申诉凭证须为3项'],
    ['naming a path', () => ({ pic_name: ['', '../../etc/passwd', ''] }), '凭证图片无效，请重新上传'],
  ])('refuses an appeal %s, changing nothing', async (_case, fields, message) => {
    const complainId = complaintOf(2, 20)
    const same = unchanged()
    expect((await appeal(complainId, fields())).message).toMatch(message)
    same()
  })

  it('refuses a picture issued to another store, or to a buyer', async () => {
    const complainId = complaintOf(2, 20)
    const foreign = (await appealPicture(SELLER.platform)).result.file_name
    const buyer = tokenOf(shop.db, MEMBER.seller, shop.clock.now)
    // This name is issued by the buyer's upload endpoint, so it is genuine but not evidence of the
    // store.
    const evidence = (
      await upload(shop.app, '/membercomplain/upload_pic', { filename: 'e.png', contentType: 'image/png', data: cardPng(20, 20, '#aa3300') }, { token: buyer, fileField: 'complain_pic' })
    ).result.file_name
    // Both names come from successful uploads, so a check of their form alone would accept them;
    // what is refused is who they were issued to.
    for (const name of [foreign, evidence]) expect((await appeal(complainId, { pic_name: [name, '', ''] })).message).toBe('凭证图片无效，请重新上传')
  })

  it('refuses an appeal once appealed, talk at 20 and at 99, arbitration at 20; at 30 both go on', async () => {
    // One snapshot covers the four refusals that follow and is checked before the second half,
    // which does change the complaint.
    const same = unchanged()
    expect((await appeal(complaintOf(2, 30))).message).toBe('当前状态不能申诉')
    expect((await post('/sellercomplain/publish_complain_talk', { complain_id: complaintOf(2, 20), complain_talk: '你好' })).message).toBe('当前状态不能发表对话')
    expect((await post('/sellercomplain/publish_complain_talk', { complain_id: complaintOf(2, 99), complain_talk: '你好' })).message).toBe('当前状态不能发表对话')
    expect((await post('/sellercomplain/apply_handle', { input_complain_id: complaintOf(2, 20) })).message).toBe('当前状态不能提交仲裁')
    same()

    const appealed = complaintOf(2, 30)
    // Blank talk fails on its content, which shows that state 30 itself lets the store speak.
    expect((await post('/sellercomplain/publish_complain_talk', { complain_id: appealed, complain_talk: '   ' })).message).toBe('请填写对话内容')
    expect((await post('/sellercomplain/publish_complain_talk', { complain_id: appealed, complain_talk: '<script>alert(1)</script>' })).code).toBe(10000)
    const talks = (await post('/sellercomplain/get_complain_talk', { complain_id: appealed })).result.talk_list
    // The last entry is the newest. Its text comes back exactly as typed, with the tags unescaped,
    // behind a prefix of the store's name and the time to the minute.
    expect(talks.at(-1).talk).toMatch(/^被投诉店铺\(布雷林旗舰店\) \d{4}-\d\d-\d\d \d\d:\d\d：<script>alert\(1\)<\/script>$/)
    expect((await post('/sellercomplain/apply_handle', { input_complain_id: appealed })).message).toBe('已提交仲裁，请等待平台处理')
    expect(pluck(shop.db, 'SELECT complain_state FROM complain WHERE complain_id = ?', appealed)).toBe(40)
    // The first request moved the complaint from 30 to 40, so the same request now fails on the
    // state and arbitration cannot be asked twice.
    expect((await post('/sellercomplain/apply_handle', { input_complain_id: appealed })).message).toBe('当前状态不能提交仲裁')
  })
})

describe('evaluations of the store’s goods', () => {
  // Fifty rows per page are meant to bring the store's evaluations in one request; only the fields
  // the tests read are typed.
  const evaluations = async (sellerId: number = SELLER.seller) =>
    (await post('/Sellerevaluate/evaluate_list', { page: 1, per_page: 50 }, sellerId)).result.goodsevallist as {
      geval_id: number
      geval_explain: string
      geval_frommembername: string
      geval_goodsname: string
    }[]

  it('lists the store’s own, newest first, with the buyers’ names masked and anonymous ones as such', async () => {
    const rows = await evaluations()
    // The store of each row is looked up in the database by its id, so the check does not depend
    // on what the list says about itself.
    const stores = new Set(rows.map((r) => pluck(shop.db, 'SELECT geval_storeid FROM goods_evaluation WHERE geval_id = ?', r.geval_id)))
    expect(stores).toEqual(new Set([2]))
    // A masked name keeps its first and last character around three stars; an anonymous evaluation
    // shows 匿名 with no letter of the name.
    expect(new Set(rows.map((r) => r.geval_frommembername))).toEqual(new Set(['b***r', 'l***y', 'z***i', '匿名']))
    // The empty member_name stands for no filter on the buyer, so only the goods name narrows the
    // list.
    const filtered = (await post('/Sellerevaluate/evaluate_list', { page: 1, per_page: 50, goods_name: 'T恤', member_name: '' })).result.goodsevallist
    expect(filtered.every((r: { geval_goodsname: string }) => r.geval_goodsname.includes('T恤'))).toBe(true)
  })

  it('takes an explanation once, not empty nor too long, and the storefront shows it', async () => {
    // An empty string marks an evaluation that has not been explained. The one used belongs to
    // store 1, so the valid calls below act as SELLER.platform.
    const open = (await evaluations(SELLER.platform)).find((r) => r.geval_explain === '')!
    const same = unchanged()
    for (const [text, message] of [
      ['   ', '请输入解释内容'],
      ['长'.repeat(201), '解释内容最多200个字'],
    ]) {
      expect((await post('/Sellerevaluate/explain_save', { geval_id: open.geval_id, geval_explain: text }, SELLER.platform)).message).toBe(message)
    }
    // The text is acceptable and the evaluation is still open, but the default store 2 is asking,
    // so it is told that the evaluation does not exist.
    expect((await post('/Sellerevaluate/explain_save', { geval_id: open.geval_id, geval_explain: '抱歉' })).message).toBe('评价不存在')
    same()
    expect((await post('/Sellerevaluate/explain_save', { geval_id: open.geval_id, geval_explain: ' 已为您换新 ' }, SELLER.platform)).message).toBe('解释成功')
    expect((await post('/Sellerevaluate/explain_save', { geval_id: open.geval_id, geval_explain: '再说一次' }, SELLER.platform)).message).toBe('该评价已解释，不能再次解释')
    const goodsId = pluck(shop.db, 'SELECT geval_goodsid FROM goods_evaluation WHERE geval_id = ?', open.geval_id)
    const storefront = await call(shop.app, 'GET', '/goods/goods_evaluate', { query: { goods_id: String(goodsId), type: '0', page: '1', per_page: '10' } })
    // toContain on an array needs an equal element, so the spaces sent around the text must have
    // been trimmed before it was stored.
    expect(storefront.reply.result.goods_eval_list.map((e: { geval_explain: string }) => e.geval_explain)).toContain('已为您换新')
  })
})

describe('the notices to the store', () => {
  const notices = async (sellerId: number = SELLER.seller) =>
    (await post('/seller_message/get_list', { page: 1, per_page: 50 }, sellerId)).result.notice_list as { storemt_code: string; storemt_name: string; storemsg_content: string }[]

  it('are written by the events: a refund asked, a parcel sent back, a complaint handed to the store', async () => {
    const buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
    // A paid order of this buyer at store 2, in order state 20, for which a full refund can be
    // asked.
    const orderId = pluck(shop.db, 'SELECT order_id FROM orders WHERE buyer_id = ? AND store_id = 2 AND order_state = 20', MEMBER.buyer)
    await call(shop.app, 'POST', '/Memberrefund/refund_all_post', { token: buyer, body: { order_id: orderId, buyer_message: '', refund_pic: [] } })
    const returnId = applicationOf(2, '布雷林 直筒休闲长裤', 2)
    const wangfang = tokenOf(shop.db, 12, shop.clock.now)
    await call(shop.app, 'POST', '/Memberreturn/ship_post', { token: wangfang, body: { return_id: returnId, express_id: 1, invoice_no: 'SF1234567890' } })
    const complainId = complaintOf(2, 10)
    // Moves a complaint from 10 on to the store. It goes through inject without a token, since
    // this demo endpoint takes the platform's part.
    await shop.app.inject({ method: 'POST', url: '/demo/aftersales/complaint', payload: { complain_id: complainId } })

    // The notices come newest first: the events ran as refund, parcel, complaint and are read back
    // in reverse. Notices that were there before would follow these three, so the destructuring
    // ignores them.
    const [complained, shipped, asked] = await notices()
    expect([complained, shipped, asked].map((n) => [n.storemt_code, n.storemt_name])).toEqual([
      ['complain', '投诉提醒'],
      ['return_ship', '退货寄回提醒'],
      ['refund_apply', '退款提醒'],
    ])
    expect(shipped!.storemsg_content).toContain('SF1234567890')
    expect(complained!.storemsg_content).toContain(`投诉编号：${complainId}`)
    // each store reads its own only
    expect((await notices(SELLER.platform)).some((n) => n.storemsg_content.includes('SF1234567890'))).toBe(false)
  })
})

describe('another store’s ids', () => {
  // Ids of store 1, while the requests below act as store 2. The states suit the actions, 20 for
  // the appeal and 30 for talk and arbitration, so the owner would get through and only the
  // ownership can cause the refusal.
  const foreign = () => ({
    refund: applicationOf(1, '素颜 氨基酸温和洁面乳', 1, 1),
    parcel: applicationOf(1, '木森 麦饭石不粘炒锅', 2),
    complaint20: complaintOf(1, 20),
    complaint30: complaintOf(1, 30),
    evaluation: pluck(shop.db, "SELECT geval_id FROM goods_evaluation WHERE geval_storeid = 1 AND geval_explain = ''"),
  })
  // The table is built while tests are collected, before a shop is ready, so the bodies are
  // functions that receive the ids at run time. The last row uses an id that does not exist and
  // expects the same answer as a foreign one.
  it.each([
    ['/Sellerrefund/get_refund_info', (f: ReturnType<typeof foreign>) => ({ refund_id: f.refund }), '退款记录不存在'],
    ['/Sellerrefund/edit', (f: ReturnType<typeof foreign>) => ({ refund_id: f.refund, seller_state: '2', return_type: '2', seller_message: '' }), '退款记录不存在'],
    ['/Sellerrefund/receive', (f: ReturnType<typeof foreign>) => ({ return_id: f.parcel, return_type: 4 }), '退款记录不存在'],
    ['/Sellerrefund/search_deliver', (f: ReturnType<typeof foreign>) => ({ refund_id: f.parcel }), '退款记录不存在'],
    ['/sellercomplain/complain_show', (f: ReturnType<typeof foreign>) => ({ complain_id: f.complaint20 }), '投诉不存在'],
    ['/sellercomplain/get_complain_talk', (f: ReturnType<typeof foreign>) => ({ complain_id: f.complaint30 }), '投诉不存在'],
    ['/sellercomplain/appeal_save', (f: ReturnType<typeof foreign>) => ({ input_complain_id: f.complaint20, input_appeal_message: '申诉', pic_name: ['', '', ''] }), '投诉不存在'],
    ['/sellercomplain/publish_complain_talk', (f: ReturnType<typeof foreign>) => ({ complain_id: f.complaint30, complain_talk: '你好' }), '投诉不存在'],
    ['/sellercomplain/apply_handle', (f: ReturnType<typeof foreign>) => ({ input_complain_id: f.complaint30 }), '投诉不存在'],
    ['/Sellerevaluate/explain_save', (f: ReturnType<typeof foreign>) => ({ geval_id: f.evaluation, geval_explain: '解释' }), '评价不存在'],
    ['/Sellerrefund/get_refund_info', () => ({ refund_id: 999999 }), '退款记录不存在'],
  ])('%s is refused as unknown, changing nothing', async (path, body, message) => {
    const same = unchanged()
    const reply = await post(path, body(foreign()))
    expect([reply.code, reply.message]).toEqual([10001, message])
    same()
  })

  it('appear in none of the store’s lists', async () => {
    // Serves both lists: a refund row has refund_id, a complaint row lacks it and falls through to
    // complain_id.
    const own = (list: { refund_id?: number; complain_id?: number }[]) => list.map((r) => r.refund_id ?? r.complain_id)
    const refunds = [
      ...(await post('/Sellerrefund/refund_list', { refund_type: 1, per_page: 100 })).result.refund_list,
      ...(await post('/Sellerrefund/refund_list', { refund_type: 2, per_page: 100 })).result.refund_list,
    ]
    // The rows' own ids are checked against the database, where each must belong to store 2.
    expect(own(refunds).every((id) => pluck(shop.db, 'SELECT store_id FROM refund_return WHERE refund_id = ?', id) === 2)).toBe(true)
    const complaints = (await post('/sellercomplain/index', { per_page: 100 })).result.complaint_list
    expect(own(complaints).every((id) => pluck(shop.db, 'SELECT accused_id FROM complain WHERE complain_id = ?', id) === 2)).toBe(true)
  })
})
