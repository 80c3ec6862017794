// `npm run bench`: builds the client, starts the shop server on a fresh database and measures the home
// route in headless Chromium: the gzip size of every script and style sheet loaded before the first
// screen renders, and the median time from navigation to that render over several cold loads.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
// @ts-expect-error plain JavaScript helper
import { chromiumArgs, findChromium } from './chromium.mjs'

const LOADS = 7
const BUDGET = { js: 100 * 1024, css: 40 * 1024 }
const route = process.argv[2] ?? '/home/index'

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not start at ${url}`)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

async function main() {
  const build = spawnSync(join('node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(1)

  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'shop-bench-'))
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SHOP_DB: join(dir, 'shop.db'), SHOP_QUIET: '1' },
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}`
  try {
    await waitFor(`${base}/env.js`)
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs() })
    const times: number[] = []
    let assets: Array<{ url: string; type: 'js' | 'css' }> = []
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true })
      const page = await context.newPage()
      await page.goto(`${base}/#${route}`, { waitUntil: 'commit' })
      const rendered = await page.waitForFunction(
        () => (document.querySelector('#app .section-base > :first-child') ? performance.now() : 0),
        undefined,
        { polling: 'raf', timeout: 20_000 },
      )
      const at = (await rendered.jsonValue()) as number
      times.push(at)
      if (i === 0) {
        assets = await page.evaluate((renderedAt) => {
          return performance
            .getEntriesByType('resource')
            .map((e) => e as PerformanceResourceTiming)
            .filter((e) => e.startTime <= renderedAt && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
            .map((e) => ({ url: e.name, type: e.name.split('?')[0].endsWith('.css') ? ('css' as const) : ('js' as const) }))
        }, at)
      }
      await context.close()
    }
    await browser.close()

    const sizes = { js: 0, css: 0 }
    console.log(`\nFirst load of ${route} (gzip):`)
    for (const asset of assets) {
      const body = Buffer.from(await (await fetch(asset.url)).arrayBuffer())
      const gz = gzipSync(body).length
      sizes[asset.type] += gz
      console.log(`  ${kb(gz).padStart(9)}  ${new URL(asset.url).pathname}`)
    }
    const verdict = (type: 'js' | 'css') => (sizes[type] <= BUDGET[type] ? 'within' : 'OVER')
    console.log(`  JavaScript ${kb(sizes.js)} (${verdict('js')} the ${kb(BUDGET.js)} budget)`)
    console.log(`  CSS        ${kb(sizes.css)} (${verdict('css')} the ${kb(BUDGET.css)} budget)`)
    console.log(`Navigation to first render: median ${median(times).toFixed(0)} ms over ${LOADS} cold loads`)
    console.log(`  (each: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`)
  } finally {
    server.kill()
    rmSync(dir, { recursive: true, force: true })
  }
}

void main()
