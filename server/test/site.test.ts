// The site services: settings script, QR codes, pictures, map service, captcha, the client's pages, demo routes.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { DEFAULT_BMAP_AK, readSettings } from '../src/settings'
import { consumeCaptcha, verifyCaptcha } from '../src/site/captcha'
import { SMILEYS } from '../src/site/pictures'
import { shopForEachTest, testSettings, testShop } from './helpers'

/**
 * Built while the module loads, because `shopForEachTest` below receives the directory as an
 * option and the tests expect a finished client in it.
 */
const distDir = mkdtempSync(join(tmpdir(), 'shop-dist-'))
mkdirSync(join(distDir, 'assets'))
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>布雷林商城</title><div id="app"></div>')
writeFileSync(join(distDir, 'assets', 'index-abc123.js'), 'console.log(1)')
/**
 * Long and repetitive, so compression pays off. The script gets a `.br` and a `.gz` copy beside
 * it, whereas the small script above has none; the encoding test depends on these copies.
 */
const bigScript = `console.log("${'x'.repeat(4000)}")`
writeFileSync(join(distDir, 'assets', 'main-def456.js'), bigScript)
writeFileSync(join(distDir, 'assets', 'main-def456.js.br'), brotliCompressSync(bigScript))
writeFileSync(join(distDir, 'assets', 'main-def456.js.gz'), gzipSync(bigScript))
// Runs once after the last test, since the shops of all tests share this directory. `force` keeps
// a missing directory from being an error.
afterAll(() => rmSync(distDir, { recursive: true, force: true }))
const shop = shopForEachTest({ distDir })

/**
 * Returns the whole response and not parsed JSON, because most checks here concern status, headers
 * or raw bytes.
 */
const get = (url: string, headers: Record<string, string> = {}) => shop.app.inject({ method: 'GET', url, headers })

/** A Content-Security-Policy header as directive → sources. */
function parsePolicy(header: unknown): Record<string, string[]> {
  // Checked before the conversion: `String(undefined)` would turn a missing header into a
  // directive called "undefined" and hide the real cause.
  expect(typeof header).toBe('string')
  // For example, "default-src 'self'; img-src 'self' data:;" becomes two entries, with `["'self'",
  // 'data:']` under `img-src`. The trailing semicolon leaves one empty part, which the filter
  // drops.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  )
}

describe('settings script', () => {
  it('gives the four settings for the origin the page was loaded from', async () => {
    const response = await get('/env.js', { host: 'm.shop.test:9000' })
    expect(response.headers['content-type']).toMatch(/javascript/)
    // written for the asking Host: no cache may keep it or hand it to another host
    expect(response.headers['cache-control']).toBe('no-store')
    expect(response.headers.vary).toMatch(/\bHost\b/)
    // Stands in for the browser's global object. The script runs as a function whose parameter is
    // called `window`, so its assignment lands here and not in the test process.
    const window: { env?: Record<string, string> } = {}
    new Function('window', response.body)(window)
    expect(window.env).toEqual({
      H5_HOST: 'http://m.shop.test:9000',
      API_HOST: 'http://m.shop.test:9000/api',
      SITE_URL: 'http://m.shop.test:9000',
      BMAP_AK: DEFAULT_BMAP_AK,
    })
    // Frozen, so code that runs later in the page cannot change a setting by assignment.
    expect(Object.isFrozen(window.env)).toBe(true)
  })

  it('uses PUBLIC_ORIGIN when set, and never lets a forged Host into the script', async () => {
    const fixed = await testShop({ settings: testSettings({ publicOrigin: 'https://shop.example.com' }) })
    // The configured origin wins over whatever Host the request carries.
    expect((await fixed.app.inject({ url: '/env.js', headers: { host: 'evil.test' } })).body).toContain('"SITE_URL":"https://shop.example.com"')
    await fixed.app.close()
    // This value would close the string literal and the call around it if it were copied into the
    // script. An unusable Host is dropped as a whole, and the address falls back to plain
    // localhost.
    const forged = await get('/env.js', { host: 'x");alert(1);("' })
    expect(forged.body).not.toContain('alert')
    expect(forged.body).toContain('"SITE_URL":"http://localhost"')
  })
})

