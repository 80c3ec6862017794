// The store's administration screens against a fake shop API: the voucher gate and the voucher form's defaults,
// the statistics chart holder, the permission group's shared ticks, the record lists' times, states, figure
// lines and empty rules, the money requests and the settings' sign-out.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { fail, mountScreen, ok, toastMessages, type Mounted } from '@/frame/testing'
import { prompt } from '@/frame/ui'
import SellerAccountForm from './screens/SellerAccountForm.vue'
import SellerAccountGroupForm from './screens/SellerAccountGroupForm.vue'
import SellerCostList from './screens/SellerCostList.vue'
import SellerDepositList from './screens/SellerDepositList.vue'
import SellerLogList from './screens/SellerLogList.vue'
import SellerMoney from './screens/SellerMoney.vue'
import SellerInviterGoodsForm from './screens/SellerInviterGoodsForm.vue'
import SellerInviterGoodsList from './screens/SellerInviterGoodsList.vue'
import SellerInviterOrderList from './screens/SellerInviterOrderList.vue'
import SellerMoneyLogList from './screens/SellerMoneyLogList.vue'
import SellerSettingIndex from './screens/SellerSettingIndex.vue'
import SellerStatisticsGeneral from './screens/SellerStatisticsGeneral.vue'
import SellerVoucherForm from './screens/SellerVoucherForm.vue'
import SellerVoucherList from './screens/SellerVoucherList.vue'
import StatChart from './widgets/StatChart.vue'
import { recordTime } from './widgets/recordTime'
import { voucherEditable } from './widgets/voucherGate'

const chart = vi.hoisted(() => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }))
vi.mock('./widgets/chartEngine', () => ({ createChart: vi.fn(() => chart) }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('@/frame/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame/ui')>()), prompt: vi.fn() }))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())
const posted = (m: Mounted, path: string) => m.calls.filter((c) => c.path === path).map((c) => c.params as Record<string, unknown>)
/** what the chart was last asked to draw */
const drawn = () => chart.setOption.mock.calls.map((c) => c[0])

describe('the voucher list', () => {
  it.each([
    ['valid, nothing given out', { vouchertemplate_state: 1, vouchertemplate_giveout: 0 }, true],
    ['valid, giveout empty', { vouchertemplate_state: '1', vouchertemplate_giveout: '' }, true],
    ['valid, giveout missing', { vouchertemplate_state: 1 }, true],
    ['valid, three given out', { vouchertemplate_state: 1, vouchertemplate_giveout: 3 }, false],
    ['not valid', { vouchertemplate_state: 2, vouchertemplate_giveout: 0 }, false],
    ['no state', { vouchertemplate_giveout: 0 }, false],
  ])('the gate: %s → %s', (_, template, editable) => {
    expect(voucherEditable(template)).toBe(editable)
  })

  const TEMPLATES = [
    { vouchertemplate_id: 7, vouchertemplate_state: 1, vouchertemplate_giveout: 0, vouchertemplate_price: '10', vouchertemplate_limit: '99', vouchertemplate_enddate: 1767196800 },
    { vouchertemplate_id: 8, vouchertemplate_state: 1, vouchertemplate_giveout: 3, vouchertemplate_price: '20', vouchertemplate_limit: '199', vouchertemplate_enddate: 1767196800 },
  ]

  it('without a package offers 购买, then shows the bought end and 续期; opens only an editable template', async () => {
    vi.mocked(prompt).mockResolvedValueOnce('2')
    const m = await mountScreen(SellerVoucherList, {
      routes: 'stand-ins',
      at: '/seller/voucher_list',
      seller: true,
      api: {
        'POST /Sellervoucher/templatelist': ok({ vouchertemplate_list: TEMPLATES, current_quota: null, promotion_voucher_price: '20', voucher_storetimes_limit: '5', hasmore: false }),
        'POST /Sellervoucher/quotaadd': ok({ voucherquota_endtime: 1772294400 }, '购买成功'),
      },
    })
    expect(m.texts('.quota .end')).toEqual(['您还没购买套餐'])
    expect(m.texts('.voucher .price')).toEqual(['￥10', '￥20'])
    await m.tap('购买')
    expect(vi.mocked(prompt).mock.calls[0]).toEqual([
      '购买单位为月（30天），一次最多购买12个月，每月您需要支付20元，相关费用会在店铺的账期结算中扣除，每月最多发布活动5次',
      '购买套餐',
      { numeric: true },
    ])
    expect(posted(m, '/Sellervoucher/quotaadd')).toEqual([{ quota_quantity: '2' }])
    expect(toasts()).toEqual(['购买成功'])
    expect(m.texts('.quota .end')[0]).toMatch(/^2026\.02\.2[89]$/)
    expect(m.texts('.quota .van-button')).toEqual(['续期'])

    await m.wrapper.findAll('.voucher')[1].trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['购买成功', '当前代金券不可编辑'])
    expect(m.route().name).toBe('SellerVoucherList')
    await m.wrapper.findAll('.voucher')[0].trigger('click')
    expect(await m.landed()).toEqual({ name: 'SellerVoucherForm', query: { mode: 'edit', tid: '7' } })
  })

  it('shows no package notice to the platform store', async () => {
    const m = await mountScreen(SellerVoucherList, {
      routes: 'stand-ins',
      seller: { seller_name: 'platform', store_id: 1, is_platform_store: true, storeclass_id: 4 },
      api: { 'POST /Sellervoucher/templatelist': ok({ vouchertemplate_list: [], current_quota: null, hasmore: false }) },
    })
    expect(m.wrapper.find('.quota').exists()).toBe(false)
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
  })
})

