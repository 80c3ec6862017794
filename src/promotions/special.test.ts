// @vitest-environment jsdom
// Topic pages: the modules in their order with their blocks, each kind drawn from its content, the ticker, the
// picture tabs, and configured HTML, styles and links that do nothing they should not. jsdom because the
// sanitiser runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { fail, mountScreen, ok, toastMessages, type Mounted } from '@/frame/testing'
import placeholder from './assets/special-placeholder.svg'
import HomeSpecial from './screens/HomeSpecial.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
const assign = vi.fn()
beforeEach(() => {
  vi.clearAllMocks()
  vi.stubGlobal('location', { ...window.location, assign })
})
afterEach(() => {
  vi.useRealTimers()
  delete (window as { ran?: unknown }).ran
})

const pictures = (...paths: string[]) => ({ count: paths.length, list: paths.map((path) => ({ path })) })
const texts = (...lines: string[]) => ({ count: lines.length, list: lines.map((content) => ({ content })) })
const links = (...addresses: string[]) => ({ list: addresses.map((content) => ({ content })) })
const goods = (id: number) => ({ goods_id: id, goods_name: `商品${id}`, goods_image_url: `https://shop.test/g${id}.png`, goods_price: '10.00', goods_promotion_price: '9.90', goods_salenum: id })

let configId = 0
const module = (kind: number, content: Record<string, unknown> = {}, goodsList: unknown[] = []) => ({
  editable_page_config_id: ++configId,
  editable_page_model_id: kind,
  editable_page_config_content: content,
  goods_list: [goodsList],
})

const TICKER = module(13, { image: [pictures('https://shop.test/flash.png')], text: [texts(''), texts('第一条', '第二条', '第三条')], link: [links(), links('https://shop.test/1', 'https://shop.test/2')] })
const CAROUSEL = module(1, { height: '160px', image: [{ count: 3, list: [{ path: 'https://shop.test/b1.png' }, { path: 'https://shop.test/b2.png' }] }], link: [links('https://shop.test/b1')] })
const GOODS = module(6, { back_color: '#fff3ea', margin_top: '12px', margin_bottom: '8px', text: [texts('新品推荐')] }, [1, 2, 3].map(goods))

async function openPage(list: unknown[], at = '/home/special?special_id=1'): Promise<Mounted> {
  return mountScreen(HomeSpecial, {
    routes: 'stand-ins',
    at,
    api: { 'POST /Index/getEditablePageConfigList': ok({ editable_page: { editable_page_id: 1, editable_page_name: '专题' }, editable_page_config_list: list }) },
  })
}
const kinds = (m: Mounted) => m.wrapper.findAll('.module > div').map((w) => w.classes()[0])

