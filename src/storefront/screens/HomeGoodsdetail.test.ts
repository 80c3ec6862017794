// The goods detail: loading, the info block, count-downs, favourites, the spec switch, the footer, the popup and
// the buy routing, evaluations and bundles.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { deferred, fail, mountScreen, ok, toastMessages, type ApiRoutes, type FakeCall, type MountOptions } from '@/frame/testing'
import { CHAT_ON, detailReply, GOODS, QUIET_TAB } from '../widgets/goodsdetail/testGoods'
import HomeGoodsdetail from './HomeGoodsdetail.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const reload = vi.hoisted(() => vi.fn())
vi.mock('@/frame/reloadPage', () => ({ reloadPage: reload }))
const toasts = () => toastMessages(vant.showToast)

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

type Opened = Awaited<ReturnType<typeof mountScreen>>

/** The goods detail of goods 10 (or `at`), with the goods tab's other calls answered quietly. */
async function open(api: ApiRoutes = {}, options: MountOptions & { at?: string } = {}): Promise<Opened> {
  return mountScreen(HomeGoodsdetail, {
    at: '/home/goodsdetail?goods_id=10',
    config: CHAT_ON,
    ...options,
    api: { 'GET /goods/goods_detail': detailReply(), ...QUIET_TAB, ...api },
  })
}
const detailCalls = (calls: FakeCall[]) => calls.filter((c) => c.path === '/goods/goods_detail').map((c) => c.params)
/** The text of an element, its inner elements' texts set apart by one blank. */
const text = (w: VueWrapper, selector: string) => spaced(w.find(selector).element)
function spaced(element: Element): string {
  const parts: string[] = []
  const walk = (node: Node) => node.nodeType === Node.TEXT_NODE ? parts.push(node.textContent ?? '') : node.childNodes.forEach((child) => { if (child.nodeType === Node.ELEMENT_NODE) parts.push(' '); walk(child); if (child.nodeType === Node.ELEMENT_NODE) parts.push(' ') })
  walk(element)
  return parts.join('').replace(/\s+/g, ' ').trim()
}

describe('entering', () => {
  it('loads the query\'s goods with the member token and the bargain id, then shows header, tabs and footer', async () => {
    const m = await open({}, { at: '/home/goodsdetail?goods_id=10&bargain_id=7', member: true })
    expect(detailCalls(m.calls)).toEqual([{ goods_id: '10', key: 'member-token', bargain_id: '7' }])
    expect(m.texts('.goods-detail-header .tab')).toEqual(['商品', '详情', '评价'])
    expect(text(m.wrapper, '.goods-info-item .name')).toBe('法式碎花连衣裙 米色 M')
    expect(m.store.state.goodsdetail).toMatchObject({ index: 0, number: 1, isShowcartInfo: false, currentProductId: '10' })
    expect(m.wrapper.find('.goods-detail-footer').exists()).toBe(true)
  })

  it('a visitor sends no token and makes no member call', async () => {
    const m = await open()
    expect(detailCalls(m.calls)).toEqual([{ goods_id: '10', key: 'null' }])
    expect(m.calls.map((c) => c.path)).not.toContain('/Memberchat/get_msg_count')
    expect(m.calls.map((c) => c.path)).not.toContain('/Membercart/cart_count')
  })

  it.each([
    ['an unknown goods', '/home/goodsdetail?goods_id=99999', fail('商品不存在')],
    ['a goods taken off the shelf', '/home/goodsdetail?goods_id=10', fail('商品已下架')],
    ['a goods id that is no number', '/home/goodsdetail?goods_id=abc', fail('参数格式不正确：goods_id')],
    ['no goods id', '/home/goodsdetail', fail('缺少参数：goods_id')],
  ])('%s: the message, the placeholder and a back arrow that works', async (_, at, answer) => {
    const m = await open({ 'GET /goods/goods_detail': answer }, { at, before: ['/home/index'] })
    expect(toasts()).toEqual([answer.message])
    expect(m.wrapper.find('.goods-detail-header').exists()).toBe(false)
    expect(m.wrapper.text()).toContain(answer.message)
    await m.wrapper.find('.placeholder-bar .back').trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeIndex', query: {} })
  })

  it('a visit after another goods shows the placeholder, not the stored goods, until its own reply', async () => {
    const held = deferred<ReplyEnvelope>()
    const m = await open(
      { 'GET /goods/goods_detail': () => held.promise },
      { stored: { goodsdetail: { detailInfo: { ...GOODS, goods_id: 3, goods_name: '上一件商品' }, currentProductId: 3 } } },
    )
    expect(m.wrapper.text()).not.toContain('上一件商品')
    expect(m.wrapper.find('.placeholder').exists()).toBe(true)
    held.resolve(detailReply())
    await m.settle()
    expect(text(m.wrapper, '.goods-info-item .name')).toBe('法式碎花连衣裙 米色 M')
  })

  it('another goods on the same screen reloads the whole page on the new address', async () => {
    const m = await open()
    await m.router.push('/home/goodsdetail?goods_id=11')
    await m.settle()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(detailCalls(m.calls)).toHaveLength(1)
  })

  it('a reply with every field missing or null shows no "undefined" or "NaN"', async () => {
    const nulls = Object.fromEntries(Object.keys(GOODS).map((k) => [k, null]))
    const m = await open(
      { 'GET /goods/goods_detail': ok({ goods_info: { ...nulls, goods_id: 10 }, store_info: null, spec_list: null, mb_body: null, voucher: null, mansong_info: null }) },
      { member: true },
    )
    for (const index of [0, 1, 2]) {
      m.store.commit('changeIndex', index)
      await m.settle()
      expect(m.wrapper.text()).not.toMatch(/undefined|NaN|null/)
    }
    m.store.commit('saveCartState', true)
    await m.settle()
    expect(document.body.textContent).not.toMatch(/undefined|NaN/)
  })
})

