// Store applications: the steps a member posts, the review machine, the payment and the store opening.
import { describe, expect, it } from 'vitest'
import type { JoininState } from '../../src/api/types/sellerjoinin'
import { createSession } from '../src/auth/sessions'
import { cardPng } from '../src/db/seed/png'
import { reviewJoinin, STEP2_FIELDS, STEP3_FIELDS, STEP4_FIELDS, type ReviewDecision } from '../src/domain/joinin'
import { call, DEMO_PASSWORD, shopForEachTest, snapshot, testShop, upload } from './helpers'

/**
 * The helpers below read shop.db, shop.app and shop.clock inside their bodies, so they look at the
 * shop when a test calls them and not while the file loads.
 */
const shop = shopForEachTest()

/**
 * The default member of token, stateOf, count checks and review. This member starts without an
 * application row, which the refusal tests rely on when they expect a count of 0.
 */
const BUYER = 3
const WAITING = 9 // joinin_wait, under review
/**
 * The session is written straight into the database, so no sign-in request is needed. It is dated
 * by the shop's own clock, the same one that review passes on, not by the machine's time.
 */
const token = (memberId = BUYER) => createSession(shop.db, { kind: 'member', subjectId: memberId, now: shop.clock.now, ttl: 3600 })
const post = (path: string, memberToken: string, body: object = {}) =>
  call(shop.app, 'POST', path, { token: memberToken, body, headers: { host: 'shop.test' } }).then((r) => r.reply)
/**
 * The type argument is an unchecked cast. A query that finds no row gives undefined, whatever T
 * says.
 */
const one = <T>(sql: string, ...args: unknown[]) => shop.db.prepare(sql).get(...args) as T
/**
 * Returns the first column of the first row, so it also serves for ids, MAX and states. The cast
 * hides two other results: null for a NULL column and undefined when there is no row.
 */
const count = (sql: string, ...args: unknown[]) => shop.db.prepare(sql).pluck().get(...args) as number
/**
 * Null means the row exists but was not submitted yet, while a member without a row gives
 * undefined. A toBeNull check on it therefore also proves that the row is there.
 */
const stateOf = (memberId = BUYER) => count('SELECT joinin_state FROM store_joinin WHERE member_id = ?', memberId)

/**
 * Uploads a small PNG as the holder of the token and returns the stored path. The path is tied to
 * that member: tests pass the token of WAITING to get a real path that the buyer may not use.
 */
async function picture(memberToken: string): Promise<string> {
  const reply = await upload(shop.app, '/Sellerjoinin/upload_image', { filename: 'licence.png', contentType: 'image/png', data: cardPng(20, 12, '#3e9b5a') }, { token: memberToken })
  expect(reply.code).toBe(10000)
  return reply.result.path
}

/** A company's step-2 fields, as the wizard posts them. */
const companyStep2 = (licence: string) => ({
  store_type: 0,
  company_name: '杭州测试科技有限公司',
  company_address: '浙江 杭州市 西湖区',
  company_province_id: 330106,
  company_address_detail: '西湖文化广场',
  store_longitude: 120.171,
  store_latitude: 30.277,
  company_registered_capital: '100',
  contacts_name: '王小雨',
  contacts_phone: '13800000003',
  contacts_email: 'buyer@example.com',
  business_licence_number: '91330106MA2TEST01',
  business_licence_address: '浙江 杭州市 西湖区',
  business_licence_start: '2000/7/5',
  business_licence_end: '2030/7/4',
  business_sphere: '电子产品销售',
  business_licence_number_electronic: licence,
})

/**
 * The settlement fields stay empty on purpose. With is_settlement_account true, step 3 fills them
 * from the four bank fields for a company.
 */
const companyStep3 = {
  bank_account_name: '杭州测试科技有限公司',
  bank_account_number: '6222021001001234567',
  bank_name: '工商银行西湖支行',
  bank_address: '浙江 杭州市 西湖区',
  is_settlement_account: true,
  settlement_bank_account_name: '',
  settlement_bank_account_number: '',
  settlement_bank_name: '',
  settlement_bank_address: '',
}

/**
 * Ids are looked up by name so that the tests do not depend on the numbers the seed hands out. A
 * misspelt name would put the text "undefined" into a class row instead of failing here.
 */
const classId = (name: string) => count('SELECT gc_id FROM goods_class WHERE gc_name = ?', name)
/** Two class rows: 服饰鞋包 > 女装 > 连衣裙, and 图书音像 (a top class without sub-classes). */
const classIds = () => [`${classId('服饰鞋包')},${classId('女装')},${classId('连衣裙')}`, `${classId('图书音像')}`]

/**
 * A function and not a constant, because classIds queries the database of the running test. Grade
 * 2 costs 3000.00 a year, so two years make the 6000.00 expected after the first approval. The
 * names and rates are sent along, but the server works out its own from store_class_ids.
 */
