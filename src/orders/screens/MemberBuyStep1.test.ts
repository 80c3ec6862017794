// The confirm-order screen against a faked shop API: the store blocks, vouchers, the address and invoice entries,
// the F-code gate, the payment password gate and step two.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BuyGoodsRecord, BuyStep1Result } from '@/api/types/memberbuy'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberBuyStep1 from './MemberBuyStep1.vue'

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
// the voucher popup and the password prompt load on first use: fetched ahead, they show within one settle
beforeAll(async () => {
  await Promise.all([import('../widgets/VoucherPopup.vue'), import('@/frame/PromptDialog.vue')])
})

const goods = (goods_id: number, extra: Record<string, unknown> = {}) => ({
  goods_id,
  goods_commonid: goods_id + 1000,
  goods_name: `商品${goods_id}`,
  goods_image_url: '',
  goods_price: '10.00',
  goods_num: 1,
  xianshi_info: false,
  ifgroupbuy: false,
  ifmgdiscount: false,
  ifpintuan: false,
  ifbargain: false,
  bl_id: 0,
  is_goodsfcode: 0,
  ...extra,
})
const voucher = (id: number, price: string, limit: string, state = 1) => ({
  voucher_id: id,
  vouchertemplate_id: id + 20,
  voucher_state: state,
  voucher_limit: limit,
  voucher_price: price,
  voucher_enddate: 1767139200,
  voucher_title: '',
})
const ADDRESS = { address_id: 11, address_realname: '王小雨', address_mob_phone: '13800000003', area_info: '浙江 杭州市 西湖区', address_detail: '文一西路88号', is_default: 1, city_id: 330100, area_id: 330106 }

/** Two stores, ids 7 and 3: store 7 with vouchers (one proposed) and a gift, store 3 with a tagged goods. */
function reply(over: Partial<Record<keyof BuyStep1Result, unknown>> = {}): BuyStep1Result {
  return {
    address_info: ADDRESS,
    vat_deny: false,
    vat_hash: 'vat-h',
    address_api: { allow_offpay: 0, content: { 7: '0.00', 3: '8.00' }, offpay_hash: 'off-h', offpay_hash_batch: 'batch-h' },
    ifshow_offpay: false,
    store_cart_list: {
      7: {
        store_id: 7,
        store_name: '七号店',
        goods_list: [goods(70, { goods_price: '120.00' })],
        store_mansong_rule_list: { discount: '20.00', goods_id: 99, goods_image_url: '', mansong_goods_name: '帆布袋' },
        store_voucher_list: [voucher(1, '30.00', '100.00'), voucher(2, '50.00', '500.00', 0)],
        store_voucher_info: voucher(1, '30.00', '100.00'),
        store_goods_total: '120.00',
      },
      3: {
        store_id: 3,
        store_name: '三号店',
        goods_list: [goods(30, { xianshi_info: { xianshi_title: '限时' }, ifpintuan: true, goods_num: 2 })],
        store_mansong_rule_list: false,
        store_voucher_list: [],
        store_voucher_info: false,
        store_goods_total: '20.00',
      },
    },
    store_final_total_list: { 7: '100.00', 3: '28.00' },
    store_cart_list_api: [
      { store_id: 3, store_name: '三号店', goods_list: [goods(30)] },
      { store_id: 7, store_name: '七号店', goods_list: [goods(70)] },
    ],
    available_predeposit: '50.00',
    available_rc_balance: '0.00',
    member_paypwd: 1,
    inv_info: { invoice_id: '', content: '不需要发票' },
    ...over,
  } as BuyStep1Result
}

const CART_QUERY = '/member/buystep1?cart_id=30|2,70|1'

async function open(api: ApiRoutes = {}, at = CART_QUERY, before: string[] = ['/home/cart']) {
  return mountScreen(MemberBuyStep1, {
    at,
    before,
    member: true,
    api: { 'POST /memberbuy/buy_step1': ok(reply()), 'POST /memberbuy/buy_step2': ok({ pay_sn: '880001' }), ...api },
  })
}
const stepTwo = (m: Mounted) => m.calls.filter((c) => c.path === '/memberbuy/buy_step2').map((c) => c.params)
const cellValue = (m: Mounted, title: string) =>
  m.wrapper
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)
    ?.find('.van-cell__value')
    .text()