describe('the info block', () => {
  it.each([
    ['the bargain floor', { bargain_info: { bargain_id: 7, bargain_endtime: 4102444800, bargain_floorprice: '99.00' }, pintuan_type: 1, pintuan_price: '80.00' }, '￥99.00'],
    ['the team-buying price', { pintuan_type: '1', pintuan_price: '215.20', promotion_type: 'xianshi', promotion_price: '199.00' }, '￥215.20'],
    ['the promotion price', { promotion_type: 'xianshi', promotion_price: '199.00', promotion_end_time: 4102444800, lower_limit: 2 }, '￥199.00'],
    ['the goods price', {}, '￥269.00'],
  ])('shows %s first, then the list price struck through', async (_, goods, price) => {
    const m = await open({ 'GET /goods/goods_detail': detailReply(goods) })
    expect(text(m.wrapper, '.goods-info-item .price')).toBe(price)
    expect(text(m.wrapper, '.goods-info-item .list-price')).toBe('￥399.00')
  })

  it('a list price of 0 is not shown; the time-limited line shows its lower limit and its end', async () => {
    const m = await open({
      'GET /goods/goods_detail': detailReply({ goods_marketprice: '0.00', promotion_type: 'xianshi', promotion_price: '199.00', promotion_end_time: Date.now() / 1000 + 3 * 86400, lower_limit: 2 }),
    })
    expect(m.wrapper.find('.list-price').exists()).toBe(false)
    expect(text(m.wrapper, '.promotion')).toMatch(/^限时 最低2件起 3 天内结束$/)
  })

  it('the promotion line stays away without pintuan_info, and for a bargain', async () => {
    const { pintuan_info: _, ...withoutPintuan } = GOODS
    const groupbuy = { promotion_type: 'groupbuy', upper_limit: 3, promotion_end_time: 4102444800 }
    const without = await open({ 'GET /goods/goods_detail': ok({ ...detailReply().result, goods_info: { ...withoutPintuan, ...groupbuy } }) })
    expect(without.wrapper.find('.promotion').exists()).toBe(false)
    without.wrapper.unmount()
    const shown = await open({ 'GET /goods/goods_detail': detailReply(groupbuy) })
    expect(text(shown.wrapper, '.promotion')).toMatch(/^抢购 最多可购买3件 .+内结束$/)
  })

  it('the bargain count-down hides the day part under a day, and at the end drops the bargain for the next price', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const now = new Date(2025, 0, 1, 12).getTime()
    vi.setSystemTime(now)
    const end = now / 1000 + 5 * 3600 + 3 * 60 + 9
    const m = await open({ 'GET /goods/goods_detail': detailReply({ bargain_info: { bargain_id: 7, bargain_endtime: end, bargain_floorprice: '99.00' } }) })
    expect(text(m.wrapper, '.bargain-count')).toBe('距结束仅剩 00 时 00 分 00 秒')
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(text(m.wrapper, '.bargain-count')).toBe('距结束仅剩 05 时 03 分 08 秒')
    expect(m.texts('.goods-detail-footer .action')).toEqual(['发起砍价'])
    vi.advanceTimersByTime(5 * 3600 * 1000 + 3 * 60 * 1000 + 8000)
    await m.settle()
    expect(m.wrapper.find('.bargain').exists()).toBe(false)
    expect(m.store.state.goodsdetail.detailInfo.bargain_info).toBe('')
    expect(text(m.wrapper, '.goods-info-item .price')).toBe('￥269.00')
    expect(m.texts('.goods-detail-footer .action')).toEqual(['加入购物车', '立即购买'])
  })

  it('the bargain count shows the days of a longer bargain, and its rules open from the line', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const now = new Date(2025, 0, 1, 12).getTime()
    vi.setSystemTime(now)
    const m = await open({ 'GET /goods/goods_detail': detailReply({ bargain_info: { bargain_id: 7, bargain_endtime: now / 1000 + 2 * 86400 + 61, bargain_floorprice: '99.00' } }) })
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(text(m.wrapper, '.bargain-count')).toBe('距结束仅剩 2 天 00 时 01 分 00 秒')
    await m.wrapper.find('.bargain').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('玩法详情'))
    expect(document.body.textContent).toContain('5.砍价商品数量有限，商品售罄后，您将无法购买。')
  })

  it('the full-amount count-down shows 0 days and stops at zero; its timer goes with the tab', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const now = new Date(2025, 0, 1, 12).getTime()
    vi.setSystemTime(now)
    const m = await open({
      'GET /goods/goods_detail': detailReply({}, { mansong_info: { mansong_endtime: now / 1000 + 3, rules: [{ mansongrule_price: '199.00', mansongrule_discount: '20.00' }] } }),
    })
    expect(m.texts('.goods-info-promotions .rule')).toEqual(['满199.00立减现金20.00'])
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(text(m.wrapper, '.goods-info-promos-time')).toBe('满立减 0 天 00 时 00 分 02 秒')
    vi.advanceTimersByTime(5000)
    await m.settle()
    expect(text(m.wrapper, '.goods-info-promos-time')).toBe('满立减 0 天 00 时 00 分 00 秒')
    expect(vi.getTimerCount()).toBe(1) // the bargain block's timer runs on; the full-amount one has stopped
    m.store.commit('changeIndex', 1)
    await m.settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the favourite toggle: a visitor signs in; a member follows and unfollows by the goods id; a failure keeps the flag', async () => {
    const visitor = await open()
    await visitor.wrapper.find('.favourite').trigger('click')
    expect(await visitor.landed()).toMatchObject({ name: 'HomeMemberLogin' })
    visitor.wrapper.unmount()

    let failNext = false
    const m = await open(
      {
        'POST /Memberfavorites/favorites_add': () => (failNext ? fail('收藏失败') : ok(null)),
        'POST /Memberfavorites/favorites_del': ok(null),
      },
      { member: true },
    )
    const favourite = () => m.wrapper.find('.favourite')
    expect(favourite().text()).toBe('关注')
    await favourite().trigger('click')
    await m.settle()
    expect(favourite().text()).toBe('已关注')
    await favourite().trigger('click')
    await m.settle()
    expect(favourite().text()).toBe('关注')
    expect(m.calls.filter((c) => c.path.startsWith('/Memberfavorites')).map((c) => [c.path, c.params])).toEqual([
      ['/Memberfavorites/favorites_add', { goods_id: '10' }],
      ['/Memberfavorites/favorites_del', { fav_id: '10' }],
    ])
    failNext = true
    await favourite().trigger('click')
    await m.settle()
    expect(favourite().text()).toBe('关注')
    expect(toasts()).toEqual(['收藏失败'])
  })

  it('the quantity line names the spec groups without a quantity, is dimmed without stock, and opens the popup', async () => {
    const m = await open({ 'GET /goods/goods_detail': detailReply({ goods_storage: 0 }) })
    expect(text(m.wrapper, '.goods-info-buy')).toBe('已选数量1')
    m.store.commit('saveNumber', 0)
    await m.settle()
    expect(text(m.wrapper, '.goods-info-buy')).toBe('请选择购买颜色,尺码数量分类')
    expect(m.wrapper.find('.goods-info-buy').classes()).toContain('dimmed')
    await m.wrapper.find('.goods-info-buy').trigger('click')
    expect(m.store.state.goodsdetail.isShowcartInfo).toBe(true)
  })

  it('the photo preview starts at the photo tapped and counts "i / n"; the bar closes it', async () => {
    const m = await open()
    m.store.commit('setSwiperId', 1)
    m.store.commit('setisPreviewPicture', true)
    await m.settle()
    expect(text(m.wrapper, '.goods-preview-picture .counter')).toBe('2 / 2')
    expect(m.wrapper.find('.goods-detail-header').isVisible()).toBe(false)
    await m.wrapper.find('.goods-preview-picture .bar').trigger('click')
    expect(m.store.state.goodsdetail.isPreviewPicture).toBe(false)
    await m.settle()
    expect(m.wrapper.find('.goods-preview-picture').exists()).toBe(false)
    expect(m.wrapper.find('.goods-detail-header').isVisible()).toBe(true)
  })

  it('a goods without photos shows the default picture, and its preview no counter', async () => {
    const m = await open({ 'GET /goods/goods_detail': ok({ ...detailReply().result, goods_image: '' }) })
    expect(m.wrapper.findAll('.goods-info-swipe img')).toHaveLength(1)
    await m.wrapper.find('.goods-info-swipe img').trigger('click')
    await m.settle()
    expect(m.wrapper.find('.goods-preview-picture').exists()).toBe(true)
    expect(m.wrapper.find('.counter').exists()).toBe(false)
  })
})

