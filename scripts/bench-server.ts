// The shop server under load: requests per second and latency at 50 connections for the goods detail, the
// home product lists, and the settings script while 50 other connections register new members.
// Used by `npm run bench`; `--baseline <dir>` also measures the server of another checkout (with its own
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

/** The measurements of one server. */
export async function measureServer(base: string, seconds: number): Promise<Record<string, LoadFigures>> {
  const list = (await (await fetch(`${base}/api/Index/getProductList`, { method: 'POST' })).json()) as {
    result: { hot_products: { goods_id: number }[] }
  }
  const goodsId = list.result.hot_products[0]!.goods_id
  const duration = seconds
  // warm-up: the first requests compile and fill caches
  await load({ url: `${base}/api/goods/goods_detail?goods_id=${goodsId}`, duration: 1 })

  const detail = await load({ url: `${base}/api/goods/goods_detail?goods_id=${goodsId}`, duration })
  const products = await load({
    url: `${base}/api/Index/getProductList`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
    duration,
  })
  const idle = await load({ url: `${base}/env.js`, duration: Math.max(2, Math.ceil(duration / 2)), connections: 5 })
  const run = `${process.pid.toString(36)}${Date.now().toString(36)}`
  const registering = load({
    url: `${base}/api/Login/register`,
    duration,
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
  await new Promise((r) => setTimeout(r, 500))
  const during = load({ url: `${base}/env.js`, duration: Math.max(1, duration - 1), connections: 5 })
  const [register, envDuring] = await Promise.all([registering, during])
  return {
    'GET  /api/goods/goods_detail': figures(detail),
    'POST /api/Index/getProductList': figures(products),
    'POST /api/Login/register': figures(register),
    'GET  /env.js (idle, 5 conn.)': figures(idle),
    'GET  /env.js (while registering)': figures(envDuring),
  }
}

const row = (name: string, f: LoadFigures) =>
  `  ${name.padEnd(36)} ${f.rps.toFixed(0).padStart(7)}/s   p50 ${String(f.p50).padStart(5)} ms   p99 ${String(f.p99).padStart(5)} ms` +
  (f.errors ? `   (${f.errors} failed)` : '')

/** Measures this checkout's server, and the baseline's in the same run when one is given. */
export async function serverBench({ seconds = 10, baseline }: { seconds?: number; baseline?: string } = {}): Promise<void> {
  const roots: [string, string][] = [['this checkout', process.cwd()]]
  if (baseline) roots.unshift(['baseline', resolve(baseline)])
  const results: [string, Record<string, LoadFigures>][] = []
  for (const [label, root] of roots) {
    const server = await startServer(root)
    try {
      results.push([label, await measureServer(server.base, seconds)])
    } finally {
      server.stop()
    }
  }
  console.log(`\nShop server at ${CONNECTIONS} connections, ${seconds} s each (requests per second, latency):`)
  for (const [label, measured] of results) {
    console.log(` ${label}${roots.length > 1 ? ` (${roots.find(([l]) => l === label)![1]})` : ''}:`)
    for (const [name, f] of Object.entries(measured)) console.log(row(name, f))
  }
  if (results.length === 2) {
    const [[, before], [, after]] = results
    console.log(' speed-up:')
    for (const name of Object.keys(after)) {
      if (before[name]) console.log(`  ${name.padEnd(36)} ×${(after[name].rps / before[name].rps).toFixed(2)}`)
    }
  }
}
