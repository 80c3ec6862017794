// The shop server as a Fastify instance: the API, the site services, the client and the demo routes.
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { apiRoutes, errorEnvelope, isApiPath } from './api/dispatch'
import { CODE_FAIL, failure, messages } from './api/envelope'
import { attachChat } from './chat/server'
import type { Family } from './api/registry'
import type { Db } from './db/database'
import { demoRoutes } from './demo/index'
import { releaseShelvedGoods } from './domain/sellerGoods'
import { clientPagePolicy, securityHeaders } from './http/security'
import { loggerOptions } from './log'
import * as families from './routes/all'
import type { Settings } from './settings'
import { readSettings } from './settings'
import { isClientRoute, sendClientPage } from './site/client'
import { siteRoutes } from './site/index'

export interface AppOptions {
  db: Db
  settings?: Settings
  /** overrides settings.demo */
  demo?: boolean
  /** overrides settings.distDir */
  distDir?: string
  /** the API's controller families; all of routes/ by default */
  families?: Iterable<Family>
  /** the clock, Unix seconds */
  now?: () => number
  /** where the request log goes (it goes to stdout unless settings.quiet) */
  logStream?: NodeJS.WritableStream
}

const BODY_LIMIT = 1024 * 1024

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const given = options.settings ?? readSettings({})
  // one demo switch for the API's actions and the routes beside it
  const settings = options.demo === undefined ? given : { ...given, demo: options.demo }
  const demo = settings.demo
  const distDir = options.distDir ?? settings.distDir
  const now = options.now ?? (() => Math.floor(Date.now() / 1000))
  const { db } = options
  const clientPage = { distDir, policy: clientPagePolicy(settings) }

  const app = Fastify({
    logger: loggerOptions(settings.quiet, options.logStream),
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
  })

  await securityHeaders(app)
  // replies above 1 KB go out compressed to browsers that take brotli or gzip (the built files come precompressed)
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'], globalDecompression: false })

  // form posts (the sandbox provider's page) arrive as text fields
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const fields: Record<string, string> = Object.create(null)
    for (const [name, value] of new URLSearchParams(body as string)) fields[name] = value
    done(null, fields)
  })
  // multipart bodies are read only by the actions that take an upload, each to its own file size limit
  await app.register(multipart, { limits: { files: 1, fields: 20, fieldSize: 64 * 1024 } })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) request.log.error({ err: error }, 'request failed')
    if (isApiPath(request.url)) return reply.code(200).send(errorEnvelope(error))
    return reply.code(status).type('text/plain; charset=utf-8').send(status >= 500 ? '服务器错误' : '请求无效')
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if (isApiPath(request.url)) return reply.code(200).send(failure(CODE_FAIL, messages.notFound))
    if ((request.method === 'GET' || request.method === 'HEAD') && isClientRoute(path)) return sendClientPage(reply, clientPage)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  await apiRoutes(app, { db, settings, families: options.families ?? Object.values(families), now })
  await siteRoutes(app, { db, settings, distDir, now, demo, clientPage })
  if (demo) await demoRoutes(app, { db, settings, now })
  if (settings.chat) attachChat(app, { db, now, log: app.log })
  // goods whose shelf time has come go on sale
  const shelf = setInterval(() => releaseShelvedGoods(db, now()), 60_000)
  shelf.unref()
  app.addHook('onClose', async () => clearInterval(shelf))
  return app
}
