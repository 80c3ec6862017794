// Reading the loosely typed values of server records and queries: flags, codes, counts, ids, texts and amounts.
// The server may send any of them as a number or as text; one reader per kind, compared by value.

/** A switch or flag: on for 1, "1", true and "true"; off for anything else (0, "0", false, "false", "", none). */
export const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

/** A code (a reply's `code`, a status): the whole number given as a number or as decimal text, or null. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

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

/** Present: anything but false, 0, "0", the empty text or no value; an empty list or record counts as present. */
export const isPresent = (value: unknown): boolean =>
  value !== false && value !== 0 && value !== '0' && value !== '' && value !== null && value !== undefined

/** A list as sent; [] for an absent or malformed one (false, null, a record). */
export const listOf = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** A record as sent; {} for an absent or malformed one (false, null, a list, a text). */
export const recordOf = <T = Record<string, unknown>>(value: unknown): T =>
  (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as T

/** A state code (1, "1", …) equal by value to `code`. */
export const isCode = (value: unknown, code: number): boolean => textOf(value).trim() !== '' && Number(value) === code