describe('the voucher form', () => {
  const COMMON = ok({ voucher_buyertimes_limit: 3, pricelist: [{ voucherprice: '5' }, { voucherprice: '10' }] })
  const CLASSES = ok({ store_class: [{ storeclass_id: 4, storeclass_name: '数码' }] })
  const saved = (m: Mounted, path: string) => posted(m, path)[0]

  it.each([
    ['a store', true, { storeclass_id: '0' }, true],
    ['the platform store', { seller_name: 'platform', store_id: 1, is_platform_store: 1, storeclass_id: 4 }, { storeclass_id: '4' }, false],
  ])('adding as %s starts with the first face value, 不限 and 是, and its class', async (_, seller, sent, classCell) => {
    const m = await mountScreen(SellerVoucherForm, {
      routes: 'stand-ins',
      at: '/seller/voucher_form?mode=add',
      seller,
      api: { 'POST /Sellervoucher/get_common_data': COMMON, 'POST /store/get_store_class': CLASSES, 'POST /Sellervoucher/templateadd': ok(null, '添加成功') },
    })
    expect(m.texts('.van-nav-bar__title')[0]).toBe('新增代金券')
    const cells = Object.fromEntries(m.wrapper.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()]))
    expect(cells).toMatchObject({ 面额: '5', 每人限领: '不限' })
    expect('店铺分类' in cells).toBe(classCell)
    if (classCell) expect(cells['店铺分类']).toBe('所有分类')
    expect((m.wrapper.find('.van-radio[aria-checked="true"]').text())).toBe('是')
    const limitCell = m.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === '每人限领')!
    await limitCell.trigger('click')
    await m.settle()
    const popup = [...document.querySelectorAll<HTMLElement>('.side-picker')].find((p) => p.style.display !== 'none')!
    expect(popup.querySelector('.van-nav-bar__title')?.textContent).toBe('每人限领')
    expect([...popup.querySelectorAll('.van-cell__title')].map((t) => t.textContent)).toEqual(['不限', '1张', '2张', '3张'])
    ;[...popup.querySelectorAll<HTMLElement>('.van-cell')][2]!.click()
    await m.settle()
    expect(limitCell.find('.van-cell__value').text()).toBe('2张')
    await limitCell.trigger('click')
    await m.settle()
    ;[...popup.querySelectorAll<HTMLElement>('.van-cell')][0]!.click()
    await m.settle()
    await m.tap('保存')
    expect(saved(m, '/Sellervoucher/templateadd')).toEqual({
      txt_template_title: '',
      txt_template_total: '',
      select_template_price: '5',
      txt_template_limit: '',
      txt_template_describe: '',
      txt_template_enddate: '',
      eachlimit: '0',
      ...sent,
    })
    expect(toasts()).toEqual(['添加成功'])
    expect(m.route().name).toBe('SellerVoucherList')
  })

  it('editing fills the template, shows its end as a date and sends it back untouched with its state', async () => {
    const template = {
      vouchertemplate_id: 7,
      vouchertemplate_title: '满99减10',
      vouchertemplate_price: '10',
      vouchertemplate_limit: '99.00',
      vouchertemplate_total: 100,
      vouchertemplate_eachlimit: 2,
      vouchertemplate_desc: '',
      vouchertemplate_enddate: 1767196800,
      vouchertemplate_sc_id: 4,
      vouchertemplate_state: 1,
    }
    const m = await mountScreen(SellerVoucherForm, {
      routes: 'stand-ins',
      at: '/seller/voucher_form?mode=edit&tid=7',
      seller: true,
      api: {
        'POST /Sellervoucher/get_common_data': COMMON,
        'POST /store/get_store_class': CLASSES,
        'POST /Sellervoucher/templateinfo': ok({ t_info: template }),
        'POST /Sellervoucher/templateedit': fail('代金券已有领取，不能编辑'),
      },
    })
    expect(m.texts('.van-nav-bar__title')[0]).toBe('编辑代金券')
    const cells = Object.fromEntries(m.wrapper.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()]))
    expect(cells).toMatchObject({ 店铺分类: '数码', 面额: '10', 每人限领: '2张' })
    expect(cells['有效期']).toMatch(/^(2025-12-31|2026-01-01)$/)
    await m.tap('保存')
    expect(saved(m, '/Sellervoucher/templateedit')).toMatchObject({ tid: '7', txt_template_enddate: cells['有效期'], storeclass_id: '4', eachlimit: '2', tstate: '1', txt_template_total: '100' })
    expect(toasts()).toEqual(['代金券已有领取，不能编辑'])
    expect(m.route().name).toBe('SellerVoucherForm')
  })

  it('goes back when the settings fail', async () => {
    const m = await mountScreen(SellerVoucherForm, {
      routes: 'stand-ins',
      at: '/seller/voucher_form?mode=add',
      before: ['/seller/voucher_list'],
      seller: true,
      api: { 'POST /Sellervoucher/get_common_data': fail('请先购买套餐'), 'POST /store/get_store_class': CLASSES },
    })
    await m.settle()
    expect(toasts()).toEqual(['请先购买套餐'])
    expect(m.route().name).toBe('SellerVoucherList')
  })
})

