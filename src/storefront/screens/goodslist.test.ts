// The goods lists: the platform list with its sort bar and filter, a store's list with its own codes, and the
// store's classes with its keyword search.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { deferred, fail, mountScreen, ok, toastMessages, type ApiRoutes, type FakeCall } from '@/frame/testing'
import HomeGoodslist from './HomeGoodslist.vue'
import HomeStoreGoodsclass from './HomeStoreGoodsclass.vue'
import HomeStoreGoodslist from './HomeStoreGoodslist.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
beforeEach(() => vi.clearAllMocks())

const card = (id: number, extra: Record<string, unknown> = {}) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  goods_image_url: `https://shop.test/uploads/${id}.svg`,
  goods_price: `${id}.00`,
  goods_salenum: id * 2,
  is_platform_store: false,
  ...extra,
})
const page = (ids: number[], hasmore: boolean) => ok({ goods_list: ids.map((id) => card(id)), hasmore, page_total: 3 })
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i)

const FILTER = {
  brand_array: [
    { brand_id: 2, brand_name: '云帆' },
    { brand_id: 3, brand_name: '极光' },
  ],
  attr_array: [
    { name: '屏幕尺寸', value: [{ attrvalue_id: 11, attrvalue_name: '6.1英寸' }, { attrvalue_id: 12, attrvalue_name: '6.7英寸' }] },
    { name: '网络制式', value: [{ attrvalue_id: 21, attrvalue_name: '5G' }, { attrvalue_id: 22, attrvalue_name: '4G' }] },
  ],
}

/**
 * Pages of ten rows up to page `last`, numbered from `first`. The test DOM lays nothing out, so the list is
 * always at its end and asks for the next page as soon as one has come, until the server says there is none.
 */
const pages = (last: number, first = 1) => ({ params }: FakeCall) => {
  const n = Number(params.page)
  return page(ten(first + (n - 1) * 10), n < last)
}
/** Opens the head's drop-down and picks an option, or taps an entry after the head. */
async function sortBy(m: Awaited<ReturnType<typeof mountScreen>>, choice: string): Promise<void> {
  const entry = m.wrapper.findAll('.sort-bar .bar > .entry:not(.head)').find((e) => e.text() === choice)
  if (entry) {
    await entry.trigger('click')
  } else {
    await m.wrapper.find('.sort-bar .head').trigger('click')
    await m.wrapper.findAll('.sort-bar .option').find((o) => o.text() === choice)!.trigger('click')
  }
  await m.settle()
}
const rowNames = (wrapper: VueWrapper) => wrapper.findAll('.goods-row .name').map((n) => n.text())
const listCalls = (calls: FakeCall[], path = '/Goods/goods_list') => calls.filter((c) => c.path === path).map((c) => c.params)

function openList(query: string, api: ApiRoutes = {}) {
  return mountScreen(HomeGoodslist, {
    routes: 'stand-ins',
    at: `/home/goodslist${query}`,
    api: {
      'GET /Goods/get_attribute': ok(FILTER),
      'GET /Goods/goods_list': page([1, 2], false),
      ...api,
    },
  })
}

