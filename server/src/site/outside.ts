// The outside sign-in entry points (QQ and Weibo at the paths the client builds; WeChat through "/Wxauto/login")
// and, in demo mode, the sandbox provider page where a tester picks an identity. The page's answer brings the
// browser back with cookies: "user_info" and "key" for a known member, "wxinfo" for a WeChat identity to bind.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { memberInfo, loadMember } from '../auth/accounts'
import {
  bindIdentity,
  boundIdentities,
  findIdentity,
  findOutsideSignIn,
  issueBindTicket,
  newIdentity,
  PROVIDERS,
  providerEnabled,
  startOutsideSignIn,
  takeOutsideSignIn,
  type IdentityRow,
  type Provider,
} from '../auth/outside'
import { createMember, nameTaken, newPasswordHash } from '../auth/register'
import { memberSignIn } from '../auth/signin'
import type { Db } from '../db/database'
import { escapeXml, pictureUrl } from '../domain/pictures'
import { setCookie } from '../http/cookies'
import { isSecureOrigin, requestOrigin } from '../http/origin'
import { applyPolicy, sandboxPagePolicy } from '../http/security'
import type { Settings } from '../settings'

export interface OutsideDeps {
  db: Db
  settings: Settings
  now: () => number
  /** the sandbox provider answers (demo mode); without it no provider is connected */
  sandbox: boolean
}

const SANDBOX_PATH = '/oauth/sandbox'
/** seconds the hand-off cookies "user_info" and "key" live: the client reads them at once */
const HANDOFF_TTL = 120
/**
 * Exported so that other modules can read the bind ticket under the same name that `answer` sets
 * it with.
 */
export const WXBIND_COOKIE = 'qv_wxbind'

export const loginScreen = (origin: string) => `${origin}/#/home/memberlogin`
const bindScreen = (origin: string) => `${origin}/#/home/memberbind`

/** The provider page of a started sign-in. */
export const sandboxAddress = (origin: string, state: string) => `${origin}${SANDBOX_PATH}?state=${encodeURIComponent(state)}`

/**
 * Escapes the title but inserts `body` as markup, so callers must escape each value they put into
 * it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f5f5;color:#333}header{background:#2b2b2b;color:#fff;padding:14px 16px;font-size:17px}
main{margin:16px;padding:16px;background:#fff;border-radius:8px}p{color:#888;font-size:14px}
button{width:100%;padding:12px;margin-top:12px;border:0;border-radius:6px;background:#07c160;color:#fff;font-size:16px}
button.other{background:#fff;color:#333;border:1px solid #ddd}a{display:block;text-align:center;margin-top:16px;color:#888}</style></head>
<body><header>${escapeXml(title)}</header><main>${body}</main></body></html>`
}

function sendPage(reply: FastifyReply, origin: string, status: number, title: string, body: string) {
  // Sets the policy and `no-store` in one place, so failure pages get them as well as the provider
  // page, whose forms carry the sign-in state.
  applyPolicy(reply, sandboxPagePolicy(origin))
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(title, body))
}

const failurePage = (reply: FastifyReply, origin: string, text: string) =>
  sendPage(reply, origin, 400, '登录未完成', `<p>${escapeXml(text)}</p><a href="${escapeXml(loginScreen(origin))}">返回登录</a>`)

/**
 * Each choice is a form of its own, so the pressed button decides which `identity` is posted: a
 * row id, or "new". All values passed in are escaped here, so callers hand over plain text.
 */
function choiceForm(state: string, identity: string, label: string, note: string, other = false): string {
  return `<form method="post" action="${SANDBOX_PATH}"><input type="hidden" name="state" value="${escapeXml(state)}">
<input type="hidden" name="identity" value="${escapeXml(identity)}"><button type="submit"${other ? ' class="other"' : ''}>${escapeXml(label)}</button></form>
<p>${escapeXml(note)}</p>`
}

function providerPage(reply: FastifyReply, db: Db, provider: Provider, state: string, origin: string) {
  const { name } = PROVIDERS[provider]
  const known = boundIdentities(db, provider).map((identity) => {
    // The member may be missing, in which case the note shows an empty name but the choice stays
    // on the page. Picking it ends at the check for a missing member in `answer`.
    const member = identity.member_id === null ? null : loadMember(db, identity.member_id)
    return choiceForm(state, String(identity.identity_id), `以「${identity.nickname}」登录`, `已绑定会员 ${member?.member_name ?? ''}`)
  })
  // The note follows what `answer` will do: a new WeChat identity is sent to the bind screen,
  // while for QQ and Weibo an account is created at once.
  const fresh = choiceForm(state, 'new', `使用新的${name}身份`, provider === 'wx' ? '尚未绑定会员：登录后需要绑定账号' : '尚未绑定会员：登录时自动创建账号', true)
  return sendPage(
    reply,
    origin,
    200,
    `${name}登录（沙箱）`,
    `<p>这是演示用的第三方登录页面，不会连接真实的${escapeXml(name)}账号。请选择一个身份：</p>${known.join('')}${fresh}
<a href="${escapeXml(loginScreen(origin))}">取消登录</a>`,
  )
}

