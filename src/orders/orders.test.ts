// The order screens against a fake shop API: the list's tabs, groups and flag buttons, cancel and receive behind
// their confirm boxes, the detail with its after-sales entries, the delivery trace, and the evaluation with its
// star bars.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import type { OrderGroupRecord, OrderListRecord } from '@/api/types/order'
import { routeState } from '@/frame/routeState'
import { fail, mountScreen, ok, standInRoutes, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberOrderDeliver from './screens/MemberOrderDeliver.vue'
import MemberOrderDetail from './screens/MemberOrderDetail.vue'
import MemberOrderEvaluate from './screens/MemberOrderEvaluate.vue'
import MemberOrderList from './screens/MemberOrderList.vue'
import StarScoreBar from './widgets/StarScoreBar.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => {
  vi.clearAllMocks()
  vant.showConfirmDialog.mockResolvedValue(undefined)
})

const NO_FLAGS = { if_lock: false, if_cancel: false, if_refund_cancel: false, if_deliver: false, if_receive: false, if_evaluation: false, if_complain: false }
const order = (order_id: number, flags: Partial<Record<keyof typeof NO_FLAGS, unknown>> = {}, extra: Partial<OrderListRecord> = {}) =>
  ({
    order_id,
    order_sn: `20250601${order_id}`,
    pay_sn: '',
    store_id: 2,
    store_name: '布雷林旗舰店',
    order_state: 10,
    state_desc: '待付款',
    goods_amount: '89.00',
    shipping_fee: '8.00',
    order_amount: '97.00',
    extend_order_goods: [
      { rec_id: 1, goods_id: 11, goods_name: '', goods_spec: '', goods_price: '89.00', goods_num: 1, goods_image_url: 'http://shop.test/uploads/a.svg' },
      { rec_id: 2, goods_id: 12, goods_name: '', goods_spec: '', goods_price: '0.00', goods_num: 1, goods_image_url: '' },
    ],
    ...NO_FLAGS,
    ...flags,
    ...extra,
  }) as OrderListRecord
const group = (pay_sn: string, pay_amount: string | number, orders: OrderListRecord[]): OrderGroupRecord => ({ pay_sn, pay_amount, order_list: orders })
/** Each element's children's texts joined by one blank (a cell's title and value, a line's price and count). */
const parts = (m: Mounted, selector: string) =>
  m.wrapper.findAll(selector).map((w) => [...w.element.children].map((c) => c.textContent?.trim()).filter(Boolean).join(' ') || w.text().trim())
const listReply = (groups: OrderGroupRecord[], hasmore = false) => ok({ order_group_list: groups, hasmore, page_total: 1 })