describe('the statistics chart', () => {
  const OPTION = { xAxis: { data: ['12-01'] }, series: [{ type: 'line', data: [3] }], tooltip: { trigger: 'axis', formatter: '<img src=x onerror=alert(1)>{b}' } }

  it('draws once on mount and again on each new option; tooltips as text, no formatter strings', async () => {
    const w = await mountScreen(StatChart, { routes: 'stand-ins', props: { id: 'high', option: [] } })
    expect(w.wrapper.find('#high').exists()).toBe(true)
    expect(drawn()).toEqual([{}])
    await w.wrapper.setProps({ option: OPTION })
    expect(drawn()[1]).toEqual({ xAxis: { data: ['12-01'] }, series: [{ type: 'line', data: [3] }], tooltip: { trigger: 'axis', renderMode: 'richText' } })
    w.wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledOnce()
  })

  it.each([
    ['the server\u2019s option', JSON.stringify({ series: [{ type: 'line', data: [1] }] }), [{}, { series: [{ type: 'line', data: [1] }] }]],
    ['"{}"', '{}', [{}, {}]],
    ['text that is not JSON', '{series:', [{}]],
    ['a failed call', null, [{}]],
  ])('the screen hands the chart %s', async (_, json, draws) => {
    const m = await mountScreen(SellerStatisticsGeneral, {
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Statisticsgeneral/index': json === null ? fail('请稍后再试') : ok({ stattoday_json: json }) },
    })
    expect(m.calls[0].params).toEqual({ client_type: 'wap' })
    expect(drawn()).toEqual(draws)
    expect(toasts()).toEqual([])
  })
})

