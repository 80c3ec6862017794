/*
 * Drives the request client through a stubbed `fetch` that records what is sent and replies with
 * whatever `answer` returns at that moment. A test sets `answer` or `tokens` before its call, then
 * looks at the recorded request, at the `navigate` mock, or at how the promise ends. Calls that
 * meet an expired session never settle, so their tests let pending work run and check a flag
 * instead of awaiting them. The script loader and the browser check work on spied DOM members, and
 * the missing-setting case imports the client afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  apiRequest,
  buildQueryString,
  configureRequest,
  failureMessage,
  isWechatBrowser,
  loadScriptOnce,
  MalformedReplyError,
  plainRequest,
  TransportError,
} from './request'

/**
 * Has to equal the API_HOST the tests run with, because sent addresses are compared as whole
 * strings.
 */
const API = 'https://shop.test/api'

interface Sent {
  url: string
  init: RequestInit
}

let sent: Sent[]
let answer: () => Response | Promise<Response>
let navigate: ReturnType<typeof vi.fn<(name: string, query?: Record<string, string | number>) => void>>
let tokens: { member: string | null; seller: string | null }

/**
 * A string goes out as it stands, which lets a test reply with text that is no JSON; anything else
 * is serialised first.
 */
const json = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

beforeEach(() => {
  sent = []
  // A function rather than one ready reply: a Response body can be read only once, and some tests
  // make several calls.
  answer = () => json({ code: 10000, message: '', result: { ok: 1 } })
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init })
    return Promise.resolve(answer())
  })
  navigate = vi.fn<(name: string, query?: Record<string, string | number>) => void>()
  tokens = { member: null, seller: null }
  // The token hook looks `tokens` up at call time, so a test may replace the whole object after
  // this. The client keeps the hooks in a module variable, hence the new wiring before each test.
  configureRequest({ token: (kind) => tokens[kind], navigate })
})

// Puts back the real `fetch` and undoes the spies on `document.head` and `navigator`, which would
// otherwise reach into later tests.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

// Settles pending promise chains without waiting for the ones that never settle.
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('buildQueryString', () => {
  // Null and undefined both become the text "null", while an empty string stays empty. Commas that
  // join list items stay raw but a comma inside an item becomes %2C, so ['a,b', 'c&d'] still reads
  // as two items.
  it.each([
    [{ goods_id: 5, key: null }, 'goods_id=5&key=null'],
    [{ key: undefined }, 'key=null'],
    [{ a: '' }, 'a='],
    [{ on: true, off: false, n: 0.5 }, 'on=true&off=false&n=0.5'],
    [{ ids: [1, 2, 'x'] }, 'ids=1,2,x'],
    // user text keeps its "&", "=", "+" and "#" inside its own value
    [{ keyword: 'a&b=c+d#e' }, 'keyword=a%26b%3Dc%2Bd%23e'],
    [{ 'odd name': '中文 空格' }, 'odd%20name=%E4%B8%AD%E6%96%87%20%E7%A9%BA%E6%A0%BC'],
    [{ list: ['a,b', 'c&d'] }, 'list=a%2Cb,c%26d'],
  ])('%j → %s', (params, expected) => {
    expect(buildQueryString(params)).toBe(expected)
  })

  it('a value holding "&" stays one field when the server parses it', () => {
    // URLSearchParams plays the server's parser. Without encoding, the value would split and the
    // keys would be keyword, admin and page.
    const parsed = new URLSearchParams(buildQueryString({ keyword: 'x&admin=1', page: 1 }))
    expect([...parsed.keys()]).toEqual(['keyword', 'page'])
    expect(parsed.get('keyword')).toBe('x&admin=1')
  })
})

describe('apiRequest addresses and bodies', () => {
  it('GET without fields goes to API_HOST + path with no "?"', async () => {
    await apiRequest('/Articleclass/index', 'GET')
    expect(sent[0].url).toBe(`${API}/Articleclass/index`)
    expect(sent[0].init.method).toBe('GET')
    expect(sent[0].init.body).toBeUndefined()
  })

  it('GET puts its fields in the query, in order, with key "null" for a visitor', async () => {
    // The lower-case method is deliberate input: the client upper-cases it before choosing between
    // query and body.
    await apiRequest('/goods/goods_detail', 'get', { goods_id: 5, key: null })
    expect(sent[0].url).toBe(`${API}/goods/goods_detail?goods_id=5&key=null`)
  })

  it('POST sends its fields as a JSON body, never in the address', async () => {
    await apiRequest('/Login/index', 'POST', { username: 'a&b', password: 'x' })
    expect(sent[0].url).toBe(`${API}/Login/index`)
    expect(JSON.parse(sent[0].init.body as string)).toEqual({ username: 'a&b', password: 'x' })
    expect((sent[0].init.headers as Record<string, string>)['Content-Type']).toBe('application/json')
  })

  it('POST leaves a field without a value out of the body', async () => {
    // Only null and undefined are dropped; 0 and the empty string are real values and must
    // survive. This differs from the query string, where a null is written out as "null".
    await apiRequest('/goods/save_consult', 'POST', { goods_id: 5, key: null, extra: undefined, n: 0, t: '' })
    expect(JSON.parse(sent[0].init.body as string)).toEqual({ goods_id: 5, n: 0, t: '' })
  })

  it('POST with no fields sends an empty JSON object', async () => {
    // Leans on the defaults: method POST and an empty set of fields.
    await apiRequest('/Index/getIndexAdList')
    expect(sent[0].init.body).toBe('{}')
  })

  it('multipart sends the form and leaves the boundary header to the transport', async () => {
    const form = new FormData()
    form.append('name', 'file')
    // `toBe` below demands the very same form object, so a form passed in must not be copied. A
    // Content-Type set by hand would lack the boundary that separates the parts.
    await apiRequest('/Sellergoods/image_upload', 'POST', form, 'seller', true)
    expect(sent[0].init.body).toBe(form)
    expect((sent[0].init.headers as Record<string, string>)['Content-Type']).toBeUndefined()
  })

  it('an empty path sends nothing', () => {
    // Not awaited, because the promise for an empty path never settles and the test would hang.
    void apiRequest('')
    expect(sent).toHaveLength(0)
  })
})

