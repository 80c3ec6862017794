import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, fakeApi, mountScreen, ok, type MountOptions } from '@/frame/testing'
import type { ConfigList } from '@/api/types/site'
import HeaderMore from './widgets/HeaderMore.vue'
import { setWechat } from './wechatShare'
import type { WechatSdk } from './wechatSdk'

const ui = vi.hoisted(() => ({ toast: vi.fn(), toastFailure: vi.fn() }))
vi.mock('@/frame/ui', () => ui)
vi.mock('@/config', async (original) => {
  const { env } = await original<typeof import('@/config')>()
  return { env: { ...env, WECHAT_SDK_URL: 'https://res.shop.test/jweixin-1.3.2.js' } }
})

const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.47'
const share = { title: '云帆 X20', link: 'https://m.shop.test/home/goodsdetail?goods_id=5', imgUrl: 'https://shop.test/x20.svg', desc: '新品' }
const config = (wechat_appid: string) => ({ wechat_appid, node_site_use: '1', node_site_url: 'https://shop.test' }) as unknown as ConfigList
const signPackage = { appId: 'wx5f3c2a1b', timestamp: 1750000060, nonceStr: 'abcdefgh12345678', signature: 'f'.repeat(40) }

/** The SDK double: records every operation in order; `ready` answers at once unless told to reject. */
function installSdk({ reject = false } = {}) {
  const log: [string, unknown][] = []
  const record = (name: string) => (arg: unknown) => void log.push([name, arg])
  const sdk = {
    config: record('config'),
    ready: (go: () => void) => {
      log.push(['ready', null])
      if (!reject) go()
    },
    error: (go: (reason: unknown) => void) => {
      log.push(['error', null])
      if (reject) go({ errMsg: 'config:invalid signature' })
    },
    onMenuShareAppMessage: record('onMenuShareAppMessage'),
    onMenuShareTimeline: record('onMenuShareTimeline'),
    onMenuShareQQ: record('onMenuShareQQ'),
    onMenuShareWeibo: record('onMenuShareWeibo'),
    onMenuShareQZone: record('onMenuShareQZone'),
  } satisfies WechatSdk
  window.wx = sdk
  return log
}

const inWechat = () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)

/** The menu on a storefront screen; its links lead to stand-ins. */
const mountWidget = (options: MountOptions) => mountScreen(HeaderMore, { routes: 'stand-ins', ...options })

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  vi.restoreAllMocks()
  delete window.wx
  document.body.innerHTML = ''
})

describe('setWechat', () => {
  it.each([
    ['outside WeChat', false, config('wx5f3c2a1b'), share],
    ['without an app id', true, config(''), share],
    ['without the configuration list', true, null, share],
    ['with a share link that is not a web address', true, config('wx5f3c2a1b'), { ...share, link: 'javascript:alert(1)' }],
  ])('makes no signature request %s', async (_, wechat, list, info) => {
    if (wechat) inWechat()
    const calls = fakeApi({})
    const log = installSdk()
    await setWechat(info, list)
    expect(calls).toEqual([])
    expect(log).toEqual([])
  })

  it('signs the current page, configures the SDK and registers the five share hooks in order', async () => {
    inWechat()
    const calls = fakeApi({ 'POST /index/getWechatShare': ok({ signPackage }) })
    const log = installSdk()
    await setWechat(share, config('wx5f3c2a1b'))
    await flushPromises()
    expect(calls.map((c) => [c.path, c.params])).toEqual([['/index/getWechatShare', { url: encodeURIComponent(window.location.href) }]])
    expect(log).toEqual([
      [
        'config',
        {
          debug: false,
          ...signPackage,
          jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone'],
        },
      ],
      ['ready', null],
      ['onMenuShareAppMessage', share],
      ['onMenuShareTimeline', share],
      ['onMenuShareQQ', share],
      ['onMenuShareWeibo', share],
      ['onMenuShareQZone', share],
      ['error', null],
    ])
    expect(ui.toastFailure).not.toHaveBeenCalled()
  })

  it('ignores a rejected configuration: no hooks, no toast', async () => {
    inWechat()
    fakeApi({ 'POST /index/getWechatShare': ok({ signPackage }) })
    const log = installSdk({ reject: true })
    await setWechat(share, config('wx5f3c2a1b'))
    expect(log.map(([name]) => name)).toEqual(['config', 'ready', 'error'])
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.toastFailure).not.toHaveBeenCalled()
  })

  it('shows a failed signature request in a toast and registers nothing', async () => {
    inWechat()
    fakeApi({ 'POST /index/getWechatShare': fail('微信分享未开启') })
    const log = installSdk()
    await setWechat(share, config('wx5f3c2a1b'))
    expect(ui.toastFailure).toHaveBeenCalledWith(expect.objectContaining({ message: '微信分享未开启' }))
    expect(log).toEqual([])
  })
})

