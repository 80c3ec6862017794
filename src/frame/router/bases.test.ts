import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import App from '../App.vue'
import { createAppRouter } from '.'
import { createAppStore, storeKey } from '../store'
import { memorySecretStore } from '../store/secrets'

async function open(path: string, signedIn: { member?: boolean; seller?: boolean } = {}) {
  localStorage.clear()
  const { store } = createAppStore(localStorage, memorySecretStore())
  if (signedIn.member) store.commit('memberLogin', { token: 'm', info: { member_id: 1, member_name: 'buyer' } })
  if (signedIn.seller) store.commit('sellerLogin', { token: 's', info: { seller_name: 'seller', member_id: 2, store_id: 1 } })
  const router = createAppRouter(createMemoryHistory())
  let navigating = 0 // navigations whose lazy screen is still loading
  router.beforeEach(() => void navigating++)
  router.afterEach(() => void navigating--)
  await router.push(path)
  const wrapper = mount(App, { global: { plugins: [router, [store, storeKey]] }, attachTo: document.body })
  await router.isReady()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  for (let tries = 0; navigating > 0 && tries < 200; tries++) await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
  return { wrapper, router }
}

// The screens' own calls never answer here: these tests are about the bases.
beforeEach(() => vi.stubGlobal('fetch', () => new Promise(() => undefined)))
afterEach(() => vi.unstubAllGlobals())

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

  it('the goods detail hides the tab bar; the goods class screen shows it with its third tab active', async () => {
    const detail = await open('/home/goodsdetail?goods_id=5')
    expect(detail.wrapper.find('.section-tab-bar').exists()).toBe(false)
    detail.wrapper.unmount()
    const classes = await open('/home/goodsclass')
    expect(tabs(classes.wrapper).findIndex((t) => t.active)).toBe(2)
    classes.wrapper.unmount()
  })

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

  it.each([
    ['/member/index', 'HomeMemberLogin'],
    ['/member/order_list?state=state_new', 'HomeMemberLogin'],
    ['/seller/index', 'HomeSellerLogin'],
    ['/seller/goodsonline', 'HomeSellerLogin'],
  ])('a visitor opening %s lands on %s', async (path, screen) => {
    const { wrapper, router } = await open(path)
    expect(router.currentRoute.value.name).toBe(screen)
    expect(router.currentRoute.value.query).toEqual({})
    wrapper.unmount()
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
    const { wrapper, router } = await open('/home/index')
    await wrapper.find('[data-tab="home_cart"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HomeCart')
    expect(wrapper.find('[data-tab="home_cart"]').attributes('aria-selected')).toBe('true')
    expect(wrapper.find('[data-tab="home_index"]').attributes('aria-selected')).toBe('false')
    wrapper.unmount()
  })

  it('a route with no screen yet shows the placeholder saying so', async () => {
    const { wrapper } = await open('/home/special')
    expect(wrapper.text()).toContain('此页面暂未开放')
    wrapper.unmount()
  })
})
