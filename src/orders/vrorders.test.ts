// The virtual order screens against a fake shop API: the list's tabs and flag buttons with cancel behind its
// confirm box, the detail with its codes and the QR box, the evaluation; and the refund screens: the list, the
// form with its tick order and its one submit, the view.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import type { VrOrderSummary } from '@/api/types/vrorder'
import { routeState } from '@/frame/routeState'
import { deferred, fail, flush, mountScreen, ok, standInRoutes, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberVrOrderDetail from './screens/MemberVrOrderDetail.vue'
import MemberVrOrderEvaluate from './screens/MemberVrOrderEvaluate.vue'
import MemberVrOrderList from './screens/MemberVrOrderList.vue'
import MemberVrRefundForm from './screens/MemberVrRefundForm.vue'
import MemberVrRefundList from './screens/MemberVrRefundList.vue'
import MemberVrRefundView from './screens/MemberVrRefundView.vue'
import { isRedeemable, redeemQrLink, refundOptions } from './vrCodes'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const reload = vi.hoisted(() => vi.fn())
vi.mock('@/frame/reloadPage', () => ({ reloadPage: reload }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => {
  vi.clearAllMocks()
  vant.showConfirmDialog.mockResolvedValue(undefined)
})

const NOW = 1_750_000_000
const HOUR = 3600

describe('redeem codes', () => {
  it.each([
    ['unused, free and valid for an hour', { vr_state: 0, refund_lock: 0, vr_indate: NOW + HOUR }, true],
    ['the zeros as texts', { vr_state: '0', refund_lock: '0', vr_indate: String(NOW + HOUR) }, true],
    ['expired a second ago', { vr_state: 0, refund_lock: 0, vr_indate: NOW - 1 }, false],
    ['ending this very second', { vr_state: 0, refund_lock: 0, vr_indate: NOW }, false],
    ['held by a refund', { vr_state: 0, refund_lock: 1, vr_indate: NOW + HOUR }, false],
    ['refunded', { vr_state: 0, refund_lock: '2', vr_indate: NOW + HOUR }, false],
    ['used', { vr_state: 1, refund_lock: 0, vr_indate: NOW + HOUR }, false],
    ['without a state', { refund_lock: 0, vr_indate: NOW + HOUR }, false],
    ['without a validity', { vr_state: 0, refund_lock: 0, vr_indate: '' }, false],
  ])('a code %s (%j) can be shown for redeeming: %s', (_case, code, redeemable) => {
    expect(isRedeemable(code, NOW)).toBe(redeemable)
  })

  it('lead the QR service to the seller-side address, encoded once as the value of url', () => {
    expect(redeemQrLink('1234567890123456')).toBe(
      'https://shop.test/home/qrcode?url=https%3A%2F%2Fm.shop.test%2Fseller%2Fvrorder_list%3Fvr_code%3D1234567890123456',
    )
    expect(redeemQrLink('AB 12&x')).toBe('https://shop.test/home/qrcode?url=https%3A%2F%2Fm.shop.test%2Fseller%2Fvrorder_list%3Fvr_code%3DAB%2012%26x')
  })

  it('offered for a refund come from a list in its order or from a set keyed by id in ascending key order', () => {
    const code = (rec_id: number | string, vr_code: string) => ({ rec_id, vr_code })
    expect(refundOptions([code(9, 'C'), code(3, 'A')])).toEqual([
      { label: 'C', value: 9 },
      { label: 'A', value: 3 },
    ])
    expect(refundOptions({ 10: code('10', 'J'), 2: code('2', 'B'), 9: code('9', 'I') }).map((o) => o.label)).toEqual(['B', 'I', 'J'])
    expect([refundOptions(false), refundOptions(null), refundOptions([null, { vr_code: 'no id' }])]).toEqual([[], [], []])
  })
})

const NO_FLAGS = { if_pay: false, if_cancel: false, if_refund: false, if_evaluation: false }
const vrOrder = (order_id: number, flags: Partial<Record<keyof typeof NO_FLAGS, unknown>> = {}) =>
  ({
    order_id,
    order_sn: `1750000000${order_id}`,
    store_id: 2,
    store_name: '布雷林旗舰店',
    order_state: 20,
    order_state_text: '已支付',
    goods_id: 50,
    goods_name: '到店代金券',
    goods_image_url: 'https://shop.test/uploads/a.svg',
    order_amount: '45.00',
    ...NO_FLAGS,
    ...flags,
  }) as VrOrderSummary
const listReply = (orders: VrOrderSummary[], hasmore = false) => ok({ order_list: orders, hasmore, page_total: 1 })

describe('the virtual order list', () => {
  const open = (at = '/member/vrorder_list', api: ApiRoutes = {}) =>
    mountScreen(MemberVrOrderList, { at, routes: 'stand-ins', member: true, api: { 'POST /Membervrorder/order_list': listReply([]), ...api } })
  const sent = (m: Mounted) => m.calls.filter((c) => c.path === '/Membervrorder/order_list').map((c) => c.params)
  const rows = (m: Mounted) => m.wrapper.findAll('.vr-order-list-row')
  const buttons = (m: Mounted) => rows(m).map((row) => [row.findAll('.buttons button').map((b) => b.text()), row.find('.pay button').exists()])
  const press = async (m: Mounted, row: number, label: string) => {
    await rows(m)[row].findAll('button').find((b) => b.text() === label)!.trigger('click')
    return m.landed()
  }

  it.each([
    ['/member/vrorder_list?state=state_pay', ['待使用'], 'state_pay'],
    ['/member/vrorder_list', ['全部'], ''],
  ])('opened at %s marks %j and asks for "%s" with an empty order_key', async (at, tabs, state_type) => {
    const m = await open(at)
    expect(m.texts('.tab.active')).toEqual(tabs)
    expect(sent(m)).toEqual([{ page: 1, per_page: 10, state_type, order_key: '' }])
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
    await m.tap('待付款')
    expect(sent(m).at(-1)).toEqual({ page: 1, per_page: 10, state_type: 'state_new', order_key: '' })
  })

  it('shows a row per order with the buttons its flags allow, and "付款" across the row', async () => {
    const m = await open('/member/vrorder_list', {
      'POST /Membervrorder/order_list': listReply([
        vrOrder(1, { if_pay: true, if_cancel: '1' }),
        vrOrder(2, { if_refund: 1, if_evaluation: true }),
        vrOrder(3, { if_pay: 0, if_cancel: '0', if_refund: '', if_evaluation: null }),
      ]),
    })
    expect(m.texts('.vr-order-list-row .sn')).toEqual(['订单编号: 17500000001', '订单编号: 17500000002', '订单编号: 17500000003'])
    expect(m.texts('.vr-order-list-row .amount')[0]).toBe('合计 : ￥ 45.00')
    expect(buttons(m)).toEqual([
      [['取消订单'], true],
      [['退款', '评价'], false],
      [[], false],
    ])
  })

  it('opens the pay page with the order number, the refund form, the evaluation and the detail', async () => {
    const m = await open('/member/vrorder_list', {
      'POST /Membervrorder/order_list': listReply([vrOrder(1, { if_pay: true }), vrOrder(2, { if_refund: true, if_evaluation: true })]),
    })
    expect(await press(m, 0, '付款')).toEqual({ name: 'MemberBuyPay', query: { pay_sn: '17500000001', pay_type: 'vr_pay_new' } })
    await m.router.back()
    expect(await press(m, 1, '退款')).toEqual({ name: 'MemberVrRefundForm', query: { order_id: '2' } })
    await m.router.back()
    expect(await press(m, 1, '评价')).toEqual({ name: 'MemberVrOrderEvaluate', query: {} })
    expect(routeState(m.router)).toMatchObject({ order_id: '2' })
    await m.router.back()
    await rows(m)[1].find('.block').trigger('click')
    expect(await m.landed()).toEqual({ name: 'MemberVrOrderDetail', query: { order_id: '2' } })
  })

  it('"取消订单" asks first; a cancel that went through reloads the page, one that failed shows why', async () => {
    let answer = ok(null)
    const m = await open('/member/vrorder_list?state=state_new', {
      'POST /Membervrorder/order_list': listReply([vrOrder(4, { if_cancel: true })]),
      'POST /Membervrorder/order_cancel': () => answer,
    })
    const cancels = () => m.calls.filter((c) => c.path === '/Membervrorder/order_cancel').map((c) => c.params)
    vant.showConfirmDialog.mockRejectedValueOnce('cancel')
    await press(m, 0, '取消订单')
    await m.settle()
    expect([cancels(), reload.mock.calls.length]).toEqual([[], 0])

    await press(m, 0, '取消订单')
    await m.settle()
    expect(vant.showConfirmDialog).toHaveBeenLastCalledWith(expect.objectContaining({ message: '确定要取消该订单吗？' }))
    expect([cancels(), reload.mock.calls.length, toasts()]).toEqual([[{ order_id: '4' }], 1, []])

    answer = fail('该订单不能取消')
    await press(m, 0, '取消订单')
    await m.settle()
    expect([reload.mock.calls.length, toasts()]).toEqual([1, ['该订单不能取消']])
  })
})

const CODES = [
  { rec_id: 1, vr_code: '1111222233334444', vr_state: 0, refund_lock: 0, vr_indate: 0, vr_code_desc: '未使用' },
  { rec_id: 2, vr_code: '5555666677778888', vr_state: 1, refund_lock: 0, vr_indate: 0, vr_code_desc: '已使用' },
]
const detail = (extra: Record<string, unknown> = {}) =>
  ok({
    order_info: {
      ...vrOrder(7),
      buyer_phone: '13800000003',
      goods_spec: '',
      goods_price: '45.00',
      goods_num: 2,
      add_time: '2025-06-15 23:06',
      payment_name: '支付宝',
      promotion: [['voucher', '使用5.00元代金券']],
      code_list: CODES.map((c) => ({ ...c, vr_indate: Math.floor(Date.now() / 1000) + HOUR })),
      ...extra,
    },
  })

describe('the virtual order detail', () => {
  const open = (at: string, api: ApiRoutes) => mountScreen(MemberVrOrderDetail, { at, routes: 'stand-ins', member: true, api })

  it('shows the phone, each code with its state, the goods, the numbers and what was paid, with no goods-total or freight rows', async () => {
    const m = await open('/member/vrorder_detail?order_id=7', { 'POST /Membervrorder/order_info': detail() })
    expect(m.calls.map((c) => c.params)).toEqual([{ order_id: '7' }])
    expect(m.texts('.state, .phone')).toEqual(['已支付', '接收手机：13800000003'])
    expect(m.texts('.code-text')).toEqual(['兑换码1111222233334444', '兑换码5555666677778888'])
    expect(m.texts('.code-desc')).toEqual(['未使用', '已使用'])
    // only the unused code can be shown for redeeming
    expect(m.wrapper.findAll('.code').map((c) => c.find('.qr-icon').exists())).toEqual([true, false])
    expect(m.texts('.figures .price, .figures .num')).toEqual(['￥ 45.00', 'x2'])
    expect(m.texts('.van-cell__title')).toEqual(['订单编号：17500000007', '下单时间：2025-06-15 23:06', '支付方式：支付宝', '优惠'])
    expect(m.texts('.promotions .van-cell__value')).toEqual(['使用5.00元代金券'])
    expect(m.wrapper.text()).not.toMatch(/商品总额|运费/)
    expect(m.texts('.paid')).toEqual(['实付款 : ￥45.00'])
  })

  it('opens the QR box of a code: its title, the picture of its redeem link, the notice, and "关闭"', async () => {
    const m = await open('/member/vrorder_detail?order_id=7', { 'POST /Membervrorder/order_info': detail() })
    await m.wrapper.find('.qr-icon').trigger('click')
    await flush()
    const box = document.body.querySelector('.qr-box')!
    expect(box.querySelector('.van-dialog__header')?.textContent).toBe('兑换码1111222233334444')
    expect(box.querySelector('img.qr')?.getAttribute('src')).toBe(redeemQrLink('1111222233334444'))
    expect(box.querySelector('.qr-note')?.textContent).toBe('请让卖家扫码或者输入兑换码进行核销')
    const close = [...box.querySelectorAll('button')].find((b) => b.textContent?.trim() === '关闭') as HTMLButtonElement
    close.click()
    await flush()
    expect((m.wrapper.vm as unknown as { $: { setupState: { qrOpen: boolean } } }).$.setupState.qrOpen).toBe(false)
  })

  it('shows no code block for an empty list, no payment row without a name, and loads nothing without an order', async () => {
    const m = await open('/member/vrorder_detail?order_id=7', { 'POST /Membervrorder/order_info': detail({ code_list: [], payment_name: '', promotion: false }) })
    expect([m.wrapper.find('.codes').exists(), m.texts('.van-cell')]).toEqual([false, ['订单编号：17500000007', '下单时间：2025-06-15 23:06']])
    const none = await open('/member/vrorder_detail', {})
    expect(none.calls).toEqual([])
    expect(none.wrapper.text()).not.toMatch(/undefined|NaN/)
    const failed = await open('/member/vrorder_detail?order_id=99', { 'POST /Membervrorder/order_info': fail('订单不存在') })
    expect([toasts(), failed.wrapper.find('.code').exists()]).toEqual([['订单不存在'], false])
  })
})

describe('the virtual order evaluation', () => {
  const GOODS = ok({ order_info: { goods_id: 50, goods_name: '到店代金券', goods_image_url: '' } })
  /** The evaluation shown through the router, entered from the list with its in-memory order id (or none). */
  async function open(state: Record<string, string>, api: ApiRoutes = {}): Promise<Mounted> {
    const Host = defineComponent({ render: () => h(RouterView) })
    const routes = [{ path: '/member/vrorder_evaluate', name: 'MemberVrOrderEvaluate', component: MemberVrOrderEvaluate }, ...standInRoutes().filter((r) => r.name !== 'MemberVrOrderEvaluate')]
    const m = await mountScreen(Host, { at: '/member/vrorder_list', routes, member: true, api: { 'POST /Memberevaluate/save_vr': ok(null), ...api } })
    await m.router.push({ name: 'MemberVrOrderEvaluate', state })
    await m.settle()
    return m
  }
  async function tapBar(m: Mounted, x: number): Promise<void> {
    const bar = m.wrapper.find('.star-score-bar')
    vi.spyOn(bar.element, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 100 } as DOMRect)
    await bar.trigger('click', { clientX: x })
  }
  const score = (m: Mounted) => m.wrapper.find('.star-score-bar').attributes('aria-valuenow')
  const saved = (m: Mounted) => m.calls.filter((c) => c.path === '/Memberevaluate/save_vr').map((c) => c.params)

  it('sends one score and the comment of the goods, and goes back to where the member came from', async () => {
    const m = await open({ order_id: '7' }, { 'POST /Memberevaluate/vr': GOODS })
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([['/Memberevaluate/vr', { order_id: '7' }]])
    expect([m.texts('.goods .name'), score(m)]).toEqual([['到店代金券'], '5'])
    await tapBar(m, 61)
    await m.wrapper.find('textarea').setValue('很划算')
    await m.tap('提交')
    expect(saved(m)).toEqual([{ order_id: '7', goods: { 50: { comment: '很划算', score: 4 } } }])
    expect(m.route().name).toBe('MemberVrOrderList')
  })

  it('before the goods has come, neither a star tap nor "提交" does anything; a failed save stays', async () => {
    const late = deferred<ReturnType<typeof ok>>()
    const m = await open({ order_id: '7' }, { 'POST /Memberevaluate/vr': () => late.promise, 'POST /Memberevaluate/save_vr': fail('该订单已评价') })
    await tapBar(m, 20)
    await m.tap('提交')
    expect([score(m), saved(m)]).toEqual(['5', []])
    late.resolve(GOODS)
    await m.settle()
    await m.tap('提交')
    expect([saved(m).length, toasts(), m.route().name]).toEqual([1, ['该订单已评价'], 'MemberVrOrderEvaluate'])

    const reloaded = await open({})
    expect(reloaded.calls).toEqual([])
  })
})

describe('refunds of codes', () => {
  const refund = (refund_id: number, extra: Record<string, unknown> = {}) => ({
    refund_id,
    refund_sn: `R${refund_id}`,
    admin_state_text: '待平台审核',
    goods_image_url: '',
    refund_amount: '39.90',
    buyer_message: '不去了',
    admin_message: '',
    ...extra,
  })

  it('lists the applications, blank before the first reply, and opens one', async () => {
    const pending = await mountScreen(MemberVrRefundList, { at: '/member/vrrefund_list', routes: 'stand-ins', member: true, api: { 'POST /Membervrrefund/index': () => new Promise(() => undefined) } })
    expect([pending.wrapper.find('.application-row').exists(), pending.wrapper.find('.empty-record').exists()]).toEqual([false, false])

    const m = await mountScreen(MemberVrRefundList, {
      at: '/member/vrrefund_list',
      routes: 'stand-ins',
      member: true,
      api: { 'POST /Membervrrefund/index': ok({ refund_list: [refund(2), refund(1, { admin_state_text: '已同意退款' })], hasmore: false, page_total: 1 }) },
    })
    expect(m.calls.map((c) => c.params)).toEqual([{ page: 1, per_page: 10 }])
    expect([m.texts('.application-row .sn'), m.texts('.application-row .state')]).toEqual([
      ['退款编号: R2', '退款编号: R1'],
      ['待平台审核', '已同意退款'],
    ])
    expect(m.texts('.application-row .amount')).toEqual(['退款金额 : ￥ 39.90', '退款金额 : ￥ 39.90'])
    await m.wrapper.findAll('.application-row .body')[1].trigger('click')
    expect(await m.landed()).toEqual({ name: 'MemberVrRefundView', query: { refund_id: '1' } })

    const empty = await mountScreen(MemberVrRefundList, { at: '/member/vrrefund_list', routes: 'stand-ins', member: true, api: { 'POST /Membervrrefund/index': ok({ refund_list: [], hasmore: false, page_total: 0 }) } })
    expect(empty.wrapper.find('.empty-record').exists()).toBe(true)
  })

  it("shows a form's success message once its first page has come", async () => {
    const page = deferred<ReturnType<typeof ok>>()
    const Host = defineComponent({ render: () => h(RouterView) })
    const routes = [{ path: '/member/vrrefund_list', name: 'MemberVrRefundList', component: MemberVrRefundList }, ...standInRoutes().filter((r) => r.name !== 'MemberVrRefundList')]
    const m = await mountScreen(Host, { at: '/member/vrrefund_form?order_id=7', routes, member: true, api: { 'POST /Membervrrefund/index': () => page.promise } })
    await m.router.push({ name: 'MemberVrRefundList', state: { notice: '退款申请已提交，请等待平台审核' } })
    await m.settle()
    expect(toasts()).toEqual([])
    page.resolve(ok({ refund_list: [refund(3)], hasmore: false, page_total: 1 }))
    await m.settle()
    expect(toasts()).toEqual(['退款申请已提交，请等待平台审核'])
  })

  it.each([
    [['A1', 'B2', 'C3'], '平台已退款', ['退款编号 R5', '退款兑换码 A1,B2,C3', '退款金额 39.90', '退款说明 不去了', '平台备注 平台已退款']],
    [['A1'], '', ['退款编号 R5', '退款兑换码 A1', '退款金额 39.90', '退款说明 不去了']],
  ])('shows an application: the codes %j joined, the remark only when there is one', async (codes, admin_message, cells) => {
    const m = await mountScreen(MemberVrRefundView, {
      at: '/member/vrrefund_view?refund_id=5',
      routes: 'stand-ins',
      member: true,
      api: { 'POST /Membervrrefund/view': ok({ refund: refund(5, { admin_message }), code_array: codes }) },
    })
    expect(m.calls.map((c) => c.params)).toEqual([{ refund_id: '5' }])
    expect(m.wrapper.findAll('.van-cell').map((c) => [...c.element.children].map((part) => part.textContent?.trim()).join(' '))).toEqual(cells)
  })

  describe('the form', () => {
    const FORM = ok({ code_list: [{ rec_id: 11, vr_code: 'AAAA' }, { rec_id: 12, vr_code: 'BBBB' }, { rec_id: 13, vr_code: 'CCCC' }] })
    const open = (api: ApiRoutes) =>
      mountScreen(MemberVrRefundForm, { at: '/member/vrrefund_form?order_id=7', routes: 'stand-ins', member: true, api: { 'POST /Membervrrefund/refund_form': FORM, ...api } })
    const checkbox = (label: string) =>
      [...document.body.querySelectorAll('.codes-popup .van-cell')].find((cell) => cell.textContent?.includes(label))!.querySelector('.van-checkbox') as HTMLElement
    const adds = (m: Mounted) => m.calls.filter((c) => c.path === '/Membervrrefund/add_refund').map((c) => c.params)

    it('offers the codes in a side popup, none ticked, and sends the ticked ones in the order they were ticked', async () => {
      const m = await open({ 'POST /Membervrrefund/add_refund': ok({ refund_id: 9 }, '退款申请已提交，请等待平台审核') })
      expect(m.calls[0].params).toEqual({ order_id: '7' })
      await m.wrapper.find('.codes-cell').trigger('click')
      await flush()
      expect([...document.body.querySelectorAll('.codes-popup .van-cell__title')].map((t) => t.textContent)).toEqual(['AAAA', 'BBBB', 'CCCC'])
      expect(document.body.querySelectorAll('.codes-popup .van-checkbox__icon--checked')).toHaveLength(0)
      for (const label of ['CCCC', 'AAAA', 'BBBB', 'AAAA']) {
        checkbox(label).click()
        await flush()
      }
      await m.wrapper.find('textarea').setValue('行程有变')
      await m.tap('保存')
      expect(adds(m)).toEqual([{ rec_id: [13, 12], order_id: '7', buyer_message: '行程有变' }])
      expect(await m.landed()).toEqual({ name: 'MemberVrRefundList', query: {} })
      expect(routeState(m.router)).toMatchObject({ notice: '退款申请已提交，请等待平台审核' })
    })

    it('sends an empty list when nothing is ticked, once while its reply is awaited, and stays as filled after a failure', async () => {
      const answer = deferred<ReturnType<typeof fail>>()
      const m = await open({ 'POST /Membervrrefund/add_refund': () => answer.promise })
      await m.wrapper.find('textarea').setValue('不去了')
      await m.tap('保存')
      await m.wrapper.find('.actions button').trigger('click')
      await flush()
      expect(adds(m)).toEqual([{ rec_id: [], order_id: '7', buyer_message: '不去了' }])
      answer.resolve(fail('请选择要退款的兑换码'))
      await m.settle()
      expect([toasts(), m.route().name, m.wrapper.find('textarea').element.value]).toEqual([['请选择要退款的兑换码'], 'MemberVrRefundForm', '不去了'])
    })
  })
})
