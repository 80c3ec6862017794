// @vitest-environment jsdom
// Documents and help articles; jsdom because the sanitiser runs.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, fail, fakeApi, mountScreen, ok } from '@/frame/testing'
import type { ReplyEnvelope } from '@/api/types/envelope'
import HomeArticleclass from './HomeArticleclass.vue'
import HomeArticledetail from './HomeArticledetail.vue'
import HomeArticlelist from './HomeArticlelist.vue'
import HomeDocument from './HomeDocument.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => vant.showToast.mock.calls.map(([options]) => options.message)

const open = (screen: Parameters<typeof mountScreen>[0], at: string) => mountScreen(screen, { at })
beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  delete (window as { ran?: unknown }).ran
})

const title = (w: VueWrapper) => w.find('.van-nav-bar__title').text()

const HOSTILE =
  '<h2>条款</h2><p onclick="window.ran = 1">第一条<b>加粗</b></p>' +
  '<script>window.ran = 2</script>' +
  '<img src="https://shop.test/uploads/a.png" onerror="window.ran = 3">' +
  '<img src="x" onerror="window.ran = 4">' +
  '<a href="javascript:window.ran = 5">链接</a><a href="https://shop.test/help">帮助</a>' +
  '<iframe src="https://evil.test"></iframe><svg onload="window.ran = 6"></svg>' +
  '<div style="background: url(https://evil.test/track.png)">样式</div>'

