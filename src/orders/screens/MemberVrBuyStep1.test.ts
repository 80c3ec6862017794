// The confirm-order screen of virtual goods against a faked shop API: the entry query's fields, the store block
// with its voucher and 本店合计, the phone checked before the payment password gate, and step two opening the pay
// page with the order number.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VrBuyStep1Result } from '@/api/types/vrorder'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberVrBuyStep1 from './MemberVrBuyStep1.vue'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
  showConfirmDialog: vi.fn(() => Promise.resolve()),
}))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => vi.clearAllMocks())
beforeAll(async () => {
  await Promise.all([import('../widgets/VoucherPopup.vue'), import('@/frame/PromptDialog.vue')])
})

const voucher = (id: number, price: string, limit: string) => ({
  voucher_id: id,
  vouchertemplate_id: id + 20,
  voucher_state: 1,
  voucher_limit: limit,
  voucher_price: price,
  voucher_enddate: 1767139200,
  voucher_title: '',
})
function reply(goods: Record<string, unknown> = {}, member: Record<string, unknown> = {}): VrBuyStep1Result {
  return {
    goods_info: {
      store_id: 2,
      store_name: '布雷林旗舰店',
      goods_id: 50,
      goods_image_url: '',
      goods_name: '到店代金券',
      goods_price: '45.00',
      quantity: 3,
      goods_total: '135.00',
      store_voucher_list: [voucher(1, '10.00', '99.00'), voucher(2, '200.00', '100.00')],
      store_voucher_info: voucher(1, '10.00', '99.00'),
      ...goods,
    } as VrBuyStep1Result['goods_info'],
    member_info: { available_predeposit: '500.00', available_rc_balance: '0.00', member_paypwd: 1, ...member } as VrBuyStep1Result['member_info'],
  }
}

