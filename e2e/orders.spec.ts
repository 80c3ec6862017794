// The member's addresses and orders against the real shop server: addresses through the region picker, the
// order list by tab, cancelling an unpaid order, and a paid order shipped by the demo route, traced, received
// and evaluated. Orders that change belong to the demo member "zhangwei", whom no other browser test uses.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, type Page } from '@playwright/test'
import { createMobileMember, freshPhone, handSession, memberSignIn, signInMember, test } from './session'

const ZHANGWEI = { name: 'zhangwei', password: 'brellin123' }

/** An order of a member in a state, from the shop server's database of this run. */
function orderOf(buyer: string, state: number): { order_id: number; order_sn: string } {
  // A read-only handle on the file the running shop server works with. Looking orders up here
  // spares the tests from hard-coding ids and order numbers.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  try {
    // The buyer is matched by member name, and the lowest `order_id` wins when several orders are
    // in the same state.
    const row = db
      .prepare('SELECT o.order_id, o.order_sn FROM orders o JOIN member m ON m.member_id = o.buyer_id WHERE m.member_name = ? AND o.order_state = ? ORDER BY o.order_id')
      .get(buyer, state)
    // `get` returns undefined when nothing matches. Throwing here names the buyer and the state,
    // for instance when an earlier test has already moved the order on, instead of failing later
    // on an undefined `order_id`.
    if (!row) throw new Error(`${buyer} has no order in state ${state}`)
    return row as { order_id: number; order_sn: string }
  } finally {
    // Also reached when the lookup throws, so the handle is released either way.
    db.close()
  }
}

/**
 * The label is matched as a substring anywhere in the field. It must single out one input on the
 * current screen, because filling and value checks refuse several matches.
 */
const field = (page: Page, label: string) => page.locator('.van-field', { hasText: label }).locator('input')
/**
 * Checks the message before confirming, so that the click cannot agree to a dialog other than the
 * expected one.
 */
const confirmBox = async (page: Page, message: string) => {
  await expect(page.locator('.van-dialog')).toContainText(message)
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
}
/**
 * A locator is resolved on each use, so one `row` stays valid while its order changes state, tab
 * or position in the list.
 */
const orderRow = (page: Page, orderSn: string) => page.locator('.order-list-row', { hasText: orderSn })

/**
 * Expects the address list to be open and returns with it open again, so calls can follow one
 * another. Phone and street are the same for each address, which leaves the name and the region to
 * tell them apart.
 */
