// The member's money screens: withdraw accounts and their form, the balance and recharge-card logs with the card
// redeem, recharges and withdrawals.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import { prompt } from '@/frame/ui'
import MemberBankForm from './screens/MemberBankForm.vue'
import MemberBankList from './screens/MemberBankList.vue'
import MemberPredepositList from './screens/MemberPredepositList.vue'
import MemberRechargeCardList from './screens/MemberRechargeCardList.vue'
import MemberRechargeList from './screens/MemberRechargeList.vue'
import MemberWithdrawList from './screens/MemberWithdrawList.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('@/frame/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame/ui')>()), prompt: vi.fn() }))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())
/** taps the header's right-hand entry ("充值", "新增") */
async function headerRight(m: Mounted) {
  await m.wrapper.find('.van-nav-bar__right').trigger('click')
  await m.settle()
}
/** The next prompt box is answered with `text` (null: cancelled). */
const answerPrompt = (text: string | null) => vi.mocked(prompt).mockResolvedValueOnce(text)

const account = (id: number, type: string, no: string) => ({ memberbank_id: id, memberbank_type: type, memberbank_truename: '王小雨', memberbank_name: type === 'bank' ? '工商银行' : '', memberbank_no: no })

describe('withdraw accounts', () => {
  const open = (api: ApiRoutes) => mountScreen(MemberBankList, { routes: 'stand-ins', at: '/member/bank_list', member: true, api })

  it('writes each type as its text, an unknown one as an error, before the number', async () => {
    const m = await open({ 'POST /Memberbank/bank_list': ok({ bank_list: [account(1, 'bank', '6222'), account(2, 'alipay', 'a@b.cn'), account(3, 'paypal', 'x')] }) })
    expect(m.texts('.account .number')).toEqual(['银行 6222', '支付宝 a@b.cn', '账户类型错误 x'])
    await m.tap('编辑')
    expect(m.route()).toEqual({ name: 'MemberBankForm', query: { memberbank_id: '1' } })
  })

  it('deletes after the confirm box and shows the list again; Cancel sends nothing', async () => {
    let rows = [account(1, 'bank', '6222'), account(2, 'alipay', 'a@b.cn')]
    const m = await open({
      'POST /Memberbank/bank_list': () => ok({ bank_list: rows }),
      'POST /Memberbank/bank_del': (call) => {
        rows = rows.filter((r) => r.memberbank_id !== call.params.memberbank_id)
        return ok(null)
      },
    })
    vi.mocked(showConfirmDialog).mockRejectedValueOnce(new Error('cancel'))
    await m.tap('删除')
    expect(m.calls.map((c) => c.path)).toEqual(['/Memberbank/bank_list'])
    vi.mocked(showConfirmDialog).mockResolvedValueOnce(undefined as never)
    await m.tap('删除')
    expect(m.calls.map((c) => c.path)).toEqual(['/Memberbank/bank_list', '/Memberbank/bank_del', '/Memberbank/bank_list'])
    expect(m.texts('.account .number')).toEqual(['支付宝 a@b.cn'])
  })

  it('shows the empty notice for no accounts, and the refusal of a failed list', async () => {
    const m = await open({ 'POST /Memberbank/bank_list': fail('请稍后再试') })
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
    expect(toasts()).toEqual(['请稍后再试'])
  })
})

describe('the account form', () => {
  it('hides the bank for an Alipay account, still sends it, and opens the list after saving', async () => {
    const m = await mountScreen(MemberBankForm, { routes: 'stand-ins', at: '/member/bank_form?action=add', member: true, api: { 'POST /Memberbank/bank_add': ok(null, '添加成功') } })
    expect(m.texts('.van-nav-bar__title')).toEqual(['新增提现账户'])
    await m.fill('请输入开户名', '王小雨')
    await m.fill('请输入开户行', '工商银行')
    await m.wrapper.findAll('.types .van-radio')[1].trigger('click')
    expect(m.wrapper.find('input[placeholder="请输入开户行"]').isVisible()).toBe(false)
    await m.fill('请输入账号', 'a@b.cn')
    await m.tap('保存')
    expect(m.calls[0].params).toEqual({ memberbank_type: 'alipay', memberbank_truename: '王小雨', memberbank_name: '工商银行', memberbank_no: 'a@b.cn' })
    expect(m.route().name).toBe('MemberBankList')
  })

  it('fills the account of memberbank_id and saves it under its id; a refusal keeps the entries', async () => {
    const m = await mountScreen(MemberBankForm, {
      routes: 'stand-ins',
      at: '/member/bank_form?memberbank_id=7',
      member: true,
      api: { 'POST /Memberbank/bank_info': ok({ bank_info: account(7, 'bank', '6222021202004567891') }), 'POST /Memberbank/bank_edit': fail('请输入12-30位数字的银行卡号') },
    })
    expect(m.texts('.van-nav-bar__title')).toEqual(['修改提现账户'])
    expect(m.calls[0].params).toEqual({ memberbank_id: '7' })
    expect(m.valueOf('请输入开户行')).toBe('工商银行')
    await m.fill('请输入账号', '62')
    await m.tap('保存')
    expect(m.calls[1].params).toMatchObject({ memberbank_id: '7', memberbank_no: '62' })
    expect(toasts()).toEqual(['请输入12-30位数字的银行卡号'])
    expect(m.route().name).toBe('MemberBankForm')
  })
})

