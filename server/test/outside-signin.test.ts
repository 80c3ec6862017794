// Sign-in through QQ, Weibo and WeChat accounts against the sandbox provider, and the WeChat bind.
import type { LightMyRequestResponse } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { findSession } from '../src/auth/sessions'
import { DEMO_IDENTITIES } from '../src/db/seed/signin'
import { call, testShop, type TestShop } from './helpers'

/**
 * Holds the shop opened last, and the hook closes only that one. The optional chaining covers a
 * test that fails before it has opened any shop.
 */
let shop: TestShop
afterEach(() => shop?.app.close())

const ORIGIN = 'http://shop.test'
/**
 * Puts the new shop into the shared variable, which the helpers below read at the moment they are
 * called. A test therefore has to await this before its first request or query, and whatever was
 * opened earlier is no longer reachable through them.
 */
async function open(overrides: Parameters<typeof testShop>[0] = {}) {
  shop = await testShop(overrides)
  return shop
}

/**
 * The host header matches ORIGIN, because the tests expect the redirects and the provider page
 * address on that same host.
 */
const get = (url: string) => shop.app.inject({ method: 'GET', url, headers: { host: 'shop.test' } })
/**
 * Sends the provider page's form the way a browser would, URL-encoded. The identity is either the
 * word "new" or an identity_id as text, and the state must come from a sign-in started beforehand.
 */
const answer = (state: string, identity: string, cookie = '') =>
  shop.app.inject({
    method: 'POST',
    url: '/oauth/sandbox',
    headers: { host: 'shop.test', 'content-type': 'application/x-www-form-urlencoded', cookie },
    payload: new URLSearchParams({ state, identity }).toString(),
  })
/**
 * Needs an absolute address, since the URL constructor throws on a relative one. This also makes
 * the tests fail if the redirect to the provider page loses its origin.
 */
const stateOf = (address: string) => new URL(address).searchParams.get('state') as string
const cookie = (response: LightMyRequestResponse, name: string) => response.cookies.find((c) => c.name === name)
/**
 * Looks the row id up instead of fixing it in the tests, so only provider and openid have to stay
 * stable in the seed. With no matching row the result is the text "undefined", which shows up
 * later as a refused answer.
 */
const identityId = (provider: string, openid: string) =>
  String(shop.db.prepare('SELECT identity_id FROM outside_identity WHERE provider = ? AND openid = ?').pluck().get(provider, openid))

/** The WeChat sign-in of the client: "/Wxauto/login" with the page address encoded once, as a query field. */
const wxauto = (ref: string) => get(`/api/Wxauto/login?ref=${encodeURIComponent(ref)}&inviter_id=0`).then((r) => r.json())

describe('QQ and Weibo', () => {
  it.each([
    ['qq', '/api/api/oa_qq', '小雨（QQ）'],
    ['sina', '/api/api/oa_sina', '小雨的微博'],
  ])('%s: a known identity comes back to the sign-in screen with "user_info" and "key"', async (provider, entry, nickname) => {
    await open()
    const start = await get(entry)
    expect(start.statusCode).toBe(302)
    const page = await get(start.headers.location as string)
    expect(page.body).toContain(`以「${nickname}」登录`)
    expect(page.body).toContain('已绑定会员 buyer')
    // its own policy: its inline styles, its form to this site, never in a frame
    expect(page.headers['content-security-policy']).toBe(
      `default-src 'none';style-src 'unsafe-inline';img-src 'self' data:;form-action 'self' ${ORIGIN};frame-ancestors 'none';base-uri 'none'`,
    )

    // Taken from the seed list, so the openid is written down in one place. The first entry of the
    // provider is used, and it has to be the one bound to buyer for the checks below to hold.
    const openid = DEMO_IDENTITIES.find((i) => i.provider === provider)?.openid as string
    const done = await answer(stateOf(start.headers.location as string), identityId(provider, openid))
    expect(done.statusCode).toBe(302)
    expect(done.headers.location).toBe(`${ORIGIN}/#/home/memberlogin`)
    const info = cookie(done, 'user_info')
    const key = cookie(done, 'key')
    expect(JSON.parse(decodeURIComponent(info?.value as string))).toMatchObject({ member_id: 3, member_name: 'buyer' })
    // The "key" cookie is a live session token: looked up at the shop's own clock it leads to
    // member 3, the same member that "user_info" names.
    expect(findSession(shop.db, 'member', key?.value as string, shop.clock.now)).toBe(3)
    // Both cookies last 120 seconds, so the client has two minutes to pick them up after the
    // redirect to the sign-in screen.
    for (const c of [info, key]) {
      expect(c).toMatchObject({ path: '/', sameSite: 'Lax', maxAge: 120 })
      expect(c?.httpOnly).toBeFalsy() // the client reads them
    }
  })

  it('answers a state once only, and an unknown one not at all', async () => {
    await open()
    const start = await get('/api/api/oa_qq')
    const state = stateOf(start.headers.location as string)
    // The first answer uses the state up. Sending exactly the same form again must then fail, so
    // going back in the browser cannot sign in a second time.
    expect((await answer(state, 'new')).statusCode).toBe(302)
    const again = await answer(state, 'new')
    expect(again.statusCode).toBe(400)
    expect(again.body).toContain('登录已过期')
    // A state that was never issued is refused already when the page is opened, before any form is
    // sent.
    expect((await get('/oauth/sandbox?state=made-up-state-000000')).statusCode).toBe(400)
  })

  it('makes an account for a new QQ identity and signs it in', async () => {
    await open()
    const start = await get('/api/api/oa_qq')
    const done = await answer(stateOf(start.headers.location as string), 'new')
    const info = JSON.parse(decodeURIComponent(cookie(done, 'user_info')?.value as string))
    // The account name is generated, so only its shape can be checked: "qq_" and eight lowercase
    // hex digits. The display name ends in four digits in the same way.
    expect(info.member_name).toMatch(/^qq_[0-9a-f]{8}$/)
    expect(info.member_truename).toMatch(/^QQ用户\d{4}$/)
  })

  it('lets a tester pick only an identity of that provider that is bound', async () => {
    await open()
    const start = await get('/api/api/oa_qq')
    // This identity exists in the seed, but under "sina". The state was started for QQ, so the
    // mismatch between the two is what gets the answer refused.
    const weibo = identityId('sina', 'demo-weibo-buyer')
    expect((await answer(stateOf(start.headers.location as string), weibo)).statusCode).toBe(400)
  })

  it('shows that a provider is off, and that none is connected outside demo mode', async () => {
    await open()
    // Changed while the shop is running: the next request must already see the switch, without a
    // restart.
    shop.db.prepare("UPDATE config SET value = '0' WHERE code = 'qq_isuse'").run()
    expect((await get('/api/api/oa_qq')).body).toContain('QQ登录未开启')
    // Closed by hand because the next open() overwrites the variable, and the hook after the test
    // would then close only the second shop.
    await shop.app.close()
    await open({ demo: false })
    const page = await get('/api/api/oa_sina')
    expect(page.statusCode).toBe(400)
    expect(page.body).toContain('暂未接入微博登录')
    // Outside demo mode the sandbox page does not exist at all, hence 404 and not the 400 that a
    // bad state gets in demo mode.
    expect((await get('/oauth/sandbox?state=x')).statusCode).toBe(404)
  })
})