describe('the spec popup', () => {
  const popup = () => document.querySelector('.goods-spec-popup') as HTMLElement
  const chips = () => [...popup().querySelectorAll('.chip')].map((c) => (c.classList.contains('chosen') ? `[${c.textContent?.trim()}]` : c.textContent?.trim()))
  async function tapChip(m: Opened, name: string) {
    const chip = [...popup().querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === name)
    chip!.click()
    await m.settle()
  }
  async function openPopup(m: Opened) {
    m.store.commit('saveCartState', true)
    await m.settle()
  }

  it('shows the groups in spec order, values by id, the chosen ones marked, price and stock', async () => {
    const m = await open()
    await openPopup(m)
    expect(chips()).toEqual(['蓝色', '[米色]', '[M]', 'L'])
    expect(popup().querySelector('.price')?.textContent).toBe('￥269.00')
    expect(popup().querySelector('.stock')?.textContent).toBe('库存5件')
  })

  it('a chip loads the goods of the combination; the screen ends on the goods of the last tap whatever order the replies come in', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<ReplyEnvelope>>>()
    const m = await open({
      'GET /goods/goods_detail': (call) => {
        const id = String(call.params.goods_id)
        if (id === '10') return detailReply()
        const held = deferred<ReplyEnvelope>()
        answers.set(id, held)
        return held.promise
      },
    })
    await openPopup(m)
    await tapChip(m, 'L') // beige L: goods 11
    await tapChip(m, '蓝色') // blue L: goods 13
    expect(chips()).toEqual(['[蓝色]', '米色', 'M', '[L]'])
    expect(detailCalls(m.calls).map((p) => p.goods_id)).toEqual(['10', '11', '13'])
    answers.get('13')!.resolve(detailReply({ goods_id: 13, goods_name: '蓝色 L', goods_storage: 0, goods_price: '289.00', goods_spec: { 4: '蓝色', 22: 'L' } }))
    await m.settle()
    answers.get('11')!.resolve(detailReply({ goods_id: 11, goods_name: '米色 L', goods_storage: 9, goods_price: '279.00', goods_spec: { 10: '米色', 22: 'L' } }))
    await m.settle()
    expect(m.store.state.goodsdetail.currentProductId).toBe('13')
    expect(text(m.wrapper, '.goods-info-item .name')).toBe('蓝色 L')
    expect(popup().querySelector('.price')?.textContent).toBe('￥289.00')
    expect(popup().querySelector('.stock')?.textContent).toBe('库存0件')
    expect(chips()).toEqual(['[蓝色]', '米色', 'M', '[L]'])
    expect(m.store.state.goodsdetail.isShowcartInfo).toBe(true)
  })

  it('a combination the spec list lacks loads nothing and keeps the chips of the loaded goods', async () => {
    const m = await open({ 'GET /goods/goods_detail': detailReply({}, { spec_list: { '10|21': 10 } }) })
    await openPopup(m)
    await tapChip(m, 'L')
    expect(detailCalls(m.calls)).toHaveLength(1)
    expect(chips()).toEqual(['蓝色', '[米色]', '[M]', 'L'])
    expect(toasts()).toEqual(['该规格组合暂无商品'])
  })

  it('a failed switch tells its message and keeps the tapped chips over the shown goods', async () => {
    const m = await open({ 'GET /goods/goods_detail': (call) => (call.params.goods_id === '10' ? detailReply() : fail('商品已下架')) })
    await openPopup(m)
    await tapChip(m, 'L')
    expect(toasts()).toEqual(['商品已下架'])
    expect(chips()).toEqual(['蓝色', '[米色]', 'M', '[L]'])
    expect(text(m.wrapper, '.goods-info-item .name')).toBe('法式碎花连衣裙 米色 M')
  })

  it('"-" at 1 and "+" at the stock keep the quantity with their toasts; each quantity goes to the module', async () => {
    const m = await open({ 'GET /goods/goods_detail': detailReply({ goods_storage: 2 }) })
    await openPopup(m)
    const step = async (which: 'minus' | 'plus') => {
      popup().querySelector<HTMLElement>(`.van-stepper__${which}`)!.click()
      await m.settle()
    }
    const count = () => popup().querySelector<HTMLInputElement>('.van-stepper__input')!.value
    await step('minus')
    expect(count()).toBe('1')
    await step('plus')
    expect(count()).toBe('2')
    expect(m.store.state.goodsdetail.number).toBe(2)
    await step('plus')
    expect(count()).toBe('2')
    expect(toasts()).toEqual(['受不了了，宝贝不能再少了', '商品库存不足'])
  })

  it('without stock: the notice, greyed buttons that do nothing, a cart button that still opens the popup', async () => {
    const m = await open({ 'GET /goods/goods_detail': detailReply({ goods_storage: 0 }) }, { member: true })
    expect(text(m.wrapper, '.no-stock')).toBe('所选产品暂时无货，非常抱歉！')
    const [cart, buy] = m.wrapper.findAll('.goods-detail-footer .action')
    expect(buy.classes()).toContain('greyed')
    await buy.trigger('click')
    expect(await m.landed()).toMatchObject({ name: 'HomeGoodsdetail' })
    await cart.trigger('click')
    expect(m.store.state.goodsdetail.isShowcartInfo).toBe(true)
    await m.settle()
    popup().querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await m.settle()
    expect(toasts()).toEqual(['商品库存不足'])
    for (const b of popup().querySelectorAll<HTMLElement>('.buttons .button')) {
      expect(b.classList.contains('greyed')).toBe(true)
      b.click()
    }
    await m.settle()
    expect(m.calls.map((c) => c.path)).not.toContain('/Membercart/cart_add')
    expect(m.route().name).toBe('HomeGoodsdetail')
  })

  it('adding to the cart sends the goods and quantity, reads the count again, closes the popup and tells the message', async () => {
    let count = 4
    const m = await open(
      {
        'POST /Membercart/cart_add': () => {
          count += 2
          return ok(null, '加入购物车成功')
        },
        'POST /Membercart/cart_count': () => ok({ cart_count: count }),
      },
      { member: true },
    )
    expect(text(m.wrapper, '.badge')).toBe('4')
    m.store.commit('saveNumber', 2)
    await openPopup(m)
    ;(popup().querySelector('.button.cart') as HTMLElement).click()
    await m.settle()
    expect(m.calls.find((c) => c.path === '/Membercart/cart_add')?.params).toEqual({ goods_id: '10', quantity: 2 })
    expect(text(m.wrapper, '.badge')).toBe('6')
    expect(m.store.state.goodsdetail.isShowcartInfo).toBe(false)
    expect(toasts()).toEqual(['加入购物车成功'])
  })

  it('a failed add tells the message and leaves the popup open; a visitor is sent to sign in', async () => {
    const m = await open({ 'POST /Membercart/cart_add': fail('库存不足') }, { member: true })
    await openPopup(m)
    ;(popup().querySelector('.button.cart') as HTMLElement).click()
    await m.settle()
    expect(toasts()).toEqual(['库存不足'])
    expect(m.store.state.goodsdetail.isShowcartInfo).toBe(true)
    m.wrapper.unmount()

    const visitor = await open()
    await openPopup(visitor)
    ;(popup().querySelector('.button.buy') as HTMLElement).click()
    expect(await visitor.landed()).toMatchObject({ name: 'HomeMemberLogin' })
  })
})

