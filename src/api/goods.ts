// Goods controller.
import { apiRequest } from '@/frame/request'
import type { ReplyEnvelope } from './types/envelope'
import type {
  ConsultingListResult,
  GoodsDetailReply,
  GoodsEvaluatePaging,
  GoodsEvaluateResult,
  GoodsFilterReply,
  GoodsGetBundlingResult,
  GoodsListQuery,
  GoodsListResult,
} from './types/goods'

type Given = Record<string, unknown>

/**
 * Every one of `names`: a value not given, "" or 0 as "" (a keyword is sent as typed, so "0" stays a search),
 * and `page` as "1" then.
 */
function allFields<N extends string>(names: readonly N[], given: Given): Record<N, string> {
  const text = (name: N, value: unknown) =>
    value === undefined || value === null || value === '' || (name !== 'keyword' && String(value) === '0') ? '' : String(value)
  return Object.fromEntries(names.map((name) => [name, text(name, given[name]) || (name === 'page' ? '1' : '')])) as Record<N, string>
}

const GOODS_LIST_FIELDS = [
  'keyword', 'b_id', 'cate_id', 'a_id', 'price_from', 'price_to', 'own_shop', 'gift', 'area_id', 'groupbuy', 'xianshi', 'virtual',
  'sort_key', 'sort_order', 'page',
] as const satisfies readonly (keyof GoodsListQuery)[]
const GOODS_FILTER_FIELDS = ['b_id', 'cate_id', 'a_id'] as const satisfies readonly (keyof GoodsListQuery)[]

export const apiGoodsGoodsDetail = (
  goods_id: string | number,
  key: string | null | undefined,
  extra: Record<string, string | number> = {},
) => apiRequest<GoodsDetailReply>('/goods/goods_detail', 'GET', { goods_id, key: key ?? null, ...extra })
/** `type`: "" or 0 every grade, 1 good, 2 medium, 3 bad; the reply's paging fields are beside `code` */
export const apiGoodsGoodsEvaluate = (goods_id: string | number, type: string | number, page: number) =>
  apiRequest<GoodsEvaluateResult>('/goods/goods_evaluate', 'GET', { goods_id, type, page }) as Promise<ReplyEnvelope<GoodsEvaluateResult> & Partial<GoodsEvaluatePaging>>
export const apiGoodsGetBundling = (goods_id: string | number) => apiRequest<GoodsGetBundlingResult>('/goods/get_bundling', 'GET', { goods_id })
/** Sends all fifteen fields (see `allFields`). */
export const apiGoodsGoodsList = (query: Partial<GoodsListQuery>) =>
  apiRequest<GoodsListResult>('/Goods/goods_list', 'GET', allFields(GOODS_LIST_FIELDS, query as Given))
export const apiGoodsGetAttribute = (query: Partial<Pick<GoodsListQuery, 'b_id' | 'cate_id' | 'a_id'>>) =>
  apiRequest<GoodsFilterReply>('/Goods/get_attribute', 'GET', allFields(GOODS_FILTER_FIELDS, query as Given))
export const apiGoodsConsultingList = (goods_id: string | number, page: number, per_page: number) =>
  apiRequest<ConsultingListResult>('/goods/consulting_list', 'GET', { goods_id, page, per_page })
/** `key`: the member token, which the server reads from this field; no value when signed out */
export const apiGoodsSaveConsult = (goods_content: string, consult_type_id: string, goods_id: string | number, key: string | null | undefined) =>
  apiRequest<null>('/goods/save_consult', 'POST', { goods_content, consult_type_id, goods_id, key: key ?? null })
