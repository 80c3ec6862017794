// Redeeming virtual codes against the real shop server: the buyer's code shown as a QR opens the seller's list,
// which redeems it after the seller confirms, once; a second code is typed in through 兑换; the buyer then sees
// both used and the order finished. Codes of lily's paid order in "布雷林旗舰店", which no other browser test uses.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect } from './fixtures'
import { handSession, memberSignIn, test } from './session'

/** lily's paid virtual order in the demo store and its codes, from the shop server's database of this run. */
function lilysOrder(): { orderId: number; codes: string[] } {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  try {
    const orderId = db
      .prepare("SELECT o.order_id FROM vr_order o JOIN member m ON m.member_id = o.buyer_id WHERE m.member_name = 'lily' AND o.store_id = 2 AND o.order_state = 20")
      .pluck()
      .get() as number
    return { orderId, codes: db.prepare('SELECT vr_code FROM vr_order_code WHERE order_id = ? ORDER BY rec_id').pluck().all(orderId) as string[] }
  } finally {
    db.close()
  }
}

test("a seller redeems a member's codes: one from its QR link after a confirm, once, one typed in", async ({ browser, page, sellerSession }) => {
  const { orderId, codes } = lilysOrder()
  expect(codes).toHaveLength(2)

  // the member shows the first code's QR
  const memberContext = await browser.newContext()
  const member = await memberContext.newPage()
  await handSession(member, await memberSignIn(member.request, { name: 'lily', password: 'brellin123' }))
  await member.goto(`/#/member/vrorder_detail?order_id=${orderId}`)
  await member.getByRole('button', { name: '兑换码二维码' }).first().click()
  const qr = await member.locator('.qr-box img.qr').getAttribute('src')
  const link = new URL(qr!).searchParams.get('url')!
  expect(link).toMatch(new RegExp(`/seller/vrorder_list\\?vr_code=${codes[0]}$`))

  // the seller's phone opens the link: a confirm, then the redeemed code's order
  await handSession(page, sellerSession)
  await page.goto(new URL(link).pathname + new URL(link).search)
  await expect(page.locator('.van-dialog')).toContainText('确认兑换该兑换码？')
  await expect(page.locator('.van-dialog')).toContainText(codes[0])
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '兑换成功' })).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/seller/vrorder_detail\\?order_id=${orderId}$`))
  const detail = page.locator('.seller-vr-order-detail')
  await expect(detail.locator('.code .desc').first()).toContainText('已使用')
  await expect(detail.locator('.code .desc').nth(1)).toContainText('未使用')
  await expect(detail).not.toContainText(/undefined|NaN/)

  // back on the list of the link, nothing is asked or redeemed again
  await page.goBack()
  await expect(page).toHaveURL(/#\/seller\/vrorder_list\?vr_code=/)
  await expect(page.locator('.seller-vr-order-list .vr-order-row').first()).toBeVisible()
  await page.reload()
  await expect(page.locator('.seller-vr-order-list .vr-order-row').first()).toBeVisible()
  await page.waitForTimeout(500)
  await expect(page.locator('.van-dialog')).toBeHidden()

  // the second code, typed in; the order is then finished
  await page.locator('.seller-vr-order-list .van-nav-bar__right').click()
  await expect(page.locator('.van-dialog .prompt-message')).toHaveText('请填写兑换码')
  await page.locator('.van-dialog input').fill(codes[0])
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '该兑换码已使用' })).toBeVisible()
  await page.locator('.seller-vr-order-list .van-nav-bar__right').click()
  await page.locator('.van-dialog input').fill(codes[1])
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(new RegExp(`#/seller/vrorder_detail\\?order_id=${orderId}$`))
  await expect(page.locator('.seller-vr-order-detail .state')).toHaveText('已完成')

  await member.reload()
  await expect(member.locator('.member-vr-order-detail .code-desc')).toHaveText([/^已使用/, /^已使用/])
  await memberContext.close()
})
