// The store's side of after-sales against the real shop server, on the platform's own store and its buyer
// "wangfang" (no other browser test changes their cases): a refund asked by the buyer, agreed under 退款管理 and
// approved by the platform's demo action, back in the buyer's balance; a return agreed, sent back by the buyer,
// traced and received; a complaint appealed with a picture, talked about and put to arbitration; an explanation
// that shows on the goods' evaluation tab.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, type Locator, type Page } from '@playwright/test'
import { cardPng } from '../server/src/db/seed/png'
import { handSession, memberSignIn, sellerSignIn, test, type Account } from './session'

const WANGFANG: Account = { name: 'wangfang', password: 'brellin123' }
const PLATFORM: Account = { name: 'platform', password: 'brellin123' }

/** One value of the shop server's database of this run. */
function valueOf<T = number>(sql: string, ...args: unknown[]): T {
  // Each call opens its own read-only connection, so it sees what the server has stored by then
  // and cannot change it.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  try {
    // The first column of the first row, with the further arguments bound to the question marks in
    // order. T is only a cast: the query must really yield that type, and must find a row.
    return db.prepare(sql).pluck().get(...args) as T
  } finally {
    db.close()
  }
}

/**
 * Finds a cell by its whole title, so a title that merely contains the word does not match. The
 * title goes into the pattern as it is and must not hold characters special to regular
 * expressions.
 */
const cell = (scope: Page | Locator, title: string) =>
  scope.locator('.van-cell', { has: scope.locator('.van-cell__title > span', { hasText: new RegExp(`^${title}$`) }) })
const confirmBox = async (page: Page, message: string) => {
  await expect(page.locator('.van-dialog')).toContainText(message)
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
}
/**
 * Buyer and seller take turns in the same page. Each switch below is followed by a page.goto, so
 * the next screen is opened under the new session.
 */
const asSeller = async (page: Page) => handSession(page, await sellerSignIn(page.request, PLATFORM))
const asBuyer = async (page: Page) => handSession(page, await memberSignIn(page.request, WANGFANG))
/**
 * Enters from the store centre's index, so the tests also prove that the entry there leads to the
 * right screen. The exact match keeps longer texts containing the title out.
 */
const openEntry = async (page: Page, title: string) => {
  await page.goto('/#/seller/index')
  await page.locator('.seller-index').getByText(title, { exact: true }).click()
}

