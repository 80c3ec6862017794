// Registration (user name and mobile tabs, the inviter of a link) and password recovery.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoadingToast, showToast } from 'vant'
import { clearCookies, deferred, fail, fakeApi, mountScreen, ok, preloadScreens, toastMessages, type FakeCall, type Mounted, type MountOptions } from '@/frame/testing'
import type { ReplyEnvelope } from '@/api/types/envelope'
import App from '@/frame/App.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const lastToast = () => toastMessages(vi.mocked(showToast)).at(-1)

const NEW_MEMBER = { member_id: 20, member_name: 'newbie' }
let app: Mounted
let calls: FakeCall[]
/** the answer of the next picture code check; a test may hold it back */
let captchaAnswer: () => Promise<ReplyEnvelope> | ReplyEnvelope

function serve(routes: Parameters<typeof fakeApi>[0] = {}) {
  calls = fakeApi({
    'POST /Login/get_inviter': ok({ member: { member_name: 'buyer' } }),
    'POST /Login/register': ok({ token: 'new-token', info: NEW_MEMBER }),
    'POST /Connect/sms_register': ok({ token: 'new-token', info: NEW_MEMBER }),
    'POST /Connect/find_password': ok({ token: 'found-token', info: NEW_MEMBER }),
    'POST /Seccode/check': () => captchaAnswer(),
    'GET /Connect/get_sms_captcha': ok(null, '短信验证码已发送，请注意查收'),
    ...routes,
  })
}