describe('a topic page', () => {
  it('draws the modules in list order, each in its block; a kind it does not know takes no space', async () => {
    const m = await openPage([TICKER, module(99, { back_color: '#000' }), CAROUSEL, GOODS])
    expect(m.calls.map((c) => c.params)).toEqual([{ editable_page_id: '1' }])
    expect(kinds(m)).toEqual(['model13', 'model1', 'model6'])
    expect(m.wrapper.findAll('.module')).toHaveLength(3)
    expect(m.wrapper.findAll('.module')[2].attributes('style')).toBe('background-color: rgb(255, 243, 234); padding-top: 12px; padding-bottom: 8px;')
  })

  it('without an id says so and asks for nothing; a refusal is told and draws nothing', async () => {
    const none = await openPage([], '/home/special')
    expect(toasts()).toEqual(['缺少参数'])
    expect(none.calls).toEqual([])
    none.wrapper.unmount()
    const refused = await mountScreen(HomeSpecial, { routes: 'stand-ins', at: '/home/special?special_id=9', api: { 'POST /Index/getEditablePageConfigList': fail('专题不存在') } })
    expect(toasts()).toEqual(['缺少参数', '专题不存在'])
    expect(refused.wrapper.findAll('.module')).toHaveLength(0)
  })

  it('a carousel of count 3 with two pictures has two picture slides and a placeholder that opens nothing', async () => {
    const m = await openPage([CAROUSEL])
    const slides = m.wrapper.findAll('.model1 .van-swipe-item')
    expect(slides).toHaveLength(3)
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual(['https://shop.test/b1.png', 'https://shop.test/b2.png', placeholder])
    expect(m.wrapper.find('.model1 .van-swipe__indicators').exists()).toBe(true)
    await slides[2].trigger('click')
    await slides[1].trigger('click') // its link slot is missing
    expect(assign).not.toHaveBeenCalled()
    await slides[0].trigger('click')
    expect(assign).toHaveBeenCalledWith('https://shop.test/b1')
  })

  it('goods sit two to a row under the title and open their detail', async () => {
    const m = await openPage([GOODS])
    expect(m.texts('.model6 .title')).toEqual(['新品推荐'])
    expect(m.texts('.model6 .goods .line')).toEqual(['￥9.901人已购买', '￥9.902人已购买', '￥9.903人已购买'])
    await m.wrapper.findAll('.model6 .goods')[2].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '3' } })
  })

  it('ranked goods carry their place, the first three on a badge of their own', async () => {
    const m = await openPage([module(15, {}, [1, 2, 3, 4].map(goods))])
    expect(m.texts('.model15 .badge')).toEqual(['1', '2', '3', '4'])
    expect(m.wrapper.findAll('.model15 .badge').map((b) => b.classes('top'))).toEqual([true, true, true, false])
    await m.wrapper.findAll('.model15 .card')[3].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '4' } })
  })

  it('an icon menu has a place per slot, its picture and text where there is one', async () => {
    const m = await openPage([module(12, { image: [{ count: 3, list: [{ path: 'https://shop.test/i1.png' }, null, { path: 'https://shop.test/i3.png' }] }], text: [texts('服饰')], link: [links('', '', 'https://shop.test/3')] })])
    const entries = m.wrapper.findAll('.model12 .entry')
    expect(entries.map((e) => [e.find('img').exists(), e.text()])).toEqual([
      [true, '服饰'],
      [false, ''],
      [true, ''],
    ])
    await entries[0].trigger('click')
    expect(assign).not.toHaveBeenCalled()
    await entries[2].trigger('click')
    expect(assign).toHaveBeenCalledWith('https://shop.test/3')
  })
})

describe('the headline ticker', () => {
  const shownLine = (m: Mounted) => m.wrapper.find('.model13 .lines').attributes('style')

  it('moves on every 2 s, back to the first after the last, and stops when the page goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = await openPage([TICKER])
    expect(m.texts('.model13 .line')).toEqual(['第一条', '第二条', '第三条'])
    const seen = [shownLine(m)]
    for (let i = 0; i < 3; i += 1) {
      vi.advanceTimersByTime(2000)
      await m.settle()
      seen.push(shownLine(m))
    }
    expect(seen).toEqual(['transform: translateY(0rem);', 'transform: translateY(-2rem);', 'transform: translateY(-4rem);', 'transform: translateY(0rem);'])
    await m.wrapper.findAll('.model13 .line')[1].trigger('click')
    expect(assign).toHaveBeenCalledWith('https://shop.test/2')
    expect(vi.getTimerCount()).toBe(1)
    m.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with one line stays on it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = await openPage([module(13, { text: [texts(), texts('唯一一条')] })])
    vi.advanceTimersByTime(6000)
    await m.settle()
    expect(shownLine(m)).toBe('transform: translateY(0rem);')
    expect(m.wrapper.find('.model13 .picture').exists()).toBe(false)
  })
})

