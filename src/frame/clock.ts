// The clock in Unix seconds, apart from the date formatting (and its date library), for code on every first load.
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}
