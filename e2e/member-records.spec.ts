// The demo buyer's records against the real shop server, each opened from the member home: evaluations, consults,
// invitations with the poster, draws, red packets, bargains over two pages, an arrival request removed by a
// swipe, favourites removed from both tabs, and the browse history of a goods just looked at, then cleared.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, type Page } from '@playwright/test'
import { swipeLeft } from './controls'
import { handSession, test, type SignedIn } from './session'

/**
 * Loads the member home first, so it can be called in the middle of a test from whatever screen is
 * open. The exact match keeps an entry from also matching a longer label that contains it.
 */
async function fromHome(page: Page, entry: string): Promise<void> {
  await page.goto('/#/member/index')
  await page.locator('.member-index .index-menu').getByText(entry, { exact: true }).click()
}

/** A member API call with the session's token. */
async function memberCall(page: Page, session: SignedIn, path: string, data: Record<string, unknown>) {
  // Goes straight to the server, past the user interface, so tests can prepare or look up data
  // without depending on the screens they check.
  const body = await (await page.request.post(`/api${path}`, { data, headers: { 'X-QV-KEY': session.member.token } })).json()
  // A refused call fails at this point with its path and the server's message, rather than later
  // as a missing row on some screen. Callers get only `result`, without the envelope.
  expect(body.code, `${path}: ${body.message}`).toBe(10000)
  return body.result
}

/** The first goods of a goods_common, from the shop server's database of this run. */
function firstGoods(name: string): { goods_id: number; goods_name: string } {
  // Opened read-only because the running shop server owns this file. `E2E_DATA_DIR` must be set
  // for the run, since `join` throws on undefined.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'shop.db'), { readonly: true })
  try {
    // One goods_common can have several goods rows. Ordering by `goods_id` makes `get`, which
    // returns a single row, give the lowest id each time.
    return db
      .prepare('SELECT g.goods_id, g.goods_name FROM goods g JOIN goods_common c USING (goods_commonid) WHERE c.goods_name = ? ORDER BY g.goods_id')
      .get(name) as { goods_id: number; goods_name: string }
  } finally {
    // Runs after the return value is computed and also when the query throws, so no handle on the
    // database stays open.
    db.close()
  }
}

/**
 * Catches fields that were missing or of the wrong kind when turned into text. A negative check
 * passes at once on a screen that is still blank, so call it after waiting for real content, and
 * await the promise it returns.
 */
