// The chat of both sides: message texts and time lines, the message component, the chat pages over a stand-in
// chat socket, and the lists of recent chats.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from 'vant'
import type { ChatMessageRecord, ChatNodeInfo } from '@/api/types/chat'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { deferred, fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberChatInfo from './screens/MemberChatInfo.vue'
import MemberChatList from './screens/MemberChatList.vue'
import ChatMessage from './widgets/ChatMessage.vue'
import { messageParts, parseGoodsCard, SMILEYS, withTimeLines } from './widgets/chatText'
import SellerChatInfo from '../seller/screens/SellerChatInfo.vue'
import SellerChatList from '../seller/screens/SellerChatList.vue'
import SellerChatMessage from '../seller/widgets/SellerChatMessage.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))

// A stand-in for the socket client: each page's socket records what it emits, and the test plays the server.
const socketDouble = vi.hoisted(() => {
  class FakeSocket {
    handlers = new Map<string, ((payload?: unknown) => void)[]>()
    emitted: [string, unknown][] = []
    closed = false
    constructor(
      readonly address: string,
      readonly options: Record<string, unknown>,
    ) {}
    on(event: string, handler: (payload?: unknown) => void) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
      return this
    }
    emit(event: string, payload: unknown) {
      this.emitted.push([event, payload])
      return this
    }
    close() {
      this.closed = true
      return this
    }
    /** the chat server sends an event */
    fire(event: string, payload?: unknown) {
      for (const handler of this.handlers.get(event) ?? []) handler(payload)
    }
  }
  const opened: FakeSocket[] = []
  return { opened, io: (address: string, options: Record<string, unknown>) => opened[opened.push(new FakeSocket(address, options)) - 1] }
})
vi.mock('socket.io-client', () => ({ io: socketDouble.io }))
const socket = () => socketDouble.opened.at(-1)!

const CONFIG = { node_site_use: '1', node_site_url: 'https://chat.shop.test' }
const GOODS = { goods_id: 5, goods_name: '风衣', goods_price: '399.00', pic24: 'https://shop.test/uploads/g5.png' }
const NODE_INFO: ChatNodeInfo = {
  member_info: { member_id: 3, member_name: 'buyer', member_avatar: 'https://shop.test/a/3.png' },
  user_info: {
    member_id: 2,
    member_name: 'seller',
    member_avatar: 'https://shop.test/a/2.png',
    store_id: 2,
    store_name: '布雷林旗舰店',
    store_avatar: 'https://shop.test/s/2.png',
  },
  chat_goods: null,
}

let nextId = 100
function record(f_id: number, t_id: number, t_msg: string, minute = 1000, m_id = nextId++): ChatMessageRecord {
  return { m_id, f_id, f_name: `m${f_id}`, t_id, t_name: `m${t_id}`, t_msg, add_time: `时间${minute}`, chatlog_addtime: minute, r_state: 2 }
}

beforeEach(() => {
  vi.clearAllMocks()
  socketDouble.opened.length = 0
})
afterEach(() => vi.useRealTimers())

describe('message texts', () => {
  it.each([
    ['100, 105, 111, 125', [100, 105, 111, 125], [100, 111, 125]],
    ['measured from the last line, not the previous message', [100, 108, 116], [100, 116]],
    ['exactly 10 apart', [100, 110], [100]],
    ['going back in time', [200, 150, 145], [200, 150]],
  ])('time lines: %s', (_, times, lines) => {
    const lined = withTimeLines(times.map((chatlog_addtime) => ({ chatlog_addtime })))
    expect(lined.filter((m) => m.if_show_time).map((m) => m.chatlog_addtime)).toEqual(lines)
    expect(lined.at(-1)!.show_time).toBe(lines.at(-1))
  })

  it.each([
    ['a card', '[goods]{"goods_id":5,"goods_name":"风衣"}[/goods]', { goods_id: 5, goods_name: '风衣' }],
    ['a broken card', '[goods]{"goods_id":5,[/goods]', null],
    ['a card over two lines', '[goods]{"goods_id":5,\n"goods_name":"风衣"}[/goods]', null],
    ['a card with nothing inside', '[goods][/goods]', null],
    ['a card whose JSON is no object', '[goods][1,2][/goods]', null],
    ['text around a card', 'x[goods]{"goods_id":5}[/goods]', null],
  ])('%s', (_, text, card) => {
    expect(parseGoodsCard(text)).toEqual(card)
  })

  it('turns every smiley code into its picture, twice in a row too, and leaves the rest as text', () => {
    const parts = messageParts('<b>hi</b>:smile::smile: ok:handshake:')
    expect(parts).toEqual([{ text: '<b>hi</b>' }, { smiley: SMILEYS[0] }, { smiley: SMILEYS[0] }, { text: ' ok' }, { smiley: SMILEYS[23] }])
    expect(SMILEYS.map((s) => s.code).slice(0, 3)).toEqual([':smile:', ':sad:', ':biggrin:'])
    expect(SMILEYS).toHaveLength(24)
  })
})

