// The base of the browser tests' `test` (session.ts extends it): every spec takes `test` from here or from
// session.ts, never from Playwright itself. Each test fails when the browser reports a violation of the page's
// content security policy, in any page of the test. A test that feeds the page hostile content on purpose may
// check the violations it expects in `policyViolations` and clear them.
import { test as base, expect } from '@playwright/test'

const VIOLATION = /Content[- ]Security[- ]Policy/i

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = []
      context.on('console', (message) => {
        if (VIOLATION.test(message.text())) violations.push(`${message.location().url}: ${message.text()}`)
      })
      await use(violations)
      expect(violations, 'the pages broke their content security policy').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
