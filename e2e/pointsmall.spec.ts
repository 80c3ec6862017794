// The points mall against the real shop server, as the demo buyer: from the home menu to a points goods, two of it
// into the points cart, the cart to checkout and an order placed with the default address; the order under 待发货
// and its points in the points log; cancelling it gives them back; a goods bought at once, shipped by the demo
// route and received ends under 已完成. No other browser test uses the buyer's points cart or points orders.
import { expect, type Page } from '@playwright/test'
import { handSession, test, type SignedIn } from './session'

/** The buyer's points as the server holds them. */
async function pointsNow(page: Page, signedIn: SignedIn): Promise<number> {
  // Asks through the page's request context with the token in the X-QV-KEY header, so a balance
  // can be read between two steps without leaving the screen under test.
  const body = await (await page.request.post('/api/Member/index', { data: {}, headers: { 'X-QV-KEY': signedIn.member.token } })).json()
  // Turned into a number because the callers subtract from it and compare with the strict toBe.
  return Number(body.result.member_info.member_points)
}

/**
 * Finds an order by its number instead of its place in the list, so the same card is found again
 * after a tab change or a reload.
 */
const orderCard = (page: Page, sn: string) => page.locator('.member-points-order-list .order', { hasText: sn })
/**
 * The message is checked before the button is pressed, so a dialog that asks something else is not
 * confirmed by mistake.
 */
const confirmBox = async (page: Page, message: string) => {
  await expect(page.locator('.van-dialog')).toContainText(message)
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
}

