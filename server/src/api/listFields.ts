// Field readers of the list endpoints, whose filters are all optional: the empty text (and 0 for an id) filters
// nothing, and a field given twice in a query is ignored rather than merged.
import { ApiError } from './envelope'
import { field, type Field } from './input'

const malformed = (name: string) => new ApiError(`参数格式不正确：${name}`)

/** A field given more than once (a list in the query) reads as not given. */
export const once = <T>(reader: Field<T>): Field<T> => ({
  read: (name, raw) => reader.read(name, Array.isArray(raw) ? undefined : raw),
})

/** A record id to filter by; "", 0 or no value filter nothing (undefined). */
export const filterId = (): Field<number | undefined> => {
  const reader = field.int(0, 2 ** 31 - 1).optional(0)
  return once({ read: (name, raw) => reader.read(name, raw) || undefined })
}

/** A flag to filter by: on for 1; "", 0 or no value are off. */
export const filterFlag = (): Field<boolean> => {
  const reader = field.flag().optional(0)
  return once({ read: (name, raw) => reader.read(name, raw) === 1 })
}

/** A text; no value reads as "". */
export const filterText = (max: number): Field<string> => once(field.text({ max }).optional(''))

/** Record ids joined by `separator` ("12_40"); "" or no value is the empty list. */
export const idList = (separator: string, maxItems = 20): Field<number[]> => {
  const reader = filterText(maxItems * 11)
  return {
    read(name, raw) {
      const text = reader.read(name, raw).trim()
      if (text === '') return []
      const items = text.split(separator)
      if (items.length > maxItems || !items.every((item) => /^[1-9]\d{0,9}$/.test(item))) throw malformed(name)
      return [...new Set(items.map(Number))]
    },
  }
}

/** An amount in yuan with at most two decimals, as cents; "" or no value is undefined. */
export const yuanAmount = (): Field<number | undefined> => {
  const reader = filterText(16)
  return {
    read(name, raw) {
      const text = reader.read(name, raw).trim()
      if (text === '') return undefined
      const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
      if (!match) throw malformed(name)
      return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
    },
  }
}

/** A page number from 1; "" or no value is the first page. */
export const pageNumber = (): Field<number> => once(field.int(1, 100000).optional(1))
