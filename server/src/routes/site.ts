// Index controller: home adverts, home product lists, configuration list, WeChat share signature.
import type { AdItem, ConfigList, HomeAdsResult, HomeProductsResult, WechatShareResult } from '../../../src/api/types/site'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import type { Db } from '../db/database'
import { homeCards } from '../domain/goods'
import { pictureUrl } from '../domain/pictures'
import { signPackage } from '../domain/wechat'
import type { Settings } from '../settings'

const AD_POSITIONS = {
  banners: 'mobile_banner',
  navs: 'mobile_nav',
  floor_ads: 'mobile_floor',
  promotion_ads: 'mobile_promotion',
} as const

function adverts(db: Db, position: string, now: number, origin: string): AdItem[] {
  const rows = db
    .prepare(
      `SELECT adv_title, adv_type, adv_typedate, adv_code FROM adv
       WHERE ap_code = @position AND adv_enabled = 1
         AND adv_startdate <= @now AND (adv_enddate = 0 OR adv_enddate > @now)
       ORDER BY adv_sort, adv_id`,
    )
    .all({ position, now }) as AdItem[]
  return rows.map((ad) => ({
    adv_title: ad.adv_title,
    adv_type: ad.adv_type,
    // an address on this site is stored as its path
    adv_typedate: ad.adv_type === 'url' && ad.adv_typedate.startsWith('/') ? origin + ad.adv_typedate : ad.adv_typedate,
    adv_code: pictureUrl(origin, ad.adv_code),
  }))
}

/** `wechat_appid` is set only while WeChat sharing can sign, so that clients ask for signatures only then. */
function configList(db: Db, origin: string, settings: Settings): ConfigList {
  const rows = db.prepare('SELECT code, value FROM config WHERE is_public = 1').all() as { code: string; value: string }[]
  const config: Record<string, string> = Object.fromEntries(rows.map((r) => [r.code, r.value]))
  // the chat socket is served on this server's own origin, unless the server's setting turns chat off
  if (settings.chat) config.node_site_url ||= origin
  else Object.assign(config, { node_site_use: '0', node_site_url: '' })
  config.wechat_appid ||= settings.wechatJsapiTicket ? settings.wechatAppId : ''
  if (config.business_licence) config.business_licence = pictureUrl(origin, config.business_licence)
  return config as unknown as ConfigList
}

export default [
  action('Index/getIndexAdList', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db, now, origin }): HomeAdsResult => {
      const [banners, navs, floor_ads, promotion_ads] = Object.values(AD_POSITIONS).map((p) => adverts(db, p, now, origin))
      return { banners, navs, floor_ads, promotion_ads }
    },
  }),
  action('Index/getProductList', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db, now, origin }): HomeProductsResult => ({
      good_products: homeCards(db, 'good', now, origin),
      hot_products: homeCards(db, 'hot', now, origin),
      recently_products: homeCards(db, 'recent', now, origin),
    }),
  }),
  action('Index/getConfigList', {
    method: 'POST',
    auth: 'none',
    fields: {},
    handler: ({ db, origin, settings }) => ({ config_list: configList(db, origin, settings) }),
  }),
  action('index/getWechatShare', {
    method: 'POST',
    auth: 'none',
    // the page address, URI-encoded
    fields: { url: field.text({ max: 4096 }) },
    handler: ({ params, now, settings }): WechatShareResult => ({
      signPackage: signPackage({ appId: settings.wechatAppId, jsapiTicket: settings.wechatJsapiTicket }, params.url, now),
    }),
  }),
] satisfies Family
