// `npm run bench`: builds the client, starts the shop server on a fresh database and measures
// - the first load of the home, goods class, member sign-in, member home, goods detail and checkout routes in headless
//   Chromium: every script and style sheet loaded before the first screen renders, by its gzip size and by the
//   bytes that actually went over the wire (the server sends the build's brotli copies), and the median time
//   from navigation to that render over several cold loads;
// - the shop server under load (see bench-server.ts).
// `npm run bench -- --client` or `--server` runs one half (`--client --route <route>` one route); `--baseline <dir>` measures the server of another
// checkout in the same run; `--seconds N` and `--rounds N` set the length of the server measurements, and
// `--only goods_detail` (or getProductList, buy_step1, register) runs one of them.
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { serverBench, startServer } from './bench-server'
// @ts-expect-error plain JavaScript helper
import { chromiumArgs, findChromium } from './chromium.mjs'

const LOADS = 7
const SCREEN = '#app .section-base > :first-child'

interface Measured {
  path: string
  /** what shows that the screen has rendered */
  rendered: string
  signedIn: boolean
  /** JavaScript and CSS of the first load together, gzip bytes */
  budget: number
}

const ROUTES: Measured[] = [
  { path: '/home/index', rendered: SCREEN, signedIn: false, budget: 80 * 1024 },
  { path: '/home/goodsclass', rendered: SCREEN, signedIn: false, budget: 80 * 1024 },
  { path: '/home/memberlogin', rendered: SCREEN, signedIn: false, budget: 80 * 1024 },
  { path: '/member/index', rendered: SCREEN, signedIn: true, budget: 80 * 1024 },
  // the goods tab with its info block, not the placeholder shown while the goods loads
  { path: '/home/goodsdetail?goods_id=1', rendered: '.goods-info-item', signedIn: false, budget: 100 * 1024 },
  // the demo buyer's dress and cables (two stores), once step one's store blocks show
  { path: '/member/buystep1?cart_id=1|1,3|3', rendered: '.checkout-store', signedIn: true, budget: 100 * 1024 },
]

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name)
  return at < 0 ? undefined : process.argv[at + 1]
}

interface Asset {
  url: string
  type: 'js' | 'css'
  /** the body bytes as they went over the wire */
  wire: number
}

async function signIn(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(`${base}/#/home/memberlogin`)
  await page.getByPlaceholder('用户名/邮箱/手机号').fill('buyer')
  await page.getByPlaceholder('请输入密码').fill('brellin123')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL((url) => !url.hash.includes('memberlogin'))
  await page.close()
}

/** Cold loads of one route: the times to the first render, and what the first of them loaded before it. */
async function measureRoute(browser: Browser, base: string, route: Measured) {
  const times: number[] = []
  let assets: Asset[] = []
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true })
    if (route.signedIn) await signIn(context, base)
    const page = await context.newPage()
    // a cold load: nothing of an earlier page (the sign-in) in the cache
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.goto(`${base}/#${route.path}`, { waitUntil: 'commit' })
    const rendered = await page.waitForFunction(
      ([path, shown]) => (location.hash === `#${path}` && document.querySelector(shown) ? performance.now() : 0),
      [route.path, route.rendered] as const,
      { polling: 'raf', timeout: 20_000 },
    )
    const at = (await rendered.jsonValue()) as number
    times.push(at)
    if (i === 0) {
      assets = await page.evaluate((renderedAt) => {
        return performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.startTime <= renderedAt && /\.(js|css)$/.test(new URL(e.name).pathname))
          .map((e) => ({
            url: e.name,
            type: new URL(e.name).pathname.endsWith('.css') ? ('css' as const) : ('js' as const),
            wire: e.encodedBodySize,
          }))
      }, at)
    }
    await context.close()
  }
  return { times, assets }
}

async function clientBench(): Promise<void> {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(1)
  const server = await startServer(process.cwd())
  try {
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs() })
    const summary: string[] = []
    const only = option('--route')
    for (const route of only ? [{ path: only, rendered: SCREEN, signedIn: only.startsWith('/member/'), budget: 100 * 1024 }] : ROUTES) {
      const { times, assets } = await measureRoute(browser, server.base, route)
      const sizes = { js: 0, css: 0, wire: 0 }
      console.log(`\nFirst load of ${route.path}${route.signedIn ? ' (signed in)' : ''}:        gzip    on the wire`)
      for (const asset of assets) {
        const body = Buffer.from(await (await fetch(asset.url)).arrayBuffer())
        const gz = gzipSync(body).length
        sizes[asset.type] += gz
        sizes.wire += asset.wire
        console.log(`  ${kb(gz).padStart(9)}  ${kb(asset.wire).padStart(9)}  ${new URL(asset.url).pathname}`)
      }
      const total = sizes.js + sizes.css
      const verdict = total <= route.budget ? 'within' : 'OVER'
      console.log(`  JavaScript ${kb(sizes.js)} + CSS ${kb(sizes.css)} = ${kb(total)} gzip (${verdict} the ${kb(route.budget)} budget); ${kb(sizes.wire)} on the wire`)
      console.log(`  navigation to first render: median ${median(times).toFixed(0)} ms over ${LOADS} cold loads (${times.map((t) => t.toFixed(0)).join(', ')})`)
      summary.push(
        `  ${route.path.padEnd(30)} ${kb(total).padStart(9)} gzip  ${kb(sizes.wire).padStart(9)} on the wire  ${median(times).toFixed(0).padStart(5)} ms  ${verdict} ${kb(route.budget)}`,
      )
    }
    await browser.close()
    console.log(`\nFirst loads (JavaScript + CSS, gzip, against the budget):\n${summary.join('\n')}`)
  } finally {
    server.stop()
  }
}

async function main(): Promise<void> {
  const onlyClient = process.argv.includes('--client')
  const onlyServer = process.argv.includes('--server')
  if (!onlyServer) await clientBench()
  if (!onlyClient) {
    await serverBench({
      seconds: Number(option('--seconds') ?? 6),
      rounds: Number(option('--rounds') ?? 3),
      baseline: option('--baseline'),
      only: option('--only'),
    })
  }
}

void main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