describe('apiRequest sessions', () => {
  // The last row shows that a missing member token sends an empty header without opening sign-in;
  // only a seller call navigates before it is sent.
  it.each([
    ['member', { member: 'm-token', seller: 's-token' }, 'm-token'],
    ['seller', { member: 'm-token', seller: 's-token' }, 's-token'],
    ['member', { member: null, seller: null }, ''],
  ] as const)('%s call carries that token in X-QV-KEY', async (kind, given, header) => {
    tokens = { ...given }
    await apiRequest('/x/y', 'POST', {}, kind)
    expect((sent[0].init.headers as Record<string, string>)['X-QV-KEY']).toBe(header)
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a call without a kind carries no token', async () => {
    tokens = { member: 'm', seller: 's' }
    await apiRequest('/x/y')
    expect((sent[0].init.headers as Record<string, string>)['X-QV-KEY']).toBeUndefined()
  })

  it('a seller call without a seller token opens seller sign-in first and still goes out', async () => {
    answer = () => json({ code: 13001, message: '请登录', result: null })
    let settled = false
    // Both outcomes set the flag, so a rejection would be noticed as well as a completion.
    apiRequest('/Sellerindex/index', 'POST', {}, 'seller').then(
      () => (settled = true),
      () => (settled = true),
    )
    // Checked before anything is awaited: the client navigates and calls `fetch` synchronously.
    // The second navigation, with `clear`, comes from the 13001 reply and so appears only after
    // `settle`.
    expect(navigate).toHaveBeenNthCalledWith(1, 'HomeSellerLogin')
    expect(sent).toHaveLength(1)
    await settle()
    expect(navigate).toHaveBeenNthCalledWith(2, 'HomeSellerLogin', { clear: 1 })
    expect(settled).toBe(false)
  })
})

describe('apiRequest replies', () => {
  // The server may send its code as a number or as text, even with spaces around it; callers can
  // still compare with a plain number.
  it.each([10000, '10000', ' 10000 '])('%j completes with the whole envelope, its code a number', async (code) => {
    answer = () => json({ code, message: '成功', result: { a: 1 } })
    await expect(apiRequest('/x/y')).resolves.toEqual({ code: 10000, message: '成功', result: { a: 1 } })
  })

  it.each([
    [11001, 'HomeMemberLogin'],
    ['11001', 'HomeMemberLogin'],
    [13001, 'HomeSellerLogin'],
    ['13001', 'HomeSellerLogin'],
  ])('%j opens %s with clear=1 and the caller hears nothing', async (code, screen) => {
    answer = () => json({ code, message: '登录已过期', result: null })
    let settled = false
    apiRequest('/x/y', 'POST', {}, 'member').then(
      () => (settled = true),
      () => (settled = true),
    )
    await settle()
    expect(navigate).toHaveBeenCalledWith(screen, { clear: 1 })
    expect(settled).toBe(false)
  })

  // Expired sessions are not merged: two replies with 11001 give two navigations, even when the
  // calls overlap.
  it('two overlapping calls that meet 11001 each open sign-in', async () => {
    answer = () => json({ code: 11001, message: '', result: null })
    void apiRequest('/a/b', 'POST', {}, 'member')
    void apiRequest('/c/d', 'POST', {}, 'member')
    await settle()
    expect(navigate).toHaveBeenCalledTimes(2)
  })

  it.each([10001, '10001'])('any other code (%j) fails with the envelope', async (code) => {
    answer = () => json({ code, message: '商品不存在', result: null })
    // The rejection is the envelope itself, a plain object and not an Error, so callers can read
    // `code` and `result` from it.
    await expect(apiRequest('/x/y')).rejects.toEqual({ code: 10001, message: '商品不存在', result: null })
  })

  it('HTTP 500 fails with a transport error whatever the body says', async () => {
    // The body claims success on purpose: the HTTP status is judged before the body is read, so
    // code 10000 cannot rescue a 500.
    answer = () => json({ code: 10000, message: 'fine', result: {} }, 500)
    const failure = await apiRequest('/x/y').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TransportError)
    expect(failureMessage(failure)).toContain('500')
  })

  it('no answer at all fails with a transport error that has a message', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const failure = await apiRequest('/x/y').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TransportError)
    expect(failureMessage(failure)).toMatch(/网络/)
  })

  // The bodies fail at different points: HTML stays text after parsing fails, the array and null
  // are no objects with fields, and the rest carry a `code` that is not a whole number.
  it.each([['<html>gateway</html>'], ['[1,2]'], ['{"code":"ok"}'], ['{"code":10000.5}'], ['{"code":null}'], ['null']])(
    'a 200 body that is not an envelope (%s) fails with a readable message and keeps the body',
    async (body) => {
      answer = () => json(body)
      const failure = await apiRequest('/x/y').catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(MalformedReplyError)
      expect(failureMessage(failure)).not.toBe('')
    },
  )

  it('an envelope without a message still gives the screen a text to show', async () => {
    // The envelope has no `message`, so `failureMessage` falls back to its general text.
    answer = () => json({ code: 10002, result: null })
    const failure = await apiRequest('/x/y').catch((e: unknown) => e)
    expect(failureMessage(failure)).toBe('操作失败，请稍后再试')
  })
})