const step4 = () => ({
  seller_name: 'newshop',
  store_name: '新开的小店',
  storegrade_id: 2,
  joinin_year: 2,
  storeclass_id: 1,
  store_class_names: ['服饰鞋包,女装,连衣裙', '图书音像'],
  store_class_ids: classIds(),
  store_class_commis_rates: [5, 0],
})

/** The buyer's whole draft, as the wizard keeps it after step 4. */
async function draft(memberToken: string) {
  // The licence is uploaded with the same token that later posts the steps, as step 2 refuses a
  // picture issued to somebody else.
  return { ...companyStep2(await picture(memberToken)), ...companyStep3, ...step4() }
}

/** The buyer's application, submitted (state 10). */
async function submitted(memberToken: string) {
  const all = await draft(memberToken)
  // The order is fixed: step 4 is refused until steps 2 and 3 are stored. Each request carries the
  // whole draft, and a step picks out its own fields.
  for (const step of ['/Sellerjoinin/step2', '/Sellerjoinin/step3', '/Sellerjoinin/step4']) {
    const reply = await post(step, memberToken, all)
    // The path is passed as the assertion message, so a failure in this shared helper names the
    // step that was refused.
    expect(reply, step).toMatchObject({ code: 10000 })
  }
  // The draft is handed back so that a test can change single fields and post it again.
  return all
}

/**
 * Calls the domain function directly, without HTTP. It returns the new state and throws when the
 * decision is not possible, which is why the tests use toThrow here and reply messages elsewhere.
 */
const review = (decision: ReviewDecision, message = '', memberId = BUYER) => reviewJoinin(shop.db, memberId, decision, message, shop.clock.now)

describe('the application a member reads', () => {
  it('is empty for a member who never applied', async () => {
    // The record is an empty object, not null or a missing key, so a client can read fields from
    // it without a check.
    expect((await post('/Sellerjoinin/get_info', token())).result).toEqual({ store_joinin: {} })
  })

  it('gives a seeded application with its picture addresses, classes and names', async () => {
    const { store_joinin: record } = (await post('/Sellerjoinin/get_info', token(WAITING))).result
    expect(record).toMatchObject({
      member_id: WAITING,
      joinin_state: 10,
      store_type: 0,
      seller_name: 'zhouming_shop',
      storegrade_name: '黄金店铺',
      storeclass_name: '服装鞋包',
      store_class_names: ['服饰鞋包,女装,连衣裙', '服饰鞋包,男装,衬衫'],
      store_class_commis_rates: [5, 5],
      is_settlement_account: true,
    })
    // The address is the request's host plus the stored path. The record keeps both: the bare
    // path, which can be posted back, and the full address for display.
    expect(record.business_licence_number_electronic_url).toBe(`http://shop.test/uploads/${record.business_licence_number_electronic}`)
    // An application without a payment voucher gives an empty address, not the uploads folder with
    // nothing behind it.
    expect(record.paying_money_certificate_url).toBe('')
    // Fetching the picture shows that the stored path leads to a file that is really served, and
    // with an image type.
    const served = await shop.app.inject({ method: 'GET', url: `/uploads/${record.business_licence_number_electronic}` })
    expect(served.headers['content-type']).toBe('image/png')
  })

  it('tells the owner of an open store that the store is open', async () => {
    // Member 2 has no row in store_joinin, as a later test counts. State 40 and the names must
    // therefore come from the store itself and not from an application.
    const { store_joinin: record } = (await post('/Sellerjoinin/get_info', token(2))).result
    expect(record).toMatchObject({ joinin_state: 40, seller_name: 'seller', store_name: '布雷林旗舰店' })
  })

  it('lists the store grades with their yearly fees, and the region tree of three levels', async () => {
    const grades = (await post('/store/get_store_grade', '')).result.storegrade_list
    expect(grades).toEqual([
      { storegrade_id: 1, storegrade_name: '白银店铺', storegrade_price: '1000.00' },
      { storegrade_id: 2, storegrade_name: '黄金店铺', storegrade_price: '3000.00' },
      { storegrade_id: 3, storegrade_name: '钻石店铺', storegrade_price: '8000.00' },
    ])
    // The region tree has to answer both methods with the same content.
    for (const method of ['GET', 'POST'] as const) {
      const tree = (await call(shop.app, method, '/Area/area_app')).reply.result.area_list
      const [beijing] = tree
      // A district, the lowest level, still carries an empty child array, so code that walks the
      // tree needs no special case for leaves.
      expect([beijing.area_name, beijing.child[0].area_name, beijing.child[0].child[0]]).toEqual(['北京', '北京市', { area_id: 110101, area_name: '东城区', child: [] }])
      // Flattens the second level of all provinces into one list of city names. arrayContaining
      // ignores order and allows further cities.
      const cities = tree.flatMap((p: any) => p.child.map((c: any) => c.area_name))
      expect(cities).toEqual(expect.arrayContaining(['北京市', '上海市', '广州市', '深圳市', '杭州市', '南京市', '成都市', '武汉市', '西安市', '重庆市', '天津市', '苏州市']))
    }
  })
})

