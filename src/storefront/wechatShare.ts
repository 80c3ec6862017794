// Sharing through WeChat's own menu: sign the page on the server, configure the SDK, register the hooks.
import { apiIndexGetWechatShare } from '@/api/site'
import type { ConfigList } from '@/api/types/site'
import { isWechatBrowser } from '@/frame/request'
import { toastFailure } from '@/frame/ui'
import { isWebAddress } from '@/frame/webAddress'
import { hasWechatSdkAddress, SHARE_HOOKS, withWechatSdk, type ShareInfo } from './wechatSdk'

/** The interfaces the configuration asks for. */
const JS_API_LIST = ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone']

/**
 * Runs in the WeChat in-app browser only, while the configuration list holds a WeChat app id and a
 * share link that is a web address. A failed signature request shows its message and goes no further.
 */
export async function setWechat(share: ShareInfo, config: ConfigList | null | undefined): Promise<void> {
  if (!isWechatBrowser() || !config?.wechat_appid || !hasWechatSdkAddress() || !isWebAddress(share.link)) return
  let signPackage
  try {
    signPackage = (await apiIndexGetWechatShare(window.location.href)).result.signPackage
  } catch (failure) {
    toastFailure(failure)
    return
  }
  const { title, link, imgUrl, desc } = share
  withWechatSdk((wx) => {
    wx.config({
      debug: false,
      appId: signPackage.appId,
      timestamp: signPackage.timestamp,
      nonceStr: signPackage.nonceStr,
      signature: signPackage.signature,
      jsApiList: JS_API_LIST,
    })
    wx.ready(() => {
      for (const hook of SHARE_HOOKS) wx[hook]({ title, link, imgUrl, desc })
    })
    // a rejected configuration leaves sharing to WeChat's defaults
    wx.error(() => undefined)
  })
}
