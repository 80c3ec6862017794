// Invoice titles: the list in checkout mode (marks, the choice handed back, the VAT refusal, a missing or
// malformed `params`), deleting, and the form's checks and fields.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { blankInvoiceTexts, type InvoiceRecord } from '@/api/types/invoice'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberInvoiceForm from './screens/MemberInvoiceForm.vue'
import MemberInvoiceList from './screens/MemberInvoiceList.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())

const BLANK = blankInvoiceTexts()
const ORDINARY: InvoiceRecord = { ...BLANK, invoice_id: 1, invoice_state: '1', invoice_title: '王小雨', invoice_code: '', invoice_content: '明细' }
const VAT: InvoiceRecord = {
  ...BLANK,
  invoice_id: 2,
  invoice_state: '2',
  invoice_company: '雨声传媒',
  invoice_company_code: '91330106MA2B3C4D5E',
  invoice_reg_addr: '杭州市西湖区',
}

const CHECKOUT = { cart_id: '12|1,13|2', ifcart: '1' }
function openList(query: Record<string, string>, api: ApiRoutes = {}) {
  const search = new URLSearchParams(query).toString()
  return mountScreen(MemberInvoiceList, {
    at: `/member/invoice_list${search ? `?${search}` : ''}`,
    routes: 'stand-ins',
    member: true,
    api: { 'POST /Memberinvoice/invoice_list': ok({ invoice_list: [ORDINARY, VAT] }), ...api },
  })
}
const checkoutMode = (extra: Record<string, string> = {}) => ({
  isFromCheckout: 'true',
  goBackLevel: '-1',
  invoice_id: '2',
  vat_deny: 'false',
  params: JSON.stringify(CHECKOUT),
  ...extra,
})
const useCard = async (m: Mounted, index: number) => {
  await m.wrapper.findAll('.use')[index]!.trigger('click')
  await m.settle()
}

