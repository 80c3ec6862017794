// The goods shown by the goods detail page and the points goods shown by its own detail page.
// The two modules share nine mutation names, so one commit of such a name sets both.
import type { Module } from 'vuex'
import { apiGoodsGoodsDetail } from '@/api/goods'
import type {
  GoodsBodyItem,
  GoodsDetailCard,
  GoodsInfo,
  GoodsStoreInfo,
  MansongInfo,
  VoucherTemplateRecord,
} from '@/api/types/goods'
import type { RootState } from './types'

export type PopupButtonType = '确定' | '加入购物车'

/**
 * The choice is replaced as one object by `saveChooseInfo`, so `specification` and `ids` change in
 * the same commit.
 */
export interface ChooseInfo {
  specification: string[]
  ids: Array<number | string>
}

/** Fields and mutations the two detail modules have in common. */
interface SharedDetailState {
  /**
   * Left loose here because the points goods page stores its own shape in it; the goods module
   * narrows it to `GoodsInfo`.
   */
  detailInfo: Record<string, unknown>
  commendList: GoodsDetailCard[]
  mbBody: GoodsBodyItem[]
  isShowcartInfo: boolean
  number: number
  type: PopupButtonType
  index: number
  /**
   * May be a number or a string, as the caller passed it, so comparisons go through `String`: 5
   * and '5' name the same goods.
   */
  currentProductId: string | number
  isPreviewPicture: boolean
}

export interface GoodsdetailState extends SharedDetailState {
  detailInfo: Partial<GoodsInfo>
  storeInfo: Partial<GoodsStoreInfo>
  mansongInfo: MansongInfo
  voucher: VoucherTemplateRecord[] | Record<string, never>
  specList: Record<string, number | string>
  consultType: Record<string, unknown>
  isFavorate: boolean
  chooseinfo: ChooseInfo
  swipeId: number
  promoPopstatus: boolean
}

export type PointsgoodsState = SharedDetailState

/**
 * A factory, so each module starts with its own arrays and objects instead of sharing one set.
 */
const sharedState = (): SharedDetailState => ({
  detailInfo: {},
  commendList: [],
  mbBody: [],
  isShowcartInfo: false,
  number: 0,
  type: '确定',
  index: 0,
  currentProductId: '',
  isPreviewPicture: false,
})

/**
 * Each of these replaces the whole field and merges nothing. As both modules run them with the
 * same payload, both then hold the same object, and a change made inside it would show on both
 * sides.
 */
const sharedMutations = {
  saveDetailInfo: (s: SharedDetailState, v: SharedDetailState['detailInfo']) => void (s.detailInfo = v),
  saveMbBody: (s: SharedDetailState, v: GoodsBodyItem[]) => void (s.mbBody = v),
  saveCommendList: (s: SharedDetailState, v: GoodsDetailCard[]) => void (s.commendList = v),
  saveCartState: (s: SharedDetailState, v: boolean) => void (s.isShowcartInfo = v),
  saveNumber: (s: SharedDetailState, v: number) => void (s.number = v),
  changeType: (s: SharedDetailState, v: PopupButtonType) => void (s.type = v),
  changeIndex: (s: SharedDetailState, v: number) => void (s.index = v),
  setCurrentProductId: (s: SharedDetailState, v: string | number) => void (s.currentProductId = v),
  setisPreviewPicture: (s: SharedDetailState, v: boolean) => void (s.isPreviewPicture = v),
}

/**
 * Exported apart from the module because the store lays the persisted fields over a fresh copy of
 * it; a field missing here would never be restored.
 */
export const goodsdetailState = (): GoodsdetailState => ({
  ...sharedState(),
  storeInfo: {},
  mansongInfo: {},
  voucher: {},
  specList: {},
  consultType: {},
  isFavorate: false,
  chooseinfo: { specification: [], ids: [] },
  swipeId: 0,
  promoPopstatus: false,
})

export interface GoodsDetailRequest {
  goods_id: string | number
  token: string | null | undefined
  extra?: Record<string, string | number>
}

export const goodsdetail: Module<GoodsdetailState, RootState> = {
  state: goodsdetailState,
  mutations: {
    ...sharedMutations,
    saveStoreInfo: (s, v: Partial<GoodsStoreInfo>) => void (s.storeInfo = v),
    saveMansongInfo: (s, v: MansongInfo) => void (s.mansongInfo = v),
    saveVoucher: (s, v: GoodsdetailState['voucher']) => void (s.voucher = v),
    saveSpecList: (s, v: Record<string, number | string>) => void (s.specList = v),
    saveConsultType: (s, v: Record<string, unknown>) => void (s.consultType = v),
    saveIsFavorate: (s, v: boolean) => void (s.isFavorate = v),
    saveChooseInfo: (s, v: ChooseInfo) => void (s.chooseinfo = v),
    setSwiperId: (s, v: number) => void (s.swipeId = v),
    changePopstatus: (s, v: boolean) => void (s.promoPopstatus = v),
  },
  actions: {
    /** Loads a goods into the module. A reply for a goods that is no longer current commits nothing. */
    async getGoodsDetail({ commit, state }, { goods_id, token, extra = {} }: GoodsDetailRequest) {
      // Committed before the request goes out, so that a later call can overtake this one while it
      // waits. It stays set even when the request fails.
      commit('setCurrentProductId', goods_id)
      const reply = await apiGoodsGoodsDetail(goods_id, token, extra)
      // With goods 1 asked for and then goods 2, the current id is 2 when the reply for 1 arrives:
      // '2' differs from '1', so the caller gets that reply but the state keeps goods 2.
      if (String(state.currentProductId) !== String(goods_id)) return reply
      const r = reply.result
      // Copied so that adding `photos` leaves the reply returned to the caller as it came.
      const goodsInfo = { ...r.goods_info }
      // 'a.png,b.png' becomes ['a.png', 'b.png']. An empty text is skipped, since splitting it
      // would give one empty photo.
      if (r.goods_image) goodsInfo.photos = r.goods_image.split(',')
      // This commit, `saveCommendList` and `saveMbBody` also write into the points goods module;
      // the other commits here reach the goods module alone.
      commit('saveDetailInfo', goodsInfo)
      commit('saveStoreInfo', r.store_info)
      commit('saveConsultType', r.consult_type)
      commit('saveVoucher', r.voucher)
      commit('saveMansongInfo', r.mansong_info)
      commit('saveCommendList', r.goods_commend_list)
      commit('saveSpecList', r.spec_list)
      commit('saveIsFavorate', r.is_favorate)
      commit('saveMbBody', r.mb_body)
      return reply
    },
  },
}

export const pointsgoodsState = sharedState

export const pointsgoods: Module<PointsgoodsState, RootState> = {
  state: pointsgoodsState,
  mutations: { ...sharedMutations },
}
