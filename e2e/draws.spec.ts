// The lucky draws against the real shop server, whose draws run on a fixed seed (SHOP_DRAW_SEED), as the demo
// buyer on a phone with touch: the wheel of the points activity (2) stops on the cell of the award the server gave;
// the scratch card, the zodiac cards and the eggs each draw once in the free activity (1), whose three draws a day
// they use up between them; a visitor's tap leads to sign-in. No other browser test draws.
import { expect, type Page } from '@playwright/test'
import { handSession, test, type SignedIn } from './session'

/** The buyer's points as the server holds them. */
async function pointsNow(page: Page, signedIn: SignedIn): Promise<number> {
  const body = await (await page.request.post('/api/Member/information', { data: {}, headers: { 'X-QV-KEY': signedIn.member.token } })).json()
  return Number(body.result.member_info.member_points)
}

/** Counts the draws the page sends. */
function countDraws(page: Page): () => number {
  let sent = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/member_marketmanage/add_log')) sent += 1
  })
  return () => sent
}

test('the wheel stops on the cell of the award the server gave, the popup says so, 剩余 drops and 我的中奖记录 lists the draw', async ({ page, memberSession }) => {
  await handSession(page, memberSession)
  await page.goto('/#/home/marketwheel?marketmanage_id=2')
  const button = page.locator('button.draw')
  await expect(button).toContainText('立即抽奖')
  const left = Number(/剩余(\d+)次机会/.exec(await button.innerText())![1])
  await expect(page.locator('.points')).toHaveText(`我的积分：${await pointsNow(page, memberSession)}`)

  const reply = page.waitForResponse((r) => r.url().includes('/api/member_marketmanage/add_log'))
  await button.click()
  const draw = (await (await reply).json()).result
  const popup = page.locator('.result-popup')
  // 48 to 59 steps of the light, then 400 ms
  await expect(popup).toBeVisible({ timeout: 12_000 })
  const litCell = page.locator('.cell.lit')
  await expect(litCell).toHaveCount(1)
  if (draw.draw_result === 1) {
    await expect(popup.locator('.result-title')).toHaveText(`${draw.draw_info.marketmanageaward_level}等奖`)
    await expect(popup.locator('.result-text')).toHaveText(draw.draw_info.marketmanageaward_text)
    await expect(litCell.locator('.label')).toHaveText(draw.draw_info.marketmanageaward_text)
  } else {
    await expect(popup.locator('.result-title')).toHaveText('谢谢参与')
    await expect(litCell.locator('.label')).toHaveText('谢谢参与')
    expect(Number(await litCell.getAttribute('data-cell')) % 2).toBe(0)
  }
  await popup.getByRole('button', { name: '知道了' }).click()
  await expect(button).toContainText(left - 1 > 0 ? `剩余${left - 1}次机会` : '立即抽奖')
  // the points line follows the draw's cost and prize
  await expect.poll(async () => page.locator('.points').innerText()).toBe(`我的积分：${await pointsNow(page, memberSession)}`)

  await page.getByText('我的中奖记录').click()
  await expect(page).toHaveURL(/#\/member\/marketmanagelog$/)
  await expect(page.getByText(/积分大转盘：/).first()).toBeVisible()
})

test('the scratch card scratched with touch moves clears pixels of its cover and sends one draw', async ({ page, memberSession }) => {
  await handSession(page, memberSession)
  const draws = countDraws(page)
  await page.goto('/#/home/marketcard?marketmanage_id=1')
  await expect(page.getByText('活动名称：')).toBeVisible()
  const cover = page.locator('canvas.scratch-cover')
  // the cover picture is on the surface before the finger comes
  await expect.poll(() => cover.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(130, 66, 1, 1).data[3])).toBeGreaterThan(0)
  const box = (await cover.boundingBox())!
  const touch = await page.context().newCDPSession(page)
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y: box.y + y }] })
  await finger('touchStart', 20, 30)
  for (let x = 20; x <= 120; x += 10) await finger('touchMove', x, 30 + (x % 20))
  await finger('touchEnd')
  await expect(page.locator('.result .title')).toHaveText(/^(恭喜你，获得\d+等奖|真遗憾，未中奖)$/)
  const cleared = await cover.evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let transparent = 0
    for (let i = 3; i < data.length; i += 4) if (data[i] === 0) transparent += 1
    return transparent
  })
  expect(cleared).toBeGreaterThan(100 * 50)
  expect(draws()).toBe(1)
  // the page did not scroll under the finger
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
})

test('a zodiac card draws, turns all twelve and tells the outcome; an egg draws and tells it too', async ({ page, memberSession }) => {
  await handSession(page, memberSession)
  const draws = countDraws(page)
  await page.goto('/#/home/marketzodiac?marketmanage_id=1')
  await expect(page.locator('.card')).toHaveCount(12)
  await page.locator('[data-card="7"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText(/^(恭喜你，获得\d+等奖|真遗憾，未中奖)$/)
  await expect(page.locator('.card.flipped')).toHaveCount(12)
  await expect(page.locator('.prize-mark')).toHaveCount(1)
  await dialog.getByRole('button').click()
  await expect(dialog).toBeHidden()

  await page.goto('/#/home/marketegg?marketmanage_id=1')
  await expect(page.getByText('活动名称：')).toBeVisible()
  await page.locator('[data-egg="2"]').click()
  await expect(page.locator('[data-egg="2"] .smashed')).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText(/^(\d+等奖|谢谢参与)$/)
  expect(draws()).toBe(2)
})

test('a visitor sees the activity, and a tap on 立即抽奖 opens the member sign-in', async ({ page }) => {
  await page.goto('/#/home/marketwheel?marketmanage_id=1')
  await expect(page.locator('.points')).toHaveText('我的积分：0')
  await page.locator('button.draw').click()
  await expect(page).toHaveURL(/#\/home\/memberlogin$/)
})
