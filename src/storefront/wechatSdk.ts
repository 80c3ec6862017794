// Our layer over the WeChat in-browser SDK: the few operations the share set-up and the pay page use. The SDK
// script comes from the setting WECHAT_SDK_URL and defines `window.wx`.
import { env } from '@/config'
import { loadScriptOnce } from '@/frame/request'

/** What a share from WeChat's own menu uses. */
export interface ShareInfo {
  title: string
  link: string
  imgUrl: string
  desc: string
}

export const SHARE_HOOKS = [
  'onMenuShareAppMessage',
  'onMenuShareTimeline',
  'onMenuShareQQ',
  'onMenuShareWeibo',
  'onMenuShareQZone',
] as const
export type ShareHook = (typeof SHARE_HOOKS)[number]

export interface WechatConfig {
  debug: boolean
  appId: string
  timestamp: number
  nonceStr: string
  signature: string
  jsApiList: string[]
}

/** The SDK's part for a page shown inside a WeChat mini program. */
export interface MiniProgramBridge {
  /** reports whether the page runs inside a mini program */
  getEnv(continuation: (env: { miniprogram?: boolean }) => void): void
  /** replaces the mini program's current page by the page address given */
  redirectTo(options: { url: string }): void
}

export type WechatSdk = {
  config(options: WechatConfig): void
  miniProgram?: MiniProgramBridge
  /** runs once the configuration is accepted */
  ready(continuation: () => void): void
  /** runs when the configuration is rejected */
  error(continuation: (reason: unknown) => void): void
} & Record<ShareHook, (share: ShareInfo) => void>

declare global {
  interface Window {
    wx?: WechatSdk
  }
}

export const hasWechatSdkAddress = () => env.WECHAT_SDK_URL !== undefined && env.WECHAT_SDK_URL !== ''

/** Loads the SDK once per page; later calls go on at once. */
export function withWechatSdk(continuation: (sdk: WechatSdk) => void): void {
  if (!hasWechatSdkAddress()) return
  loadScriptOnce('weixin', env.WECHAT_SDK_URL!, () => {
    if (window.wx) continuation(window.wx)
  })
}
