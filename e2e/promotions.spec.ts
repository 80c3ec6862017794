// The promotions against the real shop server: a bargain started from the list and cut by a friend who came by the
// poster's link, a bargain cut down to its floor bought through checkout and the sandbox (once), the demo topic
// page, and a red packet received once. The roads that change something belong to members of their own (new
// members, and lily's bargain): the demo buyer's balance, orders and records are read by the member screens' tests.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { handSession, memberSignIn, registerMember, test, type SignedIn } from './session'

const LILY = { name: 'lily', password: 'brellin123' }

/**
 * Opens a connection for one read and closes it even if the read throws. The callback must return
 * finished values, not a statement or an iterator, since the database is closed by the time the
 * caller gets them.
 */
function withDb<T>(read: (db: Database.Database) => T): T {
  // Read-only, so a test can look at the running server's data but not change it. E2E_DATA_DIR
  // must be set to the directory of this run.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  // Waits up to five seconds for a lock held by the server's own writing instead of failing at
  // once.
  db.pragma('busy_timeout = 5000')
  try {
    return read(db)
  } finally {
    db.close()
  }
}

/** A member name as others see it without a nickname. */
const masked = (name: string) => `${name[0]}***${name[name.length - 1]}`
const memberName = (signedIn: SignedIn) => String(signedIn.member.info.member_name)
/**
 * Takes the page as an argument because the first test watches the same screen in two browsers,
 * the initiator's and the friend's.
 */
const share = (page: Page) => page.locator('.home-bargainshare')

