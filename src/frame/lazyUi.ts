// Toasts and the loading indicator for a screen that keeps the control kit's feedback styles (and their icon
// font) off its first load: the ui module is fetched when the first of them is due.
let ui: Promise<typeof import('./ui')> | undefined
const loadUi = () => (ui ??= import('./ui'))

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
