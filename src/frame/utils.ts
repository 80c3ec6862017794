// The utilities object available on every screen: JSON lists in local storage, repeats, masking, cookies.

function fetchList<T = unknown>(key: string): T[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(key) ?? 'null')
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

function saveList(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

/** Each value once, at the place of its first occurrence. */
function arrayFilter<T>(list: T[]): T[] {
  return [...new Set(list)]
}

/** "abcdef" → "a***f"; one character is shown twice, an empty text gives "***". */
function replaceStr(text: string): string {
  if (!text) return '***'
  const chars = Array.from(text)
  return `${chars[0]}***${chars[chars.length - 1]}`
}

/** The cookie text for name=value (written unchanged) on path "/", expiring `days` after `now`. */
export function cookieText(name: string, value: string, days: number, now = Date.now()): string {
  const expires = new Date(now + days * 24 * 3600 * 1000).toUTCString()
  return `${name}=${value}; expires=${expires}; path=/`
}

/** Sets a cookie expiring `days` from now; days may be a fraction (1/24 is an hour) or negative. */
function setCookie(name: string, value: string, days: number): void {
  document.cookie = cookieText(name, value, days)
}

function getCookie(name: string): string {
  const prefix = `${name}=`
  for (const entry of document.cookie.split(';')) {
    const trimmed = entry.replace(/^ +/, '')
    if (trimmed.startsWith(prefix)) return trimmed.slice(prefix.length)
  }
  return ''
}

function clearCookie(name: string): void {
  setCookie(name, '', -1)
}

/** A cookie holding URI-encoded JSON; a value that does not decode or parse is cleared and reads as nothing. */
function readJsonCookie<T>(name: string): T | null {
  const raw = getCookie(name)
  if (!raw) return null
  try {
    const value: unknown = JSON.parse(decodeURIComponent(raw))
    if (typeof value === 'object' && value !== null) return value as T
  } catch {
    // fall through
  }
  clearCookie(name)
  return null
}

export const utils = {
  fetch: fetchList,
  save: saveList,
  arrayFilter, replaceStr, setCookie, getCookie, clearCookie,
  readJsonCookie,
}
export type Utils = typeof utils
