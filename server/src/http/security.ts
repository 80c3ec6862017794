// Security headers of every answer (through helmet), and the content security policies of the pages this server
// sends: the client's page, and the sandbox provider and result pages.
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Settings } from '../settings'

export type Directives = Record<string, string[]>

/** The origin of an address, and the WebSocket origin of the same host (the chat socket). */
function withSocket(origin: string): string[] {
  const url = new URL(origin)
  return [url.origin, `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`]
}

/**
 * The client's page: its own scripts and the settings script (both from this site), the WeChat SDK when one is
 * configured; pictures from anywhere over http(s) and data:; API calls and the chat socket to this site (and to
 * PUBLIC_ORIGIN, which the settings script names as API_HOST and SITE_URL when set); no inline script at all.
 * Inline styles stay allowed: the kit and the shop's own HTML set them.
 */
export function clientPagePolicy(settings: Settings): Directives {
  const self = ["'self'"]
  const wechatSdk = settings.wechatSdkUrl ? [new URL(settings.wechatSdkUrl).origin] : []
  const sockets = [...(settings.publicOrigin ? withSocket(settings.publicOrigin) : [])]
  return {
    'default-src': self,
    'script-src': [...self, ...wechatSdk],
    'style-src': [...self, "'unsafe-inline'"],
    'img-src': [...self, 'http:', 'https:', 'data:'],
    'font-src': [...self, 'data:'],
    'connect-src': [...self, ...sockets],
    'frame-ancestors': self,
    'form-action': self,
    'base-uri': self,
    'object-src': ["'none'"],
  }
}

/** The sandbox provider and result pages: their own inline styles, forms posted to this site (`origin`), never framed. */
export function sandboxPagePolicy(origin: string): Directives {
  return {
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'form-action': ["'self'", new URL(origin).origin],
    'frame-ancestors': ["'none'"],
    'base-uri': ["'none'"],
  }
}

/**
 * helmet on every answer: `X-Content-Type-Options: nosniff`. The other headers of helmet concern documents and come
 * with the pages (`applyPolicy`); pictures and files stay embeddable from other origins (an app shell may show the
 * shop's pictures from its own origin). HSTS is left to the TLS proxy in front, which knows the deployment's domains.
 */
export async function securityHeaders(app: FastifyInstance): Promise<void> {
  const options: FastifyHelmetOptions = {
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    referrerPolicy: false,
    strictTransportSecurity: false,
    xContentTypeOptions: true,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: false,
    xXssProtection: false,
  }
  await app.register(helmet, options)
}

/** Puts a page's policy on the answer, with helmet's document headers (framing as its frame-ancestors say). */
export function applyPolicy(reply: FastifyReply, directives: Directives): void {
  const framed = directives['frame-ancestors']?.includes("'self'") ?? false
  const pageHeaders: Parameters<FastifyReply['helmet']>[0] = {
    contentSecurityPolicy: { useDefaults: false, directives },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    originAgentCluster: true,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xContentTypeOptions: true,
    xDnsPrefetchControl: true,
    xDownloadOptions: true,
    xFrameOptions: { action: framed ? 'sameorigin' : 'deny' },
    xPermittedCrossDomainPolicies: true,
    xXssProtection: true,
  }
  reply.helmet(pageHeaders)
}
