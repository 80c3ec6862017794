// The shop's settings kept in the configuration table.
import type { ConfigList } from '../../../src/api/types/site'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import { pictureUrl } from './pictures'

/** The value of one setting; undefined when the shop has none. */
export function configValue(db: Db, code: string): string | undefined {
  return db.prepare('SELECT value FROM config WHERE code = ?').pluck().get(code) as string | undefined
}

/** A switch setting: on only when its value is "1". */
export const isSwitchOn = (db: Db, code: string) => configValue(db, code) === '1'

/** The configuration list offered to clients. `wechat_appid` is set only while WeChat sharing can sign, so that clients ask for signatures only then. */
export function publicConfig(db: Db, origin: string, settings: Settings): ConfigList {
  const rows = db.prepare('SELECT code, value FROM config WHERE is_public = 1').all() as { code: string; value: string }[]
  const config: Record<string, string> = Object.fromEntries(rows.map((r) => [r.code, r.value]))
  // the chat socket is served on this server's own origin, unless the server's setting turns chat off
  if (settings.chat) config.node_site_url ||= origin
  else Object.assign(config, { node_site_use: '0', node_site_url: '' })
  config.wechat_appid ||= settings.wechatJsapiTicket ? settings.wechatAppId : ''
  if (config.business_licence) config.business_licence = pictureUrl(origin, config.business_licence)
  return config as unknown as ConfigList
}

/** The hot search keywords, in their order: the setting `hot_search`, keywords separated by commas. */
export function hotKeywords(db: Db): string[] {
  return (configValue(db, 'hot_search') ?? '')
    .split(/[,，]/)
    .map((keyword) => keyword.trim())
    .filter(Boolean)
}