describe('the footer', () => {
  it.each([
    [0, ''],
    [7, '7'],
    [100, '99+'],
  ])('a cart count of %s shows the badge "%s"', async (count, badge) => {
    const m = await open({ 'POST /Membercart/cart_count': ok({ cart_count: count }) }, { member: true })
    expect(m.wrapper.find('.badge').exists() ? text(m.wrapper, '.badge') : '').toBe(badge)
  })

  it('客服: a visitor and the store owner are told why not; a member opens the chat with the owner and the goods', async () => {
    const visitor = await open()
    await visitor.tap('客服')
    expect(toasts()).toEqual(['请先登录'])
    visitor.wrapper.unmount()
    const owner = await open({}, { member: { member_id: 2, member_name: 'seller' } })
    await owner.tap('客服')
    expect(toasts()).toEqual(['请先登录', '不能和自己聊天'])
    owner.wrapper.unmount()
    const m = await open({}, { member: true })
    await m.tap('客服')
    expect(await m.landed()).toEqual({ name: 'MemberChatInfo', query: { t_id: '2', goods_id: '10' } })
  })

  it('客服 is there only while chat is on; 店铺 opens the store; 购物车 the cart or sign-in', async () => {
    const m = await open({}, { config: { node_site_use: '0', node_site_url: '' } })
    expect(m.texts('.goods-detail-footer .entry')).toEqual(['店铺', '购物车'])
    await m.tap('购物车')
    expect(await m.landed()).toMatchObject({ name: 'HomeMemberLogin' })
    await m.router.push('/home/goodsdetail?goods_id=10')
    m.wrapper.unmount()
    const member = await open({}, { member: true })
    await member.tap('店铺')
    expect(await member.landed()).toEqual({ name: 'HomeStoredetail', query: { id: '2' } })
  })

  it.each([
    ['team buying with an open group', { pintuan_type: 1, pintuangroup_list: [{ pintuangroup_id: 3, pintuangroup_headid: 8, member_name: 'z', pintuangroup_avatar: '', pintuangroup_surplus: 2 }] }, ['参加拼团', '立刻开团']],
    ['team buying without groups', { pintuan_type: 1, pintuangroup_list: false }, ['立刻开团']],
    ['a bargain', { bargain_info: { bargain_id: 7, bargain_endtime: 4102444800, bargain_floorprice: '9.90' } }, ['发起砍价']],
    ['a goods not for the cart', { cart: false }, ['立即购买']],
  ])('%s shows %j', async (_, goods, buttons) => {
    const m = await open({ 'GET /goods/goods_detail': detailReply(goods) })
    expect(m.texts('.goods-detail-footer .action')).toEqual(buttons)
  })
})