const totals = (m: Mounted) => m.wrapper.findAll('.checkout-desc.total .amount').map((a) => a.text())
const tapSwitch = async (m: Mounted, label: string) => {
  await m.wrapper.findAll('.switch').find((s) => s.text().includes(label))!.find('.van-switch').trigger('click')
}

/** The prompt box of the payment password: types `text` and presses OK, or presses cancel. */
async function answerPrompt(m: Mounted, text: string | null) {
  const dialog = document.body.querySelector<HTMLElement>('.pay-password-gate')!
  if (text === null) {
    dialog.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
  } else {
    const input = dialog.querySelector<HTMLInputElement>('input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  }
  await m.settle()
}
const promptShown = () => {
  const dialog = document.body.querySelector<HTMLElement>('.pay-password-gate')
  return dialog !== null && dialog.style.display !== 'none'
}

describe('loading', () => {
  it('sends the entry query and shows the stores in ascending store id with tags, the gift and the store totals', async () => {
    const m = await open()
    expect(m.calls[0]).toMatchObject({ path: '/memberbuy/buy_step1', params: { cart_id: '30|2,70|1', ifcart: 1 } })
    expect(m.texts('.store-name')).toEqual(['三号店', '七号店'])
    expect(m.texts('.goods .name')).toEqual(['限时拼团商品30', '商品70', '赠品帆布袋'])
    expect(m.texts('.goods .count')).toEqual(['×2', '×1', '×1'])
    expect(m.texts('.checkout-store .store:last-child .checkout-desc')).toEqual(['商品金额￥120.00', '优惠-￥20.00', '运费￥0.00', '本店合计￥70'])
    expect(totals(m)).toEqual(['￥28', '￥70'])
    expect(cellValue(m, '代金券')).toBe('30.00元')
    expect(m.wrapper.find('.checkout-address').text()).toContain('王小雨13800000003默认')
    expect(m.wrapper.find('.checkout-address .where').text()).toBe('浙江 杭州市 西湖区文一西路88号')
    expect(cellValue(m, '发票')).toBe('不需要发票')
    expect(m.wrapper.findAll('.pay-way')).toHaveLength(0)
  })

  it('a failed step one leaves only the header', async () => {
    const m = await open({ 'POST /memberbuy/buy_step1': fail('购物车中没有该商品') })
    expect(toasts()).toContain('购物车中没有该商品')
    expect(m.wrapper.find('.van-nav-bar').text()).toBe('确认订单')
    expect(m.wrapper.find('.checkout-store').exists()).toBe(false)
    expect(m.wrapper.text()).not.toContain('提交订单')
  })

  it('reads a reply without stores, balances or flags without showing undefined or NaN', async () => {
    const m = await open({ 'POST /memberbuy/buy_step1': ok({ store_cart_list: { 4: { goods_list: [{}] } } }) })
    expect(m.wrapper.text()).not.toMatch(/undefined|NaN|null/)
    expect(m.wrapper.findAll('.switch')).toHaveLength(0)
  })
})

describe('vouchers', () => {
  it('choosing a card, a disabled card or 不使用 sets the cell and the store total, and step two sends the choice', async () => {
    const m = await open()
    await m.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('代金券'))!.trigger('click')
    await m.settle()
    const cards = () => [...document.body.querySelectorAll<HTMLElement>('.voucher-popup .card')]
    expect(cards().map((c) => [c.textContent?.replace(/\s+/g, ''), c.classList.contains('disabled')])).toEqual([
      ['￥30.00订单满100.00元有效期至2025.12.31', false],
      ['￥50.00订单满500.00元有效期至2025.12.31', true],
    ])
    cards()[1].click()
    await m.settle()
    expect(cellValue(m, '代金券')).toBe('50.00元')
    expect(totals(m)[1]).toBe('￥50')

    await m.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('代金券'))!.trigger('click')
    await m.settle()
    document.body.querySelector<HTMLElement>('.voucher-popup .van-nav-bar__right')!.click()
    await m.settle()
    expect(cellValue(m, '代金券')).toBe('不使用')
    expect(totals(m)[1]).toBe('￥100')
    await m.tap('提交订单')
    expect(stepTwo(m)[0]).toMatchObject({ voucher: '' })
  })
})