describe('picture tabs', () => {
  const TABS = module(14, {
    image: [pictures('https://shop.test/h1.png', 'https://shop.test/h2.png', 'https://shop.test/h3.png'), pictures('https://shop.test/t1a.png', 'https://shop.test/t1b.png'), pictures('https://shop.test/t2a.png')],
    link: [links(), links('https://shop.test/1a'), links('https://shop.test/2a')],
  })
  const shownPictures = (m: Mounted) =>
    m.wrapper
      .findAll('.model14 .pictures')
      .filter((p) => p.isVisible())
      .flatMap((p) => p.findAll('img').map((i) => i.attributes('src')))

  it('shows tab 1 first, another head shows its tab, and a picture opens its own link', async () => {
    const m = await openPage([TABS])
    const heads = m.wrapper.findAll('.model14 .head')
    expect(heads).toHaveLength(3)
    expect(heads[1].attributes('style')).toContain('h2.png')
    expect(heads.map((h) => h.classes('chosen'))).toEqual([true, false, false])
    expect(shownPictures(m)).toEqual(['https://shop.test/t1a.png', 'https://shop.test/t1b.png'])
    await heads[1].trigger('click')
    expect(shownPictures(m)).toEqual(['https://shop.test/t2a.png'])
    await m.wrapper.find('.model14 .pictures[data-tab="2"] img').trigger('click')
    expect(assign).toHaveBeenCalledWith('https://shop.test/2a')
    // tab 3 has no pictures of its own: choosing it shows none
    await heads[2].trigger('click')
    expect(shownPictures(m)).toEqual([])
    await heads[0].trigger('click')
    await m.wrapper.findAll('.model14 .pictures[data-tab="1"] img')[1].trigger('click') // its link is missing
    expect(assign).toHaveBeenCalledTimes(1)
  })
})

describe('configured content that must do nothing', () => {
  it('rich text keeps its formatting and runs nothing', async () => {
    const hostile =
      '<p onclick="window.ran = 1">说明<b>加粗</b></p><script>window.ran = 2</script><img src="x" onerror="window.ran = 3">' +
      '<a href="javascript:window.ran = 4">链接</a><iframe src="https://evil.test"></iframe>'
    const m = await openPage([module(2, { width: '100%', editor: [hostile] })])
    await new Promise((r) => setTimeout(r, 50))
    const block = m.wrapper.find('.model2')
    expect(block.find('b').text()).toBe('加粗')
    expect(block.html()).not.toMatch(/onclick|onerror|script|javascript:|iframe/)
    expect((window as { ran?: unknown }).ran).toBeUndefined()
    expect(block.attributes('style')).toBe('width: 100%;')
  })

  it.each([
    ['a script link', 'javascript:window.ran = 1'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['an empty slot', ''],
    ['a relative address', '/home/index'],
  ])('%s opens nothing', async (_, address) => {
    const m = await openPage([module(12, { image: [pictures('https://shop.test/i.png')], text: [texts('入口')], link: [links(address)] })])
    await m.wrapper.find('.model12 .entry').trigger('click')
    expect(assign).not.toHaveBeenCalled()
    expect((window as { ran?: unknown }).ran).toBeUndefined()
  })

  it('style values that do not read as a colour or a length are not set', async () => {
    const m = await openPage([
      module(6, { back_color: 'red;background-image:url(https://evil.test/t.png)', margin_top: 'expression(alert(1))', margin_bottom: '10px;position:fixed' }),
      module(1, { height: '100vh;position:fixed', image: [pictures('https://shop.test/b.png')] }),
      module(2, { width: 'calc(100% + 10px)', editor: ['<p>x</p>'] }),
    ])
    for (const block of m.wrapper.findAll('.module')) expect(block.attributes('style') ?? '').toBe('')
    expect(m.wrapper.find('.model1').attributes('style') ?? '').toBe('')
    expect(m.wrapper.find('.model2').attributes('style') ?? '').toBe('')
  })

  it('a count far beyond its list draws a bounded number of places', async () => {
    const m = await openPage([module(12, { image: [{ count: 1e9, list: [] }] })])
    expect(m.wrapper.findAll('.model12 .entry')).toHaveLength(50)
  })
})
