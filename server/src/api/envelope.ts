// The reply envelope of every API answer.
import {
  CODE_FAIL,
  CODE_MEMBER_SESSION,
  CODE_OK,
  CODE_SELLER_SESSION,
  type ReplyEnvelope,
} from '../../../src/api/types/envelope'

export { CODE_FAIL, CODE_MEMBER_SESSION, CODE_OK, CODE_SELLER_SESSION }

/** A failure that the client shows: `message` is for the user. */
export class ApiError extends Error {
  readonly code: number
  constructor(message: string, code: number = CODE_FAIL) {
    super(message)
    this.name = 'ApiError'
    this.code = code
  }
}

/** What a handler returns when the reply needs a message or fields beside `result`. */
export class Reply<T = unknown> {
  constructor(
    readonly result: T,
    readonly message = '',
    readonly extra: Record<string, unknown> = {},
  ) {}
}

/** A non-envelope answer of an API path, such as a picture. */
export class RawReply {
  constructor(
    readonly contentType: string,
    readonly body: string | Buffer,
    readonly headers: Record<string, string> = {},
  ) {}
}

export function envelope<T>(code: number, message: string, result: T, extra: Record<string, unknown> = {}): ReplyEnvelope<T> {
  return { ...extra, code, message, result }
}

export const ok = <T>(result: T, message = '') => envelope(CODE_OK, message, result)
export const failure = (code: number, message: string) => envelope(code, message, null)

export const messages = {
  memberSession: '请登录',
  sellerSession: '请登录卖家中心',
  notFound: '接口不存在',
  wrongMethod: '请求方式不正确',
  badJson: '请求数据不是有效的JSON',
  badBody: '请求数据格式不正确',
  tooLarge: '请求数据过大',
  unsupportedType: '不支持的请求数据类型',
  internal: '服务器繁忙，请稍后再试',
} as const
