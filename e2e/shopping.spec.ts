// The shopper's roads through the goods detail, the store pages and the cart, against the real shop server.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { createMobileMember, freshPhone, signInMember } from './session'

const PASSWORD = 'shopping1'

/** A member of their own (an empty cart, no favourites), signed in on the page. */
async function freshMember(page: Page): Promise<void> {
  // The phone number doubles as the user name. Registering goes through the API with the page's
  // own request context, which shares the page's cookies, so the picture code and its answer
  // belong to one browser. It leaves the page signed out, hence the sign-in on the screen
  // afterwards.
  const phone = freshPhone()
  await createMobileMember(page.request, phone, PASSWORD)
  await signInMember(page, { name: phone, password: PASSWORD })
}

const popup = (page: Page) => page.locator('.goods-spec-popup')
/**
 * The anchors make the whole label count: "L" must not also match a chip such as "XL". Surrounding
 * white space is allowed. The name goes into the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const chip = (page: Page, name: string) => popup(page).locator('.chip', { hasText: new RegExp(`^\\s*${name}\\s*$`) })

test.describe('goods detail and cart', () => {
  test('from the home page: switch colour and size, add to the cart, change, delete, tick a store and check out', async ({ page }) => {
    await freshMember(page)
    await page.goto('/#/home/index')
    await page.locator('.index-product-body', { hasText: '布雷林 法式碎花连衣裙' }).first().click()
    await expect(page).toHaveURL(/#\/home\/goodsdetail\?goods_id=\d+$/)
    const info = page.locator('.goods-info-item')
    await expect(info.locator('.name')).toHaveText('布雷林 法式碎花连衣裙 米色 S')
    // An empty cart has no badge element at all, rather than one reading 0.
    await expect(page.locator('.goods-detail-footer .badge')).toHaveCount(0)

    await page.locator('.goods-detail-footer .action', { hasText: '加入购物车' }).click()
    await expect(chip(page, '米色')).toHaveClass(/chosen/)
    // A choice in the popup changes the goods behind it and keeps the other choice: 米色 S becomes
    // 蓝色 S, then 蓝色 L. Waiting for the name after a chip also makes sure the switch is through
    // before the next check.
    await chip(page, '蓝色').click()
    await expect(info.locator('.name')).toHaveText('布雷林 法式碎花连衣裙 蓝色 S')
    await expect(page.locator('.goods-info-swipe img').first()).toHaveAttribute('src', /\/c10004-1\.svg$/)
    await chip(page, 'L').click()
    await expect(info.locator('.name')).toHaveText('布雷林 法式碎花连衣裙 蓝色 L')
    // Price and stock belong to the single combination: 蓝色 L costs 289.00 and is sold out, which
    // greys the buy button, while 蓝色 M costs 269.00 and has stock.
    await expect(popup(page).locator('.price')).toHaveText('￥289.00')
    await expect(popup(page).locator('.stock')).toHaveText('库存0件')
    await expect(popup(page).locator('.button.buy')).toHaveClass(/greyed/)
    await chip(page, 'M').click()
    await expect(popup(page).locator('.price')).toHaveText('￥269.00')
    await expect(popup(page).locator('.stock')).not.toHaveText('库存0件')
    await popup(page).locator('.button.cart').click()
    await expect(page.locator('.van-toast', { hasText: '加入购物车成功' })).toBeVisible()
    await expect(popup(page)).toBeHidden()
    await expect(page.locator('.goods-detail-footer .badge')).toHaveText('1')

    // two more goods: one of the same store, one of another
    for (const name of ['布雷林 纯棉圆领短袖T恤', '极光 编织快充数据线 1米']) {
      await page.goto(`/#/home/goodsdetail?goods_id=${firstGoodsId(name)}`)
      // The address changes only behind the "#", so the page is not loaded afresh and may still
      // show the goods before. Without this wait the click could add the wrong one.
      await expect(info.locator('.name')).toContainText(name)
      await page.locator('.goods-detail-footer .action', { hasText: '加入购物车' }).click()
      await popup(page).locator('.button.cart').click()
      await expect(popup(page)).toBeHidden()
    }
    await expect(page.locator('.goods-detail-footer .badge')).toHaveText('3')

    // The wait is set up before the click that causes the request; set up afterwards, it could
    // miss a quick reply.
    const listed = page.waitForResponse((r) => r.url().endsWith('/api/Membercart/cart_list'))
    await page.locator('.goods-detail-footer .entry', { hasText: '购物车' }).click()
    await expect(page).toHaveURL(/#\/home\/cart$/)
    // The reply groups the lines by store. Flattened, they give the cart_id of a line by the start
    // of its name, which the checkout check at the end needs.
    const lines = (await (await listed).json()).result.cart_val.flatMap((g: { goods: { cart_id: number; goods_name: string }[] }) => g.goods)
    const idOf = (start: string) => lines.find((l: { goods_name: string }) => l.goods_name.startsWith(start)).cart_id
    const cart = page.locator('.home-cart')
    // An array compares count and order as well as text. The total is 269.00 for the dress, 59.00
    // for the T-shirt and 29.90 for the cable: 357.90.
    await expect(cart.locator('.store-name')).toHaveText(['数码星球专营店', '布雷林旗舰店'])
    await expect(cart.locator('.cart-footer .total')).toHaveText('合计￥ 357.90')

    const cable = cart.locator('.line', { hasText: '极光 编织快充数据线' })
    await cable.locator('.van-stepper__plus').click()
    await expect(cable.locator('.van-stepper__input')).toHaveValue('2')
    // One more cable adds 29.90: 357.90 + 29.90 = 387.80.
    await expect(cart.locator('.cart-footer .total')).toHaveText('合计￥ 387.80')

    await page.getByRole('button', { name: '编辑' }).click()
    // Editing starts with no line ticked, although all were ticked for the total. This click
    // therefore marks the T-shirt alone, and two lines remain after the deletion.
    await cart.locator('.line', { hasText: '纯棉圆领短袖T恤' }).locator('.van-checkbox').click()
    await page.getByRole('button', { name: '删除' }).click()
    await expect(cart.locator('.line')).toHaveCount(2)
    await page.getByRole('button', { name: '完成' }).click()
    // Leaving the editing brings the ticks for checkout back: 387.80 - 59.00 = 328.80.
    await expect(cart.locator('.cart-footer .total')).toHaveText('合计￥ 328.80')

    // With everything ticked, the footer's box clears all lines. The box in a store's head then
    // ticks that store's lines only, here the dress for 269.00.
    await cart.locator('.cart-footer .van-checkbox').click()
    await expect(cart.locator('.cart-footer .total')).toHaveText('合计￥ 0.00')
    await cart.locator('.group', { hasText: '布雷林旗舰店' }).locator('.group-head .van-checkbox').click()
    await expect(cart.locator('.cart-footer .total')).toHaveText('合计￥ 269.00')
    // checkout asks for the ticked line (and then sends this new member, who has no address yet, to the address form)
    const stepOne = page.waitForRequest((r) => r.url().endsWith('/api/memberbuy/buy_step1'))
    await cart.locator('.cart-footer .action', { hasText: '结算(1)' }).click()
    // A line is sent as its cart_id and its quantity joined by "|". The cable is not ticked and
    // must not appear.
    expect((await stepOne).postDataJSON()).toMatchObject({ cart_id: `${idOf('布雷林 法式碎花连衣裙')}|1`, ifcart: 1 })
  })

  test('a goods and a store followed stay followed on a reload', async ({ page }) => {
    await freshMember(page)
    // The goods_id after the dress's first one, so a goods with that next id has to exist in the
    // demo data.
    await page.goto(`/#/home/goodsdetail?goods_id=${firstGoodsId('布雷林 法式碎花连衣裙') + 1}`)
    const favourite = page.locator('.goods-info-item .favourite')
    await expect(favourite).toHaveText('关注')
    await favourite.click()
    await expect(favourite).toHaveText('已关注')
    // A reload drops what the page held in memory, so the text seen next shows that the choice was
    // kept elsewhere.
    await page.reload()
    await expect(favourite).toHaveText('已关注')

    await page.locator('.store-block').click()
    await expect(page).toHaveURL(/#\/home\/storedetail\?id=2$/)
    const follow = page.locator('.store-follow-button')
    await expect(follow).toHaveText('收藏')
    await follow.click()
    await expect(page.locator('.van-toast', { hasText: '收藏成功' })).toBeVisible()
    await expect(follow).toHaveText('已收藏')
    await page.reload()
    await expect(follow).toHaveText('已收藏')
    await expect(page.locator('.home-storedetail')).not.toContainText(/undefined|NaN/)
  })

  test('a goods with hostile HTML in its description runs no script', async ({ page, policyViolations }) => {
    const goodsId = insertHostileGoods()
    const dialogs: string[] = []
    // Playwright dismisses dialogs by itself only while nobody listens. With this listener the
    // test has to dismiss them, or the page would hang on the first alert.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await page.goto(`/#/home/goodsdetail?goods_id=${goodsId}`)
    await page.getByRole('tab', { name: '详情' }).click()
    const body = page.locator('.goods-desc-item .safe-html')
    // This wait comes first because the counts of zero below would also pass on a description not
    // yet drawn.
    await expect(body).toContainText('安全说明')
    await expect(body.locator('script, iframe')).toHaveCount(0)
    await expect(body.locator('[onerror], [onclick]')).toHaveCount(0)
    await body.locator('a', { hasText: '点我' }).click()
    // There is no event to wait for when nothing should happen, so a script started by the click
    // gets a moment to show itself.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined()
    expect(dialogs).toEqual([])
    // the browser reports the description's inline handlers where the sanitiser parses it: blocked there too
    expect(policyViolations.length).toBeGreaterThan(0)
    // Only reports of inline event handlers from SafeHtml are expected; one of another kind fails
    // the test.
    expect(policyViolations.filter((v) => !/SafeHtml.*inline event handler/.test(v))).toEqual([])
    // Emptied in place, so that whoever else holds this array sees it empty too.
    policyViolations.length = 0
  })
})

/** The shop server's database of this run. */
const shopDb = (readonly = true) => {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly })
  db.pragma('busy_timeout = 5000')
  return db
}