describe('invoice list in checkout mode', () => {
  it('marks the title checkout uses and hands a choice back with checkout’s own query, joined by single blanks as they stand', async () => {
    const m = await openList(checkoutMode())
    expect(m.wrapper.findAll('.use').map((u) => u.classes('used'))).toEqual([false, true])
    await useCard(m, 0)
    expect(m.route()).toEqual({
      name: 'MemberBuyStep1',
      query: { ...CHECKOUT, invoice_id: '1', invoice_content: '普通发票 王小雨  明细' },
    })
  })

  it.each([
    ['a VAT title', 1, { invoice_id: '2', invoice_content: '增值税发票 雨声传媒 91330106MA2B3C4D5E 杭州市西湖区' }],
    ['不使用发票', null, { invoice_id: '0', invoice_content: '不需要发票' }],
  ])('hands back %s', async (_case, index, choice) => {
    const m = await openList(checkoutMode())
    if (index === null) await m.tap('不使用发票')
    else await useCard(m, index)
    expect(m.route()).toEqual({ name: 'MemberBuyStep1', query: { ...CHECKOUT, ...choice } })
  })

  it('refuses a VAT title while the order’s goods take none, but hands back an ordinary title and 不使用发票', async () => {
    const m = await openList(checkoutMode({ vat_deny: 'true' }))
    await useCard(m, 1)
    expect(toasts()).toEqual(['订单商品不支持增值税发票'])
    expect(m.route().name).toBe('MemberInvoiceList')
    await m.tap('不使用发票')
    expect(m.route().query).toMatchObject({ invoice_id: '0', invoice_content: '不需要发票' })
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{cart_id:'],
    ['JSON that is not a record', '["cart_id"]'],
    ['a record with nested values', JSON.stringify({ cart_id: '12|1', evil: { a: 1 }, list: [1] })],
  ])('works with a params that is %s: checkout opens with what is known', async (_case, params) => {
    const query = checkoutMode()
    if (params === undefined) delete (query as Partial<typeof query>).params
    else query.params = params
    const m = await openList(query)
    await useCard(m, 0)
    const known = params?.includes('"cart_id":"12|1"') ? { cart_id: '12|1' } : {}
    expect(m.route()).toEqual({ name: 'MemberBuyStep1', query: { ...known, invoice_id: '1', invoice_content: '普通发票 王小雨  明细' } })
  })

  it('shows only the empty notice while there are no titles, without 不使用发票', async () => {
    const m = await openList(checkoutMode(), { 'POST /Memberinvoice/invoice_list': ok({ invoice_list: [] }) })
    expect(m.wrapper.text()).toContain('没有找到相关记录')
    expect(m.wrapper.text()).not.toContain('不使用发票')
    expect(m.wrapper.find('.use').exists()).toBe(false)
  })
})

describe('invoice list', () => {
  it('has no 使用 outside checkout; deletes a card and shows the list again, keeping it when the delete fails', async () => {
    let deletes = 0
    let lists = 0
    const m = await openList(
      {},
      {
        'POST /Memberinvoice/invoice_list': () => ok({ invoice_list: ++lists === 1 ? [ORDINARY, VAT] : [VAT] }),
        'POST /Memberinvoice/invoice_del': () => (++deletes === 1 ? ok(null) : fail('发票信息不存在')),
      },
    )
    expect(m.wrapper.find('.use').exists()).toBe(false)
    await m.tap('删除')
    expect(m.calls.filter((c) => c.path === '/Memberinvoice/invoice_del').map((c) => c.params)).toEqual([{ invoice_id: '1' }])
    expect(m.texts('.name')).toEqual(['雨声传媒'])
    await m.tap('删除')
    expect(toasts()).toEqual(['发票信息不存在'])
    expect(m.texts('.name')).toEqual(['雨声传媒'])
  })
})

describe('invoice form', () => {
  const openForm = (query: string, api: ApiRoutes = {}) =>
    mountScreen(MemberInvoiceForm, {
      at: `/member/invoice_form?${query}`,
      before: ['/member/index', '/member/invoice_list'],
      routes: 'stand-ins',
      member: true,
      api: { 'POST /Memberinvoice/invoice_add': ok(null), 'POST /Memberinvoice/invoice_edit': ok(null), ...api },
    })
  const chooseVat = async (m: Mounted) => {
    await m.wrapper.findAll('.van-radio')[1]!.trigger('click')
    await m.settle()
  }

  it.each([
    ['1', [], '请填写发票抬头'],
    ['1', ['发票抬头'], '请填写纳税人识别号'],
    ['1', ['发票抬头', '纳税人识别号'], '请填写发票内容'],
    ['2', [], '请填写单位名称'],
    ['2', ['单位名称'], '请填写纳税人识别号'],
    ['2', ['单位名称', '纳税人识别号'], '请填写注册地址'],
    ['2', ['单位名称', '纳税人识别号', '注册地址'], '请填写注册电话'],
    ['2', ['单位名称', '纳税人识别号', '注册地址', '注册电话'], '请填写开户银行'],
    ['2', ['单位名称', '纳税人识别号', '注册地址', '注册电话', '开户银行'], '请填写银行帐户'],
  ])('type %s with %j filled says %s and sends nothing', async (type, filled, message) => {
    const m = await openForm('action=add')
    if (type === '2') await chooseVat(m)
    for (const label of filled) await m.fill(`请填写${label}`, ' ')
    await m.tap('保存')
    expect(toasts()).toEqual([message])
    expect(m.calls).toEqual([])
  })

  it('adds an ordinary title with the VAT set half filled, sending all ten fields, and goes one step back', async () => {
    const m = await openForm('action=add')
    await chooseVat(m)
    await m.fill('请填写单位名称', '半填的单位')
    await m.wrapper.findAll('.van-radio')[0]!.trigger('click')
    await m.settle()
    await m.fill('请填写发票抬头', '个人')
    await m.fill('请填写纳税人识别号', '330106199001010023')
    await m.fill('请填写发票内容', '办公用品')
    await m.tap('保存')
    expect(m.calls.map((c) => c.params)).toEqual([
      { ...BLANK, invoice_state: '1', invoice_title: '个人', invoice_code: '330106199001010023', invoice_content: '办公用品', invoice_company: '半填的单位' },
    ])
    expect(m.route().name).toBe('MemberInvoiceList')
  })

  it('edits a title switched from 1 to 2, sending the old ordinary fields along, and leaves by goBackLevel from checkout', async () => {
    const m = await openForm('invoice_id=1&isFromCheckout=true&goBackLevel=-2', { 'POST /Memberinvoice/invoice_info': ok(ORDINARY) })
    expect(m.valueOf('请填写发票抬头')).toBe('王小雨')
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('修改发票')
    await chooseVat(m)
    for (const [label, value] of [['单位名称', 'A'], ['纳税人识别号', 'B'], ['注册地址', 'C'], ['注册电话', 'D'], ['开户银行', 'E'], ['银行帐户', 'F']]) {
      await m.fill(`请填写${label}`, value!)
    }
    await m.tap('保存并使用')
    expect(m.calls.at(-1)!.params).toEqual({
      invoice_id: '1',
      invoice_state: '2',
      invoice_title: '王小雨',
      invoice_code: '',
      invoice_content: '明细',
      invoice_company: 'A',
      invoice_company_code: 'B',
      invoice_reg_addr: 'C',
      invoice_reg_phone: 'D',
      invoice_reg_bname: 'E',
      invoice_reg_baccount: 'F',
    })
    expect(m.route().name).toBe('MemberIndex')
  })

  it('keeps the form as filled when the save fails', async () => {
    const m = await openForm('action=add', { 'POST /Memberinvoice/invoice_add': fail('纳税人识别号应为15到20位数字或大写字母') })
    await m.fill('请填写发票抬头', '个人')
    await m.fill('请填写纳税人识别号', '12')
    await m.fill('请填写发票内容', '明细')
    await m.tap('保存')
    expect(toasts()).toEqual(['纳税人识别号应为15到20位数字或大写字母'])
    expect(m.route().name).toBe('MemberInvoiceForm')
    expect(m.valueOf('请填写纳税人识别号')).toBe('12')
  })
})
