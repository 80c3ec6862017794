// Server settings, read once from the environment at start.

/** Access key of the built-in map service; clients receive it through /env.js. */
export const DEFAULT_BMAP_AK = '5b8e2f0c47d94a1e9c3b6d82f1a07e4c'
/** Password of the demo accounts that the seed creates. */
export const DEFAULT_DEMO_PASSWORD = 'brellin123'
/** Payment password of the demo member "buyer" that the seed creates. */
export const DEFAULT_DEMO_PAY_PASSWORD = '135790'

export interface Settings {
  port: number
  host: string
  /** path of the SQLite file, or ":memory:" */
  dbPath: string
  /** demo mode: the /demo routes, the sandbox sign-in and payment providers; off by default when NODE_ENV=production */
  demo: boolean
  bmapAk: string
  /** origin used in replies instead of the request's own, e.g. "https://shop.example.com" */
  publicOrigin: string | null
  /** no request log */
  quiet: boolean
  /** WeChat official account: app id and the current JS-SDK ticket; sharing is off while either is empty */
  wechatAppId: string
  wechatJsapiTicket: string
  /** address of the WeChat in-browser SDK script, handed to the client in /env.js; empty: none */
  wechatSdkUrl: string
  demoPassword: string
  /** the demo buyer's payment password, used when the database is seeded */
  demoPayPassword: string
  /** lifetime of a sign-in session, seconds */
  sessionTtl: number
  /** seconds between two SMS codes sent to one phone, and between two asked for from one address */
  smsInterval: number
  /** SMS codes one phone may receive, and one address may ask for, in 24 hours; 0: no cap */
  smsDailyPerPhone: number
  smsDailyPerAddress: number
  /** registrations one address may ask for in a minute; 0: no limit */
  registerLimit: number
  /** chat between members and stores: the chat socket is served and the configuration list offers it */
  chat: boolean
  /** fixes the random numbers of the lucky draws (tests, demonstrations); empty: the cryptographic source */
  drawSeed: string
  /** built client */
  distDir: string
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError(`PORT must be a port number, got "${value}"`)
  return port
}

function readOrigin(value: string | undefined): string | null {
  if (!value) return null
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new SettingsError(`PUBLIC_ORIGIN must be an address such as https://shop.example.com, got "${value}"`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || (url.pathname !== '/' && url.pathname !== '') || url.search) {
    throw new SettingsError(`PUBLIC_ORIGIN must be an http(s) origin without a path, got "${value}"`)
  }
  return url.origin
}

function readSeconds(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const seconds = Number(value)
  if (!Number.isInteger(seconds) || seconds < 0) throw new SettingsError(`${name} must be a whole number of seconds, got "${value}"`)
  return seconds
}

function readCount(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const count = Number(value)
  if (!Number.isInteger(count) || count < 0) throw new SettingsError(`${name} must be a whole number, got "${value}"`)
  return count
}

/** SHOP_DEMO decides ("0" off, anything else on); unset, the demo is on except under NODE_ENV=production. */
function readDemo(env: Env): boolean {
  const value = env.SHOP_DEMO
  if (value === undefined || value === '') return env.NODE_ENV !== 'production'
  return value !== '0'
}

function readScriptUrl(name: string, value: string | undefined): string {
  if (!value) return ''
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new SettingsError(`${name} must be an http(s) address, got "${value}"`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new SettingsError(`${name} must be an http(s) address, got "${value}"`)
  return url.href
}

function readAk(value: string | undefined): string {
  if (value === undefined || value === '') return DEFAULT_BMAP_AK
  if (!/^[0-9a-f]{32}$/.test(value)) throw new SettingsError('BMAP_AK must be 32 lower-case hexadecimal digits')
  return value
}

export function readSettings(env: Env = process.env): Settings {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '0.0.0.0',
    dbPath: env.SHOP_DB || 'data/shop.db',
    demo: readDemo(env),
    bmapAk: readAk(env.BMAP_AK),
    publicOrigin: readOrigin(env.PUBLIC_ORIGIN),
    quiet: env.SHOP_QUIET === '1',
    wechatAppId: env.WECHAT_APPID ?? '',
    wechatJsapiTicket: env.WECHAT_JSAPI_TICKET ?? '',
    wechatSdkUrl: readScriptUrl('WECHAT_SDK_URL', env.WECHAT_SDK_URL),
    demoPassword: env.SHOP_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoPayPassword: env.SHOP_DEMO_PAY_PASSWORD || DEFAULT_DEMO_PAY_PASSWORD,
    sessionTtl: 30 * 86400,
    smsInterval: readSeconds('SHOP_SMS_INTERVAL', env.SHOP_SMS_INTERVAL, 60),
    smsDailyPerPhone: readCount('SHOP_SMS_DAILY_PHONE', env.SHOP_SMS_DAILY_PHONE, 10),
    smsDailyPerAddress: readCount('SHOP_SMS_DAILY_ADDRESS', env.SHOP_SMS_DAILY_ADDRESS, 30),
    registerLimit: readCount('SHOP_REGISTER_LIMIT', env.SHOP_REGISTER_LIMIT, 5),
    chat: env.SHOP_CHAT !== '0',
    drawSeed: env.SHOP_DRAW_SEED ?? '',
    distDir: 'dist',
  }
}
