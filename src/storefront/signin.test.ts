// The sign-in screens: member sign-in with its return road and outside sign-ins, seller sign-in, WeChat bind.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearCookies, fail, fakeApi, flush, MEMBER, mountScreen, ok, preloadScreens, SELLER, toastMessages, type FakeCall, type Mounted, type MountOptions } from '@/frame/testing'
import { utils } from '@/frame/utils'
import type { ReplyEnvelope } from '@/api/types/envelope'
import App from '@/frame/App.vue'
import { showToast } from 'vant'
import { leaveFor } from './widgets/signin'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const lastToast = () => toastMessages(vi.mocked(showToast)).at(-1)
vi.mock('./widgets/signin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widgets/signin')>()),
  leaveFor: vi.fn(),
}))

const CONFIG = { weixin_isuse: 1, sina_isuse: '1', qq_isuse: '1' }
const BUYER = { member_id: 3, member_name: 'buyer' }
const loginReply = (extra: Record<string, unknown> = {}) => ok({ token: 'new-token', info: BUYER, ...extra })

let app: Mounted
let calls: FakeCall[]

/** The shop API of these tests; each test may answer a call its own way. */
function serve(routes: Parameters<typeof fakeApi>[0] = {}) {
  calls = fakeApi({ 'POST /index/getConfigList': ok({ config_list: CONFIG }), 'POST /Login/index': loginReply(), ...routes })
}

/** The whole app at `path`, as a fresh page load. */
async function open(path: string, options: MountOptions = {}) {
  app = await mountScreen(App, { at: path, ...options })
  return app
}

beforeAll(() => preloadScreens('HomeMemberLogin', 'HomeMemberRegister', 'HomeSellerLogin', 'HomeMemberBind', 'MemberIndex', 'SellerIndex'))
beforeEach(() => {
  localStorage.clear()
  clearCookies()
  vi.clearAllMocks()
  serve()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const route = () => app.router.currentRoute.value
const referrer = () => decodeURIComponent(utils.getCookie('referrer'))

async function signInWith(name: string, password: string, namePlaceholder = '用户名/邮箱/手机号') {
  await app.fill(namePlaceholder, name)
  await app.fill('请输入密码', password)
  await app.tap('登录')
}

describe('sign-in form checks', () => {
  it.each([
    ['/home/memberlogin', '用户名/邮箱/手机号', 'POST /Login/index'],
    ['/home/sellerlogin', '商家账户', 'POST /Sellerlogin/index'],
  ])('%s checks in order and sends untrimmed fields', async (path, namePlaceholder, endpoint) => {
    serve({ 'POST /Sellerlogin/index': fail('用户名或密码错误'), 'POST /Login/index': fail('用户名或密码错误') })
    await open(path)
    for (const [name, password, message] of [
      ['', '', '请输入用户名/邮箱/手机号'],
      ['', '123456', '请输入用户名/邮箱/手机号'],
      ['buyer', '', '请输入密码'],
      ['buyer', '12345', '至少输入6位密码'],
    ]) {
      await signInWith(name, password, namePlaceholder)
      expect([name, password, lastToast()]).toEqual([name, password, message])
    }
    expect(calls.filter((c) => `${c.method} ${c.path}` === endpoint)).toHaveLength(0)
    await signInWith(' buyer ', '123456', namePlaceholder)
    const sent = calls.filter((c) => `${c.method} ${c.path}` === endpoint)
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ password: '123456', client_type: 'wap' })
    expect(Object.values(sent[0].params)).toContain(' buyer ')
    expect(lastToast()).toBe('用户名或密码错误') // the server's message
  })
})