describe('pictures', () => {
  it('draws a QR code of an address as PNG, and refuses a missing or overlong address', async () => {
    // The address has its own `?` and `=`, so it must be encoded to arrive as a single parameter.
    const ok = await get(`/home/qrcode?url=${encodeURIComponent('http://shop.test/home/storedetail?id=3')}`)
    expect(ok.statusCode).toBe(200)
    expect(ok.headers['content-type']).toBe('image/png')
    expect(ok.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    expect((await get('/home/qrcode')).statusCode).toBe(400)
    expect((await get(`/home/qrcode?url=${'a'.repeat(2000)}`)).statusCode).toBe(400)
  })

  it('serves class pictures where a class has one and 404 where it has none', async () => {
    // Looks the id up by class name, so the test does not depend on the order in which the demo
    // classes were inserted.
    const leaf = (name: string) => shop.db.prepare('SELECT gc_id FROM goods_class WHERE gc_name = ?').pluck().get(name)
    const withPicture = await get(`/uploads/home/common/category-pic-${leaf('连衣裙')}.jpg`)
    expect(withPicture.statusCode).toBe(200)
    expect(withPicture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(withPicture.body).toContain('连衣裙')
    // This class exists but has no picture, while the next id belongs to no class. Both must end
    // in 404 and not in an empty drawing.
    expect((await get(`/uploads/home/common/category-pic-${leaf('数据线')}.jpg`)).statusCode).toBe(404)
    expect((await get('/uploads/home/common/category-pic-99999.jpg')).statusCode).toBe(404)
  })

  it('draws goods pictures with the goods name, its markup escaped', async () => {
    // The stored path has no `/uploads/` prefix; the request below adds it. The label holds four
    // characters that have a meaning in markup, next to Chinese text.
    shop.db.prepare("INSERT INTO picture (path, label, color, width, height) VALUES ('goods/test.svg', '<b>&\"甜\"', '#ffffff', 100, 100)").run()
    const response = await get('/uploads/goods/test.svg')
    // The picture is itself markup, so an unescaped label would become elements of it. The
    // ampersand, the angle brackets and the quotes turn into numeric references, and the Chinese
    // character stays as it is.
    expect(response.body).toContain('&#60;b&#62;&#38;&#34;甜&#34;')
    expect(response.body).not.toContain('<b>')
  })

  it('serves the 24 chat smileys and nothing else there', async () => {
    expect(Object.keys(SMILEYS)).toHaveLength(24)
    // The keys are the file names in the URL. The name is part of the compared array, so a failure
    // shows which smiley is broken.
    for (const file of Object.keys(SMILEYS)) {
      const response = await get(`/static/plugins/js/smilies/images/${file}`)
      expect([file, response.statusCode, response.headers['content-type']]).toEqual([file, 200, 'image/svg+xml; charset=utf-8'])
    }
    expect((await get('/static/plugins/js/smilies/images/evil.gif')).statusCode).toBe(404)
    // The encoded slashes are not resolved away as plain `../` segments would be, so the path
    // reaches the server as written and must still match no smiley.
    expect((await get('/static/plugins/js/smilies/images/..%2f..%2fpackage.json')).statusCode).toBe(404)
  })
})

describe('map service', () => {
  // The given query is spread after the default key, so a test can replace `ak` but cannot leave
  // it out.
  const map = async (path: string, query: Record<string, string>) =>
    (await shop.app.inject({ method: 'GET', url: `/bmap/${path}`, query: { ak: DEFAULT_BMAP_AK, ...query } })).json()

  it('refuses a missing or wrong access key on every path', async () => {
    // The other parameters are filled in as well, so the key is the only thing to refuse. The
    // status here is a field of the JSON body and not the HTTP status.
    for (const path of ['geocoder/v2/', 'place/v2/suggestion', 'place/v2/search', 'location/ip']) {
      expect(await map(path, { ak: 'f'.repeat(32), query: '酒店', location: '31.2,121.5' })).toEqual({
        status: 200,
        message: 'APP不存在，AK有误请检查再重试',
      })
      // Injects directly, because `map` would add the default key.
      const missing = (await shop.app.inject({ url: `/bmap/${path}` })).json()
      expect(missing).toEqual({ status: 101, message: 'AK参数不存在' })
    }
  })

  it.each([
    ['an empty search', 'place/v2/suggestion', { query: '', region: '289' }],
    ['a search without a place', 'place/v2/search', { query: '酒店' }],
    ['a point that is no point', 'place/v2/search', { query: '酒店', location: 'north' }],
    ['an empty address', 'geocoder/v2/', { address: ' ' }],
    ['an unknown address', 'geocoder/v2/', { address: '不存在的地方' }],
    ['another output', 'geocoder/v2/', { address: '上海', output: 'xml' }],
    ['an IP that is none', 'location/ip', { ip: 'not-an-ip' }],
    ['other coordinates', 'location/ip', { coor: 'wgs84' }],
  ])('refuses %s in Chinese', async (_, path, query) => {
    const { status, message } = await map(path, query)
    // Each case carries a valid key, so the refusal comes from the parameter under test. The
    // pattern below asks for at least one Chinese character, and the last check keeps English
    // error words out of what the user reads.
    expect(status).not.toBe(0)
    expect(message).toMatch(/[\u4e00-\u9fff]/)
    expect(message).not.toMatch(/Error|Parameter|illegal/)
  })

  it('geocodes an address and reverse-geocodes a point into the nearest place and city', async () => {
    const forward = await map('geocoder/v2/', { address: '北京市东城区天安门广场', output: 'json', latest_admin: '1' })
    expect(forward.status).toBe(0)
    expect(forward.result.location).toEqual({ lng: 116.4039, lat: 39.9088 })
    // The query gives latitude first, whereas the reply names its fields. The point lies 0.0002
    // degrees of latitude and 0.0001 of longitude from the one found above, so it has to be
    // matched by distance and not by equality.
    const reverse = await map('geocoder/v2/', { location: '39.9090,116.4040', output: 'json', latest_admin: '1' })
    expect(reverse.status).toBe(0)
    expect(reverse.result).toMatchObject({ cityCode: 131, addressComponent: { city: '北京市', district: '东城区' } })
    expect(reverse.result.sematic_description).toMatch(/^天安门广场/)
    // Status 1 means that nothing was found and status 2 that the input could not be read, as with
    // the word in the next request.
    expect(await map('geocoder/v2/', { address: '火星基地', output: 'json' })).toMatchObject({ status: 1 })
    expect(await map('geocoder/v2/', { location: 'north', output: 'json' })).toMatchObject({ status: 2 })
    // A valid point with no known place near it is no error: it gets city code 0 and an empty
    // description.
    const sea = await map('geocoder/v2/', { location: '10.0,150.0', output: 'json' })
    expect(sea.result).toMatchObject({ cityCode: 0, sematic_description: '' })
  })

  it('suggests places by name within a city, and lists the places of the asked kinds near a point', async () => {
    // Region 289 is Shanghai, as the IP lookup below shows by returning the same code. Only the
    // university of that city may appear, although the search word itself names no city.
    const suggestion = await map('place/v2/suggestion', { query: '大学', region: '289', city_limit: 'true', output: 'json' })
    expect(suggestion.status).toBe(0)
    expect(suggestion.result.map((p: { name: string }) => p.name)).toEqual(['复旦大学'])
    expect(suggestion.result[0]).toMatchObject({ city: '上海市', location: { lat: 31.3036, lng: 121.5101 } })
    expect(await map('place/v2/suggestion', { query: '', region: '289', output: 'json' })).toEqual({ status: 2, message: '请输入要搜索的内容' })

    // The dollar sign separates alternative kinds, so a place matches if it is of one of them. The
    // order of the reply is by distance from the point.
    const near = await map('place/v2/search', { query: '宾馆$酒店$餐饮', location: '31.2363,121.4805', output: 'json' })
    expect(near.status).toBe(0)
    expect(near.results.map((p: { name: string }) => p.name)).toEqual(['绿波廊(豫园店)', '和平饭店']) // nearest first
    expect(near.total).toBe(2)
    expect((await map('place/v2/search', { query: '酒店', location: '1,2,3', output: 'json' })).status).toBe(2)
  })

  it('places an IP address in a city with its point in the asked coordinates', async () => {
    // No `ip` is given, so the place is found without one. The point comes back as text with eight
    // decimals, x being the longitude and y the latitude.
    const located = await map('location/ip', { coor: 'bd09ll' })
    expect(located).toMatchObject({ status: 0, content: { address: '上海市', address_detail: { city_code: 289 }, point: { x: '121.48050000', y: '31.23630000' } } })
    expect(await map('location/ip', { ip: 'not-an-ip' })).toMatchObject({ status: 2 })
    // The key is valid, so this 404 concerns the path alone.
    expect((await get(`/bmap/place/v2/detail?ak=${DEFAULT_BMAP_AK}`)).statusCode).toBe(404)
  })
})

describe('captcha', () => {
  it('draws a picture tied to a session cookie; a check passes only the right code, and a pass is used once', async () => {
    const picture = await get('/api/Seccode/makecode?r=0.123')
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    const cookie = /qv_seccode=([^;]+)/.exec(String(picture.headers['set-cookie']))?.[1] as string
    expect(cookie).toBeTruthy()
    expect(String(picture.headers['set-cookie'])).toMatch(/HttpOnly/)
    const answer = shop.db.prepare('SELECT answer FROM captcha').pluck().get() as string
    // The table must not hold the session id as the browser knows it, so reading the rows does not
    // reveal a usable cookie.
    expect(JSON.stringify(shop.db.prepare('SELECT * FROM captcha').all())).not.toContain(cookie)
    // One fixed time for all the steps below, so none of the refusals can come from expiry.
    const now = shop.clock.now

    expect(consumeCaptcha(shop.db, cookie, now)).toBe(false) // not passed yet
    // The answer is right but the session is another one, so it must not pass. The two wrong codes
    // in this sequence do not void the picture: the right one is still accepted after them.
    expect(verifyCaptcha(shop.db, 'someone-else-entirely', answer, now)).toBe(false)
    expect(verifyCaptcha(shop.db, cookie, 'zzzz', now)).toBe(false)
    expect(verifyCaptcha(shop.db, cookie, answer.toUpperCase(), now)).toBe(true)
    expect(verifyCaptcha(shop.db, cookie, 'zzzz', now)).toBe(false) // a changed code withdraws the pass
    expect(consumeCaptcha(shop.db, cookie, now)).toBe(false)
    // A withdrawn pass can be earned again with the same picture. `consumeCaptcha` then answers
    // true once and spends both the pass and the picture.
    expect(verifyCaptcha(shop.db, cookie, answer, now)).toBe(true)
    expect(consumeCaptcha(shop.db, cookie, now)).toBe(true)
    expect(consumeCaptcha(shop.db, cookie, now)).toBe(false)
    expect(verifyCaptcha(shop.db, cookie, answer, now)).toBe(false) // used up: a new picture is needed
  })

  it('keeps one answer per session, voids it after too many wrong codes or when it expires', async () => {
    // The path is written in other letter case on purpose; the route has to answer all the same.
    const first = await get('/api/seccode/MAKECODE?r=1')
    const cookie = /qv_seccode=([^;]+)/.exec(String(first.headers['set-cookie']))?.[1] as string
    // The server knows this session, so it draws a new picture for it and sends no second cookie.
    const again = await get('/api/Seccode/makecode?r=2', { cookie: `qv_seccode=${cookie}` })
    expect(again.headers['set-cookie']).toBeUndefined()
    const answer = () => shop.db.prepare('SELECT answer FROM captcha ORDER BY expires_at DESC').pluck().get() as string
    const now = shop.clock.now
    // After ten wrong codes even the right answer is refused, until a new picture is loaded.
    for (let i = 0; i < 10; i++) verifyCaptcha(shop.db, cookie, 'nope', now)
    expect(verifyCaptcha(shop.db, cookie, answer(), now)).toBe(false)
    await get('/api/Seccode/makecode?r=3', { cookie: `qv_seccode=${cookie}` })
    // The time is passed in as an argument, so expiry is tested without moving the shop's clock:
    // 601 seconds after the picture was drawn its right answer no longer passes.
    expect(verifyCaptcha(shop.db, cookie, answer(), now + 601)).toBe(false)
  })
})

describe('captcha session', () => {
  it('is always made by the server: an id the browser invents is replaced, a live one it was given is kept', async () => {
    const invented = 'inventedByTheClient0123456789'
    const first = await get('/api/Seccode/makecode?r=1', { cookie: `qv_seccode=${invented}` })
    const issued = /qv_seccode=([^;]+)/.exec(String(first.headers['set-cookie']))?.[1]
    // The server's own ids are 32 characters from the URL-safe alphabet, which need no quoting in
    // a cookie.
    expect(issued).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect(issued).not.toBe(invented)
    // The invented id stays worthless even with the right answer. If the server adopted it,
    // whoever chose the id could use the session later started under it.
    expect(verifyCaptcha(shop.db, invented, shop.db.prepare('SELECT answer FROM captcha ORDER BY rowid DESC').pluck().get() as string, shop.clock.now)).toBe(false)
    const again = await get('/api/Seccode/makecode?r=2', { cookie: `qv_seccode=${issued}` })
    expect(again.headers['set-cookie']).toBeUndefined()
  })

  it('and the demo fault switch carry Secure under an https origin', async () => {
    const https = await testShop({ settings: testSettings({ publicOrigin: 'https://shop.example.com' }) })
    // The `finally` closes the extra shop even when an expectation throws.
    try {
      const picture = await https.app.inject({ url: '/api/Seccode/makecode?r=1' })
      expect(String(picture.headers['set-cookie'])).toMatch(/; Secure/)
      const faults = await https.app.inject({ method: 'PUT', url: '/demo/faults', payload: { paths: ['Index/getIndexAdList'] } })
      expect(String(faults.headers['set-cookie'])).toMatch(/^demo_faults=.*; Secure/)
    } finally {
      await https.app.close()
    }
    // The counterpart under plain http: a browser would not keep a Secure cookie from such an
    // origin, and the picture code could then never pass.
    expect(String((await get('/api/Seccode/makecode?r=3')).headers['set-cookie'])).not.toMatch(/Secure/)
  })
})

describe('the client', () => {
  it('serves its page at "/" and for path-form links, its files, and 404 for anything else', async () => {
    for (const url of ['/', '/home/storedetail?id=3', '/member/index', '/seller/index', '/member/seller_joinin_1', '/home/goodsdetail?goods_id=1']) {
      const response = await get(url)
      // The second argument of `expect` is the message shown on failure, here the URL that went
      // wrong.
      expect([url, response.statusCode], url).toEqual([url, 200])
      expect(response.body).toContain('<div id="app">')
      // The page has to be checked again on each visit so that a new build is noticed, whereas the
      // scripts under `/assets/` may be kept for good.
      expect(response.headers['cache-control']).toBe('no-cache')
    }
    const asset = await get('/assets/index-abc123.js')
    expect(asset.statusCode).toBe(200)
    expect(asset.headers['cache-control']).toMatch(/immutable/)
    // Path-form links are matched narrowly: a capital letter, a third segment, an unknown first
    // segment or a foreign query on "/" gives 404 and not the client page.
    for (const url of ['/nothing', '/home/Goods', '/home/goods/detail', '/shop/index', '/?s=other', '/assets/missing.js']) {
      expect([url, (await get(url)).statusCode]).toEqual([url, 404])
    }
    // This address has the same form as a client link, so the server's own route must take
    // precedence over the page.
    expect((await get('/home/qrcode?url=x')).headers['content-type']).toBe('image/png')
  })

  it('serves the precompressed copy a browser takes, and compresses larger API replies', async () => {
    // Each entry holds the Accept-Encoding value, a label for failures and the expected
    // Content-Encoding. An empty first value means that the header is not sent at all, and then
    // the plain file is served without an encoding.
    const cases: [string, string, string | undefined][] = [
      ['br, gzip', 'br', 'br'],
      ['gzip', 'gzip', 'gzip'],
      ['', 'identity', undefined],
    ]
    for (const [accepted, label, encoding] of cases) {
      const response = await get('/assets/main-def456.js', accepted ? { 'accept-encoding': accepted } : {})
      expect([label, response.statusCode, response.headers['content-encoding']]).toEqual([label, 200, encoding])
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    }
    const list = await shop.app.inject({ method: 'POST', url: '/api/Index/getProductList', headers: { 'accept-encoding': 'br, gzip' } })
    expect(list.headers['content-encoding']).toBe('br')
    // `inject` does not decode the body, so the raw bytes are decompressed by hand before parsing.
    expect(JSON.parse(brotliDecompressSync(list.rawPayload).toString()).code).toBe(10000)
    // The short reply for an unknown route stays uncompressed although the client accepts both
    // encodings.
    const small = await shop.app.inject({ method: 'POST', url: '/api/Nothing/here', headers: { 'accept-encoding': 'br, gzip' } })
    expect(small.headers['content-encoding']).toBeUndefined()
  })

  it('sends nosniff everywhere, and a policy without inline script with the client page', async () => {
    for (const url of ['/', '/env.js', '/assets/index-abc123.js', '/api/Index/getConfigList', '/uploads/nothing.svg']) {
      expect([url, (await get(url)).headers['x-content-type-options']]).toEqual([url, 'nosniff'])
    }
    const page = await get('/home/goodsdetail?goods_id=1')
    const policy = parsePolicy(page.headers['content-security-policy'])
    // Other directives may be present, but the listed source arrays must match in full, so an
    // extra source under `script-src` fails here.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'img-src': ["'self'", 'http:', 'https:', 'data:'],
      'connect-src': ["'self'"],
      'frame-ancestors': ["'self'"],
      'object-src': ["'none'"],
    })
    // `[^;]*` keeps the search inside the `script-src` directive; inline styles allowed by another
    // directive would not trip it.
    expect(String(page.headers['content-security-policy'])).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
    expect((await get('/env.js')).headers['content-security-policy']).toBeUndefined()
    expect((await get('/index.html')).statusCode).toBe(404) // the page comes with its policy only

    const configured = await testShop({
      distDir,
      settings: testSettings({ publicOrigin: 'https://shop.example.com', wechatSdkUrl: 'https://res.wx.example/open/js/jweixin-1.3.2.js' }),
    })
    const configuredPolicy = parsePolicy((await configured.app.inject({ url: '/' })).headers['content-security-policy'])
    await configured.app.close()
    // Only the origin of the configured SDK address enters the policy, not its path. The public
    // origin is added for connections in two forms, because a web socket uses the wss scheme.
    expect(configuredPolicy['script-src']).toEqual(["'self'", 'https://res.wx.example'])
    expect(configuredPolicy['connect-src']).toEqual(["'self'", 'https://shop.example.com', 'wss://shop.example.com'])
  })

  it('says so when the client has not been built', async () => {
    // Points to a directory that was never created. The reply is 503 and not 404, which separates
    // a client that is not built from a wrong link.
    const bare = await testShop({ distDir: join(distDir, 'missing') })
    expect((await bare.app.inject({ url: '/home/index' })).statusCode).toBe(503)
    await bare.app.close()
  })
})

