// The API rules: envelope, letter case of paths, sessions, input reading, uploads, failures.
import { connect, type AddressInfo } from 'node:net'
import { Writable } from 'node:stream'
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Reply } from '../src/api/envelope'
import { field } from '../src/api/input'
import { action, type Family } from '../src/api/registry'
import { createSession } from '../src/auth/sessions'
import * as families from '../src/routes/all'
import { call, SEED_NOW, testShop, type TestShop } from './helpers'

/** Test-only actions, one per kind of sign-in, plus input, upload and crash probes. */
const probes: Family = [
  action('Probe/member', { method: 'POST', auth: 'member', fields: {}, handler: ({ member }) => ({ member_id: member?.member_id }) }),
  action('Probe/seller', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    // The seller and the member come from one token, so returning ids of both lets a test see that
    // seller 2 arrives together with member 2 and store 2.
    handler: ({ seller, member }) => ({ seller_name: seller?.seller_name, store_id: seller?.store_id, member_id: member?.member_id }),
  }),
  action('Probe/fields', {
    method: ['GET', 'POST'],
    auth: 'none',
    fields: {
      id: field.id(),
      count: field.int(1, 10).optional(5),
      name: field.text({ max: 5 }).optional(''),
      on: field.flag().optional(0),
      kind: field.oneOf('a', 'b').optional('a'),
    },
    // Echoes what the input reader produced, so a test can compare converted values and filled-in
    // defaults directly: a body of { id: '7' } comes back with id as the number 7, count 5 and
    // kind 'a'.
    handler: ({ params }) => params,
  }),
  action('Probe/upload', {
    method: 'POST',
    auth: 'none',
    upload: { maxBytes: 1024 },
    fields: { name: field.text().optional('') },
    // A request without a file gives size 0 and no filename instead of throwing. The length is
    // that of the received data, so the test can check that no boundary bytes slipped into it.
    handler: ({ upload, params }) => ({ name: params.name, filename: upload?.filename, size: upload?.data.length ?? 0 }),
  }),
  action('Probe/memberUpload', {
    method: 'POST',
    auth: 'member',
    upload: { maxBytes: 1024 },
    fields: {},
    // Reads member without `?.` because an action with auth 'member' answers 11001 before its
    // handler runs when there is no session.
    handler: ({ upload, member }) => ({ member_id: member.member_id, size: upload?.data.length ?? 0 }),
  }),
  action('Probe/message', {
    method: 'POST',
    auth: 'none',
    fields: {},
    // The third argument holds fields that go beside `result` at the top level of the envelope,
    // not inside it.
    handler: () => new Reply({ goods_eval_list: [] }, '已加入购物车', { hasmore: false, page_total: 0 }),
  }),
  action('Probe/crash', {
    method: 'POST',
    auth: 'none',
    fields: {},
    // Throws a plain Error, so its text must show up in the log while the reply carries only the
    // general busy message.
    handler: () => {
      throw new Error('database exploded')
    },
  }),
]

/**
 * Set by open() and closed in afterEach. Tests work on the value open() returns; this variable
 * exists so that the cleanup can reach the app.
 */
let shop: TestShop
/**
 * Filled by logStream and emptied after each test. It has to stay the same array, because the
 * stream keeps writing to this one.
 */
const logLines: string[] = []
const logStream = new Writable({
  // done() has to be called for each chunk: without it the stream would hold back later writes and
  // their log lines would be missing from logLines.
  write(chunk, _encoding, done) {
    logLines.push(String(chunk))
    done()
  },
})

/**
 * Builds a new shop with the real route families and the probes side by side, logging into
 * logLines. Call it first in a test and once only, since a second call would replace the shop that
 * afterEach is to close.
 */
async function open() {
  shop = await testShop({ families: [...Object.values(families), probes], logStream })
  return shop
}

// Setting the length to 0 empties the array in place, so one test's log lines do not count in the
// next. The `?.` covers a first shop that failed to build, where there is nothing to close.
afterEach(async () => {
  logLines.length = 0
  await shop?.app.close()
})

/**
 * Writes a session straight into the database instead of signing in. The start time is the shop
 * clock at the moment of the call, so moving the clock afterwards ages the token.
 */
const memberToken = (s: TestShop, memberId = 3, ttl = 3600) =>
  createSession(s.db, { kind: 'member', subjectId: memberId, now: s.clock.now, ttl })
/**
 * Works like memberToken but with the kind 'seller'; the subject is then a seller id, not a member
 * id.
 */
