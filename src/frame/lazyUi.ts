// Toasts for a screen that keeps the control kit's feedback styles (and their icon font) off its first
// load: the ui module is fetched when the first toast is due.
let ui: Promise<typeof import('./ui')> | undefined

export function toastFailureLater(failure: unknown): void {
  void (ui ??= import('./ui')).then((m) => m.toastFailure(failure))
}
