// The loading indicator, toasts and message boxes of the control kit, used through this one module. The kit's
// parts come in chunks of their own, so that no screen's first load pays for them: the toasts are fetched
// once the page is idle (a toast asked for before then shows as soon as they arrive, in order), the message
// boxes when the first one opens.
import { uiArrived } from './lazyUi'
import { failureMessage } from './request'

type Toasts = typeof import('./toasts')
let toasts: Toasts | null = null
let toastsLoading: Promise<unknown> | null = null
const waiting: ((kit: Toasts) => void)[] = []

function withToasts(use: (kit: Toasts) => void): void {
  if (toasts) return use(toasts)
  waiting.push(use)
  toastsLoading ??= import('./toasts').then((kit) => {
    toasts = kit
    for (const next of waiting.splice(0)) next(kit)
  })
}

type Dialogs = typeof import('./dialogs')
let dialogs: Dialogs | null = null

/** The message boxes open at once once they were loaded, after the load the first time. */
function withDialogs<T>(open: (kit: Dialogs) => Promise<T>): Promise<T> {
  if (dialogs) return open(dialogs)
  return import('./dialogs').then((kit) => open((dialogs = kit)))
}

/** Fetches the kit's toasts and message boxes now; done when they show at once (the test setup waits for it). */
export async function loadKit(): Promise<void> {
  await new Promise<void>((done) => withToasts(() => done()))
  dialogs ??= await import('./dialogs')
}

// the toasts are fetched once the first screen is up and the page is idle
if (typeof window !== 'undefined') {
  const prefetch = () => withToasts(() => undefined)
  const idle = () => {
    if (typeof window === 'undefined') return // the page went away first (a test environment torn down)
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(prefetch, { timeout: 2000 })
    else prefetch()
  }
  setTimeout(idle, 1000)
}

// The kit shows one toast at a time: a message replaces an open loading indicator. So the indicator is closed
// only while it is still what the toast shows, and a message keeps its time. (Tracked as the calls come, in the
// order the kit will carry them out.)
let loadingShown = false
/** a message that is to outlast the next loading indicator, until it is stale */
let outlasting: { message: string; until: number } | null = null
const OUTLASTS_FOR_MS = 3000

export function toast(message: string): void {
  loadingShown = false
  outlasting = null
  withToasts(({ showToast }) => showToast({ message, wordBreak: 'break-word' }))
}

/**
 * A message for the screen the app goes to next (after a save that goes back, say): that screen's loading
 * indicator would take its place, so the message shows again when the indicator closes, if that is within a few
 * seconds and no other message came meanwhile.
 */
export function toastOverNextLoading(message: string): void {
  toast(message)
  outlasting = { message, until: Date.now() + OUTLASTS_FOR_MS }
}

/** Shows the `message` of a failed call (an envelope, a transport error or an unreadable reply). */
export function toastFailure(failure: unknown): void {
  toast(failureMessage(failure))
}

/** The modal loading indicator that screens open around blocking calls. */
export function showLoading(message = '加载中...'): void {
  loadingShown = true
  withToasts(({ showLoadingToast }) => showLoadingToast({ message, forbidClick: true, duration: 0 }))
}

/** Closes the loading indicator if it is open; a message toast shown since stays for its time. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  const again = outlasting && Date.now() < outlasting.until ? outlasting.message : null
  outlasting = null
  if (again !== null) toast(again)
  else withToasts(({ closeToast }) => closeToast())
}

/** Opens the indicator, runs the call, closes it on either outcome and toasts a failure's message. */
export async function withLoading<T>(call: () => Promise<T>): Promise<T> {
  showLoading()
  try {
    const result = await call()
    hideLoading()
    return result
  } catch (failure) {
    hideLoading()
    toastFailure(failure)
    throw failure
  }
}

export function alert(message: string, title = '提示'): Promise<void> {
  return withDialogs(({ showDialog }) => showDialog({ title, message }).then(() => undefined))
}

export interface ConfirmOptions {
  /** "" for none */
  title?: string
  confirmText?: string
  cancelText?: string
}

/** A confirm box: true on confirm, false on cancel. */
export function confirm(message: string, options: string | ConfirmOptions = '提示'): Promise<boolean> {
  const { title = '提示', confirmText, cancelText } = typeof options === 'string' ? { title: options } : options
  const buttons = { ...(confirmText ? { confirmButtonText: confirmText } : {}), ...(cancelText ? { cancelButtonText: cancelText } : {}) }
  return withDialogs(({ showConfirmDialog }) =>
    showConfirmDialog({ title, message, ...buttons }).then(
      () => true,
      () => false,
    ),
  )
}

/**
 * A message box with one input (empty at first): the text as typed on OK, null on cancel. `numeric` brings up
 * the phone's number keys.
 */
export function prompt(message: string, title = '', { numeric = false } = {}): Promise<string | null> {
  return withDialogs(({ openPrompt }) => openPrompt(message, title, numeric))
}

uiArrived(hideLoading)
