// The sort bars of the lists: a head whose drop-down holds some options (the first chosen at start), then
// entries that sort at once; each with the codes its server takes.

export interface SortChoice {
  label: string
  sort_key: string
  sort_order: string
}

export interface SortCodes {
  /** the drop-down of the head */
  options: readonly SortChoice[]
  /** the entries after the head */
  entries: readonly SortChoice[]
}

const choice = (label: string, sort_key: string, sort_order = ''): SortChoice => ({ label, sort_key, sort_order })

/** The platform goods list: the server's names. */
export const PLATFORM_SORTS: SortCodes = {
  options: [
    choice('综合排序', ''),
    choice('人气最高', 'goods_click'),
    choice('价格高到低', 'goods_price'),
    choice('价格低到高', 'goods_price', 'asc'),
  ],
  entries: [choice('销量排序', 'goods_salenum'), choice('新品', 'goods_addtime')],
}

/** A store's goods list: the same bar with the store's numbers. */
export const STORE_SORTS: SortCodes = {
  options: [choice('综合排序', '5'), choice('人气最高', '4'), choice('价格高到低', '2'), choice('价格低到高', '2', '1')],
  entries: [choice('销量排序', '3'), choice('新品', '1')],
}

/** The store list; the distance order comes from the nearby stores. */
export const STORE_LIST_SORTS: SortCodes = {
  options: [choice('综合排序', ''), choice('距离排序', 'distance')],
  entries: [choice('销量排序', 'store_sales'), choice('评分最高', 'store_credit')],
}