describe('the order list', () => {
  const open = (at = '/member/order_list', api: ApiRoutes = {}) =>
    mountScreen(MemberOrderList, { at, routes: 'stand-ins', member: true, api: { 'POST /Memberorder/order_list': listReply([]), ...api } })
  const sent = (m: Mounted) => m.calls.filter((c) => c.path === '/Memberorder/order_list').map((c) => c.params)
  const activeTab = (m: Mounted) => m.texts('.tab.active')
  /** the button labels of each row */
  const buttons = (m: Mounted) => m.wrapper.findAll('.order-list-row').map((row) => row.findAll('.buttons button').map((b) => b.text()))

  it.each([
    ['/member/order_list?state=state_send', ['待收货'], 'state_send'],
    ['/member/order_list', ['全部'], ''],
    ['/member/order_list?state=', ['全部'], ''],
    ['/member/order_list?state=state_other', [], 'state_other'],
  ])('opened at %s marks %j and asks for "%s"', async (at, tabs, state_type) => {
    const m = await open(at)
    expect(activeTab(m)).toEqual(tabs)
    expect(sent(m)).toEqual([{ page: 1, per_page: 10, state_type, order_key: '' }])
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
  })

  it('shows nothing under the tabs until the first reply, then a row per order of each group', async () => {
    const m = await open('/member/order_list', {
      'POST /Memberorder/order_list': listReply([group('P1', '12.5', [order(1), order(2)]), group('P2', 0, [order(3)])]),
    })
    expect(m.texts('.order-list-row .sn')).toEqual(['订单编号: 202506011', '订单编号: 202506012', '订单编号: 202506013'])
    expect(m.texts('.order-list-row .state')).toEqual(['待付款', '待付款', '待付款'])
    expect(m.texts('.order-list-row .amount')[0]).toBe('(共计2种商品) 合计 : ￥ 97.00(运费:￥8.00)')
    expect(m.wrapper.findAll('.order-list-row')[0].findAll('.pictures img')).toHaveLength(2)
    expect(m.wrapper.find('.empty-record').exists()).toBe(false)

    const pending = await mountScreen(MemberOrderList, {
      at: '/member/order_list',
      routes: 'stand-ins',
      member: true,
      api: { 'POST /Memberorder/order_list': () => new Promise(() => undefined) },
    })
    expect([pending.wrapper.find('.order-list-row').exists(), pending.wrapper.find('.empty-record').exists()]).toEqual([false, false])
  })

  it('shows the buttons each order allows, in their order; "付款" on every row of a group with something to pay', async () => {
    const m = await open('/member/order_list', {
      'POST /Memberorder/order_list': listReply([
        group('P1', '12.5', [order(1, { if_cancel: true, if_lock: 1 }), order(2, { if_cancel: '1' })]),
        group('P2', '0.00', [order(3, { if_refund_cancel: true, if_complain: true }), order(4, { if_deliver: true, if_receive: true })]),
        group('P3', 0, [order(5, { if_deliver: 1, if_evaluation: true }), order(6, { if_cancel: 0, if_lock: '0', if_receive: '' })]),
      ]),
    })
    expect(buttons(m)).toEqual([['付款', '退款中', '取消订单'], ['付款', '取消订单'], ['退款'], ['物流跟踪', '收货'], ['物流跟踪', '评价'], []])
  })

  it('opens the pay page for the whole group from each row, and the other screens of an order', async () => {
    const m = await open('/member/order_list', {
      'POST /Memberorder/order_list': listReply([
        group('P1', '12.5', [order(1), order(2, { if_refund_cancel: true })]),
        group('P2', 0, [order(3, { if_deliver: true, if_evaluation: true })]),
      ]),
    })
    const rows = () => m.wrapper.findAll('.order-list-row')
    const press = async (row: number, label: string) => {
      await rows()[row].findAll('.buttons button').find((b) => b.text() === label)!.trigger('click')
      return m.landed()
    }
    for (const row of [0, 1]) {
      expect(await press(row, '付款')).toEqual({ name: 'MemberBuyPay', query: { pay_sn: 'P1', pay_type: 'pay_new' } })
      await m.router.back()
    }
    expect(await press(1, '退款')).toEqual({ name: 'MemberRefundForm', query: { order_id: '2' } })
    expect(await press(2, '物流跟踪')).toEqual({ name: 'MemberOrderDeliver', query: { order_id: '3' } })
    expect(await press(2, '评价')).toEqual({ name: 'MemberOrderEvaluate', query: {} })
    expect(routeState(m.router)).toMatchObject({ order_id: '3' })
    await rows()[2].find('.block').trigger('click')
    expect(await m.landed()).toEqual({ name: 'MemberOrderDetail', query: { order_id: '3' } })
  })

  it.each([
    ['取消订单', '确定要取消该订单吗？', '/Memberorder/order_cancel', { if_cancel: true }],
    ['收货', '确定该订单已收货吗？', '/Memberorder/order_receive', { if_receive: true }],
  ])('"%s" asks first, then loads page 1 of the same tab again', async (label, question, path, flags) => {
    const page = (n: number) => listReply([group(`P${n}`, 0, [order(n, flags)])], n < 3)
    const m = await open('/member/order_list?state=state_new', {
      'POST /Memberorder/order_list': (call) => page(Number(call.params.page)),
      [`POST ${path}`]: ok(null),
    })
    // the list area asks for the next pages while its end shows
    expect(sent(m).map((p) => p.page)).toEqual([1, 2, 3])
    expect(m.wrapper.findAll('.order-list-row')).toHaveLength(3)

    vant.showConfirmDialog.mockRejectedValueOnce('cancel')
    const tapLast = async () => {
      await m.wrapper.findAll('.order-list-row').at(-1)!.findAll('.buttons button').find((b) => b.text() === label)!.trigger('click')
      await m.settle()
    }
    await tapLast()
    expect(m.calls.filter((c) => c.path === path)).toEqual([])
    await tapLast()
    expect(vant.showConfirmDialog.mock.calls[0][0]).toMatchObject({ message: question })
    expect(m.calls.filter((c) => c.path === path).map((c) => c.params)).toEqual([{ order_id: '3' }])
    const after = m.calls.slice(m.calls.findIndex((c) => c.path === path) + 1)
    expect(after[0]).toMatchObject({ path: '/Memberorder/order_list', params: { page: 1, per_page: 10, state_type: 'state_new', order_key: '' } })
    expect([m.wrapper.findAll('.order-list-row').length, toasts()]).toEqual([3, []])
  })

  it('shows why a cancel failed and keeps the list', async () => {
    const m = await open('/member/order_list', { 'POST /Memberorder/order_list': listReply([group('P1', 5, [order(1, { if_cancel: true })])]), 'POST /Memberorder/order_cancel': fail('该订单不能取消') })
    await m.tap('取消订单')
    expect(toasts()).toEqual(['该订单不能取消'])
    expect(sent(m)).toHaveLength(1)
  })

  it('a tap on a tab, the active one too, asks for page 1 of it', async () => {
    const m = await open('/member/order_list?state=state_pay')
    await m.tap('待评价')
    await m.tap('待评价')
    await m.tap('全部')
    expect(sent(m).map((p) => [p.page, p.state_type])).toEqual([
      [1, 'state_pay'],
      [1, 'state_noeval'],
      [1, 'state_noeval'],
      [1, ''],
    ])
    expect(activeTab(m)).toEqual(['全部'])
  })
})