test('the buyer exchanges points through the cart and at once: placed, cancelled with the points back, shipped and received', async ({ page, memberSession }) => {
  await handSession(page, memberSession)
  // Every later balance is checked against this one, so the test holds whatever number of points
  // the buyer starts with.
  const before = await pointsNow(page, memberSession)

  await page.goto('/#/home/index')
  await page.locator('.home-menu').getByText('积分商城', { exact: true }).click()
  await expect(page).toHaveURL(/#\/home\/pointsgoods$/)
  await page.locator('.home-pointsgoods .row', { hasText: '桌面手机支架' }).click()
  await expect(page).toHaveURL(/#\/home\/pointsgoods_detail\?pgoods_id=\d+$/)
  await expect(page.locator('.points-info-item .name')).toHaveText('桌面手机支架')
  // three tiles a row on a screen 375 px wide: (375 − 46) / 3
  const tile = await page.locator('.points-recommend-item .goods-tile').first().boundingBox()
  // With one digit of precision the width may differ by less than 0.05 from 109.67, which leaves
  // room for 329 / 3 = 109.666… and for rounding in the layout.
  expect(tile!.width).toBeCloseTo(109.67, 1)
  // The badge counts lines, not pieces: three goods are in the cart already, and adding two pieces
  // of a fourth brings it to 4, not 5.
  await expect(page.locator('.points-detail-footer .badge')).toHaveText('3')

  // This first click only opens the quantity popup; the button of the same class inside the popup
  // does the adding. The quantity starts at 1, so one press of plus gives 2.
  await page.locator('.points-detail-footer .action.cart').click()
  const popup = page.locator('.points-quantity-popup')
  await popup.locator('.van-stepper__plus').click()
  await expect(popup.locator('.chosen')).toHaveText('数量：2')
  await popup.locator('.action.cart').click()
  await expect(page.locator('.van-toast')).toContainText('加入购物车成功')
  await expect(page.locator('.points-detail-footer .badge')).toHaveText('4')
  await popup.locator('.close').click()
  await page.locator('.points-detail-footer .entry').click()

  await expect(page).toHaveURL(/#\/member\/pointscart$/)
  const cart = page.locator('.member-points-cart')
  await expect(cart.locator('.line').first()).toContainText('桌面手机支架')
  await expect(cart.locator('.line.sold-out .stock')).toHaveText('已售罄')
  // the stand (2 × 80), the umbrella (350) and the two mugs (2 × 150); the sold-out notebook stays out
  await expect(cart.locator('.cart-footer .total')).toHaveText('合计810积分')
  // The button counts pieces that can be bought: 2 + 1 + 2 = 5, without the sold-out line.
  await cart.locator('.cart-footer .action', { hasText: '结算(5)' }).click()

  await expect(page).toHaveURL(/#\/member\/pointsbuystep1\?cart_id=/)
  const checkout = page.locator('.member-points-buy-step1')
  await expect(checkout.locator('.checkout-address .name')).toHaveText('王小雨')
  await expect(checkout.locator('.checkout-address .default')).toHaveText('默认')
  await expect(checkout.locator('.points-checkout-store .total')).toContainText('810积分')
  await checkout.locator('textarea').fill('工作日送货')
  await checkout.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/member\/pointsorder_list$/)
  await page.locator('.state-tabs .tab', { hasText: '待发货' }).click()
  // Relies on the list showing the newest order first. Once its number is read, the order is
  // looked up by that number.
  const placed = page.locator('.member-points-order-list .order').first()
  await expect(placed.locator('.sum')).toHaveText('(共计3种商品) 合计 : 810积分')
  await expect(placed.locator('.state')).toHaveText('待发货')
  const sn = (await placed.locator('.sn').textContent())!.replace('订单编号: ', '').trim()
  // The points are taken when the order is placed, while it still waits to be shipped.
  expect(await pointsNow(page, memberSession)).toBe(before - 810)

  await page.goto('/#/member/point_list')
  const logRow = page.locator('.signed-amount-row').first()
  await expect(logRow.locator('.title')).toHaveText(`兑换礼品，订单号：${sn}`)
  await expect(logRow.locator('.amount')).toHaveText('-810')

  await page.goto('/#/member/pointsorder_list')
  await orderCard(page, sn).locator('.action', { hasText: '取消' }).click()
  await confirmBox(page, '确定要取消该订单吗？')
  await expect(orderCard(page, sn).locator('.state')).toHaveText('已取消')
  await expect(orderCard(page, sn).locator('.action')).toHaveCount(0)
  // The whole 810 is back, so the same starting balance also serves for the second purchase.
  expect(await pointsNow(page, memberSession)).toBe(before)

  // 立即购买 another goods: one piece, at once
  await page.goto('/#/home/pointsgoods')
  await page.locator('.home-pointsgoods .row', { hasText: '数据线收纳包' }).click()
  await expect(page.locator('.points-info-item .name')).toHaveText('数据线收纳包')
  await page.locator('.points-detail-footer .action.buy').click()
  // Buying at once puts the goods id and the quantity into cart_id, joined by a bar that may
  // appear encoded as %7C. The last 1 is the quantity.
  await expect(page).toHaveURL(/#\/member\/pointsbuystep1\?buy_now=1&cart_id=\d+(%7C|\|)1$/)
  await expect(checkout.locator('.points-checkout-store .count')).toHaveText(['×1'])
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/member\/pointsorder_list$/)
  const bought = page.locator('.member-points-order-list .order').first()
  await expect(bought.locator('.sum')).toHaveText('(共计1种商品) 合计 : 60积分')
  const boughtSn = (await bought.locator('.sn').textContent())!.replace('订单编号: ', '').trim()

  await bought.locator('.upper').click()
  await expect(page).toHaveURL(/#\/member\/pointsorder_detail\?point_orderid=\d+$/)
  // The route and its query sit behind the hash, where searchParams does not look. Taking out "#/"
  // turns /#/member/x?point_orderid=7 into /member/x?point_orderid=7, and the id can be read.
  const orderId = Number(new URL(page.url().replace('#/', '')).searchParams.get('point_orderid'))
  await expect(page.locator('.member-points-order-detail .num')).toHaveText(['x1'])
  const shipped = await page.request.post('/demo/points/ship', { data: { point_orderid: orderId } })
  expect(shipped.ok()).toBe(true)

  await page.goto('/#/member/pointsorder_list?state=state_send')
  await expect(page.locator('.state-tabs .tab.active')).toHaveText('待收货')
  await orderCard(page, boughtSn).locator('.action', { hasText: '收货' }).click()
  await confirmBox(page, '确定该订单已收货吗？')
  await expect(page).toHaveURL(/#\/member\/pointsorder_list\?state=state_send$/)
  // A received order no longer belongs to the 待收货 tab, so it has to vanish here before it is
  // looked for under 已完成.
  await expect(orderCard(page, boughtSn)).toHaveCount(0)
  await page.locator('.state-tabs .tab', { hasText: '已完成' }).click()
  await expect(orderCard(page, boughtSn).locator('.state')).toHaveText('已完成')
  // Only the second order still costs points: the 810 came back with the cancelling, and 60 stay
  // spent.
  expect(await pointsNow(page, memberSession)).toBe(before - 60)
  await expect(page.locator('.member-points-order-list')).not.toContainText(/undefined|NaN/)
})