describe('the permission group form', () => {
  const MENU = {
    seller_menu: {
      goods: { text: '商品', submenu: { online: { text: '商品管理', controller: 'Sellergoods' }, cls: { text: '店铺分类', controller: 'Sellergoodsclass' } } },
      promotion: { text: '促销', submenu: { goods: { text: '促销商品', controller: 'Sellergoods' }, voucher: { text: '代金券', controller: 'Sellervoucher' } } },
    },
    smt_list: [{ storemt_name: '退款提醒', storemt_code: 'refund' }],
  }
  const ticks = () =>
    [...document.querySelectorAll('.side-popup .van-cell-group')].flatMap((group) =>
      [...group.querySelectorAll('.van-cell')].map((c) => `${c.querySelector('.van-cell__title')?.textContent}:${c.querySelector('.van-checkbox')?.getAttribute('aria-checked')}`),
    )
  const tick = async (m: Mounted, title: string, nth = 0) => {
    const cells = [...document.querySelectorAll<HTMLElement>('.side-popup .van-cell')].filter((c) => c.querySelector('.van-cell__title')?.textContent === title)
    cells[nth]!.click()
    await m.settle()
  }

  it('ticks a controller that two sections list in both, keeps it once, and saves in the order ticked', async () => {
    const m = await mountScreen(SellerAccountGroupForm, {
      routes: 'stand-ins',
      at: '/seller/accountgroup_form?group_id=3',
      before: ['/seller/accountgroup_list'],
      seller: true,
      api: {
        'POST /Selleraccountgroup/get_common_data': ok(MENU),
        'POST /Selleraccountgroup/group_edit': ok({ group_name: '运营', group_limits: ['Sellervoucher'], smt_limits: [] }),
        'POST /Selleraccountgroup/group_save': ok(null),
      },
    })
    expect(m.texts('.van-nav-bar__title')[0]).toBe('修改帐号组')
    await m.tap('操作权限')
    await tick(m, '促销商品')
    expect(ticks().slice(0, 4)).toEqual(['商品管理:true', '店铺分类:false', '促销商品:true', '代金券:true'])
    await tick(m, '店铺分类')
    await tick(m, '代金券')
    document.querySelector<HTMLElement>('.side-popup .van-nav-bar__left')!.click()
    await m.tap('消息接收权限')
    await tick(m, '退款提醒')
    await m.tap('保存')
    expect(posted(m, '/Selleraccountgroup/group_save')).toEqual([{ group_id: '3', seller_group_name: '运营', limits: ['Sellergoods', 'Sellergoodsclass'], smt_limits: ['refund'] }])
    expect(m.route().name).toBe('SellerAccountGroupList')
  })

  it('asks for a name before sending, and sends two empty lists for a group without rights', async () => {
    const m = await mountScreen(SellerAccountGroupForm, {
      routes: 'stand-ins',
      at: '/seller/accountgroup_form?action=add',
      seller: true,
      api: { 'POST /Selleraccountgroup/get_common_data': ok(MENU), 'POST /Selleraccountgroup/group_save': ok(null) },
    })
    await m.tap('保存')
    expect(toasts()).toEqual(['请填写组名称'])
    await m.fill('请输入组名称', '客服')
    await m.tap('保存')
    expect(posted(m, '/Selleraccountgroup/group_save')).toEqual([{ group_id: '0', seller_group_name: '客服', limits: [], smt_limits: [] }])
  })
})

