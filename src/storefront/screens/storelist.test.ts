// The store list: its orders, the distance order with and without a chosen location, and its rows.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { deferred, fail, mountScreen, ok, type ApiRoutes, type FakeCall, type MountOptions } from '@/frame/testing'
import HomeStorelist from './HomeStorelist.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
beforeEach(() => {
  vi.clearAllMocks()
  vant.showConfirmDialog.mockResolvedValue(undefined)
})

const store = (id: number, extra: Record<string, unknown> = {}) => ({
  store_id: id,
  store_name: `店铺${id}`,
  store_logo: `https://shop.test/uploads/store/${id}.svg`,
  store_collect: id * 10,
  store_credit_percent: 90,
  is_favorate: false,
  goods_list: [],
  ...extra,
})
const reply = (ids: number[], hasmore = false) => ok({ store_list: ids.map((id) => store(id)), hasmore, page_total: 1 })
const SHANGHAI = { lng: 121.4805, lat: 31.2363, address: '人民广场', cityCode: 289 }

/** The calls of the list (the search bar checks the member's session beside them). */
const calls = (m: { calls: FakeCall[] }) => m.calls.filter((c) => c.path !== '/Memberchat/get_msg_count').map((c) => [c.path, c.params])

async function open(query = '', api: ApiRoutes = {}, options: MountOptions = {}) {
  const m = await mountScreen(HomeStorelist, {
    routes: 'stand-ins',
    at: `/home/storelist${query}`,
    api: {
      'POST /Store/store_list': ({ params }) => reply(params.sort_key === 'store_sales' ? [3, 1] : [1, 2, 3]),
      'POST /Shopnearby/index': ({ params }) => reply(params.page === 1 ? [2, 3] : [1], params.page === 1),
      'POST /Memberchat/get_msg_count': ok(0),
      ...api,
    },
    ...options,
  })
  const sortBy = async (choice: string) => {
    const entry = m.wrapper.findAll('.sort-bar .bar > .entry:not(.head)').find((e) => e.text() === choice)
    if (entry) await entry.trigger('click')
    else {
      await m.wrapper.find('.sort-bar .head').trigger('click')
      await m.wrapper.findAll('.sort-bar .option').find((o) => o.text() === choice)!.trigger('click')
    }
    await m.settle()
  }
  const names = () => m.texts('.store-list-row .name')
  return { ...m, sortBy, names }
}

