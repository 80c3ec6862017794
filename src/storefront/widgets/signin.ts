// What the sign-in screens share: where the member came from ("referrer"), the return after a sign-in, and the
// commits of a sign-in reply.
import type { RouteLocationNormalized } from 'vue-router'
import { useRouter } from 'vue-router'
import type { LoginReply } from '@/api/types/member'
import { useAppStore } from '@/frame/store'
import { toastLater } from '@/frame/lazyUi'
import { openWebAddress } from '@/frame/webAddress'
import { utils } from '@/frame/utils'

export const REFERRER_COOKIE = 'referrer'
const ONE_HOUR = 1 / 24

/** The full path of the screen the last navigation came from; "/" for the first screen of a page load. */
let cameFrom = '/'

/** For `beforeRouteEnter` of the sign-in screen: notes where this entry came from. */
export function noteEntry(_to: RouteLocationNormalized, from: RouteLocationNormalized): void {
  cameFrom = from.matched.length > 0 ? from.fullPath : '/'
}

/** Every entry to the sign-in screen records where the member came from, for one hour. */
export function recordReferrer(): void {
  utils.setCookie(REFERRER_COOKIE, encodeURIComponent(cameFrom), ONE_HOUR)
}

/** A path of this app: one leading "/", never "//", a scheme, a host, a backslash or a blank. */
export function isAppPath(path: string): boolean {
  return /^\/(?![/\\])/.test(path) && !/[\\\s]/.test(path)
}

/** The recorded path, cleared as it is read; null when there is none or it is no path of this app. */
export function takeReferrer(): string | null {
  const raw = utils.getCookie(REFERRER_COOKIE)
  if (!raw) return null
  utils.clearCookie(REFERRER_COOKIE)
  try {
    const path = decodeURIComponent(raw)
    return isAppPath(path) ? path : null
  } catch {
    return null
  }
}

/** The browser page leaves the app for an outside sign-in: an absolute http(s) address only; anything else stays put. */
export function leaveFor(address: unknown): void {
  if (!openWebAddress(address)) toastLater('登录地址无效，请稍后再试')
}

export function useSignIn() {
  const store = useAppStore()
  const router = useRouter()

  const memberLogin = (reply: Pick<LoginReply, 'token' | 'info'>) => store.commit('memberLogin', { token: reply.token, info: reply.info })

  return {
    memberLogin,
    /** The password sign-in: the member, and the seller too when the reply carries a seller record. */
    signIn(reply: LoginReply) {
      memberLogin(reply)
      if (reply.seller_info != null) store.commit('sellerLogin', { token: reply.seller_token, info: reply.seller_info })
    },
    /** Back to the screen recorded in "referrer" when it is a route of this app, else the member home. */
    goHome() {
      const path = takeReferrer()
      const target = path === null ? null : router.resolve(path)
      if (target && target.matched.length > 0) router.push(target.fullPath)
      else router.push({ name: 'MemberIndex' })
    },
    /** Registration, recovery and bind: the member is signed in and the member home opens. */
    enterMemberHome(reply: LoginReply) {
      memberLogin(reply)
      router.push({ name: 'MemberIndex' })
    },
  }
}
