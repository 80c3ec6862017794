// Sellergoods controller: the store's goods list, the goods form (class, data, specs, pictures per colour).
import type {
  SellergoodsAddSpecResult,
  SellergoodsCommonDataResult,
  SellergoodsEditGoodsResult,
  SellergoodsEditImageResult,
  SellergoodsGoodsListResult,
  SellergoodsSaveGoodsResult,
  SellerGoodsTab,
  SellergoodsUploadResult,
  StoreBindClassReply,
} from '../../../src/api/types/sellergoods'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { MAX_BODY_BLOCKS, saveGoods } from '../domain/goodsSave'
import {
  addSpecValue,
  commonData,
  dropGoods,
  goodsForEdit,
  goodsImages,
  publishingClasses,
  putOnSale,
  releaseShelvedGoods,
  saveGoodsImages,
  sellerGoodsPage,
  sellerStore,
  takeOffSale,
} from '../domain/sellerGoods'
import { MAX_PICTURE_BYTES, savePicture } from '../domain/uploads'

/**
 * Runs the store's goods from list to form to pictures. Listing, putting on or off sale and
 * deleting work with the plain seller.store_id, while the class, form, spec and picture actions
 * first load the store through sellerStore and pass that record on. New goods are saved first, and
 * their pictures follow in a separate step, which is why save_goods and save_image are two
 * actions. TABS holds the list filters that goods_list accepts.
 */
const TABS: readonly SellerGoodsTab[] = ['', 'offline', 'waitverify', 'lockup']
/**
 * Shared field set for the actions that need just one goods record; save_image spreads it and adds
 * its own field.
 */
const commonid = { commonid: field.id() }

