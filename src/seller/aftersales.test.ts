// The store's after-sales screens against a fake shop API: the complaint state table and the complaint screens
// (the goods map over pages, the appeal's slots), the refund list's buttons by the codes as numbers or texts, the
// decision form's defaults by type, the view's store note, the returned parcel's trace, the bill figures and
// colours, and the notice times.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import type { StoreRefundListRow, StoreRefundRecord } from '@/api/types/aftersales'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import { complaintSections } from '@/orders/complaintState'
import { billFigures } from './bills'
import { refundButtons } from './refunds'
import SellerBillList from './screens/SellerBillList.vue'
import SellerComplaintForm from './screens/SellerComplaintForm.vue'
import SellerComplaintList from './screens/SellerComplaintList.vue'
import SellerNoticeList from './screens/SellerNoticeList.vue'
import SellerRefundDeliver from './screens/SellerRefundDeliver.vue'
import SellerRefundForm from './screens/SellerRefundForm.vue'
import SellerRefundList from './screens/SellerRefundList.vue'
import SellerRefundView from './screens/SellerRefundView.vue'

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

const posted = (m: Mounted, path: string) => m.calls.filter((c) => c.path === path).map((c) => c.params as Record<string, unknown>)
const cellTitles = (m: Mounted) => m.texts('.van-cell__title > span')
const groupTitles = (m: Mounted) => m.texts('.van-cell-group__title')

describe('what a complaint’s state allows', () => {
  const sections = ['appealInfo', 'appealForm', 'talks', 'talkInput', 'arbitration'] as const
  it.each([
    // state, then the store's 申诉信息, appeal form, 对话记录, dialogue input, 提交仲裁
    [undefined, [false, false, true, false, false]],
    [10, [false, false, true, false, false]],
    [20, [false, true, false, false, false]],
    ['20', [false, true, false, false, false]],
    [25, [true, false, true, true, false]],
    [30, [true, false, true, true, true]],
    ['30', [true, false, true, true, true]],
    [40, [true, false, true, true, false]],
    [99, [true, false, true, false, false]],
    [120, [true, false, true, false, false]],
  ] as const)('for the store at %s', (state, expected) => {
    const allowed = complaintSections(state, 'store')
    expect(sections.map((s) => allowed[s])).toEqual(expected)
    expect(allowed.cancel).toBe(false)
  })

  it('lets the member see the dialogue at 20 and cancel at 10, but never appeal', () => {
    expect(complaintSections(20, 'member')).toMatchObject({ talks: true, appealForm: false, cancel: false })
    expect(complaintSections('10', 'member')).toMatchObject({ cancel: true, arbitration: false })
  })
})

describe('the store’s complaint list', () => {
  const row = (id: number, state: unknown, line = 40 + id) => ({
    complain_id: id,
    order_goods_id: line,
    complain_subject_content: `主题${id}`,
    complain_content: `内容${id}`,
    complain_datetime: 1_750_000_000,
    complain_state: state,
  })

  it('merges the goods map page by page, shows 提交仲裁 at 30 only, and asks for arbitration without a confirm', async () => {
    let page = 0
    const m = await mountScreen(SellerComplaintList, {
      at: '/seller/complaint_list',
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /sellercomplain/index': () =>
          ++page === 1
            ? ok({ complaint_list: [row(1, '30'), row(2, 20)], goods_list: { 41: { goods_image_url: 'https://shop.test/41.png' } }, hasmore: true })
            : ok({ complaint_list: [row(3, 99), row(4, 10, 41)], goods_list: { 43: { goods_image_url: 'https://shop.test/43.png' } }, hasmore: false }),
        'POST /sellercomplain/apply_handle': ok(null, '已提交仲裁，请等待平台处理'),
      },
    })
    await m.wrapper.findComponent({ name: 'VanList' }).vm.$emit('load')
    await m.settle()
    const rows = m.wrapper.findAll('.case-row')
    // row 2's line has no entry in either page's map; row 4 shares row 1's line
    expect(rows.map((r) => (r.find('img').exists() ? r.find('img').attributes('src') : ''))).toEqual(['https://shop.test/41.png', '', 'https://shop.test/43.png', 'https://shop.test/41.png'])
    expect(rows.map((r) => r.findAll('.buttons button').map((b) => b.text()))).toEqual([['提交仲裁', '查看'], ['查看'], ['查看'], ['查看']])

    await m.tap('提交仲裁')
    expect(vi.mocked(showConfirmDialog)).not.toHaveBeenCalled()
    expect(posted(m, '/sellercomplain/apply_handle')).toEqual([{ input_complain_id: '1' }])
    expect([toasts(), reloads.count]).toEqual([['已提交仲裁，请等待平台处理'], 1])
    await rows[1]!.findAll('.buttons button')[0]!.trigger('click')
    expect(await m.landed()).toEqual({ name: 'SellerComplaintForm', query: { complain_id: '2' } })
  })
})

