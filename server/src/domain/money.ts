// Amounts are kept as integer cents and sent as decimal text with two places.
export const yuan = (cents: number): string => (cents / 100).toFixed(2)

/** Cents of an amount typed as decimal yuan ("12", "12.5", "12.50"); null for anything else ("1e9", "-1", "1,5"). */
export function centsOf(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}
