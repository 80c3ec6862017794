/*
 * Checks the home screen against the seeded shop server: its content, lazy pictures, advert taps,
 * and behaviour when its endpoints fail. The home page tests start through openHome, which returns
 * once the banner and three product lists are up, so later reads see a filled page. One test makes
 * the server fail the home endpoints and then lifts that again, so it changes state outside its
 * own page. The last test follows the configuration list from the server's reply into localStorage
 * and across a reload.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * The configuration endpoint is not among these, so only the home content fails.
 */
const HOME_PATHS = ['Index/getIndexAdList', 'Index/getProductList', 'Article/article_list']

async function openHome(page: Page) {
  await page.goto('/#/home/index')
  await expect(page.locator('.index-banner')).toBeVisible()
  await expect(page.locator('.index-product-list')).toHaveCount(3)
}

test.describe('home page', () => {
  test("shows the seed's banners, menu, articles and three product lists", async ({ page }) => {
    await openHome(page)
    await expect(page.locator('.index-banner .van-swipe-item')).toHaveCount(4)
    await expect(page.locator('.index-banner .van-swipe__indicator')).toHaveCount(4)
    const menu = page.locator('.home-menu .entry')
    await expect(menu).toHaveText([
      '店铺分类', '品牌', '拼团', '砍价', '签到', '促销', '积分商城', '我的订单', '帮助中心', '个人中心',
      '手机', '女装', '数码星球', '春茶', '新手指南',
    ])
    await expect(page.locator('.index-article .title').first()).toHaveText('布雷林商城春季焕新活动正式开启')
    await expect(page.locator('.index-product-list .title')).toHaveText(['热门推荐', '销量排行', '新品上架'])
    await expect(page.locator('.index-floor-ads')).toHaveCount(2)
    await expect(page.locator('.index-three-ads img')).toHaveCount(3)
    const firstCard = page.locator('.index-product-body').first()
    // The anchored pattern needs a number after the sign, so an empty or undefined price fails.
    await expect(firstCard.locator('.price')).toHaveText(/^￥\d+(\.\d+)?$/)
    await expect(firstCard.locator('.sales')).toHaveText(/^\d+人已购买$/)
    await expect(page.locator('.home-index')).not.toContainText(/undefined|NaN/)
  })

  test('the first banner loads at once, the pictures below the first screen lazily', async ({ page }) => {
    await openHome(page)
    await expect(page.locator('.index-banner img').first()).toHaveAttribute('loading', 'eager')
    for (const below of ['.index-floor-ads img', '.index-three-ads img', '.index-product-body img']) {
      const pictures = page.locator(below)
      for (let i = 0; i < (await pictures.count()); i++) await expect(pictures.nth(i)).toHaveAttribute('loading', 'lazy')
    }
    const lastCard = page.locator('.index-product-body img').last()
    // Read once, without retrying, because it must catch the state before the scroll. A picture
    // counts as loaded when it is complete and has a width.
    expect(await lastCard.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(false)
    await lastCard.scrollIntoViewIfNeeded()
    // Scrolling merely starts the load, so the width is polled until the picture has arrived.
    await expect.poll(() => lastCard.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('a tap on each kind of advert lands on its screen', async ({ page }) => {
    // the landing screen must be up before the next step: a page that is still starting its router misses a
    // change of its address
    const cases: [string, RegExp, string][] = [
      ['春茶', /#\/home\/goodsdetail\?goods_id=\d+$/, '.goods-info-item'],
      ['数码星球', /#\/home\/storedetail\?id=3$/, '.home-storedetail'],
      ['新手指南', /#\/home\/article_detail\?article_id=\d+$/, '.van-nav-bar__title'],
      // an address of this site: the whole page goes there and the path-form link opens its route
      ['手机', /\/#\/home\/goodslist\?cate_id=\d+$/, '.home-goodslist .goods-row'],
    ]
    for (const [title, landing, screen] of cases) {
      // Each case starts again from the home page, so no landing screen affects the next tap.
      await openHome(page)
      await page.locator('.home-menu .entry', { hasText: title }).click()
      await expect(page).toHaveURL(landing)
      await expect(page.locator(screen).first()).toBeVisible()
    }
    await openHome(page)
    await page.locator('.index-banner .van-swipe-item').first().click()
    await expect(page).toHaveURL(/#\/home\/goodsdetail\?goods_id=\d+$/)
  })

  test('after a reload in which the home endpoints fail, the stored content stays and a toast tells it', async ({ page }) => {
    await openHome(page)
    // The alt texts serve as a fingerprint of the banners and are compared after the failing
    // reload.
    const banners = await page.locator('.index-banner img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))
    // The faults are switched on after one good load, so there is stored content to fall back on.
    const switched = await page.request.put('/demo/faults', { data: { paths: HOME_PATHS, message: '首页数据暂时无法加载' } })
    expect(switched.ok()).toBe(true)
    await page.reload()
    // Three endpoints fail with the same message and may raise more than one toast, hence first().
    await expect(page.locator('.van-toast').filter({ hasText: '首页数据暂时无法加载' }).first()).toBeVisible()
    expect(await page.locator('.index-banner img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(banners)
    await expect(page.locator('.index-product-list')).toHaveCount(3)
    await expect(page.locator('.index-article .title').first()).toHaveText('布雷林商城春季焕新活动正式开启')
    await page.request.delete('/demo/faults')
  })
})

test.describe("the frame's road", () => {
  test('the home page fetches the configuration list into the store, which keeps it under "kestrane"', async ({ page }) => {
    await openHome(page)
    const reply = await (await page.request.post('/api/index/getConfigList')).json()
    expect(reply.code).toBe(10000)
    // The page writes its store some time after loading, so this polls. A missing key or a missing
    // config reads as null instead of throwing.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('kestrane') ?? '{}').config?.config ?? null))
      .toEqual(reply.result.config_list)
    await page.reload()
    // One read is enough here, because localStorage survives the reload and already holds the
    // list.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kestrane') ?? '{}').config.config.node_site_use)).toBe('1')
  })
})