test('a refund of a paid order: asked by the buyer, agreed under 退款管理, approved by the platform, back in the balance', async ({ page }) => {
  // Takes a paid order, state 20, since the buyer's 退款 button is used on the list of paid orders.
  // Its number identifies the order from here on.
  const orderSn = valueOf<string>("SELECT o.order_sn FROM orders o JOIN member m ON m.member_id = o.buyer_id WHERE m.member_name = 'wangfang' AND o.order_state = 20")
  // Read before anything is asked for, so the final balance can be checked as this value plus the
  // order's amount.
  const balanceBefore = valueOf("SELECT available_predeposit_cents FROM member WHERE member_name = 'wangfang'")
  await asBuyer(page)
  await page.goto('/#/member/order_list?state=state_pay')
  const order = page.locator('.order-list-row', { hasText: orderSn })
  await order.getByRole('button', { name: '退款' }).click()
  await expect(page).toHaveURL(/#\/member\/refund_form\?order_id=\d+$/)
  await page.getByPlaceholder('请填写退款说明').fill('买错了书')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/member\/refund_list$/)

  await asSeller(page)
  await openEntry(page, '退款管理')
  await expect(page).toHaveURL(/#\/seller\/refund_list\?refund_type=1$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('退款列表')
  const row = page.locator('.seller-refund-row').first()
  // The state has two halves, the store's answer and the platform's. The store's agreement changes
  // the first and hands the case to the platform, as the check after saving shows.
  await expect(row.locator('.state')).toHaveText('店铺待审核，平台处理中')
  await row.getByRole('button', { name: '处理' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('处理退款')
  // Giving up the goods is a choice of the return form only; a refund has no goods to come back.
  await expect(page.getByText('弃货')).toHaveCount(0)
  await page.getByPlaceholder('请输入备注信息').fill('同意退款')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/seller\/refund_list\?refund_type=1$/)
  await expect(page.locator('.van-toast', { hasText: '处理成功' })).toBeVisible()
  await expect(row.locator('.state')).toHaveText('店铺同意，平台待平台处理')
  await expect(row.getByRole('button', { name: '处理' })).toHaveCount(0)

  // The refund exists only since the buyer asked for it, so its id is looked up now. State 2 is
  // where the store's agreement leaves it, and the platform's approval moves it to 3.
  const refundId = valueOf("SELECT refund_id FROM refund_return WHERE order_sn = ? AND refund_state = 2", orderSn)
  const approved = await page.request.post('/demo/aftersales/refund', { data: { refund_id: refundId, message: '退款已退回预存款' } })
  expect(await approved.json()).toMatchObject({ refund_state: 3 })

  await asBuyer(page)
  await page.goto(`/#/member/refund_view?refund_id=${refundId}`)
  await expect(cell(page, '商家备注')).toContainText('同意')
  await expect(cell(page, '平台备注')).toContainText('退款已退回预存款')
  const amount = valueOf('SELECT order_amount_cents FROM orders WHERE order_sn = ?', orderSn)
  await page.goto('/#/member/index')
  // The sum is made in whole cents and divided only for display: 10000 + 2990 cents would read
  // 129.90.
  await expect(page.locator('.member-index .balance')).toHaveText(`预存款${((balanceBefore + amount) / 100).toFixed(2)}`)
})

test('a return: agreed with the goods coming back, sent back by the buyer, traced and received', async ({ page }) => {
  await asSeller(page)
  await openEntry(page, '退货管理')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('退货列表')
  const refundId = valueOf("SELECT refund_id FROM refund_return WHERE goods_name = '木森 麦饭石不粘炒锅' AND refund_type = 2")
  // Opens the form by its id, so the test works on this very return whatever else the list holds.
  await page.goto(`/#/seller/refund_form?refund_id=${refundId}&refund_type=2`)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('处理退货')
  // The preset 否 means the goods are to be sent back. It is saved unchanged, because the buyer
  // gets the 退货 step only for a return whose goods are expected.
  await expect(cell(page, '弃货').locator('.van-radio[aria-checked="true"]')).toHaveText('否')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '处理成功' })).toBeVisible()

  await asBuyer(page)
  await page.goto('/#/member/return_list')
  // Takes the first agreed return that has a button; the address checked next proves that it is
  // the one the store has just agreed to.
  await page.locator('.application-row', { hasText: '同意' }).getByRole('button', { name: '退货' }).first().click()
  await expect(page).toHaveURL(new RegExp(`#/member/return_send\\?refund_id=${refundId}$`))
  await page.getByPlaceholder(/物流单号/).fill('SF9876543210')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/member\/return_list$/)

  await asSeller(page)
  await page.goto('/#/seller/refund_list?refund_type=2')
  // Picks a row that has pictures and a trace button. The locator is evaluated anew at each use,
  // so it still works after the trip to the trace screen and back.
  const row = page.locator('.seller-refund-row', { has: page.locator('.pictures') }).filter({ has: page.getByRole('button', { name: '物流跟踪' }) }).first()
  await expect(row.locator('.buttons button')).toHaveText(['已收货', '物流跟踪'])
  await row.getByRole('button', { name: '物流跟踪' }).click()
  await expect(page).toHaveURL(new RegExp(`#/seller/refund_deliver\\?refund_id=${refundId}$`))
  await expect(cell(page, '物流单号')).toContainText('SF9876543210')
  await expect(page.locator('.trace .van-cell').first()).toContainText('快递员已揽收')

  await page.goBack()
  await row.getByRole('button', { name: '已收货' }).click()
  await confirmBox(page, '确定已收到货吗？')
  await expect(page.locator('.seller-refund-row', { hasText: '平台待平台处理' }).first()).toBeVisible()
  // Confirming the receipt sets goods_state to 4, while on the screen the case now waits for the
  // platform.
  expect(valueOf('SELECT goods_state FROM refund_return WHERE refund_id = ?', refundId)).toBe(4)
})

