// Reading and writing plain cookies.
import type { FastifyReply, FastifyRequest } from 'fastify'

export function readCookie(request: FastifyRequest, name: string): string | null {
  const header = request.headers.cookie
  if (!header) return null
  for (const part of header.split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) {
      try {
        return decodeURIComponent(part.slice(at + 1).trim())
      } catch {
        return null
      }
    }
  }
  return null
}

export interface CookieOptions {
  /** the page's scripts may read it (default false) */
  readable?: boolean
  /** sent over https only */
  secure?: boolean
}

/** Sets a cookie on path "/" with SameSite=Lax; its value is URI-encoded. A Max-Age of 0 removes it. */
export function setCookie(reply: FastifyReply, name: string, value: string, maxAge: number, options: CookieOptions = {}): void {
  const flags = [`Path=/`, `Max-Age=${maxAge}`, options.readable ? '' : 'HttpOnly', 'SameSite=Lax', options.secure ? 'Secure' : '']
  reply.header('set-cookie', [`${name}=${encodeURIComponent(value)}`, ...flags.filter(Boolean)].join('; '))
}