const sellerToken = (s: TestShop, sellerId = 2, ttl = 3600) =>
  createSession(s.db, { kind: 'seller', subjectId: sellerId, now: s.clock.now, ttl })

describe('sessions', () => {
  it('a member endpoint answers 11001 without a good member token, and runs with one', async () => {
    const s = await open()
    const good = memberToken(s)
    // Started 7200 seconds before SEED_NOW and lasting 3600, this session ended an hour before
    // SEED_NOW. It is a real row in the database, unlike the unknown token below.
    const expired = createSession(s.db, { kind: 'member', subjectId: 3, now: SEED_NOW - 7200, ttl: 3600 })
    const seller = sellerToken(s)
    // Each row is a label, the token to send and the expected code. The text "null" counts as no
    // sign-in, and a valid seller token does not open a member endpoint: the kind of session
    // matters, not only that it exists.
    const cases: [string, string | undefined, number][] = [
      ['no token', undefined, 11001],
      ['empty token', '', 11001],
      ['"null"', 'null', 11001],
      ['unknown token', 'x'.repeat(43), 11001],
      ['expired token', expired, 11001],
      ['a seller token', seller, 11001],
      ['good token', good, 10000],
    ]
    for (const [label, token, code] of cases) {
      // Status is 200 for refusals too, so the outcome has to be read from reply.code. The label
      // is part of the compared arrays to name the failing row.
      const { status, reply } = await call(s.app, 'POST', '/Probe/member', { token })
      expect([label, status, reply.code], label).toEqual([label, 200, code])
      if (code === 11001) expect(reply.message).toBe('请登录')
    }
    // Checks who was signed in as well as that the call passed: the handler must receive member 3,
    // the subject of the token.
    expect((await call(s.app, 'POST', '/Probe/member', { token: good })).reply.result).toEqual({ member_id: 3 })
  })

  it('a token stops working when its time is up', async () => {
    const s = await open()
    const token = memberToken(s, 3, 100)
    expect((await call(s.app, 'POST', '/Probe/member', { token })).reply.code).toBe(10000)
    // Lands exactly on start + ttl. The token must already be refused at that second, so a session
    // is valid only while now is below its end.
    s.clock.now += 100
    expect((await call(s.app, 'POST', '/Probe/member', { token })).reply.code).toBe(11001)
  })

  it('a seller endpoint answers 13001 without a good seller token and gets the seller with its member', async () => {
    const s = await open()
    const expired = createSession(s.db, { kind: 'seller', subjectId: 2, now: SEED_NOW - 7200, ttl: 3600 })
    // The last token is a valid member session, which must be refused here just as a seller token
    // is refused by the member endpoint.
    for (const token of [undefined, 'null', expired, memberToken(s)]) {
      const { reply } = await call(s.app, 'POST', '/Probe/seller', { token })
      expect(reply).toMatchObject({ code: 13001, message: '请登录卖家中心' })
    }
    const { reply } = await call(s.app, 'POST', '/Probe/seller', { token: sellerToken(s) })
    expect(reply).toMatchObject({ code: 10000, result: { seller_name: 'seller', store_id: 2, member_id: 2 } })
  })

  it('only the hash of a token is stored', async () => {
    const s = await open()
    const token = memberToken(s)
    // Turns whole rows into text, so the check fails whichever column the plain token is stored
    // in, including one added later.
    expect(JSON.stringify(s.db.prepare('SELECT * FROM session').all())).not.toContain(token)
  })

  it('a public endpoint reads the member from `key`; "null", "" and a bad token mean a visitor', async () => {
    const s = await open()
    const token = memberToken(s)
    // the demo buyer follows the first goods of the first goods_common
    const favourite = s.db.prepare("SELECT fav_id FROM favorites WHERE member_id = 3 AND fav_type = 'goods' ORDER BY fav_time DESC").pluck().get()
    // An undefined key is left out of the query altogether, while '' is sent as an empty `key`.
    // These are two separate cases for the server and both must mean a visitor.
    const detail = (key?: string) =>
      call(s.app, 'GET', '/goods/goods_detail', { query: { goods_id: String(favourite), ...(key === undefined ? {} : { key }) } })
    // A bad key must not turn a public page into an error: the answer stays 10000, just without
    // the member's own data.
    for (const key of [undefined, '', 'null', 'not-a-session']) {
      const { reply } = await detail(key)
      expect(reply.code).toBe(10000)
      expect(reply.result.is_favorate).toBe(false)
    }
    // The same goods with a real token gives true, which shows that the false results above came
    // from having no member and not from a missing favourite.
    expect((await detail(token)).reply.result.is_favorate).toBe(true)
  })
})

