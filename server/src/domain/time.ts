// Times as the shop shows them: the shop keeps China Standard Time (UTC+8, no daylight saving).
const SHOP_OFFSET = 8 * 3600

/** "YYYY-MM-DD HH:mm" in the shop's time for Unix seconds. */
export function displayTime(seconds: number): string {
  return new Date((seconds + SHOP_OFFSET) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/** "YYYY-MM-DD HH:mm:ss" in the shop's time for Unix seconds. */
export function displayTimeWithSeconds(seconds: number): string {
  return new Date((seconds + SHOP_OFFSET) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