describe('the record lists', () => {
  it.each([
    ['00:30', new Date(2024, 2, 3, 0, 30, 0), '2024-03-03 12:30:00'],
    ['12:30', new Date(2024, 2, 3, 12, 30, 0), '2024-03-03 12:30:00'],
    ['13:05:09', new Date(2024, 2, 3, 13, 5, 9), '2024-03-03 1:05:09'],
    ['09:00 as text', new Date(2024, 2, 3, 9, 0, 0), '2024-03-03 9:00:00'],
  ])('a record time at %s shows its hour on a 12-hour clock without a marker', (_, date, shown) => {
    const seconds = date.getTime() / 1000
    expect(recordTime(seconds)).toBe(shown)
    expect(recordTime(String(seconds))).toBe(shown)
  })
  it('a record without a time shows none', () => {
    expect([recordTime(undefined), recordTime(null)]).toEqual(['', ''])
  })

  it('marks a cost 未结算 only for the state 0', async () => {
    const m = await mountScreen(SellerCostList, {
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellercost/cost_list': ok({
          cost_list: [
            { cost_id: 1, storecost_remark: '购买代金券套餐', storecost_state: 0, storecost_price: '20.00', storecost_time: 1709442309 },
            { cost_id: 2, storecost_remark: '购买代金券套餐', storecost_state: 1, storecost_price: '40.00', storecost_time: 1709442309 },
          ],
          hasmore: false,
        }),
      },
    })
    expect(m.calls[0].params).toEqual({ page: 1, per_page: 10 })
    expect(m.texts('.record-row .title')).toEqual(['购买代金券套餐(未结算)', '购买代金券套餐(已结算)'])
    expect(m.texts('.record-row .amount')).toEqual(['20.00', '40.00'])
  })

  it('shows a deposit figure only when it is not "0.00"', async () => {
    const m = await mountScreen(SellerDepositList, {
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellerdeposit/index': ok({
          log_list: [
            { log_id: 1, store_avaliable_deposit: '0.00', store_freeze_deposit: '0.00', store_payable_deposit: '0.00', storedepositlog_desc: '保证金审核通过', storedepositlog_add_time: 1709442309 },
            { log_id: 2, store_avaliable_deposit: '100.00', store_freeze_deposit: '0.00', store_payable_deposit: '-100.00', storedepositlog_desc: '缴纳保证金', storedepositlog_add_time: 1709442309 },
          ],
          hasmore: false,
        }),
      },
    })
    const rows = m.wrapper.findAll('.record-row')
    expect(rows[0].findAll('.line')).toHaveLength(0)
    expect(rows[0].find('.desc').text()).toBe('保证金审核通过')
    expect(rows[1].findAll('.line').map((l) => l.text())).toEqual(['已缴保证金：100.00', '应缴保证金：-100.00'])
  })

  it.each([
    ['the operation log', false, SellerLogList, 'POST /Sellerlog/log_list', '账号日志'],
    ['the cost list', false, SellerCostList, 'POST /Sellercost/cost_list', '消费记录'],
    ['the money log', true, SellerMoneyLogList, 'POST /Sellermoney/index', '资金记录'],
    ['the deposit log', true, SellerDepositList, 'POST /Sellerdeposit/index', '资金记录'],
  ] as const)('%s, empty, shows the empty notice: %s', async (_, notice, screen, endpoint, title) => {
    const m = await mountScreen(screen, { routes: 'stand-ins', seller: true, api: { [endpoint]: ok({ log_list: [], cost_list: [], hasmore: false }) } })
    expect(m.texts('.van-nav-bar__title')).toEqual([title])
    expect(m.wrapper.find('.empty-record').exists()).toBe(notice)
  })
})

