// The built client: its files, and its page for "/" and for path-form links such as /home/goodsdetail?goods_id=3.
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { applyPolicy, type Directives } from '../http/security'

/** A route path of one of the client's three sections. */
export const isClientRoute = (path: string) => /^\/(home|member|seller)\/[a-z][a-z0-9_]*$/.test(path)

export interface ClientPage {
  distDir: string
  /** the content security policy of the page */
  policy: Directives
}

export async function sendClientPage(reply: FastifyReply, { distDir, policy }: ClientPage) {
  let html: string
  try {
    html = await readFile(join(distDir, 'index.html'), 'utf8')
  } catch {
    return reply.code(503).type('text/plain; charset=utf-8').send('客户端尚未构建：请先运行 npm run build')
  }
  applyPolicy(reply, policy)
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html)
}

/**
 * The built files, with the brotli and gzip copies the build made beside them for browsers that take them. The
 * page itself is only served by `sendClientPage`, with its policy.
 */
export async function clientFiles(app: FastifyInstance, { distDir }: { distDir: string }) {
  const root = resolve(distDir)
  if (!existsSync(root)) return
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: false,
    wildcard: true,
    preCompressed: true,
    allowedPath: (path) => !/\.html?$/i.test(path),
    cacheControl: false,
    setHeaders(reply, path) {
      // built assets carry a content hash in their names
      reply.header('cache-control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
}