/** An account for a QQ or Weibo identity met for the first time. */
async function accountFor(db: Db, identity: IdentityRow, now: number) {
  // The hash is awaited before a name is chosen. From the `nameTaken` check to `createMember`
  // nothing is awaited, so no other request in this process can take the name in between.
  const passwordHash = await newPasswordHash(null)
  let name: string
  // Four random bytes give eight hex digits, as in "qq_1a2b3c4d". A name already in use leads to
  // another draw.
  do name = `${identity.provider}_${randomBytes(4).toString('hex')}`
  while (nameTaken(db, name))
  const member = createMember(db, { name, passwordHash, truename: identity.nickname, now })
  // Binding makes the next sign-in with this identity load the same member instead of creating a
  // second account.
  bindIdentity(db, identity.identity_id, member.member_id)
  return member
}

async function answer(request: FastifyRequest, reply: FastifyReply, { db, settings, now }: OutsideDeps) {
  const origin = requestOrigin(request, settings.publicOrigin)
  const body = (request.body ?? {}) as Record<string, unknown>
  const at = now()
  // The provider is taken from the stored sign-in, not from the form, so the posted body cannot
  // switch it. A state with no live sign-in ends here, before any identity is created.
  const signIn = takeOutsideSignIn(db, body.state, at)
  if (!signIn) return failurePage(reply, origin, '登录已过期，请回到商城重新登录。')
  const { provider } = signIn
  let identity: IdentityRow | null
  if (body.identity === 'new') identity = newIdentity(db, provider, at)
  else {
    // Number() turns a missing or odd value into NaN or another number, and only positive whole
    // numbers reach the lookup.
    const id = Number(body.identity)
    identity = Number.isInteger(id) && id > 0 ? findIdentity(db, id) : null
    // The page offers only bound identities of the sign-in's provider, and this holds the posted
    // id to the same rule: the id of a Weibo identity sent with a QQ sign-in is refused. When
    // nothing was found, `?.` yields undefined, which differs from the provider, so `member_id` is
    // not read from null.
    if (identity?.provider !== provider || identity.member_id === null) identity = null
  }
  if (!identity) return failurePage(reply, origin, '请选择一个身份。')

  const secure = isSecureOrigin(origin)
  // Only a newly made identity can get here, since existing ones without a member were refused
  // above. No member is signed in on this path.
  if (identity.member_id === null && provider === 'wx') {
    const ticket = issueBindTicket(db, identity.identity_id, at)
    // The record is for display on the bind screen and is marked readable for the client. The
    // ticket travels in a second cookie without that mark. Both last 1800 seconds, so neither
    // outlives the other.
    const record = { openid: identity.openid, unionid: identity.unionid, nickname: identity.nickname, headimgurl: pictureUrl(origin, identity.headimgurl) }
    setCookie(reply, 'wxinfo', JSON.stringify(record), 1800, { readable: true, secure })
    setCookie(reply, WXBIND_COOKIE, ticket, 1800, { secure })
    return reply.redirect(bindScreen(origin), 302)
  }
  // A null member can come only from `loadMember`, as `accountFor` returns the one it has just
  // created.
  const member = identity.member_id === null ? await accountFor(db, identity, at) : loadMember(db, identity.member_id)
  if (!member) return failurePage(reply, origin, '该账号已停用。')
  const { token } = memberSignIn({ db, now: at, origin, settings, client: 'wap' }, member)
  // Both hand-off cookies are set before the redirect, because the client picks them up from the
  // page it lands on.
  setCookie(reply, 'user_info', JSON.stringify(memberInfo(member, origin)), HANDOFF_TTL, { readable: true, secure })
  setCookie(reply, 'key', token, HANDOFF_TTL, { readable: true, secure })
  return reply.redirect(signIn.return_to, 302)
}

/** Starts a sign-in at the provider and sends the browser to its page; an error page when none is connected. */
function entryPoint(provider: Provider, { db, settings, now, sandbox }: OutsideDeps) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = requestOrigin(request, settings.publicOrigin)
    // Checked on each request, so without the sandbox the entry address still answers with a
    // readable page instead of a 404.
    if (!sandbox) return failurePage(reply, origin, `暂未接入${PROVIDERS[provider].name}登录。`)
    if (!providerEnabled(db, provider)) return failurePage(reply, origin, `${PROVIDERS[provider].name}登录未开启。`)
    // The state ties the provider page and its posted form to this sign-in. It travels in the
    // address first, then as a hidden field in each choice form.
    const state = startOutsideSignIn(db, provider, loginScreen(origin), now())
    return reply.redirect(sandboxAddress(origin, state), 302)
  }
}

export async function outsideSignInRoutes(app: FastifyInstance, deps: OutsideDeps) {
  // the client writes API_HOST + "/api/oa_qq": the segment "api" twice
  app.get('/api/api/oa_qq', entryPoint('qq', deps))
  app.get('/api/api/oa_sina', entryPoint('sina', deps))
  // Outside demo mode the provider page and its form handler do not exist, while the two entry
  // points above stay registered.
  if (!deps.sandbox) return
  app.get(SANDBOX_PATH, async (request, reply) => {
    const origin = requestOrigin(request, deps.settings.publicOrigin)
    const { state } = request.query as { state?: unknown }
    // Showing the page uses the `find` call, and only the posted choice uses the `take` call in
    // `answer`.
    const signIn = findOutsideSignIn(deps.db, state, deps.now())
    if (!signIn) return failurePage(reply, origin, '登录已过期，请回到商城重新登录。')
    // The cast relies on `findOutsideSignIn` finding nothing for a state that is not a string.
    return providerPage(reply, deps.db, signIn.provider, state as string, origin)
  })
  app.post(SANDBOX_PATH, (request, reply) => answer(request, reply, deps))
}
