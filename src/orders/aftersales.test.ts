// The after-sales screens: the evidence slots under racing and failing uploads and a submit while one is under
// way, the picture viewer's position, the return form by `type`, the return list's buttons, and the complaint
// list's buttons by state.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showLoadingToast, showToast } from 'vant'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { routeState } from '@/frame/routeState'
import { deferred, fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberComplaintList from './screens/MemberComplaintList.vue'
import MemberRefundForm from './screens/MemberRefundForm.vue'
import MemberRefundView from './screens/MemberRefundView.vue'
import MemberReturnForm from './screens/MemberReturnForm.vue'
import MemberReturnList from './screens/MemberReturnList.vue'
import { entriesInOrder, pairName } from './afterSales'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
const reloads = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/frame/reloadPage', () => ({ reloadPage: () => void (reloads.count += 1) }))
const toasts = () => toastMessages(vi.mocked(showToast))

beforeEach(() => {
  vi.clearAllMocks()
  reloads.count = 0
})

const picked = (m: Mounted, slot: number, name = `photo${slot}.png`) => {
  const input = m.wrapper.findAll('input[type=file]')[slot]!
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true })
  return input.trigger('change')
}
const uploaded = (name: string) => ok({ pic: `https://shop.test/uploads/${name}`, file_name: name })
const tiles = (m: Mounted) => m.wrapper.findAll('.tile').map((t) => (t.find('img').exists() ? t.find('img').attributes('src')!.replace(/\?\d+$/, '') : ''))
const submits = (m: Mounted, path: string) => m.calls.filter((c) => c.path === path).map((c) => c.params)

/** Upload replies answered when the test says, in the order the uploads were sent. */
function uploadQueue() {
  const pending: ReturnType<typeof deferred<ReplyEnvelope>>[] = []
  return {
    route: () => {
      const answer = deferred<ReplyEnvelope>()
      pending.push(answer)
      return answer.promise
    },
    answer: (index: number, reply: ReplyEnvelope) => pending[index]!.resolve(reply),
  }
}

function openRefundForm(api: ApiRoutes) {
  return mountScreen(MemberRefundForm, {
    at: '/member/refund_form?order_id=3',
    routes: 'stand-ins',
    member: true,
    api: { 'POST /Memberrefund/refund_all_post': ok(null, '退款申请已提交'), ...api },
  })
}

describe('evidence slots', () => {
  it('sends only the second slot’s name in its place, waiting for its upload when 保存 is tapped early, and sends once', async () => {
    const uploads = uploadQueue()
    const m = await openRefundForm({ 'POST /Memberrefund/upload_pic': uploads.route })
    await picked(m, 1)
    await m.fill('请填写退款说明', '不想要了')
    await m.tap('保存')
    await m.tap('保存')
    expect(submits(m, '/Memberrefund/refund_all_post')).toEqual([])
    expect(vi.mocked(showLoadingToast).mock.calls.at(-1)?.[0]).toMatchObject({ message: '图片上传中，请稍候' })

    uploads.answer(0, uploaded('upload/evidence/b.png'))
    await m.settle()
    expect(submits(m, '/Memberrefund/refund_all_post')).toEqual([{ order_id: '3', buyer_message: '不想要了', refund_pic: ['', 'upload/evidence/b.png', ''] }])
    expect(m.route().name).toBe('MemberRefundList')
    expect(routeState(m.router).notice).toBe('退款申请已提交')
  })

  it('lets the latest pick of a slot decide, whatever order the replies come in, and keeps a slot whose upload failed', async () => {
    const uploads = uploadQueue()
    const m = await openRefundForm({ 'POST /Memberrefund/upload_pic': uploads.route })
    await picked(m, 0, 'first.png')
    await picked(m, 0, 'second.png')
    await picked(m, 2, 'third.png')
    uploads.answer(1, uploaded('upload/evidence/second.png'))
    await m.settle()
    uploads.answer(0, uploaded('upload/evidence/first.png'))
    uploads.answer(2, fail('只能上传JPG、PNG、GIF或BMP格式的图片'))
    await m.settle()
    expect(tiles(m)).toEqual(['https://shop.test/uploads/upload/evidence/second.png', '', ''])
    expect(toasts()).toEqual(['只能上传JPG、PNG、GIF或BMP格式的图片'])

    await m.tap('保存')
    expect(submits(m, '/Memberrefund/refund_all_post')[0]!.refund_pic).toEqual(['upload/evidence/second.png', '', ''])
  })

  it('keeps the form as filled when the submit fails', async () => {
    const m = await openRefundForm({ 'POST /Memberrefund/refund_all_post': fail('该订单已申请退款，请勿重复提交') })
    await m.fill('请填写退款说明', '说明')
    await m.tap('保存')
    expect(toasts()).toEqual(['该订单已申请退款，请勿重复提交'])
    expect(m.route().name).toBe('MemberRefundForm')
    expect(m.valueOf('请填写退款说明')).toBe('说明')
  })
})