describe('paths and envelope', () => {
  it('finds controller and action regardless of letter case', async () => {
    const s = await open()
    // Varies the case of the controller alone, then of both segments, and ends with a lower-case
    // path that also has a trailing slash.
    for (const path of ['/index/getConfigList', '/Index/getConfigList', '/INDEX/GETCONFIGLIST', '/index/getconfiglist/']) {
      const { status, reply } = await call(s.app, 'POST', path)
      expect([path, status, reply.code]).toEqual([path, 200, 10000])
      // Looking at the result confirms that the config action itself ran, since the code alone
      // would be the same for another successful action.
      expect(reply.result.config_list).toBeTypeOf('object')
    }
  })

  it('lets an action give a message and fields beside its result', async () => {
    const s = await open()
    // Compares the complete envelope, so hasmore and page_total must sit beside result and no
    // further field may appear.
    expect((await call(s.app, 'POST', '/Probe/message')).reply).toEqual({
      code: 10000,
      message: '已加入购物车',
      result: { goods_eval_list: [] },
      hasmore: false,
      page_total: 0,
    })
  })

  it('answers every failure with status 200 and a clear envelope', async () => {
    const s = await open()
    // Goes to the app directly because these cases need raw payloads, odd content types and paths
    // such as a bare /api.
    const inject = (options: InjectOptions) => s.app.inject(options)
    // The requests run one after another while this array is built, and the loop below only checks
    // the answers. Note the two verb cases: DELETE on a known action is answered as an unknown
    // interface, while GET on a POST action is told that the method is wrong.
    const cases: [string, LightMyRequestResponse, string][] = [
      ['unknown action', await inject({ method: 'POST', url: '/api/Index/noSuchAction', payload: {} }), '接口不存在'],
      ['unknown controller', await inject({ method: 'GET', url: '/api/Nothing/here' }), '接口不存在'],
      ['bare /api', await inject({ method: 'GET', url: '/api' }), '接口不存在'],
      ['three segments', await inject({ method: 'GET', url: '/api/a/b/c' }), '接口不存在'],
      ['other verb', await inject({ method: 'DELETE', url: '/api/Index/getConfigList' }), '接口不存在'],
      ['wrong method', await inject({ method: 'GET', url: '/api/Index/getConfigList' }), '请求方式不正确'],
      [
        'malformed JSON',
        await inject({ method: 'POST', url: '/api/Index/getConfigList', headers: { 'content-type': 'application/json' }, payload: '{"a":' }),
        '请求数据不是有效的JSON',
      ],
      [
        'prototype poisoning',
        await inject({ method: 'POST', url: '/api/Index/getConfigList', headers: { 'content-type': 'application/json' }, payload: '{"__proto__":{"x":1}}' }),
        '请求数据不是有效的JSON',
      ],
      [
        'JSON that is not an object',
        await inject({ method: 'POST', url: '/api/Index/getConfigList', headers: { 'content-type': 'application/json' }, payload: '[1,2]' }),
        '请求数据格式不正确',
      ],
      [
        'too large a body',
        await inject({ method: 'POST', url: '/api/Probe/fields', payload: { id: 1, name: 'x'.repeat(2 * 1024 * 1024) } }),
        '请求数据过大',
      ],
      [
        'unsupported body type',
        await inject({ method: 'POST', url: '/api/Index/getConfigList', headers: { 'content-type': 'text/xml' }, payload: '<a/>' }),
        '不支持的请求数据类型',
      ],
      ['a crash in a handler', await inject({ method: 'POST', url: '/api/Probe/crash', payload: {} }), '服务器繁忙，请稍后再试'],
    ]
    for (const [label, response, message] of cases) {
      expect([label, response.statusCode], label).toEqual([label, 200])
      // toEqual on the whole body means that a failure may carry nothing beyond code, message and
      // a null result, so error details cannot leak in as an extra field.
      expect(response.json(), label).toEqual({ code: 10001, message, result: null })
    }
    // the crash is logged for the operator, not shown to the user
    expect(logLines.join('')).toContain('database exploded')
  })
})