/** The first goods of a goods_common, as the goods lists open it. */
function firstGoodsId(name: string): number {
  const db = shopDb()
  try {
    // The name must equal goods_common's in full, without colour or size. MIN yields a row even
    // when nothing matches, so an unknown name gives null and not an error.
    return db.prepare('SELECT MIN(g.goods_id) FROM goods g JOIN goods_common c USING (goods_commonid) WHERE c.goods_name = ?').pluck().get(name) as number
  } finally {
    db.close()
  }
}

/** A goods of the platform's store whose description carries scripts, event attributes, a frame and a script link. */
function insertHostileGoods(): number {
  const db = shopDb(false)
  try {
    const now = Math.floor(Date.now() / 1000)
    // Each piece leaves its own trace: the numbers in window.hacked and in the alerts tell which
    // one ran. The plain text 安全说明 and 点我 must survive, since the test waits for the one and
    // clicks the other.
    const body =
      '<p>安全说明</p><script>window.hacked = 1; alert(1)</script><img src="x" onerror="window.hacked = 2; alert(2)">' +
      '<iframe src="javascript:alert(3)"></iframe><a href="javascript:window.hacked = 4">点我</a><div onclick="window.hacked = 5">区块</div>'
    const commonId = db
      .prepare(
        `INSERT INTO goods_common (goods_name, gc_id, store_id, goods_body, goods_price_cents, goods_addtime)
         VALUES ('测试 说明里有脚本的商品', (SELECT MIN(gc_id) FROM goods_class), 1, ?, 1000, ?)`,
      )
      .run(body, now).lastInsertRowid
    // The goods row points to the goods_common row just inserted, so the order of the two inserts
    // matters. The price is in cents: 1000 is 10.00. The rows stay in this run's database.
    // Number() is there because the driver types row ids as number or bigint.
    return Number(
      db
        .prepare(
          `INSERT INTO goods (goods_commonid, goods_name, goods_price_cents, goods_storage, goods_addtime, goods_edittime)
           VALUES (?, '测试 说明里有脚本的商品', 1000, 10, ?, ?)`,
        )
        .run(commonId, now, now).lastInsertRowid,
    )
  } finally {
    db.close()
  }
}