describe('member sign-in', () => {
  it('a visitor sent to sign-in by the member section returns to that screen with its query', async () => {
    const { store } = await open('/member/order_list?state=state_new')
    expect(route()?.name).toBe('HomeMemberLogin')
    expect(referrer()).toBe('/member/order_list?state=state_new')
    await signInWith('buyer', 'brellin123')
    expect(route()?.fullPath).toBe('/member/order_list?state=state_new')
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'new-token', info: BUYER })
    expect(store.state.seller.isOnline).toBe(false)
    expect(utils.getCookie('referrer')).toBe('')
  })

  it('records where every entry came from: back from registration, a sign-in returns there', async () => {
    const { router } = await open('/home/memberlogin', { before: ['/home/index'] })
    expect(referrer()).toBe('/home/index')
    await app.tap('注册')
    expect(route()?.name).toBe('HomeMemberRegister')
    router.back()
    await app.settle()
    expect(route()?.name).toBe('HomeMemberLogin')
    expect(referrer()).toBe('/home/memberregister')
    await signInWith('buyer', 'brellin123')
    expect(route()?.name).toBe('HomeMemberRegister')
  })

  it('records the root path for the first screen of a page load, and ends on the member home after an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await open('/home/memberlogin')
    expect(referrer()).toBe('/')
    vi.setSystemTime(Date.now() + 3600_000 + 1000)
    await signInWith('buyer', 'brellin123')
    expect(route()?.name).toBe('MemberIndex')
  })

  it.each(['//evil.test/x', 'https://evil.test/', 'javascript:alert(1)', '/\\evil.test', 'member/index', '%E0%A4%A'])(
    'opens only a route path of this app from "referrer": %s ends on the member home',
    async (path) => {
      await open('/home/memberlogin')
      utils.setCookie('referrer', path.startsWith('%') ? path : encodeURIComponent(path), 1 / 24)
      await signInWith('buyer', 'brellin123')
      expect(route()?.name).toBe('MemberIndex')
      expect(utils.getCookie('referrer')).toBe('')
    },
  )

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('a reply without seller_info leaves the seller %s; one with it signs the seller in', async (_label, sellerBefore) => {
    const { store } = await open('/home/memberlogin', { seller: sellerBefore })
    await signInWith('buyer', 'brellin123')
    expect(store.state.seller.isOnline).toBe(sellerBefore)
    expect(store.state.seller.token).toBe(sellerBefore ? SELLER.token : null)

    serve({ 'POST /Login/index': loginReply({ seller_token: 'shop-token', seller_info: { seller_name: 'seller', store_id: 2, member_id: 2 } }) })
    await app.router.push('/home/memberlogin')
    await app.settle()
    await signInWith('seller', 'brellin123')
    expect(store.state.seller).toMatchObject({ isOnline: true, token: 'shop-token', info: { seller_name: 'seller' } })
  })

  it('shows a failure\'s message, closes the indicator and stores nothing', async () => {
    serve({ 'POST /Login/index': fail('用户名或密码错误') })
    const { store } = await open('/home/memberlogin')
    const { closeToast } = await import('vant')
    vi.mocked(closeToast).mockClear()
    await signInWith('buyer', 'wrong-password')
    expect(lastToast()).toBe('用户名或密码错误')
    expect(closeToast).toHaveBeenCalled()
    expect(store.state.member.isOnline).toBe(false)
    expect(route()?.name).toBe('HomeMemberLogin')
  })

  it('with `clear` signs the member out only: the seller, the location and the inviter stay', async () => {
    const { store } = await open('/home/memberlogin?clear=1', {
      member: true,
      seller: true,
      prepare: (s) => {
        s.commit('memberPoint', { point: { lng: 120.1, lat: 30.2 } })
        s.commit('memberInviterId', { inviterId: 7 })
      },
    })
    expect(store.state.member).toMatchObject({ isOnline: false, token: null, info: null, inviterId: 7, point: { lng: 120.1, lat: 30.2 } })
    expect(store.state.seller).toMatchObject({ isOnline: true, token: SELLER.token })
  })

  it('a sign-in redirect that arrives while it shows signs the member out all the same', async () => {
    const { router, store, settle } = await open('/home/memberlogin', { member: true })
    await router.push('/home/memberlogin?clear=1')
    await settle()
    expect(store.state.member).toMatchObject({ isOnline: false, token: null })
  })

  it('its back button goes two entries back', async () => {
    const { wrapper } = await open('/home/memberlogin', { before: ['/home/index', '/home/cart'] })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await app.settle()
    expect(route()?.name).toBe('HomeIndex')
  })
})

describe('return of an outside sign-in', () => {
  const handOff = (info: string, key = 'server-token') => {
    utils.setCookie('user_info', info, 1 / 720)
    utils.setCookie('key', key, 1 / 720)
  }

  it('signs the member in from "user_info" and "key", clears them and returns to the path recorded before leaving', async () => {
    handOff(encodeURIComponent(JSON.stringify(BUYER)))
    utils.setCookie('referrer', encodeURIComponent('/member/order_list?state=state_pay'), 1 / 24)
    const { store } = await open('/home/memberlogin')
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'server-token', info: BUYER })
    expect([utils.getCookie('user_info'), utils.getCookie('key'), utils.getCookie('referrer')]).toEqual(['', '', ''])
    expect(route()?.fullPath).toBe('/member/order_list?state=state_pay')
  })

  it.each([
    ['text that is no JSON', '%7Bnot-json'],
    ['a value that does not decode', '%E0%A4%A'],
    ['a JSON text that is no record', encodeURIComponent('"buyer"')],
  ])('clears a "user_info" holding %s and still works', async (_label, value) => {
    handOff(value)
    const { store } = await open('/home/memberlogin')
    expect(store.state.member.isOnline).toBe(false)
    expect([utils.getCookie('user_info'), utils.getCookie('key')]).toEqual(['', ''])
    await signInWith('buyer', 'brellin123')
    expect(store.state.member.token).toBe('new-token')
  })
})

