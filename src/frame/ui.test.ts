import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, prompt, showLoading, toast, toastOverNextLoading, withLoading } from './ui'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))

/** What the kit was asked to do, in order. */
const shown = () =>
  [vant.showLoadingToast, vant.showToast, vant.closeToast]
    .flatMap((mock, kind) => mock.mock.invocationCallOrder.map((order) => [order, ['loading', 'toast', 'close'][kind]] as const))
    .sort(([a], [b]) => a - b)
    .map(([, what]) => what)

beforeEach(() => {
  hideLoading()
  vi.clearAllMocks()
})

describe('the loading indicator', () => {
  it('closes the indicator it opened, once', () => {
    showLoading()
    hideLoading()
    hideLoading()
    expect(shown()).toEqual(['loading', 'close'])
  })

  it('leaves a message toast shown after it for its own time', () => {
    showLoading()
    toast('绑定信息不存在')
    hideLoading() // the next screen closing "the indicator" of a call that never ended
    expect(shown()).toEqual(['loading', 'toast'])
  })

  it('closes nothing when it was not open', () => {
    toast('已保存')
    hideLoading()
    expect(shown()).toEqual(['toast'])
  })

  it('a message for the next screen shows again when that screen\'s indicator closes, once, and not when stale or replaced', () => {
    vi.useFakeTimers()
    try {
      toastOverNextLoading('发货成功')
      showLoading()
      hideLoading()
      showLoading()
      hideLoading()
      expect(shown()).toEqual(['toast', 'loading', 'toast', 'loading', 'close'])
      vi.clearAllMocks()
      toastOverNextLoading('发货成功')
      toast('加载失败')
      showLoading()
      hideLoading()
      toastOverNextLoading('发货成功')
      vi.advanceTimersByTime(5000)
      showLoading()
      hideLoading()
      expect(shown()).toEqual(['toast', 'toast', 'loading', 'close', 'toast', 'loading', 'close'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('withLoading closes the indicator before it shows the failure', async () => {
    await withLoading(() => Promise.reject({ code: 10001, message: '失败了' })).catch(() => undefined)
    expect(shown()).toEqual(['loading', 'close', 'toast'])
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '失败了' }))
  })
})

describe('the prompt box', () => {
  /** the box opened last (one that has closed may still be leaving the page) */
  const box = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)!
  const field = () => box().querySelector<HTMLInputElement>('input')!
  async function answer(text: string | null) {
    await flushPromises()
    if (text === null) {
      box().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
      return
    }
    field().value = text
    field().dispatchEvent(new Event('input'))
    box().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  }

  it('answers the text as typed on OK (the empty text too), null on cancel, and opens empty each time', async () => {
    const first = prompt('充值卡号')
    await answer(' 8800 ')
    expect(await first).toBe(' 8800 ')

    const second = prompt('请输入充值金额')
    await flushPromises()
    expect(field().value).toBe('')
    expect(box().textContent).toContain('请输入充值金额')
    await answer(null)
    expect(await second).toBeNull()

    const third = prompt('请输入用户名')
    await answer('')
    expect(await third).toBe('')
  })

  it('takes a closed box off the page', async () => {
    const asked = prompt('充值卡号')
    await answer(null)
    await asked
    await new Promise((done) => setTimeout(done, 1100))
    expect(document.body.querySelectorAll('.van-dialog')).toHaveLength(0)
  })

  it('counts a box still open as cancelled when another is asked for', async () => {
    const first = prompt('一')
    const second = prompt('二')
    expect(await first).toBeNull()
    await answer('2')
    expect(await second).toBe('2')
  })
})