describe('the balance and recharge-card logs', () => {
  it('draws a gain in colour and zero or a spending in grey', async () => {
    const row = (id: number, amount: string) => ({ lg_id: id, lg_av_amount: amount, lg_desc: `变动${id}`, lg_addtime_text: '2024-03-01 10:00' })
    const m = await mountScreen(MemberPredepositList, {
      routes: 'stand-ins',
      at: '/member/predeposit_list',
      member: true,
      api: { 'POST /Memberfund/predepositlog': ok({ list: [row(1, '50.00'), row(2, '0.00'), row(3, '-10.00')], hasmore: false }) },
    })
    expect(m.wrapper.findAll('.amount').map((a) => [a.text(), a.classes('gain')])).toEqual([
      ['50.00', true],
      ['0.00', false],
      ['-10.00', false],
    ])
    expect(m.texts('.title')).toEqual(['变动1', '变动2', '变动3'])
  })

  function openCards(api: ApiRoutes) {
    let page = 0
    return mountScreen(MemberRechargeCardList, {
      routes: 'stand-ins',
      at: '/member/recharge_card_list',
      member: true,
      api: {
        'POST /Memberfund/rcblog': () => ok({ log_list: [{ rcblog_id: ++page, available_amount: '100.00', rcblog_description: '充值卡充值', add_time_text: 't' }], hasmore: false }),
        ...api,
      },
    })
  }
  const logCalls = (m: Mounted) => m.calls.filter((c) => c.path === '/Memberfund/rcblog').map((c) => c.params)

  it('redeems a card number as typed and loads the log from page 1 again', async () => {
    const m = await openCards({ 'POST /Memberfund/rechargecard_add': ok(null, '充值成功：100.00元') })
    answerPrompt(' RC1 ')
    await headerRight(m)
    expect(prompt).toHaveBeenCalledWith('充值卡号')
    expect(m.calls.find((c) => c.path === '/Memberfund/rechargecard_add')!.params).toEqual({ rc_sn: ' RC1 ' })
    expect(logCalls(m)).toEqual([
      { page: 1, per_page: 10 },
      { page: 1, per_page: 10 },
    ])
    expect(toasts()).toEqual(['充值成功：100.00元'])
  })

  it.each([
    ['an empty number', ''],
    ['Cancel', null],
  ])('sends nothing for %s', async (_, answer) => {
    const m = await openCards({})
    answerPrompt(answer)
    await headerRight(m)
    expect(m.calls.map((c) => c.path)).toEqual(['/Memberfund/rcblog'])
  })

  it('keeps the list when the server refuses the card', async () => {
    const m = await openCards({ 'POST /Memberfund/rechargecard_add': fail('充值卡号不正确') })
    answerPrompt('RC2')
    await headerRight(m)
    expect(toasts()).toEqual(['充值卡号不正确'])
    expect(logCalls(m)).toHaveLength(1)
    expect(m.texts('.title')).toEqual(['充值卡充值'])
  })
})