describe('one message', () => {
  const show = (component: typeof ChatMessage | typeof SellerChatMessage, item: ChatMessageRecord, extra: Record<string, unknown> = {}) =>
    mountScreen(component, {
      routes: 'stand-ins',
      at: '/member/chat_info?t_id=2',
      props: { item: { ...item, if_show_time: true }, t_id: '2', memberInfo: NODE_INFO.member_info, userInfo: NODE_INFO.user_info, ...extra },
    })

  it('shows a card with its picture, name and price; a tap opens the goods', async () => {
    const card = '[goods]{"goods_id":"5","goods_name":"风衣","goods_price":"399.00","goods_image":"https://shop.test/uploads/g5.png"}[/goods]'
    const m = await show(ChatMessage, record(3, 2, card))
    const box = m.wrapper.find('.tovanic-chat-product')
    expect(box.text()).toBe('风衣￥399.00')
    expect(box.find('img').attributes('src')).toBe('https://shop.test/uploads/g5.png')
    expect(m.wrapper.find('.time-line').exists()).toBe(false)
    expect(m.wrapper.find('.avatar').exists()).toBe(false)
    await box.trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '5' } })
  })

  it('opens nothing for a card whose goods id is not digits, and shows no picture that is not a web address', async () => {
    const card = '[goods]{"goods_id":"5?x=1","goods_name":"风衣","goods_image":"javascript:alert(1)"}[/goods]'
    const m = await show(ChatMessage, record(3, 2, card))
    expect(m.wrapper.find('.tovanic-chat-product img').exists()).toBe(false)
    expect(m.wrapper.find('.tovanic-chat-product').text()).toBe('风衣')
    await m.wrapper.find('.tovanic-chat-product').trigger('click')
    expect(await m.landed()).toEqual({ name: 'MemberChatInfo', query: { t_id: '2' } })
  })

  it('shows a broken card as a text bubble', async () => {
    const m = await show(ChatMessage, record(2, 3, '[goods]{"goods_id":5,[/goods]'))
    expect(m.wrapper.find('.tovanic-chat-product').exists()).toBe(false)
    expect(m.wrapper.find('.msg-other .bubble').text()).toBe('[goods]{"goods_id":5,[/goods]')
  })

  it('shows markup as text beside smiley pictures: nothing of it runs', async () => {
    const text = '<script>window.chatHacked = 1</script>:smile:<img src=x onerror="window.chatHacked = 2">:smile:'
    const m = await show(ChatMessage, record(2, 3, text))
    await flushPromises()
    const bubble = m.wrapper.find('.bubble')
    expect(bubble.text()).toBe('<script>window.chatHacked = 1</script><img src=x onerror="window.chatHacked = 2">')
    expect(bubble.findAll('script')).toHaveLength(0)
    expect(bubble.findAll('img').map((i) => [i.attributes('src'), i.attributes('title'), i.attributes('alt')])).toEqual([
      ['https://shop.test/static/plugins/js/smilies/images/smile.gif', '微笑', '微笑'],
      ['https://shop.test/static/plugins/js/smilies/images/smile.gif', '微笑', '微笑'],
    ])
    expect((window as { chatHacked?: number }).chatHacked).toBeUndefined()
  })

  it.each([
    ['the member’s own message', ChatMessage, 3, 'msg-me', /^https:\/\/shop\.test\/a\/3\.png\?\d+$/],
    ['a store’s message on the member side: the store avatar', ChatMessage, 2, 'msg-other', /^https:\/\/shop\.test\/s\/2\.png\?\d+$/],
    ['a buyer’s message on the store side: the member avatar as it comes', SellerChatMessage, 2, 'msg-other', /^https:\/\/shop\.test\/a\/2\.png$/],
  ])('%s', async (_, component, from, side, avatar) => {
    const m = await show(component, record(from, from === 3 ? 2 : 3, '你好'))
    expect(m.wrapper.find(`.${side}`).exists()).toBe(true)
    expect(m.wrapper.find('.avatar img').attributes('src')).toMatch(avatar)
    expect(m.wrapper.find('.time-line').text()).toBe('时间1000')
  })

  it('shows the member avatar of a peer without a store, and nothing for a message without a sender', async () => {
    const peer = { ...NODE_INFO.user_info, store_id: 0, store_avatar: '' }
    const m = await show(ChatMessage, record(2, 3, '你好'), { userInfo: peer })
    expect(m.wrapper.find('.avatar img').attributes('src')).toMatch(/^https:\/\/shop\.test\/a\/2\.png\?\d+$/)
    for (const f_id of [0, '', null]) {
      const none = await show(ChatMessage, { ...record(2, 3, '你好'), f_id: f_id as number })
      expect(none.wrapper.text()).toBe('')
    }
  })
})

