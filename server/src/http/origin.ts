// The origin that addresses in replies start with.
import type { FastifyRequest } from 'fastify'

const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** PUBLIC_ORIGIN when set, else the request's own scheme and Host (a malformed Host falls back to localhost). */
export function requestOrigin(request: FastifyRequest, publicOrigin: string | null): string {
  if (publicOrigin) return publicOrigin
  const host = request.host
  return `${request.protocol}://${hostPattern.test(host) ? host : 'localhost'}`
}

/** Cookies set for an https origin carry Secure. */
export const isSecureOrigin = (origin: string) => origin.startsWith('https:')
