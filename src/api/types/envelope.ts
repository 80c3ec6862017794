// The reply of every API call, and the paging fields of paged replies.
// Pure types: shared by the client and the shop server.

export const CODE_OK = 10000
/** Any failure the user is told about in `message` (bad input, missing records, refused actions). */
export const CODE_FAIL = 10001
export const CODE_MEMBER_SESSION = 11001
export const CODE_SELLER_SESSION = 13001

export interface ReplyEnvelope<T = unknown> {
  code: number
  message: string
  result: T
}

/** Fields a paged endpoint adds to its `result`. */
export interface PagedResult {
  hasmore: boolean
  page_total: number
}

/** Flags come as 1/0, numbers or text. */
export type Flag = 0 | 1 | '0' | '1'
/** Amounts come as decimal numbers or decimal text and are shown as sent. */
export type Amount = number | string
/** An optional record or list that the server does not have: sent as false, never as [] or {}. */
export type Absent = false
