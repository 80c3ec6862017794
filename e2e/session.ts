// Browser-test helpers: sign the demo member or the demo seller in through the real sign-in screens, read the
// sessions the app keeps, and get past the picture code and the SMS codes through the demo routes.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export interface Account {
  name: string
  password: string
}

export const DEMO_MEMBER: Account = { name: 'buyer', password: 'brellin123' }
export const DEMO_SELLER: Account = { name: 'seller', password: 'brellin123' }

interface StoredSession {
  isOnline: boolean
  info: Record<string, unknown> | null
}

/** The member and seller sessions as the app keeps them in local storage (the tokens are kept apart). */
export async function storedSessions(page: Page): Promise<{ member: StoredSession; seller: StoredSession }> {
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('kestrane') ?? '{}')
    const none = { isOnline: false, info: null }
    return { member: stored.member ?? none, seller: stored.seller ?? none }
  })
}

/**
 * Signs a member in on the member sign-in screen (opened first unless the page shows it already). The page ends
 * where the sign-in returns: the screen the member came from, or the home page after a fresh load.
 */
export async function signInMember(page: Page, account: Account = DEMO_MEMBER): Promise<void> {
  if (!page.url().includes('#/home/memberlogin')) await page.goto('/#/home/memberlogin')
  await page.getByPlaceholder('用户名/邮箱/手机号').fill(account.name)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).not.toHaveURL(/#\/home\/memberlogin/)
  await expect.poll(async () => (await storedSessions(page)).member.isOnline).toBe(true)
}

/** Signs a seller in on the seller sign-in screen; the page ends on the seller home with both sessions filled. */
export async function signInSeller(page: Page, account: Account = DEMO_SELLER): Promise<void> {
  await page.goto('/#/home/sellerlogin')
  await page.getByPlaceholder('商家账户').fill(account.name)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/seller\/index$/)
}

/** The answer of the picture code this browser (page or request context) was shown last. */
export async function pictureCodeAnswer(request: APIRequestContext): Promise<string> {
  const reply = await request.get('/demo/captcha')
  expect(reply.ok(), 'a picture code was shown').toBe(true)
  return (await reply.json()).answer
}

/** The six-digit code of the latest SMS sent to the phone. */
export async function latestSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const { messages } = await (await request.get(`/demo/sms?phone=${phone}`)).json()
  const code = /\d{6}/.exec(messages[0]?.content ?? '')?.[0]
  expect(code, `an SMS to ${phone}`).toBeTruthy()
  return code as string
}

/** A phone number no other test uses. */
export const freshPhone = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

/** A member with a bound mobile number, registered through the API as the mobile registration tab does. */
export async function createMobileMember(request: APIRequestContext, phone: string, password: string): Promise<void> {
  await request.get('/api/Seccode/makecode?r=1')
  const api = async (method: 'get' | 'post', path: string, data: Record<string, string>) => {
    const reply = method === 'get' ? await request.get(`/api${path}`, { params: data }) : await request.post(`/api${path}`, { data })
    const body = await reply.json()
    expect(body.code, `${path}: ${body.message}`).toBe(10000)
  }
  await api('post', '/Seccode/check', { captcha: await pictureCodeAnswer(request) })
  await api('get', '/Connect/get_sms_captcha', { type: '1', phone })
  const captcha = await latestSmsCode(request, phone)
  await api('post', '/Connect/sms_register', { phone, password, password_confirm: password, captcha, inviter_id: '0', client: 'wap' })
}
