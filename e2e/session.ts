// Browser-test helpers: sign the demo member or the demo seller in through the real sign-in screens, or through
// the API once per worker and hand the page that session; read the sessions the app keeps; get past the picture
// code and the SMS codes through the demo routes.
import { request as playwrightRequest, type APIRequestContext, type Page } from '@playwright/test'
import { test as base, expect } from './fixtures'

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

/** A session as a sign-in reply gives it. */
export interface Session {
  token: string
  info: Record<string, unknown>
}

/** What a browser signed in on holds: the member's session and, for a seller, the seller's. */
export interface SignedIn {
  member: Session
  seller?: Session
}

async function signInCall(request: APIRequestContext, path: string, data: Record<string, string>) {
  const body = await (await request.post(`/api${path}`, { data })).json()
  expect(body.code, `${path}: ${body.message}`).toBe(10000)
  return body.result
}

/** Signs a member in through the API, as the member sign-in screen does: with the store's seller when the member owns one. */
export async function memberSignIn(request: APIRequestContext, account: Account = DEMO_MEMBER): Promise<SignedIn> {
  const reply = await signInCall(request, '/Login/index', { username: account.name, password: account.password, client_type: 'wap' })
  const member = { token: reply.token, info: reply.info }
  return reply.seller_info ? { member, seller: { token: reply.seller_token, info: reply.seller_info } } : { member }
}

/** A new member registered through the API by user name (no mobile number, no e-mail address), signed in. */
export async function registerMember(request: APIRequestContext, name = freshName(), password = 'brellin123'): Promise<SignedIn> {
  const reply = await signInCall(request, '/Login/register', { username: name, password, password_confirm: password, inviter_id: '0', client: 'wap' })
  return { member: { token: reply.token, info: reply.info } }
}

/** A user name no other test uses. */
export const freshName = () => `e2e_${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`

/** Signs a seller in through the API, as the seller sign-in screen does: the seller and the store's owner. */
export async function sellerSignIn(request: APIRequestContext, account: Account = DEMO_SELLER): Promise<SignedIn> {
  const reply = await signInCall(request, '/Sellerlogin/index', { seller_name: account.name, password: account.password, client_type: 'wap' })
  return { member: { token: reply.member_token, info: reply.member_info }, seller: { token: reply.token, info: reply.info } }
}

/**
 * Hands the page a session, so that the app's next load finds it as if it had been signed in on this browser: the
 * sessions in local storage and their tokens sealed in the app's protected store. (A saved storage state cannot
 * carry that store: its key never leaves the browser.) The page is left on a plain file of the site; go to the
 * screen next.
 */
export async function handSession(page: Page, signedIn: SignedIn): Promise<void> {
  await page.goto('/favicon.ico')
  await page.evaluate(async ({ member, seller }) => {
    const hour = () => Math.floor(Date.now() / 1000) + 3600
    const session = (s: { token: string; info: Record<string, unknown> } | undefined) =>
      s ? { isOnline: true, token: null, info: { ...s.info, invalid_time: hour() }, isTokenInvalid: false } : { isOnline: false, token: null, info: null, isTokenInvalid: false }
    const stored = JSON.parse(localStorage.getItem('kestrane') ?? '{}')
    stored.member = { point: {}, inviterId: 0, storeJoinin: {}, ...stored.member, ...session(member) }
    stored.seller = session(seller)
    localStorage.setItem('kestrane', JSON.stringify(stored))

    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const tokens = JSON.stringify({ member: member.token, seller: seller?.token ?? null })
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(tokens))
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kestrane-vault', 1)
      open.onupgradeneeded = () => open.result.createObjectStore('vault')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('vault', 'readwrite')
      tx.objectStore('vault').put(key, 'key')
      tx.objectStore('vault').put({ iv, data }, 'box')
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
    })
    db.close()
  }, signedIn)
}

/**
 * The browser tests' `test`: besides Playwright's own fixtures, the demo member's and the demo seller's sessions,
 * signed in through the API once per worker. A test that is not about signing in hands one to its page with
 * `handSession`; one that signs out signs its own account in instead, so that the worker's session stays good.
 */
export const test = base.extend<{}, { memberSession: SignedIn; sellerSession: SignedIn }>({
  memberSession: [({}, use, worker) => withApi(worker.project.use.baseURL, (request) => memberSignIn(request).then(use)), { scope: 'worker' }],
  sellerSession: [({}, use, worker) => withApi(worker.project.use.baseURL, (request) => sellerSignIn(request).then(use)), { scope: 'worker' }],
})

/** Runs `work` with a request context of its own on the site. */
async function withApi(baseURL: string | undefined, work: (request: APIRequestContext) => Promise<void>): Promise<void> {
  const request = await playwrightRequest.newContext({ baseURL })
  try {
    await work(request)
  } finally {
    await request.dispose()
  }
}
