// Checkout and payment against the real shop server: a cart of two stores paid in the sandbox, a purchase at once
// with the balance and the payment password, the members without an address or without a payment password, and
// the whole road of a newly registered member from the goods to an evaluated order, shipped by its store's seller
// on the seller's screens.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Browser, Page } from '@playwright/test'
import { pick } from './controls'
import { expect } from './fixtures'
import { createMobileMember, freshPhone, handSession, memberSignIn, signInMember, signInSeller, test, type Account, type SignedIn } from './session'

const PASSWORD = 'brellin123'
/**
 * lily's payment password. The balance test types it after 000000 has been refused.
 */
const PAY_PASSWORD = '135790'
// Members of their own for the roads that buy, and stores other than 布雷林旗舰店: the member home's, the store
// centre's and the order screens' tests read the demo buyer's, that store's and zhangwei's orders. lily has an
// address, a payment password and a balance; zhangwei a balance but no payment password, and buys nothing here.
const LILY: Account = { name: 'lily', password: PASSWORD }
const ZHANGWEI: Account = { name: 'zhangwei', password: PASSWORD }
// the seller of 数码星球专营店, a store with carriers and no sender address yet: no other browser test ships for it
const SHUMA: Account = { name: 'shuma', password: PASSWORD }

/** One API call as the signed-in member. */
async function api(page: Page, signedIn: SignedIn, path: string, data: Record<string, unknown>) {
  // Sends the data as JSON with the member's token. A refused call stops the test at once, and the
  // path and the server's message are in the error, so a failed preparation is not mistaken for a
  // fault of the screens.
  const body = await (await page.request.post(`/api${path}`, { data, headers: { 'X-QV-KEY': signedIn.member.token } })).json()
  expect(body.code, `${path}: ${body.message}`).toBe(10000)
  return body.result
}

const checkout = (page: Page) => page.locator('.member-buy-step1')
const payPage = (page: Page) => page.locator('.member-buy-pay')
/**
 * The block is chosen by the store name inside it, so the checks on one store's totals cannot pick
 * up the other's.
 */
const storeBlock = (page: Page, name: string) => checkout(page).locator('.store', { hasText: name })
const passwordPrompt = (page: Page) => page.locator('.pay-password-gate')

