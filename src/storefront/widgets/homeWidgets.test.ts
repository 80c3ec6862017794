/*
 * Mounts each home page widget on its own and checks two things: what it renders from its props or
 * the store, and which route a tap leads to. A typical test builds adverts or cards with the small
 * factories, mounts through `mountWidget`, taps an element and compares the route that `landed()`
 * reports. Mounts start on the home page unless a test passes `at`, so a landing on `HomeIndex`
 * means that the tap led nowhere. The ticker tests also run on a fake clock, which has to be put
 * back before other tests use timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AdItem } from '@/api/types/site'
import type { HomeGoodsCard } from '@/api/types/site'
import { routeState } from '@/frame/routeState'
import { fakeApi, mountScreen, ok, type MountOptions } from '@/frame/testing'
import defaultBanner from '../assets/default-banner.svg'
import HomeCommonSearch from './HomeCommonSearch.vue'
import HomeMenu from './HomeMenu.vue'
import IndexArticle from './IndexArticle.vue'
import IndexBanner from './IndexBanner.vue'
import IndexFloorAds from './IndexFloorAds.vue'
import IndexProductList from './IndexProductList.vue'
import IndexThreeAds from './IndexThreeAds.vue'

/**
 * The title also names the picture file, so adverts with different titles have different pictures.
 * An empty `adv_code` stays empty, because a default replaces only undefined; that is how a test
 * gets an advert without a picture.
 */
const ad = (adv_title: string, adv_type = 'goods', adv_typedate = '1', adv_code = `https://shop.test/uploads/${adv_title}.svg`): AdItem => ({
  adv_title,
  adv_type,
  adv_typedate,
  adv_code,
})
/**
 * Cards differ only by id, which goes into the name and the picture address. Price and sales stay
 * fixed, so the text expected of a card can be written out in full.
 */
const card = (goods_id: number): HomeGoodsCard => ({
  goods_id,
  goods_name: `商品${goods_id}`,
  goods_img_480: `https://shop.test/uploads/g${goods_id}.svg`,
  goods_promotion_price: '59.00',
  goods_salenum: 12,
})
const signIn = { member: true }
/** A widget on the home page; its links lead to stand-ins. */
const mountWidget = (widget: Parameters<typeof mountScreen>[0], options: MountOptions = {}) => mountScreen(widget, { routes: 'stand-ins', ...options })

// Runs after a failed test too, and one ticker test never restores the clock itself; without this,
// the next test would wait on timers that nobody advances.
afterEach(() => vi.useRealTimers())

describe('IndexBanner', () => {
  it('shows one slide per advert with position dots, and a tap follows the advert', async () => {
    const { wrapper, landed } = await mountWidget(IndexBanner, { props: { items: [ad('a', 'goods', '5'), ad('b', 'store', '2')] } })
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(2)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(true)
    const pictures = wrapper.findAll('img')
    expect(pictures[0].attributes('loading')).toBe('eager')
    await wrapper.findAll('.van-swipe-item')[0].trigger('click')
    expect(await landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '5' } })
  })

  it('one slide has no position dots; a slide without a picture shows the default banner and ignores taps', async () => {
    const { wrapper, landed } = await mountWidget(IndexBanner, { props: { items: [ad('a', 'goods', '5', '')] } })
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(1)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
    expect(wrapper.find('img').attributes('src')).toBe(defaultBanner)
    await wrapper.find('.van-swipe-item').trigger('click')
    // Still the start route: the advert names goods 5, but without a picture it must not be
    // followed.
    expect((await landed()).name).toBe('HomeIndex')
  })

  it('no advert: no slide', async () => {
    const { wrapper } = await mountWidget(IndexBanner, { props: { items: [] } })
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(0)
  })
})

