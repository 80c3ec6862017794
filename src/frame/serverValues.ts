// Reading the loosely typed values of server records: flags, counts, ids, texts and amounts.

/** A switch or flag: on for 1, "1" and true, off for anything else. */
export const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1'

/** A count: a whole number above 0, or 0 for a missing, empty, negative or unreadable value. */
export function countOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const number = Number(value)
  return value !== '' && Number.isInteger(number) && number > 0 ? number : 0
}

/** An id that names a record: neither missing, empty nor 0 (as a number or as text). */
export function hasId(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false
  return value.toString().trim() !== '' && Number(value) !== 0
}

/** The text of a string or number; "" for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A decimal figure of an amount with two places; `fallback` when it is missing, zero or unreadable. */
export function amountOf(value: unknown, fallback = '0.00'): string {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return value !== '' && Number.isFinite(number) && number !== 0 ? number.toFixed(2) : fallback
}

/** Chat is on: the configuration list is there, `node_site_use` is on and `node_site_url` is not empty. */
export function chatOn(config: { node_site_use?: unknown; node_site_url?: unknown } | null | undefined): boolean {
  return Boolean(config) && isOn(config!.node_site_use) && textOf(config!.node_site_url).trim() !== ''
}

/** A state code (1, "1", …) equal by value to `code`. */
export const isCode = (value: unknown, code: number): boolean => textOf(value).trim() !== '' && Number(value) === code
