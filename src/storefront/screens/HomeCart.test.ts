// The cart: signed out and empty notices, ticks, totals, quantity changes, deletes, vouchers and checkout.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { CartStoreGroup } from '@/api/types/cart'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes } from '@/frame/testing'
import HomeCart from './HomeCart.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => vi.clearAllMocks())

const line = (cart_id: number, goods_price: string, goods_num: number | string, goods_storage = 20, extra: Record<string, unknown> = {}) => ({
  cart_id,
  goods_id: cart_id + 100,
  bl_id: 0,
  goods_name: `商品${cart_id}`,
  goods_image_url: '',
  goods_price,
  goods_num,
  goods_storage,
  xianshi_info: false as const,
  ...extra,
}) as CartStoreGroup['goods'][number]
const VOUCHER = { vouchertemplate_id: 5, vouchertemplate_price: '10.00', vouchertemplate_limit: '99.00', vouchertemplate_enddate: 1, vouchertemplate_title: '' }
const CART: CartStoreGroup[] = [
  { store_id: 3, store_name: '数码星球专营店', voucher_list: [], goods: [line(15, '19.90', '3'), line(16, '899.00', 1, 0)] },
  { store_id: 2, store_name: '布雷林旗舰店', voucher_list: [VOUCHER], goods: [line(12, '59.00', 2, 8, { xianshi_info: { xianshi_id: 1, xianshi_name: '限时' } })] },
]

async function open(api: ApiRoutes = {}, member = true) {
  return mountScreen(HomeCart, { at: '/home/cart', member, api: { 'POST /Membercart/cart_list': ok({ cart_val: CART }), ...api } })
}
const boxes = (w: VueWrapper) =>
  w.findAll('.cart-list .van-checkbox').map((b) => (b.attributes('aria-checked') === 'true' ? 'x' : '-') + (b.classes('van-checkbox--disabled') ? '!' : ''))
const footer = (w: VueWrapper) => w.find('.cart-footer').text().replace(/\s+/g, ' ').trim()
const allBox = (w: VueWrapper) => w.find('.cart-footer .van-checkbox').attributes('aria-checked')

describe('entering', () => {
  it('a visitor sees the sign-in notice and no call is made', async () => {
    const m = await mountScreen(HomeCart, { at: '/home/cart', api: {} })
    expect(m.wrapper.text()).toContain('登录后即可查看购物车中的商品')
    expect(m.wrapper.find('.cart-header').text()).not.toContain('编辑')
    expect(m.calls).toEqual([])
    await m.tap('去登录')
    expect(await m.landed()).toEqual({ name: 'HomeMemberLogin', query: {} })
  })

  it('ticks every line in stock, and totals them in display order', async () => {
    const m = await open()
    expect(m.texts('.store-name')).toEqual(['数码星球专营店', '布雷林旗舰店'])
    expect(boxes(m.wrapper)).toEqual(['x', 'x', '-!', 'x', 'x'])
    expect(footer(m.wrapper)).toBe('合计￥ 177.70结算(5)')
    expect(m.wrapper.find('.line.sold-out .stock').text()).toBe('已售罄')
    expect(m.texts('.stock')).toEqual(['已售罄', '仅剩8件'])
    expect(m.texts('.tag')).toEqual(['促销'])
    expect(m.texts('.vouchers')).toEqual(['领券'])
  })

  it('an empty cart shows its notice and puts 0 into the cart totals of the store', async () => {
    const m = await open({ 'POST /Membercart/cart_list': ok({ cart_val: [] }) })
    expect(m.wrapper.text()).toContain('您的购物车还是空的')
    expect(m.store.state.homecart).toMatchObject({ total_amount: 0, total_price: 0 })
    expect(m.wrapper.find('.cart-header').text()).not.toContain('编辑')
    await m.tap('随便逛逛')
    expect(await m.landed()).toMatchObject({ name: 'HomeIndex' })
  })

  it('only sold-out lines: nothing ticked, 0.00 and 0, the select-all box still ticked, and 结算 does nothing', async () => {
    const m = await open({ 'POST /Membercart/cart_list': ok({ cart_val: [{ ...CART[0], goods: [line(16, '899.00', 1, 0)] }] }) })
    expect(boxes(m.wrapper)).toEqual(['-', '-!'])
    expect(footer(m.wrapper)).toBe('合计￥ 0.00结算(0)')
    expect(allBox(m.wrapper)).toBe('true')
    await m.tap('结算(0)')
    expect(m.route().name).toBe('HomeCart')
  })

  it('a failed list shows nothing further and keeps the start values', async () => {
    const m = await open({ 'POST /Membercart/cart_list': fail('服务器繁忙，请稍后再试') })
    expect(toasts()).toEqual([])
    expect(footer(m.wrapper)).toBe('合计￥ 0结算(0)')
  })
})

