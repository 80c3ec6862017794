/*
 * Mounts the whole app at an address and checks which route it ends on and which tab bar is drawn.
 * `open` hands the address and the signed-in flags to `mountScreen`, and `tabs` turns the rendered
 * bar into text and active pairs to compare. Fetch is replaced before each test by one whose
 * promise never settles, so no screen gets a reply; one test puts a recording fetch in its place.
 * Tests that navigate after mounting wait for `settle` before they look at the route again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import App from '../App.vue'
import { mountScreen } from '../testing'
import { screenLoader } from './index'

const open = (at: string, signedIn: { member?: boolean; seller?: boolean } = {}) => mountScreen(App, { at, ...signedIn })

// The screens' own calls never answer here: these tests are about the bases.
beforeEach(() => vi.stubGlobal('fetch', () => new Promise(() => undefined)))

/**
 * With no bar on the page this is an empty list, so a `findIndex` on it answers -1 instead of
 * throwing.
 */
const tabs = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.section-tab-bar .tab').map((t) => ({ text: t.text(), active: t.classes('active') }))

// The first test also compiles the lazily loaded screens it meets.
describe('section bases', { timeout: 20_000 }, () => {
  it('the empty path and "/" show the home page with the storefront tab bar, first tab active', async () => {
    for (const path of ['', '/']) {
      const { wrapper, router } = await open(path)
      expect(router.currentRoute.value.name).toBe('HomeIndex')
      expect(tabs(wrapper).map((t) => t.text)).toEqual(['首页', '购物车', '直播', '消息', '我的'])
      expect(tabs(wrapper)[0].active).toBe(true)
      wrapper.unmount()
    }
  })

  // The two screens differ in `meta.footer.show`, which is false for names in
  // `ROUTES_WITHOUT_FOOTER`. Index 2 counts from zero, hence the third tab.
  it('the goods detail hides the tab bar; the goods class screen shows it with its third tab active', async () => {
    const detail = await open('/home/goodsdetail?goods_id=5')
    expect(detail.wrapper.find('.section-tab-bar').exists()).toBe(false)
    detail.wrapper.unmount()
    const classes = await open('/home/goodsclass')
    expect(tabs(classes.wrapper).findIndex((t) => t.active)).toBe(2)
    classes.wrapper.unmount()
  })

  // "/home/" matches the section's own record but none of its children, so there is no child route
  // to bring a screen or a footer flag.
  it('a bare section path shows neither a screen nor a tab bar', async () => {
    const { wrapper } = await open('/home/')
    expect(wrapper.find('.section-tab-bar').exists()).toBe(false)
    expect(wrapper.find('.placeholder-screen').exists()).toBe(false)
    wrapper.unmount()
  })

  it('the member section shows the same five tabs, "消息" active on the notice list', async () => {
    const { wrapper, router } = await open('/member/notice_list', { member: true })
    expect(router.currentRoute.value.name).toBe('MemberNoticeList')
    expect(tabs(wrapper).map((t) => t.text)).toEqual(['首页', '购物车', '直播', '消息', '我的'])
    expect(tabs(wrapper).findIndex((t) => t.active)).toBe(3)
    wrapper.unmount()
  })

  // The row with `?state=state_new` is there for the query check: the sign-in screen must open
  // with an empty query, not with the one of the screen asked for.
  it.each([
    ['/member/index', 'HomeMemberLogin'],
    ['/member/order_list?state=state_new', 'HomeMemberLogin'],
    ['/seller/index', 'HomeSellerLogin'],
    ['/seller/goodsonline', 'HomeSellerLogin'],
  ])('a visitor opening %s lands on %s, and the screen asked for makes no signed-in call', async (path, screen) => {
    const signedInCalls: string[] = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
      // Signed-in calls are told by this header key, looked up with exactly this spelling on the
      // headers as a plain record.
      if ('X-QV-KEY' in ((init.headers ?? {}) as Record<string, string>)) signedInCalls.push(url)
      return new Promise(() => undefined)
    })
    const { wrapper, router } = await open(path)
    expect(router.currentRoute.value.name).toBe(screen)
    expect(router.currentRoute.value.query).toEqual({})
    expect(signedInCalls).toEqual([])
    wrapper.unmount()
  })

  it('a stored member session whose token is gone starts as a visitor, and a member screen offers sign-in', async () => {
    const info = { member_id: 3, member_name: 'buyer' }
    const { router, store } = await mountScreen(App, { at: '/member/index', stored: { member: { isOnline: true, info } } })
    expect(store.state.member).toMatchObject({ isOnline: false, info: null })
    expect(router.currentRoute.value).toMatchObject({ name: 'HomeMemberLogin', query: {} })
  })

  // Going back once must reach the home page, so the refused seller address may not leave a
  // history entry of its own between the two.
  it('a visitor sent from a seller screen to sign-in goes back to the screen before it', async () => {
    const { router, settle } = await mountScreen(App, { at: '/home/index' })
    await router.push('/seller/index')
    await settle()
    expect(router.currentRoute.value.name).toBe('HomeSellerLogin')
    router.back()
    // `router.back()` returns nothing to await, so the navigation it starts is given time to
    // finish here.
    await settle()
    expect(router.currentRoute.value.name).toBe('HomeIndex')
  })

  it('the seller section has its own three tabs; the chat screens hide them', async () => {
    const home = await open('/seller/index', { seller: true })
    expect(tabs(home.wrapper)).toEqual([
      { text: '返回商城', active: false },
      { text: '订单管理', active: false },
      { text: '店铺中心', active: true },
    ])
    home.wrapper.unmount()
    const chat = await open('/seller/chat_list', { seller: true })
    expect(chat.wrapper.find('.section-tab-bar').exists()).toBe(false)
    chat.wrapper.unmount()
  })

  it('a tapped tab becomes the selected one and opens its route', async () => {
    const { wrapper, router, settle } = await open('/home/index')
    await wrapper.find('[data-tab="home_cart"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('HomeCart')
    expect(wrapper.find('[data-tab="home_cart"]').attributes('aria-current')).toBe('page')
    // The attribute has to be gone from the tab left behind, not merely set to another value.
    expect(wrapper.find('[data-tab="home_index"]').attributes('aria-current')).toBeUndefined()
    expect(wrapper.find('[aria-selected]').exists()).toBe(false)
    wrapper.unmount()
  })

  // The name is in neither the storefront's files nor `screenFolders`, so `screenLoader` finds no
  // list for it and returns the placeholder's loader.
  it('a route whose screen file is missing shows the placeholder saying so', async () => {
    // every route of the table has its screen now: a name without a file stands for one not built yet
    const screen = (await screenLoader('SellerNotBuiltYet')()) as { default: Component }
    // The placeholder's loader resolves to the whole module, hence `.default`; the globbed screens
    // resolve to the component itself.
    const { wrapper } = await mountScreen(screen.default, { routes: 'stand-ins', at: '/seller/index', seller: true })
    expect(wrapper.text()).toContain('此页面暂未开放')
    wrapper.unmount()
  })
})