test('a complaint handed to the store: appealed with a picture, talked about, put to arbitration', async ({ page }) => {
  // A complaint against store 1 in state 20, where the store may still appeal. The test uses it
  // up: it ends in state 40.
  const complainId = valueOf("SELECT complain_id FROM complain WHERE accused_id = 1 AND complain_state = 20")
  await asSeller(page)
  await openEntry(page, '投诉管理')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('商家投诉')
  await page.goto(`/#/seller/complaint_form?complain_id=${complainId}`)
  // Before the appeal there is only the complaint's own section; the appeal and the talk join it
  // afterwards, as the longer list below shows.
  await expect(page.locator('.van-cell-group__title')).toHaveText(['投诉信息'])
  // The wait is set up before the file is chosen and awaited after it; started later, it could
  // miss a quick answer.
  const uploaded = page.waitForResponse(/\/sellercomplain\/upload_pic$/)
  // The picture is drawn in memory, so the test needs no image file on disk.
  await page.getByLabel('申诉凭证 1').setInputFiles({ name: 'appeal.png', mimeType: 'image/png', buffer: cardPng(120, 90, '#2f6fd6') })
  expect((await (await uploaded).json()).code).toBe(10000)
  await expect(page.locator('.tile').first().locator('img')).toHaveAttribute('src', /\/uploads\/upload\/appeal\/[0-9a-f]{32}\.png\?\d+$/)
  await page.getByPlaceholder('申诉内容').fill('面霜为正品，已联系买家核实批次')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/seller\/complaint_list$/)

  const row = page.locator('.case-row', { hasText: '面霜开封后有异味' })
  // With the appeal sent, the store can put the case to arbitration or look at it; after
  // arbitration only looking remains.
  await expect(row.locator('.buttons button')).toHaveText(['提交仲裁', '查看'])
  await row.getByRole('button', { name: '查看' }).click()
  await expect(page.locator('.van-cell-group__title')).toHaveText(['投诉信息', '申诉信息', '对话记录'])
  await expect(cell(page, '申诉内容')).toContainText('面霜为正品')
  await cell(page, '申诉凭证').click()
  await expect(page.locator('.picture-viewer .position')).toHaveText('1 / 1')
  await page.locator('.picture-viewer .strip').click()
  // The tags are part of the message and must come out as typed. Were they taken as markup, the
  // text checked below would lack them.
  await page.getByPlaceholder('对话内容').fill('<b>请提供批次号</b>')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.talk').last()).toContainText('被投诉店铺(布雷林官方自营店)')
  await expect(page.locator('.talk').last()).toContainText('<b>请提供批次号</b>')

  await page.goto('/#/seller/complaint_list')
  // The row locator made before the detail was opened is used again; it finds the row in the
  // freshly loaded list.
  await row.getByRole('button', { name: '提交仲裁' }).click()
  await expect(row.locator('.buttons button')).toHaveText(['查看'])
  expect(valueOf('SELECT complain_state FROM complain WHERE complain_id = ?', complainId)).toBe(40)
})

test('an explanation given under 评价管理 shows on the goods’ evaluation tab', async ({ page }) => {
  await asSeller(page)
  await openEntry(page, '评价管理')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('评价管理')
  const evaluation = page.locator('.evaluation', { hasText: '用了一周涂层就起泡了' })
  // The name shows only its first and last letter, and of the date only the form is checked, not
  // the day.
  await expect(evaluation.locator('.who')).toHaveText(/^w\*\*\*g 发表于 \d{4}年\d{2}月\d{2}日$/)
  await evaluation.getByRole('button', { name: '解释' }).click()
  await page.locator('.van-dialog input, .van-dialog textarea').fill('已为您办理退货，抱歉')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(evaluation.locator('.explain')).toHaveText('已为您办理退货，抱歉')
  // An evaluation takes one explanation: once it is given, the button is gone.
  await expect(evaluation.getByRole('button', { name: '解释' })).toHaveCount(0)

  // The trailing % lets the stored text go on after the words quoted here.
  const goodsId = valueOf("SELECT geval_goodsid FROM goods_evaluation WHERE geval_content LIKE '用了一周涂层就起泡了%'")
  await page.goto(`/#/home/goodsdetail?goods_id=${goodsId}`)
  await page.getByRole('tab', { name: '评价', exact: true }).click()
  await expect(page.getByText('已为您办理退货，抱歉')).toBeVisible()
})
