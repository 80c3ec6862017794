// The store's administration as the demo seller against the real shop server: a voucher package renewed and a
// template added, which a buyer's claim makes no longer editable; a goods-only group and a sub-account in it, who
// signs in, reaches the goods and is refused a withdrawal, which the owner's log shows; a withdrawal of the
// store's money moving it to frozen and into the withdrawal list; the sales trend drawn from the seed's orders.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Page } from '@playwright/test'
import { cell, pick } from './controls'
import { expect } from './fixtures'
import { freshName, handSession, registerMember, test } from './session'

/** One value from the shop server's database of this run. */
function pluck(sql: string, ...args: unknown[]): unknown {
  // The folder comes from E2E_DATA_DIR, which playwright.config.ts sets before the run, and
  // shop.db is the file the server gets as SHOP_DB. The connection is read-only, so a test can
  // look at the server's rows but not change them.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  try {
    // The arguments fill the ? places in order, and only the first column of the first row comes
    // back. Without a matching row the result is undefined, which the casts at the callers hide
    // from the type checker.
    return db.prepare(sql).pluck().get(...args)
  } finally {
    db.close()
  }
}

/** Answers the open prompt box with `text`. */
async function answerPrompt(page: Page, text: string): Promise<void> {
  // Only the visible dialog is taken, and the wait for it to hide at the end keeps the next click
  // from landing on the box or its overlay. The page is a parameter because the sub-account's own
  // page uses this too.
  const dialog = page.locator('.van-dialog:visible')
  await dialog.locator('input').fill(text)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

const toast = (page: Page) => page.locator('.van-toast:visible')

test('the seller renews the voucher package and adds a template, which a claimed voucher makes no longer editable', async ({ page, sellerSession, request }) => {
  await handSession(page, sellerSession)
  await page.goto('/#/seller/voucher_list')
  const list = page.locator('.seller-voucher-list')
  const quota = list.locator('.quota')
  await expect(quota.getByRole('button')).toHaveText('续期')
  // Read once, before the renewal, as the value the later check must differ from.
  const endBefore = await quota.locator('.end').textContent()
  await quota.getByRole('button').click()
  await expect(page.locator('.van-dialog:visible .van-dialog__header')).toHaveText('续期套餐')
  await answerPrompt(page, '12')
  await expect(toast(page)).toContainText('成功')
  // The toast only tells that the request was answered; this waits until the end shown in the list
  // has changed too.
  await expect(quota.locator('.end')).not.toHaveText(endBefore!)

  await page.locator('.van-nav-bar__right', { hasText: '新增' }).click()
  const form = page.locator('.seller-voucher-form')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新增代金券')
  // The title is the key for the database lookup below, so it has to be one that no other template
  // carries.
  const title = `周年券${freshName().slice(-6)}`
  await form.getByPlaceholder('请输入代金券名称').fill(title)
  await cell(form, '有效期').click()
  // Next year lies in the future on whatever day the test runs. The month and day stay as the
  // picker offers them, so the check after it fixes the year alone.
  const nextYear = String(new Date().getFullYear() + 1)
  await pick(page, nextYear)
  await expect(cell(form, '有效期').locator('.van-cell__value')).toHaveText(new RegExp(`^${nextYear}-\\d{2}-\\d{2}$`))
  await cell(form, '面额').click()
  await page.locator('.side-picker:visible .van-cell', { hasText: '10.00' }).click()
  await form.getByPlaceholder('请输入发放总数').fill('20')
  await form.getByPlaceholder('请输入消费金额').fill('188')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/seller\/voucher_list$/)

  // This reads once and does not retry, so it has to follow the return to the list, which shows
  // that the save has finished.
  const tid = pluck('SELECT vouchertemplate_id FROM voucher_template WHERE vouchertemplate_title = ?', title) as number
  expect(tid).toBeGreaterThan(0)
  // The row is found by its minimum order amount, not by its title, so no second template in this
  // list may ask for 188: two matches would fail the price check.
  const row = list.locator('.voucher', { hasText: '订单满188' })
  await expect(row.locator('.price')).toHaveText('￥10.00')
  await row.click()
  await expect(page).toHaveURL(new RegExp(`#/seller/voucher_form\\?mode=edit&tid=${tid}$`))
  await expect(form.getByPlaceholder('请输入代金券名称')).toHaveValue(title)
  await page.goBack()

  // The claim goes through the API as another member, outside the seller's page. The list on
  // screen knows nothing of it until the reload below.
  const buyer = await registerMember(request)
  const claim = await (await request.post('/api/Membervoucher/voucher_point', { data: { tid }, headers: { 'X-QV-KEY': buyer.member.token } })).json()
  // The second argument is printed when the check fails, so the server's own message explains a
  // refused claim.
  expect(claim.code, claim.message).toBe(10000)
  await page.reload()
  await list.locator('.voucher', { hasText: '订单满188' }).click()
  await expect(toast(page)).toHaveText('当前代金券不可编辑')
  await expect(page).toHaveURL(/#\/seller\/voucher_list$/)
})

test('a sub-account in a goods-only group reaches the goods, is refused a withdrawal, and the owner sees it in the log', async ({ page, sellerSession, request }) => {
  const group = `商品组${freshName().slice(-5)}`
  const staff = freshName()
  // Built from the tail of the member name: one ending in 12345678 gives sub_12345678. The two
  // names stay different, because the form asks for both and the sub-account signs in with this
  // one.
  const sellerName = `sub_${staff.slice(-8)}`
  // The member has to exist first, since the sub-account form below is accepted only with this
  // member's name and password.
  await registerMember(request, staff, 'staff-pass-1')

  await handSession(page, sellerSession)
  await page.goto('/#/seller/account')
  await cell(page, '账户组').click()
  await page.locator('.van-nav-bar__right', { hasText: '新增' }).click()
  await page.getByPlaceholder('请输入组名称').fill(group)
  await cell(page, '操作权限').click()
  await page.locator('.side-popup:visible .van-cell', { hasText: '商品管理' }).click()
  // Waits for the tick before the popup is closed, so that the group is not saved without the
  // permission.
  await expect(page.locator('.side-popup:visible .van-cell', { hasText: '商品管理' }).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
  await page.locator('.side-popup:visible .van-nav-bar__left').click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/seller\/accountgroup_list$/)
  await expect(page.locator('.seller-account-group-list')).toContainText(group)

  await page.goto('/#/seller/account_list')
  await page.locator('.van-nav-bar__right', { hasText: '新增' }).click()
  // Placeholders match by substring unless exact is set, and this text is also the beginning of
  // the password field's placeholder. Without it two inputs would match and the fill would fail.
  await page.getByPlaceholder('请输入商城账号', { exact: true }).fill(staff)
  await page.getByPlaceholder('请输入卖家账号').fill(sellerName)
  // A wrong password comes first: the form must refuse it and keep the other entries, as only the
  // password is typed again before the second submit.
  await page.getByPlaceholder('请输入商城账号的密码').fill('wrong-pass-1')
  await cell(page, '账号组').click()
  const picker = page.locator('.van-popup--bottom:visible')
  // The event is sent straight to the item, without Playwright's checks that it is in view and
  // uncovered, so a group further down the column can be chosen as well.
  await picker.locator('.van-picker-column__item', { hasText: group }).dispatchEvent('click')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(cell(page, '账号组').locator('.van-cell__value')).toHaveText(group)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('用户名或密码错误')
  await page.getByPlaceholder('请输入商城账号的密码').fill('staff-pass-1')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/seller\/account_list$/)
  await expect(page.locator('.seller-account-list')).toContainText(sellerName)

  // the sub-account signs in on a browser of its own
  const staffPage = await page.context().browser()!.newPage({ baseURL: new URL(page.url()).origin })
  await staffPage.goto('/#/home/sellerlogin')
  await staffPage.getByPlaceholder('商家账户').fill(sellerName)
  await staffPage.getByPlaceholder('请输入密码').fill('staff-pass-1')
  await staffPage.getByRole('button', { name: '登录' }).click()
  await expect(staffPage).toHaveURL(/#\/seller\/index$/)
  await staffPage.locator('.seller-index').getByText('商品管理', { exact: true }).click()
  await expect(staffPage).toHaveURL(/#\/seller\/goodsonline/)
  await expect(staffPage.locator('.van-toast:visible')).toHaveCount(0)

  // The money page itself opens for this group; the refusal comes only once an amount has been
  // submitted.
  await staffPage.goto('/#/seller/money')
  await staffPage.locator('.van-cell', { hasText: '申请提现' }).click()
  await answerPrompt(staffPage, '1')
  await expect(staffPage.locator('.van-toast:visible')).toHaveText('您没有权限进行该操作：店铺资金')
  await staffPage.close()

  await page.goto('/#/seller/log_list')
  // Both texts have to stand in the same row. The seller name is new in this test, so refusals of
  // other accounts in the store's log do not count.
  const refusal = page.locator('.record-row', { hasText: sellerName }).filter({ hasText: '无权操作被拒绝：店铺资金' })
  await expect(refusal).toHaveCount(1)
  await expect(refusal.locator('.beside')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/)
  await expect(page.locator('.seller-record-list')).not.toContainText('staff-pass-1')
})

test('a bill paid by the platform shows on 店铺资金; a withdrawal moves money to frozen and into the withdrawal list, one over the balance is refused', async ({
  page,
  sellerSession,
  request,
}) => {
  await handSession(page, sellerSession)
  await page.goto('/#/seller/index')
  await page.locator('.seller-index').getByText('店铺资金', { exact: true }).click()
  await expect(page).toHaveURL(/#\/seller\/money$/)
  const summary = page.locator('.funds-summary')
  await expect(summary.locator('.figure')).toHaveText(/^\d+\.\d{2}$/)
  // Reads both figures, with or without the frozen label, as whole cents. The rounding is needed
  // because 0.29 * 100 gives 28.999999999999996 in floating point, which becomes 29.
  const cents = (text: string | null) => Math.round(Number(text!.replace('冻结金额：', '')) * 100)
  // The format check above has waited for a real figure; textContent alone would take whatever
  // stands there.
  const before = cents(await summary.locator('.figure').textContent())

  // pluck returns a single column, so the bill number and its amount in cents are joined by a
  // space here and split again on the next line.
  const bill = pluck("SELECT ob_no || ' ' || ob_result_totals_cents FROM store_bill s JOIN store t USING (store_id) WHERE t.store_name = '布雷林旗舰店' AND ob_state = 2") as string
  const [obNo, result] = bill.split(' ') as [string, string]
  expect((await request.post('/demo/bills/complete', { data: { ob_no: obNo } })).status()).toBe(200)
  // The bill was paid by a direct request, so the open page still shows the old balance.
  await page.reload()
  // With 20.00 shown before and a result of 8000 cents, this is 10000 and the page must show
  // 100.00. The sums hold only while no other test moves this store's money.
  const available = before + Number(result)
  await expect(summary.locator('.figure')).toHaveText((available / 100).toFixed(2))
  const frozen = cents(await summary.locator('.line').textContent())
  await page.locator('.van-cell', { hasText: '资金明细' }).click()
  await expect(page.locator('.record-row').first()).toContainText(obNo)
  await page.goBack()

  await page.locator('.van-cell', { hasText: '申请提现' }).click()
  await answerPrompt(page, '99999999')
  await expect(toast(page)).toContainText('可用')
  // The refused amount must leave the balance as it was; the withdrawal below is reckoned from the
  // same figure.
  await expect(summary.locator('.figure')).toHaveText((available / 100).toFixed(2))

  await page.locator('.van-cell', { hasText: '申请提现' }).click()
  await answerPrompt(page, '12.34')
  // 12.34 is 1234 cents: from 10000 available and 0 frozen, the page must come to 87.66 and 12.34.
  await expect(summary.locator('.figure')).toHaveText(((available - 1234) / 100).toFixed(2))
  await expect(summary.locator('.line')).toHaveText(`冻结金额：${((frozen + 1234) / 100).toFixed(2)}`)

  await page.locator('.van-cell', { hasText: '提现列表' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('提现记录')
  await expect(page.locator('.record-row').first()).toContainText('12.34')
  await page.goBack()
  await page.locator('.van-cell', { hasText: '资金明细' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('资金记录')
  await expect(page.locator('.record-row').first()).toContainText('12.34')
  await expect(page.locator('.seller-record-list')).not.toContainText(/undefined|NaN/)
})

test("the sales trend draws the seed's paid orders of the last 30 days", async ({ page, sellerSession }) => {
  await handSession(page, sellerSession)
  // The wait starts before the navigation and is awaited after it; started later, it could miss a
  // quick reply.
  const reply = page.waitForResponse((r) => r.url().endsWith('/Statisticsgeneral/index'))
  await page.goto('/#/seller/statistics_general')
  // The chart's option is a JSON string inside the JSON reply, so it is parsed a second time.
  const option = JSON.parse((await (await reply).json()).result.stattoday_json)
  const counts = option.series.find((s: { name: string }) => s.name === '下单数量').data as number[]
  expect(counts).toHaveLength(30)
  // Single days may be zero, so only the sum is checked. The numbers come from the reply because a
  // canvas offers no text to read.
  expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(0)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('近30天销售走势')
  await expect(page.locator('#high canvas')).toBeVisible()
})
