// Chat between members and stores: the chat endpoints of both sides, and the chat socket with real socket.io
// clients against a listening server.
import type { AddressInfo } from 'node:net'
import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ChatMessageRecord } from '../../src/api/types/chat'
import { createSession } from '../src/auth/sessions'
import { call, shopForEachTest, snapshot, testSettings, testShop, type TestShop } from './helpers'

/**
 * These ids are rows the test shop already holds. Member 2 owns store 2, member 7 owns no store,
 * and members 2 and 3 already have messages between them, which several tests below count on.
 */
const BUYER = 3
const SELLER_MEMBER = 2
const SHUMA = 4
const LILY = 7

const shop = shopForEachTest()
/**
 * Makes the session directly in the database, so no test has to log in first. The expiry runs on
 * the shop's clock: the history test moves it by 22 × 60 = 1320, which stays inside the 3600 given
 * here, so a token made at its start still works at its end.
 */
const tokenOf = (kind: 'member' | 'seller', subjectId: number) =>
  createSession(shop.db, { kind, subjectId, now: shop.clock.now, ttl: 3600 })
/**
 * A seller session is made for a seller account, whose id is not the owner's member id, so the
 * account is looked up by name. `pluck()` makes `get` return the bare column instead of a row
 * object.
 */
const sellerIdOf = (name: string) => shop.db.prepare('SELECT seller_id FROM seller WHERE seller_name = ?').pluck().get(name) as number
/**
 * Resolves with the reply's own envelope of code, message and result. Refusals arrive as a code in
 * it, so tests compare `code` rather than catch errors.
 */
const post = (path: string, token: string, body: Record<string, unknown> = {}) =>
  call(shop.app, 'POST', path, { token, body }).then((r) => r.reply)
const messageCount = () => shop.db.prepare('SELECT COUNT(*) FROM chat_msg').pluck().get() as number


