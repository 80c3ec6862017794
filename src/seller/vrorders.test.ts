// The store's virtual orders against a fake shop API: the tabs, the cancel prompt and the page reload after it,
// redeeming a typed code, and a code brought by the buyer's link: redeemed after a confirm, once per opening.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import SellerVrOrderDetail from './screens/SellerVrOrderDetail.vue'
import SellerVrOrderList from './screens/SellerVrOrderList.vue'

const reload = vi.hoisted(() => vi.fn())
vi.mock('@/frame/reloadPage', () => ({ reloadPage: reload }))
const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => toastMessages(vant.showToast)
const confirmed = () => vant.showConfirmDialog.mock.calls.map(([options]) => (options as { message: string }).message)
beforeEach(() => {
  vi.clearAllMocks()
  vant.showConfirmDialog.mockResolvedValue(undefined)
})

const order = (order_id: number, if_cancel: unknown = false) => ({
  order_id,
  order_sn: `88000${order_id}`,
  order_state: 20,
  order_state_text: '已支付',
  goods_image_url: 'http://shop.test/uploads/vr.svg',
  order_amount: '45.00',
  if_cancel,
})
const page = (rows: unknown[]) => ok({ order_list: rows, hasmore: false, page_total: 1 })
const CODE = '7065097133877092'

const open = (at = '/seller/vrorder_list', api: ApiRoutes = {}) =>
  mountScreen(SellerVrOrderList, {
    at,
    routes: 'stand-ins',
    seller: true,
    api: { 'POST /Sellervrorder/order_list': page([order(1), order(8, true)]), 'POST /Sellervrorder/exchange': ok({ order_id: 1 }, '兑换成功'), ...api },
  })
const exchanges = (m: Mounted) => m.calls.filter((c) => c.path === '/Sellervrorder/exchange').map((c) => c.params)
const listed = (m: Mounted) => m.calls.filter((c) => c.path === '/Sellervrorder/order_list').map((c) => c.params)

