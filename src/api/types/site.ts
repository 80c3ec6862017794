// Index controller: home adverts, home product lists, configuration list, WeChat share signature.
import type { Amount } from './envelope'

export type AdKind = 'goods' | 'store' | 'article' | 'url'

export interface AdItem {
  adv_code: string
  adv_title: string
  adv_type: AdKind | string
  adv_typedate: string
}

export interface HomeAdsResult {
  banners: AdItem[]
  navs: AdItem[]
  floor_ads: AdItem[]
  promotion_ads: AdItem[]
}

/** One goods of a home product list. */
export interface HomeGoodsCard {
  goods_id: number
  goods_name: string
  goods_img_480: string
  goods_price?: Amount
  goods_promotion_price: Amount
  goods_salenum: number
}

export interface HomeProductsResult {
  hot_products: HomeGoodsCard[]
  recently_products: HomeGoodsCard[]
  good_products: HomeGoodsCard[]
}

/** The server's configuration list; values are text unless noted. */
export interface ConfigList {
  node_site_use: string
  node_site_url: string
  wechat_appid: string
  weixin_isuse: number | string
  sina_isuse: number | string
  qq_isuse: number | string
  business_licence: string
  points_isuse: string
  points_signin_isuse: string
  inviter_open: string
  points_signin_cycle: number | string
  points_signin_reward: number | string
  [key: string]: unknown
}

export interface ConfigListResult {
  config_list: ConfigList
}

export interface WechatSignPackage {
  appId: string
  timestamp: number
  nonceStr: string
  signature: string
}

export interface WechatShareResult {
  signPackage: WechatSignPackage
}

/** `result` of "/Index/search_key_list": the hot keywords, as texts or as records with `content`. */
export interface SearchKeyListResult {
  list: (string | { content: string })[]
}
