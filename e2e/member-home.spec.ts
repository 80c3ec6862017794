/*
 * Drives the member home and the store centre in a real browser and checks what members, sellers
 * and visitors see there. The signed-in tests first obtain a session, from a fixture or through a
 * sign-in call on `page.request`, pass it to `handSession`, and only then open a hash route. The
 * visitor tests leave that out and check where the app sends them. Expected names, balances and
 * badge counts are literals that depend on the seeded data, so changing the seed means changing
 * them too.
 */
import { expect, type Page } from '@playwright/test'
import { DEMO_MEMBER, handSession, memberSignIn, sellerSignIn, signInMember, test } from './session'

/** The badge of each order shortcut, "" where there is none. */
const badges = (page: Page) =>
  page.locator('.index-order-item').evaluateAll((items) => items.map((item) => item.querySelector('.badge')?.textContent?.trim() ?? ''))

/**
 * The store centre's nine tiles in display order. `toHaveText` with an array compares count and
 * order as well as text, so a tile added, dropped or moved in the app must be changed here too.
 * The platform store test filters out two of them and expects the other seven.
 */
const STORE_GRID = ['商品管理', '店铺分类', '店铺资金', '店铺保证金', '虚拟订单', '结算管理', '退款管理', '退货管理', '聊天列表']

