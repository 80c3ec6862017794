// The code check widget and the account settings: channels, the send count-down, the rows per bind state, the
// change panels behind the check, the reloads and the sign-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import { reloadPage } from '@/frame/reloadPage'
import CommonSendCode from './widgets/CommonSendCode.vue'
import MemberSetting from './screens/MemberSetting.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('@/frame/reloadPage', () => ({ reloadPage: vi.fn() }))
const toasts = () => toastMessages(vi.mocked(showToast))

const BOTH = { member_id: 3, member_name: 'buyer', member_mobile: '13800000003', member_mobilebind: 1, member_email: 'buyer@example.com', member_emailbind: 1 }
const EMAIL_ONLY = { ...BOTH, member_mobilebind: 0 }
const BOUND_BUT_EMPTY = { ...BOTH, member_mobile: '', member_email: '', member_emailbind: '1' }
const NONE = { ...BOTH, member_mobilebind: 0, member_emailbind: 0 }

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

const radios = (m: Mounted) => m.texts('.channels .van-radio')
const chosen = (m: Mounted) => m.wrapper.find('.channels .van-radio[aria-checked="true"]').text()
const sendButton = (m: Mounted) => m.wrapper.find('.common-send-code .send')

function openWidget(member: Record<string, unknown>, api: ApiRoutes = {}) {
  return mountScreen(CommonSendCode, { routes: 'stand-ins', at: '/member/setting', member, api })
}

describe('the code check', () => {
  it.each([
    ['both channels', BOTH, ['手机', '邮箱'], '手机'],
    ['the e-mail channel only', EMAIL_ONLY, ['邮箱'], '邮箱'],
    ['channels bound but empty', BOUND_BUT_EMPTY, [], null],
    ['no channel', NONE, [], null],
  ])('offers %s', async (_, member, options, first) => {
    const m = await openWidget(member)
    expect(radios(m)).toEqual(options)
    if (first) expect(chosen(m)).toBe(first)
  })

  it('sends the chosen channel, counts down from 60s to 1s ignoring taps, and sends again at the 61st second', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = await openWidget(BOTH, { 'POST /Memberaccount/send_auth_code': ok(null, '验证码已发送至手机138****0003') })
    await m.wrapper.findAll('.channels .van-radio')[1].trigger('click')
    await sendButton(m).trigger('click')
    await m.settle()
    expect(m.calls.map((c) => c.params)).toEqual([{ type: 'email' }])
    expect(toasts()).toEqual(['验证码已发送至手机138****0003'])
    expect(sendButton(m).text()).toBe('发送')
    const labels: string[] = []
    for (let second = 1; second <= 60; second += 1) {
      vi.advanceTimersByTime(1000)
      await m.settle()
      labels.push(sendButton(m).text())
      await sendButton(m).trigger('click')
    }
    expect(labels[0]).toBe('60s')
    expect(labels[59]).toBe('1s')
    expect(labels).not.toContain('0s')
    expect(m.calls).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(sendButton(m).text()).toBe('发送')
    await sendButton(m).trigger('click')
    await m.settle()
    expect(m.calls).toHaveLength(2)
  })

  it('leaves sending allowed after a failed send, and stops its count-down when it goes away', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    let answer = fail('发送过于频繁，请30秒后再试')
    const m = await openWidget(BOTH, { 'POST /Memberaccount/send_auth_code': () => answer })
    await sendButton(m).trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['发送过于频繁，请30秒后再试'])
    answer = ok(null, '已发送') as typeof answer
    await sendButton(m).trigger('click')
    await m.settle()
    expect(m.calls).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(1)
    m.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends the typed code as typed, and tells its screen only when the server accepts it', async () => {
    let answer = fail('验证码错误')
    const m = await openWidget(BOTH, { 'POST /Memberaccount/check_auth_code': () => answer })
    await m.tap('下一步')
    expect(m.calls[0].params).toEqual({ auth_code: '' })
    expect(toasts()).toEqual(['验证码错误'])
    expect(m.wrapper.emitted('checkSuccess')).toBeUndefined()
    answer = ok(null, '验证成功') as typeof answer
    await m.fill('请输入验证码', '123456')
    await m.tap('下一步')
    expect(m.calls[1].params).toEqual({ auth_code: '123456' })
    expect(m.wrapper.emitted('checkSuccess')).toHaveLength(1)
  })
})

