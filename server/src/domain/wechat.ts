// The WeChat JS-SDK sign package: the page's configuration signed with the official account's ticket.
import { createHash, randomBytes } from 'node:crypto'
import type { WechatSignPackage } from '../../../src/api/types/site'
import { ApiError } from '../api/envelope'

export interface WechatAccount {
  appId: string
  jsapiTicket: string
}

const NONCE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

function nonce(length = 16): string {
  return [...randomBytes(length)].map((byte) => NONCE_CHARS[byte % NONCE_CHARS.length]).join('')
}

/** The page address the SDK signs: an absolute http(s) address without its "#" part. */
export function signedPageUrl(encoded: string): string {
  let url: URL
  try {
    url = new URL(decodeURIComponent(encoded))
  } catch {
    throw new ApiError('参数格式不正确：url')
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ApiError('参数格式不正确：url')
  url.hash = ''
  return url.href
}

/** sha1 over the four fields in name order, as the SDK checks it. */
export function wechatSignature(ticket: string, nonceStr: string, timestamp: number, url: string): string {
  return createHash('sha1').update(`jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex')
}

/** The package the client hands to the SDK; the ticket itself never leaves the server. */
export function signPackage(account: WechatAccount, encodedUrl: string, now: number): WechatSignPackage {
  if (!account.appId || !account.jsapiTicket) throw new ApiError('微信分享未开启')
  const url = signedPageUrl(encodedUrl)
  const nonceStr = nonce()
  return { appId: account.appId, timestamp: now, nonceStr, signature: wechatSignature(account.jsapiTicket, nonceStr, now, url) }
}