describe('the road from application to store', () => {
  it('goes 10 → 20 → 11 → 40 and opens a store the new seller signs in to with the member password', async () => {
    const memberToken = token()
    const all = await submitted(memberToken)
    expect(stateOf()).toBe(10)

    // The same decision means different things by state: approve turns 10 into 20 (pay now) and
    // later 11 into 40 (open the store).
    expect(review('approve')).toBe(20)
    const passed = (await post('/Sellerjoinin/get_info', memberToken)).result.store_joinin
    expect(passed).toMatchObject({ joinin_state: 20, paying_amount: '6000.00' }) // 3000 a year, two years

    const voucher = await picture(memberToken)
    // Posts back the record just read from get_info with the voucher added, so the names the
    // server reads out must also work as input.
    const paid = await post('/Sellerjoinin/pay_save', memberToken, { ...passed, paying_money_certificate: voucher, paying_money_certificate_explain: '已转账' })
    expect(paid.code).toBe(10000)
    expect(stateOf()).toBe(11)

    expect(review('approve')).toBe(40)
    // The final approval creates the store. Its address parts come from step 2: area_info is the
    // region text and store_address the detailed line.
    const store = one<Record<string, unknown>>('SELECT * FROM store WHERE store_name = ?', '新开的小店')
    expect(store).toMatchObject({
      member_id: BUYER,
      storeclass_id: 1,
      storegrade_id: 2,
      area_info: '浙江 杭州市 西湖区',
      store_address: '西湖文化广场',
      store_longitude: 120.171,
      store_latitude: 30.277,
      store_state: 1,
    })
    // Opening also creates the funds row. The balance is held as whole cents, here 0, and shows up
    // as '0.00' in the seller centre below.
    expect(one('SELECT * FROM store_funds WHERE store_id = ?', store.store_id)).toMatchObject({ available_money_cents: 0 })
    // Ordering by sort checks that the class rows keep the order in which the applicant gave them.
    const bound = shop.db.prepare('SELECT class_1, class_2, class_3, commis_rate FROM store_bind_class WHERE store_id = ? ORDER BY sort').all(store.store_id)
    // A row such as "4,7,9" becomes [4, 7, 9]. The books row has a single id, so its second and
    // third level are expected as 0 and not as null.
    const [dress, books] = all.store_class_ids.map((ids) => ids.split(',').map(Number))
    expect(bound).toEqual([
      { class_1: dress[0], class_2: dress[1], class_3: dress[2], commis_rate: 5 },
      { class_1: books[0], class_2: 0, class_3: 0, commis_rate: 0 },
    ])
    expect((await post('/Sellerjoinin/get_info', memberToken)).result.store_joinin.joinin_state).toBe(40)

    // No seller password was ever posted. The seller name from step 4 works with the password of
    // the member who applied.
    const signIn = await call(shop.app, 'POST', '/Sellerlogin/index', { body: { seller_name: 'newshop', password: DEMO_PASSWORD, client_type: 'wap' } })
    expect(signIn.reply).toMatchObject({ code: 10000, result: { info: { seller_name: 'newshop', store_name: '新开的小店' }, member_info: { member_id: BUYER } } })
    const centre = await call(shop.app, 'POST', '/Sellerindex/index', { token: signIn.reply.result.token })
    expect(centre.reply.result.store_info).toMatchObject({ store_name: '新开的小店', store_avaliable_money: '0.00' })
  })

  it('lets a refused applicant change the application and submit it again (30 → 10)', async () => {
    const memberToken = token()
    const all = await submitted(memberToken)
    expect(review('reject', '执照照片不清晰')).toBe(30)
    expect((await post('/Sellerjoinin/get_info', memberToken)).result.store_joinin).toMatchObject({ joinin_state: 30, joinin_message: '执照照片不清晰' })
    expect((await post('/Sellerjoinin/step2', memberToken, { ...all, company_name: '改过的名字' })).code).toBe(10000)
    // Editing step 2 does not put a refused application back under review. It stays at 30 until
    // step 4 is posted.
    expect(stateOf()).toBe(30)
    // This request still carries the original company name, yet the changed one survives below:
    // step 4 stores only its own fields. It also clears the reviewer's message.
    expect((await post('/Sellerjoinin/step4', memberToken, all)).code).toBe(10000)
    expect(one('SELECT joinin_state, joinin_message, company_name FROM store_joinin WHERE member_id = ?', BUYER)).toEqual({
      joinin_state: 10,
      joinin_message: '',
      company_name: '改过的名字',
    })
  })

  it('refuses a reviewer refusal without a message, and a decision on an application not under review', async () => {
    await submitted(token())
    // Two blanks count as no message. The throw leaves the application at 10, otherwise the
    // approval on the next line could not succeed.
    expect(() => review('reject', '  ')).toThrow('请填写审核意见')
    review('approve')
    expect(() => review('approve')).toThrow('不在审核中') // 20: waiting for the payment
    // Member 3000 has no application, which gives a different error from an application in the
    // wrong state.
    expect(() => review('approve', '', 3000)).toThrow('没有入驻申请')
  })
})