beforeAll(() => preloadScreens('HomeMemberRegister', 'HomeMemberForget', 'HomeDocument', 'MemberIndex'))
beforeEach(() => {
  localStorage.clear()
  clearCookies()
  vi.clearAllMocks()
  captchaAnswer = () => ok(null)
  serve()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The whole app at `path`, as a fresh page load. */
async function open(path: string, options: MountOptions = {}) {
  app = await mountScreen(App, { at: path, ...options })
  return app
}
const route = () => app.router.currentRoute.value
const sent = (path: string) => calls.filter((c) => c.path === path)
const sendButton = (w: Mounted['wrapper']) => w.findAll('button').find((b) => /^(发送|\d+s)$/.test(b.text())) as ReturnType<Mounted['wrapper']['find']>

async function passwords(password: string, confirmation: string) {
  await app.fill('设置密码', password)
  await app.fill('确认密码', confirmation)
}

describe('registration by user name', () => {
  it('checks in order, then registers with the inviter, signs in and opens the member home', async () => {
    const { store } = await open('/home/memberregister')
    await app.fill('用户名', 'x'.repeat(26))
    expect(app.valueOf('用户名')).toHaveLength(25) // a 26th character cannot be typed
    for (const [name, password, confirmation, message] of [
      ['ab', '', '', '请输入3-25个字符的用户名'],
      ['abc', '', '', '请输入密码'],
      ['abc', '12345', '', '请输入6-20个字符的密码'],
      ['abc', '123456', '', '请输入确认密码'],
      ['abc', '123456', '123457', '确认密码与输入密码不一致'],
    ]) {
      await app.fill('用户名', name)
      await passwords(password, confirmation)
      await app.tap('注册')
      expect(lastToast()).toBe(message)
    }
    expect(sent('/Login/register')).toHaveLength(0)
    await passwords('123456', '123456')
    await app.tap('注册')
    expect(sent('/Login/register')[0].params).toEqual({ username: 'abc', password: '123456', password_confirm: '123456', inviter_id: 0, client: 'wap' })
    expect(store.state.member).toMatchObject({ isOnline: true, token: 'new-token', info: NEW_MEMBER })
    expect(route()?.name).toBe('MemberIndex')
  })

  it('shows a refusal and keeps what was typed', async () => {
    serve({ 'POST /Login/register': fail('该用户名已被注册') })
    const { store } = await open('/home/memberregister')
    await app.fill('用户名', 'buyer')
    await passwords('123456', '123456')
    await app.tap('注册')
    expect(lastToast()).toBe('该用户名已被注册')
    expect(app.valueOf('用户名')).toBe('buyer')
    expect(store.state.member.isOnline).toBe(false)
  })

  it('"《用户协议》" opens the user agreement', async () => {
    const { wrapper } = await open('/home/memberregister')
    expect(wrapper.find('.agreement').text()).toBe('点击注册表示同意《用户协议》')
    await app.tap('《用户协议》')
    expect(route()).toMatchObject({ name: 'HomeDocument', query: { type: '' } })
  })
})

describe('the inviter of a registration link', () => {
  it('is remembered across a restart, shown as "推荐人" and sent with the registration', async () => {
    const first = await open('/home/memberregister?inviter_id=3')
    expect(first.wrapper.find('.van-cell').text()).toContain('推荐人buyer')
    first.wrapper.unmount()

    const { wrapper } = await open('/home/memberregister', { restart: true }) // the store comes back from local storage
    expect(sent('/Login/get_inviter').map((c) => c.params)).toEqual([{ inviter_id: '3' }, { inviter_id: '3' }])
    expect(wrapper.text()).toContain('推荐人')
    await app.fill('用户名', 'newbie')
    await passwords('123456', '123456')
    await app.tap('注册')
    expect(sent('/Login/register')[0].params.inviter_id).toBe('3')
  })

  it('asks nothing without an inviter, and hides the cell when the server refuses', async () => {
    const plain = await open('/home/memberregister')
    expect(sent('/Login/get_inviter')).toHaveLength(0)
    plain.wrapper.unmount()
    serve({ 'POST /Login/get_inviter': fail('推荐人不存在') })
    const { wrapper } = await open('/home/memberregister?inviter_id=999')
    expect(wrapper.text()).not.toContain('推荐人')
    expect(lastToast()).toBeUndefined()
  })
})

describe('registration by mobile number', () => {
  async function mobileTab() {
    const opened = await open('/home/memberregister')
    await app.tap('手机注册')
    return opened
  }

  it('"发送" passes its gates in order, sends type 1 and counts down 60 s; taps meanwhile do nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper } = await mobileTab()
    const send = async () => {
      await sendButton(wrapper).trigger('click')
      await app.settle()
    }
    await send()
    expect(lastToast()).toBe('请先输入图片验证码')
    const held = deferred<ReplyEnvelope>()
    captchaAnswer = () => held.promise
    await app.fill('请输入图片验证码', 'ab3d')
    await send()
    expect(lastToast()).toBe('正在验证图片验证码，请稍等')
    held.resolve(ok(null))
    await app.settle()
    await send()
    expect(lastToast()).toBe('请先输入手机号')
    await app.fill('请输入图片验证码', 'ab3')
    await app.fill('请输入手机号', '13900000001')
    await send()
    expect(lastToast()).toBe('图片验证码错误') // the edit withdrew the earlier pass
    expect(sent('/Connect/get_sms_captcha')).toHaveLength(0)

    await app.fill('请输入图片验证码', 'ab3d')
    await app.settle() // its check answers
    await send()
    expect(sent('/Connect/get_sms_captcha').map((c) => c.params)).toEqual([{ type: '1', phone: '13900000001' }])
    expect(lastToast()).toBe('短信验证码已发送，请注意查收')
    expect(sendButton(wrapper).text()).toBe('发送')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(sendButton(wrapper).text()).toBe('60s')
    await send()
    expect(sent('/Connect/get_sms_captcha')).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    await app.settle()
    expect(sendButton(wrapper).text()).toBe('发送')
    await send()
    expect(sent('/Connect/get_sms_captcha')).toHaveLength(2)
  })

  it('a refused send shows the message and leaves the button ready', async () => {
    serve({ 'GET /Connect/get_sms_captcha': fail('该手机号已被注册') })
    const { wrapper } = await mobileTab()
    await app.fill('请输入图片验证码', 'ab3d')
    await app.settle()
    await app.fill('请输入手机号', '13800000003')
    await sendButton(wrapper).trigger('click')
    await app.settle()
    expect(lastToast()).toBe('该手机号已被注册')
    expect(sendButton(wrapper).text()).toBe('发送')
  })

  it('"注册" checks in order without the picture code, then registers', async () => {
    const { store } = await mobileTab()
    await app.fill('请输入手机号', '139000000012')
    expect(app.valueOf('请输入手机号')).toBe('13900000001') // cut to 11 while typing
    await app.fill('请输入手机号', '')
    for (const [phone, code, password, confirmation, message] of [
      ['', '', '', '', '请输入手机号'],
      ['13900000001', '', '', '', '请输入验证码'],
      ['13900000001', '12345', '', '', '请输入6位验证码'],
      ['13900000001', '123456', '', '', '请输入密码'],
      ['13900000001', '123456', '12345', '', '请输入6-20个字符的密码'],
      ['13900000001', '123456', '123456', '', '请输入确认密码'],
      ['13900000001', '123456', '123456', '654321', '确认密码与输入密码不一致'],
    ]) {
      await app.fill('请输入手机号', phone)
      await app.fill('请输入短信验证码', code)
      await passwords(password, confirmation)
      await app.tap('注册')
      expect(lastToast()).toBe(message)
    }
    await passwords('123456', '123456')
    await app.tap('注册')
    expect(sent('/Connect/sms_register')[0].params).toEqual({
      phone: '13900000001', password: '123456', password_confirm: '123456', captcha: '123456', inviter_id: 0, client: 'wap',
    })
    expect(sent('/Seccode/check')).toHaveLength(0)
    expect(store.state.member.token).toBe('new-token')
    expect(route()?.name).toBe('MemberIndex')
  })

  it('leaving the tab discards its form and stops its count-down; coming back loads a new picture', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper } = await mobileTab()
    const picture = wrapper.find('img.picture-code').attributes('src')
    await app.fill('请输入图片验证码', 'ab3d')
    await app.settle()
    await app.fill('请输入手机号', '13900000001')
    await sendButton(wrapper).trigger('click')
    await app.settle()
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(sendButton(wrapper).text()).toBe('58s')
    await app.tap('普通注册')
    expect(vi.getTimerCount()).toBe(0)
    await app.tap('手机注册')
    expect(app.valueOf('请输入手机号')).toBe('')
    expect(app.valueOf('请输入图片验证码')).toBe('')
    expect(sendButton(wrapper).text()).toBe('发送')
    expect(wrapper.find('img.picture-code').attributes('src')).not.toBe(picture)
  })
})

