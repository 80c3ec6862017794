// The payment gateway (GET /?s=api/Memberpayment/<pay_type>/pay_sn/../key/<token>/) and the sandbox
// payment provider whose page it hands over to.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { signedIn } from '../auth/accounts'
import { hashToken, newToken, presentedToken } from '../auth/sessions'
import { ApiError, CODE_MEMBER_SESSION, failure, messages, ok } from '../api/envelope'
import type { Db } from '../db/database'
import { yuan } from '../domain/money'
import { escapeXml } from '../domain/pictures'
import {
  paymentToHandOver,
  handPaymentOver,
  markPaymentPaid,
  NOTHING_TO_PAY,
  paymentMethod,
  paymentOfTicket,
  type PaymentRow,
  type PayType,
} from '../domain/payments'
import { requestOrigin } from '../http/origin'
import { applyPolicy, sandboxPagePolicy } from '../http/security'
import type { Settings } from '../settings'

export interface PaymentDeps {
  db: Db
  settings: Settings
  now: () => number
  /** the sandbox provider takes the payments (demo mode); without it no provider is connected */
  sandbox: boolean
}

/**
 * The pay type comes from the address as plain text, so the union type needs this list to be
 * checked at run time. A new PayType has to be added here as well; the compiler demands it only
 * for RETURN_PATHS.
 */
const PAY_TYPES: readonly PayType[] = ['pay_new', 'vr_pay_new', 'pd_pay']
/**
 * Added to `now()` when a payment is handed over, so it must be in the same unit as that clock.
 */
const TICKET_TTL = 900
const GATEWAY_FIELDS = new Set(['pay_sn', 'password', 'rcb_pay', 'pd_pay', 'payment_code', 'key'])
/** The sandbox's method that pays at once, without the provider's page: the gateway answers an envelope. */
export const INSTANT_METHOD = 'sandbox_instant'

/** The client's list screen for each kind of payment, as an address below H5_HOST. */
const RETURN_PATHS: Record<PayType, string> = {
  pay_new: '/#/member/order_list',
  vr_pay_new: '/#/member/vrorder_list',
  pd_pay: '/#/member/recharge_list',
}

/**
 * Any letter case is accepted, as in "api/Memberpayment/". The slash after the name is required,
 * so the bare name is not a gateway query.
 */
export const isGatewayQuery = (s: unknown): s is string => typeof s === 'string' && /^api\/memberpayment\//i.test(s)