describe('what each state allows', () => {
  const STEPS = ['/Sellerjoinin/step2', '/Sellerjoinin/step3', '/Sellerjoinin/step4', '/Sellerjoinin/pay_save'] as const
  // state: [steps 2 to 4 allowed, payment allowed]
  const STATES: [JoininState | null, boolean, boolean][] = [
    [null, true, false],
    [10, true, false],
    [11, false, false],
    [20, false, true],
    [30, true, false],
    [31, false, true],
    [40, false, false],
  ]

  it.each(STATES)('state %s: steps %s, payment %s', async (state, steps, payment) => {
    const memberToken = token()
    // The application is filled in completely and has a valid voucher, so a refusal in the loop
    // can only be due to the state.
    const all = { ...(await submitted(memberToken)), paying_money_certificate: await picture(memberToken) }
    // The state is written by SQL, which reaches each state directly without walking through the
    // reviews.
    shop.db.prepare('UPDATE store_joinin SET joinin_state = ? WHERE member_id = ?').run(state, BUYER)
    for (const path of STEPS) {
      const allowed = path.endsWith('pay_save') ? payment : steps
      const before = snapshot(shop.db)
      const reply = await post(path, memberToken, all)
      // Compares the success of the request with the table, in both directions. The message shows
      // the path, the state and the server's reason when they differ.
      expect(reply.code === 10000, `${path} at ${state}: ${reply.message}`).toBe(allowed)
      if (!allowed) expect(snapshot(shop.db), `${path} at ${state} changed nothing`).toBe(before)
      // An allowed step may move the state, so it is put back before the next path. From 30, for
      // example, step 4 sets 10, and pay_save would then be tried at 10 instead of 30.
      shop.db.prepare('UPDATE store_joinin SET joinin_state = ? WHERE member_id = ?').run(state, BUYER)
    }
  })

  it('moves the state only by step 4 (to 10) and the payment (to 11)', async () => {
    const memberToken = token()
    const all = await draft(memberToken)
    await post('/Sellerjoinin/step2', memberToken, all)
    // Step 2 creates the row with a NULL state. Without a row this would be undefined and the
    // check would fail.
    expect(stateOf()).toBeNull()
    await post('/Sellerjoinin/step3', memberToken, all)
    expect(stateOf()).toBeNull()
    await post('/Sellerjoinin/step4', memberToken, all)
    expect(stateOf()).toBe(10)
    // Correcting step 2 while the application is under review is allowed and does not withdraw it.
    await post('/Sellerjoinin/step2', memberToken, all)
    expect(stateOf()).toBe(10)
  })

  it('moves nothing twice with a second payment voucher', async () => {
    const memberToken = token()
    const all = await submitted(memberToken)
    review('approve')
    const paying = { ...all, paying_money_certificate: await picture(memberToken) }
    expect((await post('/Sellerjoinin/pay_save', memberToken, paying)).code).toBe(10000)
    // The second picture is uploaded before the snapshot, so that anything the upload itself
    // stores is not taken for a change made by pay_save.
    const second = await picture(memberToken)
    const before = snapshot(shop.db)
    const again = await post('/Sellerjoinin/pay_save', memberToken, { ...paying, paying_money_certificate: second })
    expect(again.message).toBe('付款凭证已提交，请等待审核')
    expect(snapshot(shop.db)).toBe(before)
    // The first voucher must stay in place, since it is the one the reviewer is looking at in
    // state 11.
    expect(one('SELECT joinin_state, paying_money_certificate FROM store_joinin WHERE member_id = ?', BUYER)).toEqual({
      joinin_state: 11,
      paying_money_certificate: paying.paying_money_certificate,
    })
  })

  it('refuses every step of a member who already owns a store', async () => {
    const sellerToken = token(2)
    const all = await draft(sellerToken)
    // Owning a store is enough to be refused at each step, even with a complete draft and pictures
    // issued to this very member.
    for (const path of STEPS) expect((await post(path, sellerToken, all)).message).toBe('您的店铺已开通')
    expect(count('SELECT COUNT(*) FROM store_joinin WHERE member_id = 2')).toBe(0)
  })
})

