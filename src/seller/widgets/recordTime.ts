// The time of a store record (logs, costs, money and deposit lines) in the phone's local time: the date, then
// the hour on a 12-hour clock (1 to 12, no leading zero, no morning or afternoon marker), minutes and seconds.
import { formatDate } from '@/frame/date'

export const recordTime = (seconds: unknown): string =>
  typeof seconds === 'number' || typeof seconds === 'string' ? formatDate(seconds, 'YYYY-MM-DD h:mm:ss') : ''
