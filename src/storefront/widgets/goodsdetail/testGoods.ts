// A goods detail reply for the tests of the goods detail's widgets: a dress in two colours and two sizes.
import type { GoodsDetailReply, GoodsInfo } from '@/api/types/goods'
import { ok } from '@/frame/testing'

export const GOODS: GoodsInfo = {
  goods_id: 10,
  goods_commonid: 1,
  goods_name: '法式碎花连衣裙 米色 M',
  goods_advword: '春夏新款',
  goods_price: '269.00',
  goods_promotion_price: '269.00',
  goods_marketprice: '399.00',
  goods_storage: 5,
  goods_salenum: 8,
  goods_image: 'https://shop.test/uploads/a.svg',
  store_id: 2,
  gc_id: 1,
  brand_id: 1,
  is_virtual: '0',
  is_presell: 0,
  is_goodsfcode: 0,
  cart: true,
  promotion_type: '',
  promotion_price: '269.00',
  pintuan_type: 0,
  pintuan_info: '',
  pintuangroup_list: false,
  pintuangroup_share_id: 0,
  bargain_info: '',
  bargainorder_info: false,
  activity: false,
  properties: [
    { name: '颜色', value: '米色' },
    { name: '尺码', value: 'M' },
  ],
  spec_name: { 1: '颜色', 2: '尺码' },
  spec_value: { 1: { 4: '蓝色', 10: '米色' }, 2: { 21: 'M', 22: 'L' } },
  goods_spec: { 10: '米色', 21: 'M' },
  goods_body: '<p>介绍</p>',
}

export const STORE = {
  store_id: 2,
  store_name: '布雷林旗舰店',
  member_id: 2,
  member_name: 'seller',
  is_platform_store: false,
  store_avatar: '',
  store_logo: 'https://shop.test/uploads/logo.svg',
  store_credit: {
    store_desccredit: { text: '描述相符', credit: 4.8, percent: '1.00%', percent_text: '高于' },
    store_servicecredit: { text: '服务态度', credit: 4.7, percent: '0.00%', percent_text: '持平' },
    store_deliverycredit: { text: '发货速度', credit: 4.8, percent: '2.00%', percent_text: '低于' },
  },
}

/** Goods ids of the four combinations: 10 beige M, 11 beige L, 12 blue M, 13 blue L. */
export const SPEC_LIST = { '10|21': 10, '10|22': 11, '4|21': 12, '4|22': 13 }

export function detailReply(goods: Record<string, unknown> = {}, reply: Partial<Record<keyof GoodsDetailReply, unknown>> = {}) {
  return ok({
    goods_info: { ...GOODS, ...goods },
    goods_image: 'https://shop.test/uploads/a.svg,https://shop.test/uploads/b.svg',
    store_info: STORE,
    consult_type: { 1: { consulttype_id: 1, consulttype_name: '商品咨询' } },
    voucher: false,
    mansong_info: false,
    goods_commend_list: false,
    spec_list: SPEC_LIST,
    is_favorate: false,
    mb_body: false,
    ...reply,
  })
}

/** The calls the goods tab makes beside the detail, answered with nothing to show. */
export const QUIET_TAB = {
  'GET /goods/goods_evaluate': ok({ goods_eval_list: [] }),
  'GET /goods/get_bundling': ok(false),
  'POST /Membercart/cart_count': ok({ cart_count: 0 }),
  'POST /Memberchat/get_msg_count': ok(0),
}

/** A configuration list with chat on. */
export const CHAT_ON = { node_site_use: '1', node_site_url: 'https://chat.shop.test' }
