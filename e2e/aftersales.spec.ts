// After-sales against the real shop server: a line refund with two photos chosen on the slots, a complaint with a
// photo through to its view, and an invoice title added and chosen in the checkout's invoice list.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, type Locator, type Page } from '@playwright/test'
import { cardPng } from '../server/src/db/seed/png'
import { createMobileMember, freshPhone, handSession, signInMember, test } from './session'

/** The order line of the demo buyer's order `orderId` holding the goods `name`. */
function lineOf(orderId: number, name: string): number {
  // The id is read from the database file in the run's data directory, so E2E_DATA_DIR must be
  // set. The connection is read-only, so the lookup cannot alter the data the server works on.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  try {
    // pluck makes get answer the bare column value instead of a row object. With no matching line
    // the value is undefined, whatever the cast says, and the address patterns built from it would
    // then fail to match.
    return db.prepare('SELECT rec_id FROM order_goods WHERE order_id = ? AND goods_name = ?').pluck().get(orderId, name) as number
  } finally {
    db.close()
  }
}

/**
 * Builds the in-memory file that setInputFiles accepts, so no picture has to lie on the disk.
 */
const picture = (name: string, color: string) => ({ name, mimeType: 'image/png', buffer: cardPng(120, 90, color) })
/**
 * Finds a cell by its exact title, within a page or a part of one. As the title is put into a
 * pattern unescaped, it has to be plain text.
 */
const cell = (scope: Page | Locator, title: string) =>
  scope.locator('.van-cell', { has: scope.locator('.van-cell__title > span', { hasText: new RegExp(`^${title}$`) }) })

/** Chooses a picture on slot `slot` and waits for the tile to show what the server kept. */
async function pickPhoto(page: Page, label: string, slot: number, color: string): Promise<void> {
  // The wait is set up before the file is chosen. Started afterwards, it could miss a quick reply
  // and run into its timeout.
  const uploaded = page.waitForResponse(/\/upload_pic$/)
  await page.getByLabel(`${label} ${slot}`).setInputFiles(picture(`photo${slot}.png`, color))
  expect((await (await uploaded).json()).code).toBe(10000)
  // Slots count from 1 and nth counts from 0, so slot 3 is looked up as tile 2. The evidence path
  // with its 32 hex digits shows that the tile holds the stored picture and not a local preview.
  await expect(page.locator('.tile').nth(slot - 1).locator('img')).toHaveAttribute('src', /\/uploads\/upload\/evidence\/[0-9a-f]{32}\.png\?\d+$/)
}

test('from a paid order’s detail, 售后 → 退款 with two photos: the refund list and the view show it', async ({ page, memberSession }) => {
  await handSession(page, memberSession)
  // the demo buyer's received shirt order, whose earlier refund the store refused
  const rec = lineOf(9, '布雷林 商务免烫长袖衬衫')
  await page.goto('/#/member/order_detail?order_id=9')
  await page.locator('.member-order-detail .line').getByRole('button', { name: '售后' }).click()
  await page.locator('.van-popup:visible .van-cell', { hasText: '退款' }).click()
  await expect(page).toHaveURL(new RegExp(`#/member/return_form\\?type=1&order_id=9&order_goods_id=${rec}$`))
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新增退款')
  // A reason is already chosen when the form opens. The test picks a different one, so that the
  // later checks cannot pass on the default.
  await expect(cell(page, '退款原因')).toContainText('不想要了')
  await cell(page, '退款原因').click()
  const reasons = page.locator('.side-picker:visible')
  await reasons.locator('.van-cell', { hasText: '商品质量问题' }).click()
  await expect(reasons).toBeHidden()
  await expect(cell(page, '退款原因')).toContainText('商品质量问题')

  // The placeholder carries the highest refundable amount, so it is matched by its form and not by
  // a fixed figure. The typed 20.5 comes back in the list as 20.50.
  await page.getByPlaceholder(/^最多可退金额\d+\.\d\d元$/).fill('20.5')
  await page.getByPlaceholder('请填写退款说明').fill('袖口开线')
  await pickPhoto(page, '退款凭证', 1, '#c62f2f')
  // Slot 2 is left empty on purpose: the viewer must later count 1 / 2 and hold two pictures, so
  // the gap may not appear as a third.
  await pickPhoto(page, '退款凭证', 3, '#2f6fd6')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/member\/refund_list$/)
  await expect(page.locator('.van-toast', { hasText: '退款申请已提交' })).toBeVisible()

  // The order already has an earlier refund, so the new application is expected on top, and its
  // 待审核 state and amount tell the two apart.
  const row = page.locator('.application-row').first()
  await expect(row).toContainText('待审核')
  await expect(row).toContainText('退款金额 : ￥ 20.50')
  await row.locator('.body').click()
  await expect(page).toHaveURL(/#\/member\/refund_view\?refund_id=\d+$/)
  await expect(cell(page, '退款原因')).toContainText('商品质量问题')
  await expect(cell(page, '退款说明')).toContainText('袖口开线')
  await cell(page, '退款凭证').click()
  const viewer = page.locator('.picture-viewer')
  await expect(viewer.locator('.position')).toHaveText('1 / 2')
  await expect(viewer.locator('img')).toHaveCount(2)
  await viewer.locator('.strip').click()
  await expect(viewer).toBeHidden()
})

