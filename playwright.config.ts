import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
// @ts-expect-error plain JavaScript helper shared with the test runner script
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'

// One real shop server per run, on a free port, with a fresh database.
const port =
  process.env.E2E_PORT ??
  execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ])
    .toString()
    .trim()
process.env.E2E_PORT = port
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'shop-e2e-'))
process.env.E2E_DATA_DIR = dataDir
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs(),
    },
  },
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    url: `${baseURL}/env.js`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: port,
      HOST: '127.0.0.1',
      SHOP_DB: join(dataDir, 'shop.db'),
      SHOP_DEMO: '1',
      SHOP_QUIET: '1',
      // every browser test comes from one address, and some send two codes to one phone: the SMS and registration
      // limits would make them wait for each other or refuse them (the server tests cover the limits)
      SHOP_SMS_INTERVAL: '0',
      SHOP_SMS_DAILY_PHONE: '0',
      SHOP_SMS_DAILY_ADDRESS: '0',
      SHOP_REGISTER_LIMIT: '0',
      // the lucky draws come out the same on every run (each member's n-th draw in an activity)
      SHOP_DRAW_SEED: 'brellin-e2e',
    },
  },
})
