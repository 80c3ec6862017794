/*
 * Runs the paged list against scripted replies, with the indicator and failure toast replaced by
 * mocks so that their calls can be counted. Most tests build a list with `listOver`, which records
 * the params of each request, then call the load functions directly in place of the List component
 * and its scrolling. The tests of late replies write their own `fetchPage`, because they must hold
 * one page back and answer it after the list has been reloaded or reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageParams } from './usePagedList'
import { fail, ok } from './testing'
import type { ReplyEnvelope } from '@/api/types/envelope'

/**
 * Hoisted along with the mock below, whose factory would otherwise run before this constant
 * exists.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toastFailure: vi.fn() }))
vi.mock('./ui', () => ui)

interface Page {
  rows: number[]
  hasmore: unknown
  page_total?: number
}

/** A list over scripted pages; a page scripted as a text fails with that message. */
function listOver(pages: Record<number, Page | string>, extra: { stopAtPageTotal?: boolean; keepRowsWithoutList?: boolean } = {}) {
  const asked: PageParams[] = []
  const fetchPage = (p: PageParams): Promise<ReplyEnvelope<Page>> => {
    asked.push({ ...p })
    // Looked up at request time, so a test can replace a page between two loads, as the retry test
    // does.
    const page = pages[p.page]
    return typeof page === 'string' ? Promise.reject(fail(page)) : Promise.resolve(ok(page))
  }
  const list = usePagedList<number, Page>({ fetchPage, rowsOf: (r) => r.rows, ...extra })
  return { list, asked }
}

const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i)

beforeEach(() => vi.clearAllMocks())

