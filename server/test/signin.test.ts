// Password sign-ins of members and sellers, registration, SMS codes, the picture code and password recovery.
import { afterEach, describe, expect, it } from 'vitest'
import { findSession } from '../src/auth/sessions'
import { FAILURE_WINDOW } from '../src/auth/signin'
import { call, snapshot, testSettings, testShop, type TestShop } from './helpers'

/**
 * Shared by the helpers below, which read it when they are called and not when they are defined. A
 * test must therefore await `open()` before it uses `post`, `signIn`, `live` or `lastCode`.
 */
let shop: TestShop
// The optional chaining covers a first test whose `open()` failed before it assigned anything.
// Vitest waits for the returned promise, so one app is closed before the next test opens another.
afterEach(() => shop?.app.close())

/**
 * Replaces the module-level `shop` and returns it as well. The hook above closes only the latest
 * one, so a test that needs a second shop has to call `testShop` itself and close the result, as
 * the demo route test at the end does.
 */
async function open(overrides: Parameters<typeof testShop>[0] = {}) {
  shop = await testShop(overrides)
  return shop
}

const PASSWORD = 'brellin123'
/**
 * Takes paths without the `/api` prefix and resolves to an object whose `reply` is the parsed
 * answer. `signIn` differs on both points: it injects the full URL and resolves to the answer
 * itself.
 */
