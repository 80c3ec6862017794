// The roads from "I want something" to a goods, against the real shop server: the keyword search, the goods
// list with its sorts, filter and pages, a store's goods and classes, the store list by distance, and a
// question about a goods.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { pictureCodeAnswer, test } from './session'

const rows = (page: Page) => page.locator('.goods-row')
/**
 * Strips everything except digits and the point, so "￥1299.00" becomes 1299. The texts are read at
 * once without waiting, so the list must have settled beforehand.
 */
const prices = async (page: Page) => (await rows(page).locator('.price').allInnerTexts()).map((t) => Number(t.replace(/[^\d.]/g, '')))
/**
 * Compares each value with the one before it. Equal neighbours pass either way: 5, 8, 8 is
 * ascending, and 8, 8, 5 is descending.
 */
const isSorted = (values: number[], ascending: boolean) => values.every((v, i) => i === 0 || (ascending ? values[i - 1] <= v : values[i - 1] >= v))

async function sortBy(page: Page, option: string): Promise<void> {
  // The options belong to a menu, so its head is tapped open before one is chosen.
  await page.locator('.sort-bar .head').click()
  await page.locator('.sort-bar .option', { hasText: option }).click()
}

/** Scrolls to the end of the list until it says there is nothing more. */
async function scrollToTheEnd(page: Page): Promise<void> {
  // Each new page moves the end of the list further down, so scroll and check are repeated as one
  // block. The 500 ms limit keeps a try short when more rows are still to come.
  await expect(async () => {
    await rows(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
}

test.describe('search and the goods list', () => {
  test('a keyword from the home search bar, both price orders, a brand, and three pages', async ({ page }) => {
    await page.goto('/#/home/index')
    await page.locator('.home-common-search .field').click()
    await expect(page).toHaveURL(/#\/home\/search$/)
    await expect(page.locator('.hot .word').first()).toHaveText('手机')
    await page.getByPlaceholder('请输入您要搜索的商品').fill('手机')
    await page.getByRole('button', { name: '搜索' }).click()
    // The value is 手机 percent-encoded as UTF-8.
    await expect(page).toHaveURL(/#\/home\/goodslist\?keywords=%E6%89%8B%E6%9C%BA$/)
    await expect(page.locator('.home-common-search .keyword')).toHaveText('手机')
    // The first page has ten rows. With 24 matches the pages bring 10, 10 and 4.
    await expect(rows(page)).toHaveCount(10)
    for (const name of await rows(page).locator('.name').allInnerTexts()) expect(name).toContain('手机')

    // the seed has 24 goods with the keyword: page 3 brings the last four
    await scrollToTheEnd(page)
    await expect(rows(page)).toHaveCount(24)
    const names = await rows(page).locator('.name').allInnerTexts()
    // 24 different names show that no page repeated a row of another.
    expect(new Set(names).size).toBe(24)

    await sortBy(page, '价格高到低')
    await expect(page.locator('.sort-bar .head')).toHaveText('价格高到低')
    // This check retries until the sorted list has arrived. Only then are the prices read, since
    // that read does not wait.
    await expect(rows(page).first().locator('.name')).toHaveText('极光 Fold 折叠屏手机')
    expect(isSorted(await prices(page), false)).toBe(true)
    await sortBy(page, '价格低到高')
    await expect(rows(page).first().locator('.name')).toHaveText('听海 手机防水袋')
    // Changing the order starts again at the first page, so the 24 loaded rows drop back to ten.
    await expect(rows(page)).toHaveCount(10)
    expect(isSorted(await prices(page), true)).toBe(true)

    await page.locator('.filter-entry').click()
    const panel = page.locator('.goods-filter-panel')
    await panel.getByRole('button', { name: '云帆', exact: true }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toBeHidden()
    // The rest of the filtered list is loaded too, so the checks on brand, keyword and price order
    // cover more than its first page.
    await scrollToTheEnd(page)
    const yunfan = await rows(page).locator('.name').allInnerTexts()
    // Without a minimum, the loop below would pass on an empty list.
    expect(yunfan.length).toBeGreaterThan(5)
    for (const name of yunfan) expect(name).toMatch(/^云帆 .*手机/)
    expect(isSorted(await prices(page), true)).toBe(true)

    // the search page keeps the keyword in its history
    await page.goto('/#/home/search')
    await expect(page.locator('.recent .word')).toHaveText(['手机'])
  })

  test('a query field that is no number shows the server\'s message; the keyword with "&", "#" and quotes stays as typed', async ({ page }) => {
    // Left unencoded, "&" would end the parameter, so encodeURIComponent is needed to carry the
    // keyword through the address whole.
    const keyword = `a&b#"c'`
    await page.goto(`/#/home/goodslist?b_id=abc&keywords=${encodeURIComponent(keyword)}`)
    // The part before the comma names the rejected field, and the rest invites a tap to load
    // again.
    await expect(page.locator('.van-list__error-text')).toHaveText('参数格式不正确：b_id，点击重新加载')
    await expect(page.locator('.home-common-search .keyword')).toHaveText(keyword)
    // An unknown sort key, unlike the bad b_id, ends in the ordinary empty list instead of an
    // error.
    await page.goto(`/#/home/goodslist?sort_key=rand()&keywords=${encodeURIComponent(keyword)}`)
    await expect(page.locator('.empty-record')).toHaveText('没有找到相关记录')
  })

  test('a keyword with "%" finds it literally; a tap opens the goods', async ({ page }) => {
    await page.goto('/#/home/search')
    // In an SQL LIKE pattern "%" stands for any run of characters. Taken that way, the keyword
    // could also find names that have 100 without the sign.
    await page.getByPlaceholder('请输入您要搜索的商品').fill('100%')
    await page.getByRole('button', { name: '搜索' }).click()
    // The array with one entry also requires exactly one row, which is what lets the tap on rows
    // below work without first().
    await expect(rows(page).locator('.name')).toHaveText(['云帆 100%原装手机充电头'])
    await expect(page.getByText('没有更多了')).toBeVisible()
    await rows(page).click()
    await expect(page).toHaveURL(/#\/home\/goodsdetail\?goods_id=\d+$/)
    await expect(page.locator('.goods-info-item .name')).toContainText('云帆 100%原装手机充电头')
  })
})

test.describe("a store's goods", () => {
  test('the goods list of a store, its class tree, a class and a keyword', async ({ page }) => {
    await page.goto('/#/home/storedetail?id=3')
    await page.locator('.common-store-footer').getByText('全部商品').click()
    await expect(page).toHaveURL(/#\/home\/store_goodslist\?id=3$/)
    await expect(rows(page)).toHaveCount(10)
    // Rows in a store's own list carry no badge.
    await expect(rows(page).locator('.badge')).toHaveCount(0)
    await page.locator('.sort-bar .entry', { hasText: '新品' }).click()
    await expect(page.locator('.sort-bar .entry.current')).toHaveText('新品')

    await page.locator('.search .box').click()
    await expect(page).toHaveURL(/#\/home\/store_goodsclass\?id=3$/)
    await expect(page.locator('.top')).toHaveText(['手机', '配件', '影音', '智能穿戴'])
    await page.locator('.top', { hasText: '影音' }).click()
    await expect(page.locator('.sub')).toHaveText(['耳机', '音箱'])
    // Choosing a class leads back to the goods list with gc_id added. The poll that follows sorts
    // both sides, so it checks which goods are listed and not their order.
    await page.locator('.sub', { hasText: '耳机' }).click()
    await expect(page).toHaveURL(/#\/home\/store_goodslist\?id=3&gc_id=\d+$/)
    // the store's earphones, best sellers first
    await expect
      .poll(async () => (await rows(page).locator('.name').allInnerTexts()).sort())
      .toEqual(['云帆 手机运动蓝牙耳机', '听海 TWS_Pro 手机蓝牙耳机', '听海 主动降噪蓝牙耳机'].sort())

    // Going back returns to the class screen, which has the keyword field.
    await page.goBack()
    await page.getByPlaceholder('请输入关键词').fill('充电宝')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.locator('.search .keyword')).toHaveText('充电宝')
    await expect(rows(page)).toHaveCount(3)
  })
})

test.describe('the store list', () => {
  test('by distance after choosing a place in Beijing on the location screen', async ({ page, context }) => {
    // Permission and position are set before the first load, so the page finds them whenever it
    // asks.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.9088, longitude: 116.4039 })
    await page.goto('/#/home/storelist')
    const names = page.locator('.store-list-row .name')
    await expect(names.first()).toHaveText('布雷林官方自营店')
    await expect(page.locator('.store-list-row').first().locator('.strip .goods')).toHaveCount(4)

    await page.locator('.sort-bar .head').click()
    await page.locator('.sort-bar .option', { hasText: '距离排序' }).click()
    // No place has been chosen yet, so sorting by distance first asks for consent and then opens
    // the map.
    await expect(page.locator('.van-dialog')).toContainText('我们需要先获取您的位置信息')
    await page.getByRole('button', { name: '同意' }).click()
    await expect(page).toHaveURL(/#\/home\/map$/)
    await page.locator('.nearby .row', { hasText: '北京饭店' }).click()
    await expect(page).toHaveURL(/#\/home\/storelist$/)

    // The order has to be chosen a second time after the return from the map. Now that a place is
    // known, the list sorts without the dialog.
    await page.locator('.sort-bar .head').click()
    await page.locator('.sort-bar .option', { hasText: '距离排序' }).click()
    // Beijing → Shanghai, Hangzhou, Chengdu, Guangzhou, Shenzhen
    await expect(names).toHaveText(['布雷林官方自营店', '布雷林旗舰店', '山野优选食品店', '悦家电器专卖店', '数码星球专营店'])
    await expect(page.locator('.van-dialog')).toBeHidden()

    await page.locator('.sort-bar .entry', { hasText: '评分最高' }).click()
    await expect(names.first()).toHaveText('布雷林官方自营店')
    await names.nth(1).click()
    await expect(page).toHaveURL(/#\/home\/storedetail\?id=\d+$/)
  })
})

test.describe('goods consults', () => {
  test('a visitor asks a question with the picture code and sees it listed', async ({ page }) => {
    await page.goto('/#/home/goodslist?keywords=X20')
    await rows(page).first().click()
    await expect(page.locator('.goods-info-item .name')).toContainText('云帆 X20 5G智能手机')
    await page.getByText('商品咨询').first().click()
    await expect(page).toHaveURL(/#\/home\/goodsconsult\?goods_id=\d+$/)
    await expect(page.locator('.consult .question').first()).toHaveText('充电器是原装的吗？')
    await expect(page.locator('.van-cell', { hasText: '咨询类型' })).toContainText('商品咨询')

    // The time in milliseconds makes the question unique, so finding it in the first row later
    // proves that this one was saved.
    const question = `请问有现货吗？${Date.now()}`
    await page.getByPlaceholder('请输入咨询内容').fill(question)
    // A first try without the code must be refused, and the typed question has to survive it, as
    // it is not typed again.
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast')).toHaveText('请先输入图片验证码')

    // The picture must have finished loading before its answer is asked for, so that the answer
    // belongs to the code on screen. page.request shares its cookies with the page, which keeps
    // both in one session.
    await expect(page.locator('.picture-code')).toHaveJSProperty('complete', true)
    // Filling in the code sets off the check by itself, so the wait is in place before the typing.
    const checked = page.waitForResponse((r) => r.url().endsWith('/api/Seccode/check'))
    await page.getByPlaceholder('请输入图片验证码').fill(await pictureCodeAnswer(page.request))
    expect((await (await checked).json()).code).toBe(10000)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast')).toHaveText('咨询已提交，请等待商家回复')
    // The new question takes the first row, ahead of the seeded one seen there before.
    await expect(page.locator('.consult .question').first()).toHaveText(question)
    await expect(page.getByPlaceholder('请输入咨询内容')).toHaveValue('')
  })
})
