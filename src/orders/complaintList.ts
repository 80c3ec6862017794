// The complaint lists of both sides: the paged complaints and the goods picture of each order line, the map of
// every page merged as they come (an entry of a later page replaces one with the same key).
import { ref } from 'vue'
import type { ComplaintListResult, ComplaintRecord } from '@/api/types/aftersales'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { recordOf, textOf } from '@/frame/serverValues'
import { usePagedList, type PageParams } from '@/frame/usePagedList'

export function useComplaintList(fetchPage: (params: PageParams) => Promise<ReplyEnvelope<ComplaintListResult>>) {
  const goods = ref<Record<string, unknown>>({})
  const list = usePagedList<ComplaintRecord, ComplaintListResult>({
    fetchPage,
    rowsOf: (result) => (Array.isArray(result?.complaint_list) ? result.complaint_list : undefined),
    onPage: (reply) => {
      goods.value = { ...goods.value, ...recordOf(reply.result?.goods_list) }
    },
  })
  /** the row's goods picture, "" when the map has no entry for its line */
  const pictureOf = (row: ComplaintRecord) => textOf(recordOf<{ goods_image_url?: unknown }>(goods.value[textOf(row.order_goods_id)]).goods_image_url)
  return { list, pictureOf }
}
