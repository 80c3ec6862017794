// The kit's toasts come in a chunk of their own: what is asked for before it arrives shows then, in order.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shown: string[] = []
// The factory is hoisted above `shown`, which works because these functions read the array only
// when called, long after it is set up.
vi.mock('./toasts', () => ({
  showToast: ({ message }: { message: string }) => shown.push(`toast ${message}`),
  showLoadingToast: ({ message }: { message: string }) => shown.push(`loading ${message}`),
  closeToast: () => shown.push('close'),
}))

/** ui.ts as on a cold page: its toasts not fetched yet. */
async function freshUi() {
  // ui.ts keeps the loaded toasts, the queue and the indicator flag in module variables, so only a
  // new module instance starts with none of them.
  vi.resetModules()
  return import('./ui')
}

beforeEach(() => {
  shown.length = 0
})

describe('toasts before the kit has arrived', () => {
  it('show once it arrives, in the order they were asked for; later ones at once', async () => {
    const ui = await freshUi()
    ui.showLoading()
    ui.hideLoading()
    ui.toast('已保存')
    expect(shown).toEqual([])
    // `loadKit` puts its own callback behind the three queued ones, so they have all run by the
    // time it resolves.
    await ui.loadKit()
    expect(shown).toEqual(['loading 加载中...', 'close', 'toast 已保存'])
    ui.toast('再来一次')
    expect(shown.at(-1)).toBe('toast 再来一次')
  })

  it('a loading indicator around a call closes after the call, even when the kit comes late', async () => {
    const ui = await freshUi()
    // The call's result comes back without waiting for the kit; the open and the close just sit in
    // the queue.
    await expect(ui.withLoading(async () => 'done')).resolves.toBe('done')
    await ui.loadKit()
    expect(shown).toEqual(['loading 加载中...', 'close'])
  })

  it('closing the indicator before any toast was asked for fetches nothing and shows nothing', async () => {
    const ui = await freshUi()
    ui.hideLoading()
    await new Promise((r) => setTimeout(r, 0))
    expect(shown).toEqual([])
  })
})

describe('closing the indicator through lazyUi', () => {
  it('closes what the ui module opened, whoever brought that module, and shows nothing on a page without it', async () => {
    vi.resetModules()
    const lazy = await import('./lazyUi')
    lazy.hideLoadingLater()
    await new Promise((r) => setTimeout(r, 0))
    expect(shown).toEqual([])
    // No module reset between the two imports: ui.ts must hand `hideLoading` to the same lazyUi
    // instance that `lazy` refers to.
    const ui = await import('./ui') // another screen's static import, not lazyUi's
    await ui.loadKit()
    ui.showLoading()
    lazy.hideLoadingLater()
    expect(shown).toEqual(['loading 加载中...', 'close'])
  })
})
