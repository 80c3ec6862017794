// The member's money: withdraw accounts (own ids only, the rules of each type), the logs, recharges paid through
// the sandbox and credited once, recharge cards, and withdrawals behind the code check and the payment password.
import { describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { outbox } from '../src/auth/sms'
import { markPaymentPaid } from '../src/domain/payments'
import { DEFAULT_DEMO_PAY_PASSWORD } from '../src/settings'
import { call, shopForEachTest, snapshot } from './helpers'
import { MEMBER } from './shop-helpers'

const shop = shopForEachTest()
/**
 * Making a session writes to the database. Tests that compare snapshots therefore call this first
 * and keep the token, or the new session would count as a change.
 */
const session = (memberId: number = MEMBER.buyer) => createSession(shop.db, { kind: 'member', subjectId: memberId, now: shop.clock.now, ttl: 3600 })
/**
 * The default token is evaluated at each call, so two calls without a token use two sessions.
 * Steps that depend on the same session, such as the code check before a withdrawal, must pass one
 * token along.
 */
const post = async (path: string, body: Record<string, unknown> = {}, token = session()) => (await call(shop.app, 'POST', path, { token, body })).reply
const accountsOf = (memberId: number) => shop.db.prepare('SELECT memberbank_id FROM member_bank WHERE member_id = ?').pluck().all(memberId) as number[]

describe('withdraw accounts', () => {
  // A valid account that the tests below vary one field at a time. The spaces in the number are
  // deliberate: it is accepted like this and kept as digits.
  const bank = { memberbank_type: 'bank', memberbank_truename: '王小雨', memberbank_name: '招商银行西湖支行', memberbank_no: '6225 8812 3456 7890' }

  it('lists the own accounts, adds, edits and deletes; an Alipay account keeps no bank', async () => {
    const list = async () => (await post('/Memberbank/bank_list')).result.bank_list
    expect((await list()).map((a: { memberbank_type: string }) => a.memberbank_type)).toEqual(['bank', 'alipay'])
    expect(await post('/Memberbank/bank_add', bank)).toMatchObject({ code: 10000, message: '添加成功' })
    // A new account is listed last, after the two seeded ones.
    const added = (await list()).at(-1)
    // The later memberbank_no overrides the one spread from bank, so everything else must come
    // back as sent and the number without its spaces.
    expect(added).toEqual({ memberbank_id: expect.any(Number), ...bank, memberbank_no: '6225881234567890' })
    // Turns the bank account into an Alipay one while still sending a bank name. The edit is
    // accepted and the name is dropped, as the empty memberbank_name read back shows.
    const alipay = { memberbank_id: added.memberbank_id, memberbank_type: 'alipay', memberbank_truename: '王小雨', memberbank_name: '招商银行西湖支行', memberbank_no: '13800000003' }
    expect((await post('/Memberbank/bank_edit', alipay)).code).toBe(10000)
    expect((await post('/Memberbank/bank_info', { memberbank_id: added.memberbank_id })).result.bank_info).toEqual({ ...alipay, memberbank_name: '' })
    expect((await post('/Memberbank/bank_del', { memberbank_id: added.memberbank_id })).code).toBe(10000)
    expect(await list()).toHaveLength(2)
  })

  it("refuses another member's account in every call and changes nothing", async () => {
    const [theirs] = accountsOf(MEMBER.buyer)
    // Lily's session has to exist before the snapshot on the next line, since creating it adds a
    // row.
    const lily = session(MEMBER.lily)
    const before = snapshot(shop.db)
    // The edit carries a complete valid account, so ownership is the one thing left that can
    // refuse it. All three calls give the same answer, that the account does not exist.
    for (const [path, body] of [
      ['/Memberbank/bank_info', { memberbank_id: theirs }],
      ['/Memberbank/bank_edit', { memberbank_id: theirs, ...bank }],
      ['/Memberbank/bank_del', { memberbank_id: theirs }],
    ] as const) {
      expect(await post(path, body, lily)).toMatchObject({ code: 10001, message: '提现账户不存在' })
    }
    expect(snapshot(shop.db)).toBe(before)
    expect((await post('/Memberbank/bank_list', {}, lily)).result.bank_list).toEqual([])
  })

  // Each row changes a valid bank account just enough to break one rule. A holder made of a space
  // counts as empty, and 31 characters is one past the limit of 30.
  it.each([
    ['an unknown type', { memberbank_type: 'paypal' }, '请选择账户类型'],
    ['no holder', { memberbank_truename: ' ' }, '请输入开户名'],
    ['a bank account without its bank', { memberbank_name: '' }, '请输入开户行'],
    ['a card number with letters', { memberbank_no: '6225abc' }, '请输入12-30位数字的银行卡号'],
    ['a short card number', { memberbank_no: '12345' }, '请输入12-30位数字的银行卡号'],
    ['an Alipay account that is neither a number nor an address', { memberbank_type: 'alipay', memberbank_no: 'rain' }, '请输入手机号或邮箱形式的支付宝账号'],
    ['a holder of 31 characters', { memberbank_truename: '王'.repeat(31) }, '开户名最多30个字符'],
  ])('refuses %s', async (_, change, message) => {
    const token = session()
    const before = snapshot(shop.db)
    // The full envelope is compared, so a refusal must carry a null result, and the snapshot shows
    // that no half-made account stays behind.
    expect((await post('/Memberbank/bank_add', { ...bank, ...change }, token))).toEqual({ code: 10001, message, result: null })
    expect(snapshot(shop.db)).toBe(before)
  })
})

/**
 * Amounts here are whole cents, while the endpoints send text in yuan: 50000 here is 500.00 there.
 */
const balances = (memberId: number = MEMBER.buyer) =>
  shop.db.prepare('SELECT available_predeposit_cents AS available, freeze_predeposit_cents AS frozen, available_rc_balance_cents AS cards FROM member WHERE member_id = ?').get(memberId) as {
    available: number
    frozen: number
    cards: number
  }
/**
 * Sorted by message_id because messages sent within one test can share the same clock time.
 */
const lastNotice = () => shop.db.prepare('SELECT message_body FROM member_message WHERE member_id = 3 ORDER BY message_id DESC').pluck().get()

describe('the logs', () => {
  it('give the own balance and card changes newest first, as signed text', async () => {
    const log = (await post('/Memberfund/predepositlog', { per_page: 50 })).result.list
    expect(log[0]).toEqual({ lg_id: expect.any(Number), lg_av_amount: '+50.00', lg_desc: expect.stringMatching(/^提现未通过，解冻预存款/), lg_addtime_text: expect.any(String) })
    // Newest first. A zero change carries no sign. The six rows add up to 500.00, which is the
    // buyer's available balance at the start of each test, so the log and the balance agree.
    expect(log.map((r: { lg_av_amount: string }) => r.lg_av_amount)).toEqual(['+50.00', '-50.00', '+500.00', '0.00', '-100.00', '+100.00'])
    const cards = (await post('/Memberfund/rcblog')).result.log_list
    expect(cards.map((r: { available_amount: string; rcblog_description: string }) => [r.available_amount, r.rcblog_description])).toEqual([['+200.00', '充值卡充值']])
    const lily = session(MEMBER.lily)
    // Lily has no recharges or withdrawals, so a row of the buyer's leaking into her lists would
    // make them non-empty.
    expect((await post('/Memberfund/pdrechargelist', {}, lily)).result.list).toEqual([])
    expect((await post('/Memberfund/pdcashlist', {}, lily)).result.list).toEqual([])
  })
})

describe('recharges', () => {
  // The gateway is opened as a plain page address: the s parameter holds the route and then its
  // fields as name/value segments, and the session token travels as key instead of in a header.
  const gateway = (paySn: string, token: string) =>
    shop.app.inject({ method: 'GET', url: `/?s=api/Memberpayment/pd_pay/pay_sn/${paySn}/password//rcb_pay/0/pd_pay/0/payment_code/alipay_h5/key/${token}/`, headers: { host: 'shop.test' } })
  // The ticket goes into a form body by hand, so it must be percent-encoded. A plus sign or an
  // ampersand in it would otherwise be read as a space or as the next field.
  const confirm = (ticket: string) =>
    shop.app.inject({ method: 'POST', url: '/pay/sandbox/confirm', headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'shop.test' }, payload: `ticket=${encodeURIComponent(ticket)}` })
  // The cast hides a missing ticket: a page without the form gives undefined here, and the failure
  // shows up later when the confirmation is refused.
  const ticketOf = (page: string) => /name="ticket" value="([^"]+)"/.exec(page)?.[1] as string

  it('makes an unpaid recharge that the sandbox pays and credits once, logged and told', async () => {
    const token = session()
    const { result } = await post('/Recharge/index', { pdr_amount: '50' }, token)
    const paySn = result.pay_sn as string
    // Until it is paid, the recharge can be looked up by its number in state 0. The same call
    // refuses it once it is paid, at the end of this test.
    expect((await post('/Recharge/recharge_order', { paysn: paySn }, token)).result).toEqual({ pdinfo: { pdr_sn: paySn, pdr_amount: '50.00', pdr_payment_state: 0 } })
    expect((await post('/Memberfund/pdrechargelist', {}, token)).result.list[0]).toMatchObject({ pdr_sn: paySn, pdr_payment_state: 0, pdr_payment_state_text: '未支付' })

    const page = await gateway(paySn, token)
    expect(page.body).toContain('￥50.00')
    const ticket = ticketOf(page.body)
    expect((await confirm(ticket)).body).toContain('/#/member/recharge_list')
    // Starts at 50000 cents and gains the 50 yuan of the recharge as 5000. Nothing is credited
    // before the sandbox confirms.
    expect(balances().available).toBe(50000 + 5000)
    expect((await post('/Memberfund/predepositlog', {}, token)).result.list[0]).toMatchObject({ lg_av_amount: '+50.00', lg_desc: `充值，充值单号：${paySn}` })
    expect((await post('/Memberfund/pdrechargelist', {}, token)).result.list[0]).toMatchObject({ pdr_payment_state: 1, pdr_payment_state_text: '已支付' })
    expect(lastNotice()).toBe(`您的充值已到账：50.00元，充值单号：${paySn}。`)

    // a second confirm, a replay and the confirmation called again credit nothing more
    const after = snapshot(shop.db)
    // The ticket was used by the first confirmation, so the same one is now refused with 400.
    expect((await confirm(ticket)).statusCode).toBe(400)
    const payId = shop.db.prepare('SELECT pay_id FROM payment WHERE pay_sn = ?').pluck().get(paySn) as number
    // Calls the crediting function directly, past the ticket check. It returns false for a payment
    // already marked as paid, so the guard against double credit does not depend on the gateway
    // page.
    expect(markPaymentPaid(shop.db, payId, 'again', shop.clock.now)).toBe(false)
    expect(snapshot(shop.db)).toBe(after)
    expect(await post('/Recharge/recharge_order', { paysn: paySn }, token)).toMatchObject({ code: 10001, message: '该充值单已支付' })
  })

  // Two kinds of refusal: 0 and 50000.01 are well-formed but out of range, while the last four
  // fail on their form before any range is looked at. That is why -5 gets the format message. 1e3
  // would be 1000 as a JavaScript number, so the text itself has to be checked.
  it.each([
    ['empty', '', '请输入充值金额'],
    ['zero', '0', '充值金额须在0.01至50000.00元之间'],
    ['over 50000', '50000.01', '充值金额须在0.01至50000.00元之间'],
    ['beyond the cent', '0.001', '充值金额应为最多两位小数的金额'],
    ['negative', '-5', '充值金额应为最多两位小数的金额'],
    ['not a number', 'abc', '充值金额应为最多两位小数的金额'],
    ['in exponent form', '1e3', '充值金额应为最多两位小数的金额'],
  ])('refuses an amount %s and makes nothing', async (_, pdr_amount, message) => {
    const token = session()
    const before = snapshot(shop.db)
    expect(await post('/Recharge/index', { pdr_amount }, token)).toEqual({ code: 10001, message, result: null })
    expect(snapshot(shop.db)).toBe(before)
  })

  it("refuses another member's recharge on the pay page", async () => {
    const { result } = await post('/Recharge/index', { pdr_amount: '50' })
    // The number is real but belongs to the buyer, and Lily gets the answer that it does not
    // exist.
    expect(await post('/Recharge/recharge_order', { paysn: result.pay_sn }, session(MEMBER.lily))).toMatchObject({ code: 10001, message: '充值单不存在' })
  })
})

