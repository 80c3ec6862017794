// What both bind forms share: the WeChat identity from the cookie "wxinfo" (without it, back to sign-in) and the
// bind call, after which the cookie goes and the member home opens.
import { useRouter } from 'vue-router'
import { apiLoginBind } from '@/api/login'
import type { BindFields, WechatIdentityRecord } from '@/api/types/login'
import { useAppStore } from '@/frame/store'
import { toast, withLoading } from '@/frame/ui'
import { utils } from '@/frame/utils'
import { useSignIn } from './signin'

export const WXINFO_COOKIE = 'wxinfo'

type BindForm = Pick<BindFields, 'type' | 'user' | 'email' | 'password' | 'password2'>

export function useWechatBind() {
  const store = useAppStore()
  const router = useRouter()
  const { enterMemberHome } = useSignIn()
  const identity = utils.readJsonCookie<WechatIdentityRecord>(WXINFO_COOKIE)
  if (!identity) {
    toast('绑定信息不存在')
    router.push({ name: 'HomeMemberLogin' })
  }

  async function bind(form: BindForm): Promise<void> {
    if (!identity) return
    const { openid, unionid, nickname, headimgurl } = identity
    const fields: BindFields = { from: 'wx', openid, unionid, nickname, headimgurl, ...form, inviter_id: store.state.member.inviterId }
    const reply = await withLoading(() => apiLoginBind(fields)).catch(() => null)
    if (!reply) return // the form and the cookie stay: the bind can be tried again
    utils.clearCookie(WXINFO_COOKIE)
    enterMemberHome(reply.result)
  }

  return { bind }
}
