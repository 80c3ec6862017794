// The paged-list convention: pages from 1, the next one when the list nears its end (Vant's List with a
// 10 px offset), rows appended until the reply's `hasmore` is off (read as a flag: "0" and "false" are off too).
// One page request at a time.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { isOn } from './serverValues'
import { hideLoading, showLoading, toastFailure } from './ui'

export interface PageParams {
  page: number
  per_page: number
}

export interface PagedListOptions<Row, Result> {
  /** calls the list's API function for one page */
  fetchPage: (params: PageParams) => Promise<ReplyEnvelope<Result>>
  /** the rows of a reply's `result` */
  rowsOf: (result: Result) => Row[] | null | undefined
  perPage?: number
  /** rows start as an empty list rather than "not loaded" */
  startEmpty?: boolean
  /** also stop once `page` passes the last reply's `page_total` */
  stopAtPageTotal?: boolean
  /** open the loading indicator around each page (default true) */
  indicator?: boolean
  /** a failed page shows no toast (the list stays as it was) */
  quiet?: boolean
  /** a reply whose `rowsOf` gives no list leaves the rows as they are (not loaded stays not loaded) */
  keepRowsWithoutList?: boolean
  /** sees every successful page reply (a header title, say) */
  onPage?: (reply: ReplyEnvelope<Result>) => void
}

export interface PagedList<Row> {
  params: PageParams
  /** null until the first page has come */
  rows: Row[] | null
  /** bound to the List with v-model:loading; while true the list asks for nothing */
  loading: boolean
  isMore: boolean
  /** bound with v-model:error: a page failed; a tap on the notice or the next scroll asks for it again */
  error: boolean
  /** the infinite-scroll area's load handler */
  loadMore: () => Promise<void>
  /** fetch page 1 again, its rows replacing the list (tabs, filters) */
  reload: () => Promise<void>
  /** start over from nothing after a change of the screen's own, and load */
  restart: () => Promise<void>
  /** start over from nothing without loading: the rows are empty, and the next load asks for page 1 */
  reset: () => void
  /** rows loaded and none */
  emptyLoaded: boolean
  /** no rows and no further page */
  emptyFinished: boolean
}

interface PageFields {
  hasmore?: unknown
  page_total?: unknown
}

export function usePagedList<Row, Result = unknown>(options: PagedListOptions<Row, Result>): PagedList<Row> {
  const perPage = options.perPage ?? 10
  const indicator = options.indicator ?? true
  let pageTotal = Number.POSITIVE_INFINITY
  let generation = 0 // replies to requests made before a reload or restart are dropped

  const list = reactive({
    params: { page: 0, per_page: perPage },
    rows: (options.startEmpty ? [] : null) as Row[] | null,
    loading: false,
    isMore: true,
    error: false,
    loadMore,
    reload,
    restart,
    reset,
    get emptyLoaded() {
      return list.rows !== null && list.rows.length === 0
    },
    get emptyFinished() {
      return (list.rows === null || list.rows.length === 0) && !list.isMore
    },
  }) as PagedList<Row>

  async function fetchPage(mode: 'append' | 'reset'): Promise<void> {
    const mine = generation
    if (indicator) showLoading()
    try {
      const reply = await options.fetchPage({ ...list.params })
      if (mine !== generation) return
      if (indicator) hideLoading()
      const fields = (reply.result ?? {}) as PageFields
      list.isMore = isOn(fields.hasmore)
      const total = Number(fields.page_total)
      if (Number.isFinite(total) && total > 0) pageTotal = total
      const given = options.rowsOf(reply.result)
      if (Array.isArray(given) || !options.keepRowsWithoutList) {
        const got = given ?? []
        list.rows = mode === 'reset' || list.rows === null ? [...got] : [...list.rows, ...got]
      }
      options.onPage?.(reply)
    } catch (failure) {
      if (mine !== generation) return
      if (indicator) hideLoading()
      if (!options.quiet) toastFailure(failure)
      list.params.page -= 1 // the failed page is asked for again
      list.error = true
      retryOnNextScroll()
    } finally {
      if (mine === generation) list.loading = false
    }
  }

  async function loadMore(): Promise<void> {
    list.loading = true
    list.params.page += 1
    if (!list.isMore) return // stays loading: the area asks nothing more until a reset
    if (options.stopAtPageTotal && list.params.page > pageTotal) {
      list.isMore = false
      return
    }
    await fetchPage('append')
  }

  async function reload(): Promise<void> {
    generation += 1
    list.params.page = 1
    list.isMore = true
    list.error = false
    list.loading = true // no scroll-triggered page while page 1 is on its way
    await fetchPage('reset')
  }

  function reset(): void {
    generation += 1
    list.params.page = 0
    list.params.per_page = perPage
    list.rows = options.startEmpty ? [] : null
    list.loading = false
    list.isMore = true
    list.error = false
    pageTotal = Number.POSITIVE_INFINITY
  }

  async function restart(): Promise<void> {
    reset()
    await loadMore()
  }

  let stopRetry: (() => void) | null = null
  function retryOnNextScroll(): void {
    if (stopRetry || typeof window === 'undefined') return
    const onScroll = () => {
      stopRetry?.()
      list.error = false
    }
    window.addEventListener('scroll', onScroll, { capture: true, passive: true })
    stopRetry = () => {
      window.removeEventListener('scroll', onScroll, { capture: true })
      stopRetry = null
    }
  }
  if (getCurrentScope()) onScopeDispose(() => stopRetry?.())

  return list
}