describe('outside sign-in entries', () => {
  const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.47'
  const entries = (w: Mounted['wrapper']) => w.findAll('.outside .entry').map((e) => e.text())

  it.each([
    ['a phone browser, all on', false, CONFIG, ['微博', 'QQ']],
    ['the WeChat browser, all on', true, CONFIG, ['微信']],
    ['a phone browser, QQ off', false, { ...CONFIG, qq_isuse: '0' }, ['微博']],
    ['the WeChat browser, WeChat off', true, { ...CONFIG, weixin_isuse: 0 }, []],
    ['a phone browser, no configuration list', false, null, []],
  ])('%s: %j', async (_label, wechat, config, shown) => {
    if (wechat) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
    serve({ 'POST /index/getConfigList': config ? ok({ config_list: config }) : fail('网络错误') })
    const { wrapper } = await open('/home/memberlogin')
    expect(entries(wrapper)).toEqual(shown)
    expect(wrapper.find('.outside').exists()).toBe(shown.length > 0)
    if (!config) expect(lastToast()).toBe('网络错误')
  })

  it('WeChat asks the server for the address with the encoded page address and the inviter, and goes there', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
    serve({ 'GET /Wxauto/login': ok('https://shop.test/oauth/sandbox?state=abc') })
    const { wrapper } = await open('/home/memberlogin', { prepare: (s) => s.commit('memberInviterId', { inviterId: 9 }) })
    await wrapper.find('.entry.wechat').trigger('click')
    await app.settle()
    const asked = calls.find((c) => c.path === '/Wxauto/login')
    expect(asked?.params).toEqual({ ref: window.location.href, inviter_id: '9' })
    expect(leaveFor).toHaveBeenCalledWith('https://shop.test/oauth/sandbox?state=abc')
  })

  it('QQ and Weibo go to their entry points under the API host', async () => {
    const { wrapper } = await open('/home/memberlogin')
    await wrapper.find('.entry.qq').trigger('click')
    await wrapper.find('.entry.weibo').trigger('click')
    expect(vi.mocked(leaveFor).mock.calls).toEqual([['https://shop.test/api/api/oa_qq'], ['https://shop.test/api/api/oa_sina']])
  })
})

describe('leaving for an outside sign-in', () => {
  it.each([
    ['the sandbox address', 'https://shop.test/oauth/sandbox?state=abc', true],
    ['a javascript: address', 'javascript:document.title="ran"', false],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', false],
    ['a relative address', '/oauth/sandbox?state=abc', false],
    ['no address at all', null, false],
  ])('opens %s only when it is an absolute web address', async (_label, address, opened) => {
    const actual = await vi.importActual<typeof import('./widgets/signin')>('./widgets/signin')
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    actual.leaveFor(address)
    await flush()
    expect(assign.mock.calls).toEqual(opened ? [[address]] : [])
    if (!opened) expect(lastToast()).toBe('登录地址无效，请稍后再试')
    assign.mockRestore()
  })
})

describe('seller sign-in', () => {
  const sellerReply = ok({ token: 'shop-token', info: SELLER.info, member_token: 'owner-token', member_info: { member_id: 2, member_name: 'seller' } })

  it('fills both sessions, replacing the member signed in before, and opens the seller home', async () => {
    serve({ 'POST /Sellerlogin/index': sellerReply })
    const { store } = await open('/home/sellerlogin', { member: true })
    await app.fill('请输入密码', 'x'.repeat(21))
    expect(app.valueOf('请输入密码')).toBe('x'.repeat(20))
    await signInWith('seller', 'brellin123', '商家账户')
    expect(calls.find((c) => c.path === '/Sellerlogin/index')?.params).toEqual({ seller_name: 'seller', password: 'brellin123', client_type: 'wap' })
    expect(store.state.seller).toMatchObject({ isOnline: true, token: 'shop-token' })
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'owner-token', info: { member_name: 'seller' } })
    expect(route()?.name).toBe('SellerIndex')
  })

  it('with `clear` signs the seller out and leaves the member signed in', async () => {
    const { store } = await open('/home/sellerlogin?clear=1', { member: true, seller: true })
    expect(store.state.seller).toMatchObject({ isOnline: false, token: null, info: null })
    expect(store.state.member).toMatchObject({ isOnline: true, token: MEMBER.token })
  })
})

