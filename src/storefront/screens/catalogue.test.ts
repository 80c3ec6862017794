// Goods classes, store classes and brands.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ClassTreeNode } from '@/api/types/goodsclass'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { deferred, fail, fakeApi, mountScreen, ok, type MountOptions } from '@/frame/testing'
import placeholder from '../assets/class-placeholder.svg'
import HomeBrand from './HomeBrand.vue'
import HomeGoodsclass from './HomeGoodsclass.vue'
import HomeStoreclass from './HomeStoreclass.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => vant.showToast.mock.calls.map(([options]) => options.message)

const open = (screen: Parameters<typeof mountScreen>[0], at: string, options?: MountOptions) => mountScreen(screen, { at, ...options })
beforeEach(() => vi.clearAllMocks())

const node = (id: number, value: string, children?: ClassTreeNode[]): ClassTreeNode => ({ id, value, children })
const TREE = [
  node(1, '服饰鞋包', [node(2, '女装', [node(3, '连衣裙'), node(4, 'T恤')]), node(5, '男装', [node(6, '衬衫')])]),
  node(10, '手机数码', [node(11, '手机通讯', [node(12, '智能手机')])]),
  node(20, '图书音像', []),
  node(30, '生活服务'),
]

describe('goods class tree', () => {
  const tops = (w: VueWrapper) => w.findAll('.top').map((t) => (t.classes('chosen') ? `[${t.text()}]` : t.text()))
  const subs = (w: VueWrapper) =>
    w.findAll('.sub').map((s) => [s.find('.sub-name').text(), ...s.findAll('.leaf-name').map((l) => l.text())])

  it('fetches the tree behind the indicator, marks the first top class and shows its classes with pictures', async () => {
    fakeApi({ 'POST /Goodsclass/index': ok({ class_list: TREE }) })
    const { wrapper } = await open(HomeGoodsclass, '/home/goodsclass')
    expect(wrapper.find('.home-common-search').exists()).toBe(true)
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    expect(tops(wrapper)).toEqual(['[服饰鞋包]', '手机数码', '图书音像', '生活服务'])
    expect(subs(wrapper)).toEqual([
      ['女装', '连衣裙', 'T恤'],
      ['男装', '衬衫'],
    ])
    expect(wrapper.find('.leaf img').attributes('src')).toBe('https://shop.test/uploads/home/common/category-pic-3.jpg')
  })

  it.each([
    ['a level-2 name', '.sub-name', 0, '2'],
    ['a level-3 entry', '.leaf', 1, '4'],
    ['a top class with an empty list of sub-classes', '.top', 2, '20'],
    ['a top class without sub-classes', '.top', 3, '30'],
  ])('a tap on %s opens its goods list and keeps the current class', async (_, selector, index, cateId) => {
    fakeApi({ 'POST /Goodsclass/index': ok({ class_list: TREE }) })
    const { wrapper, landed, store } = await open(HomeGoodsclass, '/home/goodsclass')
    await wrapper.findAll(selector)[index].trigger('click')
    expect(await landed()).toEqual({ name: 'HomeGoodslist', query: { cate_id: cateId } })
    expect(store.state.goodsclass.currentItem?.id).toBe(1)
  })

  it('a tap on a top class with sub-classes makes it current without leaving', async () => {
    fakeApi({ 'POST /Goodsclass/index': ok({ class_list: TREE }) })
    const { wrapper, landed } = await open(HomeGoodsclass, '/home/goodsclass')
    await wrapper.findAll('.top')[1].trigger('click')
    expect(tops(wrapper)).toEqual(['服饰鞋包', '[手机数码]', '图书音像', '生活服务'])
    expect(subs(wrapper)).toEqual([['手机通讯', '智能手机']])
    expect(await landed()).toEqual({ name: 'HomeGoodsclass', query: {} })
  })

  it('a second visit shows the cached tree and chosen class at once, without the indicator, and fetches again', async () => {
    fakeApi({ 'POST /Goodsclass/index': ok({ class_list: TREE }) })
    const first = await open(HomeGoodsclass, '/home/goodsclass')
    await first.wrapper.findAll('.top')[1].trigger('click')
    first.wrapper.unmount()
    vi.clearAllMocks()

    const answer = deferred<ReplyEnvelope>()
    const calls = fakeApi({ 'POST /Goodsclass/index': () => answer.promise })
    const second = await open(HomeGoodsclass, '/home/goodsclass', { store: first.store })
    expect(calls).toHaveLength(1)
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(tops(second.wrapper)).toEqual(['服饰鞋包', '[手机数码]', '图书音像', '生活服务'])
    answer.resolve(ok({ class_list: [node(10, '手机数码', [node(11, '手机通讯', [node(13, '老人手机')])])] }))
    await flushPromises()
    expect(tops(second.wrapper)).toEqual(['[手机数码]'])
    expect(subs(second.wrapper)).toEqual([['手机通讯', '老人手机']])
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('a failed fetch shows the message and closes the indicator', async () => {
    fakeApi({ 'POST /Goodsclass/index': fail('服务器繁忙，请稍后再试') })
    const { wrapper } = await open(HomeGoodsclass, '/home/goodsclass')
    expect(toasts()).toEqual(['服务器繁忙，请稍后再试'])
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    expect(tops(wrapper)).toEqual([])
  })

  it('a class picture that fails to load is replaced by the placeholder', async () => {
    fakeApi({ 'POST /Goodsclass/index': ok({ class_list: TREE }) })
    const { wrapper } = await open(HomeGoodsclass, '/home/goodsclass')
    const picture = wrapper.findAll('.leaf img')[1]
    await picture.trigger('error')
    expect(picture.attributes('src')).toBe(placeholder)
    expect(wrapper.findAll('.leaf img')[0].attributes('src')).toMatch(/category-pic-3\.jpg$/)
  })
})

describe('store classes', () => {
  it('list the classes; a tap opens the store list of that class', async () => {
    fakeApi({
      'POST /store/get_store_class': ok({ store_class: [{ storeclass_id: 1, storeclass_name: '服装鞋包' }, { storeclass_id: 2, storeclass_name: '数码家电' }] }),
    })
    const { wrapper, landed } = await open(HomeStoreclass, '/home/storeclass')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('店铺分类')
    expect(wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['服装鞋包', '数码家电'])
    await wrapper.findAll('.van-cell')[1].trigger('click')
    expect(await landed()).toEqual({ name: 'HomeStorelist', query: { storeclass_id: '2' } })
  })

  it.each([
    ['an empty list shows the empty notice', ok({ store_class: [] }), true, []],
    ['a failure shows neither rows nor the notice', fail('网络繁忙'), false, ['网络繁忙']],
  ])('%s', async (_, reply, notice, toasted) => {
    fakeApi({ 'POST /store/get_store_class': reply })
    const { wrapper } = await open(HomeStoreclass, '/home/storeclass')
    expect(wrapper.find('.empty-record').exists()).toBe(notice)
    expect(wrapper.findAll('.van-cell')).toHaveLength(0)
    expect(toasts()).toEqual(toasted)
  })
})

describe('brand street', () => {
  const brand = (id: number, name: string) => ({ brand_id: id, brand_name: name, brand_pic: `https://shop.test/uploads/brand/${id}.svg` })
  const sections = (w: VueWrapper) =>
    w.findAll('.brand-section').map((s) => [s.find('.heading').text(), ...s.findAll('.tile').map((t) => t.attributes('aria-label'))])

  it('shows the recommended brands, then each class heading with the brands at its index; a tile opens the brand goods', async () => {
    const calls = fakeApi({
      'POST /Brand/get_list': ok({
        brand_r: [brand(1, '布雷林'), brand(2, '云帆')],
        brand_class: [{ brand_class: '服饰鞋包' }, { brand_class: '手机数码' }],
        brand_c: [[brand(1, '布雷林'), brand(9, '步履')], [brand(2, '云帆')]],
        brand_l: [],
      }),
    })
    const { wrapper, landed } = await open(HomeBrand, '/home/brand')
    expect(calls[0].params).toEqual({ recommend: 0 })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('品牌街')
    expect(sections(wrapper)).toEqual([
      ['推荐品牌', '布雷林', '云帆'],
      ['服饰鞋包', '布雷林', '步履'],
      ['手机数码', '云帆'],
    ])
    const tile = wrapper.findAll('.tile')[3]
    expect(tile.text()).toBe('')
    expect(tile.attributes('style')).toContain('url("https://shop.test/uploads/brand/9.svg")')
    await tile.trigger('click')
    expect(await landed()).toEqual({ name: 'HomeGoodslist', query: { b_id: '9' } })
  })

  it('without recommended brands shows no "推荐品牌"; classes sent as maps pair by key', async () => {
    fakeApi({
      'POST /Brand/get_list': ok({
        brand_r: [],
        brand_class: { b: { brand_class: '食品生鲜' }, a: { brand_class: '家用电器' } },
        brand_c: { a: [brand(5, '悦家')], b: { x: brand(4, '山野') } },
      }),
    })
    const { wrapper } = await open(HomeBrand, '/home/brand')
    expect(sections(wrapper)).toEqual([
      ['食品生鲜', '山野'],
      ['家用电器', '悦家'],
    ])
  })

  it.each([
    ['empty lists', ok({ brand_r: [], brand_class: [], brand_c: [], brand_l: [] }), []],
    ['a failure', fail('服务器繁忙，请稍后再试'), ['服务器繁忙，请稍后再试']],
  ])('with %s shows only its header', async (_, reply, toasted) => {
    fakeApi({ 'POST /Brand/get_list': reply })
    const { wrapper } = await open(HomeBrand, '/home/brand')
    expect(wrapper.findAll('.brand-section')).toHaveLength(0)
    expect(wrapper.find('.empty-record').exists()).toBe(false)
    expect(toasts()).toEqual(toasted)
  })
})
