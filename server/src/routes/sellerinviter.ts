// Sellerinviter controller: the store's distribution goods and the orders that earned commission.
import type {
  SellerinviterGoodsInfoResult,
  SellerinviterGoodsListResult,
  SellerinviterOrderListResult,
  SellerinviterSearchGoodsResult,
} from '../../../src/api/types/sellerinviter'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import {
  addDistributionGoods,
  deleteDistributionGoods,
  distributionCandidates,
  distributionGoods,
  distributionSetting,
  editDistributionGoods,
} from '../domain/distribution'
import { storeCommissions, storeDistributionTotals } from '../domain/inviterCommission'

/**
 * Lets a store choose goods for distribution, set three commission ratios on them, and see the
 * orders that earned commission. Adding and editing share the same fields, and the ratios stay
 * text until the domain functions get them. goods_info reads the current setting of one goods
 * record, goods_del removes it, and order_list pages through the commissions.
 */
const ratio = () => field.text({ max: 20 }).optional('')
/**
 * One set of field rules serves both goods_add and goods_edit, so a change here alters what both
 * accept.
 */
const ratios = { inviter_ratio_1: ratio(), inviter_ratio_2: ratio(), inviter_ratio_3: ratio() }
/**
 * Unlike field.id() in goods_info and goods_del, this accepts a missing id and turns it into 0, so
 * the domain function has to deal with 0. The upper bound is 2147483647.
 */
const commonId = () => field.int(0, 2 ** 31 - 1).optional(0)

export default [
  action('Sellerinviter/search_goods', {
    method: 'POST',
    auth: 'seller',
    fields: { goods_name: field.text({ max: 100 }).optional('') },
    handler: ({ db, seller, params, origin }): SellerinviterSearchGoodsResult => ({
      goods_list: distributionCandidates(db, seller.store_id, params.goods_name, origin),
    }),
  }),
  action('Sellerinviter/goods_list', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    // storeDistributionTotals is passed as a function, not called here; distributionGoods gets it
    // as the way to obtain the totals.
    handler: ({ db, seller }): SellerinviterGoodsListResult => ({ goods_list: distributionGoods(db, seller.store_id, storeDistributionTotals) }),
  }),
  action('Sellerinviter/goods_add', {
    method: 'POST',
    auth: 'seller',
    fields: { inviter_goods_commonid: commonId(), ...ratios },
    // The ratios are logged as typed, not parsed. For goods 12 with ratios 5, 3 and 1 the entry
    // ends in "12：5% / 3% / 1%"; a ratio left out shows its default before the percent sign.
    log: (p) => `新增分销商品${p.inviter_goods_commonid}：${p.inviter_ratio_1}% / ${p.inviter_ratio_2}% / ${p.inviter_ratio_3}%`,
    handler: ({ db, seller, params, now }) => {
      // params goes in whole for its three ratios, so their names must stay as the domain function
      // reads them.
      addDistributionGoods(db, seller.store_id, params.inviter_goods_commonid, params, now)
      return new Reply(null, '分销商品已添加')
    },
  }),
  action('Sellerinviter/goods_edit', {
    method: 'POST',
    auth: 'seller',
    fields: { inviter_goods_commonid: commonId(), ...ratios },
    log: (p) => `修改分销商品${p.inviter_goods_commonid}：${p.inviter_ratio_1}% / ${p.inviter_ratio_2}% / ${p.inviter_ratio_3}%`,
    handler: ({ db, seller, params }) => {
      // Takes the same arguments as adding, except that no time is passed.
      editDistributionGoods(db, seller.store_id, params.inviter_goods_commonid, params)
      return new Reply(null, '保存成功')
    },
  }),
  action('Sellerinviter/goods_info', {
    method: 'POST',
    auth: 'seller',
    fields: { goods_commonid: field.id() },
    handler: ({ db, seller, params }): SellerinviterGoodsInfoResult => ({ info: distributionSetting(db, seller.store_id, params.goods_commonid) }),
  }),
  action('Sellerinviter/goods_del', {
    method: 'POST',
    auth: 'seller',
    fields: { goods_commonid: field.id() },
    log: ({ goods_commonid }) => `取消分销商品${goods_commonid}`,
    handler: ({ db, seller, params }) => {
      deleteDistributionGoods(db, seller.store_id, params.goods_commonid)
      return new Reply(null, '已取消该商品的佣金设置')
    },
  }),
  action('Sellerinviter/order_list', {
    method: 'POST',
    auth: 'seller',
    fields: pageFields(),
    handler: ({ db, seller, params }): SellerinviterOrderListResult => {
      const { rows, hasmore, page_total } = storeCommissions(db, seller.store_id, params)
      return { order_list: rows, hasmore, page_total }
    },
  }),
] satisfies Family