describe('input reader', () => {
  it('reads declared fields from the query or the body and refuses what does not fit', async () => {
    const s = await open()
    // An object as the third item is the accepted result, a string is the refusal message. The
    // name limit counts characters: five Chinese characters pass although they take 15 bytes in
    // UTF-8. `client` is accepted but does not reach the handler. The huge id has 14 digits and is
    // out of range although a JavaScript number could hold it exactly.
    const cases: [string, Record<string, unknown>, unknown][] = [
      ['digits as text', { id: '7', count: '3', on: 'true', kind: 'b', name: '五个字正好' }, { id: 7, count: 3, on: 1, kind: 'b', name: '五个字正好' }],
      ['defaults', { id: 7 }, { id: 7, count: 5, on: 0, kind: 'a', name: '' }],
      ['client kind is always allowed', { id: 7, client: 'wap' }, { id: 7, count: 5, on: 0, kind: 'a', name: '' }],
      ['missing id', {}, '缺少参数：id'],
      ['empty id', { id: '' }, '缺少参数：id'],
      ['non-numeric id', { id: 'abc' }, '参数格式不正确：id'],
      ['fractional id', { id: '1.5' }, '参数格式不正确：id'],
      ['zero id', { id: 0 }, '参数超出范围：id'],
      ['negative id', { id: -4 }, '参数超出范围：id'],
      ['huge id', { id: '99999999999999' }, '参数超出范围：id'],
      ['id with SQL', { id: '1 OR 1=1' }, '参数格式不正确：id'],
      ['id as a list', { id: [1, 2] }, '参数格式不正确：id'],
      ['id as an object', { id: { $gt: 0 } }, '参数格式不正确：id'],
      ['count out of range', { id: 1, count: 11 }, '参数超出范围：count'],
      ['text too long', { id: 1, name: '六个字太长了' }, '参数过长：name（最多5个字符）'],
      ['text as an object', { id: 1, name: { a: 1 } }, '参数格式不正确：name'],
      ['bad flag', { id: 1, on: 'yes' }, '参数格式不正确：on'],
      ['value outside the choices', { id: 1, kind: 'c' }, '参数格式不正确：kind'],
      ['unknown field', { id: 1, colour: 'red' }, '不支持的参数：colour'],
      ['`key` where the token is not read from it', { id: 1, key: 'abc' }, '不支持的参数：key'],
    ]
    for (const [label, body, expected] of cases) {
      const { reply } = await call(s.app, 'POST', '/Probe/fields', { body })
      if (typeof expected === 'string') expect([label, reply.code, reply.message]).toEqual([label, 10001, expected])
      else expect([label, reply.code, reply.result]).toEqual([label, 10000, expected])
    }
    // Query values arrive as text, so '9' must be converted to the number 9 on this route as well.
    const viaQuery = await call(s.app, 'GET', '/Probe/fields', { query: { id: '9', name: 'abc' } })
    expect(viaQuery.reply.result).toMatchObject({ id: 9, name: 'abc' })
  })
})

/**
 * Delimiter lines in the body add two more dashes in front of this value, so they start with six.
 */
const BOUNDARY = '----probe'
/**
 * The boundary in the header must match the one in the parts, or the parser finds no parts at all.
 */
const MULTIPART = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }
/**
 * The filename is what makes this a file part. The line break after the content belongs to the
 * next delimiter, so 'PNGDATA' counts as 7 bytes, not 9.
 */