describe('recharge cards', () => {
  const redeem = (rc_sn: string, token = session()) => post('/Memberfund/rechargecard_add', { rc_sn }, token)

  it('credits an unused card once, with its log row', async () => {
    // The spaces around the number are trimmed before the lookup, and the log row below shows the
    // trimmed form.
    expect(await redeem(' RC8800000301 ')).toMatchObject({ code: 10000, message: '充值成功，充值卡余额增加200.00元' })
    // The seeded 20000 cents plus the 200.00 of this card.
    expect(balances().cards).toBe(20000 + 20000)
    expect((await post('/Memberfund/rcblog')).result.log_list[0]).toMatchObject({ available_amount: '+200.00', rcblog_description: '充值卡充值，卡号：RC8800000301' })
    const token = session(MEMBER.lily)
    // Nothing at all may change here, so trying a used card is not recorded as a wrong number
    // either.
    const before = snapshot(shop.db)
    expect(await redeem('RC8800000301', token)).toMatchObject({ code: 10001, message: '该充值卡已被使用' })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('counts wrong numbers and then refuses even a right one for a while', async () => {
    const token = session()
    // Five wrong numbers are allowed. The first four answer with 4, 3, 2 and 1 tries left, and the
    // fifth starts the lock.
    for (let left = 4; left >= 1; left -= 1) expect((await redeem('RC0000000000', token)).message).toBe(`充值卡号不存在，还可尝试${left}次`)
    expect((await redeem('RC0000000000', token)).message).toBe('充值卡号错误次数过多，请15分钟后再试')
    // This card is valid and unused, as its success after the wait shows. The lock is therefore
    // checked before the number.
    expect((await redeem('RC8800000101', token)).message).toBe('充值卡号错误次数过多，请15分钟后再试')
    expect(balances().cards).toBe(20000)
    // 901 seconds, one past the fifteen minutes named in the message.
    shop.clock.now += 15 * 60 + 1
    expect((await redeem('RC8800000101', session())).code).toBe(10000)
  })

  it('sends nothing for an empty number', async () => {
    const token = session()
    // The unchanged snapshot means that an empty field does not use up one of the five tries.
    const before = snapshot(shop.db)
    expect(await redeem('', token)).toMatchObject({ code: 10001, message: '请输入充值卡号' })
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('withdrawals', () => {
  // The seeded account is looked up by type because the buyer also has an Alipay account.
  const ownAccount = () => shop.db.prepare("SELECT memberbank_id FROM member_bank WHERE member_id = 3 AND memberbank_type = 'bank'").pluck().get() as number

  /** A session of the buyer that passed the code check by SMS. */
  async function checked(): Promise<string> {
    const token = session()
    // Sends the code, reads it from the stored SMS and hands it back on the same session. The
    // passed check belongs to that token, so callers must go on using the returned one.
    await post('/Memberaccount/send_auth_code', { type: 'mobile' }, token)
    const code = /\d{6}/.exec(outbox(shop.db, '13800000003')[0].content)![0]
    expect((await post('/Memberaccount/check_auth_code', { auth_code: code }, token)).code).toBe(10000)
    return token
  }
  // The given fields are spread last and replace the valid defaults, so a test names just the
  // field it wants wrong.
  const ask = (token: string, fields: Record<string, unknown> = {}) =>
    post('/Recharge/pd_cash_add', { pdc_amount: '10', memberbank_id: String(ownAccount()), password: DEFAULT_DEMO_PAY_PASSWORD, ...fields }, token)

  it('freezes the amount, keeps the account as it was, and spends the check', async () => {
    const token = await checked()
    expect(await ask(token)).toMatchObject({ code: 10000, message: '提现申请已提交，请等待审核' })
    // Asking moves the money without spending it: 10 yuan is 1000 cents, so available goes from
    // 50000 to 49000 and frozen from 0 to 1000.
    expect(balances()).toMatchObject({ available: 50000 - 1000, frozen: 1000 })
    // Changes the account while the request is waiting. The request must still show the old holder
    // and number, so it has to hold its own copy of them, not a reference to the account.
    await post('/Memberbank/bank_edit', { memberbank_id: ownAccount(), memberbank_type: 'bank', memberbank_truename: '王雨', memberbank_name: '建设银行', memberbank_no: '6217000000000000001' }, token)
    const [latest] = (await post('/Memberfund/pdcashlist', {}, token)).result.list
    expect(latest).toMatchObject({ pdc_amount: '10.00', pdc_payment_state: 0, pdc_payment_state_text: '待审核', pdc_bank_user: '王小雨', pdc_bank_no: '6222021202004567891' })
    // The same session asks again and is sent back to the code check, because one check covers one
    // withdrawal.
    expect(await ask(token)).toMatchObject({ code: 10001, message: '请先完成身份验证' })

    const decide = (pdc_sn: string, decision: string) => shop.app.inject({ method: 'POST', url: '/demo/withdrawals/decide', payload: { pdc_sn, decision } })
    expect((await decide(latest.pdc_sn, 'approve')).json()).toEqual({ pdc_payment_state: 1 })
    // Approval clears the frozen 1000 and leaves available at 49000: the money has left the shop.
    expect(balances()).toMatchObject({ available: 49000, frozen: 0 })
    // A decided request is final. Rejecting it now would pay 10.00 back for money already sent, so
    // the answer is a conflict.
    expect((await decide(latest.pdc_sn, 'reject')).statusCode).toBe(409)
    expect(lastNotice()).toBe('您的提现申请（10.00元）已到账，请注意查收。')
  })

  it('gives a refused withdrawal back', async () => {
    // 20.50 is 2050 cents, frozen here and returned in full by the rejection, which brings
    // available back to 50000. The reason given with the decision is quoted in the notice.
    await ask(await checked(), { pdc_amount: '20.50' })
    const [latest] = (await post('/Memberfund/pdcashlist')).result.list
    await shop.app.inject({ method: 'POST', url: '/demo/withdrawals/decide', payload: { pdc_sn: latest.pdc_sn, decision: 'reject', message: '账户有误' } })
    expect(balances()).toMatchObject({ available: 50000, frozen: 0 })
    expect(lastNotice()).toBe('您的提现申请（20.50元）未通过：账户有误，金额已退回预存款。')
  })

  // The case table is built before any test has its shop, so its rows cannot hold tokens or ids.
  // They are functions that receive these once the test has made them.
  interface Setting {
    /** the session that passed the check */
    token: string
    /** another session of the buyer */
    other: string
    /** an account of another member */
    theirs: number
  }
  // Every request is valid but for the one thing named. 500.01 is a single cent above the balance,
  // and the wrong password is the first of five, which leaves 4 tries.
  it.each<[string, (s: Setting) => Promise<unknown>, string]>([
    ['over the balance', ({ token }) => ask(token, { pdc_amount: '500.01' }), '提现金额不能超过可用余额500.00元'],
    ["to another member's account", ({ token, theirs }) => ask(token, { memberbank_id: String(theirs) }), '提现账户不存在'],
    ['without an account', ({ token }) => ask(token, { memberbank_id: '' }), '请选择收款账户'],
    ['with a wrong payment password', ({ token }) => ask(token, { password: '000000' }), '支付密码错误，还可尝试4次'],
    ['on a session other than the one that passed the check', ({ other }) => ask(other), '请先完成身份验证'],
    ['of a negative amount', ({ token }) => ask(token, { pdc_amount: '-10' }), '提现金额应为最多两位小数的金额'],
    ['of nothing', ({ token }) => ask(token, { pdc_amount: '0' }), '提现金额须大于0'],
    ['beyond the cent', ({ token }) => ask(token, { pdc_amount: '1.005' }), '提现金额应为最多两位小数的金额'],
  ])('refuses a withdrawal %s and moves nothing', async (_, request, message) => {
    const token = await checked()
    // Both sessions and Lily's account are made before the snapshot, so any difference found
    // afterwards comes from the refused request.
    const other = session()
    await post('/Memberbank/bank_add', { memberbank_type: 'alipay', memberbank_truename: '李莉', memberbank_name: '', memberbank_no: 'lily@example.com' }, session(MEMBER.lily))
    const theirs = shop.db.prepare('SELECT memberbank_id FROM member_bank WHERE member_id = ?').pluck().get(MEMBER.lily) as number
    // The failure table is named here because the wrong-password case has to record its attempt;
    // everything else must stay as it was.
    const before = snapshot(shop.db, ['member_failure'])
    expect(await request({ token, other, theirs })).toEqual({ code: 10001, message, result: null })
    expect(snapshot(shop.db, ['member_failure'])).toBe(before)
  })

  it('takes five wrong payment passwords, then refuses the right one for a while', async () => {
    const token = await checked()
    // Four wrong tries whose answers are not looked at. The next one is the fifth and starts the
    // lock, after which even the right password gets the same message.
    for (let i = 0; i < 4; i += 1) await ask(token, { password: '000000' })
    expect((await ask(token, { password: '000000' })).message).toBe('支付密码错误次数过多，请15分钟后再试')
    expect((await ask(token)).message).toBe('支付密码错误次数过多，请15分钟后再试')
    expect(balances().frozen).toBe(0)
  })
})