describe('the platform goods list', () => {
  it('sends all fifteen fields from the query, "" for those not given, and shows the rows', async () => {
    const m = await openList('?keywords=%20a%26b%23%22c%27%20&cate_id=9&b_id=2&a_id=11_21&sort_key=popular&xianshi=1', {
      'GET /Goods/goods_list': ok({ goods_list: [card(1, { is_platform_store: true }), card(2, { is_platform_store: '0' }), card(3, { is_platform_store: 1 })], hasmore: false }),
    })
    expect(listCalls(m.calls)).toEqual([
      {
        keyword: ' a&b#"c\' ',
        b_id: '2',
        cate_id: '9',
        a_id: '11_21',
        price_from: '',
        price_to: '',
        own_shop: '',
        gift: '',
        area_id: '',
        groupbuy: '',
        xianshi: '1',
        virtual: '',
        sort_key: 'popular',
        sort_order: '',
        page: '1',
      },
    ])
    expect(listCalls(m.calls, '/Goods/get_attribute')).toEqual([{ b_id: '2', cate_id: '9', a_id: '11_21' }])
    expect(m.wrapper.find('.home-common-search .keyword').element.textContent).toBe(' a&b#"c\' ')
    expect(m.texts('.goods-row .price')).toEqual(['¥1.00', '¥2.00', '¥3.00'])
    expect(m.wrapper.find('.goods-row .price').element.textContent).toBe(' ¥1.00')
    expect(m.wrapper.findAll('.goods-row').map((r) => r.find('.badge').exists())).toEqual([true, false, true])
    expect(m.texts('.goods-row .sales')).toEqual(['销量:2', '销量:4', '销量:6'])
    expect(m.texts('.sort-bar .entry.current')).toEqual(['综合排序'])
    expect(m.wrapper.text()).toContain('没有更多了')
    await m.wrapper.findAll('.goods-row')[1].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '2' } })
  })

  it.each([
    ['综合排序', '', '', '综合排序'],
    ['人气最高', 'goods_click', '', '人气最高'],
    ['价格高到低', 'goods_price', '', '价格高到低'],
    ['价格低到高', 'goods_price', 'asc', '价格低到高'],
    ['销量排序', 'goods_salenum', '', '综合排序'],
    ['新品', 'goods_addtime', '', '综合排序'],
  ])('%s restarts the list from page 1 with its codes', async (label, sort_key, sort_order, head) => {
    const sorted = pages(2, 100)
    const m = await openList('?sort_key=popular&sort_order=x', {
      'GET /Goods/goods_list': (call) => (call.params.sort_key === 'popular' ? pages(3)(call) : sorted(call)),
    })
    expect(rowNames(m.wrapper)).toHaveLength(30)
    await sortBy(m, label)
    expect(listCalls(m.calls).map((p) => [p.sort_key, p.sort_order, p.page])).toEqual([
      ['popular', 'x', '1'],
      ['popular', 'x', '2'],
      ['popular', 'x', '3'],
      [sort_key, sort_order, '1'],
      [sort_key, sort_order, '2'],
    ])
    // page 1 of the new order replaced the rows, and its page 2 followed
    expect(rowNames(m.wrapper)).toEqual([...ten(100), ...ten(110)].map((id) => `商品${id}`))
    expect(m.texts('.sort-bar .head')).toEqual([head])
    expect(m.texts('.sort-bar .entry.current')).toEqual([label === head ? head : label])
    expect(m.wrapper.find('.sort-bar .options').exists()).toBe(false)
  })

  it('a tap on the head opens and closes the drop-down, marks the head and asks for nothing', async () => {
    const m = await openList('')
    await sortBy(m, '销量排序')
    const head = m.wrapper.find('.sort-bar .head')
    await head.trigger('click')
    expect(m.texts('.sort-bar .option')).toEqual(['综合排序', '人气最高', '价格高到低', '价格低到高'])
    expect(m.texts('.sort-bar .option.chosen')).toEqual(['综合排序'])
    expect(m.texts('.sort-bar .entry.current')).toEqual(['综合排序'])
    await head.trigger('click')
    expect(m.wrapper.find('.sort-bar .options').exists()).toBe(false)
    expect(listCalls(m.calls)).toHaveLength(2)
  })

  describe('the filter', () => {
    const openFilter = async (query = '') => {
      const m = await openList(query, { 'GET /Goods/goods_list': pages(2) })
      await m.tap('筛选')
      const panel = () => document.querySelector('.goods-filter-panel') as HTMLElement
      const tapValue = async (name: string) => {
        const button = [...panel().querySelectorAll('.value')].find((b) => b.textContent?.trim() === name) as HTMLElement
        button.click()
        await m.settle()
      }
      const marked = () => [...panel().querySelectorAll('.value.chosen')].map((b) => b.textContent?.trim())
      const press = async (text: string) => {
        ;([...panel().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement).click()
        await m.settle()
      }
      return { ...m, panel, tapValue, marked, press }
    }

    it.each([
      ['a brand and one value of each group', ['极光', '6.1英寸', '4G'], ['极光', '6.1英寸', '4G'], '3', '11_22'],
      ['a later value of the same group replacing the earlier', ['6.1英寸', '6.7英寸'], ['6.7英寸'], '', '12'],
      ['a value of the second group alone', ['5G'], ['5G'], '', '21'],
      ['the groups in group order, whatever the order of the taps', ['4G', '6.7英寸'], ['6.7英寸', '4G'], '', '12_22'],
    ])('确定 restarts the list from page 1 with %s', async (_, taps, marked, b_id, a_id) => {
      const m = await openFilter()
      for (const name of taps) await m.tapValue(name)
      expect(m.marked()).toEqual(marked)
      expect(listCalls(m.calls)).toHaveLength(2)
      await m.press('确定')
      expect(listCalls(m.calls).slice(2)).toMatchObject([
        { b_id, a_id, page: '1' },
        { b_id, a_id, page: '2' },
      ])
      expect(rowNames(m.wrapper)).toEqual([...ten(1), ...ten(11)].map((id) => `商品${id}`))
    })

    it('marks the query brand and values; 重置 clears them, the panel stays and the list waits for 确定', async () => {
      const m = await openFilter('?b_id=2&a_id=12')
      expect(m.marked()).toEqual(['云帆', '6.7英寸'])
      await m.press('重置')
      expect(m.marked()).toEqual([])
      expect(m.panel()).not.toBeNull()
      expect(listCalls(m.calls)).toHaveLength(2)
      await m.press('确定')
      expect(listCalls(m.calls)[2]).toMatchObject({ b_id: '', a_id: '', page: '1' })
    })

    it('keeps choices of a panel closed by a tap outside for the next sort', async () => {
      const m = await openFilter()
      await m.tapValue('云帆')
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      await m.settle()
      expect(listCalls(m.calls)).toHaveLength(2)
      await sortBy(m, '销量排序')
      expect(listCalls(m.calls)[2]).toMatchObject({ b_id: '2', sort_key: 'goods_salenum', page: '1' })
    })

    it.each([
      ['a map keyed by numbers, in key order', { brand_array: [], attr_array: { '10': FILTER.attr_array[1], '2': FILTER.attr_array[0] } }, true, ['屏幕尺寸', '网络制式']],
      ['only brands', { brand_array: FILTER.brand_array, attr_array: [] }, true, ['品牌']],
      ['neither brands nor groups', { brand_array: [], attr_array: [] }, false, []],
      ['a failure', fail('服务器繁忙'), false, []],
    ])('is offered for %s', async (_, reply, shown, headings) => {
      const m = await openList('', { 'GET /Goods/get_attribute': 'code' in reply ? reply : ok(reply) })
      expect(m.wrapper.find('.filter-entry').exists()).toBe(shown)
      if (shown) {
        await m.tap('筛选')
        expect([...document.querySelectorAll('.goods-filter-panel .title')].map((t) => t.textContent)).toEqual(headings)
      }
      expect(toastMessages(vant.showToast)).toEqual([])
    })
  })

  it('shows the empty notice after a first reply without rows, and neither the end text nor the spinner', async () => {
    const answer = deferred<ReplyEnvelope>()
    const m = await openList('?keywords=没有', { 'GET /Goods/goods_list': () => answer.promise })
    expect(m.wrapper.find('.empty-record').exists()).toBe(false)
    answer.resolve(ok({ goods_list: [], hasmore: false }))
    await m.settle()
    expect(m.wrapper.find('.empty-record').text()).toBe('没有找到相关记录')
    expect(m.wrapper.text()).not.toContain('没有更多了')
    expect(m.wrapper.find('.van-list__loading').exists()).toBe(false)
  })

  it('asks again for a page that failed, without a toast but with its message in the notice, and loses no rows', async () => {
    let failures = 1
    const m = await openList('', {
      'GET /Goods/goods_list': ({ params }) =>
        params.page === '2' && failures-- > 0 ? fail('网络繁忙') : page(params.page === '1' ? ten(1) : [11, 12], params.page === '1'),
    })
    expect(rowNames(m.wrapper)).toHaveLength(10)
    expect(m.texts('.van-list__error-text')).toEqual(['网络繁忙，点击重新加载'])
    await m.wrapper.find('.van-list__error-text').trigger('click')
    await m.settle()
    expect(listCalls(m.calls).map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(rowNames(m.wrapper)).toEqual([...ten(1), 11, 12].map((id) => `商品${id}`))
    expect(toastMessages(vant.showToast)).toEqual([])
  })

  it('drops a page that comes after a new sort', async () => {
    const late = deferred<ReplyEnvelope>()
    const m = await openList('', {
      'GET /Goods/goods_list': ({ params }) => (params.sort_key === '' ? (params.page === '1' ? page(ten(1), true) : late.promise) : page([90], false)),
    })
    expect(listCalls(m.calls).map((p) => p.page)).toEqual(['1', '2'])
    await sortBy(m, '新品')
    late.resolve(page(ten(11), true))
    await m.settle()
    expect(rowNames(m.wrapper)).toEqual(['商品90'])
  })

  it('builds the list anew for a new query', async () => {
    const m = await openList('?keywords=甲')
    await m.router.push('/home/goodslist?keywords=乙')
    await m.settle()
    expect(listCalls(m.calls).map((p) => p.keyword)).toEqual(['甲', '乙'])
    expect(m.texts('.home-common-search .keyword')).toEqual(['乙'])
  })
})