test('a complaint from an order’s detail with a photo, through to its view', async ({ page, memberSession }) => {
  await handSession(page, memberSession)
  // The complaint address names its parameter goods_id, but the value expected there is the order
  // line's rec_id found here.
  const rec = lineOf(4, '布雷林 防风连帽夹克')
  await page.goto('/#/member/order_detail?order_id=4')
  await page.locator('.member-order-detail .line').getByRole('button', { name: '投诉' }).click()
  await expect(page).toHaveURL(new RegExp(`#/member/complaint_form\\?order_id=4&goods_id=${rec}$`))
  await expect(cell(page, '投诉主题')).toContainText('商品质量问题')
  await cell(page, '投诉主题').click()
  await page.locator('.side-picker:visible .van-cell', { hasText: '商品与描述不符' }).click()
  await expect(cell(page, '投诉主题')).toContainText('商品与描述不符')
  await pickPhoto(page, '投诉凭证', 2, '#3e9b5a')
  // If the page took this as markup, the tag would vanish from the text. Comparing the whole
  // string in the list and again in the view shows that it stays text.
  const text = '颜色与图片不符 <img src=x onerror=alert(1)>'
  await page.getByPlaceholder('投诉内容').fill(text)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/member\/complaint_list$/)

  // The row is found by the words just typed rather than by its position, so other complaints in
  // the list do not disturb the check.
  const row = page.locator('.case-row', { hasText: '颜色与图片不符' })
  await expect(row.locator('.subject')).toHaveText('商品与描述不符')
  await expect(row.locator('.content')).toHaveText(text)
  await expect(row.locator('.buttons button')).toHaveText(['取消', '查看'])
  await row.getByRole('button', { name: '查看' }).click()
  await expect(page).toHaveURL(/#\/member\/complaint_form\?complain_id=\d+$/)
  await expect(cell(page, '投诉主题')).toContainText('商品与描述不符')
  await expect(cell(page, '投诉内容')).toContainText(text)
  // A count of 0 passes at once on a page that is still empty. These two checks therefore come
  // after the cells have shown the complaint's data.
  await expect(page.getByText('申诉信息')).toHaveCount(0)
  await expect(page.getByPlaceholder('对话内容')).toHaveCount(0)
  await cell(page, '投诉凭证').click()
  // The one photo sat on slot 2, yet it is numbered from 1 here: the viewer counts pictures, not
  // slots.
  await expect(page.locator('.picture-viewer .position')).toHaveText('1 / 1')
})

test('an invoice title added from the checkout’s invoice list and chosen there goes back to checkout', async ({ page }) => {
  const phone = freshPhone()
  await createMobileMember(page.request, phone, 'invoice1')
  await signInMember(page, { name: phone, password: 'invoice1' })
  // The checkout's own parameters travel through the invoice screens as one encoded JSON string.
  // The cart_id 5|1 has to come out unchanged at the end of the test.
  const params = JSON.stringify({ cart_id: '5|1' })
  await page.goto(`/#/member/invoice_list?isFromCheckout=true&goBackLevel=-1&invoice_id=0&vat_deny=false&params=${encodeURIComponent(params)}`)
  await expect(page.getByText('没有找到相关记录')).toBeVisible()
  // The empty notice is awaited first, since the absence of the button would mean nothing while
  // the list is still loading.
  await expect(page.getByRole('button', { name: '不使用发票' })).toHaveCount(0)

  await page.locator('.van-nav-bar__right', { hasText: '新增' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新增发票')
  // The empty form is saved first to see the message about the missing title. The form stays open
  // after it, so the fields can be filled straight away.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '请填写发票抬头' })).toBeVisible()
  await page.getByPlaceholder('请填写发票抬头').fill('小雨工作室')
  await page.getByPlaceholder('请填写纳税人识别号').fill('92330106MA2C00001X')
  await page.getByPlaceholder('请填写发票内容').fill('办公用品')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/member\/invoice_list\?/)
  await expect(page.locator('.card')).toContainText('小雨工作室')

  await page.locator('.card .use').click()
  await expect(page).toHaveURL(/#\/member\/buystep1\?/)
  // The query sits behind the # of the address, where searchParams does not look. Taking the # out
  // turns /#/member/buystep1?cart_id=… into an ordinary path with a query.
  const query = new URL(page.url().replace('/#/', '/')).searchParams
  expect(query.get('cart_id')).toBe('5|1')
  expect(query.get('invoice_id')).toMatch(/^\d+$/)
  // The text handed to the checkout joins the kind of invoice, the title, the taxpayer number and
  // the content with single spaces, in that order.
  expect(query.get('invoice_content')).toBe('普通发票 小雨工作室 92330106MA2C00001X 办公用品')
})
