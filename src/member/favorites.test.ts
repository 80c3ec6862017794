// The favourites screen with its two tabs, and the browse history with its clearing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberBrowseList from './screens/MemberBrowseList.vue'
import MemberFavorite from './screens/MemberFavorite.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())

const store = (id: number) => ({ fav_id: id, store_id: id, store_name: `店铺${id}`, store_avatar_url: `https://shop.test/s${id}.png` })
const goods = (id: number) => ({ fav_id: id, goods_id: id, goods_name: `商品${id}`, goods_image_url: `https://shop.test/g${id}.png` })
const STORES = 'POST /Memberfavoritesstore/favorites_list'
const GOODS = 'POST /Memberfavorites/favorites_list'

function favourites(api: ApiRoutes = {}) {
  return mountScreen(MemberFavorite, {
    routes: 'stand-ins',
    at: '/member/favorite',
    member: true,
    api: { [STORES]: ok({ favorites_list: [store(2), store(3)] }), [GOODS]: ok({ favorites_list: [goods(41)] }), ...api },
  })
}
const pane = (m: Mounted, i: number) => m.wrapper.findAll('.van-tab__panel')[i]
const namesIn = (m: Mounted, i: number) => pane(m, i).findAll('.picture-row .name').map((n) => n.text())
const paths = (m: Mounted) => m.calls.map((c) => c.path)

describe('favourites', () => {
  it('fetches both lists at once, each whole in one call, and shows the stores first', async () => {
    const m = await favourites()
    expect(paths(m).sort()).toEqual(['/Memberfavorites/favorites_list', '/Memberfavoritesstore/favorites_list'])
    expect(m.calls.map((c) => c.params)).toEqual([{}, {}])
    expect(namesIn(m, 0)).toEqual(['店铺2', '店铺3'])
    expect(namesIn(m, 1)).toEqual(['商品41'])
    expect(pane(m, 0).isVisible()).toBe(true)
    expect(pane(m, 1).isVisible()).toBe(false)
    await m.tap('收藏商品')
    expect(pane(m, 1).isVisible()).toBe(true)
    expect(m.calls).toHaveLength(2)
  })

  it.each([
    [0, 'HomeStoredetail', { id: '2' }],
    [1, 'HomeGoodsdetail', { goods_id: '41' }],
  ])('opens a row of tab %s', async (i, name, query) => {
    const m = await favourites()
    await pane(m, i).find('.picture-row').trigger('click')
    expect(await m.landed()).toEqual({ name, query })
  })

  it('removes the last store after its confirm box and shows the empty notice once the list comes again', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(undefined as never)
    let removed = false
    const m = await favourites({
      [STORES]: () => ok({ favorites_list: removed ? [] : [store(2)] }),
      'POST /Memberfavoritesstore/favorites_del': () => ((removed = true), ok(null, '已取消收藏')),
    })
    await pane(m, 0).find('.delete').trigger('click')
    await m.settle()
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toMatchObject({ title: '确认删除', message: '是否要取消关注此店铺？' })
    expect(m.calls.filter((c) => c.path.startsWith('/Memberfavoritesstore')).map((c) => [c.path, c.params])).toEqual([
      ['/Memberfavoritesstore/favorites_list', {}],
      ['/Memberfavoritesstore/favorites_del', { fav_id: 2 }],
      ['/Memberfavoritesstore/favorites_list', {}],
    ])
    expect(pane(m, 0).find('.empty-record').exists()).toBe(true)
    expect(m.calls.filter((c) => c.path === '/Memberfavorites/favorites_list')).toHaveLength(1)
  })

  it('asks before removing a goods; a cancel calls nothing, a failure shows its message and keeps the list', async () => {
    const m = await favourites({ 'POST /Memberfavorites/favorites_del': fail('请先登录') })
    vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
    await pane(m, 1).find('.delete').trigger('click')
    await m.settle()
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toMatchObject({ title: '确认删除', message: '是否要取消收藏此商品？' })
    expect(m.calls).toHaveLength(2)
    vi.mocked(showConfirmDialog).mockResolvedValueOnce(undefined as never)
    await pane(m, 1).find('.delete').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['请先登录'])
    expect(m.calls.filter((c) => c.path === '/Memberfavorites/favorites_list')).toHaveLength(1)
    expect(namesIn(m, 1)).toEqual(['商品41'])
  })

  it('shows a failed list’s message and no rows in that tab only', async () => {
    const m = await favourites({ [GOODS]: fail('服务器忙') })
    expect(toasts()).toEqual(['服务器忙'])
    expect(namesIn(m, 0)).toEqual(['店铺2', '店铺3'])
    expect(pane(m, 1).find('.picture-row').exists()).toBe(false)
  })
})

describe('browse history', () => {
  const page = (from: number, count: number, hasmore: boolean) =>
    ok({ goodsbrowse_list: Array.from({ length: count }, (_, i) => goods(from + i)), hasmore })

  function history(api: ApiRoutes) {
    return mountScreen(MemberBrowseList, { routes: 'stand-ins', at: '/member/browse_list', member: true, api })
  }

  it('appends the pages in order, and opens a goods from its row', async () => {
    let asked = 0
    const m = await history({ 'POST /membergoodsbrowse/browse_list': () => (++asked === 1 ? page(1, 10, true) : page(11, 3, false)) })
    expect(m.calls.map((c) => c.params)).toEqual([
      { page: 1, per_page: 10 },
      { page: 2, per_page: 10 },
    ])
    expect(m.texts('.picture-row .name')).toEqual(Array.from({ length: 13 }, (_, i) => `商品${i + 1}`))
    await m.wrapper.findAll('.picture-row')[12].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '13' } })
  })

  it('clears at once, without asking, and then shows neither rows nor the empty notice', async () => {
    const m = await history({
      'POST /membergoodsbrowse/browse_list': page(1, 2, false),
      'POST /membergoodsbrowse/browse_clearall': ok(null, '已清空浏览记录'),
    })
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await m.settle()
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(m.calls.map((c) => c.path)).toEqual(['/membergoodsbrowse/browse_list', '/membergoodsbrowse/browse_clearall'])
    expect(m.wrapper.find('.picture-row').exists()).toBe(false)
    expect(m.wrapper.find('.empty-record').exists()).toBe(false)
  })

  it('keeps the rows and shows the message when clearing fails; an empty history shows the notice', async () => {
    const m = await history({ 'POST /membergoodsbrowse/browse_list': page(1, 2, false), 'POST /membergoodsbrowse/browse_clearall': fail('操作失败') })
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['操作失败'])
    expect(m.texts('.picture-row .name')).toEqual(['商品1', '商品2'])

    const none = await history({ 'POST /membergoodsbrowse/browse_list': page(1, 0, false) })
    expect(none.wrapper.find('.empty-record').exists()).toBe(true)
  })
})
