// The one input reader of the API: declared fields, read from the merged query and body.
import { ApiError } from './envelope'

export interface Field<T> {
  /** reads the raw value (undefined when the request lacks the field) */
  read(name: string, raw: unknown): T
}

export type Fields = Record<string, Field<unknown>>
export type Params<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never }

const missing = (name: string) => new ApiError(`缺少参数：${name}`)
const malformed = (name: string) => new ApiError(`参数格式不正确：${name}`)

class FieldReader<T> implements Field<T> {
  constructor(
    private readonly convert: (name: string, value: string | number | boolean) => T,
    /** values that count as not given */
    private readonly blank: (value: unknown) => boolean = (value) => value === undefined,
  ) {}

  read(name: string, raw: unknown): T {
    if (this.blank(raw)) throw missing(name)
    if (typeof raw !== 'string' && typeof raw !== 'number' && typeof raw !== 'boolean') throw malformed(name)
    return this.convert(name, raw)
  }

  /** Without a value the field reads as `fallback`. */
  optional(): Field<T | undefined>
  optional(fallback: T): Field<T>
  optional(fallback?: T): Field<T | undefined> {
    return { read: (name, raw) => (this.blank(raw) ? fallback : this.read(name, raw)) }
  }
}

const noText = (value: unknown) => value === undefined || value === null || value === ''

function integer(min: number, max: number) {
  return new FieldReader<number>((name, value) => {
    const text = String(value).trim()
    if (!/^-?\d{1,16}$/.test(text)) throw malformed(name)
    const number = Number(text)
    if (number < min || number > max) throw new ApiError(`参数超出范围：${name}`)
    return number
  }, noText)
}

export interface TextOptions {
  /** longest accepted length in characters */
  max?: number
  /** a missing value reads as "" instead of failing */
  allowMissing?: boolean
}

export const field = {
  /** a record id: a positive integer, as a number or digit text */
  id: () => integer(1, 2 ** 31 - 1),
  int: (min: number, max: number) => integer(min, max),
  /** 1 or 0, as number, text or boolean */
  flag: () =>
    new FieldReader<0 | 1>((name, value) => {
      const text = String(value)
      if (text === '1' || text === 'true') return 1
      if (text === '0' || text === 'false') return 0
      throw malformed(name)
    }, noText),
  /** a decimal number between `min` and `max`, as a number or text */
  number: (min: number, max: number) =>
    new FieldReader<number>((name, value) => {
      const text = String(value).trim()
      if (!/^-?\d{1,12}(\.\d{1,12})?$/.test(text)) throw malformed(name)
      const number = Number(text)
      if (number < min || number > max) throw new ApiError(`参数超出范围：${name}`)
      return number
    }, noText),
  text: ({ max = 200 }: TextOptions = {}) =>
    new FieldReader<string>((name, value) => {
      if (typeof value !== 'string' && typeof value !== 'number') throw malformed(name)
      const text = String(value)
      if ([...text].length > max) throw new ApiError(`参数过长：${name}（最多${max}个字符）`)
      return text
    }, (value) => value === undefined || value === null),
  /** a list of texts (a JSON array; a single value counts as a list of one); a missing entry reads as "" */
  textList: ({ max = 200, maxItems = 50 }: TextOptions & { maxItems?: number } = {}): Field<string[]> => ({
    read(name, raw) {
      if (raw === undefined || raw === null || raw === '') return []
      const items: unknown[] = Array.isArray(raw) ? raw : [raw]
      if (items.length > maxItems) throw new ApiError(`参数过多：${name}（最多${maxItems}项）`)
      return items.map((item) => {
        if (item === null || item === undefined) return ''
        if (typeof item !== 'string' && typeof item !== 'number') throw malformed(name)
        const text = String(item)
        if ([...text].length > max) throw new ApiError(`参数过长：${name}（最多${max}个字符）`)
        return text
      })
    },
  }),
  /** record ids of digits joined by ",", at most `maxItems` of them */
  idList: (maxItems: number) =>
    new FieldReader<number[]>((name, value) => {
      const text = String(value)
      if (!/^\d{1,10}(,\d{1,10})*$/.test(text)) throw malformed(name)
      const ids = text.split(',').map(Number)
      if (ids.length > maxItems) throw new ApiError(`参数超出范围：${name}`)
      return ids
    }, noText),
  /** a list as a JSON body sends it, of at most `maxItems` entries, their shape the action's to check; missing: [] */
  list: ({ maxItems = 200 }: { maxItems?: number } = {}): Field<unknown[]> => ({
    read(name, raw) {
      if (raw === undefined || raw === null || raw === '') return []
      if (!Array.isArray(raw)) throw malformed(name)
      if (raw.length > maxItems) throw new ApiError(`参数过多：${name}（最多${maxItems}项）`)
      return raw
    },
  }),
  /**
   * a record as a JSON body sends it, of at most `maxKeys` entries, their shape the action's to check; missing, or
   * an empty list (an empty map as some clients write it): {}
   */
  record: ({ maxKeys = 200 }: { maxKeys?: number } = {}): Field<Record<string, unknown>> => ({
    read(name, raw) {
      if (raw === undefined || raw === null || raw === '' || (Array.isArray(raw) && raw.length === 0)) return {}
      if (typeof raw !== 'object' || Array.isArray(raw)) throw malformed(name)
      if (Object.keys(raw).length > maxKeys) throw new ApiError(`参数过多：${name}（最多${maxKeys}项）`)
      return raw as Record<string, unknown>
    },
  }),
  oneOf: <V extends string>(...values: V[]) =>
    new FieldReader<V>((name, value) => {
      const text = String(value)
      if (!(values as string[]).includes(text)) throw malformed(name)
      return text as V
    }, noText),
}

/** Fields every endpoint accepts: the client kind that sign-in style and seller calls send. */
const commonFields: Fields = {
  client: field.text({ max: 16 }).optional(''),
  client_type: field.text({ max: 16 }).optional(''),
}

/**
 * Reads the declared fields from `input`; any other field, except those in `alsoAllowed`,
 * is refused, so that a mistyped name fails loudly instead of being ignored. With `alsoAllowed`
 * 'any' (an action that takes a whole client-side record) the other fields are ignored.
 */
export function readParams<F extends Fields>(
  fields: F,
  input: Record<string, unknown>,
  alsoAllowed: string[] | 'any' = [],
): Params<F> {
  for (const name of Object.keys(input)) {
    if (alsoAllowed === 'any') break
    if (!Object.hasOwn(fields, name) && !Object.hasOwn(commonFields, name) && !alsoAllowed.includes(name)) {
      throw new ApiError(`不支持的参数：${name.slice(0, 40)}`)
    }
  }
  for (const [name, reader] of Object.entries(commonFields)) reader.read(name, input[name])
  const params: Record<string, unknown> = {}
  for (const [name, reader] of Object.entries(fields)) {
    params[name] = reader.read(name, Object.hasOwn(input, name) ? input[name] : undefined)
  }
  return params as Params<F>
}
