// Complaints about a store and reports of goods: whose lines and cases, the subject taken from the server's own
// table, the states in which the buyer may act, and the demo stand-in for the store's side.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, shopForEachTest, snapshot } from './helpers'
import { goodsIdOf, MEMBER, tokenOf } from './shop-helpers'

/**
 * Both describe blocks share this handle. The helpers below read shop.app and shop.db only when
 * they are called, from a hook or a running test, so none of them holds on to a database at load
 * time.
 */
const shop = shopForEachTest()
let buyer: string
// The token is made anew before each test from the shop's current database and clock, so it
// belongs to the data the coming test works on.
beforeEach(() => {
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
})

/**
 * The default token is evaluated on each call, so it picks up the value the hook has just
 * assigned. Only the reply is passed on, which lets tests read code, message and result directly.
 */
const post = (path: string, body: object = {}, token = buyer) => call(shop.app, 'POST', path, { body, token }).then((r) => r.reply)
/**
 * Gives the lowest line id of the order. An order without lines would give undefined in spite of
 * the cast, so use it only with orders that have goods.
 */
const recOf = (orderId: number) => shop.db.prepare('SELECT rec_id FROM order_goods WHERE order_id = ? ORDER BY rec_id').pluck().get(orderId) as number
const SHIPPED = 4
const OTHERS = 13
/**
 * Sends a valid complaint unless told otherwise: fields is spread last, so a test overrides just
 * the value it is about. The subject travels as "id,text", here id 1 with its text.
 */
const complain = (fields: object = {}) =>
  post('/membercomplain/complain_save', {
    input_order_id: SHIPPED,
    input_goods_id: recOf(SHIPPED),
    input_complain_subject: '1,商品质量问题',
    input_complain_content: '衣服有破洞',
    pic_name: ['', '', ''],
    ...fields,
  })
/**
 * Plays the store's side without a token, and returns the bare JSON of the route, not the code,
 * message and result the member routes answer with. In the tests below successive calls lead from
 * 10 to 20, from 20 to 30 and from 40 to 99; the message matters at the second, where it becomes
 * the appeal text.
 */
const demoStep = (complainId: number, message = '') =>
  shop.app.inject({ method: 'POST', url: '/demo/aftersales/complaint', payload: { complain_id: complainId, message } }).then((r) => r.json())

