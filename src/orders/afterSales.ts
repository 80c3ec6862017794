// Small rules shared by the after-sales screens: choices sent as "id,text", and option lists that come either
// as a list or as a set keyed by id.
import { textOf } from '@/frame/serverValues'

/** A choice as the pickers hold and send it: the id, a comma and the text. */
export const idTextPair = (id: unknown, text: unknown) => `${textOf(id)},${textOf(text)}`

/** The name shown for a choice: the part after the first comma, up to a further comma. */
export function pairName(pair: string): string {
  const parts = pair.split(',')
  return parts.length > 1 ? parts[1]! : ''
}

/** The id part of a choice: the text before the first comma. */
export const pairId = (pair: string) => pair.split(',')[0] ?? ''

/** The entries of a list in its order, or of a keyed set in ascending order of its whole-number keys. */
export function entriesInOrder<T>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (typeof value !== 'object' || value === null) return []
  const record = value as Record<string, T>
  return Object.keys(record)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => record[key]!)
}

/** The picture addresses of a reply's list, without empty entries. */
export const pictureList = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf).filter((p) => p !== '') : [])
