// The endpoint contract: every API function of the client names an action that the shop server declares, with
// the same method, the same sign-in kind and the same upload flag, and is named after its path.
import { beforeEach, expect, it, vi } from 'vitest'
import { buildRegistry, type ActionDef } from '../../server/src/api/registry'
import * as families from '../../server/src/routes/all'
import { configureRequest } from '@/frame/request'

interface ClientCall {
  name: string
  path: string
  method: string
  auth: 'none' | 'member' | 'seller'
  upload: boolean
}

const TOKENS = { member: 'member-token', seller: 'seller-token' } as const

/**
 * What one API function sends, called with placeholder arguments against a recording transport; null for a call
 * outside the API (the payment gateway under SITE_URL), which names no action.
 */
async function callOf(name: string, fn: (...args: unknown[]) => Promise<unknown>): Promise<ClientCall | null> {
  let sent: { url: string; init: RequestInit } | null = null
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent = { url, init }
    return new Response(JSON.stringify({ code: 10000, message: '', result: null }))
  })
  await fn('1', '1', '1', '1', '1').catch(() => undefined)
  if (!sent) throw new Error(`${name} sent nothing`)
  const { url, init } = sent as { url: string; init: RequestInit }
  if (!url.startsWith(`${window.env?.API_HOST ?? ''}/`)) return null
  const key = (init.headers as Record<string, string> | undefined)?.['X-QV-KEY']
  return {
    name,
    path: url.slice((window.env?.API_HOST ?? '').length + 1).split('?')[0],
    method: (init.method ?? 'GET').toUpperCase(),
    auth: key === TOKENS.member ? 'member' : key === TOKENS.seller ? 'seller' : 'none',
    upload: init.body instanceof FormData,
  }
}

/** "api" and the controller and action of the path in PascalCase: "/goods/goods_detail" gives apiGoodsGoodsDetail. */
const nameFor = (path: string) =>
  'api' +
  path
    .split(/[/_]/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('')

/** What is wrong with one client call, measured against the server's actions. */
function contractProblems(call: ClientCall, registry: Map<string, ActionDef>): string[] {
  const def = registry.get(call.path.toLowerCase())
  if (!def) return [`${call.name}: the server has no action "${call.path}"`]
  const problems: string[] = []
  if (!def.methods.includes(call.method as ActionDef['methods'][number])) {
    problems.push(`${call.name}: sends ${call.method}, the server takes ${def.methods.join('/')} on "${def.path}"`)
  }
  if (call.auth !== def.auth) problems.push(`${call.name}: signs in as ${call.auth}, the server declares ${def.auth} on "${def.path}"`)
  if (call.upload !== (def.upload !== null)) {
    problems.push(`${call.name}: ${call.upload ? 'uploads a file' : 'sends no file'}, the server ${def.upload ? 'takes one' : 'takes none'} on "${def.path}"`)
  }
  if (call.name !== nameFor(call.path)) problems.push(`${call.name}: named ${nameFor(call.path)} after its path "${call.path}"`)
  return problems
}

const apiModules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true })
const clientFunctions = Object.values(apiModules).flatMap((module) =>
  Object.entries(module).filter((entry): entry is [string, (...args: unknown[]) => Promise<unknown>] =>
    entry[0].startsWith('api') && typeof entry[1] === 'function',
  ),
)
const registry = buildRegistry(Object.values(families))

beforeEach(() => {
  configureRequest({ token: (kind) => TOKENS[kind], navigate: () => undefined })
})

it('every API function names an action of the server, with its method, sign-in kind and upload flag', async () => {
  expect(clientFunctions.length).toBeGreaterThan(0)
  const problems: string[] = []
  for (const [name, fn] of clientFunctions) {
    const call = await callOf(name, fn)
    if (call) problems.push(...contractProblems(call, registry))
  }
  expect(problems).toEqual([])
})

it.each([
  ['a path the server lacks', { path: 'Goods/no_such_action', method: 'GET', auth: 'none' }, /has no action/],
  ['another method', { path: 'Index/getConfigList', method: 'GET', auth: 'none' }, /sends GET, the server takes POST/],
  ['a member call the server declares open', { path: 'Index/getConfigList', method: 'POST', auth: 'member' }, /signs in as member, the server declares none/],
  ['an open call to a member action', { path: 'Member/index', method: 'POST', auth: 'none' }, /signs in as none, the server declares member/],
  ['an upload to an action without one', { path: 'Index/getConfigList', method: 'POST', auth: 'none', upload: true }, /uploads a file/],
  ['another letter case', { path: 'index/GETCONFIGLIST', method: 'POST', auth: 'none' }, null],
] as const)('%s is caught', (_, call, problem) => {
  const name = nameFor(call.path)
  const problems = contractProblems({ name, upload: false, ...call }, registry)
  if (problem) expect(problems.join('\n')).toMatch(problem)
  else expect(problems).toEqual([])
})