describe('step two', () => {
  it('sends every field, the messages of both stores in store order, and opens the pay page', async () => {
    const m = await open()
    const messages = m.wrapper.findAll('.message textarea')
    await messages[1].setValue('请尽快发货')
    await m.tap('提交订单')
    expect(stepTwo(m)).toEqual([
      {
        cart_id: '30|2,70|1',
        ifcart: 1,
        address_id: '11',
        vat_hash: 'vat-h',
        offpay_hash: 'off-h',
        offpay_hash_batch: 'batch-h',
        pay_name: 'online',
        invoice_id: '0',
        voucher: '21|7|30.00',
        pd_pay: 0,
        password: '',
        rcb_pay: 0,
        pay_message: '3|,7|请尽快发货',
        fcode: '',
      },
    ])
    expect(await m.landed()).toEqual({ name: 'MemberBuyPay', query: { pay_sn: '880001', pay_type: 'pay_new' } })
  })

  it('a buy-now team purchase sends ifcart 0 and its team fields in both steps', async () => {
    const m = await open({}, '/member/buystep1?buy_now=1&cart_id=30|1&pintuan_id=2&pintuangroup_id=0')
    await m.tap('提交订单')
    for (const call of m.calls.filter((c) => c.path.startsWith('/memberbuy/buy_step'))) {
      expect(call.params).toMatchObject({ cart_id: '30|1', ifcart: 0, pintuan_id: '2', pintuangroup_id: '0' })
    }
  })

  it('offers the one pay way of the whole order only where cash on delivery is allowed', async () => {
    const m = await open({ 'POST /memberbuy/buy_step1': ok(reply({ ifshow_offpay: true, address_api: { ...reply().address_api, allow_offpay: 1 } })) })
    expect(m.texts('.pay-way .van-cell__value')).toEqual(['在线付款', '在线付款'])
    await m.wrapper.find('.pay-way').trigger('click')
    const ways = [...document.body.querySelectorAll<HTMLElement>('.pay-way-popup .van-cell')]
    ways.find((w) => w.textContent?.includes('货到付款'))!.click()
    await m.settle()
    expect(m.texts('.pay-way .van-cell__value')).toEqual(['货到付款', '货到付款'])
    await m.tap('提交订单')
    expect(stepTwo(m)[0]).toMatchObject({ pay_name: 'offline' })
  })

  it('a failed step two toasts and stays, so the member can submit again', async () => {
    const m = await open({ 'POST /memberbuy/buy_step2': fail('「商品30」库存不足或已下架') })
    await m.tap('提交订单')
    expect(toasts()).toContain('「商品30」库存不足或已下架')
    expect(m.route().name).toBe('MemberBuyStep1')
  })
})

describe('the delivery address', () => {
  const noAddress = { 'POST /memberbuy/buy_step1': ok(reply({ address_info: false })) }

  it('opens the address form once per entry; back from it shows the notice row, whose tap opens the form again', async () => {
    const m = await open(noAddress)
    expect(await m.landed()).toEqual({ name: 'MemberAddressForm', query: { action: 'add', isFromCheckout: 'true', goBackLevel: '-1' } })
    m.router.back()
    expect(await m.landed()).toMatchObject({ name: 'MemberBuyStep1', query: { cart_id: '30|2,70|1' } })
    expect(m.calls.filter((c) => c.path === '/memberbuy/buy_step1')).toHaveLength(2)
    expect(m.wrapper.find('.checkout-address').text()).toBe('您还没有收货地址，点击这里添加。')

    await m.tap('提交订单')
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '', message: '您需要先去添加收货地址' }))
    expect(stepTwo(m)).toEqual([])

    await m.wrapper.find('.checkout-address').trigger('click')
    expect((await m.landed()).name).toBe('MemberAddressForm')
  })

  it('with an address, a tap opens the address list', async () => {
    const m = await open()
    await m.wrapper.find('.checkout-address').trigger('click')
    expect(await m.landed()).toEqual({ name: 'MemberAddressList', query: {} })
  })
})

describe('the invoice', () => {
  it('opens the invoice list with the whole query, and keeps a chosen title when step one names one', async () => {
    const m = await open({ 'POST /memberbuy/buy_step1': ok(reply({ inv_info: { invoice_id: 9, content: '个人' } })) }, `${CART_QUERY}&invoice_id=4&invoice_content=公司`)
    expect(cellValue(m, '发票')).toBe('公司')
    await m.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('发票'))!.trigger('click')
    expect(await m.landed()).toEqual({
      name: 'MemberInvoiceList',
      query: {
        isFromCheckout: 'true',
        goBackLevel: '-1',
        invoice_id: '4',
        vat_deny: 'false',
        params: JSON.stringify({ cart_id: '30|2,70|1', invoice_id: '4', invoice_content: '公司' }),
      },
    })
  })
})

