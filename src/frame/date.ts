// Dates: Unix seconds (or milliseconds) shown in the phone's local time, in Simplified Chinese.
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import { nowSeconds } from './clock'

dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

export type DatePattern =
  | 'YYYY-MM-DD'
  | 'YYYY-MM-DD HH:mm'
  | 'YYYY-MM-DD HH:mm:ss'
  | 'YYYY-MM-DD h:mm:ss'
  | 'YYYY.MM.DD'
  | 'YYYY年MM月DD日'
  | 'YYYY年MM月'
  | 'YYYY-MM'

// Times below this are taken as seconds (it is the year 5138 in seconds, 1973 in milliseconds).
const MILLISECONDS_FROM = 1e11

function toDayjs(time: number | string): dayjs.Dayjs | null {
  const n = typeof time === 'string' ? Number(time) : time
  if (!Number.isFinite(n) || n <= 0) return null
  return dayjs(n < MILLISECONDS_FROM ? n * 1000 : n)
}

/** A server time as text; the empty text for a missing or unreadable time. */
export function formatDate(time: number | string | null | undefined, pattern: DatePattern = 'YYYY-MM-DD'): string {
  const d = time === null || time === undefined ? null : toDayjs(time)
  return d ? d.format(pattern) : ''
}

export { nowSeconds }

/** Steps a date text by whole calendar months; a day past the end of the shorter month becomes its last day. */
export function stepMonth(text: string, months: number, pattern: DatePattern = 'YYYY-MM-DD'): string {
  const d = dayjs(text)
  return d.isValid() ? d.add(months, 'month').format(pattern) : text
}

/** How far a time lies from now, in words ("3 天前"). */
export function fromNow(time: number | string): string {
  return toDayjs(time)?.fromNow() ?? ''
}

export const dateFormatter = { formatDate, nowSeconds, stepMonth, fromNow }