describe("a store's goods list", () => {
  it.each([
    ['综合排序', '5', ''],
    ['人气最高', '4', ''],
    ['价格高到低', '2', ''],
    ['价格低到高', '2', '1'],
    ['销量排序', '3', ''],
    ['新品', '1', ''],
  ])('%s sends the store code', async (label, sort_key, sort_order) => {
    const m = await mountScreen(HomeStoreGoodslist, {
      routes: 'stand-ins',
      at: '/home/store_goodslist?id=3&gc_id=17&keyword=充电&sort_key=9',
      api: { 'POST /Store/store_goods': ok({ goods_list: [card(1), card(2, { is_platform_store: true })], hasmore: false }) },
    })
    await sortBy(m, label)
    expect(listCalls(m.calls, '/Store/store_goods')).toEqual([
      { page: 1, storegc_id: '17', keyword: '充电', store_id: '3', sort_order: '', sort_key: '9' },
      { page: 1, storegc_id: '17', keyword: '充电', store_id: '3', sort_order, sort_key },
    ])
  })

  it('shows the price without a sign, "自营" only on the platform store\'s goods, its search box and the store tab bar', async () => {
    const m = await mountScreen(HomeStoreGoodslist, {
      routes: 'stand-ins',
      at: '/home/store_goodslist?id=3&keyword=%20充电 宝',
      api: { 'POST /Store/store_goods': ok({ goods_list: [card(1), card(2, { is_platform_store: true })], hasmore: false }) },
    })
    expect(m.texts('.goods-row .price')).toEqual(['1.00', '2.00'])
    expect(m.wrapper.findAll('.goods-row').map((r) => r.find('.badge').exists())).toEqual([false, true])
    expect(m.wrapper.find('.search .keyword').element.textContent).toBe(' 充电 宝')
    expect(m.wrapper.find('.common-store-footer').exists()).toBe(true)
    await m.wrapper.find('.search .box').trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeStoreGoodsclass', query: { id: '3' } })
  })
})