/** the prompt box opened last (one that has closed may still be leaving the page) */
const box = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)!
async function answerPrompt(m: Mounted, text: string) {
  await m.settle()
  const input = box().querySelector<HTMLInputElement>('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  box().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await m.settle()
}
const promptText = () => box().querySelector('.prompt-message')?.textContent?.trim()

describe('the virtual order list', () => {
  it.each([
    ['/seller/vrorder_list', ['全部'], ''],
    ['/seller/vrorder_list?state=state_success', ['已完成'], 'state_success'],
  ])('opened at %s marks %j, asks page 1 of "%s" and redeems nothing', async (at, active, state_type) => {
    const m = await open(at)
    expect(m.texts('.tab')).toEqual(['全部', '已付款', '已完成'])
    expect(m.texts('.tab.active')).toEqual(active)
    expect(listed(m)).toEqual([{ order_sn: '', state_type, page: 1, per_page: 10 }])
    expect([exchanges(m), confirmed()]).toEqual([[], []])
  })

  it('shows each row with its number, state, picture and total; 取消订单 only where allowed', async () => {
    const m = await open()
    expect(m.texts('.vr-order-row .sn')).toEqual(['订单编号: 880001', '订单编号: 880008'])
    expect(m.texts('.vr-order-row .amount')).toEqual(['合计 : ￥ 45.00', '合计 : ￥ 45.00'])
    expect(m.wrapper.findAll('.vr-order-row').map((r) => r.findAll('.buttons button').map((b) => b.text()))).toEqual([[], ['取消订单']])
    await m.wrapper.find('.vr-order-row .block').trigger('click')
    expect(await m.landed()).toEqual({ name: 'SellerVrOrderDetail', query: { order_id: '1' } })
  })

  it.each([
    ['went through loads the whole page again', ok(null), [], 1],
    ['refused shows its message only', fail('请填写取消理由'), ['请填写取消理由'], 0],
  ])('a cancel with the typed reason that %s', async (_case, answer, messages, reloads) => {
    const m = await open('/seller/vrorder_list', { 'POST /Sellervrorder/order_cancel': answer })
    await m.tap('取消订单')
    expect(promptText()).toBe('请填写理由')
    await answerPrompt(m, '')
    expect(m.calls.filter((c) => c.path === '/Sellervrorder/order_cancel').map((c) => c.params)).toEqual([{ order_id: '8', reason: '' }])
    expect([toasts(), reload.mock.calls.length]).toEqual([messages, reloads])
  })

  it.each([
    ['nothing typed', ''],
    ['a code', CODE],
  ])('兑换 with %s sends it as typed; a success shows the message and opens its order', async (_case, typed) => {
    const m = await open()
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await m.settle()
    expect(promptText()).toBe('请填写兑换码')
    await answerPrompt(m, typed)
    expect(exchanges(m)).toEqual([{ vr_code: typed }])
    expect(toasts()).toEqual(['兑换成功'])
    expect(m.route()).toEqual({ name: 'SellerVrOrderDetail', query: { order_id: '1' } })
  })

  it('a refused code shows the message and stays on the list', async () => {
    const m = await open('/seller/vrorder_list', { 'POST /Sellervrorder/exchange': fail('该兑换码已使用') })
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await m.settle()
    await answerPrompt(m, CODE)
    expect([toasts(), m.route().name]).toEqual([['该兑换码已使用'], 'SellerVrOrderList'])
  })
})

describe("a code brought by the buyer's link", () => {
  it('is redeemed after the seller confirms it, beside the first page, and its order opens', async () => {
    const m = await open(`/seller/vrorder_list?vr_code=${CODE}`)
    expect(confirmed()).toEqual([`确认兑换该兑换码？\n${CODE}`])
    expect(exchanges(m)).toEqual([{ vr_code: CODE }])
    expect(listed(m)).toHaveLength(1)
    expect(toasts()).toEqual(['兑换成功'])
    expect(m.route()).toEqual({ name: 'SellerVrOrderDetail', query: { order_id: '1' } })
  })

  it('is redeemed once per opening of the link: back from the order it opened, nothing is asked or sent', async () => {
    const m = await open(`/seller/vrorder_list?vr_code=${CODE}`)
    expect(m.route().name).toBe('SellerVrOrderDetail')
    m.router.back()
    expect(await m.landed()).toEqual({ name: 'SellerVrOrderList', query: { vr_code: CODE } })
    expect([confirmed().length, exchanges(m).length]).toEqual([1, 1])
  })

  it('is not redeemed when the seller declines, nor asked for again on coming back', async () => {
    vant.showConfirmDialog.mockRejectedValue('cancel')
    const m = await open(`/seller/vrorder_list?vr_code=${CODE}`)
    expect([exchanges(m), m.route().name]).toEqual([[], 'SellerVrOrderList'])
    await m.wrapper.find('.vr-order-row .block').trigger('click')
    await m.landed()
    m.router.back()
    await m.landed()
    expect([confirmed().length, exchanges(m).length]).toEqual([1, 0])
  })

  it('a refusal of the linked code shows its message and leaves the seller on the list', async () => {
    const m = await open(`/seller/vrorder_list?vr_code=${CODE}`, { 'POST /Sellervrorder/exchange': fail('兑换码不存在') })
    expect([toasts(), m.route().name]).toEqual([['兑换码不存在'], 'SellerVrOrderList'])
  })
})

describe('the virtual order detail', () => {
  const detail = (extra: Record<string, unknown> = {}) =>
    ok({
      order_info: {
        ...order(1),
        buyer_phone: '13800000003',
        code_list: [
          { vr_code: '1111', vr_code_desc: '已使用，使用时间 2025-06-01 10:00' },
          { vr_code: '2222', vr_code_desc: '未使用，有效期至 2025-09-01 00:00' },
          { vr_code: '3333', vr_code_desc: '已过期，有效期至 2025-06-15 00:00' },
        ],
        goods_name: '布雷林旗舰店 50元到店代金券',
        goods_spec: '',
        goods_price: '45.00',
        goods_num: 3,
        add_time: '2025-05-10 09:30',
        payment_name: '支付宝',
        promotion: [['voucher', '使用5.00元代金券']],
        order_amount: '130.00',
        ...extra,
      },
    })
  const show = (reply: ReplyEnvelope<unknown> = detail()) =>
    mountScreen(SellerVrOrderDetail, { at: '/seller/vrorder_detail?order_id=1', routes: 'stand-ins', seller: true, api: { 'POST /Sellervrorder/order_info': reply } })

  it('shows the phone, each code with its state in order, the goods, the numbers and what was paid, with no totals', async () => {
    const m = await show()
    expect(m.texts('.state')).toEqual(['已支付'])
    expect(m.texts('.buyer .phone')).toEqual(['接收手机：13800000003'])
    expect(m.wrapper.findAll('.code').map((c) => [c.find('.number').text(), c.find('.desc').text()])).toEqual([
      ['兑换码1111', '已使用，使用时间 2025-06-01 10:00'],
      ['兑换码2222', '未使用，有效期至 2025-09-01 00:00'],
      ['兑换码3333', '已过期，有效期至 2025-06-15 00:00'],
    ])
    expect(m.texts('.line .figures')).toEqual(['￥ 45.00x3'])
    expect(m.texts('.numbers .van-cell')).toEqual(['订单编号：880001', '下单时间：2025-05-10 09:30', '支付方式：支付宝'])
    expect(m.texts('.amounts .van-cell__title')).toEqual(['优惠'])
    expect(m.wrapper.find('.paid').text().replace(/\s+/g, ' ')).toBe('实付款 : ￥130.00')
  })

  it.each([
    ['empty', { code_list: [], promotion: [] }],
    ['absent', { code_list: undefined, promotion: undefined }],
  ])('with the codes and promotions %s, shows neither', async (_case, extra) => {
    const m = await show(detail(extra))
    expect([m.wrapper.findAll('.code').length, m.texts('.amounts .van-cell__title')]).toEqual([0, []])
    expect(m.wrapper.text()).not.toMatch(/undefined|NaN/)
  })
})