describe('the chat page', () => {
  interface Open {
    at?: string
    api?: ApiRoutes
    config?: Record<string, unknown> | null
    seller?: boolean
  }
  function open({ at = '/member/chat_info?t_id=2', api = {}, config = CONFIG, seller = false }: Open = {}) {
    const side = seller ? 'Sellerchat' : 'Memberchat'
    return mountScreen(seller ? SellerChatInfo : MemberChatInfo, {
      routes: 'stand-ins',
      before: ['/home/index'],
      at,
      member: true,
      seller,
      config: config ?? undefined,
      api: {
        'POST /index/getConfigList': ok({ config_list: CONFIG }),
        [`POST /${side}/get_node_info`]: ok(NODE_INFO),
        [`POST /${side}/send_msg`]: (call) => ok({ msg: record(seller ? 2 : 3, Number(call.params.t_id), String(call.params.t_msg)) }),
        ...api,
      },
    })
  }
  const shown = (m: Mounted) => m.wrapper.findAll('#tovanic-chat-con .bubble, #tovanic-chat-con .tovanic-chat-product').map((b) => b.text())
  const emitted = (name: string) => socket().emitted.filter(([event]) => event === name).map(([, payload]) => payload)
  async function type(m: Mounted, text: string) {
    await m.wrapper.find('.chat-input input').setValue(text)
    await m.tap('发送')
  }

  it.each([
    ['without a peer', '/member/chat_info', CONFIG, false, '参数错误'],
    ['with chat off', '/member/chat_info?t_id=2', { node_site_use: '0', node_site_url: 'https://chat.shop.test' }, false, '未开启即时聊天'],
    ['without a chat address', '/member/chat_info?t_id=2', { node_site_use: '1', node_site_url: '' }, false, '未开启即时聊天'],
    ['before the configuration is there', '/member/chat_info?t_id=2', null, false, '未开启即时聊天'],
    ['on the store side with chat off', '/seller/chat_info?t_id=3', { node_site_use: '0' }, true, '未设置socket host'],
  ])('%s: says so, goes back, and starts nothing', async (_, at, config, seller, message) => {
    const m = await open({ at, config, seller })
    expect(toasts()).toEqual([message])
    expect(await m.landed()).toEqual({ name: 'HomeIndex', query: {} })
    expect(m.calls).toEqual([])
    expect(socketDouble.opened).toEqual([])
  })

  it('opens with the store as title, sends the goods card before the socket opens, and tells the chat server whose socket it is', async () => {
    const sent = deferred<ReplyEnvelope>()
    const m = await open({
      at: '/member/chat_info?t_id=2&goods_id=5',
      api: { 'POST /Memberchat/get_node_info': ok({ ...NODE_INFO, chat_goods: GOODS }), 'POST /Memberchat/send_msg': () => sent.promise },
    })
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('布雷林旗舰店')
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([
      ['/index/getConfigList', {}],
      ['/Memberchat/get_node_info', { u_id: '2', chat_goods_id: '5' }],
      [
        '/Memberchat/send_msg',
        {
          t_id: '2',
          t_name: 'seller',
          t_msg: '[goods]{"goods_id":5,"goods_name":"风衣","goods_price":"399.00","goods_image":"https://shop.test/uploads/g5.png"}[/goods]',
        },
      ],
    ])
    expect(socket().address).toBe('https://chat.shop.test')
    expect(socket().options).toMatchObject({ path: '/socket.io', reconnection: false, auth: { token: 'member-token', kind: 'member' } })
    // the card's reply comes before the socket has connected: it is shown, not handed to the chat server
    const card = record(3, 2, m.calls[2].params.t_msg as string)
    sent.resolve(ok({ msg: card }))
    await flushPromises()
    expect(shown(m)).toEqual(['风衣￥399.00'])
    socket().fire('connect')
    expect(socket().emitted).toEqual([
      [
        'update_user',
        { u_id: '3', u_name: 'buyer', avatar: 'https://shop.test/a/3.png', s_id: '2', s_name: 'seller', s_avatar: 'https://shop.test/s/2.png' },
      ],
    ])
  })

  it('shows only the open peer’s messages to the own member, in id order, and acknowledges the highest', async () => {
    const m = await open()
    socket().fire('connect')
    socket().fire('get_msg', {
      10: record(2, 3, '第二条', 1000, 10),
      9: record(2, 3, '第一条', 1000, 9),
      12: record(4, 3, '别的店', 1000, 12),
      11: record(3, 2, '自己的', 1000, 11),
    })
    await flushPromises()
    expect(shown(m)).toEqual(['第一条', '第二条'])
    expect(emitted('del_msg')).toEqual([{ max_id: '10', f_id: '2' }])
    socket().fire('get_msg', { 13: record(4, 3, '又一条', 1000, 13) })
    await flushPromises()
    expect(emitted('del_msg')).toHaveLength(1)
    expect(shown(m)).toEqual(['第一条', '第二条'])
  })

  it('draws time lines over the messages of the visit', async () => {
    const m = await open()
    socket().fire('connect')
    socket().fire('get_msg', Object.fromEntries([100, 105, 111, 125].map((minute, i) => [i + 1, record(2, 3, `m${minute}`, minute, i + 1)])))
    await flushPromises()
    expect(m.texts('#tovanic-chat-con .time-line')).toEqual(['时间100', '时间111', '时间125'])
  })

  it('stores a typed message, shows it and hands it to the chat server while connected, but only stores it once the socket dropped', async () => {
    const m = await open()
    socket().fire('connect')
    await type(m, '你好:smile:')
    const first = m.calls.at(-1)!
    expect([first.path, first.params]).toEqual(['/Memberchat/send_msg', { t_id: '2', t_name: 'seller', t_msg: '你好:smile:' }])
    expect(emitted('send_msg')).toEqual([expect.objectContaining({ t_msg: '你好:smile:' })])
    expect(m.wrapper.find<HTMLInputElement>('.chat-input input').element.value).toBe('')

    socket().fire('disconnect')
    await type(m, '还在吗')
    expect(m.calls.filter((c) => c.path === '/Memberchat/send_msg')).toHaveLength(2)
    expect(shown(m)).toEqual(['你好', '还在吗'])
    expect(m.wrapper.findAll('#tovanic-chat-con .bubble img.smiley')).toHaveLength(1)
    expect(emitted('send_msg')).toHaveLength(1)
  })

  it('asks for a text, and keeps the text of a failed send', async () => {
    const m = await open({ api: { 'POST /Memberchat/send_msg': fail('消息不能超过255个字') } })
    await m.tap('发送')
    expect(toasts()).toEqual(['请填写内容'])
    expect(m.calls.some((c) => c.path === '/Memberchat/send_msg')).toBe(false)
    await type(m, 'a'.repeat(10_000))
    expect(toasts()).toEqual(['请填写内容', '消息不能超过255个字'])
    expect(m.wrapper.find<HTMLInputElement>('.chat-input input').element.value).toHaveLength(10_000)
    expect(shown(m)).toEqual([])
  })

  it('sends nothing twice while a send is on its way', async () => {
    const sent = deferred<ReplyEnvelope>()
    const m = await open({ api: { 'POST /Memberchat/send_msg': () => sent.promise } })
    await m.wrapper.find('.chat-input input').setValue('一次')
    await m.wrapper.find('.send').trigger('click')
    await m.wrapper.find('.send').trigger('click')
    sent.resolve(ok({ msg: record(3, 2, '一次') }))
    await m.settle()
    expect(m.calls.filter((c) => c.path === '/Memberchat/send_msg')).toHaveLength(1)
    expect(shown(m)).toEqual(['一次'])
  })

  it('appends a smiley code from the panel, and closes the panel', async () => {
    const m = await open()
    await m.wrapper.find('.smiley-toggle').trigger('click')
    const smileys = m.wrapper.findAll('.smiley-panel .smiley img')
    expect(smileys.map((s) => s.attributes('title'))).toEqual(SMILEYS.map((s) => s.name))
    await smileys[2].trigger('click')
    expect(m.wrapper.find<HTMLInputElement>('.chat-input input').element.value).toBe(':biggrin:')
    expect(m.wrapper.find('.smiley-panel').exists()).toBe(false)
  })

  it('sends no card for a goods record without a goods id', async () => {
    const empty = { goods_id: null, goods_name: null, goods_price: null, pic24: null }
    const m = await open({ at: '/member/chat_info?t_id=2&goods_id=5', api: { 'POST /Memberchat/get_node_info': ok({ ...NODE_INFO, chat_goods: empty }) } })
    expect(m.calls.map((c) => c.path)).toEqual(['/index/getConfigList', '/Memberchat/get_node_info'])
    expect(socketDouble.opened).toHaveLength(1)
  })

  it('shows nothing further when the parties cannot be had', async () => {
    const m = await open({ api: { 'POST /Memberchat/get_node_info': fail('不能和自己聊天') } })
    expect(toasts()).toEqual(['不能和自己聊天'])
    expect(socketDouble.opened).toEqual([])
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('')
  })

  it('loads the history 20 a page in its popup, with its own time lines, or the empty notice', async () => {
    const m = await open({
      api: { 'POST /Memberchat/get_chat_log': ok({ list: [record(3, 2, '旧的', 10), record(2, 3, '回复', 50)], hasmore: false }) },
    })
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await m.settle()
    expect(m.calls.filter((c) => c.path === '/Memberchat/get_chat_log').map((c) => c.params)).toEqual([{ page: 1, per_page: 20, t_id: '2' }])
    expect(m.texts('.chat-history .bubble')).toEqual(['旧的', '回复'])
    expect(m.texts('.chat-history .time-line')).toEqual(['时间10', '时间50'])

    const empty = await open({ api: { 'POST /Memberchat/get_chat_log': ok({ list: [], hasmore: false }) } })
    await empty.wrapper.find('.van-nav-bar__right').trigger('click')
    await empty.settle()
    expect(empty.wrapper.find('.chat-history .empty-record').exists()).toBe(true)
  })

  it('brings the window back to the top 100 ms after the input loses focus', async () => {
    const m = await open()
    vi.useFakeTimers()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    await m.wrapper.find('.chat-input input').trigger('blur')
    vi.advanceTimersByTime(99)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
    scrollTo.mockRestore()
  })

  it('closes its socket when left', async () => {
    const m = await open()
    socket().fire('connect')
    m.wrapper.unmount()
    expect(socket().closed).toBe(true)
  })

  it('on the store side: no card, the goods with every message, the seller session’s socket and own id', async () => {
    const m = await open({
      seller: true,
      at: '/seller/chat_info?t_id=3&goods_id=5',
      api: { 'POST /Sellerchat/get_node_info': ok({ ...NODE_INFO, chat_goods: GOODS }) },
    })
    expect(m.calls.map((c) => c.path)).toEqual(['/index/getConfigList', '/Sellerchat/get_node_info'])
    expect(socket().options).toMatchObject({ auth: { token: 'seller-token', kind: 'seller' } })
    socket().fire('connect')
    await type(m, '有的')
    expect(m.calls.at(-1)!.params).toEqual({ t_id: '3', t_name: 'seller', t_msg: '有的', chat_goods_id: '5' })
    // the seller session's member id is 2: a message to 2 from the buyer 3 is shown, one to another id is not
    socket().fire('get_msg', { 20: record(3, 2, '给店铺', 1000, 20), 21: record(3, 9, '给别人', 1000, 21) })
    await flushPromises()
    expect(emitted('del_msg')).toEqual([{ max_id: '20', f_id: '3' }])
  })
})