const filePart = (content: string, name = 'file') =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${content}\r\n`
const textPart = (name: string, value: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
/**
 * The two dashes at the end mark the close of the form. Leaving this out of a payload is how a
 * test makes a body that ends early.
 */
const formEnd = `--${BOUNDARY}--\r\n`

/**
 * Sends the head of a multipart POST that announces far more body than it sends, and waits for the answer: one
 * that comes at all was given without reading the body, and it ends the connection rather than read the rest.
 */
async function answerBeforeBody(s: TestShop, path: string, headers: Record<string, string> = {}): Promise<unknown> {
  // A real connection is needed here, as the point is to leave the body unfinished. Port 0 lets
  // the system pick a free port, and the check allows several calls on one shop.
  if (!s.app.server.listening) await s.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = s.app.server.address() as AddressInfo
  const socket = connect(port, '127.0.0.1')
  // The two empty strings at the end produce the blank line that closes the head. The announced
  // length is 4 MiB, or 4194304 bytes.
  const head = [
    `POST /api${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    `Content-Type: ${MULTIPART['content-type']}`,
    `Content-Length: ${4 * 1024 * 1024}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    '',
    '',
  ].join('\r\n')
  // 150 characters cover the part's own headers and 47 of the 100 x's, so the server sees a
  // believable start of a file and then silence.
  socket.write(head + filePart('x'.repeat(100)).slice(0, 150))
  let text = ''
  socket.on('data', (chunk) => (text += chunk))
  try {
    // Waits for a blank line after the response head and a closing brace at the end of the text. A
    // server that waited for the rest of the body would send neither, and the helper would fail
    // after three seconds.
    await vi.waitFor(() => expect(text).toMatch(/\r\n\r\n[\s\S]*\}$/), { timeout: 3000 })
  } finally {
    // Runs after a failed wait too, so that no half-sent request stays connected when the app is
    // closed.
    socket.destroy()
  }
  const headEnd = text.indexOf('\r\n\r\n')
  expect(text.slice(0, headEnd)).toMatch(/^connection: close$/im)
  // Removes the chunk size line and the end marker in case the answer is chunked. A plain JSON
  // body starts with a brace, so the first pattern leaves it alone.
  return JSON.parse(text.slice(headEnd + 4).replace(/^[0-9a-f]+\r\n/, '').replace(/\r\n0\r\n\r\n$/, ''))
}

describe('uploads', () => {
  // Headers passed by the caller are spread last and would win over the multipart content type.
  const post = (s: TestShop, path: string, payload: string, headers: Record<string, string> = {}) =>
    s.app.inject({ method: 'POST', url: `/api${path}`, headers: { ...MULTIPART, ...headers }, payload })

  it('an action that declares an upload takes one file part and the text parts beside it', async () => {
    const s = await open()
    // The text part stands before the file part, and both have to reach the handler.
    const response = await post(s, '/Probe/upload', textPart('name', 'avatar') + filePart('PNGDATA') + formEnd)
    expect(response.json()).toEqual({ code: 10000, message: '', result: { name: 'avatar', filename: 'a.png', size: 7 } })
    const member = await post(s, '/Probe/memberUpload', filePart('PNG') + formEnd, { 'x-qv-key': memberToken(s) })
    expect(member.json()).toEqual({ code: 10000, message: '', result: { member_id: 3, size: 3 } })
  })

  it('refuses a file over the action\'s limit, a second file, and a body that ends early, each with an envelope', async () => {
    const s = await open()
    // The first file is 1025 bytes, one over the probe's 1024. The two files are tiny and have
    // different field names, so it is their number that is refused. The last two payloads lack the
    // closing boundary.
    const cases: [string, string, string][] = [
      ['over the limit', filePart('x'.repeat(1025)) + formEnd, '文件不能超过1KB'],
      ['two files', filePart('a') + filePart('b', 'other') + formEnd, '一次只能上传一个文件'],
      ['cut off inside the file', filePart('PNGDATA').slice(0, -12), '请求数据格式不正确'],
      ['cut off before the closing boundary', textPart('name', 'avatar') + filePart('PNGDATA'), '请求数据格式不正确'],
    ]
    for (const [label, payload, message] of cases) {
      const response = await post(s, '/Probe/upload', payload)
      expect([label, response.statusCode, response.json()]).toEqual([label, 200, { code: 10001, message, result: null }])
    }
    // bad input, not a server fault: one warning line for each body cut off, no error and no stack
    const lines = logLines.join('').trim().split('\n').map((line) => JSON.parse(line) as { level: number; msg: string; err?: unknown })
    // The log holds one JSON object per line with numeric levels, where 40 is a warning and 50 and
    // above are errors.
    expect(lines.filter((line) => line.level >= 50)).toEqual([])
    // Four requests were refused but only two warnings are expected: the file over the limit and
    // the second file leave none.
    expect(lines.filter((line) => line.level === 40)).toHaveLength(2)
    expect(lines.filter((line) => line.level === 40).every((line) => line.err === undefined && /multipart/.test(line.msg))).toBe(true)
  })

  it('an action without an upload refuses a multipart body without reading it', async () => {
    const s = await open()
    expect(await answerBeforeBody(s, '/Probe/fields')).toEqual({ code: 10001, message: '不支持的请求数据类型', result: null })
  })

  it('a member upload checks the session before the body is read', async () => {
    const s = await open()
    expect(await answerBeforeBody(s, '/Probe/memberUpload')).toEqual({ code: 11001, message: '请登录', result: null })
    // Header names ignore case, so X-QV-KEY is the same header as the x-qv-key used above. A token
    // that matches no session must be refused as early as a missing one.
    expect(await answerBeforeBody(s, '/Probe/memberUpload', { 'X-QV-KEY': 'forged' })).toMatchObject({ code: 11001 })
  })
})
