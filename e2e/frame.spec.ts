import { expect, test } from './fixtures'
import { signInMember } from './session'

test.describe('app frame', () => {
  test('the bare address shows the home page with the storefront tab bar', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/home\/index$/)
    const bar = page.locator('.section-tab-bar')
    await expect(bar.locator('.tab')).toHaveText(['首页', '购物车', '直播', '消息', '我的'])
    await expect(bar.locator('.tab.active')).toHaveText('首页')
  })

  test('the tab bar marks the tab of the current screen', async ({ page }) => {
    await page.goto('/#/home/index')
    await page.locator('.section-tab-bar .tab', { hasText: '直播' }).click()
    await expect(page).toHaveURL(/#\/home\/goodsclass$/)
    await expect(page.locator('.section-tab-bar .tab.active')).toHaveText('直播')
    await page.goBack()
    await expect(page.locator('.section-tab-bar .tab.active')).toHaveText('首页')
  })

  test('a path-form link opens its route', async ({ page }) => {
    await page.goto('/home/storedetail?id=3')
    await expect(page).toHaveURL(/\/#\/home\/storedetail\?id=3$/)
    await expect(page.locator('.section-tab-bar')).toHaveCount(0)
  })

  test('a deep link opens its screen with its query after a reload', async ({ page }) => {
    await page.goto('/#/home/goodslist?keyword=%E6%89%8B%E6%9C%BA&b_id=2')
    await page.reload()
    await expect(page).toHaveURL(/#\/home\/goodslist\?keyword=%E6%89%8B%E6%9C%BA&b_id=2$/)
    await expect(page.locator('.section-tab-bar .tab')).toHaveCount(5)
  })

  test('a member deep link with a query opens its screen with the restored sign-in after a reload', async ({ page }) => {
    await signInMember(page)
    await page.goto('/#/member/order_list?state=state_new')
    await page.reload()
    await expect(page).toHaveURL(/#\/member\/order_list\?state=state_new$/)
    await expect(page.locator('.section-tab-bar')).toBeVisible()
    await page.waitForLoadState('networkidle') // a visitor would have been sent on to the sign-in screen by now
    await expect(page).toHaveURL(/#\/member\/order_list\?state=state_new$/)
  })

  test('the app shell bridge gets the status bar calls, and the back key hints then quits', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: unknown[][] = []
      const shell = {
        calls,
        backHandler: null as null | (() => void),
        setStatusBarStyle: (s: string) => calls.push(['style', s]),
        setStatusBarBackground: (c: string) => calls.push(['background', c]),
        currentWebview: () => ({
          canBack: (answer: (r: { canBack: boolean }) => void) =>
            setTimeout(() => answer({ canBack: history.length > 1 && location.hash !== '#/home/index' }), 10),
          back: () => {
            calls.push(['back'])
            history.back()
          },
        }),
        onBackKey: (h: () => void) => (shell.backHandler = h),
        toast: (text: string, duration: string) => calls.push(['toast', text, duration]),
        quit: () => calls.push(['quit']),
      }
      ;(window as unknown as { nativeShell: typeof shell }).nativeShell = shell
    })
    await page.goto('/#/home/index')
    await expect(page.locator('.section-tab-bar')).toBeVisible()
    const calls = () => page.evaluate(() => (window as unknown as { nativeShell: { calls: unknown[][] } }).nativeShell.calls)
    expect(await calls()).toEqual([])
    await page.evaluate(() => document.dispatchEvent(new Event('nativeshellready')))
    expect(await calls()).toEqual([
      ['style', 'dark'],
      ['background', '#fff'],
    ])
    const press = () =>
      page.evaluate(() => (window as unknown as { nativeShell: { backHandler: () => void } }).nativeShell.backHandler())
    await press()
    await expect.poll(calls).toContainEqual(['toast', '再按一次退出应用', 'short'])
    await press()
    await expect.poll(calls).toContainEqual(['quit'])
  })

  test('in a plain browser nothing of the bridge runs and the app works', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/#/home/cart')
    await expect(page.locator('.section-tab-bar .tab.active')).toHaveText('购物车')
    expect(errors).toEqual([])
  })
})