describe("a store's classes", () => {
  const TREE = [
    { id: 16, value: '手机', children: [{ id: 17, value: '智能手机' }, { id: 18, value: '老人机' }] },
    { id: 19, value: '配件', children: [{ id: 20, value: '充电设备' }] },
    { id: 25, value: '智能穿戴', children: [] },
  ]
  const open = (reply: ReplyEnvelope = ok({ store_goods_class: TREE })) =>
    mountScreen(HomeStoreGoodsclass, {
      routes: 'stand-ins',
      at: '/home/store_goodsclass?id=3',
      before: ['/home/storedetail?id=3'],
      api: { 'POST /Store/store_goods_class': reply },
    })

  it('loads behind the indicator, marks the first top class and lists its sub-classes', async () => {
    const m = await open()
    expect(m.calls.map((c) => c.params)).toEqual([{ store_id: '3' }])
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    expect(m.texts('.top')).toEqual(['手机', '配件', '智能穿戴'])
    expect(m.texts('.top.chosen')).toEqual(['手机'])
    expect(m.texts('.sub')).toEqual(['智能手机', '老人机'])
    await m.wrapper.findAll('.top')[1].trigger('click')
    expect(m.texts('.sub')).toEqual(['充电设备'])
    expect(m.route().name).toBe('HomeStoreGoodsclass')
    await m.wrapper.find('.sub').trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeStoreGoodslist', query: { id: '3', gc_id: '20' } })
  })

  it('opens the goods of a top class without sub-classes', async () => {
    const m = await open()
    await m.wrapper.findAll('.top')[2].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeStoreGoodslist', query: { id: '3', gc_id: '25' } })
  })

  it('turns 取消 into 搜索 while the field holds text, and searches the keyword as typed', async () => {
    const m = await open(ok({ store_goods_class: [] }))
    expect(m.texts('.top')).toEqual([])
    await m.fill('请输入关键词', ' 耳机')
    expect(m.texts('.act')).toEqual(['搜索'])
    await m.fill('请输入关键词', '')
    expect(m.texts('.act')).toEqual(['取消'])
    await m.tap('取消')
    expect(await m.landed()).toEqual({ name: 'HomeStoredetail', query: { id: '3' } })
    await m.router.push('/home/store_goodsclass?id=3')
    await m.settle()
    await m.fill('请输入关键词', ' 耳机')
    await m.tap('搜索')
    expect(await m.landed()).toEqual({ name: 'HomeStoreGoodslist', query: { id: '3', keyword: ' 耳机' } })
  })

  it('shows the message of a failure and leaves both columns empty', async () => {
    const m = await open(fail('店铺不存在'))
    expect(toastMessages(vant.showToast)).toEqual(['店铺不存在'])
    expect(m.wrapper.findAll('.top, .sub')).toHaveLength(0)
  })
})
