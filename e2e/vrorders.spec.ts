// Virtual goods against the real shop server: a newly registered member buys a tea-room voucher at once, pays in
// the sandbox, finds the order under 待使用 with its codes and the QR box of a code, and asks a refund of one code,
// which then shows in the refund list and holds that code (no QR icon any more). It buys in 山野优选食品店, whose
// virtual orders no other browser test reads.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { createMobileMember, freshPhone, signInMember, test } from './session'

/**
 * Serves both to look up the goods id and to check that the page opened shows these goods.
 */
const GOODS = '山野 茶室双人品茶券'

function withDb<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  // Waits up to five seconds for a lock held by the server instead of failing at once with a busy
  // error.
  db.pragma('busy_timeout = 5000')
  try {
    // The callback has to finish its reading before it returns, because the connection is closed
    // right after; a statement or iterator handed out would no longer work.
    return read(db)
  } finally {
    db.close()
  }
}
/**
 * Several goods rows can share one goods_common row, and the lowest id makes the choice the same
 * each time. For an unknown name MIN still yields a row, holding null.
 */
const firstGoodsId = (name: string) =>
  withDb((db) => db.prepare('SELECT MIN(g.goods_id) FROM goods g JOIN goods_common c USING (goods_commonid) WHERE c.goods_name = ?').pluck().get(name) as number)
/**
 * One entry per code, in the order of rec_id, so the first element is the same on each call. An
 * unknown order gives an empty array.
 */
const codesOf = (orderSn: string) =>
  withDb((db) =>
    db
      .prepare('SELECT c.vr_code, c.refund_lock FROM vr_order_code c JOIN vr_order o USING (order_id) WHERE o.order_sn = ? ORDER BY c.rec_id')
      .all(orderSn) as { vr_code: string; refund_lock: number }[],
  )

const orderList = (page: Page) => page.locator('.member-vr-order-list')
const detail = (page: Page) => page.locator('.member-vr-order-detail')

