// The one request client of the shop API, and the small services beside it.
import { env } from '@/config'
import {
  CODE_MEMBER_SESSION,
  CODE_OK,
  CODE_SELLER_SESSION,
  type ReplyEnvelope,
} from '@/api/types/envelope'
import { codeOf } from './serverValues'

export type { ReplyEnvelope }
export type AuthKind = '' | 'member' | 'seller'
export type HttpMethod = 'GET' | 'POST' | 'get' | 'post'
export type QueryValue = string | number | boolean | null | undefined | QueryValue[] | object
export type Params = Record<string, QueryValue>

/** What a failed call rejects with: an envelope, a transport error or an unreadable reply; each has a `message`. */
export interface ApiFailure {
  message: string
  code?: number
  result?: unknown
}

/** No answer, or an HTTP status outside 200-299. */
export class TransportError extends Error implements ApiFailure {
  readonly status: number
  constructor(message: string, status = 0) {
    super(message)
    this.name = 'TransportError'
    this.status = status
  }
}

/** A 2xx answer whose body is not a reply envelope. The body is kept for whoever wants it. */
export class MalformedReplyError extends Error implements ApiFailure {
  readonly body: unknown
  constructor(body: unknown) {
    super('服务器返回的数据无法识别，请稍后再试')
    this.name = 'MalformedReplyError'
    this.body = body
  }
}

/** The text a screen shows for any failure of a call. */
export function failureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message
  return typeof message === 'string' && message !== '' ? message : '操作失败，请稍后再试'
}

/** What the request client needs from the rest of the app; wired at start-up. */
export interface RequestHooks {
  token(kind: 'member' | 'seller'): string | null | undefined
  navigate(routeName: string, query?: Record<string, string | number>): void
}

let hooks: RequestHooks = {
  token: () => null,
  navigate: () => undefined,
}

export function configureRequest(next: RequestHooks): void {
  hooks = next
}

function valueText(value: QueryValue): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return value.map(valueText).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * name=value pairs joined by "&". Names and values are percent-encoded so that "&", "=", "+" or "#"
 * stay inside their value; list items are encoded one by one and joined by ",".
 */
export function buildQueryString(params: Params): string {
  return Object.entries(params)
    .map(([name, value]) => {
      const text = Array.isArray(value)
        ? value.map((item) => encodeURIComponent(valueText(item))).join(',')
        : encodeURIComponent(valueText(value))
      return `${encodeURIComponent(name)}=${text}`
    })
    .join('&')
}

interface Outgoing {
  url: string
  init: RequestInit
}

function buildRequest(
  url: string,
  method: string,
  params: Params | FormData,
  headers: Record<string, string>,
): Outgoing {
  const verb = method.toUpperCase()
  if (verb === 'POST') {
    if (params instanceof FormData) {
      // fetch writes the multipart Content-Type itself, with the form boundary
      return { url, init: { method: verb, headers, body: params } }
    }
    return {
      url,
      init: {
        method: verb,
        headers: { ...headers, 'Content-Type': 'application/json' },
        // a field without a value is left out of the body
        body: JSON.stringify(Object.fromEntries(Object.entries(params).filter(([, v]) => v !== null && v !== undefined))),
      },
    }
  }
  const fields = params instanceof FormData ? {} : params
  const query = Object.keys(fields).length > 0 ? `?${buildQueryString(fields)}` : ''
  return { url: url + query, init: { method: verb, headers } }
}

async function send({ url, init }: Outgoing): Promise<Response> {
  let response: Response
  try {
    response = await fetch(url, init)
  } catch {
    throw new TransportError('网络连接失败，请检查网络后重试')
  }
  if (response.status < 200 || response.status > 299) {
    throw new TransportError(`服务器错误（${response.status}），请稍后再试`, response.status)
  }
  return response
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The body as an envelope whose `code` is a number (the server may send it as text), or null. */
function envelopeOf(body: unknown): ReplyEnvelope | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const code = codeOf((body as { code?: unknown }).code)
  return code === null ? null : ({ ...body, code } as ReplyEnvelope)
}

const never = <T>() => new Promise<T>(() => undefined)

/**
 * Calls the shop API. Completes with the whole envelope on code 10000; on 11001 / 13001 opens the
 * member / seller sign-in screen with `clear` = 1 and never settles; fails with the envelope on any
 * other code, with a TransportError without a 2xx answer, and with a MalformedReplyError otherwise.
 */
export function apiRequest<T = unknown>(
  path: string,
  method: HttpMethod = 'POST',
  params: Params | FormData = {},
  auth: AuthKind = '',
  multipart = false,
): Promise<ReplyEnvelope<T>> {
  if (!path) return never() // nothing is sent
  if (!env.API_HOST) {
    return Promise.reject(new TransportError('应用缺少接口地址设置（API_HOST），无法连接服务器'))
  }
  const headers: Record<string, string> = {}
  if (auth === 'member') {
    headers['X-QV-KEY'] = hooks.token('member') ?? ''
  } else if (auth === 'seller') {
    const token = hooks.token('seller')
    if (!token) hooks.navigate('HomeSellerLogin')
    headers['X-QV-KEY'] = token ?? ''
  }
  const body = multipart && !(params instanceof FormData) ? toFormData(params) : params
  return send(buildRequest(env.API_HOST + path, method, body, headers))
    .then(readBody)
    .then((body) => {
      const reply = envelopeOf(body)
      if (!reply) throw new MalformedReplyError(body)
      if (reply.code === CODE_OK) return reply as ReplyEnvelope<T>
      if (reply.code === CODE_MEMBER_SESSION) {
        hooks.navigate('HomeMemberLogin', { clear: 1 })
        return never<ReplyEnvelope<T>>()
      }
      if (reply.code === CODE_SELLER_SESSION) {
        hooks.navigate('HomeSellerLogin', { clear: 1 })
        return never<ReplyEnvelope<T>>()
      }
      throw reply
    })
}

function toFormData(params: Params): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(params)) {
    if (value instanceof Blob) form.append(name, value)
    else form.append(name, valueText(value))
  }
  return form
}

/** A call outside the API (map proxy, payment gateway): same address and parameter rules, no envelope. */
export function plainRequest<T = unknown>(
  url: string,
  method: HttpMethod = 'POST',
  params: Params = {},
): Promise<T> {
  return send(buildRequest(url, method, params, {})).then((r) => readBody(r) as Promise<T>)
}

const loadedScripts = new Set<string>()

/** Adds an outside script once per name; the continuation runs once it is there. */
export function loadScriptOnce(name: string, src: string, continuation: () => void): void {
  if (loadedScripts.has(name)) {
    continuation()
    return
  }
  const script = document.createElement('script')
  script.src = src
  script.onload = () => {
    loadedScripts.add(name)
    continuation()
  }
  document.head.appendChild(script)
}

export function isWechatBrowser(): boolean {
  return navigator.userAgent.toLowerCase().includes('micromessenger')
}
