// Goods controller: the goods list and its filter, the goods detail, its evaluations, its bundles and its
// consults.
import type {
  ConsultingListResult,
  GoodsDetailReply,
  GoodsEvaluateResult,
  GoodsFilterReply,
  GoodsGetBundlingResult,
  GoodsListResult,
} from '../../../src/api/types/goods'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { filterFlag, filterId, filterText, idList, pageNumber, yuanAmount } from '../api/listFields'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { recordBrowse } from '../domain/browse'
import { bundlesOf } from '../domain/bundles'
import { consultPage, saveConsult } from '../domain/consults'
import { goodsEvaluations, type Grade } from '../domain/evaluations'
import { goodsDetail, goodsOnSale } from '../domain/goods'
import { goodsFilter, goodsList, type GoodsSort } from '../domain/goodslist'
import { consumeCaptcha, presentedCaptchaSession } from '../site/captcha'

/** The sort keys of the platform goods list; any other key is the default order. */
const SORTS: Record<string, GoodsSort> = {
  goods_click: 'clicks',
  goods_price: 'price',
  goods_salenum: 'sales',
  goods_addtime: 'added',
}
const GOODS_LIST_PAGE = 10

export default [
  action('Goods/goods_list', {
    method: 'GET',
    auth: 'none',
    fields: {
      keyword: filterText(100),
      b_id: filterId(),
      cate_id: filterId(),
      a_id: idList('_'),
      price_from: yuanAmount(),
      price_to: yuanAmount(),
      own_shop: filterFlag(),
      gift: filterFlag(),
      area_id: filterId(),
      groupbuy: filterFlag(),
      xianshi: filterFlag(),
      virtual: filterFlag(),
      sort_key: filterText(40),
      sort_order: filterText(10),
      page: pageNumber(),
    },
    handler: ({ db, params: p, now, origin }): GoodsListResult => {
      const filter = {
        keyword: p.keyword,
        brandId: p.b_id,
        classId: p.cate_id,
        attrValueIds: p.a_id,
        priceFromCents: p.price_from,
        priceToCents: p.price_to,
        ownShop: p.own_shop,
        gift: p.gift,
        areaId: p.area_id,
        groupbuy: p.groupbuy,
        xianshi: p.xianshi,
        virtual: p.virtual,
      }
      const order = { sort: SORTS[p.sort_key] ?? 'default', ascending: p.sort_order === 'asc' }
      return goodsList(db, filter, order, { page: p.page, per_page: GOODS_LIST_PAGE }, now, origin)
    },
  }),
  action('Goods/get_attribute', {
    method: 'GET',
    auth: 'none',
    // the brand and the attribute values already chosen change nothing of what can be chosen
    fields: { b_id: filterId(), cate_id: filterId(), a_id: idList('_') },
    handler: ({ db, params, now }): GoodsFilterReply => goodsFilter(db, params.cate_id, now),
  }),
  action('goods/goods_detail', {
    method: 'GET',
    auth: 'none',
    tokenInKey: true,
    // bargain_id: the bargain the visitor came from; the reply carries it while it runs for this goods
    fields: { goods_id: field.id(), bargain_id: field.id().optional() },
    handler: ({ db, params, member, now, origin }): GoodsDetailReply => {
      const detail = goodsDetail(db, params.goods_id, { now, origin, memberId: member?.member_id ?? null, bargainId: params.bargain_id })
      // a signed-in member's visit goes into the browse history, once the goods is known to be on sale
      if (member) recordBrowse(db, member.member_id, params.goods_id, now)
      return detail
    },
  }),
  action('goods/goods_evaluate', {
    method: 'GET',
    auth: 'none',
    // type: 0 (or empty) every grade, 1 good, 2 medium, 3 bad
    fields: { goods_id: field.id(), type: field.oneOf('0', '1', '2', '3').optional('0'), ...pageFields(10) },
    handler: ({ db, params }) => {
      goodsOnSale(db, params.goods_id)
      const page = goodsEvaluations(db, params.goods_id, Number(params.type) as Grade, params)
      const result: GoodsEvaluateResult = { goods_eval_list: page.rows }
      // the paging fields of this endpoint travel beside code and message
      return new Reply(result, '', { hasmore: page.hasmore, page_total: page.page_total })
    },
  }),
  action('goods/get_bundling', {
    method: 'GET',
    auth: 'none',
    fields: { goods_id: field.id() },
    handler: ({ db, params, origin }): GoodsGetBundlingResult => bundlesOf(db, params.goods_id, origin) ?? false,
  }),
  action('goods/consulting_list', {
    method: 'GET',
    auth: 'none',
    fields: { goods_id: field.id(), ...pageFields(10) },
    handler: ({ db, params }): ConsultingListResult => {
      const page = consultPage(db, params.goods_id, params)
      return { consult_list: page.rows, hasmore: page.hasmore, page_total: page.page_total }
    },
  }),
  action('goods/save_consult', {
    method: 'POST',
    auth: 'none',
    tokenInKey: true,
    // the picture code was checked by /Seccode/check in this browser's captcha session; the save uses it up
    fields: {
      goods_id: field.id(),
      consult_type_id: field.int(0, 2 ** 31 - 1).optional(0),
      goods_content: field.text({ max: 2000 }).optional(''),
    },
    handler: ({ db, params, member, now, request }) => {
      const consult = { goodsId: params.goods_id, typeId: params.consult_type_id, content: params.goods_content, member, now }
      saveConsult(db, consult, () => consumeCaptcha(db, presentedCaptchaSession(request), now))
      return new Reply(null, '咨询已提交，请等待商家回复')
    },
  }),
] satisfies Family
