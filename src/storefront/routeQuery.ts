// Reading a route's query fields.
import type { LocationQueryValue } from 'vue-router'

/** A query field as text: undefined when absent, "" for a field without a value, the first of a repeated one. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string | undefined {
  if (value === undefined) return undefined
  const first = Array.isArray(value) ? value[0] : value
  return first ?? ''
}
