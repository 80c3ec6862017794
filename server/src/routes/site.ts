// Index controller: home adverts, home product lists, hot search keywords, configuration list, WeChat share
// signature, topic pages.
import type { EditablePageConfigListResult } from '../../../src/api/types/promotions'
import type { HomeAdsResult, HomeProductsResult, SearchKeyListResult, WechatShareResult } from '../../../src/api/types/site'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { hotKeywords, publicConfig } from '../domain/config'
import { adverts } from '../domain/content'
import { homeCards } from '../domain/goods'
import { editablePage } from '../domain/specialPages'
import { signPackage } from '../domain/wechat'

/**
 * Answers the public requests of the home page and its surroundings, none of which needs a
 * sign-in. Adverts, product lists and topic pages are read from the database with the current time
 * and the request's origin, while the share signature is computed from the settings and the page
 * address. The keys of this table are the reply's names, its values the advert positions, and
 * their order matters to the advert route.
 */
const AD_POSITIONS = {
  banners: 'mobile_banner',
  navs: 'mobile_nav',
  floor_ads: 'mobile_floor',
  promotion_ads: 'mobile_promotion',
} as const

export default [
  action('Index/getIndexAdList', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db, now, origin }): HomeAdsResult => {
      // Object.values keeps the order in which the table is written, and the names on the left are
      // filled by position: the first entry, mobile_banner, lands in banners. Reordering the table
      // without this line would swap the lists.
      const [banners, navs, floor_ads, promotion_ads] = Object.values(AD_POSITIONS).map((p) => adverts(db, p, now, origin))
      return { banners, navs, floor_ads, promotion_ads }
    },
  }),
  action('Index/getProductList', {
    method: 'POST',
    auth: 'none',
    fields: {},
    // Three separate reads with the same time and origin; nothing here removes a product that
    // appears in more than one list.
    handler: ({ db, now, origin }): HomeProductsResult => ({
      good_products: homeCards(db, 'good', now, origin),
      hot_products: homeCards(db, 'hot', now, origin),
      recently_products: homeCards(db, 'recent', now, origin),
    }),
  }),
  action('Index/search_key_list', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db }): SearchKeyListResult => ({ list: hotKeywords(db) }),
  }),
  action('Index/getConfigList', {
    method: 'POST',
    auth: 'none',
    fields: {},
    // Takes the server settings besides the database, because some of what clients need to know
    // may be set at start.
    handler: ({ db, origin, settings }) => ({ config_list: publicConfig(db, origin, settings) }),
  }),
  action('index/getWechatShare', {
    method: 'POST',
    auth: 'none',
    // the page address, URI-encoded
    fields: { url: field.text({ max: 4096 }) },
    // The signature covers the address it is given, so the client has to send the address of the
    // page on which it will use the WeChat SDK.
    handler: ({ params, now, settings }): WechatShareResult => ({
      signPackage: signPackage({ appId: settings.wechatAppId, jsapiTicket: settings.wechatJsapiTicket }, params.url, now),
    }),
  }),
  action('Index/getEditablePageConfigList', {
    method: 'POST',
    auth: 'none',
    fields: { editable_page_id: field.id() },
    handler: ({ db, params, now, origin }): EditablePageConfigListResult => editablePage(db, params.editable_page_id, now, origin),
  }),
] satisfies Family