describe('hostile HTML from the server', () => {
  it.each([
    ['a document', HomeDocument, '/home/document', 'GET /Document/agreement', { document_title: '协议', document_content: HOSTILE }],
    ['an article', HomeArticledetail, '/home/article_detail?article_id=8', 'GET /Article/article_show', { article_title: '协议', article_content: HOSTILE }],
  ])('%s shows its formatting and runs nothing', async (_, screen, path, call, result) => {
    fakeApi({ [call]: ok(result) })
    const { wrapper } = await open(screen, path)
    await new Promise((r) => setTimeout(r, 50)) // a picture error or a load event would have fired
    const body = wrapper.find('.safe-html')
    expect(title(wrapper)).toBe('协议')
    expect(body.find('h2').text()).toBe('条款')
    expect(body.find('b').text()).toBe('加粗')
    expect(body.find('img').attributes('src')).toBe('https://shop.test/uploads/a.png')
    expect(body.findAll('a').map((a) => a.attributes('href') ?? null)).toEqual([null, 'https://shop.test/help'])
    expect(body.html()).not.toMatch(/<script|<iframe|<svg|onerror|onclick|onload|url\(/)
    expect((window as { ran?: unknown }).ran).toBeUndefined()
  })
})

describe('site documents', () => {
  it.each([
    ['without a type, no query at all', '/home/document', {}],
    ['with an empty type, the empty field', '/home/document?type=', { type: '' }],
    ['with the join-in type', '/home/document?type=open_store', { type: 'open_store' }],
  ])('asks %s', async (_, path, params) => {
    const calls = fakeApi({ 'GET /Document/agreement': ok({ document_title: '用户协议', document_content: '<p>正文</p>' }) })
    const { wrapper } = await open(HomeDocument, path)
    expect(calls.map((c) => c.params)).toEqual([params])
    expect(title(wrapper)).toBe('用户协议')
    expect(wrapper.find('.safe-html').text()).toBe('正文')
  })

  it('a failed load shows the message and leaves the page empty', async () => {
    fakeApi({ 'GET /Document/agreement': fail('文档不存在') })
    const { wrapper } = await open(HomeDocument, '/home/document?type=nothing')
    expect(toasts()).toEqual(['文档不存在'])
    expect(title(wrapper)).toBe('')
    expect(wrapper.find('.safe-html').text()).toBe('')
  })
})

describe('a screen whose query changes', () => {
  it('shows the next article, and nothing of the last one when the next fails', async () => {
    fakeApi({
      'GET /Article/article_show': ({ params }) =>
        params.article_id === '9' ? fail('文章不存在') : ok({ article_title: `文章${params.article_id}`, article_content: '<p>正文</p>' }),
    })
    const { wrapper, router, settle } = await open(HomeArticledetail, '/home/article_detail?article_id=7')
    expect(title(wrapper)).toBe('文章7')
    await router.push('/home/article_detail?article_id=8')
    await settle()
    expect(title(wrapper)).toBe('文章8')
    await router.push('/home/article_detail?article_id=9')
    await settle()
    expect(title(wrapper)).toBe('')
    expect(toasts()).toEqual(['文章不存在'])
  })

  it('drops a late answer for the query before', async () => {
    const slow = deferred<ReplyEnvelope>()
    fakeApi({
      'GET /Document/agreement': ({ params }) =>
        params.type === 'open_store' ? ok({ document_title: '入驻协议', document_content: '' }) : slow.promise,
    })
    const { wrapper, router, settle } = await open(HomeDocument, '/home/document')
    await router.push('/home/document?type=open_store')
    await settle()
    slow.resolve(ok({ document_title: '用户协议', document_content: '' }))
    await settle()
    expect(title(wrapper)).toBe('入驻协议')
  })
})

describe('article classes', () => {
  it('show nothing before the answer, then one row per class that opens its articles', async () => {
    const answer = deferred<ReplyEnvelope>()
    fakeApi({ 'GET /Articleclass/index': () => answer.promise })
    const { wrapper, landed } = await open(HomeArticleclass, '/home/article_class')
    expect(title(wrapper)).toBe('文章分类')
    expect(wrapper.findAll('.van-cell')).toHaveLength(0)
    expect(wrapper.find('.empty-record').exists()).toBe(false)
    answer.resolve(ok({ article_class: [{ ac_id: 2, ac_name: '新手指南' }, { ac_id: 3, ac_name: '支付方式' }] }))
    await flushPromises()
    expect(wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['新手指南', '支付方式'])
    await wrapper.findAll('.van-cell')[1].trigger('click')
    expect(await landed()).toEqual({ name: 'HomeArticlelist', query: { ac_id: '3' } })
  })

  it('an empty list shows the empty notice; a failure shows only the toast', async () => {
    fakeApi({ 'GET /Articleclass/index': ok({ article_class: [] }) })
    const empty = await open(HomeArticleclass, '/home/article_class')
    expect(empty.wrapper.find('.empty-record').text()).toBe('没有找到相关记录')
    empty.wrapper.unmount()

    fakeApi({ 'GET /Articleclass/index': fail('服务器繁忙，请稍后再试') })
    const failed = await open(HomeArticleclass, '/home/article_class')
    expect(failed.wrapper.find('.empty-record').exists()).toBe(false)
    expect(toasts()).toEqual(['服务器繁忙，请稍后再试'])
  })
})

describe('article list', () => {
  const card = (id: number) => ({ article_id: id, article_title: `文章${id}` })
  // jsdom lays nothing out: every element counts as hidden to the list, which then asks for nothing
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  })
  afterAll(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent)
  })

  it('titles itself with the class name once the first page is in, and appends later pages', async () => {
    const first = deferred<ReplyEnvelope>()
    const calls = fakeApi({
      'GET /Article/article_list': ({ params }) =>
        params.page === '1'
          ? first.promise
          : ok({ article_list: [card(11)], article_type_name: '商城公告', hasmore: false, page_total: 2 }),
    })
    const { wrapper, landed } = await open(HomeArticlelist, '/home/article_list?ac_id=1')
    expect(calls).toHaveLength(1) // the list asks for page 1 when it shows
    expect(title(wrapper)).toBe('')
    first.resolve(ok({ article_list: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(card), article_type_name: '商城公告', hasmore: true, page_total: 2 }))
    await flushPromises()
    expect(title(wrapper)).toBe('商城公告')
    await flushPromises() // still at the end of the (unlaid) list: page 2 follows
    expect(calls.map((c) => Object.entries(c.params))).toEqual([
      [['ac_id', '1'], ['page', '1']],
      [['ac_id', '1'], ['page', '2']],
    ])
    const rows = wrapper.findAll('.van-cell')
    expect(rows).toHaveLength(11)
    await rows[10].trigger('click')
    expect(await landed()).toEqual({ name: 'HomeArticledetail', query: { article_id: '11' } })
  })

  it('another class on the same screen starts over with its own articles and title', async () => {
    const calls = fakeApi({
      'GET /Article/article_list': ({ params }) =>
        ok({ article_list: [card(Number(params.ac_id) * 100)], article_type_name: `类${params.ac_id}`, hasmore: false }),
    })
    const { wrapper, router, settle } = await open(HomeArticlelist, '/home/article_list?ac_id=2')
    expect(title(wrapper)).toBe('类2')
    await router.push('/home/article_list?ac_id=3')
    await settle()
    expect(title(wrapper)).toBe('类3')
    expect(wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['文章300'])
    expect(calls.map((c) => c.params)).toEqual([
      { ac_id: '2', page: '1' },
      { ac_id: '3', page: '1' },
    ])
  })

  it('a class without articles shows the empty notice after the first reply', async () => {
    fakeApi({ 'GET /Article/article_list': ok({ article_list: [], article_type_name: '关于我们', hasmore: false, page_total: 0 }) })
    const { wrapper } = await open(HomeArticlelist, '/home/article_list?ac_id=6')
    expect(wrapper.find('.empty-record').exists()).toBe(true)
    expect(title(wrapper)).toBe('关于我们')
  })
})
