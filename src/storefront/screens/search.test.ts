// The search screen: the history in local storage, the hot keywords, and where a search leads.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { deferred, fail, mountScreen, ok, toastMessages, type ApiRoutes, type MountOptions } from '@/frame/testing'
import { HISTORY_LIMIT } from '../widgets/search/searchHistory'
import HomeSearch from './HomeSearch.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
beforeEach(() => vi.clearAllMocks())

const HOT = ['手机', '连衣裙']
const stored = () => JSON.parse(localStorage.getItem('keyword') ?? 'null')

async function open(history: unknown[] | null, api: ApiRoutes = {}, options: MountOptions = {}) {
  const m = await mountScreen(HomeSearch, {
    routes: 'stand-ins',
    at: '/home/search',
    api: { 'POST /Index/search_key_list': ok({ list: HOT }), ...api },
    ...options,
    prepare: (store) => {
      if (history) localStorage.setItem('keyword', JSON.stringify(history))
      options.prepare?.(store)
    },
  })
  const field = () => m.wrapper.find('input.field').element as HTMLInputElement
  const type = async (text: string) => {
    await m.wrapper.find('input.field').setValue(text)
  }
  const searchIcon = async () => {
    await m.wrapper.find('button[aria-label="搜索"]').trigger('click')
    await m.settle()
  }
  const words = (block: string) => m.wrapper.findAll(`.${block} .word`).map((w) => w.element.textContent)
  return { ...m, field, type, searchIcon, words }
}

describe('a search', () => {
  it.each([
    ['a new keyword goes to the end', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['a keyword already third keeps its place', ['a', 'b', 'c', 'd'], 'c', ['a', 'b', 'c', 'd']],
    ['blanks around a keyword are kept', ['a'], ' 手机 ', ['a', ' 手机 ']],
    ['a first search starts the history', null, '手机', ['手机']],
    ['the oldest goes once the history is full', Array.from({ length: HISTORY_LIMIT }, (_, i) => `k${i}`), 'new', [...Array.from({ length: HISTORY_LIMIT - 1 }, (_, i) => `k${i + 1}`), 'new']],
  ])('with the field: %s, and the goods list opens with the keyword as typed', async (_, history, keyword, after) => {
    const m = await open(history)
    await m.type(keyword)
    await m.searchIcon()
    expect(stored()).toEqual(after)
    expect(m.route()).toEqual({ name: 'HomeGoodslist', query: { keywords: keyword } })
    expect(toastMessages(vant.showToast)).toEqual([])
  })

  it.each([
    ['nothing', ''],
    ['blanks', '   '],
    ['full-width blanks', '\u3000\u3000'],
    ['tabs and line breaks', ' \t\n '],
  ])('with %s says so and changes nothing', async (_, keyword) => {
    const m = await open(['a'])
    await m.type(keyword)
    await m.searchIcon()
    expect(toastMessages(vant.showToast)).toEqual(['请输入您要搜索的关键字'])
    expect(stored()).toEqual(['a'])
    expect(m.route().name).toBe('HomeSearch')
  })

  it('starts nothing from the keyboard\'s enter key', async () => {
    const m = await open([])
    await m.type('手机')
    await m.wrapper.find('input.field').trigger('keydown', { key: 'Enter' })
    await m.wrapper.find('input.field').trigger('keyup', { key: 'Enter' })
    await m.settle()
    expect(m.route().name).toBe('HomeSearch')
    expect(stored()).toEqual([])
  })
})

describe('the two lists', () => {
  it('show the history in stored order and the hot keywords in server order; a tap searches and keeps the keyword for the next visit', async () => {
    const m = await open(['b', ' a '])
    expect(m.words('recent')).toEqual(['b', ' a '])
    expect(m.words('hot')).toEqual(HOT)
    await m.wrapper.findAll('.hot .word')[1].trigger('click')
    await m.settle()
    expect(m.route()).toEqual({ name: 'HomeGoodslist', query: { keywords: '连衣裙' } })
    expect(stored()).toEqual(['b', ' a ', '连衣裙'])

    const again = await open(null, {}, { store: m.store })
    expect(again.field().value).toBe('连衣裙')
    await again.type('耳机')
    await again.searchIcon()
    // a typed search leaves the kept keyword as it was
    const third = await open(null, {}, { store: m.store })
    expect(third.field().value).toBe('连衣裙')
    const restarted = await open(null, {}, { restart: true })
    expect(restarted.field().value).toBe('')
  })

  it('taps a history keyword and a hot keyword given as a record', async () => {
    const m = await open([' a '], { 'POST /Index/search_key_list': ok({ list: [{ content: '坚果' }] }) })
    expect(m.words('hot')).toEqual(['坚果'])
    await m.wrapper.find('.recent .word').trigger('click')
    await m.settle()
    expect(m.route()).toEqual({ name: 'HomeGoodslist', query: { keywords: ' a ' } })
    expect(m.store.state.homesearch.currentKey).toBe(' a ')
  })

  it('clears the history at once with its icon; a later search starts a new one', async () => {
    const m = await open(['a', 'b'])
    await m.wrapper.find('.clear').trigger('click')
    expect(stored()).toEqual([])
    expect(m.wrapper.find('.recent').exists()).toBe(false)
    await m.type('c')
    await m.searchIcon()
    expect(stored()).toEqual(['c'])
  })

  it.each([
    ['a first keyword that is empty hides the hot block', ok({ list: ['', '手机'] }), false],
    ['an empty list shows the heading alone', ok({ list: [] }), true],
    ['a failure shows the heading alone, without a message', fail('服务器繁忙'), true],
    ['a reply without a list shows the heading alone', ok(null), true],
  ])('%s', async (_, reply, shown) => {
    const m = await open(null, { 'POST /Index/search_key_list': reply as ReplyEnvelope })
    expect(m.wrapper.find('.hot').exists()).toBe(shown)
    if (shown) expect(m.words('hot')).toEqual([])
    expect(toastMessages(vant.showToast)).toEqual([])
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
  })

  it('shows the heading alone before the hot keywords come, and reads unreadable history as none', async () => {
    const answer = deferred<ReplyEnvelope>()
    const m = await open(null, { 'POST /Index/search_key_list': () => answer.promise }, { prepare: () => localStorage.setItem('keyword', '{not json') })
    expect(m.wrapper.find('.recent').exists()).toBe(false)
    expect(m.wrapper.find('.hot .heading').text()).toBe('热门搜索')
    answer.resolve(ok({ list: HOT }))
    await m.settle()
    expect(m.words('hot')).toEqual(HOT)
  })
})
