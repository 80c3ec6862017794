// Demo identities at the outside sign-in providers: the demo buyer has one at each.
import { defineSeed, insertRows } from './context'

/**
 * As const keeps each entry's own shape, and only the wx entry has a unionid, so the seed below
 * tests for the key before reading it.
 */
export const DEMO_IDENTITIES = [
  { provider: 'qq', openid: 'DEMOQQ0000000000000000000000BUYER', nickname: '小雨（QQ）' },
  { provider: 'sina', openid: 'demo-weibo-buyer', nickname: '小雨的微博' },
  { provider: 'wx', openid: 'oDEMOwx_buyer_000000000000', unionid: 'uDEMOwx_buyer_000000000000', nickname: '小雨' },
] as const

export default defineSeed(15, (ctx) => {
  // All the identities are linked to member 3 and share one creation time.
  insertRows(
    ctx.db,
    'outside_identity',
    DEMO_IDENTITIES.map((identity) => ({
      provider: identity.provider,
      openid: identity.openid,
      unionid: 'unionid' in identity ? identity.unionid : '',
      nickname: identity.nickname,
      headimgurl: 'avatar/member-3.svg',
      member_id: 3,
      created_at: ctx.now,
    })),
  )
})