function open(at = '/member/vrbuystep1?goods_id=50&quantity=3', api: ApiRoutes = {}): Promise<Mounted> {
  return mountScreen(MemberVrBuyStep1, {
    at,
    member: true,
    api: { 'POST /membervrbuy/buy_step1': ok(reply()), 'POST /membervrbuy/buy_step2': ok({ order_sn: '175000000012345678' }), ...api },
  })
}
const stepOne = (m: Mounted) => m.calls.filter((c) => c.path === '/membervrbuy/buy_step1').map((c) => c.params)
const stepTwo = (m: Mounted) => m.calls.filter((c) => c.path === '/membervrbuy/buy_step2').map((c) => c.params)
const total = (m: Mounted) => m.texts('.checkout-desc.total .amount')
const promptShown = () => {
  const dialog = document.body.querySelector<HTMLElement>('.pay-password-gate')
  return dialog !== null && dialog.style.display !== 'none'
}
async function answerPrompt(m: Mounted, text: string) {
  const dialog = document.body.querySelector<HTMLElement>('.pay-password-gate')!
  const input = dialog.querySelector<HTMLInputElement>('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await m.settle()
}

describe('loading', () => {
  it.each([
    ['/member/vrbuystep1?goods_id=50&quantity=3', { goods_id: '50', quantity: '3' }],
    ['/member/vrbuystep1?goods_id=50&quantity=2&pintuan_id=9&pintuangroup_id=0', { goods_id: '50', quantity: '2', pintuan_id: '9', pintuangroup_id: '0' }],
    ['/member/vrbuystep1?goods_id=50&quantity=2&pintuangroup_id=4', { goods_id: '50', quantity: '2' }],
    ['/member/vrbuystep1', { goods_id: '', quantity: '' }],
  ])('opened at %s sends %j to both steps', async (at, fields) => {
    const m = await open(at)
    expect(stepOne(m)).toEqual([fields])
    await m.fill('请填写手机号', '13912345678')
    await m.tap('提交订单')
    expect(stepTwo(m)[0]).toMatchObject(fields)
    if (!('pintuan_id' in fields)) expect(Object.keys(stepTwo(m)[0])).not.toContain('pintuangroup_id')
  })

  it('shows an empty phone field, the store with its goods row, the message, the voucher in use and 本店合计', async () => {
    const m = await open()
    expect(m.valueOf('请填写手机号')).toBe('')
    expect(m.texts('.store-name')).toEqual(['布雷林旗舰店'])
    expect(m.texts('.goods .name, .goods .spec, .goods .price, .goods .count')).toEqual(['到店代金券', '', '45.00', '×3'])
    expect(m.wrapper.find('.vr-checkout-store .voucher .van-cell__value').text()).toBe('10.00元')
    expect(total(m)).toEqual(['￥125'])
    expect(m.texts('.switch')).toEqual(['预存款'])
  })

  it('shows nothing below the header after a failed step one, and tells why', async () => {
    const m = await open(undefined, { 'POST /membervrbuy/buy_step1': fail('购买数量不正确') })
    expect(toasts()).toEqual(['购买数量不正确'])
    expect([m.texts('.van-nav-bar__title'), m.wrapper.find('.vr-checkout-store').exists(), m.wrapper.find('.submit').exists()]).toEqual([['确认订单'], false, false])
  })
})

describe('vouchers', () => {
  it('a voucher larger than the goods total gives 本店合计 0, and step two sends the chosen one', async () => {
    const m = await open()
    await m.wrapper.find('.vr-checkout-store .voucher').trigger('click')
    await m.settle()
    const cards = [...document.body.querySelectorAll<HTMLElement>('.voucher-popup .card')]
    cards[1].click()
    await m.settle()
    expect(total(m)).toEqual(['￥0'])
    await m.fill('请填写手机号', '13912345678')
    await m.tap('提交订单')
    expect(stepTwo(m)[0]).toMatchObject({ voucher: '22|2|200.00' })

    document.body.querySelector<HTMLElement>('.voucher-popup .van-nav-bar__right')!.click()
    await m.settle()
    expect([m.wrapper.find('.vr-checkout-store .voucher .van-cell__value').text(), total(m)]).toEqual(['不使用', ['￥135']])
  })

  it('without vouchers shows no voucher cell and sends an empty voucher', async () => {
    const m = await open(undefined, { 'POST /membervrbuy/buy_step1': ok(reply({ store_voucher_list: [], store_voucher_info: false })) })
    expect(m.wrapper.find('.vr-checkout-store .voucher').exists()).toBe(false)
    await m.fill('请填写手机号', '13912345678')
    await m.tap('提交订单')
    expect(stepTwo(m)[0]).toMatchObject({ voucher: '' })
  })
})

describe('submitting', () => {
  it('without a phone shows only the alert, before any password prompt, and sends nothing', async () => {
    const m = await open()
    await m.wrapper.find('.switch .van-switch').trigger('click')
    await m.tap('提交订单')
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '', message: '您需要先去填写手机号' }))
    expect([promptShown(), stepTwo(m)]).toEqual([false, []])
  })

  it('sends the phone, the message, the switches and the password, and opens the pay page with the order number', async () => {
    const replies = [fail('支付密码错误'), ok({ order_sn: '175000000012345678' })]
    const m = await open(undefined, { 'POST /membervrbuy/buy_step2': () => replies.shift()! })
    await m.fill('请填写手机号', '13912345678')
    await m.fill('店铺订单留言:', '周六到店')
    await m.wrapper.find('.switch .van-switch').trigger('click')
    await m.tap('提交订单')
    expect(promptShown()).toBe(true)
    await answerPrompt(m, '111111')
    expect(toasts()).toContain('支付密码错误')
    // a refused password is asked for again
    await m.tap('提交订单')
    await answerPrompt(m, '135790')
    expect(stepTwo(m)).toEqual([
      { goods_id: '50', quantity: '3', buyer_phone: '13912345678', buyer_msg: '周六到店', pd_pay: 1, password: '111111', rcb_pay: 0, voucher: '21|2|10.00' },
      { goods_id: '50', quantity: '3', buyer_phone: '13912345678', buyer_msg: '周六到店', pd_pay: 1, password: '135790', rcb_pay: 0, voucher: '21|2|10.00' },
    ])
    expect(await m.landed()).toEqual({ name: 'MemberBuyPay', query: { pay_sn: '175000000012345678', pay_type: 'vr_pay_new' } })
  })

  it('without a payment password set offers the way to the settings and sends nothing', async () => {
    const m = await open(undefined, { 'POST /membervrbuy/buy_step1': ok(reply({}, { member_paypwd: 0 })) })
    await m.fill('请填写手机号', '13912345678')
    await m.wrapper.find('.switch .van-switch').trigger('click')
    await m.tap('提交订单')
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '您需要先去设置支付密码' }))
    expect(await m.landed()).toEqual({ name: 'MemberSetting', query: {} })
    expect(stepTwo(m)).toEqual([])
  })
})
