// The points goods list and detail: paging, the store commits, the tabs, the picture and its preview, the
// records, the footer's badge and buttons, the quantity popup's steps and the PointsCartIdList it builds.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/api/types/envelope'
import type { PointsGoodsDetail } from '@/api/types/pointsmall'
import { deferred, fail, mountScreen, ok, toastMessages, type ApiRoutes, type MountOptions } from '@/frame/testing'
import { NO_STOCK, pointsCartIdList, stepQuantity, TOO_FEW } from './points/pointsRules'
import HomePointsgoods from './screens/HomePointsgoods.vue'
import HomePointsgoodsDetail from './screens/HomePointsgoodsDetail.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const reload = vi.hoisted(() => vi.fn())
vi.mock('@/frame/reloadPage', () => ({ reloadPage: reload }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => vi.clearAllMocks())

const GOODS: PointsGoodsDetail = {
  pgoods_id: 12,
  pgoods_name: '布雷林帆布袋',
  pgoods_image: 'https://shop.test/uploads/bag.svg',
  pgoods_points: 200,
  pgoods_price: '39.00',
  pgoods_storage: 50,
  pgoods_body: '<p>帆布袋</p>',
  photos: ['https://shop.test/uploads/bag.svg', 'https://shop.test/uploads/bag-2.svg', 'https://shop.test/uploads/bag-3.svg'],
}
const COMMEND = [
  { pgoods_id: 2, pgoods_name: '保温杯', pgoods_image: '', pgoods_points: 480, pgoods_price: '89.00' },
  { pgoods_id: 3, pgoods_name: '晴雨伞', pgoods_image: 'https://shop.test/uploads/u.svg', pgoods_points: '350', pgoods_price: '59.00' },
]
const pinfo = (goods: Partial<PointsGoodsDetail> = {}) => ok({ goods_info: { ...GOODS, ...goods }, goods_commend_list: COMMEND })

type Opened = Awaited<ReturnType<typeof mountScreen>>
async function open(api: ApiRoutes = {}, options: MountOptions = {}): Promise<Opened> {
  return mountScreen(HomePointsgoodsDetail, {
    at: '/home/pointsgoods_detail?pgoods_id=12',
    ...options,
    api: { 'POST /Pointprod/pinfo': pinfo(), 'POST /Pointcart/cart_count': ok({ cart_count: 3 }), ...api },
  })
}
const popup = () => document.querySelector('.points-quantity-popup') as HTMLElement | null
const tapIn = (root: HTMLElement | null, selector: string) => root!.querySelector<HTMLElement>(selector)!.click()

describe('the PointsCartIdList and the quantity steps', () => {
  it.each([
    [[[12, 3]], '12|3'],
    [[['5', 2], [9, 1]], '5|2,9|1'],
    [[], ''],
  ] as const)('%j gives "%s"', (entries, text) => {
    expect(pointsCartIdList(entries)).toBe(text)
  })

  it.each([
    ['"+" at stock 1', 1, 1, 'plus', 1, [NO_STOCK], true],
    ['"-" at 1', 1, 1, 'minus', 1, [TOO_FEW], false],
    ['"+" from 5 carried over, stock 3', 5, 3, 'plus', 3, [NO_STOCK], true],
    ['"-" from 5 carried over, stock 3', 5, 3, 'minus', 3, [NO_STOCK], true],
    ['"+" below the stock', 2, 3, 'plus', 3, [], true],
    ['"-" above 1', 3, 3, 'minus', 2, [], true],
  ] as const)('%s', (_case, quantity, stock, direction, next, shown, changed) => {
    expect(stepQuantity(quantity, stock, direction)).toEqual({ quantity: next, toasts: shown, changed })
  })
})

describe('the points goods list', () => {
  const page = (ids: number[], page_total = 2, hasmore = true) =>
    ok({ goods_list: ids.map((id) => ({ pgoods_id: id, pgoods_name: `礼品${id}`, pgoods_image: '', pgoods_points: 100, pgoods_price: '19.90' })), page_total, hasmore })

  it('shows EmptyRecord while no row is there, also while the first page is on its way', async () => {
    const held = deferred<ReplyEnvelope>()
    const m = await mountScreen(HomePointsgoods, { at: '/home/pointsgoods', api: { 'POST /Pointprod/index': () => held.promise } })
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
    expect(m.calls.map((c) => c.params)).toEqual([{ page: 1, per_page: 10, client_type: 'wap' }])
    held.resolve(page([1, 2], 1, false))
    await m.settle()
    expect(m.wrapper.find('.empty-record').exists()).toBe(false)
    expect(m.texts('.row .market')).toEqual(['市场价： ¥19.90', '市场价： ¥19.90'])
    expect(m.texts('.row .points')).toEqual(['100积分', '100积分'])
    await m.wrapper.findAll('.row')[1].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomePointsgoodsDetail', query: { pgoods_id: '2' } })
  })

  it('a first page without rows keeps EmptyRecord, and with page_total 1 asks for nothing more', async () => {
    const m = await mountScreen(HomePointsgoods, { at: '/home/pointsgoods', api: { 'POST /Pointprod/index': ok({ goods_list: [], page_total: 1, hasmore: true }) } })
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
    window.dispatchEvent(new Event('scroll'))
    await m.settle()
    expect(m.calls).toHaveLength(1)
  })
})

describe('opening a points goods', () => {
  it('commits the id, the goods (into the goods detail module too) and the recommendations, and closes the popup at once', async () => {
    const held = deferred<ReplyEnvelope>()
    const m = await open(
      { 'POST /Pointprod/pinfo': () => held.promise },
      { stored: { pointsgoods: { isShowcartInfo: true, index: 1, number: 4, detailInfo: { pgoods_name: '上一件礼品' } } } },
    )
    expect(m.calls[0].params).toEqual({ id: '12' })
    expect(m.store.state.pointsgoods).toMatchObject({ currentProductId: '12', isShowcartInfo: false, index: 1, number: 4 })
    // the stored goods, which has no body, shows on the tab it left until the reply
    await vi.waitFor(() => expect(m.wrapper.text()).toContain('本商品暂无详情'))
    held.resolve(pinfo())
    await m.settle()
    expect(m.store.state.pointsgoods.detailInfo).toMatchObject({ pgoods_id: 12, pgoods_name: '布雷林帆布袋' })
    expect(m.store.state.goodsdetail).toMatchObject({ currentProductId: '12', detailInfo: { pgoods_id: 12 }, commendList: COMMEND })
  })

  it('a failed reply shows its message and keeps the stored goods', async () => {
    const m = await open({ 'POST /Pointprod/pinfo': fail('礼品不存在') }, { stored: { pointsgoods: { detailInfo: { pgoods_name: '上一件礼品' }, index: 0 } } })
    expect(toasts()).toEqual(['礼品不存在'])
    expect(m.wrapper.find('.points-info-item .name').text()).toBe('上一件礼品')
  })

  it('another goods on the same route reloads the app there', async () => {
    const m = await open()
    await m.router.push('/home/pointsgoods_detail?pgoods_id=3')
    await m.settle()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(m.route()).toMatchObject({ query: { pgoods_id: '3' } })
  })

  it('the goods tab: the picture opens the preview with its counter; the recommendations open their goods', async () => {
    const m = await open({}, { stored: { pointsgoods: { index: 0 } } })
    expect(m.texts('.points-info-item .prices > *')).toEqual(['200积分', '￥39.00'])
    expect(m.texts('.points-recommend-item .caption')).toEqual(['480积分', '350积分'])
    await m.wrapper.find('.points-info-swipe .photo').trigger('click')
    expect(m.wrapper.find('.points-detail-header').exists()).toBe(false)
    expect(m.wrapper.find('.points-detail-footer').exists()).toBe(false)
    expect(m.texts('.points-preview-picture .strip > span')).toEqual(['关闭', '商品详情', '1 / 3'])
    await m.wrapper.find('.points-preview-picture .photo').trigger('click')
    expect(m.store.state.pointsgoods.isPreviewPicture).toBe(true)
    await m.wrapper.find('.points-preview-picture .strip').trigger('click')
    expect(m.wrapper.find('.points-detail-footer').exists()).toBe(true)
    await m.wrapper.findAll('.points-recommend-item .goods-tile')[1].trigger('click')
    expect(await m.landed()).toMatchObject({ name: 'HomePointsgoodsDetail', query: { pgoods_id: '3' } })
  })

  it('a goods without a picture shows the default one, which opens no preview', async () => {
    const m = await open({ 'POST /Pointprod/pinfo': pinfo({ pgoods_image: '', photos: undefined }) }, { stored: { pointsgoods: { index: 0 } } })
    await m.wrapper.find('.points-info-swipe .photo').trigger('click')
    expect(m.store.state.pointsgoods.isPreviewPicture).toBe(false)
  })

  it('a goods without stock: the faded inert row, grey inert buttons and the notice strip', async () => {
    const m = await open({ 'POST /Pointprod/pinfo': pinfo({ pgoods_storage: 0 }) }, { stored: { pointsgoods: { index: 0 } } })
    expect(m.wrapper.find('.points-info-buy').classes()).toContain('dimmed')
    expect(m.wrapper.find('.no-stock').text()).toBe('所选产品暂时无货，非常抱歉！')
    expect(m.wrapper.find('.points-detail-body').classes()).toContain('sold-out')
    await m.wrapper.find('.points-info-buy').trigger('click')
    await m.tap('加入购物车')
    await m.tap('立即购买')
    expect(m.store.state.pointsgoods.isShowcartInfo).toBe(false)
    expect(popup()).toBeNull()
    expect(m.route().name).toBe('HomePointsgoodsDetail')
  })

  it('the records tab: names and dates without leading zeros, no indicator; none gives its notice', async () => {
    const seventhOfMarch = new Date(2024, 2, 7, 10, 30).getTime() / 1000
    const records = ok({ order_list: [{ member_avatar: 'https://shop.test/a.svg', point_buyername: 'b***r', point_addtime: seventhOfMarch }], page_total: 1, hasmore: false })
    const m = await open({ 'POST /Pointprod/get_order_list': records })
    await m.tap('记录')
    await vi.waitFor(() => expect(m.texts('.record .date')).toEqual(['2024-3-7']))
    expect(m.texts('.record .name')).toEqual(['b***r'])
    expect(m.calls.find((c) => c.path === '/Pointprod/get_order_list')?.params).toEqual({ page: 1, per_page: 10, pgoods_id: '12' })
    expect(vant.showLoadingToast).not.toHaveBeenCalled()

    const none = await open({ 'POST /Pointprod/get_order_list': ok({ order_list: [], page_total: 0, hasmore: false }) }, { stored: { pointsgoods: { index: 2 } } })
    await vi.waitFor(() => expect(none.wrapper.find('.points-product-review .empty').text()).toBe('本商品暂无兑换记录'))
  })
})

describe('the footer', () => {
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('count %i shows the badge "%s"', async (count, badge) => {
    const m = await open({ 'POST /Pointcart/cart_count': ok({ cart_count: count }) }, { member: true })
    expect(m.wrapper.find('.points-detail-footer .badge').exists() ? m.wrapper.find('.badge').text() : '').toBe(badge)
  })

  it('asks for no count for a visitor, and sends a visitor to sign in from the cart icon', async () => {
    const m = await open()
    expect(m.calls.map((c) => c.path)).toEqual(['/Pointprod/pinfo'])
    await m.wrapper.find('.points-detail-footer .entry').trigger('click')
    expect(await m.landed()).toMatchObject({ name: 'HomeMemberLogin' })
  })

  it('"立即购买" buys one piece at once, whatever quantity the popup chose; the cart icon opens the points cart', async () => {
    const m = await open({}, { member: true, stored: { pointsgoods: { number: 3 } } })
    await m.tap('立即购买')
    expect(await m.landed()).toEqual({ name: 'MemberPointsBuyStep1', query: { buy_now: '1', cart_id: '12|1' } })
    const again = await open({}, { member: true })
    await again.wrapper.find('.points-detail-footer .entry').trigger('click')
    expect(await again.landed()).toMatchObject({ name: 'MemberPointsCart' })
  })
})

describe('the quantity popup', () => {
  async function opened(goods: Partial<PointsGoodsDetail>, number: number, api: ApiRoutes = {}, member = true) {
    const m = await open({ 'POST /Pointprod/pinfo': pinfo(goods), ...api }, { member, stored: { pointsgoods: { number, index: 0 } } })
    await m.tap('加入购物车')
    expect(popup()).not.toBeNull()
    return m
  }
  const shown = () => popup()!.querySelector<HTMLInputElement>('.van-stepper__input')!.value

  it('stock 1: "+" stays at 1 with "商品库存不足", "-" at 1 tells it cannot be fewer', async () => {
    const m = await opened({ pgoods_storage: 1 }, 0)
    expect(popup()!.querySelector('.stock')!.textContent).toBe('库存1件')
    expect(m.store.state.pointsgoods.number).toBe(0) // opening commits nothing
    tapIn(popup(), '.van-stepper__plus')
    await m.settle()
    tapIn(popup(), '.van-stepper__minus')
    await m.settle()
    expect(toasts()).toEqual(['商品库存不足', '受不了了，宝贝不能再少了'])
    expect(shown()).toBe('1')
    expect(m.store.state.pointsgoods.number).toBe(1)
  })

  it('5 carried over for a goods with stock 3: the first step brings it down to 3', async () => {
    const m = await opened({ pgoods_storage: 3 }, 5)
    expect(shown()).toBe('5')
    tapIn(popup(), '.van-stepper__minus')
    await m.settle()
    expect(toasts()).toEqual(['商品库存不足'])
    expect(shown()).toBe('3')
    expect(m.store.state.goodsdetail.number).toBe(3)
  })

  it('"加入购物车" adds the quantity, tells the message, reads the count again and stays open; "立即购买" buys that quantity', async () => {
    let count = 1
    const m = await opened({}, 0, {
      'POST /Pointcart/add': ok(null, '加入购物车成功'),
      'POST /Pointcart/cart_count': () => ok({ cart_count: count }),
    })
    tapIn(popup(), '.van-stepper__plus')
    await m.settle()
    count = 2
    tapIn(popup(), '.action.cart')
    await m.settle()
    expect(m.calls.find((c) => c.path === '/Pointcart/add')?.params).toEqual({ pgid: '12', quantity: 2 })
    expect(toasts()).toEqual(['加入购物车成功'])
    expect(m.wrapper.find('.badge').text()).toBe('2')
    expect(popup()).not.toBeNull()
    tapIn(popup(), '.action.buy')
    expect(await m.landed()).toEqual({ name: 'MemberPointsBuyStep1', query: { buy_now: '1', cart_id: '12|2' } })
  })

  it('a refused add tells the message and keeps the popup open; a visitor is sent to sign in', async () => {
    const m = await opened({}, 0, { 'POST /Pointcart/add': fail('库存不足') })
    tapIn(popup(), '.action.cart')
    await m.settle()
    expect(toasts()).toEqual(['库存不足'])
    expect(m.store.state.pointsgoods.isShowcartInfo).toBe(true)
    m.wrapper.unmount()

    const visitor = await opened({}, 0, {}, false)
    tapIn(popup(), '.action.buy')
    expect(await visitor.landed()).toMatchObject({ name: 'HomeMemberLogin' })
  })
})