describe('WeChat', () => {
  // The address carries a "#", so it must be encoded when sent as a query field. Unencoded,
  // everything from the "#" on would count as the fragment of the request's own address.
  const ref = `${ORIGIN}/#/home/memberlogin`

  it('"/Wxauto/login" answers the provider page for an address of this site only', async () => {
    await open()
    const reply = await wxauto(ref)
    expect(reply.code).toBe(10000)
    expect(reply.result).toMatch(/^http:\/\/shop\.test\/oauth\/sandbox\?state=/)
    // Covers another host, an address without a scheme, a script scheme, text that does not parse,
    // and a host that merely begins with ours. The last one would pass a plain "starts with
    // ORIGIN" comparison, so the whole origin has to be compared.
    for (const other of ['https://evil.test/#/home/memberlogin', '//evil.test/x', 'javascript:alert(1)', 'not an address', `${ORIGIN}.evil.test/`]) {
      expect(await wxauto(other)).toMatchObject({ code: 10001, message: '返回地址不正确' })
    }
    shop.db.prepare("UPDATE config SET value = '0' WHERE code = 'weixin_isuse'").run()
    expect((await wxauto(ref)).message).toBe('微信登录未开启')
  })

  it('brings a known identity back to the address it started from, signed in', async () => {
    await open()
    // The extra fields stand behind the "#" and contain an "&". They come back complete only if
    // the address is kept as one value from the start of the sign-in to its redirect.
    const address = (await wxauto(`${ref}?from=wx&step=2`)).result as string
    // Relies on the order of the seed list: the third entry must be a WeChat identity, since the
    // lookup filters by "wx". Moving it breaks this test and the one on forged records.
    const done = await answer(stateOf(address), identityId('wx', DEMO_IDENTITIES[2].openid))
    expect(done.headers.location).toBe(`${ref}?from=wx&step=2`)
    expect(cookie(done, 'key')?.value).toBeTruthy()
  })

  /** A new WeChat identity handed to a browser: its "wxinfo" record and the browser's cookie header. */
  async function newWechatIdentity() {
    // A new WeChat identity goes to the bind screen and not back to the starting address, because
    // the member still has to choose between a new account and an existing one.
    const done = await answer(stateOf((await wxauto(ref)).result), 'new')
    expect(done.headers.location).toBe(`${ORIGIN}/#/home/memberbind`)
    const wxinfo = cookie(done, 'wxinfo')
    expect(wxinfo).toMatchObject({ path: '/', sameSite: 'Lax' })
    expect(wxinfo?.httpOnly).toBeFalsy()
    // The identity is handed over in two halves: "wxinfo" is readable by scripts and so can be
    // altered, while this ticket is kept from them. Binding needs both to belong together.
    expect(cookie(done, 'qv_wxbind')).toMatchObject({ httpOnly: true })
    const record = JSON.parse(decodeURIComponent(wxinfo?.value as string))
    // Only the ticket is passed on as a cookie header. The record travels in the request body, as
    // the bind form sends it.
    return { record, cookies: `qv_wxbind=${cookie(done, 'qv_wxbind')?.value}` }
  }

  // The given fields are spread last, so a test can replace any default, for example inviter_id 0
  // by 3. Without a cookie argument the request carries no ticket.
  const bind = (fields: Record<string, unknown>, cookies = '') =>
    call(shop.app, 'POST', '/Login/bind', {
      headers: { cookie: cookies },
      body: { from: 'wx', email: '', password2: '', inviter_id: 0, client_type: 'wap', ...fields },
    }).then((r) => r.reply)

  it('binds a new identity to a new account once, and signs it in', async () => {
    await open()
    const { record, cookies } = await newWechatIdentity()
    expect(Object.keys(record).sort()).toEqual(['headimgurl', 'nickname', 'openid', 'unionid'])
    // Type 1 asks for a new account, type 0 in the next test for an existing one.
    const fields = { type: 1, ...record, user: 'wx_newbie', email: 'newbie@example.com', password: 'secret1', password2: 'secret1', inviter_id: 3 }
    // These three refusals must not use the ticket up, because the same cookies have to succeed
    // right after them.
    expect((await bind({ ...fields, email: '' }, cookies)).message).toBe('请输入邮箱')
    expect((await bind({ ...fields, email: 'newbie' }, cookies)).message).toBe('请输入正确的邮箱地址')
    expect((await bind({ ...fields, email: 'buyer@example.com' }, cookies)).message).toBe('该邮箱已被使用')
    // The nickname sent here differs from the one handed out, yet the account must get the
    // handed-out one: the server relies on its own record of the identity and not on the body.
    const reply = await bind({ ...fields, nickname: 'forged nickname' }, cookies)
    expect(reply.code).toBe(10000)
    expect(reply.result.info).toMatchObject({ member_name: 'wx_newbie', member_truename: record.nickname, member_email: 'newbie@example.com' })
    expect(shop.db.prepare("SELECT inviter_id FROM member WHERE member_name = 'wx_newbie'").pluck().get()).toBe(3)
    // The user name is changed so that a taken name cannot be the reason for the refusal. The
    // email is in use by now too, but the message is about the binding, so that check comes first.
    expect((await bind({ ...fields, user: 'wx_other' }, cookies)).message).toBe('绑定信息已失效，请重新使用微信登录')
  })

  it('binds an identity to an existing account with its password', async () => {
    await open()
    const { record, cookies } = await newWechatIdentity()
    const fields = { type: 0, ...record, user: 'lily', password: 'brellin123' }
    // A wrong password, and an account that already has a WeChat identity, are both refused
    // without spending the ticket. The last attempt uses the same one.
    expect((await bind({ ...fields, password: 'wrong-password' }, cookies)).message).toBe('用户名或密码错误')
    expect((await bind({ ...fields, user: 'buyer' }, cookies)).message).toBe('该账号已绑定其他微信')
    const reply = await bind(fields, cookies)
    expect(reply.result.info.member_name).toBe('lily')
    expect(shop.db.prepare("SELECT member_id FROM outside_identity WHERE openid = ?").pluck().get(record.openid)).toBe(7)
  })

  it('binds nothing for a forged "wxinfo": an openid it never issued, or an issued one without its ticket', async () => {
    await open()
    const { record, cookies } = await newWechatIdentity()
    const fields = { type: 1, user: 'wx_forger', email: 'forger@example.com', password: 'secret1', password2: 'secret1' }
    const forged = { openid: 'oFORGED000000000000', unionid: 'u1', nickname: 'x', headimgurl: '' }
    // Counted after the identity was handed out, so the comparison at the end covers the bind
    // attempts alone.
    const before = shop.db.prepare('SELECT COUNT(*) FROM member').pluck().get()
    // The pairs break the link from both sides: an openid never issued with a good ticket, the
    // good record with no ticket or a wrong one, and a good ticket with somebody else's known
    // openid. Each gets the same message, which does not tell which half was wrong.
    for (const [identity, cookieHeader] of [
      [forged, cookies],
      [record, ''],
      [record, 'qv_wxbind=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
      [{ ...record, openid: DEMO_IDENTITIES[2].openid }, cookies],
    ] as const) {
      expect((await bind({ ...fields, ...identity }, cookieHeader)).message).toBe('绑定信息已失效，请重新使用微信登录')
    }
    expect(shop.db.prepare('SELECT COUNT(*) FROM member').pluck().get()).toBe(before)
  })

  it('lets a handed-out identity be bound for 30 minutes', async () => {
    await open()
    const { record, cookies } = await newWechatIdentity()
    // The clock counts seconds, and 30 × 60 = 1800. At exactly 1800 the binding is already
    // refused, so the limit itself is outside the allowed time. The account and password are those
    // that work in the test above, leaving age as the only difference.
    shop.clock.now += 1800
    expect((await bind({ type: 0, ...record, user: 'lily', password: 'brellin123' }, cookies)).message).toBe('绑定信息已失效，请重新使用微信登录')
  })
})
