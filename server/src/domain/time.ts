// Times as the shop shows them: the shop keeps China Standard Time (UTC+8, no daylight saving).
const SHOP_OFFSET = 8 * 3600

/** "YYYY-MM-DD HH:mm" in the shop's time for Unix seconds. */
export function displayTime(seconds: number): string {
  return new Date((seconds + SHOP_OFFSET) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/** The shop's calendar day "YYYY-MM-DD" of Unix seconds. */
export function shopDay(seconds: number): string {
  return new Date((seconds + SHOP_OFFSET) * 1000).toISOString().slice(0, 10)
}

/** The calendar day `days` after (before, when negative) a day "YYYY-MM-DD". */
export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`)
  date.setUTCDate(date.getUTCDate() + days)
  return date.toISOString().slice(0, 10)
}

/** The calendar day of year, month (1-12) and day, when that day exists; else null. */
export function calendarDay(year: number, month: number, day: number): string | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day) || year < 1000 || year > 9999) return null
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return date.toISOString().slice(0, 10)
}

/** "YYYY-MM-DD HH:mm:ss" in the shop's time for Unix seconds. */
export function displayTimeWithSeconds(seconds: number): string {
  return new Date((seconds + SHOP_OFFSET) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The first second of the shop's calendar day that holds Unix seconds `seconds`. */
export function shopDayStart(seconds: number): number {
  return seconds - ((((seconds + SHOP_OFFSET) % 86400) + 86400) % 86400)
}

/** The Unix seconds at which a shop day "YYYY-MM-DD" begins. */
export function shopDayStartOfDay(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) / 1000 - SHOP_OFFSET
}