describe('the store money', () => {
  const info = (available: string) => ok({ store_info: { store_avaliable_money: available, store_freeze_money: '50.00' } })

  it('sends the amount as typed (empty too), shows the answer and fetches the figures again after a success', async () => {
    const figures = [info('300.00'), info('200.00')]
    const m = await mountScreen(SellerMoney, {
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellerindex/index': () => figures.shift() ?? ok(null),
        'POST /Sellermoney/withdraw_add': (call) => (call.params.pdc_amount === '100' ? ok(null, '提现申请已提交') : fail('请输入正确的金额')),
      },
    })
    expect(m.texts('.funds-summary .figure')).toEqual(['300.00'])
    expect(m.texts('.funds-summary .line')).toEqual(['冻结金额：50.00'])
    vi.mocked(prompt).mockResolvedValueOnce('')
    await m.tap('申请提现')
    vi.mocked(prompt).mockResolvedValueOnce(null)
    await m.tap('申请提现')
    vi.mocked(prompt).mockResolvedValueOnce('100')
    await m.tap('申请提现')
    expect(posted(m, '/Sellermoney/withdraw_add')).toEqual([{ pdc_amount: '', client_type: 'wap' }, { pdc_amount: '100', client_type: 'wap' }])
    expect(toasts()).toEqual(['请输入正确的金额', '提现申请已提交'])
    expect(m.texts('.funds-summary .figure')).toEqual(['200.00'])
    expect(vi.mocked(prompt).mock.calls[0]).toEqual(['请输入提现金额'])
  })

  it('keeps the figures when a reply holds no record', async () => {
    const figures = [info('300.00'), ok(undefined)]
    const m = await mountScreen(SellerMoney, {
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellerindex/index': () => figures.shift()!, 'POST /Sellermoney/withdraw_add': ok(null, '提现申请已提交') },
    })
    vi.mocked(prompt).mockResolvedValueOnce('1')
    await m.tap('申请提现')
    expect(m.texts('.funds-summary .figure')).toEqual(['300.00'])
  })
})

describe('the settings menu', () => {
  it.each([
    ['the server signs out', ok(null), []],
    ['the server fails', fail('请稍后再试'), ['请稍后再试']],
  ])('when %s the seller session is emptied, the member stays and the sign-in opens', async (_, answer, shown) => {
    const m = await mountScreen(SellerSettingIndex, { routes: 'stand-ins', member: true, seller: true, api: { 'POST /Sellerlogout/index': answer } })
    await m.tap('退出登录')
    expect(m.calls[0].params).toEqual({ seller_name: 'seller', client: 'wap' })
    expect(toasts()).toEqual(shown)
    expect(m.store.state.seller.token).toBeFalsy()
    expect(m.store.state.member.token).toBeTruthy()
    expect(m.route().name).toBe('HomeSellerLogin')
  })
})

describe('the distribution orders', () => {
  it('shows each commission with its date and whether it counts', async () => {
    const m = await mountScreen(SellerInviterOrderList, {
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellerinviter/order_list': ok({
          order_list: [
            { orderinviter_id: 1, orderinviter_member_name: 'xiaoqing', orderinviter_addtime: new Date(2024, 2, 5, 10).getTime() / 1000, orderinviter_remark: '1级推广会员xiaobai的订单', orderinviter_money: '8.90', orderinviter_valid: true },
            { orderinviter_id: 2, orderinviter_member_name: 'tuiguang', orderinviter_addtime: null, orderinviter_remark: '', orderinviter_money: '4.45', orderinviter_valid: 0 },
          ],
          hasmore: false,
        }),
      },
    })
    expect(m.calls[0].params).toEqual({ page: 1, per_page: 10, client_type: 'wap' })
    expect(m.texts('.order .date')).toEqual(['2024年03月05日', ''])
    expect(m.texts('.order .van-button')).toEqual(['有效', '无效'])
    expect(m.wrapper.text()).not.toMatch(/undefined|NaN|Invalid/)
  })
})