describe('paged list', () => {
  it('asks page 2 after a full first page with hasmore, and appends its rows', async () => {
    const { list, asked } = listOver({ 1: { rows: ten(1), hasmore: true }, 2: { rows: [11, 12], hasmore: false } })
    expect(list.rows).toBeNull()
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([
      { page: 1, per_page: 10 },
      { page: 2, per_page: 10 },
    ])
    expect(list.rows).toEqual([...ten(1), 11, 12])
    expect(list.loading).toBe(false)
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  // Each row gives the option and the rows expected after the three loads. Without the option a
  // missing list counts as empty: null becomes [], then [1], then [1] with nothing added. With it,
  // the first reply leaves null in place and the third leaves [1] untouched.
  it.each([
    [false, [[], [1], [1]]],
    [true, [null, [1], [1]]],
  ])('keepRowsWithoutList %j: the rows after a reply without a list, one with, and one without', async (keepRowsWithoutList, expected) => {
    const noList = { hasmore: true } as unknown as Page
    const { list } = listOver({ 1: noList, 2: { rows: [1], hasmore: true }, 3: noList }, { keepRowsWithoutList })
    const rows: unknown[] = []
    for (let i = 0; i < 3; i += 1) {
      await list.loadMore()
      rows.push(list.rows === null ? null : [...list.rows])
    }
    expect(rows).toEqual(expected)
  })

  it.each([false, 0, '0', 'false', '', null, undefined])('after hasmore %j the next scroll asks nothing and the area stays disabled', async (hasmore) => {
    const { list, asked } = listOver({ 1: { rows: [1], hasmore } })
    await list.loadMore()
    await list.loadMore()
    expect(asked).toHaveLength(1)
    // The second load sets `loading` before it sees that there is no further page, and returns
    // without clearing it. That is what keeps the List from asking again.
    expect(list.loading).toBe(true)
    expect(list.isMore).toBe(false)
  })

  it.each([true, 1, '1', 'true'])('after hasmore %j the next scroll asks the next page', async (hasmore) => {
    const { list, asked } = listOver({ 1: { rows: [1], hasmore }, 2: { rows: [2], hasmore: false } })
    await list.loadMore()
    await list.loadMore()
    expect(asked.map((p) => p.page)).toEqual([1, 2])
  })

  it('a first reply with no rows and no more pages shows the empty notice in both forms', async () => {
    const { list } = listOver({ 1: { rows: [], hasmore: false } })
    // Before any reply the rows are null, so they don't count as loaded and empty, and `isMore` is
    // still true, so the list isn't finished either.
    expect([list.emptyLoaded, list.emptyFinished]).toEqual([false, false])
    await list.loadMore()
    expect([list.emptyLoaded, list.emptyFinished]).toEqual([true, true])
  })

  it('a failed page toasts its message and is asked for again by the next load', async () => {
    const pages: Record<number, Page | string> = { 1: { rows: ten(1), hasmore: true }, 2: '服务器繁忙' }
    const { list, asked } = listOver(pages)
    await list.loadMore()
    await list.loadMore()
    expect(ui.toastFailure).toHaveBeenCalledWith(expect.objectContaining({ message: '服务器繁忙' }))
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
    expect(list.error).toBe(true)
    expect(list.loading).toBe(false)
    pages[2] = { rows: [11], hasmore: false }
    // Does what the List does through v-model:error on a retry. The failure already took the page
    // number back from 2 to 1, so the next load raises it to 2 again.
    list.error = false
    await list.loadMore()
    expect(asked.map((p) => p.page)).toEqual([1, 2, 2])
    expect(list.rows).toEqual([...ten(1), 11])
  })

  it('a scroll after a failure lets the list ask again', async () => {
    const { list } = listOver({ 1: 'x' })
    await list.loadMore()
    expect(list.error).toBe(true)
    // The failed page put a one-time scroll listener on the window; it clears `error` and removes
    // itself, but sends no request of its own.
    window.dispatchEvent(new Event('scroll'))
    expect(list.error).toBe(false)
  })

  it('reload asks page 1 again and replaces the rows; a late reply of the old list is dropped', async () => {
    let answerOld!: (r: ReplyEnvelope<Page>) => void
    const asked: number[] = []
    let state = 'new'
    const list = usePagedList<number, Page>({
      rowsOf: (r) => r.rows,
      fetchPage: (p) => {
        asked.push(p.page)
        // Page 2 stays pending until the test calls `answerOld`, which the first request for that
        // page sets.
        if (p.page === 2) return new Promise((r) => (answerOld = r))
        return Promise.resolve(ok({ rows: state === 'new' ? ten(1) : [100], hasmore: true }))
      },
    })
    await list.loadMore()
    const late = list.loadMore() // page 2 still on its way
    state = 'filtered'
    await list.reload()
    // This request was made in generation 0 and the reload moved the list to 1, so the reply is
    // dropped before it touches anything. Had it been taken, 2000 would be appended and `isMore`
    // would turn false.
    answerOld(ok({ rows: [2000], hasmore: false }))
    await late
    expect(asked).toEqual([1, 2, 1])
    expect(list.rows).toEqual([100])
    expect(list.isMore).toBe(true)
  })

  it('restart begins from nothing and loads the first page', async () => {
    const { list, asked } = listOver({ 1: { rows: [1, 2], hasmore: false } })
    await list.loadMore()
    await list.restart()
    expect(asked.map((p) => p.page)).toEqual([1, 1])
    // The rows are not doubled, since the restart sets them back to null before page 1 is
    // appended.
    expect(list.rows).toEqual([1, 2])
  })

  it('reset empties the list without asking, drops a page still on its way, and the next load asks page 1', async () => {
    let answerOld!: (r: ReplyEnvelope<Page>) => void
    const asked: number[] = []
    const list = usePagedList<number, Page>({
      rowsOf: (r) => r.rows,
      fetchPage: (p) => {
        asked.push(p.page)
        return p.page === 2 ? new Promise((r) => (answerOld = r)) : Promise.resolve(ok({ rows: [p.page * 100], hasmore: true }))
      },
    })
    await list.loadMore()
    const late = list.loadMore()
    list.reset()
    // Checked before the old reply is answered: the reset takes effect at once and doesn't wait
    // for the pending page.
    expect(list).toMatchObject({ rows: null, loading: false, isMore: true, emptyFinished: false })
    answerOld(ok({ rows: [2000], hasmore: false }))
    await late
    expect(list.rows).toBeNull()
    expect(list.loading).toBe(false)
    await list.loadMore()
    expect(asked).toEqual([1, 2, 1])
    // The reset put the page number back to 0, so this load asks for page 1 and gets 1 * 100.
    expect(list.rows).toEqual([100])
  })

  it('with the page count rule it stops once the page passes page_total', async () => {
    // `hasmore` alone would allow another page. The second load raises the page to 2, finds it
    // above the total of 1, and turns `isMore` off without a request.
    const { list, asked } = listOver(
      { 1: { rows: ten(1), hasmore: true, page_total: 1 } },
      { stopAtPageTotal: true },
    )
    await list.loadMore()
    await list.loadMore()
    expect(asked).toHaveLength(1)
    expect(list.isMore).toBe(false)
  })
})