describe('complaints', () => {
  it('keeps the subject text of the table, whatever text the choice carries, and lists the complaint with its goods picture', async () => {
    const subjects = (await post('/membercomplain/get_common_data', { order_id: SHIPPED, goods_id: recOf(SHIPPED) })).result.subject_list
    expect(subjects[0]).toEqual({ complainsubject_id: 1, complainsubject_content: '商品质量问题' })
    // The id 2 is real, while the text after it is invented, has markup and contains a further
    // comma. The list must still show the table's text for subject 2, so only the part before the
    // first comma may count.
    const reply = await complain({ input_complain_subject: '2,<b>我自己写的主题</b>,还有逗号' })
    expect(reply.code).toBe(10000)
    const list = (await post('/membercomplain/index', { page: 1, per_page: 10 })).result
    const row = list.complaint_list[0]
    expect(row).toMatchObject({ complain_subject_content: '商家未按约定发货', complain_content: '衣服有破洞', complain_state: 10 })
    // goods_list is keyed by order line id, and JSON object keys are strings, hence the String()
    // around the number.
    expect(list.goods_list[String(recOf(SHIPPED))].goods_image_url).toMatch(/^http/)
  })

  // The fields are functions because the table is built while tests are being collected, whereas
  // recOf needs the database of the running test. The two order line cases differ: one names
  // another member's order, the other pairs order 4 with a line of order 1, so checking that the
  // order is the buyer's is not enough.
  it.each([
    ['an empty text', () => ({ input_complain_content: '   ' }), /请填写投诉内容/],
    ['a subject id that does not exist', () => ({ input_complain_subject: '99,商品质量问题' }), /请选择投诉主题/],
    ['a subject without an id', () => ({ input_complain_subject: '商品质量问题' }), /请选择投诉主题/],
    ['another member’s order line', () => ({ input_order_id: OTHERS, input_goods_id: recOf(OTHERS) }), /订单商品不存在/],
    ['a line of another order', () => ({ input_goods_id: recOf(1) }), /订单商品不存在/],
    ['a picture name not issued to the buyer', () => ({ pic_name: ['upload/evidence/00000000000000000000000000000000.png'] }), /凭证图片无效/],
  ])('refuses %s, storing nothing', async (_case, fields, message) => {
    // Taken before the request and compared after it, so a refusal that left even a partial row
    // behind would fail here, not only one with a wrong message.
    const before = snapshot(shop.db)
    const reply = await complain(fields())
    expect(reply.message).toMatch(message)
    expect(snapshot(shop.db)).toBe(before)
  })

  // Two different gates are covered: saving is refused for a line that already has a running
  // complaint, and the form data is refused for order 1 before anything could be saved.
  it('refuses a second complaint on a line while the first is under way, and an unpaid order', async () => {
    expect((await complain()).code).toBe(10000)
    expect((await complain()).message).toMatch(/已投诉/)
    expect((await post('/membercomplain/get_common_data', { order_id: 1, goods_id: recOf(1) })).message).toMatch(/不能投诉/)
  })

  // Walks one complaint through its states in order: 10 when filed, 20 and 30 by the demo steps,
  // 40 when arbitration is asked for, 99 when closed. Each refused action is tried in a state that
  // forbids it, so moving a line changes which message is right.
  it('lets the buyer withdraw only a new complaint, talk only after the appeal, and ask for arbitration at 30', async () => {
    const id = (await complain()).result.complain_id
    expect((await post('/membercomplain/apply_handle', { input_complain_id: id })).message).toBe('当前状态不能提交仲裁')
    expect((await post('/membercomplain/publish_complain_talk', { complain_id: id, complain_talk: '你好' })).message).toBe('当前状态不能发表对话')
    expect(await demoStep(id)).toEqual({ complain_state: 20 })
    expect((await post('/membercomplain/complain_cancel', { complain_id: id })).message).toBe('当前状态不能取消')
    // The message given here is the store's appeal, read back below as complain_appeal_content.
    // From state 30 on, talk is accepted.
    expect(await demoStep(id, '我们已经补发')).toEqual({ complain_state: 30 })
    const shown = (await post('/membercomplain/complain_show', { complain_id: id })).result
    expect(shown.complain_info).toMatchObject({ complain_state: 30, complain_appeal_content: '我们已经补发' })

    // The state now allows talk, so this refusal can only be about the text: blanks alone count as
    // empty.
    expect((await post('/membercomplain/publish_complain_talk', { complain_id: id, complain_talk: '  ' })).message).toBe('请填写对话内容')
    expect((await post('/membercomplain/publish_complain_talk', { complain_id: id, complain_talk: '<img src=x onerror=alert(1)>' })).code).toBe(10000)
    const talk = (await post('/membercomplain/get_complain_talk', { complain_id: id })).result.talk_list
    // The markup comes back character for character behind the prefix with the speaker's role and
    // name. Matching the whole array also shows that the two refused messages, the one at state 10
    // and the blank one, left no entry.
    expect(talk).toEqual([{ talk: expect.stringMatching(/^投诉人\(buyer\) .*：<img src=x onerror=alert\(1\)>$/) }])

    expect((await post('/membercomplain/apply_handle', { input_complain_id: id })).code).toBe(10000)
    expect((await post('/membercomplain/complain_show', { complain_id: id })).result.complain_info.complain_state).toBe(40)
    expect(await demoStep(id)).toEqual({ complain_state: 99 })
    // State 99 ends the conversation, with the same message that was given at state 10 before the
    // appeal.
    expect((await post('/membercomplain/publish_complain_talk', { complain_id: id, complain_talk: '还有' })).message).toBe('当前状态不能发表对话')
  })

  // Withdrawing leads to 99, the same state that ends an arbitrated complaint, and the record
  // stays readable by its owner afterwards.
  it('withdraws a new complaint', async () => {
    const id = (await complain()).result.complain_id
    expect(await post('/membercomplain/complain_cancel', { complain_id: id })).toMatchObject({ code: 10000, message: '投诉已取消' })
    expect((await post('/membercomplain/complain_show', { complain_id: id })).result.complain_info.complain_state).toBe(99)
  })

  it('answers another member nothing of the buyer’s complaint', async () => {
    const other = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
    for (const path of ['complain_show', 'get_complain_talk', 'complain_cancel']) {
      expect((await post(`/membercomplain/${path}`, { complain_id: 1 }, other)).message).toBe('投诉不存在')
    }
    // These two calls stand outside the loop because their bodies differ: apply_handle takes
    // input_complain_id, and publishing needs a talk text, without which it might be refused for
    // another reason.
    expect((await post('/membercomplain/apply_handle', { input_complain_id: 1 }, other)).message).toBe('投诉不存在')
    expect((await post('/membercomplain/publish_complain_talk', { complain_id: 1, complain_talk: 'x' }, other)).message).toBe('投诉不存在')
  })
})