describe('WeChat bind', () => {
  const IDENTITY = { openid: 'o-1', unionid: 'u-1', nickname: '小雨', headimgurl: 'https://shop.test/a.png' }
  const setWxinfo = (value = encodeURIComponent(JSON.stringify(IDENTITY))) => utils.setCookie('wxinfo', value, 1 / 48)
  const bindCalls = () => calls.filter((c) => c.path === '/Login/bind')

  it.each([
    ['absent', null],
    ['not JSON', '%7Bbroken'],
  ])('with "wxinfo" %s shows "绑定信息不存在" and opens sign-in', async (_label, value) => {
    if (value) setWxinfo(value)
    await open('/home/memberbind')
    expect(lastToast()).toBe('绑定信息不存在')
    expect(route()?.name).toBe('HomeMemberLogin')
    // the sign-in screen closes only a loading indicator: the message keeps its time
    const { closeToast } = await import('vant')
    const toastAt = vi.mocked(showToast).mock.invocationCallOrder.at(-1)!
    expect(vi.mocked(closeToast).mock.invocationCallOrder.filter((at) => at > toastAt)).toEqual([])
    expect(utils.getCookie('wxinfo')).toBe('')
  })

  it('"新用户" checks in order, then binds a new account, clears "wxinfo" and opens the member home', async () => {
    setWxinfo()
    serve({ 'POST /Login/bind': ok({ token: 'bound-token', info: BUYER }) })
    const { store } = await open('/home/memberbind', { prepare: (s) => s.commit('memberInviterId', { inviterId: 5 }) })
    const form = async (user: string, password: string, confirmation: string, email: string) => {
      await app.fill('用户名', user)
      await app.fill('设置密码', password)
      await app.fill('确认密码', confirmation)
      await app.fill('邮箱地址', email)
      await app.tap('绑定')
    }
    for (const [user, password, confirmation, email, message] of [
      ['ab', 'secret1', 'secret1', 'a@b.c', '请输入3-25个字符的用户名'],
      ['newbie', '', '', 'a@b.c', '请输入密码'],
      ['newbie', 'short', 'short', 'a@b.c', '请输入6-20个字符的密码'],
      ['newbie', 'secret1', '', 'a@b.c', '请输入确认密码'],
      ['newbie', 'secret1', 'secret2', 'a@b.c', '确认密码与输入密码不一致'],
      ['newbie', 'secret1', 'secret1', '', '请输入邮箱'],
    ]) {
      await form(user, password, confirmation, email)
      expect(lastToast()).toBe(message)
    }
    expect(bindCalls()).toHaveLength(0)
    await form('newbie', 'secret1', 'secret1', 'not-an-address')
    expect(bindCalls()[0].params).toEqual({
      type: 1, from: 'wx', ...IDENTITY, user: 'newbie', email: 'not-an-address', password: 'secret1', password2: 'secret1', inviter_id: 5, client_type: 'wap',
    })
    expect(utils.getCookie('wxinfo')).toBe('')
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'bound-token' })
    expect(route()?.name).toBe('MemberIndex')
  })

  it('"已有用户" sends the identity with the account, keeps "wxinfo" after a failure and can try again', async () => {
    setWxinfo()
    let answer: ReplyEnvelope = fail('用户名或密码错误')
    serve({ 'POST /Login/bind': () => answer })
    await open('/home/memberbind')
    await app.fill('用户名', 'draft')
    await app.tap('已有用户')
    expect(app.valueOf('用户名')).toBe('')
    await app.fill('用户名', '138000000031')
    expect(app.valueOf('用户名')).toBe('13800000003')
    await app.fill('用户名', '')
    await app.tap('绑定')
    expect(lastToast()).toBe('请输入用户名')
    await app.fill('用户名', 'lily')
    await app.tap('绑定')
    expect(lastToast()).toBe('请输入密码')
    await app.fill('密码', 'brellin123')
    await app.tap('绑定')
    expect(lastToast()).toBe('用户名或密码错误')
    expect(utils.getCookie('wxinfo')).not.toBe('')
    expect(route()?.name).toBe('HomeMemberBind')
    answer = ok({ token: 'bound-token', info: { member_id: 7, member_name: 'lily' } })
    await app.tap('绑定')
    expect(bindCalls().map((c) => c.params)).toEqual([
      expect.objectContaining({ type: 0, user: 'lily', email: '', password: 'brellin123', password2: '', inviter_id: 0, openid: 'o-1' }),
      expect.objectContaining({ type: 0, user: 'lily' }),
    ])
    expect(route()?.name).toBe('MemberIndex')
  })
})