describe('password recovery', () => {
  it('"发送" sends type 3 with the number as typed, even empty, and shows the server\'s message', async () => {
    serve({ 'GET /Connect/get_sms_captcha': fail('请输入手机号') })
    const { wrapper } = await open('/home/memberforget')
    await sendButton(wrapper).trigger('click')
    await app.settle()
    expect(sent('/Connect/get_sms_captcha').map((c) => c.params)).toEqual([{ type: '3', phone: '' }])
    expect(lastToast()).toBe('请输入手机号')
    expect(sendButton(wrapper).text()).toBe('发送')
  })

  it('"确定" calls the server at once, without the indicator, and signs the member in', async () => {
    let answer: ReplyEnvelope = fail('请输入验证码')
    serve({ 'POST /Connect/find_password': () => answer })
    const { store } = await open('/home/memberforget')
    await app.tap('确定')
    expect(sent('/Connect/find_password')[0].params).toEqual({ phone: '', captcha: '', password: '', password_confirm: '', client: 'wap' })
    expect(lastToast()).toBe('请输入验证码')
    answer = ok({ token: 'found-token', info: NEW_MEMBER })
    await app.fill('请输入手机号', '13800000003')
    await app.fill('验证码', '123456')
    await passwords('newpass1', 'newpass1')
    await app.tap('确定')
    expect(sent('/Connect/find_password')[1].params).toMatchObject({ phone: '13800000003', captcha: '123456', password: 'newpass1' })
    expect(showLoadingToast).not.toHaveBeenCalled()
    expect(store.state.member.token).toBe('found-token')
    expect(route()?.name).toBe('MemberIndex')
  })
})
