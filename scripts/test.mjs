// `npm test`: type checks, unit/component/server tests, a client build and the browser tests,
// then one closing line "N passed, N failed" summed over every runner.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'

const out = '.test-output'
// Emptied first because readJson takes whatever report it finds: one left from an earlier run
// would be counted if a runner died before writing its own.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
const bin = (name) => join('node_modules', '.bin', name)

let passed = 0
let failed = 0

/**
 * Blocks until the command ends. A command that cannot start or is killed by a signal has a null
 * status, so it also returns false.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`)
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

/**
 * A missing and a half-written report both give null, which the callers count as one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}


// Each check step counts as one test. The two type checks run side by side; each one's output is printed
// under its own heading.
function checkInBackground(label, command, args) {
  return new Promise((resolve) => {
    let output = ''
    const child = spawn(command, args, { env: process.env })
    child.stdout.on('data', (d) => (output += d))
    child.stderr.on('data', (d) => (output += d))
    // Failures resolve instead of rejecting, so Promise.all waits for both checks. If close
    // follows error, the second resolve has no effect.
    child.on('error', (error) => resolve({ label, ok: false, output: `${output}${error.message}\n` }))
    child.on('close', (code) => resolve({ label, ok: code === 0, output }))
  })
}
const checks = await Promise.all([
  checkInBackground('type check: client', bin('vue-tsc'), ['--noEmit']),
  checkInBackground('type check: server', bin('tsc'), ['-p', 'server/tsconfig.json', '--noEmit']),
])
for (const { label, ok, output } of checks) {
  console.log(`\n=== ${label}`)
  if (output) process.stdout.write(output)
  if (ok) passed += 1
  else failed += 1
}

const vitestJson = join(out, 'vitest.json')
const vitestOk = run('unit, component and server tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
])
const vitest = readJson(vitestJson)
if (vitest) {
  passed += vitest.numPassedTests
  failed += vitest.numFailedTests
  // For example, a non-zero exit with 40 passed and 0 failed in the report adds 40 and 1, so the
  // run still fails.
  if (!vitestOk && vitest.numFailedTests === 0) failed += 1 // a suite that failed to load
} else failed += 1

const built = run('client build', bin('vite'), ['build', '--logLevel', 'warn'])
if (built) passed += 1
else failed += 1

let chromium = findChromium()
if (!chromium && process.platform === 'linux' && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  run('installing Debian chromium', 'sh', [
    '-c',
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null',
  ])
  // The installer's exit status is ignored; this second search decides.
  chromium = findChromium()
}
if (!chromium) {
  console.error(
    '\nNo Chromium found for the browser tests. Install it (Debian: `sudo apt-get install chromium fonts-wqy-microhei`)' +
      ' or point the CHROMIUM setting at its executable.',
  )
  failed += 1
} else if (built) {
  const pwJson = join(out, 'playwright.json')
  run('browser tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    CHROMIUM: chromium,
  })
  const pw = readJson(pwJson)
  if (pw?.stats) {
    // A flaky test passed on a retry, so 10 expected, 1 flaky and 2 unexpected add 11 passed and 2
    // failed; skipped tests count nowhere.
    passed += pw.stats.expected + pw.stats.flaky
    failed += pw.stats.unexpected
    // Errors outside any test appear only in this list and would otherwise leave the total at zero
    // failures.
    if (pw.errors?.length && pw.stats.unexpected === 0) failed += 1
  } else failed += 1
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