describe('the store’s complaint form', () => {
  const info = (state: number) => ({
    complain_id: 5,
    accused_name: '布雷林旗舰店',
    complain_subject_content: '商品质量问题',
    complain_content: '有异味',
    complain_datetime: 1_750_000_000,
    complain_state: state,
    appeal_datetime: 1_750_086_400,
    complain_appeal_content: '<i>已核实</i>',
  })
  const open = (state: number, api: ApiRoutes = {}, pictures: { complain_pic?: string[]; appeal_pic?: string[] } = {}) =>
    mountScreen(SellerComplaintForm, {
      at: '/seller/complaint_form?complain_id=5',
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /sellercomplain/complain_show': ok({ complain_info: info(state), complain_pic: [], appeal_pic: [], ...pictures }),
        'POST /sellercomplain/get_complain_talk': ok({ talk_list: [{ talk: '投诉人(lily) 2025-06-16 10:00：<script>x</script>' }] }),
        ...api,
      },
    })

  it('at 20 shows the complaint and the appeal form only, and sends pic_name with only slot 2 filled', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.425)
    const m = await open(20, {
      'POST /sellercomplain/upload_pic': ok({ pic: 'https://shop.test/uploads/upload/appeal/b.png', file_name: 'upload/appeal/b.png' }),
      'POST /sellercomplain/appeal_save': ok(null, '申诉已提交'),
    })
    expect(groupTitles(m)).toEqual(['投诉信息'])
    expect(cellTitles(m)).toEqual(['投诉人', '投诉主题', '投诉时间', '投诉内容', '申诉凭证'])
    expect(m.wrapper.find('textarea[placeholder="对话内容"]').exists()).toBe(false)

    const input = m.wrapper.findAll('input[type=file]')[1]!
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'b.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await m.settle()
    expect(m.wrapper.findAll('.tile')[1]!.find('img').attributes('src')).toBe('https://shop.test/uploads/upload/appeal/b.png?42')
    await m.fill('申诉内容', '已与买家沟通')
    await m.tap('提交')
    expect(posted(m, '/sellercomplain/appeal_save')).toEqual([{ input_complain_id: '5', input_appeal_message: '已与买家沟通', pic_name: ['', 'upload/appeal/b.png', ''] }])
    expect(m.route().name).toBe('SellerComplaintList')
    random.mockRestore()
  })

  it('keeps the appeal form filled when the server refuses it', async () => {
    const m = await open(20, { 'POST /sellercomplain/appeal_save': fail('请填写申诉内容') })
    await m.tap('提交')
    expect(posted(m, '/sellercomplain/appeal_save')).toEqual([{ input_complain_id: '5', input_appeal_message: '', pic_name: ['', '', ''] }])
    expect([toasts(), m.route().name]).toEqual([['请填写申诉内容'], 'SellerComplaintForm'])
  })

  it.each([
    [30, true, ['投诉信息', '申诉信息', '对话记录']],
    [99, false, ['投诉信息', '申诉信息', '对话记录']],
    [10, false, ['投诉信息', '对话记录']],
  ] as const)('at %s shows the dialogue input %s and the sections %j, each text as text', async (state, input, groups) => {
    const m = await open(state, {}, { appeal_pic: ['https://shop.test/a.png'] })
    expect(groupTitles(m)).toEqual(groups)
    expect(m.wrapper.find('textarea[placeholder="对话内容"]').exists()).toBe(input)
    expect(m.wrapper.find('.talk .van-cell__title').text()).toBe('投诉人(lily) 2025-06-16 10:00：<script>x</script>')
    // no buyer evidence: no 投诉凭证 cell; the appeal's pictures give 申诉凭证 wherever the appeal shows
    expect(cellTitles(m).includes('投诉凭证')).toBe(false)
    expect(cellTitles(m).includes('申诉凭证')).toBe(state > 20)
  })

  it('sends a dialogue line and reloads; a refused one keeps the text', async () => {
    let sent = 0
    const m = await open(30, { 'POST /sellercomplain/publish_complain_talk': () => (++sent === 1 ? fail('请填写对话内容') : ok(null, '发表成功')) })
    await m.tap('提交')
    expect([toasts(), reloads.count]).toEqual([['请填写对话内容'], 0])
    await m.fill('对话内容', '已安排补发')
    await m.tap('提交')
    expect(posted(m, '/sellercomplain/publish_complain_talk').at(-1)).toEqual({ complain_id: '5', complain_talk: '已安排补发' })
    expect(reloads.count).toBe(1)
  })
})