describe('HomeMenu', () => {
  const titles = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('.entry').map((e) => e.text())

  it('shows the ten fixed entries, then one entry per menu advert of the store', async () => {
    const { wrapper, landed } = await mountWidget(HomeMenu, {
      // The first advert carries a script address to prove that a tap does not follow it; the
      // second is an ordinary goods advert for contrast.
      prepare: (s) => s.commit('saveHomeAds', ok({ banners: [], navs: [ad('手机', 'url', 'javascript:alert(1)'), ad('春茶', 'goods', '9')], floor_ads: [], promotion_ads: [] })),
    })
    expect(titles(wrapper)).toEqual(['店铺分类', '品牌', '拼团', '砍价', '签到', '促销', '积分商城', '我的订单', '帮助中心', '个人中心', '手机', '春茶'])
    // Entries 0 to 9 are the fixed ones, so 10 and 11 are the two adverts in the order they were
    // given.
    await wrapper.findAll('.entry')[10].trigger('click')
    expect((await landed()).name).toBe('HomeIndex')
    await wrapper.findAll('.entry')[11].trigger('click')
    expect(await landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '9' } })
  })

  // Entry 7 is the same tap in both rows; only the signed-in state changes where it lands.
  it.each([
    ['a visitor', {}, 'HomeMemberLogin'],
    ['a member', signIn, 'MemberOrderList'],
  ])('"我的订单" of %s', async (_, options, name) => {
    const { wrapper, landed } = await mountWidget(HomeMenu, options)
    await wrapper.findAll('.entry')[7].trigger('click')
    expect((await landed()).name).toBe(name)
  })

  it('"促销" opens the discounted goods from its icon only', async () => {
    const { wrapper, landed } = await mountWidget(HomeMenu)
    const promotion = wrapper.findAll('.entry')[5]
    // The title is tapped first, while the route is still the start page. After the icon tap the
    // goods list would be open already, and a title that does nothing could not be told from one
    // that opens it.
    await promotion.find('.title').trigger('click')
    expect((await landed()).name).toBe('HomeIndex')
    await promotion.find('.icon').trigger('click')
    expect(await landed()).toEqual({ name: 'HomeGoodslist', query: { xianshi: '1' } })
  })
})

describe('IndexArticle', () => {
  const articles = [1, 2, 3].map((id) => ({ article_id: id, article_title: `公告${id}` }))
  // Reads the vertical offset from the column's inline style, as text without the unit:
  // "translateY(-20px)" gives "-20". Without such a style it gives undefined.
  const shown = (w: { find: (s: string) => { attributes: (a: string) => string | undefined } }) =>
    /translateY\((-?\d+)px\)/.exec(w.find('.column').attributes('style') ?? '')?.[1]

  it('moves to the next title every 2000 ms, wraps after the last, and opens the title in view', async () => {
    vi.useFakeTimers()
    const { wrapper, landed } = await mountWidget(IndexArticle, { props: { items: articles } })
    const seen = [shown(wrapper)]
    // Each round stops 1 ms short of the period to show that nothing moved early, then adds that
    // last millisecond. Four rounds over three titles go past the end once: 0, -20, -40, back to
    // 0, then -20.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1999)
      expect(shown(wrapper)).toBe(seen[seen.length - 1])
      await vi.advanceTimersByTimeAsync(1)
      seen.push(shown(wrapper))
    }
    expect(seen).toEqual(['0', '-20', '-40', '0', '-20'])
    // The widget's timer was started on the fake clock, so it no longer ticks from here on. The
    // offset stays at -20, the second title, which is why the tap opens article 2.
    vi.useRealTimers()
    await wrapper.find('.window').trigger('click')
    expect(await landed()).toEqual({ name: 'HomeArticledetail', query: { article_id: '2' } })
  })

  it('without titles the ticks change nothing, and removing the ticker stops its timer', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountWidget(IndexArticle, { props: { items: null } })
    // Three full periods, enough for a tick that counted without titles to show up as an offset.
    await vi.advanceTimersByTimeAsync(6000)
    expect(shown(wrapper)).toBe('0')
    // The timer runs even with no titles, so the zero after unmounting shows a real stop. This
    // count is available only while the fake clock is on.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"更多" opens the article list of class 1', async () => {
    const { wrapper, landed } = await mountWidget(IndexArticle, { props: { items: articles } })
    await wrapper.find('.more').trigger('click')
    expect(await landed()).toEqual({ name: 'HomeArticlelist', query: { ac_id: '1' } })
  })
})