describe('buying', () => {
  const popup = () => document.querySelector('.goods-spec-popup') as HTMLElement
  const groups = [
    { pintuangroup_id: 3, pintuangroup_headid: 8, member_name: 'zhangwei', pintuangroup_avatar: '', pintuangroup_surplus: 2 },
    { pintuangroup_id: 4, pintuangroup_headid: 7, member_name: 'lily', pintuangroup_avatar: '', pintuangroup_surplus: 0 },
  ]

  it('立即购买 in the footer buys one at once', async () => {
    const m = await open({}, { member: true })
    await m.tap('立即购买')
    expect(await m.landed()).toEqual({ name: 'MemberBuyStep1', query: { buy_now: '1', cart_id: '10|1' } })
  })

  it('a virtual goods bought from the popup with 3 opens its own checkout', async () => {
    const m = await open({ 'GET /goods/goods_detail': detailReply({ is_virtual: '1', cart: false }) }, { member: true })
    m.store.commit('saveNumber', 3)
    m.store.commit('saveCartState', true)
    await m.settle()
    ;(popup().querySelector('.button.buy') as HTMLElement).click()
    expect(await m.landed()).toEqual({ name: 'MemberVrBuyStep1', query: { goods_id: '10', quantity: '3' } })
  })

  it('发起砍价 starts the bargain and opens its share screen; a failure is told', async () => {
    let answer: ReplyEnvelope = ok({ bargainorder_id: 55 })
    const m = await open(
      {
        'GET /goods/goods_detail': detailReply({ bargain_info: { bargain_id: 7, bargain_endtime: 4102444800, bargain_floorprice: '9.90' } }),
        'POST /member_bargain/add': () => answer,
      },
      { member: true, at: '/home/goodsdetail?goods_id=10&bargain_id=7' },
    )
    answer = fail('您已参加过该砍价')
    await m.tap('发起砍价')
    expect(toasts()).toEqual(['您已参加过该砍价'])
    expect(m.route().name).toBe('HomeGoodsdetail')
    answer = ok({ bargainorder_id: 55 })
    await m.tap('发起砍价')
    expect(m.calls.filter((c) => c.path === '/member_bargain/add').map((c) => c.params)).toEqual([{ bargain_id: '7' }, { bargain_id: '7' }])
    expect(await m.landed()).toEqual({ name: 'HomeBargainshare', query: { bargainorder_id: '55' } })
  })

  it('参加拼团 lists the open groups; a group with places opens checkout with its id and the quantity, a full one does nothing', async () => {
    const m = await open({ 'GET /goods/goods_detail': detailReply({ pintuan_type: 1, pintuan_id: 9, pintuangroup_list: groups }) }, { member: true })
    await m.tap('参加拼团')
    m.store.commit('saveNumber', 2)
    ;(popup().querySelector('.button.cart') as HTMLElement).click()
    await m.settle()
    const rows = [...document.querySelectorAll<HTMLElement>('.group-sheet .group')]
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['zhangwei还差2人', 'lily已满员'])
    rows[1].click()
    await m.settle()
    expect(m.route().name).toBe('HomeGoodsdetail')
    rows[0].click()
    expect(await m.landed()).toEqual({ name: 'MemberBuyStep1', query: { buy_now: '1', cart_id: '10|1', pintuan_id: '9', pintuangroup_id: '3' } })
  })

  it('a visitor who came through a shared group sees only that group', async () => {
    const m = await open({ 'GET /goods/goods_detail': detailReply({ pintuan_type: 1, pintuan_id: 9, pintuangroup_list: groups, pintuangroup_share_id: 7 }) }, { member: true })
    m.store.commit('saveCartState', true)
    await m.settle()
    ;(popup().querySelector('.button.cart') as HTMLElement).click()
    await m.settle()
    expect([...document.querySelectorAll('.group-sheet .leader')].map((r) => r.textContent)).toEqual(['lily'])
  })
})

