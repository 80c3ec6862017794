// GET /env.js: the client's settings for the origin it was loaded from.
import type { FastifyInstance } from 'fastify'
import { requestOrigin } from '../http/origin'
import type { Settings } from '../settings'

export function settingsScript(origin: string, bmapAk: string, wechatSdkUrl = ''): string {
  const env = {
    H5_HOST: origin,
    API_HOST: `${origin}/api`,
    SITE_URL: origin,
    BMAP_AK: bmapAk,
    ...(wechatSdkUrl ? { WECHAT_SDK_URL: wechatSdkUrl } : {}),
  }
  // JSON text is a valid script literal once the two line separators JSON allows are escaped
  const literal = JSON.stringify(env).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029').replace(/</g, '\\u003c')
  return `window.env = Object.freeze(${literal})\n`
}

export async function settingsScriptRoute(app: FastifyInstance, { settings }: { settings: Settings }) {
  app.get('/env.js', async (request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      // written for the Host it was asked by (unless PUBLIC_ORIGIN is set): never kept, never shared across hosts
      .header('cache-control', 'no-store')
      .header('vary', 'Host')
      .send(settingsScript(requestOrigin(request, settings.publicOrigin), settings.bmapAk, settings.wechatSdkUrl)),
  )
}