test.describe('bargains', () => {
  test('a new member starts a bargain from the list and invites with the poster; a friend who opens its link cuts once', async ({ page, browser }) => {
    // A member registered just now has no earlier bargain, so the log must start empty and the
    // countdown must start full.
    const initiator = await registerMember(page.request)
    await handSession(page, initiator)
    await page.goto('/#/home/bargain_list')
    await page.locator('.promotion-row', { hasText: '休闲长裤砍到99元' }).click()
    await expect(page).toHaveURL(/#\/home\/goodsdetail\?goods_id=\d+&bargain_id=1$/)
    await page.locator('.goods-detail-footer .action', { hasText: '发起砍价' }).click()
    await expect(page).toHaveURL(/#\/home\/bargain_share\?bargainorder_id=\d+$/)
    // Taking out the hash moves the route's query to where searchParams can read it. The id is
    // needed for the poster's link and the friend's address.
    const orderId = new URL(page.url().replace('#', '')).searchParams.get('bargainorder_id')!

    await expect(share(page).locator('.order .name')).toHaveText(masked(memberName(initiator)))
    // A fresh bargain runs for about a day: the clock reads 24:00:00 at the very start and
    // 23:59:59 a second later, so both hours are accepted.
    await expect(share(page).locator('.countdown')).toHaveText(/^砍价还剩2[34]:\d\d:\d\d结束$/)
    await expect(share(page).locator('.bargain-log')).toContainText('暂无砍价记录')
    await share(page).getByRole('button', { name: '邀请好友帮砍' }).click()
    const poster = page.locator('.bargain-poster .qr')
    await expect(poster).toBeVisible()
    // An img element can be visible before its picture has arrived, or when it failed to load.
    // naturalWidth stays 0 until a picture is decoded, hence the polling.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const qr = new URL((await poster.getAttribute('src'))!)
    expect(qr.pathname).toBe('/home/qrcode')
    const link = qr.searchParams.get('url')!
    // The link in the code carries no hash, unlike the app's own addresses; opening it must still
    // end on the hash route, which the friend's visit checks below.
    expect(link).toBe(`${new URL(page.url()).origin}/home/bargain_share?bargainorder_id=${orderId}`)

    // a friend opens the link in a browser of their own
    const friendContext = await browser.newContext()
    // The friend has a browser context apart from the initiator's, so the two sessions do not mix.
    // The finally block closes it even when a check fails.
    try {
      const friendPage = await friendContext.newPage()
      const friend = await registerMember(friendPage.request)
      await handSession(friendPage, friend)
      await friendPage.goto(link)
      await expect(friendPage).toHaveURL(new RegExp(`#/home/bargain_share\\?bargainorder_id=${orderId}$`))
      await share(friendPage).getByRole('button', { name: '帮好友砍一刀' }).click()
      // A list of one text also demands exactly one row, so a cut counted twice would fail here.
      await expect(share(friendPage).locator('.bargain-log .who')).toHaveText([masked(memberName(friend))])
      await expect(share(friendPage).locator('.action')).toHaveText('您已经砍过价了')
      // The size of the cut is not fixed by the test; it only has to be something other than zero.
      await expect(share(friendPage).locator('.cut-so-far')).not.toHaveText('已砍0.00元')
      await expect(friendPage.locator('body')).not.toContainText(/undefined|NaN/)
    } finally {
      await friendContext.close()
    }
    // The initiator's page was loaded before the friend's cut, so it is fetched again. The
    // initiator is still offered the invitation, not a cut.
    await page.reload()
    await expect(share(page).locator('.bargain-log .who')).toHaveCount(1)
    await expect(share(page).locator('.action')).toHaveText('邀请好友帮砍')
  })

  test("lily buys her bargain cut down to the floor, a limit's worth, through checkout and the sandbox; a second use is refused", async ({ page }) => {
    const lily = await memberSignIn(page.request, LILY)
    await handSession(page, lily)
    // Depends on the seeded bargain of member 7. pluck returns the bare id instead of a row
    // object.
    const orderId = withDb(
      (db) =>
        db
          .prepare("SELECT o.bargainorder_id FROM bargain_order o JOIN bargain b USING (bargain_id) WHERE o.member_id = 7 AND b.bargain_name = '恒温电水壶3人砍到59元'")
          .pluck()
          .get() as number,
    )
    // Goes from the share screen to the confirmed quantity and leaves the outcome to the caller,
    // because the three calls end differently: refused for quantity, accepted, refused as used.
    const buy = async (quantity: string) => {
      await page.goto(`/#/home/bargain_share?bargainorder_id=${orderId}`)
      await expect(share(page).locator('.order .price')).toHaveText('￥59.00')
      await expect(share(page).locator('.progress')).toContainText('已砍90.00元')
      await share(page).getByRole('button', { name: '砍价完成去下单' }).click()
      const box = page.locator('.van-dialog')
      await expect(box).toContainText('请填写购买数量')
      await expect(box).toContainText('不可超过2')
      await box.locator('input').fill(quantity)
      await box.getByRole('button', { name: '确认' }).click()
    }

    // One more than the limit of 2. The refusal keeps the buyer on the share screen and leaves the
    // bargain unused, so the next call can still buy.
    await buy('3')
    await expect(page.locator('.van-toast')).toContainText('数量填写错误')
    await expect(page).toHaveURL(/#\/home\/bargain_share/)

    await buy('2')
    // The quantity 2 follows the bar in cart_id, and the bargain order's id travels along to
    // checkout, where the floor price must hold: 2 × 59.00 = 118.00.
    await expect(page).toHaveURL(new RegExp(`#/member/buystep1\\?buy_now=1&cart_id=\\d+(%7C|\\|)2&bargainorder_id=${orderId}$`))
    const checkout = page.locator('.member-buy-step1')
    await expect(checkout.locator('.checkout-desc').first()).toHaveText('商品金额￥118.00')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/member\/buypay\?pay_sn=\d{18}&pay_type=pay_new$/)
    await page.locator('.member-buy-pay').getByRole('button', { name: '立即付款' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('h2')).toHaveText('支付成功')
    // Checks in the database that the bargain is tied to the order it produced, and that this
    // order is in the paid state 20 with 11800 cents of goods.
    expect(
      withDb((db) => db.prepare('SELECT o.order_state, o.goods_amount_cents FROM bargain_order b JOIN orders o ON o.order_id = b.bargainorder_order_id WHERE b.bargainorder_id = ?').get(orderId)),
    ).toEqual({ order_state: 20, goods_amount_cents: 11800 })

    // The share screen still offers the order and its quantity box after the purchase, so the
    // checks inside buy pass once more; the refusal comes only on confirming.
    await buy('1')
    await expect(page.locator('.van-toast')).toContainText('砍价订单不存在或不能下单')
  })
})

test('the demo topic page draws a module of every kind, and a goods of it opens', async ({ page }) => {
  await page.goto('/#/home/special?special_id=1')
  const topic = page.locator('.home-special')
  for (const kind of ['model13', 'model1', 'model2', 'model6', 'model12', 'model14', 'model15']) await expect(topic.locator(`.${kind}`)).toBeVisible()
  // Together with the seven kinds above, this count rules out a module drawn twice or one of
  // another kind.
  await expect(topic.locator('.module > div')).toHaveCount(7)
  await expect(topic.locator('.model1 .van-swipe-item')).toHaveCount(3)
  await expect(topic.locator('.model2 b')).toHaveText('满199减20')
  await expect(topic.locator('.model12 .entry')).toHaveCount(5)
  await expect(topic.locator('.model14 .head')).toHaveCount(3)
  await expect(topic.locator('.model15 .badge')).toHaveText(['1', '2', '3', '4', '5', '6'])
  // the ticker moves on to its second line
  await expect(topic.locator('.model13 .lines')).toHaveAttribute('style', /translateY\(-2rem\)/, { timeout: 5000 })
  await expect(topic).not.toContainText(/undefined|NaN/)
  await topic.locator('.model6 .goods', { hasText: '布雷林 纯棉圆领短袖T恤' }).click()
  await expect(page).toHaveURL(/#\/home\/goodsdetail\?goods_id=\d+$/)
  await expect(page.locator('.goods-info-item .name')).toContainText('布雷林 纯棉圆领短袖T恤')
})

test('a new member receives a red packet into the balance once, and finds it in the receipts and the balance log', async ({ page }) => {
  // The packet can be received once per member, so a new member keeps the test independent of
  // earlier receipts.
  const member = await registerMember(page.request)
  await handSession(page, member)
  await page.goto('/#/home/bonus_detail?bonus_id=5')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('春日焕新红包')
  await expect(page.locator('.about')).toContainText('红包祝福语：春暖花开，好物相伴')
  await page.getByRole('button', { name: '领取红包' }).click()
  await expect(page.locator('.greeting')).toContainText('恭喜您！')
  const message = (await page.locator('.greeting .message').textContent())!
  // The amount is not known beforehand, so it is taken from the greeting and then looked for, to
  // the cent, in the receipts and in the balance log.
  const amount = /获得红包(\d+\.\d\d)元/.exec(message)?.[1]
  // The greeting is passed as the failure message, so a changed wording shows up in the report
  // instead of a bare undefined.
  expect(amount, message).toBeTruthy()

  await page.getByRole('button', { name: '查看领取记录' }).click()
  await expect(page).toHaveURL(/#\/member\/bonusreceive$/)
  await expect(page.locator('.member-bonusreceive .record-line')).toHaveCount(1)
  await expect(page.locator('.member-bonusreceive .record-line .outcome')).toHaveText(`+${amount}`)

  await page.goto('/#/member/predeposit_list')
  await expect(page.locator('.member-predeposit-list .signed-amount-row').first()).toContainText(`+${amount}`)
  await expect(page.locator('.member-predeposit-list .signed-amount-row').first()).toContainText('领取红包「春日焕新红包」')

  // The page still offers the button to a member who has received the packet; the refusal comes
  // after the click, and the button stays.
  await page.goto('/#/home/bonus_detail?bonus_id=5')
  await page.getByRole('button', { name: '领取红包' }).click()
  await expect(page.locator('.van-toast')).toContainText('您已领取过该红包')
  await expect(page.locator('.receive')).toBeVisible()
})
