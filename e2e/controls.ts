// Browser-test helpers for the control kit: a cell by its title, a choice in the open bottom picker, and a swipe.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The cell whose title is exactly `title`, on the page or inside a part of it. */
export const cell = (scope: Page | Locator, title: string) =>
  scope.locator('.van-cell', { has: ('page' in scope ? scope.page() : scope).locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })

/** Chooses the options with these texts, column after column, in the open picker, then confirms. */
export async function pick(page: Page, ...options: string[]): Promise<void> {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await expect(picker).toBeVisible()
  for (const option of options) {
    const item = picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) })
    // an option far down its column lies outside the picker's window: the tap goes to it directly
    await item.dispatchEvent('click')
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** A finger swipes the element to the left. */
export async function swipeLeft(page: Page, element: Locator) {
  const box = (await element.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 20 - step * 15)
  await touch('touchEnd', 0)
}
