// The store's order screens against a fake shop API: the list's tabs, the flag buttons in their fixed order and
// the prompts' requests, the read-only detail, the ship screen (carrier popup, checks, the way to the address
// form) and the trace.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/api/types/envelope'
import type { SellerOrderSummary } from '@/api/types/sellerorder'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import SellerOrderDeliver from './screens/SellerOrderDeliver.vue'
import SellerOrderDetail from './screens/SellerOrderDetail.vue'
import SellerOrderList from './screens/SellerOrderList.vue'
import SellerOrderSend from './screens/SellerOrderSend.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => vi.clearAllMocks())

const NO_FLAGS = { if_lock: false, if_cancel: false, if_modify_price: false, if_spay_price: false, if_deliver: false, if_send: false }
type Flags = Partial<Record<keyof typeof NO_FLAGS, unknown>>
const order = (order_id: number, flags: Flags = {}, extra: Record<string, unknown> = {}) =>
  ({
    order_id,
    order_sn: `2025060100${order_id}`,
    order_state: 20,
    state_desc: '待发货',
    goods_list: [
      { rec_id: 1, goods_id: 11, goods_name: '夹克', goods_spec: '', goods_price: '459.00', goods_num: 1, image_240_url: 'http://shop.test/uploads/a.svg' },
      { rec_id: 2, goods_id: 12, goods_name: '长裤', goods_spec: '', goods_price: '189.00', goods_num: 1, image_240_url: '' },
    ],
    goods_amount: '648.00',
    shipping_fee: '8.00',
    order_amount: '656.00',
    ...NO_FLAGS,
    ...flags,
    ...extra,
  }) as unknown as SellerOrderSummary
const page = (orders: SellerOrderSummary[], hasmore = false) => ok({ order_list: orders, hasmore, page_total: 1 })

