// What the order screens of both sides share: a list under state tabs, and the record of one order.
import { ref, type Ref } from 'vue'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { recordOf } from '@/frame/serverValues'
import { toastFailure } from '@/frame/ui'
import { usePagedList, type PagedListOptions, type PageParams } from '@/frame/usePagedList'
import { useQueryReload } from '@/frame/useQueryReload'
import { queryText } from '@/storefront/routeQuery'

export interface StateTabListOptions<Row, Result> extends Omit<PagedListOptions<Row, Result>, 'fetchPage'> {
  /** one page of the orders of a tab ("" for all) */
  fetchPage: (paging: PageParams, state: string) => Promise<ReplyEnvelope<Result>>
}

/**
 * A paged list of orders under state tabs: the query's "state" chooses the first tab (the tab lives in the
 * screen, not in the address); a tap on a tab, the current one too, loads its page 1; a reply to a tab already
 * left is dropped.
 */
export function useStateTabList<Row, Result>(options: StateTabListOptions<Row, Result>) {
  const state = ref('')
  const list = usePagedList<Row, Result>({ ...options, fetchPage: (paging) => options.fetchPage(paging, state.value) })
  useQueryReload((query) => {
    state.value = queryText(query.state) ?? ''
    return list.restart()
  })
  function choose(value: string): void {
    state.value = value
    void list.reload()
  }
  return { state, list, choose }
}

/**
 * The `order_info` of the order named by the query's "order_id": an empty record until it comes (the screen
 * shows its layout at once), and nothing asked for without an id; a failure shows its message.
 */
export function useOrderInfo<T>(fetch: (orderId: string) => Promise<ReplyEnvelope<unknown>>): Ref<Partial<T>> {
  const order = ref({}) as Ref<Partial<T>>
  useQueryReload((query) => {
    order.value = {}
    const orderId = queryText(query.order_id)
    if (!orderId) return
    return fetch(orderId).then((reply) => {
      order.value = recordOf<Partial<T>>(recordOf(reply.result).order_info)
    }, toastFailure)
  })
  return order
}
