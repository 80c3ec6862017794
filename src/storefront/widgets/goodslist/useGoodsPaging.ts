// The paging of both goods lists: a page when the list nears its end, the rows appended, a restart (a new sort
// or filter) from page 1 with its rows replacing the list. A failed page shows no toast and is asked for
// again; a reply to a request made before a restart is dropped.
import type { ReplyEnvelope } from '@/api/types/envelope'
import { hasId, listOf } from '@/frame/serverValues'
import { usePagedList } from '@/frame/usePagedList'

export interface GoodsRowItem {
  goods_id?: unknown
  goods_name?: unknown
  goods_image_url?: unknown
  goods_price?: unknown
  goods_salenum?: unknown
  is_platform_store?: unknown
}

export function useGoodsPaging(fetch: (page: number) => Promise<ReplyEnvelope<{ goods_list?: unknown } | null>>) {
  return usePagedList<GoodsRowItem, { goods_list?: unknown } | null>({
    fetchPage: ({ page }) => fetch(page),
    rowsOf: (result) => listOf<GoodsRowItem>(result?.goods_list),
    indicator: false,
    quiet: true,
  })
}

/** Sold by the platform's own store: `is_platform_store` true or a number other than 0. */
export const isPlatformGoods = (row: GoodsRowItem) => row.is_platform_store === true || hasId(row.is_platform_store)