test.describe('member home', () => {
  test('the demo member sees the seeded balance, points and order badges', async ({ page, memberSession }) => {
    await handSession(page, memberSession)
    await page.goto('/#/member/index')
    const home = page.locator('.member-index')
    await expect(home.locator('.name')).toHaveText('王小雨')
    await expect(home.locator('.balance')).toHaveText('预存款500.00')
    // the points mall's road changes the buyer's points meanwhile: the home shows what the server holds
    await expect
      .poll(async () => {
        // Neither side is a fixed value, so each attempt asks the server and reads the page anew,
        // and only the result of the comparison is polled.
        const body = await (await page.request.post('/api/Member/index', { data: {}, headers: { 'X-QV-KEY': memberSession.member.token } })).json()
        return (await home.locator('.points').textContent())?.trim() === `${body.result.member_info.member_points}积分`
      })
      .toBe(true)
    // The pattern demands a numeric query after the file name: `member-3.svg?17` passes, a bare
    // `member-3.svg` does not.
    await expect(home.locator('.avatar img')).toHaveAttribute('src', /\/uploads\/avatar\/member-3\.svg\?\d+$/)
    // `evaluateAll` reads once without waiting for elements, so the poll repeats it until the
    // counts have loaded. A shortcut without a badge would yield "" and fail the comparison.
    await expect.poll(() => badges(page)).toEqual(['2', '1', '3', '2'])
    // Unlike `toHaveText`, `toContainText` with an array lets other tiles stand around these two,
    // as long as the two appear in this order.
    await expect(home.locator('.index-menu.grid .title')).toContainText(['虚拟订单', '聊天列表'])
    await expect(home.locator('.index-menu.list')).toContainText('推广管理')
    // The demo member owns no store. The test with the `seller` account covers the opposite case,
    // where this entry is present and clicked.
    await expect(home.locator('.index-menu.list')).not.toContainText('店铺管理')
    await expect(home).not.toContainText(/undefined|NaN/)

    await home.locator('.index-order-item', { hasText: '待收货' }).click()
    await expect(page).toHaveURL(/#\/member\/order_list\?state=state_send$/)
  })

  test('each tab of the member tab bar opens its screen with its tab marked', async ({ page, memberSession }) => {
    await handSession(page, memberSession)
    await page.goto('/#/member/index')
    const bar = page.locator('.section-tab-bar')
    await expect(bar.locator('.tab.active')).toHaveText('我的')
    // The walk starts on 我的 and lists it last, so each click really changes the tab and the loop
    // ends on the member home again, which the check after it relies on.
    for (const [tab, path] of [
      ['消息', '/member/notice_list'],
      ['首页', '/home/index'],
      ['购物车', '/home/cart'],
      ['直播', '/home/goodsclass'],
      ['我的', '/member/index'],
    ]) {
      await bar.locator('.tab', { hasText: tab }).click()
      // The path goes into the pattern unescaped. That works while the paths hold only letters,
      // slashes and underscores; one with a query would need its `?` escaped.
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
      await expect(bar.locator('.tab.active')).toHaveText(tab)
    }
    await expect(page.locator('.member-index .name')).toHaveText('王小雨')
  })

  test('a visitor sent from the member home to sign-in comes back to it after signing in', async ({ page }) => {
    await page.goto('/#/member/index')
    await expect(page).toHaveURL(/#\/home\/memberlogin$/)
    await signInMember(page, DEMO_MEMBER)
    await expect(page).toHaveURL(/#\/member\/index$/)
    await expect(page.locator('.member-index .name')).toHaveText('王小雨')
    await expect.poll(() => badges(page)).toEqual(['2', '1', '3', '2'])
  })

  test('a member who owns a store opens the store centre from "店铺管理"', async ({ page }) => {
    // The session comes from the member sign-in, not the seller one, so the store centre has to
    // open from a member's session without stopping at the seller sign-in screen.
    await handSession(page, await memberSignIn(page.request, { name: 'seller', password: DEMO_MEMBER.password }))
    await page.goto('/#/member/index')
    await page.locator('.index-info-item', { hasText: '店铺管理' }).click()
    await expect(page).toHaveURL(/#\/seller\/index$/)
    await expect(page.locator('.seller-index .name')).toHaveText('seller')
  })
})

test.describe('store centre', () => {
  test('the demo seller sees the store centre with its tiles', async ({ page, sellerSession }) => {
    await handSession(page, sellerSession)
    await page.goto('/#/seller/index')
    const centre = page.locator('.seller-index')
    await expect(centre.locator('.name')).toHaveText('seller')
    await expect(centre.locator('.avatar img')).toHaveAttribute('src', /\/uploads\/store\/2\/avatar\.svg$/)
    await expect(centre.locator('.index-order-item .title')).toHaveText(['待付款', '待发货', '待收货'])
    await expect.poll(() => badges(page)).toEqual(['3', '3', '2'])
    await expect(centre.locator('.index-menu.grid .title')).toHaveText(STORE_GRID)
    await expect(centre.locator('.index-menu.list .title')).toHaveText(['评价管理', '投诉管理', '咨询管理', '子账户管理', '店铺分销', '店铺概况统计'])
    await expect(page.locator('.section-tab-bar .tab.active')).toHaveText('店铺中心')

    await centre.locator('.index-manage-item', { hasText: '退货管理' }).click()
    await expect(page).toHaveURL(/#\/seller\/refund_list\?refund_type=2$/)
  })

  test("the platform's own store has no funds or deposit tiles", async ({ page }) => {
    await handSession(page, await sellerSignIn(page.request, { name: 'platform', password: DEMO_MEMBER.password }))
    await page.goto('/#/seller/index')
    await expect(page.locator('.seller-index .index-menu.grid .title')).toHaveText(
      STORE_GRID.filter((t) => t !== '店铺资金' && t !== '店铺保证金'),
    )
  })
})

test.describe('section bases', () => {
  // Each pair registers a test of its own, so one failing path does not hide the others. The path
  // is part of the title and must stay unique. `/member/seller_joinin_1` expects the member
  // sign-in because the section, not the screen's name, decides.
  for (const [path, signIn] of [
    ['/member/index', 'memberlogin'],
    ['/member/order_list?state=state_new', 'memberlogin'],
    ['/member/seller_joinin_1', 'memberlogin'],
    ['/seller/index', 'sellerlogin'],
    ['/seller/orderlist', 'sellerlogin'],
  ]) {
    test(`a visitor opening ${path} lands on the ${signIn} screen`, async ({ page }) => {
      await page.goto(`/#${path}`)
      await expect(page).toHaveURL(new RegExp(`#/home/${signIn}$`))
    })
  }

  test('a visitor sent from a seller screen to sign-in goes back to the screen before it', async ({ page }) => {
    await page.goto('/#/home/index')
    await expect(page.locator('.section-tab-bar')).toBeVisible()
    // Setting the hash moves the running app without loading the page again, so the home stays
    // behind as the previous history entry. The wait for the tab bar ensures that the app is up
    // before this happens.
    await page.evaluate(() => (location.hash = '#/seller/index'))
    await expect(page).toHaveURL(/#\/home\/sellerlogin$/)
    // Back must lead to the home. Returning to `/seller/index` would only send the visitor to
    // sign-in again.
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/home\/index$/)
  })
})
