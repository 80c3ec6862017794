// The points cart, the points checkout and the points orders: the check rule and totals, edit mode and deletes,
// the two checkout sources, the address block and the remark, and the order tabs with their buttons.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/api/types/envelope'
import type { PointsCartItem } from '@/api/types/pointsmall'
import { deferred, fail, mountScreen, ok, toastMessages, type ApiRoutes } from '@/frame/testing'
import { stockStrip } from '@/storefront/widgets/cart/cartRules'
import { applyCheckRule, orderAction, pointsCartTotals, type PointsCartLine } from './points/pointsRules'
import MemberPointsBuyStep1 from './screens/MemberPointsBuyStep1.vue'
import MemberPointsCart from './screens/MemberPointsCart.vue'
import MemberPointsOrderDetail from './screens/MemberPointsOrderDetail.vue'
import MemberPointsOrderList from './screens/MemberPointsOrderList.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const reload = vi.hoisted(() => vi.fn())
vi.mock('@/frame/reloadPage', () => ({ reloadPage: reload }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => {
  vi.clearAllMocks()
  vant.showDialog.mockResolvedValue(undefined)
  vant.showConfirmDialog.mockResolvedValue(undefined)
})

describe('the cart rules', () => {
  const line = (pcart_id: number, pgoods_choosenum: unknown, pgoods_points: unknown, pgoods_storage: unknown, checked = true): PointsCartLine => ({
    pcart_id,
    pgoods_id: pcart_id + 100,
    pgoods_choosenum,
    pgoods_points,
    pgoods_storage,
    checked,
  })

  it('adds the whole-number parts of checked lines, in list order', () => {
    expect(pointsCartTotals([line(5, '2', '100', 9)])).toEqual({ totalPrice: 200, totalAmount: 2, cartId: '5|2' })
    expect(pointsCartTotals([line(5, 2, 100, 9), line(7, 3, 10, 9, false), line(9, '1.9', '50.5', 9)])).toEqual({ totalPrice: 250, totalAmount: 3, cartId: '5|2,9|1' })
  })

  it.each([
    ['outside edit mode, checking', true, false, [true, false]],
    ['outside edit mode, unchecking', false, false, [false, false]],
    ['in edit mode, checking', true, true, [true, true]],
  ])('the check rule %s leaves a sold-out line unchecked only outside edit mode', (_case, checked, editMode, expected) => {
    const lines = [line(1, 1, 10, 5, !checked), line(2, 1, 10, 0, !checked)]
    applyCheckRule(lines, checked, editMode)
    expect(lines.map((l) => l.checked)).toEqual(expected)
  })

  it.each([
    [0, '已售罄'],
    ['0', '已售罄'],
    [1, '仅剩1件'],
    [10, '仅剩10件'],
    [11, ''],
  ])('stock %j shows the strip "%s"', (storage, strip) => {
    expect(stockStrip(storage)).toBe(strip)
  })

  it.each([
    [20, '取消'],
    ['20', '取消'],
    [30, '收货'],
    ['30', '收货'],
    [40, null],
    [0, null],
  ])('an order in state %j offers %s', (state, action) => {
    expect(orderAction(state)).toBe(action)
  })
})

const cartLine = (pcart_id: number, extra: Partial<PointsCartItem> = {}): PointsCartItem => ({
  pcart_id,
  pgoods_id: pcart_id + 100,
  pgoods_image: '',
  pgoods_name: `礼品${pcart_id}`,
  pgoods_points: 100,
  pgoods_choosenum: 1,
  pgoods_storage: 20,
  ...extra,
})
const CART = [cartLine(5, { pgoods_choosenum: '2' as unknown as number, pgoods_points: '100' as unknown as number }), cartLine(7, { pgoods_storage: 0 }), cartLine(9, { pgoods_storage: 10 })]

describe('the points cart', () => {
  const open = (api: ApiRoutes = {}, member = true) =>
    mountScreen(MemberPointsCart, { at: '/member/pointscart', member, api: { 'POST /Pointcart/cart_list': ok({ cart_array: CART }), ...api } })
  const boxes = (w: VueWrapper) =>
    w.findAll('.points-cart-list .van-checkbox').map((b) => (b.attributes('aria-checked') === 'true' ? 'x' : '-') + (b.classes('van-checkbox--disabled') ? '!' : ''))
  const footer = (w: VueWrapper) => w.find('.cart-footer').text().replace(/\s+/g, ' ').trim()
  const allBox = (w: VueWrapper) => w.find('.cart-footer .van-checkbox')

  it('checks the lines in stock, leaves the sold-out one unchecked and disabled, and totals the points', async () => {
    const m = await open()
    expect(boxes(m.wrapper)).toEqual(['x', '-!', 'x'])
    expect(m.texts('.stock')).toEqual(['已售罄', '仅剩10件'])
    expect(footer(m.wrapper)).toBe('合计300积分结算(3)')
    await m.tap('结算(3)')
    expect(await m.landed()).toEqual({ name: 'MemberPointsBuyStep1', query: { cart_id: '5|2,9|1' } })
  })

  it('unchecking the checked lines gives 0 pieces that do not check out, and the select-all box follows the lines', async () => {
    const m = await open()
    for (const i of [0, 2]) await m.wrapper.findAll('.points-cart-list .van-checkbox')[i].trigger('click')
    expect(footer(m.wrapper)).toBe('合计0积分结算(0)')
    expect(allBox(m.wrapper).attributes('aria-checked')).toBe('false')
    await m.tap('结算(0)')
    expect(m.route().name).toBe('MemberPointsCart')
  })

  it('edit mode unchecks every line and lets the sold-out one be checked and deleted; 完成 checks the lines in stock again', async () => {
    const left = [CART[0]]
    let listed = CART
    const m = await open({ 'POST /Pointcart/cart_list': () => ok({ cart_array: listed }), 'POST /Pointcart/cart_del': () => ((listed = left), ok(null)) })
    await m.tap('编辑')
    expect(boxes(m.wrapper)).toEqual(['-', '-', '-'])
    await m.tap('删除')
    expect(toasts()).toEqual(['当前没有可删除的商品'])
    await m.wrapper.findAll('.points-cart-list .van-checkbox')[1].trigger('click')
    await m.tap('删除')
    expect(m.calls.find((c) => c.path === '/Pointcart/cart_del')?.params).toEqual({ pcart_id: '7' })
    expect(boxes(m.wrapper)).toEqual(['-'])
    expect(m.wrapper.text()).toContain('全选')
    await m.tap('完成')
    expect(boxes(m.wrapper)).toEqual(['x'])
    expect(footer(m.wrapper)).toBe('合计200积分结算(2)')
  })

  it('quantity steps: "-" at 1 asks nothing, a change shows once the server took it, a refusal keeps the quantity', async () => {
    const m = await open({ 'POST /Pointcart/cart_edit_quantity': (call) => (call.params.quantity === 3 ? ok(null) : fail('库存不足')) })
    const stepper = (i: number, which: 'minus' | 'plus') => m.wrapper.findAll('.points-cart-list .van-stepper')[i].find(`.van-stepper__${which}`)
    await stepper(2, 'minus').trigger('click')
    expect(toasts()).toEqual(['受不了了， 宝贝不能再少了'])
    expect(m.calls.filter((c) => c.path === '/Pointcart/cart_edit_quantity')).toEqual([])
    await stepper(0, 'plus').trigger('click')
    await m.settle()
    expect(footer(m.wrapper)).toBe('合计400积分结算(4)')
    await stepper(0, 'plus').trigger('click')
    await m.settle()
    expect(toasts()).toContain('库存不足')
    expect(footer(m.wrapper)).toBe('合计400积分结算(4)')
  })

  it('an emptied cart shows its notice and zeroes the cart totals of the store; 随便逛逛 opens the points goods', async () => {
    const m = await open({ 'POST /Pointcart/cart_list': ok({ cart_array: [] }) })
    expect(m.wrapper.text()).toContain('您的购物车还是空的')
    expect(m.store.state.homecart).toMatchObject({ total_amount: 0, total_price: 0 })
    await m.tap('随便逛逛')
    expect(await m.landed()).toMatchObject({ name: 'HomePointsgoods' })
  })

  it('a visitor sees the sign-in notice and no call goes out', async () => {
    const m = await mountScreen(MemberPointsCart, { at: '/member/pointscart', routes: 'stand-ins', api: {} })
    expect(m.wrapper.text()).toContain('登录后即可查看购物车中的商品')
    expect(m.calls).toEqual([])
    await m.tap('去登录')
    expect(await m.landed()).toMatchObject({ name: 'HomeMemberLogin' })
  })
})

const STEP1 = ok({
  address_info: { address_id: 4, address_realname: '王小雨', address_mob_phone: '13800000003', is_default: 1, area_info: '浙江 杭州市 西湖区', address_detail: '文一西路88号' },
  pointprod_arr: { pgoods_pointall: 650, pointprod_list: [{ pgoods_id: 3, pgoods_image: '', pgoods_name: '晴雨伞', pgoods_points: 350, quantity: 1 }] },
})

describe('the points checkout', () => {
  const open = (at: string, api: ApiRoutes = {}) =>
    mountScreen(MemberPointsBuyStep1, { at, member: true, api: { 'POST /Pointcart/step1': STEP1, 'POST /Pointcart/step2': ok({ point_orderid: 1, point_ordersn: 'P1' }), ...api } })

  it.each([
    ['/member/pointsbuystep1?buy_now=1&cart_id=12|3', { cart_id: '12|3', ifcart: 0 }],
    ['/member/pointsbuystep1?cart_id=5|2,9|1', { cart_id: '5|2,9|1', ifcart: 1 }],
    ['/member/pointsbuystep1?buy_now=&cart_id=5|2', { cart_id: '5|2', ifcart: 1 }],
    ['/member/pointsbuystep1', { cart_id: '', ifcart: 1 }],
  ])('%s asks step one for %j, and step two the same', async (at, asked) => {
    const m = await open(at)
    await m.tap('提交订单')
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([
      ['/Pointcart/step1', asked],
      ['/Pointcart/step2', { ...asked, address_options: '4', pcart_message: '' }],
    ])
    expect(await m.landed()).toMatchObject({ name: 'MemberPointsOrderList' })
  })

  it('shows the default address, the goods with "×" and the points total; a tap opens the address list', async () => {
    const m = await open('/member/pointsbuystep1?cart_id=5|1')
    expect(m.wrapper.find('.checkout-address .default').text()).toBe('默认')
    expect(m.texts('.points-checkout-store .count')).toEqual(['×1'])
    expect(m.wrapper.find('.points-checkout-store .total').text().replace(/\s+/g, '')).toBe('本店合计650积分')
    await m.wrapper.find('.checkout-address').trigger('click')
    expect(await m.landed()).toMatchObject({ name: 'MemberAddressList' })
  })

  it('without an address: the notice, the address form from a tap, and "提交订单" asks to add one without a call', async () => {
    const m = await open('/member/pointsbuystep1?cart_id=5|1', { 'POST /Pointcart/step1': ok({ ...STEP1.result, address_info: false }) })
    expect(m.route().name).toBe('MemberPointsBuyStep1') // no automatic visit to the form
    expect(m.wrapper.find('.checkout-address').text()).toContain('您还没有收获地址，点击这里添加。')
    await m.tap('提交订单')
    expect(vant.showDialog.mock.calls[0][0]).toMatchObject({ message: '您需要先去添加收货地址', title: '' })
    expect(m.calls.map((c) => c.path)).toEqual(['/Pointcart/step1'])
    await m.wrapper.find('.checkout-address').trigger('click')
    expect(await m.landed()).toEqual({ name: 'MemberAddressForm', query: { action: 'add', isFromCheckout: 'true', goBackLevel: '-1' } })
  })

  it('sends the remark reported when the field was left; the button does nothing while step two is on its way', async () => {
    const held = deferred<ReplyEnvelope>()
    const m = await open('/member/pointsbuystep1?cart_id=5|1', { 'POST /Pointcart/step2': () => held.promise })
    const field = m.wrapper.find('.points-checkout-store textarea')
    await field.setValue('周末送货')
    await field.trigger('blur')
    await m.tap('提交订单')
    await m.tap('提交订单')
    expect(m.calls.filter((c) => c.path === '/Pointcart/step2').map((c) => c.params.pcart_message)).toEqual(['周末送货'])
    held.resolve(fail('积分不足'))
    await m.settle()
    expect(toasts()).toEqual(['积分不足'])
    expect(m.route().name).toBe('MemberPointsBuyStep1')
    expect(m.wrapper.find('.points-checkout-store').exists()).toBe(true)
  })

  it('a failed step one shows its message and only the header', async () => {
    const m = await open('/member/pointsbuystep1?cart_id=5|', { 'POST /Pointcart/step1': fail('参数格式不正确：cart_id') })
    expect(toasts()).toEqual(['参数格式不正确：cart_id'])
    expect(m.wrapper.find('.van-nav-bar').exists()).toBe(true)
    expect(m.wrapper.find('.submit').exists()).toBe(false)
  })
})

describe('the points orders', () => {
  const ORDERS = [
    { point_orderid: 11, point_ordersn: 'P11', point_orderstate: 20, point_orderstatetext: '待发货', point_allpoint: 80, prodlist: [{ pointog_goodsid: 7, pointog_goodsimage: 'https://shop.test/a.svg' }] },
    { point_orderid: 9, point_ordersn: 'P9', point_orderstate: '30', point_orderstatetext: '待收货', point_allpoint: 260, prodlist: [] },
    { point_orderid: 3, point_ordersn: 'P3', point_orderstate: 40, point_orderstatetext: '已完成', point_allpoint: 200, prodlist: [] },
  ]
  const open = (at = '/member/pointsorder_list', api: ApiRoutes = {}) =>
    mountScreen(MemberPointsOrderList, { at, member: true, api: { 'POST /Memberpointorder/orderlist': ok({ order_list: ORDERS, hasmore: false, page_total: 1 }), ...api } })

  it('marks and asks for the tab of the query; a card shows its number, goods count, points and the button its state allows', async () => {
    const m = await open('/member/pointsorder_list?state=state_send')
    expect(m.texts('.tab.active')).toEqual(['待收货'])
    expect(m.calls[0].params).toEqual({ page: 1, per_page: 10, state_type: 'state_send', order_key: '' })
    expect(m.texts('.order .sn')).toEqual(['订单编号: P11', '订单编号: P9', '订单编号: P3'])
    expect(m.texts('.order .sum')[0]).toBe('(共计1种商品) 合计 : 80积分')
    expect(m.wrapper.findAll('.order').map((o) => o.find('.action').exists() ? o.find('.action').text() : '')).toEqual(['取消', '收货', ''])
    await m.wrapper.findAll('.order .upper')[1].trigger('click')
    expect(await m.landed()).toEqual({ name: 'MemberPointsOrderDetail', query: { point_orderid: '9' } })
  })

  it('a tab tap loads page 1 of it without touching the address, dropping a late reply of the tab left', async () => {
    const late = deferred<ReplyEnvelope>()
    const m = await open('/member/pointsorder_list', {
      'POST /Memberpointorder/orderlist': (call) => (call.params.state_type === 'state_pay' ? late.promise : ok({ order_list: call.params.state_type === 'state_cancel' ? [] : ORDERS, hasmore: false })),
    })
    await m.tap('待发货')
    await m.tap('已取消')
    late.resolve(ok({ order_list: ORDERS, hasmore: false }))
    await m.settle()
    expect(m.route().query).toEqual({})
    expect(m.calls.map((c) => [c.params.page, c.params.state_type])).toEqual([[1, ''], [1, 'state_pay'], [1, 'state_cancel']])
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
  })

  it.each([
    [0, '取消', '确定要取消该订单吗？', '/Memberpointorder/cancel_order'],
    [1, '收货', '确定该订单已收货吗？', '/Memberpointorder/receiving_order'],
  ])('"%s": asks, sends the order and reloads the app; dismissing does nothing, a failure tells its message', async (index, _text, question, path) => {
    const m = await open('/member/pointsorder_list', { [`POST ${path}`]: ok(null) })
    const button = () => m.wrapper.findAll('.order')[index].find('.action')
    vant.showConfirmDialog.mockRejectedValueOnce('cancel')
    await button().trigger('click')
    await m.settle()
    expect(m.calls.filter((c) => c.path === path)).toEqual([])
    await button().trigger('click')
    await m.settle()
    expect(vant.showConfirmDialog.mock.calls[1][0]).toMatchObject({ message: question })
    expect(m.calls.find((c) => c.path === path)?.params).toEqual({ order_id: String(ORDERS[index].point_orderid) })
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a refused cancel tells its message and reloads nothing', async () => {
    const m = await open('/member/pointsorder_list', { 'POST /Memberpointorder/cancel_order': fail('该订单不能取消') })
    await m.wrapper.find('.order .action').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['该订单不能取消'])
    expect(reload).not.toHaveBeenCalled()
  })

  it('the detail asks with GET and shows the quantity after "x"; without point_orderid no call goes out', async () => {
    const info = ok({
      order_info: { point_orderstatetext: '待发货', point_ordersn: 'P11', point_finnshedtime: '2024-03-07 10:30', point_allpoint: 160 },
      orderaddress_info: { pointoa_truename: '王小雨', pointoa_mobphone: '13800000003', pointoa_areainfo: '浙江 杭州市 西湖区 ', pointoa_address: '文一西路88号' },
      prod_list: [{ pointog_goodsid: 7, pointog_goodsimage: '', pointog_goodsname: '手机支架', pointog_goodspoints: 80, pointog_goodsnum: 2 }],
    })
    const m = await mountScreen(MemberPointsOrderDetail, { at: '/member/pointsorder_detail?point_orderid=11', member: true, api: { 'GET /Memberpointorder/order_info': info } })
    expect(m.calls.map((c) => [c.method, c.params])).toEqual([['GET', { order_id: '11' }]])
    expect(m.texts('.num')).toEqual(['x2'])
    expect(m.texts('.numbers p')).toEqual(['订单编号：P11', '下单时间：2024-03-07 10:30'])
    expect(m.wrapper.find('.paid').text()).toBe('实付款 : 160积分')

    const none = await mountScreen(MemberPointsOrderDetail, { at: '/member/pointsorder_detail', member: true, api: {} })
    expect(none.calls).toEqual([])
    expect(none.wrapper.text()).not.toMatch(/undefined|NaN/)
  })
})