describe('the store list', () => {
  it('starts in the default order with the query, the token in key and no location', async () => {
    const m = await open('?keywords=布雷林&storeclass_id=2&brand=5&sort_key=store_credit', {}, { member: true })
    expect(calls(m)).toEqual([
      ['/Store/store_list', { brand: '5', cate_id: '2', keyword: '布雷林', longitude: 0, latitude: 0, sort_key: 'store_credit', page: 1, key: 'member-token' }],
    ])
    expect(m.texts('.home-common-search .keyword')).toEqual(['布雷林'])
    expect(m.texts('.sort-bar .entry.current')).toEqual(['综合排序'])
  })

  it.each([
    ['销量排序', 'store_sales'],
    ['评分最高', 'store_credit'],
    ['综合排序', ''],
  ])('%s starts the list anew from page 1', async (label, sortKey) => {
    const m = await open()
    await m.sortBy(label)
    expect(calls(m).at(-1)).toEqual(['/Store/store_list', { brand: '', cate_id: '', keyword: '', longitude: 0, latitude: 0, sort_key: sortKey, page: 1 }])
    expect(m.names()).toEqual(sortKey === 'store_sales' ? ['店铺3', '店铺1'] : ['店铺1', '店铺2', '店铺3'])
  })

  it.each([
    ['拒绝', false],
    ['同意', true],
  ])('asks for consent before the distance order without a location, lists nothing, and on %s…', async (_, agrees) => {
    if (!agrees) vant.showConfirmDialog.mockRejectedValue(new Error('cancel'))
    const m = await open('?storeclass_id=2')
    await m.sortBy('距离排序')
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '我们需要先获取您的位置信息', title: '', confirmButtonText: '同意', cancelButtonText: '拒绝' }),
    )
    expect(calls(m)).toHaveLength(1)
    expect(m.names()).toEqual([])
    expect(m.wrapper.find('.empty-record').exists()).toBe(false)
    expect(m.route().name).toBe(agrees ? 'HomeMap' : 'HomeStorelist')
  })

  it('lists the nearest stores with the chosen location, every page from the same point, the class as storeclass_id', async () => {
    const m = await open('?storeclass_id=2&keywords=店', {}, { prepare: (s) => s.commit('memberPoint', { point: SHANGHAI }) })
    await m.sortBy('距离排序')
    const nearby = calls(m).slice(1)
    expect(nearby).toEqual([
      ['/Shopnearby/index', { brand: '', storeclass_id: '2', keyword: '店', longitude: SHANGHAI.lng, latitude: SHANGHAI.lat, sort_key: 'distance', page: 1 }],
      ['/Shopnearby/index', { brand: '', storeclass_id: '2', keyword: '店', longitude: SHANGHAI.lng, latitude: SHANGHAI.lat, sort_key: 'distance', page: 2 }],
    ])
    expect(m.names()).toEqual(['店铺2', '店铺3', '店铺1'])
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
    expect(m.texts('.sort-bar .head')).toEqual(['距离排序'])
  })

  it('takes a location with one coordinate as none', async () => {
    const m = await open('', {}, { prepare: (s) => s.commit('memberPoint', { point: { lng: 121.48, address: '外滩' } }) })
    await m.sortBy('距离排序')
    expect(vant.showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(calls(m)).toHaveLength(1)
  })

  it('drops a page of an earlier order that comes late, so rows of two orders never mix', async () => {
    const late = deferred<ReplyEnvelope>()
    const m = await open('', {
      'POST /Store/store_list': ({ params }) => (params.sort_key === '' ? late.promise : reply([3, 1])),
    })
    await m.sortBy('销量排序')
    late.resolve(reply([7, 8, 9]))
    await m.settle()
    expect(m.names()).toEqual(['店铺3', '店铺1'])
  })

  it('shows the rows: logo, followers, star bar, follow mark and goods strip; a tap opens the store', async () => {
    const m = await open('', {
      'POST /Store/store_list': ok({
        store_list: [
          store(2, { is_favorate: true, store_credit_percent: 96, goods_list: [{ goods_id: 5, goods_image_url: 'https://shop.test/uploads/5.svg', goods_price: '59.00' }] }),
          store(3, { store_collect: null, store_credit_percent: 'x', goods_list: false }),
        ],
        hasmore: false,
      }),
    })
    const rows = m.wrapper.findAll('.store-list-row')
    expect(rows.map((r) => r.find('.followers').text())).toEqual(['已有 20 人关注', '已有 0 人关注'])
    expect(rows.map((r) => r.find('.filled').attributes('style'))).toEqual(['width: 96%;', 'width: 0%;'])
    expect(rows.map((r) => r.find('.follow').classes('on'))).toEqual([true, false])
    expect(rows.map((r) => r.findAll('.strip .price').map((p) => p.text()))).toEqual([['￥59.00'], []])
    expect(rows[0].find('.logo').attributes('loading')).toBe('lazy')
    expect(m.wrapper.text()).toContain('没有更多了')
    await rows[0].find('.strip .goods').trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeStoredetail', query: { id: '2' } })
  })

  it.each([
    ['an empty list shows the empty notice and no end text', ok({ store_list: [], hasmore: false }), true],
    ['a failure shows no toast and no row, and its notice asks again', fail('参数格式不正确：cate_id'), false],
  ])('%s', async (_, answer, empty) => {
    const m = await open('', { 'POST /Store/store_list': answer })
    expect(m.wrapper.find('.empty-record').exists()).toBe(empty)
    expect(m.texts('.van-list__error-text')).toEqual(empty ? [] : ['参数格式不正确：cate_id，点击重新加载'])
    expect(m.wrapper.text()).not.toContain('没有更多了')
    expect(m.names()).toEqual([])
    expect(vant.showToast).not.toHaveBeenCalled()
  })
})