describe('picture viewer', () => {
  const pics = ['https://shop.test/1.png', 'https://shop.test/2.png', 'https://shop.test/3.png']
  const openView = (picList: string[]) =>
    mountScreen(MemberRefundView, {
      at: '/member/refund_view?refund_id=5',
      routes: 'stand-ins',
      member: true,
      api: {
        'POST /Memberrefund/get_refund_info': ok({
          refund: { refund_id: 5, refund_sn: 'R5', refund_amount: '9.90', reason_info: '不想要了', buyer_message: '', seller_state: '', admin_message: '已退款' },
          pic_list: picList,
        }),
      },
    })
  const viewer = () => document.body.querySelector('.picture-viewer') as HTMLElement | null
  const cellOf = (m: Mounted, title: string) => m.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)

  it('opens on the picture shown last, reading 3 / 3 after a swipe to the third and a close', async () => {
    const m = await openView(pics)
    expect(cellOf(m, '退款凭证')!.find('.van-cell__value').text()).toBe('查看')
    await cellOf(m, '退款凭证')!.trigger('click')
    await m.settle()
    expect(viewer()!.querySelector('.position')!.textContent).toBe('1 / 3')
    const swipe = m.wrapper.findComponent({ name: 'VanSwipe' })
    swipe.vm.$emit('change', 2)
    await m.settle()
    expect(viewer()!.querySelector('.position')!.textContent).toBe('3 / 3')
    ;(viewer()!.querySelector('.strip') as HTMLElement).click()
    await m.settle()
    expect(viewer()!.style.display).toBe('none')
    await cellOf(m, '退款凭证')!.trigger('click')
    await m.settle()
    expect(viewer()!.querySelector('.position')!.textContent).toBe('3 / 3')
    expect(m.wrapper.findComponent({ name: 'VanSwipe' }).props('initialSwipe')).toBe(2)
  })

  it('shows the evidence cell empty and opens nothing without pictures; hides an empty store remark', async () => {
    const m = await openView([])
    expect(cellOf(m, '退款凭证')!.find('.van-cell__value').text()).toBe('')
    await cellOf(m, '退款凭证')!.trigger('click')
    await m.settle()
    expect(viewer()?.style.display ?? 'none').toBe('none')
    expect(cellOf(m, '商家备注')).toBeUndefined()
    expect(cellOf(m, '平台备注')!.text()).toContain('已退款')
  })
})

describe('return form', () => {
  const FORM = { goods: { goods_pay_price: '59.00', goods_num: 2 }, reason_list: { 7: { reason_id: 7, reason_info: '其他' }, 3: { reason_id: 3, reason_info: '质量问题' } } }
  const openForm = (type: string | null, api: ApiRoutes = {}) =>
    mountScreen(MemberReturnForm, {
      at: `/member/return_form?order_id=4&order_goods_id=9${type === null ? '' : `&type=${type}`}`,
      routes: 'stand-ins',
      member: true,
      api: { 'POST /Memberrefund/refund_form': ok(FORM), 'POST /Memberrefund/refund_post': ok(null, '提交成功'), ...api },
    })

  it.each([
    ['2', '退货', true, 'MemberReturnList'],
    ['1', '退款', false, 'MemberRefundList'],
    [null, '退款', false, 'MemberRefundList'],
  ] as const)('with type %s reads %s, with the count field %s, and opens %s', async (type, word, withCount, next) => {
    const m = await openForm(type)
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe(`新增${word}`)
    expect(m.texts('.van-cell__title')).toEqual(expect.arrayContaining([`${word}原因`, `${word}凭证`]))
    // a keyed set of reasons comes in ascending order of its keys; the first is chosen
    expect(m.wrapper.find('.van-cell__value').text()).toBe('质量问题')
    expect(m.wrapper.find('input[placeholder="最多可退金额59.00元"]').exists()).toBe(true)
    expect(m.wrapper.find('input[placeholder="最多可退数量2件"]').exists()).toBe(withCount)

    await m.fill('最多可退金额59.00元', '99')
    if (withCount) await m.fill('最多可退数量2件', '3')
    await m.tap('保存')
    expect(submits(m, '/Memberrefund/refund_post')).toEqual([
      {
        refund_type: type ?? '',
        order_id: '4',
        order_goods_id: '9',
        refund_amount: '99',
        goods_num: withCount ? '3' : '',
        reason_id: '3',
        buyer_message: '',
        refund_pic: ['', '', ''],
      },
    ])
    expect(m.route().name).toBe(next)
    expect(routeState(m.router).notice).toBe('提交成功')
  })

  it('says "请填写退款金额" and sends nothing without an amount; without reasons sends an empty reason', async () => {
    const m = await openForm('1', { 'POST /Memberrefund/refund_form': ok({ goods: {}, reason_list: [] }) })
    expect(m.wrapper.find('input[placeholder="最多可退金额元"]').exists()).toBe(true)
    await m.tap('保存')
    expect(toasts()).toEqual(['请填写退款金额'])
    expect(submits(m, '/Memberrefund/refund_post')).toEqual([])
    await m.fill('最多可退金额元', '1')
    await m.tap('保存')
    expect(submits(m, '/Memberrefund/refund_post')[0]).toMatchObject({ reason_id: '', refund_amount: '1' })
  })
})