describe('demo routes', () => {
  it('are served in demo mode only', async () => {
    const demo = await get('/demo/accounts')
    expect(demo.statusCode).toBe(200)
    expect(demo.json().accounts.map((a: { name: string }) => a.name)).toEqual(['buyer', 'seller', 'platform'])
    const production = await testShop({ demo: false })
    expect((await production.app.inject({ url: '/demo/accounts' })).statusCode).toBe(404)
    await production.app.close()
  })

  it('are absent under NODE_ENV=production with the other settings left on their defaults, with the sandboxes', async () => {
    // Settings are read from an environment with this single variable, so the test covers the
    // defaults themselves; `quiet` is set on top of them.
    const production = await testShop({ settings: { ...readSettings({ NODE_ENV: 'production' }), quiet: true } })
    try {
      for (const url of ['/demo/accounts', '/demo/sms?phone=13800000003', '/demo/captcha', '/oauth/sandbox?state=x']) {
        expect([url, (await production.app.inject({ url })).statusCode]).toEqual([url, 404])
      }
      const faults = await production.app.inject({ method: 'PUT', url: '/demo/faults', payload: { paths: ['Index/getIndexAdList'] } })
      expect(faults.statusCode).toBe(404)
      // The address contains a `#`, which would end the URL early if it were not encoded.
      const ref = encodeURIComponent('http://shop.test/#/home/memberlogin')
      const wechat = await production.app.inject({ url: `/api/Wxauto/login?ref=${ref}`, headers: { host: 'shop.test' } })
      // The sign-in routes of the two providers still exist without the sandboxes, and each
      // answers with a message that its login is not connected.
      expect(wechat.json()).toMatchObject({ code: 10001, message: '暂未接入微信登录' })
      expect((await production.app.inject({ url: '/api/api/oa_qq' })).body).toContain('暂未接入QQ登录')
    } finally {
      await production.app.close()
    }
  })
})
