// The member's money screens: withdraw accounts and their form.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes } from '@/frame/testing'
import MemberBankForm from './screens/MemberBankForm.vue'
import MemberBankList from './screens/MemberBankList.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())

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
