/*
 * Pins the date helpers' output: formatting uses one moment built from local parts, so the
 * expected texts don't depend on the machine's zone, while relative time is measured from the live
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, fromNow, stepMonth } from './date'

// 2026-03-05 14:07:09 in the test machine's zone
const local = new Date(2026, 2, 5, 14, 7, 9)
const seconds = Math.floor(local.getTime() / 1000)

describe('formatDate', () => {
  it.each([
    ['YYYY-MM-DD', '2026-03-05'],
    ['YYYY-MM-DD HH:mm', '2026-03-05 14:07'],
    ['YYYY-MM-DD h:mm:ss', '2026-03-05 2:07:09'],
    ['YYYY.MM.DD', '2026.03.05'],
    ['YYYY年MM月DD日', '2026年03月05日'],
    ['YYYY年MM月', '2026年03月'],
  ] as const)('%s → %s', (pattern, text) => {
    expect(formatDate(seconds, pattern)).toBe(text)
  })

  it('takes seconds or milliseconds, as numbers or text, and shows nothing for a missing time', () => {
    // Without a pattern the result is the date alone; milliseconds are a thousand times larger
    // than `seconds`, yet must give the same day.
    expect(formatDate(local.getTime())).toBe('2026-03-05')
    expect(formatDate(String(seconds))).toBe('2026-03-05')
    // Zero counts as missing, not as 1970-01-01.
    expect([formatDate(null), formatDate(0), formatDate('abc')]).toEqual(['', '', ''])
  })
})

describe('stepMonth', () => {
  // A day the target month lacks becomes its last day, 29 in leap-year February; December carries
  // into the next year.
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2026-12-15', 1, '2027-01-15'],
  ])('%s by %i month → %s', (text, months, expected) => {
    expect(stepMonth(text, months)).toBe(expected)
  })
})

describe('fromNow', () => {
  it('says in Chinese how long ago a time was', () => {
    expect(fromNow(Math.floor(Date.now() / 1000) - 3 * 86400)).toBe('3 天前')
  })
})