describe('recharges', () => {
  const recharge = (id: number, state: unknown) => ({ pdr_id: id, pdr_sn: `SN${id}`, pdr_amount: '50.00', pdr_payment_state: state, pdr_payment_state_text: '未支付', pdr_addtime_text: 't' })
  const open = (api: ApiRoutes = {}) =>
    mountScreen(MemberRechargeList, {
      routes: 'stand-ins',
      at: '/member/recharge_list',
      member: true,
      api: { 'POST /Memberfund/pdrechargelist': ok({ list: [recharge(1, 0), recharge(2, '0'), recharge(3, 1)], hasmore: false }), ...api },
    })

  it.each([
    [0, 0, { name: 'MemberBuyPay', query: { pay_sn: 'SN1', pay_type: 'pd_pay' } }],
    ['"0"', 1, { name: 'MemberBuyPay', query: { pay_sn: 'SN2', pay_type: 'pd_pay' } }],
    [1, 2, { name: 'MemberRechargeList', query: {} }],
  ])('opens the pay page from a row of state %s only while it is unpaid', async (_, index, route) => {
    const m = await open()
    await m.wrapper.findAll('.recharge')[index].trigger('click')
    expect(await m.landed()).toEqual(route)
  })

  it('creates a recharge of the amount as typed, an empty one too, and pays it; a refusal stays', async () => {
    let answer: ReturnType<typeof ok> = fail('请输入充值金额')
    const m = await open({ 'POST /Recharge/index': () => answer })
    answerPrompt('')
    await headerRight(m)
    expect(prompt).toHaveBeenCalledWith('请输入充值金额')
    expect(m.calls.at(-1)!.params).toEqual({ pdr_amount: '' })
    expect(toasts()).toEqual(['请输入充值金额'])
    expect(m.route().name).toBe('MemberRechargeList')
    answer = ok({ pay_sn: '880011' })
    answerPrompt('50')
    await headerRight(m)
    expect(await m.landed()).toEqual({ name: 'MemberBuyPay', query: { pay_sn: '880011', pay_type: 'pd_pay' } })
  })
})

describe('withdrawals', () => {
  const BOUND = { member_id: 3, member_name: 'buyer', member_mobile: '13800000003', member_mobilebind: 1, member_emailbind: 0 }
  function open(member: Record<string, unknown>, api: ApiRoutes = {}, accounts = [account(4, 'bank', '6222'), account(5, 'alipay', 'a@b.cn')]) {
    return mountScreen(MemberWithdrawList, {
      routes: 'stand-ins',
      at: '/member/withdraw_list',
      member,
      api: {
        'POST /Memberfund/pdcashlist': ok({ list: [], hasmore: false }),
        'POST /Memberbank/bank_list': ok({ bank_list: accounts }),
        'POST /Memberaccount/check_auth_code': ok(null),
        ...api,
      },
    })
  }
  const visiblePanels = (m: Mounted) => m.wrapper.findAll('.slide-panel').filter((p) => p.isVisible()).map((p) => p.find('.van-nav-bar__title').text())

  it('asks for the code check first, then offers the accounts with none chosen, and sends an empty id when none is', async () => {
    const m = await open(BOUND, { 'POST /Recharge/pd_cash_add': fail('请选择收款账户') })
    await headerRight(m)
    expect(visiblePanels(m)).toEqual(['身份验证'])
    await m.tap('下一步')
    expect(visiblePanels(m)).toEqual(['身份验证', '申请提现'])
    expect(m.texts('.accounts .van-radio')).toEqual(['6222', 'a@b.cn'])
    expect(m.wrapper.find('.accounts .van-radio[aria-checked="true"]').exists()).toBe(false)
    await m.fill('请输入提现金额', '10')
    await m.fill('请输入支付密码', 'pay123')
    await m.tap('提交')
    expect(m.calls.at(-1)!.params).toEqual({ pdc_amount: '10', memberbank_id: '', password: 'pay123' })
    expect(toasts()).toEqual(['请选择收款账户'])
    expect(visiblePanels(m)).toEqual(['身份验证', '申请提现'])
    await m.wrapper.findAll('.accounts .van-radio')[1].trigger('click')
    await m.tap('提交')
    expect(m.calls.at(-1)!.params).toMatchObject({ memberbank_id: '5' })
  })

  it.each([
    ['a bound number without its value', { ...BOUND, member_mobile: '' }, ['身份验证']],
    ['a bound e-mail address', { ...BOUND, member_mobilebind: 0, member_emailbind: '1' }, ['身份验证']],
  ])('lets a member with %s pass the gate', async (_, member, panels) => {
    const m = await open(member)
    await headerRight(m)
    expect(visiblePanels(m)).toEqual(panels)
  })

  it('sends a member with nothing bound to the settings', async () => {
    const m = await open({ ...BOUND, member_mobilebind: 0 })
    await headerRight(m)
    expect(toasts()).toEqual(['请先绑定手机或邮箱'])
    expect(m.route().name).toBe('MemberSetting')
  })

  it('asks a member without an account to add one first', async () => {
    const m = await open(BOUND, {}, [])
    await headerRight(m)
    await m.tap('下一步')
    expect(m.wrapper.find('.accounts').exists()).toBe(false)
    await m.tap('请先添加收款账号')
    expect(m.route().name).toBe('MemberBankList')
  })
})
