// The one mount helper of client tests: a screen, a widget or the root screen on a route of a router, with the
// store as a page load finds it, the signed-in sessions asked for, the request client wired to that store and
// router (and so to `fakeApi`), and the frame's plugins.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationNormalized, type RouteRecordRaw, type Router } from 'vue-router'
import type { ConfigList } from '@/api/types/site'
import type { MemberInfo, SellerSessionInfo } from '@/api/types/member'
import { createAppRouter, screenLoader } from '@/frame/router'
import { SECTION_PATHS, SECTION_ROUTES, type SectionName } from '@/frame/router/routeTable'
import { startStore, type AppStore } from '@/frame/store'
import { STORAGE_KEY, type PersistedModule } from '@/frame/store/persistence'
import { memorySecretStore } from '@/frame/store/secrets'
import { appFrame } from '@/frame/startup'
import { noteMounted, noteUnmounted } from './cleanup'
import { fakeApi, type ApiRoutes, type FakeCall } from './fakes'

/** The sessions `member: true` and `seller: true` sign in. */
export const MEMBER = { token: 'member-token', info: { member_id: 3, member_name: 'buyer' } as MemberInfo }
export const SELLER = { token: 'seller-token', info: { seller_name: 'seller', member_id: 2, store_id: 2 } as SellerSessionInfo }

export interface MountOptions {
  /** the route the component is shown on (default "/home/index") */
  at?: string
  /** paths visited before `at`, oldest first: what the back arrow returns to */
  before?: string[]
  /**
   * The router's routes: "app" (default) is the app's own table with its lazy screens; "stand-ins" the same names
   * and paths showing nothing (fast, for widgets that only navigate); or a given list.
   */
  routes?: 'app' | 'stand-ins' | RouteRecordRaw[]
  props?: Record<string, unknown>
  /** answers of the shop API (see `fakeApi`); the calls made are in `calls` */
  api?: ApiRoutes
  /** a signed-in member: true for `MEMBER`, or the member record to sign in with */
  member?: boolean | Partial<MemberInfo> | Record<string, unknown>
  /** a signed-in seller: true for `SELLER`, or the seller record to sign in with */
  seller?: boolean | Partial<SellerSessionInfo> | Record<string, unknown>
  /** the configuration list the store holds */
  config?: ConfigList | Record<string, unknown>
  /** what an earlier visit left in local storage under "kestrane" (each module's whole or partial state) */
  stored?: Partial<Record<PersistedModule, unknown>>
  /** runs on the store after the sessions, before the component is created */
  prepare?: (store: AppStore) => void
  /** the store of an earlier mount: a second visit within the same page load (local storage is left as it is) */
  store?: AppStore
  /** a new page load that finds local storage as the last one left it (the secret store is new and empty) */
  restart?: boolean
}

export interface Mounted {
  wrapper: VueWrapper
  router: Router
  store: AppStore
  /** the API calls made so far (empty without `api`) */
  calls: FakeCall[]
  /** the current route's name and query */
  route(): { name: RouteLocationNormalized['name']; query: RouteLocationNormalized['query'] }
  /** lets every navigation started so far land (lazy screens load) and pending calls settle */
  settle(): Promise<void>
  /** `settle`, then the current route's name and query */
  landed(): Promise<{ name: RouteLocationNormalized['name']; query: RouteLocationNormalized['query'] }>
  /** clicks the control (button, link, tab, role="button") showing exactly that text, then settles */
  tap(text: string): Promise<void>
  /** types into the field with that placeholder */
  fill(placeholder: string, value: string): Promise<void>
  /** what the field with that placeholder holds */
  valueOf(placeholder: string): string
  /** the trimmed texts of the elements matching `selector` */
  texts(selector: string): string[]
}

const StandIn = defineComponent({ name: 'StandIn', render: () => null })