describe('the order detail', () => {
  const DETAIL = {
    order_id: 3,
    order_sn: '2025060100003',
    state_desc: '待收货',
    reciver_name: '王小雨',
    reciver_phone: '13800000003',
    reciver_addr: '浙江 杭州市 西湖区 文一西路88号',
    goods_list: [
      { rec_id: 31, goods_id: 11, goods_name: '纯棉T恤', goods_spec: '颜色：白色', goods_price: '59.00', goods_num: 2, image_url: '', refund: '1' },
      { rec_id: 32, goods_id: 12, goods_name: '帆布鞋', goods_spec: '', goods_price: '129.00', goods_num: 1, image_url: '', refund: '0' },
    ],
    add_time: '2025-06-01 10:00',
    payment_name: '支付宝',
    goods_amount: '247.00',
    shipping_fee: '0.00',
    order_amount: '227.00',
    promotion: [['mansong', '满199减20'], ['voucher', '代金券抵扣10元']],
    if_complain: true,
  }
  const open = (detail: Record<string, unknown> | null, at = '/member/order_detail?order_id=3') =>
    mountScreen(MemberOrderDetail, { at, routes: 'stand-ins', member: true, api: { 'POST /Memberorder/order_info': detail ? ok({ order_info: detail }) : fail('订单不存在') } })
  const cells = (m: Mounted) => parts(m, '.numbers .van-cell, .amounts .van-cell')

  it('shows the state, receiver, lines, numbers and amounts with the discounts', async () => {
    const m = await open(DETAIL)
    expect(m.calls.map((c) => c.params)).toEqual([{ order_id: '3' }])
    expect(m.wrapper.find('.state').text()).toBe('待收货')
    expect([m.texts('.receiver .name'), m.texts('.receiver .phone'), m.texts('.receiver .address')]).toEqual([['王小雨'], ['13800000003'], ['浙江 杭州市 西湖区 文一西路88号']])
    expect(parts(m, '.line .figures')).toEqual(['￥ 59.00 x2', '￥ 129.00 x1'])
    expect(cells(m)).toEqual([
      '订单编号：2025060100003',
      '下单时间：2025-06-01 10:00',
      '支付方式：支付宝',
      '商品总额 ￥247.00',
      '运费 ￥0.00',
      expect.stringMatching(/^优惠/),
    ])
    expect(m.texts('.promotions .van-cell__value div')).toEqual(['满199减20', '代金券抵扣10元'])
    expect(m.wrapper.find('.paid').text().replace(/\s+/g, ' ')).toBe('实付款 : ￥227.00')
  })

  it('leaves out the payment line and the discounts when there are none, and shows no value while nothing came', async () => {
    const m = await open({ ...DETAIL, payment_name: '', promotion: [] })
    expect(cells(m).filter((c) => c.startsWith('支付方式') || c.startsWith('优惠'))).toEqual([])
    const failed = await open(null)
    expect(toasts()).toEqual(['订单不存在'])
    expect(failed.wrapper.text()).not.toMatch(/undefined|NaN/)
    expect(failed.wrapper.findAll('.line')).toEqual([])
    const without = await open(DETAIL, '/member/order_detail')
    expect(without.calls).toEqual([])
  })

  it('puts "投诉" on every line and "售后" where the line allows it; both open their screens with the line', async () => {
    const m = await open(DETAIL)
    const lineButtons = () => m.wrapper.findAll('.line').map((l) => l.findAll('.line-buttons button').map((b) => b.text()))
    expect(lineButtons()).toEqual([['投诉', '售后'], ['投诉']])
    await m.wrapper.findAll('.line')[1].find('.line-buttons button').trigger('click')
    expect(await m.landed()).toEqual({ name: 'MemberComplaintForm', query: { order_id: '3', goods_id: '32' } })
    await m.router.back()
    await m.settle()

    await m.wrapper.findAll('.line')[0].findAll('.line-buttons button')[1].trigger('click')
    await m.settle()
    const popup = document.querySelector<HTMLElement>('.after-sales')!
    expect(popup.style.display).not.toBe('none')
    const entry = (title: string) => [...popup.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.trim() === title)!
    entry('退货').click()
    expect(await m.landed()).toEqual({ name: 'MemberReturnForm', query: { type: '2', order_id: '3', order_goods_id: '31' } })
    await m.router.back()
    await m.settle()
    entry('退款').click()
    expect(await m.landed()).toEqual({ name: 'MemberReturnForm', query: { type: '1', order_id: '3', order_goods_id: '31' } })

    const none = await open({ ...DETAIL, if_complain: false })
    expect(none.wrapper.findAll('.line').map((l) => l.findAll('.line-buttons button').map((b) => b.text()))).toEqual([['售后'], []])
  })
})