describe('floor and three-picture adverts', () => {
  it('a floor slot without an advert shows nothing; with one, a lazy picture that follows it', async () => {
    expect((await mountWidget(IndexFloorAds, { props: { ad: undefined } })).wrapper.find('img').exists()).toBe(false)
    const { wrapper, landed } = await mountWidget(IndexFloorAds, { props: { ad: ad('floor', 'store', '5') } })
    expect(wrapper.find('img').attributes('loading')).toBe('lazy')
    await wrapper.find('.index-floor-ads').trigger('click')
    expect(await landed()).toEqual({ name: 'HomeStoredetail', query: { id: '5' } })
  })

  // The numbers are the pictures expected in the left and the right column.
  it.each([
    ['no advert: nothing', [], 0, 0],
    ['two adverts: the right column holds only the second', [ad('1'), ad('2')], 1, 1],
    ['four adverts: the fourth is not shown', [ad('1'), ad('2'), ad('3'), ad('4')], 1, 2],
  ])('three-picture advert with %s', async (_, items, left, right) => {
    const { wrapper } = await mountWidget(IndexThreeAds, { props: { items } })
    expect(wrapper.findAll('.left img')).toHaveLength(left)
    // The alternative text is the advert's title, so this checks which adverts are shown and their
    // order. With four adverts the slice is "2", "3", and a fourth picture would fail the
    // comparison.
    expect(wrapper.findAll('.right img').map((i) => i.attributes('alt'))).toEqual(['2', '3'].slice(0, right))
  })
})

describe('IndexProductList', () => {
  it('shows the cards two a row with a divider on even positions; the header opens the goods list with the sort key', async () => {
    const { wrapper, landed } = await mountWidget(IndexProductList, { props: { items: [card(1), card(2), card(3)], title: '销量排行', type: 'goods_salenum' } })
    const cards = wrapper.findAll('.index-product-body')
    // Positions count from zero, so the divider falls on the left card of each row: the first and
    // the third.
    expect(cards.map((c) => c.classes('divided'))).toEqual([true, false, true])
    // The texts join without a gap: the price 59.00 is followed directly by the 12 sales.
    expect(cards[0].text()).toBe('商品1￥59.0012人已购买')
    expect(cards[0].find('img').attributes('loading')).toBe('lazy')
    await wrapper.find('.header').trigger('click')
    expect(await landed()).toEqual({ name: 'HomeGoodslist', query: { sort_key: 'goods_salenum' } })
    await cards[2].trigger('click')
    expect(await landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '3' } })
  })
})

describe('HomeCommonSearch', () => {
  const withConfig = { node_site_use: '1' }

  // The arrow needs both conditions: a screen other than home, and a configuration already held.
  it.each([
    ['the home page, configuration held', 'home', withConfig, false],
    ['another screen, configuration held', undefined, withConfig, true],
    ['another screen, no configuration yet', undefined, undefined, false],
  ])('back arrow on %s', async (_, from, config, shown) => {
    const { wrapper } = await mountWidget(HomeCommonSearch, { props: { from }, config })
    expect(wrapper.find('.back').exists()).toBe(shown)
  })

  it('shows the placeholder or the keyword, keeps a keyword over a later empty one, and opens the search screen', async () => {
    // Starting on the goods list gives `router.back()` an entry to return to that differs from the
    // search screen.
    const { wrapper, router, landed } = await mountWidget(HomeCommonSearch, { at: '/home/goodslist', props: {} })
    expect(wrapper.text()).toBe('请输入您要搜索的商品')
    await wrapper.setProps({ value: '手机' })
    await wrapper.setProps({ value: '' })
    expect(wrapper.text()).toBe('手机')
    await wrapper.find('.field').trigger('click')
    expect(await landed()).toEqual({ name: 'HomeSearch', query: {} })
    // The mark travels in the history entry's state and not in the query, which is empty above. It
    // belongs to the search entry alone, so going back leaves it behind.
    expect(routeState(router)).toMatchObject({ isFromHome: true })
    router.back()
    expect(await landed()).toEqual({ name: 'HomeGoodslist', query: {} })
    expect(routeState(router)).not.toHaveProperty('isFromHome')
  })

  it('checks the unread chat count once for a signed-in member only', async () => {
    const calls = fakeApi({ 'POST /Memberchat/get_msg_count': ok(2) })
    await mountWidget(HomeCommonSearch)
    expect(calls).toHaveLength(0)
    await mountWidget(HomeCommonSearch, signIn)
    // The list gathers the calls of both mounts, so a single path means none for the visitor and
    // exactly one for the member.
    expect(calls.map((c) => c.path)).toEqual(['/Memberchat/get_msg_count'])
  })
})
