// Sellergoods controller: the store's goods list and the three steps of the goods form.
import { apiRequest, type Params } from '@/frame/request'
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
} from './types/sellergoods'

type Id = number | string

/**
 * The two fixed keys follow the spread and therefore win over anything of the same name in `p`.
 * The caller controls only the keyword, the tab and the paging.
 */
export const apiSellergoodsGoodsList = (p: { keyword: string; goods_type: SellerGoodsTab; page: number; per_page: number }) =>
  apiRequest<SellergoodsGoodsListResult>('/Sellergoods/goods_list', 'POST', { ...p, search_type: '', client_type: 'wap' }, 'seller')
/**
 * Show, unshow and drop take the same argument and all answer null, so only the path separates
 * them, and the caller has to refresh its list afterwards.
 */
export const apiSellergoodsGoodsShow = (commonid: Id) => apiRequest<null>('/Sellergoods/goods_show', 'POST', { commonid, client_type: 'wap' }, 'seller')
export const apiSellergoodsGoodsUnshow = (commonid: Id) => apiRequest<null>('/Sellergoods/goods_unshow', 'POST', { commonid, client_type: 'wap' }, 'seller')
export const apiSellergoodsDropGoods = (commonid: Id) => apiRequest<null>('/Sellergoods/drop_goods', 'POST', { commonid, client_type: 'wap' }, 'seller')
export const apiSellergoodsGoodsClass = () => apiRequest<StoreBindClassReply>('/Sellergoods/goods_class', 'POST', {}, 'seller')
export const apiSellergoodsGetCommonData = (class_id: Id) =>
  apiRequest<SellergoodsCommonDataResult>('/Sellergoods/get_common_data', 'POST', { class_id }, 'seller')
export const apiSellergoodsEditGoods = (commonid: Id) => apiRequest<SellergoodsEditGoodsResult>('/Sellergoods/edit_goods', 'POST', { commonid }, 'seller')
/**
 * The body has the general `Params` type, so the compiler does not check the form's field names; a
 * misspelt key shows up only at run time.
 */
export const apiSellergoodsSaveGoods = (body: Params) => apiRequest<SellergoodsSaveGoodsResult>('/Sellergoods/save_goods', 'POST', body, 'seller')
export const apiSellergoodsAddSpec = (p: { name: string; gc_id: Id; sp_id: Id }) =>
  apiRequest<SellergoodsAddSpecResult>('/Sellergoods/add_spec', 'POST', p, 'seller')
/**
 * `name` is the fixed text 'file', not the picture's own file name; the picture itself is under
 * `file`. The last argument, `true`, is passed by the upload calls, whose body holds a Blob.
 */
export const apiSellergoodsImageUpload = (file: Blob) =>
  apiRequest<SellergoodsUploadResult>('/Sellergoods/image_upload', 'POST', { file, name: 'file' }, 'seller', true)
export const apiSellergoodsEditImage = (commonid: Id) => apiRequest<SellergoodsEditImageResult>('/Sellergoods/edit_image', 'POST', { commonid }, 'seller')
/**
 * `img` stays a nested object beside `commonid` and is not spread into the body. Use the same
 * `commonid` that apiSellergoodsEditImage was called with.
 */
export const apiSellergoodsSaveImage = (p: { commonid: Id; img: Params }) => apiRequest<null>('/Sellergoods/save_image', 'POST', p, 'seller')