describe('what the steps take', () => {
  it('ignores forged fields: the state, the message, the fee, the rates and the names of the classes', async () => {
    const memberToken = token()
    const all = await draft(memberToken)
    // The forged values come after the spread, so they replace those of the draft. They cover
    // fields that only the review or the server may set, and another member's id.
    const forged = {
      ...all,
      joinin_state: 40,
      joinin_message: '已开通',
      paying_amount: '0.01',
      store_id: 1,
      member_id: 2,
      store_class_names: ['随便写的'],
      store_class_commis_rates: [0, 0],
    }
    for (const step of ['/Sellerjoinin/step2', '/Sellerjoinin/step3', '/Sellerjoinin/step4']) {
      expect((await post(step, memberToken, forged)).code).toBe(10000)
    }
    const { store_joinin: record } = (await post('/Sellerjoinin/get_info', memberToken)).result
    // The member comes from the session and the state from step 4. The fee stays 0.00 until an
    // approval sets it, and names and rates are derived from the class ids, giving 5 and 0 again.
    expect(record).toMatchObject({
      member_id: BUYER,
      joinin_state: 10,
      joinin_message: '',
      paying_amount: '0.00',
      store_class_names: ['服饰鞋包,女装,连衣裙', '图书音像'],
      store_class_commis_rates: [5, 0],
    })
    // The forged member_id must not have created an application for member 2 either.
    expect(count('SELECT COUNT(*) FROM store_joinin WHERE member_id = 2')).toBe(0)
  })

  it('copies the bank account to the settlement account while the switch is on', async () => {
    const memberToken = token()
    const all = await draft(memberToken)
    await post('/Sellerjoinin/step2', memberToken, all)
    // The switch is still true from companyStep3, so the other account posted here is dropped in
    // favour of the bank fields.
    await post('/Sellerjoinin/step3', memberToken, { ...all, settlement_bank_account_name: '别的账户', settlement_bank_account_number: '1' })
    expect(one('SELECT settlement_bank_account_name, settlement_bank_account_number, settlement_bank_name, settlement_bank_address FROM store_joinin WHERE member_id = ?', BUYER)).toEqual({
      settlement_bank_account_name: companyStep3.bank_account_name,
      settlement_bank_account_number: companyStep3.bank_account_number,
      settlement_bank_name: companyStep3.bank_name,
      settlement_bank_address: companyStep3.bank_address,
    })
  })

  it('asks a personal applicant for the Alipay pair only, and no capital', async () => {
    const memberToken = token()
    const all = await draft(memberToken)
    // The switch stays true here too, but for store_type 1 nothing is copied from the empty bank
    // fields: the settlement pair holds the Alipay name and account and is stored as posted.
    const personal = { ...all, store_type: 1, company_registered_capital: '', bank_account_name: '', bank_account_number: '', bank_name: '', bank_address: '' }
    expect((await post('/Sellerjoinin/step2', memberToken, personal)).code).toBe(10000)
    const missing = await post('/Sellerjoinin/step3', memberToken, { ...personal, settlement_bank_account_name: '王小雨' })
    expect(missing.message).toBe('请填写支付宝账号')
    const alipay = await post('/Sellerjoinin/step3', memberToken, { ...personal, settlement_bank_account_name: '王小雨', settlement_bank_account_number: 'buyer@example.com' })
    expect(alipay.code).toBe(10000)
    expect(one('SELECT store_type, company_registered_capital, bank_account_number, settlement_bank_account_number FROM store_joinin WHERE member_id = ?', BUYER)).toEqual({
      store_type: 1,
      company_registered_capital: '',
      bank_account_number: '',
      settlement_bank_account_number: 'buyer@example.com',
    })
  })

  it('asks for the accounts again after the applicant type changed', async () => {
    const memberToken = token()
    const all = await submitted(memberToken)
    // Changing from company to personal makes the stored step 3 invalid, because the two types
    // need different accounts. Step 4 then answers as if step 3 had never been posted.
    expect((await post('/Sellerjoinin/step2', memberToken, { ...all, store_type: 1 })).code).toBe(10000)
    expect((await post('/Sellerjoinin/step4', memberToken, all)).message).toBe('请先填写财务资质信息')
  })

  // Each case changes one field of a valid draft and expects the exact message. 2001/2/29 fails
  // because 2001 is no leap year, and the start 2031/1/1 fails against the draft's end of
  // 2030/7/4.
  it.each([
    ['no applicant type', { store_type: '' }, '请选择个人入驻或企业入驻'],
    ['no company name', { company_name: '  ' }, '请填写公司名称'],
    ['a company name of 51 characters', { company_name: '字'.repeat(51) }, '公司名称最多50个字'],
    ['a region that does not exist', { company_province_id: 999999 }, '请选择所在地'],
    ['a region id that is not a number', { company_province_id: "1' OR '1'='1" }, '请选择所在地'],
    ['half a position', { store_latitude: '' }, '店铺位置不完整，请重新定位'],
    ['a longitude out of range', { store_longitude: 200 }, '店铺经度不正确'],
    ['a capital that is not a figure', { company_registered_capital: '一百' }, '注册资金应为数字（万元）'],
    ['a phone of letters', { contacts_phone: 'call me' }, '联系人电话格式不正确'],
    ['an e-mail without a domain', { contacts_email: 'buyer@' }, '电子邮箱格式不正确'],
    ['a date that does not exist', { business_licence_start: '2001/2/29' }, '有效期起始不是有效的日期'],
    ['a date in another form', { business_licence_end: '2030-07-04' }, '有效期结束不是有效的日期'],
    ['a date before 2000', { business_licence_start: '1999/12/31' }, '有效期起始不能早于2000年1月1日'],
    ['an end before the start', { business_licence_start: '2031/1/1' }, '有效期结束不能早于有效期起始'],
    ['no licence picture', { business_licence_number_electronic: '' }, '请上传营业执照电子版'],
    ['a picture path never issued', { business_licence_number_electronic: 'goods/1.svg' }, '营业执照电子版无效，请重新上传'],
    ['a huge text', { business_sphere: 'x'.repeat(6000) }, '参数过长：business_sphere（最多5000个字符）'],
  ])('step 2 refuses %s and keeps nothing', async (_case, change, message) => {
    const memberToken = token()
    const all = { ...(await draft(memberToken)), ...change }
    const reply = await post('/Sellerjoinin/step2', memberToken, all)
    expect(reply.message).toBe(message)
    // A refused first step must not even leave an empty row behind, or get_info would no longer
    // report a member who never applied.
    expect(count('SELECT COUNT(*) FROM store_joinin WHERE member_id = ?', BUYER)).toBe(0)
  })

  it('a personal applicant needs no capital, a company does', async () => {
    const memberToken = token()
    const all = { ...(await draft(memberToken)), company_registered_capital: '' }
    expect((await post('/Sellerjoinin/step2', memberToken, all)).message).toBe('请填写注册资金')
    expect((await post('/Sellerjoinin/step2', memberToken, { ...all, store_type: 1 })).code).toBe(10000)
    // The company name is still stored for a personal applicant. Only the demand for the capital
    // is dropped.
    expect(one('SELECT company_name FROM store_joinin WHERE member_id = ?', BUYER)).toEqual({ company_name: all.company_name })
  })

  it('refuses a licence picture issued to another member', async () => {
    // The path is real and was issued by the server, but to WAITING. It gets the same message as a
    // path that never existed, so the reply does not tell the two apart.
    const other = await picture(token(WAITING))
    const memberToken = token()
    const reply = await post('/Sellerjoinin/step2', memberToken, { ...(await draft(memberToken)), business_licence_number_electronic: other })
    expect(reply.message).toBe('营业执照电子版无效，请重新上传')
  })

  it('keeps script and SQL in the texts as they were typed', async () => {
    const memberToken = token()
    const all = {
      ...(await draft(memberToken)),
      company_name: '<script>alert(1)</script>',
      business_sphere: "'; DROP TABLE store; --",
      seller_name: "x' OR '1'='1",
      store_name: '<img src=x onerror=alert(1)>',
    }
    for (const step of ['/Sellerjoinin/step2', '/Sellerjoinin/step3', '/Sellerjoinin/step4']) expect((await post(step, memberToken, all)).code).toBe(10000)
    const { store_joinin: record } = (await post('/Sellerjoinin/get_info', memberToken)).result
    // The texts come back character for character, neither escaped nor stripped. Whoever displays
    // them has to do the escaping.
    expect(record).toMatchObject({ company_name: all.company_name, business_sphere: all.business_sphere, seller_name: all.seller_name, store_name: all.store_name })
    // The seed has five stores. The query would throw if the posted text had dropped the table.
    expect(count('SELECT COUNT(*) FROM store')).toBe(5)
  })

  const SQL = "1' OR '1'='1'; DROP TABLE store; --"
  // The cases are built from the field lists of the domain module, so a field added to a step is
  // tested here without further work.
  it.each([
    ...STEP2_FIELDS.map((name) => ['/Sellerjoinin/step2', name] as const),
    ...STEP3_FIELDS.map((name) => ['/Sellerjoinin/step3', name] as const),
    ...STEP4_FIELDS.map((name) => ['/Sellerjoinin/step4', name] as const),
  ])('%s with SQL in %s: a clear message and nothing changed, or the text kept as it was', async (path, name) => {
    const memberToken = token()
    const all = await draft(memberToken)
    if (path !== '/Sellerjoinin/step2') await post('/Sellerjoinin/step2', memberToken, all)
    if (path === '/Sellerjoinin/step4') await post('/Sellerjoinin/step3', memberToken, { ...all, is_settlement_account: false })
    const before = snapshot(shop.db)
    // The computed key comes last and wins over the draft, and also over is_settlement_account
    // when that is the field under test.
    const reply = await post(path, memberToken, { ...all, is_settlement_account: false, [name]: SQL })
    if (reply.code === 10000) {
      // A column name cannot be bound as a parameter, so it is put into the statement. It comes
      // from the imported field lists, while the value itself is bound.
      expect(count(`SELECT COUNT(*) FROM store_joinin WHERE member_id = ? AND ${name} = ?`, BUYER, SQL)).toBe(1)
    } else {
      // The message must start with 请 or contain one of the listed phrases after some other text.
      // An English database error would not match and would fail the test.
      expect(reply.message).toMatch(/^(请|.+(不正确|无效|不是有效的日期|应为|格式|最多))/)
      expect(snapshot(shop.db)).toBe(before)
    }
    expect(count('SELECT COUNT(*) FROM store')).toBe(5)
  })

  // Cases that need class ids are functions, because this table is built while the tests are
  // collected, before a test has its shop. SELLER clashes with the existing seller, so names are
  // compared without regard to letter case.
  it.each([
    ['a seller account name in use (any letter case)', { seller_name: 'SELLER' }, '商家账号已被占用，请换一个'],
    ['a seller account name another member applied for', { seller_name: 'zhouming_shop' }, '商家账号已被占用，请换一个'],
    ['a store name in use', { store_name: '布雷林旗舰店' }, '店铺名称已被占用，请换一个'],
    ['a store name another member applied for', { store_name: '郑凯数码' }, '店铺名称已被占用，请换一个'],
    ['no seller account name', { seller_name: '' }, '请填写商家账号'],
    ['a grade that is not a number', { storegrade_id: 'abc' }, '请选择店铺等级'],
    ['a grade that does not exist', { storegrade_id: 99 }, '请选择店铺等级'],
    ['a term of three years', { joinin_year: 3 }, '请选择开店时长'],
    ['a term that is not a number', { joinin_year: '1 year' }, '请选择开店时长'],
    ['a store class that does not exist', { storeclass_id: 99 }, '请选择店铺分类'],
    ['no class row', { store_class_ids: ['', ''] }, '请选择经营类目'],
    ['a class row that is not a path', () => ({ store_class_ids: [`${classId('服饰鞋包')},${classId('茗茶')}`] }), '经营类目不正确，请重新选择'],
    ['a class row that starts below the top', () => ({ store_class_ids: [`${classId('女装')},${classId('连衣裙')}`] }), '经营类目不正确，请重新选择'],
    ['a class that does not exist', { store_class_ids: ['99999'] }, '经营类目不正确，请重新选择'],
    ['a class row of text', { store_class_ids: ["1' OR 1=1"] }, '经营类目不正确，请重新选择'],
    ['a class row twice', () => ({ store_class_ids: [String(classId('图书音像')), String(classId('图书音像'))] }), '经营类目不能重复'],
  ])('step 4 refuses %s and moves nothing', async (_case, given, message) => {
    const change = typeof given === 'function' ? given() : given
    const memberToken = token()
    const all = await draft(memberToken)
    await post('/Sellerjoinin/step2', memberToken, all)
    await post('/Sellerjoinin/step3', memberToken, all)
    // Taken after steps 2 and 3, so the comparison covers only what the refused step 4 did.
    const before = snapshot(shop.db)
    const reply = await post('/Sellerjoinin/step4', memberToken, { ...all, ...change })
    expect(reply.message).toBe(message)
    expect(snapshot(shop.db)).toBe(before)
  })

  it('step 4 skips empty class rows and needs steps 2 and 3 first', async () => {
    const memberToken = token()
    const all = await draft(memberToken)
    expect((await post('/Sellerjoinin/step4', memberToken, all)).message).toBe('请先填写公司资质信息')
    await post('/Sellerjoinin/step2', memberToken, all)
    expect((await post('/Sellerjoinin/step4', memberToken, all)).message).toBe('请先填写财务资质信息')
    await post('/Sellerjoinin/step3', memberToken, all)
    // The empty text and the null are skipped, which leaves only the books row. Had all rows been
    // empty, the step would have been refused.
    expect((await post('/Sellerjoinin/step4', memberToken, { ...all, store_class_ids: ['', all.store_class_ids[1], null] })).code).toBe(10000)
    expect((await post('/Sellerjoinin/get_info', memberToken)).result.store_joinin.store_class_names).toEqual(['图书音像'])
  })
})

