// The shop server under load: requests per second and latency at 50 connections for the goods detail, the
// home product lists, checkout's step one of the demo buyer's cart, and the settings script while 50 other
// connections register new members.
// Used by `npm run bench`; `--baseline <dir>` also measures the server of another checkout (with its
// node_modules and built client) in the same run, alternating the two, so that the figures compare.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
// @ts-expect-error autocannon ships no types
import autocannon from 'autocannon'

const CONNECTIONS = 50

export interface LoadFigures {
  rps: number
  p50: number
  p99: number
  errors: number
}

interface AutocannonResult {
  requests: { average: number }
  latency: { p50: number; p99: number }
  errors: number
  timeouts: number
  non2xx: number
}

export function freePort(): Promise<number> {
  return new Promise((done) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => done(port))
    })
  })
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not start at ${url}`)
}

export interface RunningServer {
  base: string
  stop(): void
}

/** Starts the shop server of the checkout at `root` on a fresh database; it builds the client when it has none. */
export async function startServer(root: string, env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'shop-bench-'))
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SHOP_DB: join(dir, 'shop.db'),
      SHOP_QUIET: '1',
      // the benchmark registers from one address
      SHOP_REGISTER_LIMIT: '0',
      ...env,
    },
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}`
  try {
    await waitFor(`${base}/env.js`)
  } catch (error) {
    child.kill()
    throw error
  }
  return {
    base,
    stop() {
      child.kill()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

const figures = (r: AutocannonResult): LoadFigures => ({
  rps: r.requests.average,
  p50: r.latency.p50,
  p99: r.latency.p99,
  errors: r.errors + r.timeouts + r.non2xx,
})

function load(options: Record<string, unknown>): Promise<AutocannonResult> {
  return autocannon({ connections: CONNECTIONS, ...options }) as Promise<AutocannonResult>
}

let registrations = 0
const run = `${process.pid.toString(36)}${Date.now().toString(36)}`

/** One measurement: the figures it takes of one server. */
type Probe = (base: string, seconds: number) => Promise<Record<string, LoadFigures>>

async function hotGoodsId(base: string): Promise<number> {
  const list = (await (await fetch(`${base}/api/Index/getProductList`, { method: 'POST' })).json()) as {
    result: { hot_products: { goods_id: number }[] }
  }
  return list.result.hot_products[0]!.goods_id
}

/** A member token of the demo buyer. */
async function buyerToken(base: string): Promise<string> {
  const reply = (await (
    await fetch(`${base}/api/Login/index`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'buyer', password: 'brellin123', client_type: 'wap' }),
    })
  ).json()) as { result: { token: string } }
  return reply.result.token
}

const PROBES: [name: string, probe: Probe][] = [
  ['goods_detail', async (base, seconds) => ({
    'GET  /api/goods/goods_detail': figures(await load({ url: `${base}/api/goods/goods_detail?goods_id=${await hotGoodsId(base)}`, duration: seconds })),
  })],
  ['getProductList', async (base, seconds) => ({
    'POST /api/Index/getProductList': figures(
      await load({ url: `${base}/api/Index/getProductList`, method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}', duration: seconds }),
    ),
  })],
  ['buy_step1', async (base, seconds) => ({
    'POST /api/memberbuy/buy_step1': figures(
      await load({
        url: `${base}/api/memberbuy/buy_step1`,
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-qv-key': await buyerToken(base) },
        // the dress of one store and the cables of another
        body: JSON.stringify({ cart_id: '1|1,3|3', ifcart: 1 }),
        duration: seconds,
      }),
    ),
  })],
  ['register', async (base, seconds) => {
    const idle = await load({ url: `${base}/env.js`, duration: Math.max(1, Math.ceil(seconds / 2)), connections: 5 })
    const registering = load({
      url: `${base}/api/Login/register`,
      duration: seconds,
      requests: [
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          setupRequest: (request: Record<string, unknown>) => {
            registrations += 1
            const username = `b${run}_${registrations}`
            return { ...request, body: JSON.stringify({ username, password: 'bench123', password_confirm: 'bench123', client: 'wap' }) }
          },
        },
      ],
    })
    // the settings script is asked for while the registrations are under way
    await new Promise((r) => setTimeout(r, 300))
    const during = load({ url: `${base}/env.js`, duration: Math.max(1, seconds - 1), connections: 5 })
    const [register, envDuring] = await Promise.all([registering, during])
    return {
      'POST /api/Login/register': figures(register),
      'GET  /env.js, idle (5 conn.)': figures(idle),
      'GET  /env.js, while registering': figures(envDuring),
    }
  }],
]

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

const row = (name: string, f: LoadFigures) =>
  `  ${name.padEnd(34)} ${f.rps.toFixed(0).padStart(7)}/s   p50 ${String(f.p50).padStart(5)} ms   p99 ${String(f.p99).padStart(5)} ms` +
  (f.rps === 0 ? '   (no answer within the run)' : '') +
  (f.errors ? `   (${f.errors} failed or timed out)` : '')

export interface ServerBenchOptions {
  /** seconds of load per measurement */
  seconds?: number
  /** measurements of each server, alternating; the medians are reported */
  rounds?: number
  /** another checkout whose server is measured in the same run */
  baseline?: string
  /** only the measurements whose name contains this text */
  only?: string
}

/**
 * Measures this checkout's server, and the baseline's when one is given: both run side by side on fresh
 * databases and are measured in turn, round after round, so that a busy machine weighs on both alike.
 */
export async function serverBench({ seconds = 6, rounds = 3, baseline, only }: ServerBenchOptions = {}): Promise<void> {
  const roots: [string, string][] = [['this checkout', process.cwd()]]
  if (baseline) roots.unshift(['baseline', resolve(baseline)])
  const servers: RunningServer[] = []
  try {
    for (const [, root] of roots) servers.push(await startServer(root))
    // warm-up: the first requests compile and fill caches
    for (const server of servers) await load({ url: `${server.base}/api/goods/goods_detail?goods_id=${await hotGoodsId(server.base)}`, duration: 1 })
    const taken = roots.map(() => new Map<string, LoadFigures[]>())
    for (let round = 0; round < rounds; round++) {
      for (const [, probe] of PROBES.filter(([name]) => !only || name.includes(only))) {
        for (const [i, server] of servers.entries()) {
          for (const [name, f] of Object.entries(await probe(server.base, seconds))) taken[i]!.set(name, [...(taken[i]!.get(name) ?? []), f])
        }
      }
    }
    const results = taken.map(
      (byName) =>
        new Map(
          [...byName].map(([name, fs]) => [
            name,
            { rps: median(fs.map((f) => f.rps)), p50: median(fs.map((f) => f.p50)), p99: median(fs.map((f) => f.p99)), errors: fs.reduce((n, f) => n + f.errors, 0) },
          ]),
        ),
    )
    console.log(`\nShop server at ${CONNECTIONS} connections unless noted; median of ${rounds} runs of ${seconds} s each:`)
    for (const [i, [label, root]] of roots.entries()) {
      console.log(` ${label}${roots.length > 1 ? ` (${root})` : ''}:`)
      for (const [name, f] of results[i]!) console.log(row(name, f))
    }
    if (results.length === 2) {
      const [before, after] = results as [Map<string, LoadFigures>, Map<string, LoadFigures>]
      console.log(' requests per second, this checkout against the baseline:')
      for (const [name, f] of after) {
        const was = before.get(name)
        if (was && was.rps > 0) console.log(`  ${name.padEnd(34)} ×${(f.rps / was.rps).toFixed(2)}`)
      }
    }
  } finally {
    for (const server of servers) server.stop()
  }
}