describe('goods reports', () => {
  // A function, so that the id is looked up in the database of the running test.
  const goodsId = () => goodsIdOf(shop.db, '布雷林 防风连帽夹克')
  // The subject uses the same "id,text" form as a complaint's, and the text is deliberately not
  // the table's, so every test that files a report also sends a false one.
  const report = (fields: object = {}) =>
    post('/memberinform/inform_save', { inform_goods_id: goodsId(), inform_subject: '4,我编的主题', inform_content: '价格虚假', pic_name: [], ...fields })

  it('offers the types and their subjects, and keeps the subject and its type of the table', async () => {
    const types = (await post('/memberinform/inform_submit', { goods_id: goodsId() })).result.type_list
    expect(types.map((t: { informtype_name: string }) => t.informtype_name)).toEqual(['出售禁售品', '虚假宣传', '侵犯知识产权'])
    const subjects = (await post('/memberinform/get_subject_by_typeid', { type_id: 2 })).result.inform_subject_list
    expect(subjects[0]).toEqual({ informsubject_id: 4, informsubject_content: '夸大功效' })
    const id = (await report()).result.inform_id
    const info = (await post('/memberinform/inform_info', { inform_id: id })).result
    // Subject 4 was sent with an invented text, yet both its content and its type name come from
    // the table, matching what type 2 offered above.
    expect(info.subject_info).toEqual({ informsubject_type_name: '虚假宣传', informsubject_content: '夸大功效' })
    expect(info.goods_info).toEqual({ store_name: '布雷林旗舰店', goods_name: '布雷林 防风连帽夹克' })
    expect(info.inform_info).toMatchObject({ inform_state: 1, inform_handle_type_text: '未处理', inform_handle_message: '' })
  })

  it('refuses an empty text, an unknown subject, a goods that does not exist and a second report under review', async () => {
    const before = snapshot(shop.db)
    expect((await report({ inform_content: '' })).message).toBe('请填写举报内容')
    expect((await report({ inform_subject: '999,x' })).message).toBe('请选择举报主题')
    expect((await report({ inform_goods_id: 999999 })).message).toBe('商品不存在')
    // This comparison has to come before the accepted report below, which changes the database. It
    // covers the three refusals above it in one go.
    expect(snapshot(shop.db)).toBe(before)
    expect((await report()).code).toBe(10000)
    expect((await report()).message).toMatch(/已举报/)
    // A report under review blocks the form as well as the save, so the buyer learns of it before
    // writing anything.
    expect((await post('/memberinform/inform_submit', { goods_id: goodsId() })).message).toMatch(/已举报/)
  })

  it('withdraws a report under review, which then leaves the list; a handled one stays', async () => {
    // Fetches the list again on each call, since the last use must see the effect of the
    // withdrawal.
    const list = async () => (await post('/memberinform/index', {})).result.inform_list as { inform_id: number; inform_state: number }[]
    const waiting = (await list()).find((r) => r.inform_state === 1)!
    const handled = (await list()).find((r) => r.inform_state === 2)!
    expect((await post('/memberinform/inform_cancel', { inform_id: handled.inform_id })).message).toMatch(/已处理/)
    expect(await post('/memberinform/inform_cancel', { inform_id: waiting.inform_id })).toMatchObject({ code: 10000, message: '举报已取消' })
    // The exact array shows that the buyer starts with two reports, one in state 1 and one in
    // state 2, and that only the withdrawn one disappears. Further seeded reports for this buyer
    // would break it.
    expect((await list()).map((r) => r.inform_id)).toEqual([handled.inform_id])
    const other = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
    expect((await post('/memberinform/inform_info', { inform_id: handled.inform_id }, other)).message).toBe('举报不存在')
  })
})
