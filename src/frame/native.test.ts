/*
 * Checks the back key's double-press exit and the ready-event hookup against a bridge of recording
 * mocks. Fake timers move both the handler's reset timeout and the `Date.now` it reads by default,
 * so elapsed time is set by hand. The web view answers `canBack` at once unless a test swaps in
 * its own reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BRIDGE_READY_EVENT, createBackKeyHandler, hookNativeShell, onBridgeReady, type NativeBridge } from './native'

/**
 * `currentWebview` hands out the same web view object that is returned here, so calls made through
 * either are seen by one mock.
 */
function fakeShell(canBack = false) {
  const webview = { canBack: vi.fn((answer: (r: { canBack: boolean }) => void) => answer({ canBack })), back: vi.fn() }
  const bridge: NativeBridge = {
    setStatusBarStyle: vi.fn(),
    setStatusBarBackground: vi.fn(),
    currentWebview: vi.fn(() => webview),
    onBackKey: vi.fn(),
    toast: vi.fn(),
    quit: vi.fn(),
  }
  return { bridge, webview }
}

beforeEach(() => vi.useFakeTimers())
// The shell is taken off `window` again so that the plain-browser test finds no bridge.
afterEach(() => {
  vi.useRealTimers()
  delete window.nativeShell
})

describe('back key', () => {
  it('first press hints, a second press 999 ms later quits', () => {
    const { bridge, webview } = fakeShell()
    const press = createBackKeyHandler(bridge, webview)
    press()
    expect(bridge.toast).toHaveBeenCalledWith('再按一次退出应用', 'short')
    vi.advanceTimersByTime(999)
    press()
    expect(bridge.quit).toHaveBeenCalledTimes(1)
  })

  it('after the 1000 ms timer a press hints again and arms anew', () => {
    const { bridge, webview } = fakeShell()
    const press = createBackKeyHandler(bridge, webview)
    press()
    // At 1000 ms the timeout has cleared the first press, so this press hints and starts a new
    // window; the next comes 500 ms into it and quits.
    vi.advanceTimersByTime(1000)
    press()
    expect(bridge.quit).not.toHaveBeenCalled()
    expect(bridge.toast).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(500)
    press()
    expect(bridge.quit).toHaveBeenCalledTimes(1)
  })

  it('goes back while the web view can, and never quits, even right after a hint', () => {
    const { bridge, webview } = fakeShell()
    let canBack = false
    webview.canBack.mockImplementation((answer) => answer({ canBack }))
    const press = createBackKeyHandler(bridge, webview)
    press() // hint, armed
    // The mock reads this variable at the time of the press, so the handler is still armed when
    // going back becomes possible.
    canBack = true
    vi.advanceTimersByTime(100)
    press()
    press()
    expect(webview.back).toHaveBeenCalledTimes(2)
    expect(bridge.quit).not.toHaveBeenCalled()
  })

  it('handles presses in the order the web view answers', () => {
    const { bridge, webview } = fakeShell()
    const answers: Array<(r: { canBack: boolean }) => void> = []
    // Holding the answers back shows that a press counts only when its answer arrives: the first
    // answer arms, the second quits.
    webview.canBack.mockImplementation((answer) => answers.push(answer))
    const press = createBackKeyHandler(bridge, webview)
    press()
    press()
    expect(bridge.toast).not.toHaveBeenCalled()
    answers[0]({ canBack: false })
    answers[1]({ canBack: false })
    expect(bridge.toast).toHaveBeenCalledTimes(1)
    expect(bridge.quit).toHaveBeenCalledTimes(1)
  })
})

describe('ready event', () => {
  it('sets the dark status bar on white and takes the back key only when the shell reports ready', () => {
    const { bridge } = fakeShell()
    window.nativeShell = bridge
    onBridgeReady(hookNativeShell)
    expect(bridge.setStatusBarStyle).not.toHaveBeenCalled()
    document.dispatchEvent(new Event(BRIDGE_READY_EVENT))
    expect(bridge.setStatusBarStyle).toHaveBeenCalledWith('dark')
    expect(bridge.setStatusBarBackground).toHaveBeenCalledWith('#fff')
    expect(bridge.onBackKey).toHaveBeenCalledTimes(1)
  })

  it('does nothing in a plain browser', () => {
    const handler = vi.fn()
    onBridgeReady(handler)
    document.dispatchEvent(new Event(BRIDGE_READY_EVENT))
    expect(handler).not.toHaveBeenCalled()
  })
})
