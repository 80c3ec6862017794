// Seller sign-in: Sellerlogin (one call fills both sessions) and Sellerlogout.
import type { SellerLoginReply } from '../../../src/api/types/login'
import { ApiError, Reply } from '../api/envelope'
import { field } from '../api/input'
import { action, type Family } from '../api/registry'
import { loadMember, memberInfo } from '../auth/accounts'
import { checkPassword, endPresentedSession, findSellerAccount, sellerInfo, startMemberSession, startSellerSession } from '../auth/signin'
import { logSellerAction } from '../domain/sellerLog'

/**
 * Signs a store account in and out. Signing in finds the account by name, checks the password
 * against its member, and only then starts a seller session and a member session, returning both
 * tokens with their info. Signing out ends the session that the request presents.
 */
export default [
  action('Sellerlogin/index', {
    method: 'POST',
    auth: 'none',
    fields: { seller_name: field.text({ max: 10_000 }).optional(''), password: field.text({ max: 10_000 }).optional('') },
    handler: async ({ db, params, request, now, origin, settings }): Promise<SellerLoginReply> => {
      if (params.seller_name === '') throw new ApiError('请输入商家账户')
      if (params.password === '') throw new ApiError('请输入密码')
      // The account may not exist; the password check still runs then, with null as the member,
      // and the missing account is dealt with after it.
      const account = findSellerAccount(db, params.seller_name)
      // the account signs in with the password of the member who owns it
      const owner = await checkPassword(db, {
        password: params.password,
        address: request.ip,
        now,
        member: account ? loadMember(db, account.member_id) : null,
      })
      // Comes after the password check, so an error thrown there is reported before the store's
      // state is. Only state 1 may sign in, and the test for a missing account also lets the lines
      // below use it as non-null.
      if (!account || account.store_state !== 1) throw new ApiError('店铺已关闭，暂不能登录')
      const session = { db, now, origin, settings, client: 'wap' }
      // Written directly with the account just found, whereas signing out uses the log option of
      // its action.
      logSellerAction(db, account, '登录', now)
      // a sub-account signs in with a member of its own, whose session it gets
      return {
        token: startSellerSession(session, account.seller_id),
        info: sellerInfo(account, origin),
        member_token: startMemberSession(session, owner),
        member_info: memberInfo(owner, origin),
      }
    },
  }),

  action('Sellerlogout/index', {
    method: 'POST',
    auth: 'seller',
    fields: { seller_name: field.text({ max: 200 }).optional('') },
    log: '退出登录',
    handler: ({ db, request }) => {
      endPresentedSession(db, request)
      return new Reply(null, '退出成功')
    },
  }),
] satisfies Family
