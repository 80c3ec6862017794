// Home page content, kept across restarts so the home paints at once on a later start.
import type { Module } from 'vuex'
import { apiArticleArticleList } from '@/api/article'
import { apiIndexGetIndexAdList, apiIndexGetProductList } from '@/api/site'
import type { ArticleListResult } from '@/api/types/article'
import type { AdItem, HomeAdsResult, HomeGoodsCard, HomeProductsResult } from '@/api/types/site'
import type { ReplyEnvelope } from '@/api/types/envelope'
import type { RootState } from './types'

/**
 * Null means nothing has been loaded or the last reply lacked the list; an empty array is a list
 * the server sent empty.
 */
export interface HomeState {
  banners: AdItem[] | null
  navs: AdItem[] | null
  floorAds: AdItem[] | null
  promotionAds: AdItem[] | null
  articles: ArticleListResult['article_list'] | null
  hotProducts: HomeGoodsCard[] | null
  recentlyProducts: HomeGoodsCard[] | null
  goodProducts: HomeGoodsCard[] | null
}

export const homeState = (): HomeState => ({
  banners: null,
  navs: null,
  floorAds: null,
  promotionAds: null,
  articles: null,
  hotProducts: null,
  recentlyProducts: null,
  goodProducts: null,
})

export const home: Module<HomeState, RootState> = {
  state: homeState,
  mutations: {
    // All four fields are written from one reply, so a list it lacks is cleared rather than kept.
    // A result of { banners: [] } leaves `banners` as [] and sets the other three to null.
    saveHomeAds(state, reply: ReplyEnvelope<Partial<HomeAdsResult>>) {
      state.banners = reply.result?.banners ?? null
      state.navs = reply.result?.navs ?? null
      state.floorAds = reply.result?.floor_ads ?? null
      state.promotionAds = reply.result?.promotion_ads ?? null
    },
    saveHomeArticles(state, reply: ReplyEnvelope<Partial<ArticleListResult>>) {
      state.articles = reply.result?.article_list ?? null
    },
    // The reply's snake_case lists are renamed here, and a missing one becomes null as with the
    // ads.
    saveHomeProducts(state, reply: ReplyEnvelope<Partial<HomeProductsResult>>) {
      state.hotProducts = reply.result?.hot_products ?? null
      state.recentlyProducts = reply.result?.recently_products ?? null
      state.goodProducts = reply.result?.good_products ?? null
    },
  },
  actions: {
    // A rejected request throws at the await, before the commit, so the content restored from the
    // last run stays on the page. The other two actions behave the same way.
    async fetchHomeAd({ commit }) {
      const reply = await apiIndexGetIndexAdList()
      commit('saveHomeAds', reply)
      return reply
    },
    async fetchHomeArticle({ commit }) {
      // Only the first page of class 1 is asked for, and it replaces the stored articles instead
      // of adding to them.
      const reply = await apiArticleArticleList({ ac_id: 1, page: 1 })
      commit('saveHomeArticles', reply)
      return reply
    },
    async fetchHomeProduct({ commit }) {
      const reply = await apiIndexGetProductList()
      commit('saveHomeProducts', reply)
      return reply
    },
  },
}
