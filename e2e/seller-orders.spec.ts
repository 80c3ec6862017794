// The demo seller's orders and sender addresses against the real shop server, looked at without changing them
// (the store centre's test counts this store's orders): the tabs, the buttons each order allows (a refund holds
// one paid order: 退款中, no 发货), the detail, a shipped order's trace, and the sender addresses.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect } from './fixtures'
import { handSession, test } from './session'

/** The order numbers of the store's orders in a state, from the shop server's database of this run. */
function orderSns(state: number): string[] {
  // Read-only and closed after each call, so the counts come from the server's own data without
  // touching the orders.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  try {
    // pluck with all gives a plain array of order numbers, oldest order first; the state fills the
    // question mark.
    return db.prepare("SELECT o.order_sn FROM orders o JOIN store s USING (store_id) WHERE s.store_name = '布雷林旗舰店' AND o.order_state = ? ORDER BY o.order_id").pluck().all(state) as string[]
  } finally {
    db.close()
  }
}

test('the demo seller finds the orders by tab, each with the buttons it allows, and opens the detail and the trace', async ({ page, sellerSession }) => {
  await handSession(page, sellerSession)
  await page.goto('/#/seller/index')
  await page.locator('.section-tab-bar .tab', { hasText: '订单管理' }).click()
  await expect(page).toHaveURL(/#\/seller\/orderlist$/)
  const list = page.locator('.seller-order-list')
  await expect(list.locator('.tab.active')).toHaveText('全部')
  await expect(list.locator('.seller-order-row').first()).toBeVisible()

  await list.getByRole('tab', { name: '待付款' }).click()
  // The expected number comes from the database, so the check follows the seeded orders instead of
  // a fixed count.
  await expect(list.locator('.seller-order-row')).toHaveCount(orderSns(10).length)
  // The buttons' texts are read as one run without gaps: 取消订单, 修改运费 and 修改价格.
  await expect(list.locator('.seller-order-row .buttons').first()).toHaveText('取消订单修改运费修改价格')

  await list.getByRole('tab', { name: '待发货' }).click()
  const paid = orderSns(20)
  // This count waits until the tab's rows have loaded. allTextContents below does not wait, so the
  // order of these two steps matters.
  await expect(list.locator('.seller-order-row')).toHaveCount(paid.length)
  const buttons = await list.locator('.seller-order-row .buttons').allTextContents()
  // All paid orders but one can be shipped. With three of them the list is 发货, 发货, 退款中; both sides
  // are sorted because the place of the held order does not matter.
  expect(buttons.sort()).toEqual([...paid.slice(0, -1).map(() => '发货'), '退款中'].sort())
  const held = list.locator('.seller-order-row', { has: page.getByRole('button', { name: '退款中' }) })
  await expect(held.getByRole('button', { name: '退款中' })).toBeDisabled()
  await expect(held.getByRole('button', { name: '发货' })).toHaveCount(0)

  // The row announces two kinds of goods, so its detail must show two lines.
  const twoKinds = list.locator('.seller-order-row', { hasText: '(共计2种商品)' }).first()
  await twoKinds.locator('.block').click()
  await expect(page).toHaveURL(/#\/seller\/order_detail\?order_id=\d+$/)
  const detail = page.locator('.seller-order-detail')
  await expect(detail.locator('.state')).toHaveText('待发货')
  await expect(detail.locator('.line')).toHaveCount(2)
  await expect(detail).toContainText('支付方式：')
  await expect(detail.locator('.receiver .name')).not.toBeEmpty()
  await expect(detail).not.toContainText(/undefined|NaN/)

  await page.goBack()
  await list.getByRole('tab', { name: '待收货' }).click()
  await list.locator('.seller-order-row').first().getByRole('button', { name: '物流跟踪' }).click()
  await expect(page).toHaveURL(/#\/seller\/order_deliver\?order_id=\d+$/)
  const trace = page.locator('.seller-order-deliver')
  await expect(trace.locator('.van-cell', { hasText: '物流公司' })).toContainText('顺丰速运')
  // The trace runs from the newest entry down, which puts the pick-up by the courier last.
  await expect(trace.locator('.trace .van-cell').first()).toContainText('【杭州市】')
  await expect(trace.locator('.trace .van-cell').last()).toContainText('快递员已揽收')
})

test("the ship screen shows the store's default sender address, whose tap opens the address list", async ({ page, sellerSession }) => {
  await handSession(page, sellerSession)
  await page.goto('/#/seller/orderlist?state=state_pay')
  // Choosing the row by its 发货 button passes over the order held by a refund.
  const row = page.locator('.seller-order-row', { has: page.getByRole('button', { name: '发货' }) }).first()
  await row.getByRole('button', { name: '发货' }).click()
  const send = page.locator('.seller-order-send')
  // Name, phone number and default mark are read as one text without spaces between them.
  await expect(send.locator('.sender')).toContainText('林晓峰13800000002默认')
  await send.locator('.carrier').click()
  await expect(page.locator('.side-picker .van-cell')).toHaveText(['无需物流', '顺丰速运', '中通快递', '圆通速递'])
  await page.locator('.side-picker .van-cell', { hasText: '无需物流' }).click()
  await expect(send.locator('.carrier .van-cell__value')).toHaveText('无需物流')
  // Without a carrier there is no parcel number to enter, so the field disappears.
  await expect(send.locator('.van-field', { hasText: '物流单号' })).toHaveCount(0)

  // The ship screen is left by this tap without sending the form, so the order stays unshipped for
  // the other tests.
  await send.locator('.sender').click()
  await expect(page).toHaveURL(/#\/seller\/address_list$/)
  const addresses = page.locator('.seller-address-list .address')
  await expect(addresses.locator('.name')).toHaveText(['林晓峰', '仓库 刘师傅'])
  await expect(addresses.first().locator('.default')).toHaveAttribute('aria-checked', 'true')
  // The second address is opened only to look at it: the form must show its region and an unset
  // default switch, since the first address is the default. Nothing is saved.
  await addresses.nth(1).locator('.edit').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('修改发货地址')
  await expect(page.locator('.seller-address-form .region .van-cell__value')).toHaveText('浙江 杭州市 滨江区')
  await expect(page.getByRole('switch', { name: '默认地址' })).toHaveAttribute('aria-checked', 'false')
})