describe('the delivery trace', () => {
  it('shows the carrier, the waybill and every entry in the order given', async () => {
    const deliver_info = ['05', '01', '09', '03', '07'].map((d) => ({ AcceptTime: `2025-06-${d} 10:00:00`, AcceptStation: `站点${d}` }))
    const m = await mountScreen(MemberOrderDeliver, {
      at: '/member/order_deliver?order_id=4',
      routes: 'stand-ins',
      member: true,
      api: { 'POST /Memberorder/search_deliver': ok({ express_name: '顺丰速运', shipping_code: 'SF1', deliver_info }) },
    })
    expect(m.calls.map((c) => c.params)).toEqual([{ order_id: '4' }])
    expect(parts(m, '.van-cell-group:not(.trace) .van-cell')).toEqual(['物流公司 顺丰速运', '物流单号 SF1'])
    expect(m.texts('.trace .van-cell__title')).toEqual(deliver_info.map((l) => l.AcceptTime))
    expect(m.texts('.trace .van-cell__value')).toEqual(deliver_info.map((l) => l.AcceptStation))
  })

  it('shows no entries for a reply without them, and the message of a failure', async () => {
    const none = await mountScreen(MemberOrderDeliver, {
      at: '/member/order_deliver?order_id=4',
      routes: 'stand-ins',
      member: true,
      api: { 'POST /Memberorder/search_deliver': ok({ express_name: '顺丰速运', shipping_code: 'SF1' }) },
    })
    expect(none.wrapper.findAll('.trace .van-cell')).toEqual([])
    await mountScreen(MemberOrderDeliver, { at: '/member/order_deliver?order_id=4', routes: 'stand-ins', member: true, api: { 'POST /Memberorder/search_deliver': fail('该订单还未发货') } })
    expect(toasts()).toEqual(['该订单还未发货'])
  })
})

describe('the star score bar', () => {
  it.each([
    [50, 3],
    [81, 5],
    [20, 1],
    [0, 0],
    [100, 5],
  ])('a tap at x = %i on a bar 100 wide gives %i', async (x, score) => {
    const m = await mountScreen(StarScoreBar, { routes: 'stand-ins', props: { score: 5 } })
    const bar = m.wrapper.find('.star-score-bar')
    vi.spyOn(bar.element, 'getBoundingClientRect').mockReturnValue({ left: 30, width: 100 } as DOMRect)
    await bar.trigger('click', { clientX: 30 + x })
    expect(m.wrapper.emitted('update:score')).toEqual([[score]])
  })

  it('fills score / 5 of its width', async () => {
    const m = await mountScreen(StarScoreBar, { routes: 'stand-ins', props: { score: 3 } })
    expect(m.wrapper.find<HTMLElement>('.full').element.style.width).toBe('60%')
  })
})