describe('ticking', () => {
  it('a store box ticks its sold-out line too, and its pair enters the totals', async () => {
    const m = await open()
    const [digital] = m.wrapper.findAll('.group-head .van-checkbox')
    await digital.trigger('click') // off
    await digital.trigger('click') // on, with the sold-out line
    await m.settle()
    expect(boxes(m.wrapper)).toEqual(['x', 'x', 'x!', 'x', 'x'])
    expect(footer(m.wrapper)).toBe('合计￥ 1076.70结算(6)')
    await m.tap('结算(6)')
    expect(await m.landed()).toEqual({ name: 'MemberBuyStep1', query: { cart_id: '15|3,16|1,12|2' } })
  })

  it('lines enter cart_id in display order whatever order they were ticked in, and the select-all box follows', async () => {
    const m = await open()
    await m.wrapper.find('.cart-footer .van-checkbox').trigger('click') // everything off
    await m.settle()
    expect(footer(m.wrapper)).toBe('合计￥ 0.00结算(0)')
    const lineBox = (i: number) => m.wrapper.findAll('.line .van-checkbox')[i]
    await lineBox(2).trigger('click')
    await lineBox(0).trigger('click')
    await m.settle()
    expect(footer(m.wrapper)).toBe('合计￥ 177.70结算(5)')
    expect(allBox(m.wrapper)).toBe('false')
    await m.tap('结算(5)')
    expect(await m.landed()).toEqual({ name: 'MemberBuyStep1', query: { cart_id: '15|3,12|2' } })
  })

  it('edit mode unticks everything, ticks sold-out lines on 全选, and 完成 ticks only lines in stock', async () => {
    const m = await open()
    await m.tap('编辑')
    expect(boxes(m.wrapper)).toEqual(['-', '-', '-', '-', '-'])
    expect(footer(m.wrapper)).toBe('全选删除')
    expect(allBox(m.wrapper)).toBe('false')
    await m.wrapper.find('.cart-footer .van-checkbox').trigger('click')
    await m.settle()
    expect(boxes(m.wrapper)).toEqual(['x', 'x', 'x', 'x', 'x'])
    await m.tap('完成')
    expect(boxes(m.wrapper)).toEqual(['x', 'x', '-!', 'x', 'x'])
    expect(allBox(m.wrapper)).toBe('true')
    expect(footer(m.wrapper)).toBe('合计￥ 177.70结算(5)')
  })
})