describe('the store’s refund list', () => {
  const row = (id: number, fields: Partial<Record<keyof StoreRefundListRow, unknown>>) => ({
    refund_id: id,
    add_time: 1_750_000_000,
    seller_state_text: '待审核',
    refund_state_text: '处理中',
    refund_amount: '59.00',
    goods_list: [],
    invoice_no: '',
    express_id: 0,
    delay_time: 0,
    ...fields,
  })

  it.each([
    ['waiting for the store', { seller_state: 1 }, ['handle']],
    ['waiting, its parcel named', { seller_state: '1', invoice_no: 'SF1', express_id: '2' }, ['handle', 'trace']],
    ['a parcel on its way, the wait not over', { seller_state: 2, return_type: 2, goods_state: 2, delay_time: 0, invoice_no: 'ZT1', express_id: 2 }, ['received', 'trace']],
    ['a parcel on its way as texts, the wait over', { seller_state: '2', return_type: '2', goods_state: '2', delay_time: '1750000000' }, ['received', 'notReceived']],
    ['a waybill without a carrier', { seller_state: 2, return_type: 2, goods_state: 1, invoice_no: 'SF1', express_id: 0 }, []],
    ['the store gave the goods up', { seller_state: 2, return_type: 1, goods_state: 2, delay_time: 5 }, []],
    ['refused', { seller_state: 3 }, []],
    ['codes missing', {}, []],
  ] as const)('%s offers %j', (_case, fields, buttons) => {
    expect(refundButtons(fields as Partial<StoreRefundRecord>)).toEqual(buttons)
  })

  const open = (query: string, api: ApiRoutes = {}) =>
    mountScreen(SellerRefundList, {
      at: `/seller/refund_list${query}`,
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellerrefund/refund_list': ok({
          refund_list: [
            row(1, { seller_state: 1, goods_list: [{ goods_img_480: 'https://shop.test/1.png' }, { goods_img_480: 'https://shop.test/2.png' }] }),
            row(2, { seller_state: 2, seller_state_text: '同意', return_type: 2, goods_state: 2, delay_time: 1_750_000_000, invoice_no: 'ZT1', express_id: 2 }),
          ],
          hasmore: false,
        }),
        ...api,
      },
    })

  it.each([
    ['?refund_type=2', '退货列表', '2'],
    ['?refund_type=1', '退款列表', '1'],
    ['?refund_type=7', '退款列表', '7'],
    ['', '退款列表', ''],
  ])('opened with %s is titled %s and sends refund_type %j', async (query, title, sent) => {
    const m = await open(query)
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(posted(m, '/Sellerrefund/refund_list')).toEqual([{ page: 1, per_page: 10, refund_type: sent }])
  })

  it('shows each row and its buttons; 处理 opens the form with the list’s type, 已收货 asks first and reloads', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(undefined as never)
    const m = await open('?refund_type=2', { 'POST /Sellerrefund/receive': ok(null) })
    const rows = m.wrapper.findAll('.seller-refund-row')
    expect(rows[0]!.find('.top').text()).toMatch(/^申请时间: \d{4}年\d{2}月\d{2}日\s*店铺待审核，平台处理中$/)
    expect(rows[0]!.findAll('.pictures img')).toHaveLength(2)
    expect(rows[1]!.find('.pictures').exists()).toBe(false)
    expect(rows[0]!.find('.amount').text()).toBe('退款金额 : ￥ 59.00')
    expect(rows.map((r) => r.findAll('.buttons button').map((b) => b.text()))).toEqual([['处理'], ['已收货', '未收货', '物流跟踪']])

    await m.tap('已收货')
    expect(vi.mocked(showConfirmDialog).mock.calls[0]![0]).toMatchObject({ message: '确定已收到货吗？' })
    expect(posted(m, '/Sellerrefund/receive')).toEqual([{ return_id: '2', return_type: 4 }])
    expect(reloads.count).toBe(1)

    vi.mocked(showConfirmDialog).mockRejectedValueOnce(undefined as never)
    await m.tap('未收货')
    expect(vi.mocked(showConfirmDialog).mock.calls[1]![0]).toMatchObject({ message: '确定未收到货吗？' })
    expect(posted(m, '/Sellerrefund/receive')).toHaveLength(1)

    await m.tap('处理')
    expect(await m.landed()).toEqual({ name: 'SellerRefundForm', query: { refund_id: '1', refund_type: '2' } })
  })

  it('opens the application from the row and the trace from its button', async () => {
    const m = await open('?refund_type=2')
    await m.wrapper.findAll('.seller-refund-row .body')[1]!.trigger('click')
    expect(await m.landed()).toEqual({ name: 'SellerRefundView', query: { refund_id: '2' } })
    await m.tap('物流跟踪')
    expect(await m.landed()).toEqual({ name: 'SellerRefundDeliver', query: { refund_id: '2' } })
  })
})