const post = (path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call(shop.app, 'POST', path, { body, headers })
/**
 * Goes round `call` because the failure limits depend on the client address, which `inject` can
 * set for a single request. Tests that must not share an address count pass their own value; the
 * others share the loopback default.
 */
const signIn = (username: string, password = PASSWORD, remoteAddress = '127.0.0.1') =>
  shop.app
    .inject({ method: 'POST', url: '/api/Login/index', payload: { username, password, client_type: 'wap' }, remoteAddress })
    .then((r) => r.json())
/**
 * Resolves a token to the id of its account, or null once the session has ended, judged at the
 * shop's fake time. The kind matters: a member token gives a member id, a seller token a seller
 * id.
 */
const live = (kind: 'member' | 'seller', token: string) => findSession(shop.db, kind, token, shop.clock.now)

describe('member sign-in', () => {
  it.each([
    ['the user name', 'buyer'],
    ['the user name in other letter case', 'BUYER'],
    ['the mobile number', '13800000003'],
    ['the e-mail address', 'buyer@example.com'],
  ])('signs the demo buyer in by %s, without seller fields', async (_label, username) => {
    await open()
    const reply = await signIn(username)
    expect(reply.code).toBe(10000)
    expect(reply.result.info).toMatchObject({ member_id: 3, member_name: 'buyer', member_mobile: '13800000003' })
    // The record is returned to the browser, so even the hashed password must stay out of it.
    expect(reply.result.info).not.toHaveProperty('member_password')
    // Comparing the sorted key list proves absence too: a stray `seller_token` or `seller_info`
    // for a member without a store would fail here, where `toMatchObject` would let it pass.
    expect(Object.keys(reply.result).sort()).toEqual(['info', 'token'])
    expect(live('member', reply.result.token)).toBe(3)
  })

  it('gives the owner of a store its seller session too', async () => {
    await open()
    const { result } = await signIn('seller')
    expect(result.info.member_name).toBe('seller')
    expect(result.seller_info).toMatchObject({ seller_name: 'seller', store_id: 2, store_name: '布雷林旗舰店', member_id: 2 })
    // The seller session resolves to `seller_id`, which is a different number space from the
    // `member_id` checked above.
    expect(live('seller', result.seller_token)).toBe(result.seller_info.seller_id)
  })

  it('says the same for an unknown account and a wrong password, and checks the fields in order', async () => {
    await open()
    // The four refusals share one text, so a reply does not tell whether the account exists. The
    // two inputs with quotes must behave as plain wrong values; if they reached the SQL text, they
    // could match a row. Only two of the four failures belong to the buyer, which stays below the
    // limit of five.
    expect((await signIn('nobody-here')).message).toBe('用户名或密码错误')
    expect((await signIn("buyer' OR '1'='1")).message).toBe('用户名或密码错误')
    expect((await signIn('buyer', "' OR '1'='1")).message).toBe('用户名或密码错误')
    expect((await signIn('buyer', 'brellin124')).message).toBe('用户名或密码错误')
    // With both fields missing the user name is reported first; the password message appears only
    // once a name is given.
    expect((await post('/Login/index', {})).reply.message).toBe('请输入用户名/邮箱/手机号')
    expect((await post('/Login/index', { username: 'buyer' })).reply.message).toBe('请输入密码')
    // Neither the four failed sign-ins nor the two incomplete forms may leave a session row
    // behind.
    expect(shop.db.prepare('SELECT COUNT(*) FROM session').pluck().get()).toBe(0)
  })

  it('refuses an account after 5 failures, even with its right password, until the window has passed', async () => {
    await open()
    // The fifth failure still gets the ordinary message. The refusal starts with the sixth
    // attempt, whatever password that one carries.
    for (let i = 0; i < 5; i++) expect((await signIn('buyer', 'wrong-password')).message).toBe('用户名或密码错误')
    // The lock belongs to the member and not to the typed text, so each way of naming the buyer is
    // refused. Putting the name into the compared pair makes a failing assertion show which one
    // got through.
    for (const name of ['buyer', 'BUYER', '13800000003', 'buyer@example.com']) {
      expect([name, (await signIn(name)).message]).toEqual([name, '登录失败次数过多，请15分钟后再试'])
    }
    // Same client address as the attempts above, but those are still well under the 20 that block
    // an address, so another member is not affected.
    expect((await signIn('lily')).code).toBe(10000) // another member
    // Moves the fake clock by exactly one window, which pins the boundary: a failure that is just
    // `FAILURE_WINDOW` old no longer counts.
    shop.clock.now += FAILURE_WINDOW
    expect((await signIn('buyer')).code).toBe(10000)
  })

  it('counts the failures of a member whichever of its names was typed; an unknown name counts against the address only', async () => {
    await open()
    // Four spellings of one member, one failure each, bring that member to four. Were failures
    // kept per typed name, each spelling would stand at one and the next failure would lock
    // nothing.
    for (const name of ['buyer', '13800000003', 'BUYER@example.com', 'Buyer']) await signIn(name, 'wrong-password', '10.0.0.1')
    // Ten failures under one unknown name lock no account and leave this address at ten, half of
    // its limit. That is why lily can still sign in from it at the end.
    for (let i = 0; i < 10; i++) await signIn('no-such-member', 'wrong-password', '10.0.0.2')
    // the fifth failure of the member, from yet another address, locks every name of it
    expect((await signIn('buyer@example.com', 'wrong-password', '10.0.0.3')).message).toBe('用户名或密码错误')
    expect((await signIn('13800000003', PASSWORD, '10.0.0.4')).message).toBe('登录失败次数过多，请15分钟后再试')
    expect((await signIn('lily', PASSWORD, '10.0.0.2')).code).toBe(10000)
  })

  it('cannot pass the limit with many guesses at the same time', async () => {
    await open()
    // Each guess has its own address, so only the member's count can stop them. An attempt must be
    // counted before its password check is awaited: if the count were read first and written
    // afterwards, all twelve could see zero failures and be judged.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn('buyer', `wrong-${i}`, `10.1.0.${i}`)))
    // Five guesses are judged and the other seven must get a different answer. Which five is left
    // open, since the requests overlap.
    expect(replies.filter((r) => r.message === '用户名或密码错误')).toHaveLength(5)
    expect((await signIn('buyer', PASSWORD, '10.1.1.1')).message).toBe('登录失败次数过多，请15分钟后再试')
  })

  it('a success forgets the failures of the member and of that attempt', async () => {
    await open()
    // Four failures, a success under another name of the same member, then four more. Without the
    // reset, the first of the second series would be failure five and the next would already get
    // the lock message, so the second loop would fail on its second round.
    for (let i = 0; i < 4; i++) await signIn('buyer', 'wrong-password')
    expect((await signIn('13800000003')).code).toBe(10000)
    for (let i = 0; i < 4; i++) expect((await signIn('buyer', 'wrong-password')).message).toBe('用户名或密码错误')
    expect((await signIn('buyer')).code).toBe(10000)
  })

  it('refuses an address after 20 failures, whichever accounts they tried', async () => {
    await open()
    // Twenty different names keep each account count at one, so only the address count can reach
    // its limit. The buyer is then refused from this address but not from the neighbouring one,
    // which shows that the member itself is not locked.
    for (let i = 0; i < 20; i++) await signIn(`guess${i}`, 'wrong-password', '10.0.0.7')
    expect((await signIn('buyer', PASSWORD, '10.0.0.7')).message).toBe('登录失败次数过多，请15分钟后再试')
    expect((await signIn('buyer', PASSWORD, '10.0.0.8')).code).toBe(10000)
  })

  it('keeps passwords hashed', async () => {
    await open()
    const stored = shop.db.prepare("SELECT member_password FROM member WHERE member_name = 'buyer'").pluck().get() as string
    // The prefix names the hashing scheme inside the stored value. The second check makes sure
    // that the plain password is not carried along in it.
    expect(stored).toMatch(/^scrypt\$/)
    expect(stored).not.toContain(PASSWORD)
  })
})

describe('seller sign-in', () => {
  it('answers both tokens and the owner member record', async () => {
    await open()
    // The reply mirrors the member sign-in: here `info` and `token` belong to the seller side,
    // while `member_info` and `member_token` belong to the owner. A client must not treat `token`
    // as the same kind of session in both replies.
    const { reply } = await post('/Sellerlogin/index', { seller_name: 'seller', password: PASSWORD, client_type: 'wap' })
    expect(reply.code).toBe(10000)
    expect(reply.result.info).toMatchObject({ seller_name: 'seller', store_id: 2, store_name: '布雷林旗舰店' })
    expect(reply.result.member_info).toMatchObject({ member_id: 2, member_name: 'seller' })
    expect(live('seller', reply.result.token)).toBe(reply.result.info.seller_id)
    expect(live('member', reply.result.member_token)).toBe(2)
  })

  it.each([
    ['a wrong password', { seller_name: 'seller', password: 'brellin124' }, '用户名或密码错误'],
    ['a member who has no seller account', { seller_name: 'buyer', password: PASSWORD }, '用户名或密码错误'],
    ['no account name', { password: PASSWORD }, '请输入商家账户'],
    ['no password', { seller_name: 'seller' }, '请输入密码'],
  ])('refuses %s', async (_label, body, message) => {
    await open()
    // `toEqual` on the whole reply fixes the shape of a refusal as well: code 10001, the message,
    // and a `result` that is null and not left out. A member without a seller account gets the
    // same text as a wrong password.
    expect((await post('/Sellerlogin/index', body)).reply).toEqual({ code: 10001, message, result: null })
  })

  it('refuses the account of a closed store', async () => {
    await open()
    // Closes the seller's store directly in the database. The password sent afterwards is right,
    // so the separate message can only come from the state of the store.
    shop.db.prepare('UPDATE store SET store_state = 0 WHERE store_id = 2').run()
    expect((await post('/Sellerlogin/index', { seller_name: 'seller', password: PASSWORD })).reply.message).toBe('店铺已关闭，暂不能登录')
  })
})

describe('sign-out', () => {
  it('ends the session of its own side only', async () => {
    await open()
    const { result } = await signIn('seller')
    // The owner's sign-in opened two sessions. Ending the seller one must leave the member token
    // usable, and the member sign-out then ends the other.
    expect((await call(shop.app, 'POST', '/Sellerlogout/index', { token: result.seller_token, body: { seller_name: 'seller', client: 'wap' } })).reply.code).toBe(10000)
    expect(live('seller', result.seller_token)).toBeNull()
    expect(live('member', result.token)).toBe(2)
    expect((await call(shop.app, 'POST', '/Logout/index', { token: result.token, body: { username: 'seller', client: 'wap' } })).reply.code).toBe(10000)
    expect(live('member', result.token)).toBeNull()
    // A token that has ended gets code 11001 and not the general 10001, so a client can tell a
    // missing session from an ordinary refusal.
    expect((await call(shop.app, 'POST', '/Logout/index', { token: result.token })).reply.code).toBe(11001)
  })
})

describe('registration by user name', () => {
  it('creates the account, hashed, with its inviter, and signs it in', async () => {
    await open()
    const { reply } = await post('/Login/register', { username: 'new_buyer', password: 'secret1', password_confirm: 'secret1', inviter_id: 3, client: 'wap' })
    expect(reply.code).toBe(10000)
    expect(reply.result.info.member_name).toBe('new_buyer')
    // Reads the stored row because the inviter and the form of the password are checked in the
    // database and not in the reply. Its `member_id` is then what the new token must resolve to.
    const row = shop.db.prepare("SELECT * FROM member WHERE member_name = 'new_buyer'").get() as Record<string, unknown>
    expect(row.inviter_id).toBe(3)
    expect(row.member_password).toMatch(/^scrypt\$/)
    expect(live('member', reply.result.token)).toBe(row.member_id)
    expect((await signIn('new_buyer', 'secret1')).code).toBe(10000)
  })

  it('takes an inviter id that names no member as none', async () => {
    await open()
    // Zero, an empty string, text and an unknown number each stand for "no inviter". The account
    // must still be created, because a bad inviter is no reason to refuse the buyer.
    for (const [name, inviter] of [['inv_a', 0], ['inv_b', ''], ['inv_c', 'abc'], ['inv_d', 9999]] as const) {
      expect((await post('/Login/register', { username: name, password: 'secret1', password_confirm: 'secret1', inviter_id: inviter })).reply.code).toBe(10000)
    }
    // Counting rows with NULL shows that the unusable values were dropped and not stored, for
    // instance as 0 or 9999. The underscore in a LIKE pattern matches any one character, so it
    // also matches the one in these names.
    expect(shop.db.prepare("SELECT COUNT(*) FROM member WHERE member_name LIKE 'inv_%' AND inviter_id IS NULL").pluck().get()).toBe(4)
  })

  // At 12 characters this passes the length rule of 3 to 25, so the refusal has to come from the
  // character rule.
  const SQL = "x' OR '1'='1"
  it.each([
    ['an empty body', {}, '请输入3-25个字符的用户名'],
    ['a name of 2 characters', { username: 'ab' }, '请输入3-25个字符的用户名'],
    ['a name of 26 characters', { username: 'a'.repeat(26) }, '请输入3-25个字符的用户名'],
    ['a name of 10,000 characters', { username: 'a'.repeat(10_000) }, '请输入3-25个字符的用户名'],
    ['a name with quotes and SQL', { username: SQL }, '用户名只能包含中英文、数字和下划线'],
    ['a name with an emoji', { username: 'buyer😀' }, '用户名只能包含中英文、数字和下划线'],
    ['a name of digits only', { username: '13900000000' }, '用户名不能全为数字'],
    ['a taken name in other letter case', { username: 'Buyer' }, '该用户名已被注册'],
    ['no password', { username: 'newbie', password: '' }, '请输入密码'],
    ['a password of 5 characters', { username: 'newbie', password: '12345' }, '请输入6-20个字符的密码'],
    ['a password with a blank', { username: 'newbie', password: 'abc 123', password_confirm: 'abc 123' }, '密码只能包含数字、字母和符号'],
    ['no confirmation', { username: 'newbie', password: 'secret1', password_confirm: '' }, '请输入确认密码'],
    ['a different confirmation', { username: 'newbie', password: 'secret1', password_confirm: 'secret2' }, '确认密码与输入密码不一致'],
  ])('refuses %s and changes nothing', async (_label, fields, message) => {
    await open()
    // The state before the request, compared again after the refusal, so a row written before a
    // later check failed would be noticed.
    const before = snapshot(shop.db)
    // Starts from valid passwords and lets the row override single fields, so the name rows fail
    // on the name alone. The row with the 5-character password keeps the default confirmation,
    // which differs from it; its message shows that the length is judged before the two are
    // compared.
    const body = { password: 'secret1', password_confirm: 'secret1', inviter_id: 0, client: 'wap', ...fields }
    // The row with no fields needs its own case: spreading an empty object over the defaults would
    // still send the passwords and not an empty body.
    expect((await post('/Login/register', _label === 'an empty body' ? {} : body)).reply).toEqual({ code: 10001, message, result: null })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('gives the inviter name only', async () => {
    await open()
    // The id is accepted as a string, and the exact comparison makes sure that nothing but the
    // name leaves the server, such as a mobile number.
    expect((await post('/Login/get_inviter', { inviter_id: '3' })).reply.result).toEqual({ member: { member_name: 'buyer' } })
    for (const inviter_id of [0, 9999, 'abc']) expect((await post('/Login/get_inviter', { inviter_id })).reply.message).toBe('推荐人不存在')
  })
})

describe('registration limit per address', () => {
  // Unlike `post`, this sets the client address, which is what the registration limit counts by.
  const register = (name: string, remoteAddress = '10.2.0.1') =>
    shop.app
      .inject({ method: 'POST', url: '/api/Login/register', payload: { username: name, password: 'secret1', password_confirm: 'secret1' }, remoteAddress })
      .then((r) => r.json() as Promise<{ code: number; message: string }>)

  it('takes a few registrations a minute from one address, also when they come at once', async () => {
    await open({ settings: testSettings({ registerLimit: 3 }) })
    // Five requests at once against a limit of three: each must take its place in the count before
    // it does slow work, or more than three would succeed.
    const replies = await Promise.all(['reg_a', 'reg_b', 'reg_c', 'reg_d', 'reg_e'].map((name) => register(name)))
    expect(replies.filter((r) => r.code === 10000)).toHaveLength(3)
    expect(replies.filter((r) => r.code !== 10000).map((r) => r.message)).toEqual(['注册过于频繁，请稍后再试', '注册过于频繁，请稍后再试'])
    expect((await register('reg_f', '10.2.0.2')).code).toBe(10000)
    // After 60 seconds the first address may register again. The total of five in the database is
    // the three that got in at once, one from the second address and this one.
    shop.clock.now += 60
    expect((await register('reg_g')).code).toBe(10000)
    expect(shop.db.prepare("SELECT COUNT(*) FROM member WHERE member_name LIKE 'reg_%'").pluck().get()).toBe(5)
  })

  it('counts SMS registrations alike; a registration refused by its checks is not counted', async () => {
    await open({ settings: testSettings({ registerLimit: 1 }) })
    // With a limit of 1, the next registration could not succeed if this refused one had been
    // counted.
    expect((await register('ab')).message).toBe('请输入3-25个字符的用户名')
    expect((await register('reg_first')).code).toBe(10000)
    const browser = await pictureCode('10.2.0.1')
    await browser.check(browser.answer)
    await browser.smsCode(1, '13900000005')
    const sms = (captcha: string) =>
      shop.app
        .inject({
          method: 'POST',
          url: '/api/Connect/sms_register',
          payload: { phone: '13900000005', password: 'secret1', password_confirm: 'secret1', captcha },
          remoteAddress: '10.2.0.1',
        })
        .then((r) => r.json().message as string)
    // The limit is already used up here, yet the empty code is reported first. The right code then
    // reaches the limit and is refused, which shows that name and SMS registrations share one
    // count.
    expect(await sms('')).toBe('请输入验证码')
    expect(await sms(lastCode('13900000005'))).toBe('注册过于频繁，请稍后再试')
  })

  it('is lifted by a limit of 0', async () => {
    await open({ settings: testSettings({ registerLimit: 0 }) })
    // Eight at once all pass, so 0 means "no limit" and not "none allowed".
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => register(`free_${i}`)))
    expect(replies.every((r) => r.code === 10000)).toBe(true)
  })
})

/** A browser with its picture code session: loads a picture and reads its answer from the database. */
async function pictureCode(remoteAddress = '127.0.0.1') {
  const picture = await shop.app.inject({ method: 'GET', url: '/api/Seccode/makecode?r=0.5', remoteAddress })
  // `inject` keeps no cookies between requests, so the session cookie is copied out here and sent
  // by hand with each later call of this browser.
  const cookie = `qv_seccode=${picture.cookies.find((c) => c.name === 'qv_seccode')?.value}`
  // The newest row belongs to the picture just loaded, provided no other picture is loaded in
  // between.
  const answer = () => shop.db.prepare('SELECT answer FROM captcha ORDER BY rowid DESC').pluck().get() as string
  const send = (body: unknown, url = '/api/Seccode/check') =>
    shop.app.inject({ method: 'POST', url, payload: body as object, headers: { cookie }, remoteAddress }).then((r) => r.json())
  // Type 1 asks for a registration code and needs a passed picture code; type 3 asks for a
  // recovery code. The tests below show that type 3 works without a picture.
  const smsCode = (type: 1 | 3, phone: string) =>
    shop.app.inject({ method: 'GET', url: `/api/Connect/get_sms_captcha?type=${type}&phone=${phone}`, headers: { cookie }, remoteAddress }).then((r) => r.json())
  // The answer is read once, here, so it stays that of this browser's picture even when another
  // browser loads one later.
  return { answer: answer(), check: (captcha: string) => send({ captcha }), smsCode }
}

/**
 * Takes the first six digits of the newest message to the phone. If none was sent, the result is
 * undefined in spite of the cast, because the pattern finds no digits in the missing content.
 */
const lastCode = (phone: string) =>
  /(\d{6})/.exec(shop.db.prepare('SELECT content FROM sms_outbox WHERE phone = ? ORDER BY sms_id DESC').pluck().get(phone) as string)?.[1] as string

describe('picture code', () => {
  it('passes the right code (any letter case) of this browser only, and is used up by an SMS send', async () => {
    await open()
    const browser = await pictureCode()
    // Sends the right answer without the cookie, so it must fail: a code counts only together with
    // the session that loaded the picture.
    expect((await call(shop.app, 'POST', '/Seccode/check', { body: { captcha: browser.answer } })).reply.message).toBe('图片验证码错误')
    expect((await browser.check('zzzz')).message).toBe('图片验证码错误')
    expect((await browser.check('')).message).toBe('请输入图片验证码')
    expect((await browser.check(browser.answer.toUpperCase())).code).toBe(10000)
    expect((await browser.smsCode(1, '13900000001')).code).toBe(10000)
    // Steps past the 60-second send interval. Otherwise the next refusal could come from that
    // interval and would prove nothing about the used-up picture code.
    shop.clock.now += 61
    expect((await browser.smsCode(1, '13900000002')).message).toBe('请先输入正确的图片验证码')
    expect((await browser.check(browser.answer)).message).toBe('图片验证码错误')
  })
})

describe('SMS codes', () => {
  it('are sent for registration only after a passed picture code, to a free number', async () => {
    await open()
    const browser = await pictureCode()
    expect((await browser.smsCode(1, '13900000001')).message).toBe('请先输入正确的图片验证码')
    await browser.check(browser.answer)
    // These two refusals do not use up the passed picture code, since the send after them succeeds
    // without another check.
    expect((await browser.smsCode(1, '13800000003')).message).toBe('该手机号已被注册')
    expect((await browser.smsCode(1, '1390000000')).message).toBe('请输入正确的手机号')
    const sent = await browser.smsCode(1, '13900000001')
    expect(sent).toEqual({ code: 10000, message: '短信验证码已发送，请注意查收', result: null })
    expect(lastCode('13900000001')).toMatch(/^\d{6}$/)
    // The code is readable in the outbox message, but the table it is verified against must not
    // hold it in plain form.
    expect(JSON.stringify(shop.db.prepare('SELECT * FROM sms_code').all())).not.toContain(lastCode('13900000001'))
  })

  it('go out at most once per 60 s per phone and per address', async () => {
    await open()
    // Uses recovery codes, which need no picture, so the phone and the address can be varied
    // freely.
    const recover = (phone: string, remoteAddress = '127.0.0.1') =>
      shop.app.inject({ method: 'GET', url: `/api/Connect/get_sms_captcha?type=3&phone=${phone}`, remoteAddress }).then((r) => r.json())
    expect((await recover('13800000003')).code).toBe(10000)
    shop.clock.now += 30
    // Same phone from another address, then another phone from the first address: each alone is
    // enough to be refused, with the remaining 60 - 30 = 30 seconds in the message. The
    // combination of the two that follows succeeds, so a refused request starts no interval of its
    // own.
    expect((await recover('13800000003', '10.0.0.9')).message).toBe('发送过于频繁，请30秒后再试')
    expect((await recover('13800000007')).message).toBe('发送过于频繁，请30秒后再试')
    expect((await recover('13800000007', '10.0.0.9')).code).toBe(10000)
    shop.clock.now += 30
    expect((await recover('13800000003')).code).toBe(10000)
  })

  it('register a member by mobile number with the latest code, once; wrong tries are capped; codes expire', async () => {
    await open()
    const browser = await pictureCode()
    const register = (captcha: string, phone = '13900000001') =>
      post('/Connect/sms_register', { phone, password: 'secret1', password_confirm: 'secret1', captcha, inviter_id: 0, client: 'wap' }).then((r) => r.reply)
    expect((await register('123456')).message).toBe('请先获取短信验证码')
    await browser.check(browser.answer)
    await browser.smsCode(1, '13900000001')
    const first = lastCode('13900000001')
    // Picks a value that differs from the real code even if the random code happens to be all
    // zeros.
    const wrong = first === '000000' ? '000001' : '000000'
    expect((await register(wrong)).message).toBe('验证码错误')
    expect((await register('')).message).toBe('请输入验证码')

    shop.clock.now += 61
    // The earlier pass was used up by the first send, so a second code needs a new picture as well
    // as the elapsed interval.
    const again = await pictureCode()
    await again.check(again.answer)
    await again.smsCode(1, '13900000001')
    const second = lastCode('13900000001')
    // Two random codes can be equal, and then the earlier one would rightly be accepted; the
    // condition keeps that rare case from failing the test.
    if (first !== second) expect((await register(first)).message).toBe('验证码错误') // the earlier code stops counting

    const done = await register(second)
    expect(done.code).toBe(10000)
    expect(done.result.info).toMatchObject({ member_name: '13900000001', member_mobile: '13900000001' })
    // The phone is now registered, and that is reported before the code is looked at.
    expect((await register(second)).message).toBe('该手机号已被注册')
    expect((await signIn('13900000001', 'secret1')).code).toBe(10000)
  })

  it('are capped per phone and per address for the day, for every purpose', async () => {
    // An interval of 0 switches off the wait between sends, which leaves the two daily caps as the
    // only limits that can refuse.
    await open({ settings: testSettings({ smsInterval: 0, smsDailyPerPhone: 3, smsDailyPerAddress: 4 }) })
    const recover = (phone: string, remoteAddress: string) =>
      shop.app.inject({ method: 'GET', url: `/api/Connect/get_sms_captcha?type=3&phone=${phone}`, remoteAddress }).then((r) => r.json().message as string)
    const SENT = '短信验证码已发送，请注意查收'
    const CAPPED = '今日获取验证码的次数已达上限，请明天再试'
    // one phone, from three addresses: three codes a day
    expect([await recover('13800000003', '10.3.0.1'), await recover('13800000003', '10.3.0.2'), await recover('13800000003', '10.3.0.3')]).toEqual([SENT, SENT, SENT])
    // The address is new, so this refusal comes from the phone's cap of three.
    expect(await recover('13800000003', '10.3.0.4')).toBe(CAPPED)
    // one address, for several phones (a registration code counts as well): four a day
    const browser = await pictureCode('10.3.0.1')
    // This address has sent one code so far. The registration code makes two and the two recovery
    // codes make four, so the last phone is refused although it has received nothing yet.
    await browser.check(browser.answer)
    expect((await browser.smsCode(1, '13900000011')).message).toBe(SENT)
    expect([await recover('13800000007', '10.3.0.1'), await recover('13800000007', '10.3.0.1')]).toEqual([SENT, SENT])
    expect(await recover('13800000008', '10.3.0.1')).toBe(CAPPED)
    // a day later both may again
    shop.clock.now += 86400
    expect(await recover('13800000003', '10.3.0.1')).toBe(SENT)
  })

  it('stop counting after 5 wrong tries, and after 10 minutes', async () => {
    await open()
    const recover = (captcha: string) =>
      post('/Connect/find_password', { phone: '13800000003', captcha, password: 'newpass1', password_confirm: 'newpass1', client: 'wap' }).then((r) => r.reply)
    await call(shop.app, 'GET', '/Connect/get_sms_captcha', { query: { type: '3', phone: '13800000003' } })
    const code = lastCode('13800000003')
    const wrong = code === '000000' ? '000001' : '000000'
    // The fifth wrong try still reads as a wrong code. After it even the right code is refused, so
    // guessing cannot go on against the same code.
    for (let i = 0; i < 5; i++) expect((await recover(wrong)).message).toBe('验证码错误')
    expect((await recover(code)).message).toBe('验证码错误次数过多，请重新获取')

    // Past the send interval, a new code replaces the blocked one. The clock then moves by 600
    // seconds, and the right code is already expired at exactly ten minutes.
    shop.clock.now += 61
    await call(shop.app, 'GET', '/Connect/get_sms_captcha', { query: { type: '3', phone: '13800000003' } })
    shop.clock.now += 600
    expect((await recover(lastCode('13800000003'))).message).toBe('验证码已过期，请重新获取')
  })
})

describe('password recovery', () => {
  it('sets the new password with the SMS code and signs the member in; the old password stops working', async () => {
    await open()
    expect((await call(shop.app, 'GET', '/Connect/get_sms_captcha', { query: { type: '3', phone: '13900000009' } })).reply.message).toBe('该手机号未注册')
    expect((await call(shop.app, 'GET', '/Connect/get_sms_captcha', { query: { type: '3', phone: '' } })).reply.message).toBe('请输入手机号')
    await call(shop.app, 'GET', '/Connect/get_sms_captcha', { query: { type: '3', phone: '13800000003' } })
    const body = { phone: '13800000003', captcha: lastCode('13800000003'), password: 'newpass1', password_confirm: 'newpass1', client: 'wap' }
    // A mismatched confirmation must not use up the code, because the same code is sent again in
    // the next request and has to work.
    expect((await post('/Connect/find_password', { ...body, password_confirm: 'newpass2' })).reply.message).toBe('确认密码与输入密码不一致')
    const { reply } = await post('/Connect/find_password', body)
    expect(reply.code).toBe(10000)
    expect(reply.result.info.member_name).toBe('buyer')
    expect((await signIn('buyer')).message).toBe('用户名或密码错误')
    expect((await signIn('buyer', 'newpass1')).code).toBe(10000)
    // The code was removed by its success, so a repeat is told to request one first and not that
    // the code is wrong.
    expect((await post('/Connect/find_password', body)).reply.message).toBe('请先获取短信验证码')
  })

  it('judges every field on the server: an empty form gets a clear message', async () => {
    await open()
    expect((await post('/Connect/find_password', { phone: '', captcha: '', password: '', password_confirm: '' })).reply.message).toBe('请输入手机号')
    // The password is missing here too, but the SMS code is reported before it: the order is
    // phone, code, password.
    expect((await post('/Connect/find_password', { phone: '13800000003', captcha: '' })).reply.message).toBe('请输入验证码')
  })
})

describe('demo routes of the sign-in', () => {
  it('read the SMS outbox and this browser\'s picture code, in demo mode only', async () => {
    await open()
    await call(shop.app, 'GET', '/Connect/get_sms_captcha', { query: { type: '3', phone: '13800000003' } })
    const messages = (await shop.app.inject({ url: '/demo/sms?phone=13800000003' })).json().messages
    // The exact comparison limits each entry to these three fields; the time is that of the shop's
    // clock and not of the machine.
    expect(messages).toEqual([{ phone: '13800000003', content: expect.stringContaining(lastCode('13800000003')), created_at: shop.clock.now }])
    const picture = await shop.app.inject({ url: '/api/Seccode/makecode?r=1' })
    const sid = picture.cookies.find((c) => c.name === 'qv_seccode')?.value
    expect((await shop.app.inject({ url: '/demo/captcha', headers: { cookie: `qv_seccode=${sid}` } })).json().answer).toMatch(/^\w{4}$/)
    // Without the cookie there is no session whose answer could be shown, even though a picture
    // has just been drawn.
    expect((await shop.app.inject({ url: '/demo/captcha' })).statusCode).toBe(404)

    // Shares the database of the first shop, so the messages and the picture are there to be read.
    // The 404 therefore comes from the mode and not from missing data.
    const production = await testShop({ demo: false, db: shop.db })
    expect((await production.app.inject({ url: '/demo/sms' })).statusCode).toBe(404)
    expect((await production.app.inject({ url: '/demo/captcha' })).statusCode).toBe(404)
    await production.app.close()
  })
})
