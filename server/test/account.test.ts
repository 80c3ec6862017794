// The code check and what it guards: the check codes, both passwords, and the bindings of a new mobile number and
// a new e-mail address, which keep the old one until the new one is confirmed.
import { describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { mailOutbox } from '../src/auth/mail'
import { outbox } from '../src/auth/sms'
import { call, DEMO_PASSWORD, shopForEachTest, snapshot } from './helpers'
import { MEMBER } from './shop-helpers'

/**
 * The tests change members, passwords and the clock, and later ones expect the demo values back,
 * so they depend on a fresh shop each time. The helpers below read shop inside functions, not
 * while the module loads.
 */
const shop = shopForEachTest()
const BUYER_PHONE = '13800000003'
const BUYER_MAIL = 'buyer@example.com'

/**
 * Writes a session straight to the database, without a sign-in; two calls give two separate
 * sessions of one member. The 3600 seconds outlast the jumps of 601 below, so what runs out there
 * is the code or the check, not the session.
 */
const session = (memberId: number = MEMBER.buyer) => createSession(shop.db, { kind: 'member', subjectId: memberId, now: shop.clock.now, ttl: 3600 })
/**
 * Returns the reply body. Refusals are told by its code, such as 10001, and its message.
 */
const post = async (path: string, token: string, body: Record<string, unknown> = {}) => (await call(shop.app, 'POST', path, { token, body })).reply
/**
 * Reads the stored row itself, so a test can tell what was saved from what the API reports.
 */
const member = (id: number = MEMBER.buyer) => shop.db.prepare('SELECT * FROM member WHERE member_id = ?').get(id) as Record<string, string | number | null>
/**
 * Takes the first six digits in a row. A longer number ahead of the code in the text would be
 * matched instead. Without a message the result is empty, so the test fails on an expectation
 * rather than on a thrown error.
 */
const codeIn = (text: string | undefined) => /\d{6}/.exec(text ?? '')?.[0] ?? ''
/**
 * Takes entry 0 as the newest message, so it relies on the outbox listing the latest first;
 * latestMail does the same.
 */
const latestSms = (phone: string) => codeIn(outbox(shop.db, phone)[0]?.content)
const latestMail = (address: string) => mailOutbox(shop.db, address)[0]

/** A session of the member that passed the code check by SMS. */
async function checkedSession(memberId: number = MEMBER.buyer, phone = BUYER_PHONE): Promise<string> {
  const token = session(memberId)
  // Both steps are asserted here, so a broken code check shows up in this helper and not as a
  // puzzling refusal in the tests that use it.
  expect(await post('/Memberaccount/send_auth_code', token, { type: 'mobile' })).toMatchObject({ code: 10000 })
  expect(await post('/Memberaccount/check_auth_code', token, { auth_code: latestSms(phone) })).toMatchObject({ code: 10000, message: '验证成功' })
  shop.clock.now += 60 // the next code from this address may go out
  return token
}

/**
 * Goes through the real login, unlike session(), because the password tests need to know which
 * password it accepts.
 */
const signIn = (password: string) => call(shop.app, 'POST', '/Login/index', { body: { username: 'buyer', password, client_type: 'wap' } })

describe('the code check', () => {
  it('sends a code to the bound mobile number or e-mail address, and the latest one passes once', async () => {
    const token = session()
    // toEqual also pins the null result and the masked number: 13800000003 is shown as 138, four
    // stars and 0003.
    expect(await post('/Memberaccount/send_auth_code', token, { type: 'mobile' })).toEqual({ code: 10000, message: '验证码已发送至手机138****0003', result: null })
    shop.clock.now += 60 // one code a minute from one address
    expect(await post('/Memberaccount/send_auth_code', token, { type: 'email' })).toMatchObject({ code: 10000, message: '验证码已发送至邮箱b***@example.com' })
    const mailed = latestMail(BUYER_MAIL)
    expect(mailed.subject).toBe('【布雷林商城】身份验证码')
    // the mail is the latest code: it passes, and the SMS code sent before it does not
    expect(await post('/Memberaccount/check_auth_code', token, { auth_code: latestSms(BUYER_PHONE) })).toMatchObject({ code: 10001, message: '验证码错误' })
    // The wrong try just above does not use up the mailed code.
    expect(await post('/Memberaccount/check_auth_code', token, { auth_code: codeIn(mailed.content) })).toMatchObject({ code: 10000 })
    // A spent code is gone, not merely wrong: the message now asks to get a code first.
    expect(await post('/Memberaccount/check_auth_code', token, { auth_code: codeIn(mailed.content) })).toMatchObject({ code: 10001, message: '请先获取验证码' })
  })

  // The first row leaves the bound flag set and empties the number, so the flag alone must not
  // count as a binding. The SQL names member 3, who has to be the buyer that session() signs in.
  it.each([
    ['a bound flag with an empty number', "UPDATE member SET member_mobile = '' WHERE member_id = 3", 'mobile', '您尚未绑定手机号'],
    ['an unbound number', 'UPDATE member SET member_mobilebind = 0 WHERE member_id = 3', 'mobile', '您尚未绑定手机号'],
    ['an unbound address', 'UPDATE member SET member_emailbind = 0 WHERE member_id = 3', 'email', '您尚未绑定邮箱'],
  ])('sends nothing to %s', async (_, sql, type, message) => {
    shop.db.prepare(sql).run()
    const token = session()
    // Taken after the update and the new session, so that only a write by the request itself could
    // make a difference.
    const before = snapshot(shop.db)
    expect(await post('/Memberaccount/send_auth_code', token, { type })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('takes five wrong codes, then refuses the right one too until a new code is sent', async () => {
    const token = session()
    await post('/Memberaccount/send_auth_code', token, { type: 'mobile' })
    const right = latestSms(BUYER_PHONE)
    // The real code could happen to be 000000, so the wrong one is chosen to differ from it.
    const wrong = right === '000000' ? '111111' : '000000'
    // The fifth wrong try still gets the plain message; the limit shows on the sixth try, even
    // though that one is right.
    for (let i = 0; i < 5; i += 1) expect((await post('/Memberaccount/check_auth_code', token, { auth_code: wrong })).message).toBe('验证码错误')
    expect(await post('/Memberaccount/check_auth_code', token, { auth_code: right })).toMatchObject({ code: 10001, message: '验证码错误次数过多，请重新获取' })
  })

  it('lets a code expire after ten minutes', async () => {
    const token = session()
    await post('/Memberaccount/send_auth_code', token, { type: 'mobile' })
    // Ten minutes are 600 seconds, so this is one second past the limit.
    shop.clock.now += 601
    // The code is entered from a new session and the answer is still that it expired, not that
    // none was sent: a code belongs to the member, not to the session that asked for it.
    expect(await post('/Memberaccount/check_auth_code', session(), { auth_code: latestSms(BUYER_PHONE) })).toMatchObject({ message: '验证码已过期，请重新获取' })
  })
})

describe('the passwords', () => {
  it('refuse a change without a check, with the check of another session, and after the check was spent', async () => {
    const checked = await checkedSession()
    // The buyer's second session is opened while the first holds a valid check. If the check were
    // kept per member, both tokens in the loop below would get through.
    const other = session()
    const change = (token: string) => post('/Memberaccount/modify_paypwd', token, { password: 'pay123456', password1: 'pay123456' })
    for (const token of [session(), other]) {
      const before = snapshot(shop.db)
      expect(await change(token)).toMatchObject({ code: 10001, message: '请先完成身份验证' })
      expect(snapshot(shop.db)).toBe(before)
    }
    expect(await change(checked)).toMatchObject({ code: 10000, message: '支付密码修改成功' })
    // The prefix shows that a scrypt hash was stored and not the password as typed.
    expect(member().member_paypwd).toMatch(/^scrypt\$/)
    // One check pays for one change: the session that just succeeded is refused the second time.
    expect(await change(checked)).toMatchObject({ code: 10001, message: '请先完成身份验证' })
  })

  it('lets the check run out after ten minutes', async () => {
    const checked = await checkedSession()
    // checkedSession already moved the clock by 60 after the check, so 661 seconds have passed in
    // all.
    shop.clock.now += 601
    expect(await post('/Memberaccount/modify_paypwd', checked, { password: 'pay123456', password1: 'pay123456' })).toMatchObject({ message: '请先完成身份验证' })
  })

  // The lengths 5 and 21 are one outside the allowed 6 to 20. In those rows both entries are
  // equal, so the length message cannot be confused with the one for passwords that differ. An
  // empty password has a message of its own.
  it.each([
    ['too short', '12345', '12345', '请输入6-20个字符的密码'],
    ['too long', 'a'.repeat(21), 'a'.repeat(21), '请输入6-20个字符的密码'],
    ['unlike', 'abc12345', 'abc12346', '确认密码与输入密码不一致'],
    ['empty', '', '', '请输入密码'],
  ])('refuse a new password that is %s and keep the check', async (_, password, password1, message) => {
    const checked = await checkedSession()
    const before = snapshot(shop.db)
    expect(await post('/Memberaccount/modify_password', checked, { password, password1 })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
    // The same session succeeds without a new code, so a refused password does not spend the
    // check.
    expect((await post('/Memberaccount/modify_password', checked, { password: 'new-pass1', password1: 'new-pass1' })).code).toBe(10000)
  })

  it('ends the other sessions of the member with a new login password, and keeps this one', async () => {
    const elsewhere = session()
    // Another member's session serves as the control: only the buyer's other sessions may end.
    const lily = session(MEMBER.lily)
    const checked = await checkedSession()
    expect(await post('/Memberaccount/modify_password', checked, { password: 'new-pass1', password1: 'new-pass1' })).toMatchObject({ code: 10000, message: '登录密码修改成功' })
    // 11001 is the answer to a token that is no longer signed in, unlike 10001 for a refused
    // request.
    expect((await post('/Member/information', elsewhere)).code).toBe(11001)
    expect((await post('/Member/information', checked)).code).toBe(10000)
    expect((await post('/Member/information', lily)).code).toBe(10000)
    expect((await signIn(DEMO_PASSWORD)).reply.code).toBe(10001)
    expect((await signIn('new-pass1')).reply.code).toBe(10000)
  })
})

describe('binding a mobile number', () => {
  // Has to be a number that no demo member holds, or step 1 would refuse it.
  const fresh = '13912345678'

  it('binds a number for a member without a usable channel unchecked, keeping the old number until the code is right', async () => {
    // With both flags cleared there is no bound channel that could receive a check code, so step 1
    // has to work without a check.
    shop.db.prepare("UPDATE member SET member_mobilebind = 0, member_emailbind = 0 WHERE member_id = 3").run()
    const token = session()
    expect(await post('/Memberaccount/bind_mobile_step1', token, { mobile: fresh })).toMatchObject({ code: 10000 })
    // Step 1 leaves the member row as it was; the new number reaches it only with step 2.
    expect(member()).toMatchObject({ member_mobile: BUYER_PHONE, member_mobilebind: 0 })
    // An empty code is refused without ending the pending binding, since the next call completes
    // it.
    expect(await post('/Memberaccount/bind_mobile_step2', token, { auth_code: '' })).toMatchObject({ code: 10001, message: '请输入验证码' })
    expect(await post('/Memberaccount/bind_mobile_step2', token, { auth_code: latestSms(fresh) })).toMatchObject({ code: 10000 })
    expect(member()).toMatchObject({ member_mobile: fresh, member_mobilebind: 1 })
    expect((await post('/Member/information', token)).result.member_info).toMatchObject({ member_mobile: fresh, member_mobilebind: 1 })
  })

  it('replaces a bound number only after the check, and an abandoned change keeps the old one bound', async () => {
    const plain = session()
    const before = snapshot(shop.db)
    // This member still has a bound number, so the same call that passed unchecked in the test
    // above is refused here.
    expect(await post('/Memberaccount/bind_mobile_step1', plain, { mobile: fresh })).toMatchObject({ code: 10001, message: '请先完成身份验证' })
    expect(snapshot(shop.db)).toBe(before)

    const checked = await checkedSession()
    expect((await post('/Memberaccount/bind_mobile_step1', checked, { mobile: fresh })).code).toBe(10000)
    // Read between the two steps. Someone who stops at this point keeps the old number, still
    // marked as bound.
    expect((await post('/Member/information', checked)).result.member_info).toMatchObject({ member_mobile: BUYER_PHONE, member_mobilebind: 1 })
    expect(await post('/Memberaccount/bind_mobile_step2', checked, { auth_code: latestSms(fresh) })).toMatchObject({ code: 10000, message: '手机号绑定成功' })
    expect(member()).toMatchObject({ member_mobile: fresh, member_mobilebind: 1 })
  })

  // The second number has the right length but begins with 2, so it fails on its form and not on
  // its length.
  it.each([
    ['held by another member', '13800000007', '该手机号已被其他账号绑定'],
    ['not a mainland number', '23800000007', '请输入正确的手机号'],
    ['too short', '1380000', '请输入正确的手机号'],
    ['empty', '', '请输入手机号'],
  ])('refuses a number %s and changes nothing', async (_, mobile, message) => {
    // The session has passed the check, so a refusal can only come from the number.
    const checked = await checkedSession()
    const before = snapshot(shop.db)
    expect(await post('/Memberaccount/bind_mobile_step1', checked, { mobile })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('refuses the code when another member bound the number meanwhile', async () => {
    const checked = await checkedSession()
    await post('/Memberaccount/bind_mobile_step1', checked, { mobile: fresh })
    // Plays the other member finishing a binding between the two steps. The number was free at
    // step 1, so only a second look in step 2 can catch this.
    shop.db.prepare('UPDATE member SET member_mobile = ?, member_mobilebind = 1 WHERE member_id = ?').run(fresh, MEMBER.lily)
    expect(await post('/Memberaccount/bind_mobile_step2', checked, { auth_code: latestSms(fresh) })).toMatchObject({ message: '该手机号已被其他账号绑定' })
    expect(member()).toMatchObject({ member_mobile: BUYER_PHONE, member_mobilebind: 1 })
  })
})

describe('binding an e-mail address', () => {
  // Cuts the path and the token out of the mail, without a host, so that inject can open it
  // directly. The token uses only characters that need no encoding, so confirm can paste it into a
  // form body as it is.
  const bindingLink = (address: string) => /\/bind\/email\?token=[\w-]+/.exec(latestMail(address)?.content ?? '')?.[0] ?? ''
  const open = (link: string) => shop.app.inject({ method: 'GET', url: link })
  // Posts the token as a form field. Neither open nor confirm sends a session, so the token in the
  // link is what identifies the member. The base address is there only because URL cannot parse a
  // bare path.
  const confirm = (link: string) =>
    shop.app.inject({ method: 'POST', url: '/bind/email', payload: `token=${new URL(link, 'http://x').searchParams.get('token')}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })

  it('mails a link whose page binds the address once, on the press of its button', async () => {
    const checked = await checkedSession()
    expect(await post('/Memberaccount/bind_email_step1', checked, { email: 'rain@example.net' })).toMatchObject({
      code: 10000,
      message: '验证邮件已发送至r***@example.net，请登录邮箱完成绑定',
    })
    const link = bindingLink('rain@example.net')
    expect(member()).toMatchObject({ member_email: BUYER_MAIL, member_emailbind: 1 })
    const page = await open(link)
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('rain@example.net')
    // Opening the page must not bind anything; the address changes only with the post that
    // follows.
    expect(member()).toMatchObject({ member_email: BUYER_MAIL })
    expect((await confirm(link)).statusCode).toBe(200)
    expect(member()).toMatchObject({ member_email: 'rain@example.net', member_emailbind: 1 })
    // A used link is dead both for the post and for the page.
    expect((await confirm(link)).statusCode).toBe(400)
    expect((await open(link)).statusCode).toBe(400)
  })

  it('refuses an address without the check, one of another member, and a malformed one', async () => {
    const before = snapshot(shop.db)
    expect(await post('/Memberaccount/bind_email_step1', session(), { email: 'rain@example.net' })).toMatchObject({ message: '请先完成身份验证' })
    const checked = await checkedSession()
    const afterCheck = snapshot(shop.db)
    // The capitals show that the comparison with other members' addresses ignores case.
    expect(await post('/Memberaccount/bind_email_step1', checked, { email: 'LILY@example.com' })).toMatchObject({ message: '该邮箱已被其他账号使用' })
    expect(await post('/Memberaccount/bind_email_step1', checked, { email: 'no-at-sign' })).toMatchObject({ message: '请输入正确的邮箱地址' })
    expect(snapshot(shop.db)).toBe(afterCheck)
    // Proves that the snapshot does notice writes; without this the comparison above could pass on
    // a snapshot that never changes.
    expect(before).not.toBe(afterCheck)
  })

  it('lets a link run out after a day', async () => {
    shop.db.prepare('UPDATE member SET member_emailbind = 0 WHERE member_id = 3').run()
    await post('/Memberaccount/bind_email_step1', session(), { email: 'rain@example.net' })
    // 86401 seconds, one past a day. The post carries no session, so the session's shorter life
    // plays no part in the refusal.
    shop.clock.now += 24 * 3600 + 1
    expect((await confirm(bindingLink('rain@example.net'))).statusCode).toBe(400)
    expect(member()).toMatchObject({ member_email: BUYER_MAIL, member_emailbind: 0 })
  })
})
