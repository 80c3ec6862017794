// Some screens start the client again on their current address after a change: the whole browser page reloads.
export function reloadPage(): void {
  window.location.reload()
}