test.describe('virtual goods', () => {
  test('bought at once and paid in the sandbox, the codes show with their QR box; a refund of one code holds it', async ({ page }) => {
    const account = { name: freshPhone(), password: 'vrorder1' }
    // A member made for this test has no orders or refunds yet, so the first row of the refund
    // list later on can only be this one's.
    await createMobileMember(page.request, account.name, account.password)
    await signInMember(page, account)

    await page.goto(`/#/home/goodsdetail?goods_id=${firstGoodsId(GOODS)}`)
    await expect(page.locator('.goods-info-item .name')).toContainText(GOODS)
    await page.locator('.goods-detail-footer .action', { hasText: '立即购买' }).click()
    await expect(page).toHaveURL(/#\/member\/vrbuystep1\?goods_id=\d+&quantity=1$/)
    const checkout = page.locator('.member-vr-buy-step1')
    await expect(checkout.locator('.store-name')).toHaveText('山野优选食品店')
    await expect(checkout.locator('.checkout-desc.total')).toHaveText('本店合计￥68')
    await expect(checkout).not.toContainText(/undefined|NaN/)

    // without a phone only the alert shows
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('您需要先去填写手机号')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // Still on the checkout after the alert: the phone is then filled into the same form and
    // submitted again.
    await expect(page).toHaveURL(/#\/member\/vrbuystep1/)

    await checkout.getByPlaceholder('请填写手机号').fill('13912345678')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/member\/buypay\?pay_sn=\d{18}&pay_type=vr_pay_new$/)
    // The query stands behind the # and so belongs to the hash, where searchParams does not look.
    // With the # removed, /#/member/buypay?pay_sn=1 becomes //member/buypay?pay_sn=1 and the
    // parameter can be read. The value also serves as the order number in the list and in codesOf.
    const orderSn = new URL(page.url().replace('#', '')).searchParams.get('pay_sn')!
    await expect(page.locator('.member-buy-pay .amount')).toHaveText('合计：￥ 68.00')
    await page.locator('.member-buy-pay').getByRole('button', { name: '立即付款' }).click()
    await expect(page.locator('.amount')).toHaveText('￥68.00')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('h2')).toHaveText('支付成功')
    await page.getByRole('link', { name: '返回商城' }).click()
    await expect(page).toHaveURL(/#\/member\/vrorder_list$/)

    await orderList(page).getByRole('tab', { name: '待使用' }).click()
    // A locator is looked up anew at each use, so this one still works after the detail page has
    // been opened and left again.
    const row = orderList(page).locator('.vr-order-list-row', { hasText: orderSn })
    await expect(row.locator('.state')).toHaveText('已支付')
    await expect(row.locator('.amount')).toHaveText('合计 : ￥ 68.00')
    await expect(row.locator('.buttons')).toHaveText('退款')
    // Read after the list shows the order as paid. One voucher was bought, so the first code is
    // the only one, which the comparison after the refund confirms.
    const [code] = codesOf(orderSn)
    expect(code.vr_code).toMatch(/^\d{16}$/)

    await row.locator('.block').click()
    await expect(page).toHaveURL(/#\/member\/vrorder_detail\?order_id=\d+$/)
    await expect(detail(page).locator('.phone')).toHaveText('接收手机：13912345678')
    await expect(detail(page).locator('.code-text')).toHaveText(`兑换码${code.vr_code}`)
    await expect(detail(page).locator('.code-desc')).toContainText('未使用')
    await detail(page).locator('.qr-icon').click()
    const box = page.locator('.qr-box')
    await expect(box.locator('.van-dialog__header')).toHaveText(`兑换码${code.vr_code}`)
    await expect(box.locator('.qr-note')).toHaveText('请让卖家扫码或者输入兑换码进行核销')
    const qr = box.locator('img.qr')
    // The QR image is asked for with the seller's order list as its url parameter,
    // percent-encoded: %2F is a slash, %3F the question mark and %3D the equals sign before the
    // code.
    await expect(qr).toHaveAttribute('src', new RegExp(`/home/qrcode\\?url=.*%2Fseller%2Fvrorder_list%3Fvr_code%3D${code.vr_code}$`))
    // An image that failed to load also counts as complete, but its naturalWidth is 0, so only a
    // picture really drawn passes.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
    await expect(detail(page)).not.toContainText(/undefined|NaN/)

    await page.goBack()
    await row.getByRole('button', { name: '退款' }).click()
    await expect(page).toHaveURL(/#\/member\/vrrefund_form\?order_id=\d+$/)
    const form = page.locator('.member-vr-refund-form')
    await form.locator('textarea').fill('行程有变')
    await form.locator('.codes-cell').click()
    const codes = page.locator('.codes-popup')
    // Given an array, the check wants exactly these titles, so a further code in the popup would
    // fail it.
    await expect(codes.locator('.van-cell__title')).toHaveText([code.vr_code])
    await codes.locator('.van-cell', { hasText: code.vr_code }).click()
    // Waits until the code is ticked before the popup closes, so that the form is saved with it.
    await expect(codes.locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await codes.locator('.van-nav-bar__left').click()
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast', { hasText: '退款申请已提交，请等待平台审核' })).toBeVisible()
    await expect(page).toHaveURL(/#\/member\/vrrefund_list$/)

    const refund = page.locator('.member-vr-refund-list .application-row').first()
    await expect(refund.locator('.state')).toHaveText('待平台审核')
    await expect(refund.locator('.amount')).toHaveText('退款金额 : ￥ 68.00')
    // Looks past the screen into the database: the order still has its single code, now with
    // refund_lock at 1.
    expect(codesOf(orderSn)).toEqual([{ vr_code: code.vr_code, refund_lock: 1 }])
    await refund.locator('.body').click()
    await expect(page.locator('.member-vr-refund-view .van-cell', { hasText: '退款兑换码' })).toContainText(code.vr_code)

    await page.goto('/#/member/vrorder_list?state=state_pay')
    await orderList(page).locator('.vr-order-list-row', { hasText: orderSn }).locator('.block').click()
    // This text has to come before the check for the missing icon, which would also pass on a page
    // that has not rendered yet.
    await expect(detail(page).locator('.code-desc')).toHaveText('退款中')
    await expect(detail(page).locator('.qr-icon')).toHaveCount(0)
  })
})
