/*
 * Runs the same table of values through five readers at once, so that their differing verdicts
 * stand side by side: `true` is on but has no code, and -3 is a code and an id but counts as 0.
 * `amountOf` has its own rows, as its result is a formatted text.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, codeOf, countOf, hasId, isOn, textOf } from './serverValues'

// One row per value as a server or a query may send it; each reader's verdict beside it.
const VALUES: [value: unknown, on: boolean, code: number | null, count: number, id: boolean, text: string][] = [
  [1, true, 1, 1, true, '1'],
  ['1', true, 1, 1, true, '1'],
  [true, true, null, 0, false, ''],
  ['true', true, null, 0, true, 'true'],
  [0, false, 0, 0, false, '0'],
  ['0', false, 0, 0, false, '0'],
  [false, false, null, 0, false, ''],
  ['false', false, null, 0, true, 'false'],
  ['', false, null, 0, false, ''],
  [null, false, null, 0, false, ''],
  [undefined, false, null, 0, false, ''],
  [10000, false, 10000, 10000, true, '10000'],
  ['11001', false, 11001, 11001, true, '11001'],
  [' 7 ', false, 7, 7, true, ' 7 '],
  [-3, false, -3, 0, true, '-3'],
  [2.5, false, null, 0, true, '2.5'],
  ['abc', false, null, 0, true, 'abc'],
  [{}, false, null, 0, false, ''],
]

describe('server value readers', () => {
  it.each(VALUES)('%j: on %s, code %s, count %s, id %s, text %j', (value, on, code, count, id, text) => {
    expect({ on: isOn(value), code: codeOf(value), count: countOf(value), id: hasId(value), text: textOf(value) }).toEqual({
      on,
      code,
      count,
      id,
      text,
    })
  })

  // Zero, empty and unreadable values all end on the default fallback, so "0.00" does not tell
  // them apart.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    ['0', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('amount %j reads %s', (value, shown) => {
    expect(amountOf(value)).toBe(shown)
  })
})