describe('HeaderMore', () => {
  const shareItem = (text: string) =>
    [...document.body.querySelectorAll<HTMLElement>('.share-item')].find((b) => b.textContent?.trim() === text)!
  const texts = (w: Awaited<ReturnType<typeof mountWidget>>['wrapper']) => w.findAll('.entry').map((e) => e.text())
  const chatConfig = (node_site_use: string, node_site_url: string) => ({ node_site_use, node_site_url })

  it('has the report entry on the goods detail page only, and it reports the given goods', async () => {
    const store = await mountWidget({ at: '/home/storedetail?id=3' })
    expect(texts(store.wrapper)).toEqual(['首页', '搜索', '购物车', '我的商城', '商家登录', '分享'])
    const detail = await mountWidget({ at: '/home/goodsdetail?goods_id=5', props: { goods_id: 5 } })
    expect(texts(detail.wrapper)).toEqual(['首页', '违规举报', '搜索', '购物车', '我的商城', '商家登录', '分享'])
    await detail.wrapper.findAll('.entry')[1].trigger('click')
    expect(await detail.landed()).toEqual({ name: 'MemberInformForm', query: { goods_id: '5' } })
  })

  it.each([
    ['on with a chat server', chatConfig('1', 'https://shop.test'), true],
    ['on without a chat server', chatConfig('1', ''), false],
    ['off', chatConfig('0', 'https://shop.test'), false],
    ['not fetched yet', undefined, false],
  ])('the chat entry with chat %s', async (_, config, shown) => {
    const { wrapper } = await mountWidget({ at: '/home/storedetail?id=3', config, props: { showDot: { chat: true } } })
    expect(texts(wrapper).includes('聊天消息')).toBe(shown)
    expect(wrapper.find('.dot').exists()).toBe(shown)
  })

  it('copies the link of the page it was created on: H5_HOST and the route path, for goods 5', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, userAgent: navigator.userAgent, clipboard: { writeText } })
    const { wrapper, router } = await mountWidget({ at: '/home/goodsdetail?goods_id=5', props: { goods_id: 5 } })
    await router.push('/home/goodsdetail?goods_id=6')
    await wrapper.findAll('.entry').at(-1)!.trigger('click')
    await flushPromises()
    const copyItem = shareItem('复制')
    copyItem.click()
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('https://m.shop.test/home/goodsdetail?goods_id=5')
    expect(ui.toast).toHaveBeenCalledWith('复制成功！')
    expect(document.body.querySelector('.copy-popup')).toBeNull()
  })

  it.each([
    ['no direct clipboard write', undefined],
    ['a refused clipboard write', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('with %s opens the manual-copy popup, whose box selects all on focus', async (_, clipboard) => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: navigator.userAgent, clipboard })
    const { wrapper } = await mountWidget({ at: '/home/goodsdetail?goods_id=5' })
    await wrapper.findAll('.entry').at(-1)!.trigger('click')
    await flushPromises()
    shareItem('复制').click()
    await flushPromises()
    const popup = document.body.querySelector<HTMLElement>('.copy-popup')!
    expect(popup.textContent).toContain('您的浏览器不支持直接复制，请手动复制')
    const box = popup.querySelector('input')!
    expect(box.value).toBe('https://m.shop.test/home/goodsdetail?goods_id=5')
    const select = vi.spyOn(box, 'select')
    box.dispatchEvent(new FocusEvent('focus'))
    expect(select).toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('"微信" shows the guidance picture over the screen, and a tap hides it', async () => {
    const calls = fakeApi({})
    const { wrapper } = await mountWidget({ at: '/home/goodsdetail?goods_id=5', props: { share_info: share } })
    await wrapper.findAll('.entry').at(-1)!.trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.share-popup')!.textContent).toContain('分享至')
    shareItem('微信').click()
    await flushPromises()
    const guide = document.body.querySelector<HTMLElement>('.wechat-guide')!
    expect(guide).not.toBeNull()
    guide.click()
    await flushPromises()
    expect(document.body.querySelector('.wechat-guide')).toBeNull()
    expect(calls).toEqual([]) // outside WeChat: no signature request
  })

  it('sets the share hooks when created with a share record, and again for each new one', async () => {
    inWechat()
    const calls = fakeApi({ 'POST /index/getWechatShare': ok({ signPackage }) })
    const log = installSdk()
    const { wrapper } = await mountWidget({
      at: '/home/goodsdetail?goods_id=5',
      props: { share_info: share },
      config: config('wx5f3c2a1b'),
    })
    await flushPromises()
    await wrapper.setProps({ share_info: { ...share, title: '云帆 X20 蓝色' } })
    await flushPromises()
    expect(calls).toHaveLength(2)
    const appMessage = log.filter(([name]) => name === 'onMenuShareAppMessage').map(([, arg]) => (arg as typeof share).title)
    expect(appMessage).toEqual(['云帆 X20', '云帆 X20 蓝色'])
  })
})