describe('the F-code gate', () => {
  const fcodeReply = () => {
    const r = reply()
    r.store_cart_list_api[0].goods_list[0] = { ...goods(30), goods_commonid: 55, is_goodsfcode: 1 } as BuyGoodsRecord
    return r
  }

  it('shows only the F-code field until the server accepts the code', async () => {
    let accept = false
    const m = await open({
      'POST /memberbuy/buy_step1': ok(fcodeReply()),
      'POST /memberbuy/check_fcode': () => (accept ? ok(null, 'F码验证成功') : fail('F码错误或已使用')),
    })
    expect(m.wrapper.text()).not.toContain('提交订单')
    expect(m.wrapper.findAll('.switch')).toHaveLength(0)
    await m.fill('请填写F码', 'WRONG')
    await m.tap('使用')
    expect(toasts()).toContain('F码错误或已使用')
    expect(m.wrapper.text()).not.toContain('提交订单')
    accept = true
    await m.fill('请填写F码', 'FC1')
    await m.tap('使用')
    expect(m.calls.filter((c) => c.path === '/memberbuy/check_fcode').map((c) => c.params)).toEqual([
      { goods_id: '55', fcode: 'WRONG' },
      { goods_id: '55', fcode: 'FC1' },
    ])
    await m.tap('提交订单')
    expect(stepTwo(m)[0]).toMatchObject({ fcode: 'FC1' })
  })
})

describe('the payment password gate', () => {
  it('with both balances at 0 shows no switch and never asks', async () => {
    const m = await open({ 'POST /memberbuy/buy_step1': ok(reply({ available_predeposit: '0.00', available_rc_balance: 0 })) })
    expect(m.wrapper.findAll('.switch')).toHaveLength(0)
    await m.tap('提交订单')
    expect(promptShown()).toBe(false)
    expect(stepTwo(m)).toHaveLength(1)
  })

  it('without a payment password offers only the way to the settings and sends nothing', async () => {
    const m = await open({ 'POST /memberbuy/buy_step1': ok(reply({ member_paypwd: 0, available_rc_balance: '20.00' })) })
    await tapSwitch(m, '充值卡')
    vant.showConfirmDialog.mockRejectedValueOnce('cancel' as never)
    await m.tap('提交订单')
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '', message: '您需要先去设置支付密码' }))
    expect(m.route().name).toBe('MemberBuyStep1')
    await m.tap('提交订单')
    expect(await m.landed()).toEqual({ name: 'MemberSetting', query: {} })
    expect(stepTwo(m)).toEqual([])
  })

  it('asks for the password: cancel sends nothing, an empty entry asks again, the entry is kept until refused', async () => {
    const replies = [fail('支付密码错误'), ok({ pay_sn: '880002' })]
    const m = await open({ 'POST /memberbuy/buy_step2': () => replies.shift()! })
    await tapSwitch(m, '预存款')
    await m.tap('提交订单')
    expect(promptShown()).toBe(true)
    expect(document.body.querySelector('.pay-password-gate .prompt-message')!.textContent).toBe('请输入支付密码')
    expect(document.body.querySelector<HTMLInputElement>('.pay-password-gate input')!.type).toBe('password')
    await answerPrompt(m, null)
    expect(stepTwo(m)).toEqual([])

    await m.tap('提交订单')
    await answerPrompt(m, '')
    expect(promptShown()).toBe(true)
    await answerPrompt(m, '111111')
    expect(stepTwo(m).map((p) => [p.pd_pay, p.password])).toEqual([[1, '111111']])
    expect(toasts()).toContain('支付密码错误')

    // the refused entry is dropped: the next submit asks again, and sends the new one
    await m.tap('提交订单')
    await answerPrompt(m, '135790')
    expect(stepTwo(m).map((p) => p.password)).toEqual(['111111', '135790'])
    expect(await m.landed()).toMatchObject({ name: 'MemberBuyPay', query: { pay_sn: '880002' } })
  })

  it("shows the shop's default payment password in the hint only when the server gives one", async () => {
    const m = await open({ 'POST /memberbuy/buy_step1': ok(reply({ default_paypwd: '123456' })) })
    await tapSwitch(m, '预存款')
    await m.tap('提交订单')
    expect(document.body.querySelector('.pay-password-gate .prompt-message')!.textContent).toBe('请输入支付密码注：默认支付密码为：123456')
  })
})
