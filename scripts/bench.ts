// `npm run bench`: builds the client, starts the shop server on a fresh database and measures the home route
// and the goods detail route in headless Chromium: the gzip size of every script and style sheet loaded before
// the first screen renders, and the median time from navigation to that render over several cold loads.
// `npm run bench -- <route>` measures that route alone.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
// @ts-expect-error plain JavaScript helper
import { chromiumArgs, findChromium } from './chromium.mjs'

const LOADS = 7

interface Measured {
  route: string
  /** what shows that the screen has rendered */
  rendered: string
  /** gzip bytes: each kind, or JavaScript and CSS together */
  budget: { js?: number; css?: number; total?: number }
}

const SCREEN = '#app .section-base > :first-child'
const ROUTES: Measured[] = process.argv[2]
  ? [{ route: process.argv[2], rendered: SCREEN, budget: { total: 100 * 1024 } }]
  : [
      { route: '/home/index', rendered: SCREEN, budget: { js: 100 * 1024, css: 40 * 1024 } },
      // the goods tab with its info block, not the placeholder shown while the goods loads
      { route: '/home/goodsdetail?goods_id=1', rendered: '.goods-info-item', budget: { total: 100 * 1024 } },
    ]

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
    for (const measured of ROUTES) await measure(browser, base, measured)
    await browser.close()
  } finally {
    server.kill()
    rmSync(dir, { recursive: true, force: true })
  }
}

async function measure(browser: Browser, base: string, { route, rendered: selector, budget }: Measured) {
  {
    const times: number[] = []
    let assets: Array<{ url: string; type: 'js' | 'css' }> = []
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true })
      const page = await context.newPage()
      await page.goto(`${base}/#${route}`, { waitUntil: 'commit' })
      const rendered = await page.waitForFunction(
        (shown) => (document.querySelector(shown) ? performance.now() : 0),
        selector,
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

    const sizes = { js: 0, css: 0 }
    console.log(`\nFirst load of ${route} (gzip):`)
    for (const asset of assets) {
      const body = Buffer.from(await (await fetch(asset.url)).arrayBuffer())
      const gz = gzipSync(body).length
      sizes[asset.type] += gz
      console.log(`  ${kb(gz).padStart(9)}  ${new URL(asset.url).pathname}`)
    }
    const verdict = (size: number, limit: number | undefined) =>
      limit === undefined ? '' : ` (${size <= limit ? 'within' : 'OVER'} the ${kb(limit)} budget)`
    console.log(`  JavaScript ${kb(sizes.js)}${verdict(sizes.js, budget.js)}`)
    console.log(`  CSS        ${kb(sizes.css)}${verdict(sizes.css, budget.css)}`)
    console.log(`  together   ${kb(sizes.js + sizes.css)}${verdict(sizes.js + sizes.css, budget.total)}`)
    console.log(`Navigation to first render: median ${median(times).toFixed(0)} ms over ${LOADS} cold loads`)
    console.log(`  (each: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`)
  }
}

void main()
