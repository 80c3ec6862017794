// Deployment settings, defined by the settings script (`/env.js`) before the app runs.
// The build carries no defaults: a missing setting reads as the empty text and shows up as failing calls.

export interface Settings {
  /** public web edition of the storefront: share, copy and QR links are this plus a route path */
  readonly H5_HOST: string
  /** the shop server's API; every API path is appended to it */
  readonly API_HOST: string
  /** the shop site: map proxy, QR codes, class pictures, smileys, payment gateway */
  readonly SITE_URL: string
  /** access key of the map web service */
  readonly BMAP_AK: string
  /** where the WeChat in-browser SDK script is loaded from (optional) */
  readonly WECHAT_SDK_URL?: string
}

declare global {
  interface Window {
    env?: Partial<Settings>
  }
}

function readSettings(): Settings {
  const given = (typeof window !== 'undefined' && window.env) || {}
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return Object.freeze({
    H5_HOST: text(given.H5_HOST),
    API_HOST: text(given.API_HOST),
    SITE_URL: text(given.SITE_URL),
    BMAP_AK: text(given.BMAP_AK),
    WECHAT_SDK_URL: text(given.WECHAT_SDK_URL),
  })
}

export const env: Settings = readSettings()
