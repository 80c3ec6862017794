// The paging of both goods lists: the first page once the list shows, a page when the list nears its end, the
// rows appended, a restart (a new sort or filter) from page 1 with its rows replacing the list. A failed page
// shows no toast (its message stands in the list's notice) and is asked for again; a reply to a request made
// before a restart is dropped.
import { onMounted } from 'vue'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { hasId, listOf } from '@/frame/serverValues'
import { usePagedList } from '@/frame/usePagedList'
import { useFailureNote } from '../failureNote'
import type { SortChoice } from '../sortCodes'

export interface GoodsRowItem {
  goods_id?: unknown
  goods_name?: unknown
  goods_image_url?: unknown
  goods_price?: unknown
  goods_salenum?: unknown
  is_platform_store?: unknown
}

/** The list of a request, `sort`, which restarts it with another sort, and the message of a failed page. */
export function useGoodsPaging(
  request: { sort_key: string; sort_order: string },
  fetch: (page: number) => Promise<ReplyEnvelope<{ goods_list?: unknown } | null>>,
) {
  const { failure, noting } = useFailureNote()
  const list = usePagedList<GoodsRowItem, { goods_list?: unknown } | null>({
    fetchPage: ({ page }) => noting(fetch(page)),
    rowsOf: (result) => listOf<GoodsRowItem>(result?.goods_list),
    indicator: false,
    quiet: true,
  })
  onMounted(() => void list.restart())
  function sort(choice: SortChoice): void {
    request.sort_key = choice.sort_key
    request.sort_order = choice.sort_order
    void list.restart()
  }
  return { list, sort, failure }
}

/** Sold by the platform's own store: `is_platform_store` true or a number other than 0. */
export const isPlatformGoods = (row: GoodsRowItem) => row.is_platform_store === true || hasId(row.is_platform_store)
