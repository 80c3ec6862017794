// Checkout and payment against the real shop server: a cart of two stores paid in the sandbox, a purchase at once
// with the balance and the payment password, and the members without an address or without a payment password.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { createMobileMember, freshPhone, handSession, memberSignIn, test, type Account, type SignedIn } from './session'

const PASSWORD = 'brellin123'
const PAY_PASSWORD = '135790'
// Members of their own for each road that buys, and stores other than 布雷林旗舰店: the member home's and the store
// centre's tests read the demo buyer's and that store's figures. lily has a payment password and a balance,
// zhangwei a balance but no payment password; both have an address.
const LILY: Account = { name: 'lily', password: PASSWORD }
const ZHANGWEI: Account = { name: 'zhangwei', password: PASSWORD }

/** One API call as the signed-in member. */
async function api(page: Page, signedIn: SignedIn, path: string, data: Record<string, unknown>) {
  const body = await (await page.request.post(`/api${path}`, { data, headers: { 'X-QV-KEY': signedIn.member.token } })).json()
  expect(body.code, `${path}: ${body.message}`).toBe(10000)
  return body.result
}

const checkout = (page: Page) => page.locator('.member-buy-step1')
const payPage = (page: Page) => page.locator('.member-buy-pay')
const storeBlock = (page: Page, name: string) => checkout(page).locator('.store', { hasText: name })
const passwordPrompt = (page: Page) => page.locator('.pay-password-gate')