describe('the payment', () => {
  // The vouchers are functions because an upload needs the running shop. Some return a text and
  // one a promise, and the await in the test takes both.
  it.each([
    ['without a voucher', () => '', '请上传付款凭证'],
    ['with a voucher of another member', () => picture(token(WAITING)), '付款凭证无效，请重新上传'],
    ['with a path never issued', () => 'upload/joinin/0000.png', '付款凭证无效，请重新上传'],
  ])('is refused %s, and the state stays 20', async (_case, voucher, message) => {
    const memberToken = token()
    const all = await submitted(memberToken)
    review('approve')
    const reply = await post('/Sellerjoinin/pay_save', memberToken, { ...all, paying_money_certificate: await voucher() })
    expect(reply.message).toBe(message)
    expect(stateOf()).toBe(20)
  })

  it('is taken again after the payment was refused (31 → 11)', async () => {
    const memberToken = token()
    const all = await submitted(memberToken)
    review('approve')
    await post('/Sellerjoinin/pay_save', memberToken, { ...all, paying_money_certificate: await picture(memberToken) })
    // A refusal at 11 gives 31, not 30. The applicant is sent back only to the payment, and the
    // steps before it stay closed.
    expect(review('reject', '未收到款项')).toBe(31)
    expect((await post('/Sellerjoinin/get_info', memberToken)).result.store_joinin).toMatchObject({ joinin_state: 31, joinin_message: '未收到款项' })
    expect((await post('/Sellerjoinin/pay_save', memberToken, { ...all, paying_money_certificate: await picture(memberToken) })).code).toBe(10000)
    expect(stateOf()).toBe(11)
  })
})

