// Test helpers of the sign-in screens: the whole app at a path, with a fresh store, and the toasts it showed.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { showToast } from 'vant'
import App from '@/frame/App.vue'
import { configureRequest } from '@/frame/request'
import { createAppRouter, screenLoaders } from '@/frame/router'
import { createAppStore, storeKey, type AppStore } from '@/frame/store'
import { memorySecretStore } from '@/frame/store/secrets'

export const MEMBER = { token: 'member-token', info: { member_id: 3, member_name: 'buyer' } }
export const SELLER = { token: 'seller-token', info: { seller_name: 'seller', member_id: 2, store_id: 2 } }

export interface TestApp {
  wrapper: VueWrapper
  router: Router
  store: AppStore
  /** lets lazy screens load and pending calls settle */
  settle(): Promise<void>
}

export interface OpenOptions {
  member?: boolean
  seller?: boolean
  /** paths visited before `path`, in order */
  before?: string[]
  /** what the store holds before the app starts */
  prepare?(store: AppStore): void
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** Loads the lazy screens a test moves between, so that a navigation completes within `settle`. */
export async function preloadScreens(...names: string[]): Promise<void> {
  await Promise.all(names.map((name) => screenLoaders[name]?.()))
  await import('@/frame/PlaceholderScreen.vue')
}

/** Opens the app at `path` (a fresh page load, unless `before` gives earlier screens). */
export async function openApp(path: string, options: OpenOptions = {}): Promise<TestApp> {
  const { store } = createAppStore(localStorage, memorySecretStore())
  if (options.member) store.commit('memberLogin', MEMBER)
  if (options.seller) store.commit('sellerLogin', SELLER)
  options.prepare?.(store)
  const router = createAppRouter(createMemoryHistory())
  configureRequest({ token: (kind) => store.state[kind].token, navigate: (name, query) => void router.push({ name, query }) })
  for (const earlier of options.before ?? []) await router.push(earlier)
  await router.push(path)
  const wrapper = mount(App, { global: { plugins: [router, [store, storeKey]] }, attachTo: document.body })
  await router.isReady()
  await settle()
  return { wrapper, router, store, settle }
}

/** The messages of the toasts shown so far (vant's showToast is mocked by the test file). */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (typeof options === 'string' ? options : options?.message))
export const lastToast = () => toasts().at(-1)

/** Types into the field with that placeholder. */
export async function fill(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  const input = wrapper.find(`input[placeholder="${placeholder}"]`)
  expect(input.exists(), `field "${placeholder}"`).toBe(true)
  await input.setValue(value)
}

/** What the field with that placeholder holds. */
export const valueOf = (wrapper: VueWrapper, placeholder: string) =>
  (wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

/** Taps the button (or link) showing that text. */
export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const target = wrapper.findAll('button, a, .van-tab').find((el) => el.text().trim() === text)
  expect(target, `button "${text}"`).toBeDefined()
  await target?.trigger('click')
  await settle()
}

/** Clears every cookie of the page. */
export function clearCookies(): void {
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0].trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
}
