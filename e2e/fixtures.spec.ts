// Every spec runs under the shared fixture, and the fixture sees what the browser reports.
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test } from './fixtures'

test('every spec takes `test` from the shared fixture (here or through session.ts)', () => {
  const dir = fileURLToPath(new URL('.', import.meta.url))
  const specs = readdirSync(dir).filter((name) => name.endsWith('.spec.ts'))
  // The pattern looks for the whole word `test` inside the braces of an import from Playwright. A
  // spec that takes just `{ expect, type Page }` from there passes, since the fixture hangs on
  // `test` alone.
  const bare = specs.filter((name) => /import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*'@playwright\/test'/.test(readFileSync(`${dir}/${name}`, 'utf8')))
  expect(bare).toEqual([])
})

test('the client page runs no inline script, and the fixture hears of the attempt', async ({ page, policyViolations }) => {
  await page.goto('/#/home/index')
  await expect(page.locator('.section-tab-bar')).toBeVisible()
  expect(policyViolations).toEqual([])
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.ran = true'
    document.body.append(script)
  })
  // The browser's console message reaches the test some time after the script is appended, so the
  // count is polled.
  await expect.poll(() => policyViolations.length).toBe(1)
  expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined()
  expect(policyViolations[0]).toMatch(/script-src/)
  // Emptied in place, because the fixture compares this same array with [] once the test body
  // ends.
  policyViolations.length = 0 // seen: this test's own attempt does not fail it
})
