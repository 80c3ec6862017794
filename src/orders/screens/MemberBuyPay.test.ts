// The pay page against a faked shop API and gateway: the two loads, 12001, the environment filter through the
// WeChat SDK layer and the hand-off with each kind of answer.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, fakeGateway, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import type { WechatSdk } from '@/storefront/wechatSdk'
import MemberBuyPay from './MemberBuyPay.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const page = vi.hoisted(() => ({ replacePage: vi.fn() }))
vi.mock('@/orders/payment', async (original) => ({ ...(await original<typeof import('@/orders/payment')>()), ...page }))
/** The SDK layer: by default no SDK address (the list stays as the server gave it); a test may hand one over. */
const sdk = vi.hoisted(() => ({ current: null as Partial<WechatSdk> | null }))
vi.mock('@/storefront/wechatSdk', async (original) => ({
  ...(await original<typeof import('@/storefront/wechatSdk')>()),
  withWechatSdk: (continuation: (s: WechatSdk) => void) => {
    if (sdk.current) continuation(sdk.current as WechatSdk)
  },
}))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => {
  vi.clearAllMocks()
  sdk.current = null
})

const METHODS = [
  { payment_code: 'alipay_h5', payment_name: '支付宝' },
  { payment_code: 'wxpay_jsapi', payment_name: '微信支付' },
  { payment_code: 'wxpay_minipro', payment_name: '微信小程序支付' },
  { payment_code: 'allinpay_h5', payment_name: '通联支付' },
]

async function open(api: ApiRoutes = {}, query = '?pay_sn=123&pay_type=pay_new') {
  return mountScreen(MemberBuyPay, {
    at: `/member/buypay${query}`,
    before: ['/member/buystep1?cart_id=1|1'],
    member: true,
    api: {
      'POST /Memberpayment/payment_list': ok({ payment_list: METHODS }),
      'POST /memberbuy/pay': ok({ pay_info: { pay_sn: '123', pay_amount: '432.70' } }),
      'POST /membervrbuy/pay': ok({ pay_info: { pay_sn: '123', pay_amount: '45.00' } }),
      ...api,
    },
  })
}
const rows = (m: Mounted) => m.texts('.method .van-cell__title')
const ticked = (m: Mounted) => m.wrapper.find('.method .van-radio__icon--checked').element.closest('.method')?.textContent?.trim()

describe('loading', () => {
  it('loads the methods and the amount side by side, without the loading indicator, and selects the first method', async () => {
    const list = deferred<ReturnType<typeof ok>>()
    const m = await open({ 'POST /Memberpayment/payment_list': () => list.promise })
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([
      ['/Memberpayment/payment_list', {}],
      ['/memberbuy/pay', { pay_sn: '123' }],
    ])
    expect(m.wrapper.find('.amount').text()).toBe('合计：￥ 432.70')
    expect(rows(m)).toEqual([])
    list.resolve(ok({ payment_list: [METHODS[3], METHODS[0]] }))
    await m.settle()
    expect(rows(m)).toEqual(['通联支付', '支付宝'])
    expect(ticked(m)).toBe('通联支付')
    await m.wrapper.findAll('.method')[1].trigger('click')
    expect(ticked(m)).toBe('支付宝')
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
  })

  it("shows a balance recharge's amount from its recharge, and pays it as pd_pay", async () => {
    const gateway = fakeGateway(() => ({ code: 10000, message: '', result: null }))
    const m = await open({ 'POST /Recharge/recharge_order': ok({ pdinfo: { pdr_sn: '880011', pdr_amount: '50.00', pdr_payment_state: 0 } }) }, '?pay_sn=880011&pay_type=pd_pay')
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([
      ['/Memberpayment/payment_list', {}],
      ['/Recharge/recharge_order', { paysn: '880011' }],
    ])
    expect(m.wrapper.find('.amount').text()).toBe('合计：￥ 50.00')
    await m.tap('立即付款')
    expect(gateway[0]).toContain('Memberpayment/pd_pay/pay_sn/880011/')
    expect(await m.landed()).toEqual({ name: 'MemberRechargeList', query: {} })
  })

  it('goes to the order list without a toast when nothing is left to pay', async () => {
    const m = await open({ 'POST /memberbuy/pay': fail('该订单已支付或已取消', 12001) })
    expect(await m.landed()).toEqual({ name: 'MemberOrderList', query: {} })
    expect(toasts()).toEqual([])
  })

  it("asks a virtual order's amount by its order number, and opens the virtual orders when nothing is left to pay", async () => {
    const m = await open({}, '?pay_sn=2025061500000001&pay_type=vr_pay_new')
    expect(m.calls.filter((c) => c.path !== '/Memberpayment/payment_list').map((c) => [c.path, c.params])).toEqual([
      ['/membervrbuy/pay', { pay_sn: '2025061500000001' }],
    ])
    expect(m.wrapper.find('.amount').text()).toBe('合计：￥ 45.00')
    const paid = await open({ 'POST /membervrbuy/pay': fail('该订单已支付或已取消', 12001) }, '?pay_sn=1&pay_type=vr_pay_new')
    expect(await paid.landed()).toEqual({ name: 'MemberVrOrderList', query: {} })
    expect(toasts()).toEqual([])
  })

  it('a failed amount toasts and hides the methods; 立即付款 still works', async () => {
    const gateway = fakeGateway(() => ({ code: 10001, message: '支付单不存在' }))
    const m = await open({ 'POST /memberbuy/pay': fail('支付单不存在') })
    expect(toasts()).toEqual(['支付单不存在'])
    expect(rows(m)).toEqual([])
    await m.tap('立即付款')
    expect(gateway).toHaveLength(1)
  })

  it('loads no amount for a pay type it does not know', async () => {
    const m = await open({}, '?pay_sn=123&pay_type=other')
    expect(m.calls.map((c) => c.path)).toEqual(['/Memberpayment/payment_list'])
  })
})