describe('the lower goods tab and the other tabs', () => {
  const evaluation = (id: number, scores: number, fields: Record<string, unknown> = {}) => ({
    geval_id: id,
    geval_goodsid: 10,
    geval_isanonymous: 0,
    geval_frommembername: 'buyer',
    geval_scores: scores,
    geval_addtime: new Date(2025, 2, 5).getTime() / 1000,
    geval_content: `评价${id}`,
    geval_explain: '',
    ...fields,
  })

  it('the summary masks names, says 匿名 and 无评价信息, shows the reply, and opens the evaluations tab', async () => {
    const m = await open({
      'GET /goods/goods_evaluate': ok({
        goods_eval_list: [evaluation(1, 5, { geval_explain: '谢谢' }), evaluation(2, 1, { geval_isanonymous: 1, geval_frommembername: '', geval_content: '' })],
      }),
    })
    expect(m.wrapper.findAll('.goods-info-review .head').map((h) => spaced(h.element))).toEqual(['b***r 好评 2025-3-5', '匿名 差评 2025-3-5'])
    expect(m.texts('.goods-info-review .content')).toEqual(['评价1', '无评价信息'])
    expect(text(m.wrapper, '.goods-info-review .explain')).toBe('掌柜回复 谢谢')
    await m.wrapper.find('.goods-info-review').trigger('click')
    expect(m.store.state.goodsdetail.index).toBe(2)
  })

  it('the evaluations tab: full names, a grade tab asks page 1 of its type, scrolling on asks the next page', async () => {
    const pages: Record<string, ReplyEnvelope & { hasmore?: boolean; page_total?: number }> = {
      '0-1': { ...ok({ goods_eval_list: [evaluation(1, 5), evaluation(2, 3)] }), hasmore: true, page_total: 3 },
      '0-2': { ...ok({ goods_eval_list: [evaluation(3, 4)] }), hasmore: true, page_total: 3 },
      '3-1': { ...ok({ goods_eval_list: [evaluation(9, 1)] }), hasmore: true, page_total: 2 },
      '3-2': { ...ok({ goods_eval_list: [evaluation(10, 1)] }), hasmore: false, page_total: 2 },
    }
    const m = await open({ 'GET /goods/goods_evaluate': (call) => pages[`${call.params.type || 0}-${call.params.page}`] ?? ok({ goods_eval_list: [] }) })
    const asked = () => m.calls.filter((c) => c.path === '/goods/goods_evaluate').map((c) => [c.params.type, c.params.page])
    m.store.commit('changeIndex', 2)
    await m.settle()
    // the empty list is at its end, so pages follow one another while they come
    expect(m.texts('.goods-product-review .content').slice(0, 3)).toEqual(['评价1', '评价2', '评价3'])
    expect(m.texts('.goods-product-review .author').slice(0, 3)).toEqual(['buyer', 'buyer', 'buyer'])
    expect(m.texts('.goods-product-review .head .grade').slice(0, 3)).toEqual(['好评', '中评', '好评'])
    expect(asked().slice(1, 3)).toEqual([['0', '1'], ['0', '2']])
    const before = asked().length
    await m.tap('差评')
    expect(m.texts('.goods-product-review .content')).toEqual(['评价9', '评价10'])
    // page 1 of the grade, then page 2, and nothing after the last page
    expect(asked().slice(before)).toEqual([['3', '1'], ['3', '2']])
  })

  it('a goods without evaluations shows no summary and "本商品暂无评价" on its tab', async () => {
    const m = await open({ 'GET /goods/goods_evaluate': { ...ok({ goods_eval_list: [] }), hasmore: false, page_total: 0 } as ReplyEnvelope })
    expect(m.wrapper.find('.goods-info-review').exists()).toBe(false)
    m.store.commit('changeIndex', 2)
    await m.settle()
    expect(text(m.wrapper, '.goods-product-review .empty')).toBe('本商品暂无评价')
  })

  it('two bundles make two slides; each 购买组合 adds its bundle and opens the cart', async () => {
    const bundle = (id: number) => [{ id, name: `g${id}`, image: 'https://shop.test/uploads/x.svg', price: '10.00' }]
    const m = await open(
      {
        'GET /goods/get_bundling': ok({ bundling_array: { 12: { bl_id: 12 }, 3: { bl_id: 3 } }, b_goods_array: { 3: bundle(30), 12: bundle(120) } }),
        'POST /Membercart/cart_add': ok(null),
      },
      { member: true },
    )
    expect(m.wrapper.findAll('.goods-accessory-item .bundle')).toHaveLength(2)
    const buys = m.wrapper.findAll('.goods-accessory-item .buy')
    await buys[1].trigger('click')
    expect(await m.landed()).toMatchObject({ name: 'HomeCart' })
    expect(m.calls.find((c) => c.path === '/Membercart/cart_add')?.params).toEqual({ bl_id: '12', goods_id: 0, quantity: 0 })
  })

  it('the team-buying note shows its three limits; a recommended goods opens the goods', async () => {
    const m = await open({
      'GET /goods/goods_detail': detailReply(
        { pintuan_type: 1, pintuan_limit_quantity: 2, pintuan_limit_hour: 48, pintuan_limit_number: 3 },
        { goods_commend_list: [{ goods_id: 33, goods_image_url: '', goods_price: '59.00' }] },
      ),
    })
    expect(m.texts('.goods-info-like p')).toEqual(['每人最多购买2件', '48小时之内成团', '成团人数3人'])
    await m.wrapper.find('.goods-recommend-item .goods-tile').trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '33' } })
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('the description shows the mobile blocks first, pictures lazily; else "本商品暂无详情"', async () => {
    const m = await open({ 'GET /goods/goods_detail': detailReply({}, { mb_body: [{ type: 'text', value: '第一段' }, { type: 'image', value: 'https://shop.test/uploads/p.svg' }] }) })
    m.store.commit('changeIndex', 1)
    await m.settle()
    expect(text(m.wrapper, '.goods-desc-item')).toBe('第一段')
    expect(m.wrapper.find('.goods-desc-item img').attributes('loading')).toBe('lazy')
    m.wrapper.unmount()
    const none = await open({ 'GET /goods/goods_detail': detailReply({ goods_body: '' }) })
    none.store.commit('changeIndex', 1)
    await none.settle()
    expect(text(none.wrapper, '.goods-desc-item')).toBe('本商品暂无详情')
  })
})