export default [
  action('Sellergoods/goods_list', {
    method: 'POST',
    auth: 'seller',
    fields: {
      keyword: field.text({ max: 50 }).optional(''),
      goods_type: field.text({ max: 20 }).optional(''),
      search_type: field.text({ max: 20 }).optional(''),
      ...pageFields(10),
    },
    handler: ({ db, seller, params, now, origin }): SellergoodsGoodsListResult => {
      // find gives back the entry of TABS, so tab has the narrow SellerGoodsTab type and not plain
      // string. It has to be compared with undefined, because one valid tab is a falsy string and
      // a plain truth test would refuse it. For example, 'offline' passes, while 'sold' finds no
      // entry and raises the error.
      const tab = TABS.find((t) => t === params.goods_type)
      if (tab === undefined) throw new ApiError('商品状态不正确')
      // Must run before the page is read, so that the list already shows whatever it changes. It
      // gets the clock but no store id, so it is not limited to the seller's own store by its
      // arguments.
      releaseShelvedGoods(db, now)
      // The keyword is trimmed here, so a search for blanks alone counts as no keyword.
      return sellerGoodsPage(db, seller.store_id, tab, params.keyword.trim(), params, origin)
    },
  }),
  action('Sellergoods/goods_show', {
    method: 'POST',
    auth: 'seller',
    fields: commonid,
    handler: ({ db, seller, params }) => {
      // The store id goes in beside the commonid, because the commonid comes from the client and
      // does not say by itself whose goods it means. The same holds for taking off sale and
      // deleting.
      putOnSale(db, seller.store_id, params.commonid)
      return new Reply(null, '商品已上架')
    },
  }),
  action('Sellergoods/goods_unshow', {
    method: 'POST',
    auth: 'seller',
    fields: commonid,
    handler: ({ db, seller, params }) => {
      takeOffSale(db, seller.store_id, params.commonid)
      return new Reply(null, '商品已下架')
    },
  }),
  action('Sellergoods/drop_goods', {
    method: 'POST',
    auth: 'seller',
    fields: commonid,
    handler: ({ db, seller, params }) => {
      dropGoods(db, seller.store_id, params.commonid)
      return new Reply(null, '商品已删除')
    },
  }),
  action('Sellergoods/goods_class', {
    method: 'POST',
    auth: 'seller',
    fields: {},
    handler: ({ db, seller }): StoreBindClassReply => publishingClasses(db, sellerStore(db, seller)),
  }),
  action('Sellergoods/get_common_data', {
    method: 'POST',
    auth: 'seller',
    fields: { class_id: field.id() },
    handler: ({ db, seller, params }): SellergoodsCommonDataResult => commonData(db, sellerStore(db, seller), params.class_id),
  }),
  action('Sellergoods/edit_goods', {
    method: 'POST',
    auth: 'seller',
    fields: commonid,
    handler: ({ db, seller, params, origin }): SellergoodsEditGoodsResult => goodsForEdit(db, sellerStore(db, seller), params.commonid, origin),
  }),
  action('Sellergoods/save_goods', {
    method: 'POST',
    auth: 'seller',
    fields: {
      class_id: field.id(),
      commonid: field.id().optional(),
      goods: field.record({ maxKeys: 200 }),
      goods_body: field.list({ maxItems: MAX_BODY_BLOCKS * 2 }),
      sgcate_id: field.list({ maxItems: 50 }),
      // the combinations' own limit gives its clearer message
      spec: field.record({ maxKeys: 5000 }),
      sp_name: field.record({ maxKeys: 50 }),
      sp_val: field.record({ maxKeys: 50 }),
      attr: field.record({ maxKeys: 100 }),
      g_fcprefix: field.text({ max: 20 }).optional(''),
      g_fccount: field.text({ max: 10 }).optional(''),
    },
    // The record and list fields above limit only size; the content of goods, spec and attr is
    // passed to saveGoods as it came. goods_body is let in with up to twice MAX_BODY_BLOCKS
    // entries, so a list slightly over that constant still reaches saveGoods.
    handler: ({ db, seller, params, now }) => {
      const saved: SellergoodsSaveGoodsResult = saveGoods(db, sellerStore(db, seller), params, now)
      // An optional commonid decides the wording: with commonid 15 the reply says the goods were
      // saved, without one it says they were published and asks for pictures.
      return new Reply(saved, params.commonid ? '商品已保存' : '商品已发布，请上传商品图片')
    },
  }),
  action('Sellergoods/add_spec', {
    method: 'POST',
    auth: 'seller',
    fields: { name: field.text({ max: 20 }).optional(''), gc_id: field.id(), sp_id: field.id() },
    // Class and spec ids are required, but the name may be missing, so a blank name is not stopped
    // by the field rules.
    handler: ({ db, seller, params }): SellergoodsAddSpecResult =>
      addSpecValue(db, sellerStore(db, seller), params.gc_id, params.sp_id, params.name),
  }),
  action('Sellergoods/image_upload', {
    method: 'POST',
    auth: 'seller',
    upload: { maxBytes: MAX_PICTURE_BYTES },
    fields: { name: field.text({ max: 40 }).optional('') },
    // a store's pictures are issued to its owner, whichever of its accounts uploads them
    handler: ({ db, seller, upload, now, origin }): SellergoodsUploadResult =>
      savePicture(db, { memberId: sellerStore(db, seller).ownerId, purpose: 'goods', upload, now, origin }),
  }),
  action('Sellergoods/edit_image', {
    method: 'POST',
    auth: 'seller',
    fields: commonid,
    handler: ({ db, seller, params, origin }): SellergoodsEditImageResult => goodsImages(db, sellerStore(db, seller), params.commonid, origin),
  }),
  action('Sellergoods/save_image', {
    method: 'POST',
    auth: 'seller',
    fields: { ...commonid, img: field.record({ maxKeys: 100 }) },
    handler: ({ db, seller, params }) => {
      // img is passed on as an unparsed record of at most 100 keys; its values are not looked at
      // here.
      saveGoodsImages(db, sellerStore(db, seller), params.commonid, params.img)
      return new Reply(null, '图片已保存')
    },
  }),
] satisfies Family
