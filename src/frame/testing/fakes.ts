// The outside world of a client test behind one `fetch` double: the shop API, the map proxy and the payment
// gateway.
import { vi } from 'vitest'
import type { ReplyEnvelope } from '@/api/types/envelope'

export interface FakeCall {
  method: string
  /** path after API_HOST, without the query */
  path: string
  /** query fields (GET) or JSON body (POST) */
  params: Record<string, unknown>
  headers: Record<string, string>
}

type Answer = ReplyEnvelope | Response
type Handler = (call: FakeCall) => Answer | Promise<Answer>
/** Answers of the shop API by "METHOD /path": a reply, a Response, or a function of the call giving either. */
export type ApiRoutes = Record<string, Handler | Answer>

export interface MapCall {
  /** path below "/bmap/" */
  path: string
  /** query fields in the order sent */
  fields: [string, string][]
  query: Record<string, string>
}

type MapAnswer = Record<string, unknown> | Promise<Record<string, unknown>>
export type MapRoutes = Record<string, (call: MapCall) => MapAnswer>

export const ok = <T>(result: T, message = ''): ReplyEnvelope<T> => ({ code: 10000, message, result })
export const fail = (message: string, code = 10001): ReplyEnvelope<null> => ({ code, message, result: null })

/** The gateway's answer to one address: a text (the provider's page), a record (sent as JSON) or a Response. */
export type GatewayAnswer = (address: string) => unknown

interface Doubles {
  api: { routes: ApiRoutes; calls: FakeCall[] } | null
  map: { routes: MapRoutes; calls: MapCall[] } | null
  gateway: { answer: GatewayAnswer; calls: string[] } | null
}

let doubles: Doubles = { api: null, map: null, gateway: null }

async function answerApi(url: URL, init: RequestInit): Promise<Response> {
  const method = (init.method ?? 'GET').toUpperCase()
  const path = url.href.slice((window.env?.API_HOST ?? '').length).split('?')[0]
  const params =
    method === 'GET'
      ? Object.fromEntries(url.searchParams)
      : typeof init.body === 'string'
        ? (JSON.parse(init.body) as Record<string, unknown>)
        : {}
  const call: FakeCall = { method, path, params, headers: (init.headers ?? {}) as Record<string, string> }
  if (!doubles.api) throw new Error(`unexpected call ${method} ${path} (no fakeApi in this test)`)
  doubles.api.calls.push(call)
  const route = doubles.api.routes[`${method} ${path}`]
  if (route === undefined) throw new Error(`unexpected call ${method} ${path}`)
  const answer = typeof route === 'function' ? await route(call) : route
  return answer instanceof Response ? answer : new Response(JSON.stringify(answer))
}

async function answerMap(url: URL, base: string): Promise<Response> {
  const path = url.href.slice(base.length).split('?')[0]
  const fields = [...url.searchParams.entries()]
  const call: MapCall = { path, fields, query: Object.fromEntries(fields) }
  if (!doubles.map) throw new Error(`unexpected map call ${path} (no fakeMap in this test)`)
  doubles.map.calls.push(call)
  const route = doubles.map.routes[path]
  if (!route) throw new Error(`unexpected map call ${path}`)
  return new Response(JSON.stringify(await route(call)))
}

async function answerGateway(address: string): Promise<Response> {
  if (!doubles.gateway) throw new Error(`unexpected gateway call ${address} (no fakeGateway in this test)`)
  doubles.gateway.calls.push(address)
  const answer = await doubles.gateway.answer(address)
  if (answer instanceof Response) return answer
  return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer))
}

async function fakeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  const url = new URL(input)
  const site = window.env?.SITE_URL ?? ''
  const mapBase = `${site}/bmap/`
  if (url.href.startsWith(mapBase)) return answerMap(url, mapBase)
  if (input.startsWith(`${site}?s=`) || input.startsWith(`${site}/?s=`)) return answerGateway(input)
  if (url.href.startsWith(window.env?.API_HOST ?? '')) return answerApi(url, init)
  throw new Error(`unexpected call ${input}`)
}

/** Puts the double in place; doubles of an earlier test (whose globals were unstubbed) are forgotten. */
function installFetch(): void {
  if (globalThis.fetch !== fakeFetch) {
    doubles = { api: null, map: null, gateway: null }
    vi.stubGlobal('fetch', fakeFetch)
  }
}

/**
 * Answers API calls by "METHOD /path" (e.g. "POST /Index/getIndexAdList"); an unknown call fails the test.
 * Returns the list of calls made, in order. A later `fakeApi` in the same test replaces the answers.
 */
export function fakeApi(routes: ApiRoutes): FakeCall[] {
  installFetch()
  const calls: FakeCall[] = []
  doubles.api = { routes, calls }
  return calls
}

/** Answers map proxy calls by their path below "/bmap/" (e.g. "geocoder/v2/"); any other map call fails the test. */
export function fakeMap(routes: MapRoutes): MapCall[] {
  installFetch()
  const calls: MapCall[] = []
  doubles.map = { routes, calls }
  return calls
}

/** Answers the payment gateway (SITE_URL?s=...); returns the addresses asked for, as sent. */
export function fakeGateway(answer: GatewayAnswer): string[] {
  installFetch()
  const calls: string[] = []
  doubles.gateway = { answer, calls }
  return calls
}

/** A promise and its resolver, to answer a call when the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Lets pending promise chains run. */
export const flush = () => new Promise((r) => setTimeout(r, 0))

/** The messages of the toasts a mocked `showToast` (of vant, or of src/frame/ui.ts) was called with, in order. */
export const toastMessages = (showToast: { mock: { calls: unknown[][] } }): (string | undefined)[] =>
  showToast.mock.calls.map(([options]) =>
    typeof options === 'string' ? options : (options as { message?: string } | undefined)?.message,
  )
