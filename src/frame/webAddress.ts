// The one rule for opening an address the server sent: only an absolute http or https address leaves the app
// as a whole page; anything else (javascript:, data:, relative) is not opened.

/** True for an absolute http or https address. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const { protocol } = new URL(address.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The whole browser page goes to `address` when it is a web address; otherwise nothing happens. */
export function openWebAddress(address: unknown): boolean {
  if (!isWebAddress(address)) return false
  window.location.assign(address.trim())
  return true
}
