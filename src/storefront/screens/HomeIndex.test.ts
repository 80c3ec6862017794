/*
 * Mounts the storefront home page against a fake API and compares what it shows before, between
 * and after the answers to its start-up loads. Each test registers its API answers first and
 * mounts afterwards, because the page sends its requests while mounting. Content stored by an
 * earlier start is the baseline, so an old title still on screen means that section has not been
 * redrawn. Promises that are resolved by hand, or never, hold the page in its waiting state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, fail, fakeApi, mountScreen, ok, type Mounted, type MountOptions } from '@/frame/testing'
import type { ReplyEnvelope } from '@/api/types/envelope'
import HomeIndex from './HomeIndex.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ toastFailure: vi.fn() }))
vi.mock('@/frame/ui', () => ui)

const ad = (adv_title: string) => ({ adv_title, adv_type: 'goods', adv_typedate: '1', adv_code: `https://shop.test/${adv_title}.svg` })
const card = (goods_id: number, goods_name: string) => ({ goods_id, goods_name, goods_img_480: '', goods_promotion_price: '9.90', goods_salenum: 1 })

/** What an earlier start left in local storage. */
const storedHome = {
  banners: [ad('旧横幅')],
  navs: [],
  floorAds: [ad('旧楼层')],
  promotionAds: [],
  articles: [{ article_id: 1, article_title: '旧公告' }],
  hotProducts: [card(1, '旧热卖')],
  recentlyProducts: [],
  goodProducts: [],
}

/**
 * Serves both as route keys for the fake API and as the expected request order, so reordering it
 * changes what the first test asserts. The last path really starts with a lower-case "index".
 */
const HOME_CALLS = ['POST /Index/getIndexAdList', 'GET /Article/article_list', 'POST /Index/getProductList', 'POST /index/getConfigList']

/** The home page after an earlier start; its links lead to stand-ins. */
const open = (options: MountOptions = {}) => mountScreen(HomeIndex, { routes: 'stand-ins', stored: { home: storedHome }, ...options })

// The spy is shared by the tests, and both the count of three and the "not called" check need it
// to start at zero.
beforeEach(() => vi.clearAllMocks())

const sectionTitles = (w: Mounted['wrapper']) => w.findAll('.index-product-list .title').map((t) => t.text())

describe('HomeIndex', () => {
  it('paints the stored content at once, asks for all four loads without waiting, and redraws as each answers', async () => {
    // One promise per request lets the test answer them singly and in an order of its own.
    const answers = Object.fromEntries(HOME_CALLS.map((c) => [c, deferred<ReplyEnvelope>()]))
    const calls = fakeApi(Object.fromEntries(HOME_CALLS.map((c) => [c, () => answers[c].promise])))
    const { wrapper } = await open()

    // Nothing has been answered yet, so a page that waited for one load before starting the next
    // would show fewer calls here.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(HOME_CALLS)
    expect(calls[1].params).toEqual({ ac_id: '1', page: '1' })
    expect(wrapper.find('.index-banner img').attributes('alt')).toBe('旧横幅')
    expect(wrapper.find('.index-article').text()).toContain('旧公告')
    // Only hotProducts is filled in the stored content; an empty product group renders no heading.
    expect(sectionTitles(wrapper)).toEqual(['销量排行'])
    // one floor advert: the first slot shows it, the second shows nothing
    expect(wrapper.findAll('.index-floor-ads')).toHaveLength(1)

    answers['POST /Index/getProductList'].resolve(
      ok({ hot_products: [card(2, '热卖')], recently_products: [card(3, '新品')], good_products: [card(4, '推荐')] }),
    )
    await flushPromises()
    expect(sectionTitles(wrapper)).toEqual(['热门推荐', '销量排行', '新品上架'])
    // The advert request is still pending, so the product answer must leave the stored banner
    // alone.
    expect(wrapper.find('.index-banner img').attributes('alt')).toBe('旧横幅')

    // The empty banner list has to replace the stored one, which removes the banner block instead
    // of keeping '旧横幅'.
    answers['POST /Index/getIndexAdList'].resolve(ok({ banners: [], navs: [], floor_ads: [ad('楼层1'), ad('楼层2')], promotion_ads: [ad('促销')] }))
    await flushPromises()
    expect(wrapper.find('.index-banner').exists()).toBe(false)
    expect(wrapper.findAll('.index-floor-ads img').map((i) => i.attributes('alt'))).toEqual(['楼层1', '楼层2'])
    expect(wrapper.find('.index-three-ads').exists()).toBe(true)
    expect(ui.toastFailure).not.toHaveBeenCalled()
  })

  it('tells each failed load in a toast and keeps the stored content', async () => {
    // Two loads are refused by the reply envelope and one by a bare HTTP 502, whose message is
    // built from the status; the fourth succeeds and must still reach the store.
    fakeApi({
      'POST /Index/getIndexAdList': fail('广告加载失败'),
      'GET /Article/article_list': fail('文章加载失败'),
      'POST /Index/getProductList': new Response('', { status: 502 }),
      'POST /index/getConfigList': ok({ config_list: { node_site_use: '1' } }),
    })
    const { wrapper, store } = await open()
        // the toasts load on the first failure
    await vi.waitFor(() => expect(ui.toastFailure).toHaveBeenCalledTimes(3))
    // Both sides are sorted because the order in which the failures are reported is not part of
    // the check.
    expect(ui.toastFailure.mock.calls.map(([f]) => f.message).sort()).toEqual(['广告加载失败', '文章加载失败', '服务器错误（502），请稍后再试'].sort())
    expect(wrapper.find('.index-banner img').attributes('alt')).toBe('旧横幅')
    expect(sectionTitles(wrapper)).toEqual(['销量排行'])
    expect(store.state.config.config).toEqual({ node_site_use: '1' })
  })

  it('on a first start without content shows only the fixed parts', async () => {
    const never = () => new Promise<ReplyEnvelope>(() => undefined)
    fakeApi(Object.fromEntries(HOME_CALLS.map((c) => [c, never])))
    // Overrides the default stored content, since the options are spread last in open.
    const { wrapper } = await open({ stored: {} })
    expect(wrapper.find('.home-common-search').exists()).toBe(true)
    expect(wrapper.findAll('.quick-link').map((l) => l.text())).toEqual(['热门推荐', '销量排行', '新品上架', '全部分类'])
    expect(wrapper.findAll('.home-menu .entry')).toHaveLength(10)
    expect(wrapper.find('.index-article').exists()).toBe(true)
    for (const hidden of ['.index-banner', '.index-floor-ads', '.index-three-ads', '.index-product-list']) {
      expect(wrapper.find(hidden).exists()).toBe(false)
    }
    expect(wrapper.text()).not.toMatch(/undefined|NaN/)
  })

  it.each([
    [0, 'popular'],
    [1, 'sale'],
    [2, 'recently'],
  ])('quick link %i opens the goods list with sort_key "%s"', async (i, sortKey) => {
    fakeApi(Object.fromEntries(HOME_CALLS.map((c) => [c, () => new Promise<ReplyEnvelope>(() => undefined)])))
    const { wrapper, landed } = await open()
    // The index follows the order of the links on the page: 1 is '销量排行', which must lead to
    // sort_key 'sale'.
    await wrapper.findAll('.quick-link')[i].trigger('click')
    expect(await landed()).toEqual({ name: 'HomeGoodslist', query: { sort_key: sortKey } })
  })
})
