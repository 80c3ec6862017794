// Amounts are kept as integer cents and sent as decimal text with two places.
export const yuan = (cents: number): string => (cents / 100).toFixed(2)