describe('the store’s decision form', () => {
  const open = (type: string, api: ApiRoutes = {}) =>
    mountScreen(SellerRefundForm, {
      at: `/seller/refund_form?refund_id=9&refund_type=${type}`,
      before: [`/seller/refund_list?refund_type=${type}`],
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellerrefund/edit': ok(null, '处理成功'), ...api },
    })
  const radios = (m: Mounted) => m.wrapper.findAll('.van-radio').map((r) => [r.text(), r.attributes('aria-checked')])

  it.each([
    ['1', '处理退款', ['同意退款'], [['是', 'true'], ['否', 'false']]],
    ['2', '处理退货', ['同意退货', '弃货'], [['是', 'true'], ['否', 'false'], ['是', 'false'], ['否', 'true']]],
  ] as const)('for refund_type %s reads %s with %j, agreeing and keeping the goods at first, and saves those', async (type, title, cells, checked) => {
    const m = await open(type)
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(cellTitles(m).filter((t) => t !== '备注信息')).toEqual(cells)
    expect(radios(m)).toEqual(checked)
    await m.tap('保存')
    expect(posted(m, '/Sellerrefund/edit')).toEqual([{ refund_id: '9', return_type: '2', seller_message: '', seller_state: '2' }])
    expect(toasts()).toEqual(['处理成功'])
    expect(await m.landed()).toEqual({ name: 'SellerRefundList', query: { refund_type: type } })
  })

  it('sends a refusal without a note as it is, and keeps the form when the server refuses it', async () => {
    const m = await open('2', { 'POST /Sellerrefund/edit': fail('不同意时请填写备注信息') })
    await m.wrapper.findAll('.van-radio')[1]!.trigger('click')
    await m.wrapper.findAll('.van-radio')[2]!.trigger('click')
    await m.tap('保存')
    expect(posted(m, '/Sellerrefund/edit')).toEqual([{ refund_id: '9', return_type: '1', seller_message: '', seller_state: '3' }])
    expect([toasts(), m.route().name]).toEqual([['不同意时请填写备注信息'], 'SellerRefundForm'])
    expect(radios(m).filter(([, on]) => on === 'true').map(([text]) => text)).toEqual(['否', '是'])
  })
})

describe('the store’s application view', () => {
  it('shows the store’s note as 商家备注, not its state code', async () => {
    const m = await mountScreen(SellerRefundView, {
      at: '/seller/refund_view?refund_id=4',
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellerrefund/get_refund_info': ok({
          refund: { refund_id: 4, refund_sn: 'R4', reason_info: '尺码不合适', refund_amount: '189.00', buyer_message: '偏小', seller_state: 2, seller_message: '请寄回', admin_message: '' },
          pic_list: [],
        }),
      },
    })
    expect(cellTitles(m)).toEqual(['退款编号', '退款原因', '退款金额', '退款说明', '退款凭证', '商家备注'])
    expect(m.texts('.van-cell__value')).toEqual(['R4', '尺码不合适', '189.00', '偏小', '', '请寄回'])
  })
})

describe('the returned parcel’s trace', () => {
  it('asks for the application’s parcel by refund_id and shows its carrier, waybill and lines; a refusal shows its message', async () => {
    const m = await mountScreen(SellerRefundDeliver, {
      at: '/seller/refund_deliver?refund_id=6',
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellerrefund/search_deliver': ok({
          express_name: '顺丰速运',
          shipping_code: 'SF98',
          deliver_info: [{ AcceptTime: '2025-06-02 08:00:00', AcceptStation: '快递员已揽收' }],
        }),
      },
    })
    expect(m.calls.map((c) => c.params)).toEqual([{ refund_id: '6' }])
    expect([m.texts('.van-cell-group:not(.trace) .van-cell__value'), m.texts('.trace .van-cell__value')]).toEqual([['顺丰速运', 'SF98'], ['快递员已揽收']])
    await mountScreen(SellerRefundDeliver, {
      at: '/seller/refund_deliver?refund_id=6',
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellerrefund/search_deliver': fail('买家还未退货') },
    })
    expect(toasts()).toEqual(['买家还未退货'])
  })
})

