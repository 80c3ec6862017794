// The one paging helper: `page` counts from 1, `per_page` rows a page.
import type { Db } from '../db/database'
import { field } from './input'

export interface PageRequest {
  page: number
  per_page: number
}

export interface Page<T> {
  rows: T[]
  hasmore: boolean
  page_total: number
}

/** The two paging fields, for an endpoint's field list. */
export function pageFields(perPage = 10) {
  return {
    page: field.int(1, 100000).optional(1),
    per_page: field.int(1, 100).optional(perPage),
  }
}

/**
 * Runs `countSql` (one row with a column `total`) and `rowsSql` (without LIMIT) with the same
 * named arguments, and answers one page of the rows.
 */
export function paginate<T>(
  db: Db,
  query: { countSql: string; rowsSql: string },
  args: Record<string, unknown>,
  { page, per_page }: PageRequest,
): Page<T> {
  const { total } = db.prepare(query.countSql).get(args) as { total: number }
  const rows = db
    .prepare(`${query.rowsSql} LIMIT @pageLimit OFFSET @pageOffset`)
    .all({ ...args, pageLimit: per_page, pageOffset: (page - 1) * per_page }) as T[]
  const page_total = Math.ceil(total / per_page)
  return { rows, hasmore: page < page_total, page_total }
}