/** the prompt box opened last (one that has closed may still be leaving the page) */
const box = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)!
/** Types into the prompt box (it is shown over the page) and presses OK. */
async function answerPrompt(m: Mounted, text: string) {
  const input = box().querySelector<HTMLInputElement>('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  box().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await m.settle()
}
const promptText = () => box().querySelector('.prompt-message')?.textContent?.trim()

describe('the order list', () => {
  const open = (at = '/seller/orderlist', api: ApiRoutes = {}) =>
    mountScreen(SellerOrderList, { at, routes: 'stand-ins', seller: true, api: { 'POST /Sellerorder/order_list': page([]), ...api } })
  const sent = (m: Mounted) => m.calls.filter((c) => c.path === '/Sellerorder/order_list').map((c) => c.params)
  const buttons = (m: Mounted) => m.wrapper.findAll('.seller-order-row').map((row) => row.findAll('.buttons button').map((b) => b.text()))

  it.each([
    ['/seller/orderlist?state=state_pay', ['待发货'], 'state_pay'],
    ['/seller/orderlist', ['全部'], ''],
    ['/seller/orderlist?state=state_cancel', ['已取消'], 'state_cancel'],
  ])('opened at %s marks %j and asks page 1 for "%s"', async (at, active, state_type) => {
    const m = await open(at)
    expect(m.texts('.tab.active')).toEqual(active)
    expect(m.texts('.tab')).toEqual(['全部', '待付款', '待发货', '待收货', '已取消'])
    expect(sent(m)).toEqual([{ order_sn: '', state_type, page: 1, per_page: 10 }])
  })

  it('shows EmptyRecord for an empty list, and neither rows nor EmptyRecord for a reply without a list', async () => {
    const empty = await open()
    expect(empty.wrapper.find('.empty-record').exists()).toBe(true)
    const without = await open('/seller/orderlist', { 'POST /Sellerorder/order_list': ok({ hasmore: false }) })
    expect([without.wrapper.find('.seller-order-row').exists(), without.wrapper.find('.empty-record').exists()]).toEqual([false, false])
  })

  it('shows each row\'s number, state, pictures and amounts; no picture strip and 0 kinds without goods', async () => {
    const m = await open('/seller/orderlist', { 'POST /Sellerorder/order_list': page([order(1), order(2, {}, { goods_list: [] })]) })
    expect(m.texts('.seller-order-row .sn')).toEqual(['订单编号: 20250601001', '订单编号: 20250601002'])
    expect(m.texts('.seller-order-row .state')).toEqual(['待发货', '待发货'])
    expect(m.texts('.seller-order-row .amount')).toEqual(['(共计2种商品) 合计 : ￥ 656.00(运费:￥8.00)', '(共计0种商品) 合计 : ￥ 656.00(运费:￥8.00)'])
    const rows = m.wrapper.findAll('.seller-order-row')
    expect([rows[0].findAll('.pictures img').length, rows[1].find('.pictures').exists()]).toEqual([2, false])
  })

  it.each<[string, Flags, string[]]>([
    ['no flag', {}, []],
    ['every flag', { if_lock: true, if_cancel: true, if_modify_price: true, if_spay_price: true, if_deliver: true, if_send: true }, ['退款中', '取消订单', '修改运费', '修改价格', '物流跟踪', '发货']],
    ['an unpaid order', { if_cancel: true, if_modify_price: true, if_spay_price: true }, ['取消订单', '修改运费', '修改价格']],
    ['a paid order', { if_send: true }, ['发货']],
    ['a locked order that could be shipped', { if_send: true, if_lock: true }, ['退款中', '发货']],
    ['a shipped order', { if_deliver: 1 }, ['物流跟踪']],
    ['flags as text', { if_cancel: '1', if_send: 'true', if_deliver: '0', if_lock: 'false' }, ['取消订单', '发货']],
  ])('%s shows %j', async (_case, flags, expected) => {
    const m = await open('/seller/orderlist', { 'POST /Sellerorder/order_list': page([order(1, flags)]) })
    expect(buttons(m)).toEqual([expected])
  })

  it('opens the detail from the row, the trace and the ship screen from their buttons; 退款中 does nothing', async () => {
    const m = await open('/seller/orderlist', { 'POST /Sellerorder/order_list': page([order(7, { if_lock: true, if_deliver: true, if_send: true })]) })
    const press = async (label: string) => {
      await m.wrapper.findAll('.buttons button').find((b) => b.text() === label)!.trigger('click')
      return m.landed()
    }
    expect(await press('退款中')).toEqual({ name: 'SellerOrderList', query: {} })
    expect(await press('物流跟踪')).toEqual({ name: 'SellerOrderDeliver', query: { order_id: '7' } })
    await m.router.back()
    expect(await press('发货')).toEqual({ name: 'SellerOrderSend', query: { order_id: '7' } })
    await m.router.back()
    await m.wrapper.find('.block').trigger('click')
    expect(await m.landed()).toEqual({ name: 'SellerOrderDetail', query: { order_id: '7' } })
  })

  it.each([
    ['取消订单', '请填写理由', '/Sellerorder/order_cancel', '', { order_id: '5', reason: '' }],
    ['取消订单', '请填写理由', '/Sellerorder/order_cancel', '缺货', { order_id: '5', reason: '缺货' }],
    ['修改运费', '请填写修改的运费', '/Sellerorder/order_ship_price', '12.5', { order_id: '5', shipping_fee: '12.5' }],
    ['修改价格', '请填写修改的商品价格', '/Sellerorder/order_spay_price', '', { order_id: '5', order_fee: '' }],
  ])('"%s" asks "%s", sends what was typed, then shows page 1 of the tab again without a toast', async (label, question, path, typed, body) => {
    const flags = { if_cancel: true, if_modify_price: true, if_spay_price: true }
    const m = await open('/seller/orderlist?state=state_new', {
      'POST /Sellerorder/order_list': (call) => page([order(Number(call.params.page) + 4, flags)], Number(call.params.page) < 3),
      [`POST ${path}`]: ok(null, '已修改'),
    })
    expect(sent(m).map((p) => p.page)).toEqual([1, 2, 3])
    await m.wrapper.findAll('.seller-order-row')[0].findAll('.buttons button').find((b) => b.text() === label)!.trigger('click')
    await m.settle()
    expect(promptText()).toBe(question)
    expect(box().querySelector('.van-dialog__header')).toBeNull()
    // the figures bring up the number keys
    expect(box().querySelector('input')!.getAttribute('inputmode')).toBe(label === '取消订单' ? null : 'decimal')
    await answerPrompt(m, typed)
    expect(m.calls.filter((c) => c.path === path).map((c) => c.params)).toEqual([body])
    // page 1 of the same tab again; the later pages come as the list's end shows
    expect(sent(m).slice(3)).toEqual([1, 2, 3].map((n) => ({ order_sn: '', state_type: 'state_new', page: n, per_page: 10 })))
    expect(m.wrapper.findAll('.seller-order-row')).toHaveLength(3)
    expect(toasts()).toEqual([])
  })

  it('a refused change shows the server\'s message and keeps the list; a cancelled prompt sends nothing', async () => {
    const m = await open('/seller/orderlist', {
      'POST /Sellerorder/order_list': page([order(5, { if_modify_price: true })]),
      'POST /Sellerorder/order_ship_price': fail('运费须为不小于0的数字，最多两位小数'),
    })
    const tap = async () => {
      await m.wrapper.find('.buttons button').trigger('click')
      await m.settle()
    }
    await tap()
    box().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await m.settle()
    expect(m.calls.map((c) => c.path)).toEqual(['/Sellerorder/order_list'])
    await tap()
    await answerPrompt(m, '-1')
    expect(toasts()).toEqual(['运费须为不小于0的数字，最多两位小数'])
    expect(m.calls.map((c) => c.path)).toEqual(['/Sellerorder/order_list', '/Sellerorder/order_ship_price'])
    expect(m.wrapper.findAll('.seller-order-row')).toHaveLength(1)
  })

  it('a tab tap asks page 1 of that tab, the address stays as it was', async () => {
    const m = await open('/seller/orderlist?state=state_pay')
    await m.tap('待收货')
    expect(sent(m).map((p) => p.state_type)).toEqual(['state_pay', 'state_send'])
    expect(m.texts('.tab.active')).toEqual(['待收货'])
    expect(m.route()).toEqual({ name: 'SellerOrderList', query: { state: 'state_pay' } })
  })
})

describe('the order detail', () => {
  const detail = (extra: Record<string, unknown> = {}) =>
    ok({
      order_info: {
        ...order(3),
        reciver_name: '张伟',
        reciver_phone: '13800000008',
        reciver_addr: '北京 北京市 朝阳区 建国路66号',
        add_time: '2025-06-01 10:00',
        payment_name: '支付宝',
        promotion: [
          ['mansong', '满199减20'],
          ['voucher', '使用10.00元代金券'],
        ],
        ...extra,
      },
    })
  const open = (reply: ReplyEnvelope<unknown> = detail(), at = '/seller/order_detail?order_id=3') =>
    mountScreen(SellerOrderDetail, { at, routes: 'stand-ins', seller: true, api: { 'POST /Sellerorder/order_info': reply } })
  /** each cell's title and value, joined by one blank */
  const cells = (m: Mounted) =>
    m.wrapper.findAll('.numbers .van-cell, .amounts .van-cell').map((c) => [...c.element.children].map((part) => part.textContent?.trim()).filter(Boolean).join(' '))

  it('shows the state, the receiver, each goods line, the numbers and the amounts with each promotion', async () => {
    const m = await open()
    expect(m.calls.map((c) => c.params)).toEqual([{ order_id: '3' }])
    expect(m.texts('.state')).toEqual(['待发货'])
    expect([m.texts('.receiver .name'), m.texts('.receiver .phone'), m.texts('.receiver .address')]).toEqual([['张伟'], ['13800000008'], ['北京 北京市 朝阳区 建国路66号']])
    expect(m.texts('.line .name')).toEqual(['夹克', '长裤'])
    expect(m.texts('.line .figures')).toEqual(['￥ 459.00x1', '￥ 189.00x1'])
    expect(cells(m)).toEqual(['订单编号：20250601003', '下单时间：2025-06-01 10:00', '支付方式：支付宝', '商品总额 ￥648.00', '运费 ￥8.00', '优惠 满199减20使用10.00元代金券'])
    expect(m.wrapper.find('.paid').text().replace(/\s+/g, ' ')).toBe('实付款 : ￥656.00')
    expect(m.wrapper.findAll('button')).toEqual([])
  })

  it.each([
    ['empty', { promotion: [], payment_name: '' }],
    ['absent', { promotion: undefined, payment_name: undefined }],
  ])('with the promotions and the payment %s, neither 优惠 nor 支付方式 shows', async (_case, extra) => {
    const m = await open(detail(extra))
    expect(cells(m)).toEqual(['订单编号：20250601003', '下单时间：2025-06-01 10:00', '商品总额 ￥648.00', '运费 ￥8.00'])
  })

  it('asks nothing without an order id, and keeps the empty layout after a failure', async () => {
    const none = await open(detail(), '/seller/order_detail')
    expect(none.calls).toEqual([])
    const failed = await open(fail('订单不存在'))
    expect(toasts()).toEqual(['订单不存在'])
    expect(failed.wrapper.text()).not.toMatch(/undefined|NaN/)
  })
})

describe('shipping an order', () => {
  const ADDRESS = {
    daddress_id: 21,
    seller_name: '林晓峰',
    daddress_telphone: '13800000002',
    area_id: 330106,
    city_id: 330100,
    area_info: '浙江 杭州市 西湖区',
    daddress_detail: '文三路90号',
    daddress_isdefault: '1',
  }
  const CARRIERS = [
    { express_id: 1, express_name: '顺丰速运' },
    { express_id: 2, express_name: '中通快递' },
  ]
  const open = (api: ApiRoutes = {}) =>
    mountScreen(SellerOrderSend, {
      at: '/seller/order_send?order_id=3',
      before: ['/seller/orderlist'],
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellerexpress/get_defaultexpress': ok({ daddress_info: ADDRESS }),
        'POST /Sellerexpress/get_mylist': ok({ express_array: CARRIERS }),
        'POST /Sellerorder/order_deliver_send': ok(null, '发货成功'),
        ...api,
      },
    })
  const carrierCell = (m: Mounted) => m.wrapper.find('.carrier .van-cell__value').text()
  const waybill = (m: Mounted) => m.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === '物流单号')
  const sentShipments = (m: Mounted) => m.calls.filter((c) => c.path === '/Sellerorder/order_deliver_send').map((c) => c.params)
  async function choose(m: Mounted, name: string): Promise<void> {
    await m.wrapper.find('.carrier').trigger('click')
    await m.settle()
    ;[...document.body.querySelectorAll<HTMLElement>('.side-picker .van-cell')].find((c) => c.textContent?.trim() === name)!.click()
    await m.settle()
  }

  it('asks for the address and the carriers at once, shows the address, and chooses the first carrier', async () => {
    const m = await open()
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([
      ['/Sellerexpress/get_defaultexpress', { order_id: '3' }],
      ['/Sellerexpress/get_mylist', { order_id: '3' }],
    ])
    expect([m.texts('.sender .who > *'), m.texts('.sender .where')]).toEqual([['林晓峰', '13800000002', '默认'], ['浙江 杭州市 西湖区文三路90号']])
    expect([carrierCell(m), waybill(m)?.exists()]).toEqual(['顺丰速运', true])
    await m.wrapper.find('.carrier').trigger('click')
    await m.settle()
    expect([...document.body.querySelectorAll('.side-picker .van-cell')].map((c) => c.textContent?.trim())).toEqual(['无需物流', '顺丰速运', '中通快递'])
  })

  it('with 无需物流 hides the waybill field, needs no number and sends none, even one typed before', async () => {
    const m = await open()
    await waybill(m)!.find('input').setValue('SF123')
    await choose(m, '无需物流')
    expect([carrierCell(m), waybill(m)]).toEqual(['无需物流', undefined])
    await m.tap('提交')
    expect(sentShipments(m)).toEqual([{ order_id: '3', shipping_express_id: '', shipping_code: '', daddress_id: '21' }])
    expect(toasts()).toEqual(['发货成功'])
    expect(m.route()).toEqual({ name: 'SellerOrderList', query: {} })
  })

  it.each([
    ['no address and no number', { 'POST /Sellerexpress/get_defaultexpress': fail('地址读取失败') }, '', '请先添加发货地址'],
    ['a carrier and no number', {}, '', '请先填写物流单号'],
  ])('with %s it says so and sends nothing', async (_case, api, typed, message) => {
    const m = await open(api)
    vi.clearAllMocks()
    await waybill(m)!.find('input').setValue(typed)
    await m.tap('提交')
    expect([toasts(), sentShipments(m)]).toEqual([[message], []])
  })

  it('sends a number of one space as typed, with the chosen carrier; a refusal keeps everything for the next try', async () => {
    const m = await open({ 'POST /Sellerorder/order_deliver_send': fail('请先填写物流单号') })
    await choose(m, '中通快递')
    await waybill(m)!.find('input').setValue(' ')
    await m.tap('提交')
    await m.tap('提交')
    expect(sentShipments(m)).toEqual([
      { order_id: '3', shipping_express_id: '2', shipping_code: ' ', daddress_id: '21' },
      { order_id: '3', shipping_express_id: '2', shipping_code: ' ', daddress_id: '21' },
    ])
    expect(toasts()).toEqual(['请先填写物流单号', '请先填写物流单号'])
    expect(m.route().name).toBe('SellerOrderSend')
  })

  it('a store without carriers keeps 无需物流; a failed list shows its message', async () => {
    const none = await open({ 'POST /Sellerexpress/get_mylist': ok({ express_array: [] }) })
    expect([carrierCell(none), waybill(none)]).toEqual(['无需物流', undefined])
    const failed = await open({ 'POST /Sellerexpress/get_mylist': fail('订单不存在') })
    expect([carrierCell(failed), toasts()]).toEqual(['无需物流', ['订单不存在']])
  })

  it('a tap on the address opens the address list', async () => {
    const m = await open()
    await m.wrapper.find('.sender').trigger('click')
    expect(await m.landed()).toEqual({ name: 'SellerAddressList', query: {} })
  })

  it('a store without an address (12002) is taken to the address form once per opening; a tap on the note takes it again', async () => {
    const m = await open({ 'POST /Sellerexpress/get_defaultexpress': fail('您还没有发货地址，请先添加', 12002) })
    const FORM = { name: 'SellerAddressForm', query: { action: 'add', isFromCheckout: 'true', goBackLevel: '-1' } }
    expect(await m.landed()).toEqual(FORM)
    expect(toasts()).toEqual(['您还没有发货地址，请先添加'])
    // back without saving: the ship screen asks again and stays, with the note to tap
    m.router.back()
    expect(await m.landed()).toEqual({ name: 'SellerOrderSend', query: { order_id: '3' } })
    expect(m.calls.filter((c) => c.path === '/Sellerexpress/get_defaultexpress')).toHaveLength(2)
    expect(m.wrapper.find('.sender').text()).toBe('您还没有发货地址，点击这里添加。')
    await m.wrapper.find('.sender').trigger('click')
    expect(await m.landed()).toEqual(FORM)
  })
})

