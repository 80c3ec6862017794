// The loading indicator, toasts and message boxes of the control kit, used through this one module.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { failureMessage } from './request'

// The kit shows one toast at a time: a message replaces an open loading indicator. So the indicator is closed
// only while it is still what the toast shows, and a message keeps its time.
let loadingShown = false

export function toast(message: string): void {
  loadingShown = false
  showToast({ message, wordBreak: 'break-word' })
}

/** Shows the `message` of a failed call (an envelope, a transport error or an unreadable reply). */
export function toastFailure(failure: unknown): void {
  toast(failureMessage(failure))
}

/** The modal loading indicator that screens open around blocking calls. */
export function showLoading(message = '加载中...'): void {
  loadingShown = true
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

/** Closes the loading indicator if it is open; a message toast shown since stays for its time. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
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
  return showDialog({ title, message }).then(() => undefined)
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
  return showConfirmDialog({ title: title || undefined, message, ...buttons }).then(
    () => true,
    () => false,
  )
}
