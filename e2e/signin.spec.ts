/*
 * Drives the app's sign-in, registration, password recovery and outside sign-in screens, then
 * reads the session kept in local storage to see who, if anyone, is signed in. Codes that a person
 * would read from a picture or a phone come from the demo routes, asked with the page's own
 * request context so that they match this browser. They can be read only after the screen has
 * caused them to be made, which is why the tests wait for a reply or a toast first. Accounts
 * created here get random names or numbers, as they stay in the shared database.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  createMobileMember,
  DEMO_MEMBER,
  freshPhone,
  latestSmsCode,
  pictureCodeAnswer,
  signInMember,
  signInSeller,
  storedSessions,
} from './session'

/**
 * Not narrowed by text: a check on it compares the whole message, and two toasts at once would
 * fail it as ambiguous.
 */
const toast = (page: Page) => page.locator('.van-toast')
/**
 * Cuts the leading "0." off a random number in base 36 and keeps up to eight characters: 0.5 is
 * "0.i", so "wx_" becomes "wx_i".
 */
const unique = (prefix: string) => `${prefix}${Math.random().toString(36).slice(2, 10)}`

test.describe('sign-in', () => {
  test('a visitor opening a member-only screen signs in and returns to that screen', async ({ page }) => {
    await page.goto('/#/member/order_list?state=state_new')
    await expect(page).toHaveURL(/#\/home\/memberlogin$/)
    // The sign-in screen is already open, so the helper does not open it again and the app still
    // knows where to return, query included.
    await signInMember(page)
    await expect(page).toHaveURL(/#\/member\/order_list\?state=state_new$/)
    expect((await storedSessions(page)).member.info).toMatchObject({ member_name: 'buyer' })
  })

  test('a wrong password shows the server\'s message and signs nobody in', async ({ page }) => {
    await page.goto('/#/home/memberlogin')
    await page.getByPlaceholder('用户名/邮箱/手机号').fill('nobody-at-all')
    await page.getByPlaceholder('请输入密码').fill('wrong-password')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('用户名或密码错误')
    // Read once, without polling: the toast above shows that the reply has been handled.
    expect((await storedSessions(page)).member.isOnline).toBe(false)
  })

  test('a seller signs in and reaches the seller home with both sessions filled', async ({ page }) => {
    await signInSeller(page)
    const { member, seller } = await storedSessions(page)
    expect(seller).toMatchObject({ isOnline: true, info: { seller_name: 'seller', store_name: '布雷林旗舰店' } })
    // The member here is the store's owner, who is also called "seller", not the demo buyer.
    expect(member).toMatchObject({ isOnline: true, info: { member_name: 'seller' } })
  })
})

test.describe('registration and recovery', () => {
  test('a new member registers by mobile number with the picture code and the SMS code, and is signed in', async ({ page }) => {
    const phone = freshPhone()
    await page.goto('/#/home/memberregister')
    // Opening the mobile tab loads the picture, so the wait is set up before the click. The
    // picture must have arrived before its answer is asked for, as the demo route answers for the
    // last one shown.
    const picture = page.waitForResponse(/\/api\/Seccode\/makecode/)
    await page.getByRole('tab', { name: '手机注册' }).click()
    await picture
    await page.getByPlaceholder('请输入手机号').fill(phone)
    // Filling in the picture code is enough to send the check; no button is pressed. The SMS is
    // requested only once the check has passed.
    const checked = page.waitForResponse(/\/api\/Seccode\/check/)
    await page.getByPlaceholder('请输入图片验证码').fill(await pictureCodeAnswer(page.request))
    expect((await (await checked).json()).code).toBe(10000)
    await page.getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('短信验证码已发送，请注意查收')
    // The send button turns into a countdown in seconds.
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
    await page.getByPlaceholder('请输入短信验证码').fill(await latestSmsCode(page.request, phone))
    await page.getByPlaceholder('设置密码').fill('secret1')
    await page.getByPlaceholder('确认密码').fill('secret1')
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await expect(page).toHaveURL(/#\/member\/index$/)
    // No user name was asked for, so the phone number serves as the member's name too.
    expect((await storedSessions(page)).member).toMatchObject({ isOnline: true, info: { member_name: phone, member_mobile: phone } })
  })

  test('a member recovers the password with an SMS code and is signed in; the new password works', async ({ page }) => {
    const phone = freshPhone()
    await createMobileMember(page.request, phone, 'oldpass1')
    await page.goto('/#/home/memberforget')
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await page.getByRole('button', { name: '发送' }).click()
    // Registering already sent an SMS to this phone. Reading the latest one before this toast
    // could return that older code.
    await expect(toast(page)).toHaveText('短信验证码已发送，请注意查收')
    await page.getByPlaceholder('验证码').fill(await latestSmsCode(page.request, phone))
    await page.getByPlaceholder('设置密码').fill('newpass1')
    await page.getByPlaceholder('确认密码').fill('newpass1')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/member\/index$/)
    expect((await storedSessions(page)).member.info).toMatchObject({ member_mobile: phone })
    // Asks the API directly, so that trying both passwords leaves the session in the page's local
    // storage as it is.
    const signIn = (password: string) => page.request.post('/api/Login/index', { data: { username: phone, password, client_type: 'wap' } }).then((r) => r.json())
    expect((await signIn('oldpass1')).message).toBe('用户名或密码错误')
    expect((await signIn('newpass1')).code).toBe(10000)
  })
})

test.describe('outside sign-ins', () => {
  test('the QQ road: a known identity comes back signed in, to the screen it left from', async ({ page, context }) => {
    await page.goto('/#/member/order_list?state=state_pay')
    await expect(page).toHaveURL(/#\/home\/memberlogin$/)
    // An ordinary browser offers these two entries in this order; the WeChat browser below offers
    // 微信 alone.
    await expect(page.locator('.outside .entry')).toHaveText(['微博', 'QQ'])
    await page.locator('.outside .entry', { hasText: 'QQ' }).click()
    await expect(page).toHaveURL(/\/oauth\/sandbox\?state=/)
    await page.getByRole('button', { name: '以「小雨（QQ）」登录' }).click()
    await expect(page).toHaveURL(/#\/member\/order_list\?state=state_pay$/)
    expect((await storedSessions(page)).member).toMatchObject({ isOnline: true, info: { member_name: DEMO_MEMBER.name } })
    // Without an address, cookies() lists the whole context's cookies. The ones named here must be
    // gone once the app has signed the member in.
    const left = (await context.cookies()).map((c) => c.name)
    expect(left).not.toContain('user_info')
    expect(left).not.toContain('key')
  })

  test.describe('in the WeChat browser', () => {
    // Applies to this group only. The app recognises the WeChat browser by its user agent, and the
    // 微信 entry depends on it.
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560',
    })

    test('a new WeChat identity is bound to a new account and signed in', async ({ page, context }) => {
      const name = unique('wx_')
      await page.goto('/#/home/memberlogin')
      await expect(page.locator('.outside .entry')).toHaveText(['微信'])
      await page.locator('.outside .entry', { hasText: '微信' }).click()
      await expect(page).toHaveURL(/\/oauth\/sandbox\?state=/)
      await page.getByRole('button', { name: '使用新的微信身份' }).click()
      await expect(page).toHaveURL(/#\/home\/memberbind$/)
      await page.getByPlaceholder('用户名').fill(name)
      await page.getByPlaceholder('设置密码').fill('secret1')
      await page.getByPlaceholder('确认密码').fill('secret1')
      await page.getByPlaceholder('邮箱地址').fill(`${name}@example.com`)
      await page.getByRole('button', { name: '绑定' }).click()
      await expect(page).toHaveURL(/#\/member\/index$/)
      expect((await storedSessions(page)).member).toMatchObject({ isOnline: true, info: { member_name: name } })
      expect((await context.cookies()).map((c) => c.name)).not.toContain('wxinfo')
    })

    test('a sign-in address that is no web address is not followed, and runs nothing', async ({ page }) => {
      // the shop server never answers such an address: a compromised or mistaken one might
      await page.route('**/api/Wxauto/login?**', (route) =>
        route.fulfill({ json: { code: 10000, message: '', result: 'javascript:document.title="ran";window.ran=true' } }),
      )
      await page.goto('/#/home/memberlogin')
      // Taken before the click, to be compared with the title afterwards.
      const title = await page.title()
      await page.locator('.outside .entry', { hasText: '微信' }).click()
      await expect(toast(page)).toHaveText('登录地址无效，请稍后再试')
      await expect(page).toHaveURL(/#\/home\/memberlogin$/)
      expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined()
      expect(await page.title()).toBe(title)
    })

    test('a forged "wxinfo" binds nothing', async ({ page, context, baseURL }) => {
      // Encoded because raw JSON holds quotes and commas, which a cookie value may not contain.
      // The cookie is set before the screen opens, so the app finds it there as it would after a
      // real return from WeChat.
      const forged = encodeURIComponent(JSON.stringify({ openid: 'oFORGED', unionid: 'u', nickname: 'x', headimgurl: '' }))
      await context.addCookies([{ name: 'wxinfo', value: forged, url: baseURL as string }])
      await page.goto('/#/home/memberbind')
      await page.getByRole('tab', { name: '已有用户' }).click()
      // The account and password are valid, so the refusal can only concern the binding data.
      await page.getByPlaceholder('用户名').fill(DEMO_MEMBER.name)
      // Placeholders match by part of their text unless exact is set: "密码" would also fit "设置密码"
      // and "确认密码" of the other tab.
      await page.getByPlaceholder('密码', { exact: true }).fill(DEMO_MEMBER.password)
      await page.getByRole('button', { name: '绑定' }).click()
      await expect(toast(page)).toHaveText('绑定信息已失效，请重新使用微信登录')
      await expect(page).toHaveURL(/#\/home\/memberbind$/)
      expect((await storedSessions(page)).member.isOnline).toBe(false)
    })
  })
})