describe('changing the cart', () => {
  it('"+" shows the new quantity once the server took it, and the totals follow', async () => {
    const m = await open({ 'POST /Membercart/cart_edit_quantity': ok(null) })
    await m.wrapper.findAll('.van-stepper__plus')[0].trigger('click')
    await m.settle()
    expect(m.calls.find((c) => c.path === '/Membercart/cart_edit_quantity')?.params).toEqual({ cart_id: '15', quantity: 4 })
    expect((m.wrapper.findAll('.van-stepper__input')[0].element as HTMLInputElement).value).toBe('4')
    expect(footer(m.wrapper)).toBe('合计￥ 197.60结算(6)')
    expect(vant.showLoadingToast).toHaveBeenCalled()
  })

  it('a refused quantity keeps the line and tells the message; "-" at 1 tells its own toast and calls nothing', async () => {
    const m = await open({ 'POST /Membercart/cart_edit_quantity': fail('库存不足') })
    await m.wrapper.findAll('.van-stepper__plus')[0].trigger('click')
    await m.settle()
    expect((m.wrapper.findAll('.van-stepper__input')[0].element as HTMLInputElement).value).toBe('3')
    expect(footer(m.wrapper)).toBe('合计￥ 177.70结算(5)')
    await m.wrapper.findAll('.van-stepper__minus')[1].trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['库存不足', '受不了了， 宝贝不能再少了'])
    expect(m.calls.filter((c) => c.path === '/Membercart/cart_edit_quantity')).toHaveLength(1)
  })

  it('删除 without a tick tells so; with ticks it deletes them, reloads unticked and stays in edit mode', async () => {
    let cart = CART
    const m = await open({
      'POST /Membercart/cart_list': () => ok({ cart_val: cart }),
      'POST /Membercart/cart_del': () => {
        cart = [CART[1]]
        return ok(null)
      },
    })
    await m.tap('编辑')
    await m.tap('删除')
    expect(toasts()).toEqual(['当前没有可删除的商品'])
    await m.wrapper.findAll('.group-head .van-checkbox')[0].trigger('click')
    await m.settle()
    await m.tap('删除')
    expect(m.calls.find((c) => c.path === '/Membercart/cart_del')?.params).toEqual({ cart_id: '15,16' })
    expect(m.texts('.store-name')).toEqual(['布雷林旗舰店'])
    expect(boxes(m.wrapper)).toEqual(['-', '-'])
    expect(m.wrapper.find('.cart-header').text()).toContain('完成')
  })

  it('deleting every line shows the empty notice, with 完成 but no 编辑', async () => {
    let cart = CART
    const m = await open({
      'POST /Membercart/cart_list': () => ok({ cart_val: cart }),
      'POST /Membercart/cart_del': () => {
        cart = []
        return ok(null)
      },
    })
    await m.tap('编辑')
    await m.wrapper.find('.cart-footer .van-checkbox').trigger('click')
    await m.settle()
    await m.tap('删除')
    expect(m.wrapper.text()).toContain('您的购物车还是空的')
    expect(m.wrapper.find('.cart-header').text()).toContain('完成')
    await m.tap('完成')
    expect(m.wrapper.find('.cart-header').text()).not.toMatch(/编辑|完成/)
  })

  it('a failed delete tells the message and keeps the list', async () => {
    const m = await open({ 'POST /Membercart/cart_del': fail('购物车中没有该商品') })
    await m.tap('编辑')
    await m.wrapper.findAll('.line .van-checkbox')[0].trigger('click')
    await m.settle()
    await m.tap('删除')
    expect(toasts()).toEqual(['购物车中没有该商品'])
    expect(m.wrapper.findAll('.line')).toHaveLength(3)
  })

  it('领券 hands the store vouchers to the voucher screen', async () => {
    const m = await open()
    await m.tap('领券')
    expect(await m.landed()).toEqual({ name: 'HomeStoreVoucher', query: {} })
    expect(m.store.state.goodsdetail.voucher).toEqual([VOUCHER])
  })

  it('a tap on a line opens its goods, a tap on its stepper does not', async () => {
    const m = await open({ 'POST /Membercart/cart_edit_quantity': ok(null) })
    await m.wrapper.findAll('.van-stepper__plus')[2].trigger('click')
    await m.settle()
    expect(m.route().name).toBe('HomeCart')
    await m.wrapper.findAll('.line .goods')[2].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '112' } })
  })
})
