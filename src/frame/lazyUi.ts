// Toasts and the loading indicator for a screen that keeps the control kit's feedback styles (and their icon
// font) off its first load: the ui module is fetched when the first of them is due.
let ui: Promise<typeof import('./ui')> | undefined
const loadUi = () => (ui ??= import('./ui'))

/** The ui module's indicator once the module is there, whoever imported it (see the end of ui.ts). */
let arrivedHide: (() => void) | undefined

/** Called by the ui module as it starts. */
export function uiArrived(hideLoading: () => void): void {
  arrivedHide = hideLoading
}

/**
 * `hideLoading` without fetching anything: an indicator can only be open once the ui module is there, so before
 * that there is nothing to close (a screen that closes its caller's indicator as it opens stays light).
 */
export function hideLoadingLater(): void {
  arrivedHide?.()
}

export function toastFailureLater(failure: unknown): void {
  void loadUi().then((m) => m.toastFailure(failure))
}

export function toastLater(message: string): void {
  void loadUi().then((m) => m.toast(message))
}

/** `withLoading` of the ui module: the indicator around the call, a failure's message toasted and rethrown. */
export async function withLoadingLater<T>(call: () => Promise<T>): Promise<T> {
  return (await loadUi()).withLoading(call)
}