describe('opening the store', () => {
  // Brings the buyer to 11, where one more approval opens the store. The replies are not checked
  // one by one, as the state at the end proves that the payment was accepted.
  async function paid() {
    const memberToken = token()
    const all = await submitted(memberToken)
    review('approve')
    await post('/Sellerjoinin/pay_save', memberToken, { ...all, paying_money_certificate: await picture(memberToken) })
    expect(stateOf()).toBe(11)
  }

  // Both names were free when step 4 checked them and are taken afterwards, so the opening has to
  // check again. NewShop against the applied newshop shows that letter case is ignored here too.
  it.each([
    ['the seller account name was taken meanwhile', () => shop.db.prepare("UPDATE seller SET seller_name = 'NewShop' WHERE seller_id = 5").run(), '商家账号已被占用'],
    ['the store name was taken meanwhile', () => shop.db.prepare("UPDATE store SET store_name = '新开的小店' WHERE store_id = 5").run(), '店铺名称已被占用'],
  ])('creates nothing and stays at 11 when %s', async (_case, meanwhile, message) => {
    await paid()
    meanwhile()
    const before = snapshot(shop.db)
    expect(() => review('approve')).toThrow(message)
    // The whole database must be as before, so the applicant can still be approved or refused
    // later from 11.
    expect(snapshot(shop.db)).toBe(before)
    expect(stateOf()).toBe(11)
  })

  it('creates nothing when a step of the opening fails half way', async () => {
    await paid()
    // the funds row of the next store exists already: the third insert fails after the store and seller
    const nextStore = count('SELECT MAX(store_id) FROM store') + 1
    // The planted funds row points to a store that does not exist yet, which the foreign key would
    // reject. The check is on again before the approval, so the opening runs under normal rules.
    shop.db.pragma('foreign_keys = OFF')
    shop.db.prepare('INSERT INTO store_funds (store_id) VALUES (?)').run(nextStore)
    shop.db.pragma('foreign_keys = ON')
    const stores = count('SELECT COUNT(*) FROM store')
    const sellers = count('SELECT COUNT(*) FROM seller')
    expect(() => review('approve')).toThrow()
    // The store and seller rows written before the failure must be gone and the state still 11,
    // which requires all steps of the opening to share one transaction.
    expect([count('SELECT COUNT(*) FROM store'), count('SELECT COUNT(*) FROM seller'), stateOf()]).toEqual([stores, sellers, 11])
  })
})

