// Browser-test helpers of the member's own account screens: their sliding panels and the code check in them.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { latestSmsCode } from './session'

/** The sliding panel of that title. */
export const panel = (page: Page, title: string) => page.locator('.slide-panel').filter({ has: page.locator('.van-nav-bar__title', { hasText: title }) })

/** Sends a code in the identity panel and types the SMS back, as a member reads it on the phone. */
export async function passCheck(page: Page, phone: string): Promise<void> {
  const identity = panel(page, '身份验证')
  const before = await latestSmsCode(page.request, phone)
  await identity.getByRole('button', { name: '发送' }).click()
  await expect(identity.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await expect.poll(() => latestSmsCode(page.request, phone)).not.toBe(before)
  await identity.getByPlaceholder('请输入验证码').fill(await latestSmsCode(page.request, phone))
  await identity.getByRole('button', { name: '下一步' }).click()
}