describe('the evaluation', () => {
  /** The evaluation screen shown through the router, entered with its in-memory order id (or none). */
  async function open(state: Record<string, number>, api: ApiRoutes = {}): Promise<Mounted> {
    const Host = defineComponent({ render: () => h(RouterView) })
    const routes = [{ path: '/member/order_evaluate', name: 'MemberOrderEvaluate', component: MemberOrderEvaluate }, ...standInRoutes().filter((r) => r.name !== 'MemberOrderEvaluate')]
    const m = await mountScreen(Host, { at: '/member/order_list', routes, member: true, api: { 'POST /Memberevaluate/save': ok(null), ...api } })
    await m.router.push({ name: 'MemberOrderEvaluate', state })
    await m.settle()
    return m
  }
  const INDEX = ok({
    order_goods: [
      { goods_id: 11, goods_image_url: '', goods_name: '纯棉T恤' },
      { goods_id: 12, goods_image_url: '', goods_name: '帆布鞋' },
    ],
    store_info: { store_id: 2, store_name: '布雷林旗舰店', is_platform_store: false },
  })
  const bars = (m: Mounted) => m.wrapper.findAll('.star-score-bar')
  async function tapBar(m: Mounted, index: number, x: number): Promise<void> {
    const bar = bars(m)[index]
    vi.spyOn(bar.element, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 100 } as DOMRect)
    await bar.trigger('click', { clientX: x })
  }
  const saved = (m: Mounted) => m.calls.filter((c) => c.path === '/Memberevaluate/save').map((c) => c.params)

  it('starts every score at 5, takes taps and comments, sends them all and opens the list of orders to evaluate', async () => {
    const m = await open({ order_id: 7 }, { 'POST /Memberevaluate/index': INDEX })
    expect(m.calls[0]).toMatchObject({ path: '/Memberevaluate/index', params: { order_id: '7' } })
    expect(m.texts('.goods .name')).toEqual(['纯棉T恤', '帆布鞋'])
    expect(m.texts('.store-score .label')).toEqual(['描述相符', '服务态度', '发货速度'])
    expect(bars(m).map((b) => b.attributes('aria-valuenow'))).toEqual(['5', '5', '5', '5', '5'])
    await tapBar(m, 0, 50)
    await tapBar(m, 3, 20)
    await m.wrapper.find('textarea').setValue('很舒服')
    expect(bars(m).map((b) => b.attributes('aria-valuenow'))).toEqual(['3', '5', '5', '1', '5'])
    await m.tap('提交')
    expect(saved(m)).toEqual([
      {
        order_id: '7',
        goods: { 11: { comment: '很舒服', score: 3 }, 12: { comment: '', score: 5 } },
        store_desccredit: 5,
        store_servicecredit: 1,
        store_deliverycredit: 5,
      },
    ])
    expect(m.route()).toEqual({ name: 'MemberOrderList', query: { state: 'state_noeval' } })
  })

  it("hides the store scores of the platform's own store and still sends them as 5", async () => {
    const platform = ok({ ...INDEX.result, store_info: { store_id: 1, store_name: '自营店', is_platform_store: true } })
    const m = await open({ order_id: 15 }, { 'POST /Memberevaluate/index': platform })
    expect(m.wrapper.find('.store').exists()).toBe(false)
    await m.tap('提交')
    expect(saved(m)[0]).toMatchObject({ store_desccredit: 5, store_servicecredit: 5, store_deliverycredit: 5 })
  })

  it('without its order id (a reload) loads nothing and shows the store section and the button', async () => {
    const m = await open({})
    expect(m.calls).toEqual([])
    expect([m.wrapper.find('.store').exists(), m.texts('.actions button')]).toEqual([true, ['提交']])
  })

  it('shows why a save failed and stays as it was', async () => {
    const m = await open({ order_id: 7 }, { 'POST /Memberevaluate/index': INDEX, 'POST /Memberevaluate/save': fail('该订单已评价') })
    await tapBar(m, 1, 81)
    await m.tap('提交')
    expect([toasts(), m.route().name, bars(m)[1].attributes('aria-valuenow')]).toEqual([['该订单已评价'], 'MemberOrderEvaluate', '5'])
  })
})