describe('plainRequest', () => {
  it('GET completes with the JSON body as it comes, no envelope and no header', async () => {
    // `status` 1 and an error text still complete here: `plainRequest` does not interpret the
    // body, so its callers must judge the content themselves.
    answer = () => json({ status: 1, message: 'APP不存在' })
    const body = await plainRequest('https://shop.test/bmap/location/ip', 'GET', { coor: 'bd09ll', ak: 'k' })
    expect(body).toEqual({ status: 1, message: 'APP不存在' })
    expect(sent[0].url).toBe('https://shop.test/bmap/location/ip?coor=bd09ll&ak=k')
    expect(sent[0].init.headers).toEqual({})
  })

  it('completes with text when the body is not JSON, and fails only on transport errors', async () => {
    answer = () => new Response('<form>pay</form>')
    await expect(plainRequest('https://shop.test/pay')).resolves.toBe('<form>pay</form>')
    answer = () => new Response('', { status: 404 })
    await expect(plainRequest('https://shop.test/pay')).rejects.toBeInstanceOf(TransportError)
  })
})

describe('loadScriptOnce', () => {
  it('adds the script once per name after it has loaded, and runs each continuation after its load', () => {
    const added: HTMLScriptElement[] = []
    // Keeps the element out of the page, so nothing is fetched and the test decides when each load
    // finishes.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      added.push(node as HTMLScriptElement)
      return node
    })
    const ran: string[] = []
    loadScriptOnce('sdk', 'https://cdn.test/sdk.js', () => ran.push('first'))
    loadScriptOnce('sdk', 'https://cdn.test/sdk.js', () => ran.push('second'))
    expect(added).toHaveLength(2) // the second call came before the first load finished
    expect(ran).toEqual([])
    // The name is recorded only in `onload`, which is why two early calls add two elements. From
    // here on a call with that name runs its continuation at once, before it returns.
    added[0].onload?.(new Event('load'))
    added[1].onload?.(new Event('load'))
    expect(ran).toEqual(['first', 'second'])
    loadScriptOnce('sdk', 'https://cdn.test/sdk.js', () => ran.push('third'))
    expect(ran).toEqual(['first', 'second', 'third'])
    expect(added).toHaveLength(2)
  })

  it('a script that fails to load leaves its continuation unrun', () => {
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      ;(node as HTMLScriptElement).onerror?.(new Event('error'))
      return node
    })
    const ran = vi.fn()
    // Uses a name of its own, since loaded names are kept for the life of the module and "sdk" is
    // already among them.
    loadScriptOnce('broken', 'https://cdn.test/broken.js', ran)
    expect(ran).not.toHaveBeenCalled()
  })
})

describe('isWechatBrowser', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.1', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/156 Mobile', false],
  ])('%s → %s', (ua, expected) => {
    // `userAgent` has only a getter, so the getter is spied on rather than assigned. The match
    // ignores case.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(isWechatBrowser()).toBe(expected)
  })
})

describe('a missing setting', () => {
  it('fails every call with a message that names it, and sends nothing', async () => {
    const given = window.env
    window.env = { ...given, API_HOST: undefined }
    // Clears the module cache so that the import below evaluates the client again under the
    // changed settings. That copy has its own classes and hooks, so its own `failureMessage` is
    // used and no `instanceof` check against the classes imported above.
    vi.resetModules()
    try {
      const fresh = await import('./request')
      const failure = await fresh.apiRequest('/index/getConfigList').catch((e: unknown) => e)
      expect(fresh.failureMessage(failure)).toContain('API_HOST')
      expect(sent).toHaveLength(0)
    } finally {
      // Restored even when an expectation fails; the second reset keeps later imports from getting
      // the copy made without a host.
      window.env = given
      vi.resetModules()
    }
  })
})