test.describe('checkout and payment', () => {
  test("a cart of two stores with a voucher and a message becomes one payment, paid in the sandbox", async ({ page }) => {
    const member = await memberSignIn(page.request, ZHANGWEI)
    await api(page, member, '/Membercart/cart_add', { goods_id: firstGoodsId('素颜 保湿修护面霜'), quantity: 1 })
    await api(page, member, '/Membercart/cart_add', { goods_id: firstGoodsId('极光 编织快充数据线 1米'), quantity: 2 })
    // the platform store's 5.00 voucher from 49.00
    await api(page, member, '/Membervoucher/voucher_point', { tid: 4 })
    await handSession(page, member)

    await page.goto('/#/home/cart')
    await page.locator('.cart-footer .action', { hasText: '结算(3)' }).click()
    await expect(page).toHaveURL(/#\/member\/buystep1\?cart_id=/)
    await expect(checkout(page).locator('.checkout-address')).toContainText('张伟13800000008默认')
    await expect(checkout(page).locator('.store-name')).toHaveText(['布雷林官方自营店', '数码星球专营店'])
    // 199.00 less 10.00 off (满99减10) and the proposed 5.00 voucher; 59.80 and 6.00 freight
    const own = storeBlock(page, '布雷林官方自营店')
    await expect(own.locator('.voucher .van-cell__value')).toHaveText('5.00元')
    await expect(own.locator('.checkout-desc.total')).toHaveText('本店合计￥184')
    await expect(storeBlock(page, '数码星球专营店').locator('.checkout-desc')).toHaveText(['商品金额￥59.80', '运费￥6.00', '本店合计￥65.8'])
    await own.locator('.message textarea').fill('请用纸箱包装')
    await expect(checkout(page)).not.toContainText(/undefined|NaN/)

    await checkout(page).getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/member\/buypay\?pay_sn=\d{18}&pay_type=pay_new$/)
    const paySn = new URL(page.url().replace('#', '')).searchParams.get('pay_sn')!
    await expect(payPage(page).locator('.amount')).toHaveText('合计：￥ 249.80')
    await expect(payPage(page).locator('.method .van-cell__title').first()).toHaveText('支付宝')
    expect(cartLines('zhangwei')).toEqual([])

    await payPage(page).getByRole('button', { name: '立即付款' }).click()
    await expect(page.locator('header')).toHaveText('支付宝 · 沙箱支付')
    await expect(page.locator('.amount')).toHaveText('￥249.80')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('h2')).toHaveText('支付成功')
    await page.getByRole('link', { name: '返回商城' }).click()
    await expect(page).toHaveURL(/#\/member\/order_list$/)

    expect(ordersOf(paySn)).toEqual([
      { store_name: '布雷林官方自营店', order_state: 20, order_amount_cents: 18400, payment_code: 'alipay_h5', order_message: '请用纸箱包装' },
      { store_name: '数码星球专营店', order_state: 20, order_amount_cents: 6580, payment_code: 'alipay_h5', order_message: '' },
    ])
  })

  test('buying at once with the balance asks for the payment password, again after a wrong one, and the instant method pays the rest', async ({ page }) => {
    await handSession(page, await memberSignIn(page.request, LILY))
    await page.goto(`/#/home/goodsdetail?goods_id=${firstGoodsId('青禾 明前龙井绿茶')}`)
    await page.locator('.goods-detail-footer .action', { hasText: '立即购买' }).click()
    await expect(page).toHaveURL(/#\/member\/buystep1\?buy_now=1&cart_id=\d+(%7C|\|)1$/)
    await expect(checkout(page).locator('.checkout-desc.total')).toHaveText('本店合计￥268')

    await checkout(page).locator('.switch', { hasText: '预存款' }).locator('.van-switch').click()
    await checkout(page).getByRole('button', { name: '提交订单' }).click()
    await expect(passwordPrompt(page)).toBeVisible()
    await expect(passwordPrompt(page).locator('.prompt-message')).toHaveText('请输入支付密码')
    await passwordPrompt(page).locator('input[type="password"]').fill('000000')
    await passwordPrompt(page).getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast', { hasText: '支付密码错误' })).toBeVisible()
    await expect(page).toHaveURL(/#\/member\/buystep1/)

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
    expect(ordersOf(paySn)).toEqual([
      { store_name: '山野优选食品店', order_state: 20, order_amount_cents: 26800, payment_code: 'sandbox_instant', order_message: '' },
    ])
  })

  test('a member without an address is taken to the address form once per checkout entry', async ({ page }) => {
    const phone = freshPhone()
    await createMobileMember(page.request, phone, 'checkout1')
    await handSession(page, await memberSignIn(page.request, { name: phone, password: 'checkout1' }))
    await page.goto(`/#/member/buystep1?buy_now=1&cart_id=${firstGoodsId('极光 编织快充数据线 1米')}|1`)
    await expect(page).toHaveURL(/#\/member\/address_form\?action=add&isFromCheckout=true&goBackLevel=-1$/)
    await page.goBack()
    await expect(checkout(page).locator('.checkout-address')).toHaveText('您还没有收货地址，点击这里添加。')
    await expect(checkout(page).locator('.store-name')).toHaveText(['数码星球专营店'])
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/#\/member\/buystep1/)
    expect(await checkout(page).locator('.switch').count()).toBe(0)

    await checkout(page).getByRole('button', { name: '提交订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('您需要先去添加收货地址')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await checkout(page).locator('.checkout-address').click()
    await expect(page).toHaveURL(/#\/member\/address_form\?action=add/)
  })

  test('a balance without a payment password offers the way to the settings and places nothing', async ({ page }) => {
    await handSession(page, await memberSignIn(page.request, ZHANGWEI))
    await page.goto(`/#/member/buystep1?buy_now=1&cart_id=${firstGoodsId('山野 手工黄油曲奇')}|1`)
    await checkout(page).locator('.switch', { hasText: '预存款' }).locator('.van-switch').click()
    await checkout(page).getByRole('button', { name: '提交订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('您需要先去设置支付密码')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/member\/setting$/)
    expect(storeOrders('zhangwei', '山野优选')).toBe(0)
  })
})

/** The shop server's database of this run, read only. */
function withDb<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  db.pragma('busy_timeout = 5000')
  try {
    return read(db)
  } finally {
    db.close()
  }
}

const firstGoodsId = (name: string) =>
  withDb((db) => db.prepare('SELECT MIN(g.goods_id) FROM goods g JOIN goods_common c USING (goods_commonid) WHERE c.goods_name = ?').pluck().get(name) as number)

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

const storeOrders = (member: string, storeName: string) =>
  withDb(
    (db) =>
      db
        .prepare('SELECT COUNT(*) FROM orders o JOIN member m ON m.member_id = o.buyer_id WHERE m.member_name = ? AND o.store_name LIKE ?')
        .pluck()
        .get(member, `${storeName}%`) as number,
  )