describe('recent chats', () => {
  const LIST = {
    7: { u_name: 'lily', avatar: 'https://shop.test/a/7.png', t_msg: '[goods]{"goods_id":1}[/goods]', time: '06-01 10:00', r_state: 1 },
    2: { u_name: '布雷林旗舰店', avatar: 'https://shop.test/s/2.png', t_msg: '有货:smile:', time: '06-02 09:00', r_state: 2 },
  }
  const open = (screen: typeof MemberChatList, path: string, reply: ReplyEnvelope, seller = false) =>
    mountScreen(screen, {
      routes: 'stand-ins',
      at: path,
      member: true,
      seller,
      api: { 'POST /Memberchat/get_user_list': reply, 'POST /Sellerchat/get_user_list': reply },
    })

  it('lists the peers by ascending id with a dot for unread ones, the last message as stored; a tap opens the chat', async () => {
    const m = await open(MemberChatList, '/member/chat_list', ok({ list: LIST }))
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([['/Memberchat/get_user_list', { recent: 1 }]])
    expect(m.texts('.tovanic-message-list .name')).toEqual(['布雷林旗舰店', 'lily'])
    expect(m.texts('.tovanic-message-list .text')).toEqual(['有货:smile:', '[goods]{"goods_id":1}[/goods]'])
    expect(m.wrapper.findAll('.tovanic-message-list').map((r) => r.find('.dot').exists())).toEqual([true, false])
    expect(m.wrapper.find('.tovanic-message-list img').attributes('src')).toMatch(/^https:\/\/shop\.test\/s\/2\.png\?\d+$/)
    await m.wrapper.findAll('.tovanic-message-list')[1].trigger('click')
    expect(await m.landed()).toEqual({ name: 'MemberChatInfo', query: { t_id: '7', t_name: 'lily' } })
  })

  it('on the store side opens the store’s chat, with avatars as they come', async () => {
    const m = await open(SellerChatList, '/seller/chat_list', ok({ list: LIST }), true)
    expect(m.wrapper.find('.tovanic-message-list img').attributes('src')).toBe('https://shop.test/s/2.png')
    await m.wrapper.find('.tovanic-message-list').trigger('click')
    expect(await m.landed()).toEqual({ name: 'SellerChatInfo', query: { t_id: '2', t_name: '布雷林旗舰店' } })
  })

  it('shows the message of a failure, and only the header for an empty list', async () => {
    const failed = await open(MemberChatList, '/member/chat_list', fail('请稍后再试'))
    expect(toasts()).toEqual(['请稍后再试'])
    const empty = await open(MemberChatList, '/member/chat_list', ok({ list: [] }))
    expect(empty.wrapper.findAll('.tovanic-message-list')).toHaveLength(0)
    expect(failed.wrapper.find('.van-nav-bar__title').text()).toBe('最近消息')
  })
})