describe('the sub-account form', () => {
  const GROUPS = ok({ sellergroup_list: [{ sellergroup_id: 5, sellergroup_name: '商品管理组' }, { sellergroup_id: 6, sellergroup_name: '客服组' }] })
  const groupCell = (m: Mounted) => m.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === '账号组')!

  it('adds with group 0 until a group is taken; the picker unmoved takes the first group', async () => {
    const m = await mountScreen(SellerAccountForm, {
      routes: 'stand-ins',
      at: '/seller/account_form?action=add',
      seller: true,
      api: { 'POST /Selleraccount/group_list': GROUPS, 'POST /Selleraccount/account_add': fail('用户名或密码错误') },
    })
    expect(groupCell(m).find('.van-cell__value').text()).toBe('请选择')
    await m.fill('请输入商城账号', 'staff')
    await m.fill('请输入卖家账号', 'sub1')
    await m.fill('请输入商城账号的密码', 'secret-1')
    await m.tap('提交')
    await groupCell(m).trigger('click')
    await m.settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-popup--bottom .van-button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await m.settle()
    expect(groupCell(m).find('.van-cell__value').text()).toBe('商品管理组')
    await m.tap('提交')
    expect(posted(m, '/Selleraccount/account_add')).toEqual([
      { member_name: 'staff', password: 'secret-1', seller_name: 'sub1', group_id: '0', client_type: 'wap' },
      { member_name: 'staff', password: 'secret-1', seller_name: 'sub1', group_id: '5', client_type: 'wap' },
    ])
    expect(toasts()).toEqual(['用户名或密码错误', '用户名或密码错误'])
    expect(m.valueOf('请输入商城账号的密码')).toBe('secret-1')
  })

  it('edits the group only, and stays', async () => {
    const m = await mountScreen(SellerAccountForm, {
      routes: 'stand-ins',
      at: '/seller/account_form?seller_id=9',
      seller: true,
      api: {
        'POST /Selleraccount/group_list': GROUPS,
        'POST /Selleraccount/account_info': ok({ seller_info: { seller_id: 9, member_name: 'staff', seller_name: 'sub1', sellergroup_id: 6, sellergroup_name: '客服组' } }),
        'POST /Selleraccount/account_edit': ok(null, '修改成功'),
      },
    })
    expect(m.texts('.van-nav-bar__title')).toEqual(['修改账户'])
    expect(m.wrapper.find('input[type=password]').exists()).toBe(false)
    await m.tap('提交')
    expect(posted(m, '/Selleraccount/account_edit')).toEqual([{ seller_id: '9', group_id: '6', client_type: 'wap' }])
    expect(toasts()).toEqual(['修改成功'])
    expect(m.route().name).toBe('SellerAccountForm')
  })
})

describe('the distribution goods form', () => {
  it('adds without a chosen goods as 0 with the ratios as typed, and after choosing one opens the list', async () => {
    let answer = fail('请选择商品')
    const m = await mountScreen(SellerInviterGoodsForm, {
      routes: 'stand-ins',
      at: '/seller/inviter_goodsform?action=add',
      seller: true,
      api: {
        'POST /Sellerinviter/search_goods': ok({ goods_list: [{ goods_commonid: 12, goods_name: '纯棉T恤', goods_image: 'https://shop.test/t.png', goods_price: '99.00' }] }),
        'POST /Sellerinviter/goods_add': () => answer,
      },
    })
    expect(posted(m, '/Sellerinviter/search_goods')).toEqual([{ goods_name: '', client_type: 'wap' }])
    await m.fill('请输入1级佣金比例', '12.5')
    await m.tap('提交')
    expect(posted(m, '/Sellerinviter/goods_add')).toEqual([{ inviter_goods_commonid: '0', inviter_ratio_1: '12.5', inviter_ratio_2: '', inviter_ratio_3: '' }])
    expect(toasts()).toEqual(['请选择商品'])
    await m.tap('选择商品')
    document.querySelector<HTMLElement>('.side-popup .candidate')!.click()
    await m.settle()
    answer = ok(null, '添加成功')
    await m.tap('提交')
    expect(posted(m, '/Sellerinviter/goods_add')[1]).toMatchObject({ inviter_goods_commonid: '12', inviter_ratio_1: '12.5' })
    expect(m.route().name).toBe('SellerInviterGoodsList')
  })

  it('an empty goods list shows nothing under the header', async () => {
    const m = await mountScreen(SellerInviterGoodsList, { routes: 'stand-ins', seller: true, api: { 'POST /Sellerinviter/goods_list': ok({ goods_list: [] }) } })
    expect(m.wrapper.find('.empty-record').exists()).toBe(false)
    expect(m.wrapper.text()).toBe('商品分销管理新增')
  })
})