describe('return list', () => {
  it('shows 退货 and 延迟 by their flags; 延迟 reloads the page, a failure is told', async () => {
    let delayed = 0
    const m = await mountScreen(MemberReturnList, {
      at: '/member/return_list',
      routes: 'stand-ins',
      member: true,
      api: {
        'POST /Memberreturn/get_return_list': ok({
          return_list: [
            { refund_id: 1, refund_sn: 'A', seller_state: '同意', refund_amount: '1.00', goods_img_480: '', ship_state: 1, delay_state: '1' },
            { refund_id: 2, refund_sn: 'B', seller_state: '待审核', refund_amount: '2.00', goods_img_480: '', ship_state: 0, delay_state: 0 },
          ],
          hasmore: false,
        }),
        'POST /Memberreturn/delay_post': () => (++delayed === 1 ? ok(null) : fail('当前状态不能延迟')),
      },
    })
    const bars = m.wrapper.findAll('.application-row').map((row) => row.findAll('.buttons button').map((b) => b.text()))
    expect(bars).toEqual([['退货', '延迟'], []])
    await m.tap('延迟')
    expect(reloads.count).toBe(1)
    await m.tap('延迟')
    expect(toasts()).toEqual(['当前状态不能延迟'])
    await m.tap('退货')
    expect(m.route()).toEqual({ name: 'MemberReturnSend', query: { refund_id: '1' } })
  })
})

describe('complaint list', () => {
  const row = (id: number, state: unknown) => ({
    complain_id: id,
    order_goods_id: 40 + id,
    complain_subject_content: `主题${id}`,
    complain_content: '<b>内容</b>',
    complain_datetime: 1_750_000_000,
    complain_state: state,
  })

  it('shows 取消 at 10 (also "10"), 提交仲裁 at 30, 查看 always, and the goods picture of the map', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(undefined as never)
    const m = await mountScreen(MemberComplaintList, {
      at: '/member/complaint_list',
      routes: 'stand-ins',
      member: true,
      api: {
        'POST /membercomplain/index': ok({
          complaint_list: [row(1, '10'), row(2, 30), row(3, 20), row(4, 99)],
          goods_list: { 41: { goods_image_url: 'https://shop.test/41.png' } },
          hasmore: false,
        }),
        'POST /membercomplain/complain_cancel': ok(null, '投诉已取消'),
      },
    })
    const buttons = m.wrapper.findAll('.case-row').map((r) => r.findAll('.buttons button').map((b) => b.text()))
    expect(buttons).toEqual([['取消', '查看'], ['提交仲裁', '查看'], ['查看'], ['查看']])
    expect(m.wrapper.findAll('.case-row img').map((i) => i.attributes('src'))).toEqual(['https://shop.test/41.png'])
    // the text is shown as text
    expect(m.wrapper.find('.content').text()).toBe('<b>内容</b>')
    expect(m.wrapper.find('.when').text()).toMatch(/^投诉于 \d{4}年\d{2}月\d{2}日$/)

    await m.tap('取消')
    expect(vi.mocked(showConfirmDialog).mock.calls[0]![0]).toMatchObject({ message: '你确定要取消吗？' })
    expect(toasts()).toEqual(['投诉已取消'])
    expect(reloads.count).toBe(1)
  })
})

describe('choices and option lists', () => {
  it.each([
    ['3,商品质量问题', '商品质量问题'],
    ['3,质量,做工', '质量'],
    ['3', ''],
  ])('the choice %s shows %s', (pair, name) => expect(pairName(pair)).toBe(name))

  it('takes a list in its order and a keyed set in ascending key order', () => {
    expect(entriesInOrder(['b', 'a'])).toEqual(['b', 'a'])
    expect(entriesInOrder({ 10: 'ten', 2: 'two', 1: 'one' })).toEqual(['one', 'two', 'ten'])
    expect(entriesInOrder(null)).toEqual([])
  })
})