/** The fields of the gateway path: the pay type, then name/value segments. */
export function parseGatewayPath(s: string): { payType: string; fields: Map<string, string> } {
  // "api/Memberpayment/pay_new/pay_sn/123/key/abc/" becomes pay_new, pay_sn, 123, key, abc. The
  // first is the pay type and the other four form two pairs. Only one closing slash is removed, so
  // an empty last value as in "password//" still counts as a value.
  const segments = s.replace(/^api\/memberpayment\//i, '').replace(/\/$/, '').split('/')
  const payType = segments.shift() ?? ''
  if (segments.length % 2 !== 0) throw new ApiError('支付参数不正确')
  const fields = new Map<string, string>()
  for (let i = 0; i < segments.length; i += 2) {
    const name = segments[i]
    // Names are compared as they stand, without decoding. The message repeats at most 40
    // characters of an unknown one.
    if (!GATEWAY_FIELDS.has(name)) throw new ApiError(`不支持的参数：${name.slice(0, 40)}`)
    // one value per field: a second "key" or "pay_sn" would make it unclear which one was checked
    if (fields.has(name)) throw new ApiError(`参数重复：${name}`)
    let value: string
    try {
      // Decoding comes after the split, so a slash still encoded in `s` as %2F stays inside its
      // value. A malformed escape such as "%zz" throws here and becomes an ordinary refusal.
      value = decodeURIComponent(segments[i + 1])
    } catch {
      throw new ApiError(`参数格式不正确：${name}`)
    }
    fields.set(name, value)
  }
  return { payType, fields }
}

/**
 * Carries the ticket in plain form as a hidden field; this page is how it reaches the confirm
 * route. The cancel link leads back to the client's payment screen and leaves the payment as it
 * is.
 */
function providerPage(origin: string, payment: PaymentRow, methodName: string, ticket: string): string {
  const cancel = `${origin}/#/member/buypay?pay_sn=${encodeURIComponent(payment.pay_sn)}&pay_type=${payment.pay_type}`
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(methodName)}（沙箱）</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f5f5;color:#333}header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px}
main{margin:16px;padding:20px 16px;background:#fff;border-radius:8px}.amount{font-size:32px;font-weight:bold;margin:12px 0}
.row{color:#888;font-size:14px;margin:6px 0}button{width:100%;padding:12px;margin-top:20px;border:0;border-radius:6px;background:#1677ff;color:#fff;font-size:16px}
a{display:block;text-align:center;margin-top:16px;color:#888}</style></head>
<body><header>${escapeXml(methodName)} · 沙箱支付</header><main>
<div class="row">${escapeXml(payment.subject)}</div>
<div class="amount">￥${yuan(payment.amount_cents)}</div>
<div class="row">支付单号：${escapeXml(payment.pay_sn)}</div>
<div class="row">这是演示用的沙箱支付页面，不会产生真实扣款。</div>
<form method="post" action="${origin}/pay/sandbox/confirm"><input type="hidden" name="ticket" value="${escapeXml(ticket)}">
<button type="submit">确认支付</button></form>
<a href="${escapeXml(cancel)}">取消支付</a>
</main></body></html>`
}

/**
 * Escapes all four arguments, so callers pass plain text, including messages taken from an
 * ApiError.
 */
function resultPage(title: string, text: string, link: string, linkText: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeXml(title)}</title>
<style>body{font-family:sans-serif;text-align:center;padding:60px 16px;color:#333}a{display:inline-block;margin-top:24px;color:#1677ff}</style></head>
<body><h2>${escapeXml(title)}</h2><p>${escapeXml(text)}</p><a href="${escapeXml(link)}">${escapeXml(linkText)}</a></body></html>`
}

/** The gateway: an envelope for a refused payment, the provider's page otherwise. */
export async function paymentGateway(request: FastifyRequest, reply: FastifyReply, s: string, { db, settings, now, sandbox }: PaymentDeps) {
  try {
    if (!sandbox) throw new ApiError('暂无可用的支付渠道')
    const { payType, fields } = parseGatewayPath(s)
    const at = now()
    // The token comes from the path's `key` field, and the member is settled before the payment is
    // looked up. A missing or expired session gets its own code, so the client can tell it from a
    // refused payment.
    const { member } = signedIn(db, 'member', presentedToken(fields.get('key')), at)
    if (!member) return failure(CODE_MEMBER_SESSION, messages.memberSession)
    if (!PAY_TYPES.includes(payType as PayType)) throw new ApiError('不支持的支付类型')
    const paySn = fields.get('pay_sn') ?? ''
    // A missing number has become '' above and fails here too, because at least one character is
    // required.
    if (!/^[0-9A-Za-z]{1,40}$/.test(paySn)) throw new ApiError('支付单号不正确')
    for (const flag of ['rcb_pay', 'pd_pay']) {
      // Leaving a flag out means "0". Only "1" asks for balance or card payment, and it is refused
      // rather than ignored, so nobody is charged in another way than they asked for.
      const value = fields.get(flag) ?? '0'
      if (value !== '0' && value !== '1') throw new ApiError(`参数格式不正确：${flag}`)
      if (value === '1') throw new ApiError('暂不支持使用余额或充值卡支付')
    }
    const method = paymentMethod(db, fields.get('payment_code') ?? '')
    if (!method) throw new ApiError('请选择可用的支付方式')
    // The member's id goes into the lookup along with the number and type. All refusals up to the
    // amount check come before the hand-over.
    const payment = paymentToHandOver(db, payType as PayType, paySn, member.member_id, at)
    if (!payment) throw new ApiError('支付单不存在')
    if (payment.state === 'paid') throw new ApiError('该支付单已支付，请勿重复支付')
    if (payment.amount_cents <= 0) throw new ApiError(NOTHING_TO_PAY)

    if (method.payment_code === INSTANT_METHOD) {
      // No page follows for this method, so the hand-over stores neither ticket nor expiry and the
      // payment is marked paid in the same request. The trade number joins the time and the
      // payment id: time 1700000000 and id 42 give "SANDBOX170000000042".
      handPaymentOver(db, payment.pay_id, method.payment_code, null, null)
      markPaymentPaid(db, payment.pay_id, `SANDBOX${at}${payment.pay_id}`, at)
      return ok(null, '支付成功')
    }
    const ticket = newToken()
    // Only the hash is stored, and the ticket itself exists just in the page. The confirm route
    // hashes what it is sent and looks for that hash, so both sides must use `hashToken`.
    handPaymentOver(db, payment.pay_id, method.payment_code, hashToken(ticket), at + TICKET_TTL)
    const origin = requestOrigin(request, settings.publicOrigin)
    applyPolicy(reply, sandboxPagePolicy(origin))
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(providerPage(origin, payment, method.payment_name, ticket))
  } catch (error) {
    // Refusals thrown anywhere above become envelopes here. Other errors go on to the server's own
    // error handling.
    if (error instanceof ApiError) return failure(error.code, error.message)
    throw error
  }
}

export async function sandboxProviderRoutes(app: FastifyInstance, { db, settings, now, sandbox }: PaymentDeps) {
  if (!sandbox) return
  app.post('/pay/sandbox/confirm', async (request, reply) => {
    const ticket = (request.body as Record<string, unknown> | undefined)?.ticket
    const origin = requestOrigin(request, settings.publicOrigin)
    const at = now()
    // The type and length are checked before hashing, so odd or oversized input is treated like an
    // unknown ticket.
    const payment = typeof ticket === 'string' && ticket.length <= 128 ? paymentOfTicket(db, hashToken(ticket), at) : null
    applyPolicy(reply, sandboxPagePolicy(origin))
    // Set before the first exit, so refusals and the success page go out with the same policy and
    // are not cached.
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    // When no payment was found its type is unknown, so the link falls back to the list for
    // `pay_new`. Otherwise it leads to the list for the payment's own type.
    const refused = (text: string) =>
      reply.code(400).send(resultPage('支付未完成', text, origin + RETURN_PATHS[payment?.pay_type ?? 'pay_new'], '返回商城'))
    if (!payment) return refused('支付链接已失效，请回到商城重新发起支付。')
    try {
      // A false result means the payment was not marked by this call, so the browser sees the
      // expired message and not a success page. An ApiError shows its own text instead.
      if (!markPaymentPaid(db, payment.pay_id, `SANDBOX${at}${payment.pay_id}`, at)) return refused('支付链接已失效，请回到商城重新发起支付。')
    } catch (error) {
      if (error instanceof ApiError) return refused(error.message)
      throw error
    }
    return reply.send(resultPage('支付成功', `已支付￥${yuan(payment.amount_cents)}`, origin + RETURN_PATHS[payment.pay_type], '返回商城'))
  })
}
