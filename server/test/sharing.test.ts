// WeChat share signatures, the unread chat count, the settings script's SDK address and the demo fault switch.
import { describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { wechatSignature } from '../src/domain/wechat'
import { readSettings } from '../src/settings'
import { call, SEED_NOW, shopForEachTest, testSettings, testShop, type TestShop } from './helpers'

const TICKET = 'kgt8ON7yVITDhtdwci0qeUL2x6a1o8r5vtNl3IYDn8TQd3aNNRjYwFxSYbxyXBWpeyQcqvQjswrlGR2DMuPJSA'

describe('WeChat share signature', () => {
  const shop = shopForEachTest({ settings: testSettings({ wechatAppId: 'wx5f3c2a1b', wechatJsapiTicket: TICKET }) })
  // Sends the value untouched, so each case does its own encoding and can also send a missing or
  // badly encoded address.
  const sign = (url: unknown) => call(shop.app, 'POST', '/index/getWechatShare', { body: { url } })

  // Fixed inputs and a fixed result pin down wechatSignature itself. The next test needs this,
  // because it computes its expected value with the same function and could not notice a mistake
  // inside it.
  it('computes the signature the SDK checks (the published example)', () => {
    expect(
      wechatSignature(
        'sM4AOVdWfPE4DxkXGEs8VMCPGGVi4C3VM0P37wVUCFvkVAy_90u5h9nbSlYy3-Sl-HhTdfl2fzFy1AOcHKP7qg',
        'Wm3WZYTPz0wzccnW',
        1414587457,
        'http://mp.weixin.qq.com?params=value',
      ),
    ).toBe('0f9de62fce790f9a083d5c99e95740ceb90c27ed')
  })

  it('signs the decoded page address without its "#" part, and never sends the ticket', async () => {
    const page = 'https://m.shop.test/?from=share#/home/goodsdetail?goods_id=5'
    const { reply } = await sign(encodeURIComponent(page))
    expect(reply.code).toBe(10000)
    const pkg = reply.result.signPackage
    expect(Object.keys(pkg).sort()).toEqual(['appId', 'nonceStr', 'signature', 'timestamp'])
    // The expected timestamp is a fixed value, so it has to come from the shop's clock and not
    // from the real time.
    expect(pkg).toMatchObject({ appId: 'wx5f3c2a1b', timestamp: SEED_NOW + 60 })
    expect(pkg.nonceStr).toMatch(/^[A-Za-z0-9]{16}$/)
    // The signature is recomputed from the nonce and timestamp in the reply, as these are what the
    // client hands on. The address ends before "#/home/goodsdetail", while its query "?from=share"
    // stays in.
    expect(pkg.signature).toBe(wechatSignature(TICKET, pkg.nonceStr, pkg.timestamp, 'https://m.shop.test/?from=share'))
    expect(JSON.stringify(reply)).not.toContain(TICKET)
    // The same page is signed again to show that the nonce is made for each request and not
    // derived from the address.
    const again = (await sign(encodeURIComponent(page))).reply.result.signPackage
    expect(again.nonceStr).not.toBe(pkg.nonceStr)
  })

  // An undefined url is left out of the JSON body and so counts as missing. '%E0%A4%A' ends in an
  // incomplete escape, on which decodeURIComponent throws, and this must still end in an ordinary
  // reply envelope.
  it.each([
    ['no address', undefined, '缺少参数：url'],
    ['an address that is not absolute', encodeURIComponent('/home/index'), '参数格式不正确：url'],
    ['another scheme', encodeURIComponent('javascript:alert(1)'), '参数格式不正确：url'],
    ['broken encoding', '%E0%A4%A', '参数格式不正确：url'],
  ])('refuses %s', async (_, url, message) => {
    expect((await sign(url)).reply).toEqual({ code: 10001, message, result: null })
  })

  // Each case sets one of the two values, which shows that signing needs both.
  it.each([
    ['no app id', { wechatJsapiTicket: TICKET }],
    ['no ticket', { wechatAppId: 'wx5f3c2a1b' }],
  ])('fails clearly with %s', async (_, settings) => {
    // This shop is made inside the test because its settings differ by case, so the test also has
    // to close its app.
    const plain = await testShop({ settings: testSettings(settings) })
    const { reply } = await call(plain.app, 'POST', '/index/getWechatShare', { body: { url: encodeURIComponent('https://m.shop.test/') } })
    expect(reply).toEqual({ code: 10001, message: '微信分享未开启', result: null })
    await plain.app.close()
  })

  it('reads the ticket and the SDK address from the environment, and refuses an SDK address that is not http(s)', () => {
    expect(readSettings({ WECHAT_JSAPI_TICKET: 'abc', WECHAT_SDK_URL: 'https://res.example.com/jweixin-1.3.2.js' })).toMatchObject({
      wechatJsapiTicket: 'abc',
      wechatSdkUrl: 'https://res.example.com/jweixin-1.3.2.js',
    })
    expect(readSettings({})).toMatchObject({ wechatJsapiTicket: '', wechatSdkUrl: '' })
    expect(() => readSettings({ WECHAT_SDK_URL: 'javascript:alert(1)' })).toThrow(/WECHAT_SDK_URL/)
  })

  it('hands the SDK address to the client in the settings script only when it is set', async () => {
    // Runs the served script with a plain object in place of the browser's window, then reads the
    // env it put there.
    const settingsOf = async (app: TestShop['app']) => {
      const window: { env?: Record<string, string> } = {}
      new Function('window', (await app.inject({ url: '/env.js' })).body)(window)
      return window.env!
    }
    // Without a setting the key must be absent altogether; an empty string would fail this check.
    expect(await settingsOf(shop.app)).not.toHaveProperty('WECHAT_SDK_URL')
    const withSdk = await testShop({ settings: testSettings({ wechatSdkUrl: 'https://res.example.com/jweixin-1.3.2.js' }) })
    expect((await settingsOf(withSdk.app)).WECHAT_SDK_URL).toBe('https://res.example.com/jweixin-1.3.2.js')
    await withSdk.app.close()
  })
})

describe('unread chat count', () => {
  const shop = shopForEachTest()
  const tokenOf = (memberId: number) =>
    createSession(shop.db, { kind: 'member', subjectId: memberId, now: shop.clock.now, ttl: 3600 })
  // Leaving out the token makes the call a visitor's.
  const count = (token?: string) => call(shop.app, 'POST', '/Memberchat/get_msg_count', { token })

  it('counts the messages to the member that are not read yet', async () => {
    // The result is the bare number, and a member with nothing unread gets 0, not null.
    expect((await count(tokenOf(3))).reply).toEqual({ code: 10000, message: '', result: 2 })
    expect((await count(tokenOf(5))).reply.result).toBe(0)
    // Marking the messages to member 3 as read must take the count from 2 to 0 on the next
    // request, so a count kept from the first request would fail.
    shop.db.prepare('UPDATE chat_msg SET is_read = 1 WHERE t_id = 3').run()
    expect((await count(tokenOf(3))).reply.result).toBe(0)
  })

  it('asks a visitor to sign in', async () => {
    expect((await count()).reply.code).toBe(11001)
    // A token that matches no session is answered just like no token at all.
    expect((await count('not-a-token')).reply.code).toBe(11001)
  })
})

describe('demo fault switch', () => {
  const shop = shopForEachTest({ demo: true })

  // Keeps only the name=value part before the first semicolon, which is what a browser sends back.
  const cookieOf = (setCookie: string | string[] | undefined) => String(setCookie).split(';')[0]
  const home = (cookie?: string) =>
    call(shop.app, 'POST', '/Index/getIndexAdList', { headers: cookie ? { cookie } : {} }).then((r) => r.reply)
  const products = (cookie: string) => call(shop.app, 'POST', '/index/getproductlist', { headers: { cookie } }).then((r) => r.reply)

  it('fails the chosen paths for the browser that switched it on, in any letter case, and only until it is switched off', async () => {
    // One path is given without a leading slash and one with it, and the requests spell the second
    // in lower case, so both the slash and the letter case must not matter.
    const on = await shop.app.inject({
      method: 'PUT',
      url: '/demo/faults',
      payload: { paths: ['Index/getIndexAdList', '/Index/getProductList'], message: '首页暂时不可用' },
    })
    expect(on.statusCode).toBe(200)
    const cookie = cookieOf(on.headers['set-cookie'])
    expect(await home(cookie)).toEqual({ code: 10001, message: '首页暂时不可用', result: null })
    expect((await products(cookie)).message).toBe('首页暂时不可用')
    // Three ways past the fault: a path that was not chosen, a request without the cookie, and a
    // cookie whose value belongs to no switch.
    expect((await call(shop.app, 'POST', '/index/getConfigList', { headers: { cookie } })).reply.code).toBe(10000)
    expect((await home()).code).toBe(10000)
    expect((await home('demo_faults=someone-else')).code).toBe(10000)

    // The cookie goes along so that the server can tell whose faults to remove. The old cookie is
    // then used again, which shows that the faults were removed on the server.
    const off = await shop.app.inject({ method: 'DELETE', url: '/demo/faults', headers: { cookie } })
    expect(off.statusCode).toBe(200)
    expect((await home(cookie)).code).toBe(10000)
  })

  // These refusals are HTTP 400, unlike the API refusals above, which put their code in the reply
  // envelope.
  it.each([
    ['no paths', {}],
    ['an empty list', { paths: [] }],
    ['a path that is not Controller/action', { paths: ['../etc/passwd'] }],
    ['a message that is not text', { paths: ['Index/getIndexAdList'], message: 5 }],
  ])('refuses %s', async (_, payload) => {
    expect((await shop.app.inject({ method: 'PUT', url: '/demo/faults', payload })).statusCode).toBe(400)
  })

  it('is not there outside demo mode', async () => {
    const plain = await testShop({ demo: false })
    // The payload is one that demo mode would accept, so the 404 comes from the mode and not from
    // the input.
    const response = await plain.app.inject({ method: 'PUT', url: '/demo/faults', payload: { paths: ['Index/getIndexAdList'] } })
    expect(response.statusCode).toBe(404)
    await plain.app.close()
  })
})