describe('the demo review route', () => {
  // Uses inject directly because this route answers with plain JSON and HTTP status codes, not
  // with the code and result envelope that post unwraps.
  const decide = (body: object) => shop.app.inject({ method: 'POST', url: '/demo/joinin/review', payload: body })

  it('approves and refuses by member name, and says why it cannot', async () => {
    expect((await decide({ member_name: 'joinin_wait', decision: 'approve' })).json()).toEqual({ joinin_state: 20 })
    // The approval above already moved the application to 20, so a second decision conflicts with
    // its state and gives 409.
    const refused = await decide({ member_name: 'joinin_wait', decision: 'reject', message: '不行' })
    expect([refused.statusCode, refused.json().error]).toEqual([409, '该申请当前不在审核中'])
    expect((await decide({ member_name: 'nobody', decision: 'approve' })).statusCode).toBe(404)
    expect((await decide({ member_name: 'joinin_wait', decision: 'maybe' })).statusCode).toBe(400)
  })

  it('is not served outside demo mode', async () => {
    // Needs a shop of its own, as the shared one serves the demo route. It is closed by hand at
    // the end of the test.
    const shut = await testShop({ demo: false })
    const reply = await shut.app.inject({ method: 'POST', url: '/demo/joinin/review', payload: { member_name: 'joinin_wait', decision: 'approve' } })
    expect(reply.statusCode).toBe(404)
    // Reads from shut.db, since stateOf would look into the shared shop. The seeded 10 shows that
    // the request had no effect.
    expect(shut.db.prepare('SELECT joinin_state FROM store_joinin WHERE member_id = 9').pluck().get()).toBe(10)
    await shut.app.close()
  })
})
