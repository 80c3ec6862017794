// Dates that forms keep as year/month/day without leading zeros ("2000/7/5"), and the control kit's date
// picker's values [year, month, day] as text ("2000", "07", "05").
import { textOf } from './serverValues'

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
