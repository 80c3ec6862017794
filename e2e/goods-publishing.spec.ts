// The seller's road of publishing a goods against the real shop server: class, data with colour × size and typed
// prices, a template made in the popup, a description picture, pictures per colour; then the goods on sale in
// the list and in the storefront, a price edit, and taking it off sale.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { cardPng } from '../server/src/db/seed/png'
import { cell, pick } from './controls'
import { handSession, test } from './session'

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Dropping "0." from a base-36 random number leaves up to six characters. Later rows are found by
 * this name alone, so a name left on the server by an earlier run must not match.
 */
const unique = (prefix: string) => `${prefix}${Math.random().toString(36).slice(2, 8)}`
const picture = (name: string, color: string) => ({ name, mimeType: 'image/png', buffer: cardPng(120, 120, color) })
/** The side popup that shows with this title. */
const sidePopup = (page: Page, title: string) =>
  page.locator('.van-popup--right:visible', { has: page.locator('.van-nav-bar__title', { hasText: new RegExp(`^${title}$`) }) })
const back = (popup: Locator) => popup.locator('.van-nav-bar__left').click()

/**
 * Sends one generated PNG through the first file input inside the scope. It returns once the
 * server has answered, not once the page has drawn the picture, so callers check the img
 * themselves.
 */
async function upload(scope: Locator, name: string, color: string): Promise<void> {
  // The wait starts before the file is set, because a quick answer could arrive before a listener
  // added afterwards.
  const uploaded = scope.page().waitForResponse(/\/api\/Sellergoods\/image_upload/)
  await scope.locator('input[type=file]').first().setInputFiles(picture(name, color))
  // The outcome is read from the code in the JSON body; 10000 is what a successful reply carries.
  expect((await (await uploaded).json()).code).toBe(10000)
}

/**
 * Colour comes first and size second, in the order the popup must list them. Later numbers rest on
 * this table: the lowest price is 89, and six pieces for each of the four entries make a stock of
 * 24.
 */
const SKUS: [label: string, price: string][] = [
  ['黑色|S', '99'],
  ['黑色|M', '109'],
  ['白色|S', '89'],
  ['白色|M', '119'],
]

