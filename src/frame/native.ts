// Our layer over the app shell's native bridge. In a plain browser or the WeChat browser there is no
// bridge: the ready event never comes and nothing here runs.
import type { NativeSecureStore } from './store/secrets'

export interface NativeWebview {
  /** answers later with whether the web view's history has an earlier entry */
  canBack(answer: (reply: { canBack: boolean }) => void): void
  back(): void
}

/** What the shell injects as `window.nativeShell` before the page loads. */
export interface NativeBridge {
  setStatusBarStyle(style: 'dark' | 'light'): void
  setStatusBarBackground(color: string): void
  currentWebview(): NativeWebview
  /** the handler replaces the shell's own back action */
  onBackKey(handler: () => void): void
  toast(text: string, duration: 'short' | 'long'): void
  quit(): void
  secureStore?: NativeSecureStore
}

/** The DOM event the shell fires on `document` once the bridge can be called. */
export const BRIDGE_READY_EVENT = 'nativeshellready'

declare global {
  interface Window {
    nativeShell?: NativeBridge
  }
}

export function nativeBridge(): NativeBridge | null {
  return (typeof window !== 'undefined' && window.nativeShell) || null
}

/** Runs `handler` with the bridge when the shell reports ready (once). */
export function onBridgeReady(handler: (bridge: NativeBridge) => void): void {
  document.addEventListener(
    BRIDGE_READY_EVENT,
    () => {
      const bridge = nativeBridge()
      if (bridge) handler(bridge)
    },
    { once: true },
  )
}

export const DOUBLE_PRESS_MS = 1000
export const EXIT_HINT = '再按一次退出应用'

/**
 * The hardware back key: go back while the web view can; otherwise a first press shows a hint
 * and a second press within 1000 ms quits.
 */
export function createBackKeyHandler(
  bridge: NativeBridge,
  webview: NativeWebview,
  now: () => number = Date.now,
): () => void {
  let firstPressTime: number | null = null
  return () => {
    webview.canBack(({ canBack }) => {
      if (canBack) {
        webview.back()
      } else if (firstPressTime !== null) {
        if (now() - firstPressTime < DOUBLE_PRESS_MS) bridge.quit()
      } else {
        firstPressTime = now()
        bridge.toast(EXIT_HINT, 'short')
        setTimeout(() => {
          firstPressTime = null
        }, DOUBLE_PRESS_MS)
      }
    })
  }
}

/** The root screen's ready handler: dark status bar on white, and the back key. */
export function hookNativeShell(bridge: NativeBridge): void {
  bridge.setStatusBarStyle('dark')
  bridge.setStatusBarBackground('#fff')
  const webview = bridge.currentWebview()
  bridge.onBackKey(createBackKeyHandler(bridge, webview))
}