/** The route table's names and paths, each showing nothing. */
export function standInRoutes(): RouteRecordRaw[] {
  return (Object.keys(SECTION_ROUTES) as SectionName[]).flatMap((section) =>
    SECTION_ROUTES[section].map(([name, path]) => ({ name, path: SECTION_PATHS[section] + path, component: StandIn })),
  )
}

function routerFor(routes: MountOptions['routes'] = 'app'): Router {
  if (routes === 'app') return createAppRouter(createMemoryHistory())
  return createRouter({ history: createMemoryHistory(), routes: routes === 'stand-ins' ? standInRoutes() : routes })
}

/** Loads lazy screens ahead, so that a first navigation to them lands within one `settle`. */
export async function preloadScreens(...names: string[]): Promise<void> {
  await Promise.all(names.map((name) => screenLoader(name)()))
  await import('@/frame/PlaceholderScreen.vue')
}

/** Clears every cookie of the page. */
export function clearCookies(): void {
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0].trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
}

// the real clock, also while a test has faked the timers
const realSetTimeout = globalThis.setTimeout
const tick = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms))

function sessionOf<Info>(given: boolean | object | undefined, fallback: { token: string; info: Info }) {
  if (!given) return null
  return given === true ? fallback : { token: fallback.token, info: given as Info }
}

/** Mounts `component` (a screen, a widget or the root screen) as described at the top of this kit. */
export async function mountScreen(component: Component, options: MountOptions = {}): Promise<Mounted> {
  let store = options.store
  if (!store) {
    if (!options.restart) localStorage.clear()
    if (options.stored) localStorage.setItem(STORAGE_KEY, JSON.stringify(options.stored))
    store = (await startStore(localStorage, memorySecretStore())).store
  }
  const member = sessionOf(options.member, MEMBER)
  const seller = sessionOf(options.seller, SELLER)
  if (member) store.commit('memberLogin', member)
  if (seller) store.commit('sellerLogin', seller)
  if (options.config) store.commit('configSave', options.config)
  options.prepare?.(store)
  const calls = options.api ? fakeApi(options.api) : []

  const router = routerFor(options.routes)
  const underway = new Set<RouteLocationNormalized>()
  router.beforeEach((to) => void underway.add(to))
  router.afterEach((to) => void underway.delete(to))
  for (const earlier of options.before ?? []) await router.push(earlier)
  await router.push(options.at ?? '/home/index')

  const wrapper = mount(component, { props: options.props, global: { plugins: [appFrame(store, router)] }, attachTo: document.body })
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    if (noteUnmounted(wrapper)) unmount()
  }
  noteMounted(wrapper)

  const settle = async () => {
    await flushPromises()
    for (let waited = 0; underway.size > 0 && waited < 10_000; waited += 5) await tick(5)
    await tick(0)
    await flushPromises()
  }
  const route = () => ({ name: router.currentRoute.value.name, query: router.currentRoute.value.query })
  const field = (placeholder: string) => {
    const input = wrapper.find(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
    if (!input.exists()) throw new Error(`no field "${placeholder}"`)
    return input
  }
  const result: Mounted = {
    wrapper,
    router,
    store,
    calls,
    route,
    settle,
    async landed() {
      await settle()
      return route()
    },
    async tap(text) {
      const controls = wrapper
        .findAll('button, a, [role="button"], [role="tab"], .van-tab')
        .filter((w) => w.text().trim() === text || (w.find('.title').exists() && w.find('.title').text().trim() === text))
      if (controls.length === 0) throw new Error(`no control "${text}"`)
      // the innermost of nested matches: its own handler runs, and the click still reaches the outer ones
      let target = controls[0]
      for (const other of controls.slice(1)) if (target.element.contains(other.element)) target = other
      await target.trigger('click')
      await settle()
    },
    async fill(placeholder, value) {
      await field(placeholder).setValue(value)
    },
    valueOf: (placeholder) => (field(placeholder).element as HTMLInputElement).value,
    texts: (selector) => wrapper.findAll(selector).map((w) => w.text().trim()),
  }
  await router.isReady()
  await settle()
  return result
}