describe('account settings', () => {
  function openSettings(member: Record<string, unknown>, api: ApiRoutes = {}) {
    return mountScreen(MemberSetting, {
      routes: 'stand-ins',
      at: '/member/setting',
      member,
      api: { 'POST /Member/information': ok({ member_info: member }), ...api },
    })
  }
  const rows = (m: Mounted) => m.texts('.rows .van-cell__title')
  const panelTitles = (m: Mounted) =>
    m.wrapper.findAll('.slide-panel').filter((panel) => panel.isVisible()).map((panel) => panel.find('.van-nav-bar__title').text())
  const panel = (m: Mounted, title: string) =>
    m.wrapper.findAll('.slide-panel').find((p) => p.isVisible() && p.find('.van-nav-bar__title').text() === title)!
  /** taps the row with that title */
  async function row(m: Mounted, title: string) {
    await m.wrapper.findAll('.rows .van-cell').find((cell) => cell.find('.van-cell__title').text() === title)!.trigger('click')
    await m.settle()
  }
  /** taps the button with that text in the open panel of that title */
  async function press(m: Mounted, title: string, text: string) {
    await panel(m, title).findAll('button').find((b) => b.text() === text)!.trigger('click')
    await m.settle()
  }

  it.each([
    ['both channels usable', BOTH, ['修改登录密码', '修改支付密码', '修改手机', '修改邮箱']],
    ['the e-mail channel only', EMAIL_ONLY, ['修改登录密码', '修改支付密码', '绑定手机', '修改邮箱']],
    ['bound flags but empty values', BOUND_BUT_EMPTY, ['修改手机', '修改邮箱']],
    ['nothing bound', NONE, ['绑定手机', '绑定邮箱']],
  ])('shows the rows for %s', async (_, member, titles) => {
    expect(rows(await openSettings(member))).toEqual(titles)
  })

  it('refreshes the record on creation and puts a pending number and address into their fields', async () => {
    const pending = { ...NONE, member_mobile: '13912345678', member_email: 'new@example.com' }
    const m = await openSettings(BOTH, { 'POST /Member/information': ok({ member_info: pending }) })
    expect(m.store.state.member.info).toMatchObject({ member_mobile: '13912345678', member_mobilebind: 0 })
    expect(rows(m)).toEqual(['绑定手机', '绑定邮箱'])
    expect(m.valueOf('请输入手机号')).toBe('13912345678')
    expect(m.valueOf('请输入邮箱')).toBe('new@example.com')
  })

  it('opens a row of a usable channel behind the check, the panel over the check, and a bound-but-empty one at once', async () => {
    const m = await openSettings(BOTH, { 'POST /Memberaccount/check_auth_code': ok(null, '验证成功') })
    await row(m, '修改手机')
    expect(panelTitles(m)).toEqual(['身份验证'])
    await m.tap('下一步')
    expect(panelTitles(m)).toEqual(['身份验证', '修改手机'])
    // the back arrow of the panel closes that panel only
    await panel(m, '修改手机').find('.van-nav-bar__left').trigger('click')
    expect(panelTitles(m)).toEqual(['身份验证'])

    const empty = await openSettings(BOUND_BUT_EMPTY)
    await row(empty, '修改手机')
    expect(panelTitles(empty)).toEqual(['修改手机'])
  })

  it('binds a mobile number in two steps: pending after the code is sent, bound and reloaded after the code is right', async () => {
    const m = await openSettings(NONE, {
      'POST /Memberaccount/bind_mobile_step1': ok(null, '验证码已发送，请注意查收'),
      'POST /Memberaccount/bind_mobile_step2': ok(null, '手机号绑定成功'),
    })
    await row(m, '绑定手机')
    await m.fill('请输入手机号', '') // the pending number the screen put there
    await m.fill('请输入手机号', '139123456789999')
    expect(m.valueOf('请输入手机号')).toBe('13912345678')
    await press(m, '绑定手机', '发送')
    expect(m.calls.at(-1)!.params).toEqual({ mobile: '13912345678' })
    expect(m.store.state.member.info).toMatchObject({ member_mobile: '13912345678', member_mobilebind: 0 })
    expect(rows(m)).toEqual(['绑定手机', '绑定邮箱'])
    await m.fill('请输入短信验证码', '12345678')
    expect(m.valueOf('请输入短信验证码')).toBe('123456')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await press(m, '绑定手机', '提交')
    expect(m.calls.at(-1)!.params).toEqual({ auth_code: '123456' })
    expect(m.store.state.member.info).toMatchObject({ member_mobile: '13912345678', member_mobilebind: 1 })
    expect(toasts()).toContain('手机号绑定成功')
    vi.advanceTimersByTime(1000)
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })

  it('keeps the e-mail 提交 inert during its count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = await openSettings(NONE, { 'POST /Memberaccount/bind_email_step1': ok(null, '验证邮件已发送') })
    await row(m, '绑定邮箱')
    await m.fill('请输入邮箱', 'rain@example.net')
    await press(m, '绑定邮箱', '提交')
    await press(m, '绑定邮箱', '提交')
    expect(m.calls.filter((c) => c.path.endsWith('bind_email_step1'))).toHaveLength(1)
    expect(m.store.state.member.info).toMatchObject({ member_email: 'rain@example.net', member_emailbind: 0 })
    vi.advanceTimersByTime(61_000)
    await press(m, '绑定邮箱', '提交')
    expect(m.calls.filter((c) => c.path.endsWith('bind_email_step1'))).toHaveLength(2)
  })

  it('changes the payment password after the check and reloads; a refusal keeps the panel and its entries', async () => {
    let answer = fail('确认密码与输入密码不一致')
    const m = await openSettings(BOTH, { 'POST /Memberaccount/check_auth_code': ok(null), 'POST /Memberaccount/modify_paypwd': () => answer })
    await row(m, '修改支付密码')
    await m.tap('下一步')
    await m.fill('请输入新支付密码', 'pay123')
    await m.fill('请再次输入新支付密码', 'pay124')
    await press(m, '修改支付密码', '提交')
    expect(m.calls.at(-1)!.params).toEqual({ password: 'pay123', password1: 'pay124' })
    expect(toasts()).toEqual(['确认密码与输入密码不一致'])
    expect(panelTitles(m)).toEqual(['身份验证', '修改支付密码'])
    expect(m.valueOf('请输入新支付密码')).toBe('pay123')
    answer = ok(null, '支付密码修改成功') as typeof answer
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await press(m, '修改支付密码', '提交')
    vi.advanceTimersByTime(1000)
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })

  it('signs out with the account name, keeping the seller session; a refusal keeps the member signed in', async () => {
    let answer = fail('退出失败')
    const m = await mountScreen(MemberSetting, {
      routes: 'stand-ins',
      at: '/member/setting',
      member: BOTH,
      seller: true,
      api: { 'POST /Member/information': ok({ member_info: BOTH }), 'POST /Logout/index': () => answer },
    })
    await m.tap('退出登录')
    expect(toasts()).toEqual(['退出失败'])
    expect(m.store.state.member.isOnline).toBe(true)
    answer = ok(null, '退出成功') as typeof answer
    await m.tap('退出登录')
    expect(m.calls.at(-1)!.params).toEqual({ username: 'buyer', client: 'wap' })
    expect(m.store.state.member.isOnline).toBe(false)
    expect(m.store.state.seller.isOnline).toBe(true)
    expect(m.route().name).toBe('HomeMemberLogin')
    expect(showConfirmDialog).not.toHaveBeenCalled()
  })
})
