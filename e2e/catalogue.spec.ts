/*
 * Walks through the screens a visitor can browse without signing in: the goods classes, store
 * classes and brands, the help articles and documents, and the location picker. Each test opens a
 * screen by its address, compares the texts shown with the seed's names in their order, and
 * follows a click to the address it leads to. What the location tests store stays in the browser,
 * and each test starts with a browser context of its own, so the tests need no order among
 * themselves.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The seed's data, read by nothing that changes it.

const cellTexts = (page: Page) => page.locator('.van-cell').allInnerTexts()

test.describe('catalogue', () => {
  test('the goods class tree opens a class goods list; a class without a picture shows the placeholder', async ({ page }) => {
    await page.goto('/#/home/goodsclass')
    await expect(page.locator('.top')).toHaveText(['服饰鞋包', '手机数码', '家用电器', '食品生鲜', '美妆个护', '家居日用', '生活服务', '图书音像'])
    await expect(page.locator('.top.chosen')).toHaveText('服饰鞋包')
    await page.locator('.top', { hasText: '手机数码' }).click()
    await expect(page.locator('.sub-name')).toHaveText(['手机通讯', '数码配件', '影音娱乐'])

    const withPicture = page.locator('.leaf', { hasText: '智能手机' }).locator('img')
    // complete is also true for a picture that failed to load, so the check below that its natural
    // width is above 0 is needed as well.
    await expect(withPicture).toHaveJSProperty('complete', true)
    expect(await withPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The placeholder is an SVG written into the src itself, so a class without a picture needs no
    // file from the server.
    await expect(page.locator('.leaf', { hasText: '老人手机' }).locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)

    await page.locator('.leaf', { hasText: '智能手机' }).click()
    await expect(page).toHaveURL(/#\/home\/goodslist\?cate_id=\d+$/)
    await page.goBack()
    // the chosen class outlives the screen
    await expect(page.locator('.top.chosen')).toHaveText('手机数码')
    // This top class leads straight to its goods list, whereas 手机数码 above opened its sub-classes
    // on the same screen.
    await page.locator('.top', { hasText: '图书音像' }).click()
    await expect(page).toHaveURL(/#\/home\/goodslist\?cate_id=\d+$/)
  })

  test('the store classes list the seed classes and open the store list', async ({ page }) => {
    await page.goto('/#/home/storeclass')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('店铺分类')
    // allInnerTexts reads the cells once and does not wait for them, so the reading is repeated
    // until the list has loaded.
    await expect.poll(() => cellTexts(page)).toEqual(['服装鞋包', '数码家电', '食品生鲜', '美妆个护', '家居生活'])
    await page.locator('.van-cell', { hasText: '食品生鲜' }).click()
    await expect(page).toHaveURL(/#\/home\/storelist\?storeclass_id=3$/)
  })

  test('the brand street shows the recommended brands and the brands of each class', async ({ page }) => {
    await page.goto('/#/home/brand')
    const headings = page.locator('.brand-section .heading')
    await expect(headings).toHaveText(['推荐品牌', '服饰鞋包', '手机数码', '家用电器', '食品生鲜', '美妆个护', '家居日用', '图书音像'])
    await expect(page.locator('.brand-section.recommended .tile')).toHaveCount(6)
    // A brand may be shown among the recommended ones as well as under its class. The section is
    // therefore picked by its exact heading before the button is looked up.
    const yunfan = page.locator('.brand-section', { has: page.getByText('手机数码', { exact: true }) }).getByRole('button', { name: '云帆' })
    // The logo is a CSS background and not an img. The computed value is a full url(...), so the
    // pattern matches just the path inside it.
    await expect(yunfan).toHaveCSS('background-image', /\/uploads\/brand\/2\.svg/)
    await yunfan.click()
    await expect(page).toHaveURL(/#\/home\/goodslist\?b_id=2$/)
  })
})

test.describe('help articles and documents', () => {
  test('the help centre opens a class, then an article', async ({ page }) => {
    await page.goto('/#/home/article_class')
    await expect.poll(() => cellTexts(page)).toEqual(['商城公告', '新手指南', '支付方式', '配送服务', '售后服务', '关于我们'])
    await page.locator('.van-cell', { hasText: '新手指南' }).click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('新手指南')
    // The title is awaited before the cells. The class list and the article list use the same kind
    // of cell, so the texts alone could still belong to the screen being left.
    await expect.poll(() => cellTexts(page)).toEqual(['如何注册成为会员', '购物流程', '会员积分与等级'])
    await page.locator('.van-cell', { hasText: '购物流程' }).click()
    await expect(page).toHaveURL(/#\/home\/article_detail\?article_id=\d+$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('购物流程')
    await expect(page.locator('.safe-html li')).toHaveCount(4)
    // The screen's own back arrow must lead to the list of the class the article was opened from,
    // with its ac_id still in the address.
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/home\/article_list\?ac_id=2$/)
  })

  test('the notices page on scrolling, and a class without articles shows the empty notice', async ({ page }) => {
    await page.goto('/#/home/article_list?ac_id=1')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('商城公告')
    await expect(page.locator('.van-cell')).toHaveCount(13) // ten on page 1, three on page 2 as the list end shows
    await page.goto('/home/article_list?ac_id=6') // a path-form link: a fresh page load
    await expect(page.locator('.empty-record')).toHaveText('没有找到相关记录')
  })

  test('another class typed into the address shows its own articles', async ({ page }) => {
    await page.goto('/#/home/article_list?ac_id=2')
    await expect.poll(() => cellTexts(page)).toEqual(['如何注册成为会员', '购物流程', '会员积分与等级'])
    // Setting the hash changes the route without loading the page again. The list screen stays in
    // place and has to notice the new ac_id by itself, which a goto of a path-form link would not
    // test.
    await page.evaluate(() => (location.hash = '#/home/article_list?ac_id=3'))
    await expect(page.locator('.van-nav-bar__title')).toHaveText('支付方式')
    await expect.poll(() => cellTexts(page)).not.toContain('购物流程')
  })

  for (const [path, title] of [
    ['/#/home/document', '布雷林商城用户服务协议'],
    ['/#/home/document?type=open_store', '布雷林商城店铺入驻协议'],
  ]) {
    // The loop declares one test for each address, and the path in the title keeps their names
    // apart. Without a type the screen shows the user agreement; open_store selects the one for
    // stores.
    test(`${path} shows its document`, async ({ page }) => {
      await page.goto(path)
      await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
      await expect(page.locator('.safe-html p').first()).toBeVisible()
    })
  }
})

test.describe('location picker', () => {
  test('a first visit takes the browser position, lists the places near it, and a choice is kept', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.9088, longitude: 116.4039 })
    // A screen is opened first so that there is one to return to: choosing a place goes back to
    // it, as the address check after the click expects.
    await page.goto('/#/home/storeclass')
    await page.goto('/home/map') // a path-form link: a fresh page load
    await expect(page.locator('.van-nav-bar__title')).toHaveText('定位')
    await expect(page.locator('.current .row')).toHaveText('天安门广场内')
    await expect(page.locator('.nearby .row').first()).toHaveText('天安门广场')
    await page.locator('.nearby .row', { hasText: '北京饭店' }).click()
    await expect(page).toHaveURL(/#\/home\/storeclass$/)
    // The choice is read from the browser's storage under member.point. The {} stands in while the
    // key is absent, and the read then still fails, because there is no member to take the point
    // from.
    const point = await page.evaluate(() => JSON.parse(localStorage.getItem('kestrane') ?? '{}').member.point)
    // These are the coordinates of the chosen hotel and not the 39.9088 and 116.4039 the browser
    // reported, so the choice has replaced the measured position.
    expect(point).toEqual({ lng: 116.4172, lat: 39.9141, address: '北京饭店', cityCode: 131 })

    // a second visit uses the stored location
    await context.setGeolocation({ latitude: 31.2363, longitude: 121.4805 })
    // The browser now reports a position far from the stored one, so the name shown tells which of
    // the two was used. The pattern is open at its end because the row may add words after the
    // name.
    await page.goto('/home/map')
    await expect(page.locator('.current .row')).toHaveText(/^北京饭店/)
  })

  test('an empty search says in Chinese what is missing', async ({ page }) => {
    await page.goto('/#/home/map')
    // No geolocation permission is granted in this test. The place shown has to be there before
    // the empty search is sent.
    await expect(page.locator('.current .row')).toHaveText('人民广场内')
    await page.getByRole('button', { name: '搜索' }).click()
    // The pattern wants at least one character and no Latin letter, so an untranslated English
    // message fails without the exact wording being fixed here.
    await expect(page.locator('.van-toast')).toHaveText(/^[^A-Za-z]+$/)
  })

  test('a refused browser falls back to the IP location; a keyword search lists suggestions in that city', async ({ page }) => {
    await page.goto('/#/home/map')
    await expect(page.locator('.current .row')).toHaveText('人民广场内')
    await page.locator('.search-field').fill('大学')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.locator('.nearby .row')).toHaveText(['复旦大学'])
    // While search results are shown, the block with the current place is gone and the suggestions
    // stand alone.
    await expect(page.locator('.current')).toHaveCount(0)
  })
})