describe('chat endpoints', () => {
  it('gives both parties, the store of a peer who owns one, and the goods the chat is about', async () => {
    // The goods is taken from store 2, the store of the peer in this chat, and read from the
    // database so that the expected id and name follow the data.
    const goods = shop.db
      .prepare("SELECT g.goods_id, g.goods_name FROM goods g JOIN goods_common c USING (goods_commonid) WHERE c.store_id = 2 LIMIT 1")
      .get() as { goods_id: number; goods_name: string }
    const reply = await post('/Memberchat/get_node_info', tokenOf('member', BUYER), { u_id: SELLER_MEMBER, chat_goods_id: goods.goods_id })
    expect(reply.code).toBe(10000)
    expect(reply.result.member_info).toEqual({ member_id: BUYER, member_name: 'buyer', member_avatar: expect.stringMatching(/^http:.+\/uploads\//) })
    expect(reply.result.user_info).toMatchObject({ member_id: SELLER_MEMBER, member_name: 'seller', store_id: 2, store_name: '布雷林旗舰店' })
    expect(reply.result.user_info.store_avatar).toMatch(/^http:/)
    expect(reply.result.chat_goods).toEqual({
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      goods_price: expect.stringMatching(/^\d+\.\d\d$/),
      pic24: expect.stringMatching(/^http:.+\/uploads\//),
    })
    expect(reply.result.member_info).not.toHaveProperty('member_password')
  })

  // A missing, malformed or unknown goods id must not stop the chat: the reply still succeeds and
  // just has no goods. The peer here has no store, which shows as 0 and empty strings rather than
  // as absent fields.
  it.each([
    ['no goods', {}],
    ['a goods id that is not digits', { chat_goods_id: '12abc' }],
    ['a goods that does not exist', { chat_goods_id: 999999 }],
  ])('chats without a goods card for %s', async (_, extra) => {
    const reply = await post('/Memberchat/get_node_info', tokenOf('member', SELLER_MEMBER), { u_id: LILY, ...extra })
    expect(reply.code).toBe(10000)
    expect(reply.result.chat_goods).toBeNull()
    expect(reply.result.user_info).toMatchObject({ member_id: LILY, store_id: 0, store_name: '', store_avatar: '' })
  })

  it.each([
    ['oneself', BUYER, '不能和自己聊天'],
    ['nobody', 999, '该会员不存在'],
  ])('refuses a chat with %s on every endpoint', async (_, peer, message) => {
    const token = tokenOf('member', BUYER)
    // The snapshot is compared after all three calls, so a refused history request must not mark
    // anything read either.
    const before = snapshot(shop.db)
    for (const [path, body] of [
      ['/Memberchat/get_node_info', { u_id: peer }],
      ['/Memberchat/send_msg', { t_id: peer, t_name: 'x', t_msg: '你好' }],
      ['/Memberchat/get_chat_log', { t_id: peer }],
    ] as const) {
      // The path is passed as the assertion's message, because otherwise a failure in the loop
      // would not tell which endpoint it came from.
      expect(await post(path, token, body), path).toMatchObject({ code: 10001, message })
    }
    expect(snapshot(shop.db)).toBe(before)
  })

  it('stores a message with the names of the two members, whatever name the page sent', async () => {
    const reply = await post('/Memberchat/send_msg', tokenOf('member', BUYER), {
      t_id: SELLER_MEMBER,
      t_name: 'platform',
      t_msg: '<img src=x onerror=alert(1)> :smile:',
    })
    expect(reply.code).toBe(10000)
    const msg: ChatMessageRecord = reply.result.msg
    expect(msg).toMatchObject({ f_id: BUYER, f_name: 'buyer', t_id: SELLER_MEMBER, t_name: 'seller', r_state: 2 })
    // The text comes back character for character, markup included, so a page showing it has to
    // treat it as text.
    expect(msg.t_msg).toBe('<img src=x onerror=alert(1)> :smile:')
    // The clock counts seconds and this field counts whole minutes: a clock at 150 would give 2.
    expect(msg.chatlog_addtime).toBe(Math.floor(shop.clock.now / 60))
    expect(msg.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // A new message starts out held and unread. It stays held until the receiver acknowledges it
    // with "del_msg", as the socket tests show.
    expect(shop.db.prepare('SELECT held, is_read FROM chat_msg WHERE m_id = ?').get(msg.m_id)).toEqual({ held: 1, is_read: 0 })
  })

  // Text made only of whitespace counts as empty, and 256 is the first length over the limit of
  // 255.
  it.each([
    ['an empty text', '', '请填写内容'],
    ['only spaces', '   \n', '请填写内容'],
    ['256 characters', '好'.repeat(256), '消息不能超过255个字'],
    ['10,000 characters', 'a'.repeat(10_000), '消息不能超过255个字'],
  ])('stores nothing for %s', async (_, text, message) => {
    const before = messageCount()
    const reply = await post('/Memberchat/send_msg', tokenOf('member', BUYER), { t_id: SELLER_MEMBER, t_msg: text })
    expect(reply).toMatchObject({ code: 10001, message })
    expect(messageCount()).toBe(before)
  })

  it('takes 255 characters counted as characters, not as code units', async () => {
    // Each of these characters takes two UTF-16 code units, so `text.length` is 510. A limit
    // checked with `length` would refuse this text although it has exactly 255 characters.
    const text = '😀'.repeat(255)
    const reply = await post('/Memberchat/send_msg', tokenOf('member', BUYER), { t_id: SELLER_MEMBER, t_msg: text })
    expect(reply.result.msg.t_msg).toBe(text)
  })

  it('gives the history of both directions, the latest first, 20 a page, and marks what the caller received read', async () => {
    const buyer = tokenOf('member', BUYER)
    // Messages already stored between the two members belong to the same history, so they are
    // counted first and added to the expected total.
    const seeded = shop.db.prepare('SELECT COUNT(*) FROM chat_msg WHERE (f_id = 2 AND t_id = 3) OR (f_id = 3 AND t_id = 2)').pluck().get() as number
    for (let i = 0; i < 22; i++) {
      // One minute per message gives each its own `chatlog_addtime` and keeps the order of sending
      // clear.
      shop.clock.now += 60
      // Even numbers go from the buyer to the seller and odd ones back, 11 each way. The last,
      // number 21, is therefore one the buyer received.
      const [from, to] = i % 2 ? [tokenOf('member', SELLER_MEMBER), BUYER] : [buyer, SELLER_MEMBER]
      await post('/Memberchat/send_msg', from, { t_id: to, t_msg: `消息${i}` })
    }
    // A message from a third member to the same buyer must neither show up in this history nor be
    // marked read by opening it.
    await post('/Memberchat/send_msg', tokenOf('member', SHUMA), { t_id: BUYER, t_msg: '别的会话' })
    const first = await post('/Memberchat/get_chat_log', buyer, { t_id: SELLER_MEMBER, page: 1 })
    const second = await post('/Memberchat/get_chat_log', buyer, { t_id: SELLER_MEMBER, page: 2 })
    expect(first.result.hasmore).toBe(true)
    expect(second.result.hasmore).toBe(false)
    const all: ChatMessageRecord[] = [...first.result.list, ...second.result.list]
    expect(all).toHaveLength(seeded + 22)
    // Ids grow with each insert, so descending ids over both pages joined prove the order and also
    // that no message is repeated at the page break.
    expect(all.map((m) => m.m_id)).toEqual([...all.map((m) => m.m_id)].sort((a, b) => b - a))
    expect(first.result.list[0].t_msg).toBe('消息21')
    expect(all.at(-1)!.t_msg).toBe('你好，云帆X20有现货吗？')
    expect(all.every((m) => [m.f_id, m.t_id].sort().join() === '2,3')).toBe(true)
    // With DISTINCT, a result of `[1]` means that every message in that direction is read, and
    // `[0]` that none is.
    const readState = (from: number, to: number) =>
      shop.db.prepare('SELECT DISTINCT is_read FROM chat_msg WHERE f_id = ? AND t_id = ?').pluck().all(from, to)
    expect(readState(SELLER_MEMBER, BUYER)).toEqual([1])
    // The buyer's own messages stay unread, because reading the history marks what the caller
    // received, not what the caller sent.
    expect(readState(BUYER, SELLER_MEMBER)).toContain(0)
    expect(readState(SHUMA, BUYER)).toEqual([0])
  })

  it('lists recent chats by peer: stores by their name for the buyer, buyers by theirs for the store', async () => {
    const buyerList = (await post('/Memberchat/get_user_list', tokenOf('member', BUYER), { recent: 1 })).result.list
    // JavaScript lists integer-like keys in ascending order, so this checks which peers are
    // present and says nothing about which chat is the most recent.
    expect(Object.keys(buyerList)).toEqual(['2', '4'])
    expect(buyerList[2]).toMatchObject({ u_name: '布雷林旗舰店', t_msg: '请问风衣有M码吗？', r_state: 2 })
    expect(buyerList[2].avatar).toMatch(/\/uploads\/.*store/)
    expect(buyerList[4]).toMatchObject({ u_name: '数码星球专营店', r_state: 2 })
    const storeList = (await post('/Sellerchat/get_user_list', tokenOf('seller', sellerIdOf('seller')), { recent: 1 })).result.list
    expect(Object.keys(storeList)).toEqual(['3'])
    expect(storeList[3]).toMatchObject({ u_name: 'buyer', t_msg: '请问风衣有M码吗？', r_state: 2, time: expect.any(String) })
    expect(storeList[3].avatar).toMatch(/member-3/)

    // Opening the history marks the buyer's messages read, which turns `r_state` from 2 in the
    // list above to 1 in the next one.
    await post('/Sellerchat/get_chat_log', tokenOf('seller', sellerIdOf('seller')), { t_id: BUYER })
    expect((await post('/Sellerchat/get_user_list', tokenOf('seller', sellerIdOf('seller')))).result.list[3].r_state).toBe(1)
  })

  it('lets a store chat through its owner: the goods of the chat are kept with its messages', async () => {
    const seller = tokenOf('seller', sellerIdOf('seller'))
    const info = await post('/Sellerchat/get_node_info', seller, { u_id: BUYER })
    expect(info.result.member_info).toMatchObject({ member_id: SELLER_MEMBER, member_name: 'seller' })
    expect(info.result.user_info).toMatchObject({ member_id: BUYER, store_id: 0 })
    // The goods id is sent as a string, as a form would send it, and must be stored as the number
    // 5.
    const sent = await post('/Sellerchat/send_msg', seller, { t_id: BUYER, t_name: 'buyer', t_msg: '有的', chat_goods_id: '5' })
    expect(sent.result.msg).toMatchObject({ f_id: SELLER_MEMBER, t_id: BUYER, t_msg: '有的' })
    expect(shop.db.prepare('SELECT chat_goods_id FROM chat_msg WHERE m_id = ?').pluck().get(sent.result.msg.m_id)).toBe(5)
    // The buyer reads the answer through the member endpoint: both sides share one history, kept
    // under the owner's member id.
    const log = await post('/Memberchat/get_chat_log', tokenOf('member', BUYER), { t_id: SELLER_MEMBER })
    expect(log.result.list[0].t_msg).toBe('有的')
    // the store's own member cannot chat with itself through the store either
    expect((await post('/Sellerchat/send_msg', seller, { t_id: SELLER_MEMBER, t_msg: '自己' })).message).toBe('不能和自己聊天')
  })

  it('asks for the right session', async () => {
    // Being the member who owns the store is not enough here. The store side wants a seller
    // session and answers 13001, while the member side answers 11001 for an unknown token.
    expect((await post('/Sellerchat/get_user_list', tokenOf('member', SELLER_MEMBER))).code).toBe(13001)
    expect((await post('/Memberchat/get_user_list', 'nobody')).code).toBe(11001)
  })

  it('offers this server as the chat server unless the setting turns chat off', async () => {
    const on = (await call(shop.app, 'POST', '/index/getConfigList')).reply.result.config_list
    expect(on).toMatchObject({ node_site_use: '1', node_site_url: 'http://localhost:80' })
    // The setting is fixed when a shop is built, so this case needs a second shop, which the test
    // closes itself.
    const off = await testShop({ settings: testSettings({ chat: false }) })
    const list = (await call(off.app, 'POST', '/index/getConfigList')).reply.result.config_list
    expect(list).toMatchObject({ node_site_use: '0', node_site_url: '' })
    await off.app.close()
  })
})

describe('chat socket', () => {
  let url: string
  const sockets: Socket[] = []

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await shop.app.listen({ port: 0, host: '127.0.0.1' })
    url = `http://127.0.0.1:${(shop.app.server.address() as AddressInfo).port}`
  })
  afterEach(() => {
    // `splice(0)` empties the list while handing over its sockets, so the next test does not close
    // them again.
    for (const socket of sockets.splice(0)) socket.close()
  })

  interface Page {
    socket: Socket
    /** every "get_msg" this socket received */
    received: Record<string, ChatMessageRecord>[]
    /** resolves with the next "get_msg" */
    next(): Promise<Record<string, ChatMessageRecord>>
  }

  /** A chat page's socket: connects with a session token and, unless told otherwise, sends "update_user". */
  function open(auth: Record<string, unknown>, userId?: number): Promise<Page> {
    // Without reconnection, a refused or dropped socket stays that way, and the tests can wait for
    // a single outcome.
    const socket = io(url, { path: '/socket.io', reconnection: false, auth, transports: ['websocket'] })
    sockets.push(socket)
    const received: Record<string, ChatMessageRecord>[] = []
    // `received` keeps every event, and `taken` counts how many of them `next` has handed out, so
    // an event that came before `next` was called is not lost.
    let taken = 0
    // There is room for one waiting caller. Await each `next()` of a page before calling it again,
    // or the later call replaces the earlier one, which then times out.
    let waiting: (() => void) | null = null
    socket.on('get_msg', (payload) => {
      received.push(payload)
      waiting?.()
    })
    // the first event not taken yet, or the next to come
    const next = () =>
      new Promise<Record<string, ChatMessageRecord>>((resolve, reject) => {
        const take = () => {
          if (taken >= received.length) return false
          waiting = null
          resolve(received[taken++]!)
          return true
        }
        if (take()) return
        waiting = take
        // The timer is not cleared after success, which does no harm: rejecting a promise that has
        // already resolved has no effect.
        setTimeout(() => reject(new Error('no get_msg arrived')), 2000)
      })
    return new Promise((resolve, reject) => {
      socket.on('connect', () => {
        // Leaving `userId` out skips this event, so a test can send an "update_user" of its own.
        // The promise resolves without waiting for the server to handle the event.
        if (userId !== undefined) socket.emit('update_user', { u_id: userId, u_name: '', avatar: '', s_id: 0, s_name: '', s_avatar: '' })
        resolve({ socket, received, next })
      })
      socket.on('connect_error', reject)
    })
  }
  const asMember = (memberId: number) => ({ token: tokenOf('member', memberId) })
  const asSeller = (name: string) => ({ token: tokenOf('seller', sellerIdOf(name)), kind: 'seller' })
  // Only stores the message over HTTP. Live delivery starts when the sender's socket emits
  // "send_msg" with the returned record, so the tests do both steps.
  const send = async (fromId: number, toId: number, text: string): Promise<ChatMessageRecord> =>
    (await post('/Memberchat/send_msg', tokenOf('member', fromId), { t_id: toId, t_msg: text })).result.msg
  // Gives the server time to handle an event that has no answer, or to show that nothing arrives.
  const settle = () => new Promise((r) => setTimeout(r, 150))
  const held = (memberId: number) =>
    shop.db.prepare('SELECT t_msg FROM chat_msg WHERE t_id = ? AND held = 1 ORDER BY m_id').pluck().all(memberId)

  it('refuses a socket without a live session', async () => {
    await expect(open({ token: 'bogus' })).rejects.toThrow('请先登录')
    await expect(open({})).rejects.toThrow('请先登录')
    // The token is a live one, but of a member session, and it must not pass when the socket says
    // it is a seller's.
    await expect(open({ token: tokenOf('member', BUYER), kind: 'seller' })).rejects.toThrow('请先登录')
  })

  it('drops a socket that claims another member, and gives it nothing', async () => {
    const page = await open(asMember(LILY))
    // The listener goes on before the false claim is sent, so the disconnect cannot slip by
    // unnoticed.
    const dropped = new Promise((resolve) => page.socket.on('disconnect', resolve))
    page.socket.emit('update_user', { u_id: BUYER })
    await dropped
    expect(page.received).toEqual([])
  })

  it('delivers a message sent while the receiver was away when the receiver comes', async () => {
    const buyer = await open(asMember(BUYER), BUYER)
    await buyer.next() // what the seed holds for the buyer
    const msg = await send(BUYER, LILY, '在吗？')
    buyer.socket.emit('send_msg', msg)
    // The server must have handled the event before Lily connects. Otherwise she might get the
    // message live, and the delivery of held messages would go untested.
    await settle()
    const lily = await open(asMember(LILY), LILY)
    expect(await lily.next()).toEqual({ [msg.m_id]: msg })
  })

  it('delivers live to every socket of the receiver, a store owner’s member page and seller page alike', async () => {
    const memberPage = await open(asMember(SELLER_MEMBER), SELLER_MEMBER)
    const sellerPage = await open(asSeller('seller'), SELLER_MEMBER)
    // Both pages first take their batch of held messages, or the `next()` calls below would return
    // that batch instead of the new message.
    await Promise.all([memberPage.next(), sellerPage.next()]) // held from the seed
    const buyer = await open(asMember(BUYER), BUYER)
    const msg = await send(BUYER, SELLER_MEMBER, '风衣还有吗？')
    const started = Date.now()
    // Waiting begins before the message is sent, and the limit of 500 ms covers the slower of the
    // two pages.
    const arrivals = Promise.all([memberPage.next(), sellerPage.next()])
    buyer.socket.emit('send_msg', msg)
    expect(await arrivals).toEqual([{ [msg.m_id]: msg }, { [msg.m_id]: msg }])
    expect(Date.now() - started).toBeLessThan(500)
  })

  it('relays only stored messages of the socket’s own member', async () => {
    const lily = await open(asMember(LILY), LILY)
    const msg = await send(BUYER, SELLER_MEMBER, '真的消息')
    const seller = await open(asSeller('seller'), SELLER_MEMBER)
    // The message was stored before this page opened, so it comes in the first batch. Counting
    // after that batch means any further event must come from Lily's three attempts.
    await seller.next()
    const before = seller.received.length
    lily.socket.emit('send_msg', msg) // a real message, but not Lily's
    // Here the sender is Lily herself, but no stored message has this id.
    lily.socket.emit('send_msg', { ...msg, m_id: 999999, f_id: LILY })
    lily.socket.emit('send_msg', 'not a record')
    await settle()
    expect(seller.received).toHaveLength(before)
  })

  it('drops held messages of one peer up to max_id, compared as numbers, and only the caller’s', async () => {
    // ids 9 and 10 compare the other way round as text
    shop.db.prepare('DELETE FROM chat_msg').run()
    // This row between two uninvolved members takes id 8, so that the next three messages get 9,
    // 10 and 11 and cross from one digit to two.
    shop.db
      .prepare("INSERT INTO chat_msg (m_id, f_id, f_name, t_id, t_name, t_msg, add_time) VALUES (8, 7, 'lily', 4, 'shuma', '早', 0)")
      .run()
    const ids: number[] = []
    for (const text of ['一', '二', '三']) ids.push((await send(BUYER, SELLER_MEMBER, text)).m_id)
    expect(ids).toEqual([9, 10, 11])
    await send(SHUMA, SELLER_MEMBER, '别的店')
    await send(BUYER, LILY, '给莉莉')
    const seller = await open(asSeller('seller'), SELLER_MEMBER)
    expect(Object.keys(await seller.next())).toHaveLength(4)
    // another member's acknowledgement drops only messages to that member
    const lily = await open(asMember(LILY), LILY)
    // Ids 9 to 11 lie within this `max_id` and come from the buyer, but they were sent to the
    // seller, so Lily's event must leave them. Her own message has id 13, above the limit.
    lily.socket.emit('del_msg', { max_id: ids[2], f_id: BUYER })
    // Sent as strings on purpose. Up to 10, ids 9 and 10 go, but as text "9" sorts after "10" and
    // would stay held. Id 11 is over the limit and id 12 comes from another peer, so both remain.
    seller.socket.emit('del_msg', { max_id: String(ids[1]), f_id: String(BUYER) })
    await settle()
    expect(held(SELLER_MEMBER)).toEqual(['三', '别的店'])
    expect(held(LILY)).toEqual(['给莉莉'])
    expect(shop.db.prepare('SELECT is_read FROM chat_msg WHERE m_id = ?').pluck().get(ids[0])).toBe(1)
    // what stays held comes again with the next page
    const again = await open(asMember(SELLER_MEMBER), SELLER_MEMBER)
    expect(Object.values(await again.next()).map((m) => m.t_msg)).toEqual(['三', '别的店'])
  })
})

describe('chat socket when chat is off', () => {
  let off: TestShop
  // One shop serves the whole block, since its test only asks for a page and writes nothing.
  beforeAll(async () => {
    off = await testShop({ settings: testSettings({ chat: false }) })
    await off.app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(() => off.app.close())

  it('is not served', async () => {
    const { port } = off.app.server.address() as AddressInfo
    // This is the plain HTTP request with which a socket.io client opens a polling connection. A
    // 404 shows that nothing answers on that path.
    const response = await fetch(`http://127.0.0.1:${port}/socket.io/?EIO=4&transport=polling`)
    expect(response.status).toBe(404)
  })
})