describe('the trace', () => {
  it('shows the carrier, the number and each line in the order given; an empty trace only the two cells', async () => {
    const deliver_info = [
      { AcceptTime: '2025-06-02 10:00:00', AcceptStation: '快件已到达 杭州市转运中心' },
      { AcceptTime: '2025-06-02 08:00:00', AcceptStation: '快递员已揽收' },
    ]
    const m = await mountScreen(SellerOrderDeliver, {
      at: '/seller/order_deliver?order_id=4',
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellerorder/search_deliver': ok({ express_name: '中通快递', shipping_code: '7310', deliver_info }) },
    })
    expect(m.calls.map((c) => c.params)).toEqual([{ order_id: '4' }])
    expect([m.texts('.van-cell-group:not(.trace) .van-cell__title'), m.texts('.van-cell-group:not(.trace) .van-cell__value')]).toEqual([
      ['物流公司', '物流单号'],
      ['中通快递', '7310'],
    ])
    expect(m.texts('.trace .van-cell__value')).toEqual(['快件已到达 杭州市转运中心', '快递员已揽收'])
    const empty = await mountScreen(SellerOrderDeliver, {
      at: '/seller/order_deliver?order_id=4',
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellerorder/search_deliver': ok({ express_name: '中通快递', shipping_code: '7310', deliver_info: [] }) },
    })
    expect([empty.wrapper.findAll('.van-cell').length, empty.wrapper.findAll('.trace .van-cell').length]).toEqual([2, 0])
  })
})
