// Amounts are kept as integer cents and sent as decimal text with two places.
import { ApiError } from '../api/envelope'

export const yuan = (cents: number): string => (cents / 100).toFixed(2)

/** A price as a discount in tenths of the full price ("折"), one decimal: 80 of 100 is "8.0". */
export function tenths(priceCents: number, fullCents: number): string {
  if (fullCents <= 0) return '10.0'
  return (Math.round((priceCents * 100) / fullCents) / 10).toFixed(1)
}

/** A change of an amount with its sign: "+50.00", "-10.00", "0.00". */
export const signedYuan = (cents: number): string => (cents > 0 ? `+${yuan(cents)}` : yuan(cents))

/** Cents of an amount typed as decimal yuan ("12", "12.5", "12.50"); null for anything else ("1e9", "-1", "1,5"). */
export function centsOf(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** The largest amount a seller may type: 10 million yuan less a cent. */
export const MAX_TYPED_CENTS = 999_999_999

/**
 * An amount a seller typed (decimal text, or a number): its cents, at most MAX_TYPED_CENTS; null for a missing or
 * empty value. Anything `centsOf` does not read ("1e9", "-1", "1.234", "abc") is refused with `what`.
 */
export function typedCents(value: unknown, what: string): number | null {
  if (value === undefined || value === null || value === '') return null
  const cents = typeof value === 'number' || typeof value === 'string' ? centsOf(String(value)) : null
  if (cents === null) throw new ApiError(`${what}格式不正确`)
  if (cents > MAX_TYPED_CENTS) throw new ApiError(`${what}不能超过${yuan(MAX_TYPED_CENTS)}`)
  return cents
}

/** A whole number typed as text (or sent as a number) between `min` and `max`; null for a missing or empty value. */
export function typedWhole(value: unknown, what: string, min = 0, max = 99_999_999): number | null {
  if (value === undefined || value === null || value === '') return null
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null
  if (text === null || !/^-?\d{1,10}$/.test(text)) throw new ApiError(`${what}必须是整数`)
  const number = Number(text)
  if (number < min) throw new ApiError(min === 0 ? `${what}不能小于0` : `${what}不能小于${min}`)
  if (number > max) throw new ApiError(`${what}不能超过${max}`)
  return number
}