describe('the bill list', () => {
  it('shows each figure as the number it parses to, income green and outlay red', () => {
    const figures = billFigures({
      ob_order_totals: '12.50',
      ob_commis_return_totals: '0.00',
      ob_order_return_totals: '100.00',
      ob_commis_totals: 0.6,
      ob_inviter_totals: '',
      ob_store_cost_totals: undefined,
    })
    expect(figures.map((f) => [f.caption, f.amount, f.income])).toEqual([
      ['订单金额', '12.5', true],
      ['退还佣金', '0', true],
      ['退单金额', '100', false],
      ['佣金金额', '0.6', false],
      ['分销佣金', '0', false],
      ['促销费用', '0', false],
    ])
  })

  const bill = (no: string, state: number, states: string) => ({
    ob_no: no,
    ob_startdate: 1_750_000_000,
    ob_enddate: 1_751_000_000,
    ob_order_totals: '12.50',
    ob_commis_return_totals: '0.00',
    ob_order_return_totals: '0.00',
    ob_commis_totals: '0.63',
    ob_inviter_totals: '0.00',
    ob_store_cost_totals: '0.00',
    ob_result_totals: '11.87',
    ob_state: state,
    ob_states: states,
  })

  it('offers 确认 on an issued bill only, confirms without asking and reloads; a tab asks for its state afresh', async () => {
    const m = await mountScreen(SellerBillList, {
      at: '/seller/billlist',
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellerbill/bill_list': (call) =>
          ok({ bill_list: (call.params as { bill_state: string }).bill_state === '2' ? [bill('B2', 2, '已确认')] : [bill('B1', 1, '已出账'), bill('B2', 2, '已确认')], hasmore: false }),
        'POST /Sellerbill/confirm_bill': ok(null, '账单已确认'),
      },
    })
    const first = m.wrapper.findAll('.bill')[0]!
    expect(first.find('.period').text()).toMatch(/^\d{4}年\d{2}月\d{2}日~\d{4}年\d{2}月\d{2}日$/)
    expect(first.findAll('.amount').map((a) => [a.text(), a.classes().includes('income')])).toEqual([
      ['12.5元', true],
      ['0元', true],
      ['0元', false],
      ['0.63元', false],
      ['0元', false],
      ['0元', false],
    ])
    expect(first.find('.result').text()).toBe('应收：11.87')
    const buttons = m.wrapper.findAll('.bill .footer button')
    expect(buttons.map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['确认', false],
      ['已确认', true],
    ])

    await m.tap('确认')
    expect(posted(m, '/Sellerbill/confirm_bill')).toEqual([{ ob_no: 'B1' }])
    expect([toasts(), reloads.count]).toEqual([['账单已确认'], 1])

    await m.wrapper.findAll('.state-tabs .tab')[2]!.trigger('click')
    await m.settle()
    expect(posted(m, '/Sellerbill/bill_list').map((p) => p.bill_state)).toEqual(['', '2'])
    expect(posted(m, '/Sellerbill/bill_list')[1]).toEqual({ ob_no: '', bill_state: '2', page: 1, per_page: 10, client_type: 'wap' })
    expect(m.texts('.bill .footer button')).toEqual(['已确认'])
  })
})

describe('the store’s notices', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  it('shows each notice’s time to the minute in the phone’s zone, its kind and its text as text; stops at hasmore false', async () => {
    const m = await mountScreen(SellerNoticeList, {
      at: '/seller/notice_list',
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /seller_message/get_list': ok({
          notice_list: [
            { storemsg_id: 2, storemsg_addtime: 1_750_000_000, storemt_name: '退款提醒', storemsg_content: '<b>买家申请退款</b>' },
            { storemsg_id: 1, storemsg_addtime: 1_735_664_460, storemt_name: '新订单提醒', storemsg_content: '订单已付款' },
          ],
          hasmore: false,
        }),
      },
    })
    expect(m.texts('.notice .time')).toEqual(['2025-06-15 23:06', '2025-01-01 01:01'])
    expect(m.texts('.notice .title')).toEqual(['退款提醒', '新订单提醒'])
    expect(m.wrapper.find('.notice .content').text()).toBe('<b>买家申请退款</b>')
    await m.wrapper.findComponent({ name: 'VanList' }).vm.$emit('load')
    await m.settle()
    expect(posted(m, '/seller_message/get_list')).toEqual([{ page: 1, per_page: 10 }])
  })

  it('shows the empty notice for a first page without rows', async () => {
    const m = await mountScreen(SellerNoticeList, {
      at: '/seller/notice_list',
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /seller_message/get_list': ok({ notice_list: [], hasmore: false }) },
    })
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
  })
})
