// Dates: Unix seconds (or milliseconds) shown in the phone's local time, in Simplified Chinese.
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import { textOf } from './serverValues'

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

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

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

// Dates that forms keep as year/month/day without leading zeros ("2000/7/5"), and the date picker's values
// [year, month, day] as text ("2000", "07", "05").

/** The date picker's value to the stored text "2000/7/5". */
export function dateText(values: readonly string[]): string {
  const [year, month, day] = values.map(Number)
  return `${year}/${month}/${day}`
}

/** A stored date "2000/7/5" to the date picker's value, or null when the text is no date. */
export function datePickerValue(text: unknown): string[] | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(textOf(text).trim())
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return [String(year), String(month).padStart(2, '0'), String(day).padStart(2, '0')]
}

export const todayPickerValue = (now = new Date()) => [
  String(now.getFullYear()),
  String(now.getMonth() + 1).padStart(2, '0'),
  String(now.getDate()).padStart(2, '0'),
]