async function addAddress(page: Page, name: string, [province, city, district]: string[], isDefault: boolean): Promise<void> {
  await page.locator('.van-nav-bar__right', { hasText: '新增' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新增地址')
  await field(page, '姓名').fill(name)
  await field(page, '手机').fill('13712345678')
  await page.locator('.van-cell', { hasText: '地区' }).click()
  const column = (i: number) => page.locator('.region-picker .van-picker-column').nth(i)
  // Picks province, city and district in that order and waits for each to be marked as selected,
  // so the next column is touched only after the one before it has settled.
  for (const [i, area] of [province, city, district].entries()) {
    await column(i).locator('.van-picker-column__item', { hasText: area }).click()
    await expect(column(i).locator('.van-picker-column__item--selected')).toHaveText(area)
  }
  await page.locator('.region-picker .van-picker__confirm').click()
  await expect(page.locator('.van-cell', { hasText: '地区' }).locator('.van-cell__value')).toHaveText(`${province} ${city} ${district}`)
  await field(page, '地址').fill('江南大道1号')
  // The click toggles, so this relies on the form opening with the switch on: it is clicked only
  // when the address should not be the default.
  if (!isDefault) await page.getByRole('switch', { name: '默认地址' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  // Waiting for the return to the list means the form has been left before the caller counts rows.
  await expect(page).toHaveURL(/#\/member\/address_list$/)
}

test.describe('addresses', () => {
  test('a new member adds addresses through the region picker, moves the default and deletes one', async ({ page }) => {
    // A new account starts without addresses, which is what makes the empty notice and the exact
    // counts below hold.
    const phone = freshPhone()
    await createMobileMember(page.request, phone, 'orders123')
    await signInMember(page, { name: phone, password: 'orders123' })
    await page.goto('/#/member/address_list')
    await expect(page.locator('.empty-record')).toContainText('没有找到相关记录')

    await addAddress(page, '赵六', ['浙江', '杭州市', '滨江区'], false)
    const rows = page.locator('.member-address-list .address')
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator('.where')).toHaveText('浙江 杭州市 滨江区 江南大道1号')
    // the first address is the default, whatever the switch said
    await expect(rows.first().locator('.default')).toHaveAttribute('aria-checked', 'true')

    // Added with the switch off, the second address must leave 赵六 as the default and line up
    // behind it.
    await addAddress(page, '钱七', ['广东', '深圳市', '南山区'], false)
    await expect(rows.locator('.name')).toHaveText(['赵六', '钱七'])
    await rows.nth(1).locator('.default').click()
    // The default address is listed first, so marking 钱七 swaps the rows. From here on index 1
    // means 赵六, which is the one deleted next, leaving 钱七 alone.
    await expect(rows.locator('.name')).toHaveText(['钱七', '赵六'])
    // This reads the marks once, without retrying. It depends on the check before it having waited
    // for the new order.
    expect(await rows.locator('.default').evaluateAll((marks) => marks.map((m) => m.getAttribute('aria-checked')))).toEqual(['true', 'false'])

    await rows.nth(1).locator('.delete').click()
    await confirmBox(page, '确定要删除该地址吗？')
    await expect(rows.locator('.name')).toHaveText(['钱七'])
    await rows.first().locator('.edit').click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('修改收货地址')
    await expect(field(page, '姓名')).toHaveValue('钱七')
    await expect(page.locator('.member-address-form')).not.toContainText(/undefined|NaN/)
  })
})

test.describe('orders', () => {
  test("the demo buyer's orders by tab, grouped by payment, and an order's detail", async ({ page, memberSession }) => {
    await handSession(page, memberSession)
    await page.goto('/#/member/order_list')
    const list = page.locator('.member-order-list')
    await expect(list.locator('.tab.active')).toHaveText('全部')
    const firstGroup = list.locator('.order-group').first()
    await expect(firstGroup.locator('.order-list-row')).toHaveCount(2)
    // The text of the button area is its labels run together: 付款 and 取消订单 read as one string. Each
    // of the two orders in the group has both buttons.
    await expect(firstGroup.locator('.buttons')).toHaveText(['付款取消订单', '付款取消订单'])

    // Each entry gives a tab, its number of orders and a button that each of them must offer. `as
    // const` keeps the entries as tuples, so `count` is typed as a number and `tab` as a string
    // instead of a mix of both. The counts follow the seed.
    for (const [tab, count, button] of [
      ['待付款', 2, '取消订单'],
      ['待发货', 1, '退款'],
      ['待收货', 3, '收货'],
      ['待评价', 2, '评价'],
    ] as const) {
      await list.getByRole('tab', { name: tab }).click()
      await expect(list.locator('.tab.active')).toHaveText(tab)
      await expect(list.locator('.order-list-row')).toHaveCount(count)
      // Having as many matching buttons as rows backs up the row count: rows left over from the
      // previous tab would not carry this tab's button.
      await expect(list.locator('.order-list-row .buttons button', { hasText: button })).toHaveCount(count)
    }
    await expect(list).not.toContainText(/undefined|NaN/)

    await list.getByRole('tab', { name: '待发货' }).click()
    // Clicking needs a single match. Waiting for exactly one row ensures that the three or two
    // rows of another tab are gone before `.block` is clicked.
    await expect(list.locator('.order-list-row')).toHaveCount(1)
    await list.locator('.order-list-row .block').click()
    await expect(page).toHaveURL(/#\/member\/order_detail\?order_id=\d+$/)
    const detail = page.locator('.member-order-detail')
    await expect(detail.locator('.receiver .name')).toHaveText('王小雨')
    await expect(detail.locator('.line .name')).toHaveText(['布雷林 纯棉圆领短袖T恤', '步履 帆布休闲板鞋'])
    await expect(detail).toContainText('支付方式：')
    await expect(detail).not.toContainText(/undefined|NaN/)
  })

  test('cancelling an unpaid order', async ({ page }) => {
    // Picked from the database before the browser acts, so the test follows this one order number
    // through both tabs.
    const unpaid = orderOf('zhangwei', 10)
    await handSession(page, await memberSignIn(page.request, ZHANGWEI))
    await page.goto('/#/member/order_list?state=state_new')
    const row = orderRow(page, unpaid.order_sn)
    await expect(row.locator('.state')).toHaveText('待付款')
    await row.getByRole('button', { name: '取消订单' }).click()
    await confirmBox(page, '确定要取消该订单吗？')
    // The cancelled order was the member's only unpaid one, so the tab has to become empty. A
    // second unpaid order for zhangwei in the seed would break this.
    await expect(page.locator('.member-order-list .empty-record')).toBeVisible()
    await page.getByRole('tab', { name: '全部' }).click()
    await expect(row.locator('.state')).toHaveText('已取消')
    // A cancelled order offers no actions, and its button area is left out altogether rather than
    // shown empty.
    await expect(row.locator('.buttons')).toHaveCount(0)
  })

  test('a paid order shipped by the demo route: the trace, receipt and an evaluation with stars', async ({ page }) => {
    const paid = orderOf('zhangwei', 20)
    // Shipping is the seller's step, so it is done by a direct request instead of through a
    // screen. The code it returns is compared with the one on the trace screen below.
    const shipped = await page.request.post('/demo/orders/ship', { data: { order_id: paid.order_id } })
    expect(shipped.ok()).toBe(true)
    const { shipping_code } = await shipped.json()

    await handSession(page, await memberSignIn(page.request, ZHANGWEI))
    await page.goto('/#/member/order_list?state=state_send')
    const row = orderRow(page, paid.order_sn)
    await row.getByRole('button', { name: '物流跟踪' }).click()
    await expect(page).toHaveURL(new RegExp(`#/member/order_deliver\\?order_id=${paid.order_id}$`))
    const trace = page.locator('.member-order-deliver')
    await expect(trace.locator('.van-cell', { hasText: '物流公司' })).toContainText('顺丰速运')
    await expect(trace.locator('.van-cell', { hasText: '物流单号' })).toContainText(shipping_code)
    await expect(trace.locator('.trace .van-cell').first()).toContainText('快递员已揽收')

    // Goes back from the trace to the list, where the same `row` locator finds the order again.
    await page.goBack()
    await row.getByRole('button', { name: '收货' }).click()
    await confirmBox(page, '确定该订单已收货吗？')
    // Once received, the order leaves the 待收货 tab. Waiting for that ensures the receipt went
    // through before the order is looked for under 待评价.
    await expect(row).toHaveCount(0)

    await page.getByRole('tab', { name: '待评价' }).click()
    await row.getByRole('button', { name: '评价' }).click()
    await expect(page).toHaveURL(/#\/member\/order_evaluate$/)
    const evaluate = page.locator('.member-order-evaluate')
    await expect(evaluate.locator('.goods .name')).toHaveText(['暖居 慢回弹记忆棉枕'])
    // the platform's own store is not scored
    await expect(evaluate.locator('.store')).toHaveCount(0)
    const stars = evaluate.locator('.goods .star-score-bar')
    // The click position is measured from the element's own corner, so the bar's size is needed
    // first. At 0.7 of the width the click falls between 0.6 and 0.8, the fourth fifth of the bar,
    // which gives the score of 4 expected next.
    const box = (await stars.boundingBox())!
    await stars.click({ position: { x: box.width * 0.7, y: box.height / 2 } })
    await expect(stars).toHaveAttribute('aria-valuenow', '4')
    await evaluate.getByPlaceholder('请在此输入评价').fill('很软，睡得好。')
    await evaluate.getByRole('button', { name: '提交' }).click()

    await expect(page).toHaveURL(/#\/member\/order_list\?state=state_noeval$/)
    await expect(page.locator('.member-order-list .tab.active')).toHaveText('待评价')
    // Another order awaiting evaluation must be on screen first. Without this wait, the absence
    // check that follows could pass simply because the list had not loaded yet.
    await expect(page.locator('.member-order-list .order-list-row').first()).toBeVisible()
    await expect(row).toHaveCount(0)
  })
})
