// The request log, without tokens or passwords.
import type { FastifyServerOptions } from 'fastify'

const SECRET_FIELD = /^(key|token|.*password.*|paypwd)$/i
const MASK = '***'

/** The gateway path's secret segments: the token after "key" and the password. */
function maskGatewayPath(path: string): string {
  return path.replace(/(^|\/)(key|password)\/[^/]*/gi, (_, lead: string, name: string) => `${lead}${name}/${MASK}`)
}

/** A request address as it may be logged: secret query fields and gateway segments masked. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return maskGatewayPath(url)
  const query = new URLSearchParams(url.slice(at + 1))
  const masked = new URLSearchParams()
  for (const [name, value] of query) {
    masked.append(name, SECRET_FIELD.test(name) ? MASK : name === 's' ? maskGatewayPath(value) : value)
  }
  return `${maskGatewayPath(url.slice(0, at))}?${masked.toString()}`
}

export function loggerOptions(quiet: boolean, stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  if (quiet && !stream) return false
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    // a request is logged by its method, masked address and peer only: never its headers or body
    serializers: {
      req: (req: { method: string; url: string; ip?: string; socket?: { remoteAddress?: string } }) => ({
        method: req.method,
        url: redactUrl(req.url),
        remoteAddress: req.ip ?? req.socket?.remoteAddress,
      }),
    },
  }
}