const noBrokenTexts = (page: Page) => expect(page.locator('#app')).not.toContainText(/undefined|NaN|\[object/)

test.describe('member records', () => {
  test('the evaluations, consults, draws and red packets show the seed', async ({ page, memberSession }) => {
    await handSession(page, memberSession)
    await fromHome(page, '我的评价')
    await expect(page).toHaveURL(/#\/member\/evaluate_list$/)
    await expect(page.locator('.member-evaluate-list .evaluation').first()).toBeVisible()
    await expect(page.locator('.member-evaluate-list')).toContainText('面料很舒服，颜色和图片一样，穿上显瘦。')
    await expect(page.locator('.member-evaluate-list .star-bar').first()).toBeVisible()
    await noBrokenTexts(page)

    await fromHome(page, '咨询管理')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('商品咨询')
    const consults = page.locator('.member-consult-list .consult')
    await expect(consults.first()).toContainText('咨询内容：今天下单明天能到杭州吗？')
    await expect(consults.first().locator('.type')).toHaveText('库存及配送')
    // The newest question has no answer yet, so the reply element must be absent, not merely
    // blank.
    await expect(consults.first().locator('.reply')).toHaveCount(0)
    // The angle brackets must reach the screen as text. If the question were inserted as HTML,
    // `<礼盒装>` would no longer show up in the text and this filter would find nothing.
    await expect(consults.filter({ hasText: '<礼盒装>' })).toHaveCount(1)
    await expect(consults.filter({ hasText: '身高160体重50公斤穿什么码？' }).locator('.reply')).toHaveText('商家回复：建议选S码，腰部收得比较好看。')
    await expect(consults.first().locator('.date')).toHaveText(/^\d{4}年\d\d月\d\d日$/)

    await fromHome(page, '活动记录')
    const draws = page.locator('.member-marketmanagelog .record-line')
    // the lucky-draw roads draw as this member too: the seeded draws of yesterday and the day before stay on the first page
    await expect(draws.filter({ hasText: '新春幸运抽奖：获得布雷林帆布袋' }).first().locator('.outcome')).toHaveText('已中奖')
    await expect(draws.filter({ hasText: '新春幸运抽奖：谢谢参与' }).first().locator('.outcome')).toHaveText('未中奖')
    // Draw dates are written with dots, while consults and red packets use 年月日, so the patterns
    // are not interchangeable.
    await expect(draws.first().locator('.date')).toHaveText(/^\d{4}\.\d\d\.\d\d$/)

    await fromHome(page, '红包领取记录')
    const packets = page.locator('.member-bonusreceive .record-line')
    await expect(packets).toHaveCount(4)
    // The anchors make the pattern cover the whole row. The date and the amount are separate
    // pieces whose texts run together without a space.
    await expect(packets.first()).toContainText(/^\d{4}年\d\d月\d\d日\+12\.00$/)
    await noBrokenTexts(page)
  })

  test('推广管理 leads to the invitees and the commissions, and opens the poster', async ({ page, memberSession }) => {
    await handSession(page, memberSession)
    await fromHome(page, '推广管理')
    await expect(page).toHaveURL(/#\/member\/inviter_manage$/)
    // The invitation link must carry the signed-in member's own id, which is 3 for the demo
    // member.
    await expect(page.locator('.van-field textarea')).toHaveValue(/\/home\/memberregister\?inviter_id=3$/)

    await page.locator('.van-cell', { hasText: '推广海报' }).click()
    const poster = page.locator('.poster img')
    await expect(poster).toBeVisible()
    // An image element can be visible while its picture is still loading or has failed.
    // `naturalWidth` stays 0 until there is real image data, so this proves that the poster was
    // drawn, and it comes before the width is measured.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Zero digits of precision allow a difference below 0.5, so 354.6 passes and 355.6 fails.
    expect((await poster.boundingBox())!.width).toBeCloseTo(355, 0)
    // More than one slide panel can be in the document at once, so the back button is narrowed to
    // the visible one. Without the filter the click could match several buttons and be refused.
    await page.locator('.slide-panel .van-nav-bar__left').filter({ visible: true }).click()
    await expect(poster).toBeHidden()

    await page.locator('.van-cell', { hasText: '推广公众号' }).click()
    await expect(page.locator('.wechat')).toHaveText('商城未配置微信公众号，暂无公众号推广二维码')
    await page.locator('.slide-panel .van-nav-bar__left').filter({ visible: true }).click()

    await page.locator('.van-cell', { hasText: '推广成员' }).click()
    // Array matching fixes both the number of invitees and their order, so exactly these two
    // chains may be listed.
    await expect(page.locator('.member-inviter-user .chain')).toHaveText(['xiaomei->buyer->lily', 'zhangwei->buyer->lily'])
    await expect(page.locator('.member-inviter-user .time').first()).toHaveText(/^注册时间：\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // The remaining entry is on the 推广管理 screen, so the test has to leave the invitee list before
    // it can click it.
    await page.goBack()
    await page.locator('.van-cell', { hasText: '推广业绩' }).click()
    const commissions = page.locator('.member-inviter-order .commission')
    await expect(commissions).toHaveCount(3)
    await expect(commissions.locator('.state')).toHaveText(['有效', '无效', '有效'])
    await expect(commissions.first().locator('.money')).toHaveText(/^\+\d+\.\d\d$/)
    await noBrokenTexts(page)
  })

  test('砍价活动 loads its second page on scrolling, and a row opens its share page', async ({ page, memberSession }) => {
    await handSession(page, memberSession)
    await fromHome(page, '砍价活动')
    const rows = page.locator('.member-bargainlist .picture-row')
    // the first page; on a short window the list may ask for the second at once
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    // Bringing the last row into view and then turning the wheel well past it reaches the end of
    // the list, which makes it ask for the next page.
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    // Ten or more rows were there before. Exactly 15 shows that the second page was appended once,
    // neither replacing the first nor being loaded twice.
    await expect(rows).toHaveCount(15)
    await expect(page.locator('.list-foot')).toHaveText('没有更多了')
    await expect(rows.first()).toContainText(/当前价：￥\d+\.\d\d/)
    // The index counts from zero, so this is the fifteenth and last row. It lies beyond the first
    // ten, which shows that rows loaded later open their page as well.
    await rows.nth(14).click()
    await expect(page).toHaveURL(/#\/home\/bargain_share\?bargainorder_id=\d+$/)
  })

  test('到货通知 loses a row swiped away and confirmed', async ({ page, memberSession }) => {
    await handSession(page, memberSession)
    await fromHome(page, '到货通知')
    const rows = page.locator('.member-arrivalnotice .van-swipe-cell')
    await expect(rows.first()).toBeVisible()
    await expect(page.locator('.member-arrivalnotice .outcome', { hasText: '已通知' }).first()).toBeVisible()
    // The count and the name are read before the deletion because `rows.last()` is looked up anew
    // on each use: once the row is gone it points to a different one.
    const before = await rows.count()
    const name = (await rows.last().locator('.title').textContent())!.trim()
    // The delete button belongs to the swipe cell, so the row is swiped open before the button is
    // clicked.
    await swipeLeft(page, rows.last())
    await rows.last().getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否要删除此到货通知？')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(rows).toHaveCount(before - 1)
    // The name must vanish from the whole screen, so this holds only while no other row carries
    // the same goods name.
    await expect(page.locator('.member-arrivalnotice')).not.toContainText(name)
  })

  test('我的收藏 removes a followed store and a kept goods', async ({ page, memberSession }) => {
    // a store and a goods of this test's own, so that the seed's stay for the other roads
    await memberCall(page, memberSession, '/Memberfavoritesstore/favorites_add', { store_id: 5 })
    // The id is looked up by name rather than written down. The row's `goods_name` is kept too,
    // because the favourites tab is searched by it further on. Both favourites are added before
    // the screen opens, so its first load already includes them.
    const goods = firstGoods('青禾 安溪铁观音')
    await memberCall(page, memberSession, '/Memberfavorites/favorites_add', { goods_id: goods.goods_id })
    await handSession(page, memberSession)
    await fromHome(page, '我的收藏')

    const stores = page.locator('.van-tab__panel').nth(0).locator('.van-swipe-cell')
    // Seeded stores share this list, so the row is picked by name. Requiring exactly one match
    // also proves that the preparing call took effect before anything is swiped.
    const store = stores.filter({ hasText: '悦家电器专卖店' })
    await expect(store).toHaveCount(1)
    await swipeLeft(page, store)
    await store.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否要取消关注此店铺？')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(store).toHaveCount(0)
    // A seeded store must still be listed, which shows that the removal took the chosen row and
    // did not empty the list.
    await expect(stores.filter({ hasText: '布雷林旗舰店' })).toHaveCount(1)

    await page.getByRole('tab', { name: '收藏商品' }).click()
    // The index scopes the search to the second tab's panel, so a store row in the first panel
    // cannot match.
    const kept = page.locator('.van-tab__panel').nth(1).locator('.van-swipe-cell').filter({ hasText: goods.goods_name })
    await expect(kept).toHaveCount(1)
    await swipeLeft(page, kept)
    await kept.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否要取消收藏此商品？')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(kept).toHaveCount(0)
    await noBrokenTexts(page)
  })

  test('a goods just looked at stands first in 浏览记录, and 清空浏览记录 empties the screen', async ({ page, memberSession }) => {
    await handSession(page, memberSession)
    const browsed = (await memberCall(page, memberSession, '/membergoodsbrowse/browse_list', { per_page: 100 })).goodsbrowse_list
    // Takes the last entry of the fetched history, so that viewing it has to move it to the top.
    // Starting from the first entry, the test would pass even if the visit were not recorded. The
    // history must not be empty at this point.
    const goods = browsed.at(-1)
    await page.goto(`/#/home/goodsdetail?goods_id=${goods.goods_id}`)
    // Waits until the goods is on screen before leaving, so that the visit is complete when the
    // history is opened.
    await expect(page.locator('.goods-info-item')).toContainText(goods.goods_name)

    await fromHome(page, '浏览记录')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('浏览历史')
    const rows = page.locator('.member-browse-list .picture-row')
    await expect(rows.first()).toContainText(goods.goods_name)
    await page.getByText('清空浏览记录').click()
    await expect(rows).toHaveCount(0)
    // Right after clearing, the list is blank and the "no records" notice is not shown either. The
    // notice appears only once the reloaded screen has fetched an empty history, which also proves
    // that the clearing was stored on the server.
    await expect(page.locator('.member-browse-list .empty-record')).toHaveCount(0)
    await page.reload()
    await expect(page.locator('.member-browse-list .empty-record')).toBeVisible()
  })
})
