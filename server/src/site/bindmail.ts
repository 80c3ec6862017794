// The link of a binding mail: GET shows what it binds and a button, whose POST binds it. (Mail readers and
// scanners open links on their own; only the member's own press binds.)
import type { FastifyInstance } from 'fastify'
import { ApiError } from '../api/envelope'
import { bindingOfLink, confirmEmailBind } from '../auth/bindings'
import type { Db } from '../db/database'
import { escapeXml } from '../domain/pictures'
import { requestOrigin } from '../http/origin'
import { applyPolicy, sandboxPagePolicy } from '../http/security'
import type { Settings } from '../settings'

/**
 * Serves the two steps of binding an email address as small standalone pages: GET looks the token
 * up and shows a form, and POST takes the token from that form and carries out the binding. This
 * helper wraps both steps' output; it escapes the title but inserts the body as given, so callers
 * must escape each value they put into it. Both routes set the content type, no-store and the page
 * policy before they send anything, so failures carry them too.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeXml(title)}</title>
<style>body{font-family:sans-serif;text-align:center;padding:60px 16px;color:#333}button{padding:12px 40px;margin-top:20px;border:0;border-radius:6px;background:#e93b3d;color:#fff;font-size:16px}a{display:inline-block;margin-top:24px;color:#1677ff}</style></head>
<body><h2>${escapeXml(title)}</h2>${body}</body></html>`
}

/**
 * Also rejects what is not text: a query that repeats token may be parsed into an array, which
 * gives null here just like a token that is too short.
 */
const tokenOf = (value: unknown) => (typeof value === 'string' && /^[A-Za-z0-9_-]{20,100}$/.test(value) ? value : null)

/**
 * now is a function and is called within each request, so expiry is judged at the moment of the
 * visit and not of the start.
 */
export async function bindMailRoutes(app: FastifyInstance, { db, settings, now }: { db: Db; settings: Settings; now: () => number }) {
  app.get('/bind/email', async (request, reply) => {
    const token = tokenOf((request.query as Record<string, unknown>).token)
    // A malformed token skips the lookup and ends on the same page as one that finds no binding.
    const binding = token === null ? null : bindingOfLink(db, token, now())
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    applyPolicy(reply, sandboxPagePolicy(requestOrigin(request, settings.publicOrigin)))
    if (!binding) return reply.code(400).send(page('链接已失效', '<p>请回到商城重新发送验证邮件。</p>'))
    return reply.send(
      page(
        '绑定邮箱',
        `<p>将邮箱 ${escapeXml(binding.email)} 绑定到账号 ${escapeXml(binding.memberName)}？</p>` +
          `<form method="post" action="/bind/email"><input type="hidden" name="token" value="${escapeXml(token!)}"><button type="submit">确认绑定</button></form>`,
      ),
    )
  })

  app.post('/bind/email', async (request, reply) => {
    // The body is undefined when the request carries none; the optional access turns that into a
    // null token.
    const token = tokenOf((request.body as Record<string, unknown> | undefined)?.token)
    const origin = requestOrigin(request, settings.publicOrigin)
    const home = `${origin}/member/setting`
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    applyPolicy(reply, sandboxPagePolicy(origin))
    try {
      // Thrown inside the try on purpose of flow: the catch below renders it like a refusal from
      // confirmEmailBind.
      if (token === null) throw new ApiError('链接已失效，请回到商城重新发送验证邮件')
      const { email } = confirmEmailBind(db, token, now())
      return reply.send(page('绑定成功', `<p>邮箱 ${escapeXml(email)} 已绑定。</p><a href="${escapeXml(home)}">返回商城</a>`))
    } catch (error) {
      // Only an ApiError carries a message meant for the member. Anything else is passed on to
      // Fastify's error handling, so its text does not appear on this page.
      if (!(error instanceof ApiError)) throw error
      return reply.code(400).send(page('绑定失败', `<p>${escapeXml(error.message)}</p><a href="${escapeXml(home)}">返回商城</a>`))
    }
  })
}
