// Test helpers for client tests: a fake shop API behind `fetch`.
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

export const ok = <T>(result: T, message = ''): ReplyEnvelope<T> => ({ code: 10000, message, result })
export const fail = (message: string, code = 10001): ReplyEnvelope<null> => ({ code, message, result: null })

/**
 * Answers API calls by "METHOD /path" (e.g. "POST /Index/getIndexAdList"); an unknown call fails the test.
 * Returns the list of calls made, in order.
 */
export function fakeApi(routes: Record<string, Handler | Answer>): FakeCall[] {
  const calls: FakeCall[] = []
  const api = window.env?.API_HOST ?? ''
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input)
    const method = (init.method ?? 'GET').toUpperCase()
    const path = url.href.slice(api.length).split('?')[0]
    const params =
      method === 'GET'
        ? Object.fromEntries(url.searchParams)
        : typeof init.body === 'string'
          ? (JSON.parse(init.body) as Record<string, unknown>)
          : {}
    const call: FakeCall = { method, path, params, headers: (init.headers ?? {}) as Record<string, string> }
    calls.push(call)
    const route = routes[`${method} ${path}`]
    if (route === undefined) throw new Error(`unexpected call ${method} ${path}`)
    const answer = typeof route === 'function' ? await route(call) : route
    return answer instanceof Response ? answer : new Response(JSON.stringify(answer))
  })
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