test('the demo seller publishes a dress in colour × size; the storefront shows it; a price edit shows there; 下架 takes it away', async ({ page, sellerSession }) => {
  // The road runs through many screens and uploads, more than Playwright's default of 30 seconds
  // is meant for.
  test.setTimeout(90_000)
  const name = unique('测试连衣裙')
  const template = unique('测试运费')
  // The specification popup has fields with the same labels, such as 商品价格, so the form's own
  // fields are looked up inside this element.
  const main = page.locator('.seller-goods-form-2')
  await handSession(page, sellerSession)
  await page.goto('/#/seller/goodsonline')
  await page.locator('.van-nav-bar__right', { hasText: '新增' }).click()

  // step 1: a class bound to the store
  await expect(page).toHaveURL(/#\/seller\/goods_form_1$/)
  await cell(page, '商品分类').click()
  await pick(page, '服饰鞋包', '女装', '连衣裙')
  await expect(cell(page, '商品分类')).toContainText('连衣裙')
  await page.getByRole('button', { name: '下一步' }).click()

  // step 2: the data
  await expect(page).toHaveURL(/#\/seller\/goods_form_2\?class_id=\d+$/)
  await expect(cell(page, '商品分类')).toContainText('服饰鞋包 > 女装 > 连衣裙')
  await main.getByLabel('商品名称').fill(name)
  await main.getByLabel('商品卖点').fill('<b>亚麻</b> 透气')

  await cell(page, '设置规格名').click()
  const names = sidePopup(page, '设置规格名')
  // The anchored pattern makes the whole label match. A plain "S" or "M" would match any label
  // that contains the letter, in either case.
  for (const value of ['黑色', '白色', 'S', 'M']) await names.locator('.van-checkbox', { hasText: new RegExp(`^\\s*${value}\\s*$`) }).click()
  await back(names)
  // Once specifications are chosen, the form's own price can't be typed; it is taken from the
  // entries priced below.
  await expect(main.getByLabel('商品价格')).toHaveAttribute('readonly', '')

  await cell(page, '设置规格值').click()
  const skus = sidePopup(page, '设置规格值')
  // Given an array, toHaveText checks the number of labels and their order as well as their text.
  await expect(skus.locator('.sku-label')).toHaveText(SKUS.map(([label]) => label))
  for (const [label, price] of SKUS) {
    // None of the four labels contains another, so a plain text match finds exactly one block.
    const block = skus.locator('.sku-block', { has: page.locator('.sku-label', { hasText: label }) })
    await block.getByLabel('商品价格').fill(price)
    await block.getByLabel('商品库存').fill('6')
  }
  await back(skus)
  // The form shows the lowest of 99, 109, 89 and 119 as its price, and 4 × 6 = 24 as its stock.
  await expect(main.getByLabel('商品价格')).toHaveValue('89')
  await expect(main.getByLabel('商品库存')).toHaveValue('24')

  await upload(main.locator('.picture-row'), 'main.png', '#2f6fd6')
  await expect(main.locator('.picture-row img')).toHaveAttribute('src', /\/uploads\/upload\/goods\/[0-9a-f]{32}\.png$/)

  // the description: a text, and a picture block before it
  await cell(page, '商品描述').click()
  const body = sidePopup(page, '商品描述')
  await body.getByRole('button', { name: '编辑' }).first().click()
  await page.locator('.edit-popup').getByPlaceholder('请输入内容').fill('夏天的裙子 <script>1</script>')
  // The tap lands in the corner of the last visible overlay, away from the middle, and closes the
  // edit popup.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 5, y: 5 } })
  // The tags must come out as plain characters. Were the text parsed as HTML, they would be
  // missing from what is compared here.
  await expect(body.locator('.text').first()).toHaveText('夏天的裙子 <script>1</script>')
  // The first 添加 inserts above the existing text, which is why the picture is then expected in the
  // first of two blocks.
  await body.getByRole('button', { name: '添加' }).first().click()
  await page.locator('.type-popup .van-radio', { hasText: '图片' }).click()
  await page.locator('.type-popup').getByRole('button', { name: '确定' }).click()
  await upload(page.locator('.edit-popup'), 'body.png', '#3e9b5a')
  await expect(body.locator('.block').first().locator('img')).toHaveAttribute('src', /\/uploads\/upload\/goods\//)
  await expect(body.locator('.block')).toHaveCount(2)
  await back(body)

  // freight: a template made in the popup, then used
  await cell(page, '固定运费').locator('.van-switch').click()
  await cell(page, '售卖区域').click()
  // Three popups get stacked from here on. The exact title match in sidePopup keeps them apart,
  // since 售卖区域 is also part of 新增售卖区域.
  const list = sidePopup(page, '售卖区域')
  await list.locator('.van-nav-bar__right').click()
  const form = sidePopup(page, '新增售卖区域')
  await form.getByLabel('区域名称').fill(template)
  await cell(form, '设置城市运费').click()
  const panel = sidePopup(page, '设置城市运费')
  await panel.getByLabel('首件数量').fill('1')
  await panel.getByLabel('首件费用').fill('8')
  await panel.getByLabel('续件数量').fill('1')
  await panel.getByLabel('续件费用').fill('2')
  await back(panel)
  await form.getByRole('button', { name: '保存' }).click()
  // Saving closes the form and uncovers the list, so the new row is looked for only after this.
  await expect(form).toBeHidden()
  const row = list.locator('.row', { hasText: template })
  await row.getByRole('button', { name: '应用' }).click()
  await expect(list).toBeHidden()
  await expect(cell(page, '售卖区域')).toContainText(template)

  const saved = page.waitForResponse(/\/api\/Sellergoods\/save_goods/)
  await page.getByRole('button', { name: '下一步' }).click()
  const reply = await (await saved).json()
  // The server's message is passed along so that a refused save shows its reason in the test
  // report.
  expect(reply.code, reply.message).toBe(10000)
  // This id ties the later steps together: it must appear in the address of step 3 and again after
  // going back.
  const commonid = reply.result.commonid

  // step 3: a picture per colour
  await expect(page).toHaveURL(new RegExp(`#/seller/goods_form_3\\?commonid=${commonid}$`))
  const blocks = page.locator('.colour-block')
  // Four entries share two colours, so there are two blocks rather than four.
  await expect(blocks.locator('.label')).toHaveText(['黑色', '白色'])
  await upload(blocks.nth(0), 'black.png', '#2b2b2b')
  await upload(blocks.nth(1), 'white.png', '#eeeeee')
  // The upload helper returns at the server's answer; this waits until the page holds the second
  // picture before saving.
  await expect(blocks.nth(1).locator('img')).toHaveCount(1)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page).filter({ hasText: '图片已保存' })).toBeVisible()

  // going back edits the goods instead of publishing another
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/seller/goods_form_2\\?class_id=\\d+&commonid=${commonid}$`))
  await expect(main.getByLabel('商品名称')).toHaveValue(name)
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible()

  // on sale in the list
  await page.goto('/#/seller/goodsonline')
  const goodsRow = page.locator('.goods-row', { hasText: name })
  await expect(goodsRow.locator('.price')).toHaveText('89.00')
  await expect(goodsRow.locator('.storage')).toHaveText('库存:24')

  // in the storefront: the newest goods of the home page
  await page.goto('/#/home/index')
  // The home page has several product lists and the goods may stand in more than one, hence
  // first().
  await page.locator('.index-product-body', { hasText: name }).first().click()
  await expect(page).toHaveURL(/#\/home\/goodsdetail\?goods_id=\d+$/)
  const info = page.locator('.goods-info-item')
  // The detail screen opens on the first entry, black in S, and adds its values to the goods name.
  await expect(info.locator('.name')).toHaveText(`${name} 黑色 S`)
  await expect(page.locator('.goods-info-swipe img').first()).toHaveAttribute('src', /\/uploads\/upload\/goods\//)
  const blackPicture = await page.locator('.goods-info-swipe img').first().getAttribute('src')
  await page.locator('.goods-detail-footer .action', { hasText: '加入购物车' }).click()
  const popup = page.locator('.goods-spec-popup')
  await expect(popup.locator('.spec-name')).toHaveText(['颜色', '尺码', '数量'])
  // Locators are resolved anew at each use, so popup and chip still work after the page has moved
  // away and come back.
  const chip = (value: string) => popup.locator('.chip', { hasText: new RegExp(`^\\s*${value}\\s*$`) })
  await chip('白色').click()
  // Only the colour changes and S stays chosen, so the price is that of 白色|S.
  await expect(popup.locator('.price')).toHaveText('￥89.00')
  await expect(info.locator('.name')).toHaveText(`${name} 白色 S`)
  await expect(page.locator('.goods-info-swipe img').first()).not.toHaveAttribute('src', blackPicture!)
  // The address is kept because the goods is opened directly twice more, after the price edit and
  // after it goes off sale.
  const detailUrl = page.url()

  // a price edit shows in the storefront
  await page.goto('/#/seller/goodsonline')
  await page.locator('.goods-row', { hasText: name }).getByRole('button', { name: '编辑' }).click()
  await expect(main.getByLabel('商品名称')).toHaveValue(name)
  await cell(page, '设置规格值').click()
  const editSkus = sidePopup(page, '设置规格值')
  await editSkus.locator('.sku-block', { has: page.locator('.sku-label', { hasText: '白色|S' }) }).getByLabel('商品价格').fill('79')
  await back(editSkus)
  // With 白色|S lowered from 89 to 79, the lowest price is now min(99, 109, 79, 119) = 79.
  await expect(main.getByLabel('商品价格')).toHaveValue('79')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page).filter({ hasText: '商品已保存' })).toBeVisible()
  // Saving an edit stays on step 2, whereas publishing went on to step 3.
  await expect(page).toHaveURL(/#\/seller\/goods_form_2\?/)
  await page.goto(detailUrl)
  await page.locator('.goods-detail-footer .action', { hasText: '加入购物车' }).click()
  // White has to be chosen again: the edited price belongs to 白色|S, while 黑色|S still costs 99.
  await chip('白色').click()
  await expect(popup.locator('.price')).toHaveText('￥79.00')

  // 下架 takes it away
  await page.goto('/#/seller/goodsonline')
  await page.locator('.goods-row', { hasText: name }).getByRole('button', { name: '下架' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.goods-row', { hasText: name })).toHaveCount(0)
  await page.locator('.van-tab', { hasText: '仓库中' }).click()
  // Finding it under 仓库中 shows that the goods was moved off sale and not deleted.
  await expect(page.locator('.goods-row', { hasText: name })).toHaveCount(1)
  await page.goto(detailUrl)
  await expect(toast(page).filter({ hasText: '商品已下架' })).toBeVisible()
})