test.describe('checkout and payment', () => {
  test("a cart of two stores with a voucher and a message becomes one payment, paid in the sandbox", async ({ page }) => {
    const member = await memberSignIn(page.request, LILY)
    // One cream and two cables make the 3 on the cart's checkout button: it counts pieces, not
    // lines.
    await api(page, member, '/Membercart/cart_add', { goods_id: firstGoodsId('素颜 保湿修护面霜'), quantity: 1 })
    await api(page, member, '/Membercart/cart_add', { goods_id: firstGoodsId('极光 编织快充数据线 1米'), quantity: 2 })
    // the platform store's 5.00 voucher from 49.00
    await api(page, member, '/Membervoucher/voucher_point', { tid: 4 })
    // The session is handed to the page after the cart and the voucher are prepared, so the first
    // screen opened already finds both.
    await handSession(page, member)

    await page.goto('/#/home/cart')
    await page.locator('.cart-footer .action', { hasText: '结算(3)' }).click()
    await expect(page).toHaveURL(/#\/member\/buystep1\?cart_id=/)
    await expect(checkout(page).locator('.checkout-address')).toContainText('李莉13800000007默认')
    await expect(checkout(page).locator('.store-name')).toHaveText(['布雷林官方自营店', '数码星球专营店'])
    // 199.00 less 10.00 off (满99减10) and the proposed 5.00 voucher; 59.80 and 6.00 freight
    const own = storeBlock(page, '布雷林官方自营店')
    await expect(own.locator('.voucher .van-cell__value')).toHaveText('5.00元')
    // 199.00 less 10.00 less 5.00 is 184.00, and this line shows it without the trailing zeros.
    // The expected text has to follow that form.
    await expect(own.locator('.checkout-desc.total')).toHaveText('本店合计￥184')
    // Two cables at 29.90 make 59.80, and the 6.00 freight brings it to 65.80, written here as
    // 65.8.
    await expect(storeBlock(page, '数码星球专营店').locator('.checkout-desc')).toHaveText(['商品金额￥59.80', '运费￥6.00', '本店合计￥65.8'])
    await own.locator('.message textarea').fill('请用纸箱包装')
    // A field missing from a reply would often show up as one of these two words. The check covers
    // the whole screen, beyond the figures compared above.
    await expect(checkout(page)).not.toContainText(/undefined|NaN/)

    await checkout(page).getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/member\/buypay\?pay_sn=\d{18}&pay_type=pay_new$/)
    // searchParams does not see a query behind the #. Without that sign the rest reads as a path
    // with a query, and pay_sn can be taken from it; the database checks need it later.
    const paySn = new URL(page.url().replace('#', '')).searchParams.get('pay_sn')!
    // One payment covers both stores: 184.00 and 65.80 make 249.80. From here on the amount is
    // written with two decimals.
    await expect(payPage(page).locator('.amount')).toHaveText('合计：￥ 249.80')
    await expect(payPage(page).locator('.method .van-cell__title').first()).toHaveText('支付宝')
    // The cart is emptied when the order is placed, before anything has been paid.
    expect(cartLines('lily')).toEqual([])

    await payPage(page).getByRole('button', { name: '立即付款' }).click()
    // The payment continues on the sandbox's own page, so the locators are plain elements until
    // the link leads back to the shop.
    await expect(page.locator('header')).toHaveText('支付宝 · 沙箱支付')
    await expect(page.locator('.amount')).toHaveText('￥249.80')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('h2')).toHaveText('支付成功')
    await page.getByRole('link', { name: '返回商城' }).click()
    await expect(page).toHaveURL(/#\/member\/order_list$/)

    // Placing the cart made one order for each store, both under the same pay_sn. The amounts are
    // in cents, and 18400 and 6580 add up to the 24980 paid. The message belongs to the store it
    // was typed for, so the other order has an empty one.
    expect(ordersOf(paySn)).toEqual([
      { store_name: '布雷林官方自营店', order_state: 20, order_amount_cents: 18400, payment_code: 'alipay_h5', order_message: '请用纸箱包装' },
      { store_name: '数码星球专营店', order_state: 20, order_amount_cents: 6580, payment_code: 'alipay_h5', order_message: '' },
    ])
  })

  test('buying at once with the balance asks for the payment password, again after a wrong one, and the instant method pays the rest', async ({ page }) => {
    await handSession(page, await memberSignIn(page.request, LILY))
    await page.goto(`/#/home/goodsdetail?goods_id=${firstGoodsId('青禾 明前龙井绿茶')}`)
    await page.locator('.goods-detail-footer .action', { hasText: '立即购买' }).click()
    // The cart_id is the goods id, a bar and the quantity. The bar may appear in the address as it
    // is or as %7C, so the pattern takes both.
    await expect(page).toHaveURL(/#\/member\/buystep1\?buy_now=1&cart_id=\d+(%7C|\|)1$/)
    await expect(checkout(page).locator('.checkout-desc.total')).toHaveText('本店合计￥268')

    await checkout(page).locator('.switch', { hasText: '预存款' }).locator('.van-switch').click()
    await checkout(page).getByRole('button', { name: '提交订单' }).click()
    await expect(passwordPrompt(page)).toBeVisible()
    await expect(passwordPrompt(page).locator('.prompt-message')).toHaveText('请输入支付密码')
    // A wrong password comes first: it must bring the message and leave the buyer on the checkout,
    // with no way on to the payment page.
    await passwordPrompt(page).locator('input[type="password"]').fill('000000')
    await passwordPrompt(page).getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast', { hasText: '支付密码错误' })).toBeVisible()
    await expect(page).toHaveURL(/#\/member\/buystep1/)

    // The order has to be submitted afresh after the refusal, and the password is asked for again.
    // The balance switch is not touched a second time, so its setting must have survived.
    await checkout(page).getByRole('button', { name: '提交订单' }).click()
    await expect(passwordPrompt(page)).toBeVisible()
    await passwordPrompt(page).locator('input[type="password"]').fill(PAY_PASSWORD)
    await passwordPrompt(page).getByRole('button', { name: '确认' }).click()
    // 268.00 less the balance's 88.80
    await expect(payPage(page).locator('.amount')).toHaveText('合计：￥ 179.20')
    const paySn = new URL(page.url().replace('#', '')).searchParams.get('pay_sn')!
    await payPage(page).locator('.method', { hasText: '沙箱即时支付' }).click()
    await payPage(page).getByRole('button', { name: '立即付款' }).click()
    await expect(page).toHaveURL(/#\/member\/order_list$/)
    // The order keeps its full 268.00, although 179.20 was left to pay after the balance. Its
    // payment_code names the method that paid the rest.
    expect(ordersOf(paySn)).toEqual([
      { store_name: '山野优选食品店', order_state: 20, order_amount_cents: 26800, payment_code: 'sandbox_instant', order_message: '' },
    ])
  })

  test('a member without an address is taken to the address form once per checkout entry', async ({ page }) => {
    const phone = freshPhone()
    await createMobileMember(page.request, phone, 'checkout1')
    await handSession(page, await memberSignIn(page.request, { name: phone, password: 'checkout1' }))
    // The checkout is opened by its address with goods id, bar and quantity, so this test needs
    // neither the cart nor the goods page.
    await page.goto(`/#/member/buystep1?buy_now=1&cart_id=${firstGoodsId('极光 编织快充数据线 1米')}|1`)
    await expect(page).toHaveURL(/#\/member\/address_form\?action=add&isFromCheckout=true&goBackLevel=-1$/)
    await page.goBack()
    await expect(checkout(page).locator('.checkout-address')).toHaveText('您还没有收货地址，点击这里添加。')
    await expect(checkout(page).locator('.store-name')).toHaveText(['数码星球专营店'])
    // The address is right from the start, so the check alone would pass at once. The pause gives
    // a second, unwanted jump to the address form the time to happen.
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/#\/member\/buystep1/)
    // count reads once and does not wait, which is enough after the pause above. A new member is
    // offered no switch at all.
    expect(await checkout(page).locator('.switch').count()).toBe(0)

    await checkout(page).getByRole('button', { name: '提交订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('您需要先去添加收货地址')
    // Confirming this dialog leaves the buyer on the checkout; the click on the address row
    // afterwards is what opens the form.
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await checkout(page).locator('.checkout-address').click()
    await expect(page).toHaveURL(/#\/member\/address_form\?action=add/)
  })

  test('a balance without a payment password offers the way to the settings and places nothing', async ({ page }) => {
    // The orders are counted before and after and the two numbers compared, so orders the seed may
    // hold for this member do not matter.
    const before = orderCount('zhangwei')
    await handSession(page, await memberSignIn(page.request, ZHANGWEI))
    await page.goto(`/#/member/buystep1?buy_now=1&cart_id=${firstGoodsId('山野 手工黄油曲奇')}|1`)
    await checkout(page).locator('.switch', { hasText: '预存款' }).locator('.van-switch').click()
    await checkout(page).getByRole('button', { name: '提交订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('您需要先去设置支付密码')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // The dialog's confirmation leads to the settings, where the payment password can be set.
    await expect(page).toHaveURL(/#\/member\/setting$/)
    expect(orderCount('zhangwei')).toBe(before)
  })
})

/** The shop server's database of this run, read only. */
function withDb<T>(read: (db: Database.Database) => T): T {
  // Opens a connection for this one query and closes it afterwards, so each call sees what the
  // server has stored by then.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  // The server works on the same file. If it is locked, the query waits up to 5000 milliseconds
  // instead of failing at once.
  db.pragma('busy_timeout = 5000')
  try {
    // The callback has to finish its reading before it returns, because the connection is closed
    // right after. Passing a function that answers a promise would leave it with a closed
    // database.
    return read(db)
  } finally {
    db.close()
  }
}

/**
 * The name is kept in goods_common, and several goods rows can share one such entry, so the lowest
 * goods_id is taken. The name must match exactly; with no match MIN gives null despite the cast.
 * This helper and those below are constants declared after the tests that use them, which works
 * because test bodies run once the whole module has loaded.
 */
const firstGoodsId = (name: string) =>
  withDb((db) => db.prepare('SELECT MIN(g.goods_id) FROM goods g JOIN goods_common c USING (goods_commonid) WHERE c.goods_name = ?').pluck().get(name) as number)

/**
 * Sorted by store_id, so that the result can be compared with a fixed list. The caller passes the
 * pay_sn taken from the payment page's address.
 */
const ordersOf = (paySn: string) =>
  withDb((db) =>
    db
      .prepare(
        `SELECT o.store_name, o.order_state, o.order_amount_cents, o.payment_code, c.order_message
         FROM orders o JOIN order_common c USING (order_id) WHERE o.pay_sn = ? ORDER BY o.store_id`,
      )
      .all(paySn),
  )

const cartLines = (member: string) =>
  withDb((db) => db.prepare('SELECT c.cart_id FROM cart c JOIN member m USING (member_id) WHERE m.member_name = ?').all(member))

const orderCount = (member: string) =>
  withDb((db) => db.prepare('SELECT COUNT(*) FROM orders o JOIN member m ON m.member_id = o.buyer_id WHERE m.member_name = ?').pluck().get(member) as number)

/**
 * Uses the same order by store_id as ordersOf, so a caller can take the ids apart by position.
 */
const orderIdsOf = (paySn: string) => withDb((db) => db.prepare('SELECT order_id FROM orders WHERE pay_sn = ? ORDER BY store_id').pluck().all(paySn) as number[])

/** A newly registered member, signed in on the sign-in screen; the page ends on the member home. */
async function newMember(page: Page): Promise<Account> {
  // The fresh phone number doubles as the sign-in name, so repeated runs do not meet an account
  // that already exists.
  const account = { name: freshPhone(), password: 'purchase1' }
  await createMobileMember(page.request, account.name, account.password)
  await signInMember(page, account)
  return account
}

/** Puts one of a goods without specs into the cart from its detail page. */
async function addFromDetail(page: Page, name: string): Promise<void> {
  // Two calls in a row stay within the app, as just the part behind the # changes. The name is
  // therefore awaited before the click, or the goods shown before could land in the cart again.
  await page.goto(`/#/home/goodsdetail?goods_id=${firstGoodsId(name)}`)
  await expect(page.locator('.goods-info-item .name')).toContainText(name)
  await page.locator('.goods-detail-footer .action', { hasText: '加入购物车' }).click()
  await page.locator('.goods-spec-popup .button.cart').click()
  // The popup closes after the goods is taken over. Waiting for that keeps it from covering what
  // the test clicks next.
  await expect(page.locator('.goods-spec-popup')).toBeHidden()
}

/**
 * The message is checked before the click, so a different question cannot be confirmed by mistake.
 */
const confirmBox = async (page: Page, message: string) => {
  await expect(page.locator('.van-dialog')).toContainText(message)
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
}
const orderList = (page: Page) => page.locator('.member-order-list')
/**
 * The locator is looked up afresh at each use. One row constant can therefore follow an order
 * through the tabs while its state and its place in the list change.
 */
const orderRow = (page: Page, orderSn: string) => orderList(page).locator('.order-list-row', { hasText: orderSn })
/**
 * The screens show the order number while the addresses carry the order id, so the tests need
 * both.
 */
const orderSnOf = (orderId: number) => withDb((db) => db.prepare('SELECT order_sn FROM orders WHERE order_id = ?').pluck().get(orderId) as string)

/**
 * The store's seller, in a browser of its own, signs in and ships the paid order from the store centre's 待发货
 * with the first carrier and a waybill number; the store has no sender address yet, so shipping takes the seller
 * to the address form first and back. Answers the waybill number.
 */
async function shipAsSeller(browser: Browser, orderSn: string, orderId: number): Promise<string> {
  // A context of its own keeps the seller's session apart from the member's page, which stays
  // signed in meanwhile.
  const context = await browser.newContext()
  try {
    const seller = await context.newPage()
    await signInSeller(seller, SHUMA)
    await seller.locator('.index-order-item', { hasText: '待发货' }).click()
    await expect(seller).toHaveURL(/#\/seller\/orderlist\?state=state_pay$/)
    const list = seller.locator('.seller-order-list')
    await expect(list.locator('.tab.active')).toHaveText('待发货')
    // This locator serves three times: the row is there under 待发货, has to vanish from that tab
    // after shipping, and has to appear again under 待收货.
    const row = list.locator('.seller-order-row', { hasText: orderSn })
    await expect(row.locator('.state')).toHaveText('待发货')
    // The text of the whole button area is compared, so an additional button would fail here too.
    await expect(row.locator('.buttons')).toHaveText('发货')
    await row.getByRole('button', { name: '发货' }).click()

    // This step counts on a store without a sender address, so shipping twice for the same store
    // on the same data would not pass through here again.
    await expect(seller.locator('.van-toast')).toContainText('您还没有发货地址')
    await expect(seller).toHaveURL(/#\/seller\/address_form\?action=add&isFromCheckout=true&goBackLevel=-1$/)
    const form = seller.locator('.seller-address-form')
    // Finds the field by a piece of its label and answers the input inside it.
    const field = (label: string) => form.locator('.van-field', { hasText: label }).locator('input')
    await field('联系人').fill('陈子昂')
    await field('手机').fill('0755-83210000')
    await form.locator('.van-cell', { hasText: '地区' }).click()
    await pick(seller, '广东', '深圳市', '福田区')
    await field('地址').fill('华强北路1002号')
    await form.getByRole('button', { name: '保存并使用' }).click()

    // Saving leads straight to the shipping screen of the order that was waiting, so its id must
    // have survived the detour.
    await expect(seller).toHaveURL(new RegExp(`#/seller/order_send\\?order_id=${orderId}$`))
    const send = seller.locator('.seller-order-send')
    // The store's first address becomes its default by itself. The text runs the name, the number
    // and that mark together without spaces.
    await expect(send.locator('.sender')).toContainText('陈子昂0755-83210000默认')
    await expect(send.locator('.sender .where')).toHaveText('广东 深圳市 福田区华强北路1002号')
    // The first carrier is already chosen, and the test leaves it so. The member later has to see
    // the same one.
    await expect(send.locator('.carrier .van-cell__value')).toHaveText('顺丰速运')
    // The time in milliseconds makes the number new for each run. It is returned so that the
    // buyer's tracking screen can be checked against it.
    const waybill = `SF${Date.now()}`
    await send.locator('.van-field', { hasText: '物流单号' }).locator('input').fill(waybill)
    await expect(send).not.toContainText(/undefined|NaN/)
    await send.getByRole('button', { name: '提交' }).click()
    await expect(seller.locator('.van-toast', { hasText: '发货成功' })).toBeVisible()
    await expect(seller).toHaveURL(/#\/seller\/orderlist\?state=state_pay$/)
    await expect(row).toHaveCount(0)
    await list.getByRole('tab', { name: '待收货' }).click()
    await expect(row.locator('.state')).toHaveText('待收货')
    await expect(row.locator('.buttons')).toHaveText('物流跟踪')
    return waybill
  } finally {
    // Runs even when an expectation above fails, so the seller's browser does not stay open.
    await context.close()
  }
}

test.describe('the purchase road of a new member', () => {
  test('goods of two stores to the cart, an address on the way, one payment for both, then shipped by the seller, traced, received and evaluated', async ({
    browser,
    page,
  }) => {
    await newMember(page)
    await addFromDetail(page, '素颜 保湿修护面霜')
    await addFromDetail(page, '极光 编织快充数据线 1米')
    await page.locator('.goods-detail-footer .entry', { hasText: '购物车' }).click()
    // The cart shows the store added last on top. The checkout further down lists the two the
    // other way round, so the expected lists differ on purpose.
    await expect(page.locator('.home-cart .store-name')).toHaveText(['数码星球专营店', '布雷林官方自营店'])
    await page.locator('.cart-footer .action', { hasText: '结算(2)' }).click()

    // checkout opens the address form by itself: the new address is saved through the region picker and used
    await expect(page).toHaveURL(/#\/member\/address_form\?action=add&isFromCheckout=true&goBackLevel=-1$/)
    const form = page.locator('.member-address-form')
    const field = (label: string) => form.locator('.van-field', { hasText: label }).locator('input')
    await field('姓名').fill('周小舟')
    await field('手机').fill('13712345678')
    await form.locator('.van-cell', { hasText: '地区' }).click()
    const column = (i: number) => page.locator('.region-picker .van-picker-column').nth(i)
    // What a column offers depends on the choice in the column before it. Each choice is therefore
    // awaited as selected before the next column is touched.
    for (const [i, area] of ['浙江', '杭州市', '滨江区'].entries()) {
      await column(i).locator('.van-picker-column__item', { hasText: area }).click()
      await expect(column(i).locator('.van-picker-column__item--selected')).toHaveText(area)
    }
    await page.locator('.region-picker .van-picker__confirm').click()
    await field('地址').fill('江南大道1号')
    await form.getByRole('button', { name: '保存并使用' }).click()

    await expect(page).toHaveURL(/#\/member\/buystep1\?cart_id=/)
    await expect(checkout(page).locator('.checkout-address')).toContainText('周小舟13712345678默认')
    // The region's three names are joined with spaces, and the street follows directly after them.
    await expect(checkout(page).locator('.checkout-address .where')).toHaveText('浙江 杭州市 滨江区江南大道1号')
    await expect(checkout(page).locator('.store-name')).toHaveText(['布雷林官方自营店', '数码星球专营店'])
    await checkout(page).getByRole('button', { name: '提交订单' }).click()

    await expect(page).toHaveURL(/#\/member\/buypay\?pay_sn=\d{18}&pay_type=pay_new$/)
    const paySn = new URL(page.url().replace('#', '')).searchParams.get('pay_sn')!
    // 199.00 less 10.00 off, and 29.90 with 6.00 freight
    await expect(payPage(page).locator('.amount')).toHaveText('合计：￥ 224.90')
    await payPage(page).getByRole('button', { name: '立即付款' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('h2')).toHaveText('支付成功')
    await page.getByRole('link', { name: '返回商城' }).click()

    await expect(page).toHaveURL(/#\/member\/order_list$/)
    // The ids come sorted by store_id, which puts the platform's own store first and the digital
    // store second, as on the checkout.
    const [own, digital] = orderIdsOf(paySn)
    const group = orderList(page).locator('.order-group').first()
    // Both orders sit in one group because they share a payment, and each keeps a number of its
    // own.
    await expect(group.locator('.order-list-row .sn')).toHaveText([`订单编号: ${orderSnOf(own)}`, `订单编号: ${orderSnOf(digital)}`])
    await expect(group.locator('.order-list-row .state')).toHaveText(['待发货', '待发货'])
    await expect(group.locator('.buttons').first()).not.toContainText('付款')

    // The seller ships just the digital store's order. The member's page stays open on the list
    // meanwhile, and opening the tab afterwards must show the new state.
    const waybill = await shipAsSeller(browser, orderSnOf(digital), digital)
    await orderList(page).getByRole('tab', { name: '待收货' }).click()
    const row = orderRow(page, orderSnOf(digital))
    await expect(row.locator('.state')).toHaveText('待收货')
    await row.getByRole('button', { name: '物流跟踪' }).click()
    // The tracking screen is addressed by the order id, while the row was found by the order
    // number.
    await expect(page).toHaveURL(new RegExp(`#/member/order_deliver\\?order_id=${digital}$`))
    await expect(page.locator('.member-order-deliver .van-cell', { hasText: '物流公司' })).toContainText('顺丰速运')
    await expect(page.locator('.member-order-deliver .van-cell', { hasText: '物流单号' })).toContainText(waybill)
    // it left from the sender address in 深圳市 for 杭州市
    await expect(page.locator('.member-order-deliver .trace .van-cell').first()).toContainText('【深圳市】顺丰速运 快递员已揽收')
    // back on the list, which starts again from its query: every order
    await page.goBack()
    await expect(orderList(page).locator('.tab.active')).toHaveText('全部')
    await row.getByRole('button', { name: '收货' }).click()
    await confirmBox(page, '确定该订单已收货吗？')
    // The same row changes its state on the spot once the receipt is confirmed, with no reload in
    // between.
    await expect(row.locator('.state')).toHaveText('交易完成')

    await orderList(page).getByRole('tab', { name: '待评价' }).click()
    await row.getByRole('button', { name: '评价' }).click()
    const evaluate = page.locator('.member-order-evaluate')
    // Just the one goods of the received order is offered for evaluation; the cream from the other
    // store is not on it.
    await expect(evaluate.locator('.goods .name')).toHaveText(['极光 编织快充数据线 1米'])
    const stars = evaluate.locator('.goods .star-score-bar')
    const box = (await stars.boundingBox())!
    // The score follows from where the bar is hit. Half its width falls on the middle star, so the
    // value expected is 3. The box has to be measured first, since the click position is given in
    // pixels from the bar's corner.
    await stars.click({ position: { x: box.width * 0.5, y: box.height / 2 } })
    await expect(stars).toHaveAttribute('aria-valuenow', '3')
    await evaluate.getByPlaceholder('请在此输入评价').fill('线很结实，充电快。')
    await evaluate.getByRole('button', { name: '提交' }).click()
    // Submitting returns to the list filtered by state_noeval. The order must be missing there,
    // because it has now been evaluated.
    await expect(page).toHaveURL(/#\/member\/order_list\?state=state_noeval$/)
    await expect(orderList(page).locator('.tab.active')).toHaveText('待评价')
    await expect(row).toHaveCount(0)
    await expect(orderList(page)).not.toContainText(/undefined|NaN/)
  })

  test('立即购买 goes to checkout with buy_now, and the unpaid order it leaves can be cancelled', async ({ page }) => {
    await newMember(page)
    await page.goto('/#/member/address_list')
    // The address is saved before buying, so the checkout does not jump to the address form as it
    // does for a member without one.
    await page.locator('.van-nav-bar__right', { hasText: '新增' }).click()
    const form = page.locator('.member-address-form')
    const field = (label: string) => form.locator('.van-field', { hasText: label }).locator('input')
    await field('姓名').fill('吴一凡')
    await field('手机').fill('13712345679')
    await form.locator('.van-cell', { hasText: '地区' }).click()
    // The picker is confirmed without a choice, which accepts the region its columns show on
    // opening. This test does not depend on which one that is.
    await page.locator('.region-picker .van-picker__confirm').click()
    await field('地址').fill('人民路2号')
    // Opened from the address list, the form has a plain 保存 and returns there; reached from the
    // checkout, its button reads 保存并使用.
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/member\/address_list$/)

    const kettle = firstGoodsId('悦家 破壁免滤豆浆机')
    // The stock is noted before the purchase, so the later checks compare with it instead of a
    // figure from the seed.
    const stockBefore = storageOf(kettle)
    await page.goto(`/#/home/goodsdetail?goods_id=${kettle}`)
    await page.locator('.goods-detail-footer .action', { hasText: '立即购买' }).click()
    await expect(page).toHaveURL(new RegExp(`#/member/buystep1\\?buy_now=1&cart_id=${kettle}(%7C|\\|)1$`))
    await expect(checkout(page).locator('.checkout-address')).toContainText('吴一凡')
    await checkout(page).getByRole('button', { name: '提交订单' }).click()
    await expect(payPage(page).locator('.amount')).toHaveText('合计：￥ 359.00')
    const paySn = new URL(page.url().replace('#', '')).searchParams.get('pay_sn')!
    // The goods come from a single store, so the payment has one order and the first id is enough.
    const [orderId] = orderIdsOf(paySn)
    // The piece is taken from the stock as soon as the order is placed, although nothing has been
    // paid yet.
    expect(storageOf(kettle)).toBe(stockBefore - 1)

    await page.goto('/#/member/order_list?state=state_new')
    const row = orderRow(page, orderSnOf(orderId))
    await expect(row.locator('.state')).toHaveText('待付款')
    // The two button labels are read as one string without a space: pay, then cancel.
    await expect(row.locator('.buttons')).toHaveText('付款取消订单')
    await row.getByRole('button', { name: '取消订单' }).click()
    await confirmBox(page, '确定要取消该订单吗？')
    // The cancelled order was this new member's one unpaid order, so the filtered list becomes
    // empty. The order itself remains and is found again under 全部.
    await expect(orderList(page).locator('.empty-record')).toBeVisible()
    await orderList(page).getByRole('tab', { name: '全部' }).click()
    await expect(row.locator('.state')).toHaveText('已取消')
    // Cancelling gives the piece back: a stock of 10, for example, goes to 9 with the order and
    // returns to 10 here.
    expect(storageOf(kettle)).toBe(stockBefore)
  })
})

/**
 * Reads the stock of one goods row through a fresh connection, so two calls around a step show
 * what that step changed.
 */
const storageOf = (goodsId: number) => withDb((db) => db.prepare('SELECT goods_storage FROM goods WHERE goods_id = ?').pluck().get(goodsId) as number)