describe('the environment filter', () => {
  it.each([
    ['outside a mini program', false, ['支付宝', '微信支付', '通联支付'], 'allinpay_h5_W02'],
    ['inside a mini program', true, ['支付宝', '微信小程序支付', '通联支付'], 'allinpay_h5_W06'],
  ])('%s the SDK answer renames allinpay and removes one WeChat payment', async (_, miniprogram, shown, allinpay) => {
    sdk.current = { miniProgram: { getEnv: (answer) => answer({ miniprogram }), redirectTo: vi.fn() } }
    const gateway = fakeGateway(() => '<html></html>')
    const m = await open()
    expect(rows(m)).toEqual(shown)
    await m.wrapper.findAll('.method')[2].trigger('click')
    await m.tap('立即付款')
    expect(gateway[0]).toContain(`/payment_code/${allinpay}/`)
  })

  it('without the SDK the list stays as the server gave it', async () => {
    const m = await open()
    expect(rows(m)).toEqual(['支付宝', '微信支付', '微信小程序支付', '通联支付'])
  })
})

describe('paying', () => {
  it('hands the payment to the gateway address with the member token', async () => {
    const gateway = fakeGateway(() => '<html><body>provider</body></html>')
    const m = await open()
    await m.tap('立即付款')
    expect(gateway).toEqual([
      'https://shop.test?s=api/Memberpayment/pay_new/pay_sn/123/password//rcb_pay/0/pd_pay/0/payment_code/alipay_h5/key/member-token/',
    ])
    expect(page.replacePage).toHaveBeenCalledWith('<html><body>provider</body></html>')
  })

  it.each([
    ['pay_new', { code: 10000, message: '支付成功' }, 'MemberOrderList', []],
    ['vr_pay_new', { code: '10000' }, 'MemberVrOrderList', []],
    ['pay_new', { code: 10001, message: '该支付单已支付，请勿重复支付' }, 'MemberBuyPay', ['该支付单已支付，请勿重复支付']],
  ])('a %s gateway envelope %j opens %s', async (payType, answer, route, told) => {
    fakeGateway(() => answer)
    const m = await open({}, `?pay_sn=123&pay_type=${payType}`)
    await m.tap('立即付款')
    expect((await m.landed()).name).toBe(route)
    expect(toasts()).toEqual(told)
    expect(page.replacePage).not.toHaveBeenCalled()
  })

  it('an empty list hands off with alipay_h5; a transport failure toasts', async () => {
    const gateway = fakeGateway(() => new Response('', { status: 502 }))
    const m = await open({ 'POST /Memberpayment/payment_list': ok({ payment_list: [] }) })
    expect(rows(m)).toEqual([])
    await m.tap('立即付款')
    expect(gateway[0]).toContain('/payment_code/alipay_h5/')
    expect(toasts()).toEqual(['服务器错误（502），请稍后再试'])
  })

  it("the mini program's method goes to the mini program's pay page, not to the gateway", async () => {
    const redirectTo = vi.fn()
    sdk.current = { miniProgram: { getEnv: (answer) => answer({ miniprogram: true }), redirectTo } }
    const gateway = fakeGateway(() => '<html></html>')
    const m = await open()
    await m.wrapper.findAll('.method')[1].trigger('click')
    await m.tap('立即付款')
    expect(redirectTo).toHaveBeenCalledWith({
      url: '../pay/pay?action=pay_new&key=member-token&pay_sn=123&password=&rcb_pay=0&pd_pay=0&payment_code=wxpay_minipro',
    })
    expect(gateway).toEqual([])
  })
})
