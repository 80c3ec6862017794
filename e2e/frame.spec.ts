import { expect } from '@playwright/test'
import { handSession, test } from './session'

test.describe('app frame', () => {
  test('the bare address shows the home page with the storefront tab bar', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/home\/index$/)
    const bar = page.locator('.section-tab-bar')
    // Given a list, `toHaveText` checks the number and order of the tabs as well as their texts.
    await expect(bar.locator('.tab')).toHaveText(['首页', '购物车', '直播', '消息', '我的'])
    await expect(bar.locator('.tab.active')).toHaveText('首页')
  })

  test('a first load asks for nothing the server does not have, its icon included', async ({ page }) => {
    const missing: string[] = []
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url())
    })
    await page.goto('/')
    await expect(page.locator('.section-tab-bar')).toBeVisible()
    // Requests sent after the tab bar appears count too, so the list is read once the network is
    // quiet.
    await page.waitForLoadState('networkidle')
    expect(missing).toEqual([])
    // The icon is fetched directly because the browser's own request for it need not show up among
    // the page's responses.
    const icon = await page.request.get('/favicon.ico')
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/vnd.microsoft.icon'])
  })

  test("the control kit wears the theme's colours, whatever order its style sheets load in", async ({ page }) => {
    await page.goto('/#/home/memberlogin')
    // The function given to `evaluate` runs in the browser and can't see `property` here, so the
    // name is passed as its argument. Computed colours come back as rgb() whatever notation the
    // style sheet uses: #fc6e14 reads as rgb(252, 110, 20).
    const colour = (selector: string, property: string) =>
      page.locator(selector).first().evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)
    await expect.poll(() => colour('.van-button--primary', 'background-color')).toBe('rgb(252, 110, 20)') // --color-brand
    expect(await colour('.van-nav-bar__arrow', 'color')).toBe('rgb(51, 51, 51)') // --color-text
    expect(await colour('.section-tab-bar .tab', 'color')).toBe('rgb(85, 85, 85)') // --color-text-2
  })

  test('the tab bar marks the tab of the current screen', async ({ page }) => {
    await page.goto('/#/home/index')
    await page.locator('.section-tab-bar .tab', { hasText: '直播' }).click()
    await expect(page).toHaveURL(/#\/home\/goodsclass$/)
    await expect(page.locator('.section-tab-bar .tab.active')).toHaveText('直播')
    // Going back changes the route without a tap on a tab, so the mark has to follow the route and
    // not the last tap.
    await page.goBack()
    await expect(page.locator('.section-tab-bar .tab.active')).toHaveText('首页')
  })

  test('a path-form link opens its route', async ({ page }) => {
    await page.goto('/home/storedetail?id=3')
    await expect(page).toHaveURL(/\/#\/home\/storedetail\?id=3$/)
    // the store page shows its own store tab bar instead of the storefront's
    await expect(page.locator('.common-store-footer')).toBeVisible()
    // The text filter lets another bar of the same class pass; just one holding 直播, a storefront
    // tab, fails.
    await expect(page.locator('.section-tab-bar', { hasText: '直播' })).toHaveCount(0)
  })

  test('a deep link opens its screen with its query after a reload', async ({ page }) => {
    await page.goto('/#/home/goodslist?keyword=%E6%89%8B%E6%9C%BA&b_id=2')
    await page.reload()
    await expect(page).toHaveURL(/#\/home\/goodslist\?keyword=%E6%89%8B%E6%9C%BA&b_id=2$/)
    await expect(page.locator('.section-tab-bar .tab')).toHaveCount(5)
  })

  test('a member deep link with a query opens its screen with the restored sign-in after a reload', async ({ page, memberSession }) => {
    await handSession(page, memberSession)
    await page.goto('/#/member/order_list?state=state_new')
    await page.reload()
    await expect(page).toHaveURL(/#\/member\/order_list\?state=state_new$/)
    await expect(page.locator('.section-tab-bar')).toBeVisible()
    await page.waitForLoadState('networkidle') // a visitor would have been sent on to the sign-in screen by now
    await expect(page).toHaveURL(/#\/member\/order_list\?state=state_new$/)
  })

  test('a stored session whose tokens are gone starts as a visitor: the member home offers sign-in', async ({ page, memberSession }) => {
    await handSession(page, memberSession)
    // The sign-in record in localStorage stays; just the database goes. The promise settles on the
    // success event, so the test waits here until the deletion is done.
    await page.evaluate(() => new Promise((done) => (indexedDB.deleteDatabase('kestrane-vault').onsuccess = done)))
    await page.goto('/#/member/index')
    await expect(page).toHaveURL(/#\/home\/memberlogin$/)
    // A missing record or member gives undefined, which is not false: the app must have kept the
    // record and written the member as offline.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('kestrane') ?? '{}').member?.isOnline)).toBe(false)
  })

  test('the app shell bridge gets the status bar calls, and the back key hints then quits', async ({ page }) => {
    // Runs in the page before the app's own scripts. It can't reach the test's variables, so the
    // calls are kept on the shell object and read back through `window`.
    await page.addInitScript(() => {
      const calls: unknown[][] = []
      const shell = {
        calls,
        backHandler: null as null | (() => void),
        setStatusBarStyle: (s: string) => calls.push(['style', s]),
        setStatusBarBackground: (c: string) => calls.push(['background', c]),
        currentWebview: () => ({
          // The answer comes through a callback 10 ms later, and on the home route it is false
          // however long the history is. That is why the back key there leads to the hint and not
          // to `back`.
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
    // Having the shell object in `window` is not enough: the app makes no recorded call until the
    // ready event.
    expect(await calls()).toEqual([])
    await page.evaluate(() => document.dispatchEvent(new Event('nativeshellready')))
    expect(await calls()).toEqual([
      ['style', 'dark'],
      ['background', '#fff'],
    ])
    // Works once the app has registered its handler through `onBackKey`; until then `backHandler`
    // is null and the call throws.
    const press = () =>
      page.evaluate(() => (window as unknown as { nativeShell: { backHandler: () => void } }).nativeShell.backHandler())
    await press()
    // The hint follows the delayed `canBack` answer, hence the poll. Waiting for it also keeps the
    // second press from overtaking the first.
    await expect.poll(calls).toContainEqual(['toast', '再按一次退出应用', 'short'])
    await press()
    await expect.poll(calls).toContainEqual(['quit'])
  })

  test('in a plain browser nothing of the bridge runs and the app works', async ({ page }) => {
    const errors: string[] = []
    // Collects uncaught exceptions from the first script on; a call on the absent `nativeShell`
    // would land here.
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/#/home/cart')
    await expect(page.locator('.section-tab-bar .tab.active')).toHaveText('购物车')
    expect(errors).toEqual([])
  })
})
